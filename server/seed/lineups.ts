import { Bought, Strategy, StrategyConfig } from '../../src/models/lineup_changes.ts';
import { SPORT } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import type { Db } from '../store/db.ts';
import type { UserteamRow } from '../store/championships.ts';
import { DOC_FORMATIONS } from '../store/documents.ts';
import type { SeedOptions } from './options.ts';
import type { Random } from './random.ts';
import {
  agoSince,
  isLineUpMode,
  isMarketMode,
  teamWorld,
  type SeedChampionship,
} from './team_world.ts';
import { DAY, withSport } from './wire.ts';
import { insertRow } from '../store/tables.ts';

// What line-ups offer beyond their stored places (which the world seeds): the coaches each market
// team hired for its bench, the formations each line-up championship offers, and the premium ones
// market teams bought. Full line-ups (`LineUp`) are built from these on answer.

const FORMATIONS: Record<SPORT, { plain: string[]; pro: string[] }> = {
  [SPORT.SOCCER]: { plain: ['4-4-2', '4-3-3', '3-4-3', '4-5-1', '3-5-2'], pro: ['5-3-2', '5-4-1'] },
  [SPORT.BASKET]: { plain: ['2-2-1', '1-2-2', '2-1-2'], pro: ['3-1-1', '1-3-1'] },
};

export interface Coaches {
  mp: boolean;
  change: boolean;
  automatic: boolean;
}

// The demo user's teams hire known coaches; other teams draw theirs.
const knownCoaches: Record<string, Coaches> = {
  'ch-f-social-private-u1': { mp: false, change: true, automatic: true },
  'ch-b-social-private-u1': { mp: true, change: true, automatic: true },
  'ch-f-picas-private-u1': { mp: false, change: false, automatic: false },
};

const knownBought: Record<string, readonly (readonly [strategy: string, fullSeason: boolean])[]> = {
  'ch-f-social-private-u1': [['5-3-2', true]],
  'ch-f-social-private-u2': [['5-4-1', false]],
  'ch-b-social-private-u1': [['3-1-1', true]],
};

/** The formations a championship of the sport offers (`StrategyConfig` without rules or purchases). */
export function offeredFormations(sport: SPORT): WireMap {
  const { plain, pro } = FORMATIONS[sport];
  return new StrategyConfig({
    strategies: [
      ...plain.map((st) => new Strategy({ st, pro: false })),
      ...pro.map((st) => new Strategy({ st, pro: true })),
    ],
  }).toMap();
}

function coachesFor(championship: SeedChampionship, team: UserteamRow, rng: Random): Coaches {
  if (!isMarketMode(championship.mode)) return { mp: false, change: false, automatic: false };
  return (
    knownCoaches[team.id] ?? {
      mp: rng.chance(0.25),
      change: rng.chance(0.3),
      automatic: rng.chance(0.3),
    }
  );
}

function boughtFor(
  championship: SeedChampionship,
  team: UserteamRow,
  rng: Random,
): (readonly [string, boolean])[] {
  if (!isMarketMode(championship.mode)) return [];
  const known = knownBought[team.id];
  if (known !== undefined) return [...known];
  return rng.chance(0.2) ? [[rng.pick(FORMATIONS[championship.sport].pro), rng.chance(0.5)]] : [];
}

/** The coaches, offered and bought formations of every line-up championship. */
export function seedLineUps(db: Db, options: SeedOptions): void {
  const world = teamWorld(db, options);
  const rng = world.random('lineups');
  for (const championship of world.championships) {
    if (!isLineUpMode(championship.mode)) continue;
    withSport(championship.sport, () => {
      insertRow(db, 'documents', {
        kind: DOC_FORMATIONS,
        key: championship.row.id,
        body_json: JSON.stringify(offeredFormations(championship.sport)),
      });
      for (const team of championship.teams) {
        const coaches = coachesFor(championship, team, rng);
        insertRow(db, 'userteam_coaches', {
          userteam_id: team.id,
          mp: coaches.mp ? 1 : 0,
          change: coaches.change ? 1 : 0,
          automatic: coaches.automatic ? 1 : 0,
        });
        boughtFor(championship, team, rng).forEach(([strategy, fullSeason], i) => {
          const id = `${team.id}-f${i + 1}`;
          const boughtAt = agoSince(world.now, new Date(team.joined_at), rng.int(1, 20) * DAY);
          insertRow(db, 'formations_bought', {
            id,
            userteam_id: team.id,
            strategy,
            bought_at: boughtAt.toISOString(),
            bought_json: JSON.stringify(new Bought({ fs: fullSeason, st: strategy, id }).toMap()),
          });
        });
      }
    });
  }
}
