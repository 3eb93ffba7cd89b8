/*
 * Follows the mailbox from the pure grouping of messages by day, through the list of
 * conversations, to a single conversation with its reply bar. The page tests render for a
 * signed-in user with canned server answers keyed by path, then check both the screen and the
 * requests the fake server recorded. Models are turned into answers with toMap, so the tests do
 * not spell out the wire format by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Message, MsgBox, Conversation } from '../../../models/inbox.ts';
import { RouterBar } from '../../../models/page_router.ts';
import { groupMessages } from '../../../providers/profile/conversations_bloc.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { captureLog, failedRequests } from '../../../test/capture_log.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { aProfile } from '../../../test/fixtures/profile.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../utils/ui/page_catalog.ts';
import { ConversationDetailPage } from './message_detail_page.tsx';
import { MessageBox } from './message_box.tsx';

/**
 * Months count from zero, so 4 is May: 20 May 2026, 18:00 local time. The fixed moment keeps the
 * grouping tests independent of the day they run on.
 */
const NOW = new Date(2026, 4, 20, 18, 0);
const at = (day: number, hour: number) => new Date(2026, 4, day, hour, 0);

/**
 * The text defaults to the id, which is enough where the order alone matters.
 */
const aMessage = (id: string, date: Date, username = 'Lucía', text = id) =>
  new Message({ id, text, username, userphoto: '', date });

/**
 * Leaving readed out gives a row without that mark, a case of its own in the badge test.
 */
const box = (id: string, recipient: string, readed?: boolean) =>
  new MsgBox({ id, recipient, recipientPhoto: '', date: at(19, 10), numberOfMessages: 3, readed });

describe('day groups', () => {
  // Two orders are at work: the days run newest first, while the messages inside a day run oldest
  // first. So b at 8:00 comes before c at 9:00, and the 18th follows today.
  it('sorts the messages, labels today by its own name and puts the newest day first', () => {
    const groups = groupMessages(
      [aMessage('c', at(20, 9)), aMessage('a', at(18, 22)), aMessage('b', at(20, 8))],
      { today: 'Today', locale: 'en', now: NOW },
    );
    expect(groups.map((group) => group.label)).toEqual(['Today', 'May 18, 2026']);
    expect(groups[0]!.messages.map((message) => message.id)).toEqual(['b', 'c']);
  });

  // Without messages there is not even an empty group for today.
  it('gives no group for no message', () => {
    expect(groupMessages([], { today: 'Today', locale: 'en', now: NOW })).toEqual([]);
  });
});

