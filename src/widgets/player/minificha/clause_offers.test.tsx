/*
 * Renders the release-clause block against fake server routes and checks what it shows, what it
 * sends and when it reloads, along with its two date helpers. Small builders make a player summary
 * with or without a clause and a sale, and showBlock writes the rules into the shared
 * StaticProvider before it renders. The payment tests then walk the whole path: tap the offer,
 * confirm in the sheet, compare the query the server received, and wait for the refresh mock.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Clause, Player } from '../../../models/player.ts';
import {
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
import type { FakeRoute } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { toasts } from '../../../utils/ui/toasts.ts';
import { sheets } from '../../dialogs/sheet_service.tsx';
import { ClauseOffers, clauseDateText, isClauseLocked } from './clause_offers.tsx';

/**
 * These two ids have to match the ones in the expected queries below, which is how the tests see
 * that a request names the right championship and team.
 */
const championship = aChampionship({ id: 'champ-1', userteam: new Userteam({ id: 'ut-1' }) });
/**
 * The part common to the clause payment and the bid; each test spreads it into its expected query.
 */
const opening = { championshipId: 'champ-1', userteamId: 'ut-1' };
const MINUTE = 60_000;

/**
 * A clause or sale left out stays undefined in the summary instead of becoming an empty object,
 * because the block treats undefined as "there is none".
 */
function summaryOf({ clause, market }: { clause?: Clause; market?: Partial<MarketSummary> }) {
  return new PlayerSummary({
    data: new Player({ id: 'p-9', slug: 'leo-mar', name: 'Leo Mar' }),
    championship: new SummaryChampionship({ clause }),
    market: market === undefined ? undefined : new MarketSummary(market),
  });
}

/**
 * Dated a minute in the past, so the lock test passes it as open. The price is unknown so that a
 * test can hand in 0 or a fraction.
 */
const open = (price: unknown = 3_000_000) =>
  new Clause({ price, date: new Date(Date.now() - MINUTE) });

async function showBlock(
  summary: PlayerSummary,
  {
    isBrelvora = false,
    clauses = true as boolean | undefined,
    routes = {} as Record<string, FakeRoute>,
  } = {},
) {
  // The provider is a singleton that outlives a test and is read while the block renders, so the
  // rules are written on each call and before renderPage.
  StaticProvider.instance.infoUserteam =
    clauses === undefined
      ? undefined
      : anInfoUserteam({ configuration: aConfiguration({ enableAutomaticClauses: clauses }) });
  const refresh = vi.fn();
  const page = await renderPage(
    <ClauseOffers
      championship={championship}
      summary={summary}
      isBrelvora={isBrelvora}
      refresh={refresh}
    />,
    { signedIn: true, server: routes },
  );
  return { ...page, refresh };
}

/**
 * queryByRole gives null when nothing matches, which lets the same helper prove absence. The
 * pattern is anchored only at the start because the price follows the words. The confirmation's
 * own button would match it too, so the helper is used before the sheet opens.
 */
const payButton = () => screen.queryByRole('button', { name: /^Pay clause/ });
const buyButton = () => screen.queryByRole('button', { name: /^Buy now/ });

