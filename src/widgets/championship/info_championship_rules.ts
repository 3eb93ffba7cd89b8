/*
 * Turns a championship's settings into an ordered, flat list of lines for the rules sheet, without
 * drawing or translating anything. championshipRules picks the short or the full list by the mode
 * and then appends the stakes section. The builders read raw configuration fields through small
 * helpers, which decide what a missing, zero or negative setting means, and wrap the outcome in a
 * RuleValue. These special meanings differ from field to field, so a row must use the helper or
 * test that fits its own setting.
 */
import type { ChampionshipInfo } from '../../models/championship.ts';
import { Configuration } from '../../models/configuration.ts';
import { Mode, SystemPoints } from '../../models/mode.enum.ts';
import { convertDouble, doubleOrInt, percentOf } from '../../utils/pure/numbers.ts';

/** What a rule row shows on its right. */
export type RuleValue =
  | { kind: 'mode' }
  | { kind: 'ps' }
  | { kind: 'privacy' }
  /** A translation key, with its named arguments. */
  | { kind: 'key'; key: string; args?: Record<string, string> }
  /** A text shown as it is. */
  | { kind: 'text'; text: string }
  /** An amount of money (none counts as 0). */
  | { kind: 'money'; amount: unknown }
  /** A number followed by a translated unit ("3 days"). */
  | { kind: 'unit'; amount: unknown; unit: string }
  | { kind: 'date'; date: Date };

/**
 * `label` and `key` are translation keys, not finished text. A row may have an empty label, which
 * leaves its left side blank.
 */
export type RuleLine =
  | { kind: 'row'; label: string; value: RuleValue }
  | { kind: 'divider' }
  | { kind: 'title'; key: string }
  | { kind: 'zeltas' };

const YES = 'text.general.yes';
const NO = 'text.general.no';
const NO_LIMIT = 'text.general.no_limit';

/**
 * Without arguments the object has no `args` property at all, rather than one that holds
 * undefined.
 */
const key = (name: string, args?: Record<string, string>): RuleValue =>
  args === undefined ? { kind: 'key', key: name } : { kind: 'key', key: name, args };
/**
 * Null and undefined give an empty text, not the words "null" or "undefined", while 0 is kept:
 * text(0) holds '0'.
 */
const text = (value: unknown): RuleValue => ({ kind: 'text', text: String(value ?? '') });
/**
 * Only the boolean true is a yes; the text 'true' would be a no. Settings that may come as text,
 * such as rtv and enableCoach, therefore have their own comparison.
 */
const yesNo = (value: unknown): RuleValue => key(value === true ? YES : NO);
const row = (label: string, value: RuleValue): RuleLine => ({ kind: 'row', label, value });
/**
 * Null and undefined count as 0 and numeric text is converted, so '3' gives 3. Other text gives
 * NaN, for which both `< 0` and `> 0` are false.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? 0));

/** The coach row: "true" manual, "false" none, anything else (none too) automatic. */
function coach(rules: Configuration): RuleValue {
  // String makes the boolean true and the text 'true' the same case; a missing setting becomes
  // 'undefined' and so ends as automatic.
  const value = String(rules.enableCoach);
  if (value === 'true') return key('text.general.manual');
  if (value === 'false') return key(NO);
  return key('text.general.automatic');
}

/** A count where 0 (or nothing) means no limit. */
function limit(value: unknown): RuleValue {
  // The converted number is used for the test alone; the row shows the value as given. So 4 gives
  // '4', while 0 and undefined give the no-limit key.
  return num(value) !== 0 ? text(value) : key(NO_LIMIT);
}

/**
 * Both values are bare markers: the view reads the mode and the point system from the championship
 * itself.
 */
function head(): RuleLine[] {
  return [
    row('text.championship.type', { kind: 'mode' }),
    row('text.general.point_system', { kind: 'ps' }),
  ];
}

/** The short list of the classic and prophets modes. */
function classicRules(info: ChampionshipInfo, rules: Configuration): RuleLine[] {
  // max_changes tests for more than 0 instead of using limit(), so a negative count means no limit
  // too: noc 5 gives '5', noc 0 and noc -1 both give the no-limit key. For a full season a fixed
  // phrase takes the place of the number of rounds.
  return [
    ...head(),
    row('text.championship.allow_captain', yesNo(rules.cpt)),
    row('text.general.privacy', { kind: 'privacy' }),
    row('text.general.coach', coach(rules)),
    row('text.general.budget', { kind: 'money', amount: rules.budget }),
    row(
      'text.championship.number_of_rounds',
      info.fullSeason ? key('text.championship.full_season') : text(info.numberOfRounds),
    ),
    row('text.championship.hide_team', yesNo(rules.ht)),
    row('text.championship.max_changes', num(rules.noc) > 0 ? text(rules.noc) : key(NO_LIMIT)),
    row('text.championship.player_same_team', limit(rules.pst)),
  ];
}

