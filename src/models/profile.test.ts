/*
 * Pins how a user's profile and its notification switches are read from the server's answer and
 * written back in two forms, `toMap` and `toJson`. Reading is lenient about missing and null
 * values and strict about wrong types, which raise `WireError`; flags are the exception, as any
 * value but true reads as off. The key lists and the full answer below are shared by the blocks,
 * so a new profile member has to be added to them as well.
 */
import { aProfile } from '../test/fixtures/profile.ts';
import {
  MatchesNotifications,
  NotificationsProfile,
  PlayersNotifications,
  Profile,
} from './profile.ts';
import { WireError } from './reader.ts';
import { Zeltas } from './zeltas.ts';

/**
 * The order matters, since tests compare it with `Object.keys`. The list also builds the answer in
 * which every member is null.
 */
const PROFILE_MAP_KEYS = [
  'id',
  'screenName',
  'photo',
  'zeltas',
  'language',
  'subscribe',
  'hla',
  'beta',
  'spk',
  'notifications',
  'devices',
  'email',
];
/**
 * Not just the list above without 'spk' and 'beta': here 'subscribe' and 'hla' come before
 * 'zeltas', so one list cannot be derived from the other by filtering.
 */
const PROFILE_JSON_KEYS = [
  'id',
  'screenName',
  'photo',
  'subscribe',
  'hla',
  'zeltas',
  'language',
  'notifications',
  'devices',
  'email',
];
/**
 * Wire names, some in snake case, in the order they are written; the two groups sit among the
 * plain switches.
 */
const NOTIFICATION_KEYS = [
  'conversation',
  'championship',
  'third_parties',
  'news',
  'private_messages',
  'points',
  'market',
  'rounds',
  'players',
  'locker',
  'matches',
];

/**
 * Switches are mixed on and off so that a swapped or constant value shows up. The second device
 * has no token, and one key is unknown to the profile; neither may make reading fail.
 */
const fullWire = {
  id: 'u-7',
  screenName: 'Pep',
  photo: 'https://img.example.com/p.png',
  subscribe: true,
  hla: true,
  spk: true,
  beta: true,
  zeltas: { availables: 320, atStake: 40 },
  language: 'ca',
  notifications: {
    conversation: true,
    championship: false,
    third_parties: true,
    news: true,
    private_messages: true,
    points: false,
    market: true,
    rounds: true,
    players: { goal: true, sub: true, penalty: false, card: true },
    locker: true,
    matches: { lineup: false, start: true, end: true, half: false },
  },
  devices: [{ os: 'android', token: 't1' }, { os: 'web' }],
  email: 'pep@example.com',
  unknownKey: 'ignored',
};

