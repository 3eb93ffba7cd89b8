import { Championship, ChampionshipInfo, Info } from '../../src/models/championship.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { ConfigurationCustom, MediaCustom } from '../../src/models/configuration_custom.ts';
import type { League } from '../../src/models/league.ts';
import { LineUpPrediction } from '../../src/models/lineup_changes.ts';
import { SDetail } from '../../src/models/match_points.ts';
import {
  Mode,
  modeValues,
  Role,
  SPORT,
  sportsValues,
  SystemPoints,
  systemPointsValues,
} from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import { Zeltas } from '../../src/models/zeltas.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { insertRow, markForSale, type RowSink, setWithheld } from '../store/tables.ts';
import { hashSecret } from '../secrets.ts';
import type { SeedLeague, SeedMatch, SeedPlayer, StatLine } from './leagues.ts';
import { available } from './leagues.ts';
import { managerNames, managerTeams } from './names.ts';
import type { Random } from './random.ts';
import { addTime, compact, DAY, HOUR, slugify, wire, withSport } from './wire.ts';
import { money, oneDecimal } from '../game/numbers.ts';

// The championships of users on the two real leagues: every game mode, private, public, official
// and general, with the demo users' teams (u1 in most), squads, round line-ups and points,
// predictions, the transfer market and its bids.

type Visibility = 'private' | 'public' | 'official';

interface ChampionshipSetup {
  id: string;
  name: string;
  sport: SPORT;
  mode: Mode;
  type?: string;
  ps: SystemPoints;
  custom?: ConfigurationCustom;
  visibility: Visibility;
  general?: boolean;
  admin?: string;
  members: readonly string[];
  /** Members whose team waits to be activated. */
  inactive?: readonly string[];
  bots: number;
  firstRound: number;
  /** Rounds it lasts; the whole season when absent. */
  rounds?: number;
  sponsor?: string;
  pot?: boolean;
  auction?: boolean;
  clauses?: boolean;
  /** A line-up championship also played as a head-to-head league. */
  lea?: boolean;
}

const custom = new ConfigurationCustom({
  ps: SystemPoints.CUSTOM,
  media: [
    new MediaCustom({ media: 'as', pct: 40 }),
    new MediaCustom({ media: 'marca', pct: 30 }),
    new MediaCustom({ media: 'ss', pct: 30 }),
  ],
  stats: 'ff',
});

const F = SPORT.SOCCER;
const B = SPORT.BASKET;

