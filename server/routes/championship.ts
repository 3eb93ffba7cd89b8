import { timingSafeEqual } from 'node:crypto';
import { SuccessCreateChampionship } from '../../src/models/championship_create.ts';
import { Mode, modeValues, systemPointsValues } from '../../src/models/mode.enum.ts';
import {
  activeChampionshipsWire,
  championshipInfoWire,
  championshipWire,
} from '../answers/championships.ts';
import { leagueWire } from '../answers/leagues.ts';
import {
  type ChampionshipRequest,
  copiedChampionshipRows,
  newChampionshipRows,
  newTeam,
} from '../game/championship_setup.ts';
import { errorAnswer, queryMap, queryText } from '../protocol/envelope.ts';
import { defineRoutes } from '../protocol/registry.ts';
import {
  activateUserteam,
  type ChampionshipRow,
  checkChampionshipPassword,
  getChampionship,
  generalChampionships,
  memberCount,
  publicChampionships,
  userteamOf,
} from '../store/championships.ts';
import type { Db } from '../store/db.ts';
import { transaction } from '../store/db.ts';
import {
  championshipByCode,
  generalChampionshipOf,
  insertChampionship,
  insertUserteam,
  nextPosition,
  searchChampionships,
  slugTaken,
} from '../store/joins.ts';
import { allLeagues, getLeague, nextRound, roundsOfLeague } from '../store/leagues.ts';
import { findUser } from '../store/users.ts';
import { json } from '../wire.ts';
import { guard } from './guard.ts';

/** The error codes of joining and creating; the client shows their translations. */
export const championshipErrors = {
  notFound: 'api.championship.not_found',
  wrongPassword: 'api.championship.wrong_password',
  alreadyMember: 'api.championship.already_member',
  full: 'api.championship.full',
  closed: 'api.championship.closed',
  nameInvalid: 'api.championship.name_invalid',
  optionsInvalid: 'api.championship.options_invalid',
} as const;

const OK = { error: null } as const;
const MAX_NAME = 40;
const unique = (values: readonly string[]) => [...new Set(values)];

