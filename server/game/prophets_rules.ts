// The prophets mode's rules on a stored line-up: one player per real match of the round, in the
// places 0 to 10. Pure: the route reads the round and the players and stores the result.
import { applyPlaceChange, lineupErrors, readPlaceChange } from './lineup_rules.ts';
import type { StoredLineup } from '../store/lineups.ts';

export const prophetsErrors = {
  /** The player's club plays none of the round's matches, or that match has a pick already. */
  match: 'api.error.prophets_match',
  /** A second goalkeeper or a fourth forward. */
  quota: 'api.error.prophets_quota',
} as const;

const LAST_PLACE = 10;

/** A player as the rules see him: his club and his position's wire name. */
export interface ProphetsPlayer {
  clubId: string;
  role: string;
}

export interface ProphetsRound {
  /** The clubs of each match of the round. */
  matches: readonly { home: string; away: string }[];
  /** The league's player by id; none for a player of another league. */
  player: (id: string) => ProphetsPlayer | undefined;
  /** Football counts goalkeepers and forwards; basketball has no quotas. */
  quotas: boolean;
}

/** Football's most goalkeepers and forwards among the picks. */
const QUOTAS: Record<string, number> = { portero: 1, delantero: 3 };

/**
 * The line-up after the picks' changes, or the error code that refuses them: a change names a
 * place 0 to 10 of the pitch and leaves a player who stands there; every player of the result
 * plays one of the round's matches, no match has two picks and the quotas hold.
 */
export function applyProphetsChanges(
  lineup: StoredLineup,
  changes: readonly unknown[],
  round: ProphetsRound,
): StoredLineup | string {
  let next = lineup;
  for (const item of changes) {
    const change = readPlaceChange(item);
    if (change === undefined) return lineupErrors.place;
    if (change.isBench || change.position < 0 || change.position > LAST_PLACE)
      return lineupErrors.place;
    if (
      change.from !== undefined &&
      !next.entries.some((e) => e.id === change.from && e.position === change.position)
    )
      return lineupErrors.place;
    if (change.to !== undefined && change.from === undefined) {
      if (next.entries.some((e) => e.position === change.position)) return lineupErrors.place;
    }
    next = applyPlaceChange(next, change);
  }
  const taken = new Set<number>();
  const matches = new Set<number>();
  const counts = new Map<string, number>();
  for (const entry of next.entries) {
    if (entry.isBench || taken.has(entry.position)) return lineupErrors.place;
    taken.add(entry.position);
    const player = round.player(entry.id);
    if (player === undefined) return lineupErrors.notOwned;
    const match = round.matches.findIndex(
      (m) => m.home === player.clubId || m.away === player.clubId,
    );
    if (match < 0 || matches.has(match)) return prophetsErrors.match;
    matches.add(match);
    counts.set(player.role, (counts.get(player.role) ?? 0) + 1);
  }
  if (round.quotas) {
    for (const [role, max] of Object.entries(QUOTAS))
      if ((counts.get(role) ?? 0) > max) return prophetsErrors.quota;
  }
  return next;
}
