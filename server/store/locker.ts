import { type Db, all, count, get, run } from './db.ts';

export interface LockerPostRow {
  id: string;
  championship_id: string;
  /** The author, when he is a user; null for the game's messages and made-up managers. */
  user_id: string | null;
  /** The author's team in the championship; null for the game's messages. */
  userteam_id: string | null;
  typ: string | null;
  pinned: number;
  deleted: number;
  created_at: string;
  /** The `LockerNews` written form plus the poll's "exp", "users" and "q". */
  post_json: string;
}

export interface PressNewsRow {
  id: string;
  championship_id: string;
  /** "purchase", "sale", "transfer", "clause", "loan-start" or "loan-end". */
  kind: string;
  player_id: string;
  /** Null when the game takes the player. */
  buyer_userteam_id: string | null;
  /** Null when the game sells the player. */
  seller_userteam_id: string | null;
  price: number;
  created_at: string;
  /** The `News` written form. */
  news_json: string;
}

/** The kinds of market news, in the order the seed writes them. */
export const NEWS_KINDS = [
  'purchase',
  'sale',
  'transfer',
  'clause',
  'loan-start',
  'loan-end',
] as const;

export function lockerPostsOf(db: Db, championshipId: string): LockerPostRow[] {
  return all<LockerPostRow>(
    db,
    'SELECT * FROM locker_posts WHERE championship_id = ? ORDER BY created_at DESC, id DESC',
    championshipId,
  );
}

export function getLockerPost(db: Db, id: string): LockerPostRow | undefined {
  return get<LockerPostRow>(db, 'SELECT * FROM locker_posts WHERE id = ?', id);
}

export function pressNewsOf(db: Db, championshipId: string): PressNewsRow[] {
  return all<PressNewsRow>(
    db,
    'SELECT * FROM press_news WHERE championship_id = ? ORDER BY created_at DESC, id DESC',
    championshipId,
  );
}

/** A post of `championshipId` named `id`; undefined for another championship's post. */
export function lockerPostIn(
  db: Db,
  championshipId: string,
  id: string,
): LockerPostRow | undefined {
  return get<LockerPostRow>(
    db,
    'SELECT * FROM locker_posts WHERE id = ? AND championship_id = ?',
    id,
    championshipId,
  );
}

export function insertLockerPost(db: Db, row: LockerPostRow): void {
  run(
    db,
    'INSERT INTO locker_posts (id, championship_id, user_id, userteam_id, typ, pinned, deleted, created_at, post_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    row.id,
    row.championship_id,
    row.user_id,
    row.userteam_id,
    row.typ,
    row.pinned,
    row.deleted,
    row.created_at,
    row.post_json,
  );
}

/** Rewrites a post's written form and the flags kept beside it. */
export function updateLockerPost(
  db: Db,
  id: string,
  post: { pinned: boolean; deleted: boolean; json: string },
): void {
  run(
    db,
    'UPDATE locker_posts SET pinned = ?, deleted = ?, post_json = ? WHERE id = ?',
    post.pinned ? 1 : 0,
    post.deleted ? 1 : 0,
    post.json,
    id,
  );
}

export function countLockerPosts(db: Db, championshipId: string): number {
  return count(
    db,
    'SELECT COUNT(*) AS n FROM locker_posts WHERE championship_id = ?',
    championshipId,
  );
}

/** A market news item of `championshipId` named `id`; undefined for another championship's. */
export function pressNewsIn(db: Db, championshipId: string, id: string): PressNewsRow | undefined {
  return get<PressNewsRow>(
    db,
    'SELECT * FROM press_news WHERE id = ? AND championship_id = ?',
    id,
    championshipId,
  );
}

/** The kinds of market move an administrator may undo; loans run their own course. */
const REVERTIBLE = new Set<string>(['purchase', 'sale', 'transfer', 'clause']);

export function isRevertible(news: PressNewsRow): boolean {
  return REVERTIBLE.has(news.kind);
}

export function deletePressNews(db: Db, id: string): void {
  run(db, 'DELETE FROM press_news WHERE id = ?', id);
}

export function insertPressNews(db: Db, row: PressNewsRow): void {
  run(
    db,
    'INSERT INTO press_news (id, championship_id, kind, player_id, buyer_userteam_id, seller_userteam_id, price, created_at, news_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    row.id,
    row.championship_id,
    row.kind,
    row.player_id,
    row.buyer_userteam_id,
    row.seller_userteam_id,
    row.price,
    row.created_at,
    row.news_json,
  );
}
