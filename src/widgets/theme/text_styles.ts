import type { TextStyle } from './theme_ui.ts';

/**
 * The theme's named text sizes, as the screens call them ("the small body style", "the medium
 * title"): sizes and weights only, the colour comes from the caller.
 */
export const TextStyles = {
  bodySmall: { fontSize: 12, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 500 },
  title: { fontSize: 20, fontWeight: 500 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  headlineMedium: { fontSize: 28, fontWeight: 400 },
} as const satisfies Record<string, TextStyle>;

/**
 * The fonts a `Typography` of the theme's body variants draws (family, style, weight, size, line
 * height; margin 0): a plain element with one draws its text as `Typography` does, without the
 * styled wrappers a row drawn many times would mount. The theme sets the same fonts for every sport.
 */
export const TextFonts = {
  body1: {
    margin: 0,
    fontFamily: 'Ubuntu',
    fontStyle: 'normal',
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.5,
  },
  body2: {
    margin: 0,
    fontFamily: 'Ubuntu',
    fontStyle: 'normal',
    fontWeight: 400,
    fontSize: '0.875rem',
    lineHeight: 1.43,
  },
} as const;
