import { Away, MatchCup, RoundCup, TeamCup } from '../../src/models/cup.ts';
import type { Db } from '../store/db.ts';
import type { UserteamRow } from '../store/championships.ts';
import type { SeedOptions } from './options.ts';
import { roundStatus, teamWorld, type SeedChampionship, type TeamWorld } from './team_world.ts';
import { insertRow } from '../store/tables.ts';

// The cups of the demo world: a knockout between a championship's teams, seeded by the general
// classification (the best seeds get the byes), two legs a round and a one-leg final, scored by the
// teams' points in the legs' league rounds. The earlier rounds are over, the semi-finals are under
// way and the final waits for its teams.

/** The championships that run a cup. */
export const cupChampionships: readonly string[] = [
  'ch-f-social-private',
  'ch-f-classic-private',
  'ch-b-social-private',
];

/** Seed numbers (1-based) in bracket order, so that the best seeds meet last. */
export function bracketOrder(size: number): number[] {
  let order = [1];
  while (order.length < size) {
    const next = order.length * 2;
    order = order.flatMap((seed) => [seed, next + 1 - seed]);
  }
  return order;
}

function cupOf(world: TeamWorld, championship: SeedChampionship): RoundCup[] {
  const { row, teams } = championship;
  const leagueRounds = world.rounds.get(championship.league.id);
  let size = 2;
  while (size < teams.length) size *= 2;
  const count = Math.log2(size);
  // Two legs a round but the final; the current league round is the semi-finals' second leg.
  const first = Math.max(row.first_round, championship.current - (2 * (count - 1) - 1));
  const teamCup = (team: UserteamRow) =>
    new TeamCup({
      id: team.id,
      community: row.id,
      level: championship.listing.level ?? null,
      name: team.name,
    });
  const points = (team: UserteamRow, round: number) =>
    world.teamRounds.get(team.id)?.get(round)?.points ?? 0;
  let sides: (UserteamRow | undefined)[] = bracketOrder(size).map((seed) => teams[seed - 1]);
  const out: RoundCup[] = [];
  let leg = first;
  let currentFound = false;
  for (let number = 1; number <= count; number++) {
    const legs = number === count ? [leg] : [leg, leg + 1];
    leg += legs.length;
    const statuses = legs.map((r) => roundStatus(world, championship.league.id, r));
    const finished = statuses.every((s) => s === 'closed');
    const current = !currentFound && !finished;
    if (current) currentFound = true;
    const known = sides.length > 0;
    const winners: (UserteamRow | undefined)[] = [];
    const matches: MatchCup[] = [];
    for (let i = 0; known && i < sides.length; i += 2) {
      const home = sides[i];
      const away = sides[i + 1];
      const scores = (team: UserteamRow | undefined) =>
        team === undefined || home === undefined || away === undefined
          ? []
          : legs
              .filter((_, j) => statuses[j] !== 'next' && statuses[j] !== 'future')
              .map((r) => points(team, r));
      const total = (team: UserteamRow | undefined) => scores(team).reduce((s, p) => s + p, 0);
      // A bye goes through; otherwise the higher aggregate, and on a tie the better seed.
      let winner: UserteamRow | undefined;
      if (home === undefined || away === undefined) winner = home ?? away;
      else if (total(home) !== total(away)) winner = total(home) > total(away) ? home : away;
      else winner = home.position <= away.position ? home : away;
      winners.push(winner);
      const side = (team: UserteamRow | undefined) =>
        new Away({
          team: team === undefined ? undefined : teamCup(team),
          scores: scores(team),
          dnq: team === undefined || (finished && team !== winner),
        });
      matches.push(new MatchCup({ home: side(home), away: side(away), finished }));
    }
    out.push(
      new RoundCup({
        id: `${row.id}-cup${number}`,
        number,
        finished,
        matches: known ? matches : undefined,
        current,
        rounds: legs.flatMap((r) => {
          const round = leagueRounds?.get(r);
          return round === undefined ? [] : [round.id];
        }),
      }),
    );
    sides = finished ? winners : [];
  }
  return out;
}

/** The cup rounds of the championships that run one. */
export function seedCups(db: Db, options: SeedOptions): void {
  const world = teamWorld(db, options);
  for (const id of cupChampionships) {
    const championship = world.byId.get(id);
    if (championship === undefined || championship.teams.length < 2) continue;
    const rounds = cupOf(world, championship).map((round) => round.toMap());
    insertRow(db, 'cups', { championship_id: id, rounds_json: JSON.stringify(rounds) });
  }
}