/** A text member of the search, or none when it is absent or not a text. */
function searchText(query: unknown, key: string): string | undefined {
  const value = queryMap(query)[key];
  return typeof value === 'string' ? value : undefined;
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The caller's new team in `row`, unless a rule of the championship refuses him. */
function join(db: Db, row: ChampionshipRow, userId: string, now: Date): unknown {
  if (row.finished === 1) return errorAnswer(championshipErrors.closed);
  if (userteamOf(db, row.id, userId) !== undefined) {
    return errorAnswer(championshipErrors.alreadyMember);
  }
  if (memberCount(db, row.id) >= row.max_members) return errorAnswer(championshipErrors.full);
  const user = findUser(db, userId);
  if (user === undefined) return errorAnswer(championshipErrors.notFound);
  const name = user.screen_name;
  insertUserteam(db, newTeam(row, { userId, name }, nextPosition(db, row.id), now));
  return { ...OK, championshipId: row.id };
}

/** The creation request read and checked against the league; a text is the refusal's code. */
function readCreation(
  db: Db,
  query: unknown,
): { request: ChampionshipRequest; leagueId: string } | string {
  const asked = queryMap(query);
  const leagueId = queryText(query, 'leagueId');
  const league = leagueId === undefined ? undefined : getLeague(db, leagueId);
  if (leagueId === undefined || league === undefined) return championshipErrors.optionsInvalid;
  const name = typeof asked.name === 'string' ? asked.name.trim() : '';
  if (name === '' || name.length > MAX_NAME) return championshipErrors.nameInvalid;
  const detail = json(league.detail_json);
  const modes = Array.isArray(detail.modes) ? detail.modes : [];
  const systems = Array.isArray(detail.ps) ? detail.ps : [];
  const mode = typeof asked.mode === 'string' ? modeValues.map.get(asked.mode) : undefined;
  const ps = typeof asked.pointSystem === 'string' ? asked.pointSystem : undefined;
  if (mode === undefined || !modes.includes(asked.mode)) return championshipErrors.optionsInvalid;
  // The market and classic modes play one of the league's systems; the others play picas.
  const playable =
    mode === Mode.SOCIAL || mode === Mode.CLASSIC
      ? ps !== undefined && systems.includes(ps)
      : ps !== undefined && systemPointsValues.map.has(ps);
  if (!playable) return championshipErrors.optionsInvalid;
  const choice = (value: unknown): boolean | 'auto' =>
    value === true || value === false ? value : 'auto';
  const whole = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
  const budget = typeof asked.budget === 'number' && asked.budget >= 0 ? asked.budget : 0;
  const custom = asked.custom;
  return {
    leagueId,
    request: {
      name,
      mode,
      ps: ps!,
      isPublic: asked.isPublic === true,
      budget: Number.isFinite(budget) ? budget : 0,
      enableCoach: choice(asked.enableCoach),
      fullSeason: asked.fullSeason !== false,
      numberOfRounds: whole(asked.numberOfRounds),
      numberOfPlayers: whole(asked.numberOfPlayers) === 0 ? 0 : 15,
      removeTeamValue: choice(asked.removeTeamValue),
      custom:
        typeof custom === 'object' && custom !== null && !Array.isArray(custom)
          ? (custom as Record<string, unknown>)
          : undefined,
    },
  };
}

/** A slug of the name nobody has, with a number when needed. */
function freeSlug(db: Db, name: string): string {
  const base =
    name
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'championship';
  let slug = base;
  for (let n = 2; slugTaken(db, slug); n++) slug = `${base}-${n}`;
  return slug;
}

export const championshipRoutes = defineRoutes({
  // The member's own team only; the answer is his list of championships again.
  '/1/championship/activate': guard.member(({ db, userId, team }) => {
    activateUserteam(db, team.id);
    return activeChampionshipsWire(db, userId);
  }),

  // Private championships are listed as well: their cards ask for the password.
  '/2/championship/public': guard.session(({ db, userId }) =>
    searchChampionships(db, userId).map((row) => championshipInfoWire(db, row)),
  ),

  // The name matches in part, any case, its wildcards as plain characters.
  '/5/championship/search': guard.session(({ db, query, userId }) =>
    searchChampionships(db, userId, {
      mode: searchText(query, 'mode'),
      ps: searchText(query, 'ps'),
      league: searchText(query, 'league'),
      name: searchText(query, 'name'),
    }).map((row) => championshipInfoWire(db, row)),
  ),

  // What a search may ask for: the modes and scoring systems the public championships have.
  '/5/championship/searchparameters': guard.session(({ db }) => {
    const rows = publicChampionships(db);
    return {
      modes: unique(rows.map((row) => row.mode)),
      ps: unique(rows.map((row) => row.ps)),
      leagues: allLeagues(db).map(leagueWire),
    };
  }),

  '/1/user/generalchampionships': guard.session(({ db, userId }) => ({
    championships: generalChampionships(db).map((row) => championshipWire(db, row, userId)),
    leagues: allLeagues(db).map(leagueWire),
  })),

  // Read before joining (a list's info button, a shared link): any championship by its id.
  '/1/championship/information': guard.session(({ db, query }) => {
    const id = queryText(query, 'championshipId');
    const row = id === undefined ? undefined : getChampionship(db, id);
    return row === undefined
      ? errorAnswer(championshipErrors.notFound)
      : championshipInfoWire(db, row);
  }),

  // The caller's own team joins; a private championship asks for its password or its PIN.
  '/1/championship/join': guard.session(({ db, userId, query, now }) => {
    const id = queryText(query, 'championshipId');
    const row = id === undefined ? undefined : getChampionship(db, id);
    if (row === undefined || row.is_general === 1) return errorAnswer(championshipErrors.notFound);
    if (row.is_public !== 1) {
      const password = queryText(query, 'password') ?? '';
      const accepted =
        password !== '' &&
        (sameText(password, row.invite_pin) || checkChampionshipPassword(row, password));
      if (!accepted) return errorAnswer(championshipErrors.wrongPassword);
    }
    return transaction(db, () => join(db, row, userId, now));
  }),

  // The code is the championship's PIN, which also opens a private one.
  '/1/championship/joincode': guard.session(({ db, userId, query, now }) => {
    const code = queryText(query, 'code')?.trim().toUpperCase();
    const row = code === undefined || code === '' ? undefined : championshipByCode(db, code);
    if (row === undefined || row.is_general === 1) return errorAnswer(championshipErrors.notFound);
    return transaction(db, () => join(db, row, userId, now));
  }),

  '/1/championship/joingeneral': guard.session(({ db, userId, query, now }) => {
    const leagueId = queryText(query, 'leagueId');
    const row = leagueId === undefined ? undefined : generalChampionshipOf(db, leagueId);
    if (row === undefined) return errorAnswer(championshipErrors.notFound);
    return transaction(db, () => join(db, row, userId, now));
  }),

  // The creator administers the new championship and has its first team; the answer gives its
  // ids, its PIN and its invitation links.
  '/5/championship/create': guard.session(({ db, userId, query, now }) => {
    const read = readCreation(db, query);
    if (typeof read === 'string') return errorAnswer(read);
    const league = getLeague(db, read.leagueId)!;
    const user = findUser(db, userId);
    if (user === undefined) return errorAnswer(championshipErrors.notFound);
    const created = transaction(db, () => {
      const rows = newChampionshipRows({
        request: read.request,
        league,
        rounds: roundsOfLeague(db, league.id),
        first: nextRound(db, league.id),
        creator: { id: userId, screenName: user.screen_name },
        slug: freeSlug(db, read.request.name),
        now,
      });
      insertChampionship(db, rows.championship);
      insertUserteam(db, rows.team);
      return rows;
    });
    return { ...OK, championship: invitation(created) };
  }),

  // A general championship is the game's own: it cannot be copied.
  '/1/championship/canbeduplicated': guard.admin(({ championship }) =>
    championship.is_general === 1 ? { error: true } : { error: false },
  ),

  '/1/championship/duplicate': guard.admin(({ db, userId, championship, now }) => {
    if (championship.is_general === 1) return errorAnswer(championshipErrors.closed);
    const user = findUser(db, userId);
    if (user === undefined) return errorAnswer(championshipErrors.notFound);
    const copy = transaction(db, () => {
      const rows = copiedChampionshipRows(
        championship,
        { id: userId, screenName: user.screen_name },
        freeSlug(db, `${championship.name} (2)`),
        now,
      );
      insertChampionship(db, rows.championship);
      insertUserteam(db, rows.team);
      return rows;
    });
    return { ...OK, championship: invitation(copy) };
  }),
});

/** The created championship's answer (`SuccessCreateChampionship`'s written form). */
function invitation(created: ReturnType<typeof newChampionshipRows>) {
  const { championship, team, pin } = created;
  const query = new URLSearchParams({ action: 'autojoin', championship: championship.id, pin });
  const link = `https://links.example.com/join?${query.toString()}`;
  return new SuccessCreateChampionship({
    id: championship.id,
    userteamId: team.id,
    password: pin,
    link,
    applink: link,
  }).toMap();
}
