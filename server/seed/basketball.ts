import { Role, SPORT } from '../../src/models/mode.enum.ts';
import type { SeedMatch, SeedPlayer, SportProfile, Squads, StatLine } from './leagues.ts';
import { basketballClubs } from './names.ts';
import type { Random } from './random.ts';
import { basketballPoints, basketballSystems } from './scoring.ts';

// The basketball league: squads of 12 (5 guards, 4 forwards, 3 centres) and box scores whose
// points add up to the final score. Positions travel as "guard", "forward" and "center", which the
// client reads as the back, middle and front line (`Role.DEFENSA`, `CENTROCAMPISTA`, `DELANTERO`).

export const BASKETBALL_LEAGUE_ID = 'lg-canasta';
export const BASKETBALL_CURRENT_ROUND = 6;

export const basketballSetup = {
  id: BASKETBALL_LEAGUE_ID,
  name: 'Liga Canasta',
  clubs: basketballClubs,
  currentRound: BASKETBALL_CURRENT_ROUND,
  clubPrefix: 'bk',
};

const GUARD = Role.DEFENSA;
const FORWARD = Role.CENTROCAMPISTA;
const CENTER = Role.DELANTERO;

interface Rates {
  shots: number;
  threeShare: number;
  rebounds: number;
  assists: number;
  steals: number;
  blocks: number;
}

// Per 30 minutes on court.
const RATES: Partial<Record<Role, Rates>> = {
  [GUARD]: { shots: 11, threeShare: 0.45, rebounds: 3, assists: 5, steals: 1.2, blocks: 0.2 },
  [FORWARD]: { shots: 10, threeShare: 0.3, rebounds: 5.5, assists: 2.2, steals: 0.9, blocks: 0.5 },
  [CENTER]: { shots: 9, threeShare: 0.05, rebounds: 8, assists: 1.5, steals: 0.6, blocks: 1.3 },
};

function rotation(squad: readonly SeedPlayer[], rng: Random) {
  const ranked = (role: Role) =>
    squad
      .filter((p) => p.role === role)
      .map((player) => ({ player, score: player.quality + rng.normal(0, 0.06) }))
      .sort((x, y) => y.score - x.score)
      .map((item) => item.player);
  const starters = [
    ...ranked(GUARD).slice(0, 2),
    ...ranked(FORWARD).slice(0, 2),
    ...ranked(CENTER).slice(0, 1),
  ];
  const bench = squad
    .filter((p) => !starters.includes(p))
    .sort((x, y) => y.quality - x.quality)
    .slice(0, 5);
  return { starters, bench };
}

function box(player: SeedPlayer, minutes: number, started: boolean, pos: number, rng: Random) {
  const rates = RATES[player.role] ?? (RATES[FORWARD] as Rates);
  const share = minutes / 30;
  const q = player.quality;
  const count = (mean: number) => rng.poisson(Math.max(0, mean * share));
  const attempts = count(rates.shots * (0.8 + q * 0.4));
  const threes = Math.round(attempts * rates.threeShare);
  const twos = attempts - threes;
  const madeTwos = Math.round(twos * Math.min(0.65, 0.42 + q * 0.15 + rng.normal(0, 0.05)));
  const madeThrees = Math.round(threes * Math.min(0.5, 0.28 + q * 0.1 + rng.normal(0, 0.05)));
  const freeThrows = count(2.5);
  const madeFree = Math.round(freeThrows * Math.min(0.95, 0.65 + q * 0.2));
  const stats: Record<string, number> = {
    mins_played: minutes,
    game_started: started ? 1 : 0,
    matches_played: 1,
    formation_place: pos,
    accurate_field_goals: madeTwos,
    missed_field_goals: twos - madeTwos,
    accurate_three_points: madeThrees,
    missed_three_points: threes - madeThrees,
    accurate_free_throws: madeFree,
    missed_free_throws: freeThrows - madeFree,
    points: madeTwos * 2 + madeThrees * 3 + madeFree,
    total_rebounds: count(rates.rebounds * (0.8 + q * 0.4)),
    assists: count(rates.assists * (0.8 + q * 0.4)),
    steals: count(rates.steals),
    blocks: count(rates.blocks),
    turnovers: count(1.6),
    fouls: Math.min(5, count(2.3)),
    was_fouled: Math.ceil(freeThrows / 2) + count(0.6),
    was_blocked: count(0.5),
  };
  return stats;
}

