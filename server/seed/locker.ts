import {
  BidNews,
  Buyer,
  DEFAULT_AVATAR,
  LockerNews,
  News,
  QuestionsPoll,
  UserBidNews,
  UserNewLocker,
} from '../../src/models/locker.ts';
import { LoanType, roleValues } from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { writeDate } from '../../src/models/reader.ts';
import { money } from '../game/numbers.ts';
import type { Db } from '../store/db.ts';
import type { SquadRow, UserteamRow } from '../store/championships.ts';
import type { SeedOptions } from './options.ts';
import type { Random } from './random.ts';
import {
  agoSince,
  isMarketMode,
  notAfter,
  teamWorld,
  type SeedChampionship,
  type SeedPlayerRow,
  type TeamWorld,
} from './team_world.ts';
import { addTime, compact, DAY, HOUR, wire, withSport } from './wire.ts';
import { insertRow } from '../store/tables.ts';
import { insertPressNews, pressNewsOf } from '../store/locker.ts';
import { json } from '../wire.ts';

// The wall of every championship (messages of the game and of members, edited and deleted ones,
// an open and a closed poll voted by several members) and the market news of every market
// championship: purchases from the game with the bids that lost, sales to the game, transfers
// between teams, paid release clauses, and loans that began and ended.

const MINUTE = 60_000;

const memberMessages: readonly string[] = [
  '¡Vaya jornada! Mi delantero no ha marcado ni de penalti.',
  'Quien venda barato a un buen portero, que me avise.',
  'Esta semana voy a por el liderato, avisados quedáis.',
  'Alguien sabe si el central vuelve de la lesión para la próxima?',
  'Buen partido el del domingo, aunque mis puntos no lo reflejen.',
  'Me he quedado sin presupuesto por pujar de más. Lección aprendida.',
];

/** Who a vote or a post belongs to: the user, or the made-up manager's team. */
const voterId = (team: UserteamRow) => team.user_id ?? team.id;

function author(world: TeamWorld, team: UserteamRow): UserNewLocker {
  const photo = team.user_id === null ? undefined : world.users.get(team.user_id)?.photo;
  return new UserNewLocker({ p: photo ?? DEFAULT_AVATAR, n: team.manager_name, id: voterId(team) });
}

interface Post {
  record: LockerNews;
  team?: UserteamRow;
}

/** The written post with the poll members that its writer leaves out. */
function postMap(post: LockerNews): WireMap {
  return wire({
    ...post.toMap(),
    exp: writeDate(post.exp),
    users: [...post.users],
    q: post.q.map((answer) => answer.toMap()),
  });
}

function poll(
  id: string,
  options: readonly string[],
  voters: readonly UserteamRow[],
  rng: Random,
  fixed: ReadonlyMap<string, number> = new Map(),
): { q: QuestionsPoll[]; users: string[] } {
  const votes = options.map(() => [] as string[]);
  for (const team of voters) {
    const choice = fixed.get(voterId(team)) ?? rng.int(0, options.length - 1);
    votes[choice]?.push(voterId(team));
  }
  return {
    q: options.map(
      (txt, i) =>
        new QuestionsPoll({
          u: votes[i] ?? [],
          v: votes[i]?.length ?? 0,
          txt,
          id: `${id}-o${i + 1}`,
        }),
    ),
    users: voters.map(voterId),
  };
}

