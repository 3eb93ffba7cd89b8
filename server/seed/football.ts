import { Role, SPORT } from '../../src/models/mode.enum.ts';
import type { SeedClub, SeedMatch, SeedPlayer, SportProfile, Squads, StatLine } from './leagues.ts';
import { footballClubs } from './names.ts';
import type { Random } from './random.ts';
import { footballPoints, footballSystems } from './scoring.ts';

// The football league: squads of 25 (3 goalkeepers, 8 defenders, 8 midfielders, 6 forwards) and a
// match engine that draws goals by minute, substitutions and every count the scoring systems read.

export const FOOTBALL_LEAGUE_ID = 'lg-atlantica';
export const FOOTBALL_CURRENT_ROUND = 6;

export const footballSetup = {
  id: FOOTBALL_LEAGUE_ID,
  name: 'Liga Atlántica',
  clubs: footballClubs,
  currentRound: FOOTBALL_CURRENT_ROUND,
  clubPrefix: 'fb',
};

const FORMATIONS: readonly (readonly [string, number])[] = [
  ['4-4-2', 3],
  ['4-3-3', 3],
  ['4-5-1', 2],
  ['3-5-2', 1],
  ['5-3-2', 1],
];

const SCORING_WEIGHT: Record<Role, number> = {
  [Role.DELANTERO]: 5,
  [Role.CENTROCAMPISTA]: 2.4,
  [Role.DEFENSA]: 0.7,
  [Role.PORTERO]: 0,
  [Role.EMPTY]: 0,
};

const ASSIST_WEIGHT: Record<Role, number> = {
  [Role.DELANTERO]: 2,
  [Role.CENTROCAMPISTA]: 4,
  [Role.DEFENSA]: 1.4,
  [Role.PORTERO]: 0.05,
  [Role.EMPTY]: 0,
};

interface OnPitch {
  player: SeedPlayer;
  isHome: boolean;
  pos: number;
  started: boolean;
  in: number;
  out: number;
  counts: Record<string, number>;
}

function lineUp(squad: readonly SeedPlayer[], formation: string, isHome: boolean, rng: Random) {
  const [d = 4, m = 4, f = 2] = formation.split('-').map(Number);
  const ranked = (role: Role) =>
    squad
      .filter((player) => player.role === role)
      .map((player) => ({ player, score: player.quality + rng.normal(0, 0.07) }))
      .sort((x, y) => y.score - x.score)
      .map((item) => item.player);
  const chosen = new Set<SeedPlayer>();
  const take = (role: Role, count: number) => {
    const picked = ranked(role).slice(0, count);
    // A short line is filled from the other outfield players.
    const others = squad.filter(
      (p) => p.role !== Role.PORTERO && !picked.includes(p) && !chosen.has(p),
    );
    while (picked.length < count && others.length > 0) picked.push(others.shift() as SeedPlayer);
    picked.forEach((player) => chosen.add(player));
    return picked;
  };
  const lines = [
    take(Role.PORTERO, 1),
    take(Role.DEFENSA, d),
    take(Role.CENTROCAMPISTA, m),
    take(Role.DELANTERO, f),
  ];
  let pos = 0;
  const starters: OnPitch[] = lines.flat().map((player) => ({
    player,
    isHome,
    pos: ++pos,
    started: true,
    in: 0,
    out: 90,
    counts: {},
  }));
  const bench = squad.filter((player) => !chosen.has(player) && player.role !== Role.PORTERO);
  return { starters, bench };
}

function substitutions(
  starters: OnPitch[],
  bench: SeedPlayer[],
  end: number,
  isHome: boolean,
  rng: Random,
): OnPitch[] {
  const subs: OnPitch[] = [];
  const candidates = rng
    .shuffle(bench)
    .sort((x, y) => y.quality - x.quality)
    .slice(0, 6);
  for (let k = 0; k < 3 && candidates.length > 0; k++) {
    const minute = rng.int(56, 88);
    if (minute >= end) continue;
    const incoming = candidates.splice(rng.int(0, candidates.length - 1), 1)[0] as SeedPlayer;
    const outfield = starters.filter((s) => s.pos !== 1 && s.out === 90);
    const sameRole = outfield.filter((s) => s.player.role === incoming.role);
    const outgoing = rng.pick(sameRole.length > 0 ? sameRole : outfield);
    outgoing.out = minute;
    subs.push({
      player: incoming,
      isHome,
      pos: 0,
      started: false,
      in: minute,
      out: 90,
      counts: {},
    });
  }
  return subs;
}

