/*
 * Tests the match page together with two helpers it relies on: the check for a match still to
 * start and the choice of scoring system. Page tests go through renderPage with canned answers per
 * server path, then read the screen or the recorded calls. The helper tests use a fixed clock,
 * while the page tests build the scheduled match from the real time. The loader widget is replaced
 * by a counting one for the whole suite, so a test can tell how many loaders were mounted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { ConfigurationCustom, MediaCustom } from '../../../models/configuration_custom.ts';
import { MatchDetail } from '../../../models/match_detail.ts';
import { MatchId } from '../../../models/match_list.ts';
import { SystemPoints } from '../../../models/mode.enum.ts';
import { RouterBar } from '../../../models/page_router.ts';
import { MatchBloc } from '../../../providers/championship/match/match_bloc.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aMatchDetailMap, anIdDetailMap } from '../../../test/fixtures/match.ts';
import { aProfile } from '../../../test/fixtures/profile.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { loaderMounts } from '../../../test/loader_mounts.tsx';
import { renderPage } from '../../../test/render_page.tsx';
import { getFilter, isNotStarted, MatchDetailPage } from './match_detail_page.tsx';
import { matchPsKey } from './match_ps_key.ts';

/**
 * A fixed instant keeps the cases at the edge of a minute exact; it is handed to isNotStarted as
 * its second argument.
 */
const NOW = new Date('2026-03-14T12:00:00Z');
/**
 * Fractions are allowed: minutes(-0.5) gives 11:59:30 and minutes(10) gives 12:10 on the same day.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000).toISOString();

/**
 * The overrides are spread last, so a case can replace the null status as well.
 */
const detailAt = (overrides: Record<string, unknown>) =>
  MatchDetail.fromMap(aMatchDetailMap({ st: null, ...overrides }));

// A match that kicks off in two hours: no scores yet.
const scheduled = () =>
  aMatchDetailMap({
    st: null,
    info: { date: new Date(Date.now() + 2 * 3_600_000).toISOString(), min: null },
    h: { id: anIdDetailMap(), ps: [] },
    a: { id: anIdDetailMap({ _id: 'club-a', shortname: 'AWA' }), ps: [] },
  });

/**
 * The light match the page is opened with, holding just an id and the two teams; the score and
 * line-ups have to come from the fetched detail. Its id is the one expected in the query below.
 */
const reference = () =>
  new MatchId({
    id: 'match-1',
    homeTeam: MatchId.fromMap({ homeTeam: anIdDetailMap() }).homeTeam,
    awayTeam: MatchId.fromMap({ awayTeam: anIdDetailMap({ _id: 'club-a' }) }).awayTeam,
  });

// Vitest lifts this call above the imports, so the counting helper is imported inside the factory
// instead of using the binding at the top of the file. The real loader module is passed in and
// wrapped.
vi.mock('../../../widgets/shared/loader_app.tsx', async (original) =>
  (await import('../../../test/loader_mounts.tsx')).countingLoader(await original()),
);

// Banners and refused answers log; these tests check what shows.
beforeEach(() => void captureLog());

describe('isNotStarted', () => {
  // The cases fix which fact wins. A missing score means not started even 30 minutes after
  // kick-off, and a given minute means started even 10 minutes before it. Otherwise the whole
  // minutes left until kick-off decide.
  it.each([
    { name: 'no kick-off', overrides: { info: null }, result: false },
    {
      name: 'a score missing',
      overrides: { info: { date: minutes(-30) }, h: { score: null } },
      result: true,
    },
    {
      name: 'kick-off a whole minute ago',
      overrides: { info: { date: minutes(-1) } },
      result: false,
    },
    // Less than a whole minute truncates to 0, which still counts as to come.
    { name: 'kick-off 30 s ago', overrides: { info: { date: minutes(-0.5) } }, result: true },
    { name: 'kick-off to come', overrides: { info: { date: minutes(10) } }, result: true },
    {
      name: 'a minute given before kick-off',
      overrides: { info: { date: minutes(10), min: 3 } },
      result: false,
    },
  ])('$name: $result', ({ overrides, result }) => {
    expect(isNotStarted(detailAt(overrides), NOW)).toBe(result);
  });
});

