import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Which orientations the screen may take. */
export interface OrientationPort {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  /** Every orientation. */
  unlock(): Promise<void>;
}

// A browser refuses locks outside full screen; the layout copes either way.
const quietly = async (action: () => Promise<void>) => {
  try {
    await action();
  } catch {
    // not supported here
  }
};

/** Capacitor Screen Orientation. */
export const capacitorOrientation: OrientationPort = {
  lockPortrait: () => quietly(() => ScreenOrientation.lock({ orientation: 'portrait' })),
  unlock: () => quietly(() => ScreenOrientation.unlock()),
};
