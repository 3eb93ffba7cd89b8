/*
 * Writes each demo championship, from its settings to its last round row. `insertChampionships`
 * picks the league by sport and runs `insertChampionship` for each setup with dice of its own.
 * That function makes the teams, inserts the championship's row, plays the rounds for its mode,
 * settles the teams and finally runs the postponed round writes. The order is binding: settling
 * reads the points the rounds leave on the shared team objects, and round rows refer to teams that
 * settling inserts.
 */
import { Championship, ChampionshipInfo, Info } from '../../src/models/championship.ts';
import { Configuration } from '../../src/models/configuration.ts';
import { Mode, modeValues, SPORT, sportsValues } from '../../src/models/mode.enum.ts';
import { Zeltas } from '../../src/models/zeltas.ts';
import { insertRow, type RowSink } from '../store/tables.ts';
import { hashSecret } from '../secrets.ts';
import type { Random } from './random.ts';
import { addTime, DAY, moneyDivider, slugify, wire, withSport } from './wire.ts';
import type { ChampionshipSetup, SeedWorldLeague } from './championship_setups.ts';
import { isLineUp, isMarket, wireOf, championshipSetups } from './championship_setups.ts';
import { initialBudget, makeTeams, settleTeams } from './championship_teams.ts';
import { playLineUps, playPredictions, playProphets } from './championship_rounds.ts';

// The championships of users on the two real leagues: every game mode, private, public, official
// and general, with the demo users' teams (u1 in most), squads, round line-ups and points,
// predictions, the transfer market and its bids. The setups, the teams and the rounds played
// have files of their own; this one writes each championship's row and settings.

function configurationFor(
  setup: ChampionshipSetup,
  league: SeedWorldLeague,
  members: number,
  start: Date,
): Configuration {
  const seasonRounds = league.league.rounds.length;
  // Without a fixed length it runs to the season's end: in a season of 38 rounds, starting at 3
  // gives 38 - 3 + 1 = 36 rounds.
  const numberOfRounds = setup.rounds ?? seasonRounds - setup.firstRound + 1;
  const current = league.league.setup.currentRound;
  // Keep in step with `lastRound` in `insertChampionship`. The remaining rounds count the current
  // one: last round 38 at round 6 leaves 33, a championship not yet begun counts from its first
  // round, and one that is over gives 0.
  const lastRound = setup.firstRound + numberOfRounds - 1;
  const market = isMarket(setup.mode);
  const lineUp = isLineUp(setup.mode);
  // Official championships count as public here, which turns off loans and sets the higher team
  // limit.
  const isPublic = setup.visibility !== 'private';
  const football = setup.sport === SPORT.SOCCER;
  // The money per point and the player prizes below are divided by this, and it is sent along as
  // `divider`. The 100,000 per point matches what `settleTeams` credits, so change both together.
  const scale = moneyDivider(setup.sport);
  // Many rules depend on `market`: outside those modes they are undefined, zero or false, while
  // `budget` and `cpt` follow `lineUp` and so include classic.
  return new Configuration({
    name: setup.name,
    league: league.league.setup.id,
    type: setup.type,
    mode: modeValues.reverse.get(setup.mode),
    isPublic,
    ps: setup.ps,
    custom: setup.custom,
    dsc: league.record.dsc,
    leaguedata: league.record,
    version: 1,
    divider: scale,
    fullSeason: setup.rounds === undefined,
    numberOfRounds,
    remainingNumberOfRounds: Math.max(0, lastRound - Math.max(current, setup.firstRound) + 1),
    maxUserteams: setup.general ? 100_000 : isPublic ? 40 : 20,
    maxNumberMembers: setup.general ? 100_000 : isPublic ? 40 : 20,
    marketStart: addTime(start, -3 * DAY),
    start,
    level: setup.general ? 1 : undefined,
    group: setup.general ? 2 : undefined,
    members,
    budget: lineUp ? initialBudget(setup) : undefined,
    // The settings send 15 for the sport's maximum, which basketball shows as 10.
    numberOfPlayers: market ? 15 : undefined,
    cne: false,
    avub: !isPublic,
    kpsc: false,
    cpt: lineUp,
    enableCoach: setup.mode === Mode.CLASSIC ? 'true' : market ? 'automatic' : 'false',
    noc: setup.mode === Mode.CLASSIC && !setup.general ? 5 : 0,
    pst: market ? 3 : 0,
    // Market rules; left at their defaults outside the market modes.
    mbmv: market,
    apm: market,
    avmb: market,
    cog: market,
    dum: false,
    loans: market && !isPublic,
    vmb: 1,
    fcrm: 0,
    dspct: 0.1,
    mnmp: market ? 0.5 : 0,
    rtv: market ? 'automatic' : false,
    blc: false,
    rip: false,
    playerMoveInDays: market ? 2 : undefined,
    enablingClause: market ? 14 : undefined,
    enableAutomaticClauses: setup.clauses === true,
    playerRetention: market ? 7 : undefined,
    maxPlayersInRoster: market ? (football ? 24 : 14) : undefined,
    playersInRoster: market ? (football ? 24 : 14) : undefined,
    marketTimes: 1,
    mcpw: market ? 3 : -1,
    bidDuration: market ? 1 : undefined,
    marketPlayers: market ? 15 : undefined,
    mvpPlayer: market ? 250_000 / scale : undefined,
    dreamTeamPlayer: market ? 500_000 / scale : undefined,
    ccr: 2,
    usersToRank: market ? 3 : undefined,
    rankingMode: market ? 'top' : undefined,
    moneyPerRanking: market ? 1_000_000 : undefined,
    moneyPerPoint: market ? 100_000 / scale : undefined,
    rcp: market ? 0.5 : undefined,
    maxMarketPlayers: market ? 5 : 0,
    dbp: false,
    mbp: market ? 3 : undefined,
    ddt: false,
    crm: market ? 'dt' : undefined,
    crmm: 2,
    ccm: market ? 'static' : undefined,
    mpm: market ? 5 : undefined,
    acl: market,
    mrl: market ? 2 : undefined,
    pwb: false,
    ctt: false,
    mtype: setup.auction ? 'auction' : 'normal',
    mtrange: setup.auction ? '10-22' : '9-20',
    mtoffset: '0',
  });
}

