import { ActiveChampionships } from '../../src/models/championship.ts';
import { userteamOf } from '../store/championships.ts';
import { startHarness } from '../test/harness.ts';

// The demo user's team in this championship waits to be activated.
const INACTIVE = 'ch-f-veterans';

describe('/1/championship/activate', () => {
  it('activates the user team and answers his championships, readable by the client record', async () => {
    const h = startHarness();
    const u1 = h.signIn('u1');
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('inactive');
    const answer = await h.call('/1/championship/activate', { championshipId: INACTIVE }, u1);
    const active = ActiveChampionships.fromMap(answer);
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('active');
    const veterans = active.championships?.find((c) => c.id === INACTIVE);
    expect(veterans?.status).toBe('active');
    expect(active.championships?.length).toBeGreaterThan(5);
    // Every listed championship's league has its current round in the answer.
    for (const championship of active.championships ?? []) {
      expect(active.rounds?.some((round) => round.championshipId === championship.league)).toBe(
        true,
      );
    }
    expect(active.leagues?.length).toBe(2);
  });

  it('changes nothing for a championship the user is not in', async () => {
    const h = startHarness();
    const u2 = h.signIn('u2');
    const answer = await h.call('/1/championship/activate', { championshipId: INACTIVE }, u2);
    expect(answer).toBe('api.error.general');
    expect(userteamOf(h.db, INACTIVE, 'u1')?.status).toBe('inactive');
  });
});
