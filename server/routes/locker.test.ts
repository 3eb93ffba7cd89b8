import { lockerFromMap, pressRoomFromMap } from '../../src/models/locker.ts';
import type { LockerNews } from '../../src/models/locker.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { getUserteam, ownerOf } from '../store/championships.ts';
import { pressNewsOf } from '../store/locker.ts';
import { startHarness } from '../test/harness.ts';
import { expirationOf } from './locker.ts';

// In the private social championship u1 is the administrator and u2 a member.
const CHAMPIONSHIP = 'ch-f-social-private';
const member = { championshipId: CHAMPIONSHIP };

function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const u2 = h.signIn('u2');
  const wall = async (session = u1) =>
    lockerFromMap(await h.call('/2/locker/news', { ...member, from: '' }, session));
  const post = async (session: typeof u1, text: string, extra: object = {}) => {
    expect(await h.call('/1/locker/create', { ...member, text, ...extra }, session)).toEqual({
      error: null,
    });
    const news = (await wall(session)).news ?? [];
    return news.find((item) => item.txt === text) as LockerNews;
  };
  return { h, u1, u2, wall, post };
}

describe('locker paths', () => {
  it('puts a member message on the wall as an ordinary message of his, kept as text', async () => {
    const { u2, wall, post } = setUp();
    const text = '<img src=x onerror="alert(1)"> hola';
    const created = await post(u2, text, { typ: 's', styp: 'html' });
    expect(created).toMatchObject({ typ: 'm', styp: undefined, txt: text, pinned: false });
    expect(created.u?.id).toBe('u2');
    expect((await wall(u2)).user).toBe('u2');
  });

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'a blank text', text: '   ' },
    { name: 'a text too long', text: 'x'.repeat(2001) },
  ])('refuses $name', async ({ text }) => {
    const { h, u1 } = setUp();
    expect(await h.call('/1/locker/create', { ...member, text }, u1)).toBe(GENERAL_ERROR);
  });

  it('lets the author edit and delete his message, and no one else', async () => {
    const { h, u1, u2, wall, post } = setUp();
    const mine = await post(u1, 'Primero');
    const query = { ...member, newsId: mine.id };
    expect(await h.call('/5/locker/edit', { ...query, text: 'Cambiado' }, u2)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/locker/delete', query, u2)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/locker/edit', { ...query, text: 'Cambiado' }, u1)).toEqual({
      error: null,
    });
    let shown = (await wall()).news?.find((item) => item.id === mine.id);
    expect(shown).toMatchObject({ txt: 'Cambiado', edited: true, deleted: false });
    expect(shown?.editedTime).toBeInstanceOf(Date);
    expect(await h.call('/5/locker/delete', query, u1)).toEqual({ error: null });
    shown = (await wall()).news?.find((item) => item.id === mine.id);
    expect(shown?.deleted).toBe(true);
    // A deleted message is not edited back.
    expect(await h.call('/5/locker/edit', { ...query, text: 'Otra vez' }, u1)).toBe(GENERAL_ERROR);
  });

  it('lets administrators pin any post and members only their own', async () => {
    const { h, u1, u2, wall, post } = setUp();
    const byU1 = await post(u1, 'Del administrador');
    const byU2 = await post(u2, 'Del miembro');
    const pinned = async (id?: string) =>
      (await wall()).news?.find((item) => item.id === id)?.pinned;
    expect(await h.call('/8/locker/pin', { ...member, newsId: byU1.id }, u2)).toBe(GENERAL_ERROR);
    expect(await pinned(byU1.id)).toBe(false);
    expect(await h.call('/8/locker/pin', { ...member, newsId: byU2.id }, u2)).toEqual({
      error: null,
    });
    expect(await pinned(byU2.id)).toBe(true);
    expect(await h.call('/5/locker/unpin', { ...member, newsId: byU2.id }, u1)).toEqual({
      error: null,
    });
    expect(await pinned(byU2.id)).toBe(false);
  });

  it('refuses an edit of the game messages even to their championship administrator', async () => {
    const { h, u1 } = setUp();
    const notice = { ...member, newsId: `${CHAMPIONSHIP}-welcome` };
    expect(await h.call('/5/locker/edit', { ...notice, text: 'x' }, u1)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/locker/delete', notice, u1)).toBe(GENERAL_ERROR);
  });
});

