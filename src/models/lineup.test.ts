import {
  aLineUp,
  anInfoWithRules,
  benchWire,
  lineUpWire,
  playerLineupWire,
} from '../test/fixtures/lineup.ts';
import { setCurrentSport } from './current_sport.ts';
import { Bench, LineUp } from './lineup.ts';
import { Role, SPORT, SystemPoints } from './mode.enum.ts';
import { PlayerLineup } from './player_lineup.ts';
import { WireError } from './reader.ts';

const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

afterEach(() => setCurrentSport(undefined));

describe('LineUp reading', () => {
  it.each([
    { name: 'nothing', wire: undefined },
    { name: 'an empty map', wire: {} },
    {
      name: 'nulls',
      wire: {
        strategy: null,
        players: null,
        budget: null,
        points: null,
        bench: null,
        pointSystem: null,
        multiposition: null,
        negative: null,
        status: null,
        mvp: null,
        custom: null,
      },
    },
  ])('reads $name as an empty "4-4-2" line-up with a closed bench', ({ wire }) => {
    const lineUp = LineUp.fromMap(wire);
    expect(lineUp.strategy).toBe('4-4-2');
    expect(lineUp.players).toEqual([]);
    expect(lineUp.bench).toEqual(new Bench());
    expect(lineUp.bench?.players).toEqual([]);
    expect(lineUp.bench?.mode).toBeUndefined();
    expect(lineUp.bench?.automatic).toBeUndefined();
    expect(lineUp.pointSystem).toBeUndefined();
    expect(lineUp.custom).toBeUndefined();
    expect(lineUp.enableBench).toBe(false);
    expect(lineUp.toMap()).toEqual({
      strategy: '4-4-2',
      points: null,
      mvp: null,
      custom: null,
      players: [],
      budget: null,
      bench: {
        enabled: false,
        change: false,
        multiposition: false,
        mode: null,
        players: [],
        automatic: null,
      },
      pointSystem: null,
      multiposition: null,
      negative: null,
      status: null,
    });
  });

  it('reads a full football line-up', () => {
    const lineUp = aLineUp();
    expect(lineUp.players.map((p) => p.role)).toEqual([
      Role.DELANTERO,
      Role.CENTROCAMPISTA,
      Role.DEFENSA,
      Role.PORTERO,
    ]);
    expect(lineUp.budget).toBe(1_250_000.5);
    expect(lineUp.points).toBe(57);
    expect(lineUp.pointSystem).toBe(SystemPoints.STATS);
    expect(lineUp.multiposition).toBe(true);
    expect(lineUp.negative).toBe(false);
    expect(lineUp.status).toBe('next');
    expect(lineUp.mvp).toBe('pl-1');
    expect(lineUp.custom?.ps).toBe(SystemPoints.CUSTOM);
    expect(lineUp.bench?.enabled).toBe(true);
    expect(lineUp.bench?.mode).toBe('manual');
    expect(lineUp.bench?.players[0]?.isBench).toBe(true);
  });

  it('reads basketball positions under the basketball sport', () => {
    setCurrentSport(SPORT.BASKET);
    const lineUp = LineUp.fromMap({
      strategy: '2-2-1',
      players: [
        playerLineupWire({ position: 0, role: 'center', role2: null }),
        playerLineupWire({ position: 1, role: 'forward', role2: 'guard' }),
        // No goalkeeper in basketball: the football name reads as no role.
        playerLineupWire({ position: 3, role: 'portero', role2: null }),
      ],
    });
    expect(lineUp.players.map((p) => [p.role, p.role2])).toEqual([
      [Role.DELANTERO, undefined],
      [Role.CENTROCAMPISTA, Role.DEFENSA],
      [undefined, undefined],
    ]);
    expect(lineUp.toMap().players).toEqual([
      expect.objectContaining({ role: 'center' }),
      expect.objectContaining({ role: 'forward', role2: 'guard' }),
      expect.objectContaining({ role: null }),
    ]);
  });

  it.each([
    { name: 'strategy a number', wire: { strategy: 442 } },
    { name: 'status a number', wire: { status: 1 } },
    { name: 'mvp a number', wire: { mvp: 7 } },
    { name: 'budget a text', wire: { budget: '100' } },
    { name: 'points a text', wire: { points: '5' } },
    { name: 'multiposition a text', wire: { multiposition: 'true' } },
    { name: 'negative a number', wire: { negative: 0 } },
    { name: 'players not a list', wire: { players: {} } },
    { name: 'a player not an object', wire: { players: ['pl-1'] } },
    { name: 'a player name a number', wire: { players: [{ name: 5 }] } },
    { name: 'bench not an object', wire: { bench: true } },
    { name: 'bench players not a list', wire: { bench: { players: 'x' } } },
    { name: 'custom not an object', wire: { custom: 'custom' } },
    { name: 'custom stats a number', wire: { custom: { stats: 3 } } },
  ])('fails on $name', ({ wire }) => {
    expect(() => LineUp.fromMap(wire)).toThrow(WireError);
  });

  it('reads an unknown scoring system as none', () => {
    expect(LineUp.fromMap({ pointSystem: 'pool' }).pointSystem).toBeUndefined();
  });
});

