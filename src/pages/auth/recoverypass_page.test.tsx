import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { SOCIAL_OAUTH } from '../../models/mode.enum.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import type { FakeRoute } from '../../test/fake_transport.ts';
import { routeNavigator } from '../routes/route_navigator.tsx';
import {
  button,
  currentToast,
  fill,
  renderAuthRoute,
  settle,
  stackNames,
} from '../../test/auth_test_kit.tsx';
import { RecoveryPassPage } from './recoverypass_page.tsx';

const MAIL = 'demo@example.com';

function recoveryServer(overrides: Record<string, FakeRoute> = {}) {
  return installFakeServer({
    '/5/login/initial': { token: 'init-r' },
    '/5/login/recover_password': 'u-demo',
    '/5/login/change_password': 'ok',
    ...overrides,
  });
}

const mailInput = () => screen.getByRole('textbox', { name: 'E-mail' });

/** Opens the recovery page over the sign-in page, as the social row does. */
async function renderForProvider(provider: SOCIAL_OAUTH, social: string, withDetail: boolean) {
  const rendered = await renderAuthRoute({ route: 'login' });
  await act(async () =>
    routeNavigator.push(
      <RecoveryPassPage
        provider={provider}
        title={`Sign in with ${social}`}
        slogan={`Signing in with ${social} is no longer available.`}
        detail={withDetail ? `We will send a PIN about ${social}.` : undefined}
      />,
    ),
  );
  return rendered;
}

async function askForPin(user: UserEvent) {
  await fill(user, mailInput(), MAIL);
  await settle();
  await user.click(button('Continue'));
  await screen.findByLabelText('PIN code');
}

async function fillPinView(user: UserEvent, pwd2 = 'newpass1') {
  await fill(user, screen.getByLabelText('PIN code'), '123456');
  const [pwd, confirmation] = screen.getAllByLabelText('Password');
  await fill(user, pwd!, 'newpass1');
  await fill(user, confirmation!, pwd2);
}

afterEach(() => {
  vi.useRealTimers();
});

// Rendering the whole frame of a page is slow on a loaded machine; the first render most.
describe('RecoveryPassPage', { timeout: 20_000 }, () => {
  it('sets a new password with the mailed PIN and opens the sign-in page on top', async () => {
    const server = recoveryServer();
    const { user } = await renderAuthRoute({ route: 'recovery-password' });
    expect(screen.getByText('Forgot your password?')).toBeVisible();
    await askForPin(user);
    await fillPinView(user);
    await user.click(button('Continue'));
    await waitFor(() => expect(stackNames()).toEqual(['index', 'recovery-password', 'login']));
    server.expectCalls([
      ['/5/login/initial', ''],
      ['/5/login/recover_password', { mail: MAIL, token: 'init-r', isWeb: false }],
      [
        '/5/login/change_password',
        { pin: '123456', userid: 'u-demo', pwd: 'newpass1', pwd2: 'newpass1' },
      ],
    ]);
    // The account's id is stored before any sign-in, without a session.
    expect(PreferenceUser.idUser).toBe('u-demo');
    expect(PreferenceUser.token).toBeUndefined();
  });

  it('sends nothing for a malformed address', async () => {
    const server = recoveryServer();
    const { user } = await renderAuthRoute({ route: 'recovery-password' });
    await fill(user, mailInput(), 'nobody@');
    await settle();
    await user.click(button('Continue'));
    await settle();
    expect(server.calls).toEqual([]);
    expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();
  });

  it('shows a refused PIN request and keeps the address', async () => {
    recoveryServer({
      '/5/login/recover_password': { error: true, code: 'api.login.user_not_found' },
    });
    const { user } = await renderAuthRoute({ route: 'recovery-password' });
    await fill(user, mailInput(), MAIL);
    await settle();
    await user.click(button('Continue'));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        message: 'There is no account with this e-mail.',
        isError: true,
      }),
    );
    expect(mailInput()).toHaveValue(MAIL);
    expect(screen.queryByLabelText('PIN code')).toBeNull();
  });

  it.each([
    { name: 'Facebook', provider: SOCIAL_OAUTH.FACEBOOK, wire: 'facebook', withDetail: true },
    {
      name: 'Windows Live',
      provider: SOCIAL_OAUTH.WINDOWS,
      wire: 'windowslive',
      withDetail: false,
    },
  ])(
    'names $name in its texts and its PIN request',
    async ({ name, provider, wire, withDetail }) => {
      const server = recoveryServer();
      const { user } = await renderForProvider(provider, name, withDetail);
      expect(screen.getByText(`Sign in with ${name}`)).toBeVisible();
      expect(screen.getByText(`Signing in with ${name} is no longer available.`)).toBeVisible();
      expect(screen.queryByText(`We will send a PIN about ${name}.`) !== null).toBe(withDetail);
      await askForPin(user);
      expect(server.queries('/5/login/recover_password')).toEqual([
        { mail: MAIL, token: 'init-r', isWeb: false, provider: wire },
      ]);
    },
  );

  it('shows the mismatch text but sends the change, and shows its refusal', async () => {
    const server = recoveryServer({
      '/5/login/change_password': { error: true, code: 'api.login.password_mismatch' },
    });
    const { user } = await renderAuthRoute({ route: 'recovery-password' });
    await askForPin(user);
    await fillPinView(user, 'newpass2');
    await settle();
    expect(screen.getByText('The passwords do not match')).toBeVisible();
    await user.click(button('Continue'));
    expect(await screen.findByText('The passwords do not match.')).toBeVisible();
    expect(server.queries('/5/login/change_password')).toHaveLength(1);
    expect(stackNames()).toEqual(['index', 'recovery-password']);
    expect(PreferenceUser.idUser).toBe('');
  });

  it('sends nothing while the PIN is short', async () => {
    const server = recoveryServer();
    const { user } = await renderAuthRoute({ route: 'recovery-password' });
    await askForPin(user);
    await fill(user, screen.getByLabelText('PIN code'), '123');
    const [pwd, confirmation] = screen.getAllByLabelText('Password');
    await fill(user, pwd!, 'newpass1');
    await fill(user, confirmation!, 'newpass1');
    await user.click(button('Continue'));
    await settle();
    expect(server.queries('/5/login/change_password')).toEqual([]);
  });

  it('opens a sign-in page on top from the PIN view, and back returns to it', async () => {
    recoveryServer();
    const { user } = await renderAuthRoute({ route: 'recovery-password' });
    await askForPin(user);
    await user.click(button('Back'));
    expect(stackNames()).toEqual(['index', 'recovery-password', 'login']);
    await user.click(button('Back'));
    expect(stackNames()).toEqual(['index', 'recovery-password']);
    expect(
      screen.getByText('Enter the PIN we have sent to your e-mail and choose a new password.'),
    ).toBeVisible();
  });

  it('resends the PIN after 60 seconds for the typed address and no provider', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const server = recoveryServer();
    const { user } = await renderForProvider(SOCIAL_OAUTH.FACEBOOK, 'Facebook', true);
    await askForPin(user);
    server.reset();
    const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    await advance(59_000);
    expect(screen.queryByRole('button', { name: 'Send the PIN again' })).toBeNull();
    await advance(1_000);
    await user.click(button('Send the PIN again'));
    await settle();
    server.expectCalls([
      ['/5/login/initial', ''],
      ['/5/login/recover_password', { mail: MAIL, token: 'init-r', isWeb: false }],
    ]);
    expect(screen.queryByRole('button', { name: 'Send the PIN again' })).toBeNull();
  });
});
