/*
 * Exercises BuySummaryPlayerWidget as a user meets it: inside an open sheet, against a fake
 * server. showTab publishes the user's team, renders a page, opens the sheet and waits for the
 * amount field; the tests then type, tap, and check the queries sent, the toast and whether the
 * sheet closed. The first group covers bids on a player who is on sale, the second covers direct
 * offers to his owner, which use their own endpoints. The team information, the toasts and the
 * open sheets live in shared objects outside the component, so a test has to set the team before
 * it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { Clause } from '../../../models/player.ts';
import { Bid, Player } from '../../../models/player.ts';
import {
  BidDirect,
  MarketSummary,
  PlayerSummary,
  SummaryChampionship,
} from '../../../models/player_summary.ts';
import { Userteam } from '../../../models/userteam.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import {
  aChampionship,
  aConfiguration,
  anInfoUserteam,
} from '../../../test/fixtures/championship.ts';
import { captureLog, failedRequests } from '../../../test/capture_log.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { toasts } from '../../../utils/ui/toasts.ts';
import { sheets } from '../../dialogs/sheet_service.tsx';
import { ThemeUI } from '../../theme/theme_ui.ts';
import { BuySummaryPlayerWidget } from './buy_summary_player_widget.tsx';

const INFO = '/1/userteam/information';
const championship = aChampionship({ id: 'champ-1', userteam: new Userteam({ id: 'ut-1' }) });
/**
 * The ids that each expected query starts with. They repeat those of the championship above, so
 * the two have to change together.
 */
const opening = { championshipId: 'champ-1', userteamId: 'ut-1' };
/**
 * In milliseconds, to be added to or taken from Date.now().
 */
const HOUR = 3_600_000;

/**
 * avmb is off unless a test asks for it, because the caller's settings are spread last. It
 * controls the bid count box, which the other tests therefore do not see.
 */
function info(configuration = {}) {
  return anInfoUserteam({ configuration: aConfiguration({ avmb: false, ...configuration }) });
}

/** The sheet's player: another team's (or the game's) player with an asking price and a value. */
function sheetPlayer(overrides: Partial<Player> = {}): Player {
  // The overrides come last, so an explicit price: undefined removes the default price instead of
  // keeping it. The tests for a player without an asking price rely on that.
  return new Player({
    id: 'p-9',
    slug: 'leo-mar',
    name: 'Leo Mar',
    price: 1_000_000,
    ...overrides,
  });
}

/**
 * Builds the server's summary of the same player p-9. The asking price comes from sheetPlayer and
 * the value from here, which lets a test set one above the other.
 */
function summaryOf({
  computer = false,
  market,
  bids = [],
  clause,
  value = 1_000_000,
  numberOfBids = 0,
}: {
  computer?: boolean;
  /**
   * Leaving this out gives a summary with no market at all, which is different from { av: false },
   * a market entry for a player who is not on sale.
   */
  market?: Partial<MarketSummary>;
  bids?: BidDirect[];
  clause?: Clause;
  value?: number;
  numberOfBids?: number;
}) {
  return new PlayerSummary({
    numberOfBids,
    data: new Player({ id: 'p-9', name: 'Leo Mar', computer, value }),
    championship: new SummaryChampionship({ clause }),
    market: market === undefined ? undefined : new MarketSummary(market),
    bids,
  });
}

/**
 * A function, so that the end of the sale is counted from the moment of the call and lies five
 * hours ahead. Passing another vom replaces it, as the ended sale does.
 */
const onSale = (extra: Partial<MarketSummary> = {}) => ({
  av: true,
  vom: new Date(Date.now() + 5 * HOUR),
  ...extra,
});

/** Mounts the tab inside a sheet, as the player sheet shows it. */
async function showTab(ui: ReactElement, routes: Record<string, FakeRoute> = {}, team = info()) {
  // Must happen before the render, because the widget is mounted with this team already in place.
  // The server route below answers with the same team, so fetching it again changes nothing.
  StaticProvider.instance.infoUserteam = team;
  const page = await renderPage(<div />, {
    signedIn: true,
    server: { [INFO]: team.toMap(), ...routes },
  });
  // An object and not a plain boolean: the tests destructure it straight away and must still see
  // the value change when the sheet closes later.
  const closed = { value: false };
  // The promise of openModalBottomSheet settles when the sheet closes, so it is not awaited here;
  // waiting for it would block the test before it could tap anything.
  act(() => {
    void openModalBottomSheet(ui).then(() => (closed.value = true));
  });
  // Waits for the sheet's content to appear. A state of the tab that has no amount field would
  // time out here and has to be rendered without this helper.
  await screen.findByRole('textbox', { name: 'Bid' });
  return { ...page, closed };
}

