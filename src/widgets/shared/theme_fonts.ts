import type { CSSProperties } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';

type Variant = 'body1' | 'body2' | 'caption';

let fonts: Record<Variant, CSSProperties> | undefined;

/**
 * The font (family, style, weight, size, line height; margin 0) of a `Typography` variant as the
 * app's theme resolves it: a plain element with it draws the text as `Typography` does, without
 * its styled wrappers. Read from the theme at the first call, not at import, as the theme's module
 * may still be loading then; only colours differ between the sports' themes.
 */
export function themeFont(variant: Variant): CSSProperties {
  fonts ??= fontsOf(ThemeUI.themeApp().typography);
  return fonts[variant];
}

function fontsOf(typography: Record<Variant, CSSProperties>): Record<Variant, CSSProperties> {
  const fontOf = (variant: Variant): CSSProperties => {
    const { fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing } =
      typography[variant];
    return { margin: 0, fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing };
  };
  return { body1: fontOf('body1'), body2: fontOf('body2'), caption: fontOf('caption') };
}
