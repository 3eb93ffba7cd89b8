import { roleValues } from '../../src/models/mode.enum.ts';
import { Player } from '../../src/models/player.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { all, type Db, get } from '../store/db.ts';
import type { SeedOptions } from './options.ts';
import type { RowSink } from '../store/tables.ts';
import { SeedPlan, seedPlans } from './plan.ts';
import { Random } from './random.ts';
import { compact } from './wire.ts';

// What the parts of the world derived from the seeded leagues and championships share: each part
// reads the world already in the store, records its rows in a plan once per world and replays it.

const DERIVED_SEED = 20_260_315;

/** Builds one derived part: reads the seeded world from `db`, writes its rows to `sink`. */
export type DerivedPart = (db: Db, sink: RowSink, now: Date, rng: Random) => void;

/**
 * Seeds one derived part. The world it reads is a pure function of the seed's moment, so the
 * rows are built once per moment and world shape and replayed by later seeds.
 */
export function seedDerived(db: Db, options: SeedOptions, label: string, build: DerivedPart): void {
  const key = `${options.now.getTime()}|${fingerprint(db)}`;
  seedPlans.replay(db, label, key, () => {
    const plan = new SeedPlan();
    build(db, plan, options.now, new Random(DERIVED_SEED).fork(label));
    return plan;
  });
}

// Row counts of the tables the parts read: a world of another shape gets rows of its own.
function fingerprint(db: Db): string {
  const row = get<Record<string, number>>(
    db,
    'SELECT (SELECT COUNT(*) FROM players) AS p, (SELECT COUNT(*) FROM matches) AS m, ' +
      '(SELECT COUNT(*) FROM player_match_stats) AS s, (SELECT COUNT(*) FROM userteam_players) AS u, ' +
      '(SELECT COUNT(*) FROM market_players) AS k, (SELECT COUNT(*) FROM bids) AS b',
  );
  return Object.values(row ?? {}).join(':');
}

const CLUB_WORDS = new Set([
  'cf',
  'cd',
  'ud',
  'sd',
  'cb',
  'real',
  'atlético',
  'deportivo',
  'unión',
  'racing',
  'sporting',
  'club',
  'olímpico',
  'balompié',
  'juventud',
  'estrella',
  'basket',
  'bàsquet',
  'baloncesto',
  'canasta',
  'gigantes',
  'titanes',
  'aros',
  'del',
  'de',
]);

/** The town a club is named after: its name without the words that make it a club. */
export function townOf(clubName: string): string {
  const words = clubName.split(' ').filter((word) => !CLUB_WORDS.has(word.toLowerCase()));
  return words.length === 0 ? clubName : words.join(' ');
}

/** Strength of each club of a league, 0..1, from the market value of its squad. */
export function clubStrengths(db: Db, leagueId: string): Map<string, number> {
  const rows = all<{ club_id: string; total: number }>(
    db,
    'SELECT club_id, SUM(value) AS total FROM players WHERE league_id = ? GROUP BY club_id',
    leagueId,
  );
  const top = Math.max(1, ...rows.map((r) => r.total));
  return new Map(rows.map((r) => [r.club_id, Math.sqrt(r.total / top)]));
}

/** Chances of a home win, a draw and an away win; no draws in basketball. */
export function outcomeChances(
  home: number,
  away: number,
  draws: boolean,
): { h: number; d: number; a: number } {
  const ratio = ((0.2 + home) / (0.2 + away)) * 1.15;
  if (!draws) {
    const h = ratio ** 2 / (ratio ** 2 + 1);
    return { h, d: 0, a: 1 - h };
  }
  const d = 0.3 - 0.12 * Math.min(1, Math.abs(Math.log(ratio)));
  const h = (1 - d) * (ratio / (ratio + 1));
  return { h, d, a: 1 - d - h };
}

interface ReferenceRow {
  id: string;
  name: string;
  slug: string;
  role: string;
  role2: string | null;
  status: string;
  club_id: string;
  team: string;
  logo: string;
  photo: string | null;
}

/**
 * The short written forms (id, names, position, club) of a league's players, as timeline events
 * embed them, made on first use; built under the current sport, which must be the league's.
 */
export function playerReferences(db: Db, leagueId: string): (id: string) => WireMap | undefined {
  const rows = new Map(
    all<ReferenceRow>(
      db,
      "SELECT p.id, p.name, p.slug, p.role, p.role2, p.status, p.club_id, c.name AS team, c.logo, json_extract(p.player_json, '$.photo') AS photo " +
        'FROM players p JOIN clubs c ON c.id = p.club_id WHERE p.league_id = ?',
      leagueId,
    ).map((row) => [row.id, row]),
  );
  const roles = roleValues();
  const made = new Map<string, WireMap>();
  return (id) => {
    let map = made.get(id);
    const row = rows.get(id);
    if (map !== undefined || row === undefined) return map;
    map = compact(
      new Player({
        id: row.id,
        name: row.name,
        slug: row.slug,
        role: roles.map.get(row.role),
        role2: row.role2 === null ? undefined : roles.map.get(row.role2),
        photo: row.photo ?? undefined,
        team: row.team,
        teamId: row.club_id,
        logo: row.logo,
        status: row.status,
      }).toMap(),
    );
    // The flags every written player carries say nothing here.
    for (const flag of ['onLoan', 'fav', 'hidden', 'isClause', 'computer', 'cpt'])
      if (map[flag] === false) delete map[flag];
    made.set(id, map);
    return map;
  };
}
