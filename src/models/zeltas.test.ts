/*
 * Feeds plain wire objects to the static readers, checks the resulting instances or the WireError,
 * and compares what toMap writes with what came in. The key arrays fix the order of the written
 * keys as well as their set, because toEqual alone ignores key order. The full fixtures are shared
 * by the reading, writing and round-trip cases of their suite, so changing one field there touches
 * several expectations. Fixture dates carry no zone and are read as local time, which keeps the
 * expectations independent of the machine's time zone.
 */
import { WireError, writeDate } from './reader.ts';
import {
  Prize,
  PrizeDatum,
  PrizeTxt,
  PrizeValues,
  ProviderSlot,
  Slot,
  XMovement,
  ZeltaMovement,
  Zeltas,
} from './zeltas.ts';

describe('Zeltas', () => {
  // Listed in the order toMap writes them; the same array also builds the all-null input and the
  // all-null output.
  const keys = ['enabled', 'entry', 'pot', 'payout', 'fee', 'minPot', 'availables', 'atStake'];

  // A missing record, missing keys and null values must all end in the same state, so after one
  // read and write the three can no longer be told apart.
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'empty', wire: {} },
    { name: 'nulls', wire: Object.fromEntries(keys.map((k) => [k, null])) },
  ])('reads $name as an empty block', ({ wire }) => {
    const zeltas = Zeltas.fromMap(wire);
    expect(zeltas.enabled).toBeUndefined();
    // The nulls have to be real: toEqual overlooks an undefined property, but undefined does not
    // equal an expected null.
    expect(zeltas.toMap()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
  });

  it('keeps the numbers exactly as sent, whole or not', () => {
    // The values are picked to catch careless defaults: false and 0 would be lost if the writer
    // used || instead of ??, and the text '10' would change if the fee were converted to a number.
    const wire = {
      enabled: false,
      entry: 2.5,
      pot: 500,
      payout: 'top3',
      fee: '10',
      minPot: 0,
      availables: 1500,
      atStake: 30,
    };
    const written = Zeltas.fromMap(wire).toMap();
    // Order needs its own check, since the toEqual below would pass with the keys shuffled.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(wire);
  });

  // The unset case matters most: a pot of 500 without the switch stays hidden, so undefined counts
  // as off.
  it.each([
    { name: 'off with a pot of 500', wire: { enabled: false, pot: 500 }, shows: false },
    { name: 'unset', wire: { pot: 500 }, shows: false },
    { name: 'on', wire: { enabled: true, pot: 500 }, shows: true },
  ])('shows the pot only when switched on: $name', ({ wire, shows }) => {
    expect(Zeltas.fromMap(wire).showsPot()).toBe(shows);
  });

  // Only enabled and payout are checked for type; the six other fields are taken as sent, so no
  // wrong type of theirs could be listed here.
  it.each([
    // An optional flag keeps true and false, so any other type is an error.
    { name: 'enabled a text', wire: { enabled: 'true' } },
    { name: 'payout a number', wire: { payout: 3 } },
    { name: 'not an object', wire: 5 },
  ])('fails on $name', ({ wire }) => {
    expect(() => Zeltas.fromMap(wire)).toThrow(WireError);
  });
});

