import type { Ranking } from '../../src/models/classification.ts';
import {
  RankingGeneral,
  RankingLeague,
  RankingRound,
  Round,
  RoundChallenger,
} from '../../src/models/classification.ts';
import { DEFAULT_AVATAR } from '../../src/models/locker.ts';
import { Bench, LineUp } from '../../src/models/lineup.ts';
import { Bought, StrategyConfig } from '../../src/models/lineup_changes.ts';
import { Conversation, Message, MsgBox } from '../../src/models/inbox.ts';
import { roleValues, systemPointsValues } from '../../src/models/mode.enum.ts';
import { PlayerLineup } from '../../src/models/player_lineup.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { Team, Teams } from '../../src/models/teams.ts';
import type { Db } from './db.ts';
import {
  compact,
  configurationWire,
  detailedPointsWire,
  getChampionship,
  getLeague,
  getRound,
  getUserteam,
  matchesOfRound,
  pointsOfLine,
  roundsOfLeague,
  sportOf,
  userteamRound,
  userteamsOf,
  wire,
  withSport,
  type PlayerRow,
  type RoundRow,
  type StatRow,
} from './world.ts';

// Reads of the demo world's second family (full line-ups, coaches, formations, rankings, cups,
// members, money movements, invitations, conversations, the wall and the market news) for the
// routes. Stored forms are the client's written records; answers that depend on who asks (his own
// row, his challenger, his admin flag) are completed here. Every statement binds its parameters.

const json = (text: string) => JSON.parse(text) as WireMap;

/** Document kinds of the generic `documents` table written by this family. */
export const DOC_FORMATIONS = 'formations';
export const DOC_INVITE_LINKS = 'invite-links';

// ---------------------------------------------------------------------------------------------
// Rows

export interface CoachRow {
  userteam_id: string;
  /** The multi-position coach is hired. */
  mp: number;
  /** The substitutions coach is hired. */
  change: number;
  /** The automatic coach is hired. */
  automatic: number;
}

export interface BoughtRow {
  id: string;
  userteam_id: string;
  strategy: string;
  bought_at: string;
  /** The `Bought` written form. */
  bought_json: string;
}

export interface RankingRow {
  championship_id: string;
  /** "general", "round" (one per played round) or "league" (the head-to-head league). */
  kind: string;
  /** The round of a "round" ranking; 0 for the others. */
  round_number: number;
  /** `RankingGeneral`, `RankingRound` or `RankingLeague`, without the asker's parts. */
  ranking_json: string;
}

export interface MemberRow {
  userteam_id: string;
  championship_id: string;
  /** The `Team` written form; "lastAccess" is a UTC instant. */
  team_json: string;
}

export interface MovementRow {
  id: string;
  userteam_id: string;
  created_at: string;
  money: number;
  /** The `Finance` written form. */
  finance_json: string;
}

export interface InvitationRow {
  id: string;
  championship_id: string;
  sent_at: string;
  /** The `InvitationsPending` written form. */
  invitation_json: string;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  user_id: string;
  created_at: string;
  /** The `Message` written form. */
  message_json: string;
}

export interface LockerPostRow {
  id: string;
  championship_id: string;
  /** The author, when he is a user; null for the game's messages and made-up managers. */
  user_id: string | null;
  /** The author's team in the championship; null for the game's messages. */
  userteam_id: string | null;
  typ: string | null;
  pinned: number;
  deleted: number;
  created_at: string;
  /** The `LockerNews` written form plus the poll's "exp", "users" and "q". */
  post_json: string;
}

export interface PressNewsRow {
  id: string;
  championship_id: string;
  /** "purchase", "sale", "transfer", "clause", "loan-start" or "loan-end". */
  kind: string;
  player_id: string;
  /** Null when the game takes the player. */
  buyer_userteam_id: string | null;
  /** Null when the game sells the player. */
  seller_userteam_id: string | null;
  price: number;
  created_at: string;
  /** The `News` written form. */
  news_json: string;
}

