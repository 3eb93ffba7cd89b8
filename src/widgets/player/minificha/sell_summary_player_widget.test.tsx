/*
 * Exercises the sell tab of the player sheet from the outside: the cases open it in a bottom
 * sheet, act as a user would, and check what is shown, what is sent and what closes. summaryOf and
 * offer build the data, showTab renders it against canned server routes, and retype edits the
 * price. The three groups differ in the market data: none, offers received, or a running sale. The
 * share paid by the game sits in a shared provider, so showTab sets it again before each
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { Bid, Player } from '../../../models/player.ts';
import { MarketSummary, PlayerSummary } from '../../../models/player_summary.ts';
import { Userteam } from '../../../models/userteam.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import {
  aChampionship,
  aConfiguration,
  anInfoUserteam,
} from '../../../test/fixtures/championship.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { toasts } from '../../../utils/ui/toasts.ts';
import { SellSummaryPlayerWidget } from './sell_summary_player_widget.tsx';

const championship = aChampionship({ id: 'champ-1', userteam: new Userteam({ id: 'ut-1' }) });
/**
 * These two ids belong to every expected request. The checks compare the whole query, and toEqual
 * tells null from a missing key, so options left unset have to arrive as null.
 */
const opening = { championshipId: 'champ-1', userteamId: 'ut-1' };
const MINUTE = 60_000;

/**
 * The defaults describe a player worth 2,000,000 with no asking price, which makes the tab show
 * the put-on-market form. The player overrides are spread last, so a case can replace any default,
 * the value included.
 */
function summaryOf({
  market = {},
  player = {},
}: { market?: Partial<MarketSummary>; player?: Partial<Player> } = {}) {
  return new PlayerSummary({
    data: new Player({ id: 'p-9', slug: 'leo-mar', name: 'Leo Mar', value: 2_000_000, ...player }),
    market: new MarketSummary(market),
  });
}

/**
 * Without a team name the bid carries no userteam at all, which is how the widget recognises the
 * game's own offer. Rounds are given only for a loan.
 */
const offer = (id: string, price: number, team?: string, rounds?: number) =>
  new Bid({
    id,
    price,
    rounds,
    userteam: team === undefined ? undefined : new Userteam({ id: `t-${id}`, name: team }),
  });

/** Shows the tab in a sheet, as the player sheet does; `closed` tells when that sheet closed. */
async function showTab(
  summary: PlayerSummary,
  routes: Record<string, FakeRoute> = {},
  dspct?: number,
) {
  // Set before rendering, because the sale to the game reads the share while it renders. A case
  // that gives no share gets 0, which the widget treats as no share and replaces by 80 %.
  StaticProvider.instance.infoUserteam = anInfoUserteam({
    configuration: aConfiguration({ dspct: dspct ?? 0 }),
  });
  const refresh = vi.fn();
  // The page itself is an empty div: the tab lives in the sheet opened on top of it, as its
  // closing is part of what the cases check.
  const page = await renderPage(<div />, { signedIn: true, server: routes });
  // An object rather than a plain boolean, so that the caller sees the later change through the
  // same reference.
  const closed = { value: false };
  act(() => {
    void openModalBottomSheet(
      <SellSummaryPlayerWidget
        championship={championship}
        summary={summary}
        player={summary.data!}
        refresh={refresh}
      />,
    ).then(() => (closed.value = true));
  });
  // The sheet's content is waited for through its buttons, which the locked, the selling and the
  // running-sale layouts all have.
  await screen.findAllByRole('button');
  return { ...page, closed, refresh };
}

/**
 * A function, so that the field is looked up afresh at each use and not held across renders.
 */
const priceField = () => screen.getByRole('textbox', { name: 'Type a price' });

/**
 * Clears before typing, since typed digits would otherwise join the price already there. With no
 * digits it stops after clearing and leaves the field empty.
 */
async function retype(user: UserEvent, digits: string) {
  await user.click(screen.getByRole('button', { name: 'Clear' }));
  if (digits !== '') await user.type(priceField(), digits);
}

