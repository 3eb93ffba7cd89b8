/*
 * Checks the loan tab from its starting figures up to the requests it sends. The first block calls
 * initialLoan directly; the second mostly mounts the tab in a bottom sheet through showTab, taps
 * by role and label, and compares the queries the fake server received. An answered request closes
 * the sheet, so a sheet count of 0 is the signal to look at those queries. The team and the market
 * list live in singletons, so a test has to set them before it renders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Bid, Player } from '../../../models/player.ts';
import {
  BidDirect,
  Loaner,
  PlayerSummary,
  SummaryChampionship,
} from '../../../models/player_summary.ts';
import { Userteam } from '../../../models/userteam.ts';
import { MarketProvider } from '../../../providers/championship/market/market_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import {
  aChampionship,
  aConfiguration,
  anInfoUserteam,
} from '../../../test/fixtures/championship.ts';
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { sheets } from '../../dialogs/sheet_service.tsx';
import { CesionBuySummaryPlayerWidget, initialLoan } from './cesion_buy_summary_player_widget.tsx';

const INFO = '/1/userteam/information';
const championship = aChampionship({ id: 'champ-1', userteam: new Userteam({ id: 'ut-1' }) });
/**
 * Spread into each expected query. toEqual compares the whole object, so an unexpected parameter
 * with a value fails the test too.
 */
const opening = { championshipId: 'champ-1', userteamId: 'ut-1' };
// The market page's lists reload when the tab goes away; the provider's own tests cover the loads.
let reloadMarket: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Leaving the tab calls reloadMarket, so the stub keeps that call from loading anything in tests
  // that are about something else.
  reloadMarket = vi.spyOn(MarketProvider.instance, 'reloadMarket').mockResolvedValue();
});

/**
 * Overrides come last, so an explicit price of undefined erases the 2,000,000 instead of falling
 * back to it.
 */
const sheetPlayer = (overrides: Partial<Player> = {}) =>
  new Player({ id: 'p-9', slug: 'leo-mar', name: 'Leo Mar', price: 2_000_000, ...overrides });

/**
 * With no arguments there is neither an offer nor a running loan, which leads to the form. The
 * value of 1,000,000 sits on the summary's player only; initialLoan reads the sheet's player, so
 * this figure must not turn up in the field.
 */
function summaryOf({
  bids = [],
  loaner,
  canCancelLoan = false,
}: {
  bids?: BidDirect[];
  loaner?: Loaner;
  canCancelLoan?: boolean;
} = {}) {
  return new PlayerSummary({
    data: new Player({ id: 'p-9', name: 'Leo Mar', value: 1_000_000 }),
    championship: new SummaryChampionship({ loaner, canCancelLoan }),
    bids,
  });
}

/**
 * The refresh stub only satisfies the props; the loan tab does not read it.
 */
function tab(summary = summaryOf(), player = sheetPlayer()): ReactElement {
  return (
    <CesionBuySummaryPlayerWidget
      championship={championship}
      summary={summary}
      player={player}
      refresh={vi.fn()}
    />
  );
}

/** Mounts the tab inside a sheet, as the player sheet shows it. */
async function showTab(
  ui: ReactElement,
  { routes = {} as Record<string, FakeRoute>, configuration = {} } = {},
) {
  // An mrl of 0 sets no least number of rounds, so the form starts at 2 unless a test passes its
  // own mrl.
  const team = anInfoUserteam({ configuration: aConfiguration({ mrl: 0, ...configuration }) });
  // Has to happen before the tab mounts: the form takes its start from mrl once, and a later
  // change would not move it.
  StaticProvider.instance.infoUserteam = team;
  const page = await renderPage(<div />, {
    signedIn: true,
    server: { [INFO]: team.toMap(), ...routes },
  });
  // The void makes the callback return undefined, so act stays synchronous whatever opening the
  // sheet returns.
  act(() => void openModalBottomSheet(ui));
  // Without seeing 1 here, a later wait for 0 could pass before the sheet had ever opened.
  await waitFor(() => expect(sheets.count).toBe(1));
  // Passes with no call or one, so it limits the loads of the team without requiring one.
  await waitFor(() => expect(page.server.callsTo(INFO).length).toBeLessThanOrEqual(1));
  return page;
}

