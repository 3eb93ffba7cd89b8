import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The create-championship entry: a placeholder showing its title until the screen is built. */
export function CreateChampionshipPage() {
  return <PlaceholderPage titleKey="text.championship.create" />;
}
