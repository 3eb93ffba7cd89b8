import { NotificationsApp } from '../../src/models/inbox.ts';
import { seedNotifications } from '../seed/inbox.ts';
import { getChampionship, userteamOf } from '../store/championships.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';

type Answer = Record<string, unknown>;

async function signedIn(userId = 'u1') {
  const h = startHarness();
  return { h, session: h.signIn(userId) };
}

const items = async (
  h: ReturnType<typeof startHarness>,
  session: { token: string; userid: string },
) => ((await h.call('/1/notification/list', '', session)) as { items: Answer[] }).items;

describe('notification paths', () => {
  it('lists the user notifications newest first, readable by the client record', async () => {
    const { h, session } = await signedIn();
    const list = (await items(h, session)).map((item) => NotificationsApp.fromMap(item));
    const own = seedNotifications.filter((n) => n.userId === 'u1');
    expect(list.map((n) => n.id)).toEqual([...own].sort((a, b) => a.ago - b.ago).map((n) => n.id));
    expect(list.every((n) => n.user === 'u1')).toBe(true);
    const first = list[0]!;
    expect(first.created?.getTime()).toBe(FIXED_NOW.getTime() - own[0]!.ago);
    expect(first).toMatchObject({ type: 'championship', action: 'roundChange', readed: false });
  });

  it('seeds every kind the drawer tells apart, read and unread, recent and old', async () => {
    const { h, session } = await signedIn();
    const list = (await items(h, session)).map((item) => NotificationsApp.fromMap(item));
    const kinds = new Set(list.map((n) => `${n.type}.${n.action}`));
    for (const kind of [
      'championship.roundChange',
      'rounds.closed',
      'market.sold',
      'community.adminGranted',
      'general.welcome',
    ])
      expect(kinds).toContain(kind);
    // A market action outside the market type, and a notification without subject.
    expect(
      list.some((n) => n.type !== 'market' && n.action?.toLowerCase().includes('market')),
    ).toBe(true);
    expect(list.some((n) => n.subject === undefined)).toBe(true);
    expect(new Set(list.map((n) => n.readed))).toEqual(new Set([true, false]));
    const ages = list.map((n) => FIXED_NOW.getTime() - n.created!.getTime());
    expect(ages.some((age) => age < 6 * 86_400_000)).toBe(true);
    expect(ages.some((age) => age >= 6 * 86_400_000)).toBe(true);
  });

  it('talks about championships the user plays, so the drawer can open them', async () => {
    const { h, session } = await signedIn();
    const list = (await items(h, session)).map((item) => NotificationsApp.fromMap(item));
    for (const n of list.filter((item) => item.context !== undefined)) {
      expect(getChampionship(h.db, n.context!.id!)?.name).toBe(n.context!.name);
      expect(userteamOf(h.db, n.context!.id!, 'u1')).toBeDefined();
    }
  });

  it('counts the unread ones and marks read the given one and every older one', async () => {
    const { h, session } = await signedIn();
    expect(await h.call('/1/notification/unread', '', session)).toBe(4);
    const list = await items(h, session);
    // The second newest: itself and everything older become read, the newest stays unread.
    expect(await h.call('/1/notification/markreaded', { id: list[1]!._id }, session)).toEqual({
      error: null,
    });
    expect(await h.call('/1/notification/unread', '', session)).toBe(1);
    expect((await items(h, session)).map((item) => item.readed)).toEqual([
      false,
      ...list.slice(1).map(() => true),
    ]);
  });

  it('removes one notification of the user', async () => {
    const { h, session } = await signedIn();
    expect(await h.call('/1/notification/remove', { id: 'n-u1-market-sold' }, session)).toEqual({
      error: null,
    });
    expect((await items(h, session)).map((item) => item._id)).not.toContain('n-u1-market-sold');
    expect(await h.call('/1/notification/remove', { id: 'n-u1-market-sold' }, session)).toBe(
      'api.error.general',
    );
  });

  it.each([
    { name: 'mark read', path: '/1/notification/markreaded' },
    { name: 'remove', path: '/1/notification/remove' },
  ])('refuses to $name another user notification', async ({ path }) => {
    const { h, session } = await signedIn('u1');
    expect(await h.call(path, { id: 'n-u2-market-bought' }, session)).toBe('api.error.general');
    const other = h.signIn('u2');
    expect(await h.call('/1/notification/unread', '', other)).toBe(1);
    expect((await items(h, other)).map((item) => item._id)).toEqual(['n-u2-market-bought']);
  });

  it.each([
    '/1/notification/list',
    '/1/notification/unread',
    '/1/notification/markreaded',
    '/1/notification/remove',
  ])('%s needs a session', async (path) => {
    const h = startHarness();
    expect(await h.call(path, { id: 'n-u1-welcome' })).toBe('api.error.general');
    expect(await h.call(path, { id: 'n-u1-welcome' }, { token: 'forged', userid: 'u1' })).toBe(
      'api.error.general',
    );
  });
});