describe('ZeltaMovement', () => {
  // Wire names in written order; _id, _u and __v appear on the class as id, u and v.
  const movementKeys = [
    '_id',
    'updated',
    'created',
    '_u',
    '__v',
    'cId',
    'con',
    'typ',
    'cat',
    'amo',
    'x',
    'dsc',
  ];
  // Every key is filled and the dates have milliseconds but no zone, because the written map must
  // match this object exactly, text for text.
  const fullMovement = {
    _id: 'm1',
    updated: '2024-05-02T10:00:00.000',
    created: '2024-05-01T18:30:00.000',
    _u: 'u1',
    __v: 0,
    cId: 'c1',
    con: 'Liga Amigos',
    typ: 'entry',
    cat: 'championship',
    amo: -50,
    x: { c: 'c1', u: 'u2' },
    dsc: 'Entry fee',
  };

  it('reads a full movement and writes it back in order', () => {
    const movement = ZeltaMovement.fromMap(fullMovement);
    // Months count from 0 in the Date constructor, so 4 is May; the constructor works in local
    // time, just as the zoneless text is read.
    expect(movement.created).toEqual(new Date(2024, 4, 1, 18, 30));
    expect(movement.x).toEqual(new XMovement({ c: 'c1', u: 'u2' }));
    const written = movement.toMap();
    expect(Object.keys(written)).toEqual(movementKeys);
    expect(written).toEqual(fullMovement);
  });

  it('reads a movement without type, category and amount as empty texts and 0, neither income nor expense', () => {
    // A null typ and the missing cat and amo take the same way through the constructor's defaults;
    // con is given because reading fails without it.
    const movement = ZeltaMovement.fromMap({ con: 'Bonus', typ: null });
    expect(movement.typ).toBe('');
    expect(movement.cat).toBe('');
    expect(movement.amo).toBe(0);
    expect(movement.isIncome()).toBe(false);
    expect(movement.isExpense()).toBe(false);
    // The writer needs no dates: a movement without them writes null.
    expect(movement.toMap()).toMatchObject({
      updated: null,
      created: null,
      typ: '',
      cat: '',
      amo: 0,
      x: null,
    });
  });

  it.each([
    { name: 'income', amo: 25, income: true, expense: false },
    { name: 'fractional income', amo: 0.5, income: true, expense: false },
    { name: 'expense', amo: -10, income: false, expense: true },
    { name: 'zero', amo: 0, income: false, expense: false },
    // The amount is untyped; a text is kept but counts as neither.
    { name: 'text amount', amo: '25', income: false, expense: false },
  ])('sorts the $name', ({ amo, income, expense }) => {
    // The concept is there only to let the read succeed; the amount alone decides the outcome.
    const movement = ZeltaMovement.fromMap({ con: 'x', amo });
    expect(movement.amo).toBe(amo);
    expect([movement.isIncome(), movement.isExpense()]).toEqual([income, expense]);
  });

  // The category comes before the type in the key; swapping them would give
  // text.finance.offerwall.shop.
  it('builds the text key from category and type', () => {
    expect(ZeltaMovement.fromMap({ con: 'x', cat: 'shop', typ: 'offerwall' }).textKey()).toBe(
      'text.finance.shop.offerwall',
    );
  });

  it('converts a zoned date to the same instant in local time and writes it without zone', () => {
    const movement = ZeltaMovement.fromMap({ con: 'x', created: '2024-05-01T18:30:00Z' });
    // Compares instants, which are the same everywhere, whereas the local hour differs: at UTC+2
    // this date reads 20:30.
    expect(movement.created?.getTime()).toBe(Date.UTC(2024, 4, 1, 18, 30));
    const written = movement.toMap().created as string;
    // The expected text depends on the machine's zone, so it is computed with writeDate instead of
    // being spelled out.
    expect(written).toBe(writeDate(new Date(Date.UTC(2024, 4, 1, 18, 30))));
    // Rejects a Z or a trailing offset such as +02:00; the hyphens inside the date do not match,
    // because the offset must be a sign, two digits, a colon and two digits at the end.
    expect(written).not.toMatch(/Z|[+-]\d{2}:\d{2}$/);
  });

  // The first four cases fail on the concept; the other five carry a valid one, so that the
  // failure can only come from the field they name.
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'no concept', wire: { amo: 5 } },
    { name: 'null concept', wire: { con: null } },
    { name: 'concept a number', wire: { con: 5 } },
    { name: 'date not ISO', wire: { con: 'x', created: 'yesterday' } },
    { name: 'date a number', wire: { con: 'x', updated: 1714580000 } },
    { name: 'type a number', wire: { con: 'x', typ: 1 } },
    { name: 'x not an object', wire: { con: 'x', x: 'c1' } },
    { name: 'x member a number', wire: { con: 'x', x: { c: 1 } } },
  ])('fails on $name', ({ wire }) => {
    expect(() => ZeltaMovement.fromMap(wire)).toThrow(WireError);
  });

  it('round-trips its written form', () => {
    const movement = ZeltaMovement.fromMap(fullMovement);
    // Passing through JSON text strips classes and Date objects, so equality shows that the
    // written form alone is enough to rebuild the movement.
    expect(ZeltaMovement.fromMap(JSON.parse(JSON.stringify(movement.toMap())))).toEqual(movement);
  });
});

