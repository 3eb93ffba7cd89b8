// Writes the client's own placeholder pictures (the no-player picture, the player status badges,
// the rating-source logos) as small PNG files under src/assets/images. Run it with
// `npx tsx scripts/placeholder_images.ts`; the files are committed, so the build never runs it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

class Canvas {
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints every pixel whose centre area (4×4 samples) lies inside `inside`, blended by coverage. */
  fill(inside: (x: number, y: number) => boolean, [r, g, b, a]: Rgba): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++)
            if (inside(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4)) hits++;
        if (hits === 0) continue;
        const alpha = (a / 255) * (hits / 16);
        const i = (py * this.width + px) * 4;
        const keep = 1 - alpha;
        this.data[i] = r * alpha + this.data[i]! * keep;
        this.data[i + 1] = g * alpha + this.data[i + 1]! * keep;
        this.data[i + 2] = b * alpha + this.data[i + 2]! * keep;
        this.data[i + 3] = 255 * alpha + this.data[i + 3]! * keep;
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width * 4; x++) {
        const i = y * this.width * 4 + x;
        const channel = x % 4;
        const alpha = this.data[i - channel + 3]!;
        // Stored premultiplied-free: colour channels divided back by coverage.
        const value = channel === 3 || alpha === 0 ? this.data[i]! : (this.data[i]! * 255) / alpha;
        raw[y * (this.width * 4 + 1) + 1 + x] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
    const chunk = (type: string, body: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(body.length);
      const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(typed));
      return Buffer.concat([length, typed, crc]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;

// A 5×7 pixel font for the logo labels.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00001', '00001', '00001', '10001', '10001', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** A logo: `label` in pixel letters of `fg` on a rounded bar of `bg`, 20 high. */
function logo(label: string, bg: Rgba, fg: Rgba): Buffer {
  const scale = 2;
  const letters = [...label.toUpperCase()];
  const width = letters.length * 6 * scale + 8;
  const canvas = new Canvas(width, 20);
  canvas.fill((x, y) => {
    const r = 4;
    const cx = Math.min(Math.max(x, r), width - r);
    const cy = Math.min(Math.max(y, r), 20 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }, bg);
  letters.forEach((letter, n) => {
    const rows = FONT[letter] ?? FONT[' ']!;
    const left = 4 + n * 6 * scale;
    canvas.fill((x, y) => {
      const col = Math.floor((x - left) / scale);
      const row = Math.floor((y - 3) / scale);
      return rows[row]?.[col] === '1';
    }, fg);
  });
  return canvas.png();
}

function noPlayer(): Buffer {
  const canvas = new Canvas(64, 64);
  canvas.fill(circle(32, 32, 31), [0x52, 0x62, 0x68, 255]);
  canvas.fill(circle(32, 25, 11), [0xb3, 0xc2, 0xc9, 255]);
  canvas.fill(
    (x, y) => circle(32, 60, 21)(x, y) && circle(32, 32, 31)(x, y),
    [0xb3, 0xc2, 0xc9, 255],
  );
  return canvas.png();
}

function statusBadge(kind: 'injured' | 'doubt' | 'sanctioned'): Buffer {
  const canvas = new Canvas(32, 32);
  if (kind === 'sanctioned') {
    canvas.fill(rect(9, 4, 23, 28), [0xff, 0x42, 0x42, 255]);
    return canvas.png();
  }
  canvas.fill(circle(16, 16, 15), [255, 255, 255, 255]);
  if (kind === 'injured') {
    canvas.fill(rect(13, 6, 19, 26), [0xff, 0x42, 0x42, 255]);
    canvas.fill(rect(6, 13, 26, 19), [0xff, 0x42, 0x42, 255]);
  } else {
    canvas.fill(circle(16, 16, 12), [0xff, 0x98, 0x00, 255]);
    canvas.fill(rect(14, 8, 18, 19), [255, 255, 255, 255]);
    canvas.fill(circle(16, 23.5, 2.2), [255, 255, 255, 255]);
  }
  return canvas.png();
}

const white: Rgba = [255, 255, 255, 255];
const dark: Rgba = [0x11, 0x19, 0x1d, 255];
const hex = (value: number): Rgba => [(value >> 16) & 255, (value >> 8) & 255, value & 255, 255];

const files: Record<string, Buffer> = {
  'noplayer.png': noPlayer(),
  'player_status/injured.png': statusBadge('injured'),
  'player_status/doubt.png': statusBadge('doubt'),
  'player_status/sanctioned.png': statusBadge('sanctioned'),
  'as_logo.png': logo('as', white, hex(0xcc0000)),
  'marca_logo.png': logo('marca', white, hex(0xcc0000)),
  'brelvora/logoLiga.png': logo('brelvora', hex(0x1db954), white),
  'quarnix/logoLiga.png': logo('quarnix', hex(0xe18400), white),
  'tdj_logo.png': logo('tdj', hex(0x1b2b31), white),
  'tyc_logo.png': logo('tyc', hex(0x003366), white),
  'sphera-sphera_logo.png': logo('sphera', hex(0x6a1b9a), white),
  'goal_logo.png': logo('goal', dark, white),
  'vavel_logo.png': logo('vavel', hex(0xd32f2f), white),
  'ssLogo.png': logo('ss', white, hex(0x0057a3)),
  'sportal_logo.png': logo('sportal', hex(0x526268), white),
  'ffLogo.png': logo('ff', hex(0x2e7d32), white),
  'sky_logo.png': logo('sky', hex(0x0d47a1), white),
  'fondosegunda_logo.png': logo('fondo', white, dark),
  'vibra_logo.png': logo('vibra', hex(0xe91e63), white),
};

const root = resolve(import.meta.dirname, '../src/assets/images');
for (const [name, png] of Object.entries(files)) {
  const path = resolve(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}
console.log(`${Object.keys(files).length} placeholder pictures written under ${root}`);
