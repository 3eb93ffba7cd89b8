import { randomUUID } from 'node:crypto';
import { LockerNews, QuestionsPoll, UserNewLocker } from '../../src/models/locker.ts';
import { lockerWire, pressRoomWire } from '../answers/locker.ts';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { getUserteam, squadRowOf } from '../store/championships.ts';
import { transaction } from '../store/db.ts';
import {
  deletePressNews,
  insertLockerPost,
  isRevertible,
  pressNewsIn,
  updateLockerPost,
  type LockerPostRow,
  type PressNewsRow,
} from '../store/locker.ts';
import { activeLoanOf, freeFunds } from '../store/market_buy.ts';
import { sellToGame } from '../store/market_sales.ts';
import { loadProfile } from '../store/users.ts';
import { json } from '../wire.ts';
import { guard, type Member, type PostReader } from './guard.ts';
import { changeOwner, hasRoom } from './ownership.ts';

const OK = { error: null } as const;
const MAX_TEXT = 2000;
const MAX_OPTION = 200;
// The composer offers two to six options.
const MIN_OPTIONS = 2;
const MAX_OPTIONS = 6;
// A poll runs for at most a month.
const MAX_POLL_MS = 31 * 24 * 3_600_000;
const PRESS_PAGE = 6;

/** Sent when the team a revert gives the player back to cannot pay back his price. */
export const REVERT_NO_MONEY = 'api.locker.revert_no_money';
/** Sent when the team a revert gives the player back to has no room for him. */
export const REVERT_ROSTER_FULL = 'api.locker.revert_roster_full';

/** A member's text: non-blank, at most `MAX_TEXT` characters. */
function textOf(query: unknown): string | undefined {
  const text = queryText(query, 'text');
  return text === undefined || text.trim() === '' || text.length > MAX_TEXT ? undefined : text;
}

/** The options of a new poll: two to six non-blank texts, in the order sent. */
function optionsOf(query: unknown): string[] | undefined {
  const questions = queryMap(query).questions;
  if (
    !Array.isArray(questions) ||
    questions.length < MIN_OPTIONS ||
    questions.length > MAX_OPTIONS
  ) {
    return undefined;
  }
  const valid = questions.every(
    (item): item is string =>
      typeof item === 'string' && item.trim() !== '' && item.length <= MAX_OPTION,
  );
  return valid ? (questions as string[]) : undefined;
}

const EXPIRATION = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * The poll's closing time: a local date and time without zone ("2025-03-06 10:30:00.000",
 * microseconds optional), read on this machine's clock as the device wrote it on its own.
 */
export function expirationOf(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : EXPIRATION.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second, millis] = match.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  // A day or an hour out of range would roll over into another date.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return exact ? date : undefined;
}

/** Changes a post's written form; the flags beside it follow. */
function rewrite({ db, post }: PostReader, change: (form: Record<string, unknown>) => void): void {
  const form = json(post.post_json);
  change(form);
  updateLockerPost(db, post.id, {
    pinned: form.pinned === true,
    deleted: form.deleted === true,
    json: JSON.stringify(form),
  });
}

// Polls and the game's messages are not a member's to edit; deleted posts stay as they are.
const editable = (post: LockerPostRow) =>
  post.typ !== 'p' && post.typ !== 's' && post.deleted === 0;

export const lockerRoutes = defineRoutes({
  '/2/locker/news': guard.member(({ db, championship, userId }) =>
    lockerWire(db, championship.id, userId),
  ),

  // A member writes only ordinary messages: any kind or system mark in the query is ignored.
  '/1/locker/create': guard.member((ctx) => {
    const text = textOf(ctx.query);
    if (text === undefined) return GENERAL_ERROR;
    addPost(ctx, { typ: 'm', txt: text });
    return OK;
  }),

  '/5/locker/poll/create': guard.member((ctx) => {
    const text = textOf(ctx.query);
    const options = optionsOf(ctx.query);
    const exp = expirationOf(queryText(ctx.query, 'expiration'));
    const anonymous = queryMap(ctx.query).anonymous;
    const open =
      exp !== undefined && exp > ctx.now && exp.getTime() - ctx.now.getTime() <= MAX_POLL_MS;
    if (text === undefined || options === undefined || !open || typeof anonymous !== 'boolean') {
      return GENERAL_ERROR;
    }
    addPost(ctx, { typ: 'p', txt: text, exp, options, anonymous });
    return OK;
  }),

  // One vote per member while the poll is open; an anonymous poll keeps only the counts per option.
  '/5/locker/poll/vote': guard.post((ctx) => {
    const { post, userId, query, now } = ctx;
    const form = json(post.post_json);
    const options = Array.isArray(form.q) ? (form.q as Record<string, unknown>[]) : [];
    const voters = Array.isArray(form.users) ? (form.users as unknown[]) : [];
    const exp = typeof form.exp === 'string' ? new Date(form.exp) : undefined;
    const option = options.find((item) => item._id === queryText(query, 'optionId'));
    const open = exp !== undefined && exp > now && post.deleted === 0;
    if (post.typ !== 'p' || !open || option === undefined || voters.includes(userId)) {
      return GENERAL_ERROR;
    }
    rewrite(ctx, (written) => {
      option.v = (typeof option.v === 'number' ? option.v : 0) + 1;
      if (written.anonymous !== true) {
        option.u = [...(Array.isArray(option.u) ? option.u : []), userId];
      }
      written.q = options;
      written.users = [...voters, userId];
    });
    return OK;
  }),

  '/5/locker/edit': guard.author((ctx) => {
    const text = textOf(ctx.query);
    if (text === undefined || !editable(ctx.post)) return GENERAL_ERROR;
    rewrite(ctx, (form) => {
      form.txt = text;
      form.edited = true;
      form.editedTime = ctx.now.toISOString();
    });
    return OK;
  }),

  '/5/locker/delete': guard.author((ctx) => {
    if (!editable(ctx.post)) return GENERAL_ERROR;
    rewrite(ctx, (form) => (form.deleted = true));
    return OK;
  }),

  // The development server lets administrators and the post's author pin.
  '/8/locker/pin': guard.post((ctx) => pin(ctx, true)),
  '/5/locker/unpin': guard.post((ctx) => pin(ctx, false)),

  // A stand-in: the report is acknowledged and goes nowhere.
  '/5/locker/report': guard.post(() => OK),

  '/1/locker/pressroom': guard.member(({ db, championship, team, query }) =>
    pressRoomWire(db, championship.id, {
      from: queryText(query, 'from') ?? '',
      isAdmin: team.is_admin === 1,
      pageSize: PRESS_PAGE,
    }),
  ),

  // Only in a championship that is not public, and only a move that still stands.
  '/1/locker/reverttransfer': guard.admin((ctx) => {
    const { db, championship, query } = ctx;
    if (championship.is_public === 1) return GENERAL_ERROR;
    const news = pressNewsIn(db, championship.id, queryText(query, 'marketMoveId') ?? '');
    if (news === undefined || news.player_id !== queryText(query, 'playerId')) {
      return GENERAL_ERROR;
    }
    return revert(ctx, news);
  }),
});

