import { App } from '@capacitor/app';
import { removeWhenReady } from './native.ts';

/** Application links: the one that started the application and those that arrive while it runs. */
export interface AppLinksPort {
  /** The link that started the application, if any. */
  launchLink(): Promise<string | undefined>;
  onLink(listener: (link: string) => void): () => void;
}

/**
 * In a browser the page's own address is the link that opened the application, when it carries
 * an action; it is read once and taken off the address bar, so a reload does not act on it again.
 */
function pageLaunchLink(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const address = new URL(window.location.href);
  if (!address.searchParams.has('action')) return undefined;
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.hash}`);
  return address.href;
}

/** Capacitor App. */
export const capacitorAppLinks: AppLinksPort = {
  launchLink: async () => {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : pageLaunchLink();
  },
  onLink: (listener) =>
    removeWhenReady(App.addListener('appUrlOpen', (event) => listener(event.url))),
};
