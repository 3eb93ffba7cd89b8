import { League } from '../../src/models/league.ts';
import {
  Role,
  roleValues,
  SPORT,
  SystemPoints,
  systemPointsValues,
} from '../../src/models/mode.enum.ts';
import { Nationality, ProfileNationality } from '../../src/models/player_profile.ts';
import { type Db, count } from '../store/db.ts';
import {
  allLeagues,
  clubsOfLeague,
  type PlayerRow,
  playersOfLeague,
  sportOf,
} from '../store/leagues.ts';
import { json, withSport } from '../wire.ts';
import type { PastSeason } from '../store/leagues.ts';
import { seedDerived } from './derived.ts';
import type { SeedOptions } from './options.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import type { Random } from './random.ts';
import { DAY, wire } from './wire.ts';
import { oneDecimal } from '../game/numbers.ts';

// Every real player's personal data (birth, nationality, build, foot, rating) and his past
// seasons in the league, one or two by age, with their totals and points per scoring system.

export function seedProfiles(db: Db, options: SeedOptions): void {
  seedDerived(db, options, 'profiles', buildProfiles);
}

const COUNTRIES: readonly (readonly [string, number])[] = [
  ['España', 60],
  ['Argentina', 6],
  ['Portugal', 5],
  ['Francia', 5],
  ['Brasil', 5],
  ['Uruguay', 3],
  ['Marruecos', 3],
  ['Colombia', 3],
  ['Italia', 2],
  ['Alemania', 2],
  ['Senegal', 2],
  ['Croacia', 2],
  ['México', 2],
];

// Typical height by position (cm): football by `Role`, basketball guard, forward, centre.
const FOOTBALL_HEIGHT: Partial<Record<Role, number>> = {
  [Role.PORTERO]: 188,
  [Role.DEFENSA]: 183,
  [Role.CENTROCAMPISTA]: 177,
  [Role.DELANTERO]: 180,
};
const BASKETBALL_HEIGHT: Partial<Record<Role, number>> = {
  [Role.DEFENSA]: 191,
  [Role.CENTROCAMPISTA]: 202,
  [Role.DELANTERO]: 210,
};

// Per-match rates of a football season by position: goals, assists.
const GOAL_RATE: Partial<Record<Role, number>> = {
  [Role.DELANTERO]: 0.45,
  [Role.CENTROCAMPISTA]: 0.14,
  [Role.DEFENSA]: 0.04,
};
const ASSIST_RATE: Partial<Record<Role, number>> = {
  [Role.DELANTERO]: 0.16,
  [Role.CENTROCAMPISTA]: 0.2,
  [Role.DEFENSA]: 0.07,
  [Role.PORTERO]: 0.005,
};

function buildProfiles(db: Db, sink: RowSink, now: Date, rng: Random): void {
  for (const league of allLeagues(db)) {
    const sport = sportOf(league);
    const short = League.fromMap(json(league.league_json));
    const clubs = clubsOfLeague(db, league.id).map((club) => club.id);
    const rounds = count(db, 'SELECT COUNT(*) AS n FROM rounds WHERE league_id = ?', league.id);
    const systems = (short.ps ?? []).filter((system) => system !== SystemPoints.CUSTOM);
    withSport(sport, () => {
      const players = playersOfLeague(db, league.id);
      const top = Math.max(1, ...players.map((p) => p.value));
      for (const player of players) {
        const own = rng.fork(player.id);
        const role = roleValues().map.get(player.role);
        const quality = (player.value / top) ** 0.25;
        const age = Math.round(Math.min(36, Math.max(18, own.normal(26, 4))));
        const profile = profileOf(player, sport, role, quality, age, now, own);
        const past = age >= 21 ? 2 : age >= 19 ? 1 : 0;
        const seasons: PastSeason[] = [];
        for (let s = 1; s <= past; s++) {
          seasons.push(
            pastSeason(
              player,
              sport,
              role,
              quality,
              shiftSeason(short.season, s),
              clubs,
              rounds,
              systems,
              own,
            ),
          );
        }
        insertRow(sink, 'player_profiles', {
          player_id: player.id,
          league_id: league.id,
          profile_json: JSON.stringify(wire(profile.toMap())),
          seasons_json: JSON.stringify(seasons),
        });
      }
    });
  }
}

/** "2025-2026" moved back `years` seasons. */
function shiftSeason(season: string | undefined, years: number): string {
  const [from, to] = (season ?? '').split('-').map(Number);
  if (from === undefined || to === undefined || Number.isNaN(from) || Number.isNaN(to))
    return `-${years}`;
  return `${from - years}-${to - years}`;
}

