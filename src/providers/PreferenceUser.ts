import { ConfigurationCustom } from '../models/configuration_custom.ts';
import { EnumValues } from '../models/mode.enum.ts';
import { parseIsoDate } from '../models/reader.ts';
import { platform } from '../platform/index.ts';
import { dateTimeText } from '../utils/pure/dates.ts';
import { logger } from '../utils/pure/logger.ts';
import { registerProcessReset } from '../utils/pure/process_state.ts';

/** The keys of the preference store, in the order `storageValue` lists them. */
export enum STORAGE {
  ID_USER,
  TOKEN,
  VOTE,
  DATA_SOURCE_CHAMP_PS,
  ANNOUNCEMENT_READ,
  ANNOUNCEMENT_UNREAD,
  subscripNotificaction,
  SYSTEM_POINT,
  BIRTHDAY,
  PROFILE_COMPLETE,
  SEARCH_MATCH,
  ORDER_CHAMPIONSHIP,
  SKIP_COMPLETE_PROFILE,
  ACTIVE_NOTIFICATIONS,
  LAST_PAGE,
  MODE_TABLE,
  MAIL,
  LANG,
  SHOW_SHIRT,
  INTERSTIAL_CONFIG,
  TRACKING,
  BETTING,
}

/** Stored name of each key. */
export const storageValue = new EnumValues<STORAGE>([
  ['id_user', STORAGE.ID_USER],
  ['token', STORAGE.TOKEN],
  ['vote', STORAGE.VOTE],
  ['dataSourceChamp_ps', STORAGE.DATA_SOURCE_CHAMP_PS],
  ['announcements:red', STORAGE.ANNOUNCEMENT_READ],
  ['announcements:unread', STORAGE.ANNOUNCEMENT_UNREAD],
  ['subscripNotificaction', STORAGE.subscripNotificaction],
  ['SYSTEM_POINT', STORAGE.SYSTEM_POINT],
  ['birthday', STORAGE.BIRTHDAY],
  ['profile_complete', STORAGE.PROFILE_COMPLETE],
  ['search_matches', STORAGE.SEARCH_MATCH],
  ['order_championship', STORAGE.ORDER_CHAMPIONSHIP],
  ['skip_complete_profile', STORAGE.SKIP_COMPLETE_PROFILE],
  ['active_notifications', STORAGE.ACTIVE_NOTIFICATIONS],
  ['last_page', STORAGE.LAST_PAGE],
  ['mode_table', STORAGE.MODE_TABLE],
  ['mail', STORAGE.MAIL],
  ['lang', STORAGE.LANG],
  ['spk', STORAGE.SHOW_SHIRT],
  ['interstial_config', STORAGE.INTERSTIAL_CONFIG],
  ['permissionTracking', STORAGE.TRACKING],
  ['betting', STORAGE.BETTING],
]);

/** The session header of every request envelope; the token is null when none was ever stored. */
export interface SessionHeader {
  token: string | null;
  userid: string;
}

export type StoredValue = string | number | boolean | null | undefined;
export type ExtraParts = ReadonlyArray<string | number>;

const UNPREFIXED = new Set([STORAGE.ID_USER, STORAGE.TOKEN, STORAGE.MAIL]);
const TOKEN_KEY = 'token';
const ADULT_YEARS = 18;

function storedName(key: STORAGE): string {
  return storageValue.reverse.get(key) ?? '';
}

function joined(list: readonly string[]): string {
  return list.join('-');
}

function split(text: string | undefined): string[] {
  return text === undefined || text === '' ? [] : text.split('-');
}

/** The date (year, month, day) on which someone born on `birthday` turns 18; a 29 February birthday counts from 1 March. */
function adultFrom(birthday: Date): [number, number, number] {
  const year = birthday.getFullYear() + ADULT_YEARS;
  const month = birthday.getMonth();
  const day = birthday.getDate();
  const exists = new Date(year, month, day).getMonth() === month;
  return exists ? [year, month, day] : [year, month + 1, 1];
}