const add = (item: OnPitch, key: string, amount = 1) => {
  item.counts[key] = (item.counts[key] ?? 0) + amount;
};

function playFootball(match: SeedMatch, squads: Squads, rng: Random): StatLine[] {
  const end = match.status === 'live' ? (match.minute ?? 45) : 90;
  const formation = () => rng.weighted(FORMATIONS, ([, w]) => w)[0];
  match.homeStrategy = formation();
  match.awayStrategy = formation();
  const home = lineUp(squads.home, match.homeStrategy, true, rng);
  const away = lineUp(squads.away, match.awayStrategy, false, rng);
  const all: OnPitch[] = [
    ...home.starters,
    ...substitutions(home.starters, home.bench, end, true, rng),
    ...away.starters,
    ...substitutions(away.starters, away.bench, end, false, rng),
  ];
  const onPitch = (isHome: boolean, minute: number) =>
    all.filter(
      (item) => item.isHome === isHome && item.in <= minute && minute < Math.min(item.out, end + 1),
    );

  const ratio = (a: SeedClub, b: SeedClub) => (a.strength / b.strength) ** 1.3;
  const score = { home: 0, away: 0 };
  for (const isHome of [true, false]) {
    const mean =
      1.3 * (isHome ? ratio(match.home, match.away) * 1.12 : ratio(match.away, match.home) * 0.9);
    const goals = rng.poisson((mean * end) / 90);
    for (let g = 0; g < goals; g++) {
      const minute = rng.int(1, end);
      const attackers = onPitch(isHome, minute);
      const defenders = onPitch(!isHome, minute);
      if (attackers.length === 0) continue;
      if (isHome) score.home++;
      else score.away++;
      defenders.forEach((item) => add(item, 'goals_conceded'));
      if (rng.chance(0.07) && defenders.length > 0) {
        add(
          rng.weighted(defenders, (d) => (d.player.role === Role.DEFENSA ? 3 : 1)),
          'own_goals',
        );
        continue;
      }
      const scorer = rng.weighted(
        attackers,
        (a) => SCORING_WEIGHT[a.player.role] * (0.5 + a.player.quality),
      );
      add(scorer, 'goals');
      add(scorer, 'ontarget_scoring_att');
      if (rng.chance(0.1)) {
        add(scorer, 'att_pen_goal');
        const fouled = attackers.filter((a) => a !== scorer);
        if (fouled.length > 0) add(rng.pick(fouled), 'penalty_won');
        continue;
      }
      if (rng.chance(0.05)) add(scorer, 'att_freekick_goal');
      const mates = attackers.filter((a) => a !== scorer);
      if (mates.length > 0 && rng.chance(0.72)) {
        const assistant = rng.weighted(
          mates,
          (a) => ASSIST_WEIGHT[a.player.role] * (0.5 + a.player.quality),
        );
        add(assistant, 'goal_assist');
        add(assistant, 'total_att_assist');
        add(assistant, 'big_chance_created');
      }
    }
  }
  match.homeScore = score.home;
  match.awayScore = score.away;

  return all.flatMap((item) => {
    const minutes = Math.min(item.out, end) - item.in;
    if (minutes <= 0) return [];
    const own = item.isHome ? score.home : score.away;
    const other = item.isHome ? score.away : score.home;
    const result = own > other ? 'win' : own === other ? 'draw' : 'lose';
    const stats = statistics(item, minutes, result, rng);
    const ratings = rate(item, minutes, stats, result, rng);
    return [
      {
        match,
        player: item.player,
        isHome: item.isHome,
        pos: item.pos,
        started: item.started,
        minutes,
        stats,
        ratings,
        points: footballPoints(item.player.role, stats, ratings),
      },
    ];
  });
}

