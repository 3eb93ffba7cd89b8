import { MatchTLType, Tl, TValue, Venue, Votes } from '../../src/models/match_detail.ts';
import { SPORT } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { type Db, all } from '../store/db.ts';
import { allLeagues, sportOf } from '../store/leagues.ts';
import type { MatchRow, StatRow } from '../store/matches.ts';
import { json, withSport } from '../wire.ts';
import { formationCode, matchMinuteDate } from '../game/matches.ts';
import { clubStrengths, outcomeChances, playerReferences, seedDerived } from './derived.ts';
import type { SeedOptions } from './options.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import type { Random } from './random.ts';
import { wire } from './wire.ts';

// What each real match adds to its score and player lines: the ground, the users' votes, the
// formations, and for matches under way or over the timeline (goals, cards, substitutions) and
// both sides' statistics, all consistent with the stored lines.

export function seedMatches(db: Db, options: SeedOptions): void {
  seedDerived(db, options, 'matches', buildMatches);
}

const FOOTBALL_MINUTES = 90;
const BASKETBALL_MINUTES = 40;

function buildMatches(db: Db, sink: RowSink, _now: Date, rng: Random): void {
  for (const league of allLeagues(db)) {
    const sport = sportOf(league);
    withSport(sport, () => {
      const strengths = clubStrengths(db, league.id);
      const venues = venuesOf(db, league.id);
      const reference = playerReferences(db, league.id);
      const lines = linesByMatch(db, league.id);
      const matches = all<MatchRow>(
        db,
        'SELECT * FROM matches WHERE league_id = ? ORDER BY round_number, id',
        league.id,
      );
      for (const match of matches) {
        const own = rng.fork(match.id);
        const played = match.status !== 'scheduled';
        const matchLines = lines.get(match.id) ?? [];
        const football = sport === SPORT.SOCCER;
        const timeline =
          played && football ? footballTimeline(match, matchLines, reference, own) : undefined;
        const stats = played ? sideStatistics(match, matchLines, sport, own) : undefined;
        insertRow(sink, 'match_extras', {
          match_id: match.id,
          league_id: league.id,
          round_number: match.round_number,
          home_formation: football ? formationCode(match.home_strategy) : null,
          away_formation: football ? formationCode(match.away_strategy) : null,
          venue_json: JSON.stringify(
            (venues.get(match.home_club_id) ?? new Venue({ c: match.home_club_id })).toMap(),
          ),
          votes_json: JSON.stringify(votesFor(match, strengths, football, own).toMap()),
          timeline_json: timeline === undefined ? null : JSON.stringify(timeline),
          team_stats_json: stats === undefined ? null : JSON.stringify(stats),
        });
      }
    });
  }
}

function venuesOf(db: Db, leagueId: string): Map<string, Venue> {
  const rows = all<{ club_id: string | null; venue_json: string | null }>(
    db,
    'SELECT s.club_id, s.venue_json FROM clubs c LEFT JOIN club_summaries s ON s.club_id = c.id WHERE c.league_id = ?',
    leagueId,
  );
  return new Map(
    rows.flatMap((row) =>
      row.club_id === null || row.venue_json === null
        ? []
        : [[row.club_id, Venue.fromMap(json(row.venue_json))] as const],
    ),
  );
}

function linesByMatch(db: Db, leagueId: string): Map<string, StatRow[]> {
  const rows = all<StatRow>(
    db,
    'SELECT * FROM player_match_stats WHERE league_id = ? ORDER BY match_id, is_home DESC, pos = 0, pos, player_id',
    leagueId,
  );
  const out = new Map<string, StatRow[]>();
  for (const row of rows) {
    const list = out.get(row.match_id);
    if (list === undefined) out.set(row.match_id, [row]);
    else list.push(row);
  }
  return out;
}

