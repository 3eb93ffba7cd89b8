/*
 * Pins how a league's rules are read from the wire, which defaults they take and how they are
 * written back. One list of written keys and one full sample drive most of it: the sample goes
 * through fromMap and toMap whole, then one key at a time, so a mix-up between two keys shows.
 * Separate cases cover the defaults, which differ between a record read from the wire and one
 * built in code, the conversions and refusals for odd values, and copies made through the written
 * form. The last block checks the table that names the key under which a field is saved from the
 * settings.
 */
import { aConfiguration } from '../test/fixtures/championship.ts';
import { aLeague } from '../test/fixtures/player.ts';
import { Configuration, configurationSettingsKeys } from './configuration.ts';
import { ConfigurationCustom } from './configuration_custom.ts';
import { SPORT, SystemPoints } from './mode.enum.ts';
import { WireError } from './reader.ts';

/**
 * The order matters, since the written form is compared with this list position by position. It
 * also feeds the sample with every key null and the one-key-at-a-time cases, so a key added to the
 * record must be added here and in fullWire.
 */
const WRITTEN_KEYS = [
  'dbp', 'mbp', 'ddt', 'crm', 'crmm', 'ccm', 'mpm', 'acl', 'cpt', 'pws', 'ab', 'mrl', 'loans',
  'mbmv', 'dum', 'cog', 'apm', 'ht', 'avmb', 'aes', 'rip', 'fcrm', 'ccr', 'amb', 'ctt', 'noc',
  'pst', 'vmb', 'enableCoach', 'dspct', 'mnmp', 'rtv', 'blc', 'fullSeason',
  'remainingNumberOfRounds', 'numberOfRounds', 'playerMoveInDays', 'enablingClause',
  'enableAutomaticClauses', 'playerRetention', 'maxMarketPlayers', 'maxUserteams',
  'maxPlayersInRoster', 'marketTimes', 'bidDuration', 'marketPlayers', 'extraPay', 'mvpPlayer',
  'dreamTeamPlayer', 'usersToRank', 'rankingMode', 'moneyPerRanking', 'moneyPerPoint',
  'numberOfPlayers', 'budget', 'mcpw', 'rcp', 'name', 'playersInRoster', 'marketStart', 'start',
  'maxNumberMembers', 'league', 'type', 'level', 'group', 'isPublic', 'mode', 'version', 'divider',
  'cne', 'nsnr', 'pwb', 'avub', 'ps', 'dsc', 'members', 'configuration', 'kpsc', 'leaguedata',
  'custom', 'mtype', 'mtoffset', 'mtrange',
]; // prettier-ignore

// Every key with a value other than its default, in a form that reads back unchanged.
function fullWire(): Record<string, unknown> {
  // The nested rules and the league come from toMap so that they already hold their complete key
  // sets. A short map such as { cne: true, mcpw: 5 } would come back with its defaults filled in
  // and fail the equality. For the same reason the dates are in the written form: local time,
  // milliseconds, no zone.
  return {
    dbp: true, mbp: 4, ddt: true, crm: 'free', crmm: 2, ccm: 'dynamic', mpm: 5, acl: false,
    cpt: true, pws: true, ab: true, mrl: 2.5, loans: true, mbmv: true, dum: true, cog: true,
    apm: true, ht: true, avmb: true, aes: true, rip: true, fcrm: 2, ccr: 1, amb: true, ctt: true,
    noc: 4, pst: 3, vmb: -1, enableCoach: 'automatic', dspct: 0.2, mnmp: 1.25, rtv: 'automatic',
    blc: true, fullSeason: false, remainingNumberOfRounds: 20, numberOfRounds: 38,
    playerMoveInDays: 3, enablingClause: 7, enableAutomaticClauses: true, playerRetention: 14,
    maxMarketPlayers: 6, maxUserteams: 20, maxPlayersInRoster: 24, marketTimes: 2,
    bidDuration: 1, marketPlayers: 30, extraPay: 100, mvpPlayer: 200_000,
    dreamTeamPlayer: 100_000, usersToRank: 3, rankingMode: 'flop', moneyPerRanking: 50_000,
    moneyPerPoint: 10_000, numberOfPlayers: 15, budget: 100_000_000, mcpw: 2, rcp: 0.5,
    name: 'Liga', playersInRoster: 22, marketStart: '2024-05-01T18:30:00.000',
    start: '2024-08-15T00:00:00.000', maxNumberMembers: 20, league: 'league-1', type: 'plus',
    level: 2, group: 'B', isPublic: true, mode: 'social', version: 7, divider: 1000, cne: true,
    nsnr: true, pwb: true, avub: true, ps: 'custom', dsc: 'es1', members: 12,
    configuration: Configuration.fromMap({ cne: true, mcpw: 5 }).toMap(), kpsc: true,
    leaguedata: aLeague({ id: 'league-1', sport: SPORT.BASKET }).toMap(),
    custom: { ps: 'custom', media: [{ media: 'as', pct: 50 }], stats: 'ff' }, mtype: 'auction',
    mtoffset: '-60', mtrange: '10-22',
  }; // prettier-ignore
}