describe('Profile reading', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'null', wire: null },
    { name: 'empty object', wire: {} },
    {
      name: 'nulls',
      wire: Object.fromEntries(PROFILE_MAP_KEYS.map((key) => [key, null])),
    },
  ])('reads $name as an empty profile that signs the user out', ({ wire }) => {
    const profile = Profile.fromRawJson(wire);
    expect(profile.id).toBeUndefined();
    // The written form is complete even for an empty profile: the four flags become false, and the
    // other members become null instead of being left out.
    expect(profile.toMap()).toEqual({
      id: null,
      screenName: null,
      photo: null,
      zeltas: null,
      language: null,
      subscribe: false,
      hla: false,
      beta: false,
      spk: false,
      notifications: null,
      devices: null,
      email: null,
    });
  });

  it('reads a full answer', () => {
    const profile = Profile.fromRawJson(fullWire);
    expect(profile).toMatchObject({
      id: 'u-7',
      screenName: 'Pep',
      photo: 'https://img.example.com/p.png',
      subscribe: true,
      hla: true,
      spk: true,
      beta: true,
      language: 'ca',
      email: 'pep@example.com',
    });
    expect(profile.zeltas?.availables).toBe(320);
    expect(profile.zeltas?.atStake).toBe(40);
    expect(profile.notifications?.thirdParties).toBe(true);
    expect(profile.notifications?.players?.card).toBe(true);
    expect(profile.notifications?.matches?.start).toBe(true);
    // The unknown key is taken out because it is not written back. The expected 'zeltas' goes
    // through its own class, so the comparison uses the form that class writes and not the two raw
    // numbers.
    const { unknownKey: _ignored, ...known } = fullWire;
    expect(profile.toMap()).toEqual({ ...known, zeltas: new Zeltas(known.zeltas).toMap() });
  });

  it.each([
    // Only the JSON value true switches a flag on.
    { name: 'text "true"', value: 'true' },
    { name: 'number 1', value: 1 },
    { name: 'false', value: false },
    { name: 'an object', value: {} },
  ])('reads flag $name as off', ({ value }) => {
    // One value feeds four flags, so a flag read by a looser rule than the others would stand out.
    const profile = Profile.fromJson({ spk: value, beta: value, subscribe: value, hla: value });
    expect([profile.spk, profile.beta, profile.subscribe, profile.hla]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    { name: 'answer a list', wire: [] },
    { name: 'answer a text', wire: '{"id":"u"}' },
    { name: 'id a number', wire: { id: 7 } },
    { name: 'language a number', wire: { language: 1 } },
    { name: 'email a flag', wire: { email: true } },
    { name: 'zeltas a number', wire: { zeltas: 5 } },
    { name: 'zeltas enabled a text', wire: { zeltas: { enabled: 'yes' } } },
    // Only the groups inside may be flags; the block itself must be an object.
    { name: 'notifications a flag', wire: { notifications: true } },
    { name: 'players group a number', wire: { notifications: { players: 1 } } },
    { name: 'matches group a list', wire: { notifications: { matches: [] } } },
    { name: 'matches group a text', wire: { notifications: { matches: 'on' } } },
  ])('fails on $name', ({ wire }) => {
    // The call is wrapped in a function so that the error is raised inside `expect`, where it can
    // be caught and its class checked.
    expect(() => Profile.fromRawJson(wire)).toThrow(WireError);
  });

  it('keeps "devices" exactly as received in both written forms', () => {
    const profile = Profile.fromJson(fullWire);
    // Compared with the raw list, so a device that was reshaped or dropped on the way would fail
    // here.
    expect(profile.toMap().devices).toEqual(fullWire.devices);
    expect(profile.toJson().devices).toEqual(fullWire.devices);
  });

  it('reads the same through fromMap', () => {
    expect(Profile.fromMap(fullWire)).toEqual(Profile.fromJson(fullWire));
  });
});

describe('Profile writing', () => {
  it('writes twelve keys in order with toMap', () => {
    expect(Object.keys(aProfile().toMap())).toEqual(PROFILE_MAP_KEYS);
    // An empty profile has to write the same keys as a filled one; members without a value may not
    // drop out.
    expect(Object.keys(new Profile().toMap())).toEqual(PROFILE_MAP_KEYS);
  });

  it('writes ten keys in order with toJson, leaving out the kit and beta switches', () => {
    // Both switches are on, so their absence below cannot come from leaving out values that are
    // false.
    const json = aProfile({ spk: true, beta: true }).toJson();
    expect(Object.keys(json)).toEqual(PROFILE_JSON_KEYS);
    expect(json).not.toHaveProperty('spk');
    expect(json).not.toHaveProperty('beta');
  });

  it('writes "notifications": null for a profile without them', () => {
    // The explicit undefined replaces the notifications of the fixture.
    const profile = aProfile({ notifications: undefined });
    expect(profile.toMap().notifications).toBeNull();
    expect(profile.toJson().notifications).toBeNull();
  });

  it.each([
    { name: 'fixture', profile: aProfile() },
    {
      name: 'switches on',
      profile: aProfile({ spk: true, beta: true, hla: true, subscribe: false }),
    },
    { name: 'empty', profile: new Profile() },
  ])('round-trips its written form: $name', ({ profile }) => {
    // Passing through JSON text drops members that are undefined, so the test also shows that the
    // written form survives being sent.
    const wire = JSON.parse(JSON.stringify(profile.toMap()));
    expect(Profile.fromJson(wire).toMap()).toEqual(profile.toMap());
  });

  it('round-trips toJson except the two switches it leaves out', () => {
    const profile = aProfile({ spk: true, beta: true });
    const back = Profile.fromJson(profile.toJson());
    // `toJson` leaves the two switches out, so reading its result back turns them off although
    // they were on. Code that needs them must use `toMap`.
    expect(back.spk).toBe(false);
    expect(back.beta).toBe(false);
    expect(back.toJson()).toEqual(profile.toJson());
  });
});

