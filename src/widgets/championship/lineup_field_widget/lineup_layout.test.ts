/*
 * Pins the pitch arithmetic with tables of small cases, chosen mostly around the values where a
 * rule changes. The functions get plain values or fixture models and their results are compared
 * directly, so nothing is rendered and the cases do not depend on each other.
 */
import { Mode, SystemPoints } from '../../../models/mode.enum.ts';
import { PlayerLineup } from '../../../models/player_lineup.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aLineUp } from '../../../test/fixtures/lineup.ts';
import { aPlayer, anAverage } from '../../../test/fixtures/player.ts';
import {
  arcPadding,
  basketBenchPlaces,
  benchAddPosition,
  benchDropPosition,
  countdown,
  pitchHeight,
  pitchImage,
  priceLabel,
  rowJustify,
  strategyRows,
  summedAverage,
  usedChanges,
} from './lineup_layout.ts';

/**
 * Ids are made from the place, so bench(0, 2) holds b0 and b2; the tests below rely on this to
 * tell a seated player from a new one.
 */
const bench = (...positions: number[]) =>
  positions.map((position) => new PlayerLineup({ id: `b${position}`, position, isBench: true }));

describe('pitch layout', () => {
  // The base is 470, a league mode makes it 500, and a scoring system makes it 540 and hides the
  // mode. Basketball adds 90 last, so 540 becomes 630.
  it.each([
    { name: 'classic', mode: Mode.CLASSIC, basket: false, system: undefined, height: 500 },
    { name: 'social', mode: Mode.SOCIAL, basket: false, system: undefined, height: 470 },
    {
      name: 'classic basketball',
      mode: Mode.CLASSIC,
      basket: true,
      system: undefined,
      height: 590,
    },
    { name: 'social basketball', mode: Mode.SOCIAL, basket: true, system: undefined, height: 560 },
    // A classification pitch with points is taller whatever the mode.
    {
      name: 'with a scoring system',
      mode: Mode.SOCIAL,
      basket: false,
      system: SystemPoints.PRESS,
      height: 540,
    },
    {
      name: 'with a scoring system, basketball',
      mode: Mode.CLASSIC,
      basket: true,
      system: SystemPoints.PLUS,
      height: 630,
    },
  ])('$name: $height high', ({ mode, basket, system, height }) => {
    expect(pitchHeight(aChampionship({ mode }), { basket, systemPoint: system })).toBe(height);
  });

  // The two widths sit on either side of the limit: 500 already gets the finer picture.
  it.each([
    { width: 499, file: 'assets/images/brelvora/field.svg' },
    { width: 500, file: 'assets/images/brelvora/field@2x.svg' },
  ])('a screen $width wide draws $file', ({ width, file }) => {
    expect(pitchImage('brelvora', width)).toBe(file);
  });

  // Five and seven surround the special case: both six and seven are centred, but just the row of
  // exactly six is bent into an arc.
  it.each([
    { count: 5, justify: 'space-evenly', paddings: [0, 0, 0, 0, 0] },
    { count: 6, justify: 'center', paddings: [50, 20, 0, 0, 20, 50] },
    { count: 7, justify: 'center', paddings: [0, 0, 0, 0, 0, 0, 0] },
  ])('a row of $count: $justify, bottom paddings $paddings', ({ count, justify, paddings }) => {
    expect(rowJustify(count)).toBe(justify);
    expect(Array.from({ length: count }, (_, i) => arcPadding(i, count))).toEqual(paddings);
  });
});

