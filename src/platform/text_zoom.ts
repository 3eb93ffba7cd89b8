import { TextZoom } from '@capacitor/text-zoom';
import { isNative } from './native.ts';

/** The system's text scaling. */
export interface TextZoomPort {
  /** Draws text at the theme's size whatever the system font size. */
  fixAtDefault(): Promise<void>;
}

/** Capacitor Text Zoom; the browser build has no system zoom to undo. */
export const capacitorTextZoom: TextZoomPort = {
  fixAtDefault: async () => {
    if (isNative()) await TextZoom.set({ value: 1 });
  },
};