// Means per 90 minutes by role, indexed by `Role` (midfielder, defender, forward, goalkeeper).
const byRole = (mid: number, def: number, fwd: number, gk: number): readonly number[] => [
  mid,
  def,
  fwd,
  gk,
];
const MEAN = {
  pass: byRole(56, 48, 24, 28),
  onTarget: byRole(0.4, 0.15, 1, 0),
  offTarget: byRole(0.7, 0.3, 1.2, 0),
  wonContest: byRole(1.2, 0.4, 1.5, 0),
  wonTackle: byRole(1.3, 1.6, 0.4, 0),
  interception: byRole(1.2, 1.8, 0.3, 0),
  accurateCross: byRole(0.8, 0.6, 0.4, 0),
  missedCross: byRole(1.6, 1.5, 0.8, 0),
  clearance: byRole(0.8, 3.5, 0.3, 0.6),
  duelWon: byRole(4, 4, 3.5, 0.5),
  bigChanceCreated: byRole(0.3, 0, 0.2, 0),
  bigChanceMissed: byRole(0.2, 0, 0.5, 0),
  attAssist: byRole(1, 0.3, 0.8, 0),
  recovery: byRole(4, 4, 1.5, 2),
  fouls: byRole(1, 1, 1, 0.1),
  post: byRole(0.04, 0, 0.08, 0),
  penaltyConceded: byRole(0.01, 0.03, 0, 0),
  lastManTackle: byRole(0, 0.04, 0, 0),
  offLine: byRole(0, 0.02, 0, 0),
  penaltyMissed: byRole(0, 0, 0.015, 0),
};

const SHOWN: ReadonlySet<string> = new Set([
  'mins_played',
  'game_started',
  'goals',
  'goal_assist',
  'goals_conceded',
  'total_pass',
  'accurate_pass',
  'pass_percentage',
  'yellow_card',
  'red_card',
]);

function statistics(
  item: OnPitch,
  minutes: number,
  result: string,
  rng: Random,
): Record<string, number | string> {
  const role = item.player.role;
  const q = item.player.quality;
  const share = minutes / 90;
  const mean = (table: readonly number[]) => table[role] ?? 0;
  const count = (table: readonly number[] | number) =>
    rng.poisson(Math.max(0, (typeof table === 'number' ? table : mean(table)) * share));
  const c = item.counts;
  const totalPass = Math.round(mean(MEAN.pass) * share * (0.7 + q * 0.6));
  const passShare = Math.min(0.97, Math.max(0.45, 0.62 + q * 0.3 + rng.normal(0, 0.04)));
  const accuratePass = Math.round(totalPass * passShare);
  const yellow = rng.chance(0.12 * share) ? 1 : 0;
  const secondYellow = yellow === 1 && rng.chance(0.06) ? 1 : 0;
  const red = secondYellow === 1 || rng.chance(0.005 * share) ? 1 : 0;
  const onTarget = (c.ontarget_scoring_att ?? 0) + count(MEAN.onTarget);
  const wonContest = count(MEAN.wonContest);
  const wonTackle = count(MEAN.wonTackle);
  const accurateCross = count(MEAN.accurateCross);
  const effectiveClearance = count(MEAN.clearance);
  const stats: Record<string, number | string> = {
    mins_played: minutes,
    game_started: item.started ? 1 : 0,
    match_played: 1,
    formation_place: item.pos,
    result,
    goals: c.goals ?? 0,
    goal_assist: c.goal_assist ?? 0,
    goals_conceded: c.goals_conceded ?? 0,
    own_goals: c.own_goals ?? 0,
    total_pass: totalPass,
    accurate_pass: accuratePass,
    pass_percentage: totalPass === 0 ? 0 : Math.round((accuratePass / totalPass) * 1000) / 10,
    touches: totalPass + count(16),
    interception: count(MEAN.interception),
    won_tackle: wonTackle,
    total_tackle: wonTackle + count(0.8),
    duel_won: count(MEAN.duelWon),
    duel_lost: count(3.5),
    was_fouled: count(1.1),
    fouls: count(MEAN.fouls),
    ontarget_scoring_att: onTarget,
    total_scoring_att: onTarget + count(MEAN.offTarget),
    won_contest: wonContest,
    total_contest: wonContest + count(1),
    accurate_cross: accurateCross,
    total_cross: accurateCross + count(MEAN.missedCross),
    won_corners: count(0.35),
    big_chance_created: (c.big_chance_created ?? 0) + count(MEAN.bigChanceCreated),
    big_chance_missed: count(MEAN.bigChanceMissed),
    total_att_assist: (c.total_att_assist ?? 0) + count(MEAN.attAssist),
    ball_recovery: count(MEAN.recovery),
    effective_clearance: effectiveClearance,
    total_clearance: effectiveClearance + count(0.4),
    yellow_card: yellow,
    second_yellow: secondYellow,
    red_card: red,
    total_sub_on: item.started ? 0 : 1,
    total_sub_off: item.started && item.out < 90 ? 1 : 0,
  };
  const rare = (key: string, table: readonly number[] | number) => {
    if (rng.chance((typeof table === 'number' ? table : mean(table)) * share)) stats[key] = 1;
  };
  rare('post_scoring_att', MEAN.post);
  rare('error_lead_to_goal', 0.012);
  rare('penalty_conceded', MEAN.penaltyConceded);
  rare('last_man_tackle', MEAN.lastManTackle);
  rare('clearance_off_line', MEAN.offLine);
  rare('penalty_missed', MEAN.penaltyMissed);
  for (const key of ['att_pen_goal', 'att_freekick_goal', 'penalty_won']) {
    if (c[key] !== undefined) stats[key] = c[key];
  }
  // Zero counts stay out but for the ones every line shows; an absent count reads as none.
  for (const [key, value] of Object.entries(stats)) {
    if (value === 0 && !SHOWN.has(key)) delete stats[key];
  }
  if (role === Role.PORTERO) {
    stats.saves = count(2.6 + (1 - q) * 1.5);
    stats.good_high_claim = count(0.8);
    stats.penalty_faced = 0;
    if (rng.chance(0.03 * share)) {
      stats.penalty_faced = 1;
      stats.penalty_save = 1;
    }
  }
  return stats;
}