/**
 * The client's local record: the session, the last sign-in address and the device's choices and
 * marks, every value a text. Reads are synchronous, from an in-memory copy that `initPrefs`
 * loads once; writes update the copy at once and persist in the background, in order. The session
 * token is kept in the secure-storage port, the rest in the preference-store port.
 */
export class PreferenceUserStore {
  private values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private openEntryRoute: (route: string) => void = () => {};
  private resetState: () => void = () => {};
  private readonly unreadListeners = new Set<() => void>();

  /** Forgets the in-memory copy and the entry-route opener, as before start-up (tests). */
  forget(): void {
    this.values = new Map();
    this.openEntryRoute = () => {};
  }

  /** Loads the stores into the in-memory copy (once at start-up; tests call it again after swapping ports). */
  async initPrefs(): Promise<void> {
    const store = platform.preferences;
    const secure = platform.secureStorage;
    try {
      await this.writes;
      const stored = await store.getAll();
      let token = await secure.get(TOKEN_KEY);
      const plain = stored[TOKEN_KEY];
      if (!secure.inPreferenceStore && plain !== undefined) {
        // A token left in the plain store moves to the secure one.
        if (token === undefined) {
          token = plain;
          await secure.set(TOKEN_KEY, plain);
        }
        await store.remove(TOKEN_KEY);
      }
      const values = new Map(Object.entries(stored));
      values.delete(TOKEN_KEY);
      if (token !== undefined) values.set(TOKEN_KEY, token);
      this.values = values;
    } catch (error) {
      logger.error('Preference store error: the store could not be loaded', error);
      this.values = new Map();
    }
  }

  /** Resolves once every write made so far has been persisted. */
  flush(): Promise<void> {
    return this.writes;
  }

  /** Sets how a logout opens the entry route (the navigator registers itself). */
  setLogoutNavigator(open: (route: string) => void): void {
    this.openEntryRoute = open;
  }

  /** Sets how a logout resets the application state (StaticProvider registers itself). */
  setLogoutReset(reset: () => void): void {
    this.resetState = reset;
  }

  // Store access

  /** The storage key of a member, with the user prefix for per-user keys and the extra parts. */
  getKeyStorage(key: STORAGE, extra?: ExtraParts): string {
    const user = this.idUser;
    const prefix = UNPREFIXED.has(key) || user === '' ? '' : `${user}_`;
    const parts =
      extra !== undefined && extra.length > 0
        ? `_${extra.map((part) => String(part).trim()).join('_')}`
        : '';
    return `${prefix}${storedName(key)}${parts}`.trim();
  }

  getStorage(key: STORAGE, extra?: ExtraParts): string | undefined {
    return this.values.get(this.getKeyStorage(key, extra));
  }

  /** Stores the value's text form; an absent value is stored as "null". */
  setStorage(key: STORAGE, value: StoredValue, extra?: ExtraParts): void {
    this.write(
      this.getKeyStorage(key, extra),
      value === undefined || value === null ? 'null' : String(value),
    );
  }

  private write(storageKey: string, text: string): void {
    if (storageKey === '') return;
    this.values.set(storageKey, text);
    if (storageKey === TOKEN_KEY) {
      const secure = platform.secureStorage;
      this.persist(() => secure.set(TOKEN_KEY, text));
    } else {
      const store = platform.preferences;
      this.persist(() => store.set(storageKey, text));
    }
  }

  private persist(operation: () => Promise<void>): void {
    this.writes = this.writes.then(operation).catch((error: unknown) => {
      logger.warning('Preference store: a write was not persisted', error);
    });
  }

  // Session

  get idUser(): string {
    return this.values.get(storedName(STORAGE.ID_USER)) ?? '';
  }

  set idUser(id: string | undefined) {
    this.write(storedName(STORAGE.ID_USER), id ?? '');
  }

  get token(): string | undefined {
    return this.getStorage(STORAGE.TOKEN);
  }

  set token(token: string | undefined) {
    this.setStorage(STORAGE.TOKEN, token);
  }

  get header(): SessionHeader {
    return { token: this.token ?? null, userid: this.idUser };
  }

