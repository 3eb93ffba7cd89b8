import { changeLanguage, currentLanguage, isLanguage } from '../../i18n/index.ts';
import type { ActiveChampionships } from '../../models/championship.ts';
import { Announcement, Conversation, MsgBox, NotificationsApp } from '../../models/inbox.ts';
import { Profile } from '../../models/profile.ts';
import { Prize } from '../../models/zeltas.ts';
import { platform } from '../../platform/index.ts';
import { isErrorAnswer } from '../../utils/pure/answer.ts';
import { logger } from '../../utils/pure/logger.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer, readListAnswer } from '../common_provider.ts';
import { PreferenceUser, STORAGE } from '../PreferenceUser.ts';
import { setRewardAvailabilitySink, StaticProvider } from '../static_provider.ts';
import { CoreChampionshipProvider } from '../championship/championship_provider.ts';
import { ListChampionshipsProvider } from '../home/list_champions_provider.ts';
import { ProfileBloc } from './profile_bloc.ts';
import { computeTopics, dataSources } from './push_topics.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

/** The delay between a profile load and its language check. */
export const LANGUAGE_CHECK_MS = 2000;

function wholeNumber(answer: unknown): number | undefined {
  return typeof answer === 'number' && Number.isInteger(answer) ? answer : undefined;
}

/**
 * The signed-in user's own data: the profile (published through `bloc`), its changes, the push
 * token and topics, and the inbox (notifications, conversations, announcements, prizes). One
 * instance per process (`ProfileProvider.instance`); every operation is one or more
 * `BaseProvider.fetch` calls and keeps no copy of what it returns.
 *
 * List and count reads answer `undefined` when the call failed or the answer has the wrong shape,
 * so a caller can tell a failure from an empty inbox.
 */
export class ProfileProvider {
  private static current: ProfileProvider | undefined;

  static {
    registerProcessReset(() => {
      // A check still pending would switch the language of whatever runs next.
      ProfileProvider.current?.languageChecks.forEach(clearTimeout);
      ProfileProvider.current = undefined;
    });
  }

  /** The instance, created on first use. */
  static get instance(): ProfileProvider {
    ProfileProvider.current ??= new ProfileProvider();
    return ProfileProvider.current;
  }

  /** Kept for the life of the process, never closed. */
  readonly bloc = new ProfileBloc();

  /**
   * Runs after the language check has switched the application to the profile's language; the
   * shell sets it to open the home page.
   */
  onLanguageChanged: (() => void | Promise<void>) | undefined;

  /**
   * Loads the user's active championships for the push topics: the home service's
   * `getMyChampionships`, which also stores them in `StaticProvider`; `undefined` when it failed.
   * The list the home's start has just received serves.
   */
  loadMyChampionships: () => Promise<ActiveChampionships | undefined> = () =>
    ListChampionshipsProvider.instance.getMyChampionships({ acceptRecent: true });

  private readonly championships = new CoreChampionshipProvider();

  private readonly languageChecks = new Set<ReturnType<typeof setTimeout>>();

  // Counts the user's language choices: a check of a profile read before the latest choice would
  // undo that choice, so it is dropped.
  private languageChoice = 0;

  private constructor() {}

  // Profile

  /**
   * Loads the profile: publishes it, stores it in `StaticProvider`, stores its kit choice and
   * schedules the language check. A failed or unreadable load publishes and stores nothing (the
   * last good profile stays) and returns an empty profile, one without id.
   */
  async getProfile(): Promise<Profile> {
    const path = '/1/user/information';
    const choice = this.languageChoice;
    // Each caller sends its own: a page's load must not wait on, or fail with, the shell's.
    const answer = await BaseProvider.fetch(path, '', { leavesReads: true });
    const profile = readAnswer(path, answer, Profile.fromRawJson, { unreadable: 'absent' });
    if (profile === undefined) return new Profile();
    this.bloc.addProfile(profile);
    StaticProvider.instance.profile = profile;
    PreferenceUser.showShirt = profile.spk;
    const check = setTimeout(() => {
      this.languageChecks.delete(check);
      if (choice !== this.languageChoice) return;
      void this.validateLanguage(profile);
    }, LANGUAGE_CHECK_MS);
    this.languageChecks.add(check);
    return profile;
  }

