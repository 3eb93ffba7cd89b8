/*
 * Checks the match rows, the list grouped by day, the list that loads its own round and the odds
 * strip. The small helpers are called directly with a fixed clock and a table of cases, mostly
 * around their limits, while the components are rendered through `renderPage` and read by role,
 * label or test id. Matches are built from maps in the server's shape, so the model's parsing
 * takes part too. Several tests replace shared state before rendering, such as the current sport,
 * the page catalog, the navigation handler, `StaticProvider.showOdds` or the URL launcher.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { setCurrentSport, SPORT } from '../../../../models/current_sport.ts';
import { dayLabelOf, MatchId, Matches } from '../../../../models/match_list.ts';
import { RouterBar } from '../../../../models/page_router.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { platform } from '../../../../platform/index.ts';
import { SectionBookmaker } from '../../../../models/sponsors.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import type { LocalAnalytics } from '../../../../platform/analytics.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { setNavigationHandler } from '../../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../../utils/ui/page_catalog.ts';
import { AdMobIds, AdMobProvider } from '../../../../widgets/admob/admob_providers.ts';
import { FloatingWindowHost } from '../../../../widgets/shared/floating_window_host.tsx';
import { TextFonts } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import {
  GroupDateMatches,
  MatchList,
  matchStatusColor,
  matchVideoAddress,
  OddMatches,
  scoreText,
  showsVideo,
} from './matches_widget.tsx';

const championship = new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }) });
/**
 * The helpers receive this moment as an argument, so their results do not depend on the day the
 * tests run.
 */
const NOW = new Date('2026-05-05T12:00:00');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Overrides use the map's form and not the model's: a date is an ISO string, and a score sits in
 * `goals` inside its team.
 */
function aMatch(overrides: Record<string, unknown> = {}): MatchId {
  return MatchId.fromMap(aMatchIdMap(overrides));
}

/**
 * A negative offset lies before `NOW` and a positive one after it. For example, `at(-3 * HOUR)` is
 * a kick-off three hours ago.
 */
const at = (offset: number) => new Date(NOW.getTime() + offset).toISOString();
/**
 * Clears the home score only; the away side keeps the fixture's. One absent score is enough to
 * turn the mark grey.
 */
const unscored = { homeTeam: anIdDetailMap({ goals: null }) };

describe('the status mark of a row', () => {
  // The limit is three hours after kick-off and belongs to the later state: at 179 minutes the
  // mark still has the sport colour, at exactly 180 it is yellow. An absent score wins over time,
  // so those rows are grey both before and long after kick-off.
  it.each([
    { name: 'scored, 2 h 59 min after kick-off', date: at(-(3 * HOUR - MINUTE)), colour: 'sport' },
    { name: 'scored, 3 h after kick-off', date: at(-3 * HOUR), colour: 'yellow' },
    { name: 'scored, a day after kick-off', date: at(-DAY), colour: 'yellow' },
    // Both scores present before kick-off still reads as the sport colour.
    { name: 'scored, before kick-off', date: at(HOUR), colour: 'sport' },
    { name: 'one score absent, long after', date: at(-DAY), colour: 'grey', extra: unscored },
    { name: 'one score absent, before', date: at(HOUR), colour: 'grey', extra: unscored },
  ])('$name: $colour', ({ date, colour, extra }) => {
    // The table holds colour names, and the theme values are looked up here, when the case runs
    // and not when the table is built.
    const expected = { sport: ThemeUI.sportColor, yellow: ThemeUI.yellow, grey: ThemeUI.grey };
    expect(matchStatusColor(aMatch({ date, ...extra }), NOW)).toBe(
      expected[colour as keyof typeof expected],
    );
  });
});

describe('the video mark of a row', () => {
  // For football the limit lies ahead only: 5 days and 23 hours is 143 hours and shows the mark,
  // while 6 days, 144 hours, does not. A match from a week ago still shows it. Basketball shows
  // none, even one hour before the start.
  it.each([
    {
      name: 'football in 5 days and 23 hours',
      sport: SPORT.SOCCER,
      offset: 5 * DAY + 23 * HOUR,
      shown: true,
    },
    { name: 'football in 6 days', sport: SPORT.SOCCER, offset: 6 * DAY, shown: false },
    { name: 'football played last week', sport: SPORT.SOCCER, offset: -7 * DAY, shown: true },
    { name: 'basketball today', sport: SPORT.BASKET, offset: HOUR, shown: false },
  ])('$name: $shown', ({ sport, offset, shown }) => {
    // The sport is shared state and not an argument, so it must be set before `showsVideo` is
    // called.
    setCurrentSport(sport);
    expect(showsVideo(aMatch({ date: at(offset) }), NOW)).toBe(shown);
  });
});

