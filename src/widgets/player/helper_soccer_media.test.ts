import { Media, DetailedPoints } from '../../models/match_points.ts';
import { SystemPoints } from '../../models/mode.enum.ts';
import { PlayerLineup } from '../../models/player_lineup.ts';
import { aDataPlayer } from '../../test/fixtures/player.ts';
import { HelperSoccerMedia } from './helper_soccer_media.ts';
import type { SourcePointsValue } from './helper_soccer_media.ts';

const helper = new HelperSoccerMedia();
type TableName = keyof HelperSoccerMedia & `calculate${string}`;
type Row = [mark: unknown, points: SourcePointsValue];

// Each table's rows from its definition: its edges, the mark 0, no mark (-1), and one outside.
const tables: { name: TableName; rows: Row[] }[] = [
  {
    name: 'calculateAsPoints',
    rows: [
      [4, 10],
      [3, 5],
      [2, 3],
      [1, 1],
      [0, -1],
      [-1, '-'],
      [5, 0],
      [-3, 0],
    ],
  },
  {
    name: 'calculateAsPicasPoints',
    rows: [
      [4, 14],
      [3, 10],
      [2, 6],
      [1, 2],
      [0, -2],
      [-1, '-'],
      [7, 0],
    ],
  },
  {
    name: 'calculateMarcaPoints',
    rows: [
      [4, 10],
      [3, 5],
      [2, 3],
      [1, 1],
      [0, -1],
      [-1, '-'],
      [9, 0],
    ],
  },
  // The game's own source gives 0, not "-", without a mark.
  {
    name: 'calculateBrelvoraPoints',
    rows: [
      [4, 14],
      [3, 10],
      [2, 6],
      [1, 2],
      [0, -2],
      [-1, 0],
      [6, 0],
    ],
  },
  {
    name: 'calculateMarcaZenPoints',
    rows: [
      [9.5, 10],
      [9.4, 5],
      [8.5, 5],
      [8, 5],
      [6, 3],
      [4.5, 1],
      [4.4, -2],
      [0, -2],
      [-1, 0],
    ],
  },
  {
    name: 'calculateGoalPoints',
    rows: [
      [5, 10],
      [4, 5],
      [3, 3],
      [2, 1],
      [1.9, -2],
      [0, -2],
      [-1, '-'],
    ],
  },
  {
    name: 'calculateVavelPoints',
    rows: [
      [10, 10],
      [9.5, 9],
      [8, 8],
      [7, 7],
      [6, 6],
      [5, 5],
      [4, 4],
      [3, 3],
      [2, 2],
      [1, 1],
      [0.9, 0],
      [-1, 0],
    ],
  },
  // Sky and TDJ give their top value only for exactly 10.
  {
    name: 'calculateSkyPoints',
    rows: [
      [10, 10],
      [9.9, 7],
      [9, 7],
      [8, 5],
      [7, 3],
      [6, 2],
      [5, 1],
      [4, -1],
      [3.9, -2],
      [0, -2],
      [-1, '-'],
    ],
  },
  {
    name: 'calculateTDJPoints',
    rows: [
      [10, 8],
      [9.9, 6],
      [9, 6],
      [8, 5],
      [7, 3],
      [6, 2],
      [5, 1],
      [4, 0],
      [2, -1],
      [1.9, -2],
      [0, -2],
      [-1, '-'],
    ],
  },
  {
    name: 'calculateZeroToTenPoints',
    rows: [
      [10, 10],
      [9, 7],
      [8, 5],
      [7, 4],
      [6, 3],
      [5, 1],
      [4, -1],
      [3, -2],
      [0, -2],
      [-1, '-'],
    ],
  },
  // 6.06 reads 6.1 (one decimal) and so gives 1.
  {
    name: 'calculateSofaScorePoints',
    rows: [
      [10, 15],
      [9.7, 14],
      [9.3, 13],
      [9.0, 12],
      [8.7, 11],
      [8.3, 10],
      [8.0, 9],
      [7.8, 8],
      [7.6, 7],
      [7.5, 6],
      [7.4, 6],
      [7.2, 5],
      [7.0, 4],
      [6.7, 3],
      [6.4, 2],
      [6.1, 1],
      [6.06, 1],
      [6.0, 0],
      [5.6, -1],
      [5.0, -2],
      [3.1, -3],
      [0, -4],
      [-1, 0],
    ],
  },
  {
    name: 'calculateSofaScoreAlternativePoints',
    rows: [
      [9.5, 10],
      [9.0, 9],
      [8.6, 8],
      [8.2, 7],
      [7.9, 6],
      [7.6, 5],
      [7.5, 4],
      [7.3, 4],
      [7.0, 3],
      [6.7, 2],
      [6.3, 1],
      [6.0, 0],
      [5.7, -1],
      [5.4, -2],
      [5.0, -3],
      [0, -4],
      [-1, 0],
    ],
  },
  {
    name: 'calculateDatafactoryPoints',
    rows: [
      [9.6, 14],
      [9.1, 12],
      [8.1, 10],
      [7.6, 8],
      [7.3, 6],
      [7.1, 6],
      [6.6, 4],
      [6.1, 3],
      [5.6, 1],
      [4.6, -2],
      [0, -4],
      [-1, 0],
    ],
  },
  // School grades: 1 is best; a 0 gives 0, no mark "-".
  {
    name: 'calculateSportdePoints',
    rows: [
      [5, -2],
      [4.7, -1],
      [4.5, -1],
      [4, 1],
      [3.5, 2],
      [3, 4],
      [2.5, 6],
      [2, 8],
      [1.5, 10],
      [1, 14],
      [0, 0],
      [-1, '-'],
    ],
  },
];

