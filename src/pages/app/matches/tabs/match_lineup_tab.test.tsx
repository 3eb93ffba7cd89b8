/*
 * Checks the match line-up from its pure helpers up to the rendered tab. The helper tests build
 * sides from small player maps and compare the rows and events that come back. The tab tests share
 * one match with a single scored forward: they render it, push a scoring system or custom weights
 * into the bloc and read the result from the DOM. The last group looks at how a pitch figure and a
 * list row are built and styled.
 */
import { act, screen, within } from '@testing-library/react';
import { ConfigurationCustom, MediaCustom } from '../../../../models/configuration_custom.ts';
import { MatchDetail, TeamMatch } from '../../../../models/match_detail.ts';
import { Role, SystemPoints } from '../../../../models/mode.enum.ts';
import { MatchBloc } from '../../../../providers/championship/match/match_bloc.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { captureLog } from '../../../../test/capture_log.ts';
import { aMatchDetailMap, aSidePlayerMap, aTlMap } from '../../../../test/fixtures/match.ts';
import { DataPlayer } from '../../../../models/data_player.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { matchPsKey } from '../match_ps_key.ts';
import { pitchRows } from './lineup_pitch.tsx';
import { eventsOf } from './lineup_player_row.tsx';
import { MatchLineupTab } from './match_lineup_tab.tsx';
import { chooseSystem } from './system_point_selector.tsx';

// Vitest runs a function returned from beforeEach as cleanup, so void discards whatever captureLog
// returns.
beforeEach(() => void captureLog());

// A starter at a place with a role and a name; his id follows his place unless given.
const starter = (pos: number, role: string, name: string, id = `p-${pos}`) =>
  aSidePlayerMap(pos, { p: { _id: id, name, role }, s: { pos, role, data: { mins_played: 90 } } });

/**
 * The maps go through TeamMatch.fromMap, so the helpers under test get parsed entries as the tab
 * does. The formation defaults to the one the layout test expects to be recognised.
 */
const side = (players: Record<string, unknown>[], f = '442') =>
  TeamMatch.fromMap({ id: { _id: 'club-h', slug: 'home' }, f, ps: players });

/**
 * Reduces each figure to its player's name and keeps both orders, so one comparison checks the
 * sequence of the rows and the sequence within them.
 */
const names = (rows: ReturnType<typeof pitchRows>) =>
  rows.map((row) => row.map((figure) => figure.entry.p?.name));

// Eleven starters of a 4-4-2: place n is named "P n".
const eleven = () =>
  Array.from({ length: 11 }, (_, i) =>
    starter(
      i + 1,
      i === 0 ? 'portero' : i < 5 ? 'defensa' : i < 9 ? 'centrocampista' : 'delantero',
      `P ${i + 1}`,
    ),
  );

