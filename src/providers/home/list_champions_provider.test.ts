import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { aChampionship } from '../../test/fixtures/championship.ts';
import { logger } from '../../utils/pure/logger.ts';
import { ListChampionshipsProvider } from './list_champions_provider.ts';

const PATH = '/1/championship/activate';

describe('ListChampionshipsProvider.activateChampionship', () => {
  it('sends the championship id and reads the active championships', async () => {
    const server = installFakeServer({
      [PATH]: { championships: [aChampionship({ id: 'c-2' }).toMap()], rounds: [], leagues: [] },
    });
    const active = await ListChampionshipsProvider.instance.activateChampionship(
      aChampionship({ id: 'c-2' }),
    );
    server.expectOnlyCall(PATH, { championshipId: 'c-2' });
    expect(active.championships?.map((c) => c.id)).toEqual(['c-2']);
  });

  it.each([
    { name: 'a refusal', reply: { error: true, code: 'api.error.general' } },
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an unreadable answer', reply: { championships: 'none' } },
  ])('gives a record without lists for $name', async ({ reply }) => {
    for (const level of ['error', 'warning', 'print'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => {});
    }
    installFakeServer({ [PATH]: reply });
    const active = await ListChampionshipsProvider.instance.activateChampionship(aChampionship());
    expect(active).toMatchObject({
      championships: undefined,
      rounds: undefined,
      leagues: undefined,
    });
  });
});
