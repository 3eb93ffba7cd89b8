import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The current real matches by day: a placeholder showing its title until the screen is built. */
export function NextMatchesPage() {
  return <PlaceholderPage titleKey="text.general.current_matches" />;
}
