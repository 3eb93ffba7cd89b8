import { configurationAnswerWire } from '../answers/administration.ts';
import { errorAnswer, queryMap } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  changesMarketType,
  rulesChange,
  rulesErrors,
  type SaveKind,
} from '../game/rule_changes.ts';
import {
  recalculateClauses,
  removeChampionship,
  restartChampionship,
  restartPoints,
  saveRules,
  setHeadToHead,
} from '../store/administration.ts';
import { tradingUnderWay } from '../store/market.ts';
import { json } from '../wire.ts';
import { type Member, guard } from './guard.ts';

const OK = { error: null } as const;

// A settings save: the accepted keys of its tab, kept under the keys the rules are read by, or
// nothing when one of them holds a value the settings do not offer, or when it changes the kind
// of market while trading is under way.
const save = (kind: SaveKind) =>
  guard.admin(({ db, championship, query, now }: Member) => {
    const rules = json(championship.configuration_json);
    const checked = rulesChange(kind, queryMap(query), now, rules);
    if ('error' in checked) return errorAnswer(checked.error);
    if (changesMarketType(checked.change, rules) && tradingUnderWay(db, championship.id)) {
      return errorAnswer(rulesErrors.marketTypeBusy);
    }
    saveRules(db, championship, checked.change);
    return OK;
  });

/** The administrator's paths: only administrators of the championship get past the guard. */
export const administrationRoutes = defineRoutes({
  '/1/championship/configuration': guard.admin(({ db, championship }) =>
    configurationAnswerWire(db, championship),
  ),
  '/1/championship/configurechampionship': save('configuration'),
  '/1/championship/configurebonus': save('bonus'),
  '/2/championship/configuremarket': save('market'),
  '/5/championship/configurepointsystem': save('points'),

  '/5/h2h/create': guard.admin(({ db, championship }) => {
    setHeadToHead(db, championship, true);
    return OK;
  }),
  // The league's matches are drawn from the rounds to come; a restart has nothing stored to clear.
  '/5/h2h/restart': guard.admin(() => OK),
  '/5/h2h/remove': guard.admin(({ db, championship }) => {
    setHeadToHead(db, championship, false);
    return OK;
  }),
  '/5/market/recalculateclauses': guard.admin(({ db, championship }) => {
    recalculateClauses(db, championship.id);
    return OK;
  }),
  '/1/championship/restart': guard.admin(({ db, championship }) => {
    restartChampionship(db, championship);
    return OK;
  }),
  '/1/championship/restartpoints': guard.admin(({ db, championship }) => {
    restartPoints(db, championship.id);
    return OK;
  }),
  '/1/championship/remove': guard.admin(({ db, championship }) => {
    removeChampionship(db, championship.id);
    return OK;
  }),
});