describe('Prize', () => {
  // The fifteen written keys; st is missing on purpose, and the test with null input adds it by
  // hand.
  const prizeKeys = [
    '_id',
    'uAt',
    'cAt',
    '_u',
    'exp',
    'url',
    'type',
    'logo',
    'cia',
    '__v',
    'views',
    'data',
    'txt',
    'memo',
    'values',
  ];
  // Includes st, which the writer drops, so this object cannot be compared with the output as a
  // whole.
  const fullPrize = {
    _id: 'p1',
    uAt: '2024-06-01T09:00:00.000',
    cAt: '2024-05-30T09:00:00.000',
    _u: 'u1',
    exp: '2024-07-01T00:00:00.000',
    url: 'https://prizes.example.com/p1',
    type: 'voucher',
    logo: 'https://prizes.example.com/p1.png',
    st: 'accepted',
    cia: 'shop',
    __v: 2,
    views: 7,
    data: [{ lng: 'es', title: '<b>Dirección</b>', name: 'address', _id: 'd1' }],
    txt: [{ lng: 'es', t: 'Camiseta', txt: '<p>Has ganado</p>', _id: 't1' }],
    memo: 'note',
    values: { whuser: 'w1' },
  };

  it('reads a full prize', () => {
    const prize = Prize.fromMap(fullPrize);
    expect(prize.isAccepted()).toBe(true);
    expect(prize.exp).toEqual(new Date(2024, 6, 1));
    expect(prize.data).toEqual([
      new PrizeDatum({ lng: 'es', title: '<b>Dirección</b>', name: 'address', id: 'd1' }),
    ]);
    expect(prize.txt?.[0]?.t).toBe('Camiseta');
    expect(prize.values).toEqual(new PrizeValues({ whuser: 'w1' }));
  });

  it('writes fifteen keys in order and leaves out the state', () => {
    const written = Prize.fromMap(fullPrize).toMap();
    expect(Object.keys(written)).toEqual(prizeKeys);
    expect(written).not.toHaveProperty('st');
    // Takes st out of a copy, leaving exactly the part of the fixture that should be written.
    const { st: _st, ...rest } = fullPrize;
    expect(written).toEqual(rest);
  });

  // Empty instances are enough here, as a missing value is still written as a null key.
  it('writes the keys of its parts in order', () => {
    expect(Object.keys(new PrizeTxt().toMap())).toEqual(['lng', 't', 'txt', '_id']);
    expect(Object.keys(new PrizeDatum().toMap())).toEqual(['lng', 'title', 'name', '_id']);
    expect(Object.keys(new PrizeValues().toMap())).toEqual(['whuser']);
  });

  // Absent lists stay undefined and go back as null, unlike the tags of a slot, which turn into an
  // empty list.
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'nulls', wire: Object.fromEntries([...prizeKeys, 'st'].map((k) => [k, null])) },
  ])('reads $name as an empty prize with absent lists', ({ wire }) => {
    const prize = Prize.fromMap(wire);
    expect(prize.data).toBeUndefined();
    expect(prize.txt).toBeUndefined();
    expect(prize.isAccepted()).toBe(false);
    expect(prize.toMap()).toEqual(Object.fromEntries(prizeKeys.map((k) => [k, null])));
  });

  it.each([
    // Whole means Number.isInteger: 2.0 on the wire is 2 and passes.
    { name: 'version 2.0', value: 2.0, ok: true },
    { name: 'version 2.5', value: 2.5, ok: false },
    { name: 'version a text', value: '2', ok: false },
  ])('checks the whole-number version: $name', ({ value, ok }) => {
    // Wrapped in a function so that toThrow can make the call; a direct call would throw before
    // expect saw it.
    const read = () => Prize.fromMap({ __v: value });
    if (ok) expect(read().v).toBe(value);
    else expect(read).toThrow(WireError);
  });

  // A null item is an error in a list of records, although a null tag in a slot is accepted.
  it.each([
    { name: 'views fractional', wire: { views: 1.5 } },
    { name: 'expiry not ISO', wire: { exp: '01/07/2024' } },
    { name: 'texts not a list', wire: { txt: { t: 'x' } } },
    { name: 'a null text item', wire: { txt: [null] } },
    { name: 'a form field with a numeric name', wire: { data: [{ name: 3 }] } },
    { name: 'values a text', wire: { values: 'w1' } },
    { name: 'url a number', wire: { url: 1 } },
  ])('fails on $name', ({ wire }) => {
    expect(() => Prize.fromMap(wire)).toThrow(WireError);
  });

  it('round-trips its written form, losing only the state', () => {
    const prize = Prize.fromMap(fullPrize);
    const back = Prize.fromMap(JSON.parse(JSON.stringify(prize.toMap())));
    expect(back.st).toBeUndefined();
    // Compares the written maps and not the instances, which differ in st: 'accepted' before,
    // undefined after.
    expect(back.toMap()).toEqual(prize.toMap());
  });
});