describe('NotificationsProfile', () => {
  it.each([
    { name: 'absent', group: undefined },
    { name: 'null', group: null },
    // The server may send a whole group as a flag; even true means no switch is on.
    { name: 'true', group: true },
    { name: 'false', group: false },
    { name: 'empty object', group: {} },
  ])('reads a $name group as a group with every switch off', ({ group }) => {
    // The same value goes to both groups, so each row tests two readers at once.
    const notifications = NotificationsProfile.fromMap({ players: group, matches: group });
    expect(notifications.players).toEqual(new PlayersNotifications());
    expect(notifications.matches).toEqual(new MatchesNotifications());
    // Checked in addition to the comparison above, because `toEqual` would accept undefined
    // switches on both sides; the written map has to say false.
    expect(notifications.toMap().players).toEqual({
      goal: false,
      sub: false,
      penalty: false,
      card: false,
    });
    expect(notifications.toMap().matches).toEqual({
      lineup: false,
      start: false,
      end: false,
      half: false,
    });
  });

  it('reads players true and matches null as two empty groups', () => {
    const notifications = NotificationsProfile.fromMap({ players: true, matches: null });
    // `toEqual` does not compare classes, so only this check shows that a flag or null becomes a
    // real group object.
    expect(notifications.players).toBeInstanceOf(PlayersNotifications);
    expect(notifications.matches).toBeInstanceOf(MatchesNotifications);
  });

  it('never leaves a group absent when read, even from nothing', () => {
    const notifications = NotificationsProfile.fromMap(undefined);
    expect(notifications.players).toBeDefined();
    expect(notifications.matches).toBeDefined();
  });

  it('writes an empty map for a group a record built in code lacks', () => {
    // Only reading fills in the groups. A record made with the constructor has none, and writes {}
    // for them, neither null nor a map of switches set to false.
    const written = new NotificationsProfile().toMap();
    expect(written.players).toEqual({});
    expect(written.matches).toEqual({});
  });

  it('writes its keys in order, groups with theirs', () => {
    const written = NotificationsProfile.fromMap(fullWire.notifications).toMap();
    // The order is checked level by level, the outer keys first and then those of each group; the
    // comparison of the whole at the end ignores order.
    expect(Object.keys(written)).toEqual(NOTIFICATION_KEYS);
    expect(Object.keys(written.players as object)).toEqual(['goal', 'sub', 'penalty', 'card']);
    expect(Object.keys(written.matches as object)).toEqual(['lineup', 'start', 'end', 'half']);
    expect(written).toEqual(fullWire.notifications);
  });

  it.each([
    { name: 'third_parties', key: 'third_parties', field: 'thirdParties' },
    { name: 'private_messages', key: 'private_messages', field: 'privateMessages' },
    { name: 'locker', key: 'locker', field: 'locker' },
  ] as const)('maps wire key $name to its field', ({ key, field }) => {
    // Wire key and field are given separately because some names differ between the two, as
    // 'third_parties' and `thirdParties` do. The text 'true' on the next line must leave the
    // switch off.
    expect(NotificationsProfile.fromMap({ [key]: true })[field]).toBe(true);
    expect(NotificationsProfile.fromMap({ [key]: 'true' })[field]).toBe(false);
  });

  it.each([
    {
      name: 'players',
      // One true value, one text and one number: exactly one switch may come out on. The fourth is
      // missing and has to stay off too.
      read: () => PlayersNotifications.fromMap({ goal: true, sub: 'true', card: 1 }),
    },
    {
      name: 'matches',
      read: () => MatchesNotifications.fromMap({ half: true, end: 'true', start: 1 }),
    },
  ])('switches on only for JSON true in the $name group', ({ read }) => {
    // Counting the values that are on lets one check serve both groups, whose switches have
    // different names.
    expect(Object.values(read().toMap()).filter(Boolean)).toHaveLength(1);
  });

  // The first statement is a check for the compiler: if the constructor began to accept a method,
  // the expected error would be gone and type checking would fail. Only the last line tests
  // behaviour at run time.
  it('takes only its fields in the constructor', () => {
    // @ts-expect-error a method is not a field
    void new NotificationsProfile({ toMap: () => ({}) });
    expect(new NotificationsProfile({ news: true }).news).toBe(true);
  });
});
