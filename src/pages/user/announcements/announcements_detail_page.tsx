import type { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

export interface AnnouncementsDetailPageProps {
  announcementId: string;
  provider: ProfileProvider;
}

/** One announcement: a placeholder showing its title until the screen is built. */
export function AnnouncementsDetailPage(_props: AnnouncementsDetailPageProps) {
  return <PlaceholderPage titleKey="text.general.announcement" />;
}