/**
 * A function, so each use looks up the field that is in the document at that moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Bid' });

/** Empties the field with its clear button and types an amount, as a user does. */
async function retype(user: UserEvent, digits: string) {
  // The field opens with an amount in it, and typing alone would add digits to that amount.
  await user.click(screen.getByRole('button', { name: 'Clear' }));
  await user.type(field(), digits);
}

describe('the buy tab’s market bid', () => {
  it('a game player with no bid: the asking price, a warning under the minimum that does not stop the bid', async () => {
    const refresh = vi.fn();
    const { user, server, closed } = await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ computer: true, market: onSale() })}
        player={sheetPlayer()}
        refresh={refresh}
      />,
      { '/1/market/bid': { ok: true } },
    );
    // The field shows the amount with dots between the thousands, while typing uses bare digits
    // and the query carries a plain number.
    expect(field()).toHaveValue('1.000.000');
    // 900,000 is under the asking price of 1,000,000, so the warning appears; the tap that follows
    // shows that the bid is still accepted at that amount.
    await retype(user, '900000');
    expect(screen.getByText("The bid cannot be lower than the player's price")).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Bid' }));
    // The sheet closes only after the answer has come in, so the query and the toast are checked
    // after this wait.
    await waitFor(() => expect(closed.value).toBe(true));
    expect(server.queries('/1/market/bid')).toEqual([
      { ...opening, player_slug: 'leo-mar', player_id: 'p-9', price: 900_000, isClause: false },
    ]);
    expect(toasts.snapshot().toast).toMatchObject({ message: 'Done', isError: false });
  });

  it('a bid of 1,200,000: withdraw at the same amount, modify at another, withdraw again when restored', async () => {
    const { user, server, closed } = await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({
          market: onSale({ bids: [new Bid({ id: 'b-1', price: 1_200_000 })] }),
        })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
      { '/5/market/modifybid': { ok: true } },
    );
    // The user's own bid of 1,200,000 wins over the asking price of 1,000,000 as the starting
    // amount.
    expect(field()).toHaveValue('1.200.000');
    expect(screen.getByRole('button', { name: 'Withdraw bid' })).toBeEnabled();
    await retype(user, '1300000');
    expect(screen.getByRole('button', { name: 'Change bid' })).toBeVisible();
    // Going back to the original amount shows that the button compares the field with the standing
    // bid and does not merely remember that the field was edited.
    await retype(user, '1200000');
    expect(screen.getByRole('button', { name: 'Withdraw bid' })).toBeVisible();
    await retype(user, '1300000');
    await user.click(screen.getByRole('button', { name: 'Change bid' }));
    await waitFor(() => expect(closed.value).toBe(true));
    // The change names the standing bid by its id and sends only the new amount; the old 1,200,000
    // does not appear in the query.
    expect(server.queries('/5/market/modifybid')).toEqual([
      { ...opening, price: 1_300_000, rounds: null, player_id: 'p-9', bid: 'b-1' },
    ]);
  });

  it('withdraws the bid with its id; an error answer still closes the sheet and shows in red', async () => {
    const { user, server, closed } = await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({
          market: onSale({ bids: [new Bid({ id: 'b-1', price: 1_200_000 })] }),
        })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
      { '/1/market/cancelbid': { error: true, code: 'api.market.no_money' } },
    );
    await user.click(screen.getByRole('button', { name: 'Withdraw bid' }));
    await waitFor(() => expect(closed.value).toBe(true));
    // Withdrawing needs the bid's id alone; neither an amount nor the player is sent.
    expect(server.queries('/1/market/cancelbid')).toEqual([{ ...opening, bid: 'b-1' }]);
    // The server's code api.market.no_money reaches the user as a translated sentence, and isError
    // is what marks the toast as a failure.
    expect(toasts.snapshot().toast).toMatchObject({
      message: 'You do not have enough money.',
      isError: true,
    });
  });

  it('an empty field disables the button; taps while the request runs send nothing more', async () => {
    // Filled in by the route below once the request arrives, so the test decides when the server
    // answers. The empty function only gives it a value until then.
    let answer: (value: unknown) => void = () => {};
    const { user, server } = await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ market: onSale() })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
      { '/1/market/bid': () => new Promise((resolve) => (answer = resolve)) },
    );
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // Only an empty field blocks the button. A 5, far below the asking price, is enough to enable
    // it again.
    expect(screen.getByRole('button', { name: 'Bid' })).toBeDisabled();
    expect(screen.getByText('*')).toBeVisible();
    await user.type(field(), '5');
    // Looked up once and kept, so that both taps hit the same element even if its state changes
    // after the first.
    const button = screen.getByRole('button', { name: 'Bid' });
    await user.click(button);
    // The second tap lands while the first request is on its way.
    fireEvent.click(button);
    expect(server.callsTo('/1/market/bid')).toHaveLength(1);
    // Releases the held answer inside act so that the updates it causes are finished before the
    // count is checked again. The count staying at 1 shows that the second tap was dropped and not
    // put off until later.
    await act(async () => answer({ ok: true }));
    expect(server.callsTo('/1/market/bid')).toHaveLength(1);
  });

  it.each([
    {
      name: 'on sale: the asking price and the countdown',
      market: onSale(),
      player: sheetPlayer(),
      shows: ['Asking price:', '1.000.000€'],
      timer: true,
    },
    {
      name: 'without an asking price: the countdown alone',
      market: onSale(),
      player: sheetPlayer({ price: undefined, value: 700_000 }),
      shows: [],
      timer: true,
    },
    {
      name: 'the sale has ended: the finished label',
      market: onSale({ vom: new Date(Date.now() - HOUR) }),
      player: sheetPlayer(),
      shows: ['Finished'],
      timer: false,
    },
  ])('$name', async ({ market, player, shows, timer }) => {
    // The team information and the routes keep their defaults here; the cases differ only in the
    // market entry and the player.
    await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ computer: true, market })}
        player={player}
        refresh={vi.fn()}
      />,
    );
    for (const text of shows) expect(screen.getByText(text)).toBeVisible();
    // The query that returns a list is needed because no timer at all is a valid result; a getBy
    // lookup would throw for the ended sale.
    expect(screen.queryAllByRole('timer')).toHaveLength(timer ? 1 : 0);
    // The second case has a value of 700,000 but no price, and this makes sure that the value is
    // not presented as an asking price.
    if (player.price === undefined) expect(screen.queryByText(/Asking price/)).toBeNull();
  });

  it.each([
    { name: 'avmb on', avmb: true, shown: true },
    { name: 'avmb off', avmb: false, shown: false },
  ])('the bid count box: $name', async ({ avmb, shown }) => {
    // Both cases have 3 bids, so the flag alone decides whether the box appears.
    await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ computer: true, market: onSale(), numberOfBids: 3 })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
      {},
      info({ avmb }),
    );
    expect(screen.queryByText('Leo Mar has 3 bids') !== null).toBe(shown);
  });

  it('lays the tab, the price line and the bid count box out from plain elements, as they show', async () => {
    await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ computer: true, market: onSale(), numberOfBids: 3 })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
      {},
      info({ avmb: true }),
    );
    // Matched loosely, because the caption may hold more than these words.
    const caption = screen.getByText('Asking price:', { exact: false });
    const count = screen.getByText('Leo Mar has 3 bids');
    // Drawn as the sheet opens: plain elements, no styled box whose styles are made per draw.
    const parts = [caption, caption.parentElement!.parentElement!, count, count.parentElement!];
    // An element without a class attribute gives null, so the list must be four nulls: the
    // caption, the price line two levels above it, the count text and its box. A class on one of
    // them, even an empty one, would fail here.
    expect(parts.map((part) => part.getAttribute('class'))).toEqual(parts.map(() => null));
    expect(caption).toHaveStyle({ color: ThemeUI.grey });
    // The amount stands right after its caption inside the same parent, and this step depends on
    // that order.
    expect(caption.nextElementSibling).toHaveStyle({ color: ThemeUI.sportColor });
    expect(caption.parentElement!.parentElement).toHaveStyle({
      display: 'flex',
      justifyContent: 'space-between',
    });
    expect(count.parentElement).toHaveStyle({
      border: `1px solid ${ThemeUI.sportColor}`,
      padding: '0px 10px 5px',
    });
    expect(count).toHaveStyle({ color: ThemeUI.grey, textAlign: 'center' });
  });
});

