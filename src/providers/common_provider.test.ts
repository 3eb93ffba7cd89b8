import { asMap, readInt, readText } from '../models/reader.ts';
import type { WireMap } from '../models/reader.ts';
import { logger } from '../utils/pure/logger.ts';
import { readAnswer, readListAnswer } from './common_provider.ts';

class Item {
  constructor(
    readonly id: string | undefined,
    readonly count: number | undefined,
  ) {}

  static fromMap(value: unknown): Item {
    const map = asMap(value);
    return new Item(readText(map, 'id'), readInt(map, 'count'));
  }
}

const EMPTY = new Item(undefined, undefined);

// A reader that fails the way the kit never does, as a stack overflow or a library fault would.
const exploding = (value: unknown) => {
  if (value === undefined) return EMPTY;
  throw new RangeError('Maximum call stack size exceeded');
};

function spyWarning() {
  return vi.spyOn(logger, 'warning').mockImplementation(() => {});
}

describe('readAnswer', () => {
  it.each([
    {
      name: 'a record',
      answer: { id: 'a', count: 2 },
      absent: new Item('a', 2),
      empty: new Item('a', 2),
    },
    // A failed request was logged by the request client already.
    { name: 'no answer', answer: undefined, absent: undefined, empty: EMPTY },
    {
      name: 'a wrong member type',
      answer: { id: 1 },
      absent: undefined,
      empty: EMPTY,
      logged: true,
    },
    {
      name: 'a list for a record',
      answer: [{ id: 'a' }],
      absent: undefined,
      empty: EMPTY,
      logged: true,
    },
  ])('reads $name by the stated policy', ({ answer, absent, empty, logged = false }) => {
    const warning = spyWarning();

    expect(readAnswer('/1/x', answer, Item.fromMap, { unreadable: 'absent' })).toEqual(absent);
    expect(readAnswer('/1/x', answer, Item.fromMap, { unreadable: 'empty' })).toEqual(empty);

    expect(warning).toHaveBeenCalledTimes(logged ? 2 : 0);
  });

  it('treats any exception while reading as unreadable, not only a wire error', () => {
    const warning = spyWarning();

    expect(readAnswer('/1/deep', { a: 1 }, exploding, { unreadable: 'absent' })).toBeUndefined();
    expect(readAnswer('/1/deep', { a: 1 }, exploding, { unreadable: 'empty' })).toBe(EMPTY);
    expect(warning).toHaveBeenCalledWith('Unreadable answer of /1/deep: RangeError while reading');
  });

  it('logs the path and the member at fault, never the values of the answer', () => {
    const warning = spyWarning();
    const answer = { id: 'a', count: 'tok-SECRET-1234', token: 'tok-SECRET-1234' };

    readAnswer('/5/login/with_mail', answer, Item.fromMap, { unreadable: 'absent' });

    expect(warning).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(warning.mock.calls[0]);
    expect(logged).toContain('/5/login/with_mail');
    expect(logged).toContain('count');
    expect(logged).not.toContain('SECRET');
  });
});

describe('readListAnswer', () => {
  const itemFromMap = (value: WireMap | undefined) => Item.fromMap(value);

  it.each([
    { name: 'a list', answer: [{ id: 'a' }], read: [new Item('a', undefined)] },
    { name: 'an empty list', answer: [], read: [] },
    {
      name: 'a null element as the empty record',
      answer: [null, { id: 'b' }],
      read: [EMPTY, new Item('b', undefined)],
    },
  ])('reads $name', ({ answer, read }) => {
    expect(readListAnswer('/1/x', answer, itemFromMap, { unreadable: 'absent' })).toEqual(read);
    expect(readListAnswer('/1/x', answer, itemFromMap, { unreadable: 'empty' })).toEqual(read);
  });

  it.each([
    { name: 'no answer', answer: undefined, logged: false },
    { name: 'an object', answer: { items: [] }, logged: true },
    { name: 'an element that is a text', answer: [{ id: 'a' }, 'b'], logged: true },
    { name: 'an element with a wrong member type', answer: [{ count: 1.5 }], logged: true },
  ])('gives the stated failure for $name', ({ answer, logged }) => {
    const warning = spyWarning();

    expect(readListAnswer('/1/x', answer, itemFromMap, { unreadable: 'absent' })).toBeUndefined();
    expect(readListAnswer('/1/x', answer, itemFromMap, { unreadable: 'empty' })).toEqual([]);

    expect(warning).toHaveBeenCalledTimes(logged ? 2 : 0);
  });

  it('reads the list in a member of the answer', () => {
    const warning = spyWarning();
    const options = { member: 'items', unreadable: 'absent' } as const;

    expect(readListAnswer('/1/x', { items: [{ id: 'a' }] }, itemFromMap, options)).toEqual([
      new Item('a', undefined),
    ]);
    expect(readListAnswer('/1/x', { items: 'none' }, itemFromMap, options)).toBeUndefined();
    expect(readListAnswer('/1/x', [{ id: 'a' }], itemFromMap, options)).toBeUndefined();
    expect(warning).toHaveBeenLastCalledWith('Unreadable answer of /1/x: "items" should be a list');
  });

  it('treats any exception while reading an element as unreadable', () => {
    const warning = spyWarning();

    expect(readListAnswer('/1/x', [{}], exploding, { unreadable: 'empty' })).toEqual([]);
    expect(warning).toHaveBeenCalledWith('Unreadable answer of /1/x: RangeError while reading');
  });
});
