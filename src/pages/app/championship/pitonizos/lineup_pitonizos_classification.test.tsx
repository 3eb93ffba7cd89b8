import { screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Round } from '../../../../models/classification.ts';
import { Mode, SPORT } from '../../../../models/mode.enum.ts';
import type { WireMap } from '../../../../models/reader.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { playerLineupWire } from '../../../../test/fixtures/lineup.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { nameHoldsShownWords } from '../../../../test/shown_name.ts';
import { logger } from '../../../../utils/pure/logger.ts';
import { RoundPicks } from '../../../../widgets/championship/round_picks_views.tsx';
import { LineupPitonizosClassification } from './lineup_pitonizos_classification.tsx';

const LIST = '/1/match/list';
const ROUND_LINEUP = '/1/userteam/roundlineup';
const ROUNDS = '/1/userteam/rounds';

const prophets = new Championship({
  id: 'ch-pro',
  mode: Mode.PROPHETS,
  sport: SPORT.SOCCER,
  userteam: new Userteam({ id: 'ut-1' }),
});

const aMatch = (i: number) =>
  aMatchIdMap({
    id: `m${i}`,
    homeTeam: anIdDetailMap({ _id: `h${i}`, shortname: `H${i}`, goals: 1 }),
    awayTeam: anIdDetailMap({ _id: `a${i}`, shortname: `A${i}`, goals: 0 }),
    odds: null,
  });
const matchList = (roundNumber: number) => ({
  round: { _id: `r-${roundNumber}`, number: roundNumber },
  matches: [aMatch(0), aMatch(1), aMatch(2)],
});

const detail = { pos: 9, po: [{ mode: 'press', r: 'delantero', p: 7 }] };
const player = (id: string, teamId: string, extra: WireMap = {}) =>
  playerLineupWire({ id, name: `Player ${id}`, teamId, role: 'delantero', role2: null, ...extra });
// m0: two picks of its clubs (the first shows); m1: a pick without detail (no points yet shown);
// m2: no pick; a player of a club playing none of the matches is shown nowhere.
const roundLineUp = (extra: WireMap = {}) => ({
  strategy: '4-4-2',
  pointSystem: 'press',
  points: 7,
  players: [
    player('p0', 'a0', { points: 7, detailedPoints: detail }),
    player('p0b', 'h0', { points: 3, detailedPoints: detail }),
    player('p1', 'h1', { points: 4 }),
    player('px', 'zz', { points: 9, detailedPoints: detail }),
  ],
  ...extra,
});

const round5 = new Round({ id: 'r-5', number: 5 });
const cell = (home: string) => within(screen.getByTestId(`prophets-round-match-${home}`));

