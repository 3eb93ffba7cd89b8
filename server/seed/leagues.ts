import { StatusRound, SystemPoints } from '../../src/models/mode.enum.ts';
import type { Role, SPORT } from '../../src/models/mode.enum.ts';
import type { Random } from './random.ts';
import { addTime, DAY, HOUR, slugify } from './wire.ts';
import type { ClubName } from './names.ts';
import { firstNames, surnames } from './names.ts';
import { hasNoFace } from '../pictures.ts';

// The sport-neutral part of a real league of the demo world: clubs, players, the fixture, round
// states relative to the seed's day, and the season figures (standings, averages, values) that
// follow from the generated match statistics.

export interface SeedClub {
  id: string;
  leagueId: string;
  name: string;
  shortname: string;
  slug: string;
  logo: string;
  /** 0..1: how good the club is; drives results and player quality. */
  strength: number;
}

export interface SeedPlayer {
  id: string;
  club: SeedClub;
  name: string;
  slug: string;
  photo?: string;
  role: Role;
  role2?: Role;
  /** 0..1: how good the player is. */
  quality: number;
  value: number;
  change: number;
  status: string;
  number: number;
  /** Daily values of the last weeks, oldest first; the last is `value`. */
  history: { day: string; value: number }[];
}

export type MatchStatus = 'finished' | 'live' | 'scheduled';

export interface SeedMatch {
  id: string;
  leagueId: string;
  round: number;
  home: SeedClub;
  away: SeedClub;
  kickoff: Date;
  status: MatchStatus;
  /** The minute reached, for a live match. */
  minute?: number;
  homeScore?: number;
  awayScore?: number;
  homeStrategy?: string;
  awayStrategy?: string;
}

export interface SeedRound {
  id: string;
  leagueId: string;
  number: number;
  status: StatusRound;
  name: string;
  startsAt: Date;
  endsAt: Date;
}

/** One player's statistics line in one match. */
export interface StatLine {
  match: SeedMatch;
  player: SeedPlayer;
  isHome: boolean;
  /** Line-up place: 1 goalkeeper, 2..11 outfield starters (1..5 in basketball), 0 substitute. */
  pos: number;
  started: boolean;
  minutes: number;
  stats: Record<string, number | string>;
  /** Press ratings (football only). */
  ratings?: Record<string, number | '-'>;
  points: Map<SystemPoints, number>;
}

/** What one sport adds to the shared league machinery. */
export interface SportProfile {
  sport: SPORT;
  /** How many players of each role a club has. */
  squad: readonly (readonly [Role, number])[];
  /** The second roles a player of a role may have. */
  secondRoles: Partial<Record<Role, readonly Role[]>>;
  systems: readonly SystemPoints[];
  /** Kick-off offsets of the current round's matches, in hours from the seed's moment. */
  kickoffHours: readonly number[];
  /** A match lasts this long, in minutes of the clock (for the live state). */
  matchClockMinutes: number;
  /** The match's full length in played minutes. */
  matchMinutes: number;
  minValue: number;
  topValue: number;
  /** Plays one match (finished, or live up to `minute`) and returns every player's line. */
  play: (match: SeedMatch, squads: Squads, rng: Random) => StatLine[];
}

export interface Squads {
  home: SeedPlayer[];
  away: SeedPlayer[];
}

export interface LeagueSetup {
  id: string;
  name: string;
  clubs: readonly ClubName[];
  currentRound: number;
  clubPrefix: string;
}

export interface SeedLeague {
  setup: LeagueSetup;
  profile: SportProfile;
  clubs: SeedClub[];
  players: SeedPlayer[];
  rounds: SeedRound[];
  matches: SeedMatch[];
  lines: StatLine[];
  /** Each player's points per round and system, from finished and live matches. */
  roundPoints: Map<string, Map<number, Map<SystemPoints, number>>>;
  standings: Standings[];
}

export interface StandingFigures {
  matches: number;
  points: number;
  wins: number;
  draws: number;
  losses: number;
  goalsFor: number;
  goalsAgainst: number;
}

