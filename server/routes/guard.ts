import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import type { RequestContext, Route } from '../protocol/registry.ts';
import {
  type ChampionshipRow,
  getChampionship,
  squadRowOf,
  type SquadRow,
  userteamOf,
  type UserteamRow,
} from '../store/championships.ts';
import { findNotification, type NotificationRow } from '../store/inbox.ts';
import { isConversationMember } from '../store/conversations.ts';
import { lockerPostIn, type LockerPostRow } from '../store/locker.ts';

// Who may call a path, one check per kind. A route states its rule by the guard it wraps its
// handler in; the handler receives what the guard established (the user, his team, the object).

/** A caller with a live session. */
export interface SignedIn extends RequestContext {
  userId: string;
}

/** A member of the championship named by "championshipId", with his team in it. */
export interface Member extends SignedIn {
  championship: ChampionshipRow;
  team: UserteamRow;
}

/** A signed-in user; a member of the championship as well when the query names one. */
export interface Viewer extends SignedIn {
  member?: Member;
}

/** A member whose team owns the player named by "playerId". */
export interface PlayerOwner extends Member {
  owned: SquadRow;
}

/** The addressee of the notification named by "id". */
export interface NotificationOwner extends SignedIn {
  notification: NotificationRow;
}

/** A member of the conversation named by "conversationId" who has not removed it. */
export interface ConversationMember extends SignedIn {
  conversationId: string;
}

/** A member naming a post ("newsId") of the championship's wall. */
export interface PostReader extends Member {
  post: LockerPostRow;
}

interface Admitted {
  anonymous: RequestContext;
  session: SignedIn;
  member: Member;
  viewer: Viewer;
  admin: Member;
  team: Member;
  player: PlayerOwner;
  owner: PlayerOwner;
  notification: NotificationOwner;
  conversation: ConversationMember;
  post: PostReader;
  author: PostReader;
}

export type GuardName = keyof Admitted;

const session = (ctx: RequestContext): SignedIn | undefined =>
  ctx.userId === undefined ? undefined : { ...ctx, userId: ctx.userId };

function member(ctx: RequestContext): Member | undefined {
  const caller = session(ctx);
  const championshipId = queryText(ctx.query, 'championshipId');
  if (caller === undefined || championshipId === undefined) return undefined;
  const championship = getChampionship(ctx.db, championshipId);
  const team = userteamOf(ctx.db, championshipId, caller.userId);
  return championship === undefined || team === undefined
    ? undefined
    : { ...caller, championship, team };
}

function post(ctx: RequestContext): PostReader | undefined {
  const caller = member(ctx);
  const newsId = queryText(ctx.query, 'newsId');
  if (caller === undefined || newsId === undefined) return undefined;
  const row = lockerPostIn(ctx.db, caller.championship.id, newsId);
  return row === undefined ? undefined : { ...caller, post: row };
}

const checks: { [G in GuardName]: (ctx: RequestContext) => Admitted[G] | undefined } = {
  anonymous: (ctx) => ctx,
  session,
  member,
  /** Outside a championship (no or an empty "championshipId") any signed-in user, else a member. */
  viewer: (ctx) => {
    const caller = session(ctx);
    const championshipId = queryText(ctx.query, 'championshipId');
    if (caller === undefined) return undefined;
    if (championshipId === undefined || championshipId === '') return caller;
    const admitted = member(ctx);
    return admitted === undefined ? undefined : { ...caller, member: admitted };
  },
  /** A member with the championship's administrator rights. */
  admin: (ctx) => {
    const caller = member(ctx);
    return caller?.team.is_admin === 1 ? caller : undefined;
  },
  /** A member asking about his own team: "userteamId" is his team's, or null for "mine". */
  team: (ctx) => {
    const caller = member(ctx);
    const requested = queryMap(ctx.query).userteamId;
    if (caller === undefined) return undefined;
    return requested === null || requested === undefined || requested === caller.team.id
      ? caller
      : undefined;
  },
  player: (ctx) => {
    const caller = member(ctx);
    const playerId = queryText(ctx.query, 'playerId');
    if (caller === undefined || playerId === undefined) return undefined;
    const owned = squadRowOf(ctx.db, caller.championship.id, playerId);
    return owned?.userteam_id === caller.team.id ? { ...caller, owned } : undefined;
  },
  /**
   * A member whose team owns the player named by "player_id" (the market's name for him), acting
   * for his own team ("userteamId" his, or null).
   */
  owner: (ctx) => {
    const caller = member(ctx);
    const playerId = queryText(ctx.query, 'player_id');
    const requested = queryMap(ctx.query).userteamId;
    if (caller === undefined || playerId === undefined) return undefined;
    if (requested !== null && requested !== undefined && requested !== caller.team.id) {
      return undefined;
    }
    const owned = squadRowOf(ctx.db, caller.championship.id, playerId);
    return owned?.userteam_id === caller.team.id ? { ...caller, owned } : undefined;
  },
  notification: (ctx) => {
    const caller = session(ctx);
    const id = queryText(ctx.query, 'id');
    if (caller === undefined || id === undefined) return undefined;
    const notification = findNotification(ctx.db, id);
    return notification?.user_id === caller.userId ? { ...caller, notification } : undefined;
  },
  conversation: (ctx) => {
    const caller = session(ctx);
    const conversationId = queryText(ctx.query, 'conversationId');
    if (caller === undefined || conversationId === undefined) return undefined;
    return isConversationMember(ctx.db, conversationId, caller.userId)
      ? { ...caller, conversationId }
      : undefined;
  },
  post,
  /** The author of the post ("newsId"). */
  author: (ctx) => {
    const caller = post(ctx);
    return caller !== undefined && caller.post.user_id === caller.userId ? caller : undefined;
  },
};

interface GuardOptions {
  /** The error code a refusal answers, where the path has one; else the general error. */
  refusal?: string;
}

function guarded<G extends GuardName>(name: G) {
  return (handle: (ctx: Admitted[G]) => unknown, options: GuardOptions = {}): Route => ({
    guard: name,
    run: (ctx) => {
      const admitted = checks[name](ctx);
      if (admitted !== undefined) return handle(admitted);
      return options.refusal === undefined ? GENERAL_ERROR : errorAnswer(options.refusal);
    },
  });
}

/**
 * The guards a route declares, as in `'/1/userteam/information': guard.team(({ db, team }) => …)`:
 * - `anonymous`: anyone (the account paths before sign-in);
 * - `session`: a signed-in user;
 * - `member`: a member of the championship ("championshipId"), with `championship` and `team`;
 * - `viewer`: a signed-in user outside a championship (no "championshipId", or an empty one), a
 *   member inside one, with `member`;
 * - `admin`: a member with administrator rights in it;
 * - `team`: a member asking about his own team ("userteamId", or null for his);
 * - `player`: a member whose team owns the player ("playerId"), with `owned`;
 * - `owner`: the same for the market's "player_id";
 * - `notification`: the addressee of the notification ("id"), with `notification`;
 * - `conversation`: a member of the conversation ("conversationId") who kept it, with its id;
 * - `post`: a member naming a post of the championship's wall ("newsId"), with `post`;
 * - `author`: the member who wrote that post.
 */
export const guard = {
  anonymous: guarded('anonymous'),
  session: guarded('session'),
  member: guarded('member'),
  viewer: guarded('viewer'),
  admin: guarded('admin'),
  team: guarded('team'),
  player: guarded('player'),
  owner: guarded('owner'),
  notification: guarded('notification'),
  conversation: guarded('conversation'),
  post: guarded('post'),
  author: guarded('author'),
};
