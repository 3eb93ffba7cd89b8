import { DEFAULT_AVATAR } from '../src/models/locker.ts';
import { OddsTabModel } from '../src/models/odds.ts';
import { hasNoFace } from './pictures.ts';
import { all } from './store/db.ts';
import { startHarness } from './test/harness.ts';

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

  it('names no face for some players, so their kit stands in, and serves every face named', async () => {
    const names = Array.from({ length: 40 }, (_, i) => `player-${i}.png`);
    const missing = names.filter(hasNoFace);
    expect(missing.length).toBeGreaterThan(0);
    expect(missing.length).toBeLessThan(names.length);
    const photos = all<{ slug: string; photo: string | null }>(
      h.db,
      "SELECT slug, json_extract(player_json, '$.photo') AS photo FROM players",
    );
    const faceless = photos.filter((p) => hasNoFace(`${p.slug}.png`));
    expect(faceless.length).toBeGreaterThan(0);
    expect(faceless.every((p) => p.photo === null)).toBe(true);
    expect(photos.filter((p) => p.photo === null)).toEqual(faceless);
  });

  it('serves every picture the seed and the answers name', async () => {
    const urls = new Set<string>();
    // Paths written into any stored record or answer of the demo world.
    const tables = all<{ name: string }>(
      h.db,
      "SELECT name FROM sqlite_master WHERE type = 'table'",
    );
    for (const { name } of tables) {
      for (const row of all<Record<string, unknown>>(h.db, `SELECT * FROM "${name}"`)) {
        for (const cell of Object.values(row)) {
          if (typeof cell !== 'string') continue;
          for (const match of cell.matchAll(/(?<=^|")(\/[\w./-]+\.(?:png|jpe?g|svg))(?=$|")/g)) {
            urls.add(match[1]!);
          }
        }
      }
    }
    expect(urls).toContain(DEFAULT_AVATAR);
    // Faces, kits and crests by the names the players and clubs carry, in their sport's folder.
    const people = all<{ sport: string; photo: string | null; logo: string }>(
      h.db,
      "SELECT l.sport, json_extract(p.player_json, '$.photo') AS photo, c.logo " +
        'FROM players p JOIN clubs c ON c.id = p.club_id JOIN leagues l ON l.id = c.league_id',
    );
    for (const { sport, photo, logo } of people) {
      const folder = sport === 'basket' ? 'quarnix' : 'brelvora';
      if (photo !== null) urls.add(`/static/images/${folder}/img/faces/64/${photo}`);
      urls.add(`/static/images/${folder}/img/kits/64/${logo}`);
      urls.add(`/static/crests/${folder}/img/teams/64/${logo}`);
    }
    // The logos of every bookmaker a match's odds name, and the odds provider's.
    const u1 = h.signIn('u1');
    const scheduled = all<{ id: string }>(
      h.db,
      "SELECT id FROM matches WHERE status = 'scheduled' LIMIT 5",
    );
    const bookmakers = new Set<string>();
    for (const { id } of scheduled) {
      const odds = OddsTabModel.fromJson(await h.call('/5/match/odds', { matchId: id }, u1));
      for (const market of odds.odds ?? [])
        for (const selection of market.sels ?? [])
          for (const odd of selection.odds ?? [])
            if (odd.bid !== undefined) bookmakers.add(odd.bid);
    }
    expect([...bookmakers].sort()).toEqual(['betfred', 'luckia', 'william_hill', 'winamax']);
    for (const id of bookmakers) urls.add(`/assets/bookmakers/${id}_square.png`);
    urls.add('/assets/bookmakers/cda_1200_blanco.png');

    const failed: string[] = [];
    for (const url of urls) {
      const reply = await get(url);
      if (reply.statusCode !== 200 || !reply.body.startsWith('<svg ')) failed.push(url);
    }
    expect(urls.size).toBeGreaterThan(100);
    expect(failed).toEqual([]);
  });

  it.each([
    { name: 'an unknown folder', url: '/static/images/other/img/kits/64/a.png' },
    { name: 'a name with odd characters', url: '/static/images/brelvora/img/kits/64/a%22b.png' },
    { name: 'an unknown avatar set', url: '/static/assets/img/avatars/other/avatar_001.png' },
    { name: 'an avatar of another name', url: '/static/assets/img/avatars/female/me.png' },
    { name: 'an unknown bookmaker', url: '/assets/bookmakers/nobody_square.png' },
  ])('refuses $name', async ({ url }) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
