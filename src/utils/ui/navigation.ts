import { modeValues } from '../../models/mode.enum.ts';
import type { RouterBar } from '../../models/page_router.ts';
import { platform } from '../../platform/index.ts';
import { logger } from '../pure/logger.ts';
import { registerProcessReset } from '../pure/process_state.ts';

/** Shows a page descriptor in the shell; resolves once the shell has been handed the page. */
export type NavigationHandler = (page: RouterBar) => Promise<void>;

let handler: NavigationHandler | undefined;
registerProcessReset(() => (handler = undefined));

/** The shell registers how pages are shown (at start); `undefined` removes it. */
export function setNavigationHandler(next: NavigationHandler | undefined): void {
  handler = next;
}

/**
 * The one way to change the in-app page: refreshes the unread count and, for a championship
 * page, the user's team there, links the page to the current one for the way back, makes it the
 * current page and sport, reports it to analytics and hands it to the shell. Resolves when done;
 * a navigation overtaken by a later one is dropped.
 */
export function onNavigate(page: RouterBar): Promise<void> {
  if (handler === undefined) {
    logger.warning('Navigation asked before the shell registered itself');
    return Promise.resolve();
  }
  return handler(page);
}

/**
 * The analytics screen name of a page: "title:" and the trimmed title, then "&subtitle:" and the
 * trimmed subtitle when it has one, blanks turned into "_"; a championship page adds its league's
 * data source in front and its game mode behind, each after a "/".
 */
export function analyticsScreenName(page: RouterBar): string {
  let name = `title:${(page.title ?? '').trim()}`;
  if (page.subtitle !== undefined) name += `&subtitle:${page.subtitle.trim()}`;
  name = name.replaceAll(' ', '_');
  const championship = page.championship;
  if (championship?.id !== undefined && championship.id !== '') {
    const source = championship.leagueFull?.dataSourceChamp ?? '';
    const mode =
      championship.mode === undefined ? '' : (modeValues.reverse.get(championship.mode) ?? '');
    name = `${source}/${name}/${mode}`;
  }
  return name;
}

/** Reports the page as the current analytics screen (not waited for). */
export function setAnalyticsScreename(page: RouterBar): void {
  platform.analytics
    .setCurrentScreen(analyticsScreenName(page))
    .catch((error: unknown) => logger.warning('Analytics screen not set', error));
}

/** The navigation helpers of `Utils`. */
export const navigationHelpers = { onNavigate, setAnalyticsScreename };
