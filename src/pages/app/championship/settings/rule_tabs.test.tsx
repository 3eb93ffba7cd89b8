/*
 * Tests the three rule tabs from the rendered page down to the request they send. Each test opens
 * a tab against a fake server that answers with a built configuration, then finds controls by role
 * and translated label. One table changes a single rule, saves, and compares the whole query,
 * which pins the request key and the value's form. The other tests check a percentage's rounding
 * and that the sliders' limits and steps match RULE_RANGES.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { translate } from '../../../../i18n/index.ts';
import { Configuration } from '../../../../models/configuration.ts';
import type { ConfigurationInit } from '../../../../models/configuration.ts';
import { Mode, SPORT } from '../../../../models/mode.enum.ts';
import { Profile } from '../../../../models/profile.ts';
import { RULE_RANGES, sliderEnds } from '../../../../models/rule_ranges.ts';
import type { RangedRule } from '../../../../models/rule_ranges.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import type { FakeServer } from '../../../../test/fake_transport.ts';
import { aChampionship } from '../../../../test/fixtures/championship.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import type { RenderedPage } from '../../../../test/render_page.tsx';
import { BonusConfigurationChampionshipPage } from './bonus_configuration_championship_page.tsx';
import { ConfigurationChampionshipPage } from './configuration_championship_page.tsx';
import { MarketConfigurationChampionship } from './market_configuration_championship.tsx';

/**
 * The three tabs load from this one path and differ in the path they save to, listed in PATHS.
 */
const CONFIGURATION = '/1/championship/configuration';
/**
 * Both fixtures share one id, so the expected championshipId is champ-1 in either mode. The rows
 * for changes during a round and for hiding the team ask for the classic one; the rest run on
 * this.
 */
const social = aChampionship({ id: 'champ-1', mode: Mode.SOCIAL });
const classic = aChampionship({ id: 'champ-1', mode: Mode.CLASSIC });

// The rules a fresh private football championship holds, in their response keys.
const RULES: ConfigurationInit = {
  cne: false,
  numberOfPlayers: 0,
  rtv: 'automatic',
  enableCoach: 'automatic',
  cog: false,
  budget: 100_000_000,
  maxUserteams: 20,
  avub: true,
  blc: false,
  apm: false,
  aes: false,
  kpsc: false,
  cpt: true,
  pst: 0,
  pwb: false,
  rip: false,
  ht: false,
  moneyPerPoint: 100_000,
  moneyPerRanking: 1_000_000,
  usersToRank: 3,
  rankingMode: 'top',
  dreamTeamPlayer: 500_000,
  mvpPlayer: 250_000,
  mtype: 'normal',
  marketTimes: 1,
  bidDuration: 1,
  marketPlayers: 16,
  playerRetention: 7,
  vmb: 1,
  dum: false,
  enableAutomaticClauses: true,
  mpm: 0,
  mbmv: true,
  mnmp: 0.2,
  loans: true,
  mrl: 1,
  acl: true,
  avmb: false,
  dspct: 0.1,
  ccr: 2,
  ctt: true,
  dbp: false,
  amb: false,
  mbp: 0,
  enablingClause: 14,
  playerMoveInDays: 2,
  mcpw: 3,
  ddt: false,
  crm: 'dt',
  crmm: 1,
  ccm: 'static',
  rcp: 0,
};

/**
 * Builds the loaded answer in two levels: rules go into the inner configuration, top into the
 * outer one beside the name and the divider. Later spreads win, so { mnmp: 0.57 } replaces the 0.2
 * of RULES and leaves the other rules alone. The inner configuration is written after top, so top
 * cannot replace it.
 */
