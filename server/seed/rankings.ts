import {
  DataRankingRound,
  IdRankingRound,
  MatchRankingRound,
  Metadata,
  MetadataRankingRound,
  Ranking,
  RankingGeneral,
  RankingLeague,
  RankingRound,
  TeamRankingGeneral,
  TeamRankingMatches,
} from '../../src/models/classification.ts';
import { trendValues } from '../../src/models/mode.enum.ts';
import { all, type Db } from '../store/db.ts';
import type { UserteamRow } from '../store/championships.ts';
import type { SeedOptions } from './options.ts';
import {
  isLineUpMode,
  matchFinished,
  playedRounds,
  roundStatus,
  teamWorld,
  type SeedChampionship,
  type TeamWorld,
} from './team_world.ts';
import { insertRow } from '../store/tables.ts';

// The classifications of every championship, as the game server computes them: the general one,
// one per round that has begun, and the head-to-head league of the championships that play one,
// its pairings drawn for the whole championship and scored by the teams' round points.

interface Entry {
  id: string;
  isBench: boolean;
}

function levelOf(championship: SeedChampionship): unknown {
  return championship.listing.level ?? null;
}

/**
 * Round-robin pairings (circle method) of `count` teams for `rounds` rounds, as 0-based indexes;
 * with an odd count one team rests each round. Sides swap every other cycle.
 */
export function pairings(count: number, rounds: number): [number, number][][] {
  const size = count % 2 === 0 ? count : count + 1;
  if (size < 2) return [];
  const rest = Array.from({ length: size - 1 }, (_, i) => i + 1);
  const out: [number, number][][] = [];
  for (let r = 0; r < rounds; r++) {
    const k = r % (size - 1);
    const order = [0, ...rest.slice(k), ...rest.slice(0, k)];
    const swap = Math.floor(r / (size - 1)) % 2 === 1;
    const pairs: [number, number][] = [];
    for (let i = 0; i < size / 2; i++) {
      const a = order[i] as number;
      const b = order[size - 1 - i] as number;
      if (a >= count || b >= count) continue;
      pairs.push(swap !== (r % 2 === 1 && i === 0) ? [b, a] : [a, b]);
    }
    out.push(pairs);
  }
  return out;
}

function headToHead(world: TeamWorld, championship: SeedChampionship): RankingLeague {
  const { row } = championship;
  const teams = [...championship.teams].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const first = row.first_round;
  const count = championship.lastRound - first + 1;
  const points = (team: UserteamRow, round: number) =>
    world.teamRounds.get(team.id)?.get(round)?.points ?? 0;
  const rounds = pairings(teams.length, count).map((pairs, r) => {
    const round = first + r;
    const status = roundStatus(world, championship.league.id, round);
    return pairs.map(([a, b], m) => {
      const home = teams[a] as UserteamRow;
      const away = teams[b] as UserteamRow;
      const scores = [points(home, round), points(away, round)];
      return new MatchRankingRound({
        id: new IdRankingRound({ s: row.id, r: r + 1, m: m + 1 }),
        p: [a + 1, b + 1],
        m: status === 'closed' ? scores : undefined,
        data: status === 'running' ? new DataRankingRound({ partial: scores }) : undefined,
      });
    });
  });
  return new RankingLeague({
    type: 'league',
    mode: row.mode,
    metadata: new MetadataRankingRound({
      type: 'league',
      level: levelOf(championship),
      mode: row.mode,
      status: row.finished === 1 ? 'finished' : 'active',
    }),
    teams: teams.map(
      (team) =>
        new TeamRankingMatches({
          id: team.id,
          slug: team.slug,
          community: row.id,
          name: team.name,
          cwl: false,
        }),
    ),
    rounds,
  });
}

/** General, round and head-to-head classifications of every championship. */
export function seedRankings(db: Db, options: SeedOptions): void {
  const world = teamWorld(db, options);
  for (const championship of world.championships) {
    const { row, teams } = championship;
    const holders = new Set(
      all<{ userteam_id: string }>(
        db,
        "SELECT userteam_id FROM members WHERE championship_id = ? AND json_extract(team_json, '$.cw.l') = 1",
        row.id,
      ).map((t) => t.userteam_id),
    );
    const general = new RankingGeneral({
      type: 'general',
      mode: row.mode,
      metadata: new Metadata({
        type: 'general',
        level: levelOf(championship),
        mode: row.mode,
        status: row.finished === 1 ? 'finished' : 'active',
      }),
      ranking: teams.map(
        (team) =>
          new TeamRankingGeneral({
            id: team.id,
            name: team.name,
            points: team.points,
            trend: trendValues.map.get(team.trend),
            position: team.position,
            cwl: holders.has(team.id),
          }),
      ),
    });
    insertRow(db, 'rankings', {
      championship_id: row.id,
      kind: 'general',
      round_number: 0,
      ranking_json: JSON.stringify(general.toMap()),
    });

    const lea = championship.listing.lea === true && row.started === 1;
    const league = lea ? headToHead(world, championship) : undefined;
    if (league !== undefined)
      insertRow(db, 'rankings', {
        championship_id: row.id,
        kind: 'league',
        round_number: 0,
        ranking_json: JSON.stringify(league.toMap()),
      });

    const lineUps = isLineUpMode(championship.mode);
    for (const round of playedRounds(championship)) {
      const status = roundStatus(world, championship.league.id, round);
      const running = status === 'running';
      const pending = (world.matches.get(`${championship.league.id}|${round}`) ?? []).filter(
        (match) => match.status !== 'finished',
      ).length;
      const rows = teams
        .map((team) => ({ team, round: world.teamRounds.get(team.id)?.get(round) }))
        .filter((item) => item.round !== undefined)
        .sort(
          (x, y) =>
            (x.round?.position ?? Infinity) - (y.round?.position ?? Infinity) ||
            (x.team.name < y.team.name ? -1 : 1),
        );
      const ranking = rows.map(({ team, round: played }) => {
        const entries = JSON.parse(played?.lineup_json ?? '[]') as Entry[];
        const starters = entries.filter((e) => !e.isBench);
        // Players still to play: starters whose match is not over (picks, in the other modes).
        const live = !running
          ? 0
          : lineUps
            ? starters.filter((e) => {
                const club = world.players.get(e.id)?.club_id ?? '';
                return !matchFinished(world, championship.league.id, round, club);
              }).length
            : pending;
        return new Ranking({
          id: team.id,
          cwl: holders.has(team.id),
          name: team.name,
          points: played?.points,
          position: played?.position ?? undefined,
          live,
          bench: lineUps ? entries.length - starters.length : undefined,
          starting: lineUps ? starters.length : undefined,
        });
      });
      const record = new RankingRound({
        type: 'round',
        mode: row.mode,
        metadata: new MetadataRankingRound({
          type: 'round',
          level: levelOf(championship),
          mode: row.mode,
          status,
        }),
        ranking,
        matches: league?.rounds[round - row.first_round] ?? [],
      });
      insertRow(db, 'rankings', {
        championship_id: row.id,
        kind: 'round',
        round_number: round,
        ranking_json: JSON.stringify(record.toMap()),
      });
    }
  }
}
