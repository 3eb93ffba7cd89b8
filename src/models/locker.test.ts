import { setCurrentSport } from './current_sport.ts';
import {
  BidNews,
  Buyer,
  DEFAULT_AVATAR,
  Locker,
  LockerNews,
  News,
  PressRoom,
  QuestionsPoll,
  UserBidNews,
  UserNewLocker,
  lockerFromMap,
  pressRoomFromMap,
} from './locker.ts';
import { LoanType, Role, SPORT } from './mode.enum.ts';
import { WireError, writeDate } from './reader.ts';
import type { WireMap } from './reader.ts';

const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// Local times (no zone), so the day of each item does not depend on the machine's zone.
const NOW = new Date(2024, 4, 2, 12, 0, 0);

const poll = (over: WireMap = {}): WireMap => ({
  _id: 'post-1',
  created: '2024-05-01T09:00:00',
  editedTime: '2024-05-01T09:30:00',
  typ: 'p',
  styp: '',
  t: 'Poll',
  txt: 'Who wins?',
  exp: '2024-05-03T09:00:00',
  u: { p: '/img/u.png', n: 'Ana', id: 'user-1' },
  pinned: true,
  edited: false,
  deleted: false,
  users: ['user-1', 'user-2'],
  q: [
    { u: ['user-1'], v: 3, txt: 'Reds', _id: 'q1' },
    { u: [], v: 5, txt: 'Blues', _id: 'q2' },
    { u: ['user-2'], v: 5, txt: 'Greens', _id: 'q3' },
  ],
  ...over,
});

const newsItem = (over: WireMap = {}): WireMap => ({
  _id: 'move-1',
  created: '2024-05-02T10:00:00',
  _playerTeam: { id: 'p1', name: 'Nico', role: 'defensa' },
  _player: { id: 'p1', name: 'Nico', role: 'defensa' },
  _buyer: { _id: 'ut-1', name: 'Reds' },
  _seller: { _id: 'ut-2', name: 'Blues' },
  bids: [{ u: { _id: 'ut-3', name: 'Greens' }, bid: 120000, _id: 'bid-1' }],
  price: 150000,
  loanType: 'start',
  ...over,
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentSport(undefined);
});

describe('LockerNews', () => {
  it('reads a poll and writes eleven keys, none of "exp", "users" and "q"', () => {
    const post = LockerNews.fromMap(poll());
    expect(post.isPool).toBe(true);
    expect(post.q.map((answer) => answer.id)).toEqual(['q1', 'q2', 'q3']);
    const written = post.toMap();
    expect(Object.keys(written)).toEqual([
      '_id',
      'created',
      'editedTime',
      'typ',
      'styp',
      't',
      'txt',
      'u',
      'pinned',
      'edited',
      'deleted',
    ]);
    expect(written.created).toBe('2024-05-01T09:00:00.000');
    expect(written.u).toEqual({ p: '/img/u.png', n: 'Ana', id: 'user-1' });
  });

  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'nulls', wire: { users: null, q: null, pinned: null, typ: null } },
  ])('reads $name with empty lists and flags off', ({ wire }) => {
    const post = LockerNews.fromMap(wire);
    expect(post.users).toEqual([]);
    expect(post.q).toEqual([]);
    expect([post.pinned, post.edited, post.deleted, post.isPool]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    { name: '"p"', typ: 'p', isPool: true },
    { name: '"s"', typ: 's', isPool: false },
    { name: '"P"', typ: 'P', isPool: false },
    { name: 'absent', typ: undefined, isPool: false },
  ])('is a poll only for typ $name', ({ typ, isPool }) => {
    expect(LockerNews.fromMap({ typ }).isPool).toBe(isPool);
  });

  it.each([
    { name: 'the text "true"', value: 'true' },
    { name: '1', value: 1 },
  ])('reads the flags strictly: $name is false', ({ value }) => {
    const post = LockerNews.fromMap({ pinned: value, edited: value, deleted: value });
    expect([post.pinned, post.edited, post.deleted]).toEqual([false, false, false]);
  });

  it.each([
    { name: 'half a second in the past', offset: -500, finished: false },
    { name: 'one second in the past', offset: -1000, finished: true },
    { name: 'two seconds in the past', offset: -2000, finished: true },
    { name: 'in the future', offset: 60_000, finished: false },
    { name: 'now', offset: 0, finished: false },
  ])('a poll closing $name is finished: $finished', ({ offset, finished }) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const post = new LockerNews({ typ: 'p', exp: new Date(NOW.getTime() + offset) });
    expect(post.pollFinished).toBe(finished);
  });

  it('is never finished without a closing time', () => {
    expect(new LockerNews({ typ: 'p' }).pollFinished).toBe(false);
  });

  it('counts votes and marks every answer tied for the most', () => {
    const post = LockerNews.fromMap(poll());
    expect(post.totalVoted).toBe(13);
    expect(post.q.map((answer) => post.isMostVoted(answer))).toEqual([false, true, true]);
  });

  it('has no most voted answer without answers', () => {
    expect(new LockerNews().isMostVoted(new QuestionsPoll({ v: 0 }))).toBe(false);
    expect(new LockerNews().totalVoted).toBe(0);
  });

  it.each([
    { name: 'a voter', userId: 'user-2', voted: true },
    { name: 'someone else', userId: 'user-9', voted: false },
    { name: 'no user', userId: undefined, voted: false },
  ])('knows whether $name voted', ({ userId, voted }) => {
    expect(LockerNews.fromMap(poll()).userIdVoted(userId)).toBe(voted);
  });

  it.each([
    { name: 'a date that is not ISO', wire: poll({ exp: 'tomorrow' }) },
    { name: 'a voter id that is a number', wire: poll({ users: [1] }) },
    { name: 'an answer voter id that is a number', wire: poll({ q: [{ u: [2], v: 1 }] }) },
    { name: 'a fractional vote count', wire: poll({ q: [{ v: 1.5 }] }) },
    { name: 'a vote count as text', wire: poll({ q: [{ v: '3' }] }) },
    { name: 'a text that is a number', wire: poll({ txt: 5 }) },
    { name: 'an author that is a text', wire: poll({ u: 'Ana' }) },
  ])('fails on $name', ({ wire }) => {
    expect(() => LockerNews.fromMap(wire)).toThrow(WireError);
  });
});

