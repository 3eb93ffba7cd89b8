/*
 * Checks how a prediction team's round is drawn: the points won, the predicted score and the real
 * score of each match. A shared suite covers the view with this mode's data; the tests here then
 * render it with a match list and a round answer and read each row back as three strings. Small
 * colour helpers measure whether the predicted score is legible on its box.
 */
import { screen, within } from '@testing-library/react';
import { Championship } from '../../../../models/championship.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import { Userteam } from '../../../../models/userteam.ts';
import { lineUpWire } from '../../../../test/fixtures/lineup.ts';
import {
  LIST,
  ROUND_LINEUP,
  renderUserRound,
  roundOfMatches,
  roundPicksSuite,
} from '../../../../test/round_picks_suite.tsx';
import { LineupPredictionClassification } from './lineup_prediction_classification.tsx';

const prediction = new Championship({
  id: 'ch-pr',
  mode: Mode.PREDICTION,
  userteam: new Userteam({ id: 'ut-1' }),
});

// m0 finished 2-1; m1 not played yet (no goals).
const matchList = roundOfMatches([[2, 1], undefined]);
// m0 scored 1 point; m1 predicted but not scored yet.
const roundAnswer = (
  predictions: unknown = [
    { m: 'm0', hs: 1, as: 0, points: 1 },
    { m: 'm1', hs: 0, as: 0 },
  ],
) => ({ ...lineUpWire({ players: [] }), predictions });

const row = (i: number) => within(screen.getAllByTestId('prediction-round-match')[i]!);
/**
 * In order: points, predicted score, real score. A missing value shows up as a dash in the text
 * and does not fail the lookup.
 */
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
/**
 * Relative luminance, from 0 for black to 1 for white: each channel is scaled to 0-1 and made
 * linear before the weighted sum.
 */
const luminance = (css: string) => {
  const [r, g, b] = channels(css).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
/**
 * Sorted so that the lighter colour is on top whichever order the two are given; black on white
 * gives 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('LineupPredictionClassification', () => {
  roundPicksSuite({
    View: LineupPredictionClassification,
    championship: prediction,
    matchList,
    roundAnswer: () => roundAnswer(),
    picksShown: () => expect(figures(0)[0]).toBe('1'),
  });

  it('shows each match with its points, the predicted score over the real one', async () => {
    await renderUserRound(LineupPredictionClassification, prediction, {
      [LIST]: matchList(5),
      [ROUND_LINEUP]: roundAnswer(),
    });
    await screen.findByText('Round 5');
    expect(figures(0)).toEqual(['1', '1 - 0', '2-1']);
    // m1 has a pick without points, so its points fall to a dash; its real score is a dash for
    // each side's goals around the fixed one.
    expect(figures(1)).toEqual(['-', '0 - 0', '---']);
    // The predicted score is read on its sport-colour box.
    const score = getComputedStyle(row(0).getByTestId('prediction-score'));
    expect(contrast(score.color, score.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    { name: 'a server that sends no picks', answer: lineUpWire({ players: [] }) },
    { name: 'a round without a pick', answer: roundAnswer([]) },
  ])('shows "-" for $name', async ({ answer }) => {
    await renderUserRound(LineupPredictionClassification, prediction, {
      [LIST]: matchList(5),
      [ROUND_LINEUP]: answer,
    });
    await screen.findByText('Round 5');
    // Without a pick the points and both predicted figures are dashes, while the real score still
    // comes from the match list.
    expect(figures(0)).toEqual(['-', '- - -', '2-1']);
  });
});