describe('Bench', () => {
  it.each([
    { name: 'true', value: true, read: true },
    { name: 'the text "true"', value: 'true', read: false },
    { name: 'the number 1', value: 1, read: false },
    { name: 'false', value: false, read: false },
    { name: 'null', value: null, read: false },
  ])('reads the strict flags from $name', ({ value, read }) => {
    const bench = Bench.fromMap({ enabled: value, change: value, multiposition: value });
    expect([bench.enabled, bench.change, bench.multiposition]).toEqual([read, read, read]);
  });

  it('keeps mode and automatic as sent and writes keys in order', () => {
    const bench = Bench.fromMap(benchWire({ mode: 2, automatic: 'yes' }));
    expect(bench.mode).toBe(2);
    expect(bench.automatic).toBe('yes');
    expect(Object.keys(bench.toMap())).toEqual([
      'enabled',
      'change',
      'multiposition',
      'mode',
      'players',
      'automatic',
    ]);
  });
});

describe('LineUp writing', () => {
  it('writes every key in order', () => {
    expect(Object.keys(aLineUp().toMap())).toEqual([
      'strategy',
      'points',
      'mvp',
      'custom',
      'players',
      'budget',
      'bench',
      'pointSystem',
      'multiposition',
      'negative',
      'status',
    ]);
  });

  it('writes a line-up without "mvp" with "mvp": null', () => {
    const written = LineUp.fromMap(lineUpWire({ mvp: undefined })).toMap();
    expect(written).toHaveProperty('mvp', null);
  });

  it.each([
    { name: 'football', sport: SPORT.SOCCER, wire: lineUpWire() },
    {
      name: 'basketball',
      sport: SPORT.BASKET,
      wire: lineUpWire({
        strategy: '2-2-1',
        players: [playerLineupWire({ role: 'center', role2: 'forward' })],
        bench: benchWire({
          players: [playerLineupWire({ position: 5, role: 'guard', role2: null, isBench: true })],
        }),
      }),
    },
  ])('is copied through its written form in $name', ({ sport, wire }) => {
    setCurrentSport(sport);
    const lineUp = LineUp.fromMap(wire);
    const copy = LineUp.fromMap(json(lineUp.toMap()));
    expect(copy).toEqual(lineUp);
    expect(copy.toMap()).toEqual(lineUp.toMap());
  });

  it('writes a line-up built in code without a bench as "bench": null', () => {
    expect(new LineUp().toMap().bench).toBeNull();
  });
});

