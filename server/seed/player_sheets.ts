import { Configuration } from '../../src/models/configuration.ts';
import { type Db, all } from '../store/db.ts';
import type { ChampionshipRow, SquadRow, UserteamRow } from '../store/championships.ts';
import { userteamsOf } from '../store/championships.ts';
import { seedDerived } from './derived.ts';
import type { SeedOptions } from './options.ts';
import { insertRow, markLoaned, type RowSink } from '../store/tables.ts';
import type { Random } from './random.ts';
import { DAY, HOUR } from './wire.ts';
import { json } from '../wire.ts';
import { money } from '../game/numbers.ts';
import { getPlayer } from '../store/leagues.ts';

// What a player sheet shows beyond the market rows: the former owners of players in the market
// championships, and the loans of those whose rules allow them (two running, one offered by the
// demo user).

export function seedPlayerSheets(db: Db, options: SeedOptions): void {
  seedDerived(db, options, 'player-sheets', buildSheets);
}

const LOAN_ROUNDS = 3;

function buildSheets(db: Db, sink: RowSink, now: Date, rng: Random): void {
  const championships = all<ChampionshipRow>(
    db,
    "SELECT * FROM championships WHERE mode IN ('social', 'picas') ORDER BY id",
  );
  for (const championship of championships) {
    const own = rng.fork(championship.id);
    const teams = userteamsOf(db, championship.id);
    const squads = all<SquadRow>(
      db,
      'SELECT * FROM userteam_players WHERE championship_id = ? ORDER BY userteam_id, player_id',
      championship.id,
    );
    const owned = new Set(squads.map((s) => s.player_id));

    // A third of the owned players came from another team of the championship.
    for (const item of squads) {
      if (!own.chance(0.33)) continue;
      const others = teams.filter((t) => t.id !== item.userteam_id);
      if (others.length === 0) continue;
      const former = own.pick(others);
      const at = new Date(Date.parse(item.bought_at) - own.int(1, 3) * DAY - own.int(0, 20) * HOUR);
      insertRow(sink, 'owner_history', {
        championship_id: championship.id,
        player_id: item.player_id,
        seq: 1,
        userteam_id: former.id,
        name: former.name,
        price: money(item.buy_price * (0.6 + own.next() * 0.4)),
        at: at.toISOString(),
      });
    }
    // Some players nobody owns now were released by a team.
    const free = all<{ id: string; value: number }>(
      db,
      'SELECT id, value FROM players WHERE league_id = ? ORDER BY id',
      championship.league_id,
    );
    for (const player of free) {
      if (owned.has(player.id) || !own.chance(0.08) || teams.length === 0) continue;
      const former = own.pick(teams);
      insertRow(sink, 'owner_history', {
        championship_id: championship.id,
        player_id: player.id,
        seq: 1,
        userteam_id: former.id,
        name: former.name,
        price: money(player.value * (0.7 + own.next() * 0.5)),
        at: new Date(now.getTime() - own.int(6, 30) * DAY).toISOString(),
      });
    }

    const rules = Configuration.fromMap(json(championship.configuration_json));
    if (rules.loans === true) seedLoans(db, sink, championship, teams, squads, now, own);
  }
}

function seedLoans(
  db: Db,
  sink: RowSink,
  championship: ChampionshipRow,
  teams: readonly UserteamRow[],
  squads: readonly SquadRow[],
  now: Date,
  rng: Random,
): void {
  const demo = teams.find((t) => t.user_id === 'u1' && t.status === 'active');
  const bots = teams.filter((t) => t.user_id === null);
  const rival = teams.find((t) => t.user_id !== null && t.user_id !== 'u1');
  if (demo === undefined || bots.length === 0) return;
  const busy = new Set(
    all<{ player_id: string }>(
      db,
      'SELECT player_id FROM bids WHERE championship_id = ?',
      championship.id,
    ).map((b) => b.player_id),
  );
  const lendable = (teamId: string) =>
    squads.filter(
      (s) =>
        s.userteam_id === teamId && s.in_market === 0 && s.on_loan === 0 && !busy.has(s.player_id),
    );
  const valueOf = (playerId: string) => getPlayer(db, playerId)?.value ?? 0;
  const loan = (
    n: number,
    item: SquadRow | undefined,
    holder: UserteamRow | undefined,
    status: 'active' | 'offer',
    remaining: number,
    createdAt: Date,
  ) => {
    if (item === undefined || holder === undefined) return;
    insertRow(sink, 'loans', {
      id: `${championship.id}-loan${n}`,
      championship_id: championship.id,
      player_id: item.player_id,
      owner_userteam_id: item.userteam_id,
      holder_userteam_id: holder.id,
      status,
      price: money(valueOf(item.player_id) * (status === 'active' ? 0.08 : 0.05)),
      rounds: LOAN_ROUNDS,
      remaining,
      created_at: createdAt.toISOString(),
    });
    if (status === 'active') markLoaned(sink, item.userteam_id, item.player_id);
  };
  const mine = lendable(demo.id);
  const bot = rng.pick(bots);
  const given = mine[Math.min(mine.length - 1, 6)];
  loan(1, given, bot, 'active', 2, new Date(now.getTime() - 8 * DAY));
  const theirs = lendable(bot.id);
  const taken = theirs[rng.int(0, Math.max(0, theirs.length - 1))];
  loan(2, taken, demo, 'active', 1, new Date(now.getTime() - 6 * DAY));
  const wanted = lendable((rival ?? bot).id).filter((s) => s !== taken);
  loan(3, wanted.at(-1), demo, 'offer', LOAN_ROUNDS, new Date(now.getTime() - 3 * HOUR));
}
