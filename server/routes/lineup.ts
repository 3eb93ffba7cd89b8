import { leaguePlayersWire, lineUpWire, strategyConfigWire } from '../answers/lineups.ts';
import { isPredictionMode, predictionLineupWire } from '../answers/predictions.ts';
import { rulesOf } from '../answers/championships.ts';
import {
  applyMove,
  applyPlaceChange,
  lineupErrors,
  placesValid,
  readPlaceChange,
  readWholeLineup,
  sameLineup,
  turnover,
  type Sport,
} from '../game/lineup_rules.ts';
import { applyProphetsChanges } from '../game/prophets_rules.ts';
import { matchesOfRound } from '../store/matches.ts';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import { type ChampionshipRow, squadRowOf, type UserteamRow } from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { DOC_FORMATIONS, readDocument } from '../store/documents.ts';
import { getLeague, getPlayer, nextRound } from '../store/leagues.ts';
import {
  clickToSaveOf,
  hireCoaches,
  saveFigures,
  saveLineup,
  setClickToSave,
  storedLineup,
  type StoredLineup,
} from '../store/lineups.ts';
import { coachesOf, boughtFormations } from '../store/teams.ts';
import { loadProfile, saveProfile } from '../store/users.ts';
import type { Member } from './guard.ts';
import { guard } from './guard.ts';

// Modes whose teams pick from the whole league and spend their funds on it.
const LEAGUE_MODES = new Set(['classic', 'prophets', 'prediction']);

/** What each coach option costs in zeltas; all three together cost 1500. */
const COACH_PRICES = { mp: 750, change: 750, coach: 500 } as const;
type CoachOption = keyof typeof COACH_PRICES;

const sportOf = (championship: ChampionshipRow): Sport =>
  championship.sport === 'basket' ? 'basket' : 'soccer';

interface OpenLineup {
  round: number;
  lineup: StoredLineup;
}

/** The team's line-up of the round still open for changes; none once every round is closed. */
function openLineup(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
): OpenLineup | undefined {
  const round = nextRound(db, championship.league_id);
  if (round === undefined) return undefined;
  const lineup = storedLineup(db, team.id, round.number);
  return lineup === undefined ? undefined : { round: round.number, lineup };
}

/** Whether the team may place the player: one it owns, or in the league modes any of the league. */
function mayPlace(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
  playerId: string,
): boolean {
  if (LEAGUE_MODES.has(championship.mode)) {
    return getPlayer(db, playerId)?.league_id === championship.league_id;
  }
  return squadRowOf(db, championship.id, playerId)?.userteam_id === team.id;
}

/** What a player counts for the funds: what the team paid for him, else his value. */
function priceOf(db: Db, championship: ChampionshipRow, playerId: string): number {
  return (
    squadRowOf(db, championship.id, playerId)?.buy_price ?? getPlayer(db, playerId)?.value ?? 0
  );
}

/**
 * Stores an edited line-up after the checks every edit shares: valid places, players the team may
 * place, the round's changes limit ("noc", counted in "rc") and, in the league modes, the funds.
 */
function commit(
  { db, championship, team }: Member,
  open: OpenLineup,
  next: StoredLineup,
  changes: number,
): unknown {
  const { came, left } = turnover(open.lineup, next);
  if (came.some((id) => !mayPlace(db, championship, team, id))) {
    return errorAnswer(lineupErrors.notOwned);
  }
  if (!placesValid(next, sportOf(championship))) return errorAnswer(lineupErrors.place);
  const noc = Number(rulesOf(championship).noc ?? 0);
  let rc = team.rc;
  if (noc > 0) {
    const remaining = rc ?? noc;
    if (remaining < changes) return errorAnswer(lineupErrors.noChanges);
    rc = remaining - changes;
  }
  let budget = team.budget;
  if (LEAGUE_MODES.has(championship.mode)) {
    budget +=
      left.reduce((sum, id) => sum + priceOf(db, championship, id), 0) -
      came.reduce((sum, id) => sum + (getPlayer(db, id)?.value ?? 0), 0);
    if (budget < 0) return errorAnswer(lineupErrors.noMoney);
  }
  saveLineup(db, team.id, open.round, next);
  saveFigures(db, team.id, { budget, rc });
  return {};
}

