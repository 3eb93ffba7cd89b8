/*
 * Holds the demo world's championships as plain data, with the small lookups the rest of the
 * seeding reads beside it. `insertChampionships` walks the list in order and hands each setup to
 * the steps that make its teams, play its rounds and write its rows; those steps derive what they
 * need from the setup and do not change it. The mode decides the path: `isMarket` and `isLineUp`
 * sort the modes into those with owned squads, those with line-ups and the rest. The demo users'
 * names are keyed by the same ids that the setups list as members.
 */
import { ConfigurationCustom, MediaCustom } from '../../src/models/configuration_custom.ts';
import type { League } from '../../src/models/league.ts';
import { Mode, SPORT, SystemPoints, systemPointsValues } from '../../src/models/mode.enum.ts';
import type { SeedLeague } from './leagues.ts';

// The championships of the demo world as set up: their modes, sports, members and rules, and the
// demo users' team and manager names.

type Visibility = 'private' | 'public' | 'official';

/**
 * One championship's choices, from which its dates, places, money and settings are worked out. An
 * absent optional flag counts as off.
 */
export interface ChampionshipSetup {
  /**
   * Prefixes the ids of teams and bids, as in `ch-f-pool-u1` for a member and `ch-f-pool-b1` for a
   * bot, so two setups must not share one.
   */
  id: string;
  name: string;
  sport: SPORT;
  mode: Mode;
  /**
   * The value 'plus' makes `playPredictions` draw a scorer as well, worth 2 more points if he
   * scored in the match.
   */
  type?: string;
  /**
   * Chooses which of a player's round points count. Pools and predictions are scored from match
   * results instead, and there it is merely written out.
   */
  ps: SystemPoints;
  /**
   * Weights for the points; `pointsOf` reads them when `ps` is CUSTOM, so the two are set
   * together.
   */
  custom?: ConfigurationCustom;
  /**
   * Both 'public' and 'official' count as public: no password is stored, and the limit is 40 teams
   * instead of 20 unless `general` raises it.
   */
  visibility: Visibility;
  general?: boolean;
  /**
   * A user id that should also be in `members`, since the admin mark is put on a member's team.
   * Without it the row's admin is null.
   */
  admin?: string;
  /**
   * User ids in draft order: their teams come before the bots', so in a market mode they draw
   * players first.
   */
  members: readonly string[];
  /** Members whose team waits to be activated. */
  inactive?: readonly string[];
  /**
   * An upper bound: the names are cut from `managerTeams`, so a number beyond that list's length
   * gives fewer teams.
   */
  bots: number;
  /**
   * May lie after the league's current round; the championship is then not started and has no
   * played rounds.
   */
  firstRound: number;
  /** Rounds it lasts; the whole season when absent. */
  rounds?: number;
  sponsor?: string;
  /**
   * Turns the stakes on, and marks the info as over 18 when there is a sponsor too.
   */
  pot?: boolean;
  auction?: boolean;
  /**
   * Gives each squad player a clause price and a date from which it opens.
   */
  clauses?: boolean;
  /** A line-up championship also played as a head-to-head league. */
  lea?: boolean;
}

/**
 * The three shares add up to 100 (40 + 30 + 30); keep that sum when changing one.
 */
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

/**
 * A member missing here gets his user id as team name; basketball teams add ' Basket' to the name,
 * as in 'Ferrer Team Basket'.
 */
export const userTeamNames: Record<string, string> = {
  u1: 'Los Demoledores',
  u2: 'Ferrer Team',
  u3: 'Bianchi Calcio',
  u4: 'Schmidt Elf',
  u5: 'Pereira United',
};

export const userManagers: Record<string, string> = {
  u1: 'Demo Manager',
  u2: 'Lucía Ferrer',
  u3: 'Marco Bianchi',
  u4: 'Anna Schmidt',
  u5: 'Jon Pereira',
};

/**
 * Falls back to 'press' for a system without a wire name, so a new system needs its entry in
 * `systemPointsValues` or it is written as press.
 */
export const wireOf = (system: SystemPoints) => systemPointsValues.reverse.get(system) ?? 'press';
/**
 * The modes where a player belongs to one team at most, which is what the draft, the market
 * settings and the seeded bids depend on.
 */
export const isMarket = (mode: Mode) => mode === Mode.SOCIAL || mode === Mode.PICAS;
/**
 * Prophets is left out although its picks are stored as line-ups, so code that means it too, such
 * as the budget in `settleTeams`, names it separately.
 */
export const isLineUp = (mode: Mode) => isMarket(mode) || mode === Mode.CLASSIC;

/**
 * Two forms of one league: `league` has the players, matches and points the rounds are played
 * from, `record` is the client's model that goes into the settings and info.
 */
export interface SeedWorldLeague {
  league: SeedLeague;
  record: League;
}
