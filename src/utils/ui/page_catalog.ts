import type { ReactNode } from 'react';
import type { Championship } from '../../models/championship.ts';
import type { SPORT } from '../../models/current_sport.ts';
import type { MsgBox } from '../../models/inbox.ts';
import type { LeagueDetail } from '../../models/league.ts';
import type { MatchId } from '../../models/match_list.ts';
import type { RouterBar } from '../../models/page_router.ts';
import type { Player } from '../../models/player.ts';

/**
 * The page descriptors that code below the pages opens: shared widgets and the pages that the
 * catalogue itself draws (the home card) cannot import `AppRouting` without a loop, so the
 * catalogue registers itself here at start. Add a member when a widget needs another page.
 */
export interface PageCatalog {
  readonly mainHome: RouterBar;
  readonly completeProfile: RouterBar;
  readonly homeFull: RouterBar;
  readonly homeZero: RouterBar;
  readonly createChampionship: RouterBar;
  readonly searchChampionship: RouterBar;
  club(clubId: string, title?: string, subtitle?: string, sport?: SPORT): RouterBar;
  league(league: LeagueDetail): RouterBar;
  match(
    championship: Championship | undefined,
    match: MatchId,
    options?: { initPage?: number; sport?: SPORT },
  ): RouterBar;
  /**
   * The match page's line-ups alone, for a sheet: drawn through the page's one lazy body, so a
   * chunk fetched ahead draws at once.
   */
  matchLineupsBody(match: MatchId): ReactNode;
  lineUp(championship: Championship): RouterBar;
  classification(championship: Championship): RouterBar;
  market(championship: Championship): RouterBar;
  pressRoom(championship: Championship): RouterBar;
  roster(championship: Championship): RouterBar;
  locker(championship: Championship): RouterBar;
  cup(championship: Championship): RouterBar;
  teams(championship: Championship): RouterBar;
  administrationChampionship(championship: Championship): RouterBar;
  announcementsId(announcementId: string): RouterBar;
  mailboxChat(box: MsgBox): RouterBar;
  player(championship: Championship | undefined, player: Player): RouterBar;
  readonly settingLang: RouterBar;
  readonly settingNotification: RouterBar;
  readonly settingApplication: RouterBar;
  readonly developerPage: RouterBar;
  /**
   * Fetches the chunks of the heavy screens (line-up, classification, market, match, player
   * sheet), each in an idle turn of its own; returns a cancel function for those not begun.
   */
  preloadHeavyPages(): () => void;
}

let catalog: PageCatalog | undefined;

/** `AppRouting` registers itself when its module loads. */
export function setPageCatalog(next: PageCatalog): void {
  catalog = next;
}

/** The registered page catalogue; an error before `AppRouting` has loaded (a wiring fault). */
export function pageCatalog(): PageCatalog {
  if (catalog === undefined) throw new Error('The page catalogue is not registered yet');
  return catalog;
}
