import { ConfigurationCustom, MediaCustom } from '../models/configuration_custom.ts';
import { SystemPoints } from '../models/mode.enum.ts';
import type { Profile } from '../models/profile.ts';
import { LocalConsent } from '../platform/consent.ts';
import { installMemoryStores, platform } from '../platform/index.ts';
import type { MemoryPreferenceStore } from '../platform/preference_store.ts';
import { createMemorySecureStorage } from '../platform/secure_storage.ts';
import { logger } from '../utils/pure/logger.ts';
import { Utils } from '../utils/ui/utils.ts';
import { PreferenceUser, STORAGE, storageValue } from './PreferenceUser.ts';
import { StaticProvider } from './static_provider.ts';

let store: MemoryPreferenceStore;

async function start(initial: Record<string, string> = {}) {
  store = installMemoryStores(initial);
  await PreferenceUser.initPrefs();
}

function signIn(userId: string, token = `token-of-${userId}`) {
  PreferenceUser.token = token;
  PreferenceUser.idUser = userId;
}

async function persisted(): Promise<Record<string, string>> {
  await PreferenceUser.flush();
  return Object.fromEntries(store.values);
}

beforeEach(async () => {
  await start();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('storage keys', () => {
  it('lists every stored name once, in order', () => {
    expect([...storageValue.map.keys()]).toEqual([
      'id_user',
      'token',
      'vote',
      'dataSourceChamp_ps',
      'announcements:red',
      'announcements:unread',
      'subscripNotificaction',
      'SYSTEM_POINT',
      'birthday',
      'profile_complete',
      'search_matches',
      'order_championship',
      'skip_complete_profile',
      'active_notifications',
      'last_page',
      'mode_table',
      'mail',
      'lang',
      'spk',
      'interstial_config',
      'permissionTracking',
      'betting',
    ]);
    expect(storageValue.reverse.get(STORAGE.SHOW_SHIRT)).toBe('spk');
  });

  it.each([
    {
      name: 'per-user key',
      key: STORAGE.BETTING,
      extra: undefined,
      signedIn: 'U_betting',
      signedOut: 'betting',
    },
    {
      name: 'vote of a match',
      key: STORAGE.VOTE,
      extra: ['m9'],
      signedIn: 'U_vote_m9',
      signedOut: 'vote_m9',
    },
    {
      name: 'scoring system',
      key: STORAGE.SYSTEM_POINT,
      extra: ['player_profile'],
      signedIn: 'U_SYSTEM_POINT_player_profile',
      signedOut: 'SYSTEM_POINT_player_profile',
    },
    {
      name: 'table mode',
      key: STORAGE.MODE_TABLE,
      extra: ['market'],
      signedIn: 'U_mode_table_market',
      signedOut: 'mode_table_market',
    },
    {
      name: 'read mark',
      key: STORAGE.ANNOUNCEMENT_READ,
      extra: [42],
      signedIn: 'U_announcements:red_42',
      signedOut: 'announcements:red_42',
    },
    // Extra parts are trimmed one by one and joined by "_"; an empty list adds nothing.
    {
      name: 'several padded parts',
      key: STORAGE.VOTE,
      extra: [' a ', 'b '],
      signedIn: 'U_vote_a_b',
      signedOut: 'vote_a_b',
    },
    {
      name: 'empty extra list',
      key: STORAGE.LAST_PAGE,
      extra: [],
      signedIn: 'U_last_page',
      signedOut: 'last_page',
    },
    {
      name: 'session user id',
      key: STORAGE.ID_USER,
      extra: undefined,
      signedIn: 'id_user',
      signedOut: 'id_user',
    },
    {
      name: 'session token',
      key: STORAGE.TOKEN,
      extra: undefined,
      signedIn: 'token',
      signedOut: 'token',
    },
    { name: 'last mail', key: STORAGE.MAIL, extra: undefined, signedIn: 'mail', signedOut: 'mail' },
  ])('$name', ({ key, extra, signedIn, signedOut }) => {
    expect(PreferenceUser.getKeyStorage(key, extra)).toBe(signedOut);
    signIn('U');
    expect(PreferenceUser.getKeyStorage(key, extra)).toBe(signedIn);
  });
});

describe('stored text forms', () => {
  it('writes flags, lists, dates and absent values as texts under the per-user keys', async () => {
    signIn('U');
    PreferenceUser.profileComplete = false;
    PreferenceUser.skipCompleteProfile = false;
    PreferenceUser.orderChampionship = ['c3', 'c1', 'c2'];
    PreferenceUser.subscripNotificaction = [];
    PreferenceUser.birthday = new Date(2004, 4, 1, 18, 30, 0, 7);
    PreferenceUser.showShirt = undefined;
    PreferenceUser.betting = undefined;
    PreferenceUser.setAnnouncementUnread(3);
    PreferenceUser.setModeTable('market', true);
    PreferenceUser.setMatchVote('m1', 2);
    PreferenceUser.setStorage(STORAGE.MAIL, 'a@b.com');

    expect(await persisted()).toEqual({
      id_user: 'U',
      token: 'token-of-U',
      U_profile_complete: 'false',
      // Any value marks the completion skipped.
      U_skip_complete_profile: 'true',
      U_order_championship: 'c3-c1-c2',
      U_subscripNotificaction: '',
      U_birthday: '2004-05-01 18:30:00.007',
      U_spk: 'null',
      U_betting: 'null',
      'U_announcements:unread': '3',
      U_mode_table_market: 'true',
      U_vote_m1: '2',
      mail: 'a@b.com',
    });
  });

  it('reads the lists back in their order, an empty list when nothing is stored', () => {
    signIn('U');
    expect(PreferenceUser.orderChampionship).toEqual([]);
    PreferenceUser.setStorage(STORAGE.ORDER_CHAMPIONSHIP, '');
    expect(PreferenceUser.orderChampionship).toEqual([]);
    PreferenceUser.orderChampionship = ['c3', 'c1', 'c2'];
    expect(PreferenceUser.orderChampionship).toEqual(['c3', 'c1', 'c2']);
  });

  it.each([
    { name: 'plain ids, joined by "-"', ids: ['c3', 'c1'], stored: 'c3-c1' },
    // A "-" inside an id would split it apart: such a list is kept whole.
    { name: 'ids holding a "-"', ids: ['ch-b-x', 'ch-f-y'], stored: '["ch-b-x","ch-f-y"]' },
  ])('keeps the order of championships with $name', ({ ids, stored }) => {
    signIn('U');
    PreferenceUser.orderChampionship = ids;
    expect(PreferenceUser.getStorage(STORAGE.ORDER_CHAMPIONSHIP)).toBe(stored);
    expect(PreferenceUser.orderChampionship).toEqual(ids);
  });

  it('reads a birthday stored in the standard form, in UTC form, and none for "null" or empty text', () => {
    signIn('U');
    PreferenceUser.setStorage(STORAGE.BIRTHDAY, '2004-05-01 18:30:00.000');
    expect(PreferenceUser.birthday).toEqual(new Date(2004, 4, 1, 18, 30));
    PreferenceUser.setStorage(STORAGE.BIRTHDAY, '2004-05-01 18:30:00.000Z');
    expect(PreferenceUser.birthday).toEqual(new Date(Date.UTC(2004, 4, 1, 18, 30)));
    PreferenceUser.setStorage(STORAGE.BIRTHDAY, 'null');
    expect(PreferenceUser.birthday).toBeUndefined();
    PreferenceUser.setStorage(STORAGE.BIRTHDAY, '');
    expect(PreferenceUser.birthday).toBeUndefined();
  });

  it.each([
    { name: 'a day the month lacks', text: '2004-02-30 00:00:00.000' },
    { name: 'a year past the range of a date', text: '+999999-01-01 00:00:00.000' },
    { name: 'no date at all', text: 'soon' },
  ])('falls back, as for no stored value, on $name', ({ text }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 12, 0));
    signIn('U');
    PreferenceUser.setStorage(STORAGE.BIRTHDAY, text);
    PreferenceUser.setStorage(STORAGE.SEARCH_MATCH, text);
    expect(PreferenceUser.birthday).toBeUndefined();
    expect(PreferenceUser.isOlder).toBe(false);
    expect(PreferenceUser.searchMatches).toEqual(new Date(2024, 0, 10, 12, 0));
  });

  it('reads an unanswered betting choice as empty text, and isBetting only for "yes"', () => {
    signIn('U');
    PreferenceUser.betting = undefined;
    expect(PreferenceUser.betting).toBe('');
    expect(Utils.isBetting).toBe(false);
    PreferenceUser.betting = 'yes';
    expect(Utils.isBetting).toBe(true);
  });

  it('gives the defaults of pacing, unread count, kit choice and match day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 12, 0));
    signIn('U');
    expect(PreferenceUser.insterstialConfig).toBe('5-5');
    expect(PreferenceUser.announcementUnRead).toBe('0');
    expect(PreferenceUser.showShirt).toBe(false);
    expect(PreferenceUser.searchMatches).toEqual(new Date(2024, 0, 10, 12, 0));
    PreferenceUser.searchMatches = new Date(2024, 1, 3);
    expect(PreferenceUser.searchMatches).toEqual(new Date(2024, 1, 3));
  });

  it('keeps table modes and votes per user', () => {
    signIn('U');
    PreferenceUser.setModeTable('market', true);
    expect(PreferenceUser.getModeTableActive('market')).toBe(true);
    expect(PreferenceUser.getModeTableActive('roster')).toBe(false);
    expect(PreferenceUser.getMatchVote('m1')).toBe(false);
    PreferenceUser.setMatchVote('m1', '1');
    expect(PreferenceUser.getMatchVote('m1')).toBe(true);
    signIn('V');
    expect(PreferenceUser.getModeTableActive('market')).toBe(false);
    expect(PreferenceUser.getMatchVote('m1')).toBe(false);
  });
});

