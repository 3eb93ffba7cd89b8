import {
  MatchesNotifications,
  NotificationsProfile,
  PlayersNotifications,
  Profile,
} from '../../src/models/profile.ts';
import { globalTopics } from '../../src/models/global_topics.ts';
import { isMap } from '../../src/models/reader.ts';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { LANGUAGES } from '../protocol/languages.ts';
import { activeChampionshipsWire } from '../answers/championships.ts';
import { defineRoutes, type RequestContext } from '../protocol/registry.ts';
import type { Db } from '../store/db.ts';
import { findPushDevice, registerPushDevice, saveProfileDetails } from '../store/inbox.ts';
import { completeProfile, loadProfile, renameUser, saveProfile } from '../store/users.ts';
import { guard } from './guard.ts';

/** Error codes of the profile paths; each is a translation key of the client's catalogs. */
export const userErrors = {
  nameInvalid: 'api.user.name_invalid',
  avatarInvalid: 'api.user.avatar_invalid',
} as const;

const OK = { error: null } as const;
const MAX_NAME = 40;
const MAX_TEXT = 120;
const MAX_TEAMS = 3;
const MAX_TOKEN = 4096;

type Ctx = RequestContext & { userId: string };

function readProfile(db: Db, userId: string): Profile | undefined {
  const stored = loadProfile(db, userId);
  return stored === undefined ? undefined : Profile.fromMap(stored);
}

/** Applies a change to the signed-in user's stored profile; false when there is none. */
function changeProfile(db: Db, userId: string, change: (profile: Profile) => void): boolean {
  const profile = readProfile(db, userId);
  if (profile === undefined) return false;
  change(profile);
  saveProfile(db, userId, profile.toMap());
  return true;
}

function flagChange(key: string, apply: (profile: Profile, value: boolean) => void) {
  return guard.session(({ db, userId, query }: Ctx) => {
    const value = queryMap(query)[key];
    if (typeof value !== 'boolean') return GENERAL_ERROR;
    return changeProfile(db, userId, (profile) => apply(profile, value)) ? OK : GENERAL_ERROR;
  });
}

// The general switches by wire key, then the two groups of item switches.
const GENERAL_SWITCHES: Record<string, keyof NotificationsProfile> = {
  conversation: 'conversation',
  championship: 'championship',
  third_parties: 'thirdParties',
  news: 'news',
  private_messages: 'privateMessages',
  points: 'points',
  market: 'market',
  rounds: 'rounds',
  locker: 'locker',
};
const PLAYER_SWITCHES = new Set(['goal', 'sub', 'penalty', 'card']);
const MATCH_SWITCHES = new Set(['lineup', 'start', 'end', 'half']);

/** Sets one switch named by its wire key ("news", "players.card"); false for an unknown key. */
function setSwitch(settings: NotificationsProfile, key: string, value: boolean): boolean {
  // Own keys only: "__proto__" or "constructor" would reach the prototype's members.
  if (Object.hasOwn(GENERAL_SWITCHES, key)) {
    (settings as unknown as Record<string, boolean>)[GENERAL_SWITCHES[key]!] = value;
    return true;
  }
  const [group, item, ...rest] = key.split('.');
  if (item === undefined || rest.length > 0) return false;
  if (group === 'players' && PLAYER_SWITCHES.has(item)) {
    settings.players ??= new PlayersNotifications();
    (settings.players as unknown as Record<string, boolean>)[item] = value;
    return true;
  }
  if (group === 'matches' && MATCH_SWITCHES.has(item)) {
    settings.matches ??= new MatchesNotifications();
    (settings.matches as unknown as Record<string, boolean>)[item] = value;
    return true;
  }
  return false;
}

function boundedText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text.length > max ? undefined : text;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The path of an address on this server's own origin, so that what is stored survives another
 * host or port; none for an address elsewhere.
 */
function ownPath(address: string, origin: string): string | undefined {
  const url = new URL(address);
  return url.origin === new URL(origin).origin ? `${url.pathname}${url.search}` : undefined;
}

const COMPLETION_MEMBERS = ['birthday', 'name', 'phone', 'zip', 'teams', 'filled'] as const;

