import { translate } from '../../i18n/index.ts';
import { Login, loginFromMap, Mobile } from '../../models/login_model.ts';
import { socialAuthValues, SOCIAL_OAUTH } from '../../models/mode.enum.ts';
import { isMap } from '../../models/reader.ts';
import type { Register } from '../../models/register_model.ts';
import { AuthError } from '../../platform/auth.ts';
import type { AuthCredential } from '../../platform/auth.ts';
import { platform } from '../../platform/index.ts';
import { errorKey, GENERAL_ERROR_KEY, isErrorAnswer } from '../../utils/pure/answer.ts';
import { logger } from '../../utils/pure/logger.ts';
import { showSnackMessage } from '../../utils/ui/toasts.ts';
import { BaseProvider } from '../base_provider.ts';
import { readAnswer } from '../common_provider.ts';
import { PreferenceUser, STORAGE } from '../PreferenceUser.ts';
import type { AuthBloc } from './auth_bloc.ts';
import { registerProcessReset } from '../../utils/pure/process_state.ts';

/** Where an account operation shows its messages: the calling page's snack bar. */
export interface AuthMessenger {
  /** Shows an error answer: its translated "code" on red. */
  showErrorAnswer(answer: unknown): void;
  /** Shows a failure's own description on red. */
  showFailure(description: string): void;
}

const ACCOUNT_EXISTS = 'account-exists-with-different-credential';

/** A sign-in that ended without a usable session. */
function failedLogin(login?: Login): Login {
  return new Login({
    code: GENERAL_ERROR_KEY,
    mobile: login?.mobile,
    error: true,
    profile: login?.profile,
    birthday: login?.birthday,
  });
}

const MOBILE_LOGIN_PATH = '/1/login/mobile';