describe('texts and addresses of a row', () => {
  // Two spaces stand on each side of the dash, and an absent score leaves its side empty. `toBe`
  // compares the spaces exactly, whereas queries by text or role reduce them to one.
  it.each([
    { name: 'a final score', extra: {}, text: '2  -  1' },
    {
      name: 'no score yet',
      extra: { homeTeam: anIdDetailMap({ goals: null }), awayTeam: anIdDetailMap({ goals: null }) },
      text: '  -  ',
    },
  ])('reads the score of $name', ({ extra, text }) => {
    expect(scoreText(aMatch(extra))).toBe(text);
  });

  // The id must stay a single query value, so its special characters are encoded: `&` becomes %26,
  // `=` becomes %3D, `#` becomes %23 and `/` becomes %2F. The site may end in a slash or not
  // without doubling it, and a path it already has is kept.
  it.each([
    {
      name: 'a plain id',
      id: 'm-1',
      site: 'https://www.example.com',
      address: 'https://www.example.com/video?match=m-1&autoplay=true',
    },
    {
      name: 'an id that tries to add members',
      id: 'm-1&autoplay=false#x',
      site: 'https://www.example.com/',
      address: 'https://www.example.com/video?match=m-1%26autoplay%3Dfalse%23x&autoplay=true',
    },
    {
      name: 'a site under a path',
      id: 'a/b',
      site: 'https://example.com/game/',
      address: 'https://example.com/game/video?match=a%2Fb&autoplay=true',
    },
  ])('builds the video page of $name', ({ id, site, address }) => {
    expect(matchVideoAddress(id, site)).toBe(address);
  });
});

/**
 * Replaces the page catalog and the navigation handler, so opening a page only records a title.
 * The returned array is live: later navigations are added to it, and a test reads it after its
 * clicks.
 */
function recordingNavigation() {
  const shown: string[] = [];
  setPageCatalog(
    new Proxy({} as PageCatalog, {
      // Whatever page is asked for, the proxy answers with a builder that writes the page's name,
      // the match id and the round number into the title. Opening the wrong page therefore shows
      // up as a different recorded text, such as another word before `match-1:7`.
      get: (_, name) => (_championship: unknown, match: MatchId) =>
        new RouterBar({
          title: `${String(name)}:${match.id}:${String(match.round?.number)}`,
          body: null,
        }),
    }),
  );
  // `void` drops the new length that `push` returns, so the handler's promise resolves to nothing.
  setNavigationHandler(async (bar) => void shown.push(bar.title ?? ''));
  return shown;
}

