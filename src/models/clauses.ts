import { asMap, readAny, readNested } from './reader.ts';
import type { WireMap } from './reader.ts';

/** Release-clause money of one section: in and out, as the server sends them. */
export class ClausesSection {
  readonly in?: unknown;
  readonly out?: unknown;

  constructor(init: { in?: unknown; out?: unknown } = {}) {
    this.in = init.in;
    this.out = init.out;
  }

  static fromMap(value: unknown): ClausesSection {
    const map = asMap(value, 'clauses');
    return new ClausesSection({ in: readAny(map, 'in'), out: readAny(map, 'out') });
  }

  toMap(): WireMap {
    return { in: this.in ?? null, out: this.out ?? null };
  }
}

/** A team's release-clause money in the members list, shown as w.in, w.out, t.in, t.out. */
export class Clauses {
  constructor(
    public readonly w?: ClausesSection,
    public readonly t?: ClausesSection,
  ) {}

  static fromMap(value: unknown): Clauses {
    const map = asMap(value, 'clauses');
    return new Clauses(
      readNested(map, 'w', ClausesSection.fromMap),
      readNested(map, 't', ClausesSection.fromMap),
    );
  }

  toMap(): WireMap {
    return { w: this.w?.toMap() ?? null, t: this.t?.toMap() ?? null };
  }
}
