import { Mode } from '../../src/models/mode.enum.ts';
import { modeOf } from '../answers/predictions.ts';
import { lineupErrors } from '../game/lineup_rules.ts';
import { errorAnswer, GENERAL_ERROR, queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { replacePredictions } from '../store/championships.ts';
import { nextRound } from '../store/leagues.ts';
import { matchesOfRound } from '../store/matches.ts';
import { guard } from './guard.ts';

// The pool types' choices, as the pool page offers them.
const POOL_CHOICES: Record<string, readonly string[]> = {
  battle: ['1', 'X1', 'X2', '2'],
  overunder: ['SI', 'NO'],
};
const DEFAULT_CHOICES = ['1', 'X', '2'];

const INVALID_PICK = 'api.error.prediction_invalid';

export const predictionRoutes = defineRoutes({
  // The caller's own team, in a pool, for the round still open: every pick replaces the stored
  // ones, each of a match of that round with a choice its pool type offers, one per match.
  '/5/userteam/setprediction': guard.team(({ db, championship, team, query }) => {
    if (modeOf(championship) !== Mode.POOLS) return GENERAL_ERROR;
    const round = nextRound(db, championship.league_id);
    if (round === undefined) return errorAnswer(lineupErrors.closed);
    const list = queryMap(query).selections;
    if (!Array.isArray(list)) return GENERAL_ERROR;
    const matches = new Set(
      matchesOfRound(db, championship.league_id, round.number).map((m) => m.id),
    );
    const choices = POOL_CHOICES[championship.type ?? ''] ?? DEFAULT_CHOICES;
    const picks = new Map<string, string>();
    for (const item of list as unknown[]) {
      const { match, selections } = queryMap(item);
      if (typeof match !== 'string' || typeof selections !== 'string')
        return errorAnswer(INVALID_PICK);
      if (!matches.has(match) || !choices.includes(selections) || picks.has(match))
        return errorAnswer(INVALID_PICK);
      picks.set(match, selections);
    }
    replacePredictions(
      db,
      team.id,
      round.number,
      [...picks].map(([matchId, selections]) => ({
        matchId,
        pickJson: JSON.stringify({ match: matchId, selections }),
      })),
    );
    return { error: null };
  }),
});