describe('locker polls', () => {
  // One world for the refusals, which change nothing.
  const refusals = setUp();
  // The harness clock stands at 2026-03-14 12:00 UTC.
  const EXPIRES = '2026-03-15 10:30:00.000';
  const pollQuery = (extra: object = {}) => ({
    ...member,
    userteamId: `${CHAMPIONSHIP}-u2`,
    text: '¿Cena de fin de temporada?',
    questions: ['Sí', 'No'],
    expiration: EXPIRES,
    anonymous: false,
    ...extra,
  });

  async function created(h: ReturnType<typeof setUp>, extra: object = {}) {
    expect(await h.h.call('/5/locker/poll/create', pollQuery(extra), h.u2)).toEqual({
      error: null,
    });
    const news = (await h.wall(h.u2)).news ?? [];
    return news.find((item) => item.typ === 'p' && item.u?.id === 'u2') as LockerNews;
  }

  it('puts a poll of the member on the wall with its options in order and no votes', async () => {
    const set = setUp();
    const poll = await created(set);
    expect(poll.txt).toBe('¿Cena de fin de temporada?');
    expect(poll.q.map((option) => [option.txt, option.v])).toEqual([
      ['Sí', 0],
      ['No', 0],
    ]);
    expect(poll.exp).toEqual(new Date(2026, 2, 15, 10, 30));
    expect(poll.users).toEqual([]);
  });

  it.each([
    { name: 'no options', extra: { questions: [] } },
    { name: 'one option', extra: { questions: ['Sí'] } },
    { name: 'seven options', extra: { questions: ['1', '2', '3', '4', '5', '6', '7'] } },
    { name: 'a blank option', extra: { questions: ['Sí', ' '] } },
    { name: 'options that are no texts', extra: { questions: [1, 2] } },
    { name: 'a closing time in the past', extra: { expiration: '2026-03-13 10:30:00.000' } },
    { name: 'a closing time past a month', extra: { expiration: '2026-05-01 10:30:00.000' } },
    { name: 'a closing time of another form', extra: { expiration: '2026-03-15T10:30:00Z' } },
    { name: 'a day that does not exist', extra: { expiration: '2026-02-30 10:30:00.000' } },
    { name: 'an anonymous mark that is no flag', extra: { anonymous: 'yes' } },
    { name: 'a blank question', extra: { text: ' ' } },
  ])('refuses a poll with $name', async ({ extra }) => {
    const { h, u2 } = refusals;
    expect(await h.call('/5/locker/poll/create', pollQuery(extra), u2)).toBe(GENERAL_ERROR);
  });

  it('takes as many as six options', async () => {
    const questions = ['1', '2', '3', '4', '5', '6'];
    const poll = await created(setUp(), { questions });
    expect(poll.q.map((option) => option.txt)).toEqual(questions);
  });

  it('takes one vote per member while the poll is open', async () => {
    const set = setUp();
    const poll = await created(set);
    const vote = (session: typeof set.u1, optionId = poll.q[1]?.id) =>
      set.h.call('/5/locker/poll/vote', { ...member, newsId: poll.id, optionId }, session);
    expect(await vote(set.u1, 'nowhere')).toBe(GENERAL_ERROR);
    expect(await vote(set.u1)).toEqual({ error: null });
    expect(await vote(set.u1, poll.q[0]?.id)).toBe(GENERAL_ERROR);
    const shown = (await set.wall()).news?.find((item) => item.id === poll.id);
    expect(shown?.users).toEqual(['u1']);
    expect(shown?.q.map((option) => [option.v, option.u])).toEqual([
      [0, []],
      [1, ['u1']],
    ]);
  });

  it('keeps only the counts of an anonymous poll', async () => {
    const set = setUp();
    const poll = await created(set, { anonymous: true });
    const query = { ...member, newsId: poll.id, optionId: poll.q[0]?.id };
    expect(await set.h.call('/5/locker/poll/vote', query, set.u1)).toEqual({ error: null });
    const shown = (await set.wall()).news?.find((item) => item.id === poll.id);
    expect(shown?.q[0]).toMatchObject({ v: 1, u: [] });
    expect(shown?.userIdVoted('u1')).toBe(true);
  });

  it.each([
    {
      name: 'a closed poll',
      newsId: `${CHAMPIONSHIP}-poll2`,
      optionId: `${CHAMPIONSHIP}-poll2-o2`,
    },
    { name: 'a message that is no poll', newsId: `${CHAMPIONSHIP}-welcome`, optionId: 'x' },
  ])('refuses a vote in $name', async ({ newsId, optionId }) => {
    const set = refusals;
    expect(await set.h.call('/5/locker/poll/vote', { ...member, newsId, optionId }, set.u2)).toBe(
      GENERAL_ERROR,
    );
  });
});

