// Weighted random order (used to pick ad providers). Pure.

/**
 * The items in a random order where heavier items tend to come first: each item gets the key
 * -(u ^ (1 / weight)) for a uniform u in [0, 1) and the items are sorted by ascending key. An item
 * of weight 0 (or without a weight) gets -0 and comes after every item of positive weight.
 * `random` is injectable so tests can fix the draws.
 */
export function weightedShuffle<T>(
  items: readonly T[],
  weights: readonly number[],
  random: () => number = Math.random,
): T[] {
  const keyed = items.map((item, index) => {
    const u = random();
    return { item, key: -(u ** (1 / (weights[index] ?? 0))) };
  });
  return keyed.sort((a, b) => a.key - b.key).map((entry) => entry.item);
}
