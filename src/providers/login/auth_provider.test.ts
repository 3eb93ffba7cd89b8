import { translate } from '../../i18n/index.ts';
import { Login } from '../../models/login_model.ts';
import { SOCIAL_OAUTH } from '../../models/mode.enum.ts';
import { Register } from '../../models/register_model.ts';
import { AuthError, devIdToken, LocalAuth } from '../../platform/auth.ts';
import type { LocalAnalytics } from '../../platform/analytics.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import type { MemoryPreferenceStore } from '../../platform/preference_store.ts';
import { installFakeServer } from '../../test/fake_transport.ts';
import { toasts } from '../../utils/ui/toasts.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import { AuthBloc } from './auth_bloc.ts';
import { AuthProvider } from './auth_provider.ts';
import type { AuthMessenger } from './auth_provider.ts';
import { captureLog } from '../../test/capture_log.ts';

let store: MemoryPreferenceStore;
let writes: string[];
const auth = AuthProvider.instance;

function fakeMessenger() {
  const shown: { answers: unknown[]; failures: string[] } = { answers: [], failures: [] };
  const messenger: AuthMessenger = {
    showErrorAnswer: (answer) => shown.answers.push(answer),
    showFailure: (description) => shown.failures.push(description),
  };
  return { messenger, shown };
}

/** A successful e-mail sign-in answer. */
function aLoginAnswer(overrides: Record<string, unknown> = {}) {
  return {
    code: null,
    mobile: { code: null, token: 'tok-1', userid: 'u-1' },
    profile: true,
    birthday: '1990-05-01T10:00:00.000Z',
    ...overrides,
  };
}

/** A successful social sign-in answer: the session at the top level. */
function aMobileAnswer(overrides: Record<string, unknown> = {}) {
  return {
    code: null,
    token: 'tok-s',
    userid: 'u-s',
    profile: false,
    birthday: null,
    ...overrides,
  };
}

async function persisted(): Promise<Record<string, string>> {
  await PreferenceUser.flush();
  return Object.fromEntries(store.values);
}

beforeEach(async () => {
  store = installMemoryStores({ mail: 'before@example.com' });
  await PreferenceUser.initPrefs();
  writes = [];
  const set = store.set;
  store.set = (key, value) => {
    writes.push(key);
    return set(key, value);
  };
  auth.bloc = new AuthBloc();
});

describe('AuthProvider.instance', () => {
  it('is one object for the whole process', () => {
    expect(AuthProvider.instance).toBe(AuthProvider.instance);
  });
});

