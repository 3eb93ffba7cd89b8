import { ChampionshipRound } from '../../src/models/championship.ts';
import { Average } from '../../src/models/average.ts';
import {
  GeneralSettings,
  League,
  LeagueDetail,
  MultiLeague,
  Standing,
  TeamStanding,
  TStanding,
} from '../../src/models/league.ts';
import { Media } from '../../src/models/match_points.ts';
import {
  type Mode,
  roleValues,
  type SPORT,
  sportsValues,
  statusValues,
  systemPointsValues,
  Trend,
  SystemPoints,
} from '../../src/models/mode.enum.ts';
import { Player, Total } from '../../src/models/player.ts';
import type { RowSink } from './plan.ts';
import { averages, type SeedLeague, type StandingFigures, type StatLine } from './leagues.ts';
import { addTime, compact, DAY, wire, withSport } from './wire.ts';

/** What a league offers beyond its clubs: shown in league lists and championship creation. */
export interface LeagueMeta {
  sport: SPORT;
  weight: number;
  dataSourceChamp: string;
  dsc: string;
  modes: readonly Mode[];
  media: readonly string[];
  ps: readonly SystemPoints[];
  defaultPs: SystemPoints;
  budget: number;
}

const wireOf = (system: SystemPoints) => systemPointsValues.reverse.get(system) ?? 'press';

function season(now: Date): string {
  const year = now.getUTCFullYear();
  const start = now.getUTCMonth() >= 6 ? year : year - 1;
  return `${start}-${start + 1}`;
}

/** The league's short form, as championship answers embed it. */
export function leagueRecord(league: SeedLeague, meta: LeagueMeta, now: Date): League {
  const first = league.rounds[0];
  return new League({
    id: league.setup.id,
    name: league.setup.name,
    season: season(now),
    dataSourceChamp: meta.dataSourceChamp,
    dataSource: meta.dataSourceChamp,
    slug: league.setup.id.replace(/^lg-/, 'liga-'),
    dsc: meta.dsc,
    sport: meta.sport,
    weight: meta.weight,
    generalSettings: new GeneralSettings({
      ps: wireOf(meta.defaultPs),
      enableCoach: 'true',
      aes: false,
      isInitialRound: false,
      moneyPerRanking: 0,
      dreamTeamPlayer: 500_000,
      mvpPlayer: 250_000,
      moneyPerPoint: 100_000,
      budget: meta.budget,
      marketPlayers: 20,
      marketOpens: first === undefined ? undefined : addTime(first.startsAt, -10 * DAY),
      start: first?.startsAt,
    }),
    media: [...meta.media],
    ps: [...meta.ps],
  });
}

const figures = (f: StandingFigures) => new TStanding({ ...f });

function standingOf(row: SeedLeague['standings'][number]): Standing {
  return new Standing({
    pos: row.pos,
    trend:
      row.pos < row.previousPos ? Trend.TOP : row.pos > row.previousPos ? Trend.FLOP : Trend.EQUAL,
    t: figures(row.t),
    h: figures(row.h),
    a: figures(row.a),
  });
}

/** Writes one league with its clubs, players, rounds, matches and statistics. */
export function insertLeague(db: RowSink, league: SeedLeague, meta: LeagueMeta, now: Date): void {
  withSport(meta.sport, () => writeLeague(db, league, meta, now));
}

