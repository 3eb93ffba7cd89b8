import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The user's zelta balance and movements: a placeholder showing its title until the screen is built. */
export function MyBalanceZeltaPage() {
  return <PlaceholderPage titleKey="text.zeltas.my" />;
}
