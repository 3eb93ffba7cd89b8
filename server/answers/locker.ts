import type { WireMap } from '../../src/models/reader.ts';
import { getChampionship } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { lockerPostsOf, pressNewsOf } from '../store/locker.ts';
import { json } from '../wire.ts';

/** The wall (`Locker`) as `userId` sees it: every post, newest first, polls with their votes. */
export function lockerWire(db: Db, championshipId: string, userId: string): WireMap | undefined {
  const championship = getChampionship(db, championshipId);
  if (championship === undefined) return undefined;
  const admin = championship.admin_user_id === userId;
  return {
    // The post's writer leaves out the poll members, which the wall must carry.
    news: lockerPostsOf(db, championshipId).map((row) => json(row.post_json)),
    isAdmin: admin,
    user: userId,
  };
}

/**
 * One page of the market news (`PressRoom`), newest first: the `pageSize` items after the one whose
 * id is `from`, or the first ones when `from` is empty.
 */
export function pressRoomWire(
  db: Db,
  championshipId: string,
  {
    from = '',
    isAdmin = false,
    pageSize = 10,
  }: { from?: string; isAdmin?: boolean; pageSize?: number } = {},
): WireMap {
  const rows = pressNewsOf(db, championshipId);
  // An unknown "from" (a reverted item, another championship's id) ends the list.
  const start = from === '' ? 0 : rows.findIndex((row) => row.id === from) + 1;
  const page = from !== '' && start === 0 ? [] : rows.slice(start, start + pageSize);
  return { news: page.map((row) => json(row.news_json)), isAdmin };
}
