// PlayersNotifications, MatchesNotifications, NotificationsProfile, Profile: the user's profile and
// its push switches.
import { WireError, asMap, isMap, readAny, readFlag, readNested, readText } from './reader.ts';
import type { WireMap } from './reader.ts';
import { Zeltas } from './zeltas.ts';
import type { Fields } from './decimals.ts';

/** Push switches for events of the user's players. */
export class PlayersNotifications {
  goal: boolean;
  sub: boolean;
  penalty: boolean;
  card: boolean;

  constructor(init: Fields<PlayersNotifications> = {}) {
    this.goal = init.goal ?? false;
    this.sub = init.sub ?? false;
    this.penalty = init.penalty ?? false;
    this.card = init.card ?? false;
  }

  static fromMap(value: unknown): PlayersNotifications {
    const map = asMap(value, 'players');
    return new PlayersNotifications({
      goal: readFlag(map, 'goal'),
      sub: readFlag(map, 'sub'),
      penalty: readFlag(map, 'penalty'),
      card: readFlag(map, 'card'),
    });
  }

  toMap(): WireMap {
    return { goal: this.goal, sub: this.sub, penalty: this.penalty, card: this.card };
  }
}

/** Push switches for events of real matches. */
export class MatchesNotifications {
  lineup: boolean;
  start: boolean;
  end: boolean;
  half: boolean;

  constructor(init: Fields<MatchesNotifications> = {}) {
    this.lineup = init.lineup ?? false;
    this.start = init.start ?? false;
    this.end = init.end ?? false;
    this.half = init.half ?? false;
  }

  static fromMap(value: unknown): MatchesNotifications {
    const map = asMap(value, 'matches');
    return new MatchesNotifications({
      lineup: readFlag(map, 'lineup'),
      start: readFlag(map, 'start'),
      end: readFlag(map, 'end'),
      half: readFlag(map, 'half'),
    });
  }

  toMap(): WireMap {
    return { lineup: this.lineup, start: this.start, end: this.end, half: this.half };
  }
}

// The server may send a group as a bare boolean; that, like nothing, reads as all switches off.
function readGroup<T>(map: WireMap | undefined, key: string, fromMap: (value: unknown) => T): T {
  const value = map?.[key];
  if (value === undefined || value === null || typeof value === 'boolean')
    return fromMap(undefined);
  if (!isMap(value)) throw new WireError(key, 'an object or a flag', value);
  return fromMap(value);
}

/** The profile's push-notification switches. */
export class NotificationsProfile {
  conversation: boolean;
  championship: boolean;
  thirdParties: boolean;
  news: boolean;
  /** Only feeds the push topics; the settings page has no switch for it. */
  privateMessages: boolean;
  points: boolean;
  market: boolean;
  rounds: boolean;
  /** Always present when read; a record built in code may lack it. */
  players?: PlayersNotifications;
  locker: boolean;
  matches?: MatchesNotifications;

  constructor(init: Fields<NotificationsProfile> = {}) {
    this.conversation = init.conversation ?? false;
    this.championship = init.championship ?? false;
    this.thirdParties = init.thirdParties ?? false;
    this.news = init.news ?? false;
    this.privateMessages = init.privateMessages ?? false;
    this.points = init.points ?? false;
    this.market = init.market ?? false;
    this.rounds = init.rounds ?? false;
    this.players = init.players;
    this.locker = init.locker ?? false;
    this.matches = init.matches;
  }

  static fromMap(value: unknown): NotificationsProfile {
    const map = asMap(value, 'notifications');
    return new NotificationsProfile({
      conversation: readFlag(map, 'conversation'),
      championship: readFlag(map, 'championship'),
      thirdParties: readFlag(map, 'third_parties'),
      news: readFlag(map, 'news'),
      privateMessages: readFlag(map, 'private_messages'),
      points: readFlag(map, 'points'),
      market: readFlag(map, 'market'),
      rounds: readFlag(map, 'rounds'),
      players: readGroup(map, 'players', PlayersNotifications.fromMap),
      locker: readFlag(map, 'locker'),
      matches: readGroup(map, 'matches', MatchesNotifications.fromMap),
    });
  }

