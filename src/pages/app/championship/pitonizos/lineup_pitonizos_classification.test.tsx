/*
 * Renders the prophets round view against canned server answers and checks which pick, points,
 * accessible name and points sheet a match gets. The shared suite runs first with this view
 * plugged in, then one longer test reads the cells in turn. Matches come from the round list and
 * picks from the line-up answer; the two meet by club id, so a player with teamId a0 belongs to
 * the match H0 - A0.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Mode, SPORT } from '../../../../models/mode.enum.ts';
import type { WireMap } from '../../../../models/reader.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { playerLineupWire } from '../../../../test/fixtures/lineup.ts';
import {
  LIST,
  ROUND_LINEUP,
  renderUserRound,
  roundOfMatches,
  roundPicksSuite,
} from '../../../../test/round_picks_suite.tsx';
import { nameHoldsShownWords } from '../../../../test/shown_name.ts';
import { LineupPitonizosClassification } from './lineup_pitonizos_classification.tsx';

const prophets = new Championship({
  id: 'ch-pro',
  mode: Mode.PROPHETS,
  sport: SPORT.SOCCER,
  userteam: new Userteam({ id: 'ut-1' }),
});

const matchList = roundOfMatches([
  [1, 0],
  [1, 0],
  [1, 0],
]);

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

/**
 * Queries are scoped to one row by the test id the view builds from the home club's shortname, so
 * a name drawn in another match can't satisfy a check.
 */
const cell = (home: string) => within(screen.getByTestId(`prophets-round-match-${home}`));

describe('LineupPitonizosClassification', () => {
  roundPicksSuite({
    View: LineupPitonizosClassification,
    championship: prophets,
    matchList,
    roundAnswer: () => roundLineUp(),
    picksShown: () => expect(cell('H0').getByText('P. p0')).toBeTruthy(),
  });

  it("shows each match's pick with his points and opens his points sheet", async () => {
    const { user } = await renderUserRound(LineupPitonizosClassification, prophets, {
      [LIST]: matchList(5),
      [ROUND_LINEUP]: roundLineUp(),
    });
    await screen.findByText('Round 5');
    // The title needs the round list and the picks need the separate line-up answer, so seeing
    // "Round 5" doesn't mean the picks are drawn yet.
    await waitFor(() => expect(cell('H0').getByText('P. p0')).toBeTruthy());
    expect(cell('H0').getByTestId('prophets-pick-points').textContent).toBe('7');
    // p0 plays for the away club a0 and p0b for the home club h0: line-up order decides, not home
    // before away.
    expect(cell('H0').queryByText('P. p0b')).toBeNull();
    // Points without the match detail are not shown.
    expect(cell('H1').getByTestId('prophets-pick-points').textContent).toBe(' - ');
    expect(cell('H2').getByTestId('prophets-no-pick')).toBeTruthy();
    expect(screen.queryByText('P. px')).toBeNull();

    // Each pick is named by what it shows, points and short name, then the full name and match.
    const picks = ['H0', 'H1'].map((home) =>
      cell(home).getByTestId('prophets-pick-points').closest('button')!,
    );
    // The label trims the " - " placeholder, so p1's name starts with "- P. p1" and has no leading
    // space.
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
});
