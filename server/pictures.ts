import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_AVATAR } from '../src/models/locker.ts';
import { BOOKMAKERS } from './game/odds.ts';

// Placeholder pictures of our own for the image hosts' default paths: every face, kit and crest
// name answers with a PNG drawn here whose colours come from the name, so each club and player
// looks the same wherever it is drawn. A bitmap, as the real image hosts send: the browser decodes
// it off the main thread, where each SVG picture builds a document on it. Names are only hashed,
// never echoed or read from disk.

const FOLDERS = new Set(['brelvora', 'quarnix']);
const NAME = /^[A-Za-z0-9._-]{1,120}$/;
const CACHE = 'public, max-age=86400';
const AVATAR_SETS = new Set(['female', 'male']);
const AVATAR = /^avatar_\d{3}\.png$/;

/** A stable hue (0–359) and a second one for a name. */
export function huesOf(name: string): [number, number] {
  let hash = 2166136261;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return [hash % 360, (hash >>> 9) % 360];
}

/** About one player in five has no face picture: the seed names none for him, so his kit shows. */
export function hasNoFace(name: string): boolean {
  return huesOf(`face:${name}`)[0] % 5 === 0;
}

export type PictureKind = 'faces' | 'kits' | 'teams' | 'logos';

// Each picture is drawn on a 64-unit square. The side it is answered at is at least twice the
// largest the client draws it (faces and kits 90 in the player sheet, crests 80 on the profile
// completion, logos 40 high in the odds), so it stays sharp on a screen of two pixels per point.
export const PICTURE_SIDE: Record<PictureKind, number> = {
  faces: 192,
  kits: 192,
  teams: 160,
  logos: 96,
};

/** An opaque colour as 0–255 red, green and blue. */
export type Rgb = readonly [number, number, number];

/** A CSS `hsl()` colour (hue in degrees, saturation and lightness in percent) in sRGB. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as unknown as Rgb;
}

type Point = readonly [number, number];
/** A closed outline; shapes fill by the non-zero rule, so outlines of one orientation unite. */
type Contour = Point[];
interface Shape {
  contours: Contour[];
  color: Rgb;
}

const CURVE_STEPS = 24;
const ARC_STEPS = 64;

/** The outline of a path of absolute M, L, Q and Z commands, its curves cut into straight steps. */
function pathContour(d: string): Contour {
  const numbers = (d.match(/-?\d+(?:\.\d+)?|[MLQZ]/g) ?? []).map((t) =>
    /[MLQZ]/.test(t) ? t : Number(t),
  );
  const points: Point[] = [];
  let at = 0;
  const next = () => numbers[at++] as number;
  while (at < numbers.length) {
    const command = numbers[at++];
    if (command === 'M' || command === 'L') points.push([next(), next()]);
    else if (command === 'Q') {
      const [x0, y0] = points[points.length - 1]!;
      const cx = next();
      const cy = next();
      const x1 = next();
      const y1 = next();
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        points.push([
          u * u * x0 + 2 * u * t * cx + t * t * x1,
          u * u * y0 + 2 * u * t * cy + t * t * y1,
        ]);
      }
    }
  }
  return points;
}

