import { setCurrentSport } from './current_sport.ts';
import { convertDouble } from './decimals.ts';
import { PlayerCriteria, TeamCriteria } from './filter_criteria.ts';
import { FilterConfig, FilterPlayer } from './filter_player.ts';
import type { FilterItem } from './filter_player.ts';
import { Order, Role, SPORT } from './mode.enum.ts';
import type { Player } from './player.ts';
import type { WireMap } from './reader.ts';
import { aBid, aPlayer } from '../test/fixtures/player.ts';

afterEach(() => setCurrentSport(undefined));

/** A player of a squad: id, position and points are what grouping reads. */
const squad = (
  id: string,
  role: Role | undefined,
  points: unknown,
  more: Parameters<typeof aPlayer>[0] = {},
) => aPlayer({ id, name: id, role, points, ...more });

const ids = (players: readonly { id?: string }[]) => players.map((p) => p.id);

/** An item without a position, like a member team. */
class Row implements FilterItem {
  constructor(
    readonly id: string,
    readonly fields: WireMap = {},
  ) {}
  toMap(): WireMap {
    return { id: this.id, ...this.fields };
  }
}

const sorted = <T extends FilterItem>(config: FilterConfig<T>, ...orders: Order[]) => {
  config.isSortable = true;
  config.order = orders[0] ?? Order.DESCEND;
  return config;
};

describe('FilterPlayer written form and chip removal', () => {
  it('writes an empty filter as an empty list', () => {
    expect(new FilterPlayer().toMap()).toEqual({ filters: [] });
  });

  it('writes each criterion in order with its keys in order', () => {
    const filter = new FilterPlayer<Player>();
    const search = PlayerCriteria.name<Player>('Dan');
    const scope = PlayerCriteria.teamScope<Player>('opponents', 'My Team', 'Brelvora');
    const points = PlayerCriteria.sortPoints<Player>();
    filter.toggleFilter(search);
    filter.toggleFilter(scope);
    filter.toggleSort(points);
    const written = filter.toMap().filters as WireMap[];
    expect(written.map((c) => Object.keys(c))).toEqual(
      Array(3).fill([
        'label',
        'property',
        'equal',
        'contains',
        'distinct',
        'showValue',
        'isSortable',
        'order',
      ]),
    );
    expect(written).toEqual([
      {
        label: 'Name',
        property: '',
        equal: null,
        contains: 'dan',
        distinct: null,
        showValue: true,
        isSortable: false,
        order: '',
      },
      {
        label: 'user_team',
        property: '',
        equal: null,
        contains: null,
        distinct: ['My Team', 'Brelvora'],
        showValue: true,
        isSortable: false,
        order: '',
      },
      {
        label: 'Points',
        property: '',
        equal: null,
        contains: null,
        distinct: null,
        showValue: true,
        isSortable: true,
        order: 'descend',
      },
    ]);
  });

  it('removes the very criterion given, only its first occurrence, and nothing when absent', () => {
    const filter = new FilterPlayer();
    const a = new FilterConfig({ label: 'same' });
    const b = new FilterConfig({ label: 'same' });
    filter.filters.push(a, b, a);
    filter.removeByLabel(new FilterConfig({ label: 'same' }));
    expect(filter.filters).toEqual([a, b, a]);
    filter.removeByLabel(b);
    expect(filter.filters.length).toBe(2);
    expect(filter.filters.every((c) => c === a)).toBe(true);
    filter.removeByLabel(a);
    expect(filter.filters).toHaveLength(1);
  });
});

