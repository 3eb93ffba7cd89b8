/*
 * Builds a championship's teams in memory and, once their rounds are played, writes them with
 * standings, squads and market. `makeTeams` comes first and returns teams with empty
 * `roundPoints`; the round code fills those maps in place; `settleTeams` then adds them up, ranks
 * the teams and inserts the rows. In the market modes it ends with `seedMarket`, which lists
 * players and places bids using the budgets just worked out. The random draws come from one shared
 * source, so changing the order or number of draws changes what follows.
 */
import { Mode, Role, SPORT } from '../../src/models/mode.enum.ts';
import { insertRow, markForSale, type RowSink, setWithheld } from '../store/tables.ts';
import type { SeedLeague, SeedPlayer } from './leagues.ts';
import { managerNames, managerTeams } from './names.ts';
import type { Random } from './random.ts';
import { addTime, DAY, HOUR, slugify } from './wire.ts';
import { money, oneDecimal } from '../game/numbers.ts';
import type { ChampionshipSetup, SeedWorldLeague } from './championship_setups.ts';
import { isLineUp, isMarket, userManagers, userTeamNames } from './championship_setups.ts';

// The seeded championships' teams: their squads, their standing and money once the rounds are
// played, and the market of the market modes.

export interface Team {
  id: string;
  /**
   * Absent for bots, whose row gets a null user. Comparisons such as `userId !== 'u1'` therefore
   * let bots through.
   */
  userId?: string;
  manager: string;
  name: string;
  isAdmin: boolean;
  inactive: boolean;
  /**
   * Empty in the prophets, prediction and pools modes. `buyPrice` is what was paid and can differ
   * from the player's present value.
   */
  squad: { player: SeedPlayer; buyPrice: number; boughtAt: Date }[];
  /**
   * Points by round number, for played rounds; the open round is never entered, so sums over the
   * map are final points.
   */
  roundPoints: Map<number, number>;
  budget: number;
  withheld: number;
  joinedAt: Date;
}

/**
 * Squad places by role: 15 in football, 10 in basketball, which has no goalkeepers. The order
 * matters in `pickClassic`, where earlier roles spend from the funds first.
 */
function sizeOf(sport: SPORT): readonly (readonly [Role, number])[] {
  return sport === SPORT.SOCCER
    ? [
        [Role.PORTERO, 2],
        [Role.DEFENSA, 5],
        [Role.CENTROCAMPISTA, 5],
        [Role.DELANTERO, 3],
      ]
    : [
        [Role.DEFENSA, 4],
        [Role.CENTROCAMPISTA, 3],
        [Role.DELANTERO, 3],
      ];
}

/**
 * Prophets falls in the non-classic branch, so a football prophets team starts from 120,000,000.
 */
export function initialBudget(setup: ChampionshipSetup): number {
  if (setup.sport === SPORT.BASKET) return setup.mode === Mode.CLASSIC ? 30_000_000 : 20_000_000;
  return setup.mode === Mode.CLASSIC ? 200_000_000 : 120_000_000;
}

/** A team's squad in a market championship: players nobody else in it owns, of every position. */
function draftSquad(
  setup: ChampionshipSetup,
  byRole: ReadonlyMap<Role, SeedPlayer[]>,
  taken: Set<string>,
  rng: Random,
  boughtAt: Date,
): Team['squad'] {
  const squad: Team['squad'] = [];
  for (const [role, count] of sizeOf(setup.sport)) {
    // `filter` makes a new array, so the `splice` below leaves the shared `byRole` lists intact.
    // When a role runs out of free players the squad just stays short.
    const free = (byRole.get(role) ?? []).filter((p) => !taken.has(p.id));
    for (let k = 0; k < count && free.length > 0; k++) {
      // Mostly affordable players, now and then a star.
      const star = rng.chance(0.1);
      // The fourth power favours stars strongly: twice the quality gives 16 times the weight.
      const player = rng.weighted(free, (p) => (star ? p.quality ** 4 : affordable(p)));
      free.splice(free.indexOf(player), 1);
      // The set is shared by the championship's teams; without this a later team could draft the
      // same player.
      taken.add(player.id);
      // The factor runs from 0.85 to 1.25, so a player worth 10,000,000 costs between 8,500,000
      // and 12,500,000 before `money` is applied.
      squad.push({ player, buyPrice: money(player.value * (0.85 + rng.next() * 0.4)), boughtAt });
    }
  }
  return squad;
}

