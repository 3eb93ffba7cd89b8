/*
 * These tests pin down the grouping and banner rules of the day's list, the progress and colour of
 * a match card, and the page as a whole. The first two groups call plain functions on models built
 * from fixture maps. The page tests render the page with a signed-in user and canned replies for
 * the by-date request, then check both what was asked of the server and what is on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { LeagueDetail } from '../../../models/league.ts';
import { MatchToday } from '../../../models/match_list.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { aMatchTodayMap } from '../../../test/fixtures/match.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { dateTimeText } from '../../../utils/pure/dates.ts';
import { progressOf, statusColor } from '../../../widgets/championship/match_info_widget.tsx';
import { argb, ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { bannerAfter, leagueGroups, NextMatchesPage } from './next_matches_page.tsx';

// `void` discards what `captureLog` returns, so the hook hands nothing back to the test runner.
beforeEach(() => void captureLog());

const league = (id: string, weight: number) => LeagueDetail.fromMap({ _id: id, name: id, weight });
/**
 * Ids run from `id-0` upwards, so matches of one league stay distinct.
 */
const matchesOf = (id: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    MatchToday.fromMap(aMatchTodayMap({ _id: `${id}-${i}`, league: { _id: id } })),
  );

describe('leagueGroups', () => {
  it('orders by weight, then by number of matches, and drops empty and unknown leagues', () => {
    const leagues = [league('a', 2), league('b', 1), league('c', 2), league('d', 1)];
    // League b leads with weight 1. Leagues a and c tie at weight 2, so c goes first with 5
    // matches against 1. League d has no matches, and x is not among the leagues, so its 2 matches
    // vanish.
    const matches = [
      ...matchesOf('a', 1),
      ...matchesOf('b', 3),
      ...matchesOf('c', 5),
      ...matchesOf('x', 2),
    ];
    expect(leagueGroups(leagues, matches).map((g) => [g.league.id, g.matches.length])).toEqual([
      ['b', 3],
      ['c', 5],
      ['a', 1],
    ]);
  });

  // Index 5 needs more than five cards: with 7 it gets a banner, with 5 only index 0 does.
  it.each([
    { count: 7, after: [0, 5] },
    { count: 5, after: [0] },
    { count: 1, after: [0] },
  ])('puts banners after the cards $after of $count', ({ count, after }) => {
    const indices = Array.from({ length: count }, (_, i) => i).filter((i) => bannerAfter(i, count));
    expect(indices).toEqual(after);
  });
});

describe('MatchInfoWidget state', () => {
  // Minute 45 fills half the bar and minute 120 is capped at 1. Without a minute there is no
  // progress at all, which differs from 0.
  it.each([
    {
      name: 'minute 45',
      map: { st: null, info: { min: 45 } },
      progress: 0.5,
      color: ThemeUI.primaryColorSport(undefined),
    },
    {
      name: 'minute 120',
      map: { st: null, info: { min: 120 } },
      progress: 1,
      color: ThemeUI.primaryColorSport(undefined),
    },
    { name: 'finished', map: { st: 'F', info: { min: 90 } }, progress: 1, color: argb(0xffffcc00) },
    {
      name: 'to be played',
      map: { st: null, info: { date: '2024-05-04T18:30:00.000Z' } },
      progress: undefined,
      color: argb(0xff8aa4ae),
    },
  ])('$name', ({ map, progress, color }) => {
    const match = MatchToday.fromMap(aMatchTodayMap(map));
    expect(progressOf(match)).toBe(progress);
    expect(statusColor(match)).toBe(color);
  });
});

describe('NextMatchesPage', () => {
  it('opens on the stored day, asks for that local day and groups its matches', async () => {
    StaticProvider.instance.leaguesAvailable = [league('league-1', 1)];
    // Months count from zero, so 4 is May. The 18:30 must not reach the request, which covers the
    // whole day.
    const day = new Date(2024, 4, 1, 18, 30);
    const { server } = await renderPage(<NextMatchesPage />, {
      signedIn: true,
      stored: { 'user-1_search_matches': dateTimeText(day) },
      server: { '/2/match/bydate': { matches: [aMatchTodayMap({ league: { _id: 'league-1' } })] } },
    });
    // The bounds carry no zone suffix: they are the local day, not one converted to UTC.
    server.expectOnlyCall('/2/match/bydate', {
      from: '2024-05-01T00:00:00.000',
      to: '2024-05-01T23:59:59.059',
    });
    expect(screen.getByTestId('search-date').textContent).toContain('2024');
    expect(screen.getAllByTestId('match-info')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'League' })).toBeTruthy();
  });

  it('with nothing stored shows today and stores it, and shows the empty state without matches', async () => {
    const { server } = await renderPage(<NextMatchesPage />, {
      signedIn: true,
      server: { '/2/match/bydate': { matches: [] } },
    });
    const sent = server.queries('/2/match/bydate')[0] as { from: string };
    const today = new Date();
    expect(sent.from.slice(0, 10)).toBe(dateTimeText(today).slice(0, 10));
    // Polling keeps the test from depending on the day being stored by the time the page has
    // rendered.
    await waitFor(() => expect(PreferenceUser.searchMatches.getDate()).toBe(today.getDate()));
    expect(screen.getByText('No matches')).toBeTruthy();
  });
});
