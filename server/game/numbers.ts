/** Prices and money are whole tens of thousands. */
export const money = (x: number) => Math.round(x / 10_000) * 10_000;

/** Averages and points show one decimal; `+ 0` turns -0 into 0. */
export const oneDecimal = (x: number) => Math.round(x * 10) / 10 + 0;

/**
 * The largest amount of money any one operation may move or any rule may set: ten thousand
 * million, far above every budget the game hands out and well inside exact integers.
 */
export const MAX_AMOUNT = 10_000_000_000;

/** Whether a wire value is a whole amount within [min, max]: no fractions, no text, no infinities. */
export const isWholeAmount = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
