import type { NotificationChannel } from '../platform/local_notifications.ts';
import { platform } from '../platform/index.ts';
import type { PushMessage } from '../platform/messaging.ts';
import { logger } from '../utils/pure/logger.ts';

/** The notification channel of every notification the application shows. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The small icon the notification plugin starts with. */
export const NOTIFICATION_SMALL_ICON = '@drawable/launcher_icon';

/**
 * The handler for a message that arrives while the application is not in the foreground: it
 * shows a local notification titled with the message's "title" and touches no application state.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await platform.localNotifications.show({
      id: message.notification?.hashCode ?? 0,
      title: message.data.title,
      body: message.notification?.body,
      smallIcon: NOTIFICATION_SMALL_ICON,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
    });
  } catch (error) {
    logger.warning('Background notification not shown', error);
  }
}

/** Shows a foreground message that has a notification part as a local notification; others show nothing. */
export function showForegroundMessage(message: PushMessage): void {
  const part = message.notification;
  if (part === undefined) return;
  platform.localNotifications
    .show({
      id: part.hashCode,
      title: part.title,
      body: part.body,
      smallIcon: part.androidSmallIcon,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
    })
    .catch((error: unknown) => logger.warning('Notification not shown', error));
}

/**
 * Shows every foreground message with a notification part in the tray (the shell acts on the
 * messages themselves). Returns the removal; a failure to subscribe is swallowed.
 */
export function showForegroundMessages(): () => void {
  try {
    return platform.messaging.onMessage(showForegroundMessage);
  } catch (error) {
    logger.warning('Foreground messages not shown', error);
    return () => {};
  }
}
