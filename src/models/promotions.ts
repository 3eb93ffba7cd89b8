// Action, PromotionStep, Claim, Promotion: zelta offers, their steps and claim forms.
import {
  WireError,
  asMap,
  readBool,
  readInt,
  readList,
  readNested,
  readRecords,
  readText,
  textItem,
} from './reader.ts';
import type { WireMap } from './reader.ts';
import type { Fields } from './decimals.ts';

/** The button of a promotion step. */
export class Action {
  t?: string;
  /** "link" opens `url` in the browser; any other value opens the promotion's claim form. */
  typ?: string;
  url?: string;

  constructor(init: Fields<Action> = {}) {
    this.t = init.t;
    this.typ = init.typ;
    this.url = init.url;
  }

  static fromMap(value: unknown): Action {
    const map = asMap(value, 'action');
    return new Action({
      t: readText(map, 't'),
      typ: readText(map, 'typ'),
      url: readText(map, 'url'),
    });
  }

  opensLink(): boolean {
    return this.typ === 'link';
  }

  toMap(): WireMap {
    return { t: this.t ?? null, typ: this.typ ?? null, url: this.url ?? null };
  }
}

export class PromotionStep {
  lng?: string;
  t?: string;
  txt?: string;
  /** A condition, shown after an asterisk. */
  c?: string;
  action?: Action;

  constructor(init: Fields<PromotionStep> = {}) {
    this.lng = init.lng;
    this.t = init.t;
    this.txt = init.txt;
    this.c = init.c;
    this.action = init.action;
  }

  static fromMap(value: unknown): PromotionStep {
    const map = asMap(value, 'step');
    return new PromotionStep({
      lng: readText(map, 'lng'),
      t: readText(map, 't'),
      txt: readText(map, 'txt'),
      c: readText(map, 'c'),
      action: readNested(map, 'action', Action.fromMap),
    });
  }

  toMap(): WireMap {
    return {
      lng: this.lng ?? null,
      t: this.t ?? null,
      txt: this.txt ?? null,
      c: this.c ?? null,
      action: this.action?.toMap() ?? null,
    };
  }
}

/** One field of a promotion's claim form. */
export class Claim {
  lng?: string;
  /** The field's hint. */
  title?: string;
  /** The key under which the entered text is sent. */
  name?: string;

  constructor(init: Fields<Claim> = {}) {
    this.lng = init.lng;
    this.title = init.title;
    this.name = init.name;
  }

  static fromMap(value: unknown): Claim {
    const map = asMap(value, 'claim');
    return new Claim({
      lng: readText(map, 'lng'),
      title: readText(map, 'title'),
      name: readText(map, 'name'),
    });
  }

  toMap(): WireMap {
    return { lng: this.lng ?? null, title: this.title ?? null, name: this.name ?? null };
  }
}

/** An offer that pays zeltas. Its three lists are required. */
export class Promotion {
  id?: string;
  cia?: string;
  name?: string;
  logo?: string;
  /** The zeltas it pays. */
  amo?: number;
  f?: boolean;
  url?: string;
  prio?: number;
  disabled?: boolean;
  sites: readonly string[];
  steps: readonly PromotionStep[];
  data: readonly Claim[];

  constructor(init: Fields<Promotion> = {}) {
    this.id = init.id;
    this.cia = init.cia;
    this.name = init.name;
    this.logo = init.logo;
    this.amo = init.amo;
    this.f = init.f;
    this.url = init.url;
    this.prio = init.prio;
    this.disabled = init.disabled;
    this.sites = init.sites ?? [];
    this.steps = init.steps ?? [];
    this.data = init.data ?? [];
  }

  /** Reads one promotion; one without "sites", "steps" or "data" (or no map at all) cannot be read. */
  static fromMap(value: unknown): Promotion {
    const map = asMap(value, 'promotion');
    return new Promotion({
      id: readText(map, '_id'),
      cia: readText(map, 'cia'),
      name: readText(map, 'name'),
      logo: readText(map, 'logo'),
      amo: readInt(map, 'amo'),
      f: readBool(map, 'f'),
      url: readText(map, 'url'),
      prio: readInt(map, 'prio'),
      disabled: readBool(map, 'disabled'),
      sites: required(map, 'sites', readList(map, 'sites', textItem('sites'))),
      steps: required(map, 'steps', readRecords(map, 'steps', PromotionStep.fromMap)),
      data: required(map, 'data', readRecords(map, 'data', Claim.fromMap)),
    });
  }

  toMap(): WireMap {
    return {
      _id: this.id ?? null,
      cia: this.cia ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      amo: this.amo ?? null,
      f: this.f ?? null,
      url: this.url ?? null,
      prio: this.prio ?? null,
      disabled: this.disabled ?? null,
      sites: [...this.sites],
      steps: this.steps.map((step) => step.toMap()),
      data: this.data.map((claim) => claim.toMap()),
    };
  }
}

function required<T>(map: WireMap | undefined, key: string, list: T[] | undefined): T[] {
  if (list === undefined) throw new WireError(key, 'a list', map?.[key]);
  return list;
}

/** Reads the promotions answer, which must be a list; a missing answer cannot be read. */
export function promotionsFromJson(value: unknown): Promotion[] {
  if (!Array.isArray(value)) throw new WireError('(answer)', 'a list', value);
  return value.map((item) => Promotion.fromMap(item));
}