/** Whether the team may line up in a formation: offered, and an extra one allowed or bought. */
function formationAllowed(
  db: Db,
  championship: ChampionshipRow,
  team: UserteamRow,
  strategy: string,
): boolean {
  const offered = readDocument(db, DOC_FORMATIONS, championship.id);
  const entry = (offered?.strategies as { st?: string; pro?: boolean }[] | undefined)?.find(
    (item) => item.st === strategy,
  );
  if (entry === undefined) return false;
  if (entry.pro !== true || rulesOf(championship).aes === true) return true;
  return boughtFormations(db, team.id).some((row) => row.strategy === strategy);
}

/**
 * A prophets pick: the line-up's places hold one player per match of the open round. Picks spend
 * no funds and count no changes; the mode's own rules decide.
 */
function prophetsPick({ db, championship, team }: Member, open: OpenLineup, changes: unknown[]) {
  const matches = matchesOfRound(db, championship.league_id, open.round).map((m) => ({
    home: m.home_club_id,
    away: m.away_club_id,
  }));
  const next = applyProphetsChanges(open.lineup, changes, {
    matches,
    quotas: sportOf(championship) === 'soccer',
    player: (id) => {
      const row = getPlayer(db, id);
      return row === undefined || row.league_id !== championship.league_id
        ? undefined
        : { clubId: row.club_id, role: row.role };
    },
  });
  if (typeof next === 'string') return errorAnswer(next);
  saveLineup(db, team.id, open.round, next);
  return {};
}

const end = (value: unknown): { position: number; bench: boolean } | undefined => {
  const map = queryMap(value);
  return typeof map.position === 'number'
    ? { position: map.position, bench: map.bench === true }
    : undefined;
};