  /** The switches by wire key; a missing group is written as an empty map, so its switches read as off. */
  toMap(): WireMap {
    return {
      conversation: this.conversation,
      championship: this.championship,
      third_parties: this.thirdParties,
      news: this.news,
      private_messages: this.privateMessages,
      points: this.points,
      market: this.market,
      rounds: this.rounds,
      players: this.players?.toMap() ?? {},
      locker: this.locker,
      matches: this.matches?.toMap() ?? {},
    };
  }
}

/** The signed-in user's own record. The client never sends it back. */
export class Profile {
  /** A loaded profile without an id signs the user out. */
  id?: string;
  screenName?: string;
  /** Web address of the avatar image. */
  photo?: string;
  /** Receives the mailing. */
  subscribe: boolean;
  /** Hides his last connection time from others. */
  hla: boolean;
  /** Players drawn with their club's kit instead of their face. */
  spk: boolean;
  /** Beta tester: beta-only options are offered. */
  beta: boolean;
  zeltas?: Zeltas;
  /** Two-letter language code such as "es". */
  language?: string;
  notifications?: NotificationsProfile;
  /** Kept exactly as received. */
  devices?: unknown;
  email?: string;

  constructor(init: Fields<Profile> = {}) {
    this.id = init.id;
    this.screenName = init.screenName;
    this.photo = init.photo;
    this.subscribe = init.subscribe ?? false;
    this.hla = init.hla ?? false;
    this.spk = init.spk ?? false;
    this.beta = init.beta ?? false;
    this.zeltas = init.zeltas;
    this.language = init.language;
    this.notifications = init.notifications;
    this.devices = init.devices;
    this.email = init.email;
  }

  /** Reads the already decoded answer of the profile request: an object, or nothing (an empty profile). */
  static fromRawJson(value: unknown): Profile {
    return Profile.fromJson(asMap(value, '(answer)'));
  }

  static fromJson(value: unknown): Profile {
    const map = asMap(value, 'profile');
    return new Profile({
      id: readText(map, 'id'),
      screenName: readText(map, 'screenName'),
      photo: readText(map, 'photo'),
      subscribe: readFlag(map, 'subscribe'),
      hla: readFlag(map, 'hla'),
      spk: readFlag(map, 'spk'),
      beta: readFlag(map, 'beta'),
      zeltas: readNested(map, 'zeltas', Zeltas.fromMap),
      language: readText(map, 'language'),
      notifications: readNested(map, 'notifications', NotificationsProfile.fromMap),
      devices: readAny(map, 'devices'),
      email: readText(map, 'email'),
    });
  }

  /** The same reader under the name every other record uses. */
  static fromMap(value: unknown): Profile {
    return Profile.fromJson(value);
  }

  toMap(): WireMap {
    return {
      id: this.id ?? null,
      screenName: this.screenName ?? null,
      photo: this.photo ?? null,
      zeltas: this.zeltas?.toMap() ?? null,
      language: this.language ?? null,
      subscribe: this.subscribe,
      hla: this.hla,
      beta: this.beta,
      spk: this.spk,
      notifications: this.notifications?.toMap() ?? null,
      devices: this.devices ?? null,
      email: this.email ?? null,
    };
  }

  /** The written form without the kit and beta switches. */
  toJson(): WireMap {
    return {
      id: this.id ?? null,
      screenName: this.screenName ?? null,
      photo: this.photo ?? null,
      subscribe: this.subscribe,
      hla: this.hla,
      zeltas: this.zeltas?.toMap() ?? null,
      language: this.language ?? null,
      notifications: this.notifications?.toMap() ?? null,
      devices: this.devices ?? null,
      email: this.email ?? null,
    };
  }
}
