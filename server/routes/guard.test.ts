/*
 * Checks who gets through each route's guard. One table lists the paths with their guard and a
 * call that u1 may rightly make, and the same rows are then replayed with a forged session, a
 * token of another user, a user outside the championship and an unknown championship. The first
 * test ties the table to the registered routes, so a new path cannot be left out of the replays
 * unnoticed. The cases share one harness and run in order, so what an admitted call changes is
 * still there for the calls after it.
 */
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { squadRowsOf } from '../store/championships.ts';
import { insertLockerPost, pressNewsIn } from '../store/locker.ts';
import { startHarness } from '../test/harness.ts';
import { guard } from './guard.ts';
import { routes } from './index.ts';

// In the private social championship u1 is the administrator, u2 a member and u4 no member.
const CHAMPIONSHIP = 'ch-f-social-private';
/**
 * Team ids are the championship's id followed by the user's, so this one is
 * ch-f-social-private-u1. Rows with the team guard must name it, while the other team's id serves
 * the refusals and the administrator's calls on a member.
 */
const OWN_TEAM = `${CHAMPIONSHIP}-u1`;
const OTHER_TEAM = `${CHAMPIONSHIP}-u2`;
/**
 * A player of u1's squad. The rows with the owner and player guards name him down to the last
 * probe, so no row before them may take him away from u1; the one that sells a player outright
 * uses a different one for that reason.
 */
const OWN_PLAYER = 'fb-alm-13';
/**
 * A player of another team. He is a fair target for bids and favourites, but u1 must be refused
 * wherever the guard asks for a player of his own.
 */
const OTHER_PLAYER = 'fb-alm-22';
/**
 * The rows that read results, standings and statistics use this match, while the vote and the odds
 * use the scheduled one below.
 */
const FINISHED_MATCH = 'lg-atlantica-r1-m1';
const SCHEDULED_MATCH = 'lg-atlantica-r6-m8';
// u1 and u2 play the private basketball championship, u4 does not; its round under way.
const BASKET = { championshipId: 'ch-b-social-private' };
const BASKET_OWN = 'ch-b-social-private-u1';
/**
 * Rows with the member guard name this team although u1 is the caller: reading another member's
 * rounds or lineup takes membership, not ownership. The substitution has the team guard and
 * therefore names u1's own team.
 */
const BASKET_OTHER = 'ch-b-social-private-u2';
/**
 * The same round id is sent as round, roundId or roundNumber, depending on the name each path
 * reads.
 */
const BASKET_ROUND = 'lg-canasta-r6';

// Probe paths for the guards no landed path uses yet; they answer only when the guard admits.
const probes = {
  '/probe/admin': guard.admin(() => 'admitted'),
  '/probe/player': guard.player(({ owned }) => owned.player_id),
  '/probe/refusal': guard.member(() => 'admitted', { refusal: 'api.probe.refused' }),
};

/**
 * The smallest query that names the championship. Other queries spread it and add their own
 * fields, so changing it here moves nearly the whole table to another championship.
 */
const member = { championshipId: CHAMPIONSHIP };
// A wall post of the demo user, put in by the test, and the game's welcome notice.
const OWN_POST = { ...member, newsId: `${CHAMPIONSHIP}-probe-u1` };
/**
 * The notice is on u1's wall but not written by him. That makes it fit for both sides: the post
 * guard admits him to pin, unpin or report it, and the author guard refuses him when he tries to
 * edit it.
 */
const NOTICE = { ...member, newsId: `${CHAMPIONSHIP}-welcome` };
// The open poll of the seed, which the demo user has not voted yet.
const OPEN_POLL_VOTE = {
  ...member,
  newsId: `${CHAMPIONSHIP}-poll1`,
  optionId: `${CHAMPIONSHIP}-poll1-o1`,
};
// The first market news item; its player is read from the seeded world below.
const REVERT = { ...member, marketMoveId: `${CHAMPIONSHIP}-news1`, playerId: '' };
// Another of u1's players, sold to the game: read from the seeded world below.
const SOLD = { ...member, userteamId: OWN_TEAM, player_id: '' };

