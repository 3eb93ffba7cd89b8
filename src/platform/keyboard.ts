import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './native.ts';

/** The on-screen keyboard. */
export interface KeyboardPort {
  hide(): Promise<void>;
}

/** Capacitor Keyboard in the package; in the browser build, the focused field lets go. */
export const capacitorKeyboard: KeyboardPort = {
  hide: async () => {
    if (isNative()) {
      await Keyboard.hide();
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
};