describe('scoring system per data source', () => {
  it('is the default (no system, statistics "none") when nothing is stored', () => {
    const system = PreferenceUser.getMatchPs('player_profile');
    expect(system.toMap()).toEqual(new ConfigurationCustom().toMap());
    expect(system.stats).toBe('none');
    expect(system.ps).toBeUndefined();
  });

  it('reads back what was stored, as JSON text of its map', async () => {
    signIn('U');
    const system = new ConfigurationCustom({
      ps: SystemPoints.CUSTOM,
      media: [new MediaCustom({ media: 'as', pct: 60 })],
      stats: 'ff',
    });
    PreferenceUser.setMatchPs('match_detail-lfp', system);

    expect(PreferenceUser.getMatchPs('match_detail-lfp').toMap()).toEqual(system.toMap());
    expect(JSON.parse((await persisted())['U_SYSTEM_POINT_match_detail-lfp'] ?? '')).toEqual(
      system.toMap(),
    );
  });

  it.each([
    { name: 'text that is not JSON', text: '{oops' },
    { name: 'a record of wrong types', text: '{"media":"x"}' },
    { name: 'empty text', text: '' },
  ])('reads $name as the default', ({ text }) => {
    PreferenceUser.setStorage(STORAGE.SYSTEM_POINT, text, ['player_profile']);
    expect(PreferenceUser.getMatchPs('player_profile').toMap()).toEqual(
      new ConfigurationCustom().toMap(),
    );
  });
});

