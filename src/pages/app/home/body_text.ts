/**
 * The font of a body text as the app's theme sets it (its `body1`, which a `Typography` draws),
 * for a plain element.
 */
export const BODY_TEXT = {
  margin: 0,
  fontFamily: 'Ubuntu',
  fontStyle: 'normal',
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
} as const;