/**
 * The weight halves at a value of 4,000,000 and is a quarter at 12,000,000, yet never reaches
 * zero, so dear players can still be drawn.
 */
const affordable = (player: SeedPlayer) => 1 / (1 + player.value / 4_000_000);

/** A classic team: any players of the league within the funds. */
function pickClassic(
  setup: ChampionshipSetup,
  pool: SeedPlayer[],
  rng: Random,
  boughtAt: Date,
): Team['squad'] {
  const squad: Team['squad'] = [];
  // No `taken` set here: classic teams may share players, and funds are what limits them.
  let funds = initialBudget(setup);
  for (const [role, count] of sizeOf(setup.sport)) {
    const options = rng.shuffle(pool.filter((p) => p.role === role));
    for (const player of options) {
      if (squad.filter((s) => s.player.role === role).length >= count) break;
      // Each player may cost up to 30% of what is left: 60,000,000 of 200,000,000, then 42,000,000
      // of the remaining 140,000,000. Funds thus never run out, and `continue` rather than `break`
      // lets a cheaper player later in the list fill the place.
      if (player.value > funds * 0.3) continue;
      funds -= player.value;
      squad.push({ player, buyPrice: player.value, boughtAt });
    }
  }
  return squad;
}

/**
 * Members' teams come first, then bots, and squads are drawn in that order. `start` must not be in
 * the future, as joining and purchase dates are counted back from it.
 */
export function makeTeams(
  setup: ChampionshipSetup,
  league: SeedWorldLeague,
  rng: Random,
  start: Date,
): Team[] {
  const bots = rng.shuffle(managerTeams).slice(0, setup.bots);
  const managers = rng.shuffle(managerNames);
  // Made anew per championship, so a player can be owned in several championships but once in each
  // market one.
  const taken = new Set<string>();
  const pool = league.league.players;
  const byRole = new Map<Role, SeedPlayer[]>();
  for (const player of pool) byRole.set(player.role, [...(byRole.get(player.role) ?? []), player]);
  const joinedAt = addTime(start, -4 * DAY);
  const basket = setup.sport === SPORT.BASKET;
  const teams: Team[] = [
    ...setup.members.map((userId) => ({
      id: `${setup.id}-${userId}`,
      userId,
      manager: userManagers[userId] ?? userId,
      name: `${userTeamNames[userId] ?? userId}${basket ? ' Basket' : ''}`,
      isAdmin: setup.admin === userId,
      inactive: setup.inactive?.includes(userId) ?? false,
    })),
    ...bots.map((name, i) => ({
      id: `${setup.id}-b${i + 1}`,
      manager: managers[i % managers.length] ?? 'Manager',
      name,
      isAdmin: false,
      inactive: false,
    })),
  ].map((team) => ({
    ...team,
    squad: isMarket(setup.mode)
      ? draftSquad(setup, byRole, taken, rng, joinedAt)
      : setup.mode === Mode.CLASSIC
        ? pickClassic(setup, pool, rng, joinedAt)
        : [],
    roundPoints: new Map<number, number>(),
    budget: 0,
    withheld: 0,
    joinedAt,
  }));
  return teams;
}

/**
 * Gives places from 1 without sharing any: scores 50, 40 and 40 become 1, 2 and 3, the tied pair
 * by name. The map is keyed by the item itself, so look up with the same object that was passed
 * in.
 */
