/** Prices and money are whole tens of thousands. */
export const money = (x: number) => Math.round(x / 10_000) * 10_000;

/** Averages and points show one decimal; `+ 0` turns -0 into 0. */
export const oneDecimal = (x: number) => Math.round(x * 10) / 10 + 0;
