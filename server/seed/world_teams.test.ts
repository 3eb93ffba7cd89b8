/*
 * Reads the seeded database back through the server's answer builders and the client's readers,
 * then compares the result with rows fetched by plain SQL or the store's helpers. One harness
 * database is opened at load time and shared by the tests. The championship list is read from it
 * at once, because loops and test tables depend on it. Where a record depends on its sport, the
 * building or reading runs inside `withSport`. The last block seeds a second database a week later
 * and checks that the content stays the same while the dates move.
 */
import { catalogs, LANGUAGES } from '../../src/i18n/index.ts';
import {
  Round,
  RankingGeneral,
  RankingLeague,
  RankingRound,
} from '../../src/models/classification.ts';
import { roundCupFromMap } from '../../src/models/cup.ts';
import { Conversation, MsgBox } from '../../src/models/inbox.ts';
import { LineUp } from '../../src/models/lineup.ts';
import { strategyLineUpFromMap } from '../../src/models/lineup_changes.ts';
import { lockerFromMap, pressRoomFromMap, type News } from '../../src/models/locker.ts';
import {
  LoanType,
  modeValues,
  Role,
  roleValues,
  SPORT,
  statusValues,
} from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { Finance, InvitationsPending, InviteLinks, Teams } from '../../src/models/teams.ts';
import { InfoUserteam } from '../../src/models/userteam.ts';
import { all as allRows, get, openDb } from '../store/db.ts';
import {
  type ChampionshipRow,
  getChampionship,
  type UserteamRow,
  userteamsOf,
} from '../store/championships.ts';
import { matchesOfRound } from '../store/matches.ts';
import { infoUserteamWire } from '../answers/championships.ts';
import { nextRound, sportOf } from '../store/leagues.ts';
import { withSport } from '../wire.ts';
import { coachesOf } from '../store/teams.ts';
import { conversationWire, mailboxWire } from '../answers/conversations.ts';
import {
  cupWire,
  rankingGeneralWire,
  rankingLeagueWire,
  rankingRoundWire,
  roundsWire,
  roundTeamWire,
} from '../answers/rankings.ts';
import {
  invitationsWire,
  inviteLinksWire,
  moneyMovementsWire,
  teamsWire,
} from '../answers/teams.ts';
import { lockerWire, pressRoomWire } from '../answers/locker.ts';
import { NEWS_KINDS, pressNewsOf } from '../store/locker.ts';
import { rankedRounds } from '../store/rankings.ts';
import { strategyConfigWire, lineUpWire } from '../answers/lineups.ts';
import { unreadConversations } from '../store/conversations.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { cupChampionships } from './cup.ts';
import { seedWorld } from './index.ts';
import { pairings } from './rankings.ts';

// The second family of the seeded world read back through the client's own readers: line-ups,
// coaches and formations, classifications, cups, members, money, invitations, conversations, the
// wall and the market news. Every answer must read without a WireError and hold what screens use.

const { db, settings } = startHarness();
/**
 * Binds the shared database so that a test passes only SQL and string parameters. The row type is
 * the caller's claim about the selected columns; nothing checks it at run time, so a renamed
 * column shows up as undefined fields.
 */
const all = <T>(sql: string, ...params: string[]) => allRows<T>(db, sql, ...params);
const DAY = 86_400_000;

/**
 * Read while the file loads, not inside a test, because the market block builds its `it.each`
 * table from this list before any test runs.
 */
const championships = all<ChampionshipRow>('SELECT * FROM championships ORDER BY id');
/**
 * The cast hides a failed lookup: an id that is not seeded gives undefined here and fails only
 * when a property is read from it.
 */
const byId = (id: string) => championships.find((c) => c.id === id) as ChampionshipRow;
const isMarket = (c: ChampionshipRow) => c.mode === 'social' || c.mode === 'picas';
/**
 * Prophets championships match neither test, which keeps their one-player-per-match picks away
 * from checks meant for real formations.
 */
const isLineUp = (c: ChampionshipRow) => isMarket(c) || c.mode === 'classic';
/**
 * Asks the league, not the championship, since the round under way is stored per league. The
 * result is not tested for undefined, so a championship whose league row is absent throws here.
 */
const currentOf = (c: ChampionshipRow) =>
  (
    db.prepare('SELECT current_round FROM leagues WHERE id = ?').get(c.league_id) as {
      current_round: number;
    }
  ).current_round;

// Records are read under the championship's sport, as its screens would.
const underSport = withSport;

