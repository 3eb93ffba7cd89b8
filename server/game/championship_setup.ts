import { randomInt, randomUUID } from 'node:crypto';
import { Championship, ChampionshipInfo, Info } from '../../src/models/championship.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import { League } from '../../src/models/league.ts';
import { Mode, modeValues, sportsValues, systemPointsValues } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { Zeltas } from '../../src/models/zeltas.ts';
import type { ChampionshipRow, UserteamRow } from '../store/championships.ts';
import type { LeagueRow, RoundRow } from '../store/leagues.ts';
import { json, wire, withSport } from '../wire.ts';
import { hashSecret } from '../secrets.ts';

// A new championship as the creation request asks for it: its stored forms (listing, detail and
// rules, written with the client's records) and its creator's team.

/** The creation request's values, checked by the route. */
export interface ChampionshipRequest {
  name: string;
  mode: Mode;
  /** A scoring-system wire name. */
  ps: string;
  isPublic: boolean;
  budget: number;
  /** true, false or "auto". */
  enableCoach: boolean | 'auto';
  fullSeason: boolean;
  numberOfRounds?: number;
  numberOfPlayers?: number;
  /** true, false or "auto". */
  removeTeamValue: boolean | 'auto';
  custom?: WireMap;
}

// Letters and digits that cannot be mistaken for one another when read out.
const PIN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A join PIN: 8 characters, long enough to be typed as a join code. */
export function newPin(): string {
  let pin = '';
  for (let i = 0; i < 8; i++) pin += PIN_ALPHABET[randomInt(PIN_ALPHABET.length)];
  return pin;
}

const isMarket = (mode: Mode) => mode === Mode.SOCIAL || mode === Mode.PICAS;
const isLineUp = (mode: Mode) => isMarket(mode) || mode === Mode.CLASSIC;

const coachRule = (value: boolean | 'auto') =>
  value === 'auto' ? 'automatic' : value ? 'true' : 'false';
const teamValueRule = (value: boolean | 'auto') => (value === 'auto' ? 'automatic' : value);

export interface NewChampionship {
  championship: ChampionshipRow;
  team: UserteamRow;
  pin: string;
}

/** The user who creates a championship and administers it. */
export interface Creator {
  id: string;
  screenName: string;
}

/**
 * A championship `request` on `league` (with its `rounds`), administered by `creator`, starting at
 * the league's next round (`first`), with `slug` as its unique address.
 */
export interface ChampionshipCreation {
  request: ChampionshipRequest;
  league: LeagueRow;
  rounds: readonly RoundRow[];
  first: RoundRow | undefined;
  creator: Creator;
  slug: string;
  now: Date;
}

/** The rows of a new championship and of its creator's team. */
export function newChampionshipRows(creation: ChampionshipCreation): NewChampionship {
  const sport = sportsValues.map.get(creation.league.sport);
  return withSport(sport!, () => build(creation));
}