describe('the sell tab', () => {
  // Ten minutes ahead is 600 whole seconds, above 0, so the lock holds; ten minutes ago is -600
  // and leaves the tab open. The sale to the game must be offered in both cases.
  it.each([
    { name: 'a release date 10 minutes ahead shows only the lock notice', ahead: 10, locked: true },
    { name: 'a release date already passed shows the whole tab', ahead: -10, locked: false },
  ])('$name', async ({ ahead, locked }) => {
    await showTab(summaryOf({ player: { releaseDate: new Date(Date.now() + ahead * MINUTE) } }));
    const notice = screen.queryByText("By the league's rules this player cannot be sold yet");
    expect(notice !== null).toBe(locked);
    expect(screen.queryAllByRole('textbox', { name: 'Type a price' })).toHaveLength(locked ? 0 : 1);
    expect(screen.getByRole('button', { name: /^Sell now for/ })).toBeVisible();
  });

  // On 2,000,000 a share of 0.5 gives 1,000,000, while 0 and -1 are not above zero and fall back
  // to 0.8, giving 1,600,000. A value of 0 removes the button instead of offering 0.
  it.each([
    {
      name: 'a share of 0.5 offers half the value',
      value: 2_000_000,
      dspct: 0.5,
      shows: '1.000.000€',
    },
    { name: 'a share of 0 offers 80 %', value: 2_000_000, dspct: 0, shows: '1.600.000€' },
    { name: 'a negative share offers 80 %', value: 2_000_000, dspct: -1, shows: '1.600.000€' },
    { name: 'a value of 0 offers nothing', value: 0, dspct: 0.5, shows: undefined },
  ])('the sale to the game: $name', async ({ value, dspct, shows }) => {
    await showTab(summaryOf({ player: { value } }), {}, dspct);
    // A query and not a get, because in the case with no value the button's absence is the
    // expected result.
    const button = screen.queryByRole('button', { name: /^Sell now for/ });
    if (shows === undefined) expect(button).toBeNull();
    else expect(button).toHaveTextContent(`Sell now for ${shows}`);
  });

  it('sells to the game after the confirmation; the answer step closes, reloads and tells', async () => {
    const { user, server, closed, refresh } = await showTab(
      summaryOf(),
      { '/1/market/directsell': { ok: true } },
      0.5,
    );
    await user.click(screen.getByRole('button', { name: /^Sell now for/ }));
    const confirm = await screen.findByRole('dialog', { name: 'Immediate sale' });
    expect(within(confirm).getByText('Sell Leo Mar for 1.000.000€ right now?')).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: 'Sell' }));
    // The closed flag is set in a promise callback, after the answer step has run through. Once it
    // is true, the reload and the message have happened too and need no waiting of their own.
    await waitFor(() => expect(closed.value).toBe(true));
    expect(server.queries('/1/market/directsell')).toEqual([{ ...opening, player_id: 'p-9' }]);
    expect(refresh).toHaveBeenCalled();
    expect(toasts.snapshot().toast).toMatchObject({ message: 'Done', isError: false });
  });

  // The clause has three states: untouched goes out as null, and only a tap turns it into a real
  // yes or no. Untouched and switched off look alike on screen, so the request is what tells them
  // apart.
  it.each([
    { name: 'the clause never touched sends no choice', taps: 0, isClause: null },
    { name: 'one tap sends yes', taps: 1, isClause: true },
    { name: 'two taps send no', taps: 2, isClause: false },
  ])('puts him on the market: $name', async ({ taps, isClause }) => {
    const { user, server, closed } = await showTab(summaryOf(), {
      '/1/market/putonmarket': { ok: true },
    });
    // The field starts from the player's value, already grouped by thousands; the request below
    // must carry the plain number again.
    expect(priceField()).toHaveValue('2.000.000');
    await retype(user, '3000000');
    for (let n = 0; n < taps; n++) await user.click(screen.getByRole('switch', { name: 'Clause' }));
    await user.click(screen.getByRole('button', { name: 'Put on the market' }));
    await waitFor(() => expect(closed.value).toBe(true));
    expect(server.queries('/1/market/putonmarket')).toEqual([
      { ...opening, price: 3_000_000, player_id: 'p-9', isClause, mode: null, toLoan: null },
    ]);
  });

  it('an empty price shows "*" and sends nothing; a second tap while pending sends nothing more', async () => {
    // Replaced by the promise's resolver once the route is called, which keeps the request pending
    // until the test decides to answer.
    let answer: (value: unknown) => void = () => {};
    const { user, server } = await showTab(summaryOf(), {
      '/1/market/putonmarket': () => new Promise((resolve) => (answer = resolve)),
    });
    await retype(user, '');
    const put = screen.getByRole('button', { name: 'Put on the market' });
    await user.click(put);
    // The mark and the empty call list go together: validation has to stop the form before a
    // request is made.
    expect(screen.getByText('*')).toBeVisible();
    expect(server.callsTo('/1/market/putonmarket')).toHaveLength(0);
    await user.type(priceField(), '0');
    await user.click(put);
    // fireEvent dispatches the click directly, without the pointer checks of user-event, so the
    // tap reaches the button even while it is inactive. The single entry in the query list below
    // proves that it started nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Put on the market' }));
    // Answering inside act lets the updates that follow from the answer finish before the checks
    // run.
    await act(async () => answer({ ok: true }));
    // A typed 0 is the server's to refuse.
    expect(server.queries('/1/market/putonmarket')).toEqual([
      { ...opening, price: 0, player_id: 'p-9', isClause: null, mode: null, toLoan: null },
    ]);
  });
});

