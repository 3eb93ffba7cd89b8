/*
 * Checks the round ranking tab at two levels: first its small pure rules, fed with parsed maps,
 * then the whole widget rendered against prepared server answers. The rendered tests first put a
 * fresh bloc into the shared ClassificationProvider instance through pageState, because the widget
 * reads its rounds from there and not from props. The server object maps a path to its answer, and
 * the recorded queries show which round was asked for.
 */
import { screen, waitFor } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { MatchRankingRound, Round } from '../../../../models/classification.ts';
import { LineUp } from '../../../../models/lineup.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { ClassificationBloc } from '../../../../providers/championship/classification/classification_bloc.ts';
import { ClassificationProvider } from '../../../../providers/championship/classification/classification_provider.ts';
import { lineUpWire } from '../../../../test/fixtures/lineup.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import {
  firstHeadToHeadRound,
  headToHeadScore,
  RoundsRankingWidget,
  showsOwnRoundRow,
} from './rounds_ranking_widget.tsx';
import { RankingLeague, RankingRound } from '../../../../models/classification.ts';

const championship = (overrides: Record<string, unknown> = {}) =>
  new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }), ...overrides });
/**
 * Round 6 is the running one and the others are closed; the id r-6 is what the ranking request
 * sends.
 */
const round = (n: number) =>
  Round.fromMap({ id: `r-${n}`, number: n, status: n === 6 ? 'running' : 'closed', points: n });
/**
 * Points fall as the place grows, so row 2 has 48 and row 3 has 47; the text checks below build on
 * these numbers.
 */
const row = (i: number, overrides: Record<string, unknown> = {}) => ({
  id: `ut-${i}`,
  name: `Team ${i}`,
  points: 50 - i,
  position: i,
  cwl: false,
  live: 0,
  ...overrides,
});
/**
 * Overrides are spread last, so a test can replace the generated list itself or add me and
 * challenger beside it.
 */
const rankingOf = (count: number, overrides: Record<string, unknown> = {}) => ({
  ranking: Array.from({ length: count }, (_, i) => row(i + 1)),
  ...overrides,
});

/** A page state with rounds 1 to 6, round 6 active and its dream team in. */
function pageState(rounds = [1, 2, 3, 4, 5, 6].map(round)) {
  // The bloc must be in the provider before the widget renders. With an empty list the active
  // round becomes undefined, yet the dream team is still set, so the tab gets past its loader and
  // reaches the no-games box.
  const bloc = new ClassificationBloc();
  ClassificationProvider.instance.bloc = bloc;
  bloc.setRoundsRanking(rounds);
  bloc.setRoundsActive(rounds.at(-1));
  bloc.setDreamTeam(new LineUp());
  return bloc;
}

/**
 * Activating another round also asks for its dream team, so the selector test has to answer these
 * paths too.
 */
const teams = { '/1/userteam/dreamteam': lineUpWire(), '/1/userteam/nightmareteam': lineUpWire() };

describe('the rules of the round ranking', () => {
  // Both limits are strict: place 4 fails position > 4, and a list of 20 fails length > 20 even
  // for its last team.
  it.each([
    { name: 'fourth of 30', position: 4, count: 30, shown: false },
    { name: 'fifth of 30', position: 5, count: 30, shown: true },
    { name: 'last of exactly 20', position: 20, count: 20, shown: false },
  ])('own row above the list when $name: $shown', ({ position, count, shown }) => {
    const ranking = RankingRound.fromMap(rankingOf(count, { me: row(position, { position }) }));
    expect(showsOwnRoundRow(ranking)).toBe(shown);
  });

  // The first case carries both m and partial, which pins the order of preference: 7.5 and 3 win
  // over 1 and 1. In the second, a running score of 0 must print as 0 and not as missing.
  it.each([
    {
      name: 'final points over running ones',
      match: { p: [1, 2], m: [7.5, 3], data: { partial: [1, 1] } },
      scores: ['7.5', '3'],
    },
    { name: 'running points', match: { p: [1, 2], data: { partial: [4, 0] } }, scores: ['4', '0'] },
    { name: 'neither', match: { p: [1, 2] }, scores: ['-', '-'] },
  ])('a head-to-head score shows $name', ({ match, scores }) => {
    const read = MatchRankingRound.fromMap(match);
    expect([0, 1].map((i) => headToHeadScore(read, i))).toEqual(scores);
  });

  it.each([
    { name: 'an empty current round', current: [], first: 1 },
    { name: 'the current round', current: [{ id: { r: 4 }, p: [1, 2] }], first: 4 },
  ])('opens the head-to-head table on $name', ({ current, first }) => {
    expect(firstHeadToHeadRound(RankingLeague.fromMap({ current }))).toBe(first);
  });
});

