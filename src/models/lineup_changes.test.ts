import { aLineUp, benchWire, lineUpWire, playerLineupWire } from '../test/fixtures/lineup.ts';
import { Configuration } from './configuration.ts';
import { setCurrentSport } from './current_sport.ts';
import { LineUp } from './lineup.ts';
import {
  Bought,
  ChangeLineup,
  ChangesLineup,
  FromChange,
  LineUpPrediction,
  LineupMultichanges,
  PlayerMultiChange,
  Strategy,
  StrategyConfig,
  lineupPredictionFromMap,
  strategyLineUpFromMap,
} from './lineup_changes.ts';
import { Role, SPORT } from './mode.enum.ts';
import { WireError } from './reader.ts';

const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

afterEach(() => setCurrentSport(undefined));

describe('ChangeLineup', () => {
  it('reads a change without "type" and "cpt" and writes "cpt" first, without "type"', () => {
    const change = ChangeLineup.fromMap({
      from: 'p1',
      to: 'p2',
      position: 3,
      isBench: false,
      multiposition: true,
    });
    expect(change.type).toBeUndefined();
    expect(change.cpt).toBe(false);
    const written = change.toMap();
    expect(Object.keys(written)).toEqual([
      'cpt',
      'from',
      'to',
      'position',
      'isBench',
      'multiposition',
    ]);
    expect(written).toEqual({
      cpt: false,
      from: 'p1',
      to: 'p2',
      position: 3,
      isBench: false,
      multiposition: true,
    });
  });

  it.each([
    {
      name: 'place a player',
      change: new ChangeLineup({ type: 'player', from: 'p-out', to: 'p-in', position: 4 }),
      written: {
        cpt: false,
        type: 'player',
        from: 'p-out',
        to: 'p-in',
        position: 4,
        isBench: false,
        multiposition: false,
      },
    },
    {
      name: 'place a player in an empty bench slot',
      change: new ChangeLineup({ type: 'player', to: 'p-in', position: 1, isBench: true }),
      written: {
        cpt: false,
        type: 'player',
        to: 'p-in',
        position: 1,
        isBench: true,
        multiposition: false,
      },
    },
    {
      name: 'remove a player',
      change: new ChangeLineup({ type: 'player', from: 'p-out', position: 2 }),
      written: {
        cpt: false,
        type: 'player',
        from: 'p-out',
        position: 2,
        isBench: false,
        multiposition: false,
      },
    },
    {
      // The empty text is set, so it travels.
      name: 'empty the line-up, one player',
      change: new ChangeLineup({ from: 'p-out', to: '', position: 0, isBench: true }),
      written: {
        cpt: false,
        from: 'p-out',
        to: '',
        position: 0,
        isBench: true,
        multiposition: false,
      },
    },
    {
      name: 'name the captain',
      change: new ChangeLineup({ type: 'player', to: 'p-cpt', cpt: true }),
      written: {
        cpt: true,
        type: 'player',
        to: 'p-cpt',
        position: null,
        isBench: false,
        multiposition: false,
      },
    },
    {
      name: 'move a player',
      change: new ChangeLineup({
        type: 'move',
        from: new FromChange({ position: 3, bench: false }),
        to: new FromChange({ position: 1, bench: true }),
      }),
      written: {
        cpt: false,
        type: 'move',
        from: { position: 3, bench: false },
        to: { position: 1, bench: true },
        position: null,
        isBench: false,
        multiposition: false,
      },
    },
    {
      name: 'change the formation',
      change: new ChangeLineup({ type: 'strategy', from: '4-4-2', to: '3-4-3' }),
      written: {
        cpt: false,
        type: 'strategy',
        from: '4-4-2',
        to: '3-4-3',
        position: null,
        isBench: false,
        multiposition: false,
      },
    },
  ])('writes the edit "$name"', ({ change, written }) => {
    expect(change.toMap()).toEqual(written);
    expect(Object.keys(change.toMap())).toEqual(Object.keys(written));
  });

  it.each([
    { name: 'nothing', wire: undefined },
    {
      name: 'nulls',
      wire: {
        type: null,
        from: null,
        to: null,
        position: null,
        isBench: null,
        cpt: null,
        multiposition: null,
      },
    },
  ])('reads $name with flags off and writes only the fixed keys', ({ wire }) => {
    expect(ChangeLineup.fromMap(wire).toMap()).toEqual({
      cpt: false,
      position: null,
      isBench: false,
      multiposition: false,
    });
  });

  it.each([
    { name: 'cpt the text "true"', wire: { cpt: 'true' }, cpt: false },
    { name: 'cpt 1', wire: { cpt: 1 }, cpt: false },
    { name: 'cpt true', wire: { cpt: true }, cpt: true },
  ])('reads $name', ({ wire, cpt }) => {
    expect(ChangeLineup.fromMap(wire).cpt).toBe(cpt);
  });

  it.each([
    { name: 'isBench a text', wire: { isBench: 'true' } },
    { name: 'multiposition a number', wire: { multiposition: 1 } },
    { name: 'type a number', wire: { type: 1 } },
    { name: 'not an object', wire: 'change' },
  ])('fails on $name', ({ wire }) => {
    expect(() => ChangeLineup.fromMap(wire)).toThrow(WireError);
  });

  it('writes a move end read from the wire back unchanged', () => {
    const change = ChangeLineup.fromMap({
      type: 'move',
      from: { position: 3, bench: false },
      to: { position: 1, bench: true },
    });
    expect(change.toMap().from).toEqual({ position: 3, bench: false });
    expect(change.toMap().to).toEqual({ position: 1, bench: true });
  });

  it('is copied through its written form', () => {
    const change = new ChangeLineup({
      type: 'player',
      from: 'a',
      to: 'b',
      position: 2,
      isBench: true,
      multiposition: true,
    });
    expect(ChangeLineup.fromMap(json(change.toMap()))).toEqual(change);
  });
});

