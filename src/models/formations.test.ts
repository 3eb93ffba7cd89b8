/*
 * Pins down the formation table, the exact-match lookup by code and the layout of starters into
 * rows. The table tests compare against literal codes and places, so a changed layout shows up
 * here. The row tests take the 433 layout from the lookup and feed it starters, so they also
 * depend on that entry.
 */
import { formationByCode, formationRows, formationsOPTA } from './formations.ts';

/**
 * Order matters: the table is compared with this list position by position, so a new layout needs
 * its code at the same index in both.
 */
const CODES = [
  '442',
  '41212',
  '433',
  '451',
  '4411',
  '4141',
  '4231',
  '532',
  '541',
  '352',
  '343',
  '4222',
  '3511',
  '3421',
  '3412',
  '3142',
  '343d',
  '4132',
  '4240',
  '4312',
  '3241',
  '3331',
];

describe('formation table', () => {
  it('lists the 22 codes in their fixed order, each placing 2 to 11 exactly once', () => {
    const table = formationsOPTA();
    expect(table.map((f) => f.f)).toEqual(CODES);
    for (const formation of table) {
      // The numeric comparator is needed because a default sort compares as text and would put 10
      // and 11 before 2. `flat` makes a new array, so the frozen rows stay untouched.
      expect(formation.rows.flat().sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    }
  });

  it('gives a new list on every call', () => {
    expect(formationsOPTA()).not.toBe(formationsOPTA());
  });

  it.each([
    {
      name: '343d splits the midfield one, two, one',
      code: '343d',
      rows: [[2, 3, 4], [5], [6, 7], [8], [9, 10, 11]],
    },
    {
      name: '4240 has three rows',
      code: '4240',
      rows: [
        [2, 3, 4, 5],
        [6, 7],
        [8, 9, 10, 11],
      ],
    },
    { name: '41212', code: '41212', rows: [[2, 3, 4, 5], [6], [7, 8], [9], [10, 11]] },
  ])('$name', ({ code, rows }) => {
    expect(formationByCode(code)?.rows).toEqual(rows);
  });

  it.each([
    { name: 'a trailing blank', code: '442 ' },
    { name: 'another case', code: '343D' },
    { name: 'no code', code: undefined },
  ])('matches no entry for $name', ({ code }) => {
    expect(formationByCode(code)).toBeUndefined();
  });
});

describe('formationRows', () => {
  const starters = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((place) => ({ place }));
  const placeOf = (s: { place: number }) => s.place;
  const places = (rows: { place: number }[][]) => rows.map((row) => row.map(placeOf));
  const f433 = formationByCode('433')!;

  it('puts the goalkeeper row first, then each row in its places order', () => {
    expect(places(formationRows(starters, placeOf, f433))).toEqual([
      [1],
      [2, 3, 4, 5],
      [6, 7, 8],
      [9, 10, 11],
    ]);
  });

  it('turns each row and the rows themselves round in reverse', () => {
    expect(places(formationRows(starters, placeOf, f433, true))).toEqual([
      [11, 10, 9],
      [8, 7, 6],
      [5, 4, 3, 2],
      [1],
    ]);
  });

  it('shows a row without the place nobody holds, and the first starter of a doubled place', () => {
    // Place 7 is held twice, and `first` tells the two apart. Row 2 to 5 has no holder and stays
    // as an empty row, while 6 to 8 shrinks to [7].
    const some = [
      { place: 1 },
      { place: 7, first: true },
      { place: 7, first: false },
      { place: 9 },
    ];
    const rows = formationRows(some, (s) => s.place, f433);
    expect(rows.map((row) => row.map((s) => s.place))).toEqual([[1], [], [7], [9]]);
    expect(rows[2]![0]).toBe(some[1]);
  });
});
