/*
 * Serves the cup of a championship: members read it, administrators create, remove and restart it.
 * The cup is stored as one list of round maps under the championship's id, and each change
 * replaces or deletes that whole list. The changes first look up the stored list, because its
 * presence decides between going on and answering an error code.
 */
import { Away, MatchCup, RoundCup, TeamCup } from '../../src/models/cup.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { errorAnswer } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { type ChampionshipRow, userteamsOf } from '../store/championships.ts';
import { cupRoundsOf, deleteCup, saveCup } from '../store/cups.ts';
import type { Db } from '../store/db.ts';
import { guard } from './guard.ts';

export const cupErrors = {
  exists: 'api.error.cup_exists',
  none: 'api.error.cup_none',
  mode: 'api.error.cup_mode',
} as const;

// The prediction-type modes run no cup.
const CUP_MODES = new Set(['social', 'classic', 'picas']);

/** A first round that pairs the championship's teams in their order; a bye for an odd one out. */
function firstRound(db: Db, championship: ChampionshipRow): WireMap[] {
  const teams = userteamsOf(db, championship.id);
  // An index past the last team gives a side without a team instead of failing, and that is what
  // makes the bye.
  const side = (index: number) => {
    const team = teams[index];
    return new Away({
      team:
        team === undefined
          ? undefined
          : new TeamCup({ id: team.id, community: championship.id, name: team.name }),
      scores: [],
      dnq: false,
    });
  };
  const matches: MatchCup[] = [];
  // Steps two at a time: five teams give the pairs 0-1, 2-3 and 4 with a bye, so three matches. No
  // teams give a round without matches, which is still saved as a cup.
  for (let i = 0; i < teams.length; i += 2) {
    matches.push(new MatchCup({ home: side(i), away: side(i + 1), finished: false }));
  }
  return [
    new RoundCup({
      id: `${championship.id}-cup1`,
      number: 1,
      finished: false,
      matches,
      current: true,
      rounds: [],
    }).toMap(),
  ];
}

export const cupRoutes = defineRoutes({
  // A championship without a cup answers no "rounds".
  '/5/cup/get': guard.member(({ db, championship }) => {
    const rounds = cupRoundsOf(db, championship.id);
    return rounds === undefined ? {} : { rounds };
  }),
  '/5/cup/create': guard.admin(({ db, championship }) => {
    // The mode is checked before the stored cup, so a championship of another mode gets the mode
    // error whether or not it has rounds.
    if (!CUP_MODES.has(championship.mode)) return errorAnswer(cupErrors.mode);
    if (cupRoundsOf(db, championship.id) !== undefined) return errorAnswer(cupErrors.exists);
    saveCup(db, championship.id, firstRound(db, championship));
    return {};
  }),
  '/5/cup/remove': guard.admin(({ db, championship }) => {
    if (cupRoundsOf(db, championship.id) === undefined) return errorAnswer(cupErrors.none);
    deleteCup(db, championship.id);
    return {};
  }),
  // The first round's draw stays; its scores and every later round start again.
  '/5/cup/restart': guard.admin(({ db, championship }) => {
    const rounds = cupRoundsOf(db, championship.id);
    const first = rounds?.[0];
    if (rounds === undefined || first === undefined) return errorAnswer(cupErrors.none);
    const restart = (round: WireMap, index: number): WireMap => {
      const cup = RoundCup.fromMap(round);
      const cleared = (away: Away | undefined) =>
        new Away({ team: index === 0 ? away?.team : undefined, scores: [], dnq: false });
      // The spread keeps the round's remaining fields, and the ones listed after it must stay
      // after it to override the old values.
      return new RoundCup({
        ...cup,
        finished: false,
        current: index === 0,
        matches: (cup.matches ?? []).map(
          (match) =>
            new MatchCup({ home: cleared(match.home), away: cleared(match.away), finished: false }),
        ),
      }).toMap();
    };
    saveCup(db, championship.id, rounds.map(restart));
    return {};
  }),
});