/**
 * Without a sponsor the info holds just the age flag, false even if a pot is set. With one, the
 * links are built from the sponsor's slug, so 'Seguros Brisamar' and its pages share one path.
 */
function infoFor(setup: ChampionshipSetup): Info {
  if (setup.sponsor === undefined) return new Info({ over18: false });
  const slug = slugify(setup.sponsor);
  return new Info({
    sponsor: setup.sponsor,
    url: `https://example.com/${slug}`,
    legalTermsUrl: `https://example.com/${slug}/bases`,
    legalTermsEntity: setup.sponsor,
    banner: `https://example.com/${slug}/banner.png`,
    bannerLink: `https://example.com/${slug}`,
    rgb: '#1d4f91',
    over18: setup.pot === true,
  });
}

/**
 * Championships with a pot share the same fixed stakes; the others carry an explicit disabled
 * record rather than none.
 */
function zeltasFor(setup: ChampionshipSetup): Zeltas {
  if (setup.pot !== true) return new Zeltas({ enabled: false });
  return new Zeltas({ enabled: true, entry: 50, pot: 2500, payout: 'top3', fee: 5, minPot: 1000 });
}

/** Writes every championship with its teams, line-ups, predictions and market. */
export function insertChampionships(
  db: RowSink,
  leagues: { football: SeedWorldLeague; basketball: SeedWorldLeague },
  now: Date,
  demoPassword: string,
  rng: Random,
): void {
  // One hash for all private championships keeps seeding fast; only the hash is stored.
  const password = hashSecret(demoPassword);
  // Forking by `setup.id` gives each championship its own dice, so the draws inside one do not use
  // up those of the next.
  for (const setup of championshipSetups) {
    const league = setup.sport === SPORT.SOCCER ? leagues.football : leagues.basketball;
    withSport(setup.sport, () =>
      insertChampionship(db, setup, league, now, password, rng.fork(setup.id)),
    );
  }
}

/**
 * Inserts one championship completely. `passwordHash` is the hash shared by the private ones and
 * is stored for those alone.
 */
