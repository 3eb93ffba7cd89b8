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
import { insertRow, type RowSink } from '../store/tables.ts';
import { averages, type SeedLeague, type StandingFigures, type StatLine } from './leagues.ts';
import { addTime, compact, DAY, moneyDivider, wire, withSport } from './wire.ts';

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
    divider: moneyDivider(meta.sport),
    country: 'es',
    dataSourceChamp: meta.dataSourceChamp,
    sport: sportsValues.reverse.get(meta.sport),
  });
  insertRow(db, 'leagues', {
    id: league.setup.id,
    sport: sportsValues.reverse.get(meta.sport) ?? 'soccer',
    name: league.setup.name,
    slug: short.slug ?? league.setup.id,
    weight: meta.weight,
    current_round: league.setup.currentRound,
    default_ps: wireOf(meta.defaultPs),
    league_json: JSON.stringify(wire(short.toMap())),
    detail_json: JSON.stringify(wire(detail.toMap())),
  });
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
    insertRow(db, 'clubs', {
      id: club.id,
      league_id: league.setup.id,
      name: club.name,
      shortname: club.shortname,
      slug: club.slug,
      logo: club.logo,
      position: row.pos,
      standing_json: JSON.stringify(wire(record.toMap())),
    });
  }
  for (const round of league.rounds) {
    const record = new ChampionshipRound({
      id: round.id,
      championshipId: league.setup.id,
      number: round.number,
      beginProcess: round.startsAt,
      name: round.name,
    });
    insertRow(db, 'rounds', {
      id: round.id,
      league_id: league.setup.id,
      number: round.number,
      status: statusValues.reverse.get(round.status) ?? 'future',
      name: round.name,
      starts_at: round.startsAt.toISOString(),
      ends_at: round.endsAt.toISOString(),
      round_json: JSON.stringify(wire(record.toMap())),
    });
  }

  writePlayers(db, league, meta);
  for (const match of league.matches) {
    insertRow(db, 'matches', {
      id: match.id,
      league_id: match.leagueId,
      round_id: `${match.leagueId}-r${match.round}`,
      round_number: match.round,
      home_club_id: match.home.id,
      away_club_id: match.away.id,
      kickoff: match.kickoff.toISOString(),
      status: match.status,
      minute: match.minute ?? null,
      home_score: match.homeScore ?? null,
      away_score: match.awayScore ?? null,
      home_strategy: match.homeStrategy ?? null,
      away_strategy: match.awayStrategy ?? null,
    });
  }
  const roles = roleValues();
  for (const line of league.lines) {
    insertRow(db, 'player_match_stats', {
      match_id: line.match.id,
      player_id: line.player.id,
      club_id: line.player.club.id,
      league_id: league.setup.id,
      round_number: line.match.round,
      role: roles.reverse.get(line.player.role) ?? '',
      pos: line.pos,
      is_home: line.isHome ? 1 : 0,
      started: line.started ? 1 : 0,
      minutes: line.minutes,
      live: line.match.status === 'live' ? 1 : 0,
      // Football lines carry the names of the client's `DataPlayer` (a test holds them to it);
      stats_json:
        // it has no basketball names, so those lines keep their own.
        JSON.stringify(line.stats),
      media_json:
        line.ratings === undefined ? null : JSON.stringify(compact(mediaOf(line).toMap())),
      points_json: JSON.stringify(
        Object.fromEntries([...line.points].map(([system, p]) => [wireOf(system), p])),
      ),
    });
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
    insertRow(db, 'players', {
      id: player.id,
      league_id: league.setup.id,
      club_id: player.club.id,
      name: player.name,
      slug: player.slug,
      role: roles.reverse.get(player.role) ?? '',
      role2: player.role2 === undefined ? null : (roles.reverse.get(player.role2) ?? null),
      value: player.value,
      change: player.change,
      status: player.status,
      number: player.number,
      // A player's written form holds no dates here, so it needs no conversion.
      player_json: JSON.stringify(record.toMap()),
      averages_json: JSON.stringify(averageMaps),
      totals_json: JSON.stringify(totalMaps),
      values_json: JSON.stringify(player.history),
    });
  }
}
