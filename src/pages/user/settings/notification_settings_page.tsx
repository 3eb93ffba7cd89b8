import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The push-notification settings: a placeholder showing its title until the screen is built. */
export function NotificationSettingsPage() {
  return <PlaceholderPage titleKey="text.general.notification_plural" />;
}