function insertChampionship(
  db: RowSink,
  setup: ChampionshipSetup,
  world: SeedWorldLeague,
  now: Date,
  passwordHash: string,
  rng: Random,
): void {
  const league = world.league;
  const current = league.setup.currentRound;
  // If the league has no round with that number, its first round gives the start date, and with no
  // rounds at all `now` does.
  const firstRound =
    league.rounds.find((round) => round.number === setup.firstRound) ?? league.rounds[0];
  const start = firstRound?.startsAt ?? now;
  // Inclusive: starting at round 1 for 4 rounds ends at 1 + 4 - 1 = 4.
  const lastRound =
    setup.firstRound + (setup.rounds ?? league.rounds.length - setup.firstRound + 1) - 1;
  // Strictly less, so a championship whose last round is the current one is still running: ending
  // at 4, it is finished from round 5.
  const finished = lastRound < current;
  // True already during its first round, so `started` and `finished` are both true once it is
  // over.
  const started = setup.firstRound <= current;
  // Teams of a championship that starts later still joined before today.
  const teams = makeTeams(setup, world, rng, new Date(Math.min(start.getTime(), now.getTime())));
  // The member count is the number of teams made, bots included. It uses the real `start`, not the
  // earlier date the teams may have joined by.
  const configuration = configurationFor(setup, world, teams.length, start);
  const isPublic = setup.visibility !== 'private';
  const official = setup.visibility === 'official';
  const zeltas = zeltasFor(setup);
  const info = infoFor(setup);
  const slug = slugify(setup.name);

  // The short form that goes into `championship_json`, while `detail` below becomes `info_json`.
  // Both repeat facts that also have columns of their own, so a change to one must reach the
  // others.
  const listing = new Championship({
    id: setup.id,
    name: setup.name,
    ps: setup.ps,
    custom: setup.custom,
    type: setup.type,
    mode: setup.mode,
    official,
    finished,
    started,
    version: 1,
    lea: isLineUp(setup.mode) && setup.lea === true,
    league: league.setup.id,
    sponsor: setup.sponsor,
    entity: setup.sponsor,
    zeltas,
    sport: setup.sport,
    level: setup.general ? 1 : undefined,
    levels: setup.general ? 3 : undefined,
    group: setup.general ? 2 : undefined,
    country: 'es',
    isPublic,
  });
  // The client's writer leaves out the scoring system and the stakes, which lists must carry.
  const championshipJson = {
    ...listing.toMap(),
    ps: wireOf(setup.ps),
    custom: setup.custom?.toMap() ?? null,
    zeltas: zeltas.toMap(),
  };
  // The limits and dates are taken from `configuration`, so that info and settings agree; the
  // casts rely on `configurationFor` giving both numbers a value in each case.
  const detail = new ChampionshipInfo({
    id: setup.id,
    name: setup.name,
    type: setup.type,
    mode: setup.mode,
    official,
    slug,
    marketStart: configuration.marketStart,
    isPublic,
    version: 1,
    maxNumberMembers: configuration.maxNumberMembers as number,
    numberOfRounds: configuration.numberOfRounds as number,
    fullSeason: setup.rounds === undefined,
    zeltas,
    info,
    pointSystem: setup.ps,
    league: world.record,
    lea: isLineUp(setup.mode) && setup.lea === true,
    custom: setup.custom,
    leagueName: league.setup.name,
    leagueChamp: world.record.dataSourceChamp,
  });
  // Inserted before the teams, whose rows carry this id. The PIN is drawn from the same dice as
  // the rounds, after the squads and before the line-ups, so moving this call would change the
  // results that follow.
  insertRow(db, 'championships', {
    id: setup.id,
    league_id: league.setup.id,
    sport: sportsValues.reverse.get(setup.sport) ?? 'soccer',
    mode: modeValues.reverse.get(setup.mode) ?? 'classic',
    type: setup.type ?? null,
    ps: wireOf(setup.ps),
    name: setup.name,
    slug,
    is_public: isPublic ? 1 : 0,
    official: official ? 1 : 0,
    is_general: setup.general ? 1 : 0,
    admin_user_id: setup.admin ?? null,
    password_hash: isPublic ? null : passwordHash,
    invite_pin: String(rng.int(100_000, 999_999)),
    max_members: configuration.maxNumberMembers as number,
    first_round: setup.firstRound,
    started: started ? 1 : 0,
    finished: finished ? 1 : 0,
    created_at: addTime(start, -5 * DAY).toISOString(),
    championship_json: JSON.stringify(wire(championshipJson)),
    info_json: JSON.stringify(wire(detail.toMap())),
    configuration_json: JSON.stringify(wire(configuration.toMap())),
  });

  // The earlier of the end and the current round. Rounds 1 to 4 at current round 6 give 1, 2, 3,
  // 4; a first round of 7 gives an empty list, and the loop does not run.
  const lastPlayed = Math.min(lastRound, current);
  const rounds: number[] = [];
  for (let r = setup.firstRound; r <= lastPlayed; r++) rounds.push(r);
  // Round rows name their team, so they are written once the teams are.
  const later: (() => void)[] = [];
  // The play functions work through this object: they set `roundPoints` on the same `teams` and
  // add their inserts to the same `later` array that is emptied below.
  const play = { db, setup, league, teams, rounds, lastRound, rng, later };
  // The last branch takes pools and predictions, which write picks by match; the first two store
  // line-ups by round.
  if (isLineUp(setup.mode)) playLineUps(play);
  else if (setup.mode === Mode.PROPHETS) playProphets(play);
  else playPredictions(play);
  // Must follow the play functions, or each team would be settled with 0 points and placed by
  // name.
  settleTeams(db, setup, league, teams, rounds, now, rng);
  // Runs the postponed inserts in the order they were queued, now that the `userteams` rows they
  // name exist.
  for (const write of later) write();
}
