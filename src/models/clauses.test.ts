/*
 * Checks that release-clause money survives the trip from wire map to object and back. Inputs from
 * absent to full go through fromMap and toMap, then further cases pin the section class, the order
 * of written keys and the WireError raised for a value of the wrong shape.
 */
import { Clauses, ClausesSection } from './clauses.ts';
import { WireError } from './reader.ts';

describe('Clauses', () => {
  it.each([
    { name: 'nothing', wire: undefined, written: { w: null, t: null } },
    { name: 'minimal', wire: {}, written: { w: null, t: null } },
    { name: 'nulls', wire: { w: null, t: null }, written: { w: null, t: null } },
    { name: 'one amount', wire: { w: { in: 5 } }, written: { w: { in: 5, out: null }, t: null } },
    {
      name: 'full',
      wire: { w: { in: 5, out: 2.5 }, t: { in: '7', out: 0 } },
      written: { w: { in: 5, out: 2.5 }, t: { in: '7', out: 0 } },
    },
  ])('$name writes $written', ({ wire, written }) => {
    const clauses = Clauses.fromMap(wire);
    expect(clauses.toMap()).toEqual(written);
    // toEqual ignores key order, so the order is compared separately as a list.
    expect(Object.keys(clauses.toMap())).toEqual(['w', 't']);
    // Absent amounts are written as null, so equality here needs a null to read back as unset.
    expect(Clauses.fromMap(clauses.toMap())).toEqual(clauses);
  });

  it('reads each section with its own reader', () => {
    const clauses = Clauses.fromMap({ w: { in: 5 } });
    expect(clauses.w).toBeInstanceOf(ClausesSection);
    expect(clauses.w?.in).toBe(5);
    expect(clauses.w?.out).toBeUndefined();
    expect(clauses.t).toBeUndefined();
  });

  it.each([
    { name: 'a number as a section', wire: { w: 1 } },
    { name: 'a list as a section', wire: { t: [] } },
    { name: 'a text as the record', wire: 'clauses' },
  ])('$name fails the read', ({ wire }) => {
    expect(() => Clauses.fromMap(wire)).toThrow(WireError);
  });

  it('a section writes "in" then "out"', () => {
    expect(Object.keys(ClausesSection.fromMap({ out: 1, in: 2 }).toMap())).toEqual(['in', 'out']);
  });
});
