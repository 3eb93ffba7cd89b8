import { MarketRow } from '../market/market_row.tsx';

export function LineupRow() {
  return <MarketRow />;
}
