/*
 * Checks the pure clause arithmetic with plain numbers and dates, no rendering involved. One
 * moment, NOW, stands in for the clock: lock dates are built as offsets from it and the same
 * moment is passed to lockView, so results do not depend on when the tests run. The money cases
 * trace a typed amount or a slider share through the multiplier to the new clause. The text cases
 * pass the locale explicitly, so the system's setting plays no part.
 */
import { Clause } from '../../../models/player.ts';
import {
  increaseFigures,
  lockEndText,
  lockView,
  percentOf,
  recoveryFigures,
  transferText,
} from './clause_rules.ts';

const NOW = new Date(2026, 2, 14, 12, 0, 0);
const MIN = 60_000;
const at = (ms: number) => new Date(NOW.getTime() + ms);

describe('the lock window', () => {
  it.each([
    {
      name: 'a lock 20 minutes ahead: the notice and the unlock, no options',
      clause: { date: at(20 * MIN) },
      view: { locked: true, options: false, unlock: true },
    },
    {
      name: 'a lock 15 min 30 s ahead: the notice and the options',
      clause: { date: at(15.5 * MIN) },
      view: { locked: true, options: true, week: true },
    },
    // 15 minutes and 59 seconds still count as 15 whole minutes.
    {
      name: 'a lock 15 min 59 s ahead still opens the window',
      clause: { date: at(16 * MIN - 1000) },
      view: { locked: true, options: true },
    },
    {
      name: 'a lock less than a second ahead counts as ended',
      clause: { date: at(900) },
      view: { locked: false, options: true, unlock: false },
    },
    {
      name: 'a lock that has ended',
      clause: { date: at(-MIN) },
      view: { locked: false, options: true, week: true, month: false },
    },
    {
      name: 'no lock date at all',
      clause: {},
      view: { locked: false, options: true, week: true },
    },
    {
      name: 'the next lock two hours ahead: no buttons',
      clause: { unlockDate: at(120 * MIN) },
      view: { availableFrom: at(120 * MIN), week: false, month: false },
    },
  ])('$name', ({ clause, view }) => {
    // toMatchObject compares just the fields a row names, so each row can leave out the flags it
    // is not about. With dbp and amb both false, the week lock is open to everyone and the month
    // lock to no one.
    expect(lockView(new Clause(clause), { dbp: false, amb: false, now: NOW })).toMatchObject(view);
  });

  it.each([
    { name: 'locks barred, month allowed', dbp: true, amb: true, week: false, month: true },
    { name: 'locks barred, no month', dbp: true, amb: false, week: false, month: false },
    { name: 'both offered', dbp: false, amb: true, week: true, month: true },
  ])('$name', ({ dbp, amb, week, month }) => {
    expect(lockView(new Clause({}), { dbp, amb, now: NOW })).toMatchObject({ week, month });
    // A lock 60 minutes ahead is in force in each row, which leaves dbp as the single thing that
    // decides the unlock; amb has no say in it.
    expect(lockView(new Clause({ date: at(60 * MIN) }), { dbp, amb, now: NOW }).unlock).toBe(!dbp);
  });
});

describe('the clause money', () => {
  it.each([
    { name: 'multiplier 2', multiplier: 2, amount: 1_000_000, added: 2_000_000 },
    { name: 'no multiplier', multiplier: undefined, amount: 1_000_000, added: 1_000_000 },
    { name: 'nothing typed', multiplier: 2, amount: 0, added: 0 },
  ])('an increase with $name', ({ multiplier, amount, added }) => {
    const clause = new Clause({ price: 10_000_000, multiplier });
    expect(increaseFigures(clause, amount)).toEqual({ added, newClause: 10_000_000 + added });
  });

  it('an increase of a clause without a price starts from 0', () => {
    expect(increaseFigures(new Clause({}), 500_000).newClause).toBe(500_000);
  });

  it('half of 3,000,000 with multiplier 2 takes 1,500,000 back and 3,000,000 off the clause', () => {
    const clause = new Clause({ price: 10_000_000, multiplier: 2, rps: 3_000_000 });
    // The money put in counts double in the clause: 3,000,000 * 2 * 0.5 = 3,000,000 comes off
    // 10,000,000, while the user gets 3,000,000 * 0.5 = 1,500,000.
    expect(recoveryFigures(clause, 0.5)).toEqual({
      newClause: 7_000_000,
      takenBack: 1_500_000,
      percent: 50,
    });
    expect(recoveryFigures(clause, 0)).toEqual({ newClause: 10_000_000, takenBack: 0, percent: 0 });
  });

  it('every slider stop reads as its own whole percentage', () => {
    const stops = Array.from({ length: 21 }, (_, i) => i * 5);
    expect(stops.map((v) => percentOf(v / 100))).toEqual(stops);
    // Dividing by 100 and multiplying by 0.01 can round differently in binary floating point.
    // percentOf must absorb both, since a value a hair under a whole number would otherwise be cut
    // to the percent below.
    expect(stops.map((v) => percentOf(v * 0.01))).toEqual(stops);
  });
});

describe('the lock texts', () => {
  it('the end of a lock with its weekday, and a transfer date, each with hour and minute', () => {
    // Month index 2 is March. The single-digit hour and minute show the padding to 09:05, and day
    // 17 makes the en_US order (month first) visible.
    const date = new Date(2026, 2, 17, 9, 5);
    expect(lockEndText(date, 'en_GB')).toBe('Tuesday, 17/3/2026 09:05');
    expect(lockEndText(date, 'es_ES')).toBe('martes, 17/3/2026 09:05');
    expect(transferText(date, 'en_US')).toBe('3/17/2026 09:05');
  });
});