export interface Standings {
  club: SeedClub;
  pos: number;
  /** Position before the last closed round, for the trend. */
  previousPos: number;
  t: StandingFigures;
  h: StandingFigures;
  a: StandingFigures;
}

const QUARTER_HOUR = HOUR / 4;
const roundToQuarter = (date: Date) =>
  new Date(Math.round(date.getTime() / QUARTER_HOUR) * QUARTER_HOUR);

/** A double round robin by the circle method: each club meets each other home and away. */
export function fixture<T>(clubs: readonly T[]): [T, T][][] {
  const n = clubs.length;
  const order = [...clubs];
  const firstHalf: [T, T][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [T, T][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i] as T;
      const b = order[n - 1 - i] as T;
      // Each club moves one place a round, so the parity of its place alternates home and away.
      const leftAtHome = i === 0 ? r % 2 === 0 : i % 2 === 1;
      pairs.push(leftAtHome ? [a, b] : [b, a]);
    }
    firstHalf.push(pairs);
    order.splice(1, 0, order.pop() as T);
  }
  return [...firstHalf, ...firstHalf.map((pairs) => pairs.map(([h, a]): [T, T] => [a, h]))];
}

function roundStatus(number: number, current: number): StatusRound {
  if (number < current) return StatusRound.CLOSED;
  if (number === current) return StatusRound.RUNNING;
  if (number === current + 1) return StatusRound.NEXT;
  return StatusRound.FUTURE;
}

function emptyFigures(): StandingFigures {
  return { matches: 0, points: 0, wins: 0, draws: 0, losses: 0, goalsFor: 0, goalsAgainst: 0 };
}

function addResult(figures: StandingFigures, goalsFor: number, goalsAgainst: number): void {
  figures.matches++;
  figures.goalsFor += goalsFor;
  figures.goalsAgainst += goalsAgainst;
  if (goalsFor > goalsAgainst) {
    figures.wins++;
    figures.points += 3;
  } else if (goalsFor === goalsAgainst) {
    figures.draws++;
    figures.points += 1;
  } else {
    figures.losses++;
  }
}

function table(clubs: readonly SeedClub[], matches: readonly SeedMatch[]) {
  const rows = new Map(
    clubs.map((club) => [
      club.id,
      { club, t: emptyFigures(), h: emptyFigures(), a: emptyFigures() },
    ]),
  );
  for (const match of matches) {
    if (match.status !== 'finished') continue;
    const home = rows.get(match.home.id);
    const away = rows.get(match.away.id);
    if (home === undefined || away === undefined) continue;
    const hs = match.homeScore ?? 0;
    const as = match.awayScore ?? 0;
    addResult(home.t, hs, as);
    addResult(home.h, hs, as);
    addResult(away.t, as, hs);
    addResult(away.a, as, hs);
  }
  return [...rows.values()].sort(
    (x, y) =>
      y.t.points - x.t.points ||
      y.t.goalsFor - y.t.goalsAgainst - (x.t.goalsFor - x.t.goalsAgainst) ||
      y.t.goalsFor - x.t.goalsFor ||
      (x.club.name < y.club.name ? -1 : 1),
  );
}

function standings(
  clubs: readonly SeedClub[],
  matches: readonly SeedMatch[],
  lastClosed: number,
): Standings[] {
  const before = table(
    clubs,
    matches.filter((match) => match.round < lastClosed),
  );
  const previous = new Map(before.map((row, index) => [row.club.id, index + 1]));
  return table(clubs, matches).map((row, index) => ({
    ...row,
    pos: index + 1,
    previousPos: previous.get(row.club.id) ?? index + 1,
  }));
}

