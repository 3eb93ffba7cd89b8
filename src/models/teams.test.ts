import { financeWire, teamWire } from '../test/fixtures/teams.ts';
import { Clauses } from './clauses.ts';
import { Configuration } from './configuration.ts';
import { setCurrentSport } from './current_sport.ts';
import { Role, SPORT } from './mode.enum.ts';
import { WireError } from './reader.ts';
import {
  Awards,
  CustomRoster,
  Cw,
  Finance,
  InvitationsPending,
  InviteLinks,
  Team,
  Teams,
} from './teams.ts';

const json = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

afterEach(() => setCurrentSport(undefined));

const teamKeys = [
  'id',
  'budget',
  'userid',
  'name',
  'photo',
  'teamname',
  'teamslug',
  'teamid',
  'points',
  'teamValue',
  'lastAccess',
  'isAdmin',
  'nln',
  'customRoster',
  'awards',
  'cw',
  'clauses',
];

describe('Team', () => {
  it('reads a full member team and writes every key in order', () => {
    const team = Team.fromMap(teamWire());
    expect(team.teamid).toBe('ut-1');
    expect(team.teamValue).toBe(45_000_000);
    expect(team.lastAccess?.toISOString()).toBe('2024-03-05T17:07:09.123Z');
    expect(team.customRoster.players?.[0]?.role).toBe(Role.DEFENSA);
    expect(team.cw).toEqual(new Cw({ l: true, c: false, o: false }));
    expect(team.awards).toEqual(new Awards({ c: 1, l: 2, o: 0 }));
    expect(team.clauses.w?.in).toBe(1);
    expect(Object.keys(team.toMap())).toEqual(teamKeys);
  });

  it("gives the custom roster the member entry's id in place of its own", () => {
    expect(Team.fromMap(teamWire()).customRoster.id).toBe('member-1');
    expect(Team.fromMap(teamWire({ customRoster: { points: 1 } })).customRoster.id).toBe(
      'member-1',
    );
    // A member entry without id leaves the roster without one, even when the roster had its own.
    expect(Team.fromMap(teamWire({ id: undefined })).customRoster.id).toBeUndefined();
  });

  it('reads a team without awards, titles, clauses and roster with their defaults, written as objects', () => {
    const team = Team.fromMap({ id: 'm2' });
    expect(team.awards).toEqual(new Awards({ c: 0, l: 0, o: 0 }));
    expect(team.cw).toEqual(new Cw({ l: false, c: false, o: false }));
    expect(team.clauses).toEqual(new Clauses());
    expect(team.customRoster).toEqual(new CustomRoster());
    const written = team.toMap();
    expect(written.awards).toEqual({ c: 0, l: 0, o: 0 });
    expect(written.cw).toEqual({ l: false, c: false, o: false });
    expect(written.clauses).toEqual({ w: null, t: null });
    expect(written.customRoster).toEqual({ id: null, points: null, money: null, players: null });
  });

  it.each([
    { name: 'nothing', wire: undefined },
    {
      name: 'nulls',
      wire: {
        id: null,
        customRoster: null,
        awards: null,
        cw: null,
        clauses: null,
        lastAccess: null,
      },
    },
  ])('reads $name with every field empty but the defaults', ({ wire }) => {
    expect(Team.fromMap(wire)).toEqual(new Team());
  });

  it.each([
    {
      name: 'l true, c the text "true"',
      cw: { l: true, c: 'true' },
      read: new Cw({ l: true, c: false, o: false }),
    },
    {
      name: 'all true',
      cw: { l: true, c: true, o: true },
      read: new Cw({ l: true, c: true, o: true }),
    },
    { name: 'numbers', cw: { l: 1, c: 0, o: 1 }, read: new Cw({ l: false, c: false, o: false }) },
  ])('reads the held titles strictly: $name', ({ cw, read }) => {
    expect(Team.fromMap({ cw }).cw).toEqual(read);
  });

  it('keeps untyped award counts as sent', () => {
    expect(Team.fromMap({ awards: { c: '2', l: null } }).awards).toEqual(
      new Awards({ c: '2', l: 0, o: 0 }),
    );
  });

  it.each([
    { name: 'lastAccess empty', lastAccess: '', read: undefined },
    {
      name: 'lastAccess with a space',
      lastAccess: '2024-03-05 18:07:09.123',
      read: new Date(2024, 2, 5, 18, 7, 9, 123),
    },
    {
      name: 'lastAccess with a zone',
      lastAccess: '2024-03-05T18:07:09+01:00',
      read: new Date('2024-03-05T17:07:09Z'),
    },
  ])('reads $name', ({ lastAccess, read }) => {
    expect(Team.fromMap({ lastAccess }).lastAccess).toEqual(read);
  });

  it('writes lastAccess as plain local text with a space, and reads it back to the same instant', () => {
    const team = Team.fromMap(teamWire({ lastAccess: '2024-03-05T17:07:09.123Z' }));
    const written = team.toMap().lastAccess as string;
    expect(written).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const at = new Date('2024-03-05T17:07:09.123Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(written).toBe(
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
        `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.123`,
    );
    expect(Team.fromMap({ lastAccess: written }).lastAccess?.getTime()).toBe(at.getTime());
  });

  it('is copied through its written form, custom roster players included', () => {
    const team = Team.fromMap(teamWire());
    expect(Team.fromMap(json(team.toMap()))).toEqual(team);
  });

  it('reads basketball roster players under the basketball sport', () => {
    setCurrentSport(SPORT.BASKET);
    const team = Team.fromMap(
      teamWire({ customRoster: { players: [{ id: 'b1', role: 'center' }] } }),
    );
    expect(team.customRoster.players?.[0]?.role).toBe(Role.DELANTERO);
  });

  it.each([
    { name: 'cw not an object', wire: { cw: true } },
    { name: 'awards not an object', wire: { awards: 3 } },
    { name: 'clauses not an object', wire: { clauses: [] } },
    { name: 'customRoster not an object', wire: { customRoster: 'x' } },
    { name: 'lastAccess not a date', wire: { lastAccess: 'yesterday' } },
    { name: 'lastAccess a number', wire: { lastAccess: 1709658429 } },
    { name: 'teamValue fractional', wire: { teamValue: 1.5 } },
    { name: 'nln a text', wire: { nln: '4' } },
    { name: 'isAdmin a text', wire: { isAdmin: 'true' } },
    { name: 'teamid a number', wire: { teamid: 1 } },
    { name: 'roster players not a list', wire: { customRoster: { players: {} } } },
  ])('fails on $name', ({ wire }) => {
    expect(() => Team.fromMap(teamWire(wire))).toThrow(WireError);
  });
});

