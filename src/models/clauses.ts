// ClausesSection, Clauses: a team's release-clause money.
import type { Fields } from './decimals.ts';
import { asMap, readAny, readNested } from './reader.ts';
import type { WireMap } from './reader.ts';

/** Release-clause money of one section: in and out, as the server sends them. */
export class ClausesSection {
  in?: unknown;
  out?: unknown;

  constructor(init: Fields<ClausesSection> = {}) {
    Object.assign(this, init);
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
  w?: ClausesSection;
  t?: ClausesSection;

  constructor(init: Fields<Clauses> = {}) {
    Object.assign(this, init);
  }

  static fromMap(value: unknown): Clauses {
    const map = asMap(value, 'clauses');
    return new Clauses({
      w: readNested(map, 'w', ClausesSection.fromMap),
      t: readNested(map, 't', ClausesSection.fromMap),
    });
  }

  toMap(): WireMap {
    return { w: this.w?.toMap() ?? null, t: this.t?.toMap() ?? null };
  }
}
