import {
  configurationSettingsKeys,
  timeOffsetSettingsKey,
} from '../../src/models/configuration.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { isRuleOffered, REQUEST_CHECKS, RULE_ALIASES, ruleContext } from './rule_ranges.ts';

// What a settings save may change and how a request's values become the rules as kept; the
// store then writes what this accepts.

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
  // A rule kept under two keys is saved under both: the settings edit one, readers read the other.
  for (const [alias, rule] of Object.entries(RULE_ALIASES)) {
    if (rule in change) change[alias] = change[rule];
  }
  return { change };
}
