// FilterConfig, FilterPlayer: a player list's filter and sort criteria, and their state.
import { convertDouble } from './decimals.ts';
import { isNumericValue } from './football_reader.ts';
import { Order, orderValues, Role, roleValues } from './mode.enum.ts';
import type { EnumValues } from './mode.enum.ts';
import { writeDate, writeEnum } from './reader.ts';
import type { WireMap } from './reader.ts';

/** What a list item offers the filter: its written form, its position and its points. */
export interface FilterItem {
  toMap(): WireMap;
  /** A `Role`, or (for records that keep positions undecoded) its wire name. */
  role?: unknown;
  points?: unknown;
}

export interface FilterConfigInit<T> {
  label?: string;
  property?: string;
  equal?: unknown;
  isSortable?: boolean;
  onValue?: (item: T) => unknown;
}

/** One criterion of a player list: a filter on one value of the items, a sort on it, or both. */
export class FilterConfig<T = FilterItem> {
  /** Shown on the chip and, without a property, the criterion's identity. */
  label: string;
  /** When not empty, the whole text of the chip. */
  chipText = '';
  /** A key of the item's written form. */
  property: string;
  /** When a list: values to leave out. */
  distinct?: unknown;
  equal?: unknown;
  contains?: string;
  showValue = true;
  isSortable: boolean;
  showChip = true;
  /** Computes the value from the item; wins over `property`. */
  onValue?: (item: T) => unknown;
  order: Order = Order.NONE;

  constructor({
    label = '',
    property = '',
    equal,
    isSortable = false,
    onValue,
  }: FilterConfigInit<T> = {}) {
    this.label = label;
    this.property = property;
    this.equal = equal;
    this.isSortable = isSortable;
    this.onValue = onValue;
  }

  /** The text of the criterion's chip; empty means no chip. */
  get getChipInfo(): string {
    if (!this.showChip) return '';
    if (this.property === 'role' && this.chipText === '') return '';
    if (isSet(this.distinct)) {
      if (this.chipText !== '') return this.chipText;
      return this.showValue ? `${this.label}: ${valueText(this.distinct)}` : this.label;
    }
    if (isSet(this.equal)) {
      if (this.chipText !== '') return this.chipText;
      return this.showValue ? `${this.label}: ${valueText(this.equal)}` : valueText(this.equal);
    }
    if (this.contains !== undefined && this.contains !== '') {
      if (this.chipText !== '') return this.chipText;
      return this.showValue ? `${this.label}: ${this.contains}` : this.contains;
    }
    return '';
  }

  toMap(): WireMap {
    return {
      label: this.label,
      property: this.property,
      equal: this.equal ?? null,
      contains: this.contains ?? null,
      distinct: this.distinct ?? null,
      showValue: this.showValue,
      isSortable: this.isSortable,
      order: writeEnum(this.order, orderValues),
    };
  }
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

// A value's text form as the chips show it (lists as "[a, b]").
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return (writeDate(value) ?? 'Invalid Date').replace('T', ' ');
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

const NEXT_ORDER: Record<Order, Order> = {
  [Order.NONE]: Order.DESCEND,
  [Order.DESCEND]: Order.ASCEND,
  [Order.ASCEND]: Order.NONE,
};

// Groups in the order a list shows them.
const GROUP_RANK = new Map<Role, number>([
  [Role.DELANTERO, 0],
  [Role.CENTROCAMPISTA, 1],
  [Role.DEFENSA, 2],
  [Role.PORTERO, 3],
]);

// Kinds of sort key, in the order mixed kinds sort; a missing value always goes last.
const enum Kind {
  NUMBER,
  TEXT,
  DATE,
  BOOL,
  OTHER,
  MISSING,
}

/** The filter and sort state of one list: criteria applied in the order they were added. */
export class FilterPlayer<T extends FilterItem = FilterItem> {
  filters: FilterConfig<T>[] = [];

  /** The first criterion with this label. */
  getByLabel(label: string): FilterConfig<T> | undefined {
    return this.filters.find((c) => c.label === label);
  }

  /** The first criterion with this (non-empty) property. */
  getByProperty(property: string): FilterConfig<T> | undefined {
    if (property === '') return undefined;
    return this.filters.find((c) => c.property !== '' && c.property === property);
  }

