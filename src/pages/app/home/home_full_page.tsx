import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The list of the user's championships: a placeholder showing its title until the screen is built. */
export function HomeFullPage() {
  return <PlaceholderPage titleKey="text.general.my_championship_plural" />;
}
