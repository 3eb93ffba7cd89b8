import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The empty home, for a user without championships: a placeholder showing its title until the screen is built. */
export function HomeZeroPage() {
  return <PlaceholderPage titleKey="text.landing.welcome" />;
}