  /** The sort criterion with this label: what a sort attribute's arrow shows. */
  getSortByLabel(label: string): FilterConfig<T> | undefined {
    return this.filters.find((c) => c.isSortable && c.label === label);
  }

  /** Takes out the very criterion given (its first occurrence); criteria have no equality of their own. */
  removeByLabel(config: FilterConfig<T>): void {
    const at = this.filters.indexOf(config);
    if (at >= 0) this.filters.splice(at, 1);
  }

  /**
   * Adds or replaces a filter criterion (moving it last), or advances a sort criterion's direction
   * (none, descending, ascending, none) and drops every other sort criterion.
   */
  toggleFilter(config: FilterConfig<T>): void {
    // Filters and sorts are matched only among their own kind, so that a name search and the name
    // sort, which share a label, never replace or advance each other.
    if (config.isSortable !== true) {
      const at = this.filters.findIndex(
        (c) =>
          !c.isSortable &&
          (c.property !== '' ? c.property === config.property : c.label === config.label),
      );
      if (at >= 0) this.filters.splice(at, 1);
      this.filters.push(config);
      return;
    }
    const sorts = this.filters.filter((c) => c.isSortable);
    const byProperty =
      config.property === '' ? undefined : sorts.find((c) => c.property === config.property);
    const byLabel = sorts.find((c) => c.label === config.label);
    if (byProperty === undefined && byLabel === undefined) this.filters.push(config);
    for (const c of this.filters) {
      if (!c.isSortable) continue;
      const toggled =
        config.property !== ''
          ? c.property === config.property
          : config.label !== '' && c.label === config.label;
      if (toggled) c.order = NEXT_ORDER[c.order];
    }
    this.filters = this.filters.filter((c) => {
      if (!c.isSortable) return true;
      if (c.label !== '' && c.label !== config.label) return false;
      return !(c.property !== '' && c.property !== config.property);
    });
  }

  /** A tap on a sort attribute: marks the criterion as a sort and toggles it. */
  toggleSort(config: FilterConfig<T>): void {
    config.isSortable = true;
    this.toggleFilter(config);
  }

  /**
   * The list grouped by position (forwards, midfielders, defenders, goalkeepers, each by points,
   * highest first) and then sorted and filtered by every criterion in turn. A list without any
   * position keeps its order. Returns a new list; written forms and sort keys are computed once.
   */
  orderPlayers<U extends T>(list: readonly U[]): U[] {
    const n = list.length;
    const maps = new WrittenForms(list);
    let work = groupByPosition(list, maps);
    for (const criterion of this.filters) {
      const values = criterionValues(criterion, list, maps, work);
      if (criterion.isSortable && criterion.order !== Order.NONE) {
        work.sort(comparatorFor(values, n, work, criterion.order));
      }
      if (filters(criterion)) work = work.filter((i) => passes(criterion, values[i], maps, i));
    }
    return work.map((i) => list[i]!);
  }

  toMap(): WireMap {
    return { filters: this.filters.map((c) => c.toMap()) };
  }
}

// The items' written forms, made only for the items and criteria that read one (a property
// criterion, a position filter, an item without a role of its own): most sorts need none.
class WrittenForms {
  private readonly maps: Array<WireMap | undefined>;

  constructor(private readonly list: readonly FilterItem[]) {
    this.maps = new Array<WireMap | undefined>(list.length);
  }

  at(i: number): WireMap {
    return (this.maps[i] ??= this.list[i]!.toMap());
  }
}

// The position of an item and whether its written form has one, read from the item itself when
// it carries a role (as `toMap` writes it), else from its written form.
function positionOf(
  item: FilterItem,
  maps: WrittenForms,
  i: number,
  roles: EnumValues<Role>,
): { written: boolean; role: Role | undefined } {
  const role = item.role;
  if (typeof role === 'number') {
    return { written: roles.reverse.has(role as Role), role: role as Role };
  }
  const wire = typeof role === 'string' ? role : maps.at(i).role;
  if (wire === undefined || wire === null) return { written: false, role: undefined };
  return { written: true, role: typeof wire === 'string' ? roles.map.get(wire) : undefined };
}

// `convertDouble` of the points, without its text round trip for a number that already has at
// most one decimal (the nearest double to a tenth is its own rounding).
function pointsOf(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value + 0;
    if (Math.round(value * 10) / 10 === value) return value;
  }
  return convertDouble(value);
}