describe('LineupPitonizosClassification', () => {
  it("shows each match's pick with his points and opens his points sheet", async () => {
    const { user, server } = await renderPage(
      <LineupPitonizosClassification
        championship={prophets}
        round={round5}
        calendarRound={false}
      />,
      { signedIn: true, server: { [LIST]: matchList(5), [ROUND_LINEUP]: roundLineUp() } },
    );
    await screen.findByText('Round 5');
    await waitFor(() => expect(cell('H0').getByText('P. p0')).toBeTruthy());
    expect(server.queries(ROUND_LINEUP)).toEqual([
      { championshipId: 'ch-pro', round: 'r-5', userteamId: 'ut-1' },
    ]);
    expect(server.queries(LIST)).toEqual([
      { championshipId: 'ch-pro', userteamId: 'ut-1', roundId: 'r-5' },
    ]);
    expect(cell('H0').getByTestId('prophets-pick-points').textContent).toBe('7');
    expect(cell('H0').queryByText('P. p0b')).toBeNull();
    // Points without the match detail are not shown.
    expect(cell('H1').getByTestId('prophets-pick-points').textContent).toBe(' - ');
    expect(cell('H2').getByTestId('prophets-no-pick')).toBeTruthy();
    expect(screen.queryByText('P. px')).toBeNull();

    // Each pick is named by what it shows, points and short name, then the full name and match.
    const picks = ['H0', 'H1'].map((home) =>
      cell(home).getByTestId('prophets-pick-points').closest('button')!,
    );
    expect(picks.map((pick) => pick.getAttribute('aria-label'))).toEqual([
      '7 P. p0, Player p0 (H0 - A0)',
      '- P. p1, Player p1 (H1 - A1)',
    ]);
    for (const pick of picks) expect(nameHoldsShownWords(pick)).toBe(true);

    await user.click(cell('H0').getByRole('button', { name: /^7 P\. p0, Player p0/ }));
    const sheet = (await screen.findAllByRole('dialog')).at(-1)!;
    expect(within(sheet).getByRole('heading', { name: 'Player p0' })).toBeTruthy();
    expect(within(sheet).getByTestId('points-total').textContent).toBe('7');
  });

  it('with its strip, loads the picks and the matches of the round chosen there', async () => {
    const { user, server } = await renderPage(
      <LineupPitonizosClassification
        championship={prophets}
        idTeam="ut-2"
        round={round5}
        calendarRound
      />,
      {
        signedIn: true,
        server: {
          [LIST]: (query: unknown) =>
            matchList((query as { roundId: string }).roundId === 'r-4' ? 4 : 5),
          [ROUND_LINEUP]: roundLineUp(),
          [ROUNDS]: [
            { id: 'r-4', number: 4, points: 3 },
            { id: 'r-5', number: 5, points: 7 },
          ],
        },
      },
    );
    await screen.findByText('Round 5');
    await user.click(await screen.findByRole('button', { name: 'Jor. 4: 3' }));
    await screen.findByText('Round 4');
    expect(server.queries(ROUND_LINEUP).at(-1)).toEqual({
      championshipId: 'ch-pro',
      round: 'r-4',
      userteamId: 'ut-2',
    });
    expect(server.queries(LIST).at(-1)).toEqual({
      championshipId: 'ch-pro',
      userteamId: 'ut-1',
      roundId: 'r-4',
    });
    expect(server.queries(ROUNDS)).toEqual([{ championshipId: 'ch-pro', userteamId: 'ut-2' }]);
  });

  it('reloads for another team the parent draws, and not for another round with the strip', async () => {
    const routes = {
      [LIST]: matchList(5),
      [ROUND_LINEUP]: roundLineUp(),
      [ROUNDS]: [{ id: 'r-5', number: 5, points: 7 }],
    };
    const { rerender, server } = await renderPage(
      <LineupPitonizosClassification championship={prophets} round={round5} calendarRound />,
      { signedIn: true, server: routes },
    );
    await waitFor(() => expect(server.queries(ROUND_LINEUP)).toHaveLength(1));
    const round6 = new Round({ id: 'r-6', number: 6 });
    rerender(
      <LineupPitonizosClassification championship={prophets} round={round6} calendarRound />,
    );
    rerender(
      <LineupPitonizosClassification
        championship={prophets}
        idTeam="ut-3"
        round={round6}
        calendarRound
      />,
    );
    await waitFor(() => expect(server.queries(ROUND_LINEUP)).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.queries(ROUND_LINEUP)).toHaveLength(2);
    expect(server.queries(ROUND_LINEUP)[1]).toEqual({
      championshipId: 'ch-pro',
      round: 'r-6',
      userteamId: 'ut-3',
    });
  });

  it("is the classification's view of a prophets team's round once the page catalogue has loaded", async () => {
    await import('../../launcher/app_routing.ts');
    await renderPage(<RoundPicks championship={prophets} round={round5} calendarRound={false} />, {
      signedIn: true,
      server: { [LIST]: matchList(5), [ROUND_LINEUP]: roundLineUp() },
    });
    expect(await screen.findByTestId('prophets-round-match-H0')).toBeTruthy();
  });

  it('shows an error with a retry when the picks fail to load', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    const { user, server } = await renderPage(
      <LineupPitonizosClassification
        championship={prophets}
        round={round5}
        calendarRound={false}
      />,
      {
        signedIn: true,
        server: { [LIST]: matchList(5), [ROUND_LINEUP]: FakeReply.networkError() },
      },
    );
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong');
    server.on(ROUND_LINEUP, roundLineUp());
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(cell('H0').getByText('P. p0')).toBeTruthy());
  });
});