  /**
   * Brings the application's language into line with the profile: when the loaded profile's
   * language differs from the one in use, switches to the language of the latest stored profile
   * and runs `onLanguageChanged`. Any failure ends the check without effect.
   */
  private async validateLanguage(loaded: Profile): Promise<void> {
    try {
      if (loaded.language === undefined || loaded.language === currentLanguage()) return;
      const latest = StaticProvider.instance.profile?.language;
      // A later profile may already have brought the language in line (a language change).
      if (!isLanguage(latest) || latest === currentLanguage()) return;
      await changeLanguage(latest);
      await this.onLanguageChanged?.();
    } catch (error) {
      logger.warning('Language check failed', error);
    }
  }

  /** Sends the profile-completion form; marks the profile complete on the device once accepted. */
  async updateProfile(fields: Record<string, unknown>): Promise<boolean> {
    const answer = await BaseProvider.fetch('/5/user/updateprofile', fields);
    const accepted = !isErrorAnswer(answer);
    if (accepted) PreferenceUser.setStorage(STORAGE.PROFILE_COMPLETE, 'true');
    void this.getProfile();
    return accepted;
  }

  /** The answer as it came, for the caller's toast. */
  rename(newName: string): Promise<unknown> {
    return BaseProvider.fetch('/1/user/rename', { newName });
  }

  async updateAvatar(body: Record<string, unknown>): Promise<void> {
    await BaseProvider.fetch('/5/user/changeavatar', body);
    void this.getProfile();
  }

  /** Changes the profile's language; the application switches to it once the server accepted it. */
  async updateLanguague(language: string): Promise<void> {
    this.languageChoice += 1;
    const answer = await BaseProvider.fetch('/1/user/changelanguage', { language });
    if (!isErrorAnswer(answer) && isLanguage(language)) {
      try {
        await changeLanguage(language);
      } catch (error) {
        logger.warning('Language switch failed', error);
      }
    }
    void this.getProfile();
  }

  /**
   * Switches one push notification ("news", or a group key and an item such as "players.card");
   * also sets the analytics user property of that key. The answer as it came, for the caller's toast.
   */
  chagueNotification(key: string, value: boolean): Promise<unknown> {
    const query = { key, value };
    platform.analytics
      .setUserProperty(key, `notifications.${value}`)
      .catch((error: unknown) => logger.warning('Analytics property not set', error));
    return BaseProvider.fetch('/1/user/changenotificationsettings', query);
  }

  async updateShowPlayerkits(show: boolean): Promise<void> {
    await BaseProvider.fetch('/1/user/changeshowplayerkits', { show });
    void this.getProfile();
  }

  async updateConnectionTime(show: boolean): Promise<void> {
    await BaseProvider.fetch('/1/user/changeconnectiontime', { show });
    void this.getProfile();
  }

  async updateChangeSubscription(subscribe: boolean): Promise<void> {
    await BaseProvider.fetch('/1/user/changesubscription', { subscribe });
    void this.getProfile();
  }

  // Push token and topics

  /** Registers the device's push token with the server; a missing token is sent as null. */
  async setTokenMessage(token: string | undefined | null): Promise<void> {
    // No read shows the token, so the start's reads keep serving one another.
    await BaseProvider.fetch('/5/user/firebase', { token: token ?? null }, { leavesReads: true });
  }

  /**
   * Brings the device's topic subscriptions in line with the notification settings and the
   * user's championships: unsubscribes the topics the server lists for the device, subscribes the
   * computed ones and stores them. A failed championship list ends it before any change, so no
   * championship's topics are dropped. Fails at the first subscription the push service refuses.
   */
  async initTopic(): Promise<void> {
    const token = await platform.messaging.getToken();
    const previous = await BaseProvider.fetch(
      '/5/user/firebase/topics',
      { token: token ?? null },
      { leavesReads: true },
    );
    const profile = await this.getProfile();
    // The leagues and championships the home's start has just loaded serve here.
    const leagues = await this.championships.getLeaguesAvailable({ acceptRecent: true });
    const active = await this.loadMyChampionships();
    // Without the list the championships' topics cannot be told: nothing changes, nothing is stored.
    if (active === undefined) return;
    const sources = dataSources(active?.championships, leagues);
    if (Array.isArray(previous)) {
      for (const topic of previous) {
        // A topic that is not a text ends the update: nothing more changes, nothing is stored.
        if (typeof topic !== 'string') return;
        await platform.messaging.unsubscribeFromTopic(topic);
      }
    }
    const topics = computeTopics(profile.notifications, sources);
    for (const topic of topics) await platform.messaging.subscribeToTopic(topic);
    PreferenceUser.subscripNotificaction = topics;
  }

