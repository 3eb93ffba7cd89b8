import { DEFAULT_AVATAR } from '../src/models/locker.ts';
import { OddsTabModel } from '../src/models/odds.ts';
import { inflateSync } from 'node:zlib';
import { hasNoFace, hslToRgb, huesOf } from './pictures.ts';
import type { PictureKind } from './pictures.ts';
import { all } from './store/db.ts';
import { startHarness } from './test/harness.ts';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The picture colours of a name: its first hue, strong, and its second, pale.
const hsl = (name: string, hue: 0 | 1, s: number, l: number) => hslToRgb(huesOf(name)[hue], s, l);
const main = (name: string) => hsl(name, 0, 65, 45);
const second = (name: string) => hsl(name, 1, 70, 85);

/** Reads an 8-bit RGBA PNG whose rows are unfiltered, checking its signature and every CRC. */
function decodePng(bytes: Buffer) {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks: Array<{ type: string; data: Buffer }> = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
    });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type).filter((t) => t !== 'IDAT')).toEqual(['IHDR', 'IEND']);
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // 8 bits per channel, RGBA, deflate, the standard filters, no interlace.
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const stride = width * 4 + 1;
  expect(raw.length).toBe(stride * height);
  for (let row = 0; row < height; row++) expect(raw[row * stride]).toBe(0);
  return {
    width,
    height,
    pixel: (x: number, y: number) => [
      ...raw.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4),
    ],
  };
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('placeholder pictures', () => {
  const h = startHarness();
  const get = (url: string) => h.app.inject({ method: 'GET', url });

  it.each([
    { name: 'a kit', url: '/static/images/brelvora/img/kits/64/club-1.png', side: 192 },
    { name: 'a face', url: '/static/images/quarnix/img/faces/64/p-9.png', side: 192 },
    { name: 'a crest', url: '/static/crests/quarnix/img/teams/64/club-1.png', side: 160 },
    { name: 'an avatar', url: '/static/assets/img/avatars/male/avatar_121.png', side: 192 },
    { name: 'a logo', url: '/assets/bookmakers/luckia_square.png', side: 96 },
  ])('answers $name as a PNG at least twice the size the app draws it', async ({ url, side }) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toBe('public, max-age=86400');
    const png = decodePng(reply.rawPayload);
    expect([png.width, png.height]).toEqual([side, side]);
  });

  // Points on the 64-unit square the pictures are drawn on, and what lies there.
  it.each([
    { name: 'a kit: the ground', kind: 'kits', at: [2, 2], color: () => [0xe8, 0xee, 0xf0] },
    { name: 'a kit: the shirt', kind: 'kits', at: [22, 40], color: main },
    { name: 'a kit: its stripe', kind: 'kits', at: [32, 40], color: second },
    { name: 'a face: the ground', kind: 'faces', at: [3, 3], color: second },
    { name: 'a face: the head', kind: 'faces', at: [32, 25], color: (n) => hsl(n, 0, 30, 60) },
    { name: 'a face: the body', kind: 'faces', at: [32, 60], color: main },
    { name: 'a crest: the shield', kind: 'teams', at: [15, 20], color: main },
    { name: 'a crest: its white edge', kind: 'teams', at: [32, 60], color: () => [255, 255, 255] },
    { name: 'a crest: its heart', kind: 'teams', at: [32, 30], color: second },
    { name: 'a crest: outside it', kind: 'teams', at: [1, 1], color: undefined },
    { name: 'a logo: its ground', kind: 'logos', at: [32, 10], color: main },
    { name: 'a logo: its bar', kind: 'logos', at: [32, 32], color: second },
    { name: 'a logo: past its round corner', kind: 'logos', at: [0.5, 0.5], color: undefined },
  ] satisfies Array<{
    name: string;
    kind: PictureKind;
    at: [number, number];
    color: ((name: string) => readonly number[]) | undefined;
  }>)('draws $name in the colours of the name', async ({ kind, at, color }) => {
    const urls: Record<PictureKind, string> = {
      kits: '/static/images/brelvora/img/kits/64/',
      faces: '/static/images/brelvora/img/faces/64/',
      teams: '/static/crests/brelvora/img/teams/64/',
      logos: '/assets/bookmakers/',
    };
    for (const name of kind === 'logos' ? ['betfred_square.png'] : ['club-1.png', 'club-2.png']) {
      const png = decodePng((await get(urls[kind] + name)).rawPayload);
      const scale = png.width / 64;
      const pixel = png.pixel(Math.floor(at[0] * scale), Math.floor(at[1] * scale));
      if (color === undefined) expect(pixel[3]).toBe(0);
      else expect(pixel).toEqual([...color(name.replace(/\.png$/, '')), 255]);
    }
  });

  it.each([
    { name: 'red', hsl: [0, 100, 50], rgb: [255, 0, 0] },
    { name: 'dark green', hsl: [120, 100, 25], rgb: [0, 128, 0] },
    { name: 'a blue-violet', hsl: [270, 50, 40], rgb: [102, 51, 153] },
    { name: 'grey', hsl: [200, 0, 60], rgb: [153, 153, 153] },
    { name: 'a light cyan', hsl: [180, 70, 85], rgb: [190, 244, 244] },
  ])('turns $name from hsl into the same sRGB as CSS', ({ hsl: [h, s, l], rgb }) => {
    expect(hslToRgb(h!, s!, l!)).toEqual(rgb);
  });

  it('answers the same picture for the same name, another for another', async () => {
    const a = (await get('/static/crests/brelvora/img/teams/64/a.png')).rawPayload;
    expect((await get('/static/crests/brelvora/img/teams/64/a.png')).rawPayload).toEqual(a);
    expect((await get('/static/crests/brelvora/img/teams/64/b.png')).rawPayload).not.toEqual(a);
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
      if (reply.statusCode !== 200 || !reply.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE))
        failed.push(url);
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