describe.each(tables)('$name', ({ name, rows }) => {
  it.each(rows)('mark %s gives %s', (mark, points) => {
    expect(helper[name](mark)).toBe(points);
  });
});

function lineup({
  league,
  media,
  data,
}: { league?: string; media?: Record<string, unknown>; data?: Record<string, unknown> } = {}) {
  if (league === undefined && media === undefined && data === undefined) return new PlayerLineup();
  return new PlayerLineup({
    detailedPoints: new DetailedPoints({
      dsc: league,
      media: media === undefined ? undefined : Media.fromMap(media),
      data: data === undefined ? undefined : aDataPlayer(data),
    }),
  });
}

describe('shown sources', () => {
  it.each([
    { name: 'espana press', league: 'espana', system: SystemPoints.PRESS, shown: ['as', 'marca'] },
    {
      name: 'espana press-stats',
      league: 'espana',
      system: SystemPoints.PRESSTATS,
      shown: ['tdj'],
    },
    { name: 'espana picas', league: 'espana', system: SystemPoints.PICAS, shown: ['as'] },
    {
      name: 'mundial as espana',
      league: 'mundial',
      system: SystemPoints.PRESS,
      shown: ['as', 'marca'],
    },
    {
      name: 'eurocopa press-stats',
      league: 'eurocopa',
      system: SystemPoints.PRESSTATS,
      shown: ['as'],
    },
    { name: 'espana2 press', league: 'espana2', system: SystemPoints.PRESS, shown: ['as', 'fs'] },
    {
      name: 'espanavintage picas: none',
      league: 'espanavintage',
      system: SystemPoints.PICAS,
      shown: [],
    },
    {
      name: 'premierleague press',
      league: 'premierleague',
      system: SystemPoints.PRESS,
      shown: ['ss', 'sky'],
    },
    {
      name: 'premierleague press-stats',
      league: 'premierleague',
      system: SystemPoints.PRESSTATS,
      shown: ['sky'],
    },
    {
      name: 'copaamerica press-stats',
      league: 'copaamerica',
      system: SystemPoints.PRESSTATS,
      shown: ['ss'],
    },
    { name: 'espanafem press', league: 'espanafem', system: SystemPoints.PRESS, shown: ['kiv'] },
    {
      name: 'espanafem press-stats',
      league: 'espanafem',
      system: SystemPoints.PRESSTATS,
      shown: [],
    },
    { name: 'custom: none', league: 'espana', system: SystemPoints.CUSTOM, shown: [] },
    { name: 'stats: none', league: 'espana', system: SystemPoints.STATS, shown: [] },
    { name: 'an unknown league', league: 'alemania', system: SystemPoints.PRESS, shown: [] },
    // Compared exactly: a name of the object prototype is no league.
    { name: 'a prototype name', league: 'toString', system: SystemPoints.PRESS, shown: [] },
  ])('$name', ({ league, system, shown }) => {
    expect(helper.getLeagueAndModeMedia(league, system)).toEqual(shown);
  });
});

describe('finding a mark', () => {
  it.each([
    { name: 'from the media record', player: lineup({ media: { as: 3 } }), key: 'as', mark: 3 },
    {
      name: 'from the statistics when the media lacks it',
      player: lineup({ media: {}, data: { kiv: 2 } }),
      key: 'kiv',
      mark: 2,
    },
    { name: 'no round detail', player: lineup(), key: 'as', mark: -1 },
    // Neither record holds these keys.
    {
      name: 'a key neither holds',
      player: lineup({ media: { as: 3 }, data: {} }),
      key: 'vavel',
      mark: -1,
    },
  ])('$name', ({ player, key, mark }) => {
    expect(helper.getExactParameterValue(player, key)).toBe(mark);
  });
});

