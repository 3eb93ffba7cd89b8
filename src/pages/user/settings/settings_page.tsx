import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The user's settings: a placeholder showing its title until the screen is built. */
export function SettingsPage() {
  return <PlaceholderPage titleKey="text.general.configuration" />;
}
