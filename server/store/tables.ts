import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import type {
  ChampionshipRow,
  PredictionRow,
  SquadRow,
  UserteamRoundRow,
  UserteamRow,
} from './championships.ts';
import type { AuctionRaiseRow } from './auctions.ts';
import type { ConversationMemberRow, ConversationRow, MessageRow } from './conversations.ts';
import { run } from './db.ts';
import type { DocumentRow } from './documents.ts';
import type {
  ClubRow,
  ClubSummaryRow,
  LeagueRow,
  PlayerRow,
  ProfileRow,
  RoundRow,
} from './leagues.ts';
import type { LockerPostRow, PressNewsRow } from './locker.ts';
import type { BidRow, LoanRow, MarketRow, OwnerHistoryRow } from './market.ts';
import type { MatchExtrasRow, MatchOddsRow, MatchRow, StatRow } from './matches.ts';
import type { CupRow, RankingRow } from './rankings.ts';
import type { BoughtRow, CoachRow, InvitationRow, MemberRow, MovementRow } from './teams.ts';

/** Where rows go: the store itself, or a seed plan that keeps them for replay. */
export interface RowSink {
  prepare(sql: string): { run(...params: SQLInputValue[]): unknown };
}

/** The world's tables and the row each holds. */
interface Tables {
  leagues: LeagueRow;
  clubs: ClubRow;
  club_summaries: ClubSummaryRow;
  players: PlayerRow;
  player_profiles: ProfileRow;
  rounds: RoundRow;
  matches: MatchRow;
  match_extras: MatchExtrasRow;
  match_odds: MatchOddsRow;
  player_match_stats: StatRow;
  championships: ChampionshipRow;
  userteams: UserteamRow;
  userteam_players: SquadRow;
  userteam_rounds: UserteamRoundRow;
  userteam_coaches: CoachRow;
  formations_bought: BoughtRow;
  predictions: PredictionRow;
  market_players: MarketRow;
  bids: BidRow;
  loans: LoanRow;
  owner_history: OwnerHistoryRow;
  rankings: RankingRow;
  cups: CupRow;
  members: MemberRow;
  money_movements: MovementRow;
  invitations: InvitationRow;
  locker_posts: LockerPostRow;
  press_news: PressNewsRow;
  auction_raises: AuctionRaiseRow;
  conversations: ConversationRow;
  conversation_members: ConversationMemberRow;
  conversation_messages: MessageRow;
  documents: DocumentRow;
}

/**
 * Writes one row. The statement's columns are the row's keys, which the row types fix in code:
 * no outside input names a table or a column.
 */
export function insertRow<T extends keyof Tables>(sink: RowSink, table: T, row: Tables[T]): void {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const params = Object.values(row) as SQLInputValue[];
  if (sink instanceof DatabaseSync) run(sink, sql, ...params);
  else sink.prepare(sql).run(...params);
}

// The few changes the seed makes to rows it wrote before, through the same sink.

/** Puts a team's player on the market at `price`. */
export function markForSale(sink: RowSink, userteamId: string, playerId: string, price: number) {
  sink
    .prepare(
      'UPDATE userteam_players SET in_market = 1, market_price = ? WHERE userteam_id = ? AND player_id = ?',
    )
    .run(price, userteamId, playerId);
}

/** Marks a team's player as lent out. */
export function markLoaned(sink: RowSink, userteamId: string, playerId: string) {
  sink
    .prepare('UPDATE userteam_players SET on_loan = 1 WHERE userteam_id = ? AND player_id = ?')
    .run(userteamId, playerId);
}

/** The money a team's open bids hold back. */
export function setWithheld(sink: RowSink, userteamId: string, withheld: number) {
  sink.prepare('UPDATE userteams SET withheld = ? WHERE id = ?').run(withheld, userteamId);
}
