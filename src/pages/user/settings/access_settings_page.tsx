import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The access settings: a placeholder showing its title until the screen is built. */
export function AccessSettingsPage() {
  return <PlaceholderPage titleKey="text.general.configuration" />;
}