describe('grouping by position', () => {
  it('keeps the received order of items without a position', () => {
    const rows = [new Row('c'), new Row('a'), new Row('b')];
    expect(ids(new FilterPlayer<Row>().orderPlayers(rows))).toEqual(['c', 'a', 'b']);
    expect(new FilterPlayer().orderPlayers([])).toEqual([]);
  });

  it.each([
    {
      name: 'football: forwards, midfielders, defenders, goalkeepers, each by points',
      sport: SPORT.SOCCER,
      players: [
        squad('gk', Role.PORTERO, 30),
        squad('def-low', Role.DEFENSA, 10),
        squad('mid', Role.CENTROCAMPISTA, 50),
        squad('fwd-dash', Role.DELANTERO, '-'), // "-" counts as 0
        squad('def-high', Role.DEFENSA, '40.5'),
        squad('fwd', Role.DELANTERO, 5),
        squad('none', undefined, 99), // no position: left out
        squad('empty', Role.EMPTY, 99), // the empty position: left out too
      ],
      want: ['fwd', 'fwd-dash', 'mid', 'def-high', 'def-low', 'gk'],
    },
    {
      name: 'basketball: centers, forwards, guards',
      sport: SPORT.BASKET,
      players: [
        squad('guard', Role.DEFENSA, 20),
        squad('forward', Role.CENTROCAMPISTA, 20),
        squad('center-low', Role.DELANTERO, 1),
        squad('center-high', Role.DELANTERO, 30),
        squad('keeper', Role.PORTERO, 90), // no basketball wire name: no position value
      ],
      want: ['center-high', 'center-low', 'forward', 'guard'],
    },
  ])('$name', ({ sport, players, want }) => {
    setCurrentSport(sport);
    expect(ids(new FilterPlayer<Player>().orderPlayers(players))).toEqual(want);
  });

  it('groups items that keep positions as wire names', () => {
    const rows = [
      new Row('mid', { role: 'centrocampista' }),
      new Row('fwd', { role: 'delantero' }),
    ];
    expect(ids(new FilterPlayer<Row>().orderPlayers(rows))).toEqual(['fwd', 'mid']);
  });

  it('returns a new list and leaves the given one as it was', () => {
    const players = [squad('def', Role.DEFENSA, 1), squad('fwd', Role.DELANTERO, 1)];
    const out = new FilterPlayer<Player>().orderPlayers(players);
    expect(out).not.toBe(players);
    expect(ids(players)).toEqual(['def', 'fwd']);
  });
});

