import { catalogs, LANGUAGES } from '../../src/i18n/index.ts';
import { lockerFromMap, pressRoomFromMap } from '../../src/models/locker.ts';
import type { LockerNews } from '../../src/models/locker.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { getUserteam, ownerOf, updateConfiguration } from '../store/championships.ts';
import { all, get, run } from '../store/db.ts';
import { pressNewsOf, type PressNewsRow } from '../store/locker.ts';
import { squadSize } from '../store/market_buy.ts';
import { FIXED_NOW, startHarness, type Harness } from '../test/harness.ts';
import { marketHarness, teamOf } from '../test/market_kit.ts';
import { expirationOf, REVERT_NO_MONEY, REVERT_ROSTER_FULL } from './locker.ts';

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

describe('a reverted market move', () => {
  const DAY_MS = 86_400_000;
  const OK = { error: null };
  const refusal = (code: string) => ({ error: true, code });

  /** The office league's state that a revert may change. */
  const world = (h: Harness) =>
    Object.fromEntries(
      [
        'SELECT id, budget, withheld FROM userteams WHERE championship_id = ? ORDER BY id',
        'SELECT * FROM userteam_players WHERE championship_id = ? ORDER BY userteam_id, player_id',
        'SELECT * FROM market_players WHERE championship_id = ? ORDER BY player_id',
        'SELECT * FROM bids WHERE championship_id = ? ORDER BY id',
        'SELECT * FROM loans WHERE championship_id = ? ORDER BY id',
        'SELECT id FROM press_news WHERE championship_id = ? ORDER BY id',
        'SELECT * FROM owner_history WHERE championship_id = ? ORDER BY player_id, seq',
      ].map((sql) => [sql, all(h.db, sql, CHAMPIONSHIP)]),
    );

  const budget = (h: Harness, id: string | null) =>
    id === null ? 0 : (getUserteam(h.db, id)?.budget ?? 0);

  /** The seed's first news item of the kind; its seller given just the free funds to take it back. */
  function setUp(kind: string) {
    const s = marketHarness();
    const move = pressNewsOf(s.h.db, CHAMPIONSHIP).find((row) => row.kind === kind);
    if (move === undefined) throw new Error(`the seed has no ${kind}`);
    const seller = move.seller_userteam_id;
    if (seller !== null) {
      // Exactly the price free beside the money his bids hold: free funds, not the budget, count.
      run(s.h.db, 'UPDATE userteams SET budget = withheld + ? WHERE id = ?', move.price, seller);
    }
    const revert = (row: PressNewsRow = move) =>
      s.as('u1', '/1/locker/reverttransfer', CHAMPIONSHIP, {
        marketMoveId: row.id,
        playerId: row.player_id,
      });
    return { ...s, move, revert };
  }

  it.each([
    { name: 'a transfer between teams', kind: 'transfer' },
    { name: 'a paid clause', kind: 'clause' },
    { name: 'a purchase from the game', kind: 'purchase' },
    { name: 'a sale to the game', kind: 'sale' },
  ])('gives back the player of $name and his price, once', async ({ kind }) => {
    const { h, move, revert } = setUp(kind);
    const { buyer_userteam_id: buyer, seller_userteam_id: seller, price } = move;
    const before = [budget(h, buyer), budget(h, seller)];
    expect(await revert()).toEqual(OK);
    expect(ownerOf(h.db, CHAMPIONSHIP, move.player_id)?.id).toBe(seller ?? undefined);
    expect([budget(h, buyer), budget(h, seller)]).toEqual([
      before[0]! + (buyer === null ? 0 : price),
      before[1]! - (seller === null ? 0 : price),
    ]);
    if (seller !== null) {
      // Taken back as after any change of owner: his clause locked for the rules' 14 days, and
      // the seller recorded as his latest owner at the price.
      const row = get<{ clause_price: number; clause_unlock_at: string }>(
        h.db,
        'SELECT clause_price, clause_unlock_at FROM userteam_players WHERE userteam_id = ? AND player_id = ?',
        seller,
        move.player_id,
      );
      expect(row?.clause_price).toBeGreaterThanOrEqual(price);
      expect(row?.clause_unlock_at).toBe(new Date(FIXED_NOW.getTime() + 14 * DAY_MS).toISOString());
      const owners = all<{ userteam_id: string; price: number }>(
        h.db,
        'SELECT userteam_id, price FROM owner_history WHERE championship_id = ? AND player_id = ? ORDER BY seq',
        CHAMPIONSHIP,
        move.player_id,
      );
      expect(owners.at(-1)).toEqual({ userteam_id: seller, price });
    }
    expect(pressNewsOf(h.db, CHAMPIONSHIP).some((row) => row.id === move.id)).toBe(false);
    expect(await revert()).toBe(GENERAL_ERROR);
  });

  it("ends the sale, bids, offers and loan requests on the buyer's player, releasing held money", async () => {
    const { h, as, move, revert } = setUp('transfer');
    const buyer = move.buyer_userteam_id!;
    const user = getUserteam(h.db, buyer)?.user_id;
    if (user === null || user === undefined)
      throw new Error('the seed has the move bought by a bot');
    const bidder = teamOf(user === 'u2' ? 'u3' : 'u2', CHAMPIONSHIP);
    const bidderUser = getUserteam(h.db, bidder)!.user_id!;
    const held = getUserteam(h.db, bidder)!.withheld;
    const playerId = move.player_id;
    expect(
      await as(user, '/1/market/putonmarket', CHAMPIONSHIP, {
        player_id: playerId,
        price: 1_000_000,
      }),
    ).toEqual({ ok: true });
    expect(
      await as(bidderUser, '/1/market/bid', CHAMPIONSHIP, {
        player_id: playerId,
        price: 1_500_000,
      }),
    ).toEqual({ ok: true });
    expect(getUserteam(h.db, bidder)!.withheld).toBe(held + 1_500_000);
    await as('u5', '/1/market/rosterbid', CHAMPIONSHIP, { player_id: playerId, price: 2_000_000 });
    await as('u5', '/1/market/rosterbid', CHAMPIONSHIP, {
      player_id: playerId,
      price: 0,
      rounds: 3,
    });
    const on = (table: string) =>
      all(
        h.db,
        `SELECT * FROM ${table} WHERE championship_id = ? AND player_id = ?`,
        CHAMPIONSHIP,
        playerId,
      );
    expect(on('bids').length).toBe(2);
    expect(on('loans').length).toBe(1);

    expect(await revert()).toEqual(OK);
    expect([on('market_players'), on('bids'), on('loans')]).toEqual([[], [], []]);
    expect(getUserteam(h.db, bidder)!.withheld).toBe(held);
  });

  it.each([
    {
      name: 'a seller whose free funds fall short of the price by one',
      code: REVERT_NO_MONEY,
      prepare: ({ h, move }: ReturnType<typeof setUp>) =>
        run(h.db, 'UPDATE userteams SET budget = budget - 1 WHERE id = ?', move.seller_userteam_id),
    },
    {
      name: 'a seller at his roster limit',
      code: REVERT_ROSTER_FULL,
      prepare: ({ h, move }: ReturnType<typeof setUp>) =>
        updateConfiguration(h.db, CHAMPIONSHIP, (rules) => ({
          ...rules,
          maxPlayersInRoster: squadSize(h.db, move.seller_userteam_id!),
        })),
    },
    {
      name: 'a player his buyer has lent out',
      code: 'api.market.player_lent',
      prepare: ({ h, move }: ReturnType<typeof setUp>) =>
        run(
          h.db,
          "INSERT INTO loans (id, championship_id, player_id, owner_userteam_id, holder_userteam_id, status, price, rounds, remaining, created_at) VALUES ('lent', ?, ?, ?, ?, 'active', 0, 3, 3, ?)",
          CHAMPIONSHIP,
          move.player_id,
          move.buyer_userteam_id,
          teamOf('u5', CHAMPIONSHIP),
          FIXED_NOW.toISOString(),
        ),
    },
  ])('is refused for $name, and changes nothing', async ({ code, prepare }) => {
    const s = setUp('transfer');
    prepare(s);
    const before = world(s.h);
    expect(await s.revert()).toEqual(refusal(code));
    expect(world(s.h)).toEqual(before);
  });

  it('is refused with error codes every catalog translates', async () => {
    const texts = await catalogs();
    const codes = [REVERT_NO_MONEY, REVERT_ROSTER_FULL, 'api.market.player_lent'];
    expect(
      LANGUAGES.flatMap((language) => codes.filter((code) => !(code in texts[language]))),
    ).toEqual([]);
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
