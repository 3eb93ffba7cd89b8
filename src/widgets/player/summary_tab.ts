import type { Championship } from '../../models/championship.ts';
import type { Player } from '../../models/player.ts';
import type { PlayerSummary } from '../../models/player_summary.ts';
import type { InfoUserteam } from '../../models/userteam.ts';

/** What a tab page of the player sheet is built from. */
export interface SummaryTabProps {
  /** The player as the sheet was opened with him. */
  player: Player;
  /** The summary the sheet loaded. */
  summary: PlayerSummary;
  championship?: Championship;
  /** Loads the summary again; the tabs are built anew from what it brings. */
  refresh: () => void;
  /** The user's team information, with the championship's rules. */
  info?: InfoUserteam;
}
