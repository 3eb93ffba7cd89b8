import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

/** The user's conversations: a placeholder showing its title until the screen is built. */
export function MessageBox() {
  return <PlaceholderPage titleKey="text.general.mailbox" />;
}
