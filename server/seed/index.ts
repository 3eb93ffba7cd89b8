import { type Db, clearAll, count, transaction } from '../store/db.ts';
import { grantAdministrator } from '../store/administration.ts';
import { seedAuctions } from './auctions.ts';
import { seedFreeClauses, seedRenewableClause } from './clause_scenarios.ts';
import { seedClubs } from './clubs.ts';
import { seedConversations } from './conversations.ts';
import { seedCups } from './cup.ts';
import { seedInbox } from './inbox.ts';
import { seedLineUps } from './lineups.ts';
import { seedLocker, seedLongPressRoom } from './locker.ts';
import { seedLongMarket } from './long_market.ts';
import { seedMatches } from './matches.ts';
import { seedOdds } from './odds.ts';
import { seedPlayerSheets } from './player_sheets.ts';
import { seedPrizes } from './prizes.ts';
import { seedZeltaMovements } from './zeltas.ts';
import { seedProfiles } from './profiles.ts';
import { seedRankings } from './rankings.ts';
import { seedTeams } from './teams.ts';
import { seedIncomplete, seedNewcomer, seedUsers } from './users.ts';
import type { Scenario, SeedOptions } from './options.ts';
import { seedGameWorld } from './world.ts';

/** The deterministic demo world: every area adds its part here, in dependency order. */
export function seedWorld(db: Db, options: SeedOptions): void {
  clearAll(db);
  transaction(db, () => {
    seedUsers(db, options);
    seedGameWorld(db, options);
    seedClubs(db, options);
    seedMatches(db, options);
    seedOdds(db, options);
    seedPlayerSheets(db, options);
    seedAuctions(db, options);
    seedProfiles(db, options);
    seedLineUps(db, options);
    seedLocker(db, options);
    seedTeams(db, options);
    seedRankings(db, options);
    seedCups(db, options);
    seedConversations(db, options);
    seedInbox(db, options);
    seedPrizes(db, options);
    seedZeltaMovements(db, options);
  });
}

/** Named scenarios the browser tests put in place through the test-only reset. */
export const scenarios: Record<string, Scenario> = {
  default: seedWorld,
  empty: (db) => clearAll(db),
  // The demo world and one more account, without any championship.
  newcomer: (db, options) => {
    seedWorld(db, options);
    seedNewcomer(db, options);
  },
  // The demo world with 600 players on the office league's market (the long-list benchmark).
  'long-market': (db, options) => {
    seedWorld(db, options);
    seedLongMarket(db, options);
  },
  // The demo world, the newcomer and an account whose profile is still to be completed.
  joins: (db, options) => {
    seedWorld(db, options);
    seedNewcomer(db, options);
    seedIncomplete(db, options);
  },
  // The demo world with a press room that runs over many pages in the demo user's office league.
  long_press_room: (db, options) => {
    seedWorld(db, options);
    seedLongPressRoom(db, 'ch-f-social-private', 4);
  },
  // The demo world with Jon (who reads English) also administering the office league.
  'jon-admin': (db, options) => {
    seedWorld(db, options);
    grantAdministrator(db, 'ch-f-social-private', 'u5');
  },
  // The demo world with one of the demo user's clauses in the office league behind his value.
  'clause-renewal': (db, options) => {
    seedWorld(db, options);
    seedRenewableClause(db);
  },
  // The demo world with the office league's clauses raised freely (and month locks allowed).
  'clause-free': (db, options) => {
    seedWorld(db, options);
    seedFreeClauses(db);
  },
};

export function isSeeded(db: Db): boolean {
  return count(db, 'SELECT COUNT(*) AS n FROM users') > 0;
}