function configurationAnswer(rules: ConfigurationInit = {}, top: ConfigurationInit = {}) {
  // The market start lies 86,400,000 ms, one day, before the moment of the call, so it is in the
  // past whenever the tests run.
  return new Configuration({
    name: 'Liga de los amigos',
    isPublic: false,
    divider: 1,
    playersInRoster: 24,
    marketStart: new Date(Date.now() - 86_400_000),
    ...top,
    configuration: new Configuration({ ...RULES, ...rules }),
  }).toMap();
}

/**
 * Finds a row by its accessible name, which SegmentRow takes from its label. A row without a label
 * has no such name and cannot be found this way. No match or more than one makes getByRole throw,
 * so a wrong key fails here.
 */
const group = (labelKey: string) => screen.getByRole('group', { name: translate(labelKey) });
/**
 * Returns the step for a table row; nothing is looked up until the page is open. A string must
 * match the button's whole name in any letter case, so "15" does not match "150". It goes into the
 * RegExp unescaped, so a name with characters such as + or ( needs a ready RegExp. One is used as
 * it stands, as in /2 times/i.
 */
const tap = (labelKey: string, segment: string | RegExp) => async (page: RenderedPage) =>
  page.user.click(
    within(group(labelKey)).getByRole('button', {
      name: typeof segment === 'string' ? new RegExp(`^${segment}$`, 'i') : segment,
    }),
  );
/**
 * Sets the slider's value in one change event, with no dragging. It finds a slider whose name is
 * exactly the label; the two thumbs of a range slider add " start" and " end" to theirs, so the
 * auction hours row needs its own step.
 */
const slide = (labelKey: string, value: number) => async () => {
  fireEvent.change(screen.getByRole('slider', { name: translate(labelKey) }), {
    target: { value },
  });
};
/**
 * The button is disabled until the bloc holds a change, so this has to follow a step that really
 * alters a rule.
 */
const save = (page: RenderedPage) =>
  page.user.click(screen.getByRole('button', { name: translate('text.lineup.save_changes') }));

type Tab = 'configuration' | 'bonus' | 'market';
/**
 * The market tab saves under /2 and the other two under /1. The Record type makes a new Tab
 * without a path a compile error.
 */
const PATHS: Record<Tab, string> = {
  configuration: '/1/championship/configurechampionship',
  bonus: '/1/championship/configurebonus',
  market: '/2/championship/configuremarket',
};

/**
 * The configuration tab is the fall-through, so a new Tab needs its own branch here or it would
 * open that page.
 */
function tabOf(tab: Tab, mode: 'social' | 'classic'): ReactElement {
  const championship = mode === 'social' ? social : classic;
  if (tab === 'bonus') return <BonusConfigurationChampionshipPage championship={championship} />;
  if (tab === 'market') return <MarketConfigurationChampionship championship={championship} />;
  return <ConfigurationChampionshipPage championship={championship} />;
}

/**
 * Opens one tab with its loading and saving paths answered. Without options it is a social
 * championship with the plain RULES, and a save is accepted.
 */
async function openTab(
  tab: Tab,
  options: {
    mode?: 'social' | 'classic';
    rules?: ConfigurationInit;
    top?: ConfigurationInit;
    /**
     * The answer to the save; when left out it is { ok: true }.
     */
    saved?: unknown;
  } = {},
) {
  // StaticProvider is one shared instance, so sport and profile are set again on each opening, and
  // before the render so that the first draw already sees them.
  StaticProvider.instance.sport = SPORT.SOCCER;
  StaticProvider.instance.profile = new Profile({ id: 'user-1', beta: true });
  return renderPage(tabOf(tab, options.mode ?? 'social'), {
    signedIn: true,
    server: {
      [CONFIGURATION]: configurationAnswer(options.rules, options.top),
      [PATHS[tab]]: options.saved ?? { ok: true },
    },
  });
}

/**
 * The queries the fake server received on the tab's save path; loading the configuration uses
 * another path and is not counted.
 */
const sentTo = (server: FakeServer, tab: Tab) => server.queries(PATHS[tab]);