/** The championships of the demo world; ids are stable so tests and scenarios can name them. */
export const championshipSetups: readonly ChampionshipSetup[] = [
  {
    id: 'ch-f-social-private',
    name: 'Liga de la Oficina',
    sport: F,
    mode: Mode.SOCIAL,
    ps: SystemPoints.PRESS,
    visibility: 'private',
    admin: 'u1',
    members: ['u1', 'u2', 'u3', 'u5'],
    bots: 4,
    firstRound: 1,
    clauses: true,
  },
  {
    id: 'ch-f-social-public',
    name: 'Mercado Abierto Atlántico',
    sport: F,
    mode: Mode.SOCIAL,
    ps: SystemPoints.CUSTOM,
    custom,
    visibility: 'public',
    admin: 'u2',
    members: ['u1', 'u2', 'u4'],
    bots: 7,
    firstRound: 2,
  },
  {
    id: 'ch-f-social-official',
    name: 'Copa Seguros Brisamar',
    sport: F,
    mode: Mode.SOCIAL,
    ps: SystemPoints.STATS,
    visibility: 'official',
    members: ['u1', 'u3', 'u5'],
    bots: 9,
    firstRound: 1,
    sponsor: 'Seguros Brisamar',
    pot: true,
  },
  {
    id: 'ch-f-picas-private',
    name: 'Picas entre Amigos',
    sport: F,
    mode: Mode.PICAS,
    ps: SystemPoints.PICAS,
    visibility: 'private',
    admin: 'u1',
    members: ['u1', 'u2'],
    bots: 4,
    firstRound: 2,
    auction: true,
  },
  {
    id: 'ch-f-picas-public',
    name: 'Picas Abiertas',
    sport: F,
    mode: Mode.PICAS,
    ps: SystemPoints.PICAS,
    visibility: 'public',
    admin: 'u2',
    members: ['u2', 'u3', 'u4'],
    bots: 5,
    firstRound: 7,
  },
  {
    id: 'ch-f-classic-private',
    lea: true,
    name: 'Clásica del Barrio',
    sport: F,
    mode: Mode.CLASSIC,
    ps: SystemPoints.PRESSTATS,
    visibility: 'private',
    admin: 'u1',
    members: ['u1', 'u4', 'u5'],
    bots: 3,
    firstRound: 1,
  },
  {
    id: 'ch-f-classic-public',
    name: 'Clásica Atlántica',
    sport: F,
    mode: Mode.CLASSIC,
    ps: SystemPoints.PRESS,
    visibility: 'public',
    admin: 'u3',
    members: ['u1', 'u3'],
    bots: 7,
    firstRound: 3,
  },
  {
    id: 'ch-f-general',
    name: 'Liga Atlántica · General',
    sport: F,
    mode: Mode.CLASSIC,
    ps: SystemPoints.PRESS,
    visibility: 'official',
    general: true,
    members: ['u1', 'u2', 'u3', 'u4', 'u5'],
    bots: 14,
    firstRound: 1,
  },
  {
    id: 'ch-f-prophets',
    name: 'Profetas del Gol',
    sport: F,
    mode: Mode.PROPHETS,
    ps: SystemPoints.PICAS,
    visibility: 'public',
    admin: 'u2',
    members: ['u1', 'u2'],
    bots: 5,
    firstRound: 3,
  },
  {
    id: 'ch-f-prediction',
    name: 'Quiniela de Resultados',
    sport: F,
    mode: Mode.PREDICTION,
    ps: SystemPoints.PICAS,
    visibility: 'private',
    admin: 'u1',
    members: ['u1', 'u3', 'u4'],
    bots: 3,
    firstRound: 3,
  },
  {
    id: 'ch-f-prediction-plus',
    name: 'Resultados Plus',
    sport: F,
    mode: Mode.PREDICTION,
    type: 'plus',
    ps: SystemPoints.PICAS,
    visibility: 'public',
    admin: 'u4',
    members: ['u1', 'u4', 'u5'],
    bots: 4,
    firstRound: 5,
  },
  {
    id: 'ch-f-pool',
    name: 'La Porra del Bar',
    sport: F,
    mode: Mode.POOLS,
    ps: SystemPoints.PICAS,
    visibility: 'private',
    admin: 'u3',
    members: ['u1', 'u3'],
    bots: 4,
    firstRound: 4,
  },
  {
    id: 'ch-f-pool-official',
    name: 'Porra Oficial Atlántica',
    sport: F,
    mode: Mode.POOLS,
    ps: SystemPoints.PICAS,
    visibility: 'official',
    members: ['u2', 'u5'],
    bots: 8,
    firstRound: 1,
    sponsor: 'Cervezas Marisal',
    pot: true,
  },
  {
    id: 'ch-f-veterans',
    name: 'Liga Veteranos',
    sport: F,
    mode: Mode.SOCIAL,
    ps: SystemPoints.PRESS,
    visibility: 'private',
    admin: 'u3',
    members: ['u1', 'u3'],
    inactive: ['u1'],
    bots: 3,
    firstRound: 1,
  },
  {
    id: 'ch-f-autumn',
    name: 'Torneo de Otoño',
    sport: F,
    mode: Mode.CLASSIC,
    ps: SystemPoints.PRESS,
    visibility: 'private',
    admin: 'u2',
    members: ['u1', 'u2'],
    bots: 4,
    firstRound: 1,
    rounds: 4,
  },
  {
    id: 'ch-b-social-private',
    lea: true,
    name: 'Canasta entre Colegas',
    sport: B,
    mode: Mode.SOCIAL,
    ps: SystemPoints.STATS,
    visibility: 'private',
    admin: 'u1',
    members: ['u1', 'u2'],
    bots: 4,
    firstRound: 1,
    clauses: true,
  },
  {
    id: 'ch-b-picas-public',
    name: 'Triples Abiertos',
    sport: B,
    mode: Mode.PICAS,
    ps: SystemPoints.PLUS,
    visibility: 'public',
    admin: 'u5',
    members: ['u1', 'u5'],
    bots: 5,
    firstRound: 2,
  },
  {
    id: 'ch-b-classic-official',
    name: 'Copa Canasta Oficial',
    sport: B,
    mode: Mode.CLASSIC,
    ps: SystemPoints.PLUS,
    visibility: 'official',
    members: ['u1', 'u3'],
    bots: 7,
    firstRound: 1,
    sponsor: 'Zapatillas Altozano',
  },
  {
    id: 'ch-b-prophets',
    name: 'Profetas de la Zona',
    sport: B,
    mode: Mode.PROPHETS,
    ps: SystemPoints.PLUS,
    visibility: 'public',
    admin: 'u2',
    members: ['u1', 'u2'],
    bots: 3,
    firstRound: 3,
  },
  {
    id: 'ch-b-picas-next',
    name: 'Liga de Invierno',
    sport: B,
    mode: Mode.PICAS,
    ps: SystemPoints.PLUS,
    visibility: 'private',
    admin: 'u1',
    members: ['u1', 'u2'],
    bots: 3,
    firstRound: 7,
  },
  {
    id: 'ch-b-general',
    name: 'Liga Canasta · General',
    sport: B,
    mode: Mode.CLASSIC,
    ps: SystemPoints.PLUS,
    visibility: 'official',
    general: true,
    members: ['u2', 'u3'],
    bots: 9,
    firstRound: 1,
  },
];

const userTeamNames: Record<string, string> = {
  u1: 'Los Demoledores',
  u2: 'Ferrer Team',
  u3: 'Bianchi Calcio',
  u4: 'Schmidt Elf',
  u5: 'Pereira United',
};

const userManagers: Record<string, string> = {
  u1: 'Demo Manager',
  u2: 'Lucía Ferrer',
  u3: 'Marco Bianchi',
  u4: 'Anna Schmidt',
  u5: 'Jon Pereira',
};

const wireOf = (system: SystemPoints) => systemPointsValues.reverse.get(system) ?? 'press';
const isMarket = (mode: Mode) => mode === Mode.SOCIAL || mode === Mode.PICAS;
const isLineUp = (mode: Mode) => isMarket(mode) || mode === Mode.CLASSIC;

export interface SeedWorldLeague {
  league: SeedLeague;
  record: League;
}

