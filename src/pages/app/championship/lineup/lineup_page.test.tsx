/*
 * Tests the line-up page with the real shared provider against a fake server, from what the pitch
 * draws to the order in which requests leave. `routes` holds a full set of answers, and a test
 * overrides just those it is about. Where timing matters, an answer is held back by a promise and
 * released by hand, so the test decides what is still on its way. Tests either change the line-up
 * through `LineUpProvider.instance` and look at the page, or tap the page and look at the calls
 * the server received.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { Mode, Role } from '../../../../models/mode.enum.ts';
import { installMemoryStores } from '../../../../platform/index.ts';
import { PreferenceUser } from '../../../../providers/PreferenceUser.ts';
import { championshipProvider } from '../../../../providers/championship/championship_provider.ts';
import { LineUpProvider } from '../../../../providers/championship/lineup/lineup_provider.ts';
import { FakeReply, installFakeServer } from '../../../../test/fake_transport.ts';
import { aChampionship, aUserteam } from '../../../../test/fixtures/championship.ts';
import { lineUpWire, playerLineupWire } from '../../../../test/fixtures/lineup.ts';
import { loaderMounts } from '../../../../test/loader_mounts.tsx';
import { renderPage, TEST_SESSION } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { colorRole } from '../../../../widgets/championship/championship_values.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { LineUpPage } from './lineup_page.tsx';

// Swaps the loader for one that records its mounts, which the loader test reads as
// `loaderMounts.sizes`. The helper is imported inside the factory because Vitest moves `vi.mock`
// above the file's imports, so a name imported at the top could not be relied on there.
vi.mock('../../../../widgets/shared/loader_app.tsx', async (original) =>
  (await import('../../../../test/loader_mounts.tsx')).countingLoader(await original()),
);

const LINEUP = '/1/userteam/lineup';
const INFO = '/1/userteam/information';
const ROSTER = '/1/userteam/roster';
const MATCHES = '/1/match/list';
const social = aChampionship({
  id: 'ch-1',
  mode: Mode.SOCIAL,
  userteam: aUserteam({ id: 'ut-1' }),
});
/**
 * The same championship and team with only the mode changed, so a difference between the two in a
 * test comes from the mode.
 */
const classic = aChampionship({ ...social, mode: Mode.CLASSIC });

/**
 * Built anew on each call, so no test can change another's answer. Only positions 0, 1 and 10 are
 * filled, which leaves eight of the eleven places empty.
 */
const lineUp = () =>
  lineUpWire({
    custom: null,
    bench: {
      enabled: true,
      players: [playerLineupWire({ id: 'b1', name: 'Uxío Saa', position: 0, isBench: true })],
    },
    players: [
      playerLineupWire({ id: 'fw', name: 'Iago Ferreira', position: 0 }),
      // A defender on a forward's place: off his role.
      playerLineupWire({
        id: 'df',
        name: 'Xoán Dopico',
        position: 1,
        role: 'defensa',
        role2: null,
      }),
      playerLineupWire({
        id: 'gk',
        name: 'Brais Lema',
        position: 10,
        role: 'portero',
        role2: null,
      }),
    ],
  });
/**
 * Overrides replace whole top-level keys: passing a `configuration` with only `noc` would drop
 * `cpt`. `cts` is false by default, so a test that needs the save button and pending changes has
 * to pass `cts: true`.
 */
const info = (overrides: Record<string, unknown> = {}) => ({
  id: 'ut-1',
  budget: 3_000_000,
  rc: 3,
  cts: false,
  configuration: { cpt: true, noc: 5 },
  ...overrides,
});

/**
 * The overrides come last and so win over the defaults. A value may be a plain body, a
 * `FakeReply`, or a function whose promise decides when the answer arrives.
 */
function routes(overrides: Record<string, unknown> = {}) {
  return {
    [LINEUP]: lineUp(),
    [INFO]: info(),
    '/1/userteam/roster': [{ id: 'sub', name: 'Roi Varela', role: 'delantero', value: 100 }],
    '/2/league/players': [{ id: 'sub', name: 'Roi Varela', role: 'delantero', value: 100 }],
    '/1/league/championshipteams': [],
    '/1/match/list': { matches: [] },
    ...overrides,
  };
}

