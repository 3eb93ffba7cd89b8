import { act, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { ActiveChampionships, Championship } from '../../models/championship.ts';
import { Extra, IdName, NotificationsApp, Subject } from '../../models/inbox.ts';
import { Profile } from '../../models/profile.ts';
import type { Fields } from '../../models/decimals.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import type { FakeRoute } from '../../test/fake_transport.ts';
import { renderPage } from '../../test/render_page.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { sheets } from '../dialogs/sheet_service.tsx';
import {
  DrawerNotifications,
  notificationDateText,
  notificationDestination,
} from './drawer_notifications.tsx';
import type { NotificationPage } from './drawer_notifications.tsx';

const NOW = new Date(2024, 4, 10, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const LIGA = new Championship({ id: 'c1', name: 'Liga Amigos' });

function aNotification(overrides: Fields<NotificationsApp> = {}): NotificationsApp {
  return new NotificationsApp({
    id: 'n1',
    type: 'market',
    action: 'sold',
    created: new Date(NOW.getTime() - 20 * MINUTE),
    context: new IdName({ id: 'c1', name: 'Liga Amigos' }),
    subject: new Subject({ name: 'Lucía Ferrer' }),
    directObject: new IdName({ id: 'p-101', name: 'Iker Salaberri' }),
    extra: new Extra({ money: 4_500_000 }),
    ...overrides,
  });
}

const wire = (items: NotificationsApp[]) => ({ items: items.map((item) => item.toMap()) });

function serve(items: NotificationsApp[] | FakeRoute, unread: FakeRoute = 3) {
  return installFakeServer({
    '/1/notification/list': Array.isArray(items) ? wire(items) : items,
    '/1/notification/unread': unread,
    '/1/notification/markreaded': true,
    '/1/notification/remove': true,
  });
}

/** Opens the drawer in a sheet, as the top bar does, and waits for the first load to settle. */
async function openDrawer(
  onOpenPage?: (page: NotificationPage, championship: Championship) => void,
) {
  const view = await renderPage(<></>, { signedIn: true });
  act(() => void sheets.open(() => <DrawerNotifications onOpenPage={onOpenPage} />));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

const cards = () => screen.queryAllByTestId('notification-card');

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  StaticProvider.instance.activeChampionships = new ActiveChampionships({ championships: [LIGA] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('asks for the list, refreshes the unread count and then marks the first notification read', async () => {
    const server = serve([aNotification({ id: 'newest' }), aNotification({ id: 'older' })]);
    await openDrawer();
    await waitFor(() => expect(server.callsTo('/1/notification/markreaded')).toHaveLength(1));
    server.expectCalls([
      ['/1/notification/list', ''],
      ['/1/notification/unread', ''],
      ['/1/notification/markreaded', { id: 'newest' }],
    ]);
    expect(cards()).toHaveLength(2);
    expect(StaticProvider.instance.notificationsUnread).toBe(0);
    expect(screen.getByText('Notifications')).toBeInTheDocument();
  });

  it('marks read only after the count has come back, so the count ends at 0', async () => {
    let answerCount: (value: number) => void = () => {};
    const server = serve(
      [aNotification()],
      () => new Promise<number>((resolve) => (answerCount = resolve)),
    );
    await openDrawer();
    await waitFor(() => expect(server.callsTo('/1/notification/unread')).toHaveLength(1));
    expect(server.callsTo('/1/notification/markreaded')).toEqual([]);
    answerCount(3);
    await waitFor(() => expect(server.callsTo('/1/notification/markreaded')).toHaveLength(1));
    await waitFor(() => expect(StaticProvider.instance.notificationsUnread).toBe(0));
  });

  it('shows the empty box for an empty list and marks nothing read', async () => {
    const server = serve([]);
    await openDrawer();
    await waitFor(() => expect(server.callsTo('/1/notification/unread')).toHaveLength(1));
    expect(cards()).toEqual([]);
    expect(screen.getByText('Notifications')).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('[data-glyph="V2:e819"]')).not.toBeNull();
    expect(server.callsTo('/1/notification/markreaded')).toEqual([]);
  });

  it('sends one list request however often the sheet is built while it loads', async () => {
    let answer: (value: unknown) => void = () => {};
    const server = serve(() => new Promise((resolve) => (answer = resolve)));
    const view = await renderPage(
      <StrictMode>
        <DrawerNotifications />
      </StrictMode>,
      { signedIn: true, waitForLoad: false },
    );
    view.rerender(
      <StrictMode>
        <DrawerNotifications />
      </StrictMode>,
    );
    await waitFor(() => expect(server.callsTo('/1/notification/list')).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer(wire([aNotification()]));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(server.callsTo('/1/notification/list')).toHaveLength(1);
  });

  it('sends nothing more when the sheet closes before the list comes', async () => {
    let answer: (value: unknown) => void = () => {};
    const server = serve(() => new Promise((resolve) => (answer = resolve)));
    await renderPage(<></>, { signedIn: true });
    act(() => void sheets.open(() => <DrawerNotifications />));
    await waitFor(() => expect(server.callsTo('/1/notification/list')).toHaveLength(1));
    act(() => sheets.closeAll());
    await act(async () => answer(wire([aNotification()])));
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(cards()).toEqual([]);
    expect(server.calls.map((call) => call.path)).toEqual(['/1/notification/list']);
  });

  it('after a failed load shows the empty state with a retry that loads again', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    const server = serve(FakeReply.networkError());
    const { user } = await openDrawer();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeInTheDocument();
    expect(server.callsTo('/1/notification/unread')).toEqual([]);
    server.on('/1/notification/list', wire([aNotification()]));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(server.callsTo('/1/notification/list')).toHaveLength(2);
  });
});

describe('cards', () => {
  it.each([
    { name: 'market', type: 'market', title: 'Market', glyph: 'V2:e83b' },
    { name: 'rounds read as ranking', type: 'rounds', title: 'Ranking', glyph: 'V2:e82c' },
    {
      name: 'community reads as championship',
      type: 'community',
      title: 'Championship',
      glyph: 'V2:e841',
    },
    { name: 'championship', type: 'championship', title: 'Championship', glyph: 'V2:e841' },
    { name: 'any other type', type: 'general', title: 'General', glyph: 'V2:e841' },
  ])('titles and marks a $name notification', async ({ type, title, glyph }) => {
    serve([aNotification({ type })]);
    await openDrawer();
    const card = cards()[0]!;
    expect(within(card).getByTestId('notification-title')).toHaveTextContent(title);
    expect(card.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
  });

  it.each([
    {
      name: 'a sale names the player, the buyer and the money',
      notification: aNotification(),
      text: 'You sold Iker Salaberri to Lucía Ferrer for 4.500.000€',
    },
    {
      name: 'a purchase names the seller',
      notification: aNotification({
        action: 'bought',
        subject: new Subject({ name: 'Marco Bianchi' }),
        extra: new Extra({ money: 2_750_000 }),
      }),
      text: 'You bought Iker Salaberri from Marco Bianchi for 2.750.000€',
    },
    {
      // Without subject the game itself is the admin and the seller.
      name: 'no subject names the game',
      notification: aNotification({ type: 'general', action: 'welcome', subject: undefined }),
      text: 'Welcome to brelvora!',
    },
    {
      name: 'a rounds type takes the points text',
      notification: aNotification({
        type: 'rounds',
        action: 'closed',
        directObject: new IdName({ id: 'r11', name: '11' }),
      }),
      text: 'Round 11 of Liga Amigos is closed: check your points',
    },
    {
      name: 'a community names the context',
      notification: aNotification({
        type: 'community',
        action: 'adminGranted',
        subject: new Subject({ name: 'Anna' }),
      }),
      text: 'Anna made you an administrator of Liga Amigos',
    },
  ])('$name', async ({ notification, text }) => {
    serve([notification]);
    await openDrawer();
    expect(within(cards()[0]!).getByTestId('notification-text')).toHaveTextContent(text);
  });

  it.each([
    { name: '20 minutes ago reads relatively', ago: 20 * MINUTE, date: 'hace 20 minutos' },
    {
      name: '5 days and 23 hours ago still reads relatively',
      ago: 5 * DAY + 23 * HOUR,
      date: 'hace 6 días',
    },
    {
      name: 'exactly six days ago reads as the full date',
      ago: 6 * DAY,
      date: '4 de mayo de 2024',
    },
  ])('$name', ({ ago, date }) => {
    StaticProvider.instance.profile = new Profile({ language: 'es' });
    expect(notificationDateText(new Date(NOW.getTime() - ago), NOW)).toBe(date);
  });

  it('shows the date line on the card', async () => {
    serve([aNotification({ created: new Date(NOW.getTime() - 8 * DAY) })]);
    await openDrawer();
    expect(within(cards()[0]!).getByTestId('notification-date')).toHaveTextContent(
      '2 de mayo de 2024',
    );
  });
});

describe('removing and opening', () => {
  it('removes a card with its button, on the server too, and keeps the sheet open', async () => {
    const onOpenPage = vi.fn();
    const server = serve([aNotification({ id: 'a' }), aNotification({ id: 'b' })]);
    const { user } = await openDrawer(onOpenPage);
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(server.queries('/1/notification/remove')).toEqual([{ id: 'b' }]);
    expect(onOpenPage).not.toHaveBeenCalled();
    expect(sheets.count).toBe(1);
  });

  it('leaves an empty list area when the last card is removed', async () => {
    serve([aNotification()]);
    const { user } = await openDrawer();
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(cards()).toEqual([]));
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
  });

  it('does nothing on a tap on a card of a championship the user is not in', async () => {
    const onOpenPage = vi.fn();
    const server = serve([aNotification({ context: new IdName({ id: 'other', name: 'Otra' }) })]);
    const { user } = await openDrawer(onOpenPage);
    await user.click(within(cards()[0]!).getByTestId('notification-text'));
    expect(onOpenPage).not.toHaveBeenCalled();
    expect(server.callsTo('/1/notification/remove')).toEqual([]);
    expect(sheets.count).toBe(1);
  });

  it('opens the page of a tapped card after closing the sheet and removes the notification', async () => {
    const onOpenPage = vi.fn(() => expect(sheets.count).toBe(0));
    const server = serve([aNotification({ id: 'x', type: 'market', action: 'roundChange' })]);
    const { user } = await openDrawer(onOpenPage);
    await user.click(within(cards()[0]!).getByTestId('notification-text'));
    expect(onOpenPage).toHaveBeenCalledWith('lineUp', LIGA);
    expect(server.queries('/1/notification/remove')).toEqual([{ id: 'x' }]);
    expect(sheets.count).toBe(0);
  });

  it('closes the sheet without a page for a type that opens none', async () => {
    const onOpenPage = vi.fn();
    serve([aNotification({ type: 'general', action: 'welcome' })]);
    const { user } = await openDrawer(onOpenPage);
    await user.click(within(cards()[0]!).getByTestId('notification-text'));
    expect(onOpenPage).not.toHaveBeenCalled();
    expect(sheets.count).toBe(0);
  });

  it.each([
    // The action rule comes before the type rules.
    {
      name: 'a round change of the market type',
      type: 'market',
      action: 'roundChange',
      page: 'lineUp',
    },
    { name: 'the rounds type', type: 'rounds', action: 'closed', page: 'classification' },
    { name: 'the market type', type: 'market', action: 'sold', page: 'market' },
    {
      name: 'a market action of another type',
      type: 'championship',
      action: 'marketOpen',
      page: 'market',
    },
    { name: 'the championship type', type: 'championship', action: 'newMember', page: 'teams' },
    { name: 'the community type', type: 'community', action: 'adminGranted', page: 'teams' },
    { name: 'any other type', type: 'general', action: 'welcome', page: undefined },
  ])('sends $name to $page', ({ type, action, page }) => {
    expect(notificationDestination(aNotification({ type, action }))).toBe(page);
  });
});