/** Every path, its guard and a call its rightful caller (u1) makes. */
const GUARDS: { path: string; guard: string; query: unknown }[] = [
  { path: '/5/login/initial', guard: 'anonymous', query: {} },
  { path: '/5/login/with_mail', guard: 'anonymous', query: {} },
  { path: '/5/login/register_with_mail', guard: 'anonymous', query: {} },
  { path: '/5/login/validate_mail', guard: 'anonymous', query: {} },
  { path: '/5/login/resend_pin', guard: 'anonymous', query: {} },
  { path: '/5/login/recover_password', guard: 'anonymous', query: {} },
  { path: '/5/login/change_password', guard: 'anonymous', query: {} },
  { path: '/1/login/mobile', guard: 'anonymous', query: {} },
  { path: '/1/user/information', guard: 'session', query: '' },
  { path: '/5/user/updateprofile', guard: 'session', query: { filled: false } },
  { path: '/1/user/rename', guard: 'session', query: { newName: 'Demo' } },
  {
    path: '/5/user/changeavatar',
    guard: 'session',
    query: { avatar: 'https://example.com/a.png' },
  },
  { path: '/1/user/changelanguage', guard: 'session', query: { language: 'en' } },
  {
    path: '/1/user/changenotificationsettings',
    guard: 'session',
    query: { key: 'news', value: true },
  },
  { path: '/1/user/changeshowplayerkits', guard: 'session', query: { show: true } },
  { path: '/1/user/changeconnectiontime', guard: 'session', query: { show: true } },
  { path: '/1/user/changesubscription', guard: 'session', query: { subscribe: true } },
  { path: '/5/user/firebase', guard: 'session', query: { token: 'device-1' } },
  { path: '/5/user/firebase/topics', guard: 'session', query: { token: 'device-1' } },
  { path: '/2/user/activechampionships', guard: 'session', query: {} },
  { path: '/1/notification/unread', guard: 'session', query: '' },
  { path: '/1/notification/list', guard: 'session', query: '' },
  { path: '/1/notification/markreaded', guard: 'notification', query: { id: 'n-u1-welcome' } },
  { path: '/1/notification/remove', guard: 'notification', query: { id: 'n-u1-market-open' } },
  { path: '/5/announcement/list', guard: 'session', query: {} },
  { path: '/5/announcement/get', guard: 'session', query: { id: 'a-season' } },
  {
    path: '/1/userteam/information',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM },
  },
  { path: '/1/championship/activate', guard: 'member', query: member },
  { path: '/2/championship/public', guard: 'session', query: '' },
  { path: '/5/championship/search', guard: 'session', query: { name: 'liga' } },
  { path: '/5/championship/searchparameters', guard: 'session', query: '' },
  { path: '/1/user/generalchampionships', guard: 'session', query: '' },
  { path: '/1/championship/information', guard: 'session', query: member },
  {
    path: '/1/championship/join',
    guard: 'session',
    query: { championshipId: 'ch-f-picas-public' },
  },
  { path: '/1/championship/joincode', guard: 'session', query: { code: 'NO-SUCH-CODE' } },
  { path: '/1/championship/joingeneral', guard: 'session', query: { leagueId: 'nowhere' } },
  { path: '/5/championship/create', guard: 'session', query: { name: '' } },
  { path: '/1/championship/canbeduplicated', guard: 'admin', query: member },
  { path: '/1/championship/duplicate', guard: 'admin', query: member },
  { path: '/1/conversation/unreaditems', guard: 'session', query: '' },
  { path: '/1/conversation/list', guard: 'session', query: '' },
  { path: '/1/conversation/get', guard: 'conversation', query: { conversationId: 'cv-u1-u2' } },
  {
    path: '/1/conversation/delete',
    guard: 'conversation',
    query: { conversationId: 'cv-u1-u5' },
  },
  {
    path: '/1/conversation/reply',
    guard: 'conversation',
    query: { conversationId: 'cv-u1-u3', text: 'Hola' },
  },
  {
    path: '/1/conversation/sendmessage',
    guard: 'session',
    query: { recipientId: 'u2', text: 'Hola' },
  },
  { path: '/5/prize/unread', guard: 'session', query: '' },
  { path: '/5/prize/listbyuser', guard: 'session', query: '' },
  { path: '/5/prize/view', guard: 'session', query: { id: 'p-u1-tickets' } },
  {
    path: '/5/prize/claim',
    guard: 'session',
    query: { id: 'p-u1-jersey', data: { address: 'Calle Mayor 1', size: 'M' } },
  },
  { path: '/8/slots/list', guard: 'session', query: {} },
  { path: '/5/promotion/list', guard: 'session', query: '' },
  {
    path: '/5/promotion/claim',
    guard: 'session',
    query: { id: 'pr-newsletter', data: { email: 'demo@example.com' } },
  },
  { path: '/2/locker/news', guard: 'member', query: { ...member, from: '' } },
  { path: '/1/locker/create', guard: 'member', query: { ...member, text: 'Hola' } },
  {
    path: '/5/locker/poll/create',
    guard: 'member',
    query: {
      ...member,
      userteamId: OWN_TEAM,
      text: '¿Sí o no?',
      questions: ['Sí', 'No'],
      expiration: '2026-03-20 10:00:00.000',
      anonymous: true,
    },
  },
  { path: '/5/locker/poll/vote', guard: 'post', query: OPEN_POLL_VOTE },
  { path: '/5/locker/edit', guard: 'author', query: { ...OWN_POST, text: 'Otra' } },
  { path: '/5/locker/delete', guard: 'author', query: OWN_POST },
  { path: '/8/locker/pin', guard: 'post', query: NOTICE },
  { path: '/5/locker/unpin', guard: 'post', query: NOTICE },
  { path: '/5/locker/report', guard: 'post', query: NOTICE },
  { path: '/1/locker/pressroom', guard: 'member', query: { ...member, from: '' } },
  { path: '/1/locker/reverttransfer', guard: 'admin', query: REVERT },
  { path: '/1/user/zeltasmovements', guard: 'session', query: {} },
  { path: '/2/league/list', guard: 'session', query: '' },
  { path: '/2/league/listprofile', guard: 'session', query: {} },
  {
    path: '/1/player/summary',
    guard: 'viewer',
    query: { ...member, userteamId: OWN_TEAM, playerId: OWN_PLAYER },
  },
  { path: '/1/player/fullprofile', guard: 'session', query: { playerId: OWN_PLAYER } },
  { path: '/2/player/matches', guard: 'session', query: { playerId: OWN_PLAYER } },
  { path: '/2/player/lastseasons', guard: 'session', query: { playerId: OWN_PLAYER } },
  { path: '/2/player/statistics', guard: 'session', query: { playerId: OWN_PLAYER } },
  { path: '/1/userteam/lineup', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/5/strategy/availables', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/2/league/players', guard: 'member', query: { ...member, leagueAlias: null } },
  { path: '/2/userteam/clicktosave', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  // The edits below name nothing that exists, so they answer their own refusal and change nothing.
  {
    path: '/2/userteam/changeplayer',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, changes: [{ from: 'nobody', position: 0 }] },
  },
  {
    path: '/2/userteam/moveplayer',
    guard: 'team',
    query: {
      ...member,
      userteamId: OWN_TEAM,
      from: { position: 99, bench: false },
      to: { position: 0, bench: false },
    },
  },
  {
    path: '/2/userteam/changestrategy',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, from: '4-4-2', to: '9-9-9' },
  },
  {
    path: '/5/userteam/setcaptain',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, to: 'nobody' },
  },
  {
    path: '/1/userteam/hirecoach',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, type: 'nothing' },
  },
  {
    path: '/5/userteam/multichanges',
    guard: 'team',
    query: {
      ...member,
      userteamId: OWN_TEAM,
      modified: { strategy: '4-4-2', players: [] },
      current: { strategy: '9-9-9', players: [] },
      changes: [],
    },
  },
  { path: '/5/cup/get', guard: 'member', query: member },
  // The administrator's cup changes: the seeded cup exists, so creating one answers its refusal.
  { path: '/5/cup/create', guard: 'admin', query: { ...member, options: {} } },
  { path: '/5/cup/remove', guard: 'admin', query: member },
  { path: '/5/cup/restart', guard: 'admin', query: member },
  {
    path: '/1/match/list',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, roundId: null },
  },
  { path: '/2/match/fetchmatch', guard: 'session', query: { matchId: FINISHED_MATCH } },
  { path: '/2/match/bydate', guard: 'session', query: {} },
  { path: '/2/match/teamstanding', guard: 'session', query: { matchId: FINISHED_MATCH } },
  { path: '/2/match/oponentslastmatches', guard: 'session', query: { matchId: FINISHED_MATCH } },
  { path: '/2/match/statistics', guard: 'session', query: { matchId: FINISHED_MATCH } },
  { path: '/2/match/vote', guard: 'session', query: { matchId: SCHEDULED_MATCH, vote: 'h' } },
  { path: '/5/match/odds', guard: 'session', query: { matchId: SCHEDULED_MATCH } },
  // The classification paths ask about the basketball championship, which no earlier call restarts.
  { path: '/1/userteam/rounds', guard: 'member', query: { ...BASKET, userteamId: BASKET_OTHER } },
  { path: '/1/userteam/dreamteam', guard: 'member', query: { ...BASKET, round: BASKET_ROUND } },
  { path: '/1/userteam/nightmareteam', guard: 'member', query: { ...BASKET, round: BASKET_ROUND } },
  {
    path: '/1/userteam/roundlineup',
    guard: 'member',
    query: { ...BASKET, round: BASKET_ROUND, userteamId: BASKET_OTHER },
  },
  {
    path: '/2/userteam/makesubstitution',
    guard: 'team',
    query: {
      ...BASKET,
      userteamId: BASKET_OWN,
      roundId: BASKET_ROUND,
      inPlayer: {},
      outPlayer: {},
    },
  },
  { path: '/1/ranking/round', guard: 'member', query: { ...BASKET, roundNumber: BASKET_ROUND } },
  { path: '/5/ranking/matches', guard: 'member', query: { ...BASKET, roundId: BASKET_ROUND } },
  { path: '/1/ranking/general', guard: 'member', query: BASKET },
  { path: '/1/market/players', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/1/market/rosterbids', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/1/market/myplayers', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/5/market/putallonmarket', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  {
    path: '/1/market/putonmarket',
    guard: 'owner',
    query: { ...member, userteamId: OWN_TEAM, price: 1_000_000, player_id: OWN_PLAYER },
  },
  {
    path: '/5/market/modifyprice',
    guard: 'owner',
    query: { ...member, userteamId: OWN_TEAM, price: 2_000_000, player_id: OWN_PLAYER },
  },
  ...['/1/market/cancelsell', '/5/market/toggleplayer'].map((path) => ({
    path,
    guard: 'owner',
    query: { ...member, userteamId: OWN_TEAM, player_id: OWN_PLAYER },
  })),
  { path: '/1/market/directsell', guard: 'owner', query: SOLD },
  ...[
    '/1/market/acceptbid',
    '/1/market/rejectbid',
    '/1/market/acceptrosterbid',
    '/1/market/rejectrosterbid',
  ].map((path) => ({
    path,
    guard: 'owner',
    query: { ...member, userteamId: OWN_TEAM, bid: 'none', player_id: OWN_PLAYER },
  })),
  {
    path: '/1/market/playerauctionsummary',
    guard: 'member',
    query: { ...member, userteamId: OWN_TEAM, player_id: OTHER_PLAYER },
  },
  {
    path: '/1/market/auctionbid',
    guard: 'member',
    query: { ...member, userteamId: OWN_TEAM, playerId: OTHER_PLAYER },
  },
  { path: '/5/userteam/rechargebids', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  ...[
    '/1/market/bid',
    '/5/market/modifybid',
    '/1/market/cancelbid',
    '/1/market/rosterbid',
    '/5/market/modifyrosterbid',
    '/1/market/cancelrosterbid',
    '/5/market/cancelloan',
    '/1/market/rosterclause',
  ].map((path) => ({
    path,
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, bid: 'none', player_id: OTHER_PLAYER },
  })),
  { path: '/5/league/championshipplayers', guard: 'member', query: member },
  { path: '/1/league/championshipteams', guard: 'member', query: member },
  { path: '/1/userteam/roster', guard: 'member', query: { ...member, userteamId: OWN_TEAM } },
  {
    path: '/5/championship/markfavorite',
    guard: 'member',
    query: { ...member, playerId: OTHER_PLAYER },
  },
  {
    path: '/5/championship/unmarkfavorite',
    guard: 'member',
    query: { ...member, playerId: OTHER_PLAYER },
  },
  { path: '/2/userteam/getdtconfig', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/1/userteam/hiredt', guard: 'team', query: { ...member, userteamId: OWN_TEAM } },
  { path: '/1/championship/configuration', guard: 'admin', query: member },
  { path: '/1/championship/configurechampionship', guard: 'admin', query: { ...member, pst: 2 } },
  { path: '/1/championship/configurebonus', guard: 'admin', query: { ...member, usersToRank: 5 } },
  {
    path: '/2/championship/configuremarket',
    guard: 'admin',
    query: { ...member, timeOffset: -60 },
  },
  {
    path: '/5/championship/configurepointsystem',
    guard: 'admin',
    query: { ...member, ps: 'press' },
  },
  { path: '/5/h2h/create', guard: 'admin', query: member },
  { path: '/5/h2h/restart', guard: 'admin', query: member },
  { path: '/5/h2h/remove', guard: 'admin', query: member },
  { path: '/5/market/recalculateclauses', guard: 'admin', query: member },
  { path: '/1/championship/restart', guard: 'admin', query: member },
  { path: '/1/championship/restartpoints', guard: 'admin', query: member },
  // Another of u1's championships, so the one the other paths use stays.
  {
    path: '/1/championship/remove',
    guard: 'admin',
    query: { championshipId: 'ch-f-picas-private' },
  },
  { path: '/2/team/summary', guard: 'session', query: { teamId: 'fb-alm' } },
  { path: '/2/team/matches', guard: 'session', query: { teamId: 'fb-alm' } },
  { path: '/2/team/unavailableplayers', guard: 'session', query: { teamId: 'fb-alm' } },
  { path: '/2/team/nextandpreviousmatches', guard: 'session', query: { teamId: 'fb-alm' } },
  { path: '/2/team/lastmatches', guard: 'session', query: { teamId: 'fb-alm' } },
  { path: '/1/team/players', guard: 'session', query: { teamId: 'fb-alm' } },
  { path: '/2/league/matches', guard: 'session', query: { leagueId: 'lg-atlantica' } },
  { path: '/2/league/standing', guard: 'session', query: { leagueId: 'lg-atlantica' } },
  {
    path: '/5/sportstatistics',
    guard: 'session',
    query: { group: 'player', set: 'team', team: 'fb-alm', stats: ['goals'], limit: 5 },
  },
  { path: '/2/championship/teams', guard: 'member', query: member },
  {
    path: '/1/userteam/rename',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM, newName: 'Los Tigres' },
  },
  {
    path: '/1/userteam/moneymovements',
    guard: 'team',
    query: { ...member, userteamId: OWN_TEAM },
  },
  {
    path: '/5/championship/setawards',
    guard: 'admin',
    query: { ...member, userteamId: OTHER_TEAM, cwl: true, leagues: 2 },
  },
  {
    path: '/1/championship/bonususerteam',
    guard: 'admin',
    query: { ...member, userteamId: OTHER_TEAM, quantity: 1000 },
  },
  {
    path: '/1/championship/punishuserteam',
    guard: 'admin',
    query: { ...member, userteamId: OTHER_TEAM, quantity: -1000 },
  },
  { path: '/1/championship/grantaccess', guard: 'admin', query: { ...member, userId: 'u3' } },
  { path: '/1/championship/denyaccess', guard: 'admin', query: { ...member, userId: 'u3' } },
  {
    path: '/1/championship/removeuserteam',
    guard: 'admin',
    query: { ...member, userteamId: `${CHAMPIONSHIP}-u5` },
  },
  // Another championship of u1's, so the one the other paths use keeps his team.
  {
    path: '/1/championship/exit',
    guard: 'member',
    query: { championshipId: 'ch-f-social-official' },
  },
  {
    path: '/5/userteam/setprediction',
    guard: 'team',
    query: { championshipId: 'ch-f-pool', userteamId: null, selections: [] },
  },
  {
    path: '/1/userteam/lockplayer',
    guard: 'player',
    query: { ...member, userteamId: OWN_TEAM, playerId: OWN_PLAYER, period: 'week' },
  },
  {
    path: '/5/userteam/unlockplayer',
    guard: 'player',
    query: { ...member, userteamId: OWN_TEAM, playerId: OWN_PLAYER },
  },
  {
    path: '/1/market/renewclause',
    guard: 'owner',
    query: { ...member, userteamId: OWN_TEAM, player_id: OWN_PLAYER },
  },
  {
    path: '/5/market/recoverclause',
    guard: 'owner',
    query: { ...member, userteamId: OWN_TEAM, player_id: OWN_PLAYER, rcp: 0.5 },
  },
  { path: '/1/championship/getinvitationlink', guard: 'member', query: member },
  {
    path: '/1/championship/invite',
    guard: 'admin',
    query: { ...member, destination: 'probe@example.com' },
  },
  { path: '/1/championship/invitations', guard: 'admin', query: member },
  {
    path: '/1/championship/removeinvitation',
    guard: 'admin',
    query: { ...member, invitationId: `${CHAMPIONSHIP}-inv1` },
  },
  {
    path: '/1/championship/customrosters',
    guard: 'admin',
    query: { ...member, append: true, customRosters: [] },
  },
  { path: '/probe/admin', guard: 'admin', query: member },
  { path: '/probe/player', guard: 'player', query: { ...member, playerId: OWN_PLAYER } },
];

