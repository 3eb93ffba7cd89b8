/*
 * Drives the prize paths as signed-in users and without a session: listing, counting views, the
 * unread number and claiming. Each test starts a fresh harness, so a claim or view in one does not
 * reach the next, and reads the effect back through the list path.
 */
import { Prize } from '../../src/models/zeltas.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

describe('prize paths', () => {
  const setUp = () => {
    const h = startHarness();
    return { h, u1: h.signIn('u1'), u2: h.signIn('u2') };
  };
  type Harness = ReturnType<typeof startHarness>;
  // Reads the answer with the client's own Prize reader, so the tests see the fields as the client
  // would.
  const list = async (h: Harness, session: ReturnType<Harness['signIn']>) =>
    ((await h.call('/5/prize/listbyuser', '', session)) as unknown[]).map((item) =>
      Prize.fromMap(item),
    );

  it('lists the user prizes, with the fields of their claim forms', async () => {
    const { h, u1 } = setUp();
    const prizes = await list(h, u1);
    expect(prizes.map((prize) => [prize.id, prize.st])).toEqual([
      ['p-u1-jersey', 'pending'],
      ['p-u1-tickets', 'accepted'],
    ]);
    expect(prizes[0]!.data?.map((datum) => datum.name)).toEqual(['address', 'size']);
  });

  it('counts every opening of the user own prize, and no other', async () => {
    const { h, u1 } = setUp();
    // Only one of the two prizes starts unviewed. Opening it twice raises its views to 2 but
    // lowers this number just once, from 1 to 0.
    expect(await h.call('/5/prize/unread', '', u1)).toBe(1);
    await h.call('/5/prize/view', { id: 'p-u1-jersey' }, u1);
    await h.call('/5/prize/view', { id: 'p-u1-jersey' }, u1);
    expect((await list(h, u1))[0]!.views).toBe(2);
    expect(await h.call('/5/prize/unread', '', u1)).toBe(0);
    expect(await h.call('/5/prize/view', { id: 'p-u2-ball' }, u1)).toBe(GENERAL_ERROR);
  });

  it('takes a claim once, with a text for every field', async () => {
    const { h, u1 } = setUp();
    const claim = { id: 'p-u1-jersey', data: { address: 'Calle Mayor 1', size: 'M' } };
    expect(await h.call('/5/prize/claim', claim, u1)).toEqual({ error: null });
    expect((await list(h, u1))[0]!.st).toBe('accepted');
    // The very same claim is refused the second time, because the first one changed the prize's
    // state.
    expect(await h.call('/5/prize/claim', claim, u1)).toMatchObject({ error: true });
  });

  // The single space has a length of 1 but is empty once trimmed, and the number 3 is refused, not
  // turned into text.
  it.each([
    { name: 'a missing field', data: { address: 'Calle Mayor 1' } },
    { name: 'an empty field', data: { address: 'Calle Mayor 1', size: ' ' } },
    { name: 'a field that is no text', data: { address: 'Calle Mayor 1', size: 3 } },
    { name: 'no answers', data: null },
  ])('refuses a claim with $name and keeps the prize open', async ({ data }) => {
    const { h, u1 } = setUp();
    expect(await h.call('/5/prize/claim', { id: 'p-u1-jersey', data }, u1)).toMatchObject({
      error: true,
    });
    expect((await list(h, u1))[0]!.st).toBe('pending');
  });

  it("refuses another user's prize and a caller without session", async () => {
    const { h, u2 } = setUp();
    const claim = { id: 'p-u1-jersey', data: { address: 'x', size: 'M' } };
    // The claim is complete, so the refusal comes from the prize not being among those of u2.
    expect(await h.call('/5/prize/claim', claim, u2)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/prize/claim', claim)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/prize/listbyuser', '')).toBe(GENERAL_ERROR);
  });
});
