import { type Db, all, get } from './db.ts';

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
  return get<RankingRow>(
    db,
    'SELECT * FROM rankings WHERE championship_id = ? AND kind = ? AND round_number = ?',
    championshipId,
    kind,
    round,
  );
}

/** The rounds that have a round classification, lowest first. */
export function rankedRounds(db: Db, championshipId: string): number[] {
  return all<{ round_number: number }>(
    db,
    "SELECT round_number FROM rankings WHERE championship_id = ? AND kind = 'round' ORDER BY round_number",
    championshipId,
  ).map((row) => row.round_number);
}

export interface CupRow {
  championship_id: string;
  /** The list of `RoundCup` written forms. */
  rounds_json: string;
}

export function cupOf(db: Db, championshipId: string): CupRow | undefined {
  return get<CupRow>(db, 'SELECT * FROM cups WHERE championship_id = ?', championshipId);
}