/** The completion form: a birthday, optional texts and up to three favourite clubs. */
function readCompletion(query: unknown): Record<string, unknown> | undefined {
  // Anything but a form with at least one of its members would overwrite the stored one.
  if (!isMap(query) || !COMPLETION_MEMBERS.some((key) => query[key] !== undefined))
    return undefined;
  const map = query;
  const details: Record<string, unknown> = {};
  for (const key of ['name', 'phone', 'zip'] as const) {
    if (map[key] === undefined) continue;
    const text = boundedText(map[key], MAX_TEXT);
    if (text === undefined) return undefined;
    details[key] = text;
  }
  if (map.birthday !== undefined) {
    const text = boundedText(map.birthday, 40);
    if (text === undefined || Number.isNaN(new Date(text.replace(' ', 'T')).getTime()))
      return undefined;
    details.birthday = text;
  }
  if (map.teams !== undefined) {
    const teams = map.teams;
    if (
      !Array.isArray(teams) ||
      teams.length > MAX_TEAMS ||
      !teams.every((team) => typeof team === 'string' && team.length <= MAX_TEXT)
    )
      return undefined;
    details.teams = teams;
  }
  details.filled = map.filled === true;
  return details;
}

export const userRoutes = defineRoutes({
  '/1/user/information': guard.session(({ db, userId, origin }) => {
    const profile = readProfile(db, userId);
    if (profile === undefined) return GENERAL_ERROR;
    // The avatar chooser marks the avatar whose full address the profile names.
    if (profile.photo?.startsWith('/') === true) profile.photo = `${origin}${profile.photo}`;
    return profile.toMap();
  }),

  '/5/user/updateprofile': guard.session(({ db, userId, query, now }) => {
    const details = readCompletion(query);
    if (details === undefined) return GENERAL_ERROR;
    saveProfileDetails(db, userId, details, now);
    if (details.filled === true) {
      completeProfile(
        db,
        userId,
        typeof details.birthday === 'string'
          ? new Date(details.birthday.replace(' ', 'T')).toISOString()
          : null,
      );
    }
    return OK;
  }),

  '/1/user/rename': guard.session(({ db, userId, query }) => {
    const name = boundedText(queryMap(query).newName, MAX_NAME);
    if (name === undefined || name === '') return errorAnswer(userErrors.nameInvalid);
    if (!changeProfile(db, userId, (profile) => (profile.screenName = name))) return GENERAL_ERROR;
    renameUser(db, userId, name);
    return OK;
  }),

  '/5/user/changeavatar': guard.session(({ db, userId, query, origin }) => {
    const avatar = boundedText(queryMap(query).avatar, 500);
    if (avatar === undefined || !isWebAddress(avatar)) return errorAnswer(userErrors.avatarInvalid);
    const kept = ownPath(avatar, origin) ?? avatar;
    return changeProfile(db, userId, (profile) => (profile.photo = kept)) ? OK : GENERAL_ERROR;
  }),

  '/1/user/changelanguage': guard.session(({ db, userId, query }) => {
    const language = queryText(query, 'language');
    if (language === undefined || !LANGUAGES.has(language)) return GENERAL_ERROR;
    return changeProfile(db, userId, (profile) => (profile.language = language))
      ? OK
      : GENERAL_ERROR;
  }),

  '/1/user/changenotificationsettings': guard.session(({ db, userId, query }) => {
    const { key, value } = queryMap(query);
    if (typeof key !== 'string' || typeof value !== 'boolean') return GENERAL_ERROR;
    let known = false;
    const saved = changeProfile(db, userId, (profile) => {
      profile.notifications ??= new NotificationsProfile({
        players: new PlayersNotifications(),
        matches: new MatchesNotifications(),
      });
      known = setSwitch(profile.notifications, key, value);
    });
    return saved && known ? OK : GENERAL_ERROR;
  }),

  '/1/user/changeshowplayerkits': flagChange('show', (profile, show) => (profile.spk = show)),
  // The settings page sends the "hide connection time" toggle's value under "show".
  '/1/user/changeconnectiontime': flagChange('show', (profile, show) => (profile.hla = show)),
  '/1/user/changesubscription': flagChange(
    'subscribe',
    (profile, subscribe) => (profile.subscribe = subscribe),
  ),

  '/5/user/firebase': guard.session(({ db, userId, query, now }) => {
    const token = boundedText(queryMap(query).token, MAX_TOKEN);
    if (token === undefined || token === '') return GENERAL_ERROR;
    // A new device starts with the topics the server subscribes it to from the settings.
    const topics = globalTopics(readProfile(db, userId)?.notifications);
    registerPushDevice(db, token, userId, topics, now);
    return OK;
  }),

  '/5/user/firebase/topics': guard.session(({ db, userId, query }) => {
    const token = queryText(query, 'token');
    if (token === undefined) return [];
    const device = findPushDevice(db, token);
    if (device === undefined) return [];
    if (device.user_id !== userId) return GENERAL_ERROR;
    return JSON.parse(device.topics_json) as string[];
  }),
  '/2/user/activechampionships': guard.session(({ db, userId, query }) => {
    const asked = queryMap(query);
    return activeChampionshipsWire(db, userId, {
      excludeGeneral: asked.excludeGeneral === true,
      includeProphets: asked.includeProphets !== false,
    });
  }),
});
