import { LeagueDetail } from '../../src/models/league.ts';
import { DetailedPoints, PointsPo } from '../../src/models/match_points.ts';
import { roleValues, SPORT, systemPointsValues } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import type { Db } from '../store/db.ts';
import {
  type ClubRow,
  clubsOfLeague,
  type LeagueRow,
  type PlayerRow,
  type RoundRow,
  roundsOfLeague,
  sportOf,
} from '../store/leagues.ts';
import type { StatRow } from '../store/matches.ts';
import { json, wire, withSport } from '../wire.ts';

/** The league's short form (`League`). */
export function leagueWire(row: LeagueRow): WireMap {
  return json(row.league_json);
}

/** The league's full form (`LeagueDetail`) with its rounds and, unless left out, its clubs. */
export function leagueDetailWire(db: Db, row: LeagueRow, { teams = true } = {}): WireMap {
  const rounds = roundsOfLeague(db, row.id).map((round) => ({
    _id: round.id,
    status: round.status,
  }));
  const clubs = teams ? clubsOfLeague(db, row.id).map((club) => json(club.standing_json)) : null;
  return wire(LeagueDetail.fromMap({ ...json(row.detail_json), rounds, teams: clubs }).toMap());
}

/** The club with its league and standing (`TeamStanding`). */
export function clubWire(row: ClubRow): WireMap {
  return json(row.standing_json);
}

/**
 * A player's written form (`Player`) with his season points, total and averages under `system`
 * (a scoring-system wire name; the league's default when the player has no figures for it).
 */
export function playerWire(row: PlayerRow, system?: string): WireMap {
  const player = json(row.player_json);
  if (system === undefined) return player;
  const averages = json(row.averages_json);
  const totals = json(row.totals_json);
  const average = averages[system];
  const total = totals[system] as WireMap | undefined;
  if (average === undefined || total === undefined) return player;
  return { ...player, average, total, points: total.points ?? 0 };
}

/** The written `ChampionshipRound` of a round. */
export function roundWire(row: RoundRow): WireMap {
  return json(row.round_json);
}

/** A line's points as written `PointsPo` entries, one per scoring system, in the player's role. */
export function pointsEntriesWire(row: StatRow, sport: SPORT): WireMap[] {
  return withSport(sport, () => {
    const role = roleValues().map.get(row.role);
    return Object.entries(json(row.points_json)).map(([mode, p]) =>
      new PointsPo({
        g: 1,
        p: typeof p === 'number' ? p : 0,
        r: role,
        mode: systemPointsValues.map.get(mode),
      }).toMap(),
    );
  });
}

/**
 * A line as a line-up player's points detail (`DetailedPoints`), built under the line's sport (the
 * role names differ between sports). The client's statistics record has no basketball names, so a
 * basketball detail carries its box score under "data" as stored; the reader keeps what it knows.
 */
export function detailedPointsWire(row: StatRow, league: LeagueRow): WireMap {
  const short = json(league.league_json);
  const stats = json(row.stats_json);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const sport = sportOf(league);
  const map = withSport(sport, () => {
    const read = DetailedPoints.fromMap({
      data: stats,
      media: row.media_json === null ? undefined : json(row.media_json),
      po: pointsEntriesWire(row, sport),
    });
    read.dsc = text(short.dsc);
    read.role = row.role;
    read.live = row.live === 1;
    read.calculated = row.live === 0;
    read.dataSourceChamp = text(short.dataSourceChamp);
    read.minutesPlayed = row.minutes;
    read.points = json(row.points_json)[league.default_ps] ?? 0;
    if (sport === SPORT.SOCCER) {
      read.goals = stats.goals ?? 0;
      read.assists = stats.goal_assist ?? 0;
      read.goalsAgainst = stats.goals_conceded ?? 0;
      read.penalties = stats.att_pen_goal ?? 0;
      read.missedPenalties = stats.penalty_missed ?? 0;
      read.stoppedPenalties = stats.penalty_save ?? 0;
      read.ownGoals = stats.own_goals ?? 0;
      read.yellowCards = stats.yellow_card ?? 0;
      read.redCard = stats.red_card ?? 0;
    }
    return read.toMap();
  });
  return sport === SPORT.SOCCER ? map : { ...map, data: stats };
}
