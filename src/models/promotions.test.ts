import { Action, Claim, Promotion, PromotionStep, promotionsFromJson } from './promotions.ts';
import { WireError } from './reader.ts';

const minimal = { sites: [], steps: [], data: [] };

const full = {
  _id: 'pr1',
  cia: 'partner',
  name: 'Install and play',
  logo: 'https://promo.example.com/logo.png',
  amo: 300,
  f: true,
  url: 'https://promo.example.com',
  prio: 2,
  disabled: false,
  sites: ['android', 'web'],
  steps: [
    {
      lng: 'es',
      t: 'Descarga',
      txt: 'Instala la app',
      c: 'Solo nuevos usuarios',
      action: { t: 'Ir', typ: 'link', url: 'https://promo.example.com/get' },
    },
    { lng: 'es', t: 'Reclama', txt: 'Envía tu código', c: null, action: null },
  ],
  data: [{ lng: 'es', title: 'Código', name: 'code' }],
};

describe('Promotion', () => {
  it('reads a full promotion and writes it back in order', () => {
    const promotion = Promotion.fromMap(full);
    expect(promotion.amo).toBe(300);
    expect(promotion.steps[0]?.action).toEqual(
      new Action({ t: 'Ir', typ: 'link', url: 'https://promo.example.com/get' }),
    );
    expect(promotion.data).toEqual([new Claim({ lng: 'es', title: 'Código', name: 'code' })]);
    const written = promotion.toMap();
    expect(Object.keys(written)).toEqual([
      '_id',
      'cia',
      'name',
      'logo',
      'amo',
      'f',
      'url',
      'prio',
      'disabled',
      'sites',
      'steps',
      'data',
    ]);
    expect(written).toEqual(full);
  });

  it('reads the three empty lists alone, with no defaults for the rest', () => {
    const written = Promotion.fromMap(minimal).toMap();
    expect(written).toEqual({
      _id: null,
      cia: null,
      name: null,
      logo: null,
      amo: null,
      f: null,
      url: null,
      prio: null,
      disabled: null,
      sites: [],
      steps: [],
      data: [],
    });
  });

  it('writes the keys of its parts in order', () => {
    expect(Object.keys(new PromotionStep().toMap())).toEqual(['lng', 't', 'txt', 'c', 'action']);
    expect(Object.keys(new Action().toMap())).toEqual(['t', 'typ', 'url']);
    expect(Object.keys(new Claim().toMap())).toEqual(['lng', 'title', 'name']);
  });

  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'empty', wire: {} },
    { name: 'sites missing', wire: { steps: [], data: [] } },
    { name: 'steps null', wire: { ...minimal, steps: null } },
    { name: 'data missing', wire: { sites: [], steps: [] } },
    { name: 'sites not a list', wire: { ...minimal, sites: 'android' } },
    { name: 'a numeric site', wire: { ...minimal, sites: [1] } },
    { name: 'a step not an object', wire: { ...minimal, steps: ['x'] } },
    { name: 'a step action a text', wire: { ...minimal, steps: [{ action: 'link' }] } },
    { name: 'a claim name a number', wire: { ...minimal, data: [{ name: 1 }] } },
    // Whole means Number.isInteger.
    { name: 'amount fractional', wire: { ...minimal, amo: 2.5 } },
    { name: 'amount a text', wire: { ...minimal, amo: '300' } },
    { name: 'priority fractional', wire: { ...minimal, prio: 0.5 } },
    { name: 'disabled a text', wire: { ...minimal, disabled: 'no' } },
  ])('fails on $name', ({ wire }) => {
    expect(() => Promotion.fromMap(wire)).toThrow(WireError);
  });

  it('accepts a whole amount sent as 300.0', () => {
    expect(Promotion.fromMap(JSON.parse('{"sites":[],"steps":[],"data":[],"amo":300.0}')).amo).toBe(
      300,
    );
  });

  it.each([
    { name: 'link', typ: 'link', link: true },
    { name: 'form', typ: 'form', link: false },
    { name: 'capitalised', typ: 'Link', link: false },
    { name: 'absent', typ: undefined, link: false },
  ])('a step action of type $name opens the link: $link', ({ typ, link }) => {
    expect(new Action({ typ }).opensLink()).toBe(link);
  });

  it('round-trips its written form', () => {
    const promotion = Promotion.fromMap(full);
    expect(Promotion.fromMap(JSON.parse(JSON.stringify(promotion.toMap())))).toEqual(promotion);
  });
});

describe('promotionsFromJson', () => {
  it('reads every element in the server order', () => {
    const list = promotionsFromJson([
      { ...minimal, _id: 'b', prio: 1 },
      { ...minimal, _id: 'a', prio: 9 },
    ]);
    expect(list.map((p) => p.id)).toEqual(['b', 'a']);
  });

  it('reads an empty list as no promotions', () => {
    expect(promotionsFromJson([])).toEqual([]);
  });

  it.each([
    { name: 'a missing answer', value: undefined },
    { name: 'null', value: null },
    { name: 'an object', value: { list: [] } },
    { name: 'a null element', value: [null] },
    { name: 'an element without lists', value: [{ _id: 'x' }] },
  ])('fails on $name', ({ value }) => {
    expect(() => promotionsFromJson(value)).toThrow(WireError);
  });
});
