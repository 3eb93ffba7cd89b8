/*
 * Pins the pure arithmetic behind the settings rows with tables of inputs and expected numbers.
 * The first group covers how a divider is read and how it scales the slider ranges, the second how
 * stored values become shown ones and back. The date functions receive a fixed `now`, so results
 * do not depend on the clock.
 */
import {
  auctionHours,
  bonusRange,
  budgetRange,
  marketStartDays,
  marketStartFor,
  moneyDivider,
  recoveryPercent,
} from './setting_rules.ts';

describe('the money divider', () => {
  it.each([
    { name: 'absent', divider: undefined, scale: 1 },
    { name: 'zero', divider: 0, scale: 1 },
    { name: 'negative', divider: -5, scale: 1 },
    { name: 'a text', divider: '10', scale: 10 },
    { name: 'ten', divider: 10, scale: 10 },
  ])('$name counts as $scale', ({ divider, scale }) => {
    expect(moneyDivider(divider)).toBe(scale);
  });

  // Both ends and the step shrink with the divider, so the count stays: (350 - 50) / 10 million
  // and (35 - 5) / 1 million each give 30.
  it.each([
    { name: 'divider 1', divider: 1, range: { min: 50_000_000, max: 350_000_000, divisions: 30 } },
    { name: 'divider 10', divider: 10, range: { min: 5_000_000, max: 35_000_000, divisions: 30 } },
    // Without a divider the range used to be infinite: it is read as 1.
    {
      name: 'no divider',
      divider: undefined,
      range: { min: 50_000_000, max: 350_000_000, divisions: 30 },
    },
    { name: 'divider 0', divider: 0, range: { min: 50_000_000, max: 350_000_000, divisions: 30 } },
  ])('the budget slider with $name', ({ divider, range }) => {
    expect(budgetRange(divider)).toEqual(range);
  });

  it.each([
    {
      name: 'per point, divider 1',
      amount: 'moneyPerPoint',
      divider: 1,
      max: 200_000,
      divisions: 20,
    },
    {
      name: 'per point, divider 10',
      amount: 'moneyPerPoint',
      divider: 10,
      max: 20_000,
      divisions: 20,
    },
    { name: 'per position', amount: 'moneyPerRanking', divider: 1, max: 50_000_000, divisions: 50 },
    {
      name: 'dream team, divider 0',
      amount: 'dreamTeamPlayer',
      divider: 0,
      max: 2_000_000,
      divisions: 20,
    },
    { name: 'MVP, no divider', amount: 'mvpPlayer', divider: null, max: 2_000_000, divisions: 20 },
    // A divider that does not divide the step: the step is a whole number, the maximum is not.
    {
      name: 'per point, divider 3',
      amount: 'moneyPerPoint',
      divider: 3,
      max: 200_000 / 3,
      divisions: 20,
    },
  ] as const)('the bonus slider $name', ({ amount, divider, max, divisions }) => {
    // Exact equality, so with divider 3 the maximum must stay the unrounded quotient, about
    // 66,666.67.
    expect(bonusRange(amount, divider)).toEqual({ min: 0, max, divisions });
  });
});

describe('shown values', () => {
  // The limit between the two stored forms is 10: 2000 is divided by 100, while 0.35 is multiplied
  // by 100.
  it.each([
    { name: 'a fraction', rcp: 0.35, percent: 35 },
    { name: 'hundredths of a percent', rcp: 2000, percent: 20 },
    { name: 'zero', rcp: 0, percent: 0 },
    { name: 'absent', rcp: undefined, percent: 0 },
    { name: 'negative', rcp: -1, percent: 0 },
  ])('a clause recovery of $name shows $percent', ({ rcp, percent }) => {
    expect(recoveryPercent(rcp)).toBeCloseTo(percent, 6);
  });

  it('counts whole days to the market start, 0 once it has passed', () => {
    const now = new Date('2026-03-10T12:00:00Z');
    // 97 hours are about 4.04 days, and the fraction is cut off.
    expect(marketStartDays(new Date('2026-03-14T13:00:00Z'), now)).toBe(4);
    expect(marketStartDays(new Date('2026-03-01T12:00:00Z'), now)).toBe(0);
    expect(marketStartDays(undefined, now)).toBe(0);
  });

  it('sends one day less than the slider shows', () => {
    const now = new Date('2026-03-10T12:00:00Z');
    // Position 0 gives 0 - 1 = -1, which puts the start one day in the past.
    expect(marketStartFor(0, now)).toEqual({ start: new Date('2026-03-09T12:00:00Z'), sent: -1 });
    const five = marketStartFor(5, now);
    expect(five.sent).toBe(4);
    // A moment later the new start lies just under four days ahead.
    expect(marketStartDays(five.start, new Date(now.getTime() + 1000))).toBe(3);
  });

  // An empty text splits into one part, which reads as 0; the missing second part is what brings
  // the default. In `5-30` the 5 is valid alone, but 30 exceeds 23 and both numbers are replaced.
  it.each([
    { name: 'a range', text: '7-21', hours: { start: 7, end: 21 } },
    { name: 'spaces', text: ' 8 - 20 ', hours: { start: 8, end: 20 } },
    { name: 'empty', text: '', hours: { start: 9, end: 20 } },
    { name: 'out of the day', text: '5-30', hours: { start: 9, end: 20 } },
  ])('auction hours from $name', ({ text, hours }) => {
    expect(auctionHours(text)).toEqual(hours);
  });
});
