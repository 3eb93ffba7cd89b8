import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { AuthProvider } from '../../providers/login/auth_provider.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import type { FakeRoute } from '../../test/fake_transport.ts';
import {
  button,
  currentToast,
  fill,
  renderAuthRoute,
  settle,
  stackNames,
} from '../../test/auth_test_kit.tsx';

const MAIL = 'new@example.com';

/** The account paths of a registration that goes well, each replaceable. */
function registrationServer(overrides: Record<string, FakeRoute> = {}) {
  return installFakeServer({
    '/5/login/initial': { token: 'init-1' },
    '/5/login/register_with_mail': { error: null, data: { _id: 'u-new' } },
    '/5/login/validate_mail': { error: null },
    '/5/login/with_mail': {
      code: null,
      mobile: { code: null, token: 'tok-new', userid: 'u-new' },
      profile: false,
    },
    '/5/login/resend_pin': true,
    ...overrides,
  });
}

const passwordFields = () => screen.getAllByLabelText('Password');

async function fillForm(user: UserEvent, { pwd2 = 'secret1', terms = true } = {}) {
  await fill(user, screen.getByRole('textbox', { name: 'E-mail' }), MAIL);
  const [pwd, confirmation] = passwordFields();
  await fill(user, pwd!, 'secret1');
  await fill(user, confirmation!, pwd2);
  if (terms) await user.click(screen.getByRole('switch'));
}

async function reachPinView(user: UserEvent) {
  await fillForm(user);
  await user.click(button('Continue'));
  await screen.findByLabelText('PIN');
}

afterEach(() => {
  vi.useRealTimers();
});

