import {
  NextPreviousMatches,
  PlayerUnAvailable,
  TeamSummary,
  TSummary,
} from '../../src/models/club.ts';
import { MatchDetail } from '../../src/models/match_detail.ts';
import { roleValues } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import type { Db } from '../store/db.ts';
import {
  type ClubRow,
  clubsOfLeague,
  clubSummaryOf,
  getClub,
  getLeague,
  type LeagueRow,
  playersOfClub,
  sportOf,
} from '../store/leagues.ts';
import {
  AFTER_ALL,
  finishedBefore,
  goalsOfPlayer,
  matchesOfClub,
  type MatchRow,
} from '../store/matches.ts';
import { json, wire, withSport } from '../wire.ts';
import { clubStanding, matchDetailMap } from './matches.ts';

function withClub<T>(
  db: Db,
  clubId: string,
  work: (club: ClubRow, league: LeagueRow) => T,
): T | undefined {
  const club = getClub(db, clubId);
  const league = club === undefined ? undefined : getLeague(db, club.league_id);
  if (club === undefined || league === undefined) return undefined;
  return withSport(sportOf(league), () => work(club, league));
}

/** The club page's summary (`TeamSummary`): its league's table and its facts. */
export function clubSummaryWire(db: Db, clubId: string): WireMap | undefined {
  return withClub(db, clubId, (club, league) => {
    const row = clubSummaryOf(db, club.id);
    return wire(
      new TeamSummary({
        standing: clubsOfLeague(db, league.id).map(clubStanding),
        summary:
          row === undefined
            ? new TSummary({
                id: club.id,
                name: club.name,
                slug: club.slug,
                shortname: club.shortname,
              })
            : TSummary.fromMap(json(row.summary_json)),
      }).toMap(),
    );
  });
}

/** The club's players who cannot play (`PlayerUnAvailable` each): injured, doubtful, sanctioned. */
export function unavailablePlayersWire(db: Db, clubId: string): WireMap[] | undefined {
  return withClub(db, clubId, (club, league) => {
    const roles = roleValues();
    return playersOfClub(db, club.id)
      .filter((player) => player.status !== 'ok')
      .map((player) => {
        const totals = json(player.totals_json) as Record<string, { points?: unknown }>;
        const points = (system: string) => totals[system]?.points;
        const goals = goalsOfPlayer(db, player.id);
        return new PlayerUnAvailable({
          id: player.id,
          name: player.name,
          role: roles.map.get(player.role),
          role2: player.role2 === null ? undefined : roles.map.get(player.role2),
          slug: player.slug,
          plus: points('plus'),
          goals: goals ?? 0,
          picas: points('picas'),
          presstats:
            typeof points('presstats') === 'number' ? (points('presstats') as number) : undefined,
          statsPoints: points('stats'),
          points: points(league.default_ps) ?? 0,
          status: player.status,
        }).toMap();
      });
  });
}

/** A club's matches (`MatchDetail` each, without line-ups), by kick-off. */
export function clubMatchesWire(db: Db, clubId: string): WireMap[] {
  return (
    withClub(db, clubId, (club, league) =>
      matchesOfClub(db, club.id).map((match) =>
        wire(matchDetailMap(db, match, league, { players: false })),
      ),
    ) ?? []
  );
}

/** A club's last finished matches, newest first (`MatchDetail` each, without line-ups). */
export function clubLastMatchesWire(db: Db, clubId: string, limit = 5): WireMap[] | undefined {
  return withClub(db, clubId, (club, league) =>
    finishedBefore(db, club.id, AFTER_ALL, limit).map((match) =>
      wire(matchDetailMap(db, match, league, { players: false })),
    ),
  );
}

/** A club's last finished and next scheduled match (`NextPreviousMatches`). */
export function nextAndPreviousMatchesWire(db: Db, clubId: string): WireMap | undefined {
  return withClub(db, clubId, (club, league) => {
    const matches = matchesOfClub(db, club.id);
    const previous = matches.filter((m) => m.status === 'finished').at(-1);
    const next = matches.find((m) => m.status === 'scheduled');
    const detail = (match: MatchRow | undefined) =>
      match === undefined
        ? undefined
        : MatchDetail.fromMap(matchDetailMap(db, match, league, { players: false }));
    return wire(
      new NextPreviousMatches({ previousMatch: detail(previous), nextMatch: detail(next) }).toMap(),
    );
  });
}
