import type { Player } from '../../models/player.ts';
import { logger } from '../../utils/pure/logger.ts';

export interface PlayerSheetOptions {
  /** Passed to the sheet: runs when the sheet opens the player's full profile. */
  goDetailPlayer?: () => void;
}

/** Opens the player sheet for a player (`ChampionshipUtil.modalPlayerSummary`). */
export type PlayerSheetOpener = (player: Player, options: PlayerSheetOptions) => void;

// Wiring set once at start, like the page catalogue: not process state that tests reset.
let opener: PlayerSheetOpener | undefined;

/**
 * The player sheet registers how it opens; the photo that opens it sits below it (the sheet draws
 * photos), so it cannot import the sheet.
 */
export function setPlayerSheetOpener(next: PlayerSheetOpener | undefined): void {
  opener = next;
}

/** Opens the player sheet; a warning while no sheet is registered. */
export function openPlayerSheet(player: Player, options: PlayerSheetOptions = {}): void {
  if (opener === undefined) {
    logger.warning('The player sheet is not registered');
    return;
  }
  opener(player, options);
}
