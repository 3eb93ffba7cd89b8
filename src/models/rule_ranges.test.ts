import { keptValue, RULE_RANGES, sliderEnds } from './rule_ranges.ts';

describe('the sliders of the administration settings', () => {
  it.each([
    { rule: 'mcpw', divisions: 11 },
    { rule: 'bidDuration', divisions: 2 },
    { rule: 'mrl', divisions: 4 },
    { rule: 'maxUserteams', divisions: 38 },
    { rule: 'marketPlayers', divisions: 11 },
    { rule: 'dspct', divisions: 10 },
  ] as const)('$rule has one division per step', ({ rule, divisions }) => {
    const ends = sliderEnds(rule);
    expect(ends).toEqual({ min: RULE_RANGES[rule].min, max: RULE_RANGES[rule].max, divisions });
  });

  it.each([
    { name: 'no limit', value: 0, limit: 0 },
    { name: 'one', value: 1, limit: 11 },
    { name: 'eleven', value: 11, limit: 11 },
    { name: 'twelve', value: 12.4, limit: 12 },
    { name: 'thirty', value: 30, limit: 30 },
  ])('a roster limit of $name is kept as $limit', ({ value, limit }) => {
    expect(keptValue('playersInRoster', value)).toBe(limit);
  });

  it.each([
    { rule: 'budget', position: 60_000_000.7, kept: 60_000_000 },
    { rule: 'moneyPerRanking', position: 2_500_000.5, kept: 2_500_000.5 },
    { rule: 'dspct', position: 55, kept: 0.55 },
    { rule: 'mcpw', position: -1, kept: -1 },
  ] as const)('$rule keeps a position of $position as $kept', ({ rule, position, kept }) => {
    expect(keptValue(rule, position)).toBe(kept);
  });
});
