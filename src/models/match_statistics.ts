// Id, TypeStatisticMatch, TeamStatistics, MatchStatic, ItemStatisticLeague, DetailStatistics: a
// match's club statistics and the leader tables.
import type { Fields } from './decimals.ts';
import {
  readRecordMap,
  readSides,
  writeAnyValue,
  writeRecordMap,
  writeSides,
} from './football_reader.ts';
import { League } from './league.ts';
import { EnumValues } from './mode.enum.ts';
import { Player } from './player.ts';
import {
  asMap,
  readAny,
  readEnum,
  readNested,
  readRecordsOrEmpty,
  readText,
  recordOrEmpty,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** A club reference by id and name. */
export class Id {
  id?: string;
  name?: string;

  constructor(init: Fields<Id> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Id {
    const map = asMap(value);
    return new Id({ id: readText(map, '_id'), name: readText(map, 'name') });
  }

  toMap(): WireMap {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/** One statistic of a club: whole match, second half, first half; "0" when not sent. */
export class TypeStatisticMatch {
  total = '0';
  sh = '0';
  fh = '0';

  constructor(init: Fields<TypeStatisticMatch> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TypeStatisticMatch {
    const map = asMap(value);
    return new TypeStatisticMatch({
      total: readText(map, 'total') ?? '0',
      sh: readText(map, 'sh') ?? '0',
      fh: readText(map, 'fh') ?? '0',
    });
  }

  toMap(): WireMap {
    return { total: this.total, sh: this.sh, fh: this.fh };
  }
}

/** One club's statistics in a match, by the server's statistic names. */
export class TeamStatistics {
  id?: Id;
  ts?: Map<string, TypeStatisticMatch>;

  constructor(init: Fields<TeamStatistics> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): TeamStatistics {
    const map = asMap(value);
    return new TeamStatistics({
      id: readNested(map, 'id', Id.fromMap),
      ts: readRecordMap(map, 'ts', recordOrEmpty(TypeStatisticMatch.fromMap)),
    });
  }

  /** The whole-match value of a statistic; "0" when the club has none under that name. */
  total(name: string): string {
    return this.ts?.get(name)?.total ?? '0';
  }

  toMap(): WireMap {
    return { id: this.id?.toMap() ?? null, ts: writeRecordMap(this.ts) };
  }
}

/** The statistics of one match, side by side. */
export class MatchStatic {
  id?: string;
  dataSourceChamp?: string;
  /** The away club. */
  a?: TeamStatistics;
  /** The home club. */
  h?: TeamStatistics;

  constructor(init: Fields<MatchStatic> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchStatic {
    const map = asMap(value);
    return new MatchStatic({
      id: readText(map, '_id'),
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      ...readSides(map, TeamStatistics.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      dataSourceChamp: this.dataSourceChamp ?? null,
      ...writeSides(this),
    };
  }
}

/** The statistics of the leader tables. */
export enum STATS {
  GOALS,
  ONTARGET_SCORING_ATT,
  SAVES,
  GOAL_ASSIST,
  POINTS,
  TOTAL_REBOUNDS,
  ASSISTS,
  BLOCKS,
  STEALS,
  TURNOVERS,
  ACCURATE_THREE_POINTS,
  ACCURATE_FREE_THROWS,
  YELLOW_CARD,
  RED_CARD,
  FANTASY_POINTS,
  PICAS,
  STATS_POINTS,
  PRESSTATS,
}

/** The football statistics of leader lists, the cards apart. */
export const FOOTBALL_LEADER_STATS: readonly STATS[] = [
  STATS.GOALS,
  STATS.ONTARGET_SCORING_ATT,
  STATS.SAVES,
  STATS.GOAL_ASSIST,
];

/** The cards of leader lists. */
export const CARD_STATS: readonly STATS[] = [STATS.YELLOW_CARD, STATS.RED_CARD];

/** The basketball counting statistics of leader lists, the shooting apart. */
export const BASKETBALL_LEADER_STATS: readonly STATS[] = [
  STATS.POINTS,
  STATS.TOTAL_REBOUNDS,
  STATS.ASSISTS,
  STATS.BLOCKS,
  STATS.STEALS,
  STATS.TURNOVERS,
];

export const statsValue = new EnumValues<STATS>([
  ['goals', STATS.GOALS],
  ['ontarget_scoring_att', STATS.ONTARGET_SCORING_ATT],
  ['saves', STATS.SAVES],
  ['goal_assist', STATS.GOAL_ASSIST],
  ['points', STATS.POINTS],
  ['total_rebounds', STATS.TOTAL_REBOUNDS],
  ['assists', STATS.ASSISTS],
  ['blocks', STATS.BLOCKS],
  ['steals', STATS.STEALS],
  ['turnovers', STATS.TURNOVERS],
  ['accurate_three_points', STATS.ACCURATE_THREE_POINTS],
  ['accurate_free_throws', STATS.ACCURATE_FREE_THROWS],
  ['yellow_card', STATS.YELLOW_CARD],
  ['red_card', STATS.RED_CARD],
  ['fantasy_points', STATS.FANTASY_POINTS],
  ['picas', STATS.PICAS],
  ['statsPoints', STATS.STATS_POINTS],
  ['presstats', STATS.PRESSTATS],
]);

/** What a leader table ranks. */
export enum GROUP_STATISTIC {
  PLAYER,
  TEAM,
}

export const groupStatisticValue = new EnumValues<GROUP_STATISTIC>([
  ['player', GROUP_STATISTIC.PLAYER],
  ['team', GROUP_STATISTIC.TEAM],
]);

/** One row of a leader table: a player (absent in club tables), his club and the total. */
export class ItemStatisticLeague {
  p?: Player;
  /** The club, read like a league: the tables use its name and slug. */
  t?: League;
  sum?: unknown;

  constructor(init: Fields<ItemStatisticLeague> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): ItemStatisticLeague {
    const map = asMap(value);
    return new ItemStatisticLeague({
      p: readNested(map, 'p', Player.fromMap),
      t: readNested(map, 't', League.fromMap),
      sum: readAny(map, 'sum'),
    });
  }

  toMap(): WireMap {
    return { p: this.p?.toMap() ?? null, t: this.t?.toMap() ?? null, sum: writeAnyValue(this.sum) };
  }
}

/** One leader table: the five best of a competition or a club in one statistic. */
export class DetailStatistics {
  league?: League;
  stat?: STATS;
  items?: ItemStatisticLeague[];

  constructor(init: Fields<DetailStatistics> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): DetailStatistics {
    const map = asMap(value);
    return new DetailStatistics({
      league: readNested(map, 'league', League.fromMap),
      stat: readEnum(map, 'stat', statsValue),
      items: readRecordsOrEmpty(map, 'items', ItemStatisticLeague.fromMap),
    });
  }

  /** The query of "/5/sportstatistics" for leader tables of a competition or of a club. */
  static query(
    group: GROUP_STATISTIC,
    scope: { league: string } | { team: string },
    stats: readonly STATS[],
  ): WireMap {
    const set = 'league' in scope ? 'league' : 'team';
    return {
      group: writeEnum(group, groupStatisticValue),
      set,
      [set]: 'league' in scope ? scope.league : scope.team,
      stats: stats.map((stat) => writeEnum(stat, statsValue)),
      limit: 5,
    };
  }

  toMap(): WireMap {
    return {
      league: this.league?.toMap() ?? null,
      stat: writeEnum(this.stat, statsValue),
      items: writeRecords(this.items),
    };
  }
}
