import { OddMarketModel, OddMarketOddModel, OddMarketSelection, OddsTabModel } from './odds.ts';
import { WireError } from './reader.ts';
import { anOddMap, anOddMarketMap } from '../test/fixtures/match.ts';

describe('odds records', () => {
  it('leave an absent list unset and out of the written form', () => {
    const tab = OddsTabModel.fromJson({});
    expect(tab.odds).toBeUndefined();
    expect(tab.toJson()).toEqual({});
  });

  it('keep an empty list and write it', () => {
    expect(OddsTabModel.fromJson({ odds: [] }).toJson()).toEqual({ odds: [] });
  });

  it('write a market holding only "mid" with every scalar and no "sels"', () => {
    const json = OddMarketModel.fromJson({ mid: '1x2' }).toJson();
    expect(Object.keys(json)).toEqual(['eid', 'mid', 'mn', 'm']);
    expect(json).toEqual({ eid: null, mid: '1x2', mn: null, m: null });
  });

  it('write a full market in key order, reading back equal at every level', () => {
    const market = OddMarketModel.fromJson(anOddMarketMap());
    const json = market.toJson();
    expect(Object.keys(json)).toEqual(['eid', 'mid', 'mn', 'sels', 'm']);
    expect(Object.keys((json.sels as Record<string, unknown>[])[0]!)).toEqual([
      'ssn',
      'sn',
      'odds',
    ]);
    expect(json).toEqual(anOddMarketMap());
    expect(OddMarketModel.fromJson(json)).toEqual(market);
    expect(OddsTabModel.fromJson(new OddsTabModel({ odds: [market] }).toJson())).toEqual(
      new OddsTabModel({ odds: [market] }),
    );
  });

  it('hold a whole-number price as it came', () => {
    const odd = OddMarketOddModel.fromJson(anOddMap({ c: 2 }));
    expect(odd.c).toBe(2);
    expect(odd.c?.toFixed(2)).toBe('2.00');
  });

  it.each([
    { name: 'nothing given', read: () => OddsTabModel.fromJson(undefined) },
    { name: 'a null market', read: () => OddsTabModel.fromJson({ odds: [null] }) },
    { name: 'a null selection', read: () => OddMarketModel.fromJson({ sels: [null] }) },
    { name: 'a price as text', read: () => OddMarketOddModel.fromJson({ c: '2.10' }) },
    { name: 'a number as bookmaker id', read: () => OddMarketOddModel.fromJson({ bid: 7 }) },
    {
      name: 'a selection list that is an object',
      read: () => OddMarketModel.fromJson({ sels: {} }),
    },
  ])('fail to read $name', ({ read }) => {
    expect(read).toThrow(WireError);
  });

  it.each([
    { name: 'a named bookmaker', bookmaker: 'winamax', want: 1.95 },
    { name: 'an unknown bookmaker', bookmaker: 'betfred', want: undefined },
    { name: 'no bookmaker: the lowest price', bookmaker: undefined, want: 1.95 },
  ])('pick the odds of $name', ({ bookmaker, want }) => {
    const market = OddMarketModel.fromJson(anOddMarketMap());
    expect(market.selection('1')?.oddFor(bookmaker)?.c).toBe(want);
  });

  it('put odds without a price after priced ones when picking the lowest', () => {
    const sel = OddMarketSelection.fromJson({
      ssn: 'X',
      odds: [{ bid: 'a' }, { c: 5, bid: 'b' }, { c: 3, bid: 'c' }],
    });
    expect(sel.oddFor()?.bid).toBe('c');
    expect(OddMarketModel.fromJson(anOddMarketMap()).selection('12')).toBeUndefined();
  });
});
