/*
 * Gives the teams of each championship their member record and writes the money and invitation
 * rows that go with it. seedTeams walks the championships of the team world, reads their press
 * news and locker posts back from the database, and builds each record from honours, roster and
 * clause sums before inserting it. The roster has to exist before the money movements, because a
 * gift of money appears in both. One random generator per championship is shared by the honours,
 * the gifts, the last accesses and the invitation dates, so the order of those draws decides the
 * seeded values.
 */
import { ClausesSection, Clauses } from '../../src/models/clauses.ts';
import { DEFAULT_AVATAR } from '../../src/models/locker.ts';
import { roleValues } from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import {
  Awards,
  CustomRoster,
  Cw,
  Finance,
  InvitationsPending,
  InviteLinks,
  Team,
} from '../../src/models/teams.ts';
import { money } from '../game/numbers.ts';
import { all, type Db } from '../store/db.ts';
import type { PressNewsRow } from '../store/locker.ts';
import { DOC_INVITE_LINKS } from '../store/documents.ts';
import { utcLastAccess } from '../wire.ts';
import type { UserteamRow } from '../store/championships.ts';
import type { SeedOptions } from './options.ts';
import type { Random } from './random.ts';
import {
  agoSince,
  isLineUpMode,
  isMarketMode,
  notAfter,
  teamWorld,
  type SeedChampionship,
  type TeamWorld,
} from './team_world.ts';
import { addTime, compact, DAY, HOUR, slugify, wire, withSport } from './wire.ts';
import { insertRow } from '../store/tables.ts';

// The members of every championship (`Team`: honours, the administrator's roster additions,
// release-clause money, last access, message count), the money movements of the users' teams,
// and the invitations of the championships.

const MINUTE = 60_000;

/**
 * Two views of a team's titles: cw carries yes/no flags for l, c and o, awards carries a count for
 * each of them. A drawn league winner gets l: true in the first and l: 1 in the second.
 */
export interface Honours {
  cw: Cw;
  awards: Awards;
}

// The demo user holds the office league's cup; Lucía its league title.
const knownHonours: Record<string, Honours> = {
  'ch-f-social-private-u1': {
    cw: new Cw({ l: false, c: true, o: false }),
    awards: new Awards({ c: 1, l: 0, o: 1 }),
  },
  'ch-f-social-private-u2': {
    cw: new Cw({ l: true, c: false, o: false }),
    awards: new Awards({ c: 0, l: 2, o: 0 }),
  },
};

/**
 * The titles of each team: a finished championship's winner holds its league; in the others one
 * team holds last season's league and another its cup, and a few won titles before.
 */
export function honoursOf(championship: SeedChampionship, rng: Random): Map<string, Honours> {
  // A team left out of this map has no titles; seedTeams then gives it an empty Awards and Cw.
  const out = new Map<string, Honours>();
  const { teams, row } = championship;
  // A general championship returns before the first draw, so its generator is still untouched when
  // seedTeams goes on.
  if (row.is_general === 1) return out;
  // One listed team is enough to switch the whole championship to the fixed honours: nothing is
  // drawn, and its other teams stay without titles.
  if (teams.some((team) => knownHonours[team.id] !== undefined)) {
    for (const team of teams) {
      const known = knownHonours[team.id];
      if (known !== undefined) out.set(team.id, known);
    }
    return out;
  }
  const drawn = rng.shuffle(teams);
  // The finished case takes the first team of the championship's own list, not of the shuffled
  // one, so it relies on that list starting with the winner. An empty list gives undefined, and no
  // title is set.
  const winner = row.finished === 1 ? teams[0] : drawn[0];
  if (winner !== undefined)
    out.set(winner.id, { cw: new Cw({ l: true }), awards: new Awards({ c: 0, l: 1, o: 0 }) });
  // In a running championship the winner is drawn[0], so this finds drawn[1]. With a single team
  // nothing is found and no cup is given.
  const cup = drawn.find((team) => team.id !== winner?.id);
  if (cup !== undefined && row.finished === 0)
    out.set(cup.id, {
      cw: new Cw({ l: false, c: true }),
      awards: new Awards({ c: 1, l: rng.int(0, 1), o: 0 }),
    });
  // At most two teams come out of the slice: a championship of three teams yields one, and a
  // championship of two yields none.
  for (const team of drawn.slice(2, 4))
    out.set(team.id, { cw: new Cw(), awards: new Awards({ c: 0, l: 0, o: rng.int(1, 2) }) });
  return out;
}