describe('QuestionsPoll and UserNewLocker', () => {
  it('reads an answer without votes as 0 and writes it in order', () => {
    const answer = QuestionsPoll.fromMap({ txt: 'Reds', _id: 'q1' });
    expect(answer.v).toBe(0);
    expect(answer.toMap()).toEqual({ u: [], v: 0, txt: 'Reds', _id: 'q1' });
    expect(Object.keys(answer.toMap())).toEqual(['u', 'v', 'txt', '_id']);
  });

  it('writes an author in order; the game avatar is the one to hide', () => {
    const author = UserNewLocker.fromMap({ id: 'u1', n: 'Ana', p: DEFAULT_AVATAR });
    expect(Object.keys(author.toMap())).toEqual(['p', 'n', 'id']);
    expect(author.p).toBe('/img/avatar_brelvora.png');
  });
});

describe('Locker', () => {
  it('reads the wall and writes it in order', () => {
    const wall = lockerFromMap({
      news: [poll(), poll({ _id: 'post-2', typ: 's' })],
      isAdmin: true,
      user: 'user-1',
    });
    expect(wall.news?.map((post) => post.id)).toEqual(['post-1', 'post-2']);
    const written = wall.toMap();
    expect(Object.keys(written)).toEqual(['news', 'isAdmin', 'user']);
    expect((written.news as WireMap[])[0]).toEqual(LockerNews.fromMap(poll()).toMap());
  });

  it('reads a failed load as a wall without posts', () => {
    expect(lockerFromMap(undefined)).toEqual(new Locker());
    expect(lockerFromMap(null).news).toBeUndefined();
  });

  it.each([
    { name: 'a list', value: [] },
    { name: 'a text', value: 'wall' },
    { name: 'isAdmin a text', value: { isAdmin: 'yes' } },
    { name: 'a post that is not an object', value: { news: ['x'] } },
  ])('fails on $name', ({ value }) => {
    expect(() => lockerFromMap(value)).toThrow(WireError);
  });
});

describe('News', () => {
  it('reads a move and writes it in its order, the day text left out', () => {
    const item = News.fromMap(newsItem());
    expect(item.player?.role).toBe(Role.DEFENSA);
    expect(item.loanType).toBe(LoanType.START);
    expect(item.dateText).toBe('2/5/2024');
    const written = item.toMap();
    expect(Object.keys(written)).toEqual([
      '_id',
      'created',
      '_playerTeam',
      'loanType',
      '_player',
      '_buyer',
      '_seller',
      'bids',
      'price',
    ]);
    expect(written).not.toHaveProperty('dateText');
    expect(written._buyer).toEqual({ _id: 'ut-1', name: 'Reds' });
    expect(written.bids).toEqual([
      { u: { _id: 'ut-3', name: 'Greens' }, bid: '120000', _id: 'bid-1' },
    ]);
  });

  it.each([
    { name: 'the default locale', locale: undefined, text: '2/5/2024' },
    { name: 'es_ES', locale: 'es_ES', text: '2/5/2024' },
    { name: 'en', locale: 'en', text: '5/2/2024' },
    { name: 'de', locale: 'de', text: '2.5.2024' },
  ])('writes the day in $name', ({ locale, text }) => {
    expect(News.fromMap(newsItem(), locale).dateText).toBe(text);
  });

  it.each([
    { name: 'end', loanType: 'end', read: LoanType.END, written: 'end' },
    { name: 'unknown', loanType: 'swap', read: undefined, written: null },
    { name: 'absent', loanType: undefined, read: undefined, written: null },
  ])('reads the loan kind $name', ({ loanType, read, written }) => {
    const item = News.fromMap(newsItem({ loanType }));
    expect(item.loanType).toBe(read);
    expect(item.toMap().loanType).toBe(written);
  });

  it('has no day text without a creation time', () => {
    expect(News.fromMap(newsItem({ created: null })).dateText).toBeUndefined();
  });

  it('is read back from its written form with the same players and parties', () => {
    const item = News.fromMap(
      newsItem({ bids: [{ u: { _id: 'ut-3', name: 'G' }, bid: '5', _id: 'b' }] }),
    );
    expect(News.fromMap(json(item.toMap()))).toEqual(item);
  });

  it('reads basketball players under the basketball sport', () => {
    setCurrentSport(SPORT.BASKET);
    expect(News.fromMap(newsItem({ _player: { id: 'b1', role: 'center' } })).player?.role).toBe(
      Role.DELANTERO,
    );
  });

  it.each([
    { name: 'a date that is not ISO', wire: newsItem({ created: '02/05/2024' }) },
    { name: 'a buyer name that is a number', wire: newsItem({ _buyer: { name: 1 } }) },
    { name: 'a player that is a text', wire: newsItem({ _player: 'p1' }) },
    { name: 'bids not a list', wire: newsItem({ bids: {} }) },
    { name: 'a bidder that is a list', wire: newsItem({ bids: [{ u: [] }] }) },
  ])('fails on $name', ({ wire }) => {
    expect(() => News.fromMap(wire)).toThrow(WireError);
  });
});