/**
 * Both helpers are functions so that each check queries the document as it is now, not an element
 * kept from an earlier render.
 */
const field = () => screen.getByRole('textbox', { name: 'Bid' });
const rounds = () => document.querySelector('output')!;

/**
 * The field starts with a formatted amount, so it is cleared first; otherwise the digits would
 * join the ones already there.
 */
async function retype(user: UserEvent, digits: string) {
  await user.click(screen.getByRole('button', { name: 'Clear' }));
  await user.type(field(), digits);
}

describe('the loan tab’s start', () => {
  // The amount is a tenth of the price, 2,000,000 / 10 = 200,000, or of the value without a price,
  // 900,000 / 10 = 90,000. A missing mrl and an mrl of 0 both give 2 rounds.
  it.each([
    { name: 'mrl 3', mrl: 3, player: sheetPlayer(), rounds: 2 + 1, amount: 200_000 },
    { name: 'no mrl', mrl: undefined, player: sheetPlayer(), rounds: 2, amount: 200_000 },
    {
      name: 'no price: a tenth of the value',
      mrl: 0,
      player: sheetPlayer({ price: undefined, value: 900_000 }),
      rounds: 2,
      amount: 90_000,
    },
    {
      name: 'neither price nor value',
      mrl: 0,
      player: sheetPlayer({ price: undefined }),
      rounds: 2,
      amount: 0,
    },
  ])('$name', ({ mrl, player, rounds, amount }) => {
    expect(initialLoan(player, mrl, undefined)).toEqual({ rounds, amount });
  });

  // The offer wins over the mrl of 3 and the price of 2,000,000, and its bid is taken whole, not
  // as a tenth.
  it('a present loan offer gives its rounds and amount', () => {
    const offer = new BidDirect({ id: 'l-1', loan: 4, bid: 300_000 });
    expect(initialLoan(sheetPlayer(), 3, offer)).toEqual({ rounds: 4, amount: 300_000 });
  });
});