describe('announcement read marks', () => {
  it('counts an unread announcement off once', () => {
    signIn('U');
    PreferenceUser.setAnnouncementUnread(3);
    PreferenceUser.setAnnouncementRead('a1');
    expect(PreferenceUser.announcementUnRead).toBe('2');
    PreferenceUser.setAnnouncementRead('a1');
    expect(PreferenceUser.announcementUnRead).toBe('2');
    expect(PreferenceUser.isAnnouncementRead('a1')).toBe(true);
    expect(PreferenceUser.isAnnouncementRead('a2')).toBe(false);
  });

  it('never counts below zero', () => {
    signIn('U');
    PreferenceUser.setAnnouncementRead('a1');
    expect(PreferenceUser.announcementUnRead).toBe('0');
  });
});

describe('session', () => {
  it('before any sign-in has a null token, an empty user id and the entry route', () => {
    expect(PreferenceUser.header).toEqual({ token: null, userid: '' });
    expect(PreferenceUser.lastPage).toBe('index');
  });

  it.each<{ name: string; values: Record<string, string>; route: string }>([
    { name: 'nothing stored', values: {}, route: 'index' },
    {
      name: 'user id and token but no last route',
      values: { id_user: 'U', token: 'T' },
      route: 'index',
    },
    {
      name: 'an empty token',
      values: { id_user: 'U', token: '', U_last_page: 'home' },
      route: 'index',
    },
    { name: 'no token', values: { id_user: 'U', U_last_page: 'home' }, route: 'index' },
    { name: 'no user id', values: { token: 'T', last_page: 'home' }, route: 'index' },
    {
      name: 'all three',
      values: { id_user: 'U', token: 'T', U_last_page: 'index' },
      route: 'home',
    },
  ])('lastPage with $name is $route', async ({ values, route }) => {
    await start(values);
    expect(PreferenceUser.lastPage).toBe(route);
  });

  it('clear ends the session and keeps every other key for the next sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 12, 0));
    signIn('U');
    PreferenceUser.setStorage(STORAGE.MAIL, 'me@example.com');
    PreferenceUser.setStorage(STORAGE.LAST_PAGE, 'home');
    PreferenceUser.betting = 'yes';
    PreferenceUser.orderChampionship = ['c2', 'c1'];
    PreferenceUser.setAnnouncementRead('a1');
    PreferenceUser.searchMatches = new Date(2023, 5, 1);

    PreferenceUser.clear();

    expect(PreferenceUser.token).toBe('null');
    expect(PreferenceUser.header).toEqual({ token: 'null', userid: '' });
    expect(PreferenceUser.lastPage).toBe('index');
    expect(PreferenceUser.getStorage(STORAGE.MAIL)).toBe('me@example.com');
    expect(PreferenceUser.betting).toBe('');
    const stored = await persisted();
    expect(stored).toMatchObject({
      token: 'null',
      id_user: '',
      U_search_matches: '',
      mail: 'me@example.com',
    });

    signIn('U');
    expect(PreferenceUser.betting).toBe('yes');
    expect(PreferenceUser.orderChampionship).toEqual(['c2', 'c1']);
    expect(PreferenceUser.isAnnouncementRead('a1')).toBe(true);
    expect(PreferenceUser.searchMatches).toEqual(new Date(2024, 0, 10, 12, 0));
  });
});

