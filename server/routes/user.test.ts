/*
 * Exercises the profile, notification and push device paths through the test harness. Most tests
 * sign a user in, send one change and then read the profile back through the client's record, so
 * they cover both the answer and what was kept. Refused input is checked the same way: the error
 * must come back and the earlier value must remain. Some tests also look into the store directly,
 * where the answer alone would not show what was saved.
 */
import { Profile } from '../../src/models/profile.ts';
import { loadProfileDetails } from '../store/inbox.ts';
import { findUser, loadProfile } from '../store/users.ts';
import { startHarness } from '../test/harness.ts';
import { userErrors } from './user.ts';

/**
 * Starts a new harness on each call. The returned profile function asks the server again every
 * time, so a test can read the state before and after a change.
 */
function signedIn(userId = 'u1') {
  const h = startHarness();
  const session = h.signIn(userId);
  const profile = async () => Profile.fromRawJson(await h.call('/1/user/information', '', session));
  return { h, session, profile };
}

const OK = { error: null };
/**
 * General failures come back as this bare text, while a refused name or avatar comes as an object
 * with error: true and a code of its own.
 */
const GENERAL = 'api.error.general';

describe('profile paths', () => {
  it('answers the signed-in user profile in the client record form', async () => {
    const { h, session, profile } = signedIn();
    const answer = await h.call('/1/user/information', '', session);
    // The raw answer is compared with itself after a trip through the client record, so a member
    // that the record drops or writes differently makes the test fail.
    expect(answer).toEqual((await profile()).toMap());
    expect(await profile()).toMatchObject({ id: 'u1', screenName: 'Demo Manager', language: 'es' });
    expect((await profile()).notifications?.championship).toBe(true);
  });

  // A good name is saved trimmed. The refused ones are blanks alone, a text of 41 characters and a
  // number, and each must leave the seeded name in place.
  it.each([
    { name: 'a name', newName: '  Nuevo Míster ', answer: OK, saved: 'Nuevo Míster' },
    {
      name: 'an empty name',
      newName: '   ',
      answer: { error: true, code: userErrors.nameInvalid },
      saved: 'Demo Manager',
    },
    {
      name: 'a long name',
      newName: 'x'.repeat(41),
      answer: { error: true, code: userErrors.nameInvalid },
      saved: 'Demo Manager',
    },
    {
      name: 'no text',
      newName: 42,
      answer: { error: true, code: userErrors.nameInvalid },
      saved: 'Demo Manager',
    },
  ])('rename with $name', async ({ newName, answer, saved }) => {
    const { h, session, profile } = signedIn();
    expect(await h.call('/1/user/rename', { newName }, session)).toEqual(answer);
    expect((await profile()).screenName).toBe(saved);
    // The name is checked both in the answered profile and in the user's row, so a rename that
    // reached just one of them would be noticed.
    expect(findUser(h.db, 'u1')?.screen_name).toBe(saved);
  });

  // The seeded user has no photo, so a refused address must leave it undefined. Both a scheme
  // other than https and a path without a host are turned down here.
  it.each([
    {
      name: 'an https image',
      avatar: 'https://img.example.com/a.png',
      answer: OK,
      saved: 'https://img.example.com/a.png',
    },
    {
      name: 'a script address',
      avatar: 'javascript:alert(1)',
      answer: { error: true, code: userErrors.avatarInvalid },
      saved: undefined,
    },
    {
      name: 'a relative path',
      avatar: '/a.png',
      answer: { error: true, code: userErrors.avatarInvalid },
      saved: undefined,
    },
  ])('avatar with $name', async ({ avatar, answer, saved }) => {
    const { h, session, profile } = signedIn();
    expect(await h.call('/5/user/changeavatar', { avatar }, session)).toEqual(answer);
    expect((await profile()).photo).toBe(saved);
  });

  it("keeps an avatar of the server's own pictures as its path, answered at the origin asked", async () => {
    const { h, session } = signedIn();
    // Builds the request by hand instead of using h.call, because this test must choose the host
    // header. The session travels in the envelope's header member.
    const at = async (host: string, path: string, query: unknown) => {
      const reply = await h.app.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: { 'content-type': 'application/json', host },
        payload: JSON.stringify({ header: session, query, answer: {} }),
      });
      return (reply.json() as { answer: unknown }).answer;
    };
    const path = '/static/assets/img/avatars/male/avatar_121.png';
    // The avatar's origin is the same as the host of the request that saves it, which is what
    // marks it as one of the server's own pictures.
    const avatar = `http://127.0.0.1:8123${path}`;
    expect(await at('127.0.0.1:8123', '/5/user/changeavatar', { avatar })).toEqual(OK);
    // The stored value has lost its origin; had it been kept, the picture would stay tied to the
    // address it was saved under.
    expect(loadProfile(h.db, 'u1')?.photo).toBe(path);
    const answered = Profile.fromRawJson(await at('game.test:9000', '/1/user/information', ''));
    expect(answered.photo).toBe(`http://game.test:9000${path}`);
  });

  // The seeded language is "es", so the two refused cases must still read "es" afterwards.
  it.each([
    { name: 'a language of the app', language: 'it', answer: OK, saved: 'it' },
    { name: 'another language', language: 'ru', answer: GENERAL, saved: 'es' },
    { name: 'no language', language: undefined, answer: GENERAL, saved: 'es' },
  ])('language with $name', async ({ language, answer, saved }) => {
    const { h, session, profile } = signedIn();
    expect(await h.call('/1/user/changelanguage', { language }, session)).toEqual(answer);
    expect((await profile()).language).toBe(saved);
  });

  // A dot in the key leads into a group: "players.card" is the card switch inside players. Each
  // case sets the opposite of the seeded value, so a change that was answered but not saved would
  // be caught.
  it.each([
    {
      name: 'a general switch',
      key: 'news',
      value: false,
      // Picks the switch out of the client record, whose member names can differ from the key:
      // "third_parties" is read as thirdParties.
      read: (p: Profile) => p.notifications?.news,
      before: true,
    },
    {
      name: 'third parties',
      key: 'third_parties',
      value: true,
      read: (p: Profile) => p.notifications?.thirdParties,
      before: false,
    },
    {
      name: 'a player switch',
      key: 'players.card',
      value: true,
      read: (p: Profile) => p.notifications?.players?.card,
      before: false,
    },
    {
      name: 'a match switch',
      key: 'matches.start',
      value: false,
      read: (p: Profile) => p.notifications?.matches?.start,
      before: true,
    },
  ])('notification setting: $name', async ({ key, value, read, before }) => {
    const { h, session, profile } = signedIn();
    // Pins the seeded value first; if the seed changed to the new value, the final check would
    // prove nothing.
    expect(read(await profile())).toBe(before);
    expect(await h.call('/1/user/changenotificationsettings', { key, value }, session)).toEqual(OK);
    expect(read(await profile())).toBe(value);
  });

  // A key must name one switch, not a group, and the value must be a real boolean, not the text
  // "true". Names such as "constructor" are found on a plain object through its prototype, so a
  // simple lookup would accept them; they must be refused too.
  it.each([
    { name: 'an unknown key', query: { key: 'players.dance', value: true } },
    { name: 'a group alone', query: { key: 'players', value: true } },
    { name: 'a value that is not a flag', query: { key: 'news', value: 'true' } },
    { name: 'the prototype key', query: { key: '__proto__', value: true } },
    { name: 'a prototype member', query: { key: 'constructor', value: false } },
    { name: 'a prototype member of a group', query: { key: 'players.constructor', value: true } },
  ])('notification setting refuses $name and changes nothing', async ({ query }) => {
    const { h, session, profile } = signedIn();
    // The whole profile is kept for comparison, so a stray change to some other member is noticed
    // as well.
    const before = (await profile()).toMap();
    expect(await h.call('/1/user/changenotificationsettings', query, session)).toBe(GENERAL);
    expect((await profile()).toMap()).toEqual(before);
  });

  it('starts the settings of a user who had none when he switches one', async () => {
    const { h, session, profile } = signedIn('u2');
    expect((await profile()).notifications).toBeUndefined();
    await h.call(
      '/1/user/changenotificationsettings',
      { key: 'matches.half', value: true },
      session,
    );
    // Only matches.half was switched, yet news and matches.start are there too and read false: a
    // first change fills in the switches around it.
    expect((await profile()).notifications?.toMap()).toMatchObject({
      news: false,
      matches: { half: true, start: false },
    });
  });

  // Three paths share one rule, but the member that carries the flag differs: "show" for two of
  // them and "subscribe" for the third.
  it.each([
    { path: '/1/user/changeshowplayerkits', key: 'show', read: (p: Profile) => p.spk },
    { path: '/1/user/changeconnectiontime', key: 'show', read: (p: Profile) => p.hla },
    { path: '/1/user/changesubscription', key: 'subscribe', read: (p: Profile) => p.subscribe },
  ])('$path sets its flag and refuses anything but a flag', async ({ path, key, read }) => {
    const { h, session, profile } = signedIn();
    expect(await h.call(path, { [key]: true }, session)).toEqual(OK);
    expect(read(await profile())).toBe(true);
    // The text "false" is truthy in JavaScript, so it is refused rather than converted, and the
    // flag set just before stays true.
    expect(await h.call(path, { [key]: 'false' }, session)).toBe(GENERAL);
    expect(read(await profile())).toBe(true);
  });

  it('stores the completion form and marks the profile complete', async () => {
    const { h, session } = signedIn('u5');
    // The row is set to incomplete by hand, so the 1 read afterwards can come only from the form.
    h.db.prepare('UPDATE users SET profile_complete = 0 WHERE id = ?').run('u5');
    const form = {
      birthday: '1990-05-03 00:00:00.000',
      name: 'Jon',
      zip: '15001',
      teams: ['c1', 'c2'],
      filled: true,
    };
    expect(await h.call('/5/user/updateprofile', form, session)).toEqual(OK);
    expect(findUser(h.db, 'u5')?.profile_complete).toBe(1);
    // The details are compared in full: the birthday keeps its exact text and the clubs their
    // order.
    expect(loadProfileDetails(h.db, 'u5')).toEqual({
      name: 'Jon',
      zip: '15001',
      birthday: '1990-05-03 00:00:00.000',
      teams: ['c1', 'c2'],
      filled: true,
    });
  });

  // Each form also says filled: true and has a single bad member, so that member must be the
  // reason for the refusal.
  it.each([
    { name: 'four clubs', form: { teams: ['a', 'b', 'c', 'd'], filled: true } },
    { name: 'a club that is not a text', form: { teams: [1], filled: true } },
    { name: 'an unreadable birthday', form: { birthday: 'someday', filled: true } },
    { name: 'a name that is not a text', form: { name: { first: 'x' }, filled: true } },
  ])('refuses a completion form with $name', async ({ form }) => {
    const { h, session } = signedIn('u5');
    h.db.prepare('UPDATE users SET profile_complete = 0 WHERE id = ?').run('u5');
    expect(await h.call('/5/user/updateprofile', form, session)).toBe(GENERAL);
    // Still 0: a refused form must not mark the profile complete, even though it claims to be
    // filled.
    expect(findUser(h.db, 'u5')?.profile_complete).toBe(0);
  });

  // These queries hold nothing the form can use: they are no plain object, or an object without a
  // single form member. The list case wraps a good form, which does not make it acceptable.
  it.each([
    { name: 'a text', query: 'filled' },
    { name: 'a number', query: 7 },
    { name: 'null', query: null },
    { name: 'a list', query: [{ name: 'Jon', filled: true }] },
    { name: 'an empty object', query: {} },
    { name: 'none of the form members', query: { gender: 'male', police_accept: true } },
  ])('refuses $name as the completion form and keeps the stored one', async ({ query }) => {
    const { h, session } = signedIn('u5');
    const form = { birthday: '1990-05-03 00:00:00.000', name: 'Jon', filled: true };
    // A good form is stored first, so the last check shows that a refused query neither clears nor
    // overwrites it.
    expect(await h.call('/5/user/updateprofile', form, session)).toEqual(OK);
    expect(await h.call('/5/user/updateprofile', query, session)).toBe(GENERAL);
    expect(loadProfileDetails(h.db, 'u5')).toEqual(form);
  });

  it.each([
    '/1/user/information',
    '/1/user/rename',
    '/5/user/updateprofile',
    '/1/user/changelanguage',
    '/1/user/changenotificationsettings',
    '/5/user/firebase',
    '/5/user/firebase/topics',
  ])('%s needs a session', async (path) => {
    const h = startHarness();
    // No session is passed. The one query carries a name, a language and a token, so the paths
    // that read these are not refused merely for lacking them.
    expect(await h.call(path, { newName: 'x', language: 'en', token: 'device' })).toBe(GENERAL);
  });
});

