// Multi, RoundMatch, MatchId, Matches, MatchToday, LeagueMatch, LeagueStanding: match lists of a
// round, a day and a league, and a standing table.
import { dateTimeFormat, getLocaleSystem, intlTag } from '../utils/pure/locale.ts';
import { convertDouble, roundHalfAway } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { copyList, readSides, writeAnyValue, writeSides } from './football_reader.ts';
import { League, TeamStanding } from './league.ts';
import { IdDetail, InfoMatch } from './match_detail.ts';
import { StatusRound, statusValues } from './mode.enum.ts';
import { OddMarketModel } from './odds.ts';
import {
  asMap,
  readAny,
  readDate,
  readEnum,
  readFlag,
  readList,
  readNested,
  readRecordsOrEmpty,
  readText,
  textItem,
  WireError,
  writeDate,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** The kick-off's local day in the formatting locale, year, month name and day ("yMMMMd"). */
export function dayLabelOf(date: Date, locale: string = getLocaleSystem()): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
  return dateTimeFormat(intlTag(locale) ?? 'es-ES', options).format(date);
}

/** Whether a round spans several rounds of the league, and which. */
export class Multi {
  is = false;
  rounds?: string[];

  constructor(init: Fields<Multi> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Multi {
    const map = asMap(value);
    return new Multi({
      is: readFlag(map, 'is'),
      rounds: readList(map, 'rounds', textItem('rounds')),
    });
  }

  toMap(): WireMap {
    return { is: this.is, rounds: copyList(this.rounds) };
  }
}

/** A round reference of a league's fixture. */
export class RoundMatch {
  id?: string;
  number?: unknown;
  multi?: Multi;