function makePlayers(
  profile: SportProfile,
  club: SeedClub,
  rng: Random,
  usedNames: Set<string>,
): SeedPlayer[] {
  const players: SeedPlayer[] = [];
  const numbers = rng.shuffle(Array.from({ length: 40 }, (_, i) => i + 1));
  let index = 0;
  for (const [role, count] of profile.squad) {
    for (let k = 0; k < count; k++) {
      let name = `${rng.pick(firstNames)} ${rng.pick(surnames)}`;
      while (usedNames.has(name)) name = `${rng.pick(firstNames)} ${rng.pick(surnames)}`;
      usedNames.add(name);
      const quality = Math.min(0.97, Math.max(0.2, club.strength * 0.55 + rng.normal(0.28, 0.12)));
      const value =
        Math.round(
          (profile.minValue + quality ** 4 * profile.topValue * (0.8 + rng.next() * 0.4)) / 10_000,
        ) * 10_000;
      const seconds = profile.secondRoles[role] ?? [];
      const role2 = seconds.length > 0 && rng.chance(0.18) ? rng.pick(seconds) : undefined;
      const roll = rng.next();
      const status =
        roll < 0.84 ? 'ok' : roll < 0.91 ? 'injured' : roll < 0.96 ? 'doubt' : 'sanctioned';
      const slug = slugify(name);
      index++;
      players.push({
        id: `${club.id}-${String(index).padStart(2, '0')}`,
        club,
        name,
        slug,
        // A player without a face picture is named none: the client shows his kit instead.
        ...(hasNoFace(`${slug}.png`) ? {} : { photo: `${slug}.png` }),
        role,
        ...(role2 === undefined ? {} : { role2 }),
        quality,
        value,
        change: 0,
        status,
        number: numbers[index - 1] ?? index,
        history: [],
      });
    }
  }
  return players;
}

/** Whether a player may play a match of `round`: a current absence began two rounds ago. */
export function available(player: SeedPlayer, round: number, current: number): boolean {
  if (player.status === 'ok' || player.status === 'doubt') return true;
  return round < current - 1;
}

/** Builds one league: clubs, squads, the season's fixture with dates around `now`, and its figures. */
export function buildLeague(
  setup: LeagueSetup,
  profile: SportProfile,
  now: Date,
  rng: Random,
): SeedLeague {
  const strengths = rng.shuffle(
    setup.clubs.map((_, i) => 0.42 + (0.5 * i) / (setup.clubs.length - 1)),
  );
  const clubs: SeedClub[] = setup.clubs.map((club, i) => {
    const slug = slugify(club.name);
    return {
      id: `${setup.clubPrefix}-${club.code}`,
      leagueId: setup.id,
      name: club.name,
      shortname: club.shortname,
      slug,
      logo: `${slug}.png`,
      strength: strengths[i] ?? 0.6,
    };
  });
  const usedNames = new Set<string>();
  const players = clubs.flatMap((club) => makePlayers(profile, club, rng.fork(club.id), usedNames));
  const squads = new Map(
    clubs.map((club) => [club.id, players.filter((p) => p.club.id === club.id)]),
  );

  const current = setup.currentRound;
  const rounds: SeedRound[] = [];
  const matches: SeedMatch[] = [];
  const lines: StatLine[] = [];
  fixture(clubs).forEach((pairs, index) => {
    const number = index + 1;
    const weekOffset = (number - current) * 7 * DAY;
    const roundMatches = pairs.map(([home, away], i): SeedMatch => {
      const hours = profile.kickoffHours[i % profile.kickoffHours.length] ?? 0;
      const kickoff = roundToQuarter(addTime(now, weekOffset + hours * HOUR));
      const elapsed = (now.getTime() - kickoff.getTime()) / 60_000;
      const status: MatchStatus =
        elapsed >= profile.matchClockMinutes ? 'finished' : elapsed >= 0 ? 'live' : 'scheduled';
      return {
        id: `${setup.id}-r${number}-m${i + 1}`,
        leagueId: setup.id,
        round: number,
        home,
        away,
        kickoff,
        status,
        ...(status === 'live'
          ? {
              minute: Math.max(
                1,
                Math.min(
                  profile.matchMinutes - 1,
                  Math.round((elapsed / profile.matchClockMinutes) * profile.matchMinutes),
                ),
              ),
            }
          : {}),
      };
    });
    const kickoffs = roundMatches.map((match) => match.kickoff.getTime());
    rounds.push({
      id: `${setup.id}-r${number}`,
      leagueId: setup.id,
      number,
      status: roundStatus(number, current),
      name: `Jornada ${number}`,
      startsAt: new Date(Math.min(...kickoffs)),
      endsAt: new Date(Math.max(...kickoffs) + profile.matchClockMinutes * 60_000),
    });
    for (const match of roundMatches) {
      matches.push(match);
      if (match.status === 'scheduled') continue;
      const pick = (club: SeedClub) =>
        (squads.get(club.id) ?? []).filter((player) => available(player, number, current));
      lines.push(
        ...profile.play(
          match,
          { home: pick(match.home), away: pick(match.away) },
          rng.fork(match.id),
        ),
      );
    }
  });

  const roundPoints = new Map<string, Map<number, Map<SystemPoints, number>>>();
  for (const line of lines) {
    let byRound = roundPoints.get(line.player.id);
    if (byRound === undefined) roundPoints.set(line.player.id, (byRound = new Map()));
    byRound.set(line.match.round, line.points);
  }
  settleValues(players, lines, profile, now, rng.fork('values'));
  return {
    setup,
    profile,
    clubs,
    players,
    rounds,
    matches,
    lines,
    roundPoints,
    standings: standings(clubs, matches, current - 1),
  };
}

