import { Championship } from '../../models/championship.ts';
import { Mode } from '../../models/mode.enum.ts';
import { InvitationsPending } from '../../models/teams.ts';
import { InfoUserteam, Userteam } from '../../models/userteam.ts';
import { installMemoryStores } from '../../platform/index.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { toasts } from '../../utils/ui/toasts.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import { StaticProvider } from '../static_provider.ts';
import { CoreChampionshipProvider } from './championship_provider.ts';
import { captureLog, failedRequests } from '../../test/capture_log.ts';
import type { CapturedLog } from '../../test/capture_log.ts';

const provider = new CoreChampionshipProvider();

function championship(mode = Mode.SOCIAL, withTeam = true): Championship {
  return new Championship({
    id: 'ch-1',
    name: 'Liga',
    mode,
    userteam: withTeam ? new Userteam({ id: 'ut-1' }) : undefined,
  });
}

const CH = { championshipId: 'ch-1' };
const TEAM = { championshipId: 'ch-1', userteamId: 'ut-1' };

// Many cases here provoke failed or unreadable answers; they are reported through the logger.
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  installMemoryStores({ id_user: 'u1', token: 'session' });
  await PreferenceUser.initPrefs();
});

describe('requests that send the championship and hand back the answer as it came', () => {
  const c = championship();
  const invitation = new InvitationsPending({ id: 'inv-1' });
  it.each([
    {
      name: 'autoSave',
      run: () => provider.autoSave(c),
      path: '/2/userteam/clicktosave',
      query: TEAM,
    },
    {
      name: 'invite',
      run: () => provider.invite(c, '@ana'),
      path: '/1/championship/invite',
      query: { ...CH, destination: '@ana' },
    },
    {
      name: 'cancelInvitation',
      run: () => provider.cancelInvitation(c, invitation),
      path: '/1/championship/removeinvitation',
      query: { ...CH, invitationId: 'inv-1' },
    },
    { name: 'leave', run: () => provider.leave(c), path: '/1/championship/exit', query: CH },
    { name: 'delete', run: () => provider.delete(c), path: '/1/championship/remove', query: CH },
    {
      name: 'restartPoints',
      run: () => provider.restartPoints(c),
      path: '/1/championship/restartpoints',
      query: CH,
    },
    { name: 'restart', run: () => provider.restart(c), path: '/1/championship/restart', query: CH },
    {
      name: 'recalculateClausules',
      run: () => provider.recalculateClausules(c),
      path: '/5/market/recalculateclauses',
      query: CH,
    },
    {
      name: 'deleteModeLeague',
      run: () => provider.deleteModeLeague(c),
      path: '/5/h2h/remove',
      query: CH,
    },
    {
      name: 'resetModeLeague',
      run: () => provider.resetModeLeague(c),
      path: '/5/h2h/restart',
      query: CH,
    },
    {
      name: 'activateModeLeague',
      run: () => provider.activateModeLeague(c),
      path: '/5/h2h/create',
      query: CH,
    },
    {
      name: 'patchSystemPoint',
      run: () => provider.patchSystemPoint(c, { ps: 'custom', media: [] }),
      path: '/5/championship/configurepointsystem',
      query: { ...CH, ps: 'custom', media: [] },
    },
    {
      name: 'patchBonus',
      run: () => provider.patchBonus(c, { bonus: 2 }),
      path: '/1/championship/configurebonus',
      query: { ...CH, bonus: 2 },
    },
    {
      name: 'patchConfiguration',
      run: () => provider.patchConfiguration(c, { name: 'Otra', isPublic: false }),
      path: '/1/championship/configurechampionship',
      query: { ...CH, name: 'Otra', isPublic: false },
    },
    {
      name: 'customerRoster',
      run: () => provider.customerRoster(c, [{ teamId: 't1', players: ['p1'] }]),
      path: '/1/championship/customrosters',
      query: { ...CH, append: true, customRosters: [{ teamId: 't1', players: ['p1'] }] },
    },
    {
      name: 'sendMessage',
      run: () => provider.sendMessage('u2', 'hola'),
      path: '/1/conversation/sendmessage',
      query: { recipientId: 'u2', text: 'hola' },
    },
    {
      name: 'sendMessage as a reply',
      run: () => provider.sendMessage('conv-1', 'hola', { isReply: true }),
      path: '/1/conversation/reply',
      query: { conversationId: 'conv-1', text: 'hola' },
    },
  ])('$name', async ({ run, path, query }) => {
    const answer = { error: true, code: 'api.error.general', detail: path };
    const server = installFakeServer({ [path]: answer });
    await expect(run()).resolves.toEqual(answer);
    server.expectOnlyCall(path, query);
  });
});