describe('line-ups', () => {
  // Runs while the tests are being collected, so both tests below share one list. Prophets picks
  // are also stored as line-ups but follow other slot and scoring rules, hence their exclusion
  // here and their own test further down.
  const rounds = all<{
    userteam_id: string;
    round_number: number;
    points: number;
    sport: string;
    championship_id: string;
  }>(
    'SELECT r.userteam_id, r.round_number, r.points, c.sport, c.id AS championship_id FROM userteam_rounds r ' +
      'JOIN userteams t ON t.id = r.userteam_id JOIN championships c ON c.id = t.championship_id ' +
      "WHERE r.lineup_json IS NOT NULL AND c.mode != 'prophets' ORDER BY r.userteam_id, r.round_number",
  );

  // Also guards the next test: that one loops over these rows filtered by sport, and would pass
  // without checking anything if a sport had none.
  it('covers past, current and next rounds of both sports', () => {
    expect(new Set(rounds.map((r) => r.sport))).toEqual(new Set(['soccer', 'basket']));
    const statuses = new Set(
      rounds.map((r) =>
        underSport(
          r.sport === 'soccer' ? SPORT.SOCCER : SPORT.BASKET,
          () => LineUp.fromMap(lineUpWire(db, r.userteam_id, r.round_number)).status,
        ),
      ),
    );
    expect(statuses).toEqual(new Set(['closed', 'running', 'next']));
  });

  // `sport` is the value the readers work under, `wire` the text in the championships column used
  // to filter rows, and `words` the role names expected in the answer before it is read.
  it.each([
    {
      name: 'football',
      sport: SPORT.SOCCER,
      wire: 'soccer',
      words: ['portero', 'defensa', 'centrocampista', 'delantero'],
    },
    {
      name: 'basketball',
      sport: SPORT.BASKET,
      wire: 'basket',
      words: ['guard', 'forward', 'center'],
    },
  ])(
    'reads every $name line-up with its players in their slots and its points adding up',
    ({ sport, wire, words }) => {
      underSport(sport, () => {
        for (const row of rounds.filter((r) => r.sport === wire)) {
          const map = lineUpWire(db, row.userteam_id, row.round_number) as WireMap;
          const where = `${row.userteam_id} r${row.round_number}`;
          // Checked on the raw answer because the reader turns these words into `Role` values,
          // after which the original text can no longer be compared.
          for (const player of map.players as WireMap[])
            expect(words, where).toContain(player.role);
          const lineUp = LineUp.fromMap(map);
          const bench = lineUp.bench?.players ?? [];
          expect(lineUp.players.length, where).toBeGreaterThan(0);
          // The flag on each player must agree with the list that holds him, so a bench player
          // among the starters fails even if his slot is valid.
          expect(lineUp.players.every((p) => !p.isBench) && bench.every((p) => p.isBench)).toBe(
            true,
          );
          for (const player of lineUp.players) {
            expect(player.role, where).toBeDefined();
            // The slot is converted to a number before the reader's own placement rule is asked
            // whether this role may stand there.
            const slot = Number(player.position);
            expect(
              lineUp.isPlayerInPosition(slot, player.role, undefined),
              `${where} ${slot}`,
            ).toBe(true);
          }
          if (sport === SPORT.SOCCER) {
            expect(lineUp.portero[0]?.role, where).toBe(Role.PORTERO);
            // Bench numbering differs by sport: football allows nothing above 3, while basketball
            // below needs 1 to 5.
            expect(bench.every((p) => Number(p.position) <= 3)).toBe(true);
          } else {
            expect(lineUp.players.length).toBeLessThanOrEqual(5);
            expect(bench.every((p) => Number(p.position) >= 1 && Number(p.position) <= 5)).toBe(
              true,
            );
          }
          // Exactly one starter carries `cpt`. The bench is not searched, so a flag there would
          // not make up for a missing one.
          expect(lineUp.players.filter((p) => p.cpt)).toHaveLength(1);
          // A round still to come must leave points undefined, for the team and for each starter.
          // A zero would fail, since it would read as a score already given.
          if (lineUp.status === 'next') {
            expect(lineUp.points).toBeUndefined();
            expect(lineUp.players.every((p) => p.points === undefined)).toBe(true);
          } else {
            const sum = lineUp.players.reduce((s, p) => s + Number(p.points ?? 0), 0);
            // Adding decimals can leave a tiny rounding error, so the sum may differ from the
            // stored points by less than 0.05: with 42 stored, 41.96 passes and 41.9 does not. The
            // line-up's own total is copied rather than added up, so the next check is exact.
            expect(sum, where).toBeCloseTo(row.points, 1);
            expect(lineUp.points).toBe(row.points);
          }
        }
      });
    },
  );

  it.each([
    { name: 'football', championship: 'ch-f-prophets', sport: SPORT.SOCCER },
    { name: 'basketball', championship: 'ch-b-prophets', sport: SPORT.BASKET },
  ])(
    'keeps the $name prophets picks as line-ups of one player per match, scored in their rounds',
    ({ championship, sport }) => {
      const picks = all<{ userteam_id: string; round_number: number; points: number }>(
        'SELECT r.userteam_id, r.round_number, r.points FROM userteam_rounds r ' +
          'JOIN userteams t ON t.id = r.userteam_id WHERE t.championship_id = ?',
        championship,
      );
      const row = getChampionship(db, championship)!;
      // The next round of the league is the one still open for picks. It divides the rows below:
      // rounds before it must have points that add up, and in the round itself the demo users'
      // teams have no picks.
      const open = nextRound(db, row.league_id)!.number;
      expect(new Set(picks.map((p) => p.round_number)).has(open)).toBe(true);
      underSport(sport, () => {
        for (const pick of picks) {
          const where = `${pick.userteam_id} r${pick.round_number}`;
          const lineUp = LineUp.fromMap(lineUpWire(db, pick.userteam_id, pick.round_number));
          const matches = matchesOfRound(db, row.league_id, pick.round_number);
          // Teams of demo users have ids ending in `-u` and a number, as in
          // `ch-f-social-private-u1`. Changing that id pattern in the seed would send their empty
          // open-round picks into the checks below.
          const human = /-u\d+$/.test(pick.userteam_id);
          if (pick.round_number === open && human) {
            // The demo users make the open round's picks themselves.
            expect(lineUp.players, where).toEqual([]);
            // Skipping is necessary, because the checks after this expect one player for each
            // match and an empty list would fail them.
            continue;
          }
          // Positions count from 0 in match order, so three matches need exactly 0, 1 and 2,
          // listed in that order.
          expect(lineUp.players.map((p) => p.position)).toEqual(matches.map((_, i) => i));
          const played = lineUp.players.map((p) =>
            matches.findIndex((m) => m.home_club_id === p.teamId || m.away_club_id === p.teamId),
          );
          // Maps each pick to the match his club plays and counts distinct matches. Two picks from
          // one match shrink the set: indexes 0, 0 and 2 give a size of 2 where three matches need
          // 3.
          expect(new Set(played).size, where).toBe(matches.length);
          expect(lineUp.players.some((p) => p.cpt)).toBe(false);
          if (sport === SPORT.SOCCER) {
            const count = (role: Role) => lineUp.players.filter((p) => p.role === role).length;
            expect(count(Role.PORTERO), where).toBe(1);
            expect(count(Role.DEFENSA), where).toBeGreaterThanOrEqual(2);
            expect(count(Role.DELANTERO), where).toBeLessThanOrEqual(3);
          }
          // Only rounds before the open one are summed, with the same tolerance as ordinary
          // line-ups.
          if (pick.round_number < open) {
            const sum = lineUp.players.reduce((s, p) => s + Number(p.points ?? 0), 0);
            expect(sum, where).toBeCloseTo(pick.points, 1);
          }
        }
      });
    },
  );

  it("gives a played round's players their points detail and names the best one", () => {
    underSport(SPORT.SOCCER, () => {
      // The points detail is requested through the `details` option. Round 5 must already be
      // played for this team, or no player would have any detail to check.
      const lineUp = LineUp.fromMap(lineUpWire(db, 'ch-f-social-private-u1', 5, { details: true }));
      const played = lineUp.players.filter((p) => p.detailedPoints !== undefined);
      expect(played.length).toBeGreaterThan(5);
      expect(played.every((p) => p.detailedPoints?.po !== undefined)).toBe(true);
      const best = Math.max(...lineUp.players.map((p) => Number(p.points ?? 0)));
      // Compares points instead of ids so that a tie does not matter: if two players share the top
      // score, either of them may be named.
      expect(lineUp.players.find((p) => p.id === lineUp.mvp)?.points).toBe(best);
    });
  });

  it('shows the coaches each market team hired and offers none in the classic mode', () => {
    const teams = all<UserteamRow & { mode: string; sport: string }>(
      "SELECT t.*, c.mode, c.sport FROM userteams t JOIN championships c ON c.id = t.championship_id WHERE c.mode IN ('social', 'picas', 'classic')",
    );
    // Counts hired coaches over all teams, so the comparison with the stored rows cannot pass
    // merely because nobody hired one.
    let hired = 0;
    for (const team of teams) {
      const sport = team.sport === 'soccer' ? SPORT.SOCCER : SPORT.BASKET;
      underSport(sport, () => {
        // Takes the team's latest round that has a line-up. An aggregate without GROUP BY returns
        // one row even when nothing matches, with NULL as its value, and `Number` would turn that
        // into round 0.
        const latest = all<{ n: number }>(
          'SELECT MAX(round_number) AS n FROM userteam_rounds WHERE userteam_id = ? AND lineup_json IS NOT NULL',
          team.id,
        )[0]?.n;
        const lineUp = LineUp.fromMap(lineUpWire(db, team.id, Number(latest)));
        expect(lineUp.players.length, team.id).toBeGreaterThan(0);
        const options = lineUp.optionsCoach(InfoUserteam.fromMap(infoUserteamWire(db, team)));
        const stored = coachesOf(db, team.id);
        expect(stored, team.id).toBeDefined();
        // The order matters: the options must come as `mp`, `change`, `automatic`. The database
        // stores 0 or 1, so each is compared with 1 to get the boolean the reader gives.
        expect(options.map((o) => o.hired)).toEqual([
          stored?.mp === 1,
          stored?.change === 1,
          stored?.automatic === 1,
        ]);
        // A classic team still has a coaches row, as the check above demands, but its three flags
        // must be off and its options hidden.
        if (team.mode === 'classic') expect(options.every((o) => o.hidden && !o.hired)).toBe(true);
        else expect(options.every((o) => !o.hidden)).toBe(true);
        hired += options.filter((o) => o.hired).length;
      });
    }
    expect(hired).toBeGreaterThan(3);
    const mine = coachesOf(db, 'ch-f-social-private-u1');
    expect([mine?.mp, mine?.change, mine?.automatic]).toEqual([0, 1, 1]);
  });

  it('offers premium formations with the rules, and lists the ones market teams bought', () => {
    let bought = 0;
    for (const championship of championships.filter(isLineUp)) {
      for (const team of userteamsOf(db, championship.id)) {
        const config = withSport(sportOf(championship), () =>
          strategyLineUpFromMap(strategyConfigWire(db, championship.id, team.id)),
        );
        // The premium set is taken from the formations the same answer offers. Anything a team
        // bought must therefore be on offer to it too, or the loop below fails.
        const premium = (config.strategies ?? []).filter((s) => s.pro === true).map((s) => s.st);
        expect(premium.length, championship.id).toBeGreaterThan(0);
        expect(config.configuration?.mode).toBe(championship.mode);
        for (const item of config.bought ?? []) expect(premium).toContain(item.st);
        // Classic teams must get an empty list, not an absent one: undefined would fail this
        // check.
        if (!isMarket(championship)) expect(config.bought).toEqual([]);
        bought += config.bought?.length ?? 0;
      }
    }
    expect(bought).toBeGreaterThanOrEqual(3);
    const mine = strategyLineUpFromMap(
      strategyConfigWire(db, 'ch-f-social-private', 'ch-f-social-private-u1'),
    );
    // Pins the one purchase of a known team by name, flag and id, so the general loop above is
    // backed by exact values.
    expect(mine.bought?.map((b) => [b.st, b.fs, b.id])).toEqual([
      ['5-3-2', true, 'ch-f-social-private-u1-f1'],
    ]);
  });
});