describe('the maximum bid row', () => {
  // The fractions of mnmp are shown times 100. For 0.57 the product lies just under 57, so cutting
  // off the decimals would show 56 and rounding gives 57. Zero must still be drawn as a value.
  it.each([
    // 0.57 × 100 is 56.99999999999999 in floating point.
    { name: 'a fraction with a floating remainder', mnmp: 0.57, shown: '57 %' },
    { name: 'a round fraction', mnmp: 0.2, shown: '20 %' },
    { name: 'none', mnmp: 0, shown: '0 %' },
  ])('shows $name as a whole percentage', async ({ mnmp, shown }) => {
    await openTab('market', { rules: { mnmp } });
    const label = translate('text.championship.market.max_bid');
    // The row: the nearest box around the slider that also holds the label and the value.
    let row: HTMLElement | null = screen.getByRole('slider', { name: label });
    // The slider's own name is an aria-label, which queryByText does not see, so the climb goes on
    // to the first ancestor containing the visible label. Stopping there keeps the check below
    // within this row, away from percentages shown elsewhere on the tab.
    while (row !== null && within(row).queryByText(label) === null) row = row.parentElement;
    // If the climb ran out of ancestors, row is null and within fails the test. The text must
    // match in full, so "56.99999999999999 %" would not pass for "57 %".
    expect(within(row!).getByText(shown)).toBeVisible();
  });
});

