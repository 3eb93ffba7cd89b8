import { randomUUID } from 'node:crypto';
import { LockerNews, UserNewLocker } from '../../src/models/locker.ts';
import { lockerWire } from '../answers/locker.ts';
import { GENERAL_ERROR, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { insertLockerPost, updateLockerPost, type LockerPostRow } from '../store/locker.ts';
import { loadProfile } from '../store/users.ts';
import { json } from '../wire.ts';
import { guard, type PostReader } from './guard.ts';

const OK = { error: null } as const;
const MAX_TEXT = 2000;

/** A member's text: non-blank, at most `MAX_TEXT` characters. */
function textOf(query: unknown): string | undefined {
  const text = queryText(query, 'text');
  return text === undefined || text.trim() === '' || text.length > MAX_TEXT ? undefined : text;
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
  '/1/locker/create': guard.member(({ db, championship, team, userId, query, now }) => {
    const text = textOf(query);
    if (text === undefined) return GENERAL_ERROR;
    const photo = loadProfile(db, userId)?.photo;
    const id = `${championship.id}-${randomUUID()}`;
    const form = new LockerNews({
      id,
      created: now,
      typ: 'm',
      txt: text,
      u: new UserNewLocker({
        p: typeof photo === 'string' ? photo : undefined,
        n: team.manager_name,
        id: userId,
      }),
    }).toMap();
    insertLockerPost(db, {
      id,
      championship_id: championship.id,
      user_id: userId,
      userteam_id: team.id,
      typ: 'm',
      pinned: 0,
      deleted: 0,
      created_at: now.toISOString(),
      post_json: JSON.stringify({ ...form, exp: null, users: [], q: [] }),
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
});

function pin(ctx: PostReader, pinned: boolean) {
  const mayPin = ctx.team.is_admin === 1 || ctx.post.user_id === ctx.userId;
  if (!mayPin) return GENERAL_ERROR;
  rewrite(ctx, (form) => (form.pinned = pinned));
  return OK;
}
