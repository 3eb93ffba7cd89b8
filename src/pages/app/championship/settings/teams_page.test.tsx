import { screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../../../i18n/index.ts';
import { StaticProvider } from '../../../../providers/static_provider.ts';
import type { ConfigurationInit } from '../../../../models/configuration.ts';
import {
  aChampionship,
  aConfiguration,
  aUserteam,
  anInfoUserteam,
} from '../../../../test/fixtures/championship.ts';
import { Role } from '../../../../models/mode.enum.ts';
import { aPlayer } from '../../../../test/fixtures/player.ts';
import { aProfile } from '../../../../test/fixtures/profile.ts';
import { teamWire } from '../../../../test/fixtures/teams.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { ChampionshipTeamsPage } from './teams_page.tsx';

const TEAMS = '/2/championship/teams';
const LINKS = '/1/championship/getinvitationlink';
const PENDING = '/1/championship/invitations';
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

async function openTeams(
  server: Record<string, unknown>,
  options: { admin?: boolean; rules?: ConfigurationInit; beta?: boolean } = {},
) {
  StaticProvider.instance.infoUserteam = anInfoUserteam({
    isAdmin: false,
    configuration: aConfiguration({ ht: false, enableAutomaticClauses: false, ...options.rules }),
  });
  StaticProvider.instance.profile = aProfile({ beta: options.beta ?? false });
  const championship = aChampionship({
    id: 'champ-1',
    isAdmin: options.admin ?? true,
    userteam: aUserteam({ id: 'ut-own' }),
  });
  return renderPage(<ChampionshipTeamsPage championship={championship} />, {
    signedIn: true,
    server: {
      [TEAMS]: { teams: [own, other] },
      [LINKS]: { code: 'ABC123', pin: '4321', link: null, applink: 'https://example.com/j/ABC123' },
      [PENDING]: [],
      ...server,
    },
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

  it('honours: the titles held now show as gold marks beside each count with its icon', async () => {
    const { user } = await openTeams({
      [TEAMS]: {
        teams: [
          { ...own, cw: { l: false, c: true, o: false } },
          { ...other, cw: { l: true, c: false, o: true }, awards: { l: 3, c: 1, o: 2 } },
        ],
      },
    });
    await user.click(
      screen.getByRole('tab', { name: translate('text.administration.palmares.title') }),
    );
    const rowOf = (name: string) => screen.getByRole('listitem', { name });
    const held = (name: string) =>
      within(rowOf(name))
        .queryAllByTestId(/^held-/)
        .map((mark) => mark.getAttribute('data-testid'));
    expect(held('Yo Mismo')).toEqual(['held-c']);
    expect(held('Otra Persona')).toEqual(['held-l', 'held-o']);
    const counts = within(rowOf('Otra Persona'));
    expect(['l', 'c', 'o'].map((key) => counts.getByTestId(`awards-${key}`).textContent)).toEqual([
      '3',
      '1',
      '2',
    ]);
    expect(counts.getByTitle(translate('text.administration.palmares.champion_cup'))).toBeTruthy();
    // Every glyph of the marks and counts resolves in the icon table: none draws the unknown icon.
    const glyphs = [
      ...within(rowOf('Otra Persona')).getByTestId('honours').querySelectorAll('svg'),
    ];
    expect(glyphs.map((icon) => icon.getAttribute('data-glyph'))).toEqual([
      'V2:e84b',
      'V2:e84a',
      'V2:e846',
      'V2:e841',
      'V2:e845',
    ]);
    // None of them the stand-in of a code point the icon table lacks.
    expect(glyphs.filter((icon) => icon.hasAttribute('data-glyph-missing'))).toEqual([]);
  });

  it('honours: the saved answer is told once the reloaded members have come', async () => {
    let release: () => void = () => {};
    let loads = 0;
    const { user, server } = await openTeams({
      '/5/championship/setawards': { error: null },
      [TEAMS]: async () => {
        loads += 1;
        if (loads > 1) await new Promise<void>((resolve) => (release = resolve));
        return { teams: [own, other] };
      },
    });
    await user.click(
      screen.getByRole('tab', { name: translate('text.administration.palmares.title') }),
    );
    await user.click(optionsOf('Otra Persona'));
    await user.click(
      screen.getByRole('button', { name: translate('text.administration.palmares.title') }),
    );
    const sheet = screen.getAllByRole('dialog').at(-1)!;
    await user.click(within(sheet).getByRole('button', { name: translate('text.general.save') }));
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
    expect(toasts.snapshot().toast).toBeUndefined();
    release();
    await waitFor(() => expect(toasts.snapshot().toast?.message).toBe(translate('api.general.ok')));
  });

  it('coming back to the members tab starts afresh: no active sort, the members loaded again', async () => {
    const { user, server } = await openTeams({});
    const rows = () => screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
    const points = () =>
      screen.getByRole('button', {
        name: new RegExp(translate('points.legend.point_plural'), 'i'),
      });
    await user.click(points());
    expect(rows()).toEqual(['Otra Persona', 'Yo Mismo']);
    await user.click(
      screen.getByRole('tab', { name: translate('text.administration.palmares.title') }),
    );
    await user.click(screen.getByRole('tab', { name: translate('text.general.user_plural') }));
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
    await waitFor(() => expect(rows()).toEqual(['Yo Mismo', 'Otra Persona']));
    expect(points()).not.toHaveAttribute('aria-pressed', 'true');
  });

  const optionsOf = (name: string) =>
    screen.getByRole('button', { name: `${translate('text.general.options')}: ${name}` });
  const rosterOf = (name: string) =>
    screen.queryByRole('button', { name: `${translate('text.general.roster_plural')}: ${name}` });

  it("opens a member's roster: his players counted, their changes summed, by position", async () => {
    const { user, server } = await openTeams({
      '/1/userteam/roster': [
        aPlayer({ id: 'p-2', name: 'Zoilo', role: Role.PORTERO, change: 100_000 }).toMap(),
        aPlayer({ id: 'p-1', name: 'Abel', change: -40_000 }).toMap(),
        aPlayer({ id: 'p-3', name: 'Mario', role: Role.DELANTERO, change: undefined }).toMap(),
      ],
    });
    await user.click(rosterOf('Otra Persona')!);
    const sheet = await screen.findByRole('dialog', { name: 'Otra Persona' });
    expect(server.queries('/1/userteam/roster')).toEqual([
      { championshipId: 'champ-1', userteamId: 'ut-other' },
    ]);
    await within(sheet).findByText(`(3 ${translate('text.general.player_plural')})`);
    const names = ['Zoilo', 'Abel', 'Mario'].map((name) => sheet.textContent!.indexOf(name));
    // Forwards first, then midfielders, then goalkeepers.
    expect(names[2]! < names[1]! && names[1]! < names[0]!).toBe(true);
    // The header's sum comes first; a player without a change counts 0.
    const [sum] = within(sheet).getAllByTestId('player-change');
    expect(sum!.textContent).toBe('60.000€');
    expect(sum!.dataset.kind).toBe('up');
  });

  it('an empty or failed roster says the team has no players', async () => {
    const { user } = await openTeams({ '/1/userteam/roster': 'api.error.general' });
    await user.click(rosterOf('Yo Mismo')!);
    const sheet = await screen.findByRole('dialog', { name: 'Yo Mismo' });
    expect(await within(sheet).findByText(translate('text.lineup.no_players_start'))).toBeVisible();
  });

  it.each([
    { name: 'rosters shown', rules: {}, beta: false, roster: true, pills: false },
    { name: 'rosters hidden', rules: { ht: true }, beta: true, roster: false, pills: false },
    {
      name: 'clauses for a beta tester',
      rules: { enableAutomaticClauses: true },
      beta: true,
      roster: true,
      pills: true,
    },
    {
      name: 'clauses for anybody else',
      rules: { enableAutomaticClauses: true },
      beta: false,
      roster: true,
      pills: false,
    },
  ])('rows with $name', async ({ rules, beta, roster, pills }) => {
    await openTeams({}, { rules, beta });
    expect(rosterOf('Yo Mismo') !== null).toBe(roster);
    expect(rosterOf('Otra Persona') !== null).toBe(roster);
    const clauses = screen.queryAllByTestId('clause-pills');
    expect(clauses).toHaveLength(pills ? 2 : 0);
    if (pills) {
      // w in, w out, t in, t out.
      expect(
        within(clauses[0]!)
          .getAllByTestId('budget-amount')
          .map((amount) => amount.textContent),
      ).toEqual(['1€', '2€', '3€', '4€']);
    }
  });

  it.each([
    {
      name: "a member on another member's row",
      row: 'Otra Persona',
      hidden: false,
      shown: ['text.general.roster_plural', 'text.mailbox.write_message'],
    },
    {
      name: 'a member on his own row',
      row: 'Yo Mismo',
      hidden: false,
      shown: ['text.general.roster_plural'],
    },
    {
      name: 'hidden rosters',
      row: 'Otra Persona',
      hidden: true,
      shown: ['text.mailbox.write_message'],
    },
  ])('the sheet of $name: roster and message entries', async ({ row, hidden, shown }) => {
    const { user } = await openTeams({}, { admin: false, rules: { ht: hidden } });
    await user.click(optionsOf(row));
    const entries = sheetButtons();
    for (const key of ['text.general.roster_plural', 'text.mailbox.write_message']) {
      expect(entries.includes(translate(key))).toBe(shown.includes(key));
    }
  });

  it('the sheet names the member and when he was last seen, if ever', async () => {
    const { user } = await openTeams({
      [TEAMS]: { teams: [own, { ...other, lastAccess: '' }] },
    });
    await user.click(optionsOf('Yo Mismo'));
    const sheet = screen.getByTestId('options-sheet');
    const seen = new Date('2024-03-05T17:07:09.123Z');
    const time = `${String(seen.getHours()).padStart(2, '0')}:${String(seen.getMinutes()).padStart(2, '0')}`;
    expect(
      within(sheet).getByText(
        `${translate('text.general.last_access')} ${seen.getDate()}/${seen.getMonth() + 1}/2024 ${time}`,
      ),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: translate('text.general.close') }));
    await user.click(optionsOf('Otra Persona'));
    expect(
      within(screen.getByTestId('options-sheet')).queryByText(
        translate('text.general.last_access'),
        { exact: false },
      ),
    ).toBeNull();
  });

  it('writes to a member: the message goes to his user id, the answer is told and the list reloads', async () => {
    const { user, server } = await openTeams({
      '/1/conversation/sendmessage': { error: null },
    });
    await user.click(optionsOf('Otra Persona'));
    await user.click(screen.getByRole('button', { name: translate('text.mailbox.write_message') }));
    const sheet = await screen.findByRole('dialog', { name: 'Otra Persona' });
    await user.type(
      within(sheet).getByRole('textbox', { name: translate('text.mailbox.write_message') }),
      '¿Hablamos?',
    );
    await user.click(within(sheet).getByRole('button', { name: translate('text.mailbox.send') }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Otra Persona' })).toBeNull());
    expect(server.queries('/1/conversation/sendmessage')).toEqual([
      { recipientId: 'u-other', text: '¿Hablamos?' },
    ]);
    expect(toasts.snapshot().toast?.message).toBe(translate('api.general.ok'));
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
  });

  it.each([
    { name: 'an administrator', admin: true, members: [own, other], card: true },
    {
      name: 'a member of a crowded championship',
      admin: false,
      members: [own, other],
      card: false,
    },
    { name: 'the only member', admin: false, members: [own], card: true },
  ])('the invitation card under the rows for $name', async ({ admin, members, card }) => {
    await openTeams({ [TEAMS]: { teams: members } }, { admin });
    expect(screen.queryByRole('button', { name: translate('text.general.invite') }) !== null).toBe(
      card,
    );
  });
});
