import { PlaceholderPage } from '../helper_page/placeholder_page.tsx';

/** The profile-completion page: a placeholder showing its title until the screen is built. */
export function CompleteProfilePage() {
  return <PlaceholderPage titleKey="text.general.complete_profile" />;
}
