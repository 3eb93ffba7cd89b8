import { screen } from '@testing-library/react';
import { config } from '../../config.ts';
import { Championship } from '../../models/championship.ts';
import { Mode, Role, SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { toasts } from '../../utils/ui/toasts.ts';
import { MoreOptionsMenu } from '../shared/more_option_widget.tsx';
import { ChampionshipUtil } from './championship_util.tsx';

afterEach(() => {
  StaticProvider.instance.sport = undefined;
});

describe('picture addresses', () => {
  it.each([
    { name: 'no sport: football folder', sport: undefined, folder: 'brelvora' },
    { name: 'football', sport: SPORT.SOCCER, folder: 'brelvora' },
    { name: 'basketball', sport: SPORT.BASKET, folder: 'quarnix' },
  ])('faces and kits, $name', ({ sport, folder }) => {
    StaticProvider.instance.sport = sport;
    expect(ChampionshipUtil.getUrlFace('p1.png')).toBe(
      `${config.imageHost}/${folder}/img/faces/64/p1.png`,
    );
    expect(ChampionshipUtil.getUrlKits('k1.png')).toBe(
      `${config.imageHost}/${folder}/img/kits/64/k1.png`,
    );
  });

  it.each([
    // Basketball's folder wins whenever either the current or the given sport is basketball.
    {
      name: 'football crest under basketball',
      current: SPORT.BASKET,
      given: SPORT.SOCCER,
      folder: 'quarnix',
    },
    {
      name: 'basketball crest under football',
      current: SPORT.SOCCER,
      given: SPORT.BASKET,
      folder: 'quarnix',
    },
    {
      name: 'football crest, no current sport',
      current: undefined,
      given: SPORT.SOCCER,
      folder: 'brelvora',
    },
  ])('crests, $name', ({ current, given, folder }) => {
    StaticProvider.instance.sport = current;
    expect(ChampionshipUtil.getUrlTeam('t.png', given)).toBe(
      `${config.crestHost}/${folder}/img/teams/64/t.png`,
    );
  });
});

describe('colours', () => {
  it.each([
    { name: 'form below the season', average: 6, last: 4, colour: '#ff4242' },
    { name: 'form above the season', average: 4, last: 6, colour: '#1db954' },
    { name: 'equal', average: 5, last: 5, colour: '#9e9e9e' },
    { name: 'both zero', average: 0, last: 0, colour: '#9e9e9e' },
    { name: 'not a number', average: Number.NaN, last: 3, colour: '#9e9e9e' },
  ])('colorAverage: $name', ({ average, last, colour }) => {
    expect(ChampionshipUtil.colorAverage({ average, averageLastFive: last })).toBe(colour);
  });

  it('colorAverage takes the basketball colour for good form', () => {
    StaticProvider.instance.sport = SPORT.BASKET;
    expect(ChampionshipUtil.colorAverage({ average: 1, averageLastFive: 2 })).toBe('#e18400');
  });

  it.each([
    { role: Role.PORTERO },
    { role: Role.DEFENSA },
    { role: Role.CENTROCAMPISTA },
    { role: Role.DELANTERO },
  ])('colorRoleReverse undoes colorRole for position $role', ({ role }) => {
    expect(ChampionshipUtil.colorRoleReverse(ChampionshipUtil.colorRole(role))).toBe(role);
  });

  it.each(['#ffffff', '#123456'])('colorRoleReverse of %s is no position', (colour) => {
    expect(ChampionshipUtil.colorRoleReverse(colour)).toBeUndefined();
  });
});

describe('positions and icons', () => {
  it.each([
    {
      name: 'no sport',
      sport: undefined,
      roles: ['portero', 'defensa', 'centrocampista', 'delantero'],
    },
    { name: 'basketball', sport: SPORT.BASKET, roles: ['guard', 'forward', 'center'] },
  ])('rolesList, $name', ({ sport, roles }) => {
    StaticProvider.instance.sport = sport;
    expect(ChampionshipUtil.rolesList).toEqual(roles);
  });

  it('rolesList is a new list on every read', () => {
    const first = ChampionshipUtil.rolesList;
    first.pop();
    expect(ChampionshipUtil.rolesList).toHaveLength(4);
  });

  it.each([
    { mode: Mode.CLASSIC, code: 0xe80b },
    { mode: Mode.SOCIAL, code: 0xe835 },
    { mode: Mode.PICAS, code: 0xe821 },
    { mode: Mode.PROPHETS, code: 0xe821 },
    { mode: Mode.PREDICTION, code: 0xe856 },
    { mode: Mode.POOLS, code: 0xe854 },
    { mode: undefined, code: 0xe816 },
  ])('getIconMode($mode)', ({ mode, code }) => {
    expect(ChampionshipUtil.getIconMode(mode)).toEqual({ font: 'V2', codePoint: code });
  });
});

describe('stringDuration', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  const at = (ms: number) => new Date(now.getTime() + ms);
  it.each([
    { name: '1 d 2 h 3 min 4.9 s', ms: 93_784_900, text: '1d 2h 3m 4s' },
    { name: '30 s', ms: 30_000, text: '0d 0h 0m 30s' },
    // A past instant counts down into negatives, truncated toward zero.
    { name: '90 s ago', ms: -90_000, text: '0d 0h -1m -30s' },
    { name: 'half a second ago', ms: -500, text: '0d 0h 0m 0s' },
  ])('$name', ({ ms, text }) => {
    expect(ChampionshipUtil.stringDuration(at(ms), now)).toBe(text);
  });
});

describe('menuDt', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  const championship = new Championship({ id: 'c1' });

  it.each([
    { name: 'no contract', end: undefined },
    { name: 'half a second left', end: new Date(now.getTime() + 500) },
    { name: 'ended', end: new Date(now.getTime() - 60_000) },
  ])('offers hiring: $name', ({ end }) => {
    const entry = ChampionshipUtil.menuDt(championship, end, now);
    expect(entry.text).toBe('Hire a coach');
    expect(entry.closeOnly).toBeUndefined();
  });

  it('shows the hired state with the time left, and does nothing when chosen', () => {
    const entry = ChampionshipUtil.menuDt(championship, new Date(now.getTime() + 30_000), now);
    expect(entry.text).toBe('');
    expect(entry.closeOnly).toBe(true);
    renderWithTheme(<MoreOptionsMenu options={[entry]} />);
    expect(screen.getByText('Coach hired')).toBeVisible();
    expect(screen.getByText('0d 0h 0m 30s')).toBeVisible();
  });

  it('hires after the confirmation and shows the answer', async () => {
    const server = installFakeServer({ '/1/userteam/hiredt': {} });
    const team = new Championship({ id: 'c1', userteam: undefined });
    const entry = ChampionshipUtil.menuDt(team, undefined, now);
    const { user } = renderWithTheme(<MoreOptionsMenu options={[entry]} />);
    await user.click(screen.getByRole('button', { name: 'Hire a coach' }));
    await user.click(await screen.findByRole('button', { name: 'Hire' }));
    await vi.waitFor(() =>
      server.expectOnlyCall('/1/userteam/hiredt', { championshipId: 'c1', userteamId: null }),
    );
    await vi.waitFor(() => expect(toasts.snapshot().toast?.message).toBe('Done'));
  });
});
