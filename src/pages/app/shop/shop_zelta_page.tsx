import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The ways to earn zeltas: a placeholder showing its title until the screen is built. */
export function ShopZeltaPage() {
  return <PlaceholderPage titleKey="text.zeltas.earn" />;
}
