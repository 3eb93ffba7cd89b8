/*
 * Checks which amounts each poll unit offers and when a poll closes, both through the exported
 * pure functions, without rendering the composer.
 */
import { amountsOf, pollExpiry } from './chat_message.tsx';

describe('poll duration', () => {
  it.each([
    { unit: 'days' as const, amounts: ['1', '2', '3', '4', '5'] },
    { unit: 'hours' as const, amounts: Array.from({ length: 24 }, (_, i) => String(i + 1)) },
  ])('offers the amounts of $unit', ({ unit, amounts }) => {
    expect(amountsOf(unit)).toEqual(amounts);
  });

  // Start and end are built from local time parts: 10:30 plus 3 hours gives 13:30, and the day
  // cases stay at 10:30.
  it.each([
    { name: '3 hours', amount: '3', unit: 'hours' as const, closes: new Date(2025, 0, 15, 13, 30) },
    { name: '1 day', amount: '1', unit: 'days' as const, closes: new Date(2025, 0, 16, 10, 30) },
    { name: '5 days', amount: '5', unit: 'days' as const, closes: new Date(2025, 0, 20, 10, 30) },
  ])('closes a poll of $name on the device clock', ({ amount, unit, closes }) => {
    expect(pollExpiry(new Date(2025, 0, 15, 10, 30), amount, unit)).toEqual(closes);
  });
});
