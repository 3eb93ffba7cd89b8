export const money = (x: number) => Math.round(x / 10_000) * 10_000;

export const oneDecimal = (x: number) => Math.round(x * 10) / 10 + 0;