function build({
  request,
  league,
  rounds,
  first,
  creator,
  slug,
  now,
}: ChampionshipCreation): NewChampionship {
  const id = `ch-${randomUUID()}`;
  const pin = newPin();
  const detail = json(league.detail_json);
  const short = League.fromMap(json(league.league_json));
  const sport = sportsValues.map.get(league.sport);
  const firstRound = first?.number ?? rounds.at(-1)?.number ?? 1;
  const left = rounds.filter((round) => round.number >= firstRound).length;
  const numberOfRounds = request.fullSeason
    ? Math.max(1, left)
    : Math.min(Math.max(1, request.numberOfRounds ?? 1), Math.max(1, left));
  const start = first === undefined ? now : new Date(first.starts_at);
  const market = isMarket(request.mode);
  const lineUp = isLineUp(request.mode);
  const ps = systemPointsValues.map.get(request.ps);
  const custom =
    request.custom === undefined ? undefined : ConfigurationCustom.fromMap(request.custom);
  const mode = modeValues.reverse.get(request.mode) ?? 'social';
  const budget = lineUp ? Math.round(request.budget) : 0;
  const maxMembers = request.isPublic ? 40 : 20;
  const configuration = new Configuration({
    name: request.name,
    league: league.id,
    mode,
    isPublic: request.isPublic,
    ps,
    custom,
    dsc: short.dsc,
    leaguedata: short,
    version: 1,
    divider: typeof detail.divider === 'number' ? detail.divider : 1,
    fullSeason: request.fullSeason,
    numberOfRounds,
    remainingNumberOfRounds: numberOfRounds,
    maxUserteams: maxMembers,
    maxNumberMembers: maxMembers,
    start,
    marketStart: start,
    members: 1,
    budget: lineUp ? budget : undefined,
    numberOfPlayers: market ? (request.numberOfPlayers ?? 15) : undefined,
    cpt: lineUp,
    enableCoach: coachRule(request.enableCoach),
    rtv: market ? teamValueRule(request.removeTeamValue) : false,
    avub: !request.isPublic,
    mbmv: market,
    apm: market,
    loans: market && !request.isPublic,
    mnmp: market ? 0.5 : 0,
    bidDuration: market ? 1 : undefined,
    marketPlayers: market ? 15 : undefined,
    playerRetention: market ? 7 : undefined,
    mtype: 'normal',
    mtrange: '9-20',
  });
  const zeltas = new Zeltas({ enabled: false });
  const listing = new Championship({
    id,
    name: request.name,
    ps,
    custom,
    mode: request.mode,
    version: 1,
    lea: lineUp,
    league: league.id,
    zeltas,
    sport,
    country: 'es',
    isPublic: request.isPublic,
  });
  const championshipJson = {
    ...listing.toMap(),
    ps: request.ps,
    custom: custom?.toMap() ?? null,
    zeltas: zeltas.toMap(),
  };
  const info = new ChampionshipInfo({
    id,
    name: request.name,
    mode: request.mode,
    slug,
    marketStart: start,
    isPublic: request.isPublic,
    version: 1,
    maxNumberMembers: maxMembers,
    numberOfRounds,
    fullSeason: request.fullSeason,
    zeltas,
    info: new Info({ over18: false }),
    pointSystem: ps,
    league: short,
    lea: lineUp,
    custom,
    leagueName: league.name,
    leagueChamp: short.dataSourceChamp,
  });
  const championship: ChampionshipRow = {
    id,
    league_id: league.id,
    sport: league.sport,
    mode,
    type: null,
    ps: request.ps,
    name: request.name,
    slug,
    is_public: request.isPublic ? 1 : 0,
    official: 0,
    is_general: 0,
    admin_user_id: creator.id,
    // A private championship is joined with its PIN; a public one needs none.
    password_hash: request.isPublic ? null : hashSecret(pin),
    invite_pin: pin,
    max_members: maxMembers,
    first_round: firstRound,
    started: 0,
    finished: 0,
    created_at: now.toISOString(),
    championship_json: JSON.stringify(wire(championshipJson)),
    info_json: JSON.stringify(wire(info.toMap())),
    configuration_json: JSON.stringify(wire(configuration.toMap())),
  };
  return withCreatorTeam(championship, creator, pin, now);
}

/** A new championship with its first team, its creator's, who administers it. */
function withCreatorTeam(
  championship: ChampionshipRow,
  creator: Creator,
  pin: string,
  now: Date,
): NewChampionship {
  const team = newTeam(championship, { userId: creator.id, name: creator.screenName }, 1, now);
  return { championship, team: { ...team, is_admin: 1 }, pin };
}

/** The starting budget of a championship's teams, from its rules. */
export function startingBudget(row: ChampionshipRow): number {
  const rules = json(row.configuration_json);
  return typeof rules.budget === 'number' ? Math.round(rules.budget) : 0;
}

/** A user's new team in a championship: the starting budget, no points, at `position`. */
export function newTeam(
  championship: ChampionshipRow,
  user: { userId: string; name: string },
  position: number,
  now: Date,
): UserteamRow {
  return {
    id: `${championship.id}-${randomUUID().slice(0, 8)}`,
    championship_id: championship.id,
    user_id: user.userId,
    manager_name: user.name,
    name: user.name,
    slug: user.name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, ''),
    budget: startingBudget(championship),
    withheld: 0,
    team_value: 0,
    max_bid: startingBudget(championship),
    points: 0,
    position,
    trend: 'equal',
    status: 'active',
    is_admin: 0,
    rc: null,
    joined_at: now.toISOString(),
  };
}

/** A copy of a championship: new id, address and PIN, not started, its administrator's team alone. */
export function copiedChampionshipRows(
  source: ChampionshipRow,
  creator: Creator,
  slug: string,
  now: Date,
): NewChampionship {
  const id = `ch-${randomUUID()}`;
  const pin = newPin();
  const name = `${source.name} (2)`;
  const renamed = (text: string) => JSON.stringify({ ...json(text), id, name });
  const championship: ChampionshipRow = {
    ...source,
    id,
    name,
    slug,
    admin_user_id: creator.id,
    password_hash: source.is_public === 1 ? null : hashSecret(pin),
    invite_pin: pin,
    started: 0,
    finished: 0,
    official: 0,
    created_at: now.toISOString(),
    championship_json: JSON.stringify({
      ...json(source.championship_json),
      id,
      name,
      started: false,
      finished: false,
      official: false,
    }),
    info_json: renamed(source.info_json),
    configuration_json: JSON.stringify({ ...json(source.configuration_json), name }),
  };
  return withCreatorTeam(championship, creator, pin, now);
}