describe('classifications', () => {
  it('ranks every championship of every mode, the asking team under "me" with its challenger', () => {
    // Makes sure that each known mode has at least one seeded championship. A mode added to
    // `modeValues` without a seed fails here instead of going untested.
    expect(new Set(championships.map((c) => c.mode))).toEqual(new Set(modeValues.map.keys()));
    for (const championship of championships) {
      const teams = userteamsOf(db, championship.id);
      // The third team is asked about because it has a team directly above it. This relies on
      // `userteamsOf` returning teams in classification order, which the comparison of ids below
      // also checks.
      const third = teams[2] as UserteamRow;
      const general = RankingGeneral.fromMap(rankingGeneralWire(db, championship.id, third.id));
      expect(general.mode).toBe(championship.mode);
      expect(general.ranking.map((row) => row.id)).toEqual(teams.map((t) => t.id));
      expect(general.ranking.map((row) => row.points)).toEqual(teams.map((t) => t.points));
      expect(general.me?.id).toBe(third.id);
      expect(general.challenger?.id).toBe(teams[1]?.id);
      // In the general classification the leader gets no challenger at all. The round
      // classification behaves differently and gives him the runner-up.
      const leader = RankingGeneral.fromMap(rankingGeneralWire(db, championship.id, teams[0]?.id));
      expect(leader.challenger).toBeUndefined();
    }
    // Built without an asking team. The `cwl` mark is read from the row itself, so it does not
    // depend on who is looking.
    const office = RankingGeneral.fromMap(rankingGeneralWire(db, 'ch-f-social-private'));
    expect(office.ranking.find((row) => row.cwl === true)?.id).toBe('ch-f-social-private-u2');
  });

  it("lists a team's begun rounds with its points, and ranks each of them", () => {
    for (const championship of championships) {
      const team = userteamsOf(db, championship.id)[0] as UserteamRow;
      const rounds = roundsWire(db, team.id).map((r) => Round.fromMap(r));
      const started = championship.started === 1;
      // A championship that has not started must list no rounds, and a started one must list at
      // least one. For the former, the loop below has nothing to do.
      expect(rounds.length > 0, championship.id).toBe(started);
      expect(rounds.map((r) => Number(r.number))).toEqual(rankedRounds(db, championship.id));
      for (const round of rounds) {
        expect(['closed', 'running']).toContain(round.status);
        expect(statusValues.map.has(round.status ?? '')).toBe(true);
        const number = Number(round.number);
        const ranking = RankingRound.fromMap(
          rankingRoundWire(db, championship.id, number, team.id),
        );
        expect(ranking.me?.id).toBe(team.id);
        // The same score comes from two different answers, the team's list of rounds and the
        // round's classification, and both must agree.
        expect(ranking.me?.points).toBe(round.points);
        // Positions run 1, 2, 3 without gaps or repeats, even when teams have equal points.
        expect(ranking.ranking.map((row) => row.position)).toEqual(
          ranking.ranking.map((_, i) => i + 1),
        );
        const points = ranking.ranking.map((row) => Number(row.points));
        // Sorts a copy because `sort` works in place; sorting the original would compare the array
        // with itself and pass in any order.
        expect(points).toEqual([...points].sort((a, b) => b - a));
        // The team right above, or the runner-up (not to beat) for the leader.
        const index = ranking.ranking.findIndex((row) => row.id === team.id);
        // For a team at index 3 the rival is index 2 and `ch` is true. For the leader at index 0
        // it is index 1 and `ch` is false.
        const rival = ranking.ranking[index > 0 ? index - 1 : 1];
        expect(ranking.challenger?.id).toBe(rival?.id);
        expect(ranking.challenger?.position).toBe(rival?.position);
        expect(ranking.challenger?.ch).toBe(index > 0);
        if (round.status === 'closed')
          expect(ranking.ranking.every((row) => row.live === 0)).toBe(true);
      }
    }
  });

  it('counts the players still to play in the round under way', () => {
    // Uses the league's current round, so the answer holds live figures. Players still to play
    // must exist somewhere, yet no team may have more of them than it started.
    const running = RankingRound.fromMap(
      rankingRoundWire(db, 'ch-f-social-private', currentOf(byId('ch-f-social-private'))),
    );
    expect(running.metadata?.status).toBe('running');
    expect(running.ranking.some((row) => Number(row.live) > 0)).toBe(true);
    expect(running.ranking.every((row) => Number(row.live) <= Number(row.starting))).toBe(true);
  });

  it('plays a head-to-head league in the begun line-up championships that say so, scored by round points', () => {
    for (const championship of championships) {
      const current = currentOf(championship);
      const answer = rankingLeagueWire(db, championship.id, current);
      // The setting sits inside the championship's JSON. Comparing with true makes an absent value
      // count as no league.
      const lea = (JSON.parse(championship.championship_json) as { lea?: boolean }).lea === true;
      const plays = isLineUp(championship) && lea && championship.started === 1;
      // Two championships are required to play a league; otherwise the loop could pass with every
      // answer undefined and none of the checks below reached.
      if (['ch-f-classic-private', 'ch-b-social-private'].includes(championship.id))
        expect(plays, championship.id).toBe(true);
      expect(answer !== undefined, championship.id).toBe(plays);
      if (answer === undefined) continue;
      const league = RankingLeague.fromMap(answer);
      const teams = userteamsOf(db, championship.id);
      expect(league.teams.map((t) => t.id).sort()).toEqual(teams.map((t) => t.id).sort());
      expect(league.rounds.length).toBeGreaterThan(0);
      // A match names its sides by number counting from 1 in `league.teams`, so side 1 is index 0.
      // A team with no row for the round counts as 0 points.
      const pointsOf = (index: unknown, round: number) =>
        get<{ points: number }>(
          db,
          'SELECT points FROM userteam_rounds WHERE userteam_id = ? AND round_number = ?',
          league.teams[Number(index) - 1]?.id ?? '',
          round,
        )?.points ?? 0;
      league.rounds.forEach((matches, r) => {
        // League rounds start with the championship, not with the season: if the first round is 3,
        // index 0 is round 3 and index 2 is round 5.
        const round = championship.first_round + r;
        const sides = matches.flatMap((m) => m.p ?? []);
        expect(new Set(sides).size, `${championship.id} r${round}`).toBe(sides.length);
        // No side may appear twice in a round, and at most one team may rest: five teams need at
        // least four sides.
        expect(sides.length).toBeGreaterThanOrEqual(teams.length - 1);
        for (const match of matches) {
          expect(match.id?.r).toBe(r + 1);
          const expected = (match.p ?? []).map((side) => pointsOf(side, round));
          // Where the score is kept depends on the round: `m` holds the final result of a past
          // round, `data.partial` the running score of the current one, and a later round has
          // neither.
          if (round < current) expect(match.m).toEqual(expected);
          else if (round === current) expect(match.data?.partial).toEqual(expected);
          else expect(match.m ?? match.data).toBeUndefined();
        }
      });
      // The current matches are checked only while the fixture list reaches the current round.
      // With first round 3 and current round 5 the offset is 2, so at least three league rounds
      // are needed and the matches must carry `r` equal to 3.
      if (
        current >= championship.first_round &&
        league.rounds.length > current - championship.first_round
      )
        expect(league.current[0]?.id?.r).toBe(current - championship.first_round + 1);
    }
  });

  it('pairs every team with every other once per cycle, resting one when the count is odd', () => {
    for (const count of [4, 5, 8]) {
      // A full cycle takes one round fewer than the number of teams when it is even, and as many
      // rounds as teams when it is odd: 3 rounds for 4 teams, 5 for 5, and 7 for 8.
      const cycle = count % 2 === 0 ? count - 1 : count;
      const met = new Map<string, number>();
      for (const round of pairings(count, cycle))
        for (const [a, b] of round) {
          // Sorting the two sides gives a pair the same key whichever comes first, so a return
          // match inside the cycle would count as a second meeting.
          const key = [a, b].sort().join('-');
          met.set(key, (met.get(key) ?? 0) + 1);
        }
      // The number of distinct pairs is n(n-1)/2, which is 6, 10 and 28 for the three sizes.
      // Together with the count of one per pair, this rules out both missing and repeated
      // meetings.
      expect(met.size, `${count} teams`).toBe((count * (count - 1)) / 2);
      expect([...met.values()].every((n) => n === 1)).toBe(true);
    }
  });

  it("names the round's best and worst teams by the round classification", () => {
    underSport(SPORT.SOCCER, () => {
      const ranking = RankingRound.fromMap(rankingRoundWire(db, 'ch-f-classic-private', 5));
      const dream = LineUp.fromMap(roundTeamWire(db, 'ch-f-classic-private', 5, 'dreamteam'));
      const nightmare = LineUp.fromMap(roundTeamWire(db, 'ch-f-classic-private', 5, 'nightmare'));
      // Both line-ups are checked against the ends of the same round classification. The strict
      // comparison below also needs those ends to differ, so a round where all teams tie would
      // fail.
      expect(dream.points).toBe(ranking.ranking[0]?.points);
      expect(nightmare.points).toBe(ranking.ranking.at(-1)?.points);
      expect(Number(dream.points)).toBeGreaterThan(Number(nightmare.points));
    });
  });
});