const slotCases = [
  // Football formations, and the five-a-side "1-2-1".
  {
    name: '3-4-3',
    strategy: '3-4-3',
    forwards: [0, 1, 2],
    medias: [3, 4, 5, 6],
    defense: [7, 8, 9],
  },
  {
    name: '3-5-2',
    strategy: '3-5-2',
    forwards: [0, 1],
    medias: [2, 3, 4, 5, 6],
    defense: [7, 8, 9],
  },
  {
    name: '4-3-3',
    strategy: '4-3-3',
    forwards: [0, 1, 2],
    medias: [3, 4, 5],
    defense: [6, 7, 8, 9],
  },
  {
    name: '4-4-2',
    strategy: '4-4-2',
    forwards: [0, 1],
    medias: [2, 3, 4, 5],
    defense: [6, 7, 8, 9],
  },
  {
    name: '4-5-1',
    strategy: '4-5-1',
    forwards: [0],
    medias: [1, 2, 3, 4, 5],
    defense: [6, 7, 8, 9],
  },
  {
    name: '5-3-2',
    strategy: '5-3-2',
    forwards: [0, 1],
    medias: [2, 3, 4],
    defense: [5, 6, 7, 8, 9],
  },
  {
    name: '5-4-1',
    strategy: '5-4-1',
    forwards: [0],
    medias: [1, 2, 3, 4],
    defense: [5, 6, 7, 8, 9],
  },
  { name: '1-2-1', strategy: '1-2-1', forwards: [0], medias: [1, 2], defense: [3] },
];

// Basketball: guards-forwards-centres, five on court, bench 5 to 9.
const basketSlotCases = [
  { name: '2-2-1', strategy: '2-2-1', forwards: [0], medias: [1, 2], defense: [3, 4] },
  { name: '2-1-2', strategy: '2-1-2', forwards: [0, 1], medias: [2], defense: [3, 4] },
  { name: '1-2-2', strategy: '1-2-2', forwards: [0, 1], medias: [2, 3], defense: [4] },
  { name: '3-1-1', strategy: '3-1-1', forwards: [0], medias: [1], defense: [2, 3, 4] },
  { name: '1-3-1', strategy: '1-3-1', forwards: [0], medias: [1, 2, 3], defense: [4] },
  { name: '1-1-3', strategy: '1-1-3', forwards: [0, 1, 2], medias: [3], defense: [4] },
];

describe('slot layout', () => {
  it.each(slotCases)('football $name', ({ strategy, forwards, medias, defense }) => {
    const lineUp = new LineUp({ strategy });
    expect(lineUp.positionsForwards).toEqual(forwards);
    expect(lineUp.positionsMedias).toEqual(medias);
    expect(lineUp.positionsDefense).toEqual(defense);
    expect([lineUp.strategyDefense, lineUp.strategyMedias, lineUp.strategyForwards]).toEqual(
      strategy.split('-').map(Number),
    );
    expect(lineUp.delanteros.map((p) => p.position)).toEqual(forwards);
    expect(lineUp.medios.map((p) => p.position)).toEqual(medias);
    expect(lineUp.defensas.map((p) => p.position)).toEqual(defense);
    expect(lineUp.portero.map((p) => p.position)).toEqual([10]);
    for (const slot of forwards) expect(lineUp.roleByPosition(slot)).toBe(Role.DELANTERO);
    for (const slot of medias) expect(lineUp.roleByPosition(slot)).toBe(Role.CENTROCAMPISTA);
    for (const slot of defense) expect(lineUp.roleByPosition(slot)).toBe(Role.DEFENSA);
    expect(lineUp.roleByPosition(10)).toBe(Role.PORTERO);
  });

  it.each(basketSlotCases)('basketball $name', ({ strategy, forwards, medias, defense }) => {
    setCurrentSport(SPORT.BASKET);
    const lineUp = new LineUp({ strategy });
    expect(lineUp.positionsForwards).toEqual(forwards);
    expect(lineUp.positionsMedias).toEqual(medias);
    expect(lineUp.positionsDefense).toEqual(defense);
    expect(lineUp.benchBasket.map((p) => p.position)).toEqual([5, 6, 7, 8, 9]);
    for (const slot of [5, 6, 7, 8, 9]) {
      expect(lineUp.roleByPosition(slot)).toBe(Role.PORTERO);
      expect(lineUp.isPlayerInPosition(slot, Role.DELANTERO, undefined, { isBasket: true })).toBe(
        true,
      );
    }
  });

  it('follows a changed formation at once', () => {
    const lineUp = new LineUp();
    lineUp.strategy = '5-4-1';
    expect(lineUp.positionsForwards).toEqual([0]);
    expect(lineUp.roleByPosition(1)).toBe(Role.CENTROCAMPISTA);
  });

  it.each([
    { name: '0 and 1', slots: [0, 1], role: Role.DELANTERO },
    { name: '2 to 5', slots: [2, 3, 4, 5], role: Role.CENTROCAMPISTA },
    { name: '6 to 9', slots: [6, 7, 8, 9], role: Role.DEFENSA },
    { name: '10 and 11', slots: [10, 11], role: Role.PORTERO },
  ])('"4-4-2" gives slots $name their role', ({ slots, role }) => {
    const lineUp = new LineUp();
    expect(slots.map((slot) => lineUp.roleByPosition(slot))).toEqual(slots.map(() => role));
  });
});

