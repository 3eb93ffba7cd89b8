import { changeLanguage, currentLanguage } from '../../i18n/index.ts';
import { ActiveChampionships, Championship } from '../../models/championship.ts';
import type { Profile } from '../../models/profile.ts';
import { LocalAnalytics } from '../../platform/analytics.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { LocalMessaging } from '../../platform/messaging.ts';
import { aProfile } from '../../test/fixtures/profile.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { PreferenceUser, STORAGE } from '../PreferenceUser.ts';
import { StaticProvider } from '../static_provider.ts';
import { resetProcessState } from '../../utils/pure/process_state.ts';
import { LANGUAGE_CHECK_MS, ProfileProvider } from './profile_provider.ts';
import { captureLog, failedRequests } from '../../test/capture_log.ts';
import type { CapturedLog } from '../../test/capture_log.ts';

const provider = ProfileProvider.instance;
const wire = (overrides: Parameters<typeof aProfile>[0] = {}) => aProfile(overrides).toMap();

/** The profile the bloc replays now, if any. */
function published(): Profile | undefined {
  let latest: Profile | undefined;
  provider.bloc.profileStream.subscribe((profile) => (latest = profile)).unsubscribe();
  return latest;
}

/** Lets pending answers and the work after them run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let languageChanges: string[];
// Most cases here provoke failed or unreadable answers; they are reported through the logger.
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  vi.useFakeTimers();
  installMemoryStores({ id_user: 'u1', token: 'session' });
  await PreferenceUser.initPrefs();
  await changeLanguage('en');
  languageChanges = [];
  provider.onLanguageChanged = () => {
    languageChanges.push(currentLanguage());
  };
  provider.loadMyChampionships = async () => new ActiveChampionships({ championships: [] });
});

afterEach(async () => {
  vi.useRealTimers();
  await changeLanguage('en');
});

describe('getProfile', () => {
  it('publishes the profile, stores it and its kit choice', async () => {
    const server = installFakeServer({ '/1/user/information': wire({ id: 'u1', spk: true }) });
    const profile = await provider.getProfile();
    server.expectOnlyCall('/1/user/information', '');
    expect(profile.id).toBe('u1');
    expect(published()).toBe(profile);
    expect(StaticProvider.instance.profile).toBe(profile);
    expect(PreferenceUser.getStorage(STORAGE.SHOW_SHIRT)).toBe('true');
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'the general error', reply: 'api.error.general' },
    { name: 'an answer that is not an object', reply: 'a text' },
    { name: 'a member of the wrong type', reply: { id: 'u1', language: 7 } },
  ])('keeps the last good profile after $name', async ({ reply }) => {
    installFakeServer({ '/1/user/information': wire({ id: 'u1', spk: true }) });
    const good = await provider.getProfile();
    installFakeServer({ '/1/user/information': reply });
    const failed = await provider.getProfile();
    expect(failed.id).toBeUndefined();
    if (reply !== 'api.error.general') expect(log.warning).toHaveBeenCalled();
    expect(published()).toBe(good);
    expect(StaticProvider.instance.profile).toBe(good);
    expect(PreferenceUser.showShirt).toBe(true);
  });
});

describe('the language check two seconds after a load', () => {
  it.each([
    { name: 'the same language', language: 'en', after: 'en', navigates: false },
    { name: 'another language', language: 'de', after: 'de', navigates: true },
    { name: 'no language', language: undefined, after: 'en', navigates: false },
    { name: 'a language the app does not have', language: 'ru', after: 'en', navigates: false },
  ])('$name', async ({ language, after, navigates }) => {
    installFakeServer({ '/1/user/information': wire({ language }) });
    await provider.getProfile();
    await vi.advanceTimersByTimeAsync(1999);
    expect(currentLanguage()).toBe('en');
    expect(languageChanges).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(currentLanguage()).toBe(after);
    expect(languageChanges).toEqual(navigates ? [after] : []);
  });

  it('switches to the language of the latest load when loads overlap', async () => {
    const server = installFakeServer({ '/1/user/information': wire({ language: 'de' }) });
    await provider.getProfile();
    await vi.advanceTimersByTimeAsync(1000);
    server.on('/1/user/information', wire({ language: 'fr' }));
    await provider.getProfile();
    // The first check finds "de" differing from "en" and takes the latest profile's "fr".
    await vi.advanceTimersByTimeAsync(1000);
    expect(currentLanguage()).toBe('fr');
    // The second check then finds its own "fr" equal: no second navigation.
    await vi.advanceTimersByTimeAsync(1000);
    expect(languageChanges).toEqual(['fr']);
  });

  it('stays put when a language change has already brought the app in line', async () => {
    const server = installFakeServer({ '/1/user/information': wire({ language: 'en' }) });
    await provider.getProfile();
    // Within the first check's delay the user picks German: the server and the app now agree.
    server.on('/1/user/changelanguage', { ok: true });
    server.on('/1/user/information', wire({ language: 'de' }));
    await provider.updateLanguague('de');
    await settle();
    await vi.advanceTimersByTimeAsync(LANGUAGE_CHECK_MS * 2);
    expect(currentLanguage()).toBe('de');
    expect(languageChanges).toEqual([]);
  });

  it('leaves a language the user picks alone when a check of an older profile comes first', async () => {
    const server = installFakeServer({ '/1/user/information': wire({ language: 'de' }) });
    await provider.getProfile();
    await vi.advanceTimersByTimeAsync(LANGUAGE_CHECK_MS);
    expect(currentLanguage()).toBe('de');
    languageChanges = [];
    // The user picks French; the profile read after it is slow, so the German profile's
    // check of a later load would come first.
    server.on('/1/user/information', wire({ language: 'de' }));
    await provider.getProfile();
    let answerProfile: (value: unknown) => void = () => undefined;
    server.on('/1/user/changelanguage', { ok: true });
    server.on('/1/user/information', () => new Promise((resolve) => (answerProfile = resolve)));
    await provider.updateLanguague('fr');
    expect(currentLanguage()).toBe('fr');
    await vi.advanceTimersByTimeAsync(LANGUAGE_CHECK_MS);
    expect(currentLanguage()).toBe('fr');
    answerProfile(wire({ language: 'fr' }));
    await vi.advanceTimersByTimeAsync(LANGUAGE_CHECK_MS * 2);
    expect(currentLanguage()).toBe('fr');
    expect(languageChanges).toEqual([]);
  });

  it('does nothing after a failed load', async () => {
    installFakeServer({ '/1/user/information': FakeReply.networkError() });
    await provider.getProfile();
    expect(failedRequests(log)).toEqual(['/1/user/information']);
    await vi.advanceTimersByTimeAsync(LANGUAGE_CHECK_MS * 2);
    expect(languageChanges).toEqual([]);
  });
});

describe('profile updates', () => {
  it.each([
    {
      name: 'rename',
      run: () => provider.rename('Nuevo'),
      path: '/1/user/rename',
      query: { newName: 'Nuevo' },
      reloads: false,
    },
    {
      name: 'avatar',
      run: () => provider.updateAvatar({ avatar: 'https://img.example.com/a.png' }),
      path: '/5/user/changeavatar',
      query: { avatar: 'https://img.example.com/a.png' },
      reloads: true,
    },
    {
      name: 'kits',
      run: () => provider.updateShowPlayerkits(true),
      path: '/1/user/changeshowplayerkits',
      query: { show: true },
      reloads: true,
    },
    {
      name: 'connection time',
      run: () => provider.updateConnectionTime(false),
      path: '/1/user/changeconnectiontime',
      query: { show: false },
      reloads: true,
    },
    {
      name: 'mailing',
      run: () => provider.updateChangeSubscription(true),
      path: '/1/user/changesubscription',
      query: { subscribe: true },
      reloads: true,
    },
    {
      name: 'notification switch',
      run: () => provider.chagueNotification('players.card', false),
      path: '/1/user/changenotificationsettings',
      query: { key: 'players.card', value: false },
      reloads: false,
    },
  ])(
    '$name sends one request and reloads when it should',
    async ({ run, path, query, reloads }) => {
      const server = installFakeServer({ [path]: { error: null }, '/1/user/information': wire() });
      await run();
      await settle();
      server.expectCalls(
        reloads
          ? [
              [path, query],
              ['/1/user/information', ''],
            ]
          : [[path, query]],
      );
    },
  );

  it('hands back the answer of rename and of a notification switch', async () => {
    const refused = { error: true, code: 'api.user.name_invalid' };
    installFakeServer({
      '/1/user/rename': refused,
      '/1/user/changenotificationsettings': { error: null },
    });
    expect(await provider.rename('')).toEqual(refused);
    expect(await provider.chagueNotification('news', true)).toEqual({ error: null });
  });

  it('sets the analytics property of a notification switch', async () => {
    const analytics = new LocalAnalytics();
    platform.analytics = analytics;
    installFakeServer({ '/1/user/changenotificationsettings': { error: null } });
    await provider.chagueNotification('news', true);
    await provider.chagueNotification('matches.half', false);
    expect(analytics.callsOf('setUserProperty')).toEqual([
      ['news', 'notifications.true'],
      ['matches.half', 'notifications.false'],
    ]);
  });

  it.each([
    { name: 'accepted', answer: { error: null }, complete: 'true' },
    { name: 'refused', answer: { error: true, code: 'api.error.general' }, complete: undefined },
    { name: 'unanswered', answer: FakeReply.networkError(), complete: undefined },
  ])(
    'the completion form, $name, marks the profile complete only once accepted',
    async ({ answer, complete }) => {
      const form = {
        birthday: '1990-05-03 00:00:00.000',
        name: 'Ana',
        teams: ['t1'],
        filled: true,
      };
      const server = installFakeServer({
        '/5/user/updateprofile': answer,
        '/1/user/information': wire(),
      });
      await provider.updateProfile(form);
      await settle();
      server.expectCalls([
        ['/5/user/updateprofile', form],
        ['/1/user/information', ''],
      ]);
      expect(PreferenceUser.getStorage(STORAGE.PROFILE_COMPLETE)).toBe(complete);
    },
  );

  it.each([
    { name: 'accepted', answer: { error: null }, after: 'it' },
    { name: 'refused', answer: { error: true, code: 'api.error.general' }, after: 'en' },
    { name: 'unanswered', answer: FakeReply.networkError(), after: 'en' },
  ])('a language change, $name, switches the app only once accepted', async ({ answer, after }) => {
    const server = installFakeServer({
      '/1/user/changelanguage': answer,
      '/1/user/information': wire({ language: 'en' }),
    });
    await provider.updateLanguague('it');
    expect(currentLanguage()).toBe(after);
    await settle();
    server.expectCalls([
      ['/1/user/changelanguage', { language: 'it' }],
      ['/1/user/information', ''],
    ]);
  });
});

describe('push token and topics', () => {
  it.each([
    { name: 'a token', token: 'device-1', sent: 'device-1' },
    { name: 'no token', token: undefined, sent: null },
  ])('registers $name', async ({ token, sent }) => {
    const server = installFakeServer({ '/5/user/firebase': { error: null } });
    await provider.setTokenMessage(token);
    server.expectOnlyCall('/5/user/firebase', { token: sent });
  });

  function topicServer(previous: unknown, profile = wire()) {
    return installFakeServer({
      '/5/user/firebase/topics': previous,
      '/1/user/information': profile,
      '/2/league/list': [
        { _id: 'l1', dataSourceChamp: 'laliga' },
        { _id: 'l2', dataSourceChamp: 'la liga' },
      ],
    });
  }

  function messaging(): LocalMessaging {
    const local = new LocalMessaging();
    local.token = 'device-1';
    platform.messaging = local;
    return local;
  }

  it('replaces the listed topics by the computed ones and stores them', async () => {
    const push = messaging();
    provider.loadMyChampionships = async () =>
      new ActiveChampionships({ championships: [new Championship({ league: 'l1' })] });
    // The fixture profile: championship, private messages, goals, penalties; rounds, points, line-ups, half time.
    const server = topicServer(['old_a', 'old_b']);
    await provider.initTopic();
    server.expectCalls([
      ['/5/user/firebase/topics', { token: 'device-1' }],
      ['/1/user/information', ''],
      ['/2/league/list', ''],
    ]);
    const expected = [
      'championship',
      'private_messages',
      'player_goals',
      'player_penalties',
      'laliga_match_lineups',
      'laliga_match_half',
      'laliga_round_start',
      'laliga_points',
    ];
    expect(push.calls.filter((c) => c.method !== 'getToken')).toEqual([
      { method: 'unsubscribeFromTopic', args: ['old_a'] },
      { method: 'unsubscribeFromTopic', args: ['old_b'] },
      ...expected.map((topic) => ({ method: 'subscribeToTopic', args: [topic] })),
    ]);
    expect(PreferenceUser.subscripNotificaction).toEqual(expected);
  });

  it('stops at a listed topic that is not a text, storing nothing', async () => {
    const push = messaging();
    PreferenceUser.subscripNotificaction = ['kept'];
    topicServer(['old_a', 5, 'old_b']);
    await provider.initTopic();
    expect(push.callsOf('unsubscribeFromTopic')).toEqual([['old_a']]);
    expect(push.callsOf('subscribeToTopic')).toEqual([]);
    expect(PreferenceUser.subscripNotificaction).toEqual(['kept']);
  });

  it('fails at a refused subscription and keeps the stored list', async () => {
    const push = messaging();
    PreferenceUser.subscripNotificaction = ['kept'];
    // "la liga" is no valid topic name: the push service refuses its topics.
    provider.loadMyChampionships = async () =>
      new ActiveChampionships({ championships: [new Championship({ league: 'l2' })] });
    topicServer('not a list');
    await expect(provider.initTopic()).rejects.toThrow('invalid topic name');
    expect(push.callsOf('unsubscribeFromTopic')).toEqual([]);
    expect(push.callsOf('subscribeToTopic').at(-1)).toEqual(['la liga_match_lineups']);
    expect(PreferenceUser.subscripNotificaction).toEqual(['kept']);
  });

  it('stops before any change when the championship list fails, keeping the stored topics', async () => {
    const push = messaging();
    PreferenceUser.subscripNotificaction = ['laliga_points'];
    provider.loadMyChampionships = async () => undefined;
    topicServer(['laliga_points']);
    await provider.initTopic();
    expect(push.callsOf('unsubscribeFromTopic')).toEqual([]);
    expect(push.callsOf('subscribeToTopic')).toEqual([]);
    expect(PreferenceUser.subscripNotificaction).toEqual(['laliga_points']);
  });

  it("reads the user's championships through the home's list service", async () => {
    // A fresh process: the service with the hook it starts with.
    resetProcessState();
    installMemoryStores({ id_user: 'u1', token: 'session' });
    await PreferenceUser.initPrefs();
    const push = messaging();
    const fresh = ProfileProvider.instance;
    const server = topicServer([]).on('/2/user/activechampionships', {
      championships: [{ _id: 'c1', league: 'l1' }],
      rounds: [],
      leagues: [],
    });
    await fresh.initTopic();
    expect(server.queries('/2/user/activechampionships')).toEqual([
      { excludeGeneral: false, includeProphets: true },
    ]);
    expect(push.callsOf('subscribeToTopic')).toContainEqual(['laliga_points']);
  });

  it('after a failed profile load unsubscribes the old topics and stores an empty list', async () => {
    const push = messaging();
    topicServer(['old_a'], FakeReply.networkError() as never);
    await provider.initTopic();
    expect(push.callsOf('unsubscribeFromTopic')).toEqual([['old_a']]);
    expect(push.callsOf('subscribeToTopic')).toEqual([]);
    expect(PreferenceUser.getStorage(STORAGE.subscripNotificaction)).toBe('');
  });
});

describe('notifications', () => {
  it.each([
    { name: 'a count', answer: 3, count: 3 },
    { name: 'a decimal count', answer: 2.7, count: 2 },
    { name: 'a numeric text', answer: '4', count: 4 },
    { name: 'a dash', answer: '-', count: 0 },
    { name: 'a text', answer: 'many', count: 0 },
    { name: 'no answer', answer: FakeReply.networkError(), count: 0 },
  ])('the unread count from $name', async ({ answer, count }) => {
    const server = installFakeServer({ '/1/notification/unread': answer });
    StaticProvider.instance.notificationsUnread = 9;
    await provider.getNotificationsUnread();
    server.expectOnlyCall('/1/notification/unread', '');
    expect(StaticProvider.instance.notificationsUnread).toBe(count);
  });

  it('lists the notifications in the server order', async () => {
    const server = installFakeServer({
      '/1/notification/list': { items: [{ _id: 'b', type: 'market' }, null, { _id: 'a' }] },
    });
    const list = await provider.notificationList();
    server.expectOnlyCall('/1/notification/list', '');
    expect(list?.map((item) => item.id)).toEqual(['b', undefined, 'a']);
    expect(list?.[0]?.type).toBe('market');
  });

  it.each([
    { name: 'no answer', answer: FakeReply.networkError() },
    { name: 'no items', answer: {} },
    { name: 'items not a list', answer: { items: 'x' } },
    { name: 'an item that is no object', answer: { items: [{ _id: 'a' }, 3] } },
  ])('a list read fails (undefined) with $name', async ({ answer }) => {
    installFakeServer({ '/1/notification/list': answer });
    expect(await provider.notificationList()).toBeUndefined();
    expect(log.warning).toHaveBeenCalled();
  });

  it.each([
    { name: 'accepted', answer: { error: null } },
    { name: 'refused', answer: 'api.error.general' },
  ])('marking read, $name, zeroes the count once answered', async ({ answer }) => {
    const server = installFakeServer({ '/1/notification/markreaded': answer });
    StaticProvider.instance.notificationsUnread = 4;
    await provider.markReadedNotifications('n1');
    server.expectOnlyCall('/1/notification/markreaded', { id: 'n1' });
    expect(StaticProvider.instance.notificationsUnread).toBe(0);
  });

  it('removes one notification', async () => {
    const server = installFakeServer({ '/1/notification/remove': { error: null } });
    await provider.discardNotification('n1');
    server.expectOnlyCall('/1/notification/remove', { id: 'n1' });
  });
});

describe('conversations and prizes', () => {
  it('reads each request with its record', async () => {
    const server = installFakeServer({
      '/1/conversation/list': { conversations: [{ id: 'c1', recipient: 'Ana' }] },
      '/1/conversation/get': { id: 'c1', messages: [{ id: 'm1', text: 'hola' }] },
      '/1/conversation/delete': { error: null },
      '/1/conversation/unreaditems': 2,
      '/5/prize/listbyuser': [{ _id: 'p1', views: 1 }],
      '/5/prize/view': { error: null },
      '/5/prize/claim': { error: null },
      '/5/prize/unread': 1,
    });
    expect((await provider.messagesList())?.map((item) => item.recipient)).toEqual(['Ana']);
    expect((await provider.getConversation('c1')).messages?.[0]?.text).toBe('hola');
    expect(await provider.deleteConversation('c1')).toEqual({ error: null });
    expect(await provider.getMessageUnread()).toBe(2);
    expect((await provider.getPrizesByUser())?.map((item) => item.id)).toEqual(['p1']);
    await provider.setPrizeView('p1');
    await provider.prizeClaim('p1', { address: 'Calle 1' });
    expect(await provider.getPrizeUnread()).toBe(1);
    server.expectCalls([
      ['/1/conversation/list', ''],
      ['/1/conversation/get', { conversationId: 'c1' }],
      ['/1/conversation/delete', { conversationId: 'c1' }],
      ['/1/conversation/unreaditems', ''],
      ['/5/prize/listbyuser', ''],
      ['/5/prize/view', { id: 'p1' }],
      ['/5/prize/claim', { id: 'p1', data: { address: 'Calle 1' } }],
      ['/5/prize/unread', ''],
    ]);
  });

  it.each([
    { name: 'no answer', answer: FakeReply.networkError() },
    { name: 'a decimal', answer: 1.5 },
    { name: 'a text', answer: '2' },
  ])('an unread count fails (undefined) with $name', async ({ answer }) => {
    installFakeServer({ '/1/conversation/unreaditems': answer, '/5/prize/unread': answer });
    expect(await provider.getMessageUnread()).toBeUndefined();
    expect(await provider.getPrizeUnread()).toBeUndefined();
  });

  it('gives an empty conversation for no answer or a wrong one', async () => {
    const server = installFakeServer({ '/1/conversation/get': FakeReply.networkError() });
    expect((await provider.getConversation('c1')).id).toBeUndefined();
    server.on('/1/conversation/get', ['not', 'an', 'object']);
    expect((await provider.getConversation('c1')).id).toBeUndefined();
  });
});

describe('announcements', () => {
  const list = [{ _id: 'a1' }, { _id: 'a2' }, { _id: 'a3' }];

  it('stores how many listed announcements are not marked read', async () => {
    PreferenceUser.setStorage(STORAGE.ANNOUNCEMENT_READ, 'true', ['a2']);
    const server = installFakeServer({ '/5/announcement/list': list });
    const read = await provider.getAnnouncements();
    server.expectOnlyCall('/5/announcement/list', { onlyIds: false });
    expect(read.map((item) => item.id)).toEqual(['a1', 'a2', 'a3']);
    expect(PreferenceUser.announcementUnRead).toBe('2');
  });

  it.each([
    { name: 'no answer', answer: FakeReply.networkError() },
    { name: 'an answer that is not a list', answer: { items: list } },
    { name: 'an element that is no object', answer: [{ _id: 'a1' }, 'a2'] },
  ])('gives an empty list and keeps the stored count with $name', async ({ answer }) => {
    PreferenceUser.setAnnouncementUnread(5);
    installFakeServer({ '/5/announcement/list': answer });
    expect(await provider.getAnnouncements()).toEqual([]);
    expect(PreferenceUser.announcementUnRead).toBe('5');
  });

  it.each([
    { name: 'an unmarked one', marked: false, unread: '2' },
    { name: 'a marked one', marked: true, unread: '3' },
  ])('opening $name marks it and counts it off once', async ({ marked, unread }) => {
    PreferenceUser.setAnnouncementUnread(3);
    if (marked) PreferenceUser.setStorage(STORAGE.ANNOUNCEMENT_READ, 'true', ['a1']);
    const server = installFakeServer({ '/5/announcement/get': { _id: 'a1', st: true } });
    const detail = await provider.getAnnouncementsDetail('a1');
    server.expectOnlyCall('/5/announcement/get', { id: 'a1' });
    expect(detail.id).toBe('a1');
    expect(PreferenceUser.isAnnouncementRead('a1')).toBe(true);
    expect(PreferenceUser.announcementUnRead).toBe(unread);
  });

  it('marks an announcement read while the server is unreachable', async () => {
    installFakeServer({ '/5/announcement/get': FakeReply.networkError() });
    const detail = await provider.getAnnouncementsDetail('a9');
    expect(failedRequests(log)).toEqual(['/5/announcement/get']);
    expect(detail.id).toBeUndefined();
    expect(PreferenceUser.isAnnouncementRead('a9')).toBe(true);
  });
});

describe('the reward availability', () => {
  it('replays the latest value to a new observer', () => {
    provider.bloc.setAvailableReward(true);
    provider.bloc.setAvailableReward(false);
    const seen: boolean[] = [];
    provider.bloc.availableRewardStream.subscribe((value) => seen.push(value)).unsubscribe();
    expect(seen).toEqual([false]);
  });
});
