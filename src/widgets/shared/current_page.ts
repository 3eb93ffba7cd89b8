import { translate } from '../../i18n/index.ts';
import type { Championship } from '../../models/championship.ts';
import { StaticProvider } from '../../providers/static_provider.ts';

/** Title keys of the pages that the shared widgets recognise by their title. */
export const HOME_FULL_TITLE = 'text.general.my_championship_plural';
export const COMPLETE_PROFILE_TITLE = 'text.general.complete_profile';

/** The championship of the page the shell shows now, if any. */
export function currentChampionship(): Championship | undefined {
  return StaticProvider.instance.currentPage?.championship;
}

/** Whether the page the shell shows now bears the title of `titleKey` (titles are translated). */
export function isCurrentPageTitled(titleKey: string): boolean {
  const title = StaticProvider.instance.currentPage?.title;
  return title !== undefined && title === translate(titleKey);
}