interface Team {
  id: string;
  userId?: string;
  manager: string;
  name: string;
  isAdmin: boolean;
  inactive: boolean;
  squad: { player: SeedPlayer; buyPrice: number; boughtAt: Date }[];
  roundPoints: Map<number, number>;
  budget: number;
  withheld: number;
  joinedAt: Date;
}

function sizeOf(sport: SPORT): readonly (readonly [Role, number])[] {
  return sport === SPORT.SOCCER
    ? [
        [Role.PORTERO, 2],
        [Role.DEFENSA, 5],
        [Role.CENTROCAMPISTA, 5],
        [Role.DELANTERO, 3],
      ]
    : [
        [Role.DEFENSA, 4],
        [Role.CENTROCAMPISTA, 3],
        [Role.DELANTERO, 3],
      ];
}

function initialBudget(setup: ChampionshipSetup): number {
  if (setup.sport === SPORT.BASKET) return setup.mode === Mode.CLASSIC ? 30_000_000 : 20_000_000;
  return setup.mode === Mode.CLASSIC ? 200_000_000 : 120_000_000;
}

function configurationFor(
  setup: ChampionshipSetup,
  league: SeedWorldLeague,
  members: number,
  start: Date,
): Configuration {
  const seasonRounds = league.league.rounds.length;
  const numberOfRounds = setup.rounds ?? seasonRounds - setup.firstRound + 1;
  const current = league.league.setup.currentRound;
  const lastRound = setup.firstRound + numberOfRounds - 1;
  const market = isMarket(setup.mode);
  const lineUp = isLineUp(setup.mode);
  const isPublic = setup.visibility !== 'private';
  const football = setup.sport === SPORT.SOCCER;
  const scale = football ? 1 : 10;
  return new Configuration({
    name: setup.name,
    league: league.league.setup.id,
    type: setup.type,
    mode: modeValues.reverse.get(setup.mode),
    isPublic,
    ps: setup.ps,
    custom: setup.custom,
    dsc: league.record.dsc,
    leaguedata: league.record,
    version: 1,
    // Basketball money is a tenth of football's: the settings' money ranges are divided by it.
    divider: scale,
    fullSeason: setup.rounds === undefined,
    numberOfRounds,
    remainingNumberOfRounds: Math.max(0, lastRound - Math.max(current, setup.firstRound) + 1),
    maxUserteams: setup.general ? 100_000 : isPublic ? 40 : 20,
    maxNumberMembers: setup.general ? 100_000 : isPublic ? 40 : 20,
    marketStart: addTime(start, -3 * DAY),
    start,
    level: setup.general ? 1 : undefined,
    group: setup.general ? 2 : undefined,
    members,
    budget: lineUp ? initialBudget(setup) : undefined,
    // The settings send 15 for the sport's maximum, which basketball shows as 10.
    numberOfPlayers: market ? 15 : undefined,
    cne: false,
    avub: !isPublic,
    kpsc: false,
    cpt: lineUp,
    enableCoach: setup.mode === Mode.CLASSIC ? 'true' : market ? 'automatic' : 'false',
    noc: setup.mode === Mode.CLASSIC && !setup.general ? 5 : 0,
    pst: market ? 3 : 0,
    // Market rules; left at their defaults outside the market modes.
    mbmv: market,
    apm: market,
    avmb: market,
    cog: market,
    dum: false,
    loans: market && !isPublic,
    vmb: 1,
    fcrm: 0,
    dspct: 0.1,
    mnmp: market ? 0.5 : 0,
    rtv: market ? 'automatic' : false,
    blc: false,
    rip: false,
    playerMoveInDays: market ? 2 : undefined,
    enablingClause: market ? 14 : undefined,
    enableAutomaticClauses: setup.clauses === true,
    playerRetention: market ? 7 : undefined,
    maxPlayersInRoster: market ? (football ? 24 : 14) : undefined,
    playersInRoster: market ? (football ? 24 : 14) : undefined,
    marketTimes: 1,
    mcpw: market ? 3 : -1,
    bidDuration: market ? 1 : undefined,
    marketPlayers: market ? 15 : undefined,
    mvpPlayer: market ? 250_000 / scale : undefined,
    dreamTeamPlayer: market ? 500_000 / scale : undefined,
    ccr: 2,
    usersToRank: market ? 3 : undefined,
    rankingMode: market ? 'top' : undefined,
    moneyPerRanking: market ? 1_000_000 : undefined,
    moneyPerPoint: market ? 100_000 / scale : undefined,
    rcp: market ? 0.5 : undefined,
    maxMarketPlayers: market ? 5 : 0,
    dbp: false,
    mbp: market ? 3 : undefined,
    ddt: false,
    crm: market ? 'dt' : undefined,
    crmm: 2,
    ccm: market ? 'static' : undefined,
    mpm: market ? 5 : undefined,
    acl: market,
    mrl: market ? 2 : undefined,
    pwb: false,
    ctt: false,
    mtype: setup.auction ? 'auction' : 'normal',
    mtrange: setup.auction ? '10-22' : '9-20',
    mtoffset: '0',
  });
}

function infoFor(setup: ChampionshipSetup): Info {
  if (setup.sponsor === undefined) return new Info({ over18: false });
  const slug = slugify(setup.sponsor);
  return new Info({
    sponsor: setup.sponsor,
    url: `https://example.com/${slug}`,
    legalTermsUrl: `https://example.com/${slug}/bases`,
    legalTermsEntity: setup.sponsor,
    banner: `https://example.com/${slug}/banner.png`,
    bannerLink: `https://example.com/${slug}`,
    rgb: '#1d4f91',
    over18: setup.pot === true,
  });
}

