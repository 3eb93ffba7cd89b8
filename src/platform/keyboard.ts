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

/** The on-screen keyboard's height in pixels, as a value that can be watched. */
export interface KeyboardHeightSource {
  readonly height: number;
  /** Calls `listener` on every change of the height; returns the removal. */
  subscribe(listener: () => void): () => void;
}

/** The browser's reading: how much of the layout height the visual viewport has lost. */
export const viewportKeyboardHeight: KeyboardHeightSource = {
  get height() {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (viewport === undefined || viewport === null) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height));
  },
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (viewport === undefined || viewport === null) return () => {};
    viewport.addEventListener('resize', listener);
    return () => viewport.removeEventListener('resize', listener);
  },
};

let keyboardHeight: KeyboardHeightSource = viewportKeyboardHeight;

/** The keyboard-height source the screens read (a native adapter or a test installs another). */
export function keyboardHeightSource(): KeyboardHeightSource {
  return keyboardHeight;
}

export function setKeyboardHeightSource(next: KeyboardHeightSource | undefined): void {
  keyboardHeight = next ?? viewportKeyboardHeight;
}
