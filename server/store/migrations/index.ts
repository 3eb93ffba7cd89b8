import type { Migration } from './migration.ts';
import { core } from './001_core.ts';
import { accounts } from './002_accounts.ts';
import { inbox } from './003_inbox.ts';
import { world } from './004_world.ts';
import { worldTeams } from './005_world_teams.ts';
import { worldMatches } from './006_world_matches.ts';
import { accountLimits } from './007_account_limits.ts';
import { marketRosters } from './008_market_rosters.ts';
import { lineupSettings } from './009_lineup_settings.ts';
import { matchVotes } from './010_match_votes.ts';
import { marketSales } from './011_market_sales.ts';
import { clauseStates } from './012_clause_states.ts';
import { sessionUse } from './013_session_use.ts';

/** Applied in this order, each once. Areas add their own file and one line here. */
export const migrations: Migration[] = [
  core,
  accounts,
  inbox,
  world,
  worldTeams,
  worldMatches,
  accountLimits,
  marketRosters,
  lineupSettings,
  matchVotes,
  marketSales,
  clauseStates,
  sessionUse,
];