function profileOf(
  player: PlayerRow,
  sport: SPORT,
  role: Role | undefined,
  quality: number,
  age: number,
  now: Date,
  rng: Random,
): ProfileNationality {
  const basket = sport === SPORT.BASKET;
  const main = rng.weighted(COUNTRIES, ([, weight]) => weight)[0];
  const second = rng.chance(0.18)
    ? rng.pick(COUNTRIES.filter(([country]) => country !== main))[0]
    : '';
  const typical = (basket ? BASKETBALL_HEIGHT : FOOTBALL_HEIGHT)[role ?? Role.EMPTY] ?? 180;
  const height = Math.round(rng.normal(typical, basket ? 6 : 5));
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const dob = new Date(today - Math.round((age + rng.next()) * 365.25) * DAY);
  return new ProfileNationality({
    name: player.name,
    status: player.status,
    dob,
    rating: oneDecimal(4.5 + quality * 4.5),
    number: player.number,
    foot: rng.weighted(
      [
        ['right', 70],
        ['left', 25],
        ['both', 5],
      ] as const,
      ([, weight]) => weight,
    )[0],
    height,
    weight: Math.round(height - (basket ? 102 : 106) + rng.normal(0, 5)),
    nationality: new Nationality({ main, second }),
  });
}

function pastSeason(
  player: PlayerRow,
  sport: SPORT,
  role: Role | undefined,
  quality: number,
  season: string,
  clubs: readonly string[],
  rounds: number,
  systems: readonly SystemPoints[],
  rng: Random,
): PastSeason {
  const basket = sport === SPORT.BASKET;
  const clubId = rng.chance(0.7) || clubs.length === 0 ? player.club_id : rng.pick(clubs);
  const matches = rng.int(Math.round(rounds * 0.15), Math.round(rounds * (0.6 + quality * 0.4)));
  const started = Math.round(matches * Math.min(1, 0.35 + quality * 0.6));
  const minutes = basket
    ? started * rng.int(22, 32) + (matches - started) * rng.int(6, 16)
    : started * rng.int(70, 88) + (matches - started) * rng.int(10, 30);
  const count = (rate: number) => rng.poisson(Math.max(0, rate * matches));
  const goals = basket ? 0 : count((GOAL_RATE[role ?? Role.EMPTY] ?? 0) * (0.5 + quality));
  const assists = basket ? 0 : count((ASSIST_RATE[role ?? Role.EMPTY] ?? 0) * (0.5 + quality));
  const yellow = basket ? 0 : count(0.17);
  const red = basket ? 0 : count(0.012);
  const back = role === Role.PORTERO || role === Role.DEFENSA;
  // Points per match under each system, better players scoring more.
  const perMatch = (system: SystemPoints) => {
    const base =
      system === SystemPoints.STATS
        ? 3 + quality * 8
        : system === SystemPoints.PICAS
          ? 1 + quality * 2.5
          : system === SystemPoints.PRESSTATS
            ? 2.5 + quality * 6
            : system === SystemPoints.PLUS
              ? 4 + quality * 14
              : 1.5 + quality * 5;
    return base * (0.85 + rng.next() * 0.3);
  };
  const totals = new Map(systems.map((system) => [system, oneDecimal(perMatch(system) * matches)]));
  const firstSystem = systems[0] ?? SystemPoints.PRESS;
  const figures: Record<string, number> = {
    matchesPlayed: matches,
    goals,
    ownGoals: basket ? 0 : count(0.008),
    scoreless: back && !basket ? Math.round(matches * (0.15 + quality * 0.25)) : 0,
    penalties: Math.min(goals, rng.poisson(goals * 0.12)),
    missedPenalties: role === Role.DELANTERO && !basket ? count(0.015) : 0,
    stoppedPenalties: role === Role.PORTERO ? count(0.025) : 0,
    redCard: red,
    doubleYellowCards: Math.min(red, count(0.006)),
    yellowCards: yellow,
    assists,
    minutesPlayed: minutes,
    firstSourcePoints: totals.get(firstSystem) ?? 0,
    secondSourcePoints: totals.get(SystemPoints.STATS) ?? 0,
    initialLineUp: started,
    points: totals.get(firstSystem) ?? 0,
    timesOnDreamTeam: rng.poisson(quality ** 3 * matches * 0.12),
    timesMvp: rng.poisson(quality ** 4 * matches * 0.04),
    timesOnDreamTeamStats: rng.poisson(quality ** 3 * matches * 0.12),
    timesMvpStats: rng.poisson(quality ** 4 * matches * 0.04),
  };
  const stats: Record<string, number> = basket
    ? {
        points: Math.round(matches * (4 + quality * 14)),
        total_rebounds: Math.round(matches * (1.5 + quality * 5)),
        assists: Math.round(matches * (0.8 + quality * 3)),
        mins_played: minutes,
        game_started: started,
      }
    : {
        goals,
        goal_assist: assists,
        yellow_card: yellow,
        red_card: red,
        mins_played: minutes,
        game_started: started,
      };
  return {
    season,
    clubId,
    role: player.role,
    homeShare: Math.round((0.42 + rng.next() * 0.16) * 100) / 100,
    figures,
    stats,
    points: Object.fromEntries(
      [...totals].map(([system, total]) => [systemPointsValues.reverse.get(system) ?? '', total]),
    ),
  };
}