describe('onLogin', () => {
  it('sends the address and password without surrounding blanks', async () => {
    const server = installFakeServer({ '/5/login/with_mail': aLoginAnswer() });
    auth.bloc?.setMail('  user@example.com ');
    auth.bloc?.setPwd(' secret ');
    await auth.onLogin();
    server.expectOnlyCall('/5/login/with_mail', { mail: 'user@example.com', pwd: 'secret' });
  });

  it('sends absent values as null', async () => {
    const server = installFakeServer({ '/5/login/with_mail': { error: true, code: 'k' } });
    await auth.onLogin();
    server.expectOnlyCall('/5/login/with_mail', { mail: null, pwd: null });
  });

  it('writes the token, then the user id, then the marks under the new user', async () => {
    installFakeServer({ '/5/login/with_mail': aLoginAnswer() });
    auth.bloc?.setMail(' user@example.com ');
    auth.bloc?.setPwd('secret');
    const login = await auth.onLogin();
    expect(login.error).toBeUndefined();
    expect(await persisted()).toMatchObject({
      token: 'tok-1',
      id_user: 'u-1',
      mail: 'user@example.com',
      'u-1_profile_complete': 'true',
      'u-1_skip_complete_profile': 'true',
    });
    expect(writes).toEqual([
      'token',
      'id_user',
      'mail',
      'u-1_profile_complete',
      'u-1_skip_complete_profile',
      'u-1_birthday',
    ]);
    expect(PreferenceUser.birthday?.getTime()).toBe(Date.UTC(1990, 4, 1, 10));
    expect((platform.analytics as LocalAnalytics).userProperties.get('isOld')).toBe('true');
  });

  it('writes "false" without a profile flag and leaves the skip mark alone', async () => {
    installFakeServer({
      '/5/login/with_mail': aLoginAnswer({ profile: undefined, birthday: undefined }),
    });
    auth.bloc?.setMail('user@example.com');
    await auth.onLogin();
    const values = await persisted();
    expect(values['u-1_profile_complete']).toBe('false');
    expect(values['u-1_skip_complete_profile']).toBeUndefined();
    expect(values['u-1_birthday']).toBeUndefined();
    expect((platform.analytics as LocalAnalytics).userProperties.get('isOld')).toBe('false');
  });

  it.each([
    {
      name: 'an error answer',
      answer: { error: true, code: 'api.login.wrong_credentials' },
      code: 'api.login.wrong_credentials',
    },
    // A missing answer, or one without a session, is a failed sign-in, not a success.
    { name: 'a missing answer', answer: undefined, code: 'api.error.general' },
    {
      name: 'an answer without session',
      answer: aLoginAnswer({ mobile: null }),
      code: 'api.error.general',
    },
    {
      name: 'an answer with an empty token',
      answer: aLoginAnswer({ mobile: { token: '', userid: 'u-1' } }),
      code: 'api.error.general',
    },
    {
      name: 'an unreadable answer',
      answer: 'not an object',
      code: 'api.error.general',
      warns: ['Unreadable answer of /5/login/with_mail: "(record)" should be an object'],
    },
  ])('stores nothing after $name', async ({ answer, code, warns = [] }) => {
    const log = captureLog();
    installFakeServer({ '/5/login/with_mail': answer });
    auth.bloc?.setMail('user@example.com');
    const login = await auth.onLogin();
    expect(login.error).toBe(true);
    expect(login.code).toBe(code);
    expect(writes).toEqual([]);
    expect(PreferenceUser.token).toBeUndefined();
    expect(PreferenceUser.idUser).toBe('');
    expect(log.warning.mock.calls.map(([message]) => message)).toEqual(warns);
  });
});

describe('registration', () => {
  it('asks for an initial token first and sends the record as typed', async () => {
    const server = installFakeServer({
      '/5/login/initial': { token: 'init-1' },
      '/5/login/register_with_mail': { error: null, data: { _id: 'u-9' } },
    });
    const answer = await auth.onRegister(
      new Register({ mail: ' new@example.com', pwd: 'secret', pwd2: 'secret' }),
    );
    expect(answer).toEqual({ error: null, data: { _id: 'u-9' } });
    server.expectCalls([
      ['/5/login/initial', ''],
      [
        '/5/login/register_with_mail',
        { mail: ' new@example.com', pwd: 'secret', pwd2: 'secret', token: 'init-1' },
      ],
    ]);
  });

  it('uses a captcha token when given, without asking for one', async () => {
    const server = installFakeServer({ '/5/login/register_with_mail': { error: null } });
    await auth.onRegister(new Register({ mail: 'a@b.co', pwd: 'p', pwd2: 'q' }), 'captcha-1');
    server.expectOnlyCall('/5/login/register_with_mail', {
      mail: 'a@b.co',
      pwd: 'p',
      pwd2: 'q',
      token: 'captcha-1',
    });
  });

  it('sends nothing when no initial token comes back', async () => {
    const server = installFakeServer({ '/5/login/initial': undefined });
    expect(await auth.onRegister(new Register({ mail: 'a@b.co' }))).toBeUndefined();
    server.expectOnlyCall('/5/login/initial', '');
  });

  it('validates the address with the bloc PIN', async () => {
    const server = installFakeServer({ '/5/login/validate_mail': { error: null } });
    auth.bloc?.setPin('123456');
    expect(await auth.onValidateEmail('u-9')).toEqual({ error: null });
    server.expectOnlyCall('/5/login/validate_mail', { userid: 'u-9', pin: '123456' });
  });

  it.each([
    { name: 'a success', answer: true },
    { name: 'an error', answer: { error: true, code: 'x' } },
    { name: 'no answer', answer: undefined },
  ])('resends the PIN and returns the user id after $name', async ({ answer }) => {
    const server = installFakeServer({ '/5/login/resend_pin': answer });
    expect(await auth.onResendPin('u-9')).toBe('u-9');
    server.expectOnlyCall('/5/login/resend_pin', { userid: 'u-9' });
  });
});

