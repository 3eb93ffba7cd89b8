import { platform } from '../../platform/index.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { safeFileName } from '../pure/file_name.ts';
import { logger } from '../pure/logger.ts';
import type { ScreenshotController } from './screenshot.ts';

/** The folder, in the cache area, that holds only the shared screenshots. */
export const SHARE_FOLDER = 'shared_screens';
/** Lets the screen settle before it is captured. */
export const CAPTURE_DELAY_MS = 10;

export interface ShareScreenOptions {
  /** What to capture; the shell's controller (`StaticProvider`) by default. */
  controller?: ScreenshotController;
  /** The file's name and the text shared with it; without one the file is named after the championship and team. */
  title?: string;
}

/** The championship's and the user's team's names, the missing ones left out. */
function championshipAndTeam(): string {
  const state = StaticProvider.instance;
  const names = [state.currentPage?.championship?.name, state.infoUserteam?.name];
  return names.filter((name) => name !== undefined && name !== '').join(' ');
}

/**
 * Captures the screen and shares it as a PNG file through the system share sheet. The file name,
 * made safe, is written inside a share folder of its own. Nothing is shared when the capture
 * gives no image; a failure is logged and the user sees nothing. Resolves true when shared.
 */
export async function shareScreen(options: ShareScreenOptions = {}): Promise<boolean> {
  try {
    const controller = options.controller ?? StaticProvider.instance.screenshotController;
    const image = await controller.capture(CAPTURE_DELAY_MS);
    if (image === undefined) return false;
    const title = options.title === '' ? undefined : options.title;
    const name = safeFileName(title ?? championshipAndTeam());
    const file = await platform.files.writeBase64('cache', `${SHARE_FOLDER}/${name}.png`, image);
    return await platform.sharing.share(
      title === undefined ? { files: [file] } : { files: [file], text: title },
    );
  } catch (error) {
    logger.error('Exception while taking screenshot:', error);
    return false;
  }
}

/** The sharing helpers of `Utils`. */
export const shareHelpers = { shareScreen };
