import { App } from '@capacitor/app';
import { isNative, removeWhenReady } from './native.ts';

/** The system back button and leaving the application. */
export interface BackButtonPort {
  onBack(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

/** Capacitor App; the browser build has no back button of its own and cannot be left. */
export const capacitorBackButton: BackButtonPort = {
  onBack: (listener) =>
    isNative() ? removeWhenReady(App.addListener('backButton', () => listener())) : () => {},
  exitApp: async () => {
    if (isNative()) await App.exitApp();
  },
};