  /** The initial route: "home" with a user id, a non-empty token and a recorded last route; else "index". */
  get lastPage(): 'home' | 'index' {
    if (this.idUser === '') return 'index';
    const token = this.token;
    if (token === undefined) return 'index';
    return token !== '' && this.getStorage(STORAGE.LAST_PAGE) !== undefined ? 'home' : 'index';
  }

  /** Ends the session locally; every other key stays. */
  clear(): void {
    this.setStorage(STORAGE.SEARCH_MATCH, '');
    this.token = undefined;
    this.idUser = '';
  }

  /**
   * Logs out: a full logout (`clearAll`) clears the consent and removes every key, otherwise only
   * the session ends; then the application state is reset and the entry route "index" opens.
   */
  async onLogout(options: { clearAll?: boolean } = {}): Promise<void> {
    if (options.clearAll === true) {
      try {
        await platform.consent.clearConsent();
      } catch (error) {
        logger.warning('Consent could not be cleared', error);
      }
      this.removeAll();
    } else {
      this.clear();
    }
    this.resetState();
    this.openEntryRoute('index');
  }

  private removeAll(): void {
    this.values = new Map();
    const store = platform.preferences;
    const secure = platform.secureStorage;
    this.persist(() => store.clear());
    this.persist(() => secure.remove(TOKEN_KEY));
  }

  // Profile and age

  get birthday(): Date | undefined {
    const text = this.getStorage(STORAGE.BIRTHDAY);
    if (text === undefined || text === '' || text === 'null') return undefined;
    return parseIsoDate(text);
  }

  set birthday(date: Date | undefined) {
    this.setStorage(STORAGE.BIRTHDAY, date === undefined ? undefined : dateTimeText(date));
  }

  /** Adult: the 18th birthday (by the calendar) is today or earlier. */
  get isOlder(): boolean {
    const birthday = this.birthday;
    if (birthday === undefined) return false;
    const [year, month, day] = adultFrom(birthday);
    const today = new Date();
    const todayKey = [today.getFullYear(), today.getMonth(), today.getDate()] as const;
    if (year !== todayKey[0]) return year < todayKey[0];
    if (month !== todayKey[1]) return month < todayKey[1];
    return day <= todayKey[2];
  }

  get profileComplete(): boolean {
    return this.getStorage(STORAGE.PROFILE_COMPLETE) === 'true';
  }

  set profileComplete(complete: boolean) {
    this.setStorage(STORAGE.PROFILE_COMPLETE, complete ? 'true' : 'false');
  }

  get skipCompleteProfile(): boolean {
    return this.getStorage(STORAGE.SKIP_COMPLETE_PROFILE) === 'true';
  }

  /** Any value marks the completion as skipped. */
  set skipCompleteProfile(_skip: boolean) {
    this.setStorage(STORAGE.SKIP_COMPLETE_PROFILE, 'true');
  }

  // Choices and marks

  /** "yes", "no", or empty text when unanswered. */
  get betting(): string {
    const text = this.getStorage(STORAGE.BETTING);
    return text === undefined || text === 'null' ? '' : text;
  }

  set betting(choice: string | undefined) {
    this.setStorage(STORAGE.BETTING, choice);
  }

  /**
   * The user's order of championships: ids joined by "-". Ids that hold a "-" themselves (the
   * development server's) would not split back, so such a list is stored as a JSON list.
   */
  get orderChampionship(): string[] {
    const text = this.getStorage(STORAGE.ORDER_CHAMPIONSHIP);
    if (text?.startsWith('[') === true) {
      try {
        const ids: unknown = JSON.parse(text);
        if (Array.isArray(ids)) return ids.filter((id): id is string => typeof id === 'string');
      } catch {
        return [];
      }
    }
    return split(text);
  }

  set orderChampionship(ids: readonly string[]) {
    const plain = ids.every((id) => !id.includes('-') && !id.startsWith('['));
    this.setStorage(STORAGE.ORDER_CHAMPIONSHIP, plain ? joined(ids) : JSON.stringify(ids));
  }