// Rendering the whole frame of a page is slow on a loaded machine; the first render most.
describe('RegisterPage', { timeout: 20_000 }, () => {
  it('registers, confirms the PIN and opens the shell alone', async () => {
    const server = registrationServer();
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    // The slogan names the address typed on the first view.
    expect(screen.getByText(MAIL)).toBeVisible();
    expect(button('Continue')).toBeDisabled();
    await fill(user, screen.getByLabelText('PIN'), '123456');
    await user.click(button('Continue'));
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    server.expectCalls([
      ['/5/login/initial', ''],
      [
        '/5/login/register_with_mail',
        { mail: MAIL, pwd: 'secret1', pwd2: 'secret1', token: 'init-1' },
      ],
      ['/5/login/validate_mail', { userid: 'u-new', pin: '123456' }],
      ['/5/login/with_mail', { mail: MAIL, pwd: 'secret1' }],
    ]);
    expect(PreferenceUser.token).toBe('tok-new');
  });

  it('enables the confirmation with the first PIN digit after a valid password pair', async () => {
    registrationServer();
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    await user.type(screen.getByLabelText('PIN'), '1');
    await settle();
    expect(button('Continue')).toBeEnabled();
  });

  it('sends nothing while the terms are not accepted and marks the toggle', async () => {
    const server = registrationServer();
    const { user } = await renderAuthRoute({ route: 'register' });
    await fillForm(user, { terms: false });
    await user.click(button('Continue'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('*')).toBeVisible();
    expect(server.calls).toEqual([]);
  });

  it('marks a differing confirmation but still sends the request', async () => {
    const server = registrationServer({
      '/5/login/register_with_mail': { error: true, code: 'api.login.password_mismatch' },
    });
    const { user } = await renderAuthRoute({ route: 'register' });
    await fillForm(user, { pwd2: 'secret2' });
    await settle();
    expect(screen.getByText('*')).toBeVisible();
    await user.click(button('Continue'));
    expect(await screen.findByText('The passwords do not match.')).toBeVisible();
    expect(server.queries('/5/login/register_with_mail')).toHaveLength(1);
    // The first view stays with the fields as typed.
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveValue(MAIL);
  });

  it('shows the confirmation mark only while the pair differs', async () => {
    registrationServer();
    const { user } = await renderAuthRoute({ route: 'register' });
    expect(screen.queryByText('*')).toBeNull();
    await fillForm(user);
    await settle();
    expect(screen.queryByText('*')).toBeNull();
    const confirmation = passwordFields()[1]!;
    await user.type(confirmation, 'x');
    await settle();
    expect(screen.getByText('*')).toBeVisible();
    await user.type(confirmation, '{Backspace}');
    await settle();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('stays on the form without a message when no initial token comes back', async () => {
    const server = registrationServer({ '/5/login/initial': undefined });
    const { user } = await renderAuthRoute({ route: 'register' });
    await fillForm(user);
    await user.click(button('Continue'));
    await settle();
    expect(server.queries('/5/login/register_with_mail')).toEqual([]);
    expect(screen.queryByLabelText('PIN')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Only an answer object without an error confirms; anything else is treated as no answer.
  it.each([
    { name: 'a zero', answer: 0 },
    { name: 'a text', answer: 'ok' },
    { name: 'true', answer: true },
    { name: 'a list', answer: [] },
    { name: 'no answer', answer: undefined },
  ])('stays on the PIN view with the PIN kept and no sign-in for $name', async ({ answer }) => {
    const server = registrationServer({ '/5/login/validate_mail': answer });
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    await fill(user, screen.getByLabelText('PIN'), '123456');
    await user.click(button('Continue'));
    await waitFor(() => expect(server.callsTo('/5/login/validate_mail')).toHaveLength(1));
    await settle();
    expect(server.callsTo('/5/login/with_mail')).toEqual([]);
    expect(stackNames()).toEqual(['index', 'register']);
    expect(screen.getByLabelText('PIN')).toHaveValue('123456');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(currentToast()).toBeUndefined();
    expect(PreferenceUser.token).toBeUndefined();
  });

  it.each([
    { name: 'an empty object', answer: {} },
    { name: 'a null error', answer: { error: null, code: null } },
  ])('signs in after a confirmation answer of $name', async ({ answer }) => {
    const server = registrationServer({ '/5/login/validate_mail': answer });
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    await fill(user, screen.getByLabelText('PIN'), '123456');
    await user.click(button('Continue'));
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(server.callsTo('/5/login/with_mail')).toHaveLength(1);
  });

  it('empties the PIN after a refused confirmation', async () => {
    registrationServer({
      '/5/login/validate_mail': { error: true, code: 'api.login.pin_invalid' },
    });
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    await fill(user, screen.getByLabelText('PIN'), '999999');
    await user.click(button('Continue'));
    expect(await screen.findByText('The PIN is wrong or has expired.')).toBeVisible();
    expect(screen.getByLabelText('PIN')).toHaveValue('');
    await settle();
    expect(button('Continue')).toBeDisabled();
    expect(stackNames()).toEqual(['index', 'register']);
  });

  it('opens the sign-in page with the address when the sign-in after the PIN fails', async () => {
    registrationServer({ '/5/login/with_mail': undefined });
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    await fill(user, screen.getByLabelText('PIN'), '123456');
    await user.click(button('Continue'));
    await waitFor(() => expect(stackNames()).toEqual(['index', 'page']));
    expect(currentToast()).toMatchObject({
      message: 'Something went wrong. Please try again later.',
      isError: true,
    });
    expect(await screen.findByRole('textbox', { name: 'E-mail' })).toHaveValue(MAIL);
    expect(PreferenceUser.token).toBeUndefined();
  });

  it('closes its bloc when it goes away, and a late answer then changes nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    registrationServer({
      '/5/login/register_with_mail': () => new Promise((resolve) => (answer = resolve)),
    });
    const { user } = await renderAuthRoute({ route: 'register' });
    await fillForm(user);
    await user.click(button('Continue'));
    const bloc = AuthProvider.instance.bloc;
    await user.click(button('Back'));
    expect(stackNames()).toEqual(['index']);
    expect(bloc?.isClosed).toBe(true);
    await act(async () => answer({ error: null, data: { _id: 'u-late' } }));
    await settle();
    expect(stackNames()).toEqual(['index']);
    expect(screen.getByText('entry page')).toBeVisible();
  });

  it('offers to resend the PIN after 60 seconds, and again 60 seconds after a resend', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const server = registrationServer();
    const { user } = await renderAuthRoute({ route: 'register' });
    await reachPinView(user);
    const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    await advance(58_000);
    expect(screen.queryByRole('button', { name: 'Send the PIN again' })).toBeNull();
    await advance(2_000);
    await user.click(button('Send the PIN again'));
    await settle();
    expect(server.queries('/5/login/resend_pin')).toEqual([{ userid: 'u-new' }]);
    expect(screen.queryByRole('button', { name: 'Send the PIN again' })).toBeNull();
    await advance(59_000);
    expect(screen.queryByRole('button', { name: 'Send the PIN again' })).toBeNull();
    await advance(1_000);
    expect(button('Send the PIN again')).toBeVisible();
  });
});