function rate(
  item: OnPitch,
  minutes: number,
  stats: Record<string, number | string>,
  result: string,
  rng: Random,
) {
  if (minutes < 20) return { as: '-', marca: '-', ss: '-', fs: '-', sky: '-' } as const;
  const backLine = item.player.role === Role.DEFENSA || item.player.role === Role.PORTERO;
  const n = (key: string) => (typeof stats[key] === 'number' ? (stats[key] as number) : 0);
  const performance =
    item.player.quality * 2.2 +
    n('goals') * 1.3 +
    n('goal_assist') * 0.8 +
    (backLine && n('goals_conceded') === 0 && minutes >= 60 ? 0.8 : 0) -
    n('goals_conceded') * (backLine ? 0.35 : 0.1) -
    n('yellow_card') * 0.2 -
    n('red_card') * 1.5 +
    (result === 'win' ? 0.4 : result === 'lose' ? -0.3 : 0) +
    rng.normal(0, 0.5);
  const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
  return {
    as: clamp(Math.round(performance + 0.3), 0, 4),
    marca: clamp(Math.round(performance * 0.75), 0, 3),
    ss: clamp(Math.round((5 + performance * 1.1) * 10) / 10, 2, 9.8),
    fs: clamp(Math.round(4.5 + performance * 1.4), 1, 10),
    sky: clamp(Math.round(5 + performance), 1, 10),
  };
}

export const footballProfile: SportProfile = {
  sport: SPORT.SOCCER,
  squad: [
    [Role.PORTERO, 3],
    [Role.DEFENSA, 8],
    [Role.CENTROCAMPISTA, 8],
    [Role.DELANTERO, 6],
  ],
  secondRoles: {
    [Role.DEFENSA]: [Role.CENTROCAMPISTA],
    [Role.CENTROCAMPISTA]: [Role.DEFENSA, Role.DELANTERO],
    [Role.DELANTERO]: [Role.CENTROCAMPISTA],
  },
  systems: footballSystems,
  kickoffHours: [-50, -47, -28, -26, -24, -5, -0.9, 4, 27, 29],
  matchClockMinutes: 110,
  matchMinutes: 90,
  minValue: 150_000,
  topValue: 35_000_000,
  play: playFootball,
};
