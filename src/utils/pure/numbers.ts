// Number helpers shared by records and screens. Pure: nothing here reads application state.

const NUMBER_TEXT = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/**
 * The text form of any value: a text is itself, a number its shortest round-trip form (JavaScript
 * has one number type, so 3.0 is written 3), a list or object its JSON text, absent is "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether a text is a number: sign, digits, optional fraction and exponent; NaN and Infinity count. */
export function isNumeric(text: string | undefined | null): boolean {
  return typeof text === 'string' && NUMBER_TEXT.test(text);
}

/** The number a numeric text stands for, or NaN when it is not one. */
export function parseNumber(text: string): number {
  return isNumeric(text) ? Number(text.trim()) : Number.NaN;
}

/** Rounds to a whole number, halves away from zero (2.5 gives 3, -2.5 gives -3); never -0. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * A value as text with at most `decimals` decimals: whole values stay whole ("12", "3"), others are
 * rounded half away from zero from their exact binary value (2.456 gives "2.5", 1.96 gives "2.0").
 * Anything that is not a number gives "0".
 */
export function doubleOrInt(value: unknown, decimals = 1): string {
  // A list or object is never a number: skip writing its JSON text (deep ones overflow the stack).
  if (typeof value === 'object' && value !== null) return '0';
  const own = textForm(value);
  const text = isNumeric(own) ? own : '0.0';
  const x = Number(text.trim());
  if (!text.includes('.')) return own;
  if (text.slice(text.indexOf('.') + 1) === '0') return String(roundHalfAway(x));
  // toFixed picks the nearer of two neighbours from the exact binary value, the larger magnitude on a tie.
  return x.toFixed(decimals);
}

/** A value as a number rounded to `decimals` places; absent, "-", non-numeric texts and NaN give 0. */
export function convertDouble(value: unknown, decimals = 1): number {
  if (value === undefined || value === null || typeof value === 'object') return 0;
  const own = textForm(value);
  if (own === '-' || !isNumeric(own)) return 0;
  const parsed = Number(own.trim());
  if (Number.isNaN(parsed)) return 0;
  // + 0 turns a rounded -0 into 0.
  return Number(doubleOrInt(parsed, decimals)) + 0;
}

/** "h:mm:ss.ffffff" as minutes; a leading "-" on the hours negates the whole time. */
export function convertTimeMinute(text: string): number {
  const [hours = '0', minutes = '0', seconds = '0'] = text.split(':');
  const negative = hours.trim().startsWith('-');
  const total = Math.abs(Number(hours)) * 60 + Number(minutes) + Number(seconds) / 60;
  return negative ? -total : total;
}

/**
 * A fraction as a percentage rounded to 2 decimals, so that no floating remainder is written
 * (0.57 gives 57, not 56.99…; 0.07 gives 7, not 7.000…1).
 */
export function percentOf(fraction: number): number {
  return roundHalfAway(fraction * 10_000) / 100;
}
