import { strategyLineUpFromMap } from './lineup_changes.ts';
import { MAX_WIRE_DEPTH, WireError } from './reader.ts';

// Every reader of the record files: the records' static readers and the exported `…FromMap`.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
});

type Reader = (value: unknown) => unknown;

function readers(): [name: string, read: Reader][] {
  const found: [string, Reader][] = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') continue;
      if (/FromMap$/.test(name)) found.push([`${file} ${name}`, value as Reader]);
      const statics = value as unknown as Record<string, unknown>;
      for (const method of ['fromMap', 'fromJson', 'fromRawJson']) {
        const read = statics[method];
        if (typeof read === 'function') {
          found.push([`${file} ${name}.${method}`, (read as Reader).bind(value)]);
        }
      }
    }
  }
  return found;
}

// The keys a reader looks up, found by handing it a map that records them: as its whole input
// (a record) or as the one element of a list (a list answer).
function keysRead(
  read: Reader,
): { shape: string; wrap: (map: object) => unknown; keys: string[] }[] {
  const shapes = [
    { shape: 'a map', wrap: (map: object) => map },
    { shape: 'a list of one map', wrap: (map: object) => [map] },
  ];
  return shapes.map(({ shape, wrap }) => {
    const keys = new Set<string>();
    const probe = new Proxy(
      {},
      { get: (_, key) => (typeof key === 'string' && keys.add(key), undefined) },
    );
    try {
      read(wrap(probe));
    } catch {
      // A reader that refuses the probe still told which keys it looked at.
    }
    return { shape, wrap, keys: [...keys] };
  });
}

function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level++) value = wrap(value);
  return value;
}

const DEEP = [
  { name: 'objects', value: nested(5_000, (inner) => ({ x: inner })) },
  { name: 'lists', value: nested(5_000, (inner) => [inner]) },
];

const cases = readers().flatMap(([reader, read]) =>
  keysRead(read).flatMap(({ shape, wrap, keys }) =>
    keys.flatMap((key) =>
      DEEP.map(({ name, value }) => ({
        reader,
        read,
        key,
        deep: name,
        shape,
        input: wrap({ [key]: value }),
      })),
    ),
  ),
);

describe('record readers fed values nested 5,000 deep', () => {
  it('reach every record family', () => {
    const names = new Set(cases.map((c) => c.reader));
    expect(names.size).toBeGreaterThan(150);
    expect(names).toContain('./lineup_changes.ts strategyLineUpFromMap');
    expect(names).toContain('./player.ts Player.fromMap');
  });

  it.each(cases)(
    '$reader under "$key", $deep in $shape: the answer error, or what it keeps writes back',
    ({ read, input }) => {
      let record: unknown;
      try {
        record = read(input);
      } catch (error) {
        expect(error).toBeInstanceOf(WireError);
        return;
      }
      const records = Array.isArray(record) ? record : [record];
      for (const item of records) {
        const written = (item as { toMap?: () => unknown } | undefined)?.toMap?.();
        expect(() => JSON.stringify(written)).not.toThrow();
        expect(() => structuredClone(written)).not.toThrow();
      }
    },
  );

  it('refuses a deep value under the formations answer\'s "configuration"', () => {
    const deep = nested(5_000, (inner) => ({ cpt: inner }));
    expect(() => strategyLineUpFromMap({ configuration: deep })).toThrow(WireError);
    expect(() => strategyLineUpFromMap({ configuration: { cpt: deep } })).toThrow(WireError);
  });

  it('keeps a value as deep as the limit', () => {
    const limit = nested(MAX_WIRE_DEPTH - 2, (inner) => ({ cpt: inner }));
    const read = strategyLineUpFromMap({ configuration: { cpt: limit } });
    expect(JSON.stringify(read.toMap())).toContain('"cpt":{"cpt"');
  });
});