describe('BidNews', () => {
  it.each([
    { name: 'a whole number', bid: 120000, written: '120000' },
    { name: 'a real', bid: 1.5, written: '1.5' },
    { name: 'absent', bid: undefined, written: null },
  ])('writes $name as decimal text', ({ bid, written }) => {
    expect(
      new BidNews({ u: new UserBidNews({ id: 'u', name: 'n' }), bid, id: 'b' }).toMap().bid,
    ).toBe(written);
  });

  it('writes its parts in order', () => {
    expect(Object.keys(new BidNews().toMap())).toEqual(['u', 'bid', '_id']);
    expect(Object.keys(new UserBidNews().toMap())).toEqual(['_id', 'name']);
    expect(Object.keys(new Buyer().toMap())).toEqual(['_id', 'name']);
  });
});

describe('PressRoom', () => {
  const day = (date: Date) => writeDate(date)!;
  const later = new Date(NOW.getTime() - 60 * 60 * 1000);
  const earlier = new Date(NOW.getTime() - 26 * 60 * 60 * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  it('groups a page by day, in order of first appearance, items in page order', () => {
    const page = pressRoomFromMap({
      news: [
        newsItem({ _id: 'A', created: day(later) }),
        newsItem({ _id: 'B', created: day(new Date(later.getTime() - 1000)) }),
        newsItem({ _id: 'C', created: day(earlier) }),
        newsItem({ _id: 'D', created: day(later) }),
      ],
      isAdmin: true,
    });
    const groups = page.getGroupDate;
    expect(groups.map((group) => group.date)).toEqual(['2/5/2024', '1/5/2024']);
    expect(groups.map((group) => group.news.map((item) => item.id))).toEqual([
      ['A', 'B', 'D'],
      ['C'],
    ]);
    expect(groups.every((group) => group.isAdmin)).toBe(true);
  });

  it.each([
    { name: 'true', isAdmin: true, grouped: true },
    { name: 'false', isAdmin: false, grouped: false },
    { name: 'absent', isAdmin: undefined, grouped: false },
  ])('offers the revert action only when isAdmin is $name', ({ isAdmin, grouped }) => {
    const page = pressRoomFromMap({ news: [newsItem()], isAdmin });
    expect(page.getGroupDate[0]?.isAdmin).toBe(grouped);
  });

  it('groups each page by itself, so a day across two pages gives two groups', () => {
    const first = pressRoomFromMap({ news: [newsItem({ _id: 'A', created: day(later) })] });
    const second = pressRoomFromMap({ news: [newsItem({ _id: 'B', created: day(later) })] });
    expect([...first.getGroupDate, ...second.getGroupDate].map((group) => group.date)).toEqual([
      '2/5/2024',
      '2/5/2024',
    ]);
  });

  it("groups under the caller's locale", () => {
    const page = pressRoomFromMap({ news: [newsItem({ created: day(later) })] }, 'en');
    expect(page.getGroupDate[0]?.date).toBe('5/2/2024');
  });

  it('groups an empty page as no days', () => {
    expect(pressRoomFromMap({ news: [] }).getGroupDate).toEqual([]);
  });

  it('has nothing to group after a failed load', () => {
    const page = pressRoomFromMap(undefined);
    expect(page).toEqual(new PressRoom());
    expect(() => page.getGroupDate).toThrow(WireError);
  });

  it('writes its keys in order and fails on an answer that is not an object', () => {
    expect(Object.keys(pressRoomFromMap({ news: [newsItem()] }).toMap())).toEqual([
      'news',
      'isAdmin',
    ]);
    expect(() => pressRoomFromMap([])).toThrow(WireError);
  });
});
