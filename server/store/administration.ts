import {
  configurationSettingsKeys,
  timeOffsetSettingsKey,
} from '../../src/models/configuration.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { isRuleOffered, REQUEST_CHECKS, ruleContext } from '../game/rule_ranges.ts';
import { json } from '../wire.ts';
import { type ChampionshipRow, getChampionship, updateConfiguration } from './championships.ts';
import { type Db, run, transaction } from './db.ts';
import { settleHolds } from './holds.ts';

// The rules a save may change, by the request key it is sent under: the response key it is kept
// under is the client's own table of settings keys, read the other way round.
const responseKeyOf = new Map<string, string>(
  Object.entries(configurationSettingsKeys).map(([response, request]) => [request, response]),
);
responseKeyOf.set(timeOffsetSettingsKey, 'mtoffset');

/** The request keys each settings save accepts; anything else in its query is left alone. */
export const SAVE_KEYS = {
  configuration: [
    'name',
    'closeNewEntries',
    'numberOfPlayers',
    'removeTeamValue',
    'enableCoach',
    'cog',
    'budget',
    'maxNumberMembers',
    'playersInRoster',
    'allowViewUserBudget',
    'blockLineupDelayedMatches',
    'allowPlayerMultiposition',
    'allowExtraStrategies',
    'keepPlayersSeasonChange',
    'cpt',
    'pst',
    'pwb',
    'disallowChangesRoundInProgress',
    'hideTeam',
  ],
  bonus: [
    'moneyPerPoint',
    'moneyPerRanking',
    'usersToRank',
    'rankingMode',
    'dreamTeamPlayer',
    'mvpPlayer',
  ],
  market: [
    'marketType',
    'timeRange',
    'timeOffset',
    'marketTimes',
    'marketStart',
    'bidDuration',
    'marketPlayers',
    'playerRetention',
    'visibleBids',
    'disallowUserMarket',
    'enableAutomaticClauses',
    'clausePriceRange',
    'clauseTransferTime',
    'disallowBlockPlayers',
    'amb',
    'maxBlockedPlayers',
    'enablingClause',
    'playerMoveInDays',
    'mcpw',
    'disallowDT',
    'clauseRenovationMode',
    'clauseRenovationFreeMode',
    'clauseCalculationMode',
    'rcp',
    'maxMarketPlayers',
    'minBid',
    'maxBid',
    'loans',
    'minRoundsLoan',
    'allowCancelLoan',
    'avmb',
    'dspct',
  ],
  points: ['ps', 'custom'],
} as const satisfies Record<string, readonly string[]>;

export type SaveKind = keyof typeof SAVE_KEYS;

const DAY_MS = 86_400_000;

// A value as the rules keep it, where the request carries another form of it.
function storedValue(request: string, value: unknown, now: Date): unknown {
  switch (request) {
    // A percentage on the wire, a fraction in the rules.
    case 'maxBid':
      return typeof value === 'number' ? value / 100 : value;
    // Days from now (one less than the slider showed).
    case 'marketStart':
      return typeof value === 'number'
        ? new Date(now.getTime() + value * DAY_MS).toISOString()
        : value;
    case 'timeOffset':
      return String(value);
    case 'disallowChangesRoundInProgress':
      return value === true || value === 'true';
    // Kept as at creation: without the blanks around it.
    case 'name':
      return typeof value === 'string' ? value.trim() : value;
    default:
      return value;
  }
}

/** The named errors of a refused settings save. */
export const rulesErrors = {
  nameInvalid: 'api.championship.name_invalid',
  ruleInvalid: 'api.championship.rule_invalid',
  marketTypeBusy: 'api.championship.market_type_busy',
} as const;

/**
 * Whether a save changes the kind of market. What a bid holds back and who decides a sale depend
 * on it, so it changes only while no trading is under way.
 */
export function changesMarketType(change: WireMap, rules: WireMap): boolean {
  return 'mtype' in change && (change.mtype === 'auction') !== (rules.mtype === 'auction');
}

/**
 * The changes of one settings save, under the keys the rules keep them, for the keys it accepts;
 * the error to answer instead when one of them is a value the settings do not offer, so a refused
 * save stores nothing.
 */
export function rulesChange(
  kind: SaveKind,
  query: WireMap,
  now: Date,
  rules: WireMap,
): { change: WireMap } | { error: string } {
  const accepted = new Set<string>(SAVE_KEYS[kind]);
  const context = ruleContext(rules);
  const change: WireMap = {};
  for (const [request, value] of Object.entries(query)) {
    const response = responseKeyOf.get(request);
    if (!accepted.has(request) || response === undefined) continue;
    // The request's own form is checked first: converting a value out of range may not even work.
    const sound =
      (REQUEST_CHECKS[request]?.(value) ?? true) &&
      isRuleOffered(response, storedValue(request, value, now), context);
    if (!sound) {
      return { error: response === 'name' ? rulesErrors.nameInvalid : rulesErrors.ruleInvalid };
    }
    change[response] = storedValue(request, value, now);
  }
  // Both names of the members limit are read, and so are both of the roster limit: the settings
  // edit one, the room checks and the rules sheet read the other.
  if ('maxUserteams' in change) change.maxNumberMembers = change.maxUserteams;
  if ('playersInRoster' in change) change.maxPlayersInRoster = change.playersInRoster;
  return { change };
}

