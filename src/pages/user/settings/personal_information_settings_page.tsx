import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The personal data settings: a placeholder showing its title until the screen is built. */
export function PersonalInformationSettingsPage() {
  return <PlaceholderPage titleKey="text.general.my_profile" />;
}