describe('the release-clause block', () => {
  // Each row leaves one reason for hiding. The first has an open clause and a valid sale, so only
  // isBrelvora can empty the block. The summaries are built while the suite is being collected; by
  // the time a test runs, their clause dates are merely further in the past.
  it.each([
    {
      name: 'a player of the game, whatever his clause and sale',
      summary: summaryOf({ clause: open(), market: { c: true, p: 2_000_000 } }),
      isBrelvora: true,
      clauses: true,
    },
    { name: 'no clause', summary: summaryOf({}), isBrelvora: false, clauses: true },
    {
      name: 'a clause of 0',
      summary: summaryOf({ clause: open(0) }),
      isBrelvora: false,
      clauses: true,
    },
    {
      name: 'clauses off in the rules',
      summary: summaryOf({ clause: open() }),
      isBrelvora: false,
      clauses: false,
    },
    {
      name: 'a sale at the clause for 0',
      summary: summaryOf({ market: { c: true, p: 0 } }),
      isBrelvora: false,
      clauses: true,
    },
    {
      name: 'a sale not at the clause',
      summary: summaryOf({ market: { c: false, p: 2_000_000 } }),
      isBrelvora: false,
      clauses: true,
    },
  ])('shows nothing for $name', async ({ summary, isBrelvora, clauses }) => {
    await showBlock(summary, { isBrelvora, clauses });
    // No button at all rules out both paying and buying. The locked view contains no button, so it
    // needs the separate check that follows.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('clause-locked')).toBeNull();
  });

  it('without team information the clause shows (nothing says clauses are off)', async () => {
    await showBlock(summaryOf({ clause: open() }), { clauses: undefined });
    expect(payButton()).toHaveTextContent('Pay clause 3.000.000€');
  });

  it('a clause that opens in a minute: locked, with its price and the date it opens', async () => {
    // A full minute leaves the clause locked however long the page takes to render.
    const date = new Date(Date.now() + MINUTE);
    await showBlock(summaryOf({ clause: new Clause({ price: 3_000_000, date }) }));
    const locked = screen.getByTestId('clause-locked');
    expect(locked).toHaveTextContent('Clause:');
    expect(locked).toHaveTextContent('3.000.000');
    expect(locked).toHaveTextContent('Locked');
    // The expected text comes from the helper itself, so this holds in any time zone; the exact
    // format has its own test below.
    expect(locked).toHaveTextContent(clauseDateText(date));
    expect(payButton()).toBeNull();
  });

  // The comparison drops fractions of a second: 1500 ms ahead gives -1.5, cut to -1, which is
  // below 0 and so locked. One second past gives 1 and is open, and without a date there is
  // nothing to wait for.
  it.each([
    { name: 'a second ahead', offset: 1500, locked: true },
    { name: 'just passed', offset: -1000, locked: false },
    { name: 'no date', offset: undefined, locked: false },
  ])('the lock test: $name', ({ offset, locked }) => {
    // A fixed moment passed as the second argument keeps the result independent of the real clock.
    const now = new Date(2025, 0, 1, 12, 0, 0);
    const date = offset === undefined ? undefined : new Date(now.getTime() + offset);
    expect(isClauseLocked(date, now)).toBe(locked);
  });

  it('Spanish numeric date and 24-hour time without a profile', () => {
    // Months count from 0, so 2 is March. The date is both built and formatted in local time,
    // which gives the same text in any time zone.
    expect(clauseDateText(new Date(2025, 2, 4, 18, 5))).toBe('4/3/2025 18:05');
  });

  it('pays an open clause with the whole price after the confirmation; the sheet reloads', async () => {
    // The extra 0.4 shows that the price is cut to a whole number before it is sent: the query
    // below expects 3,000,000.
    const { user, server, refresh } = await showBlock(summaryOf({ clause: open(3_000_000.4) }), {
      routes: { '/1/market/rosterclause': { ok: true } },
    });
    await user.click(payButton()!);
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('Do you want to pay 3.000.000€ for Leo Mar?');
    // Opening the confirmation must not send anything; the request belongs to the yes button.
    expect(server.calls).toHaveLength(0);
    // A string name must match in full, so this finds the sheet's button and not the offer, whose
    // label also carries the price.
    await user.click(screen.getByRole('button', { name: 'Pay clause' }));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that the payment was sent once only.
    expect(server.queries('/1/market/rosterclause')).toEqual([
      { ...opening, player_slug: 'leo-mar', player_id: 'p-9', price: 3_000_000 },
    ]);
    expect(toasts.snapshot().toast?.message).toBe('Done');
    // The confirmation has to close by itself after the yes.
    expect(sheets.count).toBe(0);
  });

  it('buys a player on sale at the clause as a bid at the clause; a refusal still reloads', async () => {
    // The sale price differs from the clause of 3,000,000, so the query shows which of the two was
    // used.
    const { user, server, refresh } = await showBlock(
      summaryOf({ clause: open(), market: { c: true, p: 2_500_000 } }),
      { routes: { '/1/market/bid': { error: true, code: 'api.market.no_money' } } },
    );
    // An open clause and a sale can be offered side by side; this makes sure that the buy button
    // is picked while both are present.
    expect(payButton()).not.toBeNull();
    await user.click(buyButton()!);
    // Buying shares the confirmation with paying, so its yes button reads 'Pay clause' here as
    // well.
    await user.click(await screen.findByRole('button', { name: 'Pay clause' }));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(server.queries('/1/market/bid')).toEqual([
      { ...opening, player_slug: 'leo-mar', player_id: 'p-9', price: 2_500_000, isClause: true },
    ]);
    // The refusal reaches the user as an error toast, although the reload ran just as it does
    // after a success.
    expect(toasts.snapshot().toast).toMatchObject({
      message: 'You do not have enough money.',
      isError: true,
    });
  });

  it('closing the confirmation otherwise sends nothing', async () => {
    const { user, server, refresh } = await showBlock(summaryOf({ clause: open() }));
    await user.click(payButton()!);
    const confirm = await screen.findByRole('dialog');
    await user.click(within(confirm).getByRole('button', { name: 'Close' }));
    // The sheet goes away asynchronously, so the checks for silence wait until it has gone.
    await waitFor(() => expect(sheets.count).toBe(0));
    expect(server.calls).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
  });
});
