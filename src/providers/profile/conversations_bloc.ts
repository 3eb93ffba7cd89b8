import type { Conversation, Message, MsgBox } from '../../models/inbox.ts';
import { intlTag } from '../../utils/pure/locale.ts';
import { Bloc } from '../bloc.ts';
import type { CoreChampionshipProvider } from '../championship/championship_provider.ts';
import type { ProfileProvider } from './profile_provider.ts';

/** One day of a conversation on screen: its label and its messages, oldest first. */
export interface GroupDate {
  label: string;
  messages: Message[];
}

function dayText(date: Date, tag: string | undefined, options: Intl.DateTimeFormatOptions) {
  return new Intl.DateTimeFormat(tag, options).format(date);
}

/**
 * The day groups of a conversation, newest day first (it is drawn at the bottom): messages sorted
 * by date, each labelled `today` when its day (short numeric date) is today's, else by its
 * medium date; labels in order of first appearance.
 */
export function groupMessages(
  messages: readonly Message[],
  { today, locale, now = new Date() }: { today: string; locale: string; now?: Date },
): GroupDate[] {
  const tag = intlTag(locale);
  const short: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  const medium: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  const todayText = dayText(now, tag, short);
  const sorted = [...messages].sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
  const groups: GroupDate[] = [];
  for (const message of sorted) {
    const date = message.date ?? new Date(0);
    const label = dayText(date, tag, short) === todayText ? today : dayText(date, tag, medium);
    const group = groups.find((item) => item.label === label);
    if (group === undefined) groups.push({ label, messages: [message] });
    else group.messages.push(message);
  }
  return groups.reverse();
}

/** The mailbox: the conversations, listed anew after each removal. */
export class MessageBoxBloc extends Bloc {
  readonly conversations = this.loadable<MsgBox[]>('list');

  constructor(private readonly provider: ProfileProvider) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.conversations, () => this.provider.messagesList());
  };

  /** The removal's answer as it came, for the toast. */
  readonly remove = (id: string): Promise<unknown> => this.provider.deleteConversation(id);
}

/** One conversation, asked for again after each reply. */
export class ConversationBloc extends Bloc {
  readonly conversation = this.loadable<Conversation>('conversation');

  constructor(
    private readonly provider: ProfileProvider,
    private readonly championships: CoreChampionshipProvider,
    private readonly id: string,
  ) {
    super();
  }

  readonly reload = async (): Promise<void> => {
    await this.load(this.conversation, () => this.provider.getConversation(this.id));
  };

  /** The reply's answer as it came. */
  readonly reply = (text: string): Promise<unknown> =>
    this.championships.sendMessage(this.id, text, { isReply: true });
}