  constructor(init: Fields<RoundMatch> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): RoundMatch {
    const map = asMap(value);
    return new RoundMatch({
      id: readText(map, '_id'),
      number: readAny(map, 'number'),
      multi: readNested(map, 'multi', Multi.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      number: writeAnyValue(this.number),
      multi: this.multi?.toMap() ?? null,
    };
  }
}

/** One real match of a round's list. */
export class MatchId {
  id?: string;
  date?: Date;
  dataSourceChamp?: string;
  homeTeam?: IdDetail;
  awayTeam?: IdDetail;
  preview?: string;
  report?: string;
  /** A bookmakers' market of the match. */
  odds?: OddMarketModel;
  /** The local day of `date`, worked out when read; never written. */
  dayLabel?: string;
  /** Set by the screens from their list's round; never read nor written. */
  round?: RoundMatch;

  constructor(init: Fields<MatchId> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchId {
    const map = asMap(value);
    const date = readDate(map, 'date');
    return new MatchId({
      id: readText(map, 'id'),
      date,
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      homeTeam: readNested(map, 'homeTeam', IdDetail.fromMap),
      awayTeam: readNested(map, 'awayTeam', IdDetail.fromMap),
      preview: readText(map, 'preview'),
      report: readText(map, 'report'),
      odds: readNested(map, 'odds', (odds) => OddMarketModel.fromJson(odds, 'odds')),
      dayLabel: date === undefined ? undefined : dayLabelOf(date),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      date: writeDate(this.date),
      dataSourceChamp: this.dataSourceChamp ?? null,
      homeTeam: this.homeTeam?.toMap() ?? null,
      awayTeam: this.awayTeam?.toMap() ?? null,
      preview: this.preview ?? null,
      report: this.report ?? null,
      odds: this.odds?.toJson() ?? null,
    };
  }
}

/** The matches of one championship round. */
export class Matches {
  round?: RoundMatch;
  matches?: MatchId[];

  constructor(init: Fields<Matches> = {}) {
    Object.assign(this, init);
  }

  /** Needs an object: for a missing answer the caller builds `new Matches({ matches: [] })`. */
  static fromMap(value: unknown): Matches {
    const map = asMap(value);
    if (map === undefined) throw new WireError('(matches)', 'an object', value ?? null);
    return new Matches({
      round: readNested(map, 'round', RoundMatch.fromMap),
      matches: readRecordsOrEmpty(map, 'matches', MatchId.fromMap),
    });
  }

  /** The matches grouped by day label, one group per label in order of first appearance. */
  get byDay(): { label: string | undefined; matches: MatchId[] }[] {
    const groups = new Map<string | undefined, MatchId[]>();
    for (const match of this.matches ?? []) {
      const group = groups.get(match.dayLabel);
      if (group === undefined) groups.set(match.dayLabel, [match]);
      else group.push(match);
    }
    return [...groups].map(([label, matches]) => ({ label, matches }));
  }

  toMap(): WireMap {
    return { round: this.round?.toMap() ?? null, matches: writeRecords(this.matches) };
  }
}

/** A match in the day's list and in a league round. */
export class MatchToday {
  id?: string;
  dataSourceChamp?: string;
  /** The away club. */
  a?: IdDetail;
  /** The home club. */
  h?: IdDetail;
  league?: League;
  /** The round number. */
  r?: unknown;
  /** "F" when finished. */
  st?: string;
  /** The match's data source; `dataSourceChamp` stands in when unset. */
  dsc?: string;
  info?: InfoMatch;

  constructor(init: Fields<MatchToday> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): MatchToday {
    const map = asMap(value);
    return new MatchToday({
      id: readText(map, '_id') ?? readText(map, 'id'),
      dataSourceChamp: readText(map, 'dataSourceChamp'),
      ...readSides(map, IdDetail.fromMap),
      league: readNested(map, 'league', League.fromMap),
      r: readAny(map, 'r'),
      st: readText(map, 'st'),
      dsc: readText(map, 'dsc'),
      info: readNested(map, 'info', InfoMatch.fromMap),
    });
  }

  /** The data source the match page opens with. */
  get dataSourceKey(): string | undefined {
    return this.dsc ?? this.dataSourceChamp;
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      dataSourceChamp: this.dataSourceChamp ?? null,
      ...writeSides(this),
      league: this.league?.toMap() ?? null,
      r: writeAnyValue(this.r),
      st: this.st ?? null,
      dsc: this.dsc ?? null,
      info: this.info?.toMap() ?? null,
    };
  }
}

/** One round of a league with its matches. */
export class LeagueMatch {
  id?: string;
  /** Whole: anything not numeric reads 0. */
  number?: number;
  status?: StatusRound;
  date?: Date;
  matches?: MatchToday[];

  constructor(init: Fields<LeagueMatch> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): LeagueMatch {
    const map = asMap(value);
    const number = readAny(map, 'number');
    return new LeagueMatch({
      id: readText(map, '_id'),
      number: number === undefined ? undefined : roundHalfAway(convertDouble(number)),
      status: readEnum(map, 'status', statusValues),
      date: readDate(map, 'date'),
      matches: readRecordsOrEmpty(map, 'matches', MatchToday.fromMap),
    });
  }

  /** The round a league's matches open on: the last running, else the last closed, else the first. */
  static openingRound(rounds: readonly LeagueMatch[]): LeagueMatch | undefined {
    const last = (status: StatusRound) => rounds.findLast((round) => round.status === status);
    return last(StatusRound.RUNNING) ?? last(StatusRound.CLOSED) ?? rounds[0];
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      number: this.number ?? null,
      status: writeEnum(this.status, statusValues),
      date: writeDate(this.date),
      matches: writeRecords(this.matches),
    };
  }
}

/** A league's standing table. */
export class LeagueStanding {
  standing?: TeamStanding[];
  league?: League;

  constructor(init: Fields<LeagueStanding> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): LeagueStanding {
    const map = asMap(value);
    return new LeagueStanding({
      standing: readRecordsOrEmpty(map, 'standing', TeamStanding.fromMap),
      league: readNested(map, 'league', League.fromMap),
    });
  }

  toMap(): WireMap {
    return { standing: writeRecords(this.standing), league: this.league?.toMap() ?? null };
  }
}