describe('rule rows: each row writes its rule under the key the server expects', () => {
  // Rules are loaded under one key and often sent under another: cne comes in, closeNewEntries
  // goes out. Values can change form too: a roster of 5 is sent as 11 while 0 stays 0, a market
  // start of 5 goes out as 4, "all" as -1, and a direct sale of 55 as 0.55, yet a maximum bid of
  // 25 stays 25. Where RULES already holds the target value, a row sets another start, as rtv
  // false does before "automatic".
  it.each([
    // The configuration tab.
    {
      name: 'new entries',
      tab: 'configuration',
      act: tap('text.championship.close_new_entries', 'yes'),
      sent: { closeNewEntries: true },
    },
    {
      name: 'number of players',
      tab: 'configuration',
      act: tap('text.championship.number_of_players', '15'),
      sent: { numberOfPlayers: 15 },
    },
    {
      name: 'team value yes',
      tab: 'configuration',
      act: tap('text.championship.remove_team_value', 'yes'),
      sent: { removeTeamValue: true },
    },
    {
      name: 'team value automatic',
      tab: 'configuration',
      rules: { rtv: false },
      act: tap('text.championship.remove_team_value', 'automatic'),
      sent: { removeTeamValue: 'automatic' },
    },
    {
      name: 'bench, a text',
      tab: 'configuration',
      act: tap('text.championship.enable_bench', 'manual'),
      sent: { enableCoach: 'true' },
    },
    {
      name: 'coach substitutions',
      tab: 'configuration',
      act: tap('text.championship.allow_cog', 'yes'),
      sent: { cog: true },
    },
    {
      name: 'budget',
      tab: 'configuration',
      act: slide('text.general.budget', 60_000_000),
      sent: { budget: 60_000_000 },
    },
    {
      name: 'members',
      tab: 'configuration',
      act: slide('text.championship.max_number_members', 9),
      sent: { maxNumberMembers: 9 },
    },
    {
      name: 'roster, raised to 11',
      tab: 'configuration',
      act: slide('text.championship.max_number_players_in_roster', 5),
      sent: { playersInRoster: 11 },
    },
    {
      name: 'roster, no limit',
      tab: 'configuration',
      act: slide('text.championship.max_number_players_in_roster', 0),
      sent: { playersInRoster: 0 },
    },
    {
      name: "users' budgets",
      tab: 'configuration',
      act: tap('text.championship.allow_view_user_budget', 'no'),
      sent: { allowViewUserBudget: false },
    },
    {
      name: 'delayed matches',
      tab: 'configuration',
      act: tap('text.championship.block_lineup_delayed_matches', 'yes'),
      sent: { blockLineupDelayedMatches: true },
    },
    {
      name: 'multi-position',
      tab: 'configuration',
      act: tap('text.championship.allow_player_multiposition', 'yes'),
      sent: { allowPlayerMultiposition: true },
    },
    {
      name: 'extra formations',
      tab: 'configuration',
      act: tap('text.championship.allow_extra_strategies', 'yes'),
      sent: { allowExtraStrategies: true },
    },
    {
      name: 'keep players',
      tab: 'configuration',
      act: tap('text.championship.keep_players_season_change', 'yes'),
      sent: { keepPlayersSeasonChange: true },
    },
    {
      name: 'captain',
      tab: 'configuration',
      act: tap('text.championship.allow_captain', 'no'),
      sent: { cpt: false },
    },
    {
      name: 'same club',
      tab: 'configuration',
      act: slide('text.championship.player_same_team', 3),
      sent: { pst: 3 },
    },
    {
      name: 'bank',
      tab: 'configuration',
      act: tap('text.championship.allow_bank', 'yes'),
      sent: { pwb: true },
    },
    {
      name: 'changes in round, a text',
      tab: 'configuration',
      mode: 'classic',
      act: tap('text.championship.disallow_changes_round_in_progress', 'yes'),
      sent: { disallowChangesRoundInProgress: 'true' },
    },
    {
      name: 'hide team',
      tab: 'configuration',
      mode: 'classic',
      act: tap('text.championship.hide_team', 'yes'),
      sent: { hideTeam: true },
    },
    // The bonus tab.
    {
      name: 'money per point',
      tab: 'bonus',
      act: slide('text.championship.bonus.per_point', 30_000),
      sent: { moneyPerPoint: 30_000 },
    },
    {
      name: 'money per position',
      tab: 'bonus',
      act: slide('text.championship.bonus.per_ranking', 3_000_000),
      sent: { moneyPerRanking: 3_000_000 },
    },
    {
      name: 'paid positions',
      tab: 'bonus',
      act: tap('text.championship.bonus.ranking_positions', 'all'),
      sent: { usersToRank: -1 },
    },
    {
      name: 'counting from the bottom',
      tab: 'bonus',
      // Searches the whole page and not a named group, so exactly one button may be called "last"
      // in any letter case; getByRole throws on a second one.
      act: async (page: RenderedPage) =>
        page.user.click(screen.getByRole('button', { name: /^last$/i })),
      sent: { rankingMode: 'flop' },
    },
    {
      name: 'dream team',
      tab: 'bonus',
      act: slide('text.championship.bonus.per_dreamteam_player', 200_000),
      sent: { dreamTeamPlayer: 200_000 },
    },
    {
      name: 'MVP',
      tab: 'bonus',
      act: slide('text.championship.bonus.per_mvp', 1_000_000),
      sent: { mvpPlayer: 1_000_000 },
    },
    // The market tab ("timeOffset" is added to every market save).
    {
      name: 'market type',
      tab: 'market',
      act: tap('text.championship.market.market_type', 'auction'),
      sent: { marketType: 'auction' },
    },
    {
      name: 'market times',
      tab: 'market',
      act: tap('text.championship.market.times', /2 times/i),
      sent: { marketTimes: 2 },
    },
    {
      name: 'market start',
      tab: 'market',
      act: slide('text.championship.market.will_start', 5),
      sent: { marketStart: 4 },
    },
    {
      name: 'bid duration',
      tab: 'market',
      act: slide('text.championship.market.bid_duration', 2),
      sent: { bidDuration: 2 },
    },
    {
      name: 'players on the market',
      tab: 'market',
      act: slide('text.championship.market.brelvora_players_in_market', 8),
      sent: { marketPlayers: 8 },
    },
    {
      name: 'retention',
      tab: 'market',
      act: slide('text.championship.market.player_retention', 3),
      sent: { playerRetention: 3 },
    },
    {
      name: 'visible bids',
      tab: 'market',
      act: tap('text.championship.market.visible_bids', 'all'),
      sent: { visibleBids: -1 },
    },
    {
      name: 'transfers',
      tab: 'market',
      act: tap('text.championship.market.disallow_user_market', 'yes'),
      sent: { disallowUserMarket: true },
    },
    {
      name: 'automatic clauses',
      tab: 'market',
      act: tap('text.championship.market.enabled_automatic_clauses', 'no'),
      sent: { enableAutomaticClauses: false },
    },
    {
      name: 'players on sale',
      tab: 'market',
      act: slide('text.championship.market.max_players', 4),
      sent: { maxMarketPlayers: 4 },
    },
    {
      name: 'minimum bid',
      tab: 'market',
      act: tap('text.championship.market.min_bid_player_value', 'no'),
      sent: { minBid: false },
    },
    {
      name: 'maximum bid, a percentage',
      tab: 'market',
      act: slide('text.championship.market.max_bid', 25),
      sent: { maxBid: 25 },
    },
    {
      name: 'loans',
      tab: 'market',
      act: tap('text.championship.market.loans', 'no'),
      sent: { loans: false },
    },
    {
      name: 'loan rounds',
      tab: 'market',
      act: slide('text.championship.market.min_rounds_loan', 3),
      sent: { minRoundsLoan: 3 },
    },
    {
      name: 'cancel loans',
      tab: 'market',
      act: tap('text.championship.market.allow_cancel_loan', 'no'),
      sent: { allowCancelLoan: false },
    },
    {
      name: 'bids per player',
      tab: 'market',
      act: tap('text.championship.market.allow_number_bids_player', 'yes'),
      sent: { avmb: true },
    },
    {
      name: 'direct sale, a fraction',
      tab: 'market',
      act: slide('text.championship.market.direct_sale_percentage', 55),
      sent: { dspct: 0.55 },
    },
    {
      name: 'clause price range',
      tab: 'market',
      act: tap('text.championship.market.clause_price_range', 'cheap'),
      sent: { clausePriceRange: 1 },
    },
    {
      name: 'clause transfer time',
      tab: 'market',
      act: tap('text.championship.market.clause_transfer_time', '00:05'),
      sent: { clauseTransferTime: false },
    },
    {
      name: 'player locks',
      tab: 'market',
      act: tap('text.championship.market.disallow_block_players', 'yes'),
      sent: { disallowBlockPlayers: true },
    },
    {
      name: 'monthly locks',
      tab: 'market',
      act: tap('text.championship.market.allow_monthly_locks', 'yes'),
      sent: { amb: true },
    },
    {
      name: 'locked players',
      tab: 'market',
      act: slide('text.championship.max_blocked_players', 2),
      sent: { maxBlockedPlayers: 2 },
    },
    {
      name: 'clause enabling days',
      tab: 'market',
      act: slide('text.championship.market.enabling_clause', 10),
      sent: { enablingClause: 10 },
    },
    {
      name: 'player move days',
      tab: 'market',
      act: slide('text.championship.market.player_move_in_days', 3),
      sent: { playerMoveInDays: 3 },
    },
    {
      name: 'clauses per week',
      tab: 'market',
      act: slide('text.championship.market.max_clauses_week', 9),
      sent: { mcpw: 9 },
    },
    {
      name: 'coach renewal',
      tab: 'market',
      act: tap('text.championship.market.disallow_dt', 'yes'),
      sent: { disallowDT: true },
    },
    {
      name: 'free renewal, with its fee',
      tab: 'market',
      act: tap('text.championship.market.clause_renovation_mode', 'free'),
      sent: { clauseRenovationMode: 'free', clauseRenovationFreeMode: 2 },
    },
    {
      name: 'renewal fee',
      tab: 'market',
      rules: { crm: 'free' },
      act: tap('text.championship.market.clause_renovation.money_fee', '×3'),
      sent: { clauseRenovationFreeMode: 3 },
    },
    {
      name: 'clause calculation',
      tab: 'market',
      act: tap('text.championship.market.clause_calculation_mode', 'dynamic'),
      sent: { clauseCalculationMode: 'dynamic' },
    },
    {
      name: 'clause recovery, a fraction',
      tab: 'market',
      act: slide('text.championship.market.retrieve_clauses_increase', 40),
      sent: { rcp: 0.4 },
    },
    {
      name: 'auction hours, with the offset as text',
      tab: 'market',
      rules: { mtype: 'auction', mtrange: '9-20' },
      // Moves the start thumb alone. The hours begin as 9-20, so setting 8 must send "8-20": the
      // untouched end goes along, because both hours travel in one text.
      act: async () => {
        fireEvent.change(
          screen.getByRole('slider', {
            name: `${translate('text.championship.market.time_range')} start`,
          }),
          {
            target: { value: 8 },
          },
        );
      },
      sent: { timeRange: '8-20', timeOffset: new Date().getTimezoneOffset() + 0 },
    },
  ] as const)('$name', async ({ tab, act, sent, ...options }) => {
    // The remaining fields of a row serve as the options, so a row can set mode or rules directly.
    // They also include name, which openTab does not read. The cast is needed because the const
    // table gives each row its own readonly type, many without these two fields.
    const page = await openTab(
      tab,
      options as { mode?: 'social' | 'classic'; rules?: ConfigurationInit },
    );
    // The change comes before the save, since Save does not react while nothing has changed.
    await act(page);
    await save(page);
    // The request leaves some time after the click, so the test waits for it. A length of exactly
    // 1 also fails when one tap on Save has already sent two.
    await waitFor(() => expect(sentTo(page.server, tab)).toHaveLength(1));
    // A market save carries the time offset whichever rule was changed. Adding 0 turns a possible
    // -0 into 0, because toEqual treats the two as different.
    const extra = tab === 'market' ? { timeOffset: new Date().getTimezoneOffset() + 0 } : {};
    // The whole query is compared, so a rule that was not touched but sent along fails the test
    // just as a missing one does. The auction hours row lists timeOffset itself as well; extra
    // then writes the same value over it.
    expect(sentTo(page.server, tab)[0]).toEqual({ championshipId: 'champ-1', ...sent, ...extra });
  });
});

