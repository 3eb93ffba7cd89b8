export function MatchCard() {
  return <article />;
}
