/*
 * Exercises the language list and the notification switches with a profile published into the
 * shared provider. A tap is expected to send one request with the chosen code, or with the
 * setting's key and its opposite value, and the tests then check the effect: the application's
 * language or the profile reload. The language is shared by the whole application, so it is put
 * back after each language test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { changeLanguage, currentLanguage } from '../../../i18n/index.ts';
import type { Profile } from '../../../models/profile.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { aProfile } from '../../../test/fixtures/profile.ts';
import { renderPage } from '../../../test/render_page.tsx';
import type { ReactElement } from 'react';
import { LenguageSettingsPage } from './lenguage_settings_page.tsx';
import { NotificationSettingsPage } from './notification_settings_page.tsx';

/**
 * Rendering comes before the profile is published, and act lets the resulting redraw finish. The
 * extra routes are spread last, so a test can also replace the profile answer.
 */
async function renderWithProfile(page: ReactElement, profile: Profile, routes = {}) {
  const rendered = await renderPage(page, {
    signedIn: true,
    server: { '/1/user/information': profile.toMap(), ...routes },
    waitForLoad: false,
  });
  act(() => ProfileProvider.instance.bloc.addProfile(profile));
  return rendered;
}

describe('LenguageSettingsPage', () => {
  // An accepted change switches the application's language: the next tests start from the same one.
  let before = currentLanguage();
  // Read anew before each test, so the hook below returns to the language that test began with.
  beforeEach(() => void (before = currentLanguage()));
  // Waits for the change inside act, because switching the language can redraw components that are
  // still mounted.
  afterEach(async () => {
    await act(async () => void (await changeLanguage(before)));
  });

  it('lists the languages by name and marks the profile one', async () => {
    await renderWithProfile(<LenguageSettingsPage />, aProfile({ language: 'en' }));
    const rows = await screen.findAllByRole('button');
    // Compared as an ordered list, so a moved, missing or extra language fails as well as a wrong
    // name.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Castellano',
      'Catalan',
      'English',
      'Frances',
      'Gallego',
      'German',
      'Italiano',
      'Portugues',
    ]);
    // Looked up by name, which ties the mark to the row of the code en and not to a position.
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
  });

  it('a profile language outside the eight marks none; a tap sends the code', async () => {
    const { user, server } = await renderWithProfile(
      <LenguageSettingsPage />,
      aProfile({ language: 'xx' }),
      { '/1/user/changelanguage': 'ok' },
    );
    // Waits for the list before looking for a mark; on the loader the next check would pass
    // without proving anything.
    await screen.findByRole('button', { name: 'Gallego' });
    expect(document.querySelector('[aria-current]')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Gallego' }));
    // The row shows a name but sends its code: Gallego goes out as gl.
    await waitFor(() =>
      expect(server.queries('/1/user/changelanguage')).toEqual([{ language: 'gl' }]),
    );
    // The interface switches as well, even though the profile's own language was not one of the
    // list.
    await waitFor(() => expect(currentLanguage()).toBe('gl'));
  });
});

describe('NotificationSettingsPage', () => {
  // One switch from each group. Two keys carry a group prefix and a dot, while third_parties
  // stands without one, so the prefix can't simply be added to every key.
  it.each([
    { name: 'a players switch', label: 'Cards', key: 'players.card' },
    { name: 'a general switch', label: 'Third-party offers', key: 'third_parties' },
    { name: 'a matches switch', label: 'Half time', key: 'matches.half' },
  ])('$name sends its key and the opposite of the profile value', async ({ label, key }) => {
    const profile = aProfile({ language: 'en' });
    const { user, server } = await renderWithProfile(<NotificationSettingsPage />, profile, {
      '/1/user/changenotificationsettings': 'ok',
    });
    const toggle = await screen.findByRole('switch', { name: label });
    // The starting state is read from the page and not assumed, because the fixture decides it: a
    // switch that is on must send false, one that is off must send true.
    const before = toggle.getAttribute('aria-checked') === 'true';
    await user.click(toggle);
    await waitFor(() =>
      expect(server.queries('/1/user/changenotificationsettings')).toEqual([
        { key, value: !before },
      ]),
    );
    // The profile was first published by hand, so this one call is the reload that follows the
    // change.
    await waitFor(() => expect(server.callsTo('/1/user/information')).toHaveLength(1));
  });

  // Missing settings must not break the page: each switch falls back to off, and the opposite of
  // off is what a first tap sends.
  it('a profile without settings shows every switch off; a tap sends true', async () => {
    const { user, server } = await renderWithProfile(
      <NotificationSettingsPage />,
      aProfile({ language: 'en', notifications: undefined }),
      { '/1/user/changenotificationsettings': 'ok' },
    );
    const players = await screen.findByRole('region', { name: 'Players in my team' });
    const switches = screen.getAllByRole('switch');
    // The count guards the loop below, which would pass on an empty list.
    expect(switches).toHaveLength(16);
    for (const toggle of switches) expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Searched within the players region so that the tap belongs to that group, whose prefix is
    // expected in the key players.goal.
    await user.click(within(players).getByRole('switch', { name: 'Goals' }));
    await waitFor(() =>
      expect(server.queries('/1/user/changenotificationsettings')).toEqual([
        { key: 'players.goal', value: true },
      ]),
    );
  });
});
