export const SCORE_GREEN = '#1db954';
export const scoreBorder = (width: number) => `${width}px solid rgba(0, 0, 0, 0.5)`;
export const SCORE_ARGB = 0xff1db954;

export function ScorePage() {
  return <main style={{ color: SCORE_GREEN, border: scoreBorder(1) }} data-argb={SCORE_ARGB} />;
}