describe('pitchRows', () => {
  // The third argument turns the layout round in both directions: the goalkeeper's row moves from
  // first to last, and each row is reversed too, so P 10, P 11 becomes P 11, P 10.
  it('lays the home side out by formation, goalkeeper first, and the away side mirrored', () => {
    const detail = MatchDetail.fromMap(aMatchDetailMap());
    const home = side(eleven());
    expect(names(pitchRows(detail, home))).toEqual([
      ['P 1'],
      ['P 2', 'P 3', 'P 4', 'P 5'],
      ['P 6', 'P 7', 'P 8', 'P 9'],
      ['P 10', 'P 11'],
    ]);
    expect(names(pitchRows(detail, home, true))).toEqual([
      ['P 11', 'P 10'],
      ['P 9', 'P 8', 'P 7', 'P 6'],
      ['P 5', 'P 4', 'P 3', 'P 2'],
      ['P 1'],
    ]);
  });

  // Each case departs from the formation layout in a single respect, so any one of the three is
  // enough to make pitchRows group by role instead.
  it.each([
    { name: 'an unknown formation', detail: {}, f: '4-4-2' },
    { name: 'another data source', detail: { dataSource: 'other' }, f: '442' },
    { name: 'no formation flag', detail: { hasFormation: false }, f: '442' },
  ])('uses role rows, by name and one entry per player, for $name', ({ detail, f }) => {
    const match = MatchDetail.fromMap(aMatchDetailMap(detail));
    // Given neither in name order nor in place order, so the expected rows can only come from
    // sorting. The last entry has place 0, which makes him a substitute who must not appear.
    const players = [
      starter(1, 'portero', 'Keeper'),
      starter(4, 'defensa', 'Zubi'),
      starter(3, 'defensa', 'Arana'),
      // The same player twice: the lower place is kept.
      starter(2, 'defensa', 'Zubi', 'p-4'),
      starter(9, 'delantero', 'Nine'),
      aSidePlayerMap(0, {
        p: { _id: 'p-sub', name: 'Sub', role: 'defensa' },
        s: { pos: 0, role: 'defensa', data: {} },
      }),
    ];
    const rows = pitchRows(match, side(players, f));
    // Zubi, Arana, Zubi comes out as Arana, Zubi. There is no midfielder among the starters, and
    // that role gives no empty row: three rows, not four.
    expect(names(rows)).toEqual([['Keeper'], ['Arana', 'Zubi'], ['Nine']]);
    // Place 4 comes before place 2 in the list, so keeping merely the first entry found would give
    // 4 here.
    expect(rows[1]![1]!.entry.s?.pos).toBe(2);
  });
});

describe('eventsOf', () => {
  // One substitution serves both players. Place 4 makes the first a starter, matched against p2;
  // place 0 makes the other a substitute, matched against p1. Matching both on the same side of
  // the event would leave one of them without it.
  it('marks a starter by the event he leaves in and a substitute by the one he enters in', () => {
    const timeline = MatchDetail.fromMap(
      aMatchDetailMap({
        tl: [
          aTlMap({
            typ: 'subs',
            t: 60,
            p1: { _id: 'p-sub', name: 'Sub' },
            p2: { _id: 'p-4', name: 'Four' },
          }),
        ],
      }),
    ).tl;
    const players = side([
      starter(4, 'defensa', 'Four'),
      aSidePlayerMap(0, { p: { _id: 'p-sub', name: 'Sub' }, s: { pos: 0 } }),
    ]).ps!;
    expect(eventsOf(players[0]!, timeline).map((e) => e.t)).toEqual([60]);
    expect(eventsOf(players[1]!, timeline).map((e) => e.t)).toEqual([60]);
  });
});

// One forward with points in several systems and media.
const scoredDetail = () =>
  aMatchDetailMap({
    hasFormation: false,
    h: {
      id: { _id: 'club-h', slug: 'home', name: 'Home Club' },
      ps: [
        {
          p: { _id: 'p-9', name: 'Nine', role: 'delantero', slug: 'nine' },
          s: {
            pos: 9,
            role: 'delantero',
            data: { mins_played: 90, regular_goals: 3 },
            po: [
              { mode: 'press', r: 'delantero', p: 6 },
              { mode: 'stats', r: 'delantero', p: 9 },
              { mode: 'marca', r: 'defensa', p: 4 },
              { mode: 'as', r: 'delantero', p: 8 },
              { mode: 'stats', r: 'defensa', p: 2 },
            ],
          },
        },
      ],
    },
    a: null,
  });

/**
 * Renders the tab around a bloc the test can keep driving, since the system and the weights are
 * set after the render. The bloc is returned with the page so that each test can push values into
 * it and read its state back.
 */
async function renderLineup(bloc = new MatchBloc()) {
  const detail = MatchDetail.fromMap(scoredDetail());
  const page = await renderPage(<MatchLineupTab detail={detail} bloc={bloc} showOptions />, {
    signedIn: true,
    waitForLoad: false,
  });
  return { ...page, bloc, detail };
}