describe('getFilter', () => {
  // The media weight and the stats value are there so that comparing maps shows the whole
  // configuration was taken over, not just its scoring system.
  const configured = new ConfigurationCustom({
    ps: SystemPoints.CUSTOM,
    media: [new MediaCustom({ media: 'marca', pct: 50 })],
    stats: 'mini',
  });

  it.each([
    { name: 'nothing stored', stored: undefined, system: SystemPoints.PRESS },
    {
      name: 'a stored choice',
      stored: new ConfigurationCustom({ ps: SystemPoints.STATS }),
      system: SystemPoints.STATS,
    },
    { name: 'stored custom weights', stored: configured, system: SystemPoints.CUSTOM },
  ])('outside a championship takes $name', async ({ stored, system }) => {
    // The empty page is rendered for its signed-in setup, which must be finished before the
    // preference is written and read.
    await renderPage(<div />, { signedIn: true });
    if (stored !== undefined) PreferenceUser.setMatchPs(matchPsKey('laliga'), stored);
    const bloc = new MatchBloc();
    getFilter(bloc, 'laliga');
    expect(bloc.systemPoint).toBe(system);
    // Maps are compared because the bloc may hold another instance with the same content. With
    // nothing stored, the expected content is that of a default configuration.
    expect(bloc.configCustom?.toMap()).toEqual((stored ?? new ConfigurationCustom()).toMap());
  });

  it("inside a championship takes the championship's system over the stored one", async () => {
    await renderPage(<div />, { signedIn: true });
    PreferenceUser.setMatchPs(
      matchPsKey('laliga'),
      new ConfigurationCustom({ ps: SystemPoints.STATS }),
    );
    // The championship uses a different system from the stored one, so the result shows which of
    // them was taken.
    const championship = aChampionship({ id: 'ch-1', ps: SystemPoints.PICAS });
    // getFilter receives no championship as an argument; it finds it through the current page, so
    // this has to be set before the call.
    StaticProvider.instance.currentPage = new RouterBar({ title: 'x', body: null, championship });
    const bloc = new MatchBloc();
    getFilter(bloc, 'laliga');
    expect(bloc.systemPoint).toBe(SystemPoints.PICAS);
    // The stored configuration is passed over as a whole, not just its system.
    expect(bloc.configCustom?.toMap()).toEqual(new ConfigurationCustom().toMap());
    // The subscription starts after getFilter has run, so this also checks that a late listener
    // still receives the system.
    expect(await firstValueFrom(bloc.psStream)).toBe(SystemPoints.PICAS);
  });
});