describe('the offers received', () => {
  // One offer of each kind: a team's bid, the game's bid (no team) and a direct offer for a loan
  // of 3 rounds. The list an offer sits in decides which endpoint answers it.
  const offers = {
    bids: [offer('b-1', 2_100_000, 'Ana FC'), offer('b-2', 2_200_000)],
    direct: [offer('d-1', 2_500_000, 'Bea CF', 3)],
  };

  it('lists the bids before the direct offers: the game’s own, and a loan’s rounds', async () => {
    await showTab(summaryOf({ market: offers }));
    const rows = screen.getAllByRole('group');
    // Each row is named after its bidder, so the labels give both the order and the name shown for
    // an offer without a team.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Ana FC',
      'brelvora',
      'Bea CF',
    ]);
    expect(within(rows[2]!).getByText('Round')).toBeVisible();
    expect(within(rows[2]!).getByText('3')).toBeVisible();
    // A bid without rounds must leave the calendar out altogether, not show an empty one.
    expect(within(rows[0]!).queryByText('Round')).toBeNull();
  });

  it('accepting a direct offer sends it once, then closes the accept sheet and the player sheet', async () => {
    const { user, server, closed, refresh } = await showTab(summaryOf({ market: offers }), {
      '/1/market/acceptrosterbid': { ok: true },
    });
    // Both controls carry the same label in each row, so the search is narrowed to one bidder's
    // row first.
    const row = screen.getByRole('group', { name: 'Bea CF' });
    await user.click(within(row).getByRole('button', { name: 'Accept offer' }));
    const confirm = await screen.findByRole('dialog', { name: 'Accept offer' });
    expect(
      within(confirm).getByText("Accept Bea CF's offer of 2.500.000€ for Leo Mar?"),
    ).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: 'Accept' }));
    // Accepting closes two sheets, the confirmation and the player sheet below it, hence no dialog
    // at all may remain.
    await waitFor(() => expect(closed.value).toBe(true));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // The direct offer has to go through the roster endpoint, with its own bid id; one entry means
    // one request.
    expect(server.queries('/1/market/acceptrosterbid')).toEqual([
      { ...opening, bid: 'd-1', player_id: 'p-9' },
    ]);
    expect(refresh).toHaveBeenCalled();
  });

  it('rejecting the game’s bid closes only the rejection sheet and reloads the player sheet', async () => {
    // The server refuses here on purpose: a failed answer takes the same path as a good one, so
    // the sheet still closes, the data reloads and only the message differs.
    const { user, server, closed, refresh } = await showTab(summaryOf({ market: offers }), {
      '/1/market/rejectbid': { error: true, code: 'api.market.offer_gone' },
    });
    const row = screen.getByRole('group', { name: 'brelvora' });
    await user.click(within(row).getByRole('button', { name: 'Reject offer' }));
    const confirm = await screen.findByRole('dialog', { name: 'Reject offer' });
    expect(within(confirm).getByText(/Reject brelvora's offer of 2\.200\.000€/)).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: 'Reject' }));
    // The answer step closes its sheet before it calls refresh, so a seen refresh means the
    // closing was already requested.
    await waitFor(() => expect(refresh).toHaveBeenCalled());
    // Unlike accepting, rejecting leaves the player sheet open, with the other offers still at
    // hand.
    expect(closed.value).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Reject offer' })).toBeNull();
    expect(server.queries('/1/market/rejectbid')).toEqual([
      { ...opening, bid: 'b-2', player_id: 'p-9' },
    ]);
    expect(toasts.snapshot().toast).toMatchObject({
      message: 'This offer is no longer available.',
      isError: true,
    });
  });
});

