import { screen, waitFor } from '@testing-library/react';
import type { Championship } from '../models/championship.ts';
import { Round } from '../models/classification.ts';
import { logger } from '../utils/pure/logger.ts';
import { RoundPicks } from '../widgets/championship/round_picks_views.tsx';
import type { RoundPicksView } from '../widgets/championship/round_picks_views.tsx';
import { FakeReply } from './fake_transport.ts';
import type { FakeRoute } from './fake_transport.ts';
import { aMatchIdMap, anIdDetailMap } from './fixtures/match.ts';
import { renderPage } from './render_page.tsx';

// What every picks view of a team's round (prophets, prediction) does with its round, its team
// and its strip, run against each view by its own test file.

export const LIST = '/1/match/list';
export const ROUND_LINEUP = '/1/userteam/roundlineup';
export const ROUNDS = '/1/userteam/rounds';

export const round5 = new Round({ id: 'r-5', number: 5 });

/**
 * The match list of a round: match m<i> between the clubs H<i> (home) and A<i>, with the goals
 * given for it (home, away), none where not played.
 */
export const roundOfMatches =
  (goals: readonly ([number, number] | undefined)[]) => (roundNumber: number) => ({
    round: { _id: `r-${roundNumber}`, number: roundNumber },
    matches: goals.map((scored, i) =>
      aMatchIdMap({
        id: `m${i}`,
        homeTeam: anIdDetailMap({ _id: `h${i}`, shortname: `H${i}`, goals: scored?.[0] ?? null }),
        awayTeam: anIdDetailMap({ _id: `a${i}`, shortname: `A${i}`, goals: scored?.[1] ?? null }),
        odds: null,
      }),
    ),
  });

/** Mounts a picks view of the user's team for round 5, without its strip. */
export function renderUserRound(
  View: RoundPicksView,
  championship: Championship,
  server: Record<string, FakeRoute>,
) {
  return renderPage(<View championship={championship} round={round5} calendarRound={false} />, {
    signedIn: true,
    server,
  });
}

export interface RoundPicksCase {
  View: RoundPicksView;
  /** The user's team in it is "ut-1". */
  championship: Championship;
  matchList: (roundNumber: number) => unknown;
  /** The team's picks of the round. */
  roundAnswer: () => unknown;
  /** Fails until the view shows the picks of `roundAnswer`. */
  picksShown: () => void;
}

export function roundPicksSuite({
  View,
  championship,
  matchList,
  roundAnswer,
  picksShown,
}: RoundPicksCase) {
  const id = championship.id;

  describe('as the picks view of a round', () => {
    it("asks for the user's team's picks and the matches of the round it is given", async () => {
      const { server } = await renderUserRound(View, championship, {
        [LIST]: matchList(5),
        [ROUND_LINEUP]: roundAnswer(),
      });
      await waitFor(picksShown);
      expect(server.queries(ROUND_LINEUP)).toEqual([
        { championshipId: id, round: 'r-5', userteamId: 'ut-1' },
      ]);
      expect(server.queries(LIST)).toEqual([
        { championshipId: id, userteamId: 'ut-1', roundId: 'r-5' },
      ]);
    });

    it('with its strip, loads the picks and the matches of the round chosen there', async () => {
      const { user, server } = await renderPage(
        <View championship={championship} idTeam="ut-2" round={round5} calendarRound />,
        {
          signedIn: true,
          server: {
            [LIST]: (query: unknown) =>
              matchList((query as { roundId: string }).roundId === 'r-4' ? 4 : 5),
            [ROUND_LINEUP]: roundAnswer(),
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
        championshipId: id,
        round: 'r-4',
        userteamId: 'ut-2',
      });
      // The matches are those of the user's own team's view of the round.
      expect(server.queries(LIST).at(-1)).toEqual({
        championshipId: id,
        userteamId: 'ut-1',
        roundId: 'r-4',
      });
      expect(server.queries(ROUNDS)).toEqual([{ championshipId: id, userteamId: 'ut-2' }]);
    });

    it('follows the round its parent draws', async () => {
      const { rerender, server } = await renderUserRound(View, championship, {
        [LIST]: matchList(5),
        [ROUND_LINEUP]: roundAnswer(),
      });
      rerender(
        <View
          championship={championship}
          round={new Round({ id: 'r-6', number: 6 })}
          calendarRound={false}
        />,
      );
      await waitFor(() => expect(server.queries(ROUND_LINEUP)).toHaveLength(2));
      expect(server.queries(ROUND_LINEUP)[1]).toMatchObject({ round: 'r-6' });
      expect(await screen.findByText('Round 6')).toBeTruthy();
    });

    it('with its strip, follows another team its parent draws but not another round', async () => {
      const { rerender, server } = await renderPage(
        <View championship={championship} round={round5} calendarRound />,
        {
          signedIn: true,
          server: {
            [LIST]: matchList(5),
            [ROUND_LINEUP]: roundAnswer(),
            [ROUNDS]: [{ id: 'r-5', number: 5, points: 7 }],
          },
        },
      );
      await waitFor(() => expect(server.queries(ROUND_LINEUP)).toHaveLength(1));
      const round6 = new Round({ id: 'r-6', number: 6 });
      rerender(<View championship={championship} round={round6} calendarRound />);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(server.queries(ROUND_LINEUP)).toHaveLength(1);
      rerender(<View championship={championship} idTeam="ut-3" round={round6} calendarRound />);
      // Another team's view starts again from the round it is given, once.
      await waitFor(() => expect(server.queries(ROUND_LINEUP)).toHaveLength(2));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(server.queries(ROUND_LINEUP)).toHaveLength(2);
      expect(server.queries(ROUND_LINEUP)[1]).toEqual({
        championshipId: id,
        round: 'r-6',
        userteamId: 'ut-3',
      });
    });

    it('shows an error with a retry when the picks fail to load', async () => {
      vi.spyOn(logger, 'warning').mockImplementation(() => {});
      vi.spyOn(logger, 'error').mockImplementation(() => {});
      vi.spyOn(logger, 'print').mockImplementation(() => {});
      const { user, server } = await renderUserRound(View, championship, {
        [LIST]: matchList(5),
        [ROUND_LINEUP]: FakeReply.networkError(),
      });
      expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong');
      server.on(ROUND_LINEUP, roundAnswer());
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(picksShown);
    });

    it("is the classification's view of the mode's team round once the page catalogue has loaded", async () => {
      await import('../pages/app/launcher/app_routing.ts');
      await renderPage(
        <RoundPicks championship={championship} round={round5} calendarRound={false} />,
        { signedIn: true, server: { [LIST]: matchList(5), [ROUND_LINEUP]: roundAnswer() } },
      );
      await waitFor(picksShown);
    });
  });
}