describe('the loan tab', () => {
  it('mrl 3: rounds from 3 to 7; sends the offer with its rounds and closes the sheet', async () => {
    const { user, server } = await showTab(tab(), {
      configuration: { mrl: 3 },
      routes: { '/1/market/rosterbid': { ok: true } },
    });
    expect(field()).toHaveValue('200.000');
    expect(rounds()).toHaveTextContent('3');
    // 3 is already the least, so this tap must change nothing.
    await user.click(screen.getByRole('button', { name: '-' }));
    expect(rounds()).toHaveTextContent('3');
    // Four taps go from 3 to 7; the fifth would make 8 and shows that the upper bound holds.
    for (let i = 0; i < 5; i++) await user.click(screen.getByRole('button', { name: '+' }));
    expect(rounds()).toHaveTextContent('7');
    await user.click(screen.getByRole('button', { name: 'Send offer' }));
    await waitFor(() => expect(sheets.count).toBe(0));
    // The field shows 200.000 with a thousands point, while the request carries the plain number.
    expect(server.queries('/1/market/rosterbid')).toEqual([
      { ...opening, player_slug: 'leo-mar', player_id: 'p-9', price: 200_000, rounds: 7 },
    ]);
  });

  it('a loan offer of 4 rounds for 300,000: withdraw, modify on a change, withdraw when restored', async () => {
    const offer = new BidDirect({ id: 'l-1', loan: 4, bid: 300_000 });
    const { user, server } = await showTab(tab(summaryOf({ bids: [offer] })), {
      routes: { '/5/market/modifyrosterbid': { ok: true } },
    });
    expect(field()).toHaveValue('300.000');
    expect(rounds()).toHaveTextContent('4');
    expect(screen.getByRole('button', { name: 'Withdraw bid' })).toBeVisible();
    // 5 rounds against the offer's 4 is a change. Going back to 4 restores the withdrawal, because
    // the form compares with the offer and does not remember that it was touched.
    await user.click(screen.getByRole('button', { name: '+' }));
    expect(screen.getByRole('button', { name: 'Change bid' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '-' }));
    expect(screen.getByRole('button', { name: 'Withdraw bid' })).toBeVisible();
    await retype(user, '350000');
    await user.click(screen.getByRole('button', { name: 'Change bid' }));
    await waitFor(() => expect(sheets.count).toBe(0));
    // Here bid is the offer's id; the new amount travels as price, and the untouched 4 rounds are
    // sent along.
    expect(server.queries('/5/market/modifyrosterbid')).toEqual([
      { ...opening, price: 350_000, rounds: 4, player_id: 'p-9', bid: 'l-1' },
    ]);
  });

  it('withdraws a loan offer by its id', async () => {
    const offer = new BidDirect({ id: 'l-1', loan: 4, bid: 300_000 });
    const { user, server } = await showTab(tab(summaryOf({ bids: [offer] })), {
      routes: { '/1/market/cancelrosterbid': { ok: true } },
    });
    await user.click(screen.getByRole('button', { name: 'Withdraw bid' }));
    await waitFor(() => expect(sheets.count).toBe(0));
    // A withdrawal carries the id alone, with no price, rounds or player.
    expect(server.queries('/1/market/cancelrosterbid')).toEqual([{ ...opening, bid: 'l-1' }]);
  });

  it('no price nor value: an empty field, and the button shows "*" and sends nothing', async () => {
    const { user, server } = await showTab(tab(summaryOf(), sheetPlayer({ price: undefined })));
    // An amount of 0 is shown as an empty text, and the summary's value of 1,000,000 is not used
    // in its place.
    expect(field()).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Send offer' }));
    // The form gives the field no rule of its own, so the star comes from the field's check. The
    // failed validation keeps the request back and the sheet open.
    expect(screen.getByText('*')).toBeVisible();
    expect(server.callsTo('/1/market/rosterbid')).toHaveLength(0);
    expect(sheets.count).toBe(1);
  });

  it('a second tap before the answer sends nothing more', async () => {
    // The route stores its resolver here, which holds the request open until the test answers it.
    let answer: (value: unknown) => void = () => {};
    const { user, server } = await showTab(tab(), {
      routes: { '/1/market/rosterbid': () => new Promise((resolve) => (answer = resolve)) },
    });
    const button = screen.getByRole('button', { name: 'Send offer' });
    await user.click(button);
    // A direct DOM click goes around the pointer checks of user-event and lands while the first
    // request is still waiting.
    act(() => button.click());
    expect(server.callsTo('/1/market/rosterbid')).toHaveLength(1);
    await act(async () => answer({ ok: true }));
    await waitFor(() => expect(sheets.count).toBe(0));
    // Counted again after the answer, to show that the second tap was dropped and not merely
    // delayed.
    expect(server.callsTo('/1/market/rosterbid')).toHaveLength(1);
  });

  it.each([
    {
      name: 'a purchase bid on the sheet’s player',
      player: sheetPlayer({ bid: new Bid({ id: 'b-1', price: 10 }) }),
      market: [],
      text: 'You already have an offer for this player',
    },
    {
      name: 'his bid on the same player on the market',
      player: sheetPlayer(),
      market: [new Player({ id: 'p-9', bid: new Bid({ id: 'b-2', price: 10 }) })],
      text: 'You already have a bid for this player on the market',
    },
  ])('$name: only the notice', async ({ player, market, text }) => {
    // These cases render without showTab, so the team is set here.
    StaticProvider.instance.infoUserteam = anInfoUserteam();
    // The tab reads the market list while rendering, so the list must be filled first. In the
    // second case the entry matches by the id p-9.
    await MarketProvider.instance.bloc.loadList(MarketProvider.instance.bloc.playersLoad, () =>
      Promise.resolve(market),
    );
    const { unmount } = await renderPage(tab(summaryOf(), player), { server: {} });
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();
    unmount();
  });

  it('a loan of his own: the price and rounds left, cancelled with one tap where allowed', async () => {
    // The loaner's id equals the championship's userteam id, which selects the view of the user's
    // own loan.
    const loaner = new Loaner({ id: 'ut-1', price: 400_000, remaining: 3 });
    const { user, server } = await showTab(tab(summaryOf({ loaner, canCancelLoan: true })), {
      routes: { '/5/market/cancelloan': { ok: true } },
    });
    expect(screen.getByText('Loan in progress')).toBeVisible();
    expect(screen.getByText('400.000€')).toBeVisible();
    expect(screen.getByText('3')).toBeVisible();
    // This one tap sends the request; no confirmation comes between.
    await user.click(screen.getByRole('button', { name: 'Cancel loan' }));
    await waitFor(() => expect(sheets.count).toBe(0));
    expect(server.queries('/5/market/cancelloan')).toEqual([{ ...opening, player_id: 'p-9' }]);
  });

  it('a loan of his own that cannot be cancelled shows no button', async () => {
    const loaner = new Loaner({ id: 'ut-1', price: 400_000, remaining: 3 });
    // canCancelLoan keeps its default of false, and that alone hides the button in this view.
    await showTab(tab(summaryOf({ loaner })));
    expect(screen.getByText('Loan in progress')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Cancel loan' })).toBeNull();
  });

  it.each([
    { name: 'acl true', acl: true, button: true },
    { name: 'acl "true"', acl: 'true', button: true },
    { name: 'acl false', acl: false, button: false },
  ])('another team’s loan with $name', async ({ acl, button }) => {
    const loaner = new Loaner({ id: 'ut-7', price: 400_000, remaining: 2 });
    // canCancelLoan is false in all three cases, so the button depends on acl here, given as a
    // boolean or as text.
    await showTab(tab(summaryOf({ loaner })), { configuration: { acl } });
    // The price label appears only for another team's loan, so it proves which view is shown.
    expect(screen.getByText('Price')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Cancel loan' }) !== null).toBe(button);
  });

  it('another team’s loan is cancelled after a confirmation, with the summary player’s id', async () => {
    const loaner = new Loaner({ id: 'ut-7', price: 400_000, remaining: 2 });
    const summary = summaryOf({ loaner });
    // The sheet's player keeps p-9, so the id in the request tells which of the two players it was
    // taken from.
    summary.data!.id = 'p-summary';
    const { user, server } = await showTab(tab(summary), {
      configuration: { acl: true },
      routes: { '/5/market/cancelloan': { ok: true } },
    });
    await user.click(screen.getByRole('button', { name: 'Cancel loan' }));
    // The tab's sheet is a dialog as well, so the last one is the confirmation. Both hold a button
    // named Cancel loan, hence the search within it.
    const confirm = screen.getAllByRole('dialog').at(-1)!;
    expect(confirm).toHaveTextContent('Do you want to cancel the loan of Leo Mar?');
    await user.click(within(confirm).getByRole('button', { name: 'Cancel loan' }));
    await waitFor(() => expect(sheets.count).toBe(0));
    expect(server.queries('/5/market/cancelloan')).toEqual([
      { ...opening, player_id: 'p-summary' },
    ]);
  });

  it('going away reloads the market page’s lists', async () => {
    await showTab(tab());
    // Mounting alone must not reload; only the cleanup does.
    expect(reloadMarket).not.toHaveBeenCalled();
    act(() => void sheets.closeTop());
    await waitFor(() => expect(reloadMarket).toHaveBeenCalledTimes(1));
    expect(reloadMarket).toHaveBeenCalledWith(championship);
  });
});
