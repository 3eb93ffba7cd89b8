import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BidAuction, MarketPlayer, PlayerAuction, Ut } from '../../../models/auction.ts';
import { Player } from '../../../models/player.ts';
import { Owner, PlayerSummary, SummaryChampionship } from '../../../models/player_summary.ts';
import { Userteam } from '../../../models/userteam.ts';
import { LocalAds } from '../../../platform/ads.ts';
import { platform } from '../../../platform/index.ts';
import { AUCTION_POLL_MS } from '../../../providers/championship/market/auction_summary_bloc.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { sheets } from '../../dialogs/sheet_service.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { AuctionSummaryPlayerWidget } from './auction_summary_player_widget.tsx';

const SUMMARY = '/1/market/playerauctionsummary';
const championship = aChampionship({ id: 'champ-1', userteam: new Userteam({ id: 'ut-1' }) });
const opening = { championshipId: 'champ-1', userteamId: 'ut-1' };
const player = new Player({ id: 'p-9', slug: 'leo-mar', name: 'Leo Mar', value: 2_000_000 });

function summaryOwnedBy(owner: string) {
  return new PlayerSummary({
    data: player,
    championship: new SummaryChampionship({ owner: new Owner({ id: owner }) }),
  });
}

const bidOf = (id: string, team: string, amount: number) =>
  new BidAuction({ id, ut: new Ut({ id: `t-${team}`, name: team }), bid: amount });

function auction({ left = 3, bids = [] as BidAuction[], market = true } = {}) {
  return new PlayerAuction({
    numberOfBids: left,
    increment: 50_000,
    marketPlayer: market
      ? new MarketPlayer({ id: 'p-9', expirationDate: new Date(Date.now() + 3_600_000), bids })
      : undefined,
  }).toMap();
}

/** Shows the tab in a sheet, as the player sheet does. */
async function showTab(routes: Record<string, FakeRoute>, { owner = 'ut-7' } = {}) {
  const page = await renderPage(<div />, {
    signedIn: true,
    server: routes,
  });
  const closed = { value: false };
  act(() => {
    void openModalBottomSheet(
      <AuctionSummaryPlayerWidget
        championship={championship}
        summary={summaryOwnedBy(owner)}
        player={player}
        refresh={() => {}}
      />,
    ).then(() => (closed.value = true));
  });
  await waitFor(() => expect(page.server.callsTo(SUMMARY).length).toBeGreaterThan(0));
  return { ...page, closed };
}

