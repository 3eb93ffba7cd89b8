/*
 * Exercises the settings page through its visible controls, against a fake server and a recording
 * navigation handler. Most page tests go through one helper, which puts a profile on the shared
 * provider before rendering, so that any profile request counted later was made after the page had
 * its data. The tests then act as a user and compare the queries sent, the pages opened or the
 * dialogs shown. The avatar address lists are checked directly, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { LocalConsent } from '../../../platform/consent.ts';
import { platform } from '../../../platform/index.ts';
import { RouterBar } from '../../../models/page_router.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { aProfile } from '../../../test/fixtures/profile.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { setNavigationHandler } from '../../../utils/ui/navigation.ts';
import { setPageCatalog } from '../../../utils/ui/page_catalog.ts';
import type { PageCatalog } from '../../../utils/ui/page_catalog.ts';
import type { Profile } from '../../../models/profile.ts';
import {
  AVATAR_SETS,
  NAME_MAX,
  SettingsPage,
  avatarAddresses,
  developerAccessCode,
} from './settings_page.tsx';

// A catalogue whose descriptors are titled with their member's name; shown pages are recorded.
function recordingNavigation(): string[] {
  // The proxy answers every member read with a fresh descriptor, so a test needs no real pages:
  // reading `settingLang` gives a descriptor titled "settingLang", and that title is what gets
  // recorded.
  setPageCatalog(
    new Proxy({} as PageCatalog, {
      // A property name may be a symbol as far as the types go, hence the conversion to text.
      get: (_, name) => new RouterBar({ title: String(name), body: null }),
    }),
  );
  const shown: string[] = [];
  // Replaces the opening of a page with a push to the list, so the list keeps the order in which
  // pages were asked for.
  setNavigationHandler(async (bar) => void shown.push(bar.title ?? ''));
  return shown;
}

/**
 * Renders the page with a profile already held and returns the render result together with the
 * list of opened pages. Extra routes are spread last, so a test can also replace the default
 * profile answer.
 */
async function renderSettings(profile: Profile, routes: Record<string, unknown> = {}) {
  // Catalogue and handler must be in place before a tile is tapped, because the page reads the
  // catalogue at the tap.
  const shown = recordingNavigation();
  // The shell loaded the profile before the page opens.
  ProfileProvider.instance.bloc.addProfile(profile);
  const rendered = await renderPage(<SettingsPage />, {
    signedIn: true,
    server: { '/1/user/information': profile.toMap(), ...routes },
    waitForLoad: false,
  });
  // Waits until the name is drawn, so that a test can use the controls straight away. The profile
  // passed in needs a screen name for this wait to mean anything.
  await screen.findByText(profile.screenName ?? '', undefined, { timeout: 5000 });
  return { ...rendered, shown };
}

const TITLE = 'Opciones Avanzadas';

