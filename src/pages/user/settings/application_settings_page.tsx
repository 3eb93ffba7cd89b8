import type { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

export interface ApplicationSettingsPageProps {
  provider: ProfileProvider;
}

/** The application settings: a placeholder showing its title until the screen is built. */
export function ApplicationSettingsPage(_props: ApplicationSettingsPageProps) {
  return <PlaceholderPage titleKey="text.general.configuration" />;
}
