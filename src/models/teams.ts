// Cw, Awards, CustomRoster, Team, Teams, Finance, InviteLinks, InvitationsPending: a championship's
// member teams, titles, movements and invitations.
import type { Fields } from './decimals.ts';
import { Clauses } from './clauses.ts';
import { Configuration } from './configuration.ts';
import { Player } from './player.ts';
import {
  asMap,
  isMap,
  readAny,
  readBool,
  readDate,
  readFlag,
  readInt,
  readNested,
  readRecordsOrEmpty,
  readText,
  WireError,
  writeDate,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** The titles a team holds now: league, cup, another. */
export class Cw {
  l = false;
  c = false;
  o = false;

  constructor(init: Fields<Cw> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Cw {
    const map = asMap(value, 'cw');
    return new Cw({ l: readFlag(map, 'l'), c: readFlag(map, 'c'), o: readFlag(map, 'o') });
  }

  toMap(): WireMap {
    return { l: this.l, c: this.c, o: this.o };
  }
}

/** The titles a team has won: cups, leagues, others. */
export class Awards {
  c: unknown = 0;
  l: unknown = 0;
  o: unknown = 0;

  constructor(init: Fields<Awards> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Awards {
    const map = asMap(value, 'awards');
    return new Awards({
      c: readAny(map, 'c') ?? 0,
      l: readAny(map, 'l') ?? 0,
      o: readAny(map, 'o') ?? 0,
    });
  }

  toMap(): WireMap {
    return { c: this.c, l: this.l, o: this.o };
  }
}

/** The administrator's additions for one team: points, money and players; `id` is its member entry's. */
export class CustomRoster {
  id?: string;
  points?: unknown;
  money?: unknown;
  players?: Player[];

  constructor(init: Fields<CustomRoster> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): CustomRoster {
    const map = asMap(value, 'customRoster');
    return new CustomRoster({
      id: readText(map, 'id'),
      points: readAny(map, 'points'),
      money: readAny(map, 'money'),
      players: readRecordsOrEmpty(map, 'players', Player.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      points: this.points ?? null,
      money: this.money ?? null,
      players: this.players?.map((player) => player.toMap()) ?? null,
    };
  }
}

// The roster always carries its member entry's id, in place of any id of its own.
function readCustomRoster(map: WireMap | undefined): CustomRoster {
  const roster = map?.customRoster;
  if (roster === undefined || roster === null) return new CustomRoster();
  if (!isMap(roster)) throw new WireError('customRoster', 'an object', roster);
  return CustomRoster.fromMap({ ...roster, id: map?.id ?? null });
}

/** "" means never; anything else must be a date-time text. */
function readLastAccess(map: WireMap | undefined): Date | undefined {
  return map?.lastAccess === '' ? undefined : readDate(map, 'lastAccess');
}

/** The plain local date-time text: 2024-03-05 18:07:09.123. */
function writePlainDate(date: Date | undefined): string | null {
  return writeDate(date)?.replace('T', ' ') ?? null;
}

/** One member team of a championship. */
export class Team {
  /** The member entry's id. */
  id?: string;
  /** The member's user id. */
  userid?: string;
  name?: string;
  photo?: string;
  /** The user team's name. */
  teamname?: string;
  teamslug?: string;
  /** The user team's id. */
  teamid?: string;
  points?: unknown;
  budget?: unknown;
  teamValue?: number;
  lastAccess?: Date;
  isAdmin?: boolean;
  /** The member's message count. */
  nln?: number;
  customRoster: CustomRoster = new CustomRoster();
  awards: Awards = new Awards();
  cw: Cw = new Cw();
  clauses: Clauses = new Clauses();

  constructor(init: Fields<Team> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Team {
    const map = asMap(value);
    return new Team({
      id: readText(map, 'id'),
      userid: readText(map, 'userid'),
      name: readText(map, 'name'),
      photo: readText(map, 'photo'),
      teamname: readText(map, 'teamname'),
      teamslug: readText(map, 'teamslug'),
      teamid: readText(map, 'teamid'),
      points: readAny(map, 'points'),
      budget: readAny(map, 'budget'),
      teamValue: readInt(map, 'teamValue'),
      lastAccess: readLastAccess(map),
      isAdmin: readBool(map, 'isAdmin'),
      nln: readInt(map, 'nln'),
      customRoster: readCustomRoster(map),
      awards: readNested(map, 'awards', Awards.fromMap) ?? new Awards(),
      cw: readNested(map, 'cw', Cw.fromMap) ?? new Cw(),
      clauses: readNested(map, 'clauses', Clauses.fromMap) ?? new Clauses(),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      budget: this.budget ?? null,
      userid: this.userid ?? null,
      name: this.name ?? null,
      photo: this.photo ?? null,
      teamname: this.teamname ?? null,
      teamslug: this.teamslug ?? null,
      teamid: this.teamid ?? null,
      points: this.points ?? null,
      teamValue: this.teamValue ?? null,
      lastAccess: writePlainDate(this.lastAccess),
      isAdmin: this.isAdmin ?? null,
      nln: this.nln ?? null,
      customRoster: this.customRoster.toMap(),
      awards: this.awards.toMap(),
      cw: this.cw.toMap(),
      clauses: this.clauses.toMap(),
    };
  }
}

/** The members list of a championship. */
export class Teams {
  isAdmin?: boolean;
  teams?: Team[];
  mode?: string;
  configuration?: Configuration;

  constructor(init: Fields<Teams> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Teams {
    const map = asMap(value);
    return new Teams({
      isAdmin: readBool(map, 'isAdmin'),
      teams: readRecordsOrEmpty(map, 'teams', Team.fromMap),
      mode: readText(map, 'mode'),
      configuration: readNested(map, 'configuration', Configuration.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      isAdmin: this.isAdmin ?? null,
      teams: this.teams?.map((team) => team.toMap()) ?? null,
      mode: this.mode ?? null,
      configuration: this.configuration?.toMap() ?? null,
    };
  }
}

/** One money movement of the user's team; its text key is "text.finance." + category + "." + type. */
export class Finance {
  id?: string;
  /** The named argument "concept" of the movement's text. */
  concept?: string;
  type?: string;
  category?: string;
  /** Below 0 an expense, 0 neutral, above 0 an income. */
  money?: unknown;
  date?: Date;

  constructor(init: Fields<Finance> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Finance {
    const map = asMap(value);
    return new Finance({
      id: readText(map, '_id'),
      concept: readText(map, 'concept'),
      type: readText(map, 'type'),
      category: readText(map, 'category'),
      money: readAny(map, 'money'),
      date: readDate(map, 'date'),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      concept: this.concept ?? null,
      type: this.type ?? null,
      category: this.category ?? null,
      money: this.money ?? null,
      date: writeDate(this.date),
    };
  }
}

/** The ways to invite someone to a championship. */
export class InviteLinks {
  code?: string;
  pin?: string;
  link?: string;
  /** While empty the sharing row shows a loader. */
  applink?: string;

  constructor(init: Fields<InviteLinks> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): InviteLinks {
    const map = asMap(value);
    return new InviteLinks({
      code: readText(map, 'code'),
      pin: readText(map, 'pin'),
      link: readText(map, 'link'),
      applink: readText(map, 'applink'),
    });
  }

  toMap(): WireMap {
    return {
      code: this.code ?? null,
      pin: this.pin ?? null,
      link: this.link ?? null,
      applink: this.applink ?? null,
    };
  }
}

/** An invitation not yet answered; the Twitter handle is shown when the e-mail is empty. */
export class InvitationsPending {
  id?: string;
  sent?: Date;
  email?: string;
  twitter?: string;

  constructor(init: Fields<InvitationsPending> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): InvitationsPending {
    const map = asMap(value);
    return new InvitationsPending({
      id: readText(map, 'id'),
      sent: readDate(map, 'sent'),
      email: readText(map, 'email'),
      twitter: readText(map, 'twitter'),
    });
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      sent: writeDate(this.sent),
      email: this.email ?? null,
      twitter: this.twitter ?? null,
    };
  }
}
