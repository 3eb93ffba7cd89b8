import { Championship } from '../../../models/championship.ts';
import { Userteam } from '../../../models/userteam.ts';
import { installMemoryStores } from '../../../platform/index.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { aMatchIdMap } from '../../../test/fixtures/match.ts';
import { FakeReply, installFakeServer } from '../../../test/fake_transport.ts';
import { PreferenceUser } from '../../PreferenceUser.ts';
import { LineUpProvider } from './lineup_provider.ts';

const championship = new Championship({ id: 'ch-1', userteam: new Userteam({ id: 'ut-1' }) });

beforeEach(async () => {
  installMemoryStores({ id_user: 'u1', token: 'session' });
  await PreferenceUser.initPrefs();
});

describe('LineUpProvider.getMatchList', () => {
  it.each([
    { name: 'a round asked for', roundId: 'r-7', sent: 'r-7' },
    { name: 'the server’s choice', roundId: undefined, sent: null },
  ])('sends the championship, the team and $name', async ({ roundId, sent }) => {
    const server = installFakeServer({
      '/1/match/list': { round: { _id: 'r-7', number: 7 }, matches: [aMatchIdMap()] },
    });
    const matches = await LineUpProvider.instance.getMatchList(championship, { roundId });
    server.expectOnlyCall('/1/match/list', {
      championshipId: 'ch-1',
      userteamId: 'ut-1',
      roundId: sent,
    });
    // Member order as the request lists them.
    expect(Object.keys(server.queries('/1/match/list')[0] as object)).toEqual([
      'championshipId',
      'userteamId',
      'roundId',
    ]);
    expect(matches?.round?.number).toBe(7);
    expect(matches?.matches?.map((match) => match.id)).toEqual(['match-1']);
  });

  it.each([
    { name: 'no answer', reply: FakeReply.networkError() },
    { name: 'an error answer', reply: { error: true, code: 'api.error.round' } },
    { name: 'an unreadable answer', reply: { matches: 'many' } },
  ])('gives none for $name, so the list can tell a failure from no matches', async ({ reply }) => {
    captureLog();
    installFakeServer({ '/1/match/list': reply });
    expect(await LineUpProvider.instance.getMatchList(championship)).toBeUndefined();
  });
});
