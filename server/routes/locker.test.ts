import { lockerFromMap } from '../../src/models/locker.ts';
import type { LockerNews } from '../../src/models/locker.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { startHarness } from '../test/harness.ts';

// In the private social championship u1 is the administrator and u2 a member.
const CHAMPIONSHIP = 'ch-f-social-private';
const member = { championshipId: CHAMPIONSHIP };

function setUp() {
  const h = startHarness();
  const u1 = h.signIn('u1');
  const u2 = h.signIn('u2');
  const wall = async (session = u1) =>
    lockerFromMap(await h.call('/2/locker/news', { ...member, from: '' }, session));
  const post = async (session: typeof u1, text: string, extra: object = {}) => {
    expect(await h.call('/1/locker/create', { ...member, text, ...extra }, session)).toEqual({
      error: null,
    });
    const news = (await wall(session)).news ?? [];
    return news.find((item) => item.txt === text) as LockerNews;
  };
  return { h, u1, u2, wall, post };
}

describe('locker paths', () => {
  it('puts a member message on the wall as an ordinary message of his, kept as text', async () => {
    const { u2, wall, post } = setUp();
    const text = '<img src=x onerror="alert(1)"> hola';
    const created = await post(u2, text, { typ: 's', styp: 'html' });
    expect(created).toMatchObject({ typ: 'm', styp: undefined, txt: text, pinned: false });
    expect(created.u?.id).toBe('u2');
    expect((await wall(u2)).user).toBe('u2');
  });

  it.each([
    { name: 'an empty text', text: '' },
    { name: 'a blank text', text: '   ' },
    { name: 'a text too long', text: 'x'.repeat(2001) },
  ])('refuses $name', async ({ text }) => {
    const { h, u1 } = setUp();
    expect(await h.call('/1/locker/create', { ...member, text }, u1)).toBe(GENERAL_ERROR);
  });

  it('lets the author edit and delete his message, and no one else', async () => {
    const { h, u1, u2, wall, post } = setUp();
    const mine = await post(u1, 'Primero');
    const query = { ...member, newsId: mine.id };
    expect(await h.call('/5/locker/edit', { ...query, text: 'Cambiado' }, u2)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/locker/delete', query, u2)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/locker/edit', { ...query, text: 'Cambiado' }, u1)).toEqual({
      error: null,
    });
    let shown = (await wall()).news?.find((item) => item.id === mine.id);
    expect(shown).toMatchObject({ txt: 'Cambiado', edited: true, deleted: false });
    expect(shown?.editedTime).toBeInstanceOf(Date);
    expect(await h.call('/5/locker/delete', query, u1)).toEqual({ error: null });
    shown = (await wall()).news?.find((item) => item.id === mine.id);
    expect(shown?.deleted).toBe(true);
    // A deleted message is not edited back.
    expect(await h.call('/5/locker/edit', { ...query, text: 'Otra vez' }, u1)).toBe(GENERAL_ERROR);
  });

  it('lets administrators pin any post and members only their own', async () => {
    const { h, u1, u2, wall, post } = setUp();
    const byU1 = await post(u1, 'Del administrador');
    const byU2 = await post(u2, 'Del miembro');
    const pinned = async (id?: string) =>
      (await wall()).news?.find((item) => item.id === id)?.pinned;
    expect(await h.call('/8/locker/pin', { ...member, newsId: byU1.id }, u2)).toBe(GENERAL_ERROR);
    expect(await pinned(byU1.id)).toBe(false);
    expect(await h.call('/8/locker/pin', { ...member, newsId: byU2.id }, u2)).toEqual({
      error: null,
    });
    expect(await pinned(byU2.id)).toBe(true);
    expect(await h.call('/5/locker/unpin', { ...member, newsId: byU2.id }, u1)).toEqual({
      error: null,
    });
    expect(await pinned(byU2.id)).toBe(false);
  });

  it('refuses an edit of the game messages even to their championship administrator', async () => {
    const { h, u1 } = setUp();
    const notice = { ...member, newsId: `${CHAMPIONSHIP}-welcome` };
    expect(await h.call('/5/locker/edit', { ...notice, text: 'x' }, u1)).toBe(GENERAL_ERROR);
    expect(await h.call('/5/locker/delete', notice, u1)).toBe(GENERAL_ERROR);
  });
});
