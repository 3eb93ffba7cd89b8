import { screen, waitFor, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Round } from '../../../../models/classification.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import { aMatchIdMap, anIdDetailMap } from '../../../../test/fixtures/match.ts';
import { lineUpWire } from '../../../../test/fixtures/lineup.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { RoundPicks } from '../../../../widgets/championship/round_picks_views.tsx';
import { LineupPredictionClassification } from './lineup_prediction_classification.tsx';

const LIST = '/1/match/list';
const ROUND_LINEUP = '/1/userteam/roundlineup';
const ROUNDS = '/1/userteam/rounds';

const prediction = new Championship({
  id: 'ch-pr',
  mode: Mode.PREDICTION,
  userteam: new Userteam({ id: 'ut-1' }),
});

// m0 finished 2-1; m1 not played yet (no goals).
const aMatch = (i: number, goals: [number, number] | undefined) =>
  aMatchIdMap({
    id: `m${i}`,
    homeTeam: anIdDetailMap({ _id: `h${i}`, shortname: `H${i}`, goals: goals?.[0] ?? null }),
    awayTeam: anIdDetailMap({ _id: `a${i}`, shortname: `A${i}`, goals: goals?.[1] ?? null }),
    odds: null,
  });
const matchList = (number: number) => ({
  round: { _id: `r-${number}`, number },
  matches: [aMatch(0, [2, 1]), aMatch(1, undefined)],
});
// m0 scored 1 point; m1 predicted but not scored yet.
const roundAnswer = (
  predictions: unknown = [
    { m: 'm0', hs: 1, as: 0, points: 1 },
    { m: 'm1', hs: 0, as: 0 },
  ],
) => ({ ...lineUpWire({ players: [] }), predictions });

const round5 = new Round({ id: 'r-5', number: 5 });
const row = (i: number) => within(screen.getAllByTestId('prediction-round-match')[i]!);
const figures = (i: number) => [
  row(i).getByTestId('prediction-points').textContent,
  row(i).getByTestId('prediction-score').textContent,
  row(i).getByTestId('real-score').textContent,
];

// WCAG's contrast ratio of two computed colours ("rgb(r, g, b)" or "#rrggbb").
const channels = (css: string) =>
  css.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16))
    : (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
const luminance = (css: string) => {
  const [r, g, b] = channels(css).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('LineupPredictionClassification', () => {
  it('shows each match with its points, the predicted score over the real one', async () => {
    const { server } = await renderPage(
      <LineupPredictionClassification
        championship={prediction}
        round={round5}
        calendarRound={false}
      />,
      { signedIn: true, server: { [LIST]: matchList(5), [ROUND_LINEUP]: roundAnswer() } },
    );
    await screen.findByText('Round 5');
    expect(server.queries(ROUND_LINEUP)).toEqual([
      { championshipId: 'ch-pr', round: 'r-5', userteamId: 'ut-1' },
    ]);
    expect(server.queries(LIST)).toEqual([
      { championshipId: 'ch-pr', userteamId: 'ut-1', roundId: 'r-5' },
    ]);
    expect(figures(0)).toEqual(['1', '1 - 0', '2-1']);
    expect(figures(1)).toEqual(['-', '0 - 0', '---']);
    // The predicted score is read on its sport-colour box.
    const score = getComputedStyle(row(0).getByTestId('prediction-score'));
    expect(contrast(score.color, score.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    { name: 'a server that sends no picks', answer: lineUpWire({ players: [] }) },
    { name: 'a round without a pick', answer: roundAnswer([]) },
  ])('shows "-" for $name', async ({ answer }) => {
    await renderPage(
      <LineupPredictionClassification
        championship={prediction}
        round={round5}
        calendarRound={false}
      />,
      { signedIn: true, server: { [LIST]: matchList(5), [ROUND_LINEUP]: answer } },
    );
    await screen.findByText('Round 5');
    expect(figures(0)).toEqual(['-', '- - -', '2-1']);
  });

  it('shows an error with a retry when the picks fail to load', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'print').mockImplementation(() => {});
    const { user, server } = await renderPage(
      <LineupPredictionClassification
        championship={prediction}
        round={round5}
        calendarRound={false}
      />,
      {
        signedIn: true,
        server: { [LIST]: matchList(5), [ROUND_LINEUP]: FakeReply.networkError() },
      },
    );
    expect((await screen.findByRole('alert')).textContent).toContain('Something went wrong');
    server.on(ROUND_LINEUP, roundAnswer());
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(figures(0)[0]).toBe('1'));
  });

  it('with its strip, shows the matches and picks of the round chosen there', async () => {
    const { user, server } = await renderPage(
      <LineupPredictionClassification
        championship={prediction}
        idTeam="ut-2"
        round={round5}
        calendarRound
      />,
      {
        signedIn: true,
        server: {
          [LIST]: (query: unknown) =>
            matchList((query as { roundId: string }).roundId === 'r-4' ? 4 : 5),
          [ROUND_LINEUP]: roundAnswer(),
          [ROUNDS]: [
            { id: 'r-4', number: 4, points: 3 },
            { id: 'r-5', number: 5, points: 1 },
          ],
        },
      },
    );
    await screen.findByText('Round 5');
    await user.click(await screen.findByRole('button', { name: 'Jor. 4: 3' }));
    await screen.findByText('Round 4');
    expect(server.queries(ROUND_LINEUP).at(-1)).toEqual({
      championshipId: 'ch-pr',
      round: 'r-4',
      userteamId: 'ut-2',
    });
    expect(server.queries(LIST).at(-1)).toMatchObject({ roundId: 'r-4' });
  });

  it('follows the round its parent draws', async () => {
    const { rerender, server } = await renderPage(
      <LineupPredictionClassification
        championship={prediction}
        round={round5}
        calendarRound={false}
      />,
      { signedIn: true, server: { [LIST]: matchList(5), [ROUND_LINEUP]: roundAnswer() } },
    );
    rerender(
      <LineupPredictionClassification
        championship={prediction}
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
      <LineupPredictionClassification championship={prediction} round={round5} calendarRound />,
      {
        signedIn: true,
        server: {
          [LIST]: matchList(5),
          [ROUND_LINEUP]: roundAnswer(),
          [ROUNDS]: [{ id: 'r-5', number: 5, points: 1 }],
        },
      },
    );
    const round6 = new Round({ id: 'r-6', number: 6 });
    rerender(
      <LineupPredictionClassification championship={prediction} round={round6} calendarRound />,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.queries(ROUND_LINEUP)).toHaveLength(1);
    rerender(
      <LineupPredictionClassification
        championship={prediction}
        idTeam="ut-3"
        round={round6}
        calendarRound
      />,
    );
    // Another team's view starts again from the round it is given.
    await waitFor(() => expect(server.queries(ROUND_LINEUP)).toHaveLength(2));
    expect(server.queries(ROUND_LINEUP)[1]).toEqual({
      championshipId: 'ch-pr',
      round: 'r-6',
      userteamId: 'ut-3',
    });
  });

  it("is the classification's view of a prediction team's round once the page catalogue has loaded", async () => {
    await import('../../launcher/app_routing.ts');
    await renderPage(
      <RoundPicks championship={prediction} round={round5} calendarRound={false} />,
      { signedIn: true, server: { [LIST]: matchList(5), [ROUND_LINEUP]: roundAnswer() } },
    );
    expect((await screen.findAllByTestId('prediction-round-match')).length).toBe(2);
  });
});
