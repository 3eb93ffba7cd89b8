import {
  Announcement,
  Conversation,
  Extra,
  IdName,
  Message,
  MsgBox,
  NotificationsApp,
  Subject,
  TextNews,
} from './inbox.ts';
import { Site } from './mode.enum.ts';
import { WireError, writeDate } from './reader.ts';

const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// The local wall-clock text of an instant, which is how every date here is written back.
const local = (iso: string) => writeDate(new Date(iso));

const notification = {
  _id: 'n1',
  __ttl: '2024-06-01T10:00:00Z',
  updated: '2024-05-02T10:00:00.000Z',
  created: '2024-05-01T10:00:00+02:00',
  action: 'roundChange',
  type: 'rounds',
  _user: 'u1',
  readed: false,
  directObject: { id: 'r1', name: '12' },
  context: { id: 'c1', name: 'Friends' },
  __v: 0,
  extra: { money: 150000 },
  subject: { name: 'Ana' },
};

const announcement = {
  _id: 'a1',
  uAt: '2024-05-01T10:00:00Z',
  cAt: '2024-04-30T10:00:00Z',
  img: 'https://img/a.png',
  __v: 3,
  sites: ['quarnix', 'brelvora'],
  text: [
    { lng: 'es', t: 'Hola', summary: '<b>s</b>', body: '<p>b</p>', _id: 't1' },
    { lng: 'en', t: 'Hello', summary: 's', body: 'b', _id: 't2' },
  ],
  st: true,
};

const entry = (over: Record<string, unknown> = {}) => ({
  id: 'cv1',
  recipient: 'Luis',
  recipientPhoto: 'https://img/l.png',
  date: '2024-05-01T10:00:00Z',
  numberOfMessages: 3,
  readed: false,
  ...over,
});

describe('NotificationsApp', () => {
  it('reads a full notification and writes every key in order, dates in local time', () => {
    const read = NotificationsApp.fromMap(notification);
    expect(read.created?.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    expect(read.extra?.money).toBe(150000);
    const written = read.toMap();
    expect(Object.keys(written)).toEqual([
      '_id',
      '__ttl',
      'updated',
      'created',
      'action',
      'type',
      '_user',
      'readed',
      'directObject',
      'context',
      '__v',
      'extra',
      'subject',
    ]);
    expect(written.created).toBe(local('2024-05-01T08:00:00Z'));
    expect(written.directObject).toEqual({ id: 'r1', name: '12' });
    expect(NotificationsApp.fromMap(json(written))).toEqual(read);
  });

  it('writes 10:00 UTC back as 12:00 local text on a device two hours east of UTC', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Etc/GMT-2';
    try {
      const read = NotificationsApp.fromMap({ created: '2024-01-15T10:00:00Z' });
      expect(read.toMap().created).toBe('2024-01-15T12:00:00.000');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'empty', wire: {} },
  ])('reads $name with every field empty', ({ wire }) => {
    const read = NotificationsApp.fromMap(wire);
    expect(read).toEqual(new NotificationsApp());
    expect(Object.values(read.toMap()).every((v) => v === null)).toBe(true);
  });

  it.each([
    { name: 'readed absent', wire: {}, readed: undefined },
    { name: 'readed false', wire: { readed: false }, readed: false },
    { name: 'readed true', wire: { readed: true }, readed: true },
  ])('keeps the optional flag: $name', ({ wire, readed }) => {
    expect(NotificationsApp.fromMap(wire).readed).toBe(readed);
  });

  it('reads an extra without money as no amount, and no extra as no record', () => {
    expect(NotificationsApp.fromMap({ extra: { money: null } }).extra).toEqual(new Extra());
    expect(NotificationsApp.fromMap({}).extra).toBeUndefined();
    expect(Extra.fromMap(undefined).money).toBeUndefined();
  });

  it.each([
    { name: 'a date that is not ISO', wire: { created: 'yesterday' } },
    { name: 'a date that is a number', wire: { updated: 1714550400000 } },
    { name: 'an id that is a number', wire: { _id: 7 } },
    { name: 'readed a text', wire: { readed: 'true' } },
    { name: 'context a list', wire: { context: [] } },
    { name: 'a subject name that is a number', wire: { subject: { name: 1 } } },
  ])('fails on $name', ({ wire }) => {
    expect(() => NotificationsApp.fromMap(wire)).toThrow(WireError);
  });

  it('writes its small parts in order', () => {
    expect(Object.keys(new IdName({ id: 'a', name: 'b' }).toMap())).toEqual(['id', 'name']);
    expect(new Subject().toMap()).toEqual({ name: null });
  });
});