describe('cups', () => {
  it.each(cupChampionships.map((id) => ({ name: id, id })))(
    'runs a cup in $name: rounds over, one in play, a final to come',
    ({ id }) => {
      const answer = cupWire(db, id) as WireMap;
      const rounds = roundCupFromMap(answer.rounds);
      expect(rounds.length).toBe(3);
      expect(rounds.filter((r) => r.current === true)).toHaveLength(1);
      // The order in the answer is the order of play. The final already knows its single round but
      // has no matches until the semi-finals decide who plays.
      const [first, semis, final] = rounds;
      expect(first?.finished).toBe(true);
      expect(semis?.current).toBe(true);
      expect(final?.matches).toBeUndefined();
      expect(final?.rounds).toHaveLength(1);
      const teams = new Set(userteamsOf(db, id).map((t) => t.id));
      for (const match of first?.matches ?? []) {
        // One side goes through; a missing team is out.
        const out = [match.home, match.away].filter((side) => side?.dnq === true);
        expect(out).toHaveLength(1);
        for (const side of [match.home, match.away])
          if (side?.team !== undefined) expect(teams.has(side.team.id ?? '')).toBe(true);
          else expect(side?.dnq).toBe(true);
      }
      // Collects the winners in match order, which also fixes the bracket: winners of the first
      // two matches must meet in the first semi-final, and those of the next two in the second.
      // The right teams in another order would fail.
      const through = (first?.matches ?? []).flatMap((m) =>
        [m.home, m.away].filter((s) => s?.dnq === false).map((s) => s?.team?.id),
      );
      const semiTeams = (semis?.matches ?? []).flatMap((m) => [m.home?.team?.id, m.away?.team?.id]);
      expect(semiTeams).toEqual(through);
      for (const match of semis?.matches ?? []) {
        // A semi-final is played over two legs, so each home side has two scores, and `dnq` stays
        // false while the tie is undecided.
        expect(match.home?.scores).toHaveLength(2);
        expect(match.home?.dnq).toBe(false);
      }
      // Cup rounds refer to league rounds by id. Each leg must exist in the rounds table, or its
      // scores would have no round to come from.
      const legs = rounds.flatMap((r) => r.rounds);
      const known = new Set(all<{ id: string }>('SELECT id FROM rounds').map((r) => r.id));
      expect(legs.every((leg) => known.has(leg))).toBe(true);
    },
  );

  it('runs no cup elsewhere', () => {
    expect(cupWire(db, 'ch-f-prophets')).toBeUndefined();
  });
});

