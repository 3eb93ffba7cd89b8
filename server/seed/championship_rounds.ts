import { LineUpPrediction } from '../../src/models/lineup_changes.ts';
import { SDetail } from '../../src/models/match_points.ts';
import { Mode, Role, SPORT, SystemPoints } from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import type { SeedLeague, SeedMatch, SeedPlayer, StatLine } from './leagues.ts';
import { available } from './leagues.ts';
import type { Random } from './random.ts';
import { compact } from './wire.ts';
import { oneDecimal } from '../game/numbers.ts';
import type { ChampionshipSetup } from './championship_setups.ts';
import { wireOf } from './championship_setups.ts';
import type { Team } from './championship_teams.ts';
import { rank } from './championship_teams.ts';

// The seeded championships' rounds: each team's line-up, prophets' picks or predictions of every
// round played, with its points and place.

/** What a championship's rounds are played from: its teams, the rounds played and the seed's dice. */
export interface SeasonPlay {
  db: RowSink;
  setup: ChampionshipSetup;
  league: SeedLeague;
  teams: Team[];
  /** The rounds played so far. */
  rounds: readonly number[];
  lastRound: number;
  rng: Random;
  /** Writes that wait for the teams' rows. */
  later: (() => void)[];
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

/**
 * Every round a line-up mode writes: `pick` places each team's players, and a played round scores
 * the starters of each.
 */
function playSlots(
  { db, setup, league, teams, rounds, lastRound, later }: SeasonPlay,
  pick: (team: Team, round: number, open: boolean) => { strategy: string; slots: Slot[] },
): void {
  const current = league.setup.currentRound;
  const cache = new Map<string, number>();
  for (const round of withOpenRound(setup, league, rounds, lastRound)) {
    const open = round > current;
    const rows = teams.map((team) => {
      const { strategy, slots } = pick(team, round, open);
      const points = open
        ? 0
        : oneDecimal(
            slots
              .filter((slot) => !slot.isBench)
              .reduce((sum, slot) => sum + pointsOf(league, setup, slot.player, round, cache), 0),
          );
      if (!open) team.roundPoints.set(round, points);
      // The line-up keeps only what identifies each place; answers fill in the player.
      const lineup = slots.map((slot) => ({
        id: slot.player.id,
        position: slot.position,
        isBench: slot.isBench,
        cpt: slot.cpt,
      }));
      return { team, strategy, lineup, points };
    });
    writeRound(db, later, round, rows, { open });
  }
}

export function playLineUps(play: SeasonPlay): void {
  const { setup, league, rng } = play;
  const current = league.setup.currentRound;
  playSlots(play, (team, round) =>
    lineUpFor(
      setup,
      team.squad.map((s) => s.player),
      round,
      current,
      rng,
    ),
  );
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
export function playProphets(play: SeasonPlay): void {
  const { setup, league, rng } = play;
  const basket = setup.sport === SPORT.BASKET;
  playSlots(play, (team, round, open) => {
    const picks =
      open && team.userId !== undefined ? [] : prophetsPicks(league, round, basket, rng);
    const slots = picks.map((player, position) => ({
      player,
      position,
      isBench: false,
      cpt: false,
    }));
    return { strategy: '4-4-2', slots };
  });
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

export function playPredictions({
  db,
  setup,
  league,
  teams,
  rounds,
  rng,
  later,
}: SeasonPlay): void {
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