function zeltasFor(setup: ChampionshipSetup): Zeltas {
  if (setup.pot !== true) return new Zeltas({ enabled: false });
  return new Zeltas({ enabled: true, entry: 50, pot: 2500, payout: 'top3', fee: 5, minPot: 1000 });
}

/** A team's squad in a market championship: players nobody else in it owns, of every position. */
function draftSquad(
  setup: ChampionshipSetup,
  byRole: ReadonlyMap<Role, SeedPlayer[]>,
  taken: Set<string>,
  rng: Random,
  boughtAt: Date,
): Team['squad'] {
  const squad: Team['squad'] = [];
  for (const [role, count] of sizeOf(setup.sport)) {
    const free = (byRole.get(role) ?? []).filter((p) => !taken.has(p.id));
    for (let k = 0; k < count && free.length > 0; k++) {
      // Mostly affordable players, now and then a star.
      const star = rng.chance(0.1);
      const player = rng.weighted(free, (p) => (star ? p.quality ** 4 : affordable(p)));
      free.splice(free.indexOf(player), 1);
      taken.add(player.id);
      squad.push({ player, buyPrice: money(player.value * (0.85 + rng.next() * 0.4)), boughtAt });
    }
  }
  return squad;
}

const affordable = (player: SeedPlayer) => 1 / (1 + player.value / 4_000_000);

/** A classic team: any players of the league within the funds. */
function pickClassic(
  setup: ChampionshipSetup,
  pool: SeedPlayer[],
  rng: Random,
  boughtAt: Date,
): Team['squad'] {
  const squad: Team['squad'] = [];
  let funds = initialBudget(setup);
  for (const [role, count] of sizeOf(setup.sport)) {
    const options = rng.shuffle(pool.filter((p) => p.role === role));
    for (const player of options) {
      if (squad.filter((s) => s.player.role === role).length >= count) break;
      if (player.value > funds * 0.3) continue;
      funds -= player.value;
      squad.push({ player, buyPrice: player.value, boughtAt });
    }
  }
  return squad;
}

interface Slot {
  player: SeedPlayer;
  position: number;
  isBench: boolean;
  cpt: boolean;
}

/** A round's line-up from the squad: the best available by position, in the formation's slots. */
function lineUpFor(
  setup: ChampionshipSetup,
  squad: readonly SeedPlayer[],
  round: number,
  current: number,
  rng: Random,
): { strategy: string; slots: Slot[] } {
  const football = setup.sport === SPORT.SOCCER;
  const strategy = football ? rng.pick(['4-4-2', '4-3-3', '3-4-3', '4-5-1', '3-5-2']) : '2-2-1';
  const [d = 4, m = 4, f = 2] = strategy.split('-').map(Number);
  const fit = squad.filter((p) => available(p, round, current));
  const ranked = (role: Role) =>
    fit
      .filter((p) => p.role === role)
      .map((player) => ({ player, score: player.quality + rng.normal(0, 0.1) }))
      .sort((x, y) => y.score - x.score)
      .map((item) => item.player);
  const slots: Slot[] = [];
  const place = (players: SeedPlayer[], first: number) =>
    players.forEach((player, i) =>
      slots.push({ player, position: first + i, isBench: false, cpt: false }),
    );
  // Forwards take the first slots, then midfielders, then defenders; the goalkeeper slot 10.
  place(ranked(Role.DELANTERO).slice(0, f), 0);
  place(ranked(Role.CENTROCAMPISTA).slice(0, m), f);
  place(ranked(Role.DEFENSA).slice(0, d), f + m);
  if (football) place(ranked(Role.PORTERO).slice(0, 1), 10);
  const used = new Set(slots.map((slot) => slot.player.id));
  const bench = fit.filter((p) => !used.has(p.id)).slice(0, football ? 4 : 5);
  bench.forEach((player, i) =>
    // Bench places are numbered on their own: 0 to 3 in football, 1 to 5 in basketball.
    slots.push({ player, position: football ? i : 1 + i, isBench: true, cpt: false }),
  );
  const starters = slots.filter((slot) => !slot.isBench);
  const captain = starters.reduce<Slot | undefined>(
    (best, slot) => (best === undefined || slot.player.quality > best.player.quality ? slot : best),
    undefined,
  );
  if (captain !== undefined) captain.cpt = true;
  return { strategy, slots };
}

function makeTeams(
  setup: ChampionshipSetup,
  league: SeedWorldLeague,
  rng: Random,
  start: Date,
): Team[] {
  const bots = rng.shuffle(managerTeams).slice(0, setup.bots);
  const managers = rng.shuffle(managerNames);
  const taken = new Set<string>();
  const pool = league.league.players;
  const byRole = new Map<Role, SeedPlayer[]>();
  for (const player of pool) byRole.set(player.role, [...(byRole.get(player.role) ?? []), player]);
  const joinedAt = addTime(start, -4 * DAY);
  const basket = setup.sport === SPORT.BASKET;
  const teams: Team[] = [
    ...setup.members.map((userId) => ({
      id: `${setup.id}-${userId}`,
      userId,
      manager: userManagers[userId] ?? userId,
      name: `${userTeamNames[userId] ?? userId}${basket ? ' Basket' : ''}`,
      isAdmin: setup.admin === userId,
      inactive: setup.inactive?.includes(userId) ?? false,
    })),
    ...bots.map((name, i) => ({
      id: `${setup.id}-b${i + 1}`,
      manager: managers[i % managers.length] ?? 'Manager',
      name,
      isAdmin: false,
      inactive: false,
    })),
  ].map((team) => ({
    ...team,
    squad: isMarket(setup.mode)
      ? draftSquad(setup, byRole, taken, rng, joinedAt)
      : setup.mode === Mode.CLASSIC
        ? pickClassic(setup, pool, rng, joinedAt)
        : [],
    roundPoints: new Map<number, number>(),
    budget: 0,
    withheld: 0,
    joinedAt,
  }));
  return teams;
}

