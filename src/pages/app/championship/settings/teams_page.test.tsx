import { screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../../../i18n/index.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import {
  aChampionship,
  aUserteam,
  anInfoUserteam,
} from '../../../../test/fixtures/championship.ts';
import { teamWire } from '../../../../test/fixtures/teams.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { ChampionshipTeamsPage } from './teams_page.tsx';

const TEAMS = '/2/championship/teams';
const own = teamWire({
  id: 'm-own',
  teamid: 'ut-own',
  userid: 'u-own',
  name: 'Yo Mismo',
  isAdmin: true,
  points: 10,
  awards: { l: 0, c: 0, o: 0 },
});
const other = teamWire({
  id: 'm-other',
  teamid: 'ut-other',
  userid: 'u-other',
  name: 'Otra Persona',
  isAdmin: false,
  points: 30,
  awards: { l: 1, c: 0, o: 0 },
});

async function openTeams(server: Record<string, unknown>, options: { admin?: boolean } = {}) {
  StaticProvider.instance.infoUserteam = anInfoUserteam({ isAdmin: false });
  const championship = aChampionship({
    id: 'champ-1',
    isAdmin: options.admin ?? true,
    userteam: aUserteam({ id: 'ut-own' }),
  });
  return renderPage(<ChampionshipTeamsPage championship={championship} />, {
    signedIn: true,
    server: { [TEAMS]: { teams: [own, other] }, ...server },
  });
}

const sheetButtons = () =>
  within(screen.getByTestId('options-sheet'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('ChampionshipTeamsPage', () => {
  it('lists the members and sorts them by points', async () => {
    const { user } = await openTeams({});
    const rows = () => screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
    expect(rows()).toEqual(['Yo Mismo', 'Otra Persona']);
    await user.click(
      screen.getByRole('button', {
        name: new RegExp(translate('points.legend.point_plural'), 'i'),
      }),
    );
    expect(rows()).toEqual(['Otra Persona', 'Yo Mismo']);
  });

  it.each([
    {
      name: "an administrator on another member's row",
      admin: true,
      row: 'Otra Persona',
      entries: [
        'text.administration.palmares.title',
        'text.administration.remove.title',
        'text.administration.admin.grant',
        'text.administration.bonus.title_mini',
      ],
    },
    // The only administrator cannot withdraw his own rights, nor remove himself.
    {
      name: 'the only administrator on his own row',
      admin: true,
      row: 'Yo Mismo',
      entries: ['text.administration.palmares.title', 'text.administration.bonus.title_mini'],
    },
    { name: 'a member', admin: false, row: 'Otra Persona', entries: [] },
  ])('the member sheet of $name', async ({ admin, row, entries }) => {
    const { user } = await openTeams({}, { admin });
    await user.click(
      screen.getByRole('button', { name: `${translate('text.general.options')}: ${row}` }),
    );
    const shown = sheetButtons();
    for (const key of entries) expect(shown).toContain(translate(key));
    const all = [
      'text.administration.palmares.title',
      'text.administration.remove.title',
      'text.administration.admin.grant',
      'text.administration.admin.deny',
      'text.administration.bonus.title_mini',
    ];
    for (const key of all.filter((k) => !entries.includes(k)))
      expect(shown).not.toContain(translate(key));
  });

  it('a negative amount goes to the penalty path, tells the answer and reloads', async () => {
    const { user, server } = await openTeams({ '/1/championship/punishuserteam': { error: null } });
    await user.click(
      screen.getByRole('button', { name: `${translate('text.general.options')}: Otra Persona` }),
    );
    await user.click(
      screen.getByRole('button', { name: translate('text.administration.bonus.title_mini') }),
    );
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    await user.type(within(sheet).getByRole('textbox'), '-1500');
    await user.click(within(sheet).getByRole('button', { name: translate('text.general.send') }));
    await waitFor(() => expect(server.callsTo('/1/championship/punishuserteam')).toHaveLength(1));
    expect(server.queries('/1/championship/punishuserteam')).toEqual([
      { championshipId: 'champ-1', userteamId: 'ut-other', quantity: -1500 },
    ]);
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
    expect(toasts.snapshot().toast?.message).toBe(translate('api.general.ok'));
  });

  it.each([
    {
      name: 'a refused save leaves the list as it was',
      reply: { error: true, code: 'api.error.general' },
      leagues: '1',
    },
    { name: 'a saved one shows at once', reply: { error: null }, leagues: '2' },
  ])('honours: $name', async ({ reply, leagues }) => {
    // The server's list follows what it stored.
    let leaguesStored = 1;
    const { user, server } = await openTeams({
      '/5/championship/setawards': (query: { leagues: number }) => {
        if (reply.error === null) leaguesStored = query.leagues;
        return reply;
      },
      [TEAMS]: () => ({ teams: [own, { ...other, awards: { l: leaguesStored, c: 0, o: 0 } }] }),
    });
    await user.click(
      screen.getByRole('tab', { name: translate('text.administration.palmares.title') }),
    );
    const row = () =>
      screen
        .getAllByRole('listitem', { hidden: true })
        .find((item) => item.getAttribute('aria-label') === 'Otra Persona')!;
    await user.click(
      within(row()).getByRole('button', {
        name: `${translate('text.general.options')}: Otra Persona`,
      }),
    );
    await user.click(
      screen.getByRole('button', { name: translate('text.administration.palmares.title') }),
    );
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    const league = within(sheet).getByRole('group', {
      name: translate('text.administration.palmares.champion_league'),
    });
    await user.click(within(league).getByRole('button', { name: '+' }));
    // Unsaved, the list still shows the stored count.
    expect(within(row()).getByTestId('awards-l').textContent).toBe('1');
    await user.click(within(sheet).getByRole('button', { name: translate('text.general.save') }));
    await waitFor(() => expect(server.callsTo('/5/championship/setawards')).toHaveLength(1));
    expect(server.queries('/5/championship/setawards')[0]).toMatchObject({
      userteamId: 'm-other',
      leagues: 2,
    });
    await waitFor(() => expect(within(row()).getByTestId('awards-l').textContent).toBe(leagues));
  });
});
