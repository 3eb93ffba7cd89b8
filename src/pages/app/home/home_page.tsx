import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The home entry page of the signed-in user: a placeholder showing its title until the screen is built. */
export function HomePage() {
  return <PlaceholderPage titleKey="text.landing.welcome" />;
}
