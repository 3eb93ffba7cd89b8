/*
 * Covers three settings pages: the application switches with the leave sheet, and the access and
 * personal forms. Each test puts a profile into the shared ProfileProvider through
 * renderWithProfile, uses the page by role and label, and then compares the requests the faked
 * server recorded. For the two forms and the leave sheet the expected record is empty.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { Profile } from '../../../models/profile.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { aProfile } from '../../../test/fixtures/profile.ts';
import { renderPage } from '../../../test/render_page.tsx';
import type { ReactElement } from 'react';
import { AccessSettingsPage } from './access_settings_page.tsx';
import { ApplicationSettingsPage } from './application_settings_page.tsx';
import { PersonalInformationSettingsPage } from './personal_information_settings_page.tsx';

/**
 * The profile is published by hand after rendering, so the helper does not wait for a load first.
 * It runs inside act so that the redraw from the stream is finished before the test goes on. The
 * information route serves the same profile for the reload that follows a change.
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

describe('ApplicationSettingsPage', () => {
  // Every row starts from a switch that is off and expects true to be sent. The connection-time
  // row matters most: its label says hide, its member is called show, and the value still goes out
  // uninverted.
  it.each([
    {
      name: 'the mailing switch',
      label: /newsletter/i,
      path: '/1/user/changesubscription',
      body: { subscribe: true },
    },
    {
      name: 'the connection-time switch, sent under "show"',
      label: 'Hide my connection time',
      path: '/1/user/changeconnectiontime',
      body: { show: true },
    },
    {
      name: 'the kits switch',
      label: 'Show players with their kit',
      path: '/1/user/changeshowplayerkits',
      body: { show: true },
    },
  ])('$name sends the new value, then reloads the profile', async ({ label, path, body }) => {
    // A profile without the flags shows them off.
    const profile = aProfile({ language: 'en', subscribe: false, hla: false, spk: false });
    const { user, server } = await renderWithProfile(
      <ApplicationSettingsPage provider={ProfileProvider.instance} />,
      profile,
      { [path]: 'ok' },
    );
    // Awaited because the page shows a loader until the profile has reached it.
    const toggle = await screen.findByRole('switch', { name: label });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await user.click(toggle);
    // Comparing the whole list also proves that one tap sends one request.
    await waitFor(() => expect(server.queries(path)).toEqual([body]));
    // The first profile came from the helper and not from this route, so the single call counted
    // here is the reload after the change.
    await waitFor(() => expect(server.callsTo('/1/user/information')).toHaveLength(1));
  });

  // Opening the sheet must not act on the account by itself, so the whole visit is expected to
  // leave no trace on the server.
  it('opens the leave sheet with its text only; closing it sends nothing', async () => {
    const { user, server } = await renderWithProfile(
      <ApplicationSettingsPage provider={ProfileProvider.instance} />,
      aProfile({ language: 'en' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Leave the application' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/write to us/i)).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the sheet has gone, so the record covers both its opening and its closing.
    expect(server.calls).toHaveLength(0);
  });
});

describe('the forms that send nothing', () => {
  it('the access page shows the e-mail and a button that cannot be pressed', async () => {
    const { server } = await renderWithProfile(
      <AccessSettingsPage />,
      aProfile({ email: 'ana@example.com' }),
    );
    // A match by displayed value shows that the address sits in the input as editable text, not
    // just somewhere on the page.
    expect(await screen.findByDisplayValue('ana@example.com')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
    // Covers the drawing of the page too: it reads the profile it was given and asks the server
    // for nothing.
    expect(server.calls).toHaveLength(0);
  });

  it('the personal page starts with the name and limits the birth date', async () => {
    const { user, server } = await renderWithProfile(
      <PersonalInformationSettingsPage />,
      aProfile({ screenName: 'Ana Torres' }),
    );
    // The screen name fills the input at the start, before any typing.
    expect(await screen.findByDisplayValue('Ana Torres')).toBeVisible();
    // The privacy box, with its link to the policy, never ticks.
    const terms = screen.getByRole('checkbox', { name: 'I accept the privacy policy' });
    expect(screen.getByRole('link', { name: 'privacy policy' })).toHaveAttribute(
      'href',
      'https://www.example.com/info/privacidad',
    );
    // A real click is tried first; asserting the unticked state alone would not show that the box
    // refuses it.
    await user.click(terms);
    expect(terms).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Fecha de nacimiento' }));
    const picker = await screen.findByRole('dialog');
    // The lower bound is read from the input's min attribute, written as year, month and day, the
    // form a date input expects.
    expect(within(picker).getByLabelText('Date of birth')).toHaveAttribute('min', '2015-08-01');
    expect(server.calls).toHaveLength(0);
  });
});
