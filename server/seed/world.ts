import { digest } from '../secrets.ts';
import { Mode, SystemPoints } from '../../src/models/mode.enum.ts';
import type { Db } from '../store/db.ts';
import { basketballProfile, basketballSetup } from './basketball.ts';
import { insertChampionships } from './championships.ts';
import { footballProfile, footballSetup } from './football.ts';
import type { SeedOptions } from './options.ts';
import { buildLeague } from './leagues.ts';
import { insertLeague, leagueRecord, type LeagueMeta } from './league_rows.ts';
import { SeedPlan, seedPlans } from './plan.ts';
import { Random } from './random.ts';

// The demo world's real leagues and the championships played on them. Everything is drawn from
// one fixed seed, with dates relative to the seed's moment, so every seed gives the same world.

const WORLD_SEED = 20_260_314;

const footballMeta: LeagueMeta = {
  sport: footballProfile.sport,
  weight: 1,
  dataSourceChamp: 'atlantica',
  dsc: 'espana',
  modes: [Mode.SOCIAL, Mode.CLASSIC, Mode.PICAS, Mode.PROPHETS, Mode.PREDICTION, Mode.POOLS],
  media: ['as', 'marca', 'ss', 'fs'],
  ps: [
    SystemPoints.PRESS,
    SystemPoints.STATS,
    SystemPoints.PRESSTATS,
    SystemPoints.PICAS,
    SystemPoints.CUSTOM,
  ],
  defaultPs: SystemPoints.PRESS,
  budget: 120_000_000,
};

// No draws and no score lines worth guessing: the prediction and pool modes are football's only.
const basketballMeta: LeagueMeta = {
  sport: basketballProfile.sport,
  weight: 2,
  dataSourceChamp: 'canasta',
  dsc: 'es',
  modes: [Mode.SOCIAL, Mode.CLASSIC, Mode.PICAS, Mode.PROPHETS],
  media: [],
  ps: [SystemPoints.PLUS, SystemPoints.STATS],
  defaultPs: SystemPoints.PLUS,
  budget: 20_000_000,
};

/** Seeds the leagues, clubs, players, rounds, matches, statistics and championships. */
export function seedGameWorld(db: Db, options: SeedOptions): void {
  // Only a digest of the password goes into the key.
  const key = `${options.now.getTime()}|${digest(options.demoPassword)}`;
  seedPlans.replay(db, 'world', key, () => planWorld(options));
}

function planWorld({ now, demoPassword }: SeedOptions): SeedPlan {
  const db = new SeedPlan();
  const rng = new Random(WORLD_SEED);
  const football = buildLeague(footballSetup, footballProfile, now, rng.fork('football'));
  const basketball = buildLeague(basketballSetup, basketballProfile, now, rng.fork('basketball'));
  insertLeague(db, football, footballMeta, now);
  insertLeague(db, basketball, basketballMeta, now);
  insertChampionships(
    db,
    {
      football: { league: football, record: leagueRecord(football, footballMeta, now) },
      basketball: { league: basketball, record: leagueRecord(basketball, basketballMeta, now) },
    },
    now,
    demoPassword,
    rng.fork('championships'),
  );
  return db;
}
