// Mutated wire samples through every record reader: whatever the answer, a reader either reads
// it or fails with a WireError, never with anything else (which would reach the screen).
import { seedWorld } from '../../server/seed/index.ts';
import { Random } from '../../server/seed/random.ts';
import { openDb } from '../../server/store/db.ts';
import { MAX_WIRE_DEPTH, WireError } from './reader.ts';

type Reader = { name: string; read: (value: unknown) => unknown };

const SEED = 20_240_229;
const VARIANTS_PER_SAMPLE = 24;
const SAMPLES_PER_COLUMN = 3;

// Every exported record reader of src/models: static fromMap/fromJson/fromRawJson and *FromMap.
function recordReaders(): Reader[] {
  const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
    eager: true,
  });
  const readers: Reader[] = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') continue;
      if (/FromMap$/.test(name)) {
        const read = value as (input: unknown) => unknown;
        readers.push({ name: `${file} ${name}`, read: (input) => read(input) });
      }
      for (const method of ['fromMap', 'fromJson', 'fromRawJson']) {
        const own = Object.getOwnPropertyDescriptor(value, method)?.value as unknown;
        if (typeof own !== 'function') continue;
        readers.push({
          name: `${file} ${name}.${method}`,
          read: (input) => (own as (input: unknown) => unknown).call(value, input),
        });
      }
    }
  }
  return readers;
}

// The demo world's stored answers and the unit tests' wire fixtures.
function wireSamples(): unknown[] {
  const samples: unknown[] = [];
  const db = openDb(':memory:');
  seedWorld(db, { now: new Date('2026-03-14T12:00:00Z'), demoPassword: 'fuzz' });
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name } of tables) {
    const rows = db.prepare(`SELECT * FROM "${name}" LIMIT ${SAMPLES_PER_COLUMN}`).all();
    for (const row of rows as Record<string, unknown>[]) {
      for (const cell of Object.values(row)) {
        if (typeof cell !== 'string' || !/^[[{]/.test(cell)) continue;
        try {
          samples.push(JSON.parse(cell));
        } catch {
          // Not JSON after all: not a sample.
        }
      }
    }
  }
  db.close();
  const fixtures = import.meta.glob<Record<string, unknown>>('../test/fixtures/*.ts', {
    eager: true,
  });
  for (const exports of Object.values(fixtures)) {
    for (const build of Object.values(exports)) {
      if (typeof build !== 'function' || build.length > 0) continue;
      const sample: unknown = (build as () => unknown)();
      if (typeof sample === 'object' && sample !== null) samples.push(sample);
    }
  }
  return samples;
}

// The keys a reader looks up at the top of its input (as an object, and as a list's element).
function probedKeys(reader: Reader): { keys: Set<string>; asList: boolean } {
  const probe = (keys: Set<string>) =>
    new Proxy({} as Record<string, unknown>, {
      get: (_, key) => {
        if (typeof key === 'string') keys.add(key);
        return undefined;
      },
    });
  const direct = new Set<string>();
  const inList = new Set<string>();
  for (const [input, keys] of [
    [probe(direct), direct],
    [[probe(inList)], inList],
  ] as const) {
    try {
      reader.read(input);
    } catch {
      // The keys read before the failure are what we want.
    }
    void keys;
  }
  const asList = inList.size > direct.size;
  return { keys: asList ? inList : direct, asList };
}

// Every value found under each key, at any depth, walked without recursion.
function valuesByKey(samples: readonly unknown[]): Map<string, unknown[]> {
  const found = new Map<string, unknown[]>();
  const pending = [...samples];
  for (let value = pending.pop(); value !== undefined; value = pending.pop()) {
    if (typeof value !== 'object' || value === null) continue;
    for (const [key, member] of Object.entries(value)) {
      if (!Array.isArray(value)) {
        const list = found.get(key) ?? [];
        if (list.length < 8) list.push(member);
        found.set(key, list);
      }
      pending.push(member);
    }
  }
  return found;
}

function nested(depth: number, kind: 'list' | 'object'): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = kind === 'list' ? [value] : { a: value };
  return value;
}

const IMPOSSIBLE_DATES = [
  '2024-02-30',
  '2023-02-29T10:00:00Z',
  '2024-04-31 12:00:00.000',
  '2024-00-10',
  '+275761-01-01T00:00:00Z',
  '-271822-01-01',
  '2024-05-01T24:30:00',
];
// Readers must never walk these recursively; a walk or a copy would overflow the stack.
const DEEP_VALUES = [
  nested(MAX_WIRE_DEPTH + 1, 'object'),
  nested(100_000, 'list'),
  nested(100_000, 'object'),
];
const OTHER_TYPES: unknown[] = [
  '',
  'x',
  '12',
  0,
  -1,
  2.5,
  1e308,
  true,
  false,
  null,
  [],
  {},
  [null],
  ['x', 1, null, {}],
  { a: 1 },
  ...IMPOSSIBLE_DATES,
];

