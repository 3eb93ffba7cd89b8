/*
 * Walks through creating a championship, from choosing a league and a mode to the settings step,
 * and checks the request that is sent and the screen that follows. toConfiguration does the shared
 * first part: it fills the league list, renders the page with one create route and stops at the
 * settings. The tests go on from there with the defaults, with changed choices, with failing
 * answers or back to the start. The league list sits in a shared provider, so it has to be set
 * before rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Mode, SystemPoints } from '../../../models/mode.enum.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { aLeagueDetail } from '../../../test/fixtures/player.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { recordNavigation } from '../../../test/navigation_record.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { NewChampionship } from './new_championship.tsx';

const CREATE = '/5/championship/create';
/**
 * The password in this answer is what the last step shows as the PIN, so the first test looks for
 * the same string.
 */
const CREATED = {
  error: null,
  championship: {
    _id: 'ch-new',
    userteamId: 'ut-new',
    password: 'K7QX2M9A',
    applink: 'https://l/x',
  },
};

/**
 * Puts two leagues straight into the provider, so the page needs no request for them. Both offer
 * Social, which the test about going back depends on, while their second mode, sport and scoring
 * systems differ.
 */
function leagues() {
  StaticProvider.instance.leaguesAvailable = [
    aLeagueDetail({ id: 'lg-f', name: 'Liga Atlántica', modes: [Mode.SOCIAL, Mode.CLASSIC] }),
    aLeagueDetail({
      id: 'lg-b',
      name: 'Liga Canasta',
      sport: 'basket',
      media: [],
      modes: [Mode.SOCIAL, Mode.PICAS],
      ps: [SystemPoints.PLUS, SystemPoints.STATS],
    }),
  ];
}

/**
 * Leaves the page on the settings step with a league and mode chosen. The route parameter is the
 * answer to the create call, successful unless a test passes another.
 */
async function toConfiguration(league: string, mode: string, route: unknown = CREATED) {
  leagues();
  const page = await renderPage(<NewChampionship />, {
    signedIn: true,
    server: { [CREATE]: route },
  });
  // A regular expression matches part of a button's name, so other text on the button doesn't
  // matter. For the mode the ^ requires the name to start with it.
  await page.user.click(screen.getByRole('button', { name: new RegExp(league) }));
  await page.user.click(await screen.findByRole('button', { name: new RegExp(`^${mode}`) }));
  await screen.findByRole('heading', { name: 'Settings' });
  return page;
}

describe('NewChampionship', () => {
  it('creates a basketball social championship with its defaults and shows its PIN', async () => {
    // Recording starts before the page is rendered, so the whole list can be compared at the end:
    // the one entry has to be mainHome.
    const shown = recordNavigation();
    const { user, server } = await toConfiguration('Liga Canasta', 'Social');
    // Basketball shows 10 players on the button, but 15 is what is sent.
    const players = screen.getByRole('group', { name: 'Number of players' });
    expect(within(players).getByRole('button', { name: '10' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The name is still empty, so this press must show the required mark and send nothing. The
    // second press, after typing, makes the one call compared below.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(server.callsTo(CREATE)).toHaveLength(0);
    await user.type(screen.getByLabelText('Championship name'), 'Canasta Amigos');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Apart from the name and the league and mode picked earlier, these values are defaults.
    // toEqual compares the full list, so a second request or an additional field would fail here.
    await waitFor(() =>
      expect(server.queries(CREATE)).toEqual([
        {
          leagueId: 'lg-b',
          name: 'Canasta Amigos',
          isPublic: false,
          budget: 210_000_000,
          mode: 'social',
          pointSystem: 'stats',
          numberOfPlayers: 15,
          removeTeamValue: 'auto',
        },
      ]),
    );
    expect(await screen.findByTestId('championship-pin')).toHaveTextContent('K7QX2M9A');
    await user.click(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(shown).toEqual(['mainHome']));
  });

  it('sends the choices made on the configuration step', async () => {
    const { user, server } = await toConfiguration('Liga Atlántica', 'Social');
    await user.type(screen.getByLabelText('Championship name'), 'Abierta');
    await user.click(screen.getByRole('button', { name: 'PUBLIC' }));
    // The buttons are looked up inside their group because a short label such as No could belong
    // to more than one setting. Choosing it sends the boolean false in place of the default string
    // auto.
    const teamValue = screen.getByRole('group', { name: 'Remove team value' });
    await user.click(within(teamValue).getByRole('button', { name: 'No' }));
    const systems = screen.getByRole('group', { name: 'Scoring system' });
    await user.click(within(systems).getByRole('button', { name: /statistic/i }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(server.callsTo(CREATE)).toHaveLength(1));
    // toMatchObject compares the listed fields and ignores the others, so this test covers what
    // the taps changed. Taking statistics in this league also adds the custom block.
    expect(server.queries(CREATE)[0]).toMatchObject({
      isPublic: true,
      removeTeamValue: false,
      pointSystem: 'stats',
      custom: { ps: null, media: [], stats: 'ff' },
    });
  });

  // One case is an answer that says no, the other is no answer at all. Both have to leave the user
  // in the same place.
  it.each([
    { name: 'a refusal', reply: { error: true, code: 'api.championship.name_invalid' } },
    { name: 'no answer', reply: FakeReply.networkError() },
  ])('stays on the configuration with the choices after $name', async ({ reply }) => {
    captureLog();
    const { user } = await toConfiguration('Liga Atlántica', 'Classic', reply);
    await user.type(screen.getByLabelText('Championship name'), 'Clásica');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeInTheDocument();
    // The typed name is still there, so the user can try again without filling in the form a
    // second time.
    expect(screen.getByLabelText('Championship name')).toHaveValue('Clásica');
    expect(screen.queryByTestId('championship-pin')).toBeNull();
  });

  it('drops the mode when the user goes back and picks another league', async () => {
    const { user } = await toConfiguration('Liga Atlántica', 'Social');
    // Two steps back are needed: from the settings to the modes, then from the modes to the
    // leagues.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: /Liga Canasta/ }));
    // Social exists in the new league as well, so keeping the earlier choice would go unnoticed.
    // The mode must be chosen again before Continue works.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Social/ })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
