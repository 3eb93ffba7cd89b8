import { Announcement } from '../../src/models/inbox.ts';
import { seedAnnouncements } from '../seed/inbox.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';

describe('announcement paths', () => {
  it('lists the published announcements newest first, readable by the client record', async () => {
    const h = startHarness();
    const session = h.signIn('u2');
    const answer = (await h.call('/5/announcement/list', { onlyIds: false }, session)) as unknown[];
    const list = answer.map((item) => Announcement.fromMap(item));
    const published = seedAnnouncements
      .filter((a) => a.record.st === true)
      .sort((a, b) => a.ago - b.ago);
    expect(list.map((a) => a.id)).toEqual(published.map((a) => a.id));
    expect(list[0]!.cAt?.getTime()).toBe(FIXED_NOW.getTime() - published[0]!.ago);
    expect(list[0]!.textFor('en')?.t).toBe('The season starts');
  });

  it('lists only ids when asked', async () => {
    const h = startHarness();
    const answer = (await h.call(
      '/5/announcement/list',
      { onlyIds: true },
      h.signIn('u1'),
    )) as Record<string, unknown>[];
    expect(answer.map((item) => item._id)).toEqual(['a-season', 'a-market', 'a-basket']);
    expect(answer[0]!.text).toBeNull();
  });

  it('gives one published announcement and refuses a draft or an unknown id', async () => {
    const h = startHarness();
    const session = h.signIn('u1');
    expect(
      Announcement.fromMap(await h.call('/5/announcement/get', { id: 'a-market' }, session)).id,
    ).toBe('a-market');
    expect(await h.call('/5/announcement/get', { id: 'a-draft' }, session)).toBe(
      'api.error.general',
    );
    expect(await h.call('/5/announcement/get', { id: 'nope' }, session)).toBe('api.error.general');
    expect(await h.call('/5/announcement/get', { id: 'a-market' })).toBe('api.error.general');
  });
});