function wallOf(world: TeamWorld, championship: SeedChampionship, rng: Random): Post[] {
  const { row, teams } = championship;
  const now = world.now;
  const id = row.id;
  const created = new Date(row.created_at);
  const ago = (ms: number) => agoSince(now, created, ms);
  const admin = teams.find((team) => team.is_admin === 1) ?? teams[0];
  const posts: Post[] = [
    {
      record: new LockerNews({
        id: `${id}-welcome`,
        created,
        typ: 's',
        styp: 'html',
        t: `Bienvenidos a ${row.name}`,
        txt: '<p>La competición ya está en marcha. <b>¡Mucha suerte a todos!</b></p>',
        pinned: true,
      }),
    },
    {
      record: new LockerNews({
        id: `${id}-round`,
        created: ago(2 * DAY),
        typ: 's',
        t: 'Jornada cerrada',
        txt: 'Ya están publicadas las puntuaciones de la última jornada.',
      }),
    },
  ];
  const writers = rng.shuffle(teams).slice(0, Math.min(4, teams.length));
  const texts = rng.shuffle(memberMessages);
  writers.forEach((team, i) => {
    const at = ago((i * 9 + rng.int(1, 8)) * HOUR);
    posts.push({
      team,
      record: new LockerNews({
        id: `${id}-m${i + 1}`,
        created: at,
        editedTime: i === 1 ? addTime(at, 10 * MINUTE) : undefined,
        typ: 'm',
        txt: texts[i],
        u: author(world, team),
        edited: i === 1,
        deleted: i === 2,
      }),
    });
  });
  if (admin !== undefined && teams.length >= 2) {
    // The demo user has not voted the open poll yet, and voted the closed one.
    const voters = teams.filter((team, i) => team.user_id !== 'u1' && (i % 3 !== 2 || i < 3));
    const leaders = teams.slice(0, 3).map((team) => team.name);
    const open = poll(`${id}-poll1`, leaders, voters, rng);
    posts.push({
      team: admin,
      record: new LockerNews({
        id: `${id}-poll1`,
        created: ago(30 * HOUR),
        typ: 'p',
        txt: '¿Quién se llevará el título este año?',
        exp: addTime(now, 3 * DAY),
        u: author(world, admin),
        pinned: true,
        ...open,
      }),
    });
    const closedVoters = teams.filter((_, i) => i % 2 === 0 || i < 4);
    const closed = poll(
      `${id}-poll2`,
      ['Sí, a las 20:00', 'No, como está', 'Me da igual'],
      closedVoters,
      rng,
      new Map([['u1', 0]]),
    );
    const asked = ago(6 * DAY);
    posts.push({
      team: admin,
      record: new LockerNews({
        id: `${id}-poll2`,
        created: asked,
        typ: 'p',
        txt: '¿Cambiamos la hora de cierre del mercado?',
        exp: agoSince(now, asked, DAY),
        u: author(world, admin),
        ...closed,
      }),
    });
  }
  return posts;
}

// ---------------------------------------------------------------------------------------------
// Market news

interface NewsItem {
  kind: string;
  player: SeedPlayerRow;
  buyer?: UserteamRow;
  seller?: UserteamRow;
  price: number;
  created: Date;
  bids?: { team: UserteamRow; bid: number }[];
  loanType?: LoanType;
}

const playerForms = new WeakMap<SeedPlayerRow, WireMap>();

/** The moved player as the news carries him, built once per player under his sport. */
function playerForm(player: SeedPlayerRow): WireMap {
  let map = playerForms.get(player);
  if (map === undefined) {
    const stored = JSON.parse(player.player_json) as WireMap;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const roles = roleValues();
    map = compact(
      new Player({
        id: player.id,
        name: player.name,
        slug: player.slug,
        role: roles.map.get(player.role),
        role2: player.role2 === null ? undefined : roles.map.get(player.role2),
        photo: text(stored.photo),
        team: text(stored.team),
        teamId: player.club_id,
        logo: text(stored.logo),
        value: player.value,
        status: player.status,
      }).toMap(),
    );
    playerForms.set(player, map);
  }
  return map;
}

function marketNews(world: TeamWorld, championship: SeedChampionship, rng: Random): NewsItem[] {
  const { teams, rules } = championship;
  const now = world.now;
  const ago = (ms: number) => agoSince(now, new Date(championship.row.created_at), ms);
  const squads = teams.map((team) => ({ team, squad: world.squads.get(team.id) ?? [] }));
  const owners = squads.filter((s) => s.squad.length > 0);
  if (owners.length < 2) return [];
  const owned = new Set(squads.flatMap((s) => s.squad.map((item) => item.player_id)));
  const free = [...world.players.values()].filter(
    (p) => p.league_id === championship.league.id && !owned.has(p.id),
  );
  const used = new Set<string>();
  const pickOwned = (): { team: UserteamRow; item: SquadRow; player: SeedPlayerRow } => {
    for (;;) {
      const { team, squad } = rng.pick(owners);
      const item = rng.pick(squad);
      const player = world.players.get(item.player_id);
      if (player !== undefined && !used.has(player.id)) {
        used.add(player.id);
        return { team, item, player };
      }
    }
  };
  const other = (team: UserteamRow) => rng.pick(teams.filter((t) => t.id !== team.id));
  const items: NewsItem[] = [];
  // Purchases from the game at the draft, one of them fought over by five bidders.
  [1, 2, 5].forEach((count, i) => {
    const { team, item, player } = pickOwned();
    const rivals = rng.shuffle(teams.filter((t) => t.id !== team.id)).slice(0, count);
    items.push({
      kind: 'purchase',
      player,
      buyer: team,
      price: item.buy_price,
      created: notAfter(addTime(new Date(item.bought_at), i * 7 * MINUTE), addTime(now, -MINUTE)),
      bids: rivals.map((rival, j) => ({
        team: rival,
        bid: money(item.buy_price * (0.97 - 0.03 * j)),
      })),
    });
  });
  for (const player of rng.shuffle(free).slice(0, 2)) {
    items.push({
      kind: 'sale',
      player,
      seller: rng.pick(teams),
      price: player.value,
      created: ago(rng.int(26, 200) * HOUR),
    });
  }
  for (let i = 0; i < 2; i++) {
    const { team, item, player } = pickOwned();
    items.push({
      kind: 'transfer',
      player,
      buyer: team,
      seller: other(team),
      price: money(item.buy_price * 1.15),
      created: ago(rng.int(20, 220) * HOUR),
    });
  }
  if (rules.enableAutomaticClauses) {
    for (let i = 0; i < 2; i++) {
      const { team, item, player } = pickOwned();
      items.push({
        kind: 'clause',
        player,
        buyer: team,
        seller: other(team),
        price: item.clause_price ?? money(player.value * 1.5),
        // One paid this week, one before.
        created: ago((i === 0 ? rng.int(4, 100) : rng.int(200, 400)) * HOUR),
      });
    }
  }
  if (rules.loans === true) {
    const { team, player } = pickOwned();
    const holder = other(team);
    const fee = money(player.value * 0.1);
    const start = ago(rng.int(10, 14) * DAY);
    items.push({
      kind: 'loan-start',
      player,
      buyer: holder,
      seller: team,
      price: fee,
      created: start,
      loanType: LoanType.START,
    });
    items.push({
      kind: 'loan-end',
      player,
      buyer: team,
      seller: holder,
      price: 0,
      created: agoSince(now, start, 3 * DAY),
      loanType: LoanType.END,
    });
  }
  return items;
}