function rewriteJson(
  db: Db,
  column: 'championship_json' | 'info_json',
  row: ChampionshipRow,
  change: WireMap,
) {
  const next = { ...json(row[column]), ...change };
  run(db, `UPDATE championships SET ${column} = ? WHERE id = ?`, JSON.stringify(next), row.id);
}

/** Stores a settings save; the championship's listed name, limit and scoring follow the rules. */
export function saveRules(db: Db, row: ChampionshipRow, change: WireMap): void {
  transaction(db, () => {
    updateConfiguration(db, row.id, (rules) => ({ ...rules, ...change }));
    const listed: WireMap = {};
    if (typeof change.name === 'string') {
      run(db, 'UPDATE championships SET name = ? WHERE id = ?', change.name, row.id);
      listed.name = change.name;
    }
    if (typeof change.maxUserteams === 'number') {
      run(
        db,
        'UPDATE championships SET max_members = ? WHERE id = ?',
        Math.trunc(change.maxUserteams),
        row.id,
      );
    }
    if (typeof change.ps === 'string') {
      run(db, 'UPDATE championships SET ps = ? WHERE id = ?', change.ps, row.id);
      listed.ps = change.ps;
    }
    if ('custom' in change) listed.custom = change.custom;
    if (Object.keys(listed).length > 0) {
      rewriteJson(db, 'championship_json', row, listed);
      if ('name' in listed) rewriteJson(db, 'info_json', row, { name: listed.name });
    }
  });
}

/** Turns the head-to-head league of a championship on or off. */
export function setHeadToHead(db: Db, row: ChampionshipRow, active: boolean): void {
  transaction(db, () => {
    rewriteJson(db, 'championship_json', row, { lea: active });
    const fresh = getChampionship(db, row.id);
    if (fresh !== undefined) rewriteJson(db, 'info_json', fresh, { lea: active });
  });
}

/** Sets every clause of the championship again from the player's price: 1.5 times the dearer of value and purchase. */
export function recalculateClauses(db: Db, championshipId: string): void {
  run(
    db,
    'UPDATE userteam_players SET clause_price = CAST(MAX(buy_price, ' +
      '(SELECT value FROM players WHERE players.id = userteam_players.player_id)) * 1.5 AS INTEGER) ' +
      'WHERE championship_id = ? AND clause_price IS NOT NULL',
    championshipId,
  );
}

const TEAMS_OF = 'SELECT id FROM userteams WHERE championship_id = ?';

/** Every team back to 0 points: totals, rounds, predictions, rankings and member rows. */
export function restartPoints(db: Db, championshipId: string): void {
  transaction(db, () => clearPoints(db, championshipId));
}

function clearPoints(db: Db, championshipId: string): void {
  run(
    db,
    "UPDATE userteams SET points = 0, trend = 'equal' WHERE championship_id = ?",
    championshipId,
  );
  run(
    db,
    `UPDATE userteam_rounds SET points = 0 WHERE userteam_id IN (${TEAMS_OF})`,
    championshipId,
  );
  run(
    db,
    `UPDATE predictions SET points = 0 WHERE points IS NOT NULL AND userteam_id IN (${TEAMS_OF})`,
    championshipId,
  );
  run(db, 'DELETE FROM rankings WHERE championship_id = ?', championshipId);
  run(
    db,
    "UPDATE members SET team_json = json_set(team_json, '$.points', 0) WHERE championship_id = ?",
    championshipId,
  );
}

/** The championship from its start: no points, no played rounds or predictions, the initial budget again. */
export function restartChampionship(db: Db, row: ChampionshipRow): void {
  transaction(db, () => {
    clearPoints(db, row.id);
    run(db, `DELETE FROM userteam_rounds WHERE userteam_id IN (${TEAMS_OF})`, row.id);
    run(db, `DELETE FROM predictions WHERE userteam_id IN (${TEAMS_OF})`, row.id);
    const budget = json(row.configuration_json).budget;
    if (typeof budget === 'number') {
      run(
        db,
        'UPDATE userteams SET budget = ? WHERE championship_id = ?',
        Math.trunc(budget),
        row.id,
      );
    }
    // The open bids stay, and so does what they hold back.
    settleHolds(db, row.id);
  });
}

/** Deletes the championship; its teams and everything of them go with it. */
export function removeChampionship(db: Db, championshipId: string): void {
  run(db, 'DELETE FROM championships WHERE id = ?', championshipId);
}

/** Gives a member the administrator's rights in a championship (a scenario of the browser tests). */
export function grantAdministrator(db: Db, championshipId: string, userId: string): void {
  run(
    db,
    'UPDATE userteams SET is_admin = 1 WHERE championship_id = ? AND user_id = ?',
    championshipId,
    userId,
  );
}
