// OddMarketOddModel, OddMarketSelection, OddMarketModel, OddsTabModel: a match's betting markets
// and odds.
import type { Fields } from './decimals.ts';
import { isMap, readList, readReal, readText, WireError } from './reader.ts';
import type { WireMap } from './reader.ts';

// Odds records insist on objects: no reader accepts nothing, and a null list element fails.
function requireMap(value: unknown, key: string): WireMap {
  if (!isMap(value)) throw new WireError(key, 'an object', value);
  return value;
}

function readStrictRecords<T>(
  map: WireMap,
  key: string,
  fromJson: (value: unknown, key: string) => T,
): T[] | undefined {
  return readList(map, key, (item, index) => fromJson(item, `${key}[${index}]`));
}

// A list's key is left out while the list is unset; scalars are always written.
function withList(
  out: WireMap,
  key: string,
  items: readonly { toJson(): WireMap }[] | undefined,
): WireMap {
  if (items !== undefined) out[key] = items.map((item) => item.toJson());
  return out;
}

/** One bookmaker's odds for an outcome. */
export class OddMarketOddModel {
  /** Decimal odds, held as received. */
  c?: number;
  f?: number;
  lu?: string;
  /** The bookmaker's id, e.g. "luckia". */
  bid?: string;
  id?: string;

  constructor(init: Fields<OddMarketOddModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown, key = '(odds)'): OddMarketOddModel {
    const map = requireMap(value, key);
    return new OddMarketOddModel({
      c: readReal(map, 'c'),
      f: readReal(map, 'f'),
      lu: readText(map, 'lu'),
      bid: readText(map, 'bid'),
      id: readText(map, 'id'),
    });
  }

  toJson(): WireMap {
    return {
      c: this.c ?? null,
      f: this.f ?? null,
      lu: this.lu ?? null,
      bid: this.bid ?? null,
      id: this.id ?? null,
    };
  }
}

/** One outcome of a market ("1", "X", "2"), with every bookmaker's odds for it. */
export class OddMarketSelection {
  ssn?: string;
  sn?: string;
  odds?: OddMarketOddModel[];

  constructor(init: Fields<OddMarketSelection> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown, key = '(selection)'): OddMarketSelection {
    const map = requireMap(value, key);
    return new OddMarketSelection({
      ssn: readText(map, 'ssn'),
      sn: readText(map, 'sn'),
      odds: readStrictRecords(map, 'odds', OddMarketOddModel.fromJson),
    });
  }

  /**
   * The odds shown for this outcome: the given bookmaker's, or without one the lowest `c`
   * (odds without `c` last).
   */
  oddFor(bookmakerId?: string): OddMarketOddModel | undefined {
    const odds = this.odds ?? [];
    if (bookmakerId !== undefined) return odds.find((odd) => odd.bid === bookmakerId);
    let best: OddMarketOddModel | undefined;
    for (const odd of odds) {
      if (best === undefined || (odd.c !== undefined && (best.c === undefined || odd.c < best.c)))
        best = odd;
    }
    return best;
  }

  toJson(): WireMap {
    return withList({ ssn: this.ssn ?? null, sn: this.sn ?? null }, 'odds', this.odds);
  }
}

/** One betting market of a match. */
export class OddMarketModel {
  eid?: string;
  /** The market id; the odds tab picks its markets by it. */
  mid?: string;
  mn?: string;
  sels?: OddMarketSelection[];
  m?: string;

  constructor(init: Fields<OddMarketModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown, key = '(market)'): OddMarketModel {
    const map = requireMap(value, key);
    return new OddMarketModel({
      eid: readText(map, 'eid'),
      mid: readText(map, 'mid'),
      mn: readText(map, 'mn'),
      sels: readStrictRecords(map, 'sels', OddMarketSelection.fromJson),
      m: readText(map, 'm'),
    });
  }

  /** The first selection with the given short name ("1", "X" or "2"). */
  selection(shortName: string): OddMarketSelection | undefined {
    return this.sels?.find((sel) => sel.ssn === shortName);
  }

  toJson(): WireMap {
    const out: WireMap = { eid: this.eid ?? null, mid: this.mid ?? null, mn: this.mn ?? null };
    withList(out, 'sels', this.sels);
    out.m = this.m ?? null;
    return out;
  }
}

/** The odds answer of one match. */
export class OddsTabModel {
  odds?: OddMarketModel[];

  constructor(init: Fields<OddsTabModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown, key = '(odds answer)'): OddsTabModel {
    const map = requireMap(value, key);
    return new OddsTabModel({ odds: readStrictRecords(map, 'odds', OddMarketModel.fromJson) });
  }

  toJson(): WireMap {
    return withList({}, 'odds', this.odds);
  }
}