/** The member entry's id of a team. */
export const memberId = (userteamId: string) => `mb-${userteamId}`;

/**
 * Adds up clause prices for one team, once over the last seven days (w) and once over the whole
 * list (t). The caller must pass clause news only, as the kind is not checked here. A clause of
 * 500 paid by team A to team B adds 500 to A's "out" and 500 to B's "in".
 */
function clausesOf(news: readonly PressNewsRow[], team: UserteamRow, now: Date): Clauses {
  const week = addTime(now, -7 * DAY).toISOString();
  const sum = (rows: readonly PressNewsRow[], side: 'buyer' | 'seller') =>
    rows
      .filter((n) => (side === 'buyer' ? n.buyer_userteam_id : n.seller_userteam_id) === team.id)
      .reduce((s, n) => s + n.price, 0);
  // The dates are compared as text. That gives the order in time only while created_at is stored
  // in the same ISO form as toISOString returns.
  const recent = news.filter((n) => n.created_at >= week);
  // "in" is what the team received for its players, "out" what it paid.
  return new Clauses({
    w: new ClausesSection({ in: sum(recent, 'seller'), out: sum(recent, 'buyer') }),
    t: new ClausesSection({ in: sum(news, 'seller'), out: sum(news, 'buyer') }),
  });
}

/**
 * Builds the administrator's additions for one team. An ungifted team gets a roster with nothing
 * but its id; a gifted one gets 3 points, plus money in line-up modes and a player in market
 * modes.
 */
function rosterOf(
  world: TeamWorld,
  championship: SeedChampionship,
  team: UserteamRow,
  gifted: boolean,
): CustomRoster {
  const id = memberId(team.id);
  if (!gifted) return new CustomRoster({ id });
  const market = isMarketMode(championship.mode);
  // The gifted player is the last entry of the team's own squad, so the gift never names a player
  // the team does not hold. Outside market modes, or with an empty squad, the player list stays
  // empty.
  const given = market ? world.squads.get(team.id)?.at(-1) : undefined;
  const player = given === undefined ? undefined : world.players.get(given.player_id);
  // The role names depend on the current sport, so this has to run inside the withSport call of
  // seedTeams.
  const roles = roleValues();
  return new CustomRoster({
    id,
    points: 3,
    money: isLineUpMode(championship.mode) ? 2_000_000 : null,
    players:
      player === undefined
        ? []
        : [
            Player.fromMap(
              compact(
                new Player({
                  id: player.id,
                  name: player.name,
                  slug: player.slug,
                  role: roles.map.get(player.role),
                  value: player.value,
                  teamId: player.club_id,
                }).toMap(),
              ),
            ),
          ],
  });
}

/**
 * One line of a team's account before it becomes a Finance record. The sign of money gives the
 * direction: negative for what the team paid, positive for what it received.
 */
interface Movement {
  concept: string;
  category: string;
  type: string;
  money: number;
  date: Date;
}

/** A team's money movements: joining, its draft purchases, round earnings, market moves, gifts. */
// The movement each kind of market news gives its two teams: "<type>_paid" and "<type>_received",
// as the catalogs name them. A move between two teams is a bid accepted by the player's owner.
const FINANCE_TYPES: Readonly<Record<string, string>> = {
  purchase: 'purchase',
  sale: 'sale',
  transfer: 'bid',
  clause: 'clause',
  'loan-start': 'loan',
  'loan-end': 'loan',
};

/**
 * Collects the movements source by source without regard to time, then caps the dates, moves the
 * joining to the front and sorts. The joining must stay the first element until then, since it is
 * found again by its place in the list.
 */