describe('isOlder', () => {
  const today = new Date(2024, 5, 15, 9, 0);

  it.each([
    { name: 'no birthday', birthday: undefined, older: false },
    { name: 'the day before the 18th birthday', birthday: new Date(2006, 5, 16), older: false },
    {
      name: 'the 18th birthday, late in the day',
      birthday: new Date(2006, 5, 15, 23, 59),
      older: true,
    },
    { name: 'long ago', birthday: new Date(1970, 0, 1), older: true },
    { name: 'a birthday in the future', birthday: new Date(2030, 0, 1), older: false },
    // 6570 days are 17 years and 361 days here, so the calendar rule differs from a day count.
    { name: '6570 days ago', birthday: new Date(2006, 5, 20), older: false },
  ])('$name: $older', ({ birthday, older }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    signIn('U');
    PreferenceUser.birthday = birthday;
    expect(PreferenceUser.isOlder).toBe(older);
  });

  it.each([
    { name: '28 February of the 18th year', today: new Date(2022, 1, 28, 12), older: false },
    { name: '1 March of the 18th year', today: new Date(2022, 2, 1, 0, 1), older: true },
  ])('born on 29 February: $name is $older', ({ today: now, older }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    PreferenceUser.birthday = new Date(2004, 1, 29);
    expect(PreferenceUser.isOlder).toBe(older);
  });

  it('holds for the developer page birthday of 6935 days ago and not for today', () => {
    PreferenceUser.birthday = new Date(Date.now() - 6935 * 86_400_000);
    expect(PreferenceUser.isOlder).toBe(true);
    PreferenceUser.birthday = new Date();
    expect(PreferenceUser.isOlder).toBe(false);
  });

  it('is false for a stored "null"', () => {
    PreferenceUser.setStorage(STORAGE.BIRTHDAY, 'null');
    expect(PreferenceUser.isOlder).toBe(false);
  });
});

