import type { Db } from './db.ts';

export interface RankingRow {
  championship_id: string;
  /** "general", "round" (one per played round) or "league" (the head-to-head league). */
  kind: string;
  /** The round of a "round" ranking; 0 for the others. */
  round_number: number;
  /** `RankingGeneral`, `RankingRound` or `RankingLeague`, without the asker's parts. */
  ranking_json: string;
}

export function rankingOf(
  db: Db,
  championshipId: string,
  kind: 'general' | 'round' | 'league',
  round = 0,
): RankingRow | undefined {
  return db
    .prepare('SELECT * FROM rankings WHERE championship_id = ? AND kind = ? AND round_number = ?')
    .get(championshipId, kind, round) as RankingRow | undefined;
}

/** The rounds that have a round classification, lowest first. */
export function rankedRounds(db: Db, championshipId: string): number[] {
  return (
    db
      .prepare(
        "SELECT round_number FROM rankings WHERE championship_id = ? AND kind = 'round' ORDER BY round_number",
      )
      .all(championshipId) as { round_number: number }[]
  ).map((row) => row.round_number);
}