describe('Configuration wire samples', () => {
  // An empty object, no object and an object full of nulls must read alike: a null counts as not
  // sent and takes the default.
  it.each([
    { name: 'minimal', wire: {} },
    { name: 'nothing', wire: undefined },
    { name: 'every key null', wire: Object.fromEntries(WRITTEN_KEYS.map((key) => [key, null])) },
  ])('$name reads the defaults of a read record', ({ wire }) => {
    const rules = Configuration.fromMap(wire);
    expect(rules).toMatchObject({
      vmb: 1,
      fcrm: 0,
      ccr: 3,
      mcpw: -1,
      marketTimes: 1,
      ps: SystemPoints.PRESS,
      mtype: 'normal',
      mtoffset: '0',
      mtrange: '9-20',
      rtv: false,
      noc: 0,
      pst: 0,
      dspct: 0,
      mnmp: 0,
      mrl: 0,
      enableAutomaticClauses: false,
      cne: false,
      isPublic: false,
    });
    // Some fields have no default on reading. A record built in code differs here, with crmm 3 and
    // maxMarketPlayers 0.
    expect(rules.crmm).toBeUndefined();
    expect(rules.maxMarketPlayers).toBeUndefined();
    expect(rules.enableCoach).toBeUndefined();
    expect(rules.configuration).toBeUndefined();
  });

  // For example, mcpw is 0 when built but -1 when read from an empty map, and mtrange is an empty
  // text when built but "9-20" when read. Building a record is therefore no substitute for reading
  // {}.
  it('a built record has the defaults of code, which differ from those of a read one', () => {
    const built = new Configuration();
    expect(built).toMatchObject({
      mcpw: 0,
      mtoffset: '',
      mtrange: '',
      crmm: 3,
      maxMarketPlayers: 0,
    });
    expect(built.ps).toBeUndefined();
    expect(built.rtv).toBeUndefined();
    expect(built.mrl).toBeUndefined();
  });

  it('a full sample reads every key from its own name and writes it back there', () => {
    const wire = fullWire();
    // Guards the sample itself: a key missing from either list fails here, before the comparisons
    // that rely on both. Sorting leaves order out of this check.
    expect(Object.keys(wire).sort()).toEqual([...WRITTEN_KEYS].sort());
    const rules = Configuration.fromMap(wire);
    expect(rules.toMap()).toEqual(wire);
    expect(rules.ps).toBe(SystemPoints.CUSTOM);
    expect(rules.configuration?.mcpw).toBe(5);
    expect(rules.leaguedata?.sport).toBe(SPORT.BASKET);
    expect(rules.custom).toBeInstanceOf(ConfigurationCustom);
    // Months count from 0, so 4 is May. The text has no zone and is taken as local time, which
    // keeps the check independent of where it runs.
    expect(rules.marketStart).toEqual(new Date(2024, 4, 1, 18, 30));
  });

  // Catches a field read from, or written to, a neighbour's key.
  it.each(WRITTEN_KEYS)('"%s" alone changes only its own written key', (key) => {
    const value = fullWire()[key];
    // The base is read from {} and not built with new, because the read defaults would otherwise
    // show up as differences: mcpw would be 0 in one and -1 in the other.
    const base = Configuration.fromMap({}).toMap();
    const written = Configuration.fromMap({ [key]: value }).toMap();
    // Sending only vmb as -1 must move vmb from 1 to -1 and leave the rest as in the base. A field
    // read from the wrong key would miss its value, and one written to the wrong key would disturb
    // another entry.
    expect(written).toEqual({ ...base, [key]: value });
  });

  it('a football answer reads its nested rules and its competition', () => {
    const rules = Configuration.fromMap({
      name: 'Liga',
      isPublic: true,
      divider: 1000,
      ps: 'press',
      leaguedata: { _id: 'league-1', sport: 'soccer', media: ['as', 'marca'] },
      configuration: { cne: true, mtype: 'auction' },
    });
    expect(rules.leaguedata?.media).toEqual(['as', 'marca']);
    expect(rules.leaguedata?.sport).toBe(SPORT.SOCCER);
    expect(rules.configuration).toBeInstanceOf(Configuration);
    // Nested rules go through the same reader, so they take the read defaults too: mtrange was not
    // sent and is "9-20".
    expect(rules.configuration).toMatchObject({ cne: true, mtype: 'auction', mtrange: '9-20' });
  });

  it.each([
    { name: 'a whole number as text', wire: { fcrm: '2' }, key: 'fcrm' },
    { name: 'a real where a whole number goes', wire: { vmb: 1.5 }, key: 'vmb' },
    { name: 'a number as the name', wire: { name: 5 }, key: 'name' },
    {
      name: 'a text as a typed flag',
      wire: { enableAutomaticClauses: 'true' },
      key: 'enableAutomaticClauses',
    },
    { name: 'a number as full season', wire: { fullSeason: 1 }, key: 'fullSeason' },
    { name: 'a number as the market type', wire: { mtype: 1 }, key: 'mtype' },
    { name: 'a date that is not ISO', wire: { marketStart: 'tomorrow' }, key: 'marketStart' },
    { name: 'a list as the nested rules', wire: { configuration: [] }, key: 'configuration' },
    { name: 'a text as the competition', wire: { leaguedata: 'league-1' }, key: 'leaguedata' },
    {
      name: 'a wrong type inside the nested rules',
      wire: { configuration: { ccr: 'x' } },
      key: 'ccr',
    },
  ])('$name fails the read', ({ wire, key }) => {
    expect(() => Configuration.fromMap(wire)).toThrow(WireError);
    // The message must hold the key in quotes. For a fault inside the nested rules it is the inner
    // key, "ccr", and not "configuration", so the error points at the value itself.
    expect(() => Configuration.fromMap(wire)).toThrow(`"${key}"`);
  });

  it('a value that is not an object fails the read', () => {
    expect(() => Configuration.fromMap('rules')).toThrow(WireError);
  });
});

