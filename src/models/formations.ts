/** One formation layout: its code and its rows of outfield places, from defence to attack. */
export class FormationOPTA {
  constructor(
    readonly f: string,
    readonly rows: readonly (readonly number[])[],
  ) {}
}

const GOALKEEPER_PLACE = 1;

// "a b c / d e" rows of place numbers.
const TABLE: readonly (readonly [string, string])[] = [
  ['442', '2 3 4 5 / 6 7 8 9 / 10 11'],
  ['41212', '2 3 4 5 / 6 / 7 8 / 9 / 10 11'],
  ['433', '2 3 4 5 / 6 7 8 / 9 10 11'],
  ['451', '2 3 4 5 / 6 7 8 9 10 / 11'],
  ['4411', '2 3 4 5 / 6 7 8 9 / 10 / 11'],
  ['4141', '2 3 4 5 / 6 / 7 8 9 10 / 11'],
  ['4231', '2 3 4 5 / 6 7 / 8 9 10 / 11'],
  ['532', '2 3 4 5 6 / 7 8 9 / 10 11'],
  ['541', '2 3 4 5 6 / 7 8 9 10 / 11'],
  ['352', '2 3 4 / 5 6 7 8 9 / 10 11'],
  ['343', '2 3 4 / 5 6 7 8 / 9 10 11'],
  ['4222', '2 3 4 5 / 6 7 / 8 9 / 10 11'],
  ['3511', '2 3 4 / 5 6 7 8 9 / 10 / 11'],
  ['3421', '2 3 4 / 5 6 7 8 / 9 10 / 11'],
  ['3412', '2 3 4 / 5 6 7 8 / 9 / 10 11'],
  ['3142', '2 3 4 / 5 / 6 7 8 9 / 10 11'],
  ['343d', '2 3 4 / 5 / 6 7 / 8 / 9 10 11'],
  ['4132', '2 3 4 5 / 6 / 7 8 9 / 10 11'],
  ['4240', '2 3 4 5 / 6 7 / 8 9 10 11'],
  ['4312', '2 3 4 5 / 6 7 8 / 9 / 10 11'],
  ['3241', '2 3 4 / 5 6 / 7 8 9 10 / 11'],
  ['3331', '2 3 4 / 5 6 7 / 8 9 10 / 11'],
];

const FORMATIONS: readonly FormationOPTA[] = TABLE.map(([code, rows]) =>
  Object.freeze(
    new FormationOPTA(
      code,
      Object.freeze(rows.split(' / ').map((row) => Object.freeze(row.split(' ').map(Number)))),
    ),
  ),
);

/** The 22 formation layouts in their fixed order; a new list each call, of shared frozen entries. */
export function formationsOPTA(): FormationOPTA[] {
  return [...FORMATIONS];
}

/** The layout whose code equals `code` exactly (case and blanks count). */
export function formationByCode(code: string | undefined): FormationOPTA | undefined {
  return code === undefined ? undefined : FORMATIONS.find((formation) => formation.f === code);
}

/**
 * Lays starters out in rows by a formation: the goalkeeper row first, then one row per formation
 * row, each place filled by the first starter holding it (an empty place is skipped). In reverse
 * the places of each row and the rows themselves run the other way.
 */
export function formationRows<T>(
  starters: readonly T[],
  placeOf: (starter: T) => number | undefined,
  formation: FormationOPTA,
  reverse = false,
): T[][] {
  const byPlace = new Map<number, T>();
  for (const starter of starters) {
    const place = placeOf(starter);
    if (place !== undefined && !byPlace.has(place)) byPlace.set(place, starter);
  }
  const rows: T[][] = [[GOALKEEPER_PLACE], ...formation.rows].map((row) => {
    const places = reverse ? [...row].reverse() : row;
    return places.flatMap((place) => {
      const starter = byPlace.get(place);
      return starter === undefined ? [] : [starter];
    });
  });
  return reverse ? rows.reverse() : rows;
}
