/*
 * Drives the profile page as a signed-in user against a fake server whose answers are keyed by
 * request path, then checks two pure rules of the bloc without rendering. The tests that need the
 * club step reach it through `fillForm`; the others stay on the form. Results are read from three
 * places: the screen, the requests the server recorded, and the list of pages navigated to.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { birthdayText, toggleClub } from '../../../providers/home/complete_profile_bloc.ts';
import { captureLog } from '../../../test/capture_log.ts';
import { aLeagueDetail, aTeamStanding } from '../../../test/fixtures/player.ts';
import { FakeReply } from '../../../test/fake_transport.ts';
import { recordNavigation } from '../../../test/navigation_record.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { CompleteProfilePage } from './complete_profile_page.tsx';

const TEAMS = '/2/league/listprofile';
const UPDATE = '/5/user/updateprofile';
const club = (id: string) => aTeamStanding({ id, name: `Club ${id}`, slug: id });
/**
 * The heavier league stands first on purpose: `Club c1` is on screen without touching the dropdown
 * only if the bloc puts weight 1 before weight 2. `toMap` turns the models into the raw shape a
 * server answer has.
 */
const leagues = [
  aLeagueDetail({ id: 'l2', name: 'Segunda', weight: 2, teams: [club('c9')] }),
  aLeagueDetail({
    id: 'l1',
    name: 'Primera',
    weight: 1,
    teams: ['c1', 'c2', 'c3', 'c4'].map(club),
  }),
].map((league) => league.toMap());

/**
 * Fills only what the form demands: the name and both acceptances. Gender, birthday, phone and
 * postal code stay untouched. It returns right after Continue, so callers must wait for the club
 * step with a `findBy` query.
 */
async function fillForm(user: Awaited<ReturnType<typeof renderPage>>['user']) {
  await user.type(screen.getByLabelText('Name'), 'Ana');
  // A click flips a switch, so this relies on both starting off.
  for (const toggle of screen.getAllByRole('switch')) await user.click(toggle);
  await user.click(screen.getByRole('button', { name: 'Continue' }));
}

describe('profile completion', () => {
  it('sends the form and the chosen clubs, leaving out gender and acceptances, then goes home', async () => {
    const shown = recordNavigation();
    const { user, server } = await renderPage(<CompleteProfilePage />, {
      signedIn: true,
      server: { [TEAMS]: leagues, [UPDATE]: { error: null }, '/1/user/information': {} },
    });
    await fillForm(user);
    const clubs = await screen.findByRole('group', { name: /favourite clubs/ });
    // Both steps have a button named Continue. This one is looked up after the club group has
    // appeared, so it is the club step's.
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    expect(continueButton).toBeDisabled();
    // The lightest league comes first; a fourth club pushes out the first one.
    for (const name of ['Club c1', 'Club c2', 'Club c3', 'Club c4']) {
      await user.click(within(clubs).getByRole('button', { name }));
    }
    await user.click(continueButton);
    await waitFor(() => expect(server.callsTo(UPDATE)).toHaveLength(1));
    const body = server.queries(UPDATE)[0] as Record<string, unknown>;
    // Compares the full key list in order, so an extra key such as `police_accept` or `phone`
    // fails here, while `toMatchObject` below would let it pass.
    expect(Object.keys(body)).toEqual(['birthday', 'name', 'teams', 'filled']);
    expect(body).toMatchObject({ name: 'Ana', teams: ['c2', 'c3', 'c4'], filled: true });
    expect(body.birthday).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    await waitFor(() => expect(shown).toEqual(['mainHome']));
  });

  it('asks to accept the terms of use and, apart, the privacy policy at its address', async () => {
    await renderPage(<CompleteProfilePage />, { signedIn: true, server: {} });
    // The switches come in page order, terms first. Their names are the translated sentences with
    // the link tags stripped.
    const [terms, privacy] = screen.getAllByRole('switch');
    expect(terms).toHaveAccessibleName('I accept the terms of use');
    expect(privacy).toHaveAccessibleName('I accept the privacy policy');
    expect(screen.getByRole('link', { name: 'privacy policy' })).toHaveAttribute(
      'href',
      'https://www.example.com/info/privacidad',
    );
  });

  it('keeps the user on the form without a name or both acceptances', async () => {
    const { user, server } = await renderPage(<CompleteProfilePage />, {
      signedIn: true,
      server: {},
    });
    // Only the terms are accepted and the name stays empty, so validation has two reasons to stop.
    await user.click(screen.getAllByRole('switch')[0]!);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getAllByText('*').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
    expect(server.calls).toHaveLength(0);
  });

  it('skips without a request and remembers it', async () => {
    const shown = recordNavigation();
    const { user, server } = await renderPage(<CompleteProfilePage />, {
      signedIn: true,
      server: {},
    });
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    // No waiting is needed: the tap sets the flag and starts the navigation in the same handler.
    expect(PreferenceUser.skipCompleteProfile).toBe(true);
    expect(shown).toEqual(['mainHome']);
    expect(server.calls).toHaveLength(0);
  });

  it('shows a refused update and stays on the club step', async () => {
    const shown = recordNavigation();
    // The refusal is an ordinary answer carrying `error: true`, not a network failure.
    const { user } = await renderPage(<CompleteProfilePage />, {
      signedIn: true,
      server: { [TEAMS]: leagues, [UPDATE]: { error: true, code: 'x' }, '/1/user/information': {} },
    });
    await fillForm(user);
    await user.click(await screen.findByRole('button', { name: 'Club c1' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(/Something went wrong/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Club c1' })).toHaveAttribute('aria-pressed', 'true');
    // Checked after the error text is visible, when the answer has been handled; earlier, an empty
    // list would prove nothing.
    expect(shown).toEqual([]);
  });

  it('offers a retry and a way back when the leagues fail to load', async () => {
    captureLog();
    const { user, server } = await renderPage(<CompleteProfilePage />, {
      signedIn: true,
      server: { [TEAMS]: FakeReply.networkError() },
    });
    await fillForm(user);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    server.on(TEAMS, leagues);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The form was unmounted in between, so the name can only come back from the bloc.
    expect(screen.getByLabelText('Name')).toHaveValue('Ana');
  });
});

describe('profile completion rules', () => {
  it.each([
    { name: 'adds a club', chosen: ['a'], tap: 'b', after: ['a', 'b'] },
    { name: 'removes a chosen club', chosen: ['a', 'b'], tap: 'a', after: ['b'] },
    {
      name: 'drops the earliest of three',
      chosen: ['a', 'b', 'c'],
      tap: 'd',
      after: ['b', 'c', 'd'],
    },
  ])('$name', ({ chosen, tap, after }) => {
    // Order matters as well as content: the list runs from earliest to latest tap, which decides
    // the club that drops out.
    expect(toggleClub(chosen.map(club), club(tap)).map((item) => item.id)).toEqual(after);
  });

  it('writes a birthday as local date and time with milliseconds', () => {
    // Months count from zero in `Date`, so 4 is May and gives `05`. The date is built from local
    // parts, so the result does not depend on the machine's time zone.
    expect(birthdayText(new Date(1990, 4, 3))).toBe('1990-05-03 00:00:00.000');
  });
});