function markDoubles(stats: Record<string, number>): void {
  const tens = ['points', 'total_rebounds', 'assists', 'steals', 'blocks'].filter(
    (k) => (stats[k] ?? 0) >= 10,
  ).length;
  stats.double_double = tens >= 2 ? 1 : 0;
  stats.triple_double = tens >= 3 ? 1 : 0;
}

function playBasketball(match: SeedMatch, squads: Squads, rng: Random): StatLine[] {
  const length = match.status === 'live' ? (match.minute ?? 20) : 40;
  const sides = [
    { isHome: true, squad: squads.home },
    { isHome: false, squad: squads.away },
  ].map(({ isHome, squad }) => {
    const { starters, bench } = rotation(squad, rng);
    const starterMinutes = starters.map(() => rng.int(26, 34));
    const left = 200 - starterMinutes.reduce((s, m) => s + m, 0);
    const weights = bench.map((p) => 0.5 + p.quality);
    const total = weights.reduce((s, w) => s + w, 0);
    const benchMinutes = bench.map((_, i) => Math.round((left * (weights[i] ?? 0)) / total));
    const scale = length / 40;
    const lines = [
      ...starters.map((player, i) => ({
        player,
        started: true,
        pos: i + 1,
        minutes: Math.round((starterMinutes[i] ?? 0) * scale),
      })),
      ...bench.map((player, i) => ({
        player,
        started: false,
        pos: 0,
        minutes: Math.round((benchMinutes[i] ?? 0) * scale),
      })),
    ]
      .filter((line) => line.minutes > 0)
      .map((line) => ({
        ...line,
        isHome,
        stats: box(line.player, line.minutes, line.started, line.pos, rng),
      }));
    return { isHome, lines };
  });
  const score = (isHome: boolean) =>
    (sides.find((s) => s.isHome === isHome)?.lines ?? []).reduce(
      (sum, line) => sum + (line.stats.points ?? 0),
      0,
    );
  // A finished game has a winner: the stronger side's best starter settles a tie in overtime.
  if (match.status === 'finished') {
    while (score(true) === score(false)) {
      const side = match.home.strength >= match.away.strength ? sides[0] : sides[1];
      const closer = side?.lines[0];
      if (closer === undefined) break;
      closer.stats.accurate_field_goals = (closer.stats.accurate_field_goals ?? 0) + 1;
      closer.stats.points = (closer.stats.points ?? 0) + 2;
    }
  }
  match.homeScore = score(true);
  match.awayScore = score(false);
  match.homeStrategy = '2-2-1';
  match.awayStrategy = '2-2-1';
  return sides.flatMap(({ isHome, lines }) =>
    lines.map((line) => {
      const own = isHome ? (match.homeScore ?? 0) : (match.awayScore ?? 0);
      const other = isHome ? (match.awayScore ?? 0) : (match.homeScore ?? 0);
      markDoubles(line.stats);
      const stats: Record<string, number | string> = {
        ...line.stats,
        result: own > other ? 'win' : own === other ? 'draw' : 'lose',
      };
      return {
        match,
        player: line.player,
        isHome,
        pos: line.pos,
        started: line.started,
        minutes: line.minutes,
        stats,
        points: basketballPoints(stats),
      };
    }),
  );
}

export const basketballProfile: SportProfile = {
  sport: SPORT.BASKET,
  squad: [
    [GUARD, 5],
    [FORWARD, 4],
    [CENTER, 3],
  ],
  secondRoles: { [GUARD]: [FORWARD], [FORWARD]: [GUARD, CENTER], [CENTER]: [FORWARD] },
  systems: basketballSystems,
  kickoffHours: [-49, -27, -25, -0.75, 5, 28],
  matchClockMinutes: 120,
  matchMinutes: 40,
  minValue: 100_000,
  topValue: 6_000_000,
  play: playBasketball,
};