describe('RoundsRankingWidget', () => {
  it('shows the no-games box when the championship has no round and plays no league', async () => {
    pageState([]);
    await renderPage(<RoundsRankingWidget championship={championship()} />, { server: {} });
    expect(screen.getByText('No round has been played yet')).toBeVisible();
  });

  it('shows the active round’s ranking with badges, live counts and the team to beat', async () => {
    pageState();
    // Place 2 of 3 is under both limits, so the own row is not repeated above the list and four
    // rows are expected: the challenger and three teams.
    const me = row(2, { cwl: true, live: 3 });
    const { server } = await renderPage(<RoundsRankingWidget championship={championship()} />, {
      server: {
        '/1/ranking/round': rankingOf(3, {
          ranking: [row(1), me, row(3, { live: null })],
          me,
          challenger: { id: 'ut-1', name: 'Team 1', points: 49, position: 1, ch: true },
        }),
      },
    });
    // Despite its name, roundNumber carries the round's id.
    expect(server.queries('/1/ranking/round')).toEqual([
      { championshipId: 'ch-1', roundNumber: 'r-6', userteamId: 'ut-1' },
    ]);
    // Cell texts run together: 48 points followed by the live count 3 read as 483, while row 3
    // with a null live count ends in 47.
    const rows = screen.getAllByTestId('round-row');
    // The challenger first, then the list.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^1º\s*Team 1/),
      expect.stringMatching(/^1º\s*Team 1/),
      expect.stringMatching(/^2º\s*Team 2.*483$/),
      expect.stringMatching(/^3º\s*Team 3.*47$/),
    ]);
    // The own flag gives the challenger's badge; the own row has its own.
    expect(rows[0]!.querySelector('[data-glyph="V2:e841"]')).not.toBeNull();
    expect(rows[3]!.querySelector('[data-glyph="V2:e841"]')).toBeNull();
    // Row 1 has a live count of 0 and row 3 has null; neither draws a circle, so just the 3 of the
    // own row remains.
    expect(screen.getAllByTestId('live').map((live) => live.textContent)).toEqual(['3']);
  });

  it('makes the round chosen in the selector the page’s active round and ranks it', async () => {
    const bloc = pageState();
    const { user, server } = await renderPage(
      <RoundsRankingWidget championship={championship()} />,
      {
        server: {
          ...teams,
          '/1/ranking/round': (query: { roundNumber: string }) =>
            rankingOf(2, { ranking: [row(1, { name: `Best of ${query.roundNumber}` }), row(2)] }),
        },
      },
    );
    await user.click(screen.getByRole('combobox', { name: 'Rounds' }));
    await user.click(screen.getByRole('option', { name: 'R. 5' }));
    // The ranking of round 5 arrives after the click, hence the wait. The team is named after the
    // requested round, so finding it proves that the new answer is on screen.
    await waitFor(() => expect(screen.getByText('Best of r-5')).toBeVisible());
    expect(bloc.roundsActive?.id).toBe('r-5');
    expect(server.queries('/1/userteam/dreamteam')).toEqual([
      { championshipId: 'ch-1', type: 'dreamteam', round: 'r-5' },
    ]);
  });

  it('shows the head-to-head round asked for, whose selector changes nothing else', async () => {
    const bloc = pageState();
    // The numbers in p count the teams from 1, so p [2, 1] puts Bea FC first. Round 1 has final
    // points in m, round 2 has running ones in partial.
    const league = {
      teams: [
        { _id: 'ut-1', name: 'Ana FC' },
        { _id: 'ut-2', name: 'Bea FC' },
      ],
      current: [{ id: { r: 2 }, p: [1, 2], data: { partial: [5, 4] } }],
      rounds: [
        [{ id: { r: 1 }, p: [2, 1], m: [10, 8] }],
        [{ id: { r: 2 }, p: [1, 2], data: { partial: [5, 4] } }],
      ],
    };
    const { user, server } = await renderPage(
      <RoundsRankingWidget championship={championship({ lea: true })} />,
      { server: { '/5/ranking/matches': league } },
    );
    const lines = () => screen.getAllByTestId('h2h-match').map((card) => card.textContent);
    expect(lines()).toEqual(['Ana FC5Bea FC4']);
    await user.click(screen.getByRole('combobox', { name: 'Rounds' }));
    await user.click(screen.getByRole('option', { name: 'R. 1' }));
    expect(lines()).toEqual(['Bea FC10Ana FC8']);
    // The single answer holds both rounds, so choosing another one needs no second request.
    expect(server.callsTo('/5/ranking/matches')).toHaveLength(1);
    expect(bloc.roundsActive?.id).toBe('r-6');
  });
});