describe('bench places', () => {
  // The two searches run in opposite directions: with 0 and 2 held, the add button takes 3 from
  // the top and a drop takes 1 from the bottom.
  it.each([
    { name: 'an empty bench', held: [], add: 3, drop: 0 },
    { name: 'places 0 and 2 held', held: [0, 2], add: 3, drop: 1 },
    { name: 'places 3 and 1 held', held: [3, 1], add: 2, drop: 0 },
    { name: 'a full bench', held: [0, 1, 2, 3], add: undefined, drop: undefined },
  ])('$name: the add button fills $add, a drop $drop', ({ held, add, drop }) => {
    const players = bench(...held);
    expect(benchAddPosition(players)).toBe(add);
    // The id 'new' matches nobody on the bench, and the dropped player's own position 4 plays no
    // part in the choice.
    expect(benchDropPosition(players, new PlayerLineup({ id: 'new', position: 4 }))).toBe(drop);
  });

  // Three places are free here, so the undefined can come just from the matching id b1.
  it('takes no drop of a player already on the bench', () => {
    expect(
      benchDropPosition(bench(1), new PlayerLineup({ id: 'b1', position: 1 })),
    ).toBeUndefined();
  });

  it('shows basketball’s five places from 5 down to 1, empty where nobody sits', () => {
    const places = basketBenchPlaces(bench(2));
    expect(places.map((p) => [p.position, p.id ?? null])).toEqual([
      [5, null],
      [4, null],
      [3, null],
      [2, 'b2'],
      [1, null],
    ]);
  });
});

describe('figures', () => {
  it.each([
    { name: 'two lined-up roster players', roster: ['pl-1', 'pl-2'], sum: 7.7 },
    { name: 'no lined-up player in the roster', roster: ['other'], sum: 0 },
    { name: 'an empty roster', roster: [], sum: 0 },
  ])('summed average of $name: $sum', ({ roster, sum }) => {
    // 'other' has the highest average but is not in the fixture's line-up, so counting it would
    // show at once.
    const averages: Record<string, number> = { 'pl-1': 4.2, 'pl-2': 3.5, other: 9 };
    const players = roster.map((id) =>
      aPlayer({ id, average: anAverage({ average: averages[id] }) }),
    );
    // 4.2 + 3.5 is a floating-point sum, hence the comparison to five decimals.
    expect(summedAverage(players, aLineUp())).toBeCloseTo(sum, 5);
  });

  // In the second case buyPrice wins over value, and exactly one million already counts as
  // millions.
  it.each([
    { name: 'millions', player: { value: 2_500_000 }, label: '2.50 M$' },
    { name: 'exactly one million', player: { buyPrice: 1_000_000, value: 3 }, label: '1.00 M$' },
    { name: 'no price', player: {}, label: '' },
  ])('price label of $name: "$label"', ({ player, label }) => {
    expect(priceLabel(player)).toBe(label);
  });

  it.each([
    { noc: 5, rc: 2, used: 3 },
    // A count below zero after local edits counts as none left.
    { noc: 5, rc: -1, used: 5 },
    { noc: 4, rc: 4, used: 0 },
  ])('$noc changes with $rc left: $used used', ({ noc, rc, used }) => {
    expect(usedChanges(noc, rc)).toBe(used);
  });

  it('counts down in whole units cut toward zero', () => {
    // This makes 183,845 seconds and 999 ms; the 999 ms must be dropped, not rounded up to a sixth
    // second.
    const ms = ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 999;
    expect(countdown(ms)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 5 });
    // −61 seconds is −1 minute, and −61 + 60 leaves −1 second. Days and hours must be a plain 0,
    // since toEqual tells −0 from 0.
    expect(countdown(-61_000)).toEqual({ days: 0, hours: 0, minutes: -1, seconds: -1 });
  });
});

describe('formation preview', () => {
  // Rows are listed from the attack down, the reverse of the strategy's text, and football gets
  // one extra single dot at the end. With six midfielders the step counts 0, 1, 2, 2, 1, 0 from
  // the edges, times 25.
  it.each([
    { strategy: '4-4-2', basket: false, rows: [[0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0]] },
    // Four forwards: the inner two stand higher.
    { strategy: '3-3-4', basket: false, rows: [[0, 40, 40, 0], [0, 0, 0], [0, 0, 0], [0]] },
    // Six midfielders: a V whose middle stands lower (top paddings).
    { strategy: '3-6-1', basket: false, rows: [[0], [0, 25, 50, 50, 25, 0], [0, 0, 0], [0]] },
    { strategy: '2-2-1', basket: true, rows: [[0], [0, 0], [0, 0]] },
  ])('$strategy draws its rows', ({ strategy, basket, rows }) => {
    const drawn = strategyRows(strategy, { basket });
    // Each dot uses at most one of its two paddings, so the sum keeps the tables short; it does
    // not tell top from bottom.
    expect(drawn.map((row) => row.map((dot) => dot.top + dot.bottom))).toEqual(rows);
  });
});
