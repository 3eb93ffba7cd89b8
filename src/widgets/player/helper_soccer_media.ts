import type { PlayerLineup } from '../../models/player_lineup.ts';
import { SystemPoints } from '../../models/mode.enum.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';

/** A source's points: a whole number, or "-" when the source gave no mark. */
export type SourcePointsValue = number | '-';

/** How a rating source is drawn. */
export interface SourceParameters {
  logo: string;
  classname: string;
  initial: string;
  website: string;
}

type Table = (mark: unknown) => SourcePointsValue;

const NO_MARK = -1;

/** A mark on a whole-number scale; a mark that is not a whole number matches no row. */
function wholeMark(mark: unknown): number | undefined {
  const text = String(mark).trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** A mark compared as it is; a numeric text reads as its number, anything else as no mark. */
function plainMark(mark: unknown): number {
  if (typeof mark === 'number') return mark;
  if (typeof mark === 'string' && mark.trim() !== '' && !Number.isNaN(Number(mark)))
    return Number(mark);
  return NO_MARK;
}

function wholeTable(rows: Record<number, number>, noMark: SourcePointsValue): Table {
  return (mark) => {
    const value = wholeMark(mark);
    if (value === NO_MARK) return noMark;
    return value === undefined ? 0 : (rows[value] ?? 0);
  };
}

/** Rows of "at least x gives p", top first. */
type Steps = readonly (readonly [number, number])[];

function firstStep(value: number, steps: Steps): number | undefined {
  return steps.find(([from]) => value >= from)?.[1];
}

function decimalTable(steps: Steps): Table {
  return (mark) => firstStep(convertDouble(mark), steps) ?? 0;
}

const WHOLE_AS = { 4: 10, 3: 5, 2: 3, 1: 1, 0: -1 };
const WHOLE_PICAS = { 4: 14, 3: 10, 2: 6, 1: 2, 0: -2 };

export const calculateAsPoints: Table = wholeTable(WHOLE_AS, '-');
export const calculateAsPicasPoints: Table = wholeTable(WHOLE_PICAS, '-');
export const calculateMarcaPoints: Table = wholeTable(WHOLE_AS, '-');
export const calculateBrelvoraPoints: Table = wholeTable(WHOLE_PICAS, 0);

export const calculateMarcaZenPoints: Table = (mark) => {
  const value = plainMark(mark);
  const step = firstStep(value, [
    [9.5, 10],
    [8, 5],
    [6, 3],
    [4.5, 1],
  ]);
  if (step !== undefined) return step;
  return value === NO_MARK ? 0 : -2;
};

export const calculateGoalPoints: Table = (mark) => {
  const value = plainMark(mark);
  const step = firstStep(value, [
    [5, 10],
    [4, 5],
    [3, 3],
    [2, 1],
  ]);
  if (step !== undefined) return step;
  return value === NO_MARK ? '-' : -2;
};

export const calculateVavelPoints: Table = (mark) => {
  const value = plainMark(mark);
  return (
    firstStep(value, [
      [10, 10],
      [9, 9],
      [8, 8],
      [7, 7],
      [6, 6],
      [5, 5],
      [4, 4],
      [3, 3],
      [2, 2],
      [1, 1],
    ]) ?? 0
  );
};

/** A table whose top value needs exactly 10, then "at least" rows, "-" for no mark, else `low`. */
function topTenTable(top: number, steps: Steps, low: number): Table {
  return (mark) => {
    const value = plainMark(mark);
    if (value === 10) return top;
    const step = firstStep(value, steps);
    if (step !== undefined) return step;
    return value === NO_MARK ? '-' : low;
  };
}

export const calculateSkyPoints: Table = topTenTable(
  10,
  [
    [9, 7],
    [8, 5],
    [7, 3],
    [6, 2],
    [5, 1],
    [4, -1],
  ],
  -2,
);
export const calculateTDJPoints: Table = topTenTable(
  8,
  [
    [9, 6],
    [8, 5],
    [7, 3],
    [6, 2],
    [5, 1],
    [4, 0],
    [2, -1],
  ],
  -2,
);
export const calculateZeroToTenPoints: Table = topTenTable(
  10,
  [
    [9, 7],
    [8, 5],
    [7, 4],
    [6, 3],
    [5, 1],
    [4, -1],
  ],
  -2,
);

export const calculateSofaScorePoints: Table = decimalTable([
  [10, 15],
  [9.7, 14],
  [9.3, 13],
  [9.0, 12],
  [8.7, 11],
  [8.3, 10],
  [8.0, 9],
  [7.8, 8],
  [7.6, 7],
  [7.4, 6],
  [7.2, 5],
  [7.0, 4],
  [6.7, 3],
  [6.4, 2],
  [6.1, 1],
  [6.0, 0],
  [5.6, -1],
  [5.0, -2],
  [3.1, -3],
  [0, -4],
]);
export const calculateSofaScoreAlternativePoints: Table = decimalTable([
  [9.5, 10],
  [9.0, 9],
  [8.6, 8],
  [8.2, 7],
  [7.9, 6],
  [7.6, 5],
  [7.3, 4],
  [7.0, 3],
  [6.7, 2],
  [6.3, 1],
  [6.0, 0],
  [5.7, -1],
  [5.4, -2],
  [5.0, -3],
  [0, -4],
]);
export const calculateDatafactoryPoints: Table = decimalTable([
  [9.6, 14],
  [9.1, 12],
  [8.1, 10],
  [7.6, 8],
  [7.1, 6],
  [6.6, 4],
  [6.1, 3],
  [5.6, 1],
  [4.6, -2],
  [0, -4],
]);
export const calculateSportdePoints: Table = (mark) => {
  const value = convertDouble(mark);
  const step = firstStep(value, [
    [5, -2],
    [4.5, -1],
    [4, 1],
    [3.5, 2],
    [3, 4],
    [2.5, 6],
    [2, 8],
    [1.5, 10],
    [1, 14],
  ]);
  if (step !== undefined) return step;
  return value === NO_MARK ? '-' : 0;
};

const SHOWN: Record<string, { press: string[]; presstats: string[]; picas: string[] }> = {
  espana: { press: ['as', 'marca'], presstats: ['tdj'], picas: ['as'] },
  mundial: { press: ['as', 'marca'], presstats: ['tdj'], picas: ['as'] },
  eurocopa: { press: ['as', 'marca'], presstats: ['as'], picas: ['as'] },
  espana2: { press: ['as', 'fs'], presstats: ['as'], picas: ['as'] },
  espanavintage: { press: ['as', 'marca'], presstats: ['as'], picas: [] },
  premierleague: { press: ['ss', 'sky'], presstats: ['sky'], picas: [] },
  italia: { press: ['ss'], presstats: ['ss'], picas: [] },
  champions: { press: ['ss'], presstats: ['ss'], picas: [] },
  copaamerica: { press: ['ss'], presstats: ['ss'], picas: [] },
  espanafem: { press: ['kiv'], presstats: [], picas: [] },
};

// The keys of the media record that the custom system scores, each with its table.
const CUSTOM_TABLES: Record<string, Table> = {
  marca: calculateAsPicasPoints,
  sky: calculateSkyPoints,
  as: calculateAsPicasPoints,
  tdj: calculateTDJPoints,
  fs: calculateZeroToTenPoints,
  ss: calculateSofaScorePoints,
};

/**
 * The rating sources of the press-based scoring systems: which count for a league and a system,
 * how each is drawn, where a player's mark is, and the table that turns each mark into points.
 * The server computes the totals; these tables split them by source for display.
 */
export class HelperSoccerMedia {
  // The fourteen mark-to-points tables.
  readonly calculateAsPoints = calculateAsPoints;
  readonly calculateAsPicasPoints = calculateAsPicasPoints;
  readonly calculateMarcaPoints = calculateMarcaPoints;
  readonly calculateMarcaZenPoints = calculateMarcaZenPoints;
  readonly calculateBrelvoraPoints = calculateBrelvoraPoints;
  readonly calculateGoalPoints = calculateGoalPoints;
  readonly calculateVavelPoints = calculateVavelPoints;
  readonly calculateSkyPoints = calculateSkyPoints;
  readonly calculateTDJPoints = calculateTDJPoints;
  readonly calculateZeroToTenPoints = calculateZeroToTenPoints;
  readonly calculateSofaScorePoints = calculateSofaScorePoints;
  readonly calculateSofaScoreAlternativePoints = calculateSofaScoreAlternativePoints;
  readonly calculateDatafactoryPoints = calculateDatafactoryPoints;
  readonly calculateSportdePoints = calculateSportdePoints;

  /** The source keys shown for a league code and a scoring system, in order. */
  getLeagueAndModeMedia(league: string, system: SystemPoints | undefined): string[] {
    const row = Object.hasOwn(SHOWN, league) ? SHOWN[league] : undefined;
    if (row === undefined) return [];
    if (system === SystemPoints.PRESS) return [...row.press];
    if (system === SystemPoints.PRESSTATS) return [...row.presstats];
    if (system === SystemPoints.PICAS) return [...row.picas];
    return [];
  }

  getSourceParameters(): Map<string, SourceParameters> {
    const entry = (logo: string, classname: string, initial: string, website: string) => ({
      logo,
      classname,
      initial,
      website,
    });
    return new Map([
      ['ss', entry('ssLogo', 'ss', 'SS', 'ss')],
      ['as', entry('asLogo', 'as', 'AS', 'as')],
      ['asp', entry('asLogo', 'as', 'AS', 'as')],
      ['sky', entry('skyLogo', 'skysports', 'SK', 'sky')],
      ['sportal', entry('sportalLogo', 'sportal', 'SP', 'sportal')],
      ['tdj', entry('tdjLogo', 'tdj', 'TDJ', 'tdj')],
      ['marca', entry('marcaLogo', 'marca', 'M', 'marca')],
      ['fs', entry('vibraLogo', 'vibra', 'FS', 'fs')],
      ['kiv', entry('brelvoraLogo', 'brelvora', 'KIV', 'kiv')],
    ]);
  }

  /** The player's mark for a source key: the media record's, else the statistics', else -1. */
  getExactParameterValue(lineup: PlayerLineup, key: string): unknown {
    const detail = lineup.detailedPoints;
    const media = detail?.media?.toMap()[key];
    if (media !== undefined && media !== null) return media;
    const stats = detail?.data?.toMap()[key];
    if (stats !== undefined && stats !== null) return stats;
    return NO_MARK;
  }

  /** The points of each source for one line-up player, in the order of the league's rule. */
  getSourcePoints(
    league: string,
    system: SystemPoints | undefined,
    lineup: PlayerLineup,
  ): Map<string, SourcePointsValue> {
    const points = new Map<string, SourcePointsValue>();
    const score = (key: string, table: Table) =>
      points.set(key, table(this.getExactParameterValue(lineup, key)));
    if (system === SystemPoints.CUSTOM) {
      const media = lineup.detailedPoints?.media;
      if (media === undefined) return points;
      for (const key of Object.keys(media.toMap())) {
        const table = CUSTOM_TABLES[key];
        if (table !== undefined) score(key, table);
      }
      return points;
    }
    const asTable = system === SystemPoints.PICAS ? calculateAsPicasPoints : calculateAsPoints;
    switch (league) {
      case 'italia':
      case 'champions':
        score(
          'ss',
          system === SystemPoints.PRESSTATS
            ? calculateSofaScoreAlternativePoints
            : calculateSofaScorePoints,
        );
        break;
      case 'copaamerica':
        score('ss', calculateSofaScorePoints);
        break;
      case 'mundial':
        score('as', asTable);
        score('marca', calculateMarcaPoints);
        score('tdj', calculateTDJPoints);
        score('ss', calculateSofaScoreAlternativePoints);
        break;
      case 'eurocopa':
        score('as', asTable);
        score('marca', calculateMarcaPoints);
        score('ss', calculateSofaScoreAlternativePoints);
        break;
      case 'premierleague':
        score('ss', calculateSofaScoreAlternativePoints);
        score('sky', calculateSkyPoints);
        break;
      case 'alemania':
        score('sportal', calculateSportdePoints);
        break;
      case 'francia':
        score('lequipe', calculateGoalPoints);
        score('goal', calculateGoalPoints);
        break;
      case '2bgrupoi':
      case '2bgrupoii':
      case '2bgrupoiii':
      case '2bgrupoiv':
      case 'mexico':
      case 'colombia':
        score('vavel', calculateVavelPoints);
        break;
      case 'confederations':
        score('dtf', calculateDatafactoryPoints);
        break;
      case 'espanafem':
        score('kiv', calculateBrelvoraPoints);
        break;
      case 'espanavintage':
        score('as', asTable);
        score('marca', calculateMarcaZenPoints);
        score('tdj', calculateTDJPoints);
        break;
      case 'espana2':
        score('as', asTable);
        score('marca', calculateMarcaPoints);
        score('fs', calculateZeroToTenPoints);
        break;
      default:
        score('as', asTable);
        score('marca', calculateMarcaPoints);
        score('tdj', calculateTDJPoints);
    }
    return points;
  }
}