function rectContour(x: number, y: number, width: number, height: number, radius = 0): Contour {
  if (radius === 0)
    return [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ];
  const points: Point[] = [];
  const corners: Array<[number, number, number]> = [
    [x + width - radius, y + radius, -90],
    [x + width - radius, y + height - radius, 0],
    [x + radius, y + height - radius, 90],
    [x + radius, y + radius, 180],
  ];
  for (const [cx, cy, from] of corners) {
    for (let i = 0; i <= ARC_STEPS / 4; i++) {
      const angle = ((from + (90 * i * 4) / ARC_STEPS) * Math.PI) / 180;
      points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
  }
  return points;
}

function circleContour(cx: number, cy: number, r: number): Contour {
  return Array.from({ length: ARC_STEPS }, (_, i): Point => {
    const angle = (2 * Math.PI * i) / ARC_STEPS;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
}

function signedArea(contour: Contour): number {
  let area = 0;
  for (let i = 0; i < contour.length; i++) {
    const [x0, y0] = contour[i]!;
    const [x1, y1] = contour[(i + 1) % contour.length]!;
    area += x0 * y1 - x1 * y0;
  }
  return area / 2;
}

const oriented = (contour: Contour): Contour =>
  signedArea(contour) < 0 ? [...contour].reverse() : contour;

/**
 * The stroke of a closed outline as filled outlines of one orientation: a band along each
 * step and a miter (a bevel past the miter limit of 4) at each corner.
 */
function strokeContours(outline: Contour, width: number): Contour[] {
  const half = width / 2;
  const count = outline.length;
  const direction = (i: number): Point => {
    const [x0, y0] = outline[i % count]!;
    const [x1, y1] = outline[(i + 1) % count]!;
    const length = Math.hypot(x1 - x0, y1 - y0);
    return [(x1 - x0) / length, (y1 - y0) / length];
  };
  const contours: Contour[] = [];
  for (let i = 0; i < count; i++) {
    const [px, py] = outline[i]!;
    const [qx, qy] = outline[(i + 1) % count]!;
    const [dx, dy] = direction(i);
    const [nx, ny] = [-dy * half, dx * half];
    contours.push(
      oriented([
        [px + nx, py + ny],
        [qx + nx, qy + ny],
        [qx - nx, qy - ny],
        [px - nx, py - ny],
      ]),
    );
    // The corner at the end of this step, on the side the outline turns away from.
    const [ex, ey] = direction(i + 1);
    const turn = dx * ey - dy * ex;
    if (Math.abs(turn) < 1e-9) continue;
    const side = turn > 0 ? -1 : 1;
    const n1: Point = [-dy * side, dx * side];
    const n2: Point = [-ey * side, ex * side];
    const sum: Point = [n1[0] + n2[0], n1[1] + n2[1]];
    const sumLength = Math.hypot(sum[0], sum[1]);
    const p1: Point = [qx + n1[0] * half, qy + n1[1] * half];
    const p2: Point = [qx + n2[0] * half, qy + n2[1] * half];
    const corner: Contour =
      2 / sumLength > 4
        ? [[qx, qy], p1, p2]
        : [
            [qx, qy],
            p1,
            [qx + (sum[0] * 2 * half) / sumLength ** 2, qy + (sum[1] * 2 * half) / sumLength ** 2],
            p2,
          ];
    contours.push(oriented(corner));
  }
  return contours;
}

/** The shapes of one picture kind for a name, in painting order, on the 64-unit square. */
export function pictureShapes(kind: PictureKind, name: string): Shape[] {
  const [a, b] = huesOf(name.replace(/\.png$/, ''));
  const main = hslToRgb(a, 65, 45);
  const second = hslToRgb(b, 70, 85);
  if (kind === 'faces') {
    return [
      { contours: [rectContour(0, 0, 64, 64)], color: second },
      { contours: [circleContour(32, 25, 12)], color: hslToRgb(a, 30, 60) },
      { contours: [pathContour('M10 64 Q32 30 54 64 Z')], color: main },
    ];
  }
  if (kind === 'kits') {
    const shirt =
      'M20 10 L26 8 Q32 14 38 8 L44 10 L56 20 L50 28 L46 25 L46 56 L18 56 L18 25 L14 28 L8 20 Z';
    return [
      { contours: [rectContour(0, 0, 64, 64)], color: [0xe8, 0xee, 0xf0] },
      { contours: [pathContour(shirt)], color: main },
      { contours: [rectContour(29, 14, 6, 42)], color: second },
    ];
  }
  if (kind === 'logos') {
    return [
      { contours: [rectContour(0, 0, 64, 64, 10)], color: main },
      { contours: [rectContour(12, 26, 40, 12, 6)], color: second },
    ];
  }
  const shield = pathContour('M32 4 L56 12 L54 36 Q50 52 32 60 Q14 52 10 36 L8 12 Z');
  return [
    { contours: [shield], color: main },
    { contours: strokeContours(shield, 3), color: [255, 255, 255] },
    {
      contours: [pathContour('M32 14 L44 18 L43 34 Q40 44 32 48 Q24 44 21 34 L20 18 Z')],
      color: second,
    },
  ];
}

// Rows of coverage sampled per pixel; across a row the coverage is exact.
const SUBROWS = 8;

/** How much of each pixel of a `side`-square a shape covers (0–1), drawn at `scale`. */
function coverage(contours: Contour[], side: number, scale: number): Float32Array {
  const cover = new Float32Array(side * side);
  // Each edge listed under the pixel rows it spans, so a row tests only its own edges.
  const rows: Array<Array<[number, number, number, number]>> = Array.from(
    { length: side },
    () => [],
  );
  for (const contour of contours) {
    for (let i = 0; i < contour.length; i++) {
      const [x0, y0] = contour[i]!;
      const [x1, y1] = contour[(i + 1) % contour.length]!;
      if (y0 === y1) continue;
      const edge: [number, number, number, number] = [
        x0 * scale,
        y0 * scale,
        x1 * scale,
        y1 * scale,
      ];
      const top = Math.max(0, Math.floor(Math.min(edge[1], edge[3])));
      const bottom = Math.min(side - 1, Math.floor(Math.max(edge[1], edge[3])));
      for (let row = top; row <= bottom; row++) rows[row]!.push(edge);
    }
  }
  const crossings: Array<[number, number]> = [];
  for (let row = 0; row < side; row++) {
    const edges = rows[row]!;
    if (edges.length === 0) continue;
    for (let sub = 0; sub < SUBROWS; sub++) {
      const y = row + (sub + 0.5) / SUBROWS;
      crossings.length = 0;
      for (const [x0, y0, x1, y1] of edges) {
        if ((y0 <= y && y < y1) || (y1 <= y && y < y0)) {
          crossings.push([x0 + ((y - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
        }
      }
      crossings.sort((p, q) => p[0] - q[0]);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i]![1];
        if (winding !== 0) addSpan(cover, row * side, side, crossings[i]![0], crossings[i + 1]![0]);
      }
    }
  }
  return cover;
}

function addSpan(cover: Float32Array, offset: number, side: number, from: number, to: number) {
  const start = Math.max(0, from);
  const end = Math.min(side, to);
  if (end <= start) return;
  const first = Math.floor(start);
  const last = Math.min(side - 1, Math.ceil(end) - 1);
  const weight = 1 / SUBROWS;
  if (first === last) {
    cover[offset + first]! += (end - start) * weight;
    return;
  }
  cover[offset + first]! += (first + 1 - start) * weight;
  for (let x = first + 1; x < last; x++) cover[offset + x]! += weight;
  cover[offset + last]! += (end - last) * weight;
}

/** The picture's pixels, `side` square, as straight RGBA bytes. */
export function picturePixels(kind: PictureKind, name: string, side: number): Uint8Array {
  // Premultiplied while painting, so that shapes over a transparent ground blend right.
  const paint = new Float32Array(side * side * 4);
  for (const { contours, color } of pictureShapes(kind, name)) {
    const cover = coverage(contours, side, side / 64);
    for (let i = 0; i < cover.length; i++) {
      const alpha = Math.min(1, cover[i]!);
      if (alpha === 0) continue;
      const at = i * 4;
      for (let c = 0; c < 3; c++) paint[at + c] = color[c]! * alpha + paint[at + c]! * (1 - alpha);
      paint[at + 3] = alpha + paint[at + 3]! * (1 - alpha);
    }
  }
  const pixels = new Uint8Array(side * side * 4);
  for (let i = 0; i < side * side; i++) {
    const alpha = paint[i * 4 + 3]!;
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c++) pixels[i * 4 + c] = Math.round(paint[i * 4 + c]! / alpha);
    pixels[i * 4 + 3] = Math.round(alpha * 255);
  }
  return pixels;
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of straight RGBA pixels, `side` square. */
export function encodePng(pixels: Uint8Array, side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter set, no interlace
  // Each row starts with its filter type: none.
  const raw = Buffer.alloc(side * (side * 4 + 1));
  for (let row = 0; row < side; row++) {
    raw.set(pixels.subarray(row * side * 4, (row + 1) * side * 4), row * (side * 4 + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// Pictures drawn so far, by kind and name; the oldest goes once the cache is full.
const CACHE_LIMIT = 2000;
const drawn = new Map<string, Buffer>();

/** The PNG of one picture kind for a name, drawn once and kept. */
export function picturePng(kind: PictureKind, name: string): Buffer {
  const key = `${kind}:${name}`;
  const cached = drawn.get(key);
  if (cached !== undefined) return cached;
  const side = PICTURE_SIDE[kind];
  const png = encodePng(picturePixels(kind, name, side), side);
  if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value!);
  drawn.set(key, png);
  return png;
}

/**
 * Serves the placeholder pictures at the client's default image hosts:
 * /static/images/<folder>/img/{faces,kits}/64/<name>, /static/crests/<folder>/img/teams/64/<name>
 * and /static/assets/img/avatars/<set>/avatar_NNN.png; the default avatar and the bookmakers'
 * logos at the paths the client builds for them.
 */
export function pictureRoutes(app: FastifyInstance): void {
  type Params = { Params: { folder: string; name: string } };
  const answer = (kind: PictureKind) => {
    return async (request: FastifyRequest<Params>, reply: FastifyReply) => {
      const { folder, name } = request.params;
      if (!FOLDERS.has(folder) || !NAME.test(name)) return reply.code(404).send('');
      return sendPng(reply, picturePng(kind, name));
    };
  };
  app.get<Params>('/static/images/:folder/img/faces/64/:name', answer('faces'));
  app.get<Params>('/static/images/:folder/img/kits/64/:name', answer('kits'));
  app.get<Params>('/static/crests/:folder/img/teams/64/:name', answer('teams'));
  // The avatar sets of the settings page, at the default asset host.
  type AvatarParams = { Params: { set: string; name: string } };
  app.get<AvatarParams>('/static/assets/img/avatars/:set/:name', async (request, reply) => {
    const { set, name } = request.params;
    if (!AVATAR_SETS.has(set) || !AVATAR.test(name)) return reply.code(404).send('');
    return sendPng(reply, picturePng('faces', `${set}-${name}`));
  });
  // The avatar the answers name for a user who has chosen none.
  app.get(DEFAULT_AVATAR, async (_, reply) => sendPng(reply, picturePng('faces', 'default')));
  // The bookmakers' logos of the odds and the odds provider's, at the asset host's root.
  type LogoParams = { Params: { name: string } };
  app.get<LogoParams>('/assets/bookmakers/:name', async (request, reply) => {
    const { name } = request.params;
    if (!BOOKMAKER_LOGOS.has(name)) return reply.code(404).send('');
    return sendPng(reply, picturePng('logos', name));
  });
}

const BOOKMAKER_LOGOS = new Set([
  ...BOOKMAKERS.map((id) => `${id}_square.png`),
  'cda_1200_blanco.png',
]);

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  reply.header('content-type', 'image/png');
  reply.header('cache-control', CACHE);
  return reply.send(png);
}