describe('Slot', () => {
  const slotKeys = ['_id', 'name', 'code', 'featured', 'new', 'hot', 'img', 'tags', 'provider'];
  // The null between two tags checks that an empty item keeps its place: undefined in memory, null
  // again when written.
  const fullSlot = {
    _id: 's1',
    name: 'Golden Goal',
    code: 'gg-01',
    featured: true,
    new: true,
    hot: true,
    img: 'https://slots.example.com/gg.png',
    tags: ['football', null, 'classic'],
    provider: { name: 'Maker', code: 'mk' },
  };

  it('reads a full slot and writes it back in order', () => {
    const slot = Slot.fromMap(fullSlot);
    expect(slot.isNew).toBe(true);
    expect(slot.provider).toEqual(new ProviderSlot({ name: 'Maker', code: 'mk' }));
    const written = slot.toMap();
    expect(Object.keys(written)).toEqual(slotKeys);
    expect(written).toEqual(fullSlot);
  });

  it.each([
    { name: 'absent', wire: {} },
    { name: 'null', wire: { tags: null } },
  ])('reads $name tags as an empty list and writes []', ({ wire }) => {
    const slot = Slot.fromMap(wire);
    expect(slot.tags).toEqual([]);
    expect(slot.toMap().tags).toEqual([]);
  });

  // Flags are lenient: only a true boolean switches one on, and the text 'true' or the number 1
  // gives false without an error. The enabled field of Zeltas throws on the same text.
  it('shows no badge for "hot" as text and "new" false', () => {
    const slot = Slot.fromMap({ hot: 'true', new: false, featured: 1 });
    expect([slot.hot, slot.isNew, slot.featured]).toEqual([false, false, false]);
  });

  // Flags and tags have defaults, so they are written as false and [] where the other keys become
  // null.
  it('reads nothing as an empty slot', () => {
    expect(Slot.fromMap(undefined).toMap()).toEqual({
      _id: null,
      name: null,
      code: null,
      featured: false,
      new: false,
      hot: false,
      img: null,
      tags: [],
      provider: null,
    });
  });

  it.each([
    { name: 'tags not a list', wire: { tags: 'football' } },
    { name: 'a numeric tag', wire: { tags: [1] } },
    { name: 'provider a text', wire: { provider: 'Maker' } },
    { name: 'provider code a number', wire: { provider: { code: 3 } } },
    { name: 'code a number', wire: { code: 12 } },
  ])('fails on $name', ({ wire }) => {
    expect(() => Slot.fromMap(wire)).toThrow(WireError);
  });

  it('round-trips its written form', () => {
    const slot = Slot.fromMap(fullSlot);
    // Compares instances, so the undefined tag has to come back from its written null in the same
    // position.
    expect(Slot.fromMap(JSON.parse(JSON.stringify(slot.toMap())))).toEqual(slot);
  });
});