describe('GroupDateMatches', () => {
  // Months count from 0, so 4 is May. These are local times, which makes a row read 18:00 in any
  // time zone.
  const may5at18 = new Date(2026, 4, 5, 18, 0);
  const may4at20 = new Date(2026, 4, 4, 20, 0);
  const may5at21 = new Date(2026, 4, 5, 21, 0);
  // The match of May 4 stands between two of May 5. Sorting by date would put May 4 first, and
  // joining only neighbours would make three groups; the expected result is two groups, May 5
  // first.
  const list = new Matches({
    round: MatchId.fromMap({}).round,
    matches: [
      aMatch({ id: 'a', date: may5at18.toISOString() }),
      aMatch({ id: 'b', date: may4at20.toISOString() }),
      aMatch({ id: 'c', date: may5at21.toISOString() }),
    ],
  });

  it('groups by day in the order of each day’s first match, rows in list order', async () => {
    await renderPage(
      <GroupDateMatches championship={championship} matches={list} title="Round 7" />,
    );
    const days = screen.getAllByRole('region');
    expect(days.map((day) => day.getAttribute('aria-label'))).toEqual([
      dayLabelOf(may5at18),
      dayLabelOf(may4at20),
    ]);
    // A row's text begins with its kick-off time, so the first five characters, as in 18:00,
    // identify the match.
    const times = (day: HTMLElement) =>
      within(day)
        .getAllByTestId('match-row')
        .map((row) => row.textContent?.slice(0, 5));
    expect(times(days[0]!)).toEqual(['18:00', '21:00']);
    expect(times(days[1]!)).toEqual(['20:00']);
    expect(screen.getByText('Round 7')).toBeVisible();
  });

  it('draws every row through the same styles, the away side reversed, the time in the sport colour', async () => {
    await renderPage(<GroupDateMatches championship={championship} matches={list} />);
    const rows = screen.getAllByTestId('match-row');
    // Styles made once: every element of a row carries the classes of its place in every row.
    const classes = (row: HTMLElement) =>
      [row, ...Array.from(row.querySelectorAll('*'))].map((part) => part.getAttribute('class'));
    // Each row becomes a list of the classes of all its elements, in document order. Equal lists
    // therefore also mean the same number of elements in every row.
    expect(rows.map(classes)).toEqual(rows.map(() => classes(rows[0]!)));
    // The home side comes first and the away side second. Reversing the second mirrors the two
    // around the score, and the text alignments checked next, end and start, mirror in the same
    // way.
    const sides = rows[0]!.querySelectorAll<HTMLElement>('[data-side]');
    expect([...sides].map((side) => getComputedStyle(side).flexDirection)).toEqual([
      'row',
      'row-reverse',
    ]);
    expect([...sides].map((side) => getComputedStyle(side.firstElementChild!).textAlign)).toEqual([
      'end',
      'start',
    ]);
    const time = within(rows[0]!).getByText('18:00');
    expect(time).toHaveStyle({ color: ThemeUI.sportColor });
    expect(getComputedStyle(rows[0]!).minHeight).toBe('48px');
  });

  it('draws the rows’ texts and frames as plain elements in the theme’s body font, only the buttons styled', async () => {
    const { fontFamily, fontWeight, fontSize, lineHeight } = TextFonts.body2;
    await renderPage(<GroupDateMatches championship={championship} matches={list} />);
    const day = screen.getAllByRole('region')[0]!;
    const row = within(day).getAllByTestId('match-row')[0]!;
    // Five texts are gathered: the day heading, the time, the score and the names of both sides.
    const texts = [
      within(day).getByRole('heading', { level: 2 }).firstElementChild as HTMLElement,
      within(row).getByText('18:00'),
      within(row).getByTestId('match-score').firstElementChild as HTMLElement,
      ...[...row.querySelectorAll<HTMLElement>('[data-side] > span')],
    ];
    // Guards the loop below. If a selector stopped matching the side names, fewer texts would be
    // checked and the loop would still pass.
    expect(texts).toHaveLength(5);
    for (const text of texts) {
      expect(text).toHaveStyle({ fontFamily, fontWeight: String(fontWeight), fontSize });
      expect(getComputedStyle(text).lineHeight).toBe(String(lineHeight));
    }
    expect(texts[0]).toHaveStyle({ color: ThemeUI.grey });
    // Nothing between the list and its buttons draws a styling wrapper of its own.
    const frames = [day, row, ...row.querySelectorAll('[data-side]'), ...texts];
    // Keeps only the frames that have a class attribute, so a failure lists the offending elements
    // themselves.
    expect(frames.filter((frame) => frame.hasAttribute('class'))).toEqual([]);
    const buttons = within(row).getAllByRole('button');
    // The order is part of the check: time, teams with score, status, video. These are raw
    // attributes, so the score keeps its double spaces.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      '18:00 HOM - HOM',
      'HOM - HOM 2  -  1',
      'Match details HOM - HOM',
      'Video HOM - HOM',
    ]);
    for (const button of buttons) expect(button).toHaveClass('MuiButtonBase-root');
    // The first two buttons are skipped; only the status and video buttons have a size or colour
    // of their own to check.
    const [, , status, video] = buttons;
    expect(getComputedStyle(status!).minWidth).toBe('48px');
    expect(video).toHaveStyle({ color: ThemeUI.sportColor });
    // The icon's width follows its font size, so 1em at 20px makes it 20 pixels wide.
    expect(video!.querySelector('svg')).toHaveStyle({ width: '1em', fontSize: '20px' });
  });

  it('takes the caller’s row and header builders and shows no title when it is empty', async () => {
    await renderPage(
      <GroupDateMatches
        championship={championship}
        matches={list}
        child={(match) => <span>row {match.id}</span>}
        header={(label) => <h4>day {label}</h4>}
      />,
    );
    // One heading for each of the two days, made by the caller's builder. The default row must not
    // appear beside the custom one.
    expect(screen.getAllByRole('heading', { level: 4 })).toHaveLength(2);
    expect(screen.getByText('row c')).toBeVisible();
    expect(screen.queryByTestId('match-row')).toBeNull();
    expect(screen.queryByText('Round 7')).toBeNull();
  });

  it('shows the empty message with the large placement first when there is no match', async () => {
    // Makes the banner write out the name of its placement, which is the only way this test can
    // tell which of the two was chosen.
    AdMobProvider.instance.showIds = true;
    await renderPage(
      <GroupDateMatches
        championship={championship}
        matches={new Matches({ matches: [] })}
        adMobIdsBanner={AdMobIds.CLASSIFICATION_TEAM}
        adMobIdsLarge={AdMobIds.FALLBACK_BANNER}
      />,
    );
    expect(screen.getByText('No matches')).toBeVisible();
    expect(screen.getByTestId('banner-ids')).toHaveTextContent('AdMobIds.FALLBACK_BANNER');
  });

  it('opens the match page with the list’s round, or runs the caller’s action instead', async () => {
    const shown = recordingNavigation();
    // The round is given to the list, and its number 7 is what the recorded title must end with.
    const round = Matches.fromMap({ round: { _id: 'r-7', number: 7 }, matches: [aMatchIdMap()] });
    const { user } = await renderPage(
      <GroupDateMatches championship={championship} matches={round} />,
    );
    // Role queries reduce repeated spaces, so the name is written here with single ones although
    // the label has two around the dash.
    await user.click(screen.getByRole('button', { name: 'HOM - HOM 2 - 1' }));
    expect(shown).toEqual(['match:match-1:7']);

    const tapped: string[] = [];
    await renderPage(
      <GroupDateMatches
        championship={championship}
        matches={round}
        onTap={(match) => tapped.push(match.id ?? '')}
      />,
    );
    // The first render is still on the page, so there are two rows and index 1 belongs to the list
    // with the caller's action.
    const rows = screen.getAllByTestId('match-row');
    await user.click(within(rows[1]!).getByRole('button', { name: /^Match/ }));
    expect(tapped).toEqual(['match-1']);
    // Still the single navigation from the first list: the caller's action replaces opening the
    // page and does not run in addition to it.
    expect(shown).toHaveLength(1);
  });

  it('opens one video window per tap, each closed by its own button', async () => {
    setCurrentSport(SPORT.SOCCER);
    // The rendered row takes no fixed clock, so the match is dated at the real present, well
    // inside the six-day limit for the video mark.
    const round = Matches.fromMap({
      matches: [aMatchIdMap({ date: new Date().toISOString() })],
    });
    // The windows are drawn by the host and not by the row, so both have to be rendered for a tap
    // to show anything.
    const { user } = await renderPage(
      <>
        <GroupDateMatches championship={championship} matches={round} />
        <FloatingWindowHost />
      </>,
    );
    const video = screen.getByRole('button', { name: /^Video/ });
    await user.click(video);
    await user.click(video);
    const windows = screen.getAllByRole('dialog');
    expect(windows).toHaveLength(2);
    // Only the end of the address is compared, which leaves the site it is built on free to
    // change.
    expect(within(windows[0]!).getByTitle('web content')).toHaveAttribute(
      'src',
      expect.stringContaining('/video?match=match-1&autoplay=true'),
    );
    expect((platform.analytics as LocalAnalytics).calls).toContainEqual({
      method: 'logEvent',
      args: ['matchvideo', { value: 'match-1' }],
    });
    await user.click(within(windows[1]!).getByRole('button', { name: 'Close' }));
    // Compares the element itself, so closing the second window must leave the first one in place
    // and not redraw it as a new one.
    expect(screen.getAllByRole('dialog')).toEqual([windows[0]]);
  });
});