/**
 * Looks the figure up again at each call, so it reads the points as last drawn. getByTestId throws
 * unless exactly one element matches, which holds because the match has a single player.
 */
const shownPoints = () => screen.getByTestId('pitch-player').getAttribute('data-points');

describe('MatchLineupTab points', () => {
  it('follows the chosen system and the custom weights, whatever the roles of the weighted entries', async () => {
    const { bloc } = await renderLineup();
    act(() => {
      // The player's role is delantero, and his press entry for that role holds 6.
      bloc.setSystemPoint(SystemPoints.PRESS);
      bloc.setConfigCustom(undefined);
    });
    expect(await screen.findByTestId('pitch-player')).toBeTruthy();
    expect(shownPoints()).toBe('6');

    // There are two stats entries, 9 as delantero and 2 as defensa. The one for the role he played
    // counts, so 9 is shown.
    await act(async () => chooseSystem(bloc, 'laliga', SystemPoints.STATS));
    expect(shownPoints()).toBe('9');
    // Choosing a system also stores it under the key made from the data source. No custom weights
    // are set at this point, hence the empty media list and the 'none' for stats.
    expect(PreferenceUser.getMatchPs(matchPsKey('laliga')).toMap()).toEqual({
      ps: 'stats',
      media: [],
      stats: 'none',
    });

    // Half of the last "marca" entry, half of the last "as" one, all of the last "stats" one.
    await act(async () => {
      // Worked out: 4 × 0.5 + 8 × 0.5 + 2 = 8. The marca and the last stats entry are for defensa,
      // though he played as delantero; matching on his role would give 0 + 4 + 9 = 13.
      bloc.setConfigCustom(
        new ConfigurationCustom({
          media: [
            new MediaCustom({ media: 'marca', pct: 50 }),
            new MediaCustom({ media: 'as', pct: 50 }),
          ],
          stats: 'stats',
        }),
      );
      // Set after the weights, so a draw caused by the new system finds them already in the bloc.
      bloc.setSystemPoint(SystemPoints.CUSTOM);
    });
    expect(shownPoints()).toBe('8');
  });

  it('shows 0 in a system without an entry for the role, and counts event icons', async () => {
    const { bloc } = await renderLineup();
    act(() => {
      bloc.setSystemPoint(SystemPoints.PICAS);
      bloc.setConfigCustom(undefined);
    });
    expect(await screen.findByTestId('pitch-player')).toBeTruthy();
    // None of the player's entries is for this system, and the missing value is shown as 0, not
    // left blank.
    expect(shownPoints()).toBe('0');
    const goals = screen.getByTestId('pitch-player').querySelector('[data-stat="regular_goals"]');
    // Three goals give one icon followed by x3. A count of 1 would show the icon without text, and
    // 0 would show no icon.
    expect(goals?.textContent).toBe('x3');
  });

  it('reads the stored list mode, and switching it is stored', async () => {
    const { bloc, user } = await renderLineup();
    act(() => {
      bloc.setSystemPoint(SystemPoints.PRESS);
      bloc.setConfigCustom(undefined);
    });
    // The tab's mount effect has already copied the stored preference into the bloc, so this is a
    // definite false and not undefined.
    expect(bloc.modeList).toBe(false);
    await user.click(await screen.findByRole('button', { name: 'Options' }));
    await user.click(await screen.findByRole('button', { name: 'Table view' }));
    expect(bloc.modeList).toBe(true);
    expect(PreferenceUser.getModeTableActive('match_points')).toBe(true);
    // Each role gets its section even without players, so a lone forward still gives four.
    expect(await screen.findAllByTestId('role-section')).toHaveLength(4);
  });

  it("draws the event counts from the players' statistics without writing them out", async () => {
    // Spying on the prototype before the match is parsed covers every DataPlayer the render
    // creates.
    const written = vi.spyOn(DataPlayer.prototype, 'toMap');
    const { bloc } = await renderLineup();
    act(() => {
      bloc.setSystemPoint(SystemPoints.PRESS);
      bloc.setConfigCustom(undefined);
    });
    const goals = (await screen.findByTestId('pitch-player')).querySelector(
      '[data-stat="regular_goals"]',
    );
    expect(goals?.textContent).toBe('x3');
    expect(written).not.toHaveBeenCalled();
  });

  it("draws each row's role ring with the row, without measuring it", async () => {
    const { bloc, user } = await renderLineup();
    act(() => bloc.setSystemPoint(SystemPoints.PRESS));
    // Installed once the pitch is on screen and before the lists open, so measurements made while
    // the pitch was first drawn are not recorded.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    await user.click(await screen.findByRole('button', { name: 'Options' }));
    await user.click(await screen.findByRole('button', { name: 'Table view' }));
    const rows = await screen.findAllByTestId('player-row');
    for (const row of rows) expect(row.querySelector('svg path[stroke]')).not.toBeNull();
    // mock.contexts holds the element each call was made on. Only calls on a row or on something
    // inside it count; the menu and the tabs may measure themselves.
    expect(
      measured.mock.contexts.filter((element) => rows.some((row) => row.contains(element as Node))),
    ).toEqual([]);
  });
});