describe('the user team information that navigation awaits', () => {
  it('stores one record in the application state and returns another', async () => {
    const server = installFakeServer({
      '/1/userteam/information': { id: 'ut-1', name: 'Tigres', cts: true },
    });
    const info = await provider.getInfoTeam(championship());
    server.expectOnlyCall('/1/userteam/information', { ...TEAM, type: 'market' });
    expect(info).toBeInstanceOf(InfoUserteam);
    expect(info.name).toBe('Tigres');
    expect(StaticProvider.instance.infoUserteam?.toMap()).toEqual(info.toMap());
    expect(StaticProvider.instance.infoUserteam).not.toBe(info);
  });

  it('sends a null team for a championship without one, and stores the empty record of a failed call', async () => {
    const server = installFakeServer({ '/1/userteam/information': FakeReply.networkError() });
    StaticProvider.instance.infoUserteam = new InfoUserteam({ name: 'old' });
    const info = await provider.getInfoTeam(championship(Mode.SOCIAL, false));
    server.expectOnlyCall('/1/userteam/information', {
      championshipId: 'ch-1',
      userteamId: null,
      type: 'market',
    });
    expect(info.name).toBeUndefined();
    expect(StaticProvider.instance.infoUserteam?.name).toBeUndefined();
  });
});

describe('reads into records', () => {
  it('leagues: the empty text as query, one detail per element, none on failure', async () => {
    const server = installFakeServer({
      '/2/league/list': [{ _id: 'l1', dataSourceChamp: 'laliga' }, null],
    });
    const leagues = await provider.getLeaguesAvailable();
    server.expectOnlyCall('/2/league/list', '');
    expect(leagues.map((league) => league.id)).toEqual(['l1', undefined]);
    server.on('/2/league/list', { error: true });
    expect(await provider.getLeaguesAvailable()).toEqual([]);
    server.on('/2/league/list', [{ _id: 5 }]);
    expect(await provider.getLeaguesAvailable()).toEqual([]);
  });

  it.each([
    { name: 'with a championship', c: championship(), query: { ...TEAM, playerId: 'p1' } },
    {
      name: 'without a championship',
      c: undefined,
      query: { championshipId: '', userteamId: '', playerId: 'p1' },
    },
    {
      name: 'with a championship without team',
      c: championship(Mode.SOCIAL, false),
      query: { championshipId: 'ch-1', userteamId: '', playerId: 'p1' },
    },
  ])('player summary $name', async ({ c, query }) => {
    const server = installFakeServer({ '/1/player/summary': {} });
    await provider.playerSummary(c, 'p1');
    server.expectOnlyCall('/1/player/summary', query);
  });

  it('roster of the user team or of another team', async () => {
    const server = installFakeServer({ '/1/userteam/roster': [{ id: 'p1' }, { id: 'p2' }] });
    expect((await provider.getRoster(championship())).length).toBe(2);
    await provider.getRoster(championship(), { userTeamid: 'ut-9' });
    server.expectCalls([
      ['/1/userteam/roster', TEAM],
      ['/1/userteam/roster', { championshipId: 'ch-1', userteamId: 'ut-9' }],
    ]);
    server.on('/1/userteam/roster', FakeReply.networkError());
    expect(await provider.getRoster(championship())).toEqual([]);
  });

  it.each([
    { name: 'classic', mode: Mode.CLASSIC, league: true },
    { name: 'prophets', mode: Mode.PROPHETS, league: true },
    { name: 'prediction', mode: Mode.PREDICTION, league: true },
    { name: 'social', mode: Mode.SOCIAL, league: false },
    { name: 'picas', mode: Mode.PICAS, league: false },
    { name: 'pools', mode: Mode.POOLS, league: false },
  ])('players of a $name championship', async ({ mode, league }) => {
    const players = [{ id: 'p1' }];
    const server = installFakeServer({
      '/2/league/players': players,
      '/5/league/championshipplayers': { players },
    });
    const read = await provider.getPlayers(championship(mode), { dataSourceChamp: 'laliga' });
    expect(read.map((player) => player.id)).toEqual(['p1']);
    server.expectOnlyCall(
      league ? '/2/league/players' : '/5/league/championshipplayers',
      league ? { ...CH, leagueAlias: 'laliga' } : CH,
    );
  });

  it('players: a null alias without a data source, and none when the call fails', async () => {
    const server = installFakeServer({
      '/2/league/players': [],
      '/5/league/championshipplayers': FakeReply.networkError(),
    });
    await provider.getPlayers(championship(Mode.CLASSIC));
    server.expectOnlyCall('/2/league/players', { ...CH, leagueAlias: null });
    expect(await provider.getPlayers(championship(Mode.SOCIAL))).toEqual([]);
  });

  it('invitation links, invitations, configuration, members, clubs and money movements', async () => {
    const server = installFakeServer({
      '/1/championship/getinvitationlink': { code: 'ABC', pin: '1234' },
      '/1/championship/invitations': [{ id: 'inv-1' }],
      '/1/championship/configuration': {},
      '/2/championship/teams': { isAdmin: true, teams: [] },
      '/1/league/championshipteams': [{ id: 'club-1', name: 'Club' }],
      '/1/userteam/moneymovements': [{ _id: 'f1', money: -5 }],
    });
    const c = championship();
    expect((await provider.getInviteLinks(c)).code).toBe('ABC');
    expect((await provider.invitations(c)).map((item) => item.id)).toEqual(['inv-1']);
    await provider.getConfiguration(c);
    expect((await provider.getTeams(c)).isAdmin).toBe(true);
    expect((await provider.getTeamsRosters(c)).map((club) => club.name)).toEqual(['Club']);
    expect((await provider.getFinances(c)).map((item) => item.id)).toEqual(['f1']);
    server.expectCalls([
      ['/1/championship/getinvitationlink', CH],
      ['/1/championship/invitations', CH],
      ['/1/championship/configuration', CH],
      ['/2/championship/teams', CH],
      ['/1/league/championshipteams', CH],
      ['/1/userteam/moneymovements', TEAM],
    ]);
  });

  it('failed reads give empty records and lists', async () => {
    const fail = FakeReply.networkError();
    installFakeServer({
      '/1/championship/getinvitationlink': fail,
      '/1/championship/invitations': { error: true },
      '/2/championship/teams': fail,
      '/1/league/championshipteams': fail,
      '/1/userteam/moneymovements': fail,
    });
    const c = championship();
    expect((await provider.getInviteLinks(c)).toMap()).toEqual({
      code: null,
      pin: null,
      link: null,
      applink: null,
    });
    expect(await provider.invitations(c)).toEqual([]);
    expect((await provider.getTeams(c)).teams).toBeUndefined();
    expect(await provider.getTeamsRosters(c)).toEqual([]);
    expect(await provider.getFinances(c)).toEqual([]);
    expect(failedRequests(log)).toEqual([
      '/1/championship/getinvitationlink',
      '/2/championship/teams',
      '/1/league/championshipteams',
      '/1/userteam/moneymovements',
    ]);
  });

  it('championship information, with or without its toast', async () => {
    const server = installFakeServer({
      '/1/championship/information': { id: 'ch-1', name: 'Liga' },
    });
    expect((await provider.infoChampionship(championship())).name).toBe('Liga');
    expect(toasts.snapshot().toast).toBeUndefined();
    server.on('/1/championship/information', FakeReply.networkError());
    const info = await provider.infoChampionship(championship(), { showMessage: true });
    expect(info.id).toBeUndefined();
    expect(failedRequests(log)).toEqual(['/1/championship/information']);
    expect(toasts.snapshot().toast?.isError).toBe(true);
    server.expectCalls([
      ['/1/championship/information', CH],
      ['/1/championship/information', CH],
    ]);
  });

  it.each([
    { name: 'a date', answer: { date: '2026-05-01T10:00:00Z' }, date: Date.UTC(2026, 4, 1, 10) },
    { name: 'an error', answer: { error: true, date: '2026-05-01T10:00:00Z' }, date: undefined },
    { name: 'no date', answer: {}, date: undefined },
    { name: 'no answer', answer: FakeReply.networkError(), date: undefined },
  ])('coach contract from $name', async ({ answer, date }) => {
    const server = installFakeServer({ '/2/userteam/getdtconfig': answer });
    expect((await provider.getDTconfig(championship()))?.getTime()).toBe(date);
    server.expectOnlyCall('/2/userteam/getdtconfig', TEAM);
  });
});