function newsMap(world: TeamWorld, id: string, item: NewsItem): WireMap {
  const club = world.clubs.get(item.player.club_id);
  const party = (team: UserteamRow | undefined) =>
    team === undefined ? undefined : new Buyer({ id: team.id, name: team.name });
  const bids = item.bids?.map(
    (bid, i) =>
      new BidNews({
        u: new UserBidNews({ id: bid.team.id, name: bid.team.name }),
        bid: bid.bid,
        id: `${id}-bid${i + 1}`,
      }),
  );
  const map = new News({
    id,
    created: item.created,
    playerTeam:
      club === undefined
        ? undefined
        : Player.fromMap({ id: club.id, name: club.name, slug: club.slug, logo: club.logo }),
    player: Player.fromMap(playerForm(item.player)),
    buyer: party(item.buyer),
    seller: party(item.seller),
    bids,
    price: item.price,
    loanType: item.loanType,
  }).toMap();
  map._player = playerForm(item.player);
  map._playerTeam = compact(map._playerTeam as WireMap);
  // The bid writer turns amounts into text for the client's own copies; the server sends numbers.
  if (bids !== undefined)
    map.bids = bids.map((bid) => ({ ...bid.toMap(), bid: bid.bid as number }));
  return wire(map);
}

/** The wall of every championship and the market news of the market ones. */
export function seedLocker(db: Db, options: SeedOptions): void {
  const world = teamWorld(db, options);
  for (const championship of world.championships) {
    const rng = world.random(`locker:${championship.row.id}`);
    withSport(championship.sport, () => {
      for (const { record, team } of wallOf(world, championship, rng)) {
        insertRow(db, 'locker_posts', {
          id: record.id ?? '',
          championship_id: championship.row.id,
          user_id: team?.user_id ?? null,
          userteam_id: team?.id ?? null,
          typ: record.typ ?? null,
          pinned: record.pinned ? 1 : 0,
          deleted: record.deleted ? 1 : 0,
          created_at: record.created?.toISOString() ?? world.now.toISOString(),
          post_json: JSON.stringify(postMap(record)),
        });
      }
      if (!isMarketMode(championship.mode)) return;
      marketNews(world, championship, rng).forEach((item, i) => {
        const id = `${championship.row.id}-news${i + 1}`;
        insertRow(db, 'press_news', {
          id,
          championship_id: championship.row.id,
          kind: item.kind,
          player_id: item.player.id,
          buyer_userteam_id: item.buyer?.id ?? null,
          seller_userteam_id: item.seller?.id ?? null,
          price: item.price,
          created_at: item.created.toISOString(),
          news_json: JSON.stringify(newsMap(world, id, item)),
        });
      });
    });
  }
}

/**
 * A long market news feed for one championship: its seeded news again `copies` times, each copy
 * a fortnight older than the one before, so the feed runs over many pages.
 */
export function seedLongPressRoom(db: Db, championshipId: string, copies: number): void {
  const rows = pressNewsOf(db, championshipId);
  for (let copy = 1; copy <= copies; copy++) {
    for (const row of rows) {
      const id = `${row.id}-old${copy}`;
      const created = new Date(new Date(row.created_at).getTime() - copy * 15 * DAY);
      const form = { ...json(row.news_json), _id: id, created: writeDate(created) };
      insertPressNews(db, {
        ...row,
        id,
        created_at: created.toISOString(),
        news_json: JSON.stringify(form),
      });
    }
  }
}
