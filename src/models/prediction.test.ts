/*
 * Tests how picks are read from wire data and written back. The first block takes a single pick:
 * missing and null members read alike, wrong types are refused, and the written form reads back.
 * The second takes the list inside a line-up answer, where undefined, meaning no list was sent,
 * must stay apart from an empty list.
 */
import { RoundPrediction, roundPredictionsFromMap } from './prediction.ts';
import { WireError } from './reader.ts';

describe('RoundPrediction', () => {
  it.each([
    { name: 'minimal', wire: {}, read: new RoundPrediction() },
    {
      name: 'full',
      wire: { m: 'm1', hs: 2, as: 1, points: 3 },
      read: new RoundPrediction({ m: 'm1', hs: 2, as: 1, points: 3 }),
    },
    {
      name: 'nulls',
      wire: { m: null, hs: null, as: null, points: null },
      read: new RoundPrediction(),
    },
    // A round not yet scored has no points; a score of 0 is a score.
    {
      name: 'unscored 0-0',
      wire: { m: 'm2', hs: 0, as: 0 },
      read: new RoundPrediction({ m: 'm2', hs: 0, as: 0 }),
    },
  ])('reads $name', ({ wire, read }) => {
    // `toEqual` ignores members that are undefined, so a pick read from nulls equals one built
    // without arguments.
    expect(RoundPrediction.fromMap(wire)).toEqual(read);
  });

  it.each([
    { name: 'a text score', wire: { hs: '2' } },
    { name: 'a numeric match id', wire: { m: 7 } },
    { name: 'text points', wire: { points: 'three' } },
  ])('refuses $name', ({ wire }) => {
    expect(() => RoundPrediction.fromMap(wire)).toThrow(WireError);
  });

  it('writes its keys in order and reads its own written form back', () => {
    const prediction = new RoundPrediction({ m: 'm1', hs: 1, as: 0, points: 1 });
    // Comparing the key arrays is what checks the order; `toEqual` on the maps would not notice a
    // change.
    expect(Object.keys(prediction.toMap())).toEqual(['m', 'hs', 'as', 'points']);
    expect(RoundPrediction.fromMap(prediction.toMap())).toEqual(prediction);
  });
});

describe('roundPredictionsFromMap', () => {
  it.each([
    { name: 'a line-up without the member', answer: { strategy: '4-4-2' }, read: undefined },
    { name: 'a member of null', answer: { predictions: null }, read: undefined },
    { name: 'a list answer', answer: [{ m: 'm1' }], read: undefined },
    { name: 'an empty member', answer: { predictions: [] }, read: [] },
    {
      name: 'the member beside the line-up',
      answer: { strategy: '4-4-2', players: [], predictions: [{ m: 'm1', hs: 2, as: 2 }] },
      read: [new RoundPrediction({ m: 'm1', hs: 2, as: 2 })],
    },
  ])('reads $name', ({ answer, read }) => {
    expect(roundPredictionsFromMap(answer)).toEqual(read);
  });

  it('refuses a member that is not a list of objects', () => {
    expect(() => roundPredictionsFromMap({ predictions: 'm1' })).toThrow(WireError);
    // Null is accepted in place of the list but not as an item in it.
    expect(() => roundPredictionsFromMap({ predictions: [null] })).toThrow(WireError);
  });
});