describe('sorting', () => {
  const day = (d: number) => new Date(2024, 4, d, 12);
  const players = [
    squad('Carla', Role.DEFENSA, 30, { expirationDate: day(3) }),
    squad('alba', Role.DELANTERO, 5, { expirationDate: day(9) }),
    squad('Bruno', Role.PORTERO, 50, { expirationDate: day(1) }),
  ];

  it.each([
    {
      name: 'points, descending: highest first across positions',
      config: () => PlayerCriteria.sortPoints<Player>(),
      order: Order.DESCEND,
      want: ['Bruno', 'Carla', 'alba'],
    },
    {
      name: 'points, ascending: lowest first',
      config: () => PlayerCriteria.sortPoints<Player>(),
      order: Order.ASCEND,
      want: ['alba', 'Carla', 'Bruno'],
    },
    {
      name: 'names, descending: A to Z',
      config: () => PlayerCriteria.sortName<Player>(),
      order: Order.DESCEND,
      want: ['alba', 'Bruno', 'Carla'],
    },
    {
      name: 'names, ascending: Z to A',
      config: () => PlayerCriteria.sortName<Player>(),
      order: Order.ASCEND,
      want: ['Carla', 'Bruno', 'alba'],
    },
    {
      name: 'dates, descending: soonest first',
      config: () => PlayerCriteria.sortEndAt<Player>(),
      order: Order.DESCEND,
      want: ['Bruno', 'Carla', 'alba'],
    },
    {
      name: 'dates, ascending: latest first',
      config: () => PlayerCriteria.sortEndAt<Player>(),
      order: Order.ASCEND,
      want: ['alba', 'Carla', 'Bruno'],
    },
  ])('$name', ({ config, order, want }) => {
    const filter = new FilterPlayer<Player>();
    filter.filters.push(sorted(config(), order));
    expect(ids(filter.orderPlayers(players))).toEqual(want);
  });

  it('compares texts that look like numbers as texts, in the numbers’ direction', () => {
    const rows = [
      new Row('ten', { code: '10' }),
      new Row('nine', { code: '9' }),
      new Row('two', { code: '2' }),
    ];
    const filter = new FilterPlayer<Row>();
    filter.filters.push(sorted(new FilterConfig<Row>({ property: 'code' }), Order.DESCEND));
    // Both look numeric, so descending puts the "larger" first, and "9" > "2" > "10" as texts.
    expect(ids(filter.orderPlayers(rows))).toEqual(['nine', 'two', 'ten']);
  });

  it('puts items without a value last in both directions', () => {
    const rows = [
      new Row('none'),
      new Row('one', { n: 1 }),
      new Row('null', { n: null }),
      new Row('two', { n: 2 }),
    ];
    for (const order of [Order.DESCEND, Order.ASCEND]) {
      const filter = new FilterPlayer<Row>();
      filter.filters.push(sorted(new FilterConfig<Row>({ property: 'n' }), order));
      expect(ids(filter.orderPlayers(rows)).slice(2).sort()).toEqual(['none', 'null']);
    }
  });

  it('cycles a sort attribute through descending, ascending and none', () => {
    const filter = new FilterPlayer<Player>();
    const seen: (string | undefined)[][] = [];
    for (let tap = 0; tap < 3; tap++) {
      filter.toggleSort(PlayerCriteria.sortPoints<Player>()); // a fresh object per redraw, as the rows build them
      seen.push(ids(filter.orderPlayers(players)));
    }
    expect(seen).toEqual([
      ['Bruno', 'Carla', 'alba'],
      ['alba', 'Carla', 'Bruno'],
      ['alba', 'Carla', 'Bruno'], // none: position grouping only (forward, defender, goalkeeper)
    ]);
    expect(filter.filters).toHaveLength(1);
    expect(filter.getSortByLabel('Points')?.order).toBe(Order.NONE);
  });

  it('keeps one sort at a time, and the filters beside it', () => {
    const filter = new FilterPlayer<Player>();
    const position = PlayerCriteria.position<Player>('defensa');
    const search = PlayerCriteria.name<Player>('a');
    filter.toggleFilter(position);
    filter.toggleFilter(search);
    filter.toggleSort(PlayerCriteria.sortPoints<Player>());
    filter.toggleSort(PlayerCriteria.sortPrice<Player>());
    expect(filter.filters.map((c) => c.label)).toEqual(['', 'Name', 'Price']);
    expect(filter.filters[0]).toBe(position);
    expect(filter.filters[1]).toBe(search);
    expect(filter.getSortByLabel('Price')?.order).toBe(Order.DESCEND);
  });

  it('keeps a name search and the name sort apart although they share a label', () => {
    const filter = new FilterPlayer<Player>();
    filter.toggleFilter(PlayerCriteria.name<Player>('r'));
    filter.toggleSort(PlayerCriteria.sortName<Player>());
    expect(ids(filter.orderPlayers(players))).toEqual(['Bruno', 'Carla']);
    filter.toggleFilter(PlayerCriteria.name<Player>('a'));
    expect(filter.filters.map((c) => [c.label, c.isSortable])).toEqual([
      ['Name', true],
      ['Name', false],
    ]);
    expect(ids(filter.orderPlayers(players))).toEqual(['alba', 'Carla']);
  });

  it('computes each sort value once per item, and no written form for computed values', () => {
    const many = Array.from({ length: 1000 }, (_, i) =>
      squad(`p${i}`, Role.DEFENSA, (i * 7919) % 1000),
    );
    const toMap = vi.spyOn(many[0]!.constructor.prototype as Player, 'toMap');
    const onValue = vi.fn((p: Player) => p.points);
    const filter = new FilterPlayer<Player>();
    filter.filters.push(sorted(new FilterConfig<Player>({ label: 'pts', onValue }), Order.ASCEND));
    const out = filter.orderPlayers(many);
    expect(toMap).not.toHaveBeenCalled();
    expect(onValue).toHaveBeenCalledTimes(1000);
    expect(out.map((p) => p.points)).toEqual([...Array(1000).keys()]);
  });

  it('writes each item once for criteria on a written property', () => {
    const many = Array.from({ length: 300 }, (_, i) =>
      squad(`p${i}`, Role.DEFENSA, (i * 7919) % 300),
    );
    const toMap = vi.spyOn(many[0]!.constructor.prototype as Player, 'toMap');
    const filter = new FilterPlayer<Player>();
    filter.filters.push(sorted(new FilterConfig<Player>({ property: 'points' }), Order.ASCEND));
    filter.filters.push(sorted(new FilterConfig<Player>({ property: 'name' }), Order.NONE));
    const out = filter.orderPlayers(many);
    expect(toMap).toHaveBeenCalledTimes(300);
    expect(out.map((p) => p.points)).toEqual([...Array(300).keys()]);
  });
});