describe('push device paths', () => {
  it('registers a device with the topics of the settings and lists them back', async () => {
    const { h, session } = signedIn();
    // A device that nobody has registered has an empty list, not an error.
    expect(await h.call('/5/user/firebase/topics', { token: 'device-1' }, session)).toEqual([]);
    expect(await h.call('/5/user/firebase', { token: 'device-1' }, session)).toEqual(OK);
    // News and championship are on in the seeded settings and appear here; third parties, which is
    // off, does not.
    expect(await h.call('/5/user/firebase/topics', { token: 'device-1' }, session)).toEqual([
      'championship',
      'market',
      'news',
      'player_goals',
    ]);
  });

  it('refuses another user device and forgets the old topics when a device changes hands', async () => {
    const { h, session } = signedIn('u1');
    await h.call('/5/user/firebase', { token: 'device-1' }, session);
    const other = h.signIn('u2');
    // Until the second user registers the device himself, he may not read its topics.
    expect(await h.call('/5/user/firebase/topics', { token: 'device-1' }, other)).toBe(GENERAL);
    await h.call('/5/user/firebase', { token: 'device-1' }, other);
    // This user has no notification settings, so the list is empty; topics left over from the
    // first owner would show up here.
    expect(await h.call('/5/user/firebase/topics', { token: 'device-1' }, other)).toEqual([]);
    // The handover works both ways: the first owner has now lost access to the device.
    expect(await h.call('/5/user/firebase/topics', { token: 'device-1' }, session)).toBe(GENERAL);
  });

  // Registration needs a text that is neither empty nor oversized; 5000 characters is already too
  // many.
  it.each([
    { name: 'a null token', token: null },
    { name: 'an empty token', token: '' },
    { name: 'a huge token', token: 'x'.repeat(5000) },
  ])('refuses to register $name', async ({ token }) => {
    const { h, session } = signedIn();
    expect(await h.call('/5/user/firebase', { token }, session)).toBe(GENERAL);
  });
});
