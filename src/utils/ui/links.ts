import { platform } from '../../platform/index.ts';
import { logger } from '../pure/logger.ts';

/** The address when it is an absolute `https:` or `http:` URL; every other scheme gives none. */
export function webAddress(address: string | undefined | null): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address when it is an absolute `https:` URL: pictures and tracking pixels of sponsors and
 * boards load only over an encrypted connection.
 */
export function httpsAddress(address: string | undefined | null): string | undefined {
  const url = webAddress(address);
  return url?.startsWith('https:') === true ? url : undefined;
}

/**
 * Opens a web address outside the application. Only `https:` and `http:` addresses are opened
 * (they may come from the server, a push message, a link or remote configuration); anything else,
 * and no address, does nothing. Never fails.
 */
export async function openUrl(address: string | undefined | null): Promise<void> {
  const url = webAddress(address);
  if (url === undefined) return;
  try {
    await platform.urlLauncher.open(url);
  } catch (error) {
    logger.warning('The address could not be opened', error);
  }
}

/** The link helpers of `Utils`. */
export const linkHelpers = { openUrl };