describe('onLogout', () => {
  function loggedInState() {
    signIn('U');
    PreferenceUser.setStorage(STORAGE.MAIL, 'me@example.com');
    PreferenceUser.betting = 'yes';
    StaticProvider.instance.profile = { id: 'U' } as Profile;
    const consent = new LocalConsent();
    platform.consent = consent;
    const routes: string[] = [];
    PreferenceUser.setLogoutNavigator((route) => routes.push(route));
    return { consent, routes };
  }

  afterEach(() => PreferenceUser.setLogoutNavigator(() => {}));

  it('ends the session, resets the application state and opens "index"', async () => {
    const { consent, routes } = loggedInState();

    await PreferenceUser.onLogout();

    expect(PreferenceUser.header).toEqual({ token: 'null', userid: '' });
    expect(PreferenceUser.getStorage(STORAGE.MAIL)).toBe('me@example.com');
    expect(StaticProvider.instance.profile).toBeUndefined();
    expect(consent.callsOf('clearConsent')).toEqual([]);
    expect(routes).toEqual(['index']);
  });

  it('with clearAll clears the consent and removes every key, mail and per-user keys included', async () => {
    const { consent, routes } = loggedInState();

    await PreferenceUser.onLogout({ clearAll: true });

    expect(consent.callsOf('clearConsent')).toEqual([[]]);
    expect(await persisted()).toEqual({});
    expect(PreferenceUser.getStorage(STORAGE.MAIL)).toBeUndefined();
    expect(PreferenceUser.header).toEqual({ token: null, userid: '' });
    expect(StaticProvider.instance.profile).toBeUndefined();
    expect(routes).toEqual(['index']);
  });
});

describe('token at rest', () => {
  it('keeps the token in the secure storage, not in the preference store', async () => {
    store = installMemoryStores({ id_user: 'U' });
    const secure = createMemorySecureStorage({ token: 'T-old' });
    platform.secureStorage = secure;
    await PreferenceUser.initPrefs();
    expect(PreferenceUser.header).toEqual({ token: 'T-old', userid: 'U' });

    PreferenceUser.token = 'T-new';
    await PreferenceUser.flush();

    expect(secure.values.get('token')).toBe('T-new');
    expect(store.values.has('token')).toBe(false);
  });

  it('moves a token found in the preference store into the secure storage at start', async () => {
    store = installMemoryStores({ id_user: 'U', token: 'T-plain' });
    const secure = createMemorySecureStorage();
    platform.secureStorage = secure;

    await PreferenceUser.initPrefs();

    expect(PreferenceUser.token).toBe('T-plain');
    expect(secure.values.get('token')).toBe('T-plain');
    expect(store.values.has('token')).toBe(false);
  });
});

describe('initPrefs', () => {
  it('when the store cannot be read, logs one error line and starts empty', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    store = installMemoryStores();
    store.getAll = () => Promise.reject(new Error('disk gone'));

    await PreferenceUser.initPrefs();

    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('Preference store error');
    expect(PreferenceUser.header).toEqual({ token: null, userid: '' });
  });

  it('sees writes at once and persists them in order', async () => {
    PreferenceUser.setStorage(STORAGE.MAIL, 'one@example.com');
    PreferenceUser.setStorage(STORAGE.MAIL, 'two@example.com');
    expect(PreferenceUser.getStorage(STORAGE.MAIL)).toBe('two@example.com');
    expect((await persisted()).mail).toBe('two@example.com');
  });
});
