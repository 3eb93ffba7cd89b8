import { Share } from '@capacitor/share';
import { isNative } from './native.ts';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** File addresses from the files port. */
  files?: string[];
}

/** The system share sheet. */
export interface SharingPort {
  /** Answers false when the platform cannot share. */
  share(content: ShareContent): Promise<boolean>;
}

/** Capacitor Share in the package, the Web Share API in the browser build. */
export const capacitorSharing: SharingPort = {
  share: async (content) => {
    if (isNative()) {
      await Share.share(content);
      return true;
    }
    if (typeof navigator.share !== 'function') return false;
    await navigator.share({ title: content.title, text: content.text, url: content.url });
    return true;
  },
};