describe('members, money and invitations', () => {
  it('reads every members list with honours, roster additions, clauses and last access', () => {
    for (const championship of championships) {
      // Asks as the championship's administrator so that `isAdmin` must be true. One without an
      // administrator is asked as `u1` and must answer false.
      const answer = teamsWire(db, championship.id, championship.admin_user_id ?? 'u1');
      const teams = withSport(sportOf(championship), () => Teams.fromMap(answer));
      const rows = userteamsOf(db, championship.id);
      expect(teams.teams?.map((t) => t.teamid)).toEqual(rows.map((r) => r.id));
      expect(teams.isAdmin).toBe(championship.admin_user_id !== null);
      expect(teams.configuration?.mode).toBe(championship.mode);
      for (const team of teams.teams ?? []) {
        expect(team.customRoster.id).toBe(team.id);
        expect(team.lastAccess?.getTime()).toBeLessThanOrEqual(FIXED_NOW.getTime());
        expect(Number.isInteger(team.awards.l) && Number.isInteger(team.awards.c)).toBe(true);
      }
      if (championship.is_general === 0)
        expect(
          teams.teams?.some((t) => t.cw.l),
          championship.id,
        ).toBe(true);
    }
  });

  it('keeps the office league honours, gifts and the clause money of its market news', () => {
    const teams = Teams.fromMap(teamsWire(db, 'ch-f-social-private', 'u1')).teams ?? [];
    const mine = teams.find((t) => t.userid === 'u1');
    expect(mine?.cw.c).toBe(true);
    expect(mine?.isAdmin).toBe(true);
    expect(
      teams.some((t) => t.customRoster.points === 3 && (t.customRoster.players?.length ?? 0) === 1),
    ).toBe(true);
    // Every clause payment leaves one team and reaches another, so both totals must equal the sum
    // of the clause prices. A payment of 5 adds 5 to one team's `out` and 5 to another's `in`.
    const clauses = pressNewsOf(db, 'ch-f-social-private').filter((n) => n.kind === 'clause');
    const paid = clauses.reduce((s, n) => s + n.price, 0);
    expect(teams.reduce((s, t) => s + Number(t.clauses.t?.out ?? 0), 0)).toBe(paid);
    expect(teams.reduce((s, t) => s + Number(t.clauses.t?.in ?? 0), 0)).toBe(paid);
    // The `w` figures must cover less than the `t` figures, so at least one clause payment has to
    // fall outside them.
    expect(teams.reduce((s, t) => s + Number(t.clauses.w?.out ?? 0), 0)).toBeLessThan(paid);
    const posts = all<{ n: number }>(
      "SELECT COUNT(*) AS n FROM locker_posts WHERE userteam_id = 'ch-f-social-private-u1'",
    )[0]?.n;
    expect(mine?.nln).toBe(posts);
  });

  it("reads the money movements of the users' teams, in date order, with incomes and expenses", () => {
    // The subquery counts the closed rounds each championship has played since its own first
    // round; a league round closed before that start brings a team no income.
    const teams = all<UserteamRow & { mode: string; closed: number }>(
      'SELECT t.*, c.mode, (SELECT COUNT(*) FROM rounds r WHERE r.league_id = c.league_id AND r.status = ? AND r.number >= c.first_round) AS closed ' +
        "FROM userteams t JOIN championships c ON c.id = t.championship_id WHERE t.user_id IS NOT NULL AND c.mode IN ('social', 'picas', 'classic')",
      'closed',
    );
    for (const team of teams) {
      const movements = moneyMovementsWire(db, team.id).map((m) => Finance.fromMap(m));
      expect(movements.length, team.id).toBeGreaterThan(1);
      const dates = movements.map((m) => m.date?.getTime() ?? NaN);
      expect(dates).toEqual([...dates].sort((a, b) => a - b));
      expect(movements[0]).toMatchObject({ category: 'championship', type: 'initial' });
      expect(movements.some((m) => Number(m.money) < 0)).toBe(true);
      // Round income is expected only in the market modes and only after a counted round has
      // closed. For other teams such a movement must be absent, not merely optional.
      const earns = team.mode !== 'classic' && team.closed > 0;
      expect(
        movements.some((m) => m.category === 'round'),
        team.id,
      ).toBe(earns);
    }
    const office = moneyMovementsWire(db, 'ch-f-social-private-u1').map((m) => Finance.fromMap(m));
    expect(office.some((m) => m.type === 'loan_received' || m.type === 'loan_paid')).toBe(true);
  });

  it('writes only money movements whose text every catalog has', async () => {
    const texts = await catalogs();
    const keys = new Set(
      all<{ finance_json: string }>('SELECT finance_json FROM money_movements').map((row) => {
        const movement = Finance.fromMap(JSON.parse(row.finance_json) as WireMap);
        // Builds the catalog key from the movement's category and type, so a new kind of movement
        // needs a matching text. An undefined part ends up in the key as the word undefined and is
        // reported as missing.
        return `text.finance.${movement.category}.${movement.type}`;
      }),
    );
    // Guards the empty check below, which would also pass if no movement had been read.
    expect(keys).toContain('text.finance.market.clause_received');
    // A key counts as missing as soon as one language lacks it, and the failure then lists the
    // keys themselves.
    const missing = [...keys].filter((key) =>
      LANGUAGES.some((language) => !(key in texts[language])),
    );
    expect(missing).toEqual([]);
  });

  it('gives every championship but the general ones its invitation links; private ones pending invitations', () => {
    for (const championship of championships) {
      const links = inviteLinksWire(db, championship.id);
      expect(links !== undefined, championship.id).toBe(championship.is_general === 0);
      if (links === undefined) continue;
      const read = InviteLinks.fromMap(links);
      expect(read.pin).toBe(championship.invite_pin);
      expect(read.applink?.startsWith('https://')).toBe(true);
      const pending = invitationsWire(db, championship.id).map((i) =>
        InvitationsPending.fromMap(i),
      );
      // Pending invitations belong to private championships with an administrator. All others, the
      // general ones included, must return an empty list.
      if (championship.is_public === 0 && championship.admin_user_id !== null) {
        expect(pending.some((i) => i.email === '' && i.twitter !== '')).toBe(true);
        expect(pending.every((i) => (i.sent?.getTime() ?? 0) < FIXED_NOW.getTime())).toBe(true);
      } else expect(pending).toEqual([]);
    }
  });
});

