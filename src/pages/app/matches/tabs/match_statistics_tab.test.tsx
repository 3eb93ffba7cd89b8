/*
 * Checks the statistics tab at two levels: first the pure figures (home share, success rate,
 * possession slices) on small models, then the rendered tab on a canned answer of
 * '/2/match/statistics'. Two builders wrap plain maps of key to text into the nested shape that
 * the model parses, so a case names just the statistics it needs. The rendered tests share one
 * match whose clubs have different slugs, which lets the crests be told apart by file name.
 */
import { screen, within } from '@testing-library/react';
import { MatchId } from '../../../../models/match_list.ts';
import { MatchStatic } from '../../../../models/match_statistics.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { homeShare, possessionSlices, successRate } from './match_statistics_tab.tsx';
import { MatchStatisticsTab } from './match_statistics_tab.tsx';
import { AWAY_COLOR } from './match_summary_tab.tsx';

beforeEach(() => void captureLog());

/**
 * Turns { corner_taken: '6' } into { corner_taken: { total: '6' } }. The totals stay strings,
 * because the tab prints them as sent.
 */
const ts = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([key, total]) => [key, { total }]));
const stats = (home: Record<string, string>, away: Record<string, string>) =>
  MatchStatic.fromMap({ h: { ts: ts(home) }, a: { ts: ts(away) } });

describe('the statistics figures', () => {
  // 6 of 8 is 75; 1 of 3 is 33.33 and rounds to 33; two zeros must give 0 and not the NaN of 0 /
  // 0.
  it.each([
    { name: '6 and 2', home: 6, away: 2, share: 75 },
    { name: '0 and 0', home: 0, away: 0, share: 0 },
    { name: '1 and 2', home: 1, away: 2, share: 33 },
  ])('gives the home share of $name', ({ home, away, share }) => {
    expect(homeShare(home, away)).toBe(share);
  });

  it.each([
    {
      name: '4 of 10 shots',
      home: { total_scoring_att: '10', ontarget_scoring_att: '4' },
      rate: { rate: 40, successes: 4, attempts: 10 },
    },
    {
      name: 'no shots',
      home: {} as Record<string, string>,
      rate: { rate: 0, successes: 0, attempts: 0 },
    },
  ])('gives the success rate of $name', ({ home, rate }) => {
    // The away side stays empty because the rate reads one side. With no shots both keys fall back
    // to "0", and zero attempts give a rate of 0.
    expect(successRate(stats(home, {}).h, 'shot_accurate')).toEqual(rate);
  });

  // Each side is rounded by itself, so 55.5 and 44.5 become 56 and 45, which add up to 101. A side
  // at 100 leaves one slice, since the other's would be 0.
  it.each([
    { name: '55.5 and 44.5', home: '55.5', away: '44.5', slices: [56, 45] },
    { name: '100 and 0', home: '100', away: '0', slices: [100] },
    { name: '0 and 100', home: '0', away: '100', slices: [100] },
  ])('slices the possession of $name', ({ home, away, slices }) => {
    const values = possessionSlices(
      stats({ possession_percentage: home }, { possession_percentage: away }),
      ThemeUI.sportColor,
    );
    expect(values.map((v) => v.value)).toEqual(slices);
  });
});

/**
 * The clubs are parsed through fromMap and lifted out, so the match gets team models and not raw
 * maps.
 */
const match = new MatchId({
  id: 'm-1',
  homeTeam: MatchId.fromMap({ homeTeam: anIdDetailMap({ slug: 'home-club' }) }).homeTeam,
  awayTeam: MatchId.fromMap({ awayTeam: anIdDetailMap({ slug: 'away-club' }) }).awayTeam,
});

describe('MatchStatisticsTab', () => {
  const answer = {
    match: {
      h: {
        ts: ts({
          corner_taken: '6',
          shot_off_target: '3',
          ontarget_scoring_att: '4',
          possession_percentage: '55.5',
        }),
      },
      a: {
        ts: ts({
          corner_taken: '2',
          shot_off_target: '5',
          ontarget_scoring_att: '1',
          possession_percentage: '44.5',
        }),
      },
    },
  };

  it('shows the bars with the values as sent and the home share', async () => {
    const { server } = await renderPage(<MatchStatisticsTab match={match} />, {
      signedIn: true,
      server: { '/2/match/statistics': answer },
    });
    server.expectOnlyCall('/2/match/statistics', { matchId: 'm-1' });
    // The bars share one test id and are told apart by data-stat. Corners of 6 and 2 give the home
    // share 600 / 8 = 75.
    const corners = screen
      .getAllByTestId('stat-bar')
      .find((bar) => bar.dataset.stat === 'corner_taken')!;
    expect(corners.dataset.homeShare).toBe('75');
    expect(corners.textContent).toBe('6CORNERS2');
    // The bar as drawn: the home share in the sport colour over the away colour's track, each
    // part a plain element (the tab draws some twenty bars).
    const track = corners.lastElementChild!;
    expect(track).toHaveStyle({ height: '10px', backgroundColor: AWAY_COLOR });
    expect(track.firstElementChild).toHaveStyle({
      width: '75%',
      backgroundColor: ThemeUI.sportColor,
    });
    // The bar itself is added because querySelectorAll returns descendants only. A class attribute
    // on any part would mean it is no longer styled purely inline.
    const parts = [corners, ...corners.querySelectorAll('*')];
    expect(parts.filter((part) => part.hasAttribute('class'))).toEqual([]);
    expect(within(corners).getByText('6')).toHaveStyle({ fontSize: '16px', fontWeight: '500' });
    // The label keeps the text as sent, 55.5, while the pie beside it gets the rounded 56.
    expect(screen.getByTestId('possession-home').textContent).toBe('55.5%');
  });

  // Pinned as drawn on purpose: the crest row starts with the reference's away club, and both
  // off-target circles take the home colour.
  it('keeps the crest and colour order of the possession card', async () => {
    await renderPage(<MatchStatisticsTab match={match} />, {
      signedIn: true,
      server: { '/2/match/statistics': answer },
    });
    const crest = (id: string) =>
      screen.getByTestId(id).querySelector('img')?.getAttribute('src') ?? '';
    expect(crest('crest-left')).toContain('away-club.png');
    expect(crest('crest-right')).toContain('home-club.png');
    expect(screen.getByTestId('off-target-home-circle').dataset.circleColor).toBe(
      ThemeUI.sportColor,
    );
    expect(screen.getByTestId('off-target-away-circle').dataset.circleColor).toBe(
      ThemeUI.sportColor,
    );
    expect(screen.getByTestId('off-target-away').textContent).toBe('5');
    // The test id sits on the text inside the circle, so the colour attribute is found two
    // elements up, on the wrapper around the circle widget.
    expect(
      screen.getByTestId('on-target-away').parentElement?.parentElement?.dataset.circleColor,
    ).toBe(AWAY_COLOR);
  });

  it('shows the empty glyph when a side has no statistics', async () => {
    await renderPage(<MatchStatisticsTab match={match} />, {
      signedIn: true,
      server: { '/2/match/statistics': { match: { h: { ts: ts({}) }, a: {} } } },
    });
    // One side without ts is enough to replace all the cards, even though the home side did send a
    // ts.
    expect(screen.getByTestId('statistics-empty')).toBeTruthy();
    expect(screen.queryByTestId('stat-bar')).toBeNull();
  });
});
