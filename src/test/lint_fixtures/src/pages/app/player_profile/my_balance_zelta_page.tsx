import { PlayerProfilePage } from './player_profile_page.tsx';

export function MyBalanceZeltaPage() {
  return <PlayerProfilePage />;
}