/** Votes on the result, spread by the chances the odds follow; more once the match is played. */
function votesFor(
  match: MatchRow,
  strengths: Map<string, number>,
  draws: boolean,
  rng: Random,
): Votes {
  const chances = outcomeChances(
    strengths.get(match.home_club_id) ?? 0.5,
    strengths.get(match.away_club_id) ?? 0.5,
    draws,
  );
  const total = match.status === 'scheduled' ? rng.int(40, 900) : rng.int(900, 4200);
  const share = (p: number) => Math.max(0, p * (0.85 + rng.next() * 0.3));
  const h = Math.min(total, Math.round(total * share(chances.h)));
  if (!draws) return new Votes({ h, a: total - h, t: total });
  const a = Math.min(total - h, Math.round(total * share(chances.a)));
  return new Votes({ h, t: total, a, d: total - h - a });
}

interface Stint {
  line: StatRow;
  home: boolean;
  /** Minute he came on (0 for a starter) and the minute he went off or the match stands at. */
  from: number;
  to: number;
}

function stintsOf(lines: readonly StatRow[], end: number): Stint[] {
  return lines.map((line) => {
    const from = line.started === 1 ? 0 : Math.max(0, end - line.minutes);
    return { line, home: line.is_home === 1, from, to: Math.min(end, from + line.minutes) };
  });
}

const parsed = new WeakMap<StatRow, WireMap>();

/** A count of a line's statistics; each line's statistics are read once. */
function count(line: StatRow, key: string): number {
  let stats = parsed.get(line);
  if (stats === undefined) parsed.set(line, (stats = json(line.stats_json)));
  const value = stats[key];
  return typeof value === 'number' ? value : 0;
}

/** A minute in (from, to]; `to` itself when nothing is left after `from`. */
const minuteIn = (rng: Random, from: number, to: number) =>
  to <= from ? to : rng.int(from + 1, to);

interface Draft {
  typ: MatchTLType;
  styp?: string;
  minute: number;
  /** Orders events of one minute: match events around the others. */
  order: number;
  home?: boolean;
  p1?: string;
  p2?: string;
  x?: string;
}

/**
 * The timeline of a football match from its lines: every goal (own goals for the other side),
 * booking, missed penalty and substitution at a minute the player was on the pitch, between the
 * match's own events.
 */
