/*
 * Checks that signed-in users can list the promotions and claim each one once, and that a refused
 * claim stores nothing. Every test works on its own harness.
 */
import { promotionsFromJson } from '../../src/models/promotions.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

describe('promotion paths', () => {
  const setUp = () => {
    const h = startHarness();
    return { h, u1: h.signIn('u1') };
  };

  it('lists the promotions, readable by the client reader', async () => {
    const { h, u1 } = setUp();
    const list = promotionsFromJson(await h.call('/5/promotion/list', '', u1));
    // The order is part of the check, as the pairs are compared as one list.
    expect(list.map((promotion) => [promotion.id, promotion.amo])).toEqual([
      ['pr-newsletter', 150],
      ['pr-app', 75],
    ]);
    expect(list[0]!.data.map((claim) => claim.name)).toEqual(['email']);
    expect(await h.call('/5/promotion/list', '')).toBe(GENERAL_ERROR);
  });

  it('takes one claim per promotion, with a text for every field', async () => {
    const { h, u1 } = setUp();
    const claim = { id: 'pr-newsletter', data: { email: 'demo@example.com' } };
    expect(await h.call('/5/promotion/claim', claim, u1)).toEqual({ error: null });
    // Nothing differs from the first call, so only the stored claim can cause the refusal.
    expect(await h.call('/5/promotion/claim', claim, u1)).toMatchObject({ error: true });
  });

  // The cases do not share one error answer, so the test only asks that none of them succeeds.
  it.each([
    { name: 'an empty field', query: { id: 'pr-newsletter', data: { email: '' } } },
    { name: 'a missing field', query: { id: 'pr-newsletter', data: {} } },
    { name: 'no answers', query: { id: 'pr-newsletter', data: 'x' } },
    { name: 'an unknown promotion', query: { id: 'pr-none', data: {} } },
  ])('refuses a claim with $name', async ({ query }) => {
    const { h, u1 } = setUp();
    expect(await h.call('/5/promotion/claim', query, u1)).not.toEqual({ error: null });
    // Refused, nothing was kept: a right claim still goes through.
    const right = { id: 'pr-newsletter', data: { email: 'demo@example.com' } };
    // As a second claim is refused, this success shows that the failed attempt was not recorded.
    expect(await h.call('/5/promotion/claim', right, u1)).toEqual({ error: null });
  });
});