type Path = (string | number)[];

function memberPaths(sample: unknown): Path[] {
  const paths: Path[] = [];
  const pending: [unknown, Path][] = [[sample, []]];
  for (let next = pending.pop(); next !== undefined && paths.length < 400; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value !== 'object' || value === null) continue;
    const entries = Array.isArray(value)
      ? value.map((member, index) => [index, member] as const)
      : Object.entries(value);
    for (const [key, member] of entries) {
      paths.push([...path, key]);
      pending.push([member, [...path, key]]);
    }
  }
  return paths;
}

function parentOf(root: unknown, path: Path): Record<string | number, unknown> | undefined {
  let at: unknown = root;
  for (const key of path.slice(0, -1)) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string | number, unknown>)[key];
  }
  return typeof at === 'object' && at !== null
    ? (at as Record<string | number, unknown>)
    : undefined;
}

const looksLikeDate = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value);

/** A copy of `sample` with one to three mutations, and what they were. */
function mutate(sample: unknown, random: Random): { value: unknown; what: string[] } {
  const value = structuredClone(sample);
  const what: string[] = [];
  const paths = memberPaths(value);
  if (paths.length === 0) return { value: random.pick(OTHER_TYPES), what: ['whole answer'] };
  const dates = paths.filter((path) => looksLikeDate(parentOf(value, path)?.[path.at(-1)!]));
  for (let n = random.int(1, 3); n > 0; n--) {
    const kind = random.pick(['missing', 'type', 'date', 'deep', 'swap'] as const);
    const path = kind === 'date' && dates.length > 0 ? random.pick(dates) : random.pick(paths);
    const parent = parentOf(value, path);
    const key = path.at(-1)!;
    if (parent === undefined) continue;
    if (kind === 'missing') {
      if (Array.isArray(parent) && typeof key === 'number') parent.splice(key, 1);
      else delete parent[key];
    } else if (kind === 'type') {
      parent[key] = structuredClone(random.pick(OTHER_TYPES));
    } else if (kind === 'date') {
      parent[key] = random.pick(IMPOSSIBLE_DATES);
    } else if (kind === 'deep') {
      parent[key] = random.pick(DEEP_VALUES);
    } else {
      const other = random.pick(paths);
      const otherParent = parentOf(value, other);
      // JSON is a tree: swapping a member with one inside it would make a cycle.
      const inside = (a: Path, b: Path) => a.every((step, i) => b[i] === step);
      if (otherParent === undefined || inside(path, other) || inside(other, path)) continue;
      [parent[key], otherParent[other.at(-1)!]] = [otherParent[other.at(-1)!], parent[key]];
    }
    what.push(`${kind} at ${path.join('.')}`);
  }
  return { value, what };
}

function overlap(sample: unknown, keys: Set<string>): number {
  const top = Array.isArray(sample) ? sample[0] : sample;
  if (typeof top !== 'object' || top === null) return 0;
  return Object.keys(top).filter((key) => keys.has(key)).length;
}

describe('record readers under mutated wire samples', () => {
  const readers = recordReaders();
  const samples = wireSamples();
  const corpus = valuesByKey(samples);

  it('finds the readers of every record family and real samples to start from', () => {
    expect(readers.length).toBeGreaterThan(150);
    expect(samples.length).toBeGreaterThan(80);
  });

  it('lets only WireError escape, whatever is missing, swapped, impossible or nested', () => {
    const random = new Random(SEED);
    const escaped: string[] = [];
    let refused = 0;
    let read = 0;
    for (const reader of readers) {
      const { keys, asList } = probedKeys(reader);
      // The closest real samples, and one made of real values found under the reader's own keys.
      const bases = samples
        .map((sample) => ({ sample, score: overlap(sample, keys) }))
        .filter(({ score }) => score > 0)
        .sort((a, b) => b.score - a.score)
        .slice(0, 2)
        .map(({ sample }) => sample);
      const built = Object.fromEntries(
        [...keys].map((key) => [key, random.pick(corpus.get(key) ?? OTHER_TYPES)]),
      );
      bases.push(asList ? [built, null, built] : built);
      const inputs = [
        ...bases.flatMap((base) =>
          Array.from({ length: VARIANTS_PER_SAMPLE }, () => mutate(base, random)),
        ),
        ...[...OTHER_TYPES, ...DEEP_VALUES].map((value) => ({ value, what: ['whole answer'] })),
      ];
      for (const { value, what } of inputs) {
        try {
          reader.read(value);
          read++;
        } catch (error) {
          if (error instanceof WireError) refused++;
          else escaped.push(`${reader.name} (${what.join(', ')}): ${String(error)}`);
        }
      }
    }
    expect(escaped).toEqual([]);
    // Both outcomes occur, so the samples reach the readers' checks.
    expect(read).toBeGreaterThan(1000);
    expect(refused).toBeGreaterThan(1000);
  });
});
