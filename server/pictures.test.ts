import { startHarness } from './test/harness.ts';
import { hasNoFace } from './pictures.ts';

describe('placeholder pictures', () => {
  const h = startHarness();
  const get = (url: string) => h.app.inject({ method: 'GET', url });

  it.each([
    { name: 'a kit', url: '/static/images/brelvora/img/kits/64/club-1.png' },
    { name: 'a crest', url: '/static/crests/quarnix/img/teams/64/club-1.png' },
    { name: 'an avatar', url: '/static/assets/img/avatars/male/avatar_121.png' },
  ])('answers $name as an SVG picture', async ({ url }) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('image/svg+xml');
    expect(reply.body).toMatch(/^<svg /);
  });

  it('answers the same picture for the same name, another for another', async () => {
    const a = (await get('/static/crests/brelvora/img/teams/64/a.png')).body;
    expect((await get('/static/crests/brelvora/img/teams/64/a.png')).body).toBe(a);
    expect((await get('/static/crests/brelvora/img/teams/64/b.png')).body).not.toBe(a);
  });

  it('leaves some faces missing, so the kit stands in', async () => {
    const names = Array.from({ length: 40 }, (_, i) => `player-${i}.png`);
    const missing = names.filter(hasNoFace);
    expect(missing.length).toBeGreaterThan(0);
    expect(missing.length).toBeLessThan(names.length);
    expect((await get(`/static/images/brelvora/img/faces/64/${missing[0]}`)).statusCode).toBe(404);
    const present = names.find((name) => !hasNoFace(name))!;
    expect((await get(`/static/images/brelvora/img/faces/64/${present}`)).statusCode).toBe(200);
  });

  it.each([
    { name: 'an unknown folder', url: '/static/images/other/img/kits/64/a.png' },
    { name: 'a name with odd characters', url: '/static/images/brelvora/img/kits/64/a%22b.png' },
    { name: 'an unknown avatar set', url: '/static/assets/img/avatars/other/avatar_001.png' },
    { name: 'an avatar of another name', url: '/static/assets/img/avatars/female/me.png' },
  ])('refuses $name', async ({ url }) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