/** A player's averages under one system, in the shape of the client's `Average`. */
export interface AverageFigures {
  average: number;
  homeAverage: number;
  awayAverage: number;
  averageLastFive: number;
  matches: number;
  fitness: (number | '-')[];
  total: number;
}

const mean = (values: readonly number[]) =>
  values.length === 0
    ? 0
    : Math.round((values.reduce((s, v) => s + v, 0) / values.length) * 10) / 10;

/** Season averages of one player under one system, over his lines of finished matches. */
export function averages(
  finished: readonly StatLine[],
  system: SystemPoints,
  closedRounds: readonly number[],
): AverageFigures {
  const points = (line: StatLine) => line.points.get(system) ?? 0;
  const byRound = new Map(finished.map((line) => [line.match.round, points(line)]));
  const lastFive = closedRounds.slice(-5);
  const played = finished.map(points);
  return {
    average: mean(played),
    homeAverage: mean(finished.filter((l) => l.isHome).map(points)),
    awayAverage: mean(finished.filter((l) => !l.isHome).map(points)),
    averageLastFive: mean(
      lastFive.flatMap((round) => (byRound.has(round) ? [byRound.get(round) ?? 0] : [])),
    ),
    matches: finished.length,
    fitness: lastFive.map((round) => byRound.get(round) ?? '-'),
    total: Math.round(played.reduce((s, v) => s + v, 0) * 10) / 10,
  };
}

/** Values follow recent form: a daily history ending at today's value, and the last change. */
function settleValues(
  players: SeedPlayer[],
  lines: readonly StatLine[],
  profile: SportProfile,
  now: Date,
  rng: Random,
): void {
  const main = profile.systems[0] ?? SystemPoints.PRESS;
  const byPlayer = new Map<string, StatLine[]>();
  for (const line of lines) {
    const list = byPlayer.get(line.player.id);
    if (list === undefined) byPlayer.set(line.player.id, [line]);
    else list.push(line);
  }
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const days = Array.from({ length: 30 }, (_, d) =>
    new Date(today - (29 - d) * DAY).toISOString().slice(0, 10),
  );
  for (const player of players) {
    const own = byPlayer.get(player.id) ?? [];
    const recent = own.slice(-3).map((line) => line.points.get(main) ?? 0);
    const form = recent.length === 0 ? -0.5 : (mean(recent) - 4) / 10;
    const drift = Math.max(-0.04, Math.min(0.05, form * 0.05));
    const values: number[] = [];
    let value = player.value;
    for (let d = 0; d < days.length; d++) {
      values.unshift(value);
      const step = 1 + drift + (rng.next() - 0.5) * 0.035;
      value = Math.max(profile.minValue, Math.round(value / step / 10_000) * 10_000);
    }
    const history = days.map((day, d) => ({ day, value: values[d] ?? player.value }));
    player.history = history;
    const previous = history.at(-2)?.value ?? player.value;
    player.change = player.value - previous;
  }
}
