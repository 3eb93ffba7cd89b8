import { ConfigurationCustom } from './configuration_custom.ts';
import { convertDouble } from './decimals.ts';
import type { AllFields, Fields } from './decimals.ts';
import { League } from './league.ts';
import { SystemPoints, systemPointsValues } from './mode.enum.ts';
import {
  asMap,
  readAny,
  readBool,
  readDate,
  readEnum,
  readFlag,
  readInt,
  readNested,
  readText,
  readTextForm,
  writeDate,
  writeEnum,
} from './reader.ts';
import type { WireMap } from './reader.ts';

/** Any JSON value, kept as received. */
type Any = unknown;

export type ConfigurationInit = Fields<Configuration>;

/**
 * A championship's rules. The same record also reads the configuration answer, whose top-level
 * keys describe the championship and whose "configuration" member holds the rules themselves.
 * Field defaults are those of a record built in code; `fromMap` sets every field explicitly.
 */
export class Configuration {
  mbmv = false;
  ht = false;
  apm = false;
  aes = false;
  avmb = false;
  cog = false;
  amb = false;
  dum = false;
  /** A captain is allowed when this is exactly true. */
  cpt?: Any;
  pws = false;
  ab = false;
  /** Visible bids; negative means all. */
  vmb = 1;
  fcrm = 0;
  /** Loans are allowed when this is exactly true. */
  loans?: Any;
  /** "true" manual, "false" none, anything else automatic. */
  enableCoach?: string;
  /** Direct-sale share as a fraction. */
  dspct = 0;
  /** Highest offer relative to the team value: below 1 a fraction, from 1 a percentage. */
  mnmp = 0;
  /** true, false or "automatic". */
  rtv?: Any;
  blc = false;
  rip?: Any;
  fullSeason?: boolean;
  remainingNumberOfRounds?: Any;
  numberOfRounds?: Any;
  playerMoveInDays?: Any;
  enablingClause?: Any;
  enableAutomaticClauses = false;
  playerRetention?: Any;
  maxUserteams?: Any;
  maxPlayersInRoster?: Any;
  marketTimes = 1;
  /** Release clauses per week; negative means no limit. */
  mcpw = 0;
  bidDuration?: Any;
  marketPlayers?: Any;
  extraPay?: Any;
  mvpPlayer?: Any;
  dreamTeamPlayer?: Any;
  /** Clause price range: 1 cheap, 2 intermediate, 3 expensive. */
  ccr = 3;
  usersToRank?: Any;
  /** "top" or "flop". */
  rankingMode?: string;
  moneyPerRanking?: Any;
  maxMarketPlayers?: Any = 0;
  moneyPerPoint?: Any;
  numberOfPlayers?: Any;
  budget?: Any;
  rcp?: Any;
  name?: string;
  playersInRoster?: Any;
  marketStart?: Date;
  start?: Date;
  maxNumberMembers?: Any;
  league?: string;
  type?: string;
  level?: Any;
  group?: Any;
  isPublic = false;
  /** The game mode's wire string, kept as text. */
  mode?: string;
  version?: Any;
  /** Money scale: the settings divide their money sliders by it. */
  divider?: Any;
  /** Clause transfer hour: true 12:05, false 00:05. */
  ctt = false;
  cne = false;
  avub = false;
  /** Most line-up changes in the classic mode; 0 or less is no limit. */
  noc?: Any = 0;
  /** Most players of one real club in a squad; 0 or empty is no limit. */
  pst?: Any = 0;
  ps?: SystemPoints;
  dsc?: string;
  members?: Any;
  /** The rules, inside the configuration answer. */
  configuration?: Configuration;
  kpsc = false;
  leaguedata?: League;
  custom?: ConfigurationCustom;
  dbp = false;
  mbp?: Any;
  ddt?: Any;
  /** "dt" or "free". */
  crm?: Any;
  /** Multiplier of the "free" clause renewal: 1, 2 or 3. */
  crmm?: number = 3;
  /** "static" or "dynamic". */
  ccm?: Any;
  mpm?: Any;
  acl?: Any;
  mrl?: number;
  nsnr = false;
  pwb = false;
  /** "normal" or "auction". */
  mtype = 'normal';
  /** Auction hours, first and last joined by a hyphen: "9-20". */
  mtrange = '';
  /** Minutes of the setting device's zone offset, sign reversed, as text. */
  mtoffset = '';