describe('SettingsPage without a profile held', () => {
  it('shows a failed load with a retry, and the page once the retry is answered', async () => {
    recordingNavigation();
    // Counts the requests so that the first one fails and later ones return a profile.
    let calls = 0;
    const { user, server } = await renderPage(<SettingsPage />, {
      signedIn: true,
      server: {
        '/1/user/information': () =>
          ++calls === 1 ? FakeReply.networkError() : aProfile().toMap(),
      },
      waitForLoad: false,
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong');
    // The button is looked up inside the alert, which ties the retry to the failure message.
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ana Torres')).toBeVisible();
    // Two requests in total: the failed load and one retry.
    expect(server.callsTo('/1/user/information')).toHaveLength(2);
  });

  it('asks nothing when the profile is held, and shows each profile the service loads', async () => {
    const { server } = await renderSettings(aProfile());
    // The stream is fed from outside React, so `act` lets the resulting updates finish before the
    // next check.
    act(() => ProfileProvider.instance.bloc.addProfile(aProfile({ screenName: 'Ana T.' })));
    expect(await screen.findByText('Ana T.')).toBeVisible();
    // The second name arrived through the stream alone, without a request to the server.
    expect(server.callsTo('/1/user/information')).toHaveLength(0);
  });
});

describe('avatar sets', () => {
  it.each([
    ['female', 0, 91],
    ['male', 1, 122],
  ] as const)('the %s set lists its avatars in index order', (folder, index, count) => {
    // A fixed host is passed in, so the expected addresses do not depend on the configuration.
    const list = avatarAddresses(AVATAR_SETS[index]!, 'https://assets.test');
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(`https://assets.test/img/avatars/${folder}/avatar_000.png`);
    expect(list[7]).toBe(`https://assets.test/img/avatars/${folder}/avatar_007.png`);
    // Numbering starts at zero, so the last picture is one below the count: avatar_090 for 91
    // pictures and avatar_121 for 122.
    expect(list[count - 1]).toBe(
      `https://assets.test/img/avatars/${folder}/avatar_${String(count - 1).padStart(3, '0')}.png`,
    );
  });
});

describe('SettingsPage', () => {
  // The chooser draws a whole set of avatars: slow under a loaded machine.
  const CHOOSER_TIMEOUT = 20_000;

  it(
    'saving the chooser at once sends the current photo',
    async () => {
      const profile = aProfile();
      const { user, server } = await renderSettings(profile, { '/5/user/changeavatar': 'ok' });
      await user.click(screen.getByRole('button', { name: /Choose your avatar/ }));
      await user.click(await screen.findByRole('button', { name: 'Save' }));
      // Nothing was picked, so the query must carry the photo with which the chooser started.
      await waitFor(() =>
        expect(server.queries('/5/user/changeavatar')).toEqual([{ avatar: profile.photo }]),
      );
      // The profile was held from the start, so the one request expected here is the refresh after
      // the change.
      await waitFor(() => expect(server.callsTo('/1/user/information')).toHaveLength(1));
    },
    CHOOSER_TIMEOUT,
  );

  it(
    'a chosen avatar is sent as its whole address',
    async () => {
      const { user, server } = await renderSettings(aProfile(), { '/5/user/changeavatar': 'ok' });
      await user.click(screen.getByRole('button', { name: /Choose your avatar/ }));
      await user.click(await screen.findByRole('tab', { name: 'Male' }));
      // Labels count from one and the addresses from zero, so "Male 8" is the picture at index 7.
      await user.click(await screen.findByRole('button', { name: 'Male 8' }));
      await user.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() =>
        expect(server.queries('/5/user/changeavatar')).toEqual([
          { avatar: avatarAddresses(AVATAR_SETS[1]!)[7] },
        ]),
      );
    },
    CHOOSER_TIMEOUT,
  );

  it('renames with the typed text, and cancel sends nothing', async () => {
    const { user, server } = await renderSettings(aProfile(), { '/1/user/rename': 'ok' });
    await user.click(screen.getByRole('button', { name: 'Edit name' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Checked before the second edit starts, so a rename sent by cancel could not be confused with
    // the later one.
    expect(server.queries('/1/user/rename')).toEqual([]);
    expect(screen.getByText('Ana Torres')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Edit name' }));
    const field = screen.getByRole('textbox', { name: 'Edit name' });
    // The field opens filled with the current name; without clearing it, the typed text would be
    // added to that name.
    await user.clear(field);
    await user.type(field, 'Ana T.');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(server.queries('/1/user/rename')).toEqual([{ newName: 'Ana T.' }]));
    await waitFor(() => expect(server.callsTo('/1/user/information')).toHaveLength(1));
  });

  it('takes a name of 40 characters at most, with a counter and the maximum for a longer paste', async () => {
    const { user, server } = await renderSettings(aProfile(), { '/1/user/rename': 'ok' });
    await user.click(screen.getByRole('button', { name: 'Edit name' }));
    const field = screen.getByRole('textbox', { name: 'Edit name' });
    // "Ana Torres" has ten characters, the space included.
    expect(screen.getByText('10/40')).toBeVisible();
    await user.clear(field);
    // Five characters more than the limit are typed, and the field must keep the first 40.
    await user.type(field, 'x'.repeat(45));
    expect(field).toHaveValue('x'.repeat(NAME_MAX));
    await user.clear(field);
    expect(screen.getByText('0/40')).toBeVisible();
    // `paste` goes to the focused element, which is still the field after the clear above.
    await user.paste('y'.repeat(66));
    expect(field).toHaveValue('y'.repeat(NAME_MAX));
    expect(screen.getByText('Maximum 40')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The server must receive the shortened text, not the 66 characters that were pasted.
    await waitFor(() =>
      expect(server.queries('/1/user/rename')).toEqual([{ newName: 'y'.repeat(NAME_MAX) }]),
    );
  });

  it('the privacy row presents the consent notice with force and it closes with its button', async () => {
    const { user } = await renderSettings(aProfile());
    await user.click(screen.getByRole('button', { name: 'Privacy' }));
    const notice = await screen.findByRole('dialog', { name: 'Privacy' });
    expect(notice).toHaveTextContent('You can review your choice here at any time.');
    // The cast reaches the call record of the local consent implementation; the list shows one
    // call, made with force.
    expect((platform.consent as LocalConsent).callsOf('present')).toEqual([[{ force: true }]]);
    await user.click(within(notice).getByRole('button', { name: 'Accept' }));
    expect(screen.queryByRole('dialog', { name: 'Privacy' })).toBeNull();
  });

  it('the tiles open their pages', async () => {
    const { user, shown } = await renderSettings(aProfile());
    await user.click(screen.getByRole('button', { name: 'Language' }));
    await user.click(screen.getByRole('button', { name: 'App settings' }));
    // The comparison covers order as well as content: language first, then the application
    // settings.
    await waitFor(() => expect(shown).toEqual(['settingLang', 'settingApplication']));
  });

  // The three cases fix both conditions of the entry: without the flag even ten taps are not
  // enough, and with it the limit lies between four and five.
  it.each([
    { name: 'not a beta tester: ten taps do nothing', beta: false, taps: 10, sheet: false },
    { name: 'beta tester: four taps do nothing', beta: true, taps: 4, sheet: false },
    { name: 'beta tester: the fifth tap asks for the code', beta: true, taps: 5, sheet: true },
  ])('developer entry, $name', async ({ beta, taps, sheet }) => {
    const { user } = await renderSettings(aProfile({ beta }));
    const entry = screen.getByRole('button', { name: 'Advanced options' });
    // Each click is awaited, so the taps are handled one after another.
    for (let tap = 0; tap < taps; tap++) await user.click(entry);
    // The sheet's title is the same fixed text in every language.
    if (sheet) expect(await screen.findByRole('heading', { name: TITLE })).toBeVisible();
    else expect(screen.queryByRole('heading', { name: TITLE })).toBeNull();
  });

  it('a wrong code keeps the sheet open; the right one opens the developer page', async () => {
    const { user, shown } = await renderSettings(aProfile({ beta: true }));
    const entry = screen.getByRole('button', { name: 'Advanced options' });
    for (let tap = 0; tap < 5; tap++) await user.click(entry);
    const pin = await screen.findByLabelText('Code');
    // Picks an entry sure to differ from the configured code: "0000", or "1111" when the code
    // itself is "0000".
    const wrong = developerAccessCode() === '0000' ? '1111' : '0000';
    await user.type(pin, wrong);
    expect(screen.getByRole('heading', { name: TITLE })).toBeVisible();
    // A refused entry must not have opened any page either.
    expect(shown).toEqual([]);
    // Empties the field so that the right code is entered alone and not after the wrong digits.
    await user.clear(pin);
    await user.type(pin, developerAccessCode());
    await waitFor(() => expect(shown).toEqual(['developerPage']));
  });
});
