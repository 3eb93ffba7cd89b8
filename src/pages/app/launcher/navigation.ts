import type { RouterBar } from '../../../models/page_router.ts';
import type { InfoUserteam } from '../../../models/userteam.ts';
import { CoreChampionshipProvider } from '../../../providers/championship/championship_provider.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { setAnalyticsScreename, setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { preloadPage } from '../../lazy_page.tsx';
import { LauncherConfig } from './launcher_config.ts';
import { registerProcessReset } from '../../../utils/pure/process_state.ts';

// Each navigation takes a number; only the latest one may change the page.
let sequence = 0;
// The team information of the page the latest navigation showed, put back when a stale
// navigation's own team request overwrote it on its way out.
let shown: { ticket: number; info: InfoUserteam | undefined } = { ticket: 0, info: undefined };
registerProcessReset(() => (shown = { ticket: sequence, info: undefined }));
// The session (its state object) whose first page change has gone out: that one is the start's
// own and follows the start's unread read by milliseconds; every later one asks the server.
let navigatedIn: StaticProvider | undefined;

function hasId(id: string | undefined): id is string {
  return id !== undefined && id !== '';
}

// True when `target` is already on the way back from `from`: linking it to `from` would loop.
function isOnChain(from: RouterBar | undefined, target: RouterBar): boolean {
  for (let page = from; page !== undefined; page = page.previous) {
    if (page === target) return true;
  }
  return false;
}

/**
 * Shows `page` in the shell: refreshes the unread count and (for a page of a championship with
 * an id) loads the user's team there, together, and only after both answers links the page to the current
 * one, makes it the current page and sport, reports it to analytics and hands it to
 * `LauncherConfig`. When a later navigation starts meanwhile, or the session is reset, this one
 * is dropped: the latest navigation wins.
 */
export async function navigateTo(page: RouterBar): Promise<void> {
  const ticket = ++sequence;
  const state = StaticProvider.instance;
  const isStale = () => ticket !== sequence || StaticProvider.instance !== state;

  // The page's chunk is fetched as soon as the target is known, and both requests go out
  // together: the page changes once every one of them is back.
  const chunk = preloadPage(page.body);
  const championship = page.championship;
  // The start's first page change takes the count the start has just read.
  const atStart = navigatedIn !== state;
  navigatedIn = state;
  const unread = ProfileProvider.instance.getNotificationsUnread({ acceptRecent: atStart });
  state.infoUserteam = undefined;
  const team =
    championship !== undefined && hasId(championship.id)
      ? new CoreChampionshipProvider().getInfoTeam(championship)
      : Promise.resolve(undefined);
  const [, info] = await Promise.all([unread, team, chunk]);
  if (isStale()) return dropped(state);
  state.infoUserteam = info;

  // Going back to a page already on the current page's way back leaves its own chain alone.
  if (page.previous === undefined && !isOnChain(state.currentPage, page)) {
    page.previous = state.currentPage;
  }
  state.currentPage = page;
  state.sport = page.pageSport;
  shown = { ticket, info };
  setAnalyticsScreename(page);
  LauncherConfig.instance.setCurrentPageChampioship(page, state.profile);
}

function dropped(state: StaticProvider): void {
  // The team request stores its answer itself; the page on screen keeps its own team.
  if (shown.ticket === sequence && StaticProvider.instance === state) {
    state.infoUserteam = shown.info;
  }
}

/** Makes `Utils.onNavigate` show pages in this shell. Safe to call more than once. */
export function installNavigation(): void {
  setNavigationHandler(navigateTo);
}