function writeLeague(db: RowSink, league: SeedLeague, meta: LeagueMeta, now: Date): void {
  const short = leagueRecord(league, meta, now);
  const detail = new LeagueDetail({
    id: short.id,
    name: short.name,
    slug: short.slug,
    modes: [...meta.modes],
    media: [...meta.media],
    ps: [...meta.ps],
    multi: new MultiLeague({ is: false, leagues: [] }),
    weight: meta.weight,
    divider: 1,
    country: 'es',
    dataSourceChamp: meta.dataSourceChamp,
    sport: sportsValues.reverse.get(meta.sport),
  });
  db.prepare(
    'INSERT INTO leagues (id, sport, name, slug, weight, current_round, default_ps, league_json, detail_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    league.setup.id,
    sportsValues.reverse.get(meta.sport) ?? 'soccer',
    league.setup.name,
    short.slug ?? league.setup.id,
    meta.weight,
    league.setup.currentRound,
    wireOf(meta.defaultPs),
    JSON.stringify(wire(short.toMap())),
    JSON.stringify(wire(detail.toMap())),
  );

  const insertClub = db.prepare(
    'INSERT INTO clubs (id, league_id, name, shortname, slug, logo, position, standing_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const row of league.standings) {
    const club = row.club;
    const record = new TeamStanding({
      league: short,
      id: club.id,
      name: club.name,
      slug: club.slug,
      shortname: club.shortname,
      standing: standingOf(row),
    });
    insertClub.run(
      club.id,
      league.setup.id,
      club.name,
      club.shortname,
      club.slug,
      club.logo,
      row.pos,
      JSON.stringify(wire(record.toMap())),
    );
  }

  const insertRound = db.prepare(
    'INSERT INTO rounds (id, league_id, number, status, name, starts_at, ends_at, round_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const round of league.rounds) {
    const record = new ChampionshipRound({
      id: round.id,
      championshipId: league.setup.id,
      number: round.number,
      beginProcess: round.startsAt,
      name: round.name,
    });
    insertRound.run(
      round.id,
      league.setup.id,
      round.number,
      statusValues.reverse.get(round.status) ?? 'future',
      round.name,
      round.startsAt.toISOString(),
      round.endsAt.toISOString(),
      JSON.stringify(wire(record.toMap())),
    );
  }

  writePlayers(db, league, meta);

  const insertMatch = db.prepare(
    'INSERT INTO matches (id, league_id, round_id, round_number, home_club_id, away_club_id, kickoff, status, minute, home_score, away_score, home_strategy, away_strategy) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const match of league.matches) {
    insertMatch.run(
      match.id,
      match.leagueId,
      `${match.leagueId}-r${match.round}`,
      match.round,
      match.home.id,
      match.away.id,
      match.kickoff.toISOString(),
      match.status,
      match.minute ?? null,
      match.homeScore ?? null,
      match.awayScore ?? null,
      match.homeStrategy ?? null,
      match.awayStrategy ?? null,
    );
  }

  const insertLine = db.prepare(
    'INSERT INTO player_match_stats (match_id, player_id, club_id, league_id, round_number, role, pos, is_home, started, minutes, live, stats_json, media_json, points_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const roles = roleValues();
  for (const line of league.lines) {
    insertLine.run(
      line.match.id,
      line.player.id,
      line.player.club.id,
      league.setup.id,
      line.match.round,
      roles.reverse.get(line.player.role) ?? '',
      line.pos,
      line.isHome ? 1 : 0,
      line.started ? 1 : 0,
      line.minutes,
      line.match.status === 'live' ? 1 : 0,
      // Football lines carry the names of the client's `DataPlayer` (a test holds them to it);
      // it has no basketball names, so those lines keep their own.
      JSON.stringify(line.stats),
      line.ratings === undefined ? null : JSON.stringify(compact(mediaOf(line).toMap())),
      JSON.stringify(
        Object.fromEntries([...line.points].map(([system, p]) => [wireOf(system), p])),
      ),
    );
  }
}

function mediaOf(line: StatLine): Media {
  const r = line.ratings;
  return new Media({
    as: r?.as,
    marca: r?.marca,
    sky: r?.sky,
    fs: r?.fs,
    ss: r?.ss === '-' ? undefined : r?.ss,
  });
}

function writePlayers(db: RowSink, league: SeedLeague, meta: LeagueMeta): void {
  const closed = league.rounds
    .filter((round) => round.number < league.setup.currentRound)
    .map((round) => round.number);
  const byPlayer = new Map<string, StatLine[]>();
  for (const line of league.lines) {
    const list = byPlayer.get(line.player.id);
    if (list === undefined) byPlayer.set(line.player.id, [line]);
    else list.push(line);
  }
  const insertPlayer = db.prepare(
    'INSERT INTO players (id, league_id, club_id, name, slug, role, role2, value, change, status, number, player_json, averages_json, totals_json, values_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const roles = roleValues();
  for (const player of league.players) {
    const lines = (byPlayer.get(player.id) ?? []).filter(
      (line) => line.match.status === 'finished',
    );
    const averageMaps: Record<string, unknown> = {};
    const totalMaps: Record<string, unknown> = {};
    let mainAverage: Average | undefined;
    let mainTotal: Total | undefined;
    // Averages under the systems a championship of the league can choose.
    for (const system of meta.ps) {
      if (system === SystemPoints.CUSTOM) continue;
      const figures = averages(lines, system, closed);
      const average = new Average({
        average: figures.average,
        homeAverage: figures.homeAverage,
        awayAverage: figures.awayAverage,
        averageLastFive: figures.averageLastFive,
        matches: figures.matches,
        fitness: figures.fitness,
      });
      const total = new Total({ points: figures.total, played: figures.matches });
      averageMaps[wireOf(system)] = average.toMap();
      totalMaps[wireOf(system)] = total.toMap();
      if (system === meta.defaultPs) {
        mainAverage = average;
        mainTotal = total;
      }
    }
    const record = new Player({
      id: player.id,
      name: player.name,
      slug: player.slug,
      role: player.role,
      role2: player.role2,
      photo: player.photo,
      points: mainTotal?.points ?? 0,
      value: player.value,
      team: player.club.name,
      logo: player.club.logo,
      status: player.status,
      teamId: player.club.id,
      change: player.change,
      average: mainAverage,
      total: mainTotal,
    });
    insertPlayer.run(
      player.id,
      league.setup.id,
      player.club.id,
      player.name,
      player.slug,
      roles.reverse.get(player.role) ?? '',
      player.role2 === undefined ? null : (roles.reverse.get(player.role2) ?? null),
      player.value,
      player.change,
      player.status,
      player.number,
      // A player's written form holds no dates here, so it needs no conversion.
      JSON.stringify(record.toMap()),
      JSON.stringify(averageMaps),
      JSON.stringify(totalMaps),
      JSON.stringify(player.history),
    );
  }
}