/**
 * Anonymous paths are called before anyone is signed in, so they have no session to forge. They
 * stay in the table for the comparison with the registered routes.
 */
const guarded = GUARDS.filter((entry) => entry.guard !== 'anonymous');
/**
 * The guards that depend on a championship, each of which must turn away strangers and unknown
 * championships. Rows with the session guard are left out even when their query has a
 * championshipId, because joining a championship or reading its information is open to users who
 * are not in it. Conversations and notifications belong to a user and carry no championship at
 * all. A new guard of this kind has to be added to the list, or its rows skip both replays.
 */
const inChampionship = GUARDS.filter((entry) =>
  ['member', 'viewer', 'admin', 'team', 'player', 'owner', 'post', 'author'].includes(entry.guard),
);

describe('route guards', () => {
  // The probes are served beside the real routes and go through the same calls. The harness is
  // made while the tests are being collected, once for the whole group, so the rows below can be
  // filled from its seeded world before the first case runs.
  const h = startHarness({}, { routes: { ...routes, ...probes } });
  const u1 = h.signIn('u1');
  const u2 = h.signIn('u2');
  // The outsider: he has a valid session but belongs neither to the social nor to the basketball
  // championship, so a refusal of his calls there comes from the membership and not from his
  // sign-in.
  const u4 = h.signIn('u4');
  // Writes into the object itself, because the table row holds a reference to it and so gets the
  // id as well. Had the row spread REVERT into a new object, it would have kept the placeholder
  // value from the time the table was built.
  REVERT.playerId = pressNewsIn(h.db, CHAMPIONSHIP, REVERT.marketMoveId)?.player_id ?? '';
  // The player to sell must be one that no other row depends on. OWN_PLAYER is ruled out because
  // the rows after the sale still need u1 to own him, the player of the reverted transfer because
  // that row has run by then, and players on loan are passed over. The result is written into SOLD
  // in place, for the same reason as above.
  SOLD.player_id =
    squadRowsOf(h.db, OWN_TEAM).find(
      (row) =>
        row.player_id !== OWN_PLAYER && row.player_id !== REVERT.playerId && row.on_loan === 0,
    )?.player_id ?? '';
  // Gives u1 a post of his own for the two author rows. The author appears twice, in the columns
  // and in the JSON, and the id does too, so keep both in step when changing either. The edit row
  // comes before the delete row in the table; the other way round, the edit would look for a post
  // already deleted.
  insertLockerPost(h.db, {
    id: OWN_POST.newsId,
    championship_id: CHAMPIONSHIP,
    user_id: 'u1',
    userteam_id: OWN_TEAM,
    typ: 'm',
    pinned: 0,
    deleted: 0,
    created_at: '2025-03-05T10:00:00.000Z',
    post_json: JSON.stringify({ _id: OWN_POST.newsId, typ: 'm', txt: 'Mío', u: { id: 'u1' } }),
  });

  // Fails when a route is added, dropped or given another guard without the table following. That
  // is deliberate friction: whoever changes a guard has to state the new one here as well.
  it('lists every landed path with the guard it declares', () => {
    // Reads the real routes and not the merged set the harness serves, so the probes are absent
    // here and are filtered out of the table to match.
    const declared = Object.entries(routes).map(([path, route]) => ({ path, guard: route.guard }));
    // Arrays are compared position by position, and Object.entries gives string keys such as these
    // in the order they were inserted. A new row therefore belongs at the place its path has among
    // the registered routes, not simply at the end.
    expect(declared).toEqual(
      GUARDS.filter((entry) => !entry.path.startsWith('/probe/')).map(({ path, guard }) => ({
        path,
        guard,
      })),
    );
  });

  // Admitted means anything but the general error, so a path's own refusal counts as a pass. The
  // cup rows show it: creating answers that a cup exists, removing deletes it, and restarting then
  // answers that there is none. The calls do change the shared world, so a row must not destroy
  // what a later one needs; this is why the rows for removing and leaving a championship name
  // other ones than the social championship.
  it.each(guarded)('$path admits its rightful caller', async ({ path, query }) => {
    expect(await h.call(path, query, u1)).not.toEqual(GENERAL_ERROR);
  });

  // The user id is a real one and the query is the rightful one, so the made-up token is all that
  // can cause the refusal. A guard that trusted the user id alone would fail here.
  it.each(guarded)('$path refuses a forged session', async ({ path, query }) => {
    expect(await h.call(path, query, { token: 'forged', userid: 'u1' })).toBe(GENERAL_ERROR);
  });

  // Here the token itself is valid but was issued to u2, while the call claims to be u1. It shows
  // that a session is checked as a pair: a token that exists is not enough, it must belong to the
  // user named beside it.
  it.each(guarded)("$path refuses another user's token", async ({ path, query }) => {
    expect(await h.call(path, query, { token: u2.token, userid: 'u1' })).toBe(GENERAL_ERROR);
  });

  // Sends u1's query unchanged under u4's session, so the caller is what differs from the admitted
  // call. The ids in the query are real ones, which shows that knowing a team, a player or a post
  // of a championship gives an outsider no way in.
  it.each(inChampionship)('$path refuses a user who is no member', async ({ path, query }) => {
    expect(await h.call(path, query, u4)).toBe(GENERAL_ERROR);
  });

  it.each(inChampionship)('$path refuses an unknown championship', async ({ path, query }) => {
    // The championshipId comes after the spread so that it replaces the real one, while teams and
    // players keep their ids. The cast is needed because the table types its queries as unknown;
    // the rows selected here all hold objects.
    const elsewhere = { ...(query as object), championshipId: 'ch-nowhere' };
    expect(await h.call(path, elsewhere, u1)).toBe(GENERAL_ERROR);
  });

  // For this to say something about rights, u2 must still be a member when it runs, or he would be
  // refused as an outsider. The rows above keep him in: the one that removes a team from the
  // championship names u5's.
  it('refuses a member without administrator rights', async () => {
    expect(await h.call('/probe/admin', member, u2)).toBe(GENERAL_ERROR);
  });

  // Calls by u1 with a good session in which an id points at something that is not his, or not in
  // the championship named. A team must be the caller's and also belong to that championship, so
  // his own team fails under the public one. Owning the player does not help when the query speaks
  // for another team, and being on the wall does not make him a post's author. The answer is the
  // same general error throughout, so a new case should break one rule only; otherwise it cannot
  // show which check refused it.
  it.each([
    {
      name: "another member's team",
      path: '/1/userteam/information',
      query: { ...member, userteamId: OTHER_TEAM },
    },
    {
      name: 'his team asked for under another championship',
      path: '/1/userteam/information',
      query: { championshipId: 'ch-f-social-public', userteamId: OWN_TEAM },
    },
    {
      name: "another team's player",
      path: '/probe/player',
      query: { ...member, playerId: OTHER_PLAYER },
    },
    { name: 'a player of nobody', path: '/probe/player', query: { ...member, playerId: 'x' } },
    {
      name: "an answer to an offer for another team's player",
      path: '/1/market/acceptrosterbid',
      query: { ...member, bid: 'none', player_id: OTHER_PLAYER },
    },
    {
      name: "a bid in another team's name",
      path: '/1/market/bid',
      query: { ...member, userteamId: OTHER_TEAM, player_id: OTHER_PLAYER, price: 1 },
    },
    {
      name: "a clause paid in another team's name",
      path: '/1/market/rosterclause',
      query: { ...member, userteamId: OTHER_TEAM, player_id: OWN_PLAYER, price: 1 },
    },
    {
      name: "an answer for his player in another team's name",
      path: '/1/market/acceptbid',
      query: { ...member, userteamId: OTHER_TEAM, bid: 'none', player_id: OWN_PLAYER },
    },
    { name: 'an edit of a post he did not write', path: '/5/locker/edit', query: NOTICE },
    {
      name: 'a post of another wall',
      path: '/5/locker/report',
      query: { ...member, newsId: 'ch-f-social-public-welcome' },
    },
    {
      name: "another user's notification (mark read)",
      path: '/1/notification/markreaded',
      query: { id: 'n-u2-market-bought' },
    },
    {
      name: "another user's notification (remove)",
      path: '/1/notification/remove',
      query: { id: 'n-u2-market-bought' },
    },
  ])('refuses $name', async ({ path, query }) => {
    // All of these expect the bare error string, so the answer does not tell a caller whether the
    // thing he named exists.
    expect(await h.call(path, query, u1)).toBe(GENERAL_ERROR);
  });

  // A guard can be given a refusal code of its own, and then answers an object with that code in
  // place of the plain string. The probe for it is kept out of the table because the replays there
  // expect the general error.
  it('answers the error code a path names for its refusal, else the general error', async () => {
    expect(await h.call('/probe/refusal', member, u4)).toEqual({
      error: true,
      code: 'api.probe.refused',
    });
    // The same path under a member's session: the option changes the answer to a refusal and
    // leaves the admitted call as it was.
    expect(await h.call('/probe/refusal', member, u1)).toBe('admitted');
  });
});
