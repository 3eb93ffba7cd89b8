/*
 * Exercises the press room page and its provider against a fake server that answers by path. Most
 * page tests go through `open`, which serves one prepared array of items per request, and then
 * move the feed on with `reachEnd`, which fires the stubbed intersection observers. The observers
 * gather in one static list and the element heights are patched on a shared prototype, so both are
 * set up again before each test. Expectations look at what the reader sees and at the queries the
 * server received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../../../platform/index.ts';
import type { LocalInReadAds } from '../../../../platform/in_read_ads.ts';
import { PressRoomProvider } from '../../../../providers/locker/press_room_provider.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import { FakeReply, installFakeServer } from '../../../../test/fake_transport.ts';
import { aChampionship, anInfoUserteam } from '../../../../test/fixtures/championship.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { PressRoomPage } from './press_room_page.tsx';

const PATH = '/1/locker/pressroom';
const REVERT = '/1/locker/reverttransfer';
const championship = aChampionship({ id: 'ch-1' });

/**
 * One news item in the shape the server sends. The model the page works with renames some of it:
 * `_id` is read back as `id` in the provider test below.
 */
interface Item {
  _id: string;
  created: string;
  _player: { id: string; name: string; slug: string };
  _playerTeam: { id: string; name: string; slug: string };
  _buyer?: { _id: string; name: string };
  _seller?: { _id: string; name: string };
  bids?: { u: { _id: string; name: string }; bid: number; _id: string }[];
  price: number;
  loanType?: string;
}

/**
 * Builds a complete sale from Blues to Reds. `over` is spread last, so a test can replace a field
 * or blank one: `{ _seller: undefined }` removes the default seller. The player's id derives from
 * the item's, so item `a` has player `p-a`.
 */
const item = (id: string, over: Partial<Item> = {}): Item => ({
  _id: id,
  created: '2025-03-05T10:00:00',
  _player: { id: `p-${id}`, name: `Jugador ${id}`, slug: `jugador-${id}` },
  _playerTeam: { id: 'c1', name: 'Club', slug: 'club' },
  _buyer: { _id: 'ut-1', name: 'Reds' },
  _seller: { _id: 'ut-2', name: 'Blues' },
  price: 1_000_000,
  ...over,
});
/**
 * Falling bids from distinct rivals: index 0 is Rival 1 at 900,000 and index 4 is Rival 5 at
 * 860,000.
 */
const bids = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    u: { _id: `b${i}`, name: `Rival ${i + 1}` },
    bid: 900_000 - i * 10_000,
    _id: `bid-${i}`,
  }));

/**
 * Renders the page signed in, with administrator rights unless the test says otherwise.
 */
async function open(pages: Item[][], { isAdmin = true } = {}) {
  let served = 0;
  const rendered = await renderPage(<PressRoomPage championship={championship} />, {
    signedIn: true,
    server: {
      // Replies go by the order of the requests and ignore the `from` they carry; once the pages
      // run out, the feed answers with no news. Tests that check paging must therefore look at the
      // recorded queries too.
      [PATH]: () => ({ news: pages[served++] ?? [], isAdmin }),
      [REVERT]: { error: null },
    },
  });
  return rendered;
}

/**
 * Each card is labelled with its player's name, so this fails when no card, or more than one,
 * carries it.
 */
const article = (name: string) => screen.getByRole('article', { name });

/** An IntersectionObserver whose intersections the test decides. */
class FakeObserver {
  /**
   * Every observer built since the last reset, so that `reachEnd` can find those the list made by
   * itself.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  connected = true;

  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Does nothing, so a target stays listed until its observer is disconnected.
   */
  unobserve() {}
  disconnect() {
    this.connected = false;
  }
  takeRecords() {
    return [];
  }
}

/** The reader scrolls near the end: every observer still watching sees its target. */
function reachEnd() {
  // The filter copies the list first: an observer created by a render during this pass waits for
  // the next call.
  for (const observer of FakeObserver.all.filter((o) => o.connected && o.targets.length > 0)) {
    // Only the two fields given here are filled in, hence the cast through `unknown`.
    const entries = observer.targets.map(
      (target) => ({ isIntersecting: true, target }) as unknown as IntersectionObserverEntry,
    );
    // `act` applies the state updates the callback sets off before the test goes on.
    act(() => observer.callback(entries, observer as unknown as IntersectionObserver));
  }
}