/**
 * Without custom data the block still has its two dividers and a statistics row ending in 'none',
 * just no source rows. Percentages are cut, not rounded: 66.9 gives 66%.
 */
function customRules(info: ChampionshipInfo): RuleLine[] {
  const custom = info.custom;
  return [
    { kind: 'divider' },
    ...(custom?.media ?? []).map((entry) =>
      row(`text.championship.creator.media.${entry.media ?? ''}`, {
        kind: 'text',
        text: `${Math.trunc(num(entry.pct))}%`,
      }),
    ),
    row(
      'text.general.statistics',
      key(`text.championship.creator.custom.${custom?.stats ?? 'none'}`),
    ),
    { kind: 'divider' },
  ];
}

function bonusRules(rules: Configuration): RuleLine[] {
  // A negative count means all places. With 3, the ranking mode 'flop' gives the 3 last places and
  // any other mode, a missing one included, the 3 first.
  const ranked = num(rules.usersToRank);
  const positions =
    ranked < 0
      ? key('text.general.all_plural')
      : ({
          kind: 'unit',
          amount: rules.usersToRank,
          unit:
            rules.rankingMode === 'flop' ? 'text.general.last_plural' : 'text.general.first_plural',
        } as const);
  return [
    { kind: 'title', key: 'text.general.bonus' },
    row('text.championship.bonus.per_point', { kind: 'money', amount: rules.moneyPerPoint }),
    row('text.championship.bonus.per_ranking', { kind: 'money', amount: rules.moneyPerRanking }),
    row('text.championship.bonus.ranking_positions', positions),
    row('text.championship.bonus.per_dreamteam_player', {
      kind: 'money',
      amount: rules.dreamTeamPlayer,
    }),
    row('text.championship.bonus.per_mvp', { kind: 'money', amount: rules.mvpPlayer }),
  ];
}

/** The highest offer's argument: below 1 a fraction shown as a percentage, from 1 as it is. */
export function maximumOfferArgument(mnmp: unknown): string {
  // The bound itself is not a fraction: 0.99 gives '99', but 1 gives '1'.
  const m = convertDouble(mnmp, 2);
  return doubleOrInt(m < 1 ? percentOf(m) : m);
}

function marketRules(info: ChampionshipInfo, rules: Configuration): RuleLine[] {
  const auction = rules.mtype === 'auction';
  // The same strict test as in yesNo, so the two clause detail rows appear exactly when the
  // automatic-clauses row says yes.
  const clauses = rules.enableAutomaticClauses === true;
  // Passes the amount on unconverted; the view turns it into text.
  const days = (amount: unknown): RuleValue => ({
    kind: 'unit',
    amount,
    unit: 'text.general.day_plural',
  });
  // A row under a condition leaves `false` in its place when the condition fails, which keeps the
  // order readable in one list. For vmb, rcp and mcpw a negative number is the special case and 0
  // an ordinary value: vmb -1 shows all bids and vmb 0 shows '0'; rcp -1 recovers nothing and rcp
  // 0.5 shows '50%'.
  const lines: (RuleLine | false)[] = [
    { kind: 'title', key: 'text.profile.notifications.market' },
    info.marketStart !== undefined &&
      row('text.championship.market.will_start', { kind: 'date', date: info.marketStart }),
    row('text.championship.market.bid_duration', days(rules.bidDuration)),
    row(
      'text.championship.market.market_type',
      key(auction ? 'text.general.auction' : 'text.general.normal'),
    ),
    auction &&
      row('text.championship.market.time_range', {
        kind: 'unit',
        amount: rules.mtrange,
        unit: 'text.general.hour_plural',
      }),
    row('text.championship.market.brelvora_players_in_market', {
      kind: 'unit',
      amount: rules.marketPlayers,
      unit: 'text.general.player_plural',
    }),
    row(
      'text.championship.market.times',
      key('text.general.once_plural', { count: String(rules.marketTimes) }),
    ),
    row('text.championship.market.player_retention', days(rules.playerRetention)),
    row('text.championship.market.disallow_user_market', yesNo(rules.dum)),
    row('text.championship.market.enabled_automatic_clauses', yesNo(rules.enableAutomaticClauses)),
    clauses && row('text.championship.market.enabling_clause', days(rules.enablingClause)),
    clauses && row('text.championship.market.player_move_in_days', days(rules.playerMoveInDays)),
    row(
      'text.championship.market.clauses_renew',
      key(
        rules.crm === 'dt'
          ? 'text.championship.market.clauses.dt'
          : 'text.championship.market.clauses.free',
      ),
    ),
    row(
      'text.championship.market.clauses_calculation',
      key(
        rules.ccm === 'dynamic'
          ? 'text.championship.market.clauses.dynamic'
          : 'text.championship.market.clauses.static',
      ),
    ),
    row('text.championship.market.clauses_increment', text(rules.ccr)),
    row(
      'text.championship.market.visible_bids',
      num(rules.vmb) < 0 ? key('text.general.all_plural') : text(rules.vmb),
    ),
    row('text.championship.market.max_blocked_players', limit(rules.mbp)),
    row('text.championship.market.min_bid_player_value', yesNo(rules.mbmv)),
    row('text.championship.market.loans', yesNo(rules.loans)),
    row(
      'text.championship.market.maximum_feasible_offer',
      key('text.championship.market.equipment_value', {
        equipment: maximumOfferArgument(rules.mnmp),
      }),
    ),
    row('text.championship.allow_cog', yesNo(rules.cog)),
    row('text.championship.market.allow_number_bids_player', yesNo(rules.avmb)),
    row(
      'text.championship.market.retrieve_clauses_increase',
      num(rules.rcp) < 0
        ? key('text.championship.market.recover_nothing')
        : text(`${percentOf(num(rules.rcp))}%`),
    ),
    row(
      'text.championship.market.max_clauses_week',
      num(rules.mcpw) < 0 ? key(NO_LIMIT) : text(rules.mcpw),
    ),
  ];
  // Takes out the rows whose condition failed. The type guard tells the compiler that no `false`
  // is left, as the return type requires.
  return lines.filter((line): line is RuleLine => line !== false);
}