describe('conversations', () => {
  it("lists the demo user's conversations, newest first, and opens each with its messages", () => {
    const entries = mailboxWire(db, 'u1').map((m) => MsgBox.fromMap(m));
    expect(entries.map((e) => e.id)).toEqual(['cv-u1-u2', 'cv-u1-u5', 'cv-u1-u3']);
    // The unread entries in the mailbox must match a separate count from the store, and the line
    // below pins that count so the two cannot agree on a wrong number.
    expect(entries.filter((e) => e.readed !== true)).toHaveLength(unreadConversations(db, 'u1'));
    expect(unreadConversations(db, 'u1')).toBe(1);
    const names = new Set(
      all<{ screen_name: string }>('SELECT screen_name FROM users').map((u) => u.screen_name),
    );
    for (const entry of entries) {
      const opened = entry.toConversation();
      // A mailbox entry carries only the heading data. Messages stay undefined until the
      // conversation is requested, which differs from a conversation with an empty list.
      expect(opened.messages).toBeUndefined();
      const full = Conversation.fromMap(conversationWire(db, entry.id ?? '', 'u1'));
      expect(full.recipient).toBe(entry.recipient);
      expect(full.messages?.length).toBe(entry.numberOfMessages);
      const dates = full.messages?.map((m) => m.date?.getTime() ?? 0) ?? [];
      expect(dates).toEqual([...dates].sort((a, b) => a - b));
      expect(full.messages?.every((m) => names.has(m.username ?? ''))).toBe(true);
      expect(full.date?.getTime()).toBe(entry.date?.getTime());
    }
  });

  it("keeps other users' conversations out of reach", () => {
    expect(conversationWire(db, 'cv-u2-u4', 'u1')).toBeUndefined();
    // The same conversation is readable for one of its members, which shows that the undefined
    // above comes from who is asking and not from an absent conversation.
    expect(Conversation.fromMap(conversationWire(db, 'cv-u2-u4', 'u4')).recipient).toBe(
      'Lucía Ferrer',
    );
  });
});

