import { act, screen, waitFor } from '@testing-library/react';
import { SOCIAL_OAUTH } from '../../models/mode.enum.ts';
import { AuthError, LocalAuth } from '../../platform/auth.ts';
import { platform } from '../../platform/index.ts';
import { AuthProvider } from '../../providers/login/auth_provider.ts';
import { PreferenceUser, STORAGE } from '../../providers/PreferenceUser.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import { setNavigationHandler } from '../../utils/ui/navigation.ts';
import { routeNavigator } from '../routes/route_navigator.tsx';
import { button, fill, renderAuthRoute, stackNames } from '../../test/auth_test_kit.tsx';
import { RecoveryPassPage } from './recoverypass_page.tsx';
import { captureLog } from '../../test/capture_log.ts';

const aLoginAnswer = () => ({
  code: null,
  mobile: { code: null, token: 'tok-1', userid: 'u-1' },
  profile: false,
  birthday: null,
});

const navigation = vi.fn(async () => undefined);
beforeEach(() => {
  navigation.mockClear();
  setNavigationHandler(navigation);
});

const mailInput = () => screen.getByRole('textbox', { name: 'E-mail' });
const passwordInput = () => screen.getByLabelText('Password');

// Rendering the whole frame of a page is slow on a loaded machine; the first render most.
describe('LoginPage', { timeout: 20_000 }, () => {
  it('signs in and opens the shell with every other route removed', async () => {
    const server = installFakeServer({ '/5/login/with_mail': aLoginAnswer() });
    const { user } = await renderAuthRoute({ route: 'login' });
    await fill(user, mailInput(), 'demo@example.com');
    await fill(user, passwordInput(), 'demo1234');
    await user.click(button('Sign in'));
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    server.expectOnlyCall('/5/login/with_mail', { mail: 'demo@example.com', pwd: 'demo1234' });
    expect(PreferenceUser.token).toBe('tok-1');
    expect(PreferenceUser.getStorage(STORAGE.MAIL)).toBe('demo@example.com');
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('signs in once on Enter in the password field, two Enters while pending included', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const server = installFakeServer({
      '/5/login/with_mail': () => new Promise((resolve) => (answer = resolve)),
    });
    const { user } = await renderAuthRoute({ route: 'login' });
    await fill(user, mailInput(), 'demo@example.com');
    await fill(user, passwordInput(), 'demo1234');
    expect(passwordInput()).toHaveAttribute('autocomplete', 'current-password');
    expect(mailInput()).toHaveAttribute('autocomplete', 'username');
    await user.type(passwordInput(), '{Enter}{Enter}');
    await waitFor(() => expect(server.callsTo('/5/login/with_mail')).toHaveLength(1));
    await act(async () => answer(aLoginAnswer()));
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(server.callsTo('/5/login/with_mail')).toHaveLength(1);
  });

  it('pre-fills the address of the last e-mail sign-in and sends an empty password', async () => {
    const server = installFakeServer({
      '/5/login/with_mail': { error: true, code: 'api.login.wrong_credentials' },
    });
    const { user } = await renderAuthRoute({
      route: 'login',
      stored: { mail: 'last@example.com' },
    });
    expect(mailInput()).toHaveValue('last@example.com');
    await user.click(button('Sign in'));
    expect(await screen.findByText('The e-mail or the password is not correct.')).toBeVisible();
    server.expectOnlyCall('/5/login/with_mail', { mail: 'last@example.com', pwd: '' });
    expect(stackNames()).toEqual(['index', 'login']);
    expect(navigation).not.toHaveBeenCalled();
  });

  it('stays on the page with the general error when no answer comes back', async () => {
    installFakeServer({ '/5/login/with_mail': undefined });
    const { user } = await renderAuthRoute({
      route: 'login',
      stored: { mail: 'last@example.com' },
    });
    await fill(user, passwordInput(), 'secret');
    await user.click(button('Sign in'));
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeVisible();
    expect(stackNames()).toEqual(['index', 'login']);
    expect(PreferenceUser.token).toBeUndefined();
    expect(PreferenceUser.idUser).toBe('');
  });

  it('sends nothing for a malformed address and shows why', async () => {
    const server = installFakeServer();
    const { user } = await renderAuthRoute({ route: 'login' });
    await fill(user, mailInput(), 'not-an-address');
    await user.click(button('Sign in'));
    expect(screen.getAllByText('Enter a valid e-mail address').length).toBeGreaterThan(0);
    expect(server.calls).toEqual([]);
  });

  it('goes back to the entry page and opens the recovery page on top', async () => {
    installFakeServer();
    const { user } = await renderAuthRoute({ route: 'login' });
    await user.click(button('Forgot your password?'));
    expect(stackNames()).toEqual(['index', 'login', 'recovery-password']);
    await act(async () => routeNavigator.pop());
    // The sign-in and recovery pages leave their blocs open.
    expect(AuthProvider.instance.bloc?.isClosed).toBe(false);
    await user.click(button('Back'));
    expect(stackNames()).toEqual(['index']);
    expect(screen.getByText('entry page')).toBeVisible();
  });

  it('signs in with Google and opens the shell without storing the address', async () => {
    const server = installFakeServer({
      '/1/login/mobile': { code: null, token: 'tok-g', userid: 'u-g', profile: true },
    });
    const { user } = await renderAuthRoute({
      route: 'login',
      stored: { mail: 'last@example.com' },
    });
    await user.click(button('Google'));
    await waitFor(() => expect(stackNames()).toEqual(['home']));
    expect(server.queries('/1/login/mobile')).toEqual([
      {
        provider: 'firebase',
        token: 'dev-id-token:google:demo@example.com',
        verifier: false,
        data: { subprovider: 'google' },
      },
    ]);
    expect(PreferenceUser.token).toBe('tok-g');
    expect(PreferenceUser.getStorage(STORAGE.MAIL)).toBe('last@example.com');
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('shows a refused social sign-in once and stays', async () => {
    installFakeServer({
      '/1/login/mobile': { error: true, code: 'api.login.social_token_invalid' },
    });
    const { user } = await renderAuthRoute({ route: 'login' });
    await user.click(button('Twitter'));
    expect(await screen.findAllByText('Could not sign in with this account.')).toHaveLength(1);
    expect(stackNames()).toEqual(['index', 'login']);
  });

  it('shows a failed social sign-in with its description', async () => {
    const log = captureLog();
    installFakeServer();
    const { user } = await renderAuthRoute({ route: 'login' });
    const local = new LocalAuth();
    const failure = new AuthError('network-request-failed', 'A network error occurred.');
    local.nextSignInError = failure;
    platform.auth = local;
    await user.click(button('Google'));
    expect(await screen.findByText('A network error occurred.')).toBeVisible();
    expect(stackNames()).toEqual(['index', 'login']);
    expect(log.warning).toHaveBeenCalledWith('Social sign-in failed', failure);
  });

  it('opens the recovery page for Facebook on top', async () => {
    installFakeServer();
    const { user } = await renderAuthRoute({ route: 'login' });
    await user.click(button('Facebook'));
    expect(stackNames()).toEqual(['index', 'login', 'page']);
    const page = routeNavigator.entries.at(-1)?.view as React.ReactElement<{
      provider: SOCIAL_OAUTH;
    }>;
    expect(page.type).toBe(RecoveryPassPage);
    expect(page.props.provider).toBe(SOCIAL_OAUTH.FACEBOOK);
    expect(await screen.findByText('Sign in with Facebook')).toBeVisible();
  });
});
