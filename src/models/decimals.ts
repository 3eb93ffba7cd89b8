// What the records share: the number conversions (kept in the pure utils module, re-exported so
// records import one place) and the constructor field types.

export {
  convertDouble,
  doubleOrInt,
  isNumeric,
  roundHalfAway,
  textForm,
} from '../utils/pure/numbers.ts';

/** The data members of a record as its constructor takes them: methods, and the getters named in `Omitted`, left out. */
export type Fields<T, Omitted extends keyof T = never> = Partial<{
  -readonly [
    K in keyof Omit<T, Omitted> as T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
}>;

/** Every data member named, each possibly empty: what a reader passes so that no field is forgotten. */
export type AllFields<T> = { [K in keyof Required<T>]: T[K] };