describe('the wall', () => {
  beforeEach(() => {
    // Fixes the date at the moment the world was seeded, so whether a poll is over does not depend
    // on the day the tests run. Only `Date` is replaced; real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(FIXED_NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('reads every wall: game messages, member messages edited and deleted, polls voted by several', () => {
    for (const championship of championships) {
      const locker = lockerFromMap(lockerWire(db, championship.id, 'u1'));
      const news = locker.news ?? [];
      const where = championship.id;
      expect(
        news.some((n) => n.typ === 's' && n.pinned),
        where,
      ).toBe(true);
      expect(news.some((n) => n.edited) && news.some((n) => n.deleted), where).toBe(true);
      const polls = news.filter((n) => n.isPool);
      // Each wall needs one open and one finished poll. Booleans sort by their text, so false
      // comes before true.
      expect(polls.map((p) => p.pollFinished).sort(), where).toEqual([false, true]);
      for (const poll of polls) {
        expect(new Set(poll.users).size, where).toBeGreaterThanOrEqual(2);
        expect(poll.totalVoted).toBe(poll.users.length);
        // Joining the voters of all options must give exactly the poll's voters, so a user counted
        // under two options, or under none, makes the lists differ.
        expect(poll.q.flatMap((q) => q.u).sort()).toEqual([...poll.users].sort());
        expect(poll.q.some((q) => poll.isMostVoted(q))).toBe(true);
      }
      const created = news.map((n) => n.created?.getTime() ?? 0);
      expect(created).toEqual([...created].sort((a, b) => b - a));
    }
  });

  it('leaves the open office poll for the demo user to vote and shows him the closed one voted', () => {
    const polls = (lockerFromMap(lockerWire(db, 'ch-f-social-private', 'u1')).news ?? []).filter(
      (n) => n.isPool,
    );
    expect(polls.find((p) => !p.pollFinished)?.userIdVoted('u1')).toBe(false);
    expect(polls.find((p) => p.pollFinished)?.userIdVoted('u1')).toBe(true);
    expect(lockerWire(db, 'ch-f-social-private', 'u1')?.isAdmin).toBe(true);
    expect(lockerWire(db, 'ch-f-social-private', 'u2')?.isAdmin).toBe(false);
  });
});