describe('the line-up drawn per player', () => {
  // A class on a part means a styled box whose styles are made per draw; the pitch and the lists
  // style their figures and rows by one shared class each.
  const classesOf = (root: Element) =>
    [root, ...root.querySelectorAll('*')]
      .filter((node) => node.closest('svg') === null || node.tagName === 'svg')
      .map((node) => node.getAttribute('class'))
      .filter((name) => name !== null);

  it('draws each pitch figure from plain parts, keeping its look and its marks', async () => {
    const { bloc } = await renderLineup();
    act(() => {
      bloc.setSystemPoint(SystemPoints.PRESS);
      bloc.setConfigCustom(undefined);
    });
    const figure = await screen.findByTestId('pitch-player');
    // The root's own class is the only one allowed. A styled part inside would add its generated
    // class to this list; shapes within an svg are left out, but the svg element itself is
    // checked.
    expect(classesOf(figure)).toEqual(['pitch-figure']);
    expect(figure).toHaveStyle({ cursor: 'pointer', width: '70px', display: 'flex' });
    const points = within(figure).getByTestId('points-box');
    expect(points).toHaveTextContent('6');
    expect(points).toHaveStyle({
      fontSize: '14px',
      fontWeight: '500',
      color: ThemeUI.white,
      backgroundColor: ThemeUI.black1,
    });
    // The line under the name carries the colour of the player's role.
    expect(within(figure).getByText('Nine')).toHaveStyle({
      fontSize: '12px',
      borderBottom: `2px solid ${colorRole(Role.DELANTERO)}`,
    });
    const goals = within(figure).getByRole('img', { name: 'regular_goals' });
    expect(goals.querySelector('svg')).toHaveStyle({ color: ThemeUI.colors.event.goal });
  });

  it('draws each list row from plain parts, keeping its look', async () => {
    const { bloc, user } = await renderLineup();
    act(() => {
      bloc.setSystemPoint(SystemPoints.PRESS);
      bloc.setConfigCustom(undefined);
    });
    await user.click(await screen.findByRole('button', { name: 'Options' }));
    await user.click(await screen.findByRole('button', { name: 'Table view' }));
    const [row] = await screen.findAllByTestId('player-row');
    // As on the pitch, one shared class on the root: PlayerRows holds the rules for it, and the
    // parts inside use inline styles.
    expect(classesOf(row!)).toEqual(['lineup-row']);
    expect(row).toHaveStyle({
      display: 'flex',
      padding: '6px 10px',
      backgroundColor: ThemeUI.white,
    });
    expect(within(row!).getByText('Nine')).toHaveStyle({ fontSize: '14px' });
    expect(within(row!).getByTestId('points-box')).toHaveStyle({
      minWidth: '32px',
      fontWeight: '500',
    });
  });
});
