import type { CSSProperties } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

// The font of each text variant as the app's theme resolves it, read once: a plain element with
// it draws the text as `Typography` does, without its styled wrappers. Only colours differ between
// the sports' themes, so the sport of the moment builds it.
const typography = ThemeUI.themeApp().typography;

/** The font (family, style, weight, size, line height) of a `Typography` variant, margin 0. */
function fontOf(variant: 'body1' | 'body2' | 'caption'): CSSProperties {
  const { fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing } =
    typography[variant];
  return { margin: 0, fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing };
}

export const FONT_BODY1 = fontOf('body1');
export const FONT_BODY2 = fontOf('body2');
export const FONT_CAPTION = fontOf('caption');