describe('MatchList', () => {
  it('asks for nothing and shows the empty message when a round id is required and absent', async () => {
    // The server has no routes and the list gets no round id. The absent progress bar and the
    // empty call list together show that no load was started, rather than one that ended quickly.
    const { server } = await renderPage(
      <MatchList championship={championship} title="Round" requiredId />,
      { server: {} },
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No matches')).toBeVisible();
    expect(server.calls).toEqual([]);
  });

  it('loads the round and shows its matches under the title', async () => {
    const { server } = await renderPage(
      <MatchList championship={championship} title="Round 7" roundId="r-7" requiredId />,
      {
        server: { '/1/match/list': { round: { _id: 'r-7', number: 7 }, matches: [aMatchIdMap()] } },
      },
    );
    // Both ids come from the championship, and the round id is passed on as given.
    server.expectOnlyCall('/1/match/list', {
      championshipId: 'ch-1',
      userteamId: 'ut-1',
      roundId: 'r-7',
    });
    expect(screen.getByText('Round 7')).toBeVisible();
    expect(screen.getAllByTestId('match-row')).toHaveLength(1);
  });

  it('shows a failed load with a retry that asks again', async () => {
    captureLog();
    // A queue of answers: `shift` gives the network error to the first request and the match to
    // the retry. A third request would find the queue empty.
    const answers: unknown[] = [FakeReply.networkError(), { matches: [aMatchIdMap()] }];
    const { user, server } = await renderPage(
      <MatchList championship={championship} title="Round" />,
      { server: { '/1/match/list': () => answers.shift() } },
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('match-row')).toHaveLength(1));
    expect(server.callsTo('/1/match/list')).toHaveLength(2);
  });

  it('loads again for another round and drops the answer of the round it left', async () => {
    // Starts as an empty function so that it can be called before the route has run; the pending
    // request then replaces it with its own `resolve`.
    let release: (answer: unknown) => void = () => {};
    const { server, rerender } = await renderPage(
      <MatchList championship={championship} title="Round" roundId="r-1" />,
      {
        waitForLoad: false,
        server: {
          '/1/match/list': (query: { roundId: string }) =>
            query.roundId === 'r-1'
              ? new Promise((resolve) => (release = resolve))
              : { matches: [aMatchIdMap({ id: 'second' })] },
        },
      },
    );
    // Changes the round while the request for r-1 is still open. The request for r-2 is answered
    // at once.
    rerender(<MatchList championship={championship} title="Round" roundId="r-2" />);
    await waitFor(() => expect(screen.getAllByTestId('match-row')).toHaveLength(1));
    // The late answer carries two matches and the current round has one, so a count of 1
    // afterwards proves that it did not replace the list. `act` lets any update it causes finish
    // first.
    await act(async () => release({ matches: [aMatchIdMap(), aMatchIdMap({ id: 'x' })] }));
    expect(screen.getAllByTestId('match-row')).toHaveLength(1);
    // Each round is asked for once, in order; the late answer must not set off another request.
    expect(server.queries('/1/match/list').map((q) => (q as { roundId: string }).roundId)).toEqual([
      'r-1',
      'r-2',
    ]);
  });
});

