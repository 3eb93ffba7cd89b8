import { defineRoutes } from '../protocol/registry.ts';
import { unreadConversations } from '../store/conversations.ts';
import { guard } from './guard.ts';

export const conversationRoutes = defineRoutes({
  '/1/conversation/unreaditems': guard.session(({ db, userId }) => unreadConversations(db, userId)),
});