describe('filtering', () => {
  const me = squad('mine', Role.DELANTERO, 10, {
    userTeam: 'My Team',
    teamId: 'club-1',
    price: 5_000_000,
  });
  const rival = squad('rival', Role.DELANTERO, 9, {
    userTeam: 'Rival FC',
    teamId: 'club-2',
    price: 30_000_000,
    bid: aBid(),
  });
  const free = squad('free', Role.DELANTERO, 8, {
    userTeam: undefined,
    teamId: 'club-2',
    price: undefined,
    value: 2_000_000,
  });
  const all = [me, rival, free];
  const kept = (...criteria: FilterConfig<Player>[]) => {
    const filter = new FilterPlayer<Player>();
    criteria.forEach((c) => filter.toggleFilter(c));
    return ids(filter.orderPlayers(all));
  };

  it.each([
    {
      name: 'opponents: not mine, not free',
      config: () => PlayerCriteria.teamScope<Player>('opponents', 'My Team', 'Brelvora'),
      want: ['rival'],
    },
    {
      name: 'only free players',
      config: () => PlayerCriteria.teamScope<Player>('free', 'My Team', 'Brelvora'),
      want: ['free'],
    },
    {
      name: 'all teams',
      config: () => PlayerCriteria.teamScope<Player>('all', 'My Team', 'Brelvora'),
      want: ['mine', 'rival', 'free'],
    },
    {
      name: 'one user team',
      config: () => PlayerCriteria.userTeamOne<Player>('Rival FC'),
      want: ['rival'],
    },
    {
      name: 'the game’s own players',
      config: () => PlayerCriteria.userTeamOne<Player>('brelvora'),
      want: ['free'],
    },
    {
      name: 'one club',
      config: () => PlayerCriteria.club<Player>('club-2'),
      want: ['rival', 'free'],
    },
    {
      name: 'all clubs',
      config: () => PlayerCriteria.club<Player>(undefined),
      want: ['mine', 'rival', 'free'],
    },
    {
      name: 'in budget',
      config: () => PlayerCriteria.inBudget<Player>(true, 10_000_000),
      want: ['mine', 'free'],
    },
    {
      name: 'in budget off',
      config: () => PlayerCriteria.inBudget<Player>(false, 10_000_000),
      want: ['mine', 'rival', 'free'],
    },
    { name: 'with bids', config: () => PlayerCriteria.withBids<Player>(true), want: ['rival'] },
    {
      name: 'a name part, any case',
      config: () => PlayerCriteria.name<Player>('RI'),
      want: ['rival'],
    },
    {
      name: 'an empty name',
      config: () => PlayerCriteria.name<Player>(''),
      want: ['mine', 'rival', 'free'],
    },
  ])('keeps $name', ({ config, want }) => {
    expect(kept(config())).toEqual(want);
  });

  it('matches a position in the first or second position, the "all" chip keeping everyone', () => {
    const players = [
      squad('def', Role.DEFENSA, 3),
      squad('mid-def', Role.CENTROCAMPISTA, 2, { role2: Role.DEFENSA }),
      squad('fwd', Role.DELANTERO, 1),
    ];
    const filter = new FilterPlayer<Player>();
    filter.toggleFilter(PlayerCriteria.position<Player>('defensa'));
    expect(ids(filter.orderPlayers(players))).toEqual(['mid-def', 'def']);
    filter.toggleFilter(PlayerCriteria.position<Player>(''));
    expect(filter.filters).toHaveLength(1);
    expect(ids(filter.orderPlayers(players))).toEqual(['fwd', 'mid-def', 'def']);
  });

  it('lets items without a position value pass a position filter', () => {
    const filter = new FilterPlayer<Row>();
    filter.toggleFilter(new FilterConfig<Row>({ property: 'role', equal: 'defensa' }));
    expect(ids(filter.orderPlayers([new Row('a'), new Row('b')]))).toEqual(['a', 'b']);
  });

  it('moves a re-toggled criterion to the end and replaces one of the same property', () => {
    const filter = new FilterPlayer<Player>();
    const club = PlayerCriteria.club<Player>('club-1');
    const search = PlayerCriteria.name<Player>('x');
    filter.toggleFilter(club);
    filter.toggleFilter(search);
    filter.toggleFilter(club);
    expect(filter.filters).toEqual([search, club]);
    filter.toggleFilter(PlayerCriteria.club<Player>('club-2'));
    expect(filter.filters.map((c) => c.equal)).toEqual([undefined, 'club-2']);
    expect(filter.getByProperty('teamId')?.equal).toBe('club-2');
    expect(filter.getByProperty('')).toBeUndefined();
  });
});

