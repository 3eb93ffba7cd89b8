import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

type Variant = 'body1' | 'body2' | 'caption';

const fonts = new WeakMap<Theme, Map<Variant, CSSProperties>>();

/**
 * The font (family, style, weight, size, line height; margin 0) of a `Typography` variant as the
 * theme in use resolves it: a plain element with it draws the text as `Typography` does, without
 * its styled wrappers. Read once per theme and variant; no theme is built for it.
 */
export function useThemeFont(variant: Variant): CSSProperties {
  const theme = useTheme();
  let byVariant = fonts.get(theme);
  if (byVariant === undefined) fonts.set(theme, (byVariant = new Map()));
  let font = byVariant.get(variant);
  if (font === undefined) {
    const { fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing } =
      theme.typography[variant];
    font = { margin: 0, fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing };
    byVariant.set(variant, font);
  }
  return font;
}
