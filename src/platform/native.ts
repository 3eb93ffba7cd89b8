import { Capacitor } from '@capacitor/core';

/** True inside the Android package; false in the browser build (and in tests). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Unsubscribes a plugin listener whose handle arrives later. */
export function removeWhenReady(handle: Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