// The social sign-in answer carries the session at its top level.
function mobileLoginFromMap(value: unknown): Login {
  const login = Login.fromMap(value);
  login.mobile = Mobile.fromMap(value);
  return login;
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/**
 * The account service of the logged-out pages: e-mail sign-in, registration confirmed by PIN,
 * password recovery by PIN, and Google and Twitter sign-in through the authentication port. A
 * sign-in with a session writes it to the preference store, token first. `AuthProvider.instance`
 * is the one instance; every operation reads the `bloc` assigned last.
 */
export class AuthProvider {
  private static current: AuthProvider | undefined;

  static {
    registerProcessReset(() => (AuthProvider.current = undefined));
  }

  /** The instance, created on first use. */
  static get instance(): AuthProvider {
    AuthProvider.current ??= new AuthProvider();
    return AuthProvider.current;
  }

  /** The form state of the page in use; each logged-out page assigns a fresh one. */
  bloc: AuthBloc | undefined;

  private readonly prefs = PreferenceUser;

  /** A fresh token for a registration or a PIN request; undefined when none came back. */
  get initialToken(): Promise<string | undefined> {
    return BaseProvider.fetch('/5/login/initial', '').then((answer) => {
      const token = isMap(answer) ? answer.token : undefined;
      return typeof token === 'string' && token !== '' ? token : undefined;
    });
  }

  /** Signs in with the bloc's address and password, both trimmed. */
  async onLogin(): Promise<Login> {
    const path = '/5/login/with_mail';
    const answer = await BaseProvider.fetch(path, {
      mail: this.bloc?.mail?.trim() ?? null,
      pwd: this.bloc?.pwd?.trim() ?? null,
    });
    // No answer and an unreadable one both end as a failed sign-in.
    const login = readAnswer(path, answer, loginFromMap, { unreadable: 'absent' });
    return login === undefined ? failedLogin() : this._processLogin(login);
  }

  /**
   * Registers the record's address and password as typed. Without a captcha token a fresh initial
   * token goes in its place; when none comes back nothing is sent and the result is undefined.
   */
  async onRegister(register: Register, captchaToken?: string): Promise<unknown> {
    const token = captchaToken ?? (await this.initialToken);
    if (token === undefined) return undefined;
    register.token = token;
    return BaseProvider.fetch('/5/login/register_with_mail', register.toJson());
  }

  async onValidateEmail(userId: string): Promise<unknown> {
    return BaseProvider.fetch('/5/login/validate_mail', {
      userid: userId,
      pin: this.bloc?.pin ?? null,
    });
  }

  /**
   * Asks for a recovery PIN for the bloc's address as typed; the answer is the account's user id.
   * Undefined, with nothing sent, when no initial token came back.
   */
  async onSendPin(options: { provider?: SOCIAL_OAUTH } = {}): Promise<unknown> {
    const token = await this.initialToken;
    if (token === undefined) return undefined;
    const query: Record<string, unknown> = {
      mail: this.bloc?.mail ?? null,
      token,
      isWeb: false,
    };
    if (options.provider !== undefined) {
      query.provider = socialAuthValues.reverse.get(options.provider) ?? null;
    }
    return BaseProvider.fetch('/5/login/recover_password', query);
  }

  /** Asks the server to mail the registration PIN again; the answer is not read. */
  async onResendPin(userId: string): Promise<string> {
    await BaseProvider.fetch('/5/login/resend_pin', { userid: userId });
    return userId;
  }

  async onResetPassword(
    userId: string,
    pwd: string | undefined,
    pwd2: string | undefined,
  ): Promise<unknown> {
    return BaseProvider.fetch('/5/login/change_password', {
      pin: this.bloc?.pin ?? null,
      userid: userId,
      pwd: pwd ?? null,
      pwd2: pwd2 ?? null,
    });
  }

  /** Exchanges an identity token for a session; an error answer is shown here. */
  async onLoginMobile(
    messenger: AuthMessenger,
    provider: SOCIAL_OAUTH,
    idToken: string,
  ): Promise<unknown> {
    const answer = await BaseProvider.fetch(MOBILE_LOGIN_PATH, {
      provider: socialAuthValues.reverse.get(SOCIAL_OAUTH.FIREBASE),
      token: idToken,
      verifier: false,
      data: { subprovider: socialAuthValues.reverse.get(provider) },
    });
    if (answer !== undefined && isErrorAnswer(answer)) messenger.showErrorAnswer(answer);
    return answer;
  }

  /** Google sign-in; undefined when cancelled or failed (a failure is shown). */
  async signInWithGoogle(messenger: AuthMessenger): Promise<Login | undefined> {
    try {
      const account = await platform.auth.googleSignIn();
      if (account?.accessToken === undefined || account.accessToken === '') return undefined;
      const credential: AuthCredential = {
        provider: 'google',
        accessToken: account.accessToken,
        idToken: account.idToken,
      };
      return await this.finishSocialSignIn(messenger, credential, SOCIAL_OAUTH.GOOGLE);
    } catch (failure) {
      await this._exceptionLogin(messenger, failure);
      return undefined;
    }
  }

  /**
   * Twitter sign-in through the port's provider flow (no consumer secret lives in the client);
   * undefined unless it ends logged in, or when it fails (a failure is shown).
   */
  async signInWithTwitter(messenger: AuthMessenger): Promise<Login | undefined> {
    try {
      const result = await platform.auth.twitterLogin();
      if (result.status !== 'loggedIn') return undefined;
      if (result.accessToken === undefined || result.tokenSecret === undefined) {
        throw new Error('The Twitter login gave no access token');
      }
      const credential: AuthCredential = {
        provider: 'twitter',
        token: result.accessToken,
        secret: result.tokenSecret,
      };
      return await this.finishSocialSignIn(messenger, credential, SOCIAL_OAUTH.TWITTER);
    } catch (failure) {
      await this._exceptionLogin(messenger, failure);
      return undefined;
    }
  }

  private async finishSocialSignIn(
    messenger: AuthMessenger,
    credential: AuthCredential,
    provider: SOCIAL_OAUTH,
  ): Promise<Login> {
    const user = await platform.auth.signInWithCredential(credential);
    const idToken = await user.getIdToken();
    const answer = await this.onLoginMobile(messenger, provider, idToken);
    if (answer === undefined) throw new Error(translate(GENERAL_ERROR_KEY));
    // Already shown by onLoginMobile; handed back as a failed record.
    if (isErrorAnswer(answer)) return new Login({ code: errorKey(answer), error: true });
    const login = readAnswer(MOBILE_LOGIN_PATH, answer, mobileLoginFromMap, {
      unreadable: 'absent',
    });
    if (login === undefined) throw new Error(translate(GENERAL_ERROR_KEY));
    return this._processLogin(login, { isOAuth: true });
  }

  /**
   * The common end of every sign-in. A failed one, or one without a session token, stores
   * nothing and comes back as a failed record; otherwise the session and the per-user marks are
   * written, the token before the user id so the marks take the new user's prefix.
   */
  private _processLogin(login: Login, options: { isOAuth?: boolean } = {}): Login {
    if (login.error === true) return login;
    const token = login.mobile?.token;
    if (token === undefined || token === '') return failedLogin(login);
    this.prefs.token = token;
    this.prefs.idUser = login.mobile?.userid ?? '';
    if (options.isOAuth !== true) {
      this.prefs.setStorage(STORAGE.MAIL, this.bloc?.mail?.trim() ?? '');
    }
    this.prefs.profileComplete = login.profile === true;
    if (this.prefs.getStorage(STORAGE.PROFILE_COMPLETE) === 'true') {
      this.prefs.skipCompleteProfile = true;
    }
    if (login.birthday !== undefined) this.prefs.birthday = login.birthday;
    const isOld = this.prefs.isOlder ? 'true' : 'false';
    platform.analytics.setUserProperty('isOld', isOld).catch((error: unknown) => {
      logger.warning('Analytics user property not set', error);
    });
    return login;
  }

  /** Shows why a social sign-in failed. */
  private async _exceptionLogin(messenger: AuthMessenger, failure: unknown): Promise<void> {
    if (
      failure instanceof AuthError &&
      failure.code === ACCOUNT_EXISTS &&
      failure.email !== undefined &&
      failure.credential !== undefined
    ) {
      try {
        const methods = await platform.auth.fetchSignInMethodsForEmail(failure.email);
        const first = methods[0];
        if (first !== undefined) {
          showSnackMessage({ error: true, code: `Intenta acceder con ${first}` });
        }
      } catch (error) {
        logger.warning('Sign-in methods could not be listed', error);
      }
      return;
    }
    logger.warning('Social sign-in failed', failure);
    messenger.showFailure(describe(failure));
  }
}
