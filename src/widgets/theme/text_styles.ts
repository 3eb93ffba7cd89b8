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