describe('the running sale', () => {
  // A defined asking price is what makes the sale a running one. The end lies 91 minutes ahead:
  // the moments spent opening the sheet bring it just below 1h 31m, so the timer reads 1h 30m.
  const sale = (extra: Partial<MarketSummary> = {}) =>
    summaryOf({
      market: { p: 2_000_000, c: false, ...extra },
      player: { expirationDate: new Date(Date.now() + 91 * MINUTE) },
    });

  it('shows the asking price and its end; the button follows the price and the clause', async () => {
    const { user } = await showTab(sale());
    expect(screen.getByText('2.000.000€')).toBeVisible();
    expect(screen.getByRole('timer')).toHaveTextContent('1h 30m');
    expect(screen.getByRole('button', { name: 'Withdraw sale' })).toBeVisible();
    // The button compares the current input with the running sale, not whether the field was
    // touched: 2,500,000 brings the update, and typing 2,000,000 again brings the withdrawal back.
    await retype(user, '2500000');
    expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await retype(user, '2000000');
    expect(screen.getByRole('button', { name: 'Withdraw sale' })).toBeVisible();
    await user.click(screen.getByRole('switch', { name: 'Clause' }));
    expect(screen.getByRole('button', { name: 'Update' })).toBeVisible();
    await user.click(screen.getByRole('switch', { name: 'Clause' }));
    expect(screen.getByRole('button', { name: 'Withdraw sale' })).toBeVisible();
  });

  it('refuses a price of 1 with "*"; a changed clause alone sends the unchanged price with it', async () => {
    const { user, server, closed } = await showTab(sale(), {
      '/5/market/modifyprice': { ok: true },
    });
    // A price of 1 differs from the running one, so the update button appears, but the validator
    // accepts only prices above 1 and no confirmation may open.
    await retype(user, '1');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('*')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Update' })).toBeNull();
    await retype(user, '2000000');
    await user.click(screen.getByRole('switch', { name: 'Clause' }));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    const confirm = await screen.findByRole('dialog', { name: 'Update' });
    await user.click(within(confirm).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(closed.value).toBe(true));
    // The request carries price and clause together even when just one of them changed.
    expect(server.queries('/5/market/modifyprice')).toEqual([
      { ...opening, player_slug: 'leo-mar', player_id: 'p-9', price: 2_000_000, isClause: true },
    ]);
  });

  it('withdraws the sale after its confirmation', async () => {
    const { user, server, closed } = await showTab(sale(), {
      '/1/market/cancelsell': { ok: true },
    });
    await user.click(screen.getByRole('button', { name: 'Withdraw sale' }));
    const confirm = await screen.findByRole('dialog', { name: 'Withdraw sale' });
    expect(within(confirm).getByText('Take Leo Mar off the market?')).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: 'Withdraw sale' }));
    await waitFor(() => expect(closed.value).toBe(true));
    // The withdrawal names only the player; neither price nor clause goes with it.
    expect(server.queries('/1/market/cancelsell')).toEqual([{ ...opening, player_id: 'p-9' }]);
  });

  it.each([
    {
      name: 'a visible sale offers to hide it',
      hidden: false,
      label: 'Ocultar on the market',
      confirm: 'Hide',
      text: 'The other teams will no longer see this player on the market',
    },
    {
      name: 'a hidden sale offers to show it',
      hidden: true,
      label: 'Mostrar on the market',
      confirm: 'Show',
      text: 'The other teams will see this player on the market again',
    },
  ])('$name', async ({ hidden, label, confirm: yes, text }) => {
    const { user, server } = await showTab(sale({ h: hidden }), {
      '/5/market/toggleplayer': { h: !hidden },
    });
    await user.click(screen.getByRole('button', { name: label }));
    const confirm = await screen.findByRole('dialog', { name: 'Visibility on the market' });
    expect(within(confirm).getByText(text)).toBeVisible();
    await user.click(within(confirm).getByRole('button', { name: yes }));
    // The request is polled for, as it leaves only after the confirmation has been answered.
    await waitFor(() =>
      expect(server.queries('/5/market/toggleplayer')).toEqual([{ ...opening, player_id: 'p-9' }]),
    );
  });

  // A missing clause mark counts as no clause on both sides of the comparison, so a freshly opened
  // sale is not taken for an edited one.
  it('a sale without a clause mark shows the withdrawal with the toggle off', async () => {
    await showTab(summaryOf({ market: { p: 2_000_000 } }));
    expect(screen.getByRole('button', { name: 'Withdraw sale' })).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Clause' })).not.toBeChecked();
  });
});
