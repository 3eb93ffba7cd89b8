import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The announcements: a placeholder showing its title until the screen is built. */
export function AnnouncementsPage() {
  return <PlaceholderPage titleKey="text.general.announcement_plural" />;
}
