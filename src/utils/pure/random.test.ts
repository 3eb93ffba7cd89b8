import { weightedShuffle } from './random.ts';

function draws(...values: number[]): () => number {
  let index = 0;
  return () => values[index++] ?? 0;
}

describe('weightedShuffle', () => {
  it('orders by descending u^(1/w)', () => {
    // Keys: a 0.5^1 = 0.5, b 0.81^(1/2) = 0.9, c 0.6^(1/1) = 0.6.
    expect(weightedShuffle(['a', 'b', 'c'], [1, 2, 1], draws(0.5, 0.81, 0.6))).toEqual([
      'b',
      'c',
      'a',
    ]);
  });

  it('puts an item of weight 0 last even with a high draw', () => {
    expect(weightedShuffle(['zero', 'one'], [0, 1], draws(0.99, 0.01))).toEqual(['one', 'zero']);
  });

  it('returns every item exactly once, as a new list', () => {
    const items = ['beyup', 'adgage', 'admob', 'mobusi'];
    const shuffled = weightedShuffle(items, [44, 50, 5, 1], draws(0.3, 0.9, 0.1, 0.7));
    expect([...shuffled].sort()).toEqual([...items].sort());
    expect(shuffled).not.toBe(items);
  });

  it('treats a missing weight as 0', () => {
    expect(weightedShuffle(['a', 'b'], [], draws(0.9, 0.9))).toEqual(['a', 'b']);
    expect(weightedShuffle(['a', 'b'], [0, 3], draws(0.9, 0.2))).toEqual(['b', 'a']);
  });
});
