import { ChampionshipSummaryMini } from '../championship/championship_summary_mini.tsx';
import { MarketRow } from '../championship/market/market_row.tsx';

export function HomeCard() {
  return [<ChampionshipSummaryMini key="summary" />, <MarketRow key="market" />];
}
