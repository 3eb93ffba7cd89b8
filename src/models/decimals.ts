// Number conversions the records share: one decimal by default, halves away from zero, whole
// numbers stay whole. They live beside the records because records may not depend on services.

const NUMERIC = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** True when the text parses as a number (white space around it ignored; NaN and Infinity count). */
export function isNumeric(text: string): boolean {
  return NUMERIC.test(text.trim());
}

/** The text form of a JSON value: a text is itself, a number its shortest decimal form. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Rounds to a whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * A number's text with at most `decimals` places: a whole value keeps its own text ("12"), a
 * value ending in ".0" loses it ("3"), anything else is fixed to `decimals` places ("2.5", "2.0");
 * a value that is not numeric gives "0".
 */
export function doubleOrInt(value: unknown, decimals = 1): string {
  const own = textForm(value);
  const numeric = isNumeric(own);
  const text = numeric ? own.trim() : '0.0';
  const x = Number(text);
  const dot = text.indexOf('.');
  if (dot < 0) return own;
  if (text.slice(dot + 1) === '0') return String(roundHalfAway(x));
  // toFixed rounds the exact binary value, halves away from zero.
  return x.toFixed(decimals);
}

/** A server number that may come as a number, numeric text or "-": non-numeric gives 0. */
export function convertDouble(value: unknown, decimals = 1): number {
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  if (text === '-' || !isNumeric(text)) return 0;
  const x = Number(text);
  if (Number.isNaN(x)) return 0;
  return Number(doubleOrInt(x, decimals)) + 0;
}

/** The data members of a record as its constructor takes them: methods, and the getters named in `Omitted`, left out. */
export type Fields<T, Omitted extends keyof T = never> = Partial<{
  -readonly [
    K in keyof Omit<T, Omitted> as T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
}>;

/** Every data member named, each possibly empty: what a reader passes so that no field is forgotten. */
export type AllFields<T> = { [K in keyof Required<T>]: T[K] };