describe('password recovery', () => {
  it.each([
    { name: 'without provider', provider: undefined, extra: {} },
    { name: 'for Facebook', provider: SOCIAL_OAUTH.FACEBOOK, extra: { provider: 'facebook' } },
    { name: 'for Outlook', provider: SOCIAL_OAUTH.WINDOWS, extra: { provider: 'windowslive' } },
  ])('asks for a PIN $name', async ({ provider, extra }) => {
    const server = installFakeServer({
      '/5/login/initial': { token: 'init-2' },
      '/5/login/recover_password': 'u-3',
    });
    auth.bloc?.setMail(' user@example.com ');
    expect(await auth.onSendPin({ provider })).toBe('u-3');
    server.expectCalls([
      ['/5/login/initial', ''],
      [
        '/5/login/recover_password',
        { mail: ' user@example.com ', token: 'init-2', isWeb: false, ...extra },
      ],
    ]);
  });

  it('sends nothing when no initial token comes back', async () => {
    const server = installFakeServer({ '/5/login/initial': { token: null } });
    expect(await auth.onSendPin()).toBeUndefined();
    server.expectOnlyCall('/5/login/initial', '');
  });

  it('changes the password with the bloc PIN', async () => {
    const server = installFakeServer({ '/5/login/change_password': 'ok' });
    auth.bloc?.setPin('654321');
    expect(await auth.onResetPassword('u-3', 'newpass', 'newpass')).toBe('ok');
    server.expectOnlyCall('/5/login/change_password', {
      pin: '654321',
      userid: 'u-3',
      pwd: 'newpass',
      pwd2: 'newpass',
    });
  });
});