describe('Announcement', () => {
  it.each([
    {
      name: 'in the table order',
      sites: ['quarnix', 'brelvora'],
      read: [Site.QUARNIX, Site.BRELVORA],
    },
    {
      name: 'in the other order',
      sites: ['brelvora', 'quarnix'],
      read: [Site.BRELVORA, Site.QUARNIX],
    },
  ])('reads and writes the editions $name', ({ sites, read }) => {
    const a = Announcement.fromMap({ sites });
    expect(a.sites).toEqual(read);
    expect(a.toMap().sites).toEqual(sites);
  });

  it.each([
    { name: 'an unknown edition', wire: { sites: ['brelvora', 'other'] } },
    { name: 'an edition that is not a text', wire: { sites: [1] } },
    { name: 'a null edition', wire: { sites: [null] } },
    { name: 'a date that is not ISO', wire: { cAt: '01/05/2024' } },
    { name: 'a text that is not an object', wire: { text: ['hola'] } },
    { name: 'st a number', wire: { st: 1 } },
  ])('fails the whole announcement on $name', ({ wire }) => {
    expect(() => Announcement.fromMap({ ...announcement, ...wire })).toThrow(WireError);
  });

  it('reads a full announcement and writes it back in order', () => {
    const a = Announcement.fromMap(announcement);
    const written = a.toMap();
    expect(Object.keys(written)).toEqual([
      '_id',
      'uAt',
      'cAt',
      'img',
      '__v',
      'sites',
      'text',
      'st',
    ]);
    expect(Object.keys((written.text as object[])[0]!)).toEqual([
      'lng',
      't',
      'summary',
      'body',
      '_id',
    ]);
    expect(Announcement.fromMap(json(written))).toEqual(a);
  });

  it('leaves absent lists absent', () => {
    const a = Announcement.fromMap({ _id: 'a2' });
    expect(a.sites).toBeUndefined();
    expect(a.text).toBeUndefined();
    expect(a.toMap().sites).toBeNull();
  });

  it.each([
    { name: 'the profile language', language: 'en', title: 'Hello' },
    { name: 'the first text when none matches', language: 'fr', title: 'Hola' },
    { name: 'the first text without a language', language: undefined, title: 'Hola' },
  ])('shows $name', ({ language, title }) => {
    expect(Announcement.fromMap(announcement).textFor(language)?.t).toBe(title);
  });

  it('has no text to show when it carries none', () => {
    expect(new Announcement().textFor('es')).toBeUndefined();
    expect(new TextNews().toMap()).toEqual({
      lng: null,
      t: null,
      summary: null,
      body: null,
      _id: null,
    });
  });
});

describe('Conversation', () => {
  it('reads the conversation answer with its messages', () => {
    const c = Conversation.fromMap({
      id: 'cv1',
      recipient: 'Luis',
      date: '2024-05-01T10:00:00Z',
      numberOfMessages: 2,
      readed: true,
      messages: [
        { id: 'm1', text: 'hi', username: 'ana', userphoto: 'p', date: '2024-05-01T09:00:00Z' },
        { id: 'm2', text: 'yo', username: 'luis', userphoto: 'q', date: '2024-05-01T10:00:00Z' },
      ],
    });
    expect(c.messages?.map((m) => m.text)).toEqual(['hi', 'yo']);
    const written = c.toMap();
    expect(Object.keys(written)).toEqual([
      'id',
      'recipient',
      'date',
      'numberOfMessages',
      'readed',
      'messages',
    ]);
    expect(Object.keys((written.messages as object[])[0]!)).toEqual([
      'id',
      'text',
      'username',
      'userphoto',
      'date',
    ]);
    expect(Conversation.fromMap(json(written))).toEqual(c);
    expect(new Message().toMap().date).toBeNull();
  });

  it.each([
    { name: 'fractional', count: 2.5 },
    { name: 'a text', count: '2' },
  ])('fails on a count that is $name in the conversation answer', ({ count }) => {
    expect(() => Conversation.fromMap({ numberOfMessages: count })).toThrow(WireError);
  });
});

describe('MsgBox', () => {
  it('reads an entry and writes every key in order', () => {
    const box = MsgBox.fromMap(entry({ numberOfMessages: '3' }));
    // The mailbox count is untyped and kept as sent.
    expect(box.numberOfMessages).toBe('3');
    expect(Object.keys(box.toMap())).toEqual([
      'id',
      'recipient',
      'recipientPhoto',
      'date',
      'numberOfMessages',
      'readed',
    ]);
    expect(MsgBox.fromMap(json(box.toMap()))).toEqual(box);
  });

  it('keeps "readed" absent when the entry has none', () => {
    expect(MsgBox.fromMap(entry({ readed: undefined })).readed).toBeUndefined();
  });

  it('opens as a conversation without the photo and without messages', () => {
    const box = MsgBox.fromMap(entry());
    const c = box.toConversation();
    expect(c).toEqual(
      new Conversation({
        id: 'cv1',
        recipient: 'Luis',
        date: box.date,
        numberOfMessages: 3,
        readed: false,
      }),
    );
    expect(c.toMap()).not.toHaveProperty('recipientPhoto');
    expect(c.messages).toBeUndefined();
  });

  it.each([
    { name: 'a whole number', count: 4, read: 4 },
    { name: 'a fractional number, truncated', count: 4.7, read: 4 },
    { name: 'a text', count: '4', read: 0 },
    { name: 'a flag', count: true, read: 0 },
    { name: 'absent', count: undefined, read: undefined },
  ])('opens a conversation whose count is $name', ({ count, read }) => {
    const c = MsgBox.fromMap(entry({ numberOfMessages: count })).toConversation();
    expect(c.numberOfMessages).toBe(read);
  });

  it('fails on a date that is not ISO', () => {
    expect(() => MsgBox.fromMap(entry({ date: 'now' }))).toThrow(WireError);
  });
});