  constructor(init: ConfigurationInit = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Configuration {
    const map = asMap(value, 'configuration');
    const fields: AllFields<ConfigurationInit> = {
      mbmv: readFlag(map, 'mbmv'),
      ht: readFlag(map, 'ht'),
      apm: readFlag(map, 'apm'),
      aes: readFlag(map, 'aes'),
      avmb: readFlag(map, 'avmb'),
      cog: readFlag(map, 'cog'),
      amb: readFlag(map, 'amb'),
      dum: readFlag(map, 'dum'),
      cpt: readAny(map, 'cpt'),
      pws: readFlag(map, 'pws'),
      ab: readFlag(map, 'ab'),
      vmb: readInt(map, 'vmb') ?? 1,
      fcrm: readInt(map, 'fcrm') ?? 0,
      loans: readAny(map, 'loans'),
      enableCoach: readTextForm(map, 'enableCoach'),
      dspct: convertDouble(readAny(map, 'dspct'), 1),
      mnmp: convertDouble(readAny(map, 'mnmp'), 2),
      rtv: readAny(map, 'rtv') ?? false,
      blc: readFlag(map, 'blc'),
      rip: readAny(map, 'rip'),
      fullSeason: readBool(map, 'fullSeason'),
      remainingNumberOfRounds: readAny(map, 'remainingNumberOfRounds'),
      numberOfRounds: readAny(map, 'numberOfRounds'),
      playerMoveInDays: readAny(map, 'playerMoveInDays'),
      enablingClause: readAny(map, 'enablingClause'),
      enableAutomaticClauses: readBool(map, 'enableAutomaticClauses') ?? false,
      playerRetention: readAny(map, 'playerRetention'),
      maxUserteams: readAny(map, 'maxUserteams'),
      maxPlayersInRoster: readAny(map, 'maxPlayersInRoster'),
      marketTimes: readInt(map, 'marketTimes') ?? 1,
      mcpw: readInt(map, 'mcpw') ?? -1,
      bidDuration: readAny(map, 'bidDuration'),
      marketPlayers: readAny(map, 'marketPlayers'),
      extraPay: readAny(map, 'extraPay'),
      mvpPlayer: readAny(map, 'mvpPlayer'),
      dreamTeamPlayer: readAny(map, 'dreamTeamPlayer'),
      ccr: readInt(map, 'ccr') ?? 3,
      usersToRank: readAny(map, 'usersToRank'),
      rankingMode: readText(map, 'rankingMode'),
      moneyPerRanking: readAny(map, 'moneyPerRanking'),
      maxMarketPlayers: readAny(map, 'maxMarketPlayers'),
      moneyPerPoint: readAny(map, 'moneyPerPoint'),
      numberOfPlayers: readAny(map, 'numberOfPlayers'),
      budget: readAny(map, 'budget'),
      rcp: readAny(map, 'rcp'),
      name: readText(map, 'name'),
      playersInRoster: readAny(map, 'playersInRoster'),
      marketStart: readDate(map, 'marketStart'),
      start: readDate(map, 'start'),
      maxNumberMembers: readAny(map, 'maxNumberMembers'),
      league: readText(map, 'league'),
      type: readText(map, 'type'),
      level: readAny(map, 'level'),
      group: readAny(map, 'group'),
      isPublic: readFlag(map, 'isPublic'),
      mode: readText(map, 'mode'),
      version: readAny(map, 'version'),
      divider: readAny(map, 'divider'),
      ctt: readFlag(map, 'ctt'),
      cne: readFlag(map, 'cne'),
      avub: readFlag(map, 'avub'),
      noc: readLimit(map, 'noc'),
      pst: readLimit(map, 'pst'),
      // Absent means the default system; an unknown name means none.
      ps:
        readAny(map, 'ps') === undefined
          ? SystemPoints.PRESS
          : readEnum(map, 'ps', systemPointsValues),
      dsc: readText(map, 'dsc'),
      members: readAny(map, 'members'),
      configuration: readNested(map, 'configuration', Configuration.fromMap),
      kpsc: readFlag(map, 'kpsc'),
      leaguedata: readNested(map, 'leaguedata', League.fromMap),
      custom: readNested(map, 'custom', ConfigurationCustom.fromMap),
      dbp: readFlag(map, 'dbp'),
      mbp: readAny(map, 'mbp'),
      ddt: readAny(map, 'ddt'),
      crm: readAny(map, 'crm'),
      crmm: readInt(map, 'crmm'),
      ccm: readAny(map, 'ccm'),
      mpm: readAny(map, 'mpm'),
      acl: readAny(map, 'acl'),
      mrl: convertDouble(readAny(map, 'mrl'), 1),
      nsnr: readFlag(map, 'nsnr'),
      pwb: readFlag(map, 'pwb'),
      mtype: readText(map, 'mtype') ?? 'normal',
      mtrange: readText(map, 'mtrange') ?? '9-20',
      mtoffset: readText(map, 'mtoffset') ?? '0',
    };
    return new Configuration(fields);
  }

  toMap(): WireMap {
    return {
      dbp: this.dbp,
      mbp: this.mbp ?? null,
      ddt: this.ddt ?? null,
      crm: this.crm ?? null,
      crmm: this.crmm ?? null,
      ccm: this.ccm ?? null,
      mpm: this.mpm ?? null,
      acl: this.acl ?? null,
      cpt: this.cpt ?? null,
      pws: this.pws,
      ab: this.ab,
      mrl: this.mrl ?? null,
      loans: this.loans ?? null,
      mbmv: this.mbmv,
      dum: this.dum,
      cog: this.cog,
      apm: this.apm,
      ht: this.ht,
      avmb: this.avmb,
      aes: this.aes,
      rip: this.rip ?? null,
      fcrm: this.fcrm,
      ccr: this.ccr,
      amb: this.amb,
      ctt: this.ctt,
      noc: this.noc ?? null,
      pst: this.pst ?? null,
      vmb: this.vmb,
      enableCoach: this.enableCoach ?? null,
      dspct: this.dspct,
      mnmp: this.mnmp,
      rtv: this.rtv ?? null,
      blc: this.blc,
      fullSeason: this.fullSeason ?? null,
      remainingNumberOfRounds: this.remainingNumberOfRounds ?? null,
      numberOfRounds: this.numberOfRounds ?? null,
      playerMoveInDays: this.playerMoveInDays ?? null,
      enablingClause: this.enablingClause ?? null,
      enableAutomaticClauses: this.enableAutomaticClauses,
      playerRetention: this.playerRetention ?? null,
      maxMarketPlayers: this.maxMarketPlayers ?? null,
      maxUserteams: this.maxUserteams ?? null,
      maxPlayersInRoster: this.maxPlayersInRoster ?? null,
      marketTimes: this.marketTimes,
      bidDuration: this.bidDuration ?? null,
      marketPlayers: this.marketPlayers ?? null,
      extraPay: this.extraPay ?? null,
      mvpPlayer: this.mvpPlayer ?? null,
      dreamTeamPlayer: this.dreamTeamPlayer ?? null,
      usersToRank: this.usersToRank ?? null,
      rankingMode: this.rankingMode ?? null,
      moneyPerRanking: this.moneyPerRanking ?? null,
      moneyPerPoint: this.moneyPerPoint ?? null,
      numberOfPlayers: this.numberOfPlayers ?? null,
      budget: this.budget ?? null,
      mcpw: this.mcpw,
      rcp: this.rcp ?? null,
      name: this.name ?? null,
      playersInRoster: this.playersInRoster ?? null,
      marketStart: writeDate(this.marketStart),
      start: writeDate(this.start),
      maxNumberMembers: this.maxNumberMembers ?? null,
      league: this.league ?? null,
      type: this.type ?? null,
      level: this.level ?? null,
      group: this.group ?? null,
      isPublic: this.isPublic,
      mode: this.mode ?? null,
      version: this.version ?? null,
      divider: this.divider ?? null,
      cne: this.cne,
      nsnr: this.nsnr,
      pwb: this.pwb,
      avub: this.avub,
      ps: writeEnum(this.ps, systemPointsValues),
      dsc: this.dsc ?? null,
      members: this.members ?? null,
      configuration: this.configuration?.toMap() ?? null,
      kpsc: this.kpsc,
      leaguedata: this.leaguedata?.toMap() ?? null,
      custom: this.custom?.toMap() ?? null,
      mtype: this.mtype,
      mtoffset: this.mtoffset,
      mtrange: this.mtrange,
    };
  }
}

export type ConfigurationField = keyof ConfigurationInit;

// `configurationSettingsKeys`, its keys known to the type checker.
const SETTINGS_KEYS = {
  mbmv: 'minBid',
  ht: 'hideTeam',
  apm: 'allowPlayerMultiposition',
  aes: 'allowExtraStrategies',
  avmb: 'avmb',
  cog: 'cog',
  amb: 'amb',
  dum: 'disallowUserMarket',
  cpt: 'cpt',
  vmb: 'visibleBids',
  loans: 'loans',
  enableCoach: 'enableCoach',
  dspct: 'dspct',
  mnmp: 'maxBid',
  rtv: 'removeTeamValue',
  blc: 'blockLineupDelayedMatches',
  rip: 'disallowChangesRoundInProgress',
  playerMoveInDays: 'playerMoveInDays',
  enablingClause: 'enablingClause',
  enableAutomaticClauses: 'enableAutomaticClauses',
  playerRetention: 'playerRetention',
  maxUserteams: 'maxNumberMembers',
  marketTimes: 'marketTimes',
  mcpw: 'mcpw',
  bidDuration: 'bidDuration',
  marketPlayers: 'marketPlayers',
  mvpPlayer: 'mvpPlayer',
  dreamTeamPlayer: 'dreamTeamPlayer',
  ccr: 'clausePriceRange',
  usersToRank: 'usersToRank',
  rankingMode: 'rankingMode',
  moneyPerRanking: 'moneyPerRanking',
  moneyPerPoint: 'moneyPerPoint',
  numberOfPlayers: 'numberOfPlayers',
  budget: 'budget',
  rcp: 'rcp',
  name: 'name',
  playersInRoster: 'playersInRoster',
  marketStart: 'marketStart',
  ctt: 'clauseTransferTime',
  cne: 'closeNewEntries',
  avub: 'allowViewUserBudget',
  pst: 'pst',
  ps: 'ps',
  kpsc: 'keepPlayersSeasonChange',
  custom: 'custom',
  dbp: 'disallowBlockPlayers',
  mbp: 'maxBlockedPlayers',
  ddt: 'disallowDT',
  crm: 'clauseRenovationMode',
  crmm: 'clauseRenovationFreeMode',
  ccm: 'clauseCalculationMode',
  mpm: 'maxMarketPlayers',
  acl: 'allowCancelLoan',
  mrl: 'minRoundsLoan',
  pwb: 'pwb',
  mtype: 'marketType',
  mtrange: 'timeRange',
} as const satisfies Partial<Record<ConfigurationField, string>>;

/**
 * The request key under which the administration settings save each editable rule. Rules not
 * listed are not saved from the settings; the auction's `mtoffset` travels as
 * `timeOffsetSettingsKey` together with "timeRange".
 */
export const configurationSettingsKeys: Readonly<Partial<Record<ConfigurationField, string>>> =
  SETTINGS_KEYS;

/** A rule the administration settings save. */
export type SavedRule = keyof typeof SETTINGS_KEYS;

/** The request key of `rule` in `configurationSettingsKeys`, under which the settings save it. */
export function settingsKey(rule: SavedRule): string {
  return SETTINGS_KEYS[rule];
}

/** Sent with "timeRange" when the auction hours are saved. */
export const timeOffsetSettingsKey = 'timeOffset';

// A limit kept as received, where a flag (and nothing) means 0.
function readLimit(map: WireMap | undefined, key: string): unknown {
  const value = readAny(map, key);
  return value === undefined || typeof value === 'boolean' ? 0 : value;
}