describe('Teams', () => {
  it('reads the members list, a null entry as an empty team, and writes it back in order', () => {
    const teams = Teams.fromMap({
      isAdmin: true,
      teams: [teamWire(), null],
      mode: 'social',
      configuration: { apm: true },
    });
    expect(teams.teams).toHaveLength(2);
    expect(teams.teams?.[1]).toEqual(new Team());
    expect(teams.configuration).toBeInstanceOf(Configuration);
    const written = teams.toMap();
    expect(Object.keys(written)).toEqual(['isAdmin', 'teams', 'mode', 'configuration']);
    expect(written.configuration).toEqual(teams.configuration?.toMap());
  });

  it('reads a missing answer with every field empty', () => {
    expect(Teams.fromMap(undefined).toMap()).toEqual({
      isAdmin: null,
      teams: null,
      mode: null,
      configuration: null,
    });
  });

  it('fails on a team entry that is not an object', () => {
    expect(() => Teams.fromMap({ teams: ['m1'] })).toThrow(WireError);
  });
});

describe('Finance', () => {
  it('reads a movement and writes it in order, the date as local ISO text', () => {
    const movement = Finance.fromMap(financeWire());
    expect(movement.money).toBe(-250_000);
    const written = movement.toMap();
    expect(Object.keys(written)).toEqual(['_id', 'concept', 'type', 'category', 'money', 'date']);
    expect(written.date).not.toMatch(/Z$/);
    expect(Finance.fromMap(json(written))).toEqual(movement);
  });

  it.each([
    { name: 'a date that is not ISO', wire: { date: '05/03/2024' } },
    { name: 'an empty date', wire: { date: '' } },
    { name: 'a concept that is a number', wire: { concept: 3 } },
  ])('fails on $name', ({ wire }) => {
    expect(() => Finance.fromMap(financeWire(wire))).toThrow(WireError);
  });
});

describe('InviteLinks and InvitationsPending', () => {
  it('reads and writes the invitation links in order', () => {
    const links = InviteLinks.fromMap({
      applink: 'app://j',
      link: 'https://j',
      pin: '1234',
      code: 'ABC',
    });
    expect(Object.keys(links.toMap())).toEqual(['code', 'pin', 'link', 'applink']);
    expect(links.toMap()).toEqual({
      code: 'ABC',
      pin: '1234',
      link: 'https://j',
      applink: 'app://j',
    });
    expect(() => InviteLinks.fromMap({ pin: 1234 })).toThrow(WireError);
  });

  it('reads a pending invitation and writes it in order', () => {
    const invitation = InvitationsPending.fromMap({
      id: 'i1',
      sent: '2024-03-05T10:00:00Z',
      email: '',
      twitter: '@marta',
    });
    expect(invitation.email).toBe('');
    const written = invitation.toMap();
    expect(Object.keys(written)).toEqual(['id', 'sent', 'email', 'twitter']);
    expect(InvitationsPending.fromMap(written)).toEqual(invitation);
    expect(() => InvitationsPending.fromMap({ sent: 'soon' })).toThrow(WireError);
  });
});