  get subscripNotificaction(): string[] {
    return split(this.getStorage(STORAGE.subscripNotificaction));
  }

  set subscripNotificaction(topics: readonly string[]) {
    this.setStorage(STORAGE.subscripNotificaction, joined(topics));
  }

  get showShirt(): boolean {
    return this.getStorage(STORAGE.SHOW_SHIRT) === 'true';
  }

  set showShirt(show: boolean | undefined) {
    this.setStorage(STORAGE.SHOW_SHIRT, show);
  }

  /** The day last shown in the match list; now when none (or an unreadable one) is stored. */
  get searchMatches(): Date {
    const text = this.getStorage(STORAGE.SEARCH_MATCH);
    return (text === undefined || text === '' ? undefined : parseIsoDate(text)) ?? new Date();
  }

  set searchMatches(date: Date) {
    this.setStorage(STORAGE.SEARCH_MATCH, dateTimeText(date));
  }

  /** Interstitial pacing, "navigations-minutes"; "5-5" when nothing is stored. */
  get insterstialConfig(): string {
    return this.getStorage(STORAGE.INTERSTIAL_CONFIG) ?? '5-5';
  }

  set insterstialConfig(config: string) {
    this.setStorage(STORAGE.INTERSTIAL_CONFIG, config);
  }

  /** The scoring system chosen for a data source; a default one when none or an unreadable one is stored. */
  getMatchPs(source: string): ConfigurationCustom {
    const text = this.getStorage(STORAGE.SYSTEM_POINT, [source]);
    if (text === undefined || text === '') return new ConfigurationCustom();
    try {
      return ConfigurationCustom.fromMap(JSON.parse(text));
    } catch {
      return new ConfigurationCustom();
    }
  }

  setMatchPs(source: string, system: ConfigurationCustom): void {
    this.setStorage(STORAGE.SYSTEM_POINT, JSON.stringify(system.toMap()), [source]);
  }

  setModeTable(listId: string, table: boolean): void {
    this.setStorage(STORAGE.MODE_TABLE, table ? 'true' : 'false', [listId]);
  }

  getModeTableActive(listId: string): boolean {
    return this.getStorage(STORAGE.MODE_TABLE, [listId]) === 'true';
  }

  setMatchVote(matchId: string | number, vote: StoredValue): void {
    this.setStorage(STORAGE.VOTE, vote, [matchId]);
  }

  /** Whether the user has voted in the match (not how). */
  getMatchVote(matchId: string | number): boolean {
    return this.getStorage(STORAGE.VOTE, [matchId]) !== undefined;
  }

  setAnnouncementUnread(count: number): void {
    this.setStorage(STORAGE.ANNOUNCEMENT_UNREAD, String(Math.trunc(count)));
    for (const listener of [...this.unreadListeners]) listener();
  }

  /** Calls `listener` after each change of the stored unread-announcement count; returns its removal. */
  watchAnnouncementUnread(listener: () => void): () => void {
    this.unreadListeners.add(listener);
    return () => void this.unreadListeners.delete(listener);
  }

  get announcementUnRead(): string {
    return this.getStorage(STORAGE.ANNOUNCEMENT_UNREAD) ?? '0';
  }

  isAnnouncementRead(id: string | number): boolean {
    return this.getStorage(STORAGE.ANNOUNCEMENT_READ, [id]) !== undefined;
  }

  /** Marks an announcement read, counting it off the unread count the first time (never below 0). */
  setAnnouncementRead(id: string | number): void {
    if (!this.isAnnouncementRead(id)) {
      const text = this.announcementUnRead;
      const count = Number(text);
      if (text.trim() !== '' && Number.isInteger(count))
        this.setAnnouncementUnread(Math.max(0, count - 1));
    }
    this.setStorage(STORAGE.ANNOUNCEMENT_READ, 'true', [id]);
  }
}

/** The one preference store of the process. */
export const PreferenceUser = new PreferenceUserStore();

registerProcessReset(() => PreferenceUser.forget());