describe('Configuration reading rules', () => {
  // The rounding differs by field: mnmp keeps two decimals, so "1.256" gives 1.26, while dspct
  // keeps one, so 0.25 gives 0.3. For ps, null and an unknown name part ways: null takes the press
  // system, "pool" leaves it unset. The `as const` after the table keeps the field names literal,
  // so they can index the record.
  it.each([
    { name: 'noc true', wire: { noc: true }, field: 'noc', expected: 0 },
    { name: 'noc false', wire: { noc: false }, field: 'noc', expected: 0 },
    { name: 'noc 4', wire: { noc: 4 }, field: 'noc', expected: 4 },
    { name: 'pst as text is kept', wire: { pst: '2' }, field: 'pst', expected: '2' },
    {
      name: 'enableCoach true',
      wire: { enableCoach: true },
      field: 'enableCoach',
      expected: 'true',
    },
    {
      name: 'enableCoach false',
      wire: { enableCoach: false },
      field: 'enableCoach',
      expected: 'false',
    },
    {
      name: 'enableCoach automatic',
      wire: { enableCoach: 'automatic' },
      field: 'enableCoach',
      expected: 'automatic',
    },
    { name: 'mnmp as text, two decimals', wire: { mnmp: '1.256' }, field: 'mnmp', expected: 1.26 },
    { name: 'dspct a dash', wire: { dspct: '-' }, field: 'dspct', expected: 0 },
    { name: 'dspct one decimal', wire: { dspct: 0.25 }, field: 'dspct', expected: 0.3 },
    { name: 'mrl letters', wire: { mrl: 'x' }, field: 'mrl', expected: 0 },
    { name: 'fcrm whole', wire: { fcrm: 2 }, field: 'fcrm', expected: 2 },
    { name: 'cne as text is no flag', wire: { cne: 'true' }, field: 'cne', expected: false },
    { name: 'ps unknown', wire: { ps: 'pool' }, field: 'ps', expected: undefined },
    { name: 'ps not a text', wire: { ps: 3 }, field: 'ps', expected: undefined },
    { name: 'ps null', wire: { ps: null }, field: 'ps', expected: SystemPoints.PRESS },
    { name: 'rtv text kept', wire: { rtv: 'automatic' }, field: 'rtv', expected: 'automatic' },
    { name: 'cpt text kept', wire: { cpt: 'yes' }, field: 'cpt', expected: 'yes' },
    { name: 'mode stays text', wire: { mode: 'pool' }, field: 'mode', expected: 'pool' },
  ] as const)('$name reads $expected', ({ wire, field, expected }) => {
    // toBe compares without conversion, so a pst kept as the text "2" would not pass as the number
    // 2.
    expect(Configuration.fromMap(wire)[field]).toBe(expected);
  });

  // JSON cannot tell 2 from 2.0: a real that is whole passes as an integer.
  it('a whole real passes as a whole number', () => {
    expect(Configuration.fromMap(JSON.parse('{"fcrm": 2.0}')).fcrm).toBe(2);
  });
});