const lineIndexes = new WeakMap<SeedLeague, Map<string, StatLine>>();

function lineIndex(league: SeedLeague): Map<string, StatLine> {
  let index = lineIndexes.get(league);
  if (index === undefined) {
    index = new Map(league.lines.map((line) => [`${line.player.id}|${line.match.round}`, line]));
    lineIndexes.set(league, index);
  }
  return index;
}

/** A player's points in one round under the championship's system (custom weights included). */
function pointsOf(
  league: SeedLeague,
  setup: ChampionshipSetup,
  player: SeedPlayer,
  round: number,
  cache: Map<string, number>,
): number {
  const key = `${player.id}|${round}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const points = league.roundPoints.get(player.id)?.get(round);
  let result = 0;
  if (points !== undefined) {
    if (setup.ps === SystemPoints.CUSTOM) {
      const line = lineIndex(league).get(key);
      // The custom system weighs other systems' entries whatever their role.
      const po =
        line === undefined
          ? []
          : [...line.points].map(([system, p]) => ({ p, mode: wireOf(system) }));
      result = SDetail.fromMap({ po }).pointSystemPoint(
        SystemPoints.CUSTOM,
        player.role,
        setup.custom,
      );
    } else {
      result = points.get(setup.ps) ?? 0;
    }
  }
  cache.set(key, result);
  return result;
}

function rank<T>(
  items: readonly T[],
  score: (item: T) => number,
  name: (item: T) => string,
): Map<T, number> {
  // Ties go by name, compared by code unit: stable and free of the locale.
  const sorted = [...items].sort(
    (x, y) => score(y) - score(x) || (name(x) < name(y) ? -1 : name(x) > name(y) ? 1 : 0),
  );
  return new Map(sorted.map((item, index) => [item, index + 1]));
}

/** Writes every championship with its teams, line-ups, predictions and market. */
export function insertChampionships(
  db: RowSink,
  leagues: { football: SeedWorldLeague; basketball: SeedWorldLeague },
  now: Date,
  demoPassword: string,
  rng: Random,
): void {
  // One hash for all private championships keeps seeding fast; only the hash is stored.
  const password = hashSecret(demoPassword);
  for (const setup of championshipSetups) {
    const league = setup.sport === SPORT.SOCCER ? leagues.football : leagues.basketball;
    withSport(setup.sport, () =>
      insertChampionship(db, setup, league, now, password, rng.fork(setup.id)),
    );
  }
}

function insertChampionship(
  db: RowSink,
  setup: ChampionshipSetup,
  world: SeedWorldLeague,
  now: Date,
  passwordHash: string,
  rng: Random,
): void {
  const league = world.league;
  const current = league.setup.currentRound;
  const firstRound =
    league.rounds.find((round) => round.number === setup.firstRound) ?? league.rounds[0];
  const start = firstRound?.startsAt ?? now;
  const lastRound =
    setup.firstRound + (setup.rounds ?? league.rounds.length - setup.firstRound + 1) - 1;
  const finished = lastRound < current;
  const started = setup.firstRound <= current;
  // Teams of a championship that starts later still joined before today.
  const teams = makeTeams(setup, world, rng, new Date(Math.min(start.getTime(), now.getTime())));
  const configuration = configurationFor(setup, world, teams.length, start);
  const isPublic = setup.visibility !== 'private';
  const official = setup.visibility === 'official';
  const zeltas = zeltasFor(setup);
  const info = infoFor(setup);
  const slug = slugify(setup.name);

  const listing = new Championship({
    id: setup.id,
    name: setup.name,
    ps: setup.ps,
    custom: setup.custom,
    type: setup.type,
    mode: setup.mode,
    official,
    finished,
    started,
    version: 1,
    lea: isLineUp(setup.mode) && setup.lea === true,
    league: league.setup.id,
    sponsor: setup.sponsor,
    entity: setup.sponsor,
    zeltas,
    sport: setup.sport,
    level: setup.general ? 1 : undefined,
    levels: setup.general ? 3 : undefined,
    group: setup.general ? 2 : undefined,
    country: 'es',
    isPublic,
  });
  // The client's writer leaves out the scoring system and the stakes, which lists must carry.
  const championshipJson = {
    ...listing.toMap(),
    ps: wireOf(setup.ps),
    custom: setup.custom?.toMap() ?? null,
    zeltas: zeltas.toMap(),
  };
  const detail = new ChampionshipInfo({
    id: setup.id,
    name: setup.name,
    type: setup.type,
    mode: setup.mode,
    official,
    slug,
    marketStart: configuration.marketStart,
    isPublic,
    version: 1,
    maxNumberMembers: configuration.maxNumberMembers as number,
    numberOfRounds: configuration.numberOfRounds as number,
    fullSeason: setup.rounds === undefined,
    zeltas,
    info,
    pointSystem: setup.ps,
    league: world.record,
    lea: isLineUp(setup.mode) && setup.lea === true,
    custom: setup.custom,
    leagueName: league.setup.name,
    leagueChamp: world.record.dataSourceChamp,
  });
  insertRow(db, 'championships', {
    id: setup.id,
    league_id: league.setup.id,
    sport: sportsValues.reverse.get(setup.sport) ?? 'soccer',
    mode: modeValues.reverse.get(setup.mode) ?? 'classic',
    type: setup.type ?? null,
    ps: wireOf(setup.ps),
    name: setup.name,
    slug,
    is_public: isPublic ? 1 : 0,
    official: official ? 1 : 0,
    is_general: setup.general ? 1 : 0,
    admin_user_id: setup.admin ?? null,
    password_hash: isPublic ? null : passwordHash,
    invite_pin: String(rng.int(100_000, 999_999)),
    max_members: configuration.maxNumberMembers as number,
    first_round: setup.firstRound,
    started: started ? 1 : 0,
    finished: finished ? 1 : 0,
    created_at: addTime(start, -5 * DAY).toISOString(),
    championship_json: JSON.stringify(wire(championshipJson)),
    info_json: JSON.stringify(wire(detail.toMap())),
    configuration_json: JSON.stringify(wire(configuration.toMap())),
  });

  const lastPlayed = Math.min(lastRound, current);
  const rounds: number[] = [];
  for (let r = setup.firstRound; r <= lastPlayed; r++) rounds.push(r);
  // Round rows name their team, so they are written once the teams are.
  const later: (() => void)[] = [];
  if (isLineUp(setup.mode)) playLineUps(db, setup, league, teams, rounds, lastRound, rng, later);
  else if (setup.mode === Mode.PROPHETS)
    playProphets(db, setup, league, teams, rounds, lastRound, rng, later);
  else playPredictions(db, setup, league, teams, rounds, rng, later);
  settleTeams(db, setup, league, teams, rounds, now, rng);
  for (const write of later) write();
}

/** The rounds a team's line-up is written for: those played, then the next while it lasts. */
function withOpenRound(
  setup: ChampionshipSetup,
  league: SeedLeague,
  rounds: readonly number[],
  lastRound: number,
): number[] {
  const current = league.setup.currentRound;
  const next = current + 1 <= lastRound && setup.firstRound <= current + 1 ? [current + 1] : [];
  return [...rounds, ...next];
}

interface RoundRow {
  team: Team;
  points: number;
  strategy: string | null;
  /** The places of the round's line-up; none in the prediction modes. */
  lineup: { id: string; position: number; isBench: boolean; cpt: boolean }[] | null;
}

/**
 * A round's row of each team, written once the teams are: its points, its place among them by
 * points (none while the round is open), its formation and its line-up.
 */
function writeRound(
  db: RowSink,
  later: (() => void)[],
  round: number,
  rows: readonly RoundRow[],
  { open }: { open: boolean },
): void {
  const positions = rank(
    rows,
    (row) => row.points,
    (row) => row.team.name,
  );
  for (const row of rows) {
    later.push(() =>
      insertRow(db, 'userteam_rounds', {
        userteam_id: row.team.id,
        round_number: round,
        points: row.points,
        position: open ? null : (positions.get(row) ?? null),
        strategy: row.strategy,
        lineup_json: row.lineup === null ? null : JSON.stringify(row.lineup),
      }),
    );
  }
}

function playLineUps(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  rounds: readonly number[],
  lastRound: number,
  rng: Random,
  later: (() => void)[],
): void {
  const current = league.setup.currentRound;
  const cache = new Map<string, number>();
  for (const round of withOpenRound(setup, league, rounds, lastRound)) {
    const rows = teams.map((team) => {
      const { strategy, slots } = lineUpFor(
        setup,
        team.squad.map((s) => s.player),
        round,
        current,
        rng,
      );
      const points =
        round > current
          ? 0
          : oneDecimal(
              slots
                .filter((slot) => !slot.isBench)
                .reduce((sum, slot) => sum + pointsOf(league, setup, slot.player, round, cache), 0),
            );
      if (round <= current) team.roundPoints.set(round, points);
      // The line-up keeps only what identifies each place; answers fill in the player.
      const lineup = slots.map((slot) => ({
        id: slot.player.id,
        position: slot.position,
        isBench: slot.isBench,
        cpt: slot.cpt,
      }));
      return { team, strategy, lineup, points };
    });
    writeRound(db, later, round, rows, { open: round > current });
  }
}

/**
 * A prophets team's picks of a round: one player of either club of each match, in the line-up
 * places 0 upward. In football the first pick is a goalkeeper, the next two defenders, and no
 * other goalkeeper or fourth forward follows, as the mode's quotas ask.
 */
function prophetsPicks(league: SeedLeague, round: number, basket: boolean, rng: Random) {
  let forwards = 0;
  return matchesOf(league, round).flatMap((match, index) => {
    const squad = league.players.filter(
      (p) => p.club.id === match.home.id || p.club.id === match.away.id,
    );
    const fits = (role: Role) => {
      if (basket) return true;
      if (index === 0) return role === Role.PORTERO;
      if (index <= 2) return role === Role.DEFENSA;
      return role !== Role.PORTERO && (role !== Role.DELANTERO || forwards < 3);
    };
    const candidates = squad.filter((p) => fits(p.role));
    if (candidates.length === 0) return [];
    const player = rng.weighted(candidates, (p) => p.quality ** 2);
    if (player.role === Role.DELANTERO) forwards++;
    return [player];
  });
}

/**
 * The prophets mode's rounds: each team's picks stored as its line-up of the round, scored as
 * the sum of its players' points; the demo users' teams leave the open round to be picked.
 */
function playProphets(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  rounds: readonly number[],
  lastRound: number,
  rng: Random,
  later: (() => void)[],
): void {
  const current = league.setup.currentRound;
  const cache = new Map<string, number>();
  const basket = setup.sport === SPORT.BASKET;
  for (const round of withOpenRound(setup, league, rounds, lastRound)) {
    const open = round > current;
    const rows = teams.map((team) => {
      const picks =
        open && team.userId !== undefined ? [] : prophetsPicks(league, round, basket, rng);
      const points = open
        ? 0
        : oneDecimal(picks.reduce((sum, p) => sum + pointsOf(league, setup, p, round, cache), 0));
      if (!open) team.roundPoints.set(round, points);
      const lineup = picks.map((p, position) => ({
        id: p.id,
        position,
        isBench: false,
        cpt: false,
      }));
      return { team, strategy: '4-4-2', lineup, points };
    });
    writeRound(db, later, round, rows, { open });
  }
}

function matchesOf(league: SeedLeague, round: number): SeedMatch[] {
  return league.matches.filter((match) => match.round === round);
}

/** A pick in its wire form: the prediction line-up entry, with the player reduced to what names him. */
function predictionPick(match: SeedMatch, score?: { hs: number; as: number }, player?: SeedPlayer) {
  const map = compact(new LineUpPrediction({ m: match.id, hs: score?.hs, as: score?.as }).toMap());
  return player === undefined ? map : { ...map, pl: pickedPlayer(player) };
}

const pickedPlayers = new WeakMap<SeedPlayer, WireMap>();

/** A picked player's written form, made once per player. */
function pickedPlayer(player: SeedPlayer): WireMap {
  let map = pickedPlayers.get(player);
  if (map === undefined) {
    const record = new Player({
      id: player.id,
      name: player.name,
      slug: player.slug,
      role: player.role,
      teamId: player.club.id,
      team: player.club.name,
    });
    map = compact(record.toMap());
    pickedPlayers.set(player, map);
  }
  return map;
}

function playPredictions(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  rounds: readonly number[],
  rng: Random,
  later: (() => void)[],
): void {
  for (const round of rounds) {
    const totals = new Map<Team, number>(teams.map((team) => [team, 0]));
    for (const match of matchesOf(league, round)) {
      const squad = league.players.filter(
        (p) => p.club.id === match.home.id || p.club.id === match.away.id,
      );
      const scorers = new Set(
        league.lines
          .filter((l) => l.match.id === match.id && Number(l.stats.goals ?? 0) > 0)
          .map((l) => l.player.id),
      );
      const done = match.status === 'finished';
      const h = match.homeScore ?? 0;
      const a = match.awayScore ?? 0;
      for (const team of teams) {
        let pick: Record<string, unknown>;
        let points: number | null = null;
        if (setup.mode === Mode.POOLS) {
          const edge = match.home.strength - match.away.strength;
          const selection = rng.weighted(['1', 'X', '2'], (s) =>
            s === '1' ? 0.45 + edge : s === 'X' ? 0.27 : 0.28 - edge,
          );
          // The pool's own request shape: the match and the chosen text.
          pick = { match: match.id, selections: selection };
          if (done) points = (h > a ? '1' : h === a ? 'X' : '2') === selection ? 1 : 0;
        } else {
          const score = { hs: rng.poisson(1.4), as: rng.poisson(1.1) };
          const scorer =
            setup.type === 'plus'
              ? rng.weighted(squad, (p) => (p.role === Role.DELANTERO ? 4 : 1) * p.quality)
              : undefined;
          pick = predictionPick(match, score, scorer);
          if (done) {
            const exact = h === score.hs && a === score.as;
            const outcome = Math.sign(h - a) === Math.sign(score.hs - score.as);
            points =
              (exact ? 3 : outcome ? 1 : 0) +
              (scorer !== undefined && scorers.has(scorer.id) ? 2 : 0);
          }
        }
        const text = JSON.stringify(pick);
        later.push(() =>
          insertRow(db, 'predictions', {
            userteam_id: team.id,
            match_id: match.id,
            round_number: round,
            pick_json: text,
            points,
          }),
        );
        totals.set(team, (totals.get(team) ?? 0) + (points ?? 0));
      }
    }
    const rows = teams.map((team) => {
      // Whole points: the sum needs no rounding to rank as it is written.
      const points = oneDecimal(totals.get(team) ?? 0);
      team.roundPoints.set(round, points);
      return { team, strategy: null, lineup: null, points };
    });
    writeRound(db, later, round, rows, { open: false });
  }
}

function settleTeams(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  rounds: readonly number[],
  now: Date,
  rng: Random,
): void {
  const current = league.setup.currentRound;
  const total = (team: Team) =>
    oneDecimal([...team.roundPoints.values()].reduce((s, p) => s + p, 0));
  const before = (team: Team) =>
    oneDecimal(
      [...team.roundPoints].filter(([round]) => round < current - 1).reduce((s, [, p]) => s + p, 0),
    );
  const positions = rank(teams, total, (team) => team.name);
  const previous = rank(teams, before, (team) => team.name);
  const market = isMarket(setup.mode);
  const roundsPlayed = rounds.filter((round) => round < current).length;
  const budgets = new Map<Team, number>();
  for (const team of teams) {
    const spent = team.squad.reduce((s, item) => s + item.buyPrice, 0);
    const earned = market ? Math.round(total(team)) * 100_000 + roundsPlayed * 250_000 : 0;
    const budget =
      isLineUp(setup.mode) || setup.mode === Mode.PROPHETS
        ? Math.max(0, money(initialBudget(setup) - spent + earned))
        : 0;
    budgets.set(team, budget);
    const teamValue = team.squad.reduce((s, item) => s + item.player.value, 0);
    const position = positions.get(team) ?? teams.length;
    const was = previous.get(team) ?? position;
    insertRow(db, 'userteams', {
      id: team.id,
      championship_id: setup.id,
      user_id: team.userId ?? null,
      manager_name: team.manager,
      name: team.name,
      slug: slugify(team.name),
      budget,
      withheld: 0,
      team_value: teamValue,
      max_bid: market ? money(budget + teamValue * 0.25) : budget,
      points: total(team),
      position,
      trend: position < was ? 'top' : position > was ? 'flop' : 'equal',
      status: team.inactive ? 'inactive' : 'active',
      is_admin: team.isAdmin ? 1 : 0,
      rc: setup.mode === Mode.CLASSIC && !setup.general ? 5 : null,
      joined_at: team.joinedAt.toISOString(),
    });
    for (const item of team.squad) {
      const clause = setup.clauses === true;
      insertRow(db, 'userteam_players', {
        userteam_id: team.id,
        championship_id: setup.id,
        player_id: item.player.id,
        buy_price: item.buyPrice,
        bought_at: item.boughtAt.toISOString(),
        clause_price: clause ? money(Math.max(item.buyPrice, item.player.value) * 1.5) : null,
        clause_unlock_at: clause ? addTime(item.boughtAt, 14 * DAY).toISOString() : null,
        in_market: 0,
        market_price: null,
        on_loan: 0,
        fav: 0,
      });
    }
  }
  if (market) seedMarket(db, setup, league, teams, budgets, now, rng);
}

/** The market of a market championship: free players on sale, two members' players, and bids. */
function seedMarket(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  budgets: ReadonlyMap<Team, number>,
  now: Date,
  rng: Random,
): void {
  const owned = new Set(teams.flatMap((team) => team.squad.map((item) => item.player.id)));
  const free = rng.shuffle(league.players.filter((p) => !owned.has(p.id))).slice(0, 15);
  const listed = (player: SeedPlayer, price: number, seller: string | null) =>
    insertRow(db, 'market_players', {
      championship_id: setup.id,
      player_id: player.id,
      seller_userteam_id: seller,
      price,
      listed_at: addTime(now, -rng.int(1, 20) * HOUR).toISOString(),
      expires_at: addTime(now, rng.int(4, 28) * HOUR).toISOString(),
    });
  for (const player of free) listed(player, player.value, null);
  const sellers = teams.filter((team) => team.userId !== 'u1' && team.squad.length > 0).slice(0, 2);
  for (const seller of sellers) {
    const item = rng.pick(seller.squad);
    const price = money(item.player.value * 1.1);
    listed(item.player, price, seller.id);
    markForSale(db, seller.id, item.player.id, price);
  }
  const demo = teams.find((team) => team.userId === 'u1' && !team.inactive);
  const rival = teams.find((team) => team.userId !== 'u1' && team.squad.length > 0);
  if (demo !== undefined && free[0] !== undefined) {
    const price = money(free[0].value * 1.05);
    insertRow(db, 'bids', {
      id: `${setup.id}-bid1`,
      championship_id: setup.id,
      player_id: free[0].id,
      userteam_id: demo.id,
      to_userteam_id: null,
      kind: 'bid',
      price,
      created_at: addTime(now, -2 * HOUR).toISOString(),
    });
    setWithheld(db, demo.id, price);
  }
  // A rival's bid that his funds cover, as the market would have let him place it.
  const rivalPrice = free[1] === undefined ? 0 : money(free[1].value * 1.02);
  const bidder = teams.find(
    (team) => team.userId !== 'u1' && (budgets.get(team) ?? 0) >= rivalPrice,
  );
  if (bidder !== undefined && free[1] !== undefined) {
    insertRow(db, 'bids', {
      id: `${setup.id}-bid2`,
      championship_id: setup.id,
      player_id: free[1].id,
      userteam_id: bidder.id,
      to_userteam_id: null,
      kind: 'bid',
      price: rivalPrice,
      created_at: addTime(now, -3 * HOUR).toISOString(),
    });
  }
  const target = demo?.squad[0];
  if (demo !== undefined && rival !== undefined && target !== undefined) {
    insertRow(db, 'bids', {
      id: `${setup.id}-offer1`,
      championship_id: setup.id,
      player_id: target.player.id,
      userteam_id: rival.id,
      to_userteam_id: demo.id,
      kind: 'direct',
      price: money(target.player.value * 1.2),
      created_at: addTime(now, -5 * HOUR).toISOString(),
    });
  }
}