describe('the auction tab', () => {
  it('asks for the auction 10 seconds after each answer, and no more once the sheet closes', async () => {
    let first: (value: unknown) => void = () => {};
    let calls = 0;
    const { server } = await showTab({
      [SUMMARY]: () => (++calls === 1 ? new Promise((resolve) => (first = resolve)) : auction()),
    });
    // The poll's timer is set when the first answer arrives: from here on the clock is the test's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settle = () =>
      act(async () => {
        for (let n = 0; n < 10; n++) await Promise.resolve();
      });
    const advance = async (ms: number) => {
      act(() => void vi.advanceTimersByTime(ms));
      await settle();
    };
    await act(async () => first(auction()));
    await settle();
    expect(screen.getByRole('button', { name: '+50.000€' })).toBeVisible();
    expect(server.queries(SUMMARY)).toEqual([{ ...opening, player_id: 'p-9' }]);
    await advance(AUCTION_POLL_MS - 100);
    expect(server.callsTo(SUMMARY)).toHaveLength(1);
    await advance(100);
    expect(server.callsTo(SUMMARY)).toHaveLength(2);
    await advance(AUCTION_POLL_MS);
    expect(server.callsTo(SUMMARY)).toHaveLength(3);
    // The sheet leaves the screen (its closing slide included); its tab asks for nothing more.
    act(() => void sheets.closeTop());
    await advance(1_000);
    expect(screen.queryByRole('button', { name: '+50.000€' })).toBeNull();
    await advance(5 * AUCTION_POLL_MS);
    expect(server.callsTo(SUMMARY)).toHaveLength(3);
  });

  it.each([
    { name: 'no reply', failure: () => FakeReply.networkError() },
    { name: 'the general error', failure: () => 'api.error.general' },
  ])(
    'keeps the auction shown and asks again at the same pace after a poll with $name',
    async ({ failure }) => {
      let first: (value: unknown) => void = () => {};
      let calls = 0;
      const { server } = await showTab({
        [SUMMARY]: () => {
          calls += 1;
          if (calls === 1) return new Promise((resolve) => (first = resolve));
          return calls === 2 ? failure() : auction();
        },
      });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const settle = () =>
        act(async () => {
          for (let n = 0; n < 10; n++) await Promise.resolve();
        });
      const advance = async (ms: number) => {
        act(() => void vi.advanceTimersByTime(ms));
        await settle();
      };
      await act(async () => first(auction()));
      await settle();
      await advance(AUCTION_POLL_MS);
      expect(server.callsTo(SUMMARY)).toHaveLength(2);
      // The failed poll leaves the board as it was, with no error in its place.
      expect(screen.getByRole('button', { name: '+50.000€' })).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
      await advance(AUCTION_POLL_MS - 100);
      expect(server.callsTo(SUMMARY)).toHaveLength(2);
      await advance(100);
      expect(server.callsTo(SUMMARY)).toHaveLength(3);
      await advance(AUCTION_POLL_MS);
      expect(server.callsTo(SUMMARY)).toHaveLength(4);
      expect(screen.getByRole('button', { name: '+50.000€' })).toBeVisible();
    },
  );

  it('shows a failed first load with a retry, not an empty auction', async () => {
    let calls = 0;
    const { user } = await showTab({
      [SUMMARY]: () => (++calls === 1 ? FakeReply.networkError() : auction()),
    });
    const alert = await screen.findByRole('alert');
    expect(screen.queryByRole('button', { name: '+50.000€' })).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: '+50.000€' })).toBeVisible();
  });

  it('with no bids left opens on the recharge view; back shows a red 0 and a disabled bid; the counter returns', async () => {
    const { user } = await showTab({ [SUMMARY]: auction({ left: 0 }) });
    expect(await screen.findByText('You have no bids left')).toBeVisible();
    expect(screen.getByRole('button', { name: 'More bids for 4.500 zeltas' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const counter = screen.getByRole('button', { name: 'bids: 0' });
    expect(counter).toHaveStyle({ backgroundColor: 'rgb(255, 66, 66)' });
    expect(screen.getByRole('button', { name: '+50.000€' })).toBeDisabled();
    await user.click(counter);
    expect(screen.getByText('You have no bids left')).toBeVisible();
  });

  it('with 3 bids left bids once for the increment, shows the answer and reloads', async () => {
    const { user, server } = await showTab({
      [SUMMARY]: auction({ left: 3 }),
      '/1/market/auctionbid': { ok: true },
    });
    const bid = await screen.findByRole('button', { name: '+50.000€' });
    expect(screen.getByRole('button', { name: 'bids: 3' })).not.toHaveStyle({
      backgroundColor: 'rgb(255, 66, 66)',
    });
    await user.click(bid);
    await waitFor(() => expect(server.callsTo(SUMMARY)).toHaveLength(2));
    expect(server.queries('/1/market/auctionbid')).toEqual([
      { ...opening, player_slug: 'leo-mar', playerId: 'p-9' },
    ]);
    // The toast fades in: it is in the page a moment before it shows.
    await waitFor(() => expect(screen.getByText('Done')).toBeVisible());
  });

  it('numbers the bids in the answer’s order, only the first on the sport-coloured corner', async () => {
    await showTab({
      [SUMMARY]: auction({
        bids: [
          bidOf('b3', 'Ana', 2_300_000),
          bidOf('b2', 'Bea', 2_200_000),
          bidOf('b1', 'Ana', 2_100_000),
        ],
      }),
    });
    const rows = within(await screen.findByRole('list', { name: 'Auction' })).getAllByRole(
      'listitem',
    );
    expect(rows.map((row) => row.textContent)).toEqual([
      'Ana2.300.000€1',
      'Bea2.200.000€2',
      'Ana2.100.000€3',
    ]);
    const corners = screen.getAllByTestId('paint-position').map((c) => c.dataset.color);
    expect(corners[0]).toBe(ThemeUI.sportColor);
    expect(corners.slice(1).every((c) => c !== ThemeUI.sportColor)).toBe(true);
  });

  it.each([
    { name: 'another team’s player', owner: 'ut-7', shows: 'Be the first to bid!', actions: 1 },
    {
      name: 'his own player',
      owner: 'ut-1',
      shows: 'Nobody has bid for your player yet',
      actions: 0,
    },
  ])(
    'an auction without bids, for $name, shows the first-bid box',
    async ({ owner, shows, actions }) => {
      await showTab({ [SUMMARY]: auction() }, { owner });
      expect(await screen.findByText(shows)).toBeVisible();
      expect(screen.queryAllByRole('button', { name: /^\+/ })).toHaveLength(actions);
    },
  );

  it('puts his own player on auction at his value after the confirmation, closing both sheets', async () => {
    const { user, server, closed } = await showTab(
      { [SUMMARY]: auction({ market: false }), '/1/market/putonmarket': { ok: true } },
      { owner: 'ut-1' },
    );
    await user.click(await screen.findByRole('button', { name: 'Auction player' }));
    const confirm = await screen.findByRole('dialog', { name: 'Auction' });
    expect(within(confirm).getByText('Do you want to auction Leo Mar?')).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: 'Auction' }));
    await waitFor(() => expect(closed.value).toBe(true));
    expect(server.queries('/1/market/putonmarket')).toEqual([
      {
        ...opening,
        price: 2_000_000,
        player_id: 'p-9',
        isClause: null,
        mode: 'auction',
        toLoan: null,
      },
    ]);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('recharges for zeltas: one request while it is pending, then the auction again', async () => {
    let answer: (value: unknown) => void = () => {};
    let left = 0;
    const { user, server } = await showTab({
      [SUMMARY]: () => auction({ left }),
      '/5/userteam/rechargebids': () => new Promise((resolve) => (answer = resolve)),
    });
    const more = await screen.findByRole('button', { name: 'More bids for 4.500 zeltas' });
    await user.click(more);
    // The second tap lands while the first request is on its way.
    fireEvent.click(more);
    expect(server.queries('/5/userteam/rechargebids')).toEqual([opening]);
    left = 5;
    await act(async () => answer({ ok: true }));
    expect(await screen.findByRole('button', { name: 'bids: 5' })).toBeVisible();
  });

  it('shows the rewarded video with the user and his team for the server; the auction reloads as it starts', async () => {
    const ads = new LocalAds();
    platform.ads = ads;
    const { user, server } = await showTab({ [SUMMARY]: auction({ left: 0 }) });
    await user.click(await screen.findByRole('button', { name: /Watch a video/ }));
    await waitFor(() => expect(server.callsTo(SUMMARY)).toHaveLength(2));
    expect(ads.calls.map((call) => call.method)).toEqual(
      expect.arrayContaining(['load:rewarded', 'setServerSideVerification', 'show']),
    );
    expect(ads.calls.find((call) => call.method === 'load:rewarded')?.args[0]).toMatch(
      /\/rewarded_2_and$/,
    );
    expect(ads.calls.find((call) => call.method === 'setServerSideVerification')?.args[2]).toEqual({
      userId: 'user-1',
      customData: 'ut-1',
    });
    // The client grants nothing: only the ad network's report to the server does.
    expect(server.calls.map((call) => call.path)).toEqual([SUMMARY, SUMMARY]);
  });
});