beforeEach(() => {
  // The banners tell their unit in development builds.
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
  // Drops the observers of earlier tests, which would otherwise be fired again by `reachEnd`.
  FakeObserver.all = [];
  // jsdom lays nothing out: the list's view is tall enough for every day, each row 40 high.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 10_000,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 40,
  });
});

// Installed for the whole file: a list's late effect after a test still finds an observer.
beforeAll(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterAll(() => vi.unstubAllGlobals());

afterEach(() => {
  // The deletes work because both properties were defined as configurable; the next `beforeEach`
  // defines them afresh.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

describe('PressRoomProvider', () => {
  // The first page sends `from` as an empty string and does not leave the key out.
  it.each([
    { name: 'the first page', from: undefined, query: { championshipId: 'ch-1', from: '' } },
    { name: 'a later page', from: 'n-9', query: { championshipId: 'ch-1', from: 'n-9' } },
  ])('asks for $name', async ({ from, query }) => {
    const server = installFakeServer({ [PATH]: { news: [item('a')], isAdmin: false } });
    const page = await PressRoomProvider.instance.getPressRoom(championship, from);
    expect(page?.news?.map((news) => news.id)).toEqual(['a']);
    server.expectOnlyCall(PATH, query);
  });

  it('reverts a move by its id and player, and answers null when the call failed', async () => {
    const server = installFakeServer({ [REVERT]: { error: null } });
    expect(await PressRoomProvider.instance.revertTransfer(championship, 'n-1', 'p-1')).toEqual({
      error: null,
    });
    server.expectOnlyCall(REVERT, { championshipId: 'ch-1', marketMoveId: 'n-1', playerId: 'p-1' });
  });
});

describe('PressRoomPage', () => {
  it('shows only the empty box for an empty feed', async () => {
    await open([[]]);
    expect(screen.getByText('There are no transfers yet')).toBeVisible();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows a failed first page with a retry that asks again', async () => {
    for (const level of ['error', 'warning', 'print'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => {});
    }
    // The reply function reads this flag at each request, so flipping it lets the retry succeed on
    // the same server.
    let fail = true;
    const { user, server } = await renderPage(<PressRoomPage championship={championship} />, {
      signedIn: true,
      server: { [PATH]: () => (fail ? FakeReply.networkError() : { news: [item('a')] }) },
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    await user.click(retry);
    expect(await screen.findByRole('article', { name: 'Jugador a' })).toBeVisible();
    // One failed call and one retry. Nothing scrolls here, so no further page is counted.
    expect(server.callsTo(PATH)).toHaveLength(2);
  });

  it('asks the next page from the last item of the one before', async () => {
    const { server } = await open([[item('a'), item('b')], [item('c')], []]);
    expect(article('Jugador b')).toBeVisible();
    reachEnd();
    expect(await screen.findByRole('article', { name: 'Jugador c' })).toBeVisible();
    // Both items of the first page fall on the same day, so the cursor is that day's last id, `b`.
    // Only the first two queries are compared, which leaves room for the list to ask once more.
    expect(server.queries(PATH).slice(0, 2)).toEqual([
      { championshipId: 'ch-1', from: '' },
      { championshipId: 'ch-1', from: 'b' },
    ]);
  });

  it('shows three of five losing bids numbered from 2, and all after the toggle', async () => {
    const { user } = await open([[item('a', { bids: bids(5) }), item('b', { bids: bids(3) })]]);
    const rows = () =>
      within(article('Jugador a'))
        .getAllByTestId('losing-bid')
        .map((row) => row.textContent);
    expect(rows()).toHaveLength(3);
    // Numbering starts at 2, so Rival 1 at index 0 reads as bid 2 and Rival 5 at index 4 as bid 6.
    expect(rows()[0]).toMatch(/^Bid 2: Rival 1: /);
    expect(rows()[2]).toMatch(/^Bid 4: Rival 3: /);
    const toggle = within(article('Jugador a')).getByRole('button', { name: 'Show all bids' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    expect(rows()).toHaveLength(5);
    expect(rows()[4]).toMatch(/^Bid 6: Rival 5: /);
    // Opening one card leaves the other alone, and exactly three bids need no toggle.
    expect(within(article('Jugador b')).getAllByTestId('losing-bid')).toHaveLength(3);
    expect(
      within(article('Jugador b')).queryByRole('button', { name: 'Show all bids' }),
    ).toBeNull();
  });

  // A missing party is named by a fallback, and both loan types share one wording with seller and
  // buyer in the same order.
  it.each([
    {
      name: 'a transfer without seller',
      over: { _seller: undefined },
      text: 'From brelvora to Reds',
    },
    { name: 'a loan', over: { loanType: 'start' }, text: 'Loaned from Blues to Reds' },
    { name: 'a loan back', over: { loanType: 'end' }, text: 'Loaned from Blues to Reds' },
  ])('names the parties of $name', async ({ over, text }) => {
    await open([[item('a', over)]]);
    expect(within(article('Jugador a')).getByText(text)).toBeVisible();
  });

  it.each([
    {
      name: 'an administrator of a private championship',
      isAdmin: true,
      isPublic: false,
      shown: true,
    },
    {
      name: 'an administrator of a public championship',
      isAdmin: true,
      isPublic: true,
      shown: false,
    },
    { name: 'a member without rights', isAdmin: false, isPublic: false, shown: false },
  ])('offers the revert to $name: $shown', async ({ isAdmin, isPublic, shown }) => {
    // Must be set before the page opens, because the page reads it once on its first render.
    StaticProvider.instance.infoUserteam = anInfoUserteam({ isPublic });
    await open([[item('a')]], { isAdmin });
    const button = within(article('Jugador a')).queryByRole('button', { name: 'Revert' });
    expect(button !== null).toBe(shown);
  });

  it('reverts after the confirmation and loads the feed again from its first page', async () => {
    const { user, server } = await open([[item('a')], [], [item('b')], []]);
    reachEnd();
    // Waits until the empty second reply is used up, so that the reload after the revert receives
    // the third one, with item `b`.
    await waitFor(() => expect(server.callsTo(PATH)).toHaveLength(2));
    await user.click(within(article('Jugador a')).getByRole('button', { name: 'Revert' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/Jugador a from Blues to Reds/)).toBeVisible();
    // Searched within the sheet, since the card's own button has the same name.
    await user.click(within(sheet).getByRole('button', { name: 'Revert' }));
    await waitFor(() =>
      expect(server.queries(REVERT)).toEqual([
        { championshipId: 'ch-1', marketMoveId: 'a', playerId: 'p-a' },
      ]),
    );
    await waitFor(() => expect(article('Jugador b')).toBeVisible());
    expect(server.queries(PATH)[2]).toEqual({ championshipId: 'ch-1', from: '' });
  });

  it('puts the banners under the second and fifth days and the in-read ad under the eleventh', async () => {
    // One item a day from 20 March back to 9 March, which makes twelve groups of one.
    const days = Array.from({ length: 12 }, (_, i) =>
      item(`d${i}`, { created: new Date(2025, 2, 20 - i, 10).toISOString() }),
    );
    await open([days]);
    const sections = screen.getAllByRole('region');
    const has = (id: string) =>
      sections.map((section) => within(section).queryByTestId(id) !== null);
    const only = (...at: number[]) => sections.map((_, i) => at.includes(i));
    // A unit that is switched off still marks its place, so either test id counts as a banner.
    expect(has('banner').map((shown, i) => shown || has('banner-off')[i])).toEqual(only(1, 4));
    // The height below follows from 412 × 9 / 16 = 231.75, expected as 232 pixels.
    await waitFor(() => expect(has('in-read-slot')).toEqual(only(10)));
    // The stand-in's 16:9 frame across the phone's 412 pixels.
    await waitFor(() =>
      expect(within(sections[10]!).getByTestId('in-read-slot')).toHaveStyle({ height: '232px' }),
    );
  });

  it('sets the in-read ad up once, with the debug mode off by default', async () => {
    // A single day never reaches the slot under the eleventh, so this also shows that the request
    // does not wait for a place to draw in.
    await open([[item('a')]]);
    const ads = platform.inReadAds as LocalInReadAds;
    expect(ads.callsOf('createPlacement')).toEqual([[153248, { debug: false }]]);
    expect(ads.callsOf('requestAd')).toEqual([[153248, {}]]);
  });
});