describe('FromChange', () => {
  it('reads and writes its two keys in order', () => {
    const end = FromChange.fromMap({ bench: true, position: 2 });
    expect(Object.keys(end.toMap())).toEqual(['position', 'bench']);
    expect(end.toMap()).toEqual({ position: 2, bench: true });
    expect(FromChange.fromMap(undefined).toMap()).toEqual({ position: null, bench: null });
    expect(() => FromChange.fromMap({ bench: 'yes' })).toThrow(WireError);
  });
});

describe('whole line-ups for saving', () => {
  it('writes a multi-change player in its key order', () => {
    const written = new PlayerMultiChange({
      id: 'p1',
      position: 3,
      mp: true,
      cpt: true,
      pr: 100,
      b: false,
    }).toMap();
    expect(Object.keys(written)).toEqual(['_id', 'position', 'mp', 'pr', 'b', 'cpt']);
    expect(written).toEqual({ _id: 'p1', position: 3, mp: true, pr: 100, b: false, cpt: true });
  });

  it('builds the loaded line-up: pitch players then bench players, nobody captain', () => {
    const loaded = ChangesLineup.loaded(aLineUp());
    expect(loaded.toMap()).toEqual({
      strategy: '4-4-2',
      players: [
        { _id: 'pl-1', position: 0, mp: false, pr: 4_500_000, b: false, cpt: false },
        { _id: 'pl-2', position: 3, mp: false, pr: 4_500_000, b: false, cpt: false },
        { _id: 'pl-3', position: 7, mp: false, pr: null, b: false, cpt: false },
        { _id: 'pl-4', position: 10, mp: true, pr: 4_500_000, b: false, cpt: false },
        { _id: 'pl-b1', position: 0, mp: false, pr: 4_500_000, b: true, cpt: false },
      ],
    });
  });

  it('builds the edited line-up: players with an id, priced by value when unbought, captain on the pitch only', () => {
    const lineUp = LineUp.fromMap(
      lineUpWire({
        strategy: '3-4-3',
        players: [
          playerLineupWire({ id: 'pl-1', position: 0, cpt: true, multiposition: true }),
          playerLineupWire({ id: null, position: 1 }),
          playerLineupWire({ id: 'pl-3', position: 2, buyPrice: null, value: 800_000 }),
        ],
        bench: benchWire({
          players: [playerLineupWire({ id: 'pl-b', position: 0, isBench: true, cpt: true })],
        }),
      }),
    );
    expect(ChangesLineup.edited(lineUp).toMap()).toEqual({
      strategy: '3-4-3',
      players: [
        { _id: 'pl-1', position: 0, mp: false, pr: 4_500_000, b: false, cpt: true },
        { _id: 'pl-3', position: 2, mp: false, pr: 800_000, b: false, cpt: false },
        { _id: 'pl-b', position: 0, mp: false, pr: 4_500_000, b: true, cpt: false },
      ],
    });
  });

  it('builds a line-up without bench from the pitch alone', () => {
    const lineUp = new LineUp({ strategy: '4-3-3' });
    expect(ChangesLineup.loaded(lineUp).toMap()).toEqual({ strategy: '4-3-3', players: [] });
  });
});

