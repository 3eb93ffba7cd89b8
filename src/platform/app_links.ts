import { App } from '@capacitor/app';
import { removeWhenReady } from './native.ts';

/** Application links: the one that started the application and those that arrive while it runs. */
export interface AppLinksPort {
  /** The link that started the application, if any. */
  launchLink(): Promise<string | undefined>;
  onLink(listener: (link: string) => void): () => void;
}

/** Capacitor App. */
export const capacitorAppLinks: AppLinksPort = {
  launchLink: async () => {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  },
  onLink: (listener) =>
    removeWhenReady(App.addListener('appUrlOpen', (event) => listener(event.url))),
};