function groupByPosition(list: readonly FilterItem[], maps: WrittenForms): number[] {
  // The table of the current sport, built once per ordering.
  const roles = roleValues();
  const rank = new Float64Array(list.length);
  const points = new Float64Array(list.length);
  const kept: number[] = [];
  let anyRole = false;
  for (let i = 0; i < list.length; i++) {
    const { written, role } = positionOf(list[i]!, maps, i, roles);
    if (!written) continue;
    anyRole = true;
    const group = GROUP_RANK.get(role as Role);
    if (group === undefined) continue;
    rank[i] = group;
    points[i] = pointsOf(list[i]!.points);
    kept.push(i);
  }
  if (!anyRole) return list.map((_, i) => i);
  return kept.sort((a, b) => rank[a]! - rank[b]! || points[b]! - points[a]!);
}

function criterionValues<T extends FilterItem>(
  criterion: FilterConfig<T>,
  list: readonly T[],
  maps: WrittenForms,
  work: readonly number[],
): unknown[] {
  const values = new Array<unknown>(list.length);
  const { onValue, property } = criterion;
  if (onValue === undefined && property === '') return values;
  for (const i of work) {
    const value = onValue !== undefined ? onValue(list[i]!) : maps.at(i)[property];
    values[i] = value === null ? undefined : value;
  }
  return values;
}

function comparatorFor(
  values: readonly unknown[],
  n: number,
  work: readonly number[],
  order: Order,
) {
  const kind = new Uint8Array(n);
  const numeric = new Uint8Array(n);
  const num = new Float64Array(n);
  const text = new Array<string>(n);
  for (const i of work) {
    const v = values[i];
    numeric[i] = isNumericValue(v) ? 1 : 0;
    if (v === undefined) kind[i] = Kind.MISSING;
    else if (typeof v === 'number') {
      kind[i] = Kind.NUMBER;
      num[i] = v;
    } else if (typeof v === 'string') {
      kind[i] = Kind.TEXT;
      text[i] = v;
      if (numeric[i]) num[i] = Number(v);
    } else if (v instanceof Date) {
      kind[i] = Kind.DATE;
      num[i] = v.getTime();
    } else if (typeof v === 'boolean') {
      kind[i] = Kind.BOOL;
      num[i] = v ? 1 : 0;
    } else kind[i] = Kind.OTHER;
  }
  const descend = order === Order.DESCEND;
  return (a: number, b: number): number => {
    const ka = kind[a]!;
    const kb = kind[b]!;
    if (ka === Kind.MISSING || kb === Kind.MISSING)
      return ka === kb ? 0 : ka === Kind.MISSING ? 1 : -1;
    const bothNumeric = numeric[a]! & numeric[b]!;
    let cmp: number;
    if (ka === Kind.TEXT && kb === Kind.TEXT) {
      // Texts compare as texts, also when both look like numbers.
      const ta = text[a]!;
      const tb = text[b]!;
      cmp = ta < tb ? -1 : ta > tb ? 1 : 0;
    } else if (ka === kb || bothNumeric) {
      const d = ka === Kind.OTHER ? 0 : num[a]! - num[b]!;
      cmp = d > 0 ? 1 : d < 0 ? -1 : 0;
    } else {
      cmp = ka - kb;
    }
    // Numbers: descending puts the largest first. Texts and dates: descending is A to Z, earliest first.
    return descend === (bothNumeric === 1) ? -cmp : cmp;
  };
}

function filters(criterion: FilterConfig<never>): boolean {
  return (
    Array.isArray(criterion.distinct) ||
    isSet(criterion.equal) ||
    (criterion.contains !== undefined && criterion.contains !== '')
  );
}

function passes(
  criterion: FilterConfig<never>,
  value: unknown,
  maps: WrittenForms,
  i: number,
): boolean {
  if (value === undefined) return true;
  const { distinct, equal, contains } = criterion;
  if (Array.isArray(distinct)) return !distinct.some((d) => sameValue(d, value));
  if (isSet(equal)) {
    if (criterion.property === 'role') {
      const map = maps.at(i);
      return sameValue(map.role, equal) || sameValue(map.role2, equal);
    }
    return sameValue(value, equal);
  }
  if (contains !== undefined && contains !== '') {
    if (typeof value === 'string') return value.includes(contains);
    if (Array.isArray(value)) return value.some((v) => sameValue(v, contains));
    return valueText(value).includes(contains);
  }
  return true;
}
