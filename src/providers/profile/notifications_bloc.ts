import type { NotificationsApp } from '../../models/inbox.ts';
import { Bloc } from '../bloc.ts';
import { ProfileProvider } from './profile_provider.ts';

/** One card of the notifications sheet; a card leaving the list animates out before it drops. */
export interface NotificationEntry {
  readonly key: number;
  readonly notification: NotificationsApp;
  readonly leaving: boolean;
}

/** The sheet's list: its cards, and whether the load itself came back empty. */
export interface NotificationsList {
  readonly entries: readonly NotificationEntry[];
  /** True when the server listed none (the empty box); removing every card leaves an empty area. */
  readonly loadedEmpty: boolean;
}

/** The state of the notifications sheet: the user's notifications and their removal. */
export class NotificationsBloc extends Bloc {
  readonly notifications = this.loadable<NotificationsList>('list');

  /**
   * Loads the list; once it has come, refreshes the unread count and only then marks the first
   * notification read, so a late count cannot undo the 0.
   */
  readonly reload = async (): Promise<void> => {
    const provider = ProfileProvider.instance;
    const list = await this.load(this.notifications, async () => {
      const items = await provider.notificationList();
      if (items === undefined) return undefined;
      const entries = items.map((notification, key) => ({ key, notification, leaving: false }));
      return { entries, loadedEmpty: items.length === 0 };
    });
    if (list === undefined) return;
    const firstId = list.entries[0]?.notification.id;
    const unread = provider.getNotificationsUnread();
    if (firstId !== undefined) void unread.finally(() => provider.markReadedNotifications(firstId));
  };

  /**
   * Starts a card's way out and removes its notification on the server; the card leaves
   * whatever the server answers.
   */
  leave(entry: NotificationEntry): void {
    if (entry.leaving) return;
    this.update(this.notifications, (list) => ({
      ...list,
      entries: list.entries.map((item) =>
        item.key === entry.key ? { ...item, leaving: true } : item,
      ),
    }));
    const id = entry.notification.id;
    if (id !== undefined) void ProfileProvider.instance.discardNotification(id);
  }

  /** Drops a card once it has animated out. */
  drop(key: number): void {
    this.update(this.notifications, (list) => ({
      ...list,
      entries: list.entries.filter((item) => item.key !== key),
    }));
  }
}
