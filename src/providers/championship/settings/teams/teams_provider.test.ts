import { Awards, Cw } from '../../../../models/teams.ts';
import { installFakeServer } from '../../../../test/fake_transport.ts';
import { aChampionship } from '../../../../test/fixtures/championship.ts';
import { teamWire } from '../../../../test/fixtures/teams.ts';
import { TeamsBloc, teamCriterion } from './teams_bloc.ts';
import { TeamsProvider } from './teams_provider.ts';
import { firstValueFrom } from 'rxjs';

const championship = aChampionship({ id: 'champ-1' });
const provider = () => TeamsProvider.instance;

describe('TeamsProvider', () => {
  it.each([
    {
      name: 'honours send the member id and all six values',
      call: () =>
        provider().addPalmares(
          championship,
          new Awards({ l: 2, c: 1, o: 0 }),
          new Cw({ l: true }),
          'member-1',
        ),
      path: '/5/championship/setawards',
      query: {
        championshipId: 'champ-1',
        userteamId: 'member-1',
        cwl: true,
        cwc: false,
        cwo: false,
        leagues: 2,
        cups: 1,
        others: 0,
      },
    },
    {
      name: 'a positive quantity is a bonus',
      call: () => provider().bonusTeam(championship, 'ut-2', 0.01),
      path: '/1/championship/bonususerteam',
      query: { championshipId: 'champ-1', userteamId: 'ut-2', quantity: 0.01 },
    },
    {
      name: 'zero goes to the penalty path',
      call: () => provider().bonusTeam(championship, 'ut-2', 0),
      path: '/1/championship/punishuserteam',
      query: { championshipId: 'champ-1', userteamId: 'ut-2', quantity: 0 },
    },
    {
      name: 'a negative quantity is a penalty, sent negative',
      call: () => provider().bonusTeam(championship, 'ut-2', -1500),
      path: '/1/championship/punishuserteam',
      query: { championshipId: 'champ-1', userteamId: 'ut-2', quantity: -1500 },
    },
    {
      name: 'an administrator loses the rights',
      call: () => provider().grantAccess(championship, true, 'user-2'),
      path: '/1/championship/denyaccess',
      query: { championshipId: 'champ-1', userId: 'user-2' },
    },
    {
      name: 'anybody else gets them',
      call: () => provider().grantAccess(championship, false, 'user-2'),
      path: '/1/championship/grantaccess',
      query: { championshipId: 'champ-1', userId: 'user-2' },
    },
    {
      name: 'a removal sends the team id',
      call: () => provider().deleteTeam(championship, 'ut-2'),
      path: '/1/championship/removeuserteam',
      query: { championshipId: 'champ-1', userteamId: 'ut-2' },
    },
  ])('$name', async ({ call, path, query }) => {
    const server = installFakeServer({ [path]: { error: null } });
    await expect(call()).resolves.toEqual({ error: null });
    server.expectOnlyCall(path, query);
  });
});

describe('TeamsBloc', () => {
  it('sorts the members by the one active criterion, cycling descending, ascending, none', async () => {
    installFakeServer({
      '/2/championship/teams': {
        teams: [
          teamWire({ teamid: 'a', name: 'Ana', points: 10 }),
          teamWire({ teamid: 'b', name: 'Bea', points: 30 }),
          teamWire({ teamid: 'c', name: 'Carla', points: 20 }),
        ],
      },
    });
    const bloc = new TeamsBloc(championship);
    await bloc.reload();
    const order = async () => {
      const load = await firstValueFrom(bloc.sorted);
      return load.value?.map((team) => team.teamid);
    };
    const points = teamCriterion('points', (team) => team.points);
    expect(await order()).toEqual(['a', 'b', 'c']);
    bloc.toggleSort(points);
    expect(await order()).toEqual(['b', 'c', 'a']);
    bloc.toggleSort(points);
    expect(await order()).toEqual(['a', 'c', 'b']);
    // No criterion: the last order stands until the next load.
    bloc.toggleSort(points);
    expect(await order()).toEqual(['a', 'c', 'b']);
    await bloc.reload();
    expect(await order()).toEqual(['a', 'b', 'c']);
    // Another criterion drops the first.
    bloc.toggleSort(points);
    bloc.toggleSort(teamCriterion('Liga', (team) => team.awards.l));
    const filter = await firstValueFrom(bloc.filter);
    expect(filter.getSortByLabel('points')).toBeUndefined();
  });
});
