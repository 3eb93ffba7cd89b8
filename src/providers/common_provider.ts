import { isMap, recordsOrEmpty, WireError } from '../models/reader.ts';
import type { WireMap } from '../models/reader.ts';
import { logger } from '../utils/pure/logger.ts';

/**
 * What an answer that cannot be read gives, stated at each call:
 * - `'absent'`: `undefined`, so the caller can tell a failure from real data;
 * - `'empty'`: the record's empty form (`fromMap(undefined)`), or an empty list for a list answer.
 */
export type Unreadable = 'absent' | 'empty';

/** Reads one record from its source; for records, their static `fromMap`. */
export type AnswerReader<T> = (value: unknown) => T;

/** Reads one record of a list, the way the records' own lists do. */
export type ItemReader<T> = (value: WireMap | undefined) => T;

// The path and what was wrong, never a value: the answer may carry a session token.
function logUnreadable(path: string, reason: unknown): void {
  let complaint: string;
  if (reason instanceof WireError) complaint = `"${reason.key}" should be ${reason.expected}`;
  else if (reason instanceof Error) complaint = `${reason.name} while reading`;
  else complaint = String(reason);
  logger.warning(`Unreadable answer of ${path}: ${complaint}`);
}

/**
 * Reads an answer of `path` with `fromMap`. The answer is unreadable when reading it throws
 * anything at all: the `WireError` of a value of the wrong type, but also whatever else a reader
 * may throw (a `RangeError` of a value nested too deeply, for instance). An unreadable answer is
 * logged with its path and gives what `options.unreadable` says.
 *
 * With `'absent'`, no answer (a failed request) gives `undefined` without reading; with
 * `'empty'` it is read like any other answer, which gives the record's empty form.
 *
 * @example
 * const teams = readAnswer('/2/championship/teams', answer, Teams.fromMap, { unreadable: 'empty' });
 */
export function readAnswer<T>(
  path: string,
  answer: unknown,
  fromMap: AnswerReader<T>,
  options: { unreadable: 'absent' },
): T | undefined;
export function readAnswer<T>(
  path: string,
  answer: unknown,
  fromMap: AnswerReader<T>,
  options: { unreadable: 'empty' },
): T;
export function readAnswer<T>(
  path: string,
  answer: unknown,
  fromMap: AnswerReader<T>,
  options: { unreadable: Unreadable },
): T | undefined {
  if (answer === undefined && options.unreadable === 'absent') return undefined;
  try {
    return fromMap(answer);
  } catch (error) {
    logUnreadable(path, error);
    return options.unreadable === 'absent' ? undefined : fromMap(undefined);
  }
}

/**
 * Reads a list answer of `path`, one record per element with `fromMap`; a null element reads as
 * the empty record (the reader kit's rule for lists of records). With `member`, the list is that
 * member of the answer object rather than the answer itself.
 *
 * No answer, an answer where no list stands, and a list that cannot be read (any exception while
 * reading an element) give what `options.unreadable` says: `undefined` or an empty list. The
 * latter two are logged with the path; a failed request was logged by the request client.
 *
 * @example
 * const items = readListAnswer('/1/notification/list', answer, NotificationsApp.fromMap, {
 *   member: 'items',
 *   unreadable: 'absent',
 * });
 */
export function readListAnswer<T>(
  path: string,
  answer: unknown,
  fromMap: ItemReader<T>,
  options: { unreadable: 'absent'; member?: string },
): T[] | undefined;
export function readListAnswer<T>(
  path: string,
  answer: unknown,
  fromMap: ItemReader<T>,
  options: { unreadable: 'empty'; member?: string },
): T[];
export function readListAnswer<T>(
  path: string,
  answer: unknown,
  fromMap: ItemReader<T>,
  options: { unreadable: Unreadable; member?: string },
): T[] | undefined {
  const failed = () => (options.unreadable === 'absent' ? undefined : []);
  if (answer === undefined) return failed();
  const { member } = options;
  const list = member === undefined ? answer : isMap(answer) ? answer[member] : undefined;
  if (!Array.isArray(list)) {
    logUnreadable(path, member === undefined ? 'not a list' : `"${member}" should be a list`);
    return failed();
  }
  try {
    return recordsOrEmpty(list, fromMap);
  } catch (error) {
    logUnreadable(path, error);
    return failed();
  }
}