describe('press room paths', () => {
  const PAGE = { ...member, from: '' };

  it('pages through the news, newest first, each page after the last item of the one before', async () => {
    const { h, u1 } = setUp();
    const read = async (from: string) =>
      pressRoomFromMap(await h.call('/1/locker/pressroom', { ...PAGE, from }, u1));
    const first = await read('');
    expect(first.isAdmin).toBe(true);
    expect(first.news?.length).toBe(6);
    const second = await read(first.news?.at(-1)?.id ?? '');
    const ids = [...(first.news ?? []), ...(second.news ?? [])].map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    const times = [...(first.news ?? []), ...(second.news ?? [])].map(
      (item) => item.created?.getTime() ?? 0,
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await read('ch-f-social-public-news1')).news).toEqual([]);
  });

  it('tells a member without rights that he is no administrator', async () => {
    const { h, u2 } = setUp();
    const page = pressRoomFromMap(await h.call('/1/locker/pressroom', PAGE, u2));
    expect(page.isAdmin).toBe(false);
  });

  it('lets the administrator of a private championship revert a move, once', async () => {
    const { h, u1 } = setUp();
    const move = pressNewsOf(h.db, CHAMPIONSHIP).find((row) => row.kind === 'transfer');
    if (move === undefined) throw new Error('the seed has no transfer');
    const budgets = () =>
      [move.buyer_userteam_id, move.seller_userteam_id].map(
        (id) => getUserteam(h.db, id ?? '')?.budget ?? 0,
      );
    const before = budgets();
    const query = { ...member, marketMoveId: move.id, playerId: move.player_id };
    expect(await h.call('/1/locker/reverttransfer', query, u1)).toEqual({ error: null });
    expect(ownerOf(h.db, CHAMPIONSHIP, move.player_id)?.id).toBe(move.seller_userteam_id);
    expect(budgets()).toEqual([before[0]! + move.price, before[1]! - move.price]);
    expect(pressNewsOf(h.db, CHAMPIONSHIP).some((row) => row.id === move.id)).toBe(false);
    expect(await h.call('/1/locker/reverttransfer', query, u1)).toBe(GENERAL_ERROR);
  });

  it.each([
    { name: 'a member without rights', championshipId: CHAMPIONSHIP, session: 'u2' },
    {
      name: 'the administrator of a public championship',
      championshipId: 'ch-f-social-public',
      session: 'u2',
    },
  ])('refuses a revert to $name', async ({ championshipId, session }) => {
    const { h } = setUp();
    const caller = h.signIn(session);
    const move = pressNewsOf(h.db, championshipId).find((row) => row.kind === 'transfer');
    if (move === undefined) throw new Error('the seed has no transfer');
    const query = { championshipId, marketMoveId: move.id, playerId: move.player_id };
    expect(await h.call('/1/locker/reverttransfer', query, caller)).toBe(GENERAL_ERROR);
    expect(ownerOf(h.db, championshipId, move.player_id)?.id).toBe(move.buyer_userteam_id);
  });

  it('refuses a revert naming another player than the move', async () => {
    const { h, u1 } = setUp();
    const move = pressNewsOf(h.db, CHAMPIONSHIP)[0];
    const query = { ...member, marketMoveId: move?.id, playerId: 'someone-else' };
    expect(await h.call('/1/locker/reverttransfer', query, u1)).toBe(GENERAL_ERROR);
  });
});

describe('expirationOf', () => {
  it.each([
    { name: 'milliseconds', text: '2025-03-06 10:30:00.000', date: new Date(2025, 2, 6, 10, 30) },
    {
      name: 'microseconds',
      text: '2025-03-06 10:30:00.250250',
      date: new Date(2025, 2, 6, 10, 30, 0, 250),
    },
    { name: 'no fraction', text: '2025-03-06 10:30:00', date: undefined },
    { name: 'an hour past the day', text: '2025-03-06 24:30:00.000', date: undefined },
  ])('reads a closing time with $name', ({ text, date }) => {
    expect(expirationOf(text)).toEqual(date);
  });
});
