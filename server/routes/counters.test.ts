import { Prize } from '../../src/models/zeltas.ts';
import { prizesOf, writePrizes } from '../store/prizes.ts';
import { startHarness } from '../test/harness.ts';

describe('the menu counters', () => {
  it.each([
    // u1 has not read his conversation with u2; u2 has read all of his.
    { name: 'demo user', user: 'u1', messages: 1, prizes: 1 },
    { name: 'second user', user: 'u2', messages: 0, prizes: 1 },
    { name: 'user without prizes', user: 'u3', messages: 0, prizes: 0 },
  ])('counts the unread conversations and unopened prizes of the $name', async (row) => {
    const h = startHarness();
    const session = h.signIn(row.user);
    expect(await h.call('/1/conversation/unreaditems', '', session)).toBe(row.messages);
    expect(await h.call('/5/prize/unread', '', session)).toBe(row.prizes);
  });

  it('follows the store: an opened prize no longer counts', async () => {
    const h = startHarness();
    const session = h.signIn('u1');
    const opened = prizesOf(h.db, 'u1').map((prize) => new Prize({ ...prize, views: 1 }));
    writePrizes(h.db, 'u1', opened);
    expect(await h.call('/5/prize/unread', '', session)).toBe(0);
  });

  it('refuses both without a session', async () => {
    const h = startHarness();
    expect(await h.call('/1/conversation/unreaditems', '')).toBe('api.error.general');
    expect(await h.call('/5/prize/unread', '')).toBe('api.error.general');
  });
});