describe('MessageBox', () => {
  // The banners tell their unit in development builds.
  beforeEach(() => void vi.spyOn(logger, 'debug').mockImplementation(() => {}));
  // Returns the live array: it is empty at first and fills as the test taps rows.
  function recordNavigation(): string[] {
    setPageCatalog(
      new Proxy({} as PageCatalog, {
        // Answers any page name with a builder whose title joins that name and the item's id. A
        // test can thus tell both the page and the item, as in 'mailboxChat:c1', without a full
        // catalog.
        get: (_, name) => (item: MsgBox) =>
          new RouterBar({ title: `${String(name)}:${item.id}`, body: null }),
      }),
    );
    const shown: string[] = [];
    setNavigationHandler(async (bar) => void shown.push(bar.title ?? ''));
    return shown;
  }

  it('badges unread rows, puts one banner after the second row and opens a row', async () => {
    const shown = recordNavigation();
    const { user } = await renderPage(<MessageBox />, {
      signedIn: true,
      server: {
        '/1/conversation/list': {
          conversations: [
            box('c1', 'Lucía').toMap(),
            box('c2', 'Marco', true).toMap(),
            box('c3', 'Anna', true).toMap(),
          ],
        },
      },
    });
    const rows = screen.getAllByTestId('conversation-row');
    expect(rows).toHaveLength(3);
    // "readed" missing counts as unread.
    expect(within(rows[0]!).getByTestId('conversation-unread')).toHaveTextContent('3');
    expect(within(rows[1]!).queryByTestId('conversation-unread')).toBeNull();
    // The banner sits in a list item of its own, so it must be found in the element right after
    // the second row.
    expect(rows[1]!.nextElementSibling?.querySelector('[data-testid^="banner"]')).not.toBeNull();
    // A row holds two buttons: the first opens the conversation, the second removes it.
    await user.click(within(rows[0]!).getAllByRole('button')[0]!);
    expect(shown).toEqual(['mailboxChat:c1']);
  });

  it('removes after the sheet confirms, tells the answer and lists again', async () => {
    // Called for its setup alone; the recorded titles are not needed here.
    recordNavigation();
    const { user, server } = await renderPage(<MessageBox />, {
      signedIn: true,
      server: {
        '/1/conversation/list': { conversations: [box('c1', 'Lucía').toMap()] },
        '/1/conversation/delete': { error: null },
      },
    });
    // With one row no banner stands in the list.
    expect(screen.queryAllByTestId(/^banner/)).toHaveLength(0);
    // The button's name includes the recipient, so it stays distinct when there are several rows.
    await user.click(screen.getByRole('button', { name: 'Remove: Lucía' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/Lucía/)).toBeVisible();
    // Swapped before the confirmation, because the reload that follows the removal must already
    // get the empty list.
    server.on('/1/conversation/list', { conversations: [] });
    await user.click(within(sheet).getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(server.queries('/1/conversation/delete')).toEqual([{ conversationId: 'c1' }]),
    );
    expect(await screen.findByText('You have no conversations yet.')).toBeVisible();
    // One load when the page opened and one after the removal.
    expect(server.callsTo('/1/conversation/list')).toHaveLength(2);
  });
});

describe('ConversationDetailPage', () => {
  // The conversation as the page receives it, without messages; those come with the server's
  // answer.
  const opened = new Conversation({ id: 'cv1', recipient: 'Lucía' });
  const answer = (messages: Message[]) =>
    new Conversation({ id: 'cv1', recipient: 'Lucía', messages }).toMap();

  async function renderConversation(routes: Record<string, unknown>) {
    const rendered = await renderPage(<ConversationDetailPage conversation={opened} />, {
      signedIn: true,
      server: routes,
    });
    // Ownership is tested by name: messages by 'Ana' count as the user's own once the profile
    // carries that screen name. The profile arrives after the first render, so act lets the
    // resulting update settle.
    act(() => ProfileProvider.instance.bloc.addProfile(aProfile({ screenName: 'Ana' })));
    return rendered;
  }

  it('shows the days in order, today last, the own messages on the right', async () => {
    // The real date, not NOW, because the page is given no fixed moment to measure today against.
    const today = new Date();
    const earlier = new Date(2026, 0, 5, 10, 0);
    await renderConversation({
      '/1/conversation/get': answer([
        aMessage('m3', today, 'Ana', 'Hecho'),
        aMessage('m1', earlier, 'Lucía', 'Hola'),
      ]),
    });
    const days = await screen.findAllByRole('region');
    // The older day by its date in the profile's language, today by its own name.
    expect(days.map((day) => day.getAttribute('aria-label'))).toEqual([
      expect.stringMatching(/2026/),
      'Today',
    ]);
    const rows = screen.getAllByTestId('message-row');
    // Reduces each row to its text and its owner mark. The mark is a data attribute, hence the
    // texts 'true' and 'false'. The server sent the newer message first, yet the older one must
    // lead.
    expect(
      rows.map((row) => [row.textContent?.includes('Hola') ? 'Hola' : 'Hecho', row.dataset.mine]),
    ).toEqual([
      ['Hola', 'false'],
      ['Hecho', 'true'],
    ]);
  });

  it('sends a reply, clears the bar and loads the conversation again', async () => {
    const { user, server } = await renderConversation({
      '/1/conversation/get': answer([]),
      '/1/conversation/reply': { error: null },
    });
    const field = screen.getByRole('textbox', { name: 'Reply' });
    // An empty bar sends nothing.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(server.callsTo('/1/conversation/reply')).toHaveLength(0);
    await user.type(field, 'Vale');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(server.queries('/1/conversation/reply')).toEqual([
        { conversationId: 'cv1', text: 'Vale' },
      ]),
    );
    await waitFor(() => expect(field).toHaveValue(''));
    // The first request came from opening the page, the second from the delivered reply.
    await waitFor(() => expect(server.callsTo('/1/conversation/get')).toHaveLength(2));
  });

  it('keeps the typed reply and tells the failure when it is not delivered', async () => {
    // Captures the log so that the expected failure can be checked at the end by its path.
    const log = captureLog();
    const { user } = await renderConversation({
      '/1/conversation/get': answer([]),
      '/1/conversation/reply': FakeReply.networkError(),
    });
    const field = screen.getByRole('textbox', { name: 'Reply' });
    await user.type(field, 'Vale');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(/Something went wrong/)).toBeInTheDocument();
    // The text must survive the failure, so the user can send it again without retyping.
    expect(field).toHaveValue('Vale');
    expect(failedRequests(log)).toEqual(['/1/conversation/reply']);
  });
});
