import { MatchCard } from '../matches/match_card.tsx';

export function PlayerProfilePage() {
  return <MatchCard />;
}