  // Notifications

  /**
   * Refreshes `StaticProvider`'s unread-notification count; anything but a number counts 0. With
   * `acceptRecent`, the count the start received just before serves.
   */
  async getNotificationsUnread(options: { acceptRecent?: boolean } = {}): Promise<void> {
    const answer = await BaseProvider.fetch('/1/notification/unread', '', {
      shareInFlight: true,
      acceptRecent: options.acceptRecent === true,
    });
    const count = Math.trunc(convertDouble(answer));
    StaticProvider.instance.notificationsUnread = Number.isFinite(count) ? count : 0;
  }

  async notificationList(): Promise<NotificationsApp[] | undefined> {
    const path = '/1/notification/list';
    const answer = await BaseProvider.fetch(path, '');
    return readListAnswer(path, answer, NotificationsApp.fromMap, {
      member: 'items',
      unreadable: 'absent',
    });
  }

  /** Marks the notification (and the older ones) read; the unread count is 0 once answered. */
  async markReadedNotifications(id: string): Promise<void> {
    await BaseProvider.fetch('/1/notification/markreaded', { id });
    StaticProvider.instance.notificationsUnread = 0;
  }

  async discardNotification(id: string): Promise<void> {
    await BaseProvider.fetch('/1/notification/remove', { id });
  }

  // Conversations

  async messagesList(): Promise<MsgBox[] | undefined> {
    const path = '/1/conversation/list';
    const answer = await BaseProvider.fetch(path, '');
    return readListAnswer(path, answer, MsgBox.fromMap, {
      member: 'conversations',
      unreadable: 'absent',
    });
  }

  /** The conversation; an empty one when the call fails. */
  async getConversation(conversationId: string): Promise<Conversation> {
    const path = '/1/conversation/get';
    const answer = await BaseProvider.fetch(path, { conversationId });
    return readAnswer(path, answer, Conversation.fromMap, { unreadable: 'empty' });
  }

  /** The answer as it came, for the caller's toast. */
  deleteConversation(conversationId: string): Promise<unknown> {
    return BaseProvider.fetch('/1/conversation/delete', { conversationId });
  }

  async getMessageUnread(): Promise<number | undefined> {
    return wholeNumber(await BaseProvider.fetch('/1/conversation/unreaditems', ''));
  }

  // Announcements

  /**
   * The announcements, and the count of those not marked read on the device stored as the unread
   * count. Never fails: any failure gives an empty list and leaves the stored count as it was.
   */
  async getAnnouncements(): Promise<Announcement[]> {
    const path = '/5/announcement/list';
    const answer = await BaseProvider.fetch(path, { onlyIds: false }, { leavesReads: true });
    try {
      // A failure leaves the stored count as it was, so it must not read as an empty list.
      const list = readListAnswer(path, answer, Announcement.fromMap, { unreadable: 'absent' });
      if (list === undefined) return [];
      const unread = list.filter(
        (item) => item.id === undefined || !PreferenceUser.isAnnouncementRead(item.id),
      );
      PreferenceUser.setAnnouncementUnread(unread.length);
      return list;
    } catch (error) {
      logger.warning('Announcements not counted', error);
      return [];
    }
  }

  /** One announcement, marked read on the device whatever the answer. */
  async getAnnouncementsDetail(id: string): Promise<Announcement> {
    const path = '/5/announcement/get';
    const answer = await BaseProvider.fetch(path, { id });
    PreferenceUser.setAnnouncementRead(id);
    return readAnswer(path, answer, Announcement.fromMap, { unreadable: 'empty' });
  }

  // Prizes

  async getPrizesByUser(): Promise<Prize[] | undefined> {
    const path = '/5/prize/listbyuser';
    const answer = await BaseProvider.fetch(path, '');
    return readListAnswer(path, answer, Prize.fromMap, { unreadable: 'absent' });
  }

  async setPrizeView(id: string): Promise<void> {
    await BaseProvider.fetch('/5/prize/view', { id });
  }

  async prizeClaim(id: string, data: Record<string, unknown>): Promise<void> {
    await BaseProvider.fetch('/5/prize/claim', { id, data });
  }

  async getPrizeUnread(): Promise<number | undefined> {
    return wholeNumber(await BaseProvider.fetch('/5/prize/unread', ''));
  }
}

// Rewarded ads held by the application state show as available through the profile bloc.
setRewardAvailabilitySink((available) =>
  ProfileProvider.instance.bloc.setAvailableReward(available),
);
