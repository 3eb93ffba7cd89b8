import type { Announcement, TextNews } from '../../models/inbox.ts';
import type { Profile } from '../../models/profile.ts';
import { Bloc } from '../bloc.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import type { ProfileProvider } from './profile_provider.ts';

/** The language version shown: the profile's language, else the first one listed. */
export function shownText(announcement: Announcement, profile: Profile): TextNews | undefined {
  const texts = announcement.text ?? [];
  return texts.find((text) => text.lng === profile.language) ?? texts[0];
}

/** The announcements list: loaded on every entry, and marked read all at once. */
export class AnnouncementsBloc extends Bloc {
  readonly announcements = this.loadable<Announcement[]>('list');

  constructor(private readonly provider: ProfileProvider) {
    super();
  }

  /** The list (an empty one on any failure); the load also stores the unread count. */
  readonly reload = async (): Promise<void> => {
    await this.load(this.announcements, () => this.provider.getAnnouncements());
  };

  /** Marks every announcement of the last list read, in list order, then loads the list again. */
  readonly markAllRead = (): Promise<void> => {
    const load = this.current(this.announcements);
    for (const announcement of load.value ?? []) {
      if (announcement.id !== undefined) PreferenceUser.setAnnouncementRead(announcement.id);
    }
    return this.reload();
  };
}

/** One announcement, opened by id; opening it marks it read. */
export class AnnouncementDetailBloc extends Bloc {
  readonly announcement = this.loadable<Announcement>('detail');

  constructor(
    private readonly provider: ProfileProvider,
    private readonly id: string,
  ) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.announcement, () => this.provider.getAnnouncementsDetail(this.id));
  };
}