function movementsOf(
  world: TeamWorld,
  championship: SeedChampionship,
  team: UserteamRow,
  news: readonly PressNewsRow[],
  roster: CustomRoster,
): Movement[] {
  const joined = new Date(team.joined_at);
  // The budget rule is not a number in every case; the joining is then booked with 0.
  const budget = championship.rules.budget;
  const out: Movement[] = [
    {
      concept: championship.row.name,
      category: 'championship',
      type: 'initial',
      money: typeof budget === 'number' ? budget : 0,
      date: joined,
    },
  ];
  // Each purchase is set one minute after the one before it, so players bought at the same moment
  // keep their squad order: the third gets two minutes added. A player the world does not know
  // appears under his id.
  (world.squads.get(team.id) ?? []).forEach((item, i) => {
    out.push({
      concept: world.players.get(item.player_id)?.name ?? item.player_id,
      category: 'market',
      type: 'buy',
      money: -item.buy_price,
      date: addTime(new Date(item.bought_at), i * MINUTE),
    });
  });
  if (isMarketMode(championship.mode)) {
    const rounds = world.rounds.get(championship.league.id);
    for (const [number, round] of world.teamRounds.get(team.id) ?? []) {
      const league = rounds?.get(number);
      // Only closed rounds have paid out. A round number the league does not have is skipped by
      // the same test.
      if (league?.status !== 'closed') continue;
      // With 42 points, 4,200,000 goes through money() and the fixed 250,000 is added to the
      // result.
      out.push({
        concept: league.name,
        category: 'round',
        type: 'points',
        money: money(round.points * 100_000) + 250_000,
        date: new Date(league.ends_at),
      });
    }
  }
  for (const item of news) {
    const name = world.players.get(item.player_id)?.name ?? item.player_id;
    const date = new Date(item.created_at);
    const kind = FINANCE_TYPES[item.kind];
    // Free moves and kinds of news without an entry in FINANCE_TYPES leave no trace in the
    // account.
    if (item.price === 0 || kind === undefined) continue;
    // A transfer becomes "bid_paid" for its buyer here and "bid_received" for its seller below. A
    // buyer's 'purchase' is left out, so no "purchase_paid" row is written.
    if (item.buyer_userteam_id === team.id && item.kind !== 'purchase')
      out.push({
        concept: name,
        category: 'market',
        type: `${kind}_paid`,
        money: -item.price,
        date,
      });
    if (item.seller_userteam_id === team.id)
      out.push({
        concept: name,
        category: 'market',
        type: `${kind}_received`,
        money: item.price,
        date,
      });
  }
  // The amount comes from the same roster object that the member record stores, so the account and
  // the roster show the same gift.
  if (typeof roster.money === 'number')
    out.push({
      concept: championship.row.name,
      category: 'admin',
      type: 'bonus',
      money: roster.money,
      date: agoSince(world.now, joined, 3 * DAY),
    });
  // The minutes added to the purchases can carry a date past the seed moment. The cap has to come
  // before the two steps below, which compare the dates.
  for (const movement of out) movement.date = notAfter(movement.date, world.now);
  // The joining comes first, also for a team whose joining the world dates ahead of its moves;
  // the sort is stable, so it stays first when draft purchases share its moment.
  const [join] = out;
  // Lowers the joining to the earliest date in the list: a joining at 10:05 with a first purchase
  // at 10:00 moves to 10:00.
  for (const movement of out)
    if (join !== undefined && movement.date < join.date) join.date = movement.date;
  // seedTeams numbers the movements by their place in this result, so the ids follow the order in
  // time.
  return out.sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * Joins up to six letters or digits of the name with the last three characters of the pin: "Los
 * Ángeles 2" with pin 4821 gives LOSANG821.
 */
function inviteCode(championship: SeedChampionship): string {
  const word = slugify(championship.row.name).replace(/-/g, '').slice(0, 6).toUpperCase();
  return `${word}${championship.row.invite_pin.slice(-3)}`;
}

/** Members with honours, money movements of the users' teams, invitation links and invitations. */
export function seedTeams(db: Db, options: SeedOptions): void {
  const world = teamWorld(db, options);
  const now = world.now;
  for (const championship of world.championships) {
    const { row, teams } = championship;
    // The generator is keyed by the championship. A new draw placed between the existing ones
    // shifts every later value of the same championship.
    const rng = world.random(`teams:${row.id}`);
    // Press news and locker posts must be stored before this runs; without them the clause sums
    // and message counts come out as 0 and the market movements are missing.
    const news = all<PressNewsRow>(
      db,
      'SELECT * FROM press_news WHERE championship_id = ?',
      row.id,
    );
    const clauseNews = news.filter((n) => n.kind === 'clause');
    const posts = new Map(
      all<{ userteam_id: string; n: number }>(
        db,
        'SELECT userteam_id, COUNT(*) AS n FROM locker_posts WHERE championship_id = ? AND userteam_id IS NOT NULL GROUP BY userteam_id',
        row.id,
      ).map((p) => [p.userteam_id, p.n]),
    );
    const honours = honoursOf(championship, rng);
    // The administrator of a private championship gave one or two teams extra points or money.
    const gifted = new Set(
      row.is_public === 0 && row.admin_user_id !== null
        ? rng
            .shuffle(teams)
            .slice(0, 2)
            .map((team) => team.id)
        : [],
    );
    // Roles and wire forms are read under the championship's sport, so building the records and
    // writing them both happen inside this callback.
    withSport(championship.sport, () => {
      for (const team of teams) {
        const roster = rosterOf(world, championship, team, gifted.has(team.id));
        const honour = honours.get(team.id);
        // The demo user was seen five minutes ago and takes no draw; the others were last seen 1
        // to 120 hours ago.
        const seen = agoSince(
          now,
          new Date(team.joined_at),
          team.user_id === 'u1' ? 5 * MINUTE : rng.int(1, 120) * HOUR,
        );
        const photo = team.user_id === null ? undefined : world.users.get(team.user_id)?.photo;
        const record = new Team({
          id: memberId(team.id),
          userid: team.user_id ?? undefined,
          name: team.manager_name,
          photo: photo ?? DEFAULT_AVATAR,
          teamname: team.name,
          teamslug: team.slug,
          teamid: team.id,
          points: team.points,
          budget: team.budget,
          teamValue: team.team_value,
          lastAccess: seen,
          isAdmin: team.is_admin === 1,
          nln: posts.get(team.id) ?? 0,
          customRoster: roster,
          awards: honour?.awards ?? new Awards(),
          cw: honour?.cw ?? new Cw(),
          clauses: championship.rules.enableAutomaticClauses
            ? clausesOf(clauseNews, team, now)
            : new Clauses(),
        });
        const map = wire(record.toMap());
        // Replaces the date that toMap wrote, so it has to come before the map is turned into
        // text.
        map.lastAccess = utcLastAccess(record.lastAccess);
        insertRow(db, 'members', {
          userteam_id: team.id,
          championship_id: row.id,
          team_json: JSON.stringify(map),
        });
        // Every team has its member row by now. Movements are written only for teams that belong
        // to a user, and only in line-up modes.
        if (team.user_id === null || !isLineUpMode(championship.mode)) continue;
        const mine = news.filter(
          (n) => n.buyer_userteam_id === team.id || n.seller_userteam_id === team.id,
        );
        movementsOf(world, championship, team, mine, roster).forEach((movement, i) => {
          // The first movement of a team gets the suffix mv001. The row and the JSON inside it
          // share this id.
          const id = `${team.id}-mv${String(i + 1).padStart(3, '0')}`;
          const finance = new Finance({ id, ...movement });
          insertRow(db, 'money_movements', {
            id,
            userteam_id: team.id,
            created_at: movement.date.toISOString(),
            money: movement.money,
            finance_json: JSON.stringify(wire(finance.toMap())),
          });
        });
      }
    });
    // A general championship gets neither invitation links nor invitations.
    if (row.is_general === 1) continue;
    const code = inviteCode(championship);
    const links: WireMap = new InviteLinks({
      code,
      pin: row.invite_pin,
      link: `https://example.com/join/${code}`,
      applink: `https://example.com/app/join/${code}`,
    }).toMap();
    insertRow(db, 'documents', {
      kind: DOC_INVITE_LINKS,
      key: row.id,
      body_json: JSON.stringify(links),
    });
    // Public championships, and those without an administrator, keep their links but get no
    // pending invitations.
    if (row.is_public === 1 || row.admin_user_id === null) continue;
    // One invitation goes out by e-mail and the other by Twitter name, so both kinds are present
    // in every private championship that has an administrator.
    const invitations = [
      new InvitationsPending({
        id: `${row.id}-inv1`,
        sent: agoSince(now, new Date(row.created_at), rng.int(2, 30) * HOUR),
        email: `amigo.${row.invite_pin.slice(-2)}@example.com`,
        twitter: '',
      }),
      new InvitationsPending({
        id: `${row.id}-inv2`,
        sent: agoSince(now, new Date(row.created_at), rng.int(3, 6) * DAY),
        email: '',
        twitter: '@liga_vecinos',
      }),
    ];
    for (const invitation of invitations) {
      insertRow(db, 'invitations', {
        id: invitation.id ?? '',
        championship_id: row.id,
        sent_at: invitation.sent?.toISOString() ?? now.toISOString(),
        invitation_json: JSON.stringify(wire(invitation.toMap())),
      });
    }
  }
}
