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

let loader: (() => Promise<unknown>) | undefined;

/**
 * How the sheet's code is fetched when no sheet has registered yet: the sheet is a chunk of its
 * own, which registers itself when it loads. The shell sets this once.
 */
export function setPlayerSheetLoader(next: (() => Promise<unknown>) | undefined): void {
  loader = next;
}

/** Fetches the sheet's code ahead of its first opening; never fails. */
export async function preloadPlayerSheet(): Promise<void> {
  await loader?.().catch(() => undefined);
}

/** Opens the player sheet, fetching its code first when needed; a warning while there is none. */
export function openPlayerSheet(player: Player, options: PlayerSheetOptions = {}): void {
  if (opener !== undefined) {
    opener(player, options);
    return;
  }
  if (loader === undefined) {
    logger.warning('The player sheet is not registered');
    return;
  }
  loader().then(
    () => {
      if (opener === undefined) logger.warning('The player sheet is not registered');
      else opener(player, options);
    },
    (error: unknown) => logger.warning('The player sheet did not load', error),
  );
}
