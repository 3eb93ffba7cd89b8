export function ChampionshipSummaryMini() {
  return <section />;
}
