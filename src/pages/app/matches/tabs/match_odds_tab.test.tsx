/*
 * Checks how the odds tab picks, orders and prints bookmaker odds, by rendering it against canned
 * answers of '/5/match/odds'. One market fixture feeds both the direct lookups through oddOf and
 * the rendered pages, so the expected figures in both come from the same numbers. A replaced url
 * launcher records opened addresses in a shared array. The page tests cover the full cards,
 * answers without the result market, and a logo that fails to load.
 */
import { fireEvent, screen } from '@testing-library/react';
import { config } from '../../../../config.ts';
import { MatchId } from '../../../../models/match_list.ts';
import { OddMarketModel } from '../../../../models/odds.ts';
import { platform } from '../../../../platform/index.ts';
import type { LocalAnalytics } from '../../../../platform/analytics.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { oddOf } from '../../../../widgets/odds/single_match_odd_widget.tsx';
import { MatchOddsTab, RESULT_MARKET_ID } from './match_odds_tab.tsx';

const opened: string[] = [];

beforeEach(() => {
  captureLog();
  // Emptied in place because the array is a constant that the launcher pushes into; a leftover
  // address would break the count of one in the click test.
  opened.length = 0;
  platform.urlLauncher = {
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
});

/**
 * Leaves the key c out when no value is given, so odd('other') is { bid: 'other' } and not an
 * object holding c as undefined.
 */
const odd = (bid: string, c?: number) => ({ bid, ...(c === undefined ? {} : { c }) });
// "1": 2.10 luckia, 2.25 winamax, 2.00 betfred, 1.95 william_hill, and one without a value.
const market = (mid = RESULT_MARKET_ID) => ({
  mid,
  sels: [
    {
      ssn: '1',
      odds: [
        odd('luckia', 2.1),
        odd('winamax', 2.25),
        odd('betfred', 2),
        odd('william_hill', 1.95),
        odd('other'),
      ],
    },
    { ssn: 'X', odds: [odd('luckia', 3), odd('winamax', 3.2)] },
    { ssn: '2', odds: [odd('luckia', 4), odd('winamax', 3.8)] },
  ],
});

describe('oddOf', () => {
  // An empty bid asks for the highest value: 2.25 from winamax wins although luckia's 2.1 stands
  // first in the list.
  it.each([
    { name: 'the best', bid: '', c: 2.25 },
    { name: "luckia's", bid: 'luckia', c: 2.1 },
    { name: "william_hill's", bid: 'william_hill', c: 1.95 },
    { name: 'an absent bookmaker', bid: 'nobody', c: undefined },
  ])('takes $name odd for "1"', ({ bid, c }) => {
    expect(oddOf(OddMarketModel.fromJson(market()), '1', bid)?.c).toBe(c);
  });
});

describe('MatchOddsTab', () => {
  it('shows the result market, best odds first, with two decimals, and every odd opens the affiliate page', async () => {
    const { server, user } = await renderPage(<MatchOddsTab match={new MatchId({ id: 'm-1' })} />, {
      signedIn: true,
      server: { '/5/match/odds': { odds: [market('other'), market()] } },
    });
    server.expectOnlyCall('/5/match/odds', { matchId: 'm-1' });
    const best = screen.getByRole('region', { name: 'Cuotas más altas' });
    const texts = (root: HTMLElement) =>
      [...root.querySelectorAll('[data-testid="odd"]')].map((node) => node.textContent);
    // The best odds come from different bookmakers: winamax for "1" and "X", luckia for "2".
    expect(texts(best)).toEqual(['1 2.25', 'X 3.20', '2 4.00']);
    // The first odd of a row is its "1", so these four texts also pin the row order of
    // BOOKMAKER_IDS; 'other' is not in that list and gets no row.
    const rows = screen.getAllByTestId('bookmaker-row').map((row) => texts(row)[0]);
    expect(rows).toEqual(['1 2.10', '1 2.25', '1 2.00', '1 1.95']);

    // Index 1 in document order is the "X" of the best-odds card, which is drawn before the
    // bookmaker rows; hence the value 'X' in the logged event.
    await user.click(screen.getAllByTestId('odd')[1]!);
    expect(opened).toHaveLength(1);
    // Both addresses pass through URL, so a mere spelling difference such as a missing slash after
    // the host does not fail the test.
    expect(new URL(opened[0]!).href).toBe(new URL(config.oddsAffiliateUrl).href);
    expect((platform.analytics as LocalAnalytics).calls).toContainEqual({
      method: 'logEvent',
      args: ['betting', { section: 'odd', value: 'X' }],
    });
  });

  it.each([
    { name: 'only other markets', answer: { odds: [market('other')] } },
    { name: 'an empty list of markets', answer: { odds: [] } },
    { name: 'no markets at all', answer: {} },
  ])('with $name says there are no odds instead of empty cards', async ({ answer }) => {
    await renderPage(<MatchOddsTab match={new MatchId({ id: 'm-1' })} />, {
      signedIn: true,
      server: { '/5/match/odds': answer },
    });
    expect(screen.getByText('There are no odds for this match.')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Cuotas más altas' })).toBeNull();
    expect(screen.queryAllByTestId('bookmaker-row')).toHaveLength(0);
  });

  it("draws a logo that cannot be loaded as the stand-in glyph in black on the card's white", async () => {
    // The match page's text is white; the glyph must not take it on the white card.
    const page = (
      <div style={{ color: 'rgb(255, 255, 255)' }}>
        <MatchOddsTab match={new MatchId({ id: 'm-1' })} />
      </div>
    );
    await renderPage(page, {
      signedIn: true,
      server: { '/5/match/odds': { odds: [market()] } },
    });
    // Firing the error event runs the image's onError handler, which swaps the image for the
    // glyph; the glyph carries the bookmaker's id as its title, by which the next line finds it.
    fireEvent.error(screen.getByRole('img', { name: 'luckia' }));
    const glyph = screen.getByTitle('luckia').closest('svg')!;
    expect(glyph.getAttribute('data-glyph')).toBe('V1:e80d');
    expect(getComputedStyle(glyph).color).toBe('rgb(0, 0, 0)');
  });
});