describe('the buy tab’s direct offer', () => {
  // Off the market the form starts at the larger of price and value: 2,000,000 against 1,500,000
  // gives the price, and 1,000,000 against 1,500,000 gives the value. With no price, the value is
  // all there is.
  it.each([
    {
      name: 'price above the value: the price',
      price: 2_000_000,
      value: 1_500_000,
      starts: '2.000.000',
    },
    {
      name: 'price below the value: the value',
      price: 1_000_000,
      value: 1_500_000,
      starts: '1.500.000',
    },
    { name: 'no price: the value', price: undefined, value: 1_500_000, starts: '1.500.000' },
  ])('another team’s player off the market starts at $name', async ({ price, value, starts }) => {
    await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ value, market: { av: false } })}
        player={sheetPlayer({ price })}
        refresh={vi.fn()}
      />,
    );
    expect(field()).toHaveValue(starts);
    expect(screen.getByRole('button', { name: 'Bid' })).toBeVisible();
    // A player who is not on sale has no end date to count down to.
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('places a purchase offer (no rounds) and closes the sheet', async () => {
    const { user, server, closed } = await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ market: { av: false } })}
        player={sheetPlayer({ price: 2_000_000 })}
        refresh={vi.fn()}
      />,
      { '/1/market/rosterbid': { ok: true } },
    );
    // The amount is left as it opened: the price of 2,000,000 is above the summary's default value
    // of 1,000,000, so that is what gets sent.
    await user.click(screen.getByRole('button', { name: 'Bid' }));
    await waitFor(() => expect(closed.value).toBe(true));
    expect(server.queries('/1/market/rosterbid')).toEqual([
      { ...opening, player_slug: 'leo-mar', player_id: 'p-9', price: 2_000_000, rounds: null },
    ]);
  });

  it('on the market with a direct offer of his: the direct form, modified and withdrawn by the offer id', async () => {
    // The loan of 0 goes with the purchase form here, while the offers with loans of 2 and 3
    // further down lead to a notice without a form. Its 1,800,000 differs from the asking price,
    // so the opening amount shows which of the two was used.
    const offer = new BidDirect({ id: 'd-1', bid: 1_800_000, loan: 0 });
    const routes = {
      '/5/market/modifyrosterbid': { ok: true },
      '/1/market/cancelrosterbid': { ok: true },
    };
    const ui = (
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ market: onSale(), bids: [offer] })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />
    );
    const first = await showTab(ui, routes);
    expect(field()).toHaveValue('1.800.000');
    // The player is on sale and would normally have a countdown; its absence shows that the direct
    // offer takes precedence over the market form.
    expect(screen.queryByRole('timer')).toBeNull();
    await retype(first.user, '1900000');
    await first.user.click(screen.getByRole('button', { name: 'Change bid' }));
    await waitFor(() => expect(first.closed.value).toBe(true));
    // The id sent is that of the direct offer, d-1, and the request goes to the roster endpoint
    // instead of the market one.
    expect(first.server.queries('/5/market/modifyrosterbid')).toEqual([
      { ...opening, price: 1_900_000, rounds: null, player_id: 'p-9', bid: 'd-1' },
    ]);

    // Opens the tab again on the same page, so the fake server keeps its routes and records. The
    // summary still holds the offer at 1,800,000, so the untouched field matches it and the button
    // reads Withdraw bid.
    act(() => void openModalBottomSheet(ui));
    await first.user.click(await screen.findByRole('button', { name: 'Withdraw bid' }));
    // The closed flag belongs to the first sheet and is already true, so the second closing is
    // read from the number of open sheets.
    await waitFor(() => expect(sheets.count).toBe(0));
    expect(first.server.queries('/1/market/cancelrosterbid')).toEqual([{ ...opening, bid: 'd-1' }]);
  });

  it('two loan offers: only the already-offered notice', async () => {
    // This test sets the team itself and renders the widget straight into the page, because
    // showTab waits for an amount field that never appears in this state.
    StaticProvider.instance.infoUserteam = info();
    await renderPage(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({
          bids: [new BidDirect({ id: 'l-1', loan: 2 }), new BidDirect({ id: 'l-2', loan: 3 })],
        })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
    );
    expect(screen.getByText('You already have an offer for this player')).toBeVisible();
    // With no field and no button there is no way to send a further offer from the tab.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failed call shows the general error and the sheet closes all the same', async () => {
    // Started before the render, so that the failing request falls within what is recorded.
    const log = captureLog();
    const { user, closed } = await showTab(
      <BuySummaryPlayerWidget
        championship={championship}
        summary={summaryOf({ market: { av: false } })}
        player={sheetPlayer()}
        refresh={vi.fn()}
      />,
      { '/1/market/rosterbid': FakeReply.networkError() },
    );
    await user.click(screen.getByRole('button', { name: 'Bid' }));
    await waitFor(() => expect(closed.value).toBe(true));
    // A call that never gets an answer has no code to translate, so the general message is shown,
    // unlike the refused withdrawal above with its own text.
    expect(toasts.snapshot().toast).toMatchObject({
      message: 'Something went wrong. Please try again later.',
      isError: true,
    });
    // Exactly one entry: the bid is the only request that failed, and it was not tried again.
    expect(failedRequests(log)).toEqual(['/1/market/rosterbid']);
  });
});
