import type { Conversation } from '../../../models/inbox.ts';
import { PlaceholderPage } from '../../app/helper_page/placeholder_page.tsx';

export interface ConversationDetailPageProps {
  conversation: Conversation;
}

/** One conversation: a placeholder showing its title until the screen is built. */
export function ConversationDetailPage({ conversation }: ConversationDetailPageProps) {
  return <PlaceholderPage titleKey="text.general.mailbox" detail={conversation.recipient} />;
}