describe('social sign-in', () => {
  const mobileQuery = (subprovider: string, email = 'demo@example.com') => ({
    provider: 'firebase',
    token: devIdToken(subprovider as 'google' | 'twitter', email),
    verifier: false,
    data: { subprovider },
  });

  it.each([
    { name: 'Google', run: (m: AuthMessenger) => auth.signInWithGoogle(m), subprovider: 'google' },
    {
      name: 'Twitter',
      run: (m: AuthMessenger) => auth.signInWithTwitter(m),
      subprovider: 'twitter',
    },
  ])(
    'signs in with $name and stores the session but not the address',
    async ({ run, subprovider }) => {
      const server = installFakeServer({ '/1/login/mobile': aMobileAnswer() });
      const { messenger, shown } = fakeMessenger();
      auth.bloc?.setMail('typed@example.com');
      const login = await run(messenger);
      server.expectOnlyCall('/1/login/mobile', mobileQuery(subprovider));
      expect(login).toBeInstanceOf(Login);
      expect(login?.mobile?.token).toBe('tok-s');
      expect(PreferenceUser.token).toBe('tok-s');
      expect(PreferenceUser.idUser).toBe('u-s');
      expect((await persisted()).mail).toBe('before@example.com');
      expect(writes).not.toContain('mail');
      expect(shown).toEqual({ answers: [], failures: [] });
    },
  );

  it.each([
    {
      name: 'the Google account picker is closed',
      run: (m: AuthMessenger) => auth.signInWithGoogle(m),
      accounts: { twitter: 'demo@example.com' },
    },
    {
      name: 'the Twitter login is cancelled',
      run: (m: AuthMessenger) => auth.signInWithTwitter(m),
      accounts: { google: 'demo@example.com' },
    },
  ])('ends quietly when $name', async ({ run, accounts }) => {
    platform.auth = new LocalAuth(accounts);
    const server = installFakeServer();
    const { messenger, shown } = fakeMessenger();
    expect(await run(messenger)).toBeUndefined();
    expect(server.calls).toEqual([]);
    expect(shown).toEqual({ answers: [], failures: [] });
    expect(toasts.snapshot().toast).toBeUndefined();
  });

  it('ends quietly for a Google account without access token', async () => {
    platform.auth.googleSignIn = async () => ({ idToken: 'id-only' });
    const server = installFakeServer();
    const { messenger, shown } = fakeMessenger();
    expect(await auth.signInWithGoogle(messenger)).toBeUndefined();
    expect(server.calls).toEqual([]);
    expect(shown.failures).toEqual([]);
  });

  it('shows an error answer once, stores nothing and returns the failed record', async () => {
    const refusal = { error: true, code: 'api.login.social_token_invalid' };
    installFakeServer({ '/1/login/mobile': refusal });
    const { messenger, shown } = fakeMessenger();
    const login = await auth.signInWithGoogle(messenger);
    expect(login?.error).toBe(true);
    expect(login?.code).toBe('api.login.social_token_invalid');
    expect(shown).toEqual({ answers: [refusal], failures: [] });
    expect(writes).toEqual([]);
  });

  it('shows a missing answer as a failure', async () => {
    const log = captureLog();
    installFakeServer({ '/1/login/mobile': undefined });
    const { messenger, shown } = fakeMessenger();
    expect(await auth.signInWithTwitter(messenger)).toBeUndefined();
    expect(shown.failures).toEqual([translate('api.error.general')]);
    expect(writes).toEqual([]);
    expect(log.warning).toHaveBeenCalledWith('Social sign-in failed', expect.any(Error));
  });

  it('names the registered provider when the address exists with another credential', async () => {
    const local = new LocalAuth();
    local.signInMethods.set('demo@example.com', ['google.com', 'password']);
    local.nextSignInError = new AuthError(
      'account-exists-with-different-credential',
      'exists',
      'demo@example.com',
      { provider: 'twitter', token: 't', secret: 's' },
    );
    platform.auth = local;
    const server = installFakeServer();
    const { messenger, shown } = fakeMessenger();
    expect(await auth.signInWithTwitter(messenger)).toBeUndefined();
    expect(server.calls).toEqual([]);
    expect(shown.failures).toEqual([]);
    expect(toasts.snapshot().toast).toMatchObject({
      message: 'Intenta acceder con google.com',
      isError: true,
    });
  });

  it('shows nothing when the existing address lists no sign-in method', async () => {
    const local = new LocalAuth();
    local.nextSignInError = new AuthError(
      'account-exists-with-different-credential',
      'exists',
      'demo@example.com',
      { provider: 'google', accessToken: 'a' },
    );
    platform.auth = local;
    installFakeServer();
    const { messenger, shown } = fakeMessenger();
    await auth.signInWithGoogle(messenger);
    expect(shown.failures).toEqual([]);
    expect(toasts.snapshot().toast).toBeUndefined();
  });

  it('shows any other failure with its own description', async () => {
    const log = captureLog();
    const local = new LocalAuth();
    const failure = new AuthError('user-disabled', 'This account is disabled.');
    local.nextSignInError = failure;
    platform.auth = local;
    installFakeServer();
    const { messenger, shown } = fakeMessenger();
    expect(await auth.signInWithGoogle(messenger)).toBeUndefined();
    expect(shown.failures).toEqual(['This account is disabled.']);
    expect(log.warning).toHaveBeenCalledWith('Social sign-in failed', failure);
  });
});