/** The kinds of market news, in the order the seed writes them. */
export const NEWS_KINDS = [
  'purchase',
  'sale',
  'transfer',
  'clause',
  'loan-start',
  'loan-end',
] as const;

// ---------------------------------------------------------------------------------------------
// Documents

export function readDocument(db: Db, kind: string, key: string): WireMap | undefined {
  const row = db
    .prepare('SELECT body_json FROM documents WHERE kind = ? AND key = ?')
    .get(kind, key) as { body_json: string } | undefined;
  return row === undefined ? undefined : json(row.body_json);
}

// ---------------------------------------------------------------------------------------------
// Line-ups, coaches, formations

interface LineupEntry {
  id: string;
  position: number;
  isBench: boolean;
  cpt: boolean;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A team's line-up of a round (`LineUp`), built from its stored places: the formation, starters
 * and substitutes with their names, positions in the sport's words, prices and round points, the
 * bench with the coaches the team has hired, and the round's scoring system. A player whose match
 * is still to come has no points; one who did not play in a finished match has 0. With `details`,
 * every player who played carries his points detail (`DetailedPoints`) of that round.
 */
export function lineUpWire(
  db: Db,
  userteamId: string,
  round: number,
  { details = false } = {},
): WireMap | undefined {
  const team = getUserteam(db, userteamId);
  const championship = team === undefined ? undefined : getChampionship(db, team.championship_id);
  const league = championship === undefined ? undefined : getLeague(db, championship.league_id);
  const stored = userteamRound(db, userteamId, round);
  if (team === undefined || championship === undefined || league === undefined) return undefined;
  if (stored?.lineup_json == null) return undefined;
  const entries = JSON.parse(stored.lineup_json) as LineupEntry[];
  const ids = JSON.stringify(entries.map((entry) => entry.id));
  const players = new Map(
    (
      db
        .prepare('SELECT * FROM players WHERE id IN (SELECT value FROM json_each(?))')
        .all(ids) as unknown as PlayerRow[]
    ).map((row) => [row.id, row]),
  );
  const lines = new Map(
    (
      db
        .prepare(
          'SELECT * FROM player_match_stats WHERE league_id = ? AND round_number = ? AND player_id IN (SELECT value FROM json_each(?))',
        )
        .all(league.id, round, ids) as unknown as StatRow[]
    ).map((row) => [row.player_id, row]),
  );
  const prices = new Map(
    (
      db
        .prepare('SELECT player_id, buy_price FROM userteam_players WHERE userteam_id = ?')
        .all(userteamId) as { player_id: string; buy_price: number }[]
    ).map((row) => [row.player_id, row.buy_price]),
  );
  const finished = new Set(
    matchesOfRound(db, league.id, round)
      .filter((match) => match.status === 'finished')
      .flatMap((match) => [match.home_club_id, match.away_club_id]),
  );
  const status = getRound(db, league.id, round)?.status ?? 'future';
  const played = status === 'closed' || status === 'running';
  const rules = Configuration.fromMap(configurationWire(championship));
  const coaches = coachesOf(db, userteamId);
  return withSport(sportOf(league), () => {
    const roles = roleValues();
    const built = entries.flatMap((entry) => {
      const row = players.get(entry.id);
      if (row === undefined) return [];
      const player = json(row.player_json);
      const line = lines.get(row.id);
      let points: number | undefined;
      if (played && line !== undefined) points = pointsOfLine(line, championship.ps, rules.custom);
      else if (played && finished.has(row.club_id)) points = 0;
      return [
        new PlayerLineup({
          id: row.id,
          position: entry.position,
          isBench: entry.isBench,
          cpt: entry.cpt,
          name: row.name,
          slug: row.slug,
          role: roles.map.get(row.role),
          role2: row.role2 === null ? undefined : roles.map.get(row.role2),
          photo: textOf(player.photo),
          status: row.status,
          points,
          customPoints: rules.custom === undefined ? undefined : points,
          teamId: row.club_id,
          team: textOf(player.team),
          logo: textOf(player.logo),
          number: row.number,
          value: row.value,
          buyPrice: prices.get(row.id),
          detailedPoints:
            details && line !== undefined
              ? PlayerLineup.fromMap({ detailedPoints: detailedPointsWire(line, league) })
                  .detailedPoints
              : undefined,
        }),
      ];
    });
    const starters = built.filter((player) => !player.isBench);
    const best = starters.reduce<PlayerLineup | undefined>(
      (top, p) => (typeof p.points === 'number' && p.points > Number(top?.points ?? 0) ? p : top),
      undefined,
    );
    const map = new LineUp({
      strategy: stored.strategy ?? undefined,
      players: starters,
      budget: team.budget,
      points: played ? stored.points : undefined,
      bench: new Bench({
        enabled: true,
        change: coaches?.change === 1,
        multiposition: coaches?.mp === 1,
        players: built.filter((player) => player.isBench),
        automatic: coaches?.automatic === 1,
      }),
      pointSystem: systemPointsValues.map.get(championship.ps),
      multiposition: coaches?.mp === 1,
      negative: false,
      status,
      mvp: best?.id,
      custom: rules.custom,
    }).toMap();
    // Players leave out their empty members, which the reader takes as absent.
    map.players = (map.players as WireMap[]).map(compact);
    const bench = map.bench as WireMap;
    bench.players = (bench.players as WireMap[]).map(compact);
    return map;
  });
}

export function coachesOf(db: Db, userteamId: string): CoachRow | undefined {
  return db.prepare('SELECT * FROM userteam_coaches WHERE userteam_id = ?').get(userteamId) as
    CoachRow | undefined;
}

/** The formations a team bought, oldest first. */
export function boughtFormations(db: Db, userteamId: string): BoughtRow[] {
  return db
    .prepare('SELECT * FROM formations_bought WHERE userteam_id = ? ORDER BY bought_at, id')
    .all(userteamId) as unknown as BoughtRow[];
}

/**
 * The formations answer (`StrategyConfig`): the formations the championship offers, its rules and
 * the ones the team bought.
 */
export function strategyConfigWire(
  db: Db,
  championshipId: string,
  userteamId: string,
): WireMap | undefined {
  const championship = getChampionship(db, championshipId);
  const offered = readDocument(db, DOC_FORMATIONS, championshipId);
  if (championship === undefined || offered === undefined) return undefined;
  return withSport(sportOf(championship), () =>
    wire(
      StrategyConfig.fromMap({
        strategies: offered.strategies,
        configuration: configurationWire(championship),
        bought: boughtFormations(db, userteamId).map((row) =>
          Bought.fromMap(json(row.bought_json)).toMap(),
        ),
      }).toMap(),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Classifications

/**
 * The rounds of the team's championship that have begun (`Round`), with its points in each, lowest
 * number first: the classification opens on the last of them.
 */
export function roundsWire(db: Db, userteamId: string): WireMap[] {
  const team = getUserteam(db, userteamId);
  const championship = team === undefined ? undefined : getChampionship(db, team.championship_id);
  if (team === undefined || championship === undefined) return [];
  const points = new Map(
    (
      db
        .prepare('SELECT round_number, points FROM userteam_rounds WHERE userteam_id = ?')
        .all(userteamId) as { round_number: number; points: number }[]
    ).map((row) => [row.round_number, row.points]),
  );
  const config = configurationWire(championship);
  const count = typeof config.numberOfRounds === 'number' ? config.numberOfRounds : Infinity;
  const last = championship.first_round + count - 1;
  return roundsOfLeague(db, championship.league_id)
    .filter(
      (round) =>
        round.number >= championship.first_round &&
        round.number <= last &&
        (round.status === 'closed' || round.status === 'running'),
    )
    .map((round) =>
      new Round({
        id: round.id,
        number: round.number,
        status: round.status,
        points: points.get(round.number),
        negative: false,
      }).toMap(),
    );
}

/** A league round by its id, as the classification requests name it. */
export function roundById(db: Db, id: string): RoundRow | undefined {
  return db.prepare('SELECT * FROM rounds WHERE id = ?').get(id) as RoundRow | undefined;
}

/**
 * The line-up of the best ("dreamteam") or the worst ("nightmare") team of a round of a line-up
 * championship, by the round's classification.
 */
export function roundTeamWire(
  db: Db,
  championshipId: string,
  round: number,
  type: 'dreamteam' | 'nightmare',
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'round', round);
  if (row === undefined) return undefined;
  const ranking = RankingRound.fromMap(json(row.ranking_json)).ranking;
  const team = type === 'dreamteam' ? ranking[0] : ranking.at(-1);
  return team?.id === undefined ? undefined : lineUpWire(db, team.id, round);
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

/**
 * The general classification (`RankingGeneral`) seen by a team: its row under "me" and, unless it
 * leads, the team right above it under "challenger".
 */
export function rankingGeneralWire(
  db: Db,
  championshipId: string,
  userteamId?: string,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'general');
  if (row === undefined) return undefined;
  const ranking = RankingGeneral.fromMap(json(row.ranking_json));
  const index = ranking.ranking.findIndex((team) => team.id === userteamId);
  if (index >= 0) {
    ranking.me = ranking.ranking[index];
    ranking.challenger = index > 0 ? ranking.ranking[index - 1] : undefined;
  }
  return ranking.toMap();
}

/**
 * One round's classification (`RankingRound`) seen by a team: its row under "me" and the team to
 * beat under "challenger" (the one right above; the runner-up, marked "ch" false, for the leader).
 */
export function rankingRoundWire(
  db: Db,
  championshipId: string,
  round: number,
  userteamId?: string,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'round', round);
  if (row === undefined) return undefined;
  const ranking = RankingRound.fromMap(json(row.ranking_json));
  const index = ranking.ranking.findIndex((team) => team.id === userteamId);
  if (index >= 0) {
    ranking.me = ranking.ranking[index];
    const rival: Ranking | undefined = ranking.ranking[index > 0 ? index - 1 : index + 1];
    if (rival?.id !== undefined && rival.name !== undefined)
      ranking.challenger = new RoundChallenger(
        rival.id,
        rival.name,
        typeof rival.points === 'number' ? rival.points : 0,
        typeof rival.position === 'number' ? rival.position : index,
        index > 0,
      );
  }
  return ranking.toMap();
}

/**
 * The head-to-head league (`RankingLeague`) with the matches of one championship round under
 * "current"; none when the championship plays no head-to-head league.
 */
export function rankingLeagueWire(
  db: Db,
  championshipId: string,
  round: number,
): WireMap | undefined {
  const row = rankingOf(db, championshipId, 'league');
  const championship = getChampionship(db, championshipId);
  if (row === undefined || championship === undefined) return undefined;
  const league = RankingLeague.fromMap(json(row.ranking_json));
  const leg = round - championship.first_round + 1;
  league.current = league.rounds.find((matches) => matches[0]?.id?.r === leg) ?? [];
  return league.toMap();
}

// ---------------------------------------------------------------------------------------------
// Cups

/** The cup of a championship as "/5/cup/get" answers it ({"rounds": [`RoundCup`]}), if it runs one. */
export function cupWire(db: Db, championshipId: string): WireMap | undefined {
  const row = db
    .prepare('SELECT rounds_json FROM cups WHERE championship_id = ?')
    .get(championshipId) as { rounds_json: string } | undefined;
  return row === undefined ? undefined : { rounds: JSON.parse(row.rounds_json) as unknown };
}

// ---------------------------------------------------------------------------------------------
// Members, money, invitations

export function memberOf(db: Db, userteamId: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE userteam_id = ?').get(userteamId) as
    MemberRow | undefined;
}

/**
 * The members list (`Teams`) as `userId` sees it: every team with its honours, roster additions and
 * clause money, its points, funds and value as they stand now, whether he administers the
 * championship, and its rules.
 */
export function teamsWire(db: Db, championshipId: string, userId?: string): WireMap | undefined {
  const championship = getChampionship(db, championshipId);
  if (championship === undefined) return undefined;
  const stored = new Map(
    (
      db
        .prepare('SELECT * FROM members WHERE championship_id = ?')
        .all(championshipId) as unknown as MemberRow[]
    ).map((row) => [row.userteam_id, row]),
  );
  const teams = userteamsOf(db, championshipId);
  const asker = teams.find((team) => userId !== undefined && team.user_id === userId);
  return withSport(sportOf(championship), () => {
    const records = teams.map((team) => {
      const member = stored.get(team.id);
      const record = Team.fromMap(member === undefined ? {} : json(member.team_json));
      record.teamid = team.id;
      record.teamname = team.name;
      record.teamslug = team.slug;
      record.name = team.manager_name;
      record.userid = team.user_id ?? undefined;
      record.points = team.points;
      record.budget = team.budget;
      record.teamValue = team.team_value;
      record.isAdmin = team.is_admin === 1;
      record.photo ??= DEFAULT_AVATAR;
      return record;
    });
    const answer = wire(
      new Teams({
        isAdmin: asker?.is_admin === 1,
        teams: records,
        mode: championship.mode,
        configuration: Configuration.fromMap(configurationWire(championship)),
      }).toMap(),
    );
    (answer.teams as WireMap[]).forEach((team, i) => {
      team.lastAccess = utcLastAccess(records[i]?.lastAccess);
    });
    return answer;
  });
}

/**
 * The team writer puts the last access in a plain local form that `wire` does not convert; the
 * reader takes an ISO instant as well, so the answer carries that and reads the same anywhere.
 */
export function utcLastAccess(date: Date | undefined): string | null {
  return date?.toISOString() ?? null;
}

/** A team's money movements (`Finance`), oldest first. */
export function moneyMovementsWire(db: Db, userteamId: string): WireMap[] {
  return (
    db
      .prepare(
        'SELECT finance_json FROM money_movements WHERE userteam_id = ? ORDER BY created_at, id',
      )
      .all(userteamId) as { finance_json: string }[]
  ).map((row) => json(row.finance_json));
}

/** The ways to invite someone to a championship (`InviteLinks`). */
export function inviteLinksWire(db: Db, championshipId: string): WireMap | undefined {
  return readDocument(db, DOC_INVITE_LINKS, championshipId);
}

/** The invitations of a championship not yet answered (`InvitationsPending`), newest first. */
export function invitationsWire(db: Db, championshipId: string): WireMap[] {
  return (
    db
      .prepare(
        'SELECT invitation_json FROM invitations WHERE championship_id = ? ORDER BY sent_at DESC, id',
      )
      .all(championshipId) as { invitation_json: string }[]
  ).map((row) => json(row.invitation_json));
}

// ---------------------------------------------------------------------------------------------
// Conversations

interface ConversationView {
  id: string;
  readed: number;
  other_id: string | null;
  other_name: string | null;
  other_profile: string | null;
  last_at: string | null;
  messages: number;
}

/** The user's conversations he has not deleted, most recent activity first. */
function conversationViews(db: Db, userId: string, conversationId?: string): ConversationView[] {
  return db
    .prepare(
      'SELECT c.id, me.readed, other.user_id AS other_id, u.screen_name AS other_name, u.profile_json AS other_profile, ' +
        '(SELECT MAX(created_at) FROM conversation_messages m WHERE m.conversation_id = c.id) AS last_at, ' +
        '(SELECT COUNT(*) FROM conversation_messages m WHERE m.conversation_id = c.id) AS messages ' +
        'FROM conversations c JOIN conversation_members me ON me.conversation_id = c.id AND me.user_id = ? ' +
        'LEFT JOIN conversation_members other ON other.conversation_id = c.id AND other.user_id <> me.user_id ' +
        'LEFT JOIN users u ON u.id = other.user_id ' +
        'WHERE me.deleted = 0 AND (? IS NULL OR c.id = ?) ORDER BY last_at DESC, c.id',
    )
    .all(userId, conversationId ?? null, conversationId ?? null) as unknown as ConversationView[];
}

function photoOf(profileJson: string | null): string {
  if (profileJson === null) return DEFAULT_AVATAR;
  const photo = json(profileJson).photo;
  return typeof photo === 'string' && photo !== '' ? photo : DEFAULT_AVATAR;
}

/** The user's mailbox ("/1/conversation/list" answers {"conversations": these}): `MsgBox` entries. */
export function mailboxWire(db: Db, userId: string): WireMap[] {
  return conversationViews(db, userId).map((view) =>
    wire(
      MsgBox.fromMap({
        id: view.id,
        recipient: view.other_name,
        recipientPhoto: photoOf(view.other_profile),
        date: view.last_at,
        numberOfMessages: view.messages,
        readed: view.readed === 1,
      }).toMap(),
    ),
  );
}

/** One conversation of the user with its messages, oldest first (`Conversation`). */
export function conversationWire(
  db: Db,
  conversationId: string,
  userId: string,
): WireMap | undefined {
  const view = conversationViews(db, userId, conversationId)[0];
  if (view === undefined) return undefined;
  const messages = (
    db
      .prepare(
        'SELECT message_json FROM conversation_messages WHERE conversation_id = ? ORDER BY created_at, id',
      )
      .all(conversationId) as { message_json: string }[]
  ).map((row) => Message.fromMap(json(row.message_json)));
  return wire(
    new Conversation({
      id: view.id,
      recipient: view.other_name ?? undefined,
      date: messages.at(-1)?.date,
      numberOfMessages: view.messages,
      readed: view.readed === 1,
      messages,
    }).toMap(),
  );
}

/** How many of the user's conversations he has not read. */
export function unreadConversations(db: Db, userId: string): number {
  return (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM conversation_members WHERE user_id = ? AND readed = 0 AND deleted = 0',
      )
      .get(userId) as { n: number }
  ).n;
}

// ---------------------------------------------------------------------------------------------
// The wall and the market news

export function lockerPostsOf(db: Db, championshipId: string): LockerPostRow[] {
  return db
    .prepare(
      'SELECT * FROM locker_posts WHERE championship_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(championshipId) as unknown as LockerPostRow[];
}

export function getLockerPost(db: Db, id: string): LockerPostRow | undefined {
  return db.prepare('SELECT * FROM locker_posts WHERE id = ?').get(id) as LockerPostRow | undefined;
}

/** The wall (`Locker`) as `userId` sees it: every post, newest first, polls with their votes. */
export function lockerWire(db: Db, championshipId: string, userId: string): WireMap | undefined {
  const championship = getChampionship(db, championshipId);
  if (championship === undefined) return undefined;
  const admin = championship.admin_user_id === userId;
  return {
    // The post's writer leaves out the poll members, which the wall must carry.
    news: lockerPostsOf(db, championshipId).map((row) => json(row.post_json)),
    isAdmin: admin,
    user: userId,
  };
}

export function pressNewsOf(db: Db, championshipId: string): PressNewsRow[] {
  return db
    .prepare('SELECT * FROM press_news WHERE championship_id = ? ORDER BY created_at DESC, id DESC')
    .all(championshipId) as unknown as PressNewsRow[];
}

/**
 * One page of the market news (`PressRoom`), newest first: the `pageSize` items after the one whose
 * id is `from`, or the first ones when `from` is empty.
 */
export function pressRoomWire(
  db: Db,
  championshipId: string,
  {
    from = '',
    isAdmin = false,
    pageSize = 10,
  }: { from?: string; isAdmin?: boolean; pageSize?: number } = {},
): WireMap {
  const rows = pressNewsOf(db, championshipId);
  // An unknown "from" (a reverted item, another championship's id) ends the list.
  const start = from === '' ? 0 : rows.findIndex((row) => row.id === from) + 1;
  const page = from !== '' && start === 0 ? [] : rows.slice(start, start + pageSize);
  return { news: page.map((row) => json(row.news_json)), isAdmin };
}
