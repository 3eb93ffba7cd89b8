/*
 * Checks three lookups: the colour of a position, membership of a line-up and the glyph of a
 * scoring system. The tables feed plain values in and compare exact results, including the
 * fallbacks for a missing argument. The basketball case also writes shared state, the sport on the
 * StaticProvider singleton, which is cleared after each test.
 */
import { Role, SystemPoints, roleValues, SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { colorRole, getIconSystemPoint, inLineup } from './championship_values.ts';
import type { LineUpIds } from './championship_values.ts';

// The provider is a single shared instance, so a sport left set would carry over into the tests
// that follow.
afterEach(() => {
  StaticProvider.instance.sport = undefined;
});

describe('colorRole', () => {
  it.each([
    { name: 'midfielder', role: Role.CENTROCAMPISTA, color: '#44c7fb' },
    { name: 'defender', role: Role.DEFENSA, color: '#ff9800' },
    { name: 'goalkeeper', role: Role.PORTERO, color: '#4caf50' },
    { name: 'forward', role: Role.DELANTERO, color: '#ff4242' },
    { name: 'empty', role: Role.EMPTY, color: '#ffffff' },
    { name: 'no role', role: undefined, color: '#ffffff' },
  ])('$name', ({ role, color }) => {
    expect(colorRole(role)).toBe(color);
  });

  it('colours a basketball center like a forward', () => {
    StaticProvider.instance.sport = SPORT.BASKET;
    // An unknown key would give undefined and so white, which makes this also a check that the
    // basketball map knows 'center'.
    expect(colorRole(roleValues().map.get('center'))).toBe('#ff4242');
  });
});

/**
 * Leaving out `bench` yields a line-up with no bench at all, a different case from a bench with an
 * empty list.
 */
const lineUp = (players: string[], bench?: string[]): LineUpIds => ({
  players: players.map((id) => ({ id })),
  bench: bench === undefined ? undefined : { players: bench.map((id) => ({ id })) },
});

describe('inLineup', () => {
  it.each([
    { name: 'no line-up', lineUp: undefined, found: false },
    { name: 'on the pitch', lineUp: lineUp(['1', '7']), found: true },
    { name: 'on the bench only', lineUp: lineUp(['1'], ['7']), found: true },
    { name: 'neither, without bench', lineUp: lineUp(['1']), found: false },
    { name: 'neither, with bench', lineUp: lineUp(['1'], ['2']), found: false },
    { name: 'lists absent', lineUp: { players: null, bench: { players: null } }, found: false },
    {
      name: 'players without id',
      lineUp: { players: [{}], bench: { players: [{ id: null }] } },
      found: false,
    },
  ])('$name', ({ lineUp: value, found }) => {
    // The id looked for is '7' in each row, so the line-ups above differ in whether and where they
    // hold a 7.
    expect(inLineup('7', value)).toBe(found);
  });
});

describe('getIconSystemPoint', () => {
  it.each([
    { name: 'picas', system: SystemPoints.PICAS, icon: { font: 'V1', codePoint: 0xe90a } },
    { name: 'press', system: SystemPoints.PRESS, icon: { font: 'V2', codePoint: 0xe828 } },
    { name: 'stats', system: SystemPoints.STATS, icon: { font: 'V2', codePoint: 0xe839 } },
    { name: 'presstats', system: SystemPoints.PRESSTATS, icon: { font: 'V1', codePoint: 0xe907 } },
    { name: 'custom', system: SystemPoints.CUSTOM, icon: { font: 'V2', codePoint: 0xe812 } },
    { name: 'plus', system: SystemPoints.PLUS, icon: { font: 'V1', codePoint: 0xe90d } },
    { name: 'marca', system: SystemPoints.MARCA, icon: { font: 'V2', codePoint: 0xe816 } },
    { name: 'ff', system: SystemPoints.FF, icon: { font: 'V2', codePoint: 0xe816 } },
    { name: 'none', system: undefined, icon: { font: 'V2', codePoint: 0xe816 } },
  ])('$name', ({ system, icon }) => {
    expect(getIconSystemPoint(system)).toEqual(icon);
  });
});