function footballTimeline(
  match: MatchRow,
  lines: readonly StatRow[],
  reference: (id: string) => WireMap | undefined,
  rng: Random,
): WireMap[] {
  const end = match.status === 'finished' ? FOOTBALL_MINUTES : (match.minute ?? 45);
  const stints = stintsOf(lines, end);
  const drafts: Draft[] = [{ typ: MatchTLType.MATCH, styp: 'start', minute: 0, order: 0 }];
  if (end >= 45) drafts.push({ typ: MatchTLType.MATCH, styp: 'half_time', minute: 45, order: 9 });
  if (match.status === 'finished')
    drafts.push({ typ: MatchTLType.MATCH, styp: 'end', minute: FOOTBALL_MINUTES, order: 10 });

  // Substitutions: the player coming on takes the minute the player going off left.
  for (const home of [true, false]) {
    const out = stints.filter((s) => s.home === home && s.line.started === 1 && s.to < end);
    for (const incoming of stints.filter((s) => s.home === home && s.line.started === 0)) {
      const index = out.findIndex((s) => s.to === incoming.from);
      if (index < 0) continue;
      const [outgoing] = out.splice(index, 1);
      drafts.push({
        typ: MatchTLType.SUBS,
        minute: incoming.from,
        order: 5,
        home,
        p1: incoming.line.player_id,
        p2: outgoing?.line.player_id,
      });
    }
  }

  // Goals, each given an assist by a team-mate on the pitch with the scorer when one is left.
  const assists = stints.flatMap((s) =>
    Array.from({ length: count(s.line, 'goal_assist') }, () => s),
  );
  for (const stint of stints) {
    const goals = count(stint.line, 'goals');
    const penalties = count(stint.line, 'att_pen_goal');
    const freeKicks = count(stint.line, 'att_freekick_goal');
    for (let g = 0; g < goals; g++) {
      const styp = g < penalties ? 'penalty' : g < penalties + freeKicks ? 'freekick' : 'regular';
      let from = stint.from;
      let to = stint.to;
      let assistant: Stint | undefined;
      if (styp !== 'penalty') {
        const index = assists.findIndex(
          (a) =>
            a.home === stint.home &&
            a !== stint &&
            Math.max(a.from, stint.from) < Math.min(a.to, stint.to),
        );
        if (index >= 0) {
          [assistant] = assists.splice(index, 1);
          from = Math.max(from, assistant?.from ?? from);
          to = Math.min(to, assistant?.to ?? to);
        }
      }
      drafts.push({
        typ: MatchTLType.GOAL,
        styp,
        minute: minuteIn(rng, from, to),
        order: 2,
        home: stint.home,
        p1: stint.line.player_id,
        p2: assistant?.line.player_id,
      });
    }
    for (let g = 0; g < count(stint.line, 'own_goals'); g++) {
      drafts.push({
        typ: MatchTLType.GOAL,
        styp: 'own_goal',
        minute: minuteIn(rng, stint.from, stint.to),
        order: 2,
        home: !stint.home,
        p1: stint.line.player_id,
      });
    }
    if (count(stint.line, 'penalty_missed') > 0) {
      drafts.push({
        typ: MatchTLType.MISSED_PENALTY,
        minute: minuteIn(rng, stint.from, stint.to),
        order: 3,
        home: stint.home,
        p1: stint.line.player_id,
      });
    }
    const yellow = count(stint.line, 'yellow_card') > 0;
    const secondYellow = count(stint.line, 'second_yellow') > 0;
    const red = count(stint.line, 'red_card') > 0;
    let booked = stint.from;
    if (yellow) {
      booked = minuteIn(
        rng,
        stint.from,
        secondYellow ? Math.max(stint.from + 1, stint.to - 1) : stint.to,
      );
      drafts.push({
        typ: MatchTLType.BOOKING,
        styp: 'yellow',
        x: rng.pick(['foul', 'foul', 'dissent', 'unsporting']),
        minute: booked,
        order: 4,
        home: stint.home,
        p1: stint.line.player_id,
      });
    }
    if (red) {
      drafts.push({
        typ: MatchTLType.BOOKING,
        styp: 'red',
        x: secondYellow ? 'second_yellow' : rng.pick(['serious_foul', 'violent_conduct']),
        minute: minuteIn(rng, booked, stint.to),
        order: 4,
        home: stint.home,
        p1: stint.line.player_id,
      });
    }
  }

  drafts.sort((x, y) => x.minute - y.minute || x.order - y.order);
  const kickoff = new Date(match.kickoff);
  // Events carry the players' short forms, not the full written player.
  const withPlayer = (map: WireMap, key: string, id: string | undefined) => {
    const player = id === undefined ? undefined : reference(id);
    if (player !== undefined) map[key] = player;
    return map;
  };
  return drafts.map((draft, index) => {
    const event = wire(
      new Tl({
        typ: draft.typ,
        d: matchMinuteDate(kickoff, draft.minute, FOOTBALL_MINUTES),
        styp: draft.styp,
        id: `${match.id}-tl${index + 1}`,
        x: draft.x,
        h: draft.home,
        t: draft.typ === MatchTLType.MATCH ? undefined : draft.minute,
      }).toMap(),
    );
    return withPlayer(withPlayer(event, 'p1', draft.p1), 'p2', draft.p2);
  });
}