describe('MatchDetailPage', () => {
  // The query form returns an empty list while no tab exists, which lets waitFor compare again
  // instead of failing on a missing element.
  const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

  it('shows only the empty box for a match without id, asking nothing', async () => {
    const { server } = await renderPage(<MatchDetailPage match={new MatchId({})} />, {
      signedIn: true,
    });
    expect(server.calls).toHaveLength(0);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // Two things vary: kick-off decides whether statistics and line-up are offered, and the betting
  // tab needs both the beta flag and an adult. The beta minor shows that the flag alone is not
  // enough.
  it.each([
    {
      name: 'a finished match',
      detail: aMatchDetailMap(),
      beta: false,
      adult: false,
      expected: ['Summary', 'Statistics', 'Line-up'],
    },
    {
      name: 'a scheduled match',
      detail: scheduled(),
      beta: false,
      adult: false,
      expected: ['Summary'],
    },
    {
      name: 'a scheduled match for a beta adult',
      detail: scheduled(),
      beta: true,
      adult: true,
      expected: ['Summary', 'Apuestas'],
    },
    {
      name: 'a finished match for a beta minor',
      detail: aMatchDetailMap(),
      beta: true,
      adult: false,
      expected: ['Summary', 'Statistics', 'Line-up'],
    },
    {
      name: 'a finished match for a beta adult',
      detail: aMatchDetailMap(),
      beta: true,
      adult: true,
      expected: ['Summary', 'Statistics', 'Line-up', 'Apuestas'],
    },
  ])('offers the tabs of $name', async ({ detail, beta, adult, expected }) => {
    // The beta flag comes from the profile and the age from the stored birth date; a case without
    // that date counts as not adult.
    StaticProvider.instance.profile = aProfile({ beta });
    const { server } = await renderPage(<MatchDetailPage match={reference()} initPage={2} />, {
      signedIn: true,
      stored: adult ? { 'user-1_birthday': '1990-01-01 00:00:00.000' } : {},
      server: {
        '/2/match/fetchmatch': { match: detail },
        '/2/match/teamstanding': { match: {} },
        '/2/match/oponentslastmatches': { match: {} },
      },
    });
    await waitFor(() => expect(tabs()).toEqual(expected));
    expect(server.queries('/2/match/fetchmatch')).toEqual([{ matchId: 'match-1' }]);
    // Before kick-off the summary opens whatever tab was asked for.
    const selected = screen.getByRole('tab', { selected: true }).textContent;
    // initPage counts from 0, so 2 asks for the third tab. Finished matches have 3 or 4 tabs and
    // open the line-up; scheduled ones have 1 or 2 and open the summary.
    expect(selected).toBe(expected.length > 2 ? 'Line-up' : 'Summary');
  });

  it("draws the line-up tab's pitch with the scoring system at once: the page's loader is the only one", async () => {
    await renderPage(<MatchDetailPage match={reference()} initPage={2} />, {
      signedIn: true,
      server: { '/2/match/fetchmatch': { match: aMatchDetailMap() } },
    });
    // Waiting for the players first means the loaders are counted after the pitch is drawn, so a
    // second page loader mounted on the way would be included.
    expect((await screen.findAllByTestId('pitch-player')).length).toBeGreaterThan(0);
    // The crests wait for their pictures, which never load here.
    expect(loaderMounts.sizes.filter((size) => size === 50)).toHaveLength(1);
  });

  it('shows a finished match with its score, home first', async () => {
    // Only the away score is changed, to 1, so that it differs from the home side's 2 and a
    // swapped order would read 1 - 2.
    const away = aMatchDetailMap().a as Record<string, unknown>;
    await renderPage(<MatchDetailPage match={reference()} />, {
      signedIn: true,
      server: {
        '/2/match/fetchmatch': { match: aMatchDetailMap({ a: { ...away, score: 1 } }) },
        '/2/match/teamstanding': { match: {} },
        '/2/match/oponentslastmatches': { match: {} },
      },
    });
    const header = await screen.findByTestId('match-header');
    expect(within(header).getByText('Finished')).toBeTruthy();
    expect(within(header).getByTestId('match-score').textContent).toBe('2 - 1');
  });

  it('shows a retry when the detail does not come, and loads again on it', async () => {
    // The counter makes the first request fail with an error key and later ones succeed, so the
    // header can appear only after a second request.
    let calls = 0;
    const { user } = await renderPage(<MatchDetailPage match={reference()} />, {
      signedIn: true,
      server: {
        '/2/match/fetchmatch': () =>
          ++calls === 1 ? 'api.error.general' : { match: aMatchDetailMap() },
        '/2/match/teamstanding': { match: {} },
        '/2/match/oponentslastmatches': { match: {} },
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('match-header')).toBeTruthy();
  });

  it('publishes nothing once unmounted before the detail arrives', async () => {
    // The request stays open until the test calls answer, which the promise replaces with its own
    // resolve once the page asks. That is also why renderPage is told not to wait for the load.
    let answer: (value: unknown) => void = () => {};
    const { unmount } = await renderPage(<MatchDetailPage match={reference()} />, {
      signedIn: true,
      waitForLoad: false,
      server: { '/2/match/fetchmatch': () => new Promise((resolve) => (answer = resolve)) },
    });
    unmount();
    answer({ match: aMatchDetailMap() });
    // The short pause lets the late answer run through its promise callbacks; checking at once
    // would pass before anything could have been published.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByTestId('match-header')).toBeNull();
  });
});
