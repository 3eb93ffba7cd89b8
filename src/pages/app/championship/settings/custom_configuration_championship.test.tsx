/*
 * Exercises the custom roster tab through its rendered page against a faked server. openTab
 * renders the tab with default answers for members, players and clubs, and a test replaces single
 * answers where it needs to. The small finders locate a team's tile, fields and buttons by
 * accessible name, and pick walks the whole route of opening a tile, adding a player in the sheet
 * and leaving it. Outcomes are read from the visible fields, the toast and the recorded requests.
 * The number of member requests tells whether a reload took place: the first load counts as one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { translate } from '../../../../i18n/index.ts';
import { Mode } from '../../../../models/mode.enum.ts';
import { aChampionship } from '../../../../test/fixtures/championship.ts';
import { aPlayer } from '../../../../test/fixtures/player.ts';
import { teamWire } from '../../../../test/fixtures/teams.ts';
import { renderPage } from '../../../../test/render_page.tsx';
import { toasts } from '../../../../utils/ui/toasts.ts';
import { CustomConfigurationChampionship } from './custom_configuration_championship.tsx';

const TEAMS = '/2/championship/teams';
const SAVE = '/1/championship/customrosters';
const championship = aChampionship({ id: 'champ-1', mode: Mode.SOCIAL, isAdmin: true });
const ana = teamWire({ id: 'm-ana', teamid: 'ut-ana', name: 'Ana', teamname: 'Las Águilas' });
const bea = teamWire({
  id: 'm-bea',
  teamid: 'ut-bea',
  name: 'Bea',
  teamname: 'Los Búhos',
  isAdmin: false,
});
/**
 * Nico has no owner and Óscar already belongs to Rival FC, so the tests cover picking both a free
 * and an owned player. Both point at club c1, the one club the faked server knows.
 */
const players = [
  aPlayer({ id: 'p1', name: 'Nico Vidal', userTeam: undefined, teamId: 'c1' }),
  aPlayer({ id: 'p2', name: 'Óscar Leal', userTeam: 'Rival FC', teamId: 'c1' }),
];

/**
 * Answers passed in are spread last, so they win over a default with the same path; a test that
 * saves has to add the SAVE answer itself.
 */
async function openTab(server: Record<string, unknown> = {}) {
  return renderPage(<CustomConfigurationChampionship championship={championship} />, {
    signedIn: true,
    server: {
      [TEAMS]: { teams: [ana, bea] },
      '/5/league/championshipplayers': { players: players.map((p) => p.toMap()) },
      '/1/league/championshipteams': [{ id: 'c1', name: 'Ribera', logo: 'ribera.png' }],
      ...server,
    },
  });
}

const tile = (name: string) => screen.getByRole('group', { name });
/**
 * The two fields share their labels across tiles, so the search is limited to the tile of the
 * named team.
 */
const field = (name: string, hint: 'text.general.point_plural' | 'text.general.budget') =>
  within(tile(name)).getByRole('textbox', { name: translate(hint) });
const saveButton = () =>
  screen.getByRole('button', { name: translate('text.lineup.save_changes') });
const restartButton = () => screen.getByRole('button', { name: translate('text.general.restart') });

/**
 * Adds one player to a team and returns once the sheet is gone. Leaving with 'close' applies the
 * selection, leaving with 'escape' drops it.
 */
async function pick(
  user: Awaited<ReturnType<typeof openTab>>['user'],
  team: string,
  player: string,
  how: 'close' | 'escape' = 'close',
) {
  const group = tile(team);
  // The expander comes first in the tile's markup, ahead of the remove and add buttons, so index 0
  // finds it whether the tile is open or closed.
  const expand = within(group).getAllByRole('button')[0]!;
  // The button toggles. A second pick on the same team finds the tile already open, and clicking
  // again would close it and take the add button away.
  if (expand.getAttribute('aria-expanded') !== 'true') await user.click(expand);
  await user.click(
    within(group).getByRole('button', {
      name: translate('text.championship.customize_roster.add_player'),
    }),
  );
  const sheet = await screen.findByRole('dialog', { name: translate('text.general.roster') });
  // The roster loads after the sheet appears, so the row has to be awaited and not just looked up.
  const add = await within(sheet).findByRole('button', {
    name: `${translate('text.general.add')}: ${player}`,
  });
  await user.click(add);
  if (how === 'close') {
    const [close] = within(sheet).getAllByRole('button', { name: translate('text.general.close') });
    await user.click(close!);
  } else {
    await user.keyboard('{Escape}');
  }
  // Waiting for the sheet to go keeps later checks from reading the tile before the selection has
  // been handed over or dropped.
  await waitFor(() =>
    expect(screen.queryByRole('dialog', { name: translate('text.general.roster') })).toBeNull(),
  );
}

