import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';

import { registerProcessReset } from '../pure/process_state.ts';

/** Below this width the display counts as a phone. */
export const MOBILE_DISPLAY_MAX = 800;
const WIDE_CONTENT = 600;

// The width is read once at start and then only on resize: reading `innerWidth` while React
// renders or commits forces a style and layout of the whole page.
let knownWidth = readWidth();
const resizeListeners = new Set<() => void>();

function readWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    knownWidth = readWidth();
    for (const listener of resizeListeners) listener();
  });
}
registerProcessReset(() => {
  knownWidth = readWidth();
});

function screenWidth(): number {
  return knownWidth;
}

function subscribeToResize(listener: () => void): () => void {
  resizeListeners.add(listener);
  return () => resizeListeners.delete(listener);
}

/** The screen width, followed as the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
}

/** True when the screen is narrower than 800 logical pixels. */
export function isMobileDisplay(width: number = screenWidth()): boolean {
  return width < MOBILE_DISPLAY_MAX;
}

/** The screen width on a phone-sized display, 600 otherwise. */
export function widthMaxResponsive(width: number = screenWidth()): number {
  return isMobileDisplay(width) ? width : WIDE_CONTENT;
}

/** The layout measures of `Utils`. */
export const layoutHelpers = {
  isMobileDisplay,
  widthMaxResponsive,
  /** The width limit of text inputs and constrained buttons. */
  constraintsInput: Object.freeze({ maxWidth: 280 }) as Readonly<CSSProperties>,
};