describe('Configuration written form', () => {
  it('writes all 84 keys in their order, unset ones as null', () => {
    const written = new Configuration().toMap();
    // Comparing arrays checks the order as well as the set of keys, and shows that unset fields
    // are not dropped.
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    expect(written).toMatchObject({
      ps: null,
      custom: null,
      configuration: null,
      leaguedata: null,
      marketStart: null,
      mrl: null,
      crmm: 3,
      mtrange: '',
      cne: false,
    });
  });

  it('a copy made through the written form equals the original', () => {
    // Sets values away from the defaults, so that a field lost on the way would come back as its
    // default and break the equality.
    const rules = aConfiguration({
      mtrange: '10-22',
      mtoffset: '-60',
      marketStart: new Date(2024, 4, 1, 18, 30),
      custom: ConfigurationCustom.fromMap({ ps: 'custom', media: [{ media: 'as', pct: 40 }] }),
      configuration: aConfiguration({ cne: true }),
    });
    const copy = Configuration.fromMap(rules.toMap());
    expect(copy).toEqual(rules);
    expect(copy).not.toBe(rules);
    // The nested rules must be a new object too; if they were shared, changing the copy would
    // change the original.
    expect(copy.configuration).not.toBe(rules.configuration);
  });

  it('a copy of a record without a scoring system takes the default system', () => {
    // The unset ps is written as null, and null reads as the press system, so this copy is not
    // equal to its source.
    const copy = Configuration.fromMap(new Configuration().toMap());
    expect(copy.ps).toBe(SystemPoints.PRESS);
    // The constructor's auction defaults are written, so they survive the copy.
    expect(copy.mtrange).toBe('');
    // The 0 is written as a number and not as null, so the read keeps it and does not fall back to
    // -1.
    expect(copy.mcpw).toBe(0);
  });

  it('a date read with a zone is written back as local time without one', () => {
    const rules = Configuration.fromMap({ marketStart: '2024-05-01T16:30:00Z' });
    const local = new Date(Date.UTC(2024, 4, 1, 16, 30));
    expect(rules.marketStart).toEqual(local);
    // The last digit of the day and the hour are left open because they depend on the zone of the
    // machine running the test.
    expect(rules.toMap()['marketStart']).toMatch(/^2024-05-0\dT\d\d:30:00\.000$/);
    // The text without a zone is read as local time again, so within one zone the same instant
    // comes back.
    expect(Configuration.fromMap(rules.toMap()).marketStart).toEqual(local);
  });
});

describe('configurationSettingsKeys', () => {
  // The key used for saving often differs from the field's own name, and may even be another
  // field's name, so a save has to go through the table and not use the field name directly.
  it.each([
    { field: 'mbmv', key: 'minBid' },
    { field: 'mnmp', key: 'maxBid' },
    { field: 'maxUserteams', key: 'maxNumberMembers' },
    // The settings edit `mpm` under the key that names another field.
    { field: 'mpm', key: 'maxMarketPlayers' },
    { field: 'ccr', key: 'clausePriceRange' },
    { field: 'crmm', key: 'clauseRenovationFreeMode' },
    { field: 'mtrange', key: 'timeRange' },
    { field: 'mtype', key: 'marketType' },
    { field: 'ps', key: 'ps' },
  ] as const)('$field saves as "$key"', ({ field, key }) => {
    expect(configurationSettingsKeys[field]).toBe(key);
  });

  it.each(['pws', 'ab', 'fcrm', 'maxMarketPlayers', 'noc', 'mtoffset', 'nsnr', 'divider'] as const)(
    '%s is not saved from the settings',
    (field) => {
      // A field left out of the table gives undefined, which marks it as one the settings do not
      // save.
      expect(configurationSettingsKeys[field]).toBeUndefined();
    },
  );

  it('names only fields of the record, each key once', () => {
    // Relies on fields without a value still being own properties of a new record; otherwise they
    // would be missing from this list and their entries would fail below.
    const fields = Object.keys(new Configuration());
    const entries = Object.entries(configurationSettingsKeys);
    // The exact count makes adding or removing an entry a deliberate change: this number has to be
    // changed with it.
    expect(entries).toHaveLength(58);
    for (const [field] of entries) expect(fields).toContain(field);
    // Two fields saved under one key would overwrite each other. As mpm already takes
    // "maxMarketPlayers", the field of that name cannot be given its own name as key.
    expect(new Set(entries.map(([, key]) => key)).size).toBe(entries.length);
  });
});