describe('LineupMultichanges', () => {
  const loaded = () => ChangesLineup.loaded(aLineUp());

  it('writes its keys in order, "modified" always null', () => {
    const state = new LineupMultichanges(loaded(), [], ChangesLineup.loaded(new LineUp()));
    const written = state.toMap();
    expect(Object.keys(written)).toEqual(['changes', 'current', 'modified']);
    expect(written.modified).toBeNull();
    expect(written.changes).toEqual([]);
  });

  it('builds the save body with each recorded edit stripped of its null members', () => {
    const changes = [
      new ChangeLineup({ type: 'player', to: 'p-cpt', cpt: true }),
      new ChangeLineup({
        type: 'move',
        from: new FromChange({ position: 3, bench: false }),
        to: new FromChange({ position: 1 }),
      }),
      new ChangeLineup({ type: 'strategy', from: '4-4-2', to: '4-3-3' }),
    ];
    const state = new LineupMultichanges(loaded(), changes);
    const edited = aLineUp();
    edited.strategy = '4-3-3';
    const body = state.requestBody(ChangesLineup.edited(edited));
    expect(Object.keys(body)).toEqual(['modified', 'current', 'changes']);
    expect(body.current).toEqual(loaded().toMap());
    expect((body.modified as { strategy: string }).strategy).toBe('4-3-3');
    expect(body.changes).toEqual([
      { cpt: true, type: 'player', to: 'p-cpt', isBench: false, multiposition: false },
      // Only the edit's own members are stripped; a move end keeps its keys.
      {
        cpt: false,
        type: 'move',
        from: { position: 3, bench: false },
        to: { position: 1, bench: null },
        isBench: false,
        multiposition: false,
      },
      {
        cpt: false,
        type: 'strategy',
        from: '4-4-2',
        to: '4-3-3',
        isBench: false,
        multiposition: false,
      },
    ]);
    // Building the body leaves the recorded edits alone.
    expect(changes[0]?.toMap()).toHaveProperty('position', null);
  });
});

describe('StrategyConfig', () => {
  const wire = {
    strategies: [
      { st: '4-4-2', pro: false },
      { st: '3-4-3', pro: true },
    ],
    configuration: { apm: true },
    bought: [{ fs: true, st: '3-4-3', _id: 'b1' }],
  };

  it('reads the formations answer and writes it in order', () => {
    const config = strategyLineUpFromMap(wire);
    expect(config.strategies?.map((s) => [s.st, s.pro])).toEqual([
      ['4-4-2', false],
      ['3-4-3', true],
    ]);
    expect(config.configuration).toBeInstanceOf(Configuration);
    expect(config.bought?.[0]).toEqual(new Bought({ fs: true, st: '3-4-3', id: 'b1' }));
    const written = config.toMap();
    expect(Object.keys(written)).toEqual(['strategies', 'configuration', 'bought']);
    expect(written.configuration).toEqual(config.configuration?.toMap());
    expect(Object.keys((written.bought as object[])[0]!)).toEqual(['fs', 'st', '_id']);
    expect(Object.keys((written.strategies as object[])[0]!)).toEqual(['st', 'pro']);
    expect(StrategyConfig.fromMap(json(written)).toMap()).toEqual(written);
  });

  it('reads a missing answer with every field empty', () => {
    expect(strategyLineUpFromMap(undefined)).toEqual(new StrategyConfig());
    expect(strategyLineUpFromMap(null).toMap()).toEqual({
      strategies: null,
      configuration: null,
      bought: null,
    });
  });

  it.each([
    { name: 'a formation that is a number', value: { strategies: [{ st: 442 }] } },
    { name: 'pro a text', value: { strategies: [{ st: '4-4-2', pro: 'yes' }] } },
    { name: 'bought not a list', value: { bought: {} } },
    { name: 'an answer that is a list', value: [] },
  ])('fails on $name', ({ value }) => {
    expect(() => strategyLineUpFromMap(value)).toThrow(WireError);
  });

  it('writes an offered formation without "pro" as null', () => {
    expect(Strategy.fromMap({ st: '5-3-2' }).toMap()).toEqual({ st: '5-3-2', pro: null });
  });
});

describe('LineUpPrediction', () => {
  const entry = {
    m: 'match-1',
    hs: 2,
    as: 0,
    pl: { id: 'p9', name: 'Nico', role: 'delantero' },
    _id: 'lp1',
  };

  it('reads an entry with its player and writes it in order', () => {
    const prediction = LineUpPrediction.fromMap(entry);
    expect(prediction.pl?.role).toBe(Role.DELANTERO);
    const written = prediction.toMap();
    expect(Object.keys(written)).toEqual(['m', 'hs', 'as', 'pl', '_id']);
    expect(written.pl).toEqual(prediction.pl?.toMap());
    expect(LineUpPrediction.fromMap(json(written))).toEqual(prediction);
  });

  it.each([
    { name: 'a fractional score', wire: { hs: 1.5 } },
    { name: 'a text score', wire: { as: '2' } },
    { name: 'a match id that is a number', wire: { m: 3 } },
    { name: 'a player that is not an object', wire: { pl: 'p9' } },
  ])('fails on $name', ({ wire }) => {
    expect(() => LineUpPrediction.fromMap(wire)).toThrow(WireError);
  });

  it('reads a basketball pick under the basketball sport', () => {
    setCurrentSport(SPORT.BASKET);
    expect(LineUpPrediction.fromMap({ pl: { id: 'b1', role: 'guard' } }).pl?.role).toBe(
      Role.DEFENSA,
    );
  });

  it.each([
    { name: 'a list', value: [entry, {}], count: 2 },
    { name: 'a map', value: { m: 'match-1' }, count: 0 },
    { name: 'nothing', value: undefined, count: 0 },
    { name: 'null', value: null, count: 0 },
  ])('reads a prediction line-up given as $name', ({ value, count }) => {
    expect(lineupPredictionFromMap(value)).toHaveLength(count);
  });
});