export function rank<T>(
  items: readonly T[],
  score: (item: T) => number,
  name: (item: T) => string,
): Map<T, number> {
  // Ties go by name, compared by code unit: stable and free of the locale.
  const sorted = [...items].sort(
    (x, y) => score(y) - score(x) || (name(x) < name(y) ? -1 : name(x) > name(y) ? 1 : 0),
  );
  return new Map(sorted.map((item, index) => [item, index + 1]));
}

/**
 * Call after the rounds are played, since totals, places and earnings come from `roundPoints`.
 */
export function settleTeams(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  rounds: readonly number[],
  now: Date,
  rng: Random,
): void {
  const current = league.setup.currentRound;
  const total = (team: Team) =>
    oneDecimal([...team.roundPoints.values()].reduce((s, p) => s + p, 0));
  // The standing to compare with for the trend: with current round 6 it adds up the rounds to 4.
  // With no such rounds everyone has 0 and is placed by name.
  const before = (team: Team) =>
    oneDecimal(
      [...team.roundPoints].filter(([round]) => round < current - 1).reduce((s, [, p]) => s + p, 0),
    );
  const positions = rank(teams, total, (team) => team.name);
  const previous = rank(teams, before, (team) => team.name);
  const market = isMarket(setup.mode);
  const roundsPlayed = rounds.filter((round) => round < current).length;
  const budgets = new Map<Team, number>();
  for (const team of teams) {
    const spent = team.squad.reduce((s, item) => s + item.buyPrice, 0);
    // A market team with 312.4 points and 5 rounds before the current one earns 312 × 100,000 + 5
    // × 250,000 = 32,450,000.
    const earned = market ? Math.round(total(team)) * 100_000 + roundsPlayed * 250_000 : 0;
    // Clamped at zero, as drafted squads are bought without checking funds. Pools and predictions
    // have no money.
    const budget =
      isLineUp(setup.mode) || setup.mode === Mode.PROPHETS
        ? Math.max(0, money(initialBudget(setup) - spent + earned))
        : 0;
    budgets.set(team, budget);
    const teamValue = team.squad.reduce((s, item) => s + item.player.value, 0);
    const position = positions.get(team) ?? teams.length;
    const was = previous.get(team) ?? position;
    insertRow(db, 'userteams', {
      id: team.id,
      championship_id: setup.id,
      user_id: team.userId ?? null,
      manager_name: team.manager,
      name: team.name,
      slug: slugify(team.name),
      budget,
      withheld: 0,
      team_value: teamValue,
      max_bid: market ? money(budget + teamValue * 0.25) : budget,
      points: total(team),
      position,
      trend: position < was ? 'top' : position > was ? 'flop' : 'equal',
      status: team.inactive ? 'inactive' : 'active',
      is_admin: team.isAdmin ? 1 : 0,
      rc: setup.mode === Mode.CLASSIC && !setup.general ? 5 : null,
      joined_at: team.joinedAt.toISOString(),
    });
    for (const item of team.squad) {
      // The clause is 1.5 times the higher of price and value: bought at 8,000,000 and worth
      // 10,000,000 gives 15,000,000.
      const clause = setup.clauses === true;
      insertRow(db, 'userteam_players', {
        userteam_id: team.id,
        championship_id: setup.id,
        player_id: item.player.id,
        buy_price: item.buyPrice,
        bought_at: item.boughtAt.toISOString(),
        clause_price: clause ? money(Math.max(item.buyPrice, item.player.value) * 1.5) : null,
        clause_unlock_at: clause ? addTime(item.boughtAt, 14 * DAY).toISOString() : null,
        in_market: 0,
        market_price: null,
        on_loan: 0,
        fav: 0,
      });
    }
  }
  // Comes last because it needs the finished `budgets` and refers to team and squad rows inserted
  // above.
  if (market) seedMarket(db, setup, league, teams, budgets, now, rng);
}

