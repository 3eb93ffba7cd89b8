// PlayerStatisticsDataPlayer, PlayerStatisticsPs, PlayerStatisticsPsMedia, PlayerStatistics,
// PlayerSeason, PlayerMatchesMatch, PlayerMatches: a player's statistics by league, season and
// match.
import { DataPlayer } from './data_player.ts';
import { convertDouble } from './decimals.ts';
import type { Fields } from './decimals.ts';
import { readNumberAsSent, readSides, writeSides } from './football_reader.ts';
import { League, TeamStanding } from './league.ts';
import { IdDetail, InfoMatch } from './match_detail.ts';
import { PlayerPoint, SDetail } from './match_points.ts';
import { roleValues } from './mode.enum.ts';
import type { Role } from './mode.enum.ts';
import { Player } from './player.ts';
import { ProfileNationality } from './player_profile.ts';
import {
  asMap,
  readAny,
  readEnum,
  readNested,
  readRecordsOrEmpty,
  readText,
  writeEnum,
  writeRecords,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** A player's match statistics summed over home, away and all matches. */
export class PlayerStatisticsDataPlayer {
  /**
   * The three records are read independently and never reconciled. In a record with goals 1 at
   * home, null away and 3 in total, the total stays 3 and the away side stays unset.
   */
  h?: DataPlayer;
  a?: DataPlayer;
  t?: DataPlayer;

  /**
   * Every field may be left out of init; what is left out keeps its declared default or stays
   * unset.
   */
  constructor(init: Fields<PlayerStatisticsDataPlayer> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerStatisticsDataPlayer {
    const map = asMap(value);
    // The nested fromMap functions are handed over without their class, so they must not rely on
    // `this`. The ones in this module name their class explicitly for that reason to hold.
    return new PlayerStatisticsDataPlayer({
      h: readNested(map, 'h', DataPlayer.fromMap),
      a: readNested(map, 'a', DataPlayer.fromMap),
      t: readNested(map, 't', DataPlayer.fromMap),
    });
  }

  toMap(): WireMap {
    // An unset side is written as null, so all three keys are present whatever was read.
    return { h: this.h?.toMap() ?? null, a: this.a?.toMap() ?? null, t: this.t?.toMap() ?? null };
  }
}

/** Points by rating source; the statistics tab looks the written form up by source code. */
export class PlayerStatisticsPs {
  /**
   * Number or text, whichever came over the wire. Convert before doing arithmetic, since `+` on a
   * text would join instead of add.
   */
  as?: number | string;
  asp?: number | string;
  mediaFirst?: number | string;
  fs?: number | string;
  /** Never unset: 0 for anything not numeric, rounded to one decimal. */
  ss = 0;
  matchPlayed?: number | string;
  marca?: number | string;
  sky?: number | string;
  kiv?: number | string;
  tdj?: number | string;

  /**
   * Field defaults are set before this body runs, so `ss` is already 0 when init is copied over
   * it. Leaving `ss` out keeps the 0, but an explicit undefined in init would replace it.
   */
  constructor(init: Fields<PlayerStatisticsPs> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerStatisticsPs {
    const map = asMap(value);
    // Only "ss" goes through convertDouble, which turns '-' into 0 and 6.66 into 6.7. The other
    // sources keep the type they were sent with, so '3' remains a text.
    return new PlayerStatisticsPs({
      as: readNumberAsSent(map, 'as'),
      asp: readNumberAsSent(map, 'asp'),
      mediaFirst: readNumberAsSent(map, 'media_first'),
      fs: readNumberAsSent(map, 'fs'),
      ss: convertDouble(readAny(map, 'ss')),
      matchPlayed: readNumberAsSent(map, 'match_played'),
      marca: readNumberAsSent(map, 'marca'),
      sky: readNumberAsSent(map, 'sky'),
      kiv: readNumberAsSent(map, 'kiv'),
      tdj: readNumberAsSent(map, 'tdj'),
    });
  }

  toMap(): WireMap {
    // The keys are the wire names, such as media_first for mediaFirst, and their order is part of
    // the result: "kiv" is written before "sky", unlike in the field list. `ss` needs no null
    // fallback because it has a default.
    return {
      as: this.as ?? null,
      asp: this.asp ?? null,
      media_first: this.mediaFirst ?? null,
      fs: this.fs ?? null,
      ss: this.ss,
      match_played: this.matchPlayed ?? null,
      marca: this.marca ?? null,
      kiv: this.kiv ?? null,
      sky: this.sky ?? null,
      tdj: this.tdj ?? null,
    };
  }
}

/** Points by rating source over home, away and all matches. */
export class PlayerStatisticsPsMedia {
  /**
   * Same three-way split as the match data, but holding ratings; a side without ratings stays
   * unset, which differs from a side whose `ss` is 0.
   */
  h?: PlayerStatisticsPs;
  a?: PlayerStatisticsPs;
  t?: PlayerStatisticsPs;

  constructor(init: Fields<PlayerStatisticsPsMedia> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerStatisticsPsMedia {
    const map = asMap(value);
    return new PlayerStatisticsPsMedia({
      h: readNested(map, 'h', PlayerStatisticsPs.fromMap),
      a: readNested(map, 'a', PlayerStatisticsPs.fromMap),
      t: readNested(map, 't', PlayerStatisticsPs.fromMap),
    });
  }

  toMap(): WireMap {
    // Optional chaining skips an unset side and the fallback turns it into null, so a reader can
    // tell the key was written with no value.
    return { h: this.h?.toMap() ?? null, a: this.a?.toMap() ?? null, t: this.t?.toMap() ?? null };
  }
}

/** A player's statistics in one league. */
export class PlayerStatistics {
  /**
   * `role` and `role2` are the two positions; both are unset when the wire code is unknown to the
   * current sport.
   */
  role?: Role;
  role2?: Role;
  league?: League;
  data?: PlayerStatisticsDataPlayer;
  media?: PlayerStatisticsPsMedia;
  id?: string;
  points?: PlayerPoint[];
  teams?: TeamStanding[];

  constructor(init: Fields<PlayerStatistics> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerStatistics {
    const map = asMap(value);
    // The code table depends on the current sport, so the sport has to be set before reading.
    // 'guard' becomes Role.DEFENSA in basketball and stays unset in football. One lookup serves
    // both roles, so they are read from the same table.
    const roles = roleValues();
    return new PlayerStatistics({
      role: readEnum(map, 'role', roles),
      role2: readEnum(map, 'role2', roles),
      league: readNested(map, 'league', League.fromMap),
      data: readNested(map, 'data', PlayerStatisticsDataPlayer.fromMap),
      media: readNested(map, 'media', PlayerStatisticsPsMedia.fromMap),
      id: readText(map, 'id'),
      points: readRecordsOrEmpty(map, 'points', PlayerPoint.fromMap),
      teams: readRecordsOrEmpty(map, 'teams', TeamStanding.fromMap),
    });
  }

  /** The "statistics" list of an answer; nothing to show without one. */
  static listFrom(answer: unknown): PlayerStatistics[] | undefined {
    // The undefined for a missing list is passed on, so callers must handle it. An undefined
    // answer and an empty object both end this way.
    return readRecordsOrEmpty(asMap(answer), 'statistics', PlayerStatistics.fromMap);
  }

  toMap(): WireMap {
    // The table is fetched again on writing, so the codes are those of the sport current now, not
    // of the one at reading time. Changing the sport between the two can change or lose a code.
    const roles = roleValues();
    // Lists that are unset come out as null through writeRecords, in line with the other unset
    // fields.
    return {
      role: writeEnum(this.role, roles),
      role2: writeEnum(this.role2, roles),
      league: this.league?.toMap() ?? null,
      data: this.data?.toMap() ?? null,
      media: this.media?.toMap() ?? null,
      id: this.id ?? null,
      points: writeRecords(this.points),
      teams: writeRecords(this.teams),
    };
  }
}

/** One past season of a player. */
export class PlayerSeason {
  id?: string;
  role?: Role;
  league?: League;
  points?: PlayerPoint[];
  teams?: TeamStanding[];

  constructor(init: Fields<PlayerSeason> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerSeason {
    const map = asMap(value);
    // The role follows the current sport just as in PlayerStatistics, while an absent league, id
    // or list leaves its field unset.
    return new PlayerSeason({
      id: readText(map, 'id'),
      role: readEnum(map, 'role', roleValues()),
      league: readNested(map, 'league', League.fromMap),
      points: readRecordsOrEmpty(map, 'points', PlayerPoint.fromMap),
      teams: readRecordsOrEmpty(map, 'teams', TeamStanding.fromMap),
    });
  }

  /** The "seasons" list of an answer; empty without one. */
  static listFrom(answer: unknown): PlayerSeason[] {
    // The fallback makes a failed request, a missing member and an empty list look the same to the
    // caller: a list of length 0 that can be looped over without a check.
    return readRecordsOrEmpty(asMap(answer), 'seasons', PlayerSeason.fromMap) ?? [];
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      role: writeEnum(this.role, roleValues()),
      league: this.league?.toMap() ?? null,
      points: writeRecords(this.points),
      teams: writeRecords(this.teams),
    };
  }
}

/** One match of a player with his points in it. */
export class PlayerMatchesMatch {
  /** Away club with its score. */
  a?: IdDetail;
  /** Home club with its score. */
  h?: IdDetail;
  /**
   * The rating of this single match. It shares its wire key with other records but is an SDetail,
   * not the PlayerStatisticsPs used for league totals.
   */
  ps?: SDetail;
  id?: string;
  /** The round. */
  r?: number | string;
  st?: string;
  /** Data-source key of the competition. */
  dsc?: string;
  info?: InfoMatch;

  constructor(init: Fields<PlayerMatchesMatch> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerMatchesMatch {
    const map = asMap(value);
    // readSides supplies `a` and `h`; none of the keys after the spread repeats them, so nothing
    // overwrites the sides.
    return new PlayerMatchesMatch({
      ...readSides(map, IdDetail.fromMap),
      ps: readNested(map, 'ps', SDetail.fromMap),
      id: readText(map, 'id'),
      r: readNumberAsSent(map, 'r'),
      st: readText(map, 'st'),
      dsc: readText(map, 'dsc'),
      info: readNested(map, 'info', InfoMatch.fromMap),
    });
  }

  toMap(): WireMap {
    // The spread stands first because the written order starts with "a" and "h". Moving it would
    // reorder the keys.
    return {
      ...writeSides(this),
      ps: this.ps?.toMap() ?? null,
      id: this.id ?? null,
      r: this.r ?? null,
      st: this.st ?? null,
      dsc: this.dsc ?? null,
      info: this.info?.toMap() ?? null,
    };
  }
}

/** A player with his club, league, personal data and matches of the season. */
export class PlayerMatches {
  player?: Player;
  team?: TeamStanding;
  league?: League;
  profile?: ProfileNationality;
  /**
   * Unset, not empty, when the answer has no matches.
   */
  matches?: PlayerMatchesMatch[];

  constructor(init: Fields<PlayerMatches> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): PlayerMatches {
    const map = asMap(value);
    // Each part is read on its own, so an undefined answer gives an object with no part set, and a
    // player without a club or profile still reads.
    return new PlayerMatches({
      player: readNested(map, 'player', Player.fromMap),
      team: readNested(map, 'team', TeamStanding.fromMap),
      league: readNested(map, 'league', League.fromMap),
      profile: readNested(map, 'profile', ProfileNationality.fromMap),
      matches: readRecordsOrEmpty(map, 'matches', PlayerMatchesMatch.fromMap),
    });
  }

  toMap(): WireMap {
    // The key order here is fixed: player, team, league, profile, matches. Reading the result
    // again gives an equal object.
    return {
      player: this.player?.toMap() ?? null,
      team: this.team?.toMap() ?? null,
      league: this.league?.toMap() ?? null,
      profile: this.profile?.toMap() ?? null,
      matches: writeRecords(this.matches),
    };
  }
}
