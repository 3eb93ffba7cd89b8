import { Mode } from '../../src/models/mode.enum.ts';
import type { WireMap } from '../../src/models/reader.ts';
import { modeOf, pickedPlayerWire } from '../answers/predictions.ts';
import { lineupErrors } from '../game/lineup_rules.ts';
import { errorAnswer, GENERAL_ERROR, queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { replacePredictions } from '../store/championships.ts';
import { getLeague, getPlayer, nextRound } from '../store/leagues.ts';
import { type MatchRow, matchesOfRound } from '../store/matches.ts';
import { guard } from './guard.ts';

// The pool types' choices, as the pool page offers them.
const POOL_CHOICES: Record<string, readonly string[]> = {
  battle: ['1', 'X1', 'X2', '2'],
  overunder: ['SI', 'NO'],
};
const DEFAULT_CHOICES = ['1', 'X', '2'];

const INVALID_PICK = 'api.error.prediction_invalid';

const isScore = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 99;

type Caller = Parameters<Parameters<typeof guard.team>[0]>[0];

/** The pool's picks: one choice its pool type offers per match of the round. */
function poolPicks(caller: Caller, matches: ReadonlyMap<string, MatchRow>) {
  const list = queryMap(caller.query).selections;
  if (!Array.isArray(list)) return undefined;
  const choices = POOL_CHOICES[caller.championship.type ?? ''] ?? DEFAULT_CHOICES;
  const picks = new Map<string, string>();
  for (const item of list as unknown[]) {
    const { match, selections } = queryMap(item);
    if (typeof match !== 'string' || typeof selections !== 'string') return null;
    if (!matches.has(match) || !choices.includes(selections) || picks.has(match)) return null;
    picks.set(match, JSON.stringify({ match, selections }));
  }
  return picks;
}

/**
 * The prediction mode's picks: two whole scores of 0 to 99 per match of the round. The "plus"
 * type also names a scorer of a club that scores: required when both clubs score, optional when
 * one does, refused at 0-0; the other types take no player.
 */
function scorePicks(
  caller: Caller,
  matches: ReadonlyMap<string, MatchRow>,
  { plus }: { plus: boolean },
) {
  const list = queryMap(caller.query).prediction;
  if (!Array.isArray(list)) return undefined;
  const league = getLeague(caller.db, caller.championship.league_id);
  const picks = new Map<string, string>();
  for (const item of list as unknown[]) {
    const { match, homeScore, awayScore, player } = queryMap(item);
    if (typeof match !== 'string' || !isScore(homeScore) || !isScore(awayScore)) return null;
    const row = matches.get(match);
    if (row === undefined || picks.has(match)) return null;
    const pick: WireMap = { m: match, hs: homeScore, as: awayScore };
    if (player !== undefined && player !== null) {
      if (!plus || typeof player !== 'string' || league === undefined) return null;
      const scorer = getPlayer(caller.db, player);
      const scoring = [
        ...(homeScore > 0 ? [row.home_club_id] : []),
        ...(awayScore > 0 ? [row.away_club_id] : []),
      ];
      if (scorer?.league_id !== league.id || !scoring.includes(scorer.club_id)) return null;
      pick.pl = pickedPlayerWire(scorer, league);
    } else if (plus && homeScore > 0 && awayScore > 0) return null;
    picks.set(match, JSON.stringify(pick));
  }
  return picks;
}

export const predictionRoutes = defineRoutes({
  // The caller's own team, for the round still open: the picks replace the stored ones, each of
  // a match of that round, one per match. Pools pick a choice of their type; the prediction mode
  // two scores (and the "plus" type a scorer). Prophets send each pick on its own path.
  '/5/userteam/setprediction': guard.team((caller) => {
    const { db, championship, team } = caller;
    const mode = modeOf(championship);
    if (mode !== Mode.POOLS && mode !== Mode.PREDICTION) return GENERAL_ERROR;
    const round = nextRound(db, championship.league_id);
    if (round === undefined) return errorAnswer(lineupErrors.closed);
    const matches = new Map(
      matchesOfRound(db, championship.league_id, round.number).map((m) => [m.id, m]),
    );
    const picks =
      mode === Mode.POOLS
        ? poolPicks(caller, matches)
        : scorePicks(caller, matches, { plus: championship.type === 'plus' });
    if (picks === undefined) return GENERAL_ERROR;
    if (picks === null) return errorAnswer(INVALID_PICK);
    replacePredictions(
      db,
      team.id,
      round.number,
      [...picks].map(([matchId, pickJson]) => ({ matchId, pickJson })),
    );
    return { error: null };
  }),
});
