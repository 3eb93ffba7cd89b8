import { setCurrentSport } from './current_sport.ts';
import {
  Mode,
  modeValues,
  Order,
  orderValues,
  Role,
  roleValues,
  SPORT,
  sportsValues,
  SystemPoints,
  systemPointsValues,
  TypeTeam,
  typeTeamValues,
} from './mode.enum.ts';
import { readEnum, writeEnum } from './reader.ts';

afterEach(() => setCurrentSport(undefined));

describe('enumerations', () => {
  it('keeps declaration indexes apart from wire order', () => {
    expect([SPORT.BASKET, SPORT.SOCCER]).toEqual([0, 1]);
    expect([...sportsValues.map.keys()]).toEqual(['soccer', 'basket']);
    expect([...systemPointsValues.map.keys()]).toEqual([
      'press',
      'stats',
      'presstats',
      'picas',
      'custom',
      'ff',
      'goals',
      'mini',
      'ss',
      'as',
      'plus',
      'fs',
      'tdj',
      'jp',
      'marca',
    ]);
    expect(SystemPoints.MARCA).toBe(14);
    expect(systemPointsValues.reverse.get(SystemPoints.SS)).toBe('ss');
  });

  it.each([
    { name: 'pool is POOLS', table: modeValues, wire: 'pool', member: Mode.POOLS },
    { name: 'pools is nothing', table: modeValues, wire: 'pools', member: undefined },
    {
      name: 'capitalised sport is nothing',
      table: sportsValues,
      wire: 'Soccer',
      member: undefined,
    },
    { name: 'empty order is NONE', table: orderValues, wire: '', member: Order.NONE },
    { name: 'empty team type is NONE', table: typeTeamValues, wire: '', member: TypeTeam.NONE },
  ])('$name', ({ table, wire, member }) => {
    expect(readEnum({ k: wire }, 'k', table as never)).toBe(member);
  });

  it('builds each shared reverse table once', () => {
    expect(modeValues.reverse).toBe(modeValues.reverse);
    expect(roleValues()).not.toBe(roleValues());
  });

  it.each([
    { name: 'no sport uses football', sport: undefined, wire: 'portero', role: Role.PORTERO },
    { name: 'football defender', sport: SPORT.SOCCER, wire: 'defensa', role: Role.DEFENSA },
    { name: 'football empty text', sport: SPORT.SOCCER, wire: '', role: Role.EMPTY },
    { name: 'basketball guard', sport: SPORT.BASKET, wire: 'guard', role: Role.DEFENSA },
    { name: 'basketball has no goalkeeper', sport: SPORT.BASKET, wire: 'portero', role: undefined },
    { name: 'a basketball word in football', sport: SPORT.SOCCER, wire: 'center', role: undefined },
  ])('positions by sport: $name', ({ sport, wire, role }) => {
    setCurrentSport(sport);
    expect(readEnum({ role: wire }, 'role', roleValues())).toBe(role);
  });

  it('writes a goalkeeper as null in basketball', () => {
    setCurrentSport(SPORT.BASKET);
    expect(writeEnum(Role.PORTERO, roleValues())).toBeNull();
    expect(writeEnum(Role.CENTROCAMPISTA, roleValues())).toBe('forward');
  });
});