describe('the market news', () => {
  const market = championships.filter(isMarket);

  it('has news of every kind, all of them in the office league', () => {
    const kinds = new Set(all<{ kind: string }>('SELECT kind FROM press_news').map((n) => n.kind));
    expect(kinds).toEqual(new Set(NEWS_KINDS));
    expect(new Set(pressNewsOf(db, 'ch-f-social-private').map((n) => n.kind))).toEqual(
      new Set(NEWS_KINDS),
    );
    // The join looks for news in championships outside the two market modes and must find nothing.
    expect(
      all(
        'SELECT * FROM press_news p JOIN championships c ON c.id = p.championship_id WHERE c.mode NOT IN (?, ?)',
        'social',
        'picas',
      ),
    ).toEqual([]);
  });

  it.each(market.map((c) => ({ name: c.id, id: c.id })))(
    'pages through the news of $name, newest first, every item with its player and parties',
    ({ id }) => {
      const championship = byId(id);
      // A map keeps insertion order, so its keys later serve as the expected order of the whole
      // paged list, while its values give the stored row for each item.
      const stored = new Map(pressNewsOf(db, id).map((row) => [row.id, row]));
      const seen: News[] = [];
      let from = '';
      // Ten items would arrive as pages of 4, 4, 2 and 0, the empty one ending the loop. The limit
      // of 20 pages stops a cursor that does not advance from looping forever; a list cut short by
      // it fails the comparison of ids below.
      for (let page = 0; page < 20; page++) {
        const answer = withSport(sportOf(championship), () =>
          pressRoomFromMap(pressRoomWire(db, id, { from, pageSize: 4 })),
        );
        const groups = answer.getGroupDate;
        // Grouping by date must neither drop nor reorder items: the groups joined together give
        // the page back.
        expect(groups.flatMap((g) => g.news)).toEqual(answer.news);
        if ((answer.news ?? []).length === 0) break;
        seen.push(...(answer.news ?? []));
        // The last item of a page is the cursor for the next, which starts after it. Including it
        // again would repeat ids and fail the comparison.
        from = answer.news?.at(-1)?.id ?? '';
      }
      expect(seen.map((n) => n.id)).toEqual([...stored.keys()]);
      // The role table depends on the active sport, so it is fetched under the championship's own,
      // as the news was.
      const names = withSport(sportOf(championship), () => roleValues());
      for (const item of seen) {
        const row = stored.get(item.id ?? '');
        expect(item.player?.id).toBe(row?.player_id);
        expect(item.player?.role).toBe(
          names.map.get(
            String(
              (
                db.prepare('SELECT role FROM players WHERE id = ?').get(row?.player_id ?? '') as {
                  role: string;
                }
              ).role,
            ),
          ),
        );
        expect(item.playerTeam?.slug).toBeDefined();
        expect(item.price).toBe(row?.price);
        // An absent party is undefined in the reader but NULL in the database, so undefined is
        // turned into null before comparing.
        expect(item.buyer?.id ?? null).toBe(row?.buyer_userteam_id);
        expect(item.seller?.id ?? null).toBe(row?.seller_userteam_id);
        // Kinds other than the two loan ones are not in the table and give undefined, which is
        // also what the reader must return for them.
        const loan = { 'loan-start': LoanType.START, 'loan-end': LoanType.END }[row?.kind ?? ''];
        expect(item.loanType).toBe(loan);
        if (row?.kind === 'sale') expect(item.buyer).toBeUndefined();
        // A purchase has no selling team, and its bids must all be lower than the price paid. The
        // list has to be present, though it may be empty, because an absent one gives undefined
        // instead of true.
        if (row?.kind === 'purchase') {
          expect(item.seller).toBeUndefined();
          expect(
            item.bids?.every((b) => typeof b.bid === 'number' && b.bid < Number(item.price)),
          ).toBe(true);
        }
      }
      expect(seen.some((n) => (n.bids?.length ?? 0) > 3)).toBe(true);
    },
  );

  it('ends the list after an unknown item', () => {
    // An unknown cursor must end the list. Falling back to the first page would make a client that
    // keeps paging start over.
    expect(pressRoomWire(db, 'ch-f-social-private', { from: 'no-such-news' }).news).toEqual([]);
  });
});

describe('seeding', () => {
  it('builds the same family again, with its dates moved along with the seed moment', () => {
    const later = openDb(':memory:');
    const week = 7 * DAY;
    // The second world differs only in its seed moment, 604,800,000 milliseconds later, so any
    // other difference found below comes from the seeding itself.
    seedWorld(later, {
      now: new Date(FIXED_NOW.getTime() + week),
      demoPassword: settings.demoPassword,
    });
    const rows = (d: typeof db, sql: string) => d.prepare(sql).all() as Record<string, unknown>[];
    // These results must match exactly, in content and order. The news query names its columns to
    // leave out the creation date, which is expected to move.
    for (const sql of [
      'SELECT championship_id, kind, round_number, ranking_json FROM rankings ORDER BY 1, 2, 3',
      'SELECT * FROM cups ORDER BY 1',
      'SELECT * FROM userteam_coaches ORDER BY 1',
      'SELECT id, kind, player_id, buyer_userteam_id, seller_userteam_id, price FROM press_news ORDER BY id',
    ])
      expect(rows(later, sql), sql).toEqual(rows(db, sql));
    // Pairs rows by id and returns how far each date moved. An id that exists only in the later
    // world has no earlier date and gives NaN, which then fails the comparison.
    const shift = (sql: string) => {
      const before = new Map(rows(db, sql).map((r) => [r.id, Date.parse(String(r.at))]));
      return rows(later, sql).map((r) => Date.parse(String(r.at)) - (before.get(r.id) ?? NaN));
    };
    // One single value in the set means every row moved by the same week. An empty table would
    // give an empty set and fail too.
    for (const sql of [
      'SELECT id, created_at AS at FROM press_news',
      'SELECT id, created_at AS at FROM locker_posts',
      'SELECT id, created_at AS at FROM money_movements',
      'SELECT id, created_at AS at FROM conversation_messages',
    ])
      expect(new Set(shift(sql)), sql).toEqual(new Set([week]));
  });
});