const removeLabel = (player: string) => `${translate('text.general.remove')}: ${player}`;

describe('CustomConfigurationChampionship', () => {
  it('one empty entry per member; Save and Restart wait for some content', async () => {
    const { user } = await openTab();
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      'Ana',
      'Bea',
    ]);
    expect(saveButton()).toBeDisabled();
    expect(restartButton()).toBeDisabled();
    // One character in one field of one member is enough content to enable both buttons.
    await user.type(field('Bea', 'text.general.point_plural'), '3');
    expect(saveButton()).toBeEnabled();
    expect(restartButton()).toBeEnabled();
  });

  it('saves every member at once, an empty field as 0, then starts again from empty entries', async () => {
    const { user, server } = await openTab({ [SAVE]: { error: null } });
    // The Spanish formatting locale groups with dots: 1.500 is fifteen hundred.
    await user.type(field('Ana', 'text.general.budget'), '1500');
    expect(field('Ana', 'text.general.budget')).toHaveValue('1.500');
    await user.type(field('Bea', 'text.general.point_plural'), '-12');
    // The player list also counts as roster content: Bea ends with points, no money and one
    // player.
    await pick(user, 'Bea', 'Óscar Leal');
    await user.click(saveButton());
    // The second member request is the reload that follows the save, so by then the save has been
    // sent and answered.
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
    // One request carries both members. Ana's 1.500 goes out as the number 1500 and her untouched
    // points as 0; Bea's -12 keeps its sign, and Óscar is sent as his id p2 only.
    expect(server.queries(SAVE)).toEqual([
      {
        championshipId: 'champ-1',
        append: true,
        customRosters: [
          { id: 'm-ana', points: 0, money: 1500, players: [] },
          { id: 'm-bea', points: -12, money: 0, players: ['p2'] },
        ],
      },
    ]);
    expect(toasts.snapshot().toast?.message).toBe(translate('api.general.ok'));
    await waitFor(() => expect(field('Ana', 'text.general.budget')).toHaveValue(''));
    expect(screen.queryByRole('button', { name: removeLabel('Óscar Leal') })).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('a refused save shows the error and the entries start again all the same', async () => {
    const { user, server } = await openTab({
      [SAVE]: { error: true, code: 'api.error.general' },
    });
    await user.type(field('Ana', 'text.general.point_plural'), '5');
    await user.click(saveButton());
    await waitFor(() =>
      expect(toasts.snapshot().toast?.message).toBe(translate('api.error.general')),
    );
    // An error answer leads to the same reload as a success, hence two member requests here too.
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
    await waitFor(() => expect(field('Ana', 'text.general.point_plural')).toHaveValue(''));
  });

  it('the points field takes at most 5 characters, sign and separators included', async () => {
    const { user } = await openTab();
    await user.type(field('Ana', 'text.general.point_plural'), '-123456');
    // The complete grouping -1.234 would need six characters. The field keeps five: the sign, 1,
    // the dot, 2 and 3; the digits typed afterwards change nothing.
    expect(field('Ana', 'text.general.point_plural')).toHaveValue('-1.23');
  });

  it('a player picked for a second team leaves the first; the picker shows who holds him', async () => {
    const { user } = await openTab();
    await pick(user, 'Ana', 'Nico Vidal');
    expect(
      within(tile('Ana')).getByRole('button', { name: removeLabel('Nico Vidal') }),
    ).toBeVisible();

    // The steps of pick are spelled out here because the row has to be inspected while the sheet
    // is open, before the player is added.
    await user.click(within(tile('Bea')).getAllByRole('button')[0]!);
    await user.click(
      within(tile('Bea')).getByRole('button', {
        name: translate('text.championship.customize_roster.add_player'),
      }),
    );
    const sheet = await screen.findByRole('dialog', { name: translate('text.general.roster') });
    // Held by Ana's entry, he shows her as his owner.
    const rows = await within(sheet).findAllByRole('listitem');
    // Nico's fixture has no userTeam, so the name Ana can only come from the unsaved entry that
    // holds him.
    expect(within(rows[0]!).getByTestId('player-owner').textContent).toBe('Ana');
    await user.click(
      within(sheet).getByRole('button', { name: `${translate('text.general.add')}: Nico Vidal` }),
    );
    const [close] = within(sheet).getAllByRole('button', { name: translate('text.general.close') });
    await user.click(close!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      within(tile('Bea')).getByRole('button', { name: removeLabel('Nico Vidal') }),
    ).toBeVisible();
    // A player sits in one entry at a time: applying Bea's selection also took him out of Ana's.
    expect(
      within(tile('Ana')).queryByRole('button', { name: removeLabel('Nico Vidal') }),
    ).toBeNull();
  });

  it('opening the picker again starts with the entry players chosen; leaving it otherwise drops its changes', async () => {
    const { user } = await openTab();
    await pick(user, 'Ana', 'Nico Vidal');
    // Escape skips the close handler that hands the selection over, so Óscar, though added in the
    // sheet, never reaches the entry, while Nico from the earlier pick stays.
    await pick(user, 'Ana', 'Óscar Leal', 'escape');
    expect(
      within(tile('Ana')).getByRole('button', { name: removeLabel('Nico Vidal') }),
    ).toBeVisible();
    expect(
      within(tile('Ana')).queryByRole('button', { name: removeLabel('Óscar Leal') }),
    ).toBeNull();
    await user.click(
      within(tile('Ana')).getByRole('button', {
        name: translate('text.championship.customize_roster.add_player'),
      }),
    );
    // A remove button on Nico's row, where an unselected row has an add button, shows that the
    // sheet started from the entry's players.
    const sheet = await screen.findByRole('dialog', { name: translate('text.general.roster') });
    expect(
      await within(sheet).findByRole('button', { name: removeLabel('Nico Vidal') }),
    ).toBeVisible();
  });

  it('a player taken off an entry goes at once', async () => {
    const { user } = await openTab();
    await pick(user, 'Ana', 'Nico Vidal');
    await user.click(within(tile('Ana')).getByRole('button', { name: removeLabel('Nico Vidal') }));
    expect(
      within(tile('Ana')).queryByRole('button', { name: removeLabel('Nico Vidal') }),
    ).toBeNull();
    // He was the only content of the tab, so removing him disables Save again.
    expect(saveButton()).toBeDisabled();
  });

  it('Restart empties every entry', async () => {
    const { user, server } = await openTab();
    await user.type(field('Ana', 'text.general.budget'), '20');
    await user.click(restartButton());
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(2));
    await waitFor(() => expect(field('Ana', 'text.general.budget')).toHaveValue(''));
    // Restart is a reload and nothing more: no roster is sent.
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  it('a first load without members offers a retry; a later one keeps the entries', async () => {
    // The faked server calls the function on each request, so reassigning this variable changes
    // what the next load gets. It starts as an error code, which leaves the tab without members.
    let answer: unknown = 'api.error.general';
    const { user, server } = await openTab({ [TEAMS]: () => answer, [SAVE]: { error: null } });
    answer = { teams: [ana, bea] };
    await user.click(screen.getByRole('button', { name: translate('text.general.retry') }));
    await screen.findByRole('group', { name: 'Ana' });
    await user.type(field('Ana', 'text.general.budget'), '7');
    // From here the members answer is an empty list, which the reload after the save will receive.
    answer = { teams: [] };
    await user.click(saveButton());
    // Three requests: the failed first load, the retry and the reload after the save. The last one
    // brought no members, so the 7 typed before is still there.
    await waitFor(() => expect(server.callsTo(TEAMS)).toHaveLength(3));
    expect(field('Ana', 'text.general.budget')).toHaveValue('7');
  });
});