describe('LineUpPage', () => {
  beforeEach(() => {
    // With the logger silenced, the loads that fail by design print nothing into the test output.
    for (const level of ['error', 'warning', 'print'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => {});
    }
  });

  it('draws the line-up on the pitch, marking a player off his role, with the bench', async () => {
    await renderPage(<LineUpPage championship={social} />, { signedIn: true, server: routes() });
    const pitch = await screen.findByTestId('lineup-field');
    expect(within(pitch).getByRole('button', { name: 'Iago Ferreira' })).not.toHaveAttribute(
      'data-off-role',
    );
    expect(within(pitch).getByRole('button', { name: 'Xoán Dopico' })).toHaveAttribute(
      'data-off-role',
      'true',
    );
    // A 4-4-2 with three players leaves eight empty places on the pitch.
    expect(
      within(screen.getByTestId('lineup-rows')).getAllByRole('button', { name: 'Empty place' }),
    ).toHaveLength(8);
    expect(
      within(screen.getByTestId('lineup-bench')).getByRole('button', { name: 'Add' }),
    ).toBeVisible();
    // The funds belong to the classic mode, and this championship is a social one.
    expect(screen.queryByTestId('lineup-funds')).toBeNull();
  });

  it('draws the pitch and the bench from plain elements; each token animates in, in its role colours', async () => {
    await renderPage(<LineUpPage championship={social} />, { signedIn: true, server: routes() });
    const pitch = await screen.findByTestId('lineup-field');
    const forward = within(pitch).getByRole('button', { name: 'Iago Ferreira' });
    const substitute = within(pitch).getByRole('button', { name: 'Uxío Saa' });
    const bench = screen.getByTestId('lineup-bench');
    // Many tokens mount at once: their rows, places and parts are plain elements, no styled box
    // each (the drag handle and the drop place stay the token's two frames).
    const parts = [
      screen.getByTestId('lineup-rows'),
      screen.getByTestId('lineup-row-0'),
      screen.getByTestId('lineup-slot-0'),
      forward.parentElement!,
      forward,
      ...Array.from(forward.children),
      bench,
      within(bench).getByRole('button', { name: 'Add' }),
    ];
    // A styled MUI element carries generated class names, so a missing `class` attribute is the
    // sign that the part is a plain element.
    for (const part of parts) expect(part).not.toHaveAttribute('class');
    expect(screen.getByTestId('lineup-slot-0')).toContainElement(forward);
    for (const token of [forward, substitute]) {
      // Only the end of the shorthand is matched, so the duration is fixed while the name of the
      // animation may change.
      expect(getComputedStyle(token).animation).toMatch(/ 800ms$/);
    }
    // The name strip: white on the dark ground, underlined in the colour of the forwards' line.
    expect(forward.lastElementChild).toHaveTextContent('I. Ferreira');
    expect(forward.lastElementChild).toHaveStyle({
      backgroundColor: ThemeUI.black1,
      color: ThemeUI.white,
      borderBottom: `2px solid ${colorRole(Role.DELANTERO)}`,
    });
    expect(within(bench).getByRole('button', { name: 'Add' })).toHaveStyle({
      minWidth: '48px',
      minHeight: '48px',
    });
    const free = within(pitch).getAllByRole('button', { name: 'Empty place' })[0]!;
    // `relative` makes the place the reference for absolutely positioned parts inside it, and
    // `isolate` gives it a stacking context of its own, so a `z-index` in one place cannot lift
    // anything over its neighbours.
    expect(free).toHaveStyle({ position: 'relative', isolation: 'isolate' });
    expect(free).toHaveAttribute('data-free-place');
  });

  it('shows one loader while the line-up comes in stages, and one while its round’s matches come', async () => {
    await renderPage(<LineUpPage championship={social} />, { signedIn: true, server: routes() });
    // The text for an empty match list comes after the line-up has been drawn and the matches have
    // answered, so both loaders have been mounted before they are counted.
    await screen.findByText(/No matches/);
    // The line-up, its click-to-save record, the team and the roster each arrive on their own;
    // the crests (smaller loaders) wait for pictures that never load here.
    expect(loaderMounts.sizes.filter((size) => size === 50)).toHaveLength(2);
  });

  it('shows the funds in the classic mode', async () => {
    await renderPage(<LineUpPage championship={classic} />, { signedIn: true, server: routes() });
    expect(await screen.findByTestId('lineup-funds')).toHaveTextContent('Funds');
  });

  it('shows a failed load as an error with a retry, and no pitch to edit', async () => {
    const { user, server } = await renderPage(<LineUpPage championship={social} />, {
      signedIn: true,
      server: routes({ [LINEUP]: FakeReply.networkError() }),
    });
    await screen.findByRole('alert');
    expect(screen.queryByTestId('lineup-field')).toBeNull();
    // From here on the route answers with a line-up, so the retry can bring the pitch that the
    // first load could not.
    server.on(LINEUP, lineUp());
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('lineup-field')).toBeVisible();
  });

  it('counts the pending click-to-save changes on the save button', async () => {
    const { server } = await renderPage(<LineUpPage championship={social} />, {
      signedIn: true,
      server: routes({ [INFO]: info({ cts: true }) }),
    });
    const save = await screen.findByTestId('lineup-save-button');
    // The provider is called directly and not through a user event, so `act` is needed for the
    // page's updates to be applied before the checks.
    await act(async () => {
      await LineUpProvider.instance.setCapitan(social, 'gk');
      await LineUpProvider.instance.updateStrategy(social, '4-4-2', '4-3-3');
    });
    // `closest` finds the inner badge, the one directly around the button, which holds the pending
    // count; the used-changes badge lies further out. The captain and the strategy are one change
    // each, hence 2.
    await waitFor(() => expect(save.closest('.MuiBadge-root')).toHaveTextContent('2'));
    // With click-to-save on the change is only kept as pending, so the captain's own path receives
    // no request.
    expect(server.callsTo('/5/userteam/setcaptain')).toHaveLength(0);
  });

  describe('switching click-to-save with pending changes asks to save first', () => {
    const MULTI = '/5/userteam/multichanges';
    const SWITCH = '/2/userteam/clicktosave';
    it.each([
      // No answer: the changes stay pending, so the setting must not switch and reload them away.
      {
        name: 'no answer keeps the setting and the changes',
        reply: FakeReply.networkError(),
        switches: false,
      },
      {
        name: 'an error answer still switches',
        reply: { error: true, code: 'api.error.general' },
        switches: true,
      },
      { name: 'a saved answer switches', reply: {}, switches: true },
    ])('$name', async ({ reply, switches }) => {
      const { user, server } = await renderPage(<LineUpPage championship={social} />, {
        signedIn: true,
        server: routes({ [INFO]: info({ cts: true }), [MULTI]: reply, [SWITCH]: {} }),
      });
      const save = await screen.findByTestId('lineup-save-button');
      await act(async () => {
        await LineUpProvider.instance.setCapitan(social, 'gk');
        await LineUpProvider.instance.updateStrategy(social, '4-4-2', '4-3-3');
      });
      await waitFor(() => expect(save.closest('.MuiBadge-root')).toHaveTextContent('2'));
      // Taken before the tap, so that the case without an answer can show that the line-up was not
      // loaded again.
      const loads = server.callsTo(LINEUP).length;
      await user.click(screen.getByRole('button', { name: 'Options' }));
      // The team has click-to-save on, so the menu offers the way back to saving at once. With two
      // changes pending, the tap brings up the question first.
      await user.click(await screen.findByRole('button', { name: 'Save each change at once' }));
      const message = await screen.findByText(/You have 2 unsaved changes/);
      // The search for the button is limited to the dialog that holds the message, so a button
      // elsewhere on the page cannot be hit by mistake.
      const sheet = message.closest<HTMLElement>('[role="dialog"]')!;
      await user.click(within(sheet).getByRole('button', { name: 'Save' }));
      // The save is sent in all three cases; only what follows depends on its answer.
      await waitFor(() => expect(server.callsTo(MULTI)).toHaveLength(1));
      if (switches) {
        await waitFor(() => expect(server.callsTo(SWITCH)).toHaveLength(1));
      } else {
        // There is no event to wait for when nothing should happen, so the test allows 50 ms for
        // an unwanted switch or reload. After that the setting's path must be untouched, the
        // line-up not loaded again and both changes still pending.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(server.callsTo(SWITCH)).toHaveLength(0);
        expect(server.callsTo(LINEUP)).toHaveLength(loads);
        expect(save.closest('.MuiBadge-root')).toHaveTextContent('2');
      }
    });
  });

  it('asks for the team information from the reload and the roster, sent once while it is on its way', async () => {
    // The spy only counts and lets the real method run. Comparing its two calls with the single
    // request at the server is what shows that the second caller shared the first one's request.
    const asked = vi.spyOn(championshipProvider, 'teamInformation');
    // The promise's executor runs at once, so `release` already holds the resolver when the test
    // calls it; the empty function only satisfies the type until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { server } = await renderPage(<LineUpPage championship={classic} />, {
      signedIn: true,
      waitForLoad: false,
      server: routes({ [INFO]: () => held.then(() => info({ budget: 7_000_000 })) }),
    });
    // The reload asks once its line-up is in, while the roster's request is still out.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    release();
    // The held answer has a budget of 7,000,000 where the default is 3,000,000, so this text can
    // only come from the answer that was released.
    expect(await screen.findByTestId('lineup-funds')).toHaveTextContent('7.000.000');
    expect(server.callsTo(INFO)).toHaveLength(1);
    // The roster has to arrive as well, which shows that its load went on after the shared answer.
    await waitFor(() => expect(LineUpProvider.instance.bloc.roster).toHaveLength(1));
  });

  it('opened by a navigation that has just loaded the team, asks the server for it no more', async () => {
    // Installed by hand because the navigation's request comes before any page is rendered. The
    // same server is then given to `renderPage`, so its call list covers both stages.
    const server = installFakeServer(routes({ [INFO]: info({ budget: 7_000_000 }) }));
    // What the navigation does, in the same session, before it shows the page.
    installMemoryStores(TEST_SESSION);
    await PreferenceUser.initPrefs();
    // This is the one request for the team's information; the count at the end must still be 1
    // after the page has loaded its line-up and roster.
    await championshipProvider.getInfoTeam(classic);
    await renderPage(<LineUpPage championship={classic} />, { signedIn: true, server });
    expect(await screen.findByTestId('lineup-funds')).toHaveTextContent('7.000.000');
    await waitFor(() => expect(LineUpProvider.instance.bloc.roster).toHaveLength(1));
    expect(server.callsTo(INFO)).toHaveLength(1);
  });

  it('sends the roster with the line-up at the tap when the navigation has just loaded the team; the matches wait for the line-up', async () => {
    let answerLineUp: () => void = () => {};
    const lineUpHeld = new Promise<void>((resolve) => (answerLineUp = resolve));
    // How many roster requests had gone out by the end of the task that sent the line-up's.
    let rostersWithLineUp: number | undefined;
    const server = installFakeServer(
      routes({
        [LINEUP]: () => {
          // The route runs while the line-up's request is being sent. Counting in a microtask lets
          // the synchronous code around it finish first, so a roster request sent right after the
          // line-up's is still included; counted directly, it would be missed.
          queueMicrotask(() => (rostersWithLineUp = server.callsTo(ROSTER).length));
          return lineUpHeld.then(() => lineUp());
        },
      }),
    );
    installMemoryStores(TEST_SESSION);
    await PreferenceUser.initPrefs();
    await championshipProvider.getInfoTeam(social);
    await renderPage(<LineUpPage championship={social} />, {
      signedIn: true,
      server,
      waitForLoad: false,
    });
    // The line-up's answer is still held at this point, so the roster cannot have waited for it.
    expect(rostersWithLineUp).toBe(1);
    // The round's matches are asked by the list the drawn line-up holds, so after its answer.
    expect(server.callsTo(MATCHES)).toHaveLength(0);
    answerLineUp();
    await waitFor(() => expect(server.callsTo(MATCHES)).toHaveLength(1));
    // `indexOf` finds the first request of each path. The roster is known to be in the list from
    // the count above, so its index cannot be -1 and let the comparison pass by accident.
    expect(server.calls.map((call) => call.path).indexOf(MATCHES)).toBeGreaterThan(
      server.calls.map((call) => call.path).indexOf(ROSTER),
    );
  });

  it('publishes nothing from an answer that comes after the page has gone', async () => {
    let release: (value: unknown) => void = () => {};
    const late = new Promise((resolve) => (release = resolve));
    const { unmount } = await renderPage(<LineUpPage championship={social} />, {
      signedIn: true,
      waitForLoad: false,
      server: routes({ [LINEUP]: () => late.then(() => lineUp()) }),
    });
    // Kept before unmounting, so the checks look at the bloc this page used, whatever the provider
    // refers to afterwards.
    const bloc = LineUpProvider.instance.bloc;
    unmount();
    release(undefined);
    // Gives the released answer time to run through the provider's promises. Without the pause the
    // check on `lineUp` would pass before the answer had a chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.isClosed).toBe(true);
    expect(bloc.lineUp).toBeUndefined();
  });

  describe('the pickers ask before a place off the player’s role', () => {
    const defender = { id: 'dfx', name: 'Antón Pazos', role: 'defensa', value: 100 };
    const pick = async (user: UserEvent) => {
      // A question may lie over the picker that opened it, so the last dialog in the document is
      // taken as the top one.
      const sheet = (await screen.findAllByRole('dialog')).at(-1)!;
      await user.click(within(sheet).getByText('Antón Pazos'));
    };

    it.each([
      { name: 'a forward place asks, and accepting places him', bench: false, asks: true },
      { name: 'a bench place does not ask', bench: true, asks: false },
    ])('$name', async ({ bench, asks }) => {
      const { user, server } = await renderPage(<LineUpPage championship={social} />, {
        signedIn: true,
        server: routes({ '/1/userteam/roster': [defender], '/2/userteam/changeplayer': {} }),
      });
      await screen.findByTestId('lineup-field');
      // Slot 2 is free because the fixture fills only positions 0, 1 and 10 on the pitch. The
      // bench has a player already but still offers a place to add another.
      if (bench)
        await user.click(
          within(screen.getByTestId('lineup-bench')).getByRole('button', { name: 'Add' }),
        );
      else
        await user.click(
          within(screen.getByTestId('lineup-slot-2')).getByRole('button', { name: 'Empty place' }),
        );
      // The place's role narrows the list: show every role.
      await user.click(
        within((await screen.findAllByRole('dialog')).at(-1)!).getByRole('tab', { name: 'All' }),
      );
      await pick(user);
      // `queryByText` gives null where no question is shown, so the same line serves the case that
      // asks and the one that does not.
      const question = screen.queryByText(/Antón Pazos does not play in this position/);
      expect(question !== null).toBe(asks);
      // On the pitch the change is sent only after this tap; on the bench, choosing the name is
      // enough.
      if (asks) await user.click(screen.getByRole('button', { name: 'Accept' }));
      await waitFor(() => expect(server.callsTo('/2/userteam/changeplayer')).toHaveLength(1));
      // On the pitch the position sent is the number of the slot that was tapped, 2, with
      // `isBench` false.
      expect(server.queries('/2/userteam/changeplayer')[0]).toMatchObject({
        changes: [{ to: 'dfx', position: bench ? 3 : 2, isBench: bench }],
      });
    });
  });
});