describe('OddMatches', () => {
  const bookmaker = new SectionBookmaker({
    enabled: true,
    url: 'https://bookmaker.example/offer',
    img: 'https://bookmaker.example/logo.png',
    key: 'bk',
  });
  // The first match keeps the fixture's odds and the second has none, so the strip has one to list
  // and one to leave out.
  const withOdds = Matches.fromMap({
    matches: [aMatchIdMap({ id: 'a' }), aMatchIdMap({ id: 'b', odds: null })],
  });

  // Three conditions must hold together: odds switched on, a bookmaker that is enabled, and at
  // least one match with odds. Each case breaks one of them and keeps the others, so every
  // condition is shown to hide the strip by itself.
  it.each([
    { name: 'odds switched off', showOdds: false, section: bookmaker, matches: withOdds },
    { name: 'no bookmaker', showOdds: true, section: undefined, matches: withOdds },
    {
      name: 'a bookmaker not enabled',
      showOdds: true,
      section: new SectionBookmaker({ enabled: false }),
      matches: withOdds,
    },
    {
      name: 'no match with odds',
      showOdds: true,
      section: bookmaker,
      matches: Matches.fromMap({ matches: [aMatchIdMap({ odds: null })] }),
    },
  ])('shows nothing with $name', async ({ showOdds, section, matches }) => {
    // A static field shared by all tests, so each case sets it explicitly instead of relying on
    // what an earlier one left.
    StaticProvider.showOdds = showOdds;
    await renderPage(<OddMatches matches={matches} bookmaker={section} />);
    expect(screen.queryByTestId('odd-matches')).toBeNull();
  });

  it('lists the matches that have odds and opens the bookmaker from its logo', async () => {
    StaticProvider.showOdds = true;
    const opened: string[] = [];
    // Records the address instead of opening it, and answers true as the result of the call.
    platform.urlLauncher = {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    const { user } = await renderPage(<OddMatches matches={withOdds} bookmaker={bookmaker} />);
    expect(screen.getAllByTestId('odd-match')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /Cuotas de:/ }));
    const analytics = platform.analytics as LocalAnalytics;
    // The section is `logo_` followed by the bookmaker's key, here bk. Other logged events are
    // allowed beside it.
    expect(analytics.callsOf('logEvent')).toContainEqual(['betting', { section: 'logo_bk' }]);
    // The launcher is asynchronous, so the record is polled. Comparing the whole array also rules
    // out a second opening at that moment.
    await waitFor(() => expect(opened).toEqual(['https://bookmaker.example/offer']));
  });
});
