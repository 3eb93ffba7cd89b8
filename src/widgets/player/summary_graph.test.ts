import { Mode } from '../../models/mode.enum.ts';
import { PlayerSummary, SummaryPrice } from '../../models/player_summary.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { Coord, chartBounds, summaryCoords, tooltipChange } from './summary_graph.tsx';

const coords = (...ys: number[]) => ys.map((y, i) => new Coord(`d${i}`, y));

describe('price history chart', () => {
  it.each([
    { name: 'ten and twelve millions', ys: [10_000_000, 12_000_000], min: 9.5, max: 12.6 },
    // The minimum never exceeds 95, the maximum never falls below 0.
    { name: 'above a hundred millions', ys: [150_000_000, 160_000_000], min: 95, max: 168 },
  ])('bounds of $name: $min to $max', ({ ys, min, max }) => {
    const bounds = chartBounds([coords(...ys)]);
    expect(bounds.min).toBeCloseTo(min, 6);
    expect(bounds.max).toBeCloseTo(max, 6);
  });

  it.each([
    { name: 'a rise', ys: [10_000_000, 12_000_000], change: 2_000_000, percentage: '16.67%' },
    // The change is a share of the current value, not of the previous one.
    { name: 'a fall', ys: [12_000_000, 10_000_000], change: -2_000_000, percentage: '-20.00%' },
    // A current value of 0 has no share to show, rather than a division by zero.
    { name: 'a fall to nothing', ys: [5_000_000, 0], change: -5_000_000, percentage: '—' },
    { name: 'a rise from nothing', ys: [0, 5_000_000], change: 5_000_000, percentage: '100.00%' },
  ])('the second tooltip row of $name', ({ ys, change, percentage }) => {
    expect(tooltipChange(coords(...ys), 1)).toEqual({ change, percentage });
    expect(tooltipChange(coords(...ys), 0)).toBeUndefined();
  });

  it.each([
    { name: 'classic', mode: Mode.CLASSIC, ys: [8_000_000, 9_500_000] },
    { name: 'social', mode: Mode.SOCIAL, ys: [9_000_000, 9_500_000] },
  ])('draws the $name price of each entry', ({ mode, ys }) => {
    const summary = new PlayerSummary({
      prices: [
        new SummaryPrice({ c: 8_000_000, price: 9_000_000, date: new Date(2026, 2, 4) }),
        new SummaryPrice({ price: 9_500_000, date: new Date(2026, 2, 5) }),
      ],
    });
    const points = summaryCoords(summary, aChampionship({ mode }), 'es');
    expect(points.map((p) => p.y)).toEqual(ys);
    expect(points.map((p) => p.x)).toEqual(['4/3', '5/3']);
  });
});
