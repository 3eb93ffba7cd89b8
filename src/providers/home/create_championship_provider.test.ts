import { firstValueFrom } from 'rxjs';
import { ChampionshipCreate } from '../../models/championship_create.ts';
import { LeagueDetail } from '../../models/league.ts';
import { Mode, SystemPoints } from '../../models/mode.enum.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import { CreateChampionshipBloc } from './create_championship_bloc.ts';
import { CreateChampionshipProvider } from './create_championship_provider.ts';

describe('CreateChampionshipProvider', () => {
  it('sends the written form without its null members, in its key order', async () => {
    const server = installFakeServer({ '/5/championship/create': { championship: { id: 'c9' } } });
    const championship = new ChampionshipCreate({
      leagueId: 'l1',
      name: 'Nueva',
      isPublic: false,
      mode: Mode.SOCIAL,
      pointSystem: SystemPoints.PRESS,
      numberOfPlayers: 15,
    });
    const answer = await CreateChampionshipProvider.instance.create(championship);
    expect(answer).toEqual({ championship: { id: 'c9' } });
    const [sent] = server.queries('/5/championship/create');
    expect(sent).toEqual(championship.requestBody());
    expect(Object.values(sent as object)).not.toContain(null);
    expect(server.calls[0]?.body).toContain(JSON.stringify(championship.requestBody()));
  });
});

describe('CreateChampionshipBloc', () => {
  it('starts empty, holds what is set and, once closed, takes nothing more', async () => {
    const bloc = new CreateChampionshipBloc();
    expect([bloc.championship, bloc.leagueSelected]).toEqual([undefined, undefined]);
    const league = new LeagueDetail({ id: 'l1' });
    bloc.setLeague(league);
    bloc.setChampions(new ChampionshipCreate({ leagueId: 'l1' }));
    bloc.setLoading(true);
    expect(bloc.leagueSelected).toBe(league);
    expect(await firstValueFrom(bloc.championshipStream)).toBe(bloc.championship);
    expect(await firstValueFrom(bloc.loadingStream)).toBe(true);
    bloc.close();
    bloc.setLeague(undefined);
    expect(bloc.leagueSelected).toBe(league);
  });
});
