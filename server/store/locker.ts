import { type Db, all, get } from './db.ts';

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