/**
 * Undoes a market move as a move of its own: the player goes from the buyer back to the seller
 * through the change of owner every move makes (the seller's room and free funds checked, the
 * price back the other way, his new clause, his sale and bids ended), or back to the game when
 * the game had sold him; the news item goes with it. Nothing changes when it is refused: a loan,
 * the player no longer with the buyer or lent by him, or a seller who cannot take him back.
 */
function revert(ctx: Member, news: PressNewsRow) {
  const { db, championship } = ctx;
  if (!isRevertible(news)) return GENERAL_ERROR;
  const squad = squadRowOf(db, championship.id, news.player_id);
  if ((squad?.userteam_id ?? null) !== news.buyer_userteam_id) return GENERAL_ERROR;
  if (squad?.on_loan === 1 || activeLoanOf(db, championship.id, news.player_id) !== undefined) {
    return errorAnswer('api.market.player_lent');
  }
  const seller =
    news.seller_userteam_id === null ? undefined : getUserteam(db, news.seller_userteam_id);
  if (news.seller_userteam_id !== null && seller === undefined) return GENERAL_ERROR;
  if (seller !== undefined && freeFunds(seller) < news.price) return errorAnswer(REVERT_NO_MONEY);
  if (seller !== undefined && !hasRoom(ctx, seller)) return errorAnswer(REVERT_ROSTER_FULL);
  const reverted = transaction(db, () => {
    const moved =
      seller !== undefined
        ? changeOwner(ctx, {
            playerId: news.player_id,
            from: squad,
            buyer: seller,
            price: news.price,
          })
        : squad !== undefined &&
          sellToGame(db, { championshipId: championship.id, squad, price: news.price });
    if (moved) deletePressNews(db, news.id);
    return moved;
  });
  return reverted ? OK : GENERAL_ERROR;
}

interface NewPost {
  typ: 'm' | 'p';
  txt: string;
  exp?: Date;
  options?: string[];
  anonymous?: boolean;
}

/** Puts a member's post on the wall, a message or a poll with its options and no votes. */
function addPost({ db, championship, team, userId, now }: Member, post: NewPost): void {
  const photo = loadProfile(db, userId)?.photo;
  const id = `${championship.id}-${randomUUID()}`;
  const form = new LockerNews({
    id,
    created: now,
    typ: post.typ,
    txt: post.txt,
    u: new UserNewLocker({
      p: typeof photo === 'string' ? photo : undefined,
      n: team.manager_name,
      id: userId,
    }),
  }).toMap();
  const options = (post.options ?? []).map((txt, i) =>
    new QuestionsPoll({ txt, id: `${id}-o${i + 1}` }).toMap(),
  );
  insertLockerPost(db, {
    id,
    championship_id: championship.id,
    user_id: userId,
    userteam_id: team.id,
    typ: post.typ,
    pinned: 0,
    deleted: 0,
    created_at: now.toISOString(),
    post_json: JSON.stringify({
      ...form,
      exp: post.exp?.toISOString() ?? null,
      users: [],
      q: options,
      ...(post.typ === 'p' ? { anonymous: post.anonymous === true } : {}),
    }),
  });
}

function pin(ctx: PostReader, pinned: boolean) {
  const mayPin = ctx.team.is_admin === 1 || ctx.post.user_id === ctx.userId;
  if (!mayPin) return GENERAL_ERROR;
  rewrite(ctx, (form) => (form.pinned = pinned));
  return OK;
}
