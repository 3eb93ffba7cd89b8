import { Mode } from '../../../models/mode.enum.ts';
import { Team } from '../../../models/teams.ts';
import { aChampionship } from '../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../test/fixtures/player.ts';
import { installFakeServer } from '../../../test/fake_transport.ts';
import { teamWire } from '../../../test/fixtures/teams.ts';
import { CustomRostersBloc, KeyCustomRoster, withAssignedOwners } from './custom_rosters_bloc.ts';

const championship = aChampionship({ id: 'champ-1', mode: Mode.SOCIAL });

describe('the custom-rosters state', () => {
  it('shows an assigned player with the member of the first entry that holds him', () => {
    const ana = new KeyCustomRoster(new Team({ id: 'm-ana', name: 'Ana' }));
    const bea = new KeyCustomRoster(new Team({ id: 'm-bea', name: 'Bea' }));
    const nico = aPlayer({ id: 'p1', userTeam: 'Rival FC' });
    ana.players = [aPlayer({ id: 'p1' })];
    bea.players = [aPlayer({ id: 'p1' })];
    const [shown, other] = withAssignedOwners(
      [nico, aPlayer({ id: 'p2', userTeam: 'X' })],
      [ana, bea],
    );
    expect(shown?.userTeam).toBe('Ana');
    expect(other?.userTeam).toBe('X');
    // The listed record itself is left as the server sent it.
    expect(nico.userTeam).toBe('Rival FC');
  });

  it('an answer that comes after the tab went away changes nothing', async () => {
    let answer: (value: unknown) => void = () => {};
    installFakeServer({
      '/2/championship/teams': () => new Promise((resolve) => (answer = resolve)),
    });
    const bloc = new CustomRostersBloc(championship);
    const seen: string[] = [];
    bloc.entries.subscribe((load) => seen.push(load.status));
    const loading = bloc.loadTeams();
    bloc.close();
    answer({ teams: [teamWire()] });
    expect(await loading).toBeUndefined();
    expect(bloc.request()).toEqual([]);
    expect(seen).toEqual(['loading', 'loading']);
  });
});