/** The full list of every mode but classic and prophets. */
function generalRules(info: ChampionshipInfo, rules: Configuration): RuleLine[] {
  // Three outcomes: 'true' is yes, 'false' is no, and whatever else, a missing value included, is
  // automatic. Converting to text first makes booleans and their text forms read alike.
  const rtv = String(rules.rtv);
  // The custom sources follow directly after the point-system row that they detail. The bonus and
  // market blocks bring their own titles, but the dividers around them are set here.
  return [
    ...head(),
    ...(info.pointSystem === SystemPoints.CUSTOM ? customRules(info) : []),
    row('text.championship.allow_captain', yesNo(rules.cpt)),
    row('text.general.privacy', { kind: 'privacy' }),
    row('text.championship.close_new_entries', yesNo(rules.cne)),
    row('text.championship.number_of_players', text(rules.numberOfPlayers)),
    row(
      'text.championship.remove_team_value',
      key(rtv === 'true' ? YES : rtv === 'false' ? NO : 'text.general.automatic'),
    ),
    row('text.general.coach', coach(rules)),
    row('text.general.budget', { kind: 'money', amount: rules.budget }),
    row('text.championship.max_number_members', text(rules.maxUserteams)),
    row('text.championship.max_number_players_in_roster', limit(rules.maxPlayersInRoster)),
    row('text.championship.allow_view_user_budget', yesNo(rules.avub)),
    row('text.championship.block_lineup_delayed_matches', yesNo(rules.blc)),
    row('text.championship.allow_player_multiposition', yesNo(rules.apm)),
    row('text.championship.allow_extra_strategies', yesNo(rules.aes)),
    row('text.championship.keep_players_season_change', yesNo(rules.kpsc)),
    row('text.championship.player_same_team', limit(rules.pst)),
    { kind: 'divider' },
    ...bonusRules(rules),
    { kind: 'divider' },
    ...marketRules(info, rules),
  ];
}

function zeltaRules(info: ChampionshipInfo): RuleLine[] {
  const zeltas = info.zeltas;
  // Covers missing stakes too: the optional chain then gives undefined, which is not true. The
  // empty list adds no line at all, not even the divider.
  if (zeltas?.enabled !== true) return [];
  // `== null` matches null and undefined only, so an entry of 0 is shown as a money amount, not as
  // free. The last row has no label and speaks through its value alone: the payout 'top3' gives
  // the key text.zeltas.payout_top3.
  return [
    { kind: 'divider' },
    { kind: 'zeltas' },
    row(
      'text.general.quota',
      zeltas.entry == null ? key('text.general.free') : { kind: 'money', amount: zeltas.entry },
    ),
    row(
      'text.general.jackpot',
      zeltas.pot == null ? text('0') : { kind: 'money', amount: zeltas.pot },
    ),
    row('', key(`text.zeltas.payout_${zeltas.payout ?? ''}`)),
  ];
}

/** Whether the mode shows the short list, the whole sheet scrolling as one. */
export function isShortRules(mode: Mode | undefined): boolean {
  // An undefined mode matches neither and so gets the full list.
  return mode === Mode.CLASSIC || mode === Mode.PROPHETS;
}

/** The rows of the rules sheet, in order, for a championship's detail. */
export function championshipRules(info: ChampionshipInfo): RuleLine[] {
  // A championship without a configuration gets a fresh default one, so the builders can read its
  // fields without null checks.
  const rules = info.configuration ?? new Configuration();
  // The stakes come last whichever list was chosen, and add nothing when they are not enabled.
  return [
    ...(isShortRules(info.mode) ? classicRules(info, rules) : generalRules(info, rules)),
    ...zeltaRules(info),
  ];
}
