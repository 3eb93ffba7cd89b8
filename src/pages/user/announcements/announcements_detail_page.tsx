import type { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { usePageBloc } from '../../../utils/ui/use_page_bloc.ts';
import { LoadView } from '../../../widgets/shared/load_view.tsx';
import { AnnouncementDetailCard } from './announcement_card.tsx';
import { AnnouncementDetailBloc } from '../../../providers/profile/announcements_bloc.ts';

export interface AnnouncementsDetailPageProps {
  announcementId: string;
  provider: ProfileProvider;
}

/** One announcement in full; opening it marks it read on the device. */
export function AnnouncementsDetailPage({
  announcementId,
  provider,
}: AnnouncementsDetailPageProps) {
  const bloc = usePageBloc(() => new AnnouncementDetailBloc(provider, announcementId), {
    onStart: (fresh) => void fresh.reload(),
  });
  return (
    <LoadView source={bloc.announcement} failed="loader">
      {(announcement) => <AnnouncementDetailCard announcement={announcement} />}
    </LoadView>
  );
}