describe('chips', () => {
  const withFields = (fields: Partial<FilterConfig>) =>
    Object.assign(new FilterConfig({ label: 'Label' }), fields);

  it.each([
    {
      name: 'a chip text',
      config: withFields({ equal: 'x', chipText: 'Exactly this' }),
      want: 'Exactly this',
    },
    { name: 'chip switched off', config: withFields({ equal: 'x', showChip: false }), want: '' },
    { name: 'a position', config: withFields({ property: 'role', equal: 'defensa' }), want: '' },
    {
      name: 'a list to leave out',
      config: withFields({ distinct: ['a', 'b'] }),
      want: 'Label: [a, b]',
    },
    {
      name: 'a list, value hidden',
      config: withFields({ distinct: ['a'], showValue: false }),
      want: 'Label',
    },
    { name: 'a value', config: withFields({ equal: 'x' }), want: 'Label: x' },
    { name: 'a value alone', config: withFields({ equal: 'x', showValue: false }), want: 'x' },
    { name: 'a text to contain', config: withFields({ contains: 'dan' }), want: 'Label: dan' },
    { name: 'an empty value', config: withFields({ equal: '', contains: '' }), want: '' },
    { name: 'a sort', config: withFields({ isSortable: true, order: Order.DESCEND }), want: '' },
  ])('show $name', ({ config, want }) => {
    expect(config.getChipInfo).toBe(want);
  });

  it.each([
    { name: 'in budget on', config: () => PlayerCriteria.inBudget(true, 1), want: 'Yes In budget' },
    {
      name: 'in budget off',
      config: () => PlayerCriteria.inBudget(false, 1),
      want: 'No In budget',
    },
    {
      name: 'opponents',
      config: () => PlayerCriteria.teamScope('opponents', 'Me', 'Game'),
      want: 'My opponents',
    },
    { name: 'all teams', config: () => PlayerCriteria.teamScope('all', 'Me', 'Game'), want: '' },
    {
      name: 'one team',
      config: () => PlayerCriteria.userTeamOne('Rival FC'),
      want: 'Team: Rival FC',
    },
    {
      name: 'with bids on',
      config: () => PlayerCriteria.withBids(true),
      want: 'Jugadores Pujados',
    },
    { name: 'with bids off', config: () => PlayerCriteria.withBids(false), want: '' },
    { name: 'a position', config: () => PlayerCriteria.position('defensa'), want: '' },
    { name: 'a club', config: () => PlayerCriteria.club('club-1'), want: '' },
  ])('of the catalogue show $name', ({ config, want }) => {
    expect(config().getChipInfo).toBe(want);
  });
});

describe('administration tables', () => {
  const team = (teamname: string, fields: Record<string, unknown>) =>
    Object.assign(new Row(teamname, fields), { teamname, ...fields });

  it.each([
    { name: 'funds', config: () => TeamCriteria.sortFunds(), want: ['rich', 'poor', 'unknown'] },
    {
      name: 'league titles',
      config: () => TeamCriteria.sortHonours('league'),
      want: ['poor', 'rich', 'unknown'],
    },
    { name: 'names', config: () => TeamCriteria.sortName(), want: ['poor', 'rich', 'unknown'] },
  ])('sort member teams by $name, keeping teams without a value', ({ config, want }) => {
    const teams = [
      team('unknown', {}),
      team('rich', { budget: 9_000_000, awards: { l: 1, c: 0, o: 0 } }),
      team('poor', { budget: '100', awards: { l: 3, c: 0, o: 0 } }),
    ];
    const filter = new FilterPlayer<(typeof teams)[number]>();
    filter.toggleSort(config());
    expect(ids(filter.orderPlayers(teams))).toEqual(want);
  });
});

describe('the points of the position groups', () => {
  it('orders by points as the number conversion reads them, for every kind of value', () => {
    const values = [
      0,
      -0,
      3,
      -7,
      12.3,
      0.1,
      0.3,
      1.25,
      1.15,
      2.05,
      -4.45,
      99.99,
      1e21,
      1e-7,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      '8.5',
      '-',
      '1.05',
      null,
      undefined,
    ];
    setCurrentSport(SPORT.SOCCER);
    const players = values.map((points, i) => squad(`p${i}`, Role.DEFENSA, points));
    const expected = [...players]
      .map((p, i) => ({ p, i, points: convertDouble(p.points) }))
      .sort((a, b) => b.points - a.points || a.i - b.i)
      .map(({ p }) => p.id);
    expect(new FilterPlayer<Player>().orderPlayers(players).map((p) => p.id)).toEqual(expected);
  });
});
