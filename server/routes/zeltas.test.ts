import { ZeltaMovement } from '../../src/models/zeltas.ts';
import { startHarness } from '../test/harness.ts';

describe('zelta movements', () => {
  it("answers the demo user's ledger, oldest first, in the client's form", async () => {
    const h = startHarness();
    const answer = await h.call('/1/user/zeltasmovements', {}, h.signIn('u1'));
    expect(Array.isArray(answer)).toBe(true);
    const movements = (answer as unknown[]).map((item) => ZeltaMovement.fromMap(item));
    const times = movements.map((m) => m.created?.getTime() ?? NaN);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(movements.some((m) => m.isIncome())).toBe(true);
    expect(movements.some((m) => m.isExpense())).toBe(true);
    expect(movements.some((m) => m.amo === 0)).toBe(true);
    expect(movements.every((m) => m.u === 'u1')).toBe(true);
  });

  it('answers an empty ledger for a user without movements', async () => {
    const h = startHarness();
    expect(await h.call('/1/user/zeltasmovements', {}, h.signIn('u2'))).toEqual([]);
  });
});