describe('slot getters', () => {
  it('fill each slot with its player and leave placeholders elsewhere', () => {
    const lineUp = aLineUp();
    expect(lineUp.delanteros.map((p) => p.id)).toEqual(['pl-1', undefined]);
    expect(lineUp.medios.map((p) => p.id)).toEqual([undefined, 'pl-2', undefined, undefined]);
    expect(lineUp.defensas.map((p) => p.id)).toEqual([undefined, 'pl-3', undefined, undefined]);
    expect(lineUp.portero.map((p) => p.id)).toEqual(['pl-4']);
    // The getters hand out the records themselves, so edits in place show on the pitch.
    expect(lineUp.delanteros[0]).toBe(lineUp.players[0]);
  });

  it('makes placeholders that are fresh, flagged off and never stored', () => {
    const lineUp = new LineUp();
    const [first] = lineUp.delanteros;
    expect(first).toEqual(new PlayerLineup({ ...PlayerLineup.fromMap({}), position: 0 }));
    expect([
      first?.multiposition,
      first?.isBench,
      first?.cpt,
      first?.isLoading,
      first?.rated,
    ]).toEqual([false, false, false, false, false]);
    expect([first?.locked, first?.changed, first?.id, first?.role]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(lineUp.delanteros[0]).not.toBe(first);
    expect(lineUp.players).toEqual([]);
  });

  it('lets the earlier of two players in one slot fill it', () => {
    const lineUp = LineUp.fromMap({
      players: [
        playerLineupWire({ id: 'a', position: 1 }),
        playerLineupWire({ id: 'b', position: 1 }),
      ],
    });
    expect(lineUp.delanteros.map((p) => p.id)).toEqual([undefined, 'a']);
  });

  it('leaves a player outside the formation in no slot list', () => {
    const lineUp = LineUp.fromMap({
      strategy: '1-2-1',
      players: [playerLineupWire({ id: 'x', position: 7 })],
    });
    const all = [...lineUp.delanteros, ...lineUp.medios, ...lineUp.defensas, ...lineUp.portero];
    expect(all.map((p) => p.id)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('searches the line-up players only, never the bench', () => {
    setCurrentSport(SPORT.BASKET);
    const lineUp = LineUp.fromMap({
      strategy: '2-2-1',
      players: [playerLineupWire({ id: 'on-5', position: 5, role: 'guard', role2: null })],
      bench: benchWire({
        players: [playerLineupWire({ id: 'bench-6', position: 6, role: 'guard', role2: null })],
      }),
    });
    const bench = lineUp.benchBasket;
    expect(bench).toHaveLength(5);
    expect(bench.map((p) => p.id)).toEqual(['on-5', undefined, undefined, undefined, undefined]);
  });

  it('does not match a slot given as text', () => {
    const lineUp = LineUp.fromMap({ players: [playerLineupWire({ id: 'x', position: '0' })] });
    expect(lineUp.delanteros[0]?.id).toBeUndefined();
  });
});

describe('isPlayerInPosition', () => {
  const basket = new LineUp({ strategy: '2-2-1' });
  it.each([
    {
      name: 'a defender with keeper second role in goal',
      lineUp: new LineUp(),
      slot: 10,
      role: Role.DEFENSA,
      role2: Role.PORTERO,
      isBasket: undefined,
      fits: true,
    },
    {
      name: 'a keeper in a midfield slot',
      lineUp: new LineUp(),
      slot: 3,
      role: Role.PORTERO,
      role2: undefined,
      fits: false,
    },
    {
      name: 'a forward up front',
      lineUp: new LineUp(),
      slot: 1,
      role: Role.DELANTERO,
      role2: undefined,
      fits: true,
    },
    {
      name: 'a forward by his second role',
      lineUp: new LineUp(),
      slot: 0,
      role: Role.CENTROCAMPISTA,
      role2: Role.DELANTERO,
      fits: true,
    },
    {
      name: 'a midfielder in defence',
      lineUp: new LineUp(),
      slot: 6,
      role: Role.CENTROCAMPISTA,
      role2: undefined,
      fits: false,
    },
    {
      name: 'a defender in goal',
      lineUp: new LineUp(),
      slot: 10,
      role: Role.DEFENSA,
      role2: undefined,
      fits: false,
    },
    {
      name: 'a keeper outside goal and lines',
      lineUp: new LineUp(),
      slot: 11,
      role: Role.PORTERO,
      role2: undefined,
      fits: false,
    },
    {
      name: 'a player without roles',
      lineUp: new LineUp(),
      slot: 0,
      role: undefined,
      role2: undefined,
      fits: false,
    },
    {
      name: 'a basketball bench slot',
      lineUp: basket,
      slot: 7,
      role: Role.DEFENSA,
      role2: undefined,
      isBasket: true,
      fits: true,
    },
    // Without the flag a bench slot takes nobody.
    {
      name: 'a bench slot without isBasket',
      lineUp: basket,
      slot: 7,
      role: Role.DEFENSA,
      role2: undefined,
      fits: false,
    },
    {
      name: 'a basketball slot past the bench',
      lineUp: basket,
      slot: 10,
      role: Role.DEFENSA,
      role2: undefined,
      isBasket: true,
      fits: false,
    },
    {
      name: 'a basketball guard on the back line',
      lineUp: basket,
      slot: 4,
      role: Role.DEFENSA,
      role2: undefined,
      isBasket: true,
      fits: true,
    },
    {
      name: 'a basketball centre on the back line',
      lineUp: basket,
      slot: 4,
      role: Role.DELANTERO,
      role2: undefined,
      isBasket: true,
      fits: false,
    },
  ])('$name', ({ lineUp, slot, role, role2, isBasket, fits }) => {
    const options = isBasket === undefined ? undefined : { isBasket };
    expect(lineUp.isPlayerInPosition(slot, role, role2, options)).toBe(fits);
  });
});

describe('enableBench', () => {
  it.each([
    {
      name: 'football, bench enabled',
      sport: SPORT.SOCCER,
      bench: { enabled: true },
      enabled: true,
    },
    {
      name: 'football, bench closed',
      sport: SPORT.SOCCER,
      bench: { enabled: false },
      enabled: false,
    },
    { name: 'football, no bench', sport: SPORT.SOCCER, bench: undefined, enabled: false },
    { name: 'no sport, no bench', sport: undefined, bench: undefined, enabled: false },
    {
      name: 'basketball, bench closed',
      sport: SPORT.BASKET,
      bench: { enabled: false },
      enabled: true,
    },
    { name: 'basketball, no bench', sport: SPORT.BASKET, bench: undefined, enabled: true },
  ])('$name', ({ sport, bench, enabled }) => {
    setCurrentSport(sport);
    expect(LineUp.fromMap({ bench }).enableBench).toBe(enabled);
  });
});

describe('optionsCoach', () => {
  it('offers the three coaches in order, with their prices, types and icons', () => {
    const options = aLineUp().optionsCoach(
      anInfoWithRules({ apm: true, cog: true, enableCoach: 'automatic' }),
    );
    expect(options.map((o) => [o.text, o.price, o.type, o.icon.codePoint, o.icon.font])).toEqual([
      ['text.lineup.function_mp_coach', 750, 'mp', 59409, 'V2'],
      ['text.championship.allow_cog', 750, 'change', 59420, 'V2'],
      ['text.lineup.automatic_coach', 500, 'coach', 59472, 'V2'],
    ]);
    expect(options.map((o) => o.hidden)).toEqual([false, false, false]);
    expect(options.map((o) => o.hired)).toEqual([false, false, false]);
  });

  it.each([
    { name: 'nothing hired', bench: benchWire(), hired: [false, false, false] },
    {
      name: 'multi-position',
      bench: benchWire({ multiposition: true }),
      hired: [true, false, false],
    },
    { name: 'substitutions', bench: benchWire({ change: true }), hired: [false, true, false] },
    { name: 'automatic', bench: benchWire({ automatic: true }), hired: [false, false, true] },
    // Only the boolean true counts as hired.
    {
      name: 'automatic as text',
      bench: benchWire({ automatic: 'true' }),
      hired: [false, false, false],
    },
  ])('marks the hired coaches: $name', ({ bench, hired }) => {
    const options = aLineUp({ bench }).optionsCoach(
      anInfoWithRules({ apm: true, cog: true, enableCoach: 'auto' }),
    );
    expect(options.map((o) => o.hired)).toEqual(hired);
  });

  it.each([
    {
      name: 'no team information',
      info: undefined,
      sport: SPORT.SOCCER,
      bench: benchWire(),
      hidden: [true, true, true],
    },
    {
      name: 'no rules',
      info: anInfoWithRules({}),
      sport: SPORT.SOCCER,
      bench: benchWire(),
      hidden: [true, true, true],
    },
    {
      name: 'manual coach',
      info: anInfoWithRules({ enableCoach: 'true' }),
      sport: SPORT.SOCCER,
      bench: benchWire(),
      hidden: [true, true, true],
    },
    {
      name: 'auto coach',
      info: anInfoWithRules({ enableCoach: 'auto' }),
      sport: SPORT.SOCCER,
      bench: benchWire(),
      hidden: [true, true, false],
    },
    {
      name: 'multi-position allowed',
      info: anInfoWithRules({ apm: true }),
      sport: SPORT.SOCCER,
      bench: benchWire(),
      hidden: [false, true, true],
    },
    {
      name: 'cog with a bench',
      info: anInfoWithRules({ cog: true }),
      sport: SPORT.SOCCER,
      bench: benchWire(),
      hidden: [true, false, true],
    },
    // No bench is offered in football without one, so no substitutions coach either.
    {
      name: 'cog without a bench, football',
      info: anInfoWithRules({ cog: true }),
      sport: SPORT.SOCCER,
      bench: undefined,
      hidden: [true, true, true],
    },
    {
      name: 'cog without a bench, basketball',
      info: anInfoWithRules({ cog: true }),
      sport: SPORT.BASKET,
      bench: undefined,
      hidden: [true, false, true],
    },
  ])('hides the coaches not offered: $name', ({ info, sport, bench, hidden }) => {
    setCurrentSport(sport);
    const lineUp = LineUp.fromMap({ bench });
    expect(lineUp.optionsCoach(info).map((o) => o.hidden)).toEqual(hidden);
  });

  it('counts a line-up built without a bench as a bench with every flag off', () => {
    const options = new LineUp().optionsCoach(anInfoWithRules({ apm: true }));
    expect(options.map((o) => o.hired)).toEqual([false, false, false]);
  });
});