/** The market of a market championship: free players on sale, two members' players, and bids. */
function seedMarket(
  db: RowSink,
  setup: ChampionshipSetup,
  league: SeedLeague,
  teams: Team[],
  budgets: ReadonlyMap<Team, number>,
  now: Date,
  rng: Random,
): void {
  const owned = new Set(teams.flatMap((team) => team.squad.map((item) => item.player.id)));
  const free = rng.shuffle(league.players.filter((p) => !owned.has(p.id))).slice(0, 15);
  // A null seller means a free player. Listing lies 1 to 20 hours back and expiry 4 to 28 hours
  // ahead, so each sale is open at `now`.
  const listed = (player: SeedPlayer, price: number, seller: string | null) =>
    insertRow(db, 'market_players', {
      championship_id: setup.id,
      player_id: player.id,
      seller_userteam_id: seller,
      price,
      listed_at: addTime(now, -rng.int(1, 20) * HOUR).toISOString(),
      expires_at: addTime(now, rng.int(4, 28) * HOUR).toISOString(),
    });
  for (const player of free) listed(player, player.value, null);
  // Bots qualify too: with members u1 and u2, the sellers are u2 and the first bot.
  const sellers = teams.filter((team) => team.userId !== 'u1' && team.squad.length > 0).slice(0, 2);
  for (const seller of sellers) {
    const item = rng.pick(seller.squad);
    const price = money(item.player.value * 1.1);
    listed(item.player, price, seller.id);
    // The squad row was written with `in_market` 0, so the sale is recorded there as well, at the
    // same price.
    markForSale(db, seller.id, item.player.id, price);
  }
  const bid = (row: {
    id: string;
    player: SeedPlayer;
    from: Team;
    to?: Team;
    kind: 'bid' | 'direct';
    price: number;
    hoursAgo: number;
  }) =>
    insertRow(db, 'bids', {
      id: `${setup.id}-${row.id}`,
      championship_id: setup.id,
      player_id: row.player.id,
      userteam_id: row.from.id,
      to_userteam_id: row.to?.id ?? null,
      kind: row.kind,
      price: row.price,
      created_at: addTime(now, -row.hoursAgo * HOUR).toISOString(),
    });
  // Undefined when u1 is not a member or his team is inactive, as in `ch-f-veterans`; his bid and
  // the offer to him are then left out.
  const demo = teams.find((team) => team.userId === 'u1' && !team.inactive);
  const rival = teams.find((team) => team.userId !== 'u1' && team.squad.length > 0);
  if (demo !== undefined && free[0] !== undefined) {
    const price = money(free[0].value * 1.05);
    bid({ id: 'bid1', player: free[0], from: demo, kind: 'bid', price, hoursAgo: 2 });
    setWithheld(db, demo.id, price);
  }
  // A rival's bid that his funds cover, as the market would have let him place it.
  const rivalPrice = free[1] === undefined ? 0 : money(free[1].value * 1.02);
  // Takes the first team that can pay; if none can, this bid is not written. A `rivalPrice` of 0
  // stands for no second free player, which the next condition rules out.
  const bidder = teams.find(
    (team) => team.userId !== 'u1' && (budgets.get(team) ?? 0) >= rivalPrice,
  );
  if (bidder !== undefined && free[1] !== undefined) {
    bid({ id: 'bid2', player: free[1], from: bidder, kind: 'bid', price: rivalPrice, hoursAgo: 3 });
  }
  // The offer made to u1 is for his first squad player, at 20% above value, and names his team as
  // receiver.
  const target = demo?.squad[0];
  if (demo !== undefined && rival !== undefined && target !== undefined) {
    const price = money(target.player.value * 1.2);
    bid({
      id: 'offer1',
      player: target.player,
      from: rival,
      to: demo,
      kind: 'direct',
      price,
      hoursAgo: 5,
    });
  }
}
