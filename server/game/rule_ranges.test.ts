import { ConfigurationCustom } from '../../src/models/configuration_custom.ts';
import {
  keptValue,
  RULE_RANGES,
  sliderEnds,
  WEIGHT_RANGE,
  type RangedRule,
} from '../../src/models/rule_ranges.ts';
import { isRuleOffered, REQUEST_CHECKS, RULE_ALIASES, ruleContext } from './rule_ranges.ts';

// The settings' sliders and the server's checks read one table: every position a slider offers
// passes the check, and a step past either end does not.

const RULES = Object.keys(RULE_RANGES) as RangedRule[];

// Every position of the rule's slider, and the two a step outside it.
function positions(rule: RangedRule, divider: number) {
  const { min, max, divisions } = sliderEnds(rule, divider);
  const step = (max - min) / divisions;
  const inside = Array.from({ length: divisions + 1 }, (_, i) => min + i * step);
  return { inside, outside: [min - step, max + step] };
}

// Whether the server takes what the slider sends for a position, in the form the rules keep it.
function accepts(rule: RangedRule, position: number, divider: number, key: string = rule) {
  const context = ruleContext({ divider });
  // The market start travels as days from now, one less than the slider shows.
  if (rule === 'marketStart') return REQUEST_CHECKS.marketStart!(Math.trunc(position) - 1);
  // The auction hours: the position as the start of the widest range, and as its end.
  if (rule === 'mtrange') {
    const { min, max } = RULE_RANGES.mtrange;
    return (
      isRuleOffered(key, `${position}-${max}`, context) &&
      isRuleOffered(key, `${min}-${position}`, context)
    );
  }
  return isRuleOffered(key, keptValue(rule, position), context);
}

describe('the settings sliders and the checks of a save', () => {
  const cases = [1, 10].flatMap((divider) => [
    ...RULES.map((rule) => ({ rule, key: rule as string, divider })),
    ...Object.entries(RULE_ALIASES).map(([alias, rule]) => ({
      rule: rule as RangedRule,
      key: alias,
      divider,
    })),
  ]);

  it.each(cases)(
    '$key with divider $divider: every slider position is taken, a step past either end refused',
    ({ rule, key, divider }) => {
      const { inside, outside } = positions(rule, divider);
      expect(inside.filter((position) => !accepts(rule, position, divider, key))).toEqual([]);
      expect(outside.filter((position) => accepts(rule, position, divider, key))).toEqual([]);
    },
  );

  it('a custom system takes weights from one end of their slider to the other, and none past', () => {
    const context = ruleContext({ leaguedata: { media: ['press'] } });
    const custom = (pct: number) => ({
      ps: null,
      stats: ConfigurationCustom.allStats[0],
      media: [{ media: 'press', pct }],
    });
    const { min, max, step } = WEIGHT_RANGE;
    const offered = [min, min + step, max].map((pct) =>
      isRuleOffered('custom', custom(pct), context),
    );
    const past = [min - step, max + step].map((pct) =>
      isRuleOffered('custom', custom(pct), context),
    );
    expect({ offered, past }).toEqual({ offered: [true, true, true], past: [false, false] });
  });
});
