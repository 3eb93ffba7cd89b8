import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native.ts';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android scale 0 to 5. */
  importance: 1 | 2 | 3 | 4 | 5;
  badge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  smallIcon?: string;
  channelId: string;
}

/** Notifications shown by the application itself. */
export interface LocalNotificationsPort {
  /** Creates the channel unless it exists already (Android only). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Capacitor Local Notifications. */
export const capacitorLocalNotifications: LocalNotificationsPort = {
  createChannel: async (channel) => {
    if (!isNative()) return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      visibility: 1,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  show: async (notification) => {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          smallIcon: notification.smallIcon,
          channelId: notification.channelId,
        },
      ],
    });
  },
};
