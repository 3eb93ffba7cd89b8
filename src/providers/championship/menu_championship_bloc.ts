import type { Observable } from 'rxjs';
import { Bloc } from '../bloc.ts';
import type { Load } from '../bloc.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import { ProfileProvider } from '../profile/profile_provider.ts';

/** The stored unread-announcement count as a whole number; 0 when nothing (or no number) is stored. */
export function storedAnnouncementsUnread(): number {
  const count = Number.parseInt(PreferenceUser.announcementUnRead, 10);
  return Number.isFinite(count) ? count : 0;
}

/**
 * The championship menu's counters: unread messages and prizes from the server, and the unread
 * announcements stored on the device, followed as they change. The counters load once per menu and championship (a
 * rebuild of the menu is not a reason to ask again); the profile and the announcements once per
 * menu, when it starts.
 */
export class MenuChampionshipBloc extends Bloc {
  readonly messages: Observable<Load<number>> = this.loadable<number>('messages');
  readonly prizes: Observable<Load<number>> = this.loadable<number>('prizes');
  private readonly announcementsSubject = this.behavior(storedAnnouncementsUnread());
  readonly announcements: Observable<number> = this.announcementsSubject.asObservable();

  // The championship whose counters were asked for last; `null` until the first ask.
  private countedFor: string | null = null;

  constructor(private readonly profiles: ProfileProvider = ProfileProvider.instance) {
    super();
    // The count follows the stored one: a list load, an announcement opened, all marked read.
    this.onClose(
      PreferenceUser.watchAnnouncementUnread(() =>
        this.announcementsSubject.next(storedAnnouncementsUnread()),
      ),
    );
  }

  /** Reloads the profile (the header follows its stream) and the announcements, not waiting. */
  start(): void {
    void this.profiles.getProfile();
    void this.profiles.getAnnouncements();
  }

  /**
   * Asks for both counters when `championshipKey` differs from the last one asked for (the
   * menu's mount, or the side panel showing another championship).
   */
  countersFor(championshipKey: string): void {
    if (this.countedFor === championshipKey) return;
    this.countedFor = championshipKey;
    void this.load(this.messages, () => this.profiles.getMessageUnread());
    void this.load(this.prizes, () => this.profiles.getPrizeUnread());
    this.announcementsSubject.next(storedAnnouncementsUnread());
  }
}
