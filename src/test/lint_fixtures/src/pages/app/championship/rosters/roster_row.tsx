import { MatchCard } from '../../matches/match_card.tsx';

export function RosterRow() {
  return <MatchCard />;
}