// The statistics the match screens show, each summed from the side's player lines.
const FOOTBALL_SUMS: readonly (readonly [string, string])[] = [
  ['corner_taken', 'won_corners'],
  ['fk_foul_lost', 'fouls'],
  ['total_yel_card', 'yellow_card'],
  ['total_scoring_att', 'total_scoring_att'],
  ['ontarget_scoring_att', 'ontarget_scoring_att'],
  ['total_pass', 'total_pass'],
  ['accurate_pass', 'accurate_pass'],
  ['total_cross', 'total_cross'],
  ['big_chance_missed', 'big_chance_missed'],
  ['total_tackle', 'total_tackle'],
  ['won_tackle', 'won_tackle'],
  ['duel_won', 'duel_won'],
  ['won_contest', 'won_contest'],
  ['interception', 'interception'],
  ['total_clearance', 'total_clearance'],
  ['total_red_card', 'red_card'],
  ['saves', 'saves'],
];

const BASKETBALL_SUMS: readonly string[] = [
  'points',
  'accurate_field_goals',
  'missed_field_goals',
  'accurate_three_points',
  'missed_three_points',
  'accurate_free_throws',
  'missed_free_throws',
  'total_rebounds',
  'assists',
  'steals',
  'blocks',
  'turnovers',
  'fouls',
];

/**
 * Both sides' statistics ({"h", "a"}: name to written `TValue`), whole match and halves. Totals
 * are the sums of the side's lines; possession follows the share of passes.
 */
function sideStatistics(
  match: MatchRow,
  lines: readonly StatRow[],
  sport: SPORT,
  rng: Random,
): { h: WireMap; a: WireMap } {
  const football = sport === SPORT.SOCCER;
  const length = football ? FOOTBALL_MINUTES : BASKETBALL_MINUTES;
  const end = match.status === 'finished' ? length : (match.minute ?? length / 2);
  const half = length / 2;
  const firstShare = () =>
    end <= half ? 1 : Math.min(1, Math.max(0, (half / end) * (0.8 + rng.next() * 0.4)));
  const split = (total: number): TValue => {
    const first = Math.round(total * firstShare());
    return new TValue({ total: String(total), sh: String(total - first), fh: String(first) });
  };
  const sums = (home: boolean) => {
    const own = lines.filter((line) => (line.is_home === 1) === home);
    const sum = (key: string) => own.reduce((s, line) => s + count(line, key), 0);
    const values = new Map<string, number>();
    if (football) {
      for (const [name, key] of FOOTBALL_SUMS) values.set(name, sum(key));
      const missed = sum('total_scoring_att') - sum('ontarget_scoring_att');
      const blocked = Math.round(missed * (0.15 + rng.next() * 0.2));
      values.set('blocked_scoring_att', blocked);
      values.set('shot_off_target', missed - blocked);
      values.set('aerial_won', Math.round(rng.int(6, 22) * (end / length)));
    } else {
      for (const key of BASKETBALL_SUMS) values.set(key, sum(key));
    }
    return values;
  };
  const sides = { h: sums(true), a: sums(false) };
  const out = { h: new Map<string, TValue>(), a: new Map<string, TValue>() };
  if (football) {
    const passes = (side: Map<string, number>) => side.get('total_pass') ?? 0;
    const all = passes(sides.h) + passes(sides.a);
    const home =
      all === 0 ? 50 : Math.min(75, Math.max(25, Math.round((100 * passes(sides.h)) / all)));
    const firstHome = end <= half ? home : Math.min(80, Math.max(20, home + rng.int(-5, 5)));
    const secondHome = end <= half ? 0 : Math.min(80, Math.max(20, 2 * home - firstHome));
    const possession = (h: number, first: number, second: number) =>
      new TValue({ total: String(h), sh: end <= half ? '0' : String(second), fh: String(first) });
    out.h.set('possession_percentage', possession(home, firstHome, secondHome));
    out.a.set(
      'possession_percentage',
      possession(100 - home, 100 - firstHome, end <= half ? 0 : 100 - secondHome),
    );
  }
  for (const key of ['h', 'a'] as const)
    for (const [name, total] of sides[key]) out[key].set(name, split(total));
  const written = (side: Map<string, TValue>) =>
    Object.fromEntries([...side].map(([name, value]) => [name, value.toMap()]));
  return { h: written(out.h), a: written(out.a) };
}
