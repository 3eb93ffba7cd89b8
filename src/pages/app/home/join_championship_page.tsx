import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The championship search and join page: a placeholder showing its title until the screen is built. */
export function JoinChampionshipPage() {
  return <PlaceholderPage titleKey="text.championship.searcher" />;
}