export const lineupRoutes = defineRoutes({
  // Only the caller's own team; its line-up of the next round.
  '/1/userteam/lineup': guard.team(({ db, championship, team }) => {
    const round = nextRound(db, championship.league_id);
    if (round === undefined) return errorAnswer(lineupErrors.closed);
    if (isPredictionMode(championship)) return predictionLineupWire(db, team.id, round.number);
    return lineUpWire(db, team.id, round.number) ?? errorAnswer(lineupErrors.closed);
  }),
  '/5/strategy/availables': guard.team(
    ({ db, championship, team }) =>
      strategyConfigWire(db, championship.id, team.id) ?? GENERAL_ERROR,
  ),
  // The players of the championship's league, for the modes that pick from all of them.
  '/2/league/players': guard.member(({ db, championship }) => {
    const league = getLeague(db, championship.league_id);
    return league === undefined ? GENERAL_ERROR : leaguePlayersWire(db, league.id);
  }),
  '/2/userteam/clicktosave': guard.team(({ db, team }) => {
    setClickToSave(db, team.id, !clickToSaveOf(db, team.id));
    return {};
  }),
  '/2/userteam/changeplayer': guard.team((caller) => {
    const { db, championship, team, query } = caller;
    const open = openLineup(db, championship, team);
    if (open === undefined) return errorAnswer(lineupErrors.closed);
    const list = queryMap(query).changes;
    if (!Array.isArray(list) || list.length === 0) return GENERAL_ERROR;
    if (championship.mode === 'prophets') return prophetsPick(caller, open, list as unknown[]);
    let next = open.lineup;
    for (const item of list as unknown[]) {
      const change = readPlaceChange(item);
      if (change === undefined) return GENERAL_ERROR;
      if (change.from !== undefined && !next.entries.some((e) => e.id === change.from)) {
        return errorAnswer(lineupErrors.place);
      }
      next = applyPlaceChange(next, change);
    }
    return commit(caller, open, next, list.length);
  }),
  '/2/userteam/moveplayer': guard.team((caller) => {
    const { db, championship, team, query } = caller;
    const open = openLineup(db, championship, team);
    if (open === undefined) return errorAnswer(lineupErrors.closed);
    const from = end(queryMap(query).from);
    const to = end(queryMap(query).to);
    if (from === undefined || to === undefined) return GENERAL_ERROR;
    const next = applyMove(open.lineup, from, to);
    if (next === undefined) return errorAnswer(lineupErrors.place);
    return commit(caller, open, next, 1);
  }),
  '/2/userteam/changestrategy': guard.team(({ db, championship, team, query }) => {
    const open = openLineup(db, championship, team);
    if (open === undefined) return errorAnswer(lineupErrors.closed);
    const to = queryText(query, 'to');
    if (to === undefined || !formationAllowed(db, championship, team, to)) {
      return errorAnswer(lineupErrors.strategy);
    }
    // The players keep their places; one standing outside the new formation stays off it.
    saveLineup(db, team.id, open.round, { ...open.lineup, strategy: to });
    return {};
  }),
  '/5/userteam/setcaptain': guard.team(({ db, championship, team, query }) => {
    const open = openLineup(db, championship, team);
    if (open === undefined) return errorAnswer(lineupErrors.closed);
    if (rulesOf(championship).cpt !== true) return errorAnswer(lineupErrors.place);
    const to = queryText(query, 'to') ?? '';
    if (to !== '' && !open.lineup.entries.some((e) => e.id === to && !e.isBench)) {
      return errorAnswer(lineupErrors.place);
    }
    const entries = open.lineup.entries.map((e) => ({ ...e, cpt: to !== '' && e.id === to }));
    saveLineup(db, team.id, open.round, { ...open.lineup, entries });
    return {};
  }),
  '/1/userteam/hirecoach': guard.team(({ db, championship, team, query, userId }) => {
    const rules = rulesOf(championship);
    const hired = coachesOf(db, team.id) ?? { mp: 0, change: 0, automatic: 0 };
    const automatic = rules.enableCoach === 'automatic' || rules.enableCoach === 'auto';
    const offered = { mp: rules.apm === true, change: rules.cog === true, coach: automatic };
    const type = queryText(query, 'type');
    const options: readonly CoachOption[] = ['mp', 'change', 'coach'];
    const wanted: readonly CoachOption[] =
      type === 'all' ? options : options.filter((option) => option === type);
    if (wanted.length === 0 || wanted.some((option) => !offered[option])) {
      return errorAnswer(lineupErrors.coach);
    }
    const now = {
      mp: hired.mp === 1,
      change: hired.change === 1,
      automatic: hired.automatic === 1,
    };
    const already = (option: CoachOption) => (option === 'coach' ? now.automatic : now[option]);
    if (wanted.some(already)) return errorAnswer(lineupErrors.coach);
    const cost =
      type === 'all' ? 1500 : wanted.reduce((sum, option) => sum + COACH_PRICES[option], 0);
    const profile = loadProfile(db, userId);
    const zeltas = (profile?.zeltas ?? {}) as { availables?: number };
    if (profile === undefined || (zeltas.availables ?? 0) < cost) {
      return errorAnswer(lineupErrors.noZeltas);
    }
    saveProfile(db, userId, {
      ...profile,
      zeltas: { ...zeltas, availables: (zeltas.availables ?? 0) - cost },
    });
    hireCoaches(db, team.id, {
      mp: now.mp || wanted.includes('mp'),
      change: now.change || wanted.includes('change'),
      automatic: now.automatic || wanted.includes('coach'),
    });
    return {};
  }),
  // A save-together of changes already stored answers as a success and applies nothing twice;
  // one made on a line-up that has changed since it was loaded is refused.
  '/5/userteam/multichanges': guard.team((caller) => {
    const { db, championship, team, query } = caller;
    const open = openLineup(db, championship, team);
    if (open === undefined) return errorAnswer(lineupErrors.closed);
    const map = queryMap(query);
    const modified = readWholeLineup(map.modified);
    const current = readWholeLineup(map.current);
    const changes = Array.isArray(map.changes) ? map.changes.length : 0;
    if (modified === undefined || current === undefined) return GENERAL_ERROR;
    if (sameLineup(open.lineup, modified)) return {};
    if (!sameLineup(open.lineup, current, { captains: false })) {
      return errorAnswer(lineupErrors.changed);
    }
    if (
      modified.strategy !== open.lineup.strategy &&
      !formationAllowed(db, championship, team, modified.strategy)
    ) {
      return errorAnswer(lineupErrors.strategy);
    }
    if (modified.entries.some((e) => e.cpt) && rulesOf(championship).cpt !== true) {
      return errorAnswer(lineupErrors.place);
    }
    const counted = changes - Number(modified.strategy !== open.lineup.strategy);
    return commit(caller, open, modified, Math.max(counted, 0));
  }),
});