describe('saves that drop or enrich', () => {
  it('rename hands back the answer, an error answer included', async () => {
    const server = installFakeServer({ '/1/userteam/rename': { error: true, code: 'x' } });
    await expect(provider.rename(championship(), 'Tigres')).resolves.toEqual({
      error: true,
      code: 'x',
    });
    server.expectOnlyCall('/1/userteam/rename', { ...TEAM, newName: 'Tigres' });
  });

  it('market rules carry the negated time-zone offset, put into the caller map last', async () => {
    const server = installFakeServer({ '/2/championship/configuremarket': { error: null } });
    const changes: Record<string, unknown> = { marketType: 'auction' };
    await provider.patchMarket(championship(), changes);
    const offset = new Date().getTimezoneOffset();
    expect(changes).toEqual({ marketType: 'auction', timeOffset: offset });
    server.expectOnlyCall('/2/championship/configuremarket', {
      ...CH,
      marketType: 'auction',
      timeOffset: offset,
    });
  });

  it('market rules keep the place of a time offset the caller already had', async () => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    const server = installFakeServer({ '/2/championship/configuremarket': { error: null } });
    await provider.patchMarket(championship(), { timeOffset: 0, marketType: 'auction' });
    server.expectOnlyCall('/2/championship/configuremarket', {
      ...CH,
      timeOffset: -120,
      marketType: 'auction',
    });
    vi.restoreAllMocks();
  });
});
