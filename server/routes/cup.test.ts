/*
 * Drives the cup paths through one harness, as an administrator (u1) and a plain member (u2), and
 * checks both the stored rounds and the error codes. The cases share that harness and build on
 * each other: the second one finds the cup that the first created at its end.
 */
import type { RoundCup } from '../../src/models/cup.ts';
import { roundCupFromMap } from '../../src/models/cup.ts';
import { startHarness } from '../test/harness.ts';
import { cupErrors } from './cup.ts';

const CHAMPIONSHIP = 'ch-f-social-private';
const member = { championshipId: CHAMPIONSHIP };

describe('cup paths', () => {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const u2 = h.signIn('u2');
  // Reads as u2, since the path asks for membership and no more. Undefined stands for an answer
  // without rounds, which is how a championship with no cup shows.
  const rounds = async () => {
    const answer = (await h.call('/5/cup/get', member, u2)) as { rounds?: unknown };
    return answer.rounds === undefined ? undefined : roundCupFromMap(answer.rounds);
  };

  it('restarts the seeded cup from its first round, deletes it, and creates a new one', async () => {
    const seeded = await rounds();
    // More than one round is needed here, or the check below that later rounds lose their teams
    // would pass on an empty list.
    expect(seeded!.length).toBeGreaterThan(1);
    expect(await h.call('/5/cup/create', { ...member, options: {} }, u1)).toEqual({
      error: true,
      code: cupErrors.exists,
    });

    expect(await h.call('/5/cup/restart', member, u1)).toEqual({});
    const restarted = (await rounds())!;
    expect(restarted.map((round: RoundCup) => round.current)).toEqual(
      restarted.map((_, i) => i === 0),
    );
    expect(restarted[0]!.matches!.map((m) => m.home?.team?.id)).toEqual(
      seeded![0]!.matches!.map((m) => m.home?.team?.id),
    );
    expect(
      restarted.flatMap((r) => r.matches ?? []).every((m) => m.home?.scores?.length === 0),
    ).toBe(true);
    expect(
      restarted
        .slice(1)
        .flatMap((r) => r.matches ?? [])
        .every((m) => m.home?.team === undefined),
    ).toBe(true);

    expect(await h.call('/5/cup/remove', member, u1)).toEqual({});
    expect(await rounds()).toBeUndefined();
    expect(await h.call('/5/cup/restart', member, u1)).toEqual({
      error: true,
      code: cupErrors.none,
    });

    expect(await h.call('/5/cup/create', { ...member, options: {} }, u1)).toEqual({});
    const created = (await rounds())!;
    // A new cup holds just its first round, unlike the seeded one, so the length also shows that
    // nothing of the removed cup came back.
    expect(created).toHaveLength(1);
    expect(created[0]!.matches!.length).toBeGreaterThan(0);
  });

  it('lets only the administrator change the cup', async () => {
    expect(await h.call('/5/cup/remove', member, u2)).toBe('api.error.general');
    expect(await rounds()).toBeDefined();
  });

  it('runs no cup in a prediction-type championship, even for its administrator', async () => {
    const prediction = { championshipId: 'ch-f-prediction', options: {} };
    expect(await h.call('/5/cup/create', prediction, u1)).toEqual({
      error: true,
      code: cupErrors.mode,
    });
  });
});