// Two checks work together: the list below must name the same rules as the table, and each tab
// must draw the sliders listed for it with the table's numbers. A rule added to RULE_RANGES
// therefore needs a row here and a slider on a tab.
describe('the sliders take their ends from the table the server checks against', () => {
  // Every slider of the tabs, by the tab it is on, its label and the rule it sets.
  const SLIDERS: ReadonlyArray<{ tab: Tab; label: string; rule: RangedRule }> = [
    { tab: 'configuration', label: 'text.general.budget', rule: 'budget' },
    { tab: 'configuration', label: 'text.championship.max_number_members', rule: 'maxUserteams' },
    {
      tab: 'configuration',
      label: 'text.championship.max_number_players_in_roster',
      rule: 'playersInRoster',
    },
    { tab: 'configuration', label: 'text.championship.player_same_team', rule: 'pst' },
    { tab: 'bonus', label: 'text.championship.bonus.per_point', rule: 'moneyPerPoint' },
    { tab: 'bonus', label: 'text.championship.bonus.per_ranking', rule: 'moneyPerRanking' },
    {
      tab: 'bonus',
      label: 'text.championship.bonus.per_dreamteam_player',
      rule: 'dreamTeamPlayer',
    },
    { tab: 'bonus', label: 'text.championship.bonus.per_mvp', rule: 'mvpPlayer' },
    { tab: 'market', label: 'text.championship.market.will_start', rule: 'marketStart' },
    { tab: 'market', label: 'text.championship.market.time_range', rule: 'mtrange' },
    { tab: 'market', label: 'text.championship.market.bid_duration', rule: 'bidDuration' },
    {
      tab: 'market',
      label: 'text.championship.market.brelvora_players_in_market',
      rule: 'marketPlayers',
    },
    { tab: 'market', label: 'text.championship.market.player_retention', rule: 'playerRetention' },
    { tab: 'market', label: 'text.championship.market.max_players', rule: 'mpm' },
    { tab: 'market', label: 'text.championship.market.max_bid', rule: 'mnmp' },
    { tab: 'market', label: 'text.championship.market.min_rounds_loan', rule: 'mrl' },
    { tab: 'market', label: 'text.championship.market.direct_sale_percentage', rule: 'dspct' },
    { tab: 'market', label: 'text.championship.max_blocked_players', rule: 'mbp' },
    { tab: 'market', label: 'text.championship.market.enabling_clause', rule: 'enablingClause' },
    {
      tab: 'market',
      label: 'text.championship.market.player_move_in_days',
      rule: 'playerMoveInDays',
    },
    { tab: 'market', label: 'text.championship.market.max_clauses_week', rule: 'mcpw' },
    { tab: 'market', label: 'text.championship.market.retrieve_clauses_increase', rule: 'rcp' },
  ];

  it('lists every rule of the table', () => {
    // Both sides are sorted, so order does not matter, but a missing, extra or repeated rule does.
    expect(SLIDERS.map((slider) => slider.rule).sort()).toEqual(Object.keys(RULE_RANGES).sort());
  });

  // A divider of 10 shows that the money sliders are scaled as the server scales its checks.
  it.each(['configuration', 'bonus', 'market'] as const)(
    'the %s tab draws each slider between its ends, in its steps',
    async (tab) => {
      // RULES has the normal market type and no hours, so the auction type and a range are set for
      // the hours slider. The other two tabs get the same rules, which lets one call serve all
      // three.
      await openTab(tab, { rules: { mtype: 'auction', mtrange: '9-20' }, top: { divider: 10 } });
      // Waits until the configuration has arrived and the rows have replaced the loader; the
      // lookups that follow do not wait.
      await screen.findAllByRole('slider');
      // Reads the limits from the drawn inputs. The optional ending lets one label match a plain
      // slider or both thumbs of a range, so the hours give two entries with the same rule. The
      // anchors keep a label from matching inside a longer one, and getAllByRole throws when a
      // listed slider is not drawn.
      const drawn = SLIDERS.filter((slider) => slider.tab === tab).flatMap(({ label, rule }) =>
        screen
          .getAllByRole('slider', { name: new RegExp(`^${translate(label)}( start| end)?$`) })
          .map((input) => ({
            rule,
            min: Number(input.getAttribute('min')),
            max: Number(input.getAttribute('max')),
            step: Number(input.getAttribute('step')),
          })),
      );
      // Built from drawn and not from SLIDERS, so that a rule with two thumbs appears twice here
      // as well and the two lists line up entry by entry.
      const ends = drawn.map(({ rule }) => {
        // The 10 must equal the divider the tab was opened with above, or the money sliders would
        // be compared on another scale.
        const { min, max, divisions } = sliderEnds(rule, 10);
        // The table stores a number of divisions while an input has a step: ends of 0 and 100 with
        // 20 divisions would give a step of 5.
        return { rule, min, max, step: (max - min) / divisions };
      });
      expect(drawn).toEqual(ends);
      // Because ends follows drawn, the comparison above would also pass on a shorter list.
      // Counting the distinct rules closes that gap, and the Set makes the two thumbs of the hours
      // count as one slider.
      expect(new Set(drawn.map((slider) => slider.rule)).size).toBe(
        SLIDERS.filter((slider) => slider.tab === tab).length,
      );
    },
  );
});