describe('source points', () => {
  const entries = (map: Map<string, SourcePointsValue>) => [...map.entries()];

  it.each([
    {
      name: 'espana picas takes the picas AS table',
      league: 'espana',
      system: SystemPoints.PICAS,
      media: { as: 3 },
      points: [
        ['as', 10],
        ['marca', '-'],
        ['tdj', '-'],
      ],
    },
    {
      name: 'espana press',
      league: 'espana',
      system: SystemPoints.PRESS,
      media: { as: 3, marca: 2, tdj: 10 },
      points: [
        ['as', 5],
        ['marca', 3],
        ['tdj', 8],
      ],
    },
    {
      name: 'espanavintage scores marca on the zen table',
      league: 'espanavintage',
      system: SystemPoints.PRESS,
      media: { marca: 8.5 },
      points: [
        ['as', '-'],
        ['marca', 5],
        ['tdj', '-'],
      ],
    },
    {
      name: 'italia press',
      league: 'italia',
      system: SystemPoints.PRESS,
      media: { ss: 7.5 },
      points: [['ss', 6]],
    },
    {
      name: 'italia press-stats: the alternative table',
      league: 'italia',
      system: SystemPoints.PRESSTATS,
      media: { ss: 7.5 },
      points: [['ss', 4]],
    },
    {
      name: 'champions press-stats',
      league: 'champions',
      system: SystemPoints.PRESSTATS,
      media: { ss: 7.5 },
      points: [['ss', 4]],
    },
    {
      name: 'copaamerica keeps SofaScore under press-stats',
      league: 'copaamerica',
      system: SystemPoints.PRESSTATS,
      media: { ss: 7.5 },
      points: [['ss', 6]],
    },
    {
      name: 'mundial',
      league: 'mundial',
      system: SystemPoints.PRESS,
      media: { ss: 7.5 },
      points: [
        ['as', '-'],
        ['marca', '-'],
        ['tdj', '-'],
        ['ss', 4],
      ],
    },
    {
      name: 'eurocopa',
      league: 'eurocopa',
      system: SystemPoints.PRESS,
      media: {},
      points: [
        ['as', '-'],
        ['marca', '-'],
        ['ss', 0],
      ],
    },
    {
      name: 'premierleague',
      league: 'premierleague',
      system: SystemPoints.PRESS,
      media: { sky: 9.9 },
      points: [
        ['ss', 0],
        ['sky', 7],
      ],
    },
    {
      name: 'alemania: no record holds its key',
      league: 'alemania',
      system: SystemPoints.PRESS,
      media: {},
      points: [['sportal', '-']],
    },
    {
      name: 'francia',
      league: 'francia',
      system: SystemPoints.PRESS,
      media: {},
      points: [
        ['lequipe', '-'],
        ['goal', '-'],
      ],
    },
    {
      name: 'a Segunda B group',
      league: '2bgrupoiii',
      system: SystemPoints.PRESS,
      media: {},
      points: [['vavel', 0]],
    },
    {
      name: 'confederations',
      league: 'confederations',
      system: SystemPoints.PRESS,
      media: {},
      points: [['dtf', 0]],
    },
    {
      name: 'espana2',
      league: 'espana2',
      system: SystemPoints.PRESS,
      media: { fs: 7 },
      points: [
        ['as', '-'],
        ['marca', '-'],
        ['fs', 4],
      ],
    },
    {
      name: 'an unknown league: the default three',
      league: '',
      system: SystemPoints.PRESS,
      media: {},
      points: [
        ['as', '-'],
        ['marca', '-'],
        ['tdj', '-'],
      ],
    },
    {
      name: 'custom without marks: the six entries',
      league: 'espana',
      system: SystemPoints.CUSTOM,
      media: {},
      points: [
        ['marca', '-'],
        ['sky', '-'],
        ['as', '-'],
        ['tdj', '-'],
        ['fs', '-'],
        ['ss', 0],
      ],
    },
    {
      name: 'custom scores AS and Marca on the picas table',
      league: 'espana',
      system: SystemPoints.CUSTOM,
      media: { as: 3, marca: 4 },
      points: [
        ['marca', 14],
        ['sky', '-'],
        ['as', 10],
        ['tdj', '-'],
        ['fs', '-'],
        ['ss', 0],
      ],
    },
  ])('$name', ({ league, system, media, points }) => {
    expect(entries(helper.getSourcePoints(league, system, lineup({ league, media })))).toEqual(
      points,
    );
  });

  it('custom without a round detail gives nothing', () => {
    expect(helper.getSourcePoints('espana', SystemPoints.CUSTOM, lineup()).size).toBe(0);
  });

  it('the espanafem source reads the statistics record', () => {
    const player = lineup({ league: 'espanafem', media: {}, data: { kiv: 3 } });
    expect(entries(helper.getSourcePoints('espanafem', SystemPoints.PRESS, player))).toEqual([
      ['kiv', 10],
    ]);
  });
});

describe('source parameters', () => {
  it('holds the nine drawn sources, none for the four without a logo', () => {
    const parameters = helper.getSourceParameters();
    expect([...parameters.keys()]).toEqual([
      'ss',
      'as',
      'asp',
      'sky',
      'sportal',
      'tdj',
      'marca',
      'fs',
      'kiv',
    ]);
    expect(parameters.get('fs')).toEqual({
      logo: 'vibraLogo',
      classname: 'vibra',
      initial: 'FS',
      website: 'fs',
    });
    for (const key of ['lequipe', 'goal', 'vavel', 'dtf']) expect(parameters.has(key)).toBe(false);
    // A new map on every call: a caller's change does not leak.
    parameters.delete('ss');
    expect(helper.getSourceParameters().has('ss')).toBe(true);
  });
});
