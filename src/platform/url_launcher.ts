import { Browser } from '@capacitor/browser';
import { isNative } from './native.ts';

/** Opens an address outside the application. */
export interface UrlLauncherPort {
  /** Opens http(s) addresses only; answers whether it opened. */
  open(url: string): Promise<boolean>;
}

/** The address when it is an http(s) URL, else undefined. */
export function httpAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Capacitor Browser in the package, a new tab in the browser build. */
export const capacitorUrlLauncher: UrlLauncherPort = {
  open: async (url) => {
    const address = httpAddress(url);
    if (address === undefined) return false;
    if (isNative()) {
      await Browser.open({ url: address });
      return true;
    }
    return window.open(address, '_blank', 'noopener,noreferrer') !== null;
  },
};
