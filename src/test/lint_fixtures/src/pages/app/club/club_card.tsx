import { MyBalanceZeltaPage } from '../player_profile/my_balance_zelta_page.tsx';

export function ClubCard() {
  return <MyBalanceZeltaPage />;
}
