import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The language settings: a placeholder showing its title until the screen is built. */
export function LenguageSettingsPage() {
  return <PlaceholderPage titleKey="text.general.configuration" />;
}
