import { CallRecorder } from './recorder.ts';

/** Tokens of the device's Google account. */
export interface GoogleAccountTokens {
  accessToken?: string;
  idToken?: string;
}

export type TwitterLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

export interface TwitterLoginResult {
  status: TwitterLoginStatus;
  accessToken?: string;
  tokenSecret?: string;
  errorMessage?: string;
}

export type AuthCredential =
  | { provider: 'google'; accessToken: string; idToken?: string }
  | { provider: 'twitter'; token: string; secret: string };

/** The user signed in to the authentication service. */
export interface AuthUser {
  email?: string;
  /** The identity token the game server checks. */
  getIdToken(): Promise<string>;
}

/** A refusal of the authentication service, with its code. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly email?: string,
    readonly credential?: AuthCredential,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Social sign-in: the device's Google and Twitter logins, then the authentication service. */
export interface AuthPort {
  /** The device's Google sign-in; undefined when the user cancels. */
  googleSignIn(): Promise<GoogleAccountTokens | undefined>;
  /** The Twitter login of the device. */
  twitterLogin(): Promise<TwitterLoginResult>;
  /** Fails with `AuthError`. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** The sign-in methods registered for an address (provider ids such as "google.com"). */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signOut(): Promise<void>;
}

/** The development identity token the development server accepts. */
export function devIdToken(provider: 'google' | 'twitter', email: string): string {
  return `dev-id-token:${provider}:${email}`;
}

const encode = (text: string) => btoa(text);
const decode = (text: string) => atob(text);

/**
 * Local sign-in: each provider signs in as a fixed development address (demo@example.com unless
 * given; undefined means the user cancels). The credentials carry the address, and the identity
 * token is `dev-id-token:<provider>:<email>`. No secret is involved.
 */
export class LocalAuth extends CallRecorder implements AuthPort {
  currentUser: AuthUser | undefined;
  /** Addresses registered per provider id, for `fetchSignInMethodsForEmail`. */
  readonly signInMethods = new Map<string, string[]>();
  /** When set, the next `signInWithCredential` fails with it. */
  nextSignInError: AuthError | undefined;

  constructor(
    private readonly accounts: { google?: string; twitter?: string } = {
      google: 'demo@example.com',
      twitter: 'demo@example.com',
    },
  ) {
    super();
  }

  async googleSignIn(): Promise<GoogleAccountTokens | undefined> {
    this.record('googleSignIn');
    const email = this.accounts.google;
    if (email === undefined) return undefined;
    return {
      accessToken: `dev-google-access:${encode(email)}`,
      idToken: `dev-google-id:${encode(email)}`,
    };
  }

  async twitterLogin(): Promise<TwitterLoginResult> {
    this.record('twitterLogin');
    const email = this.accounts.twitter;
    if (email === undefined) return { status: 'cancelledByUser' };
    return {
      status: 'loggedIn',
      accessToken: `dev-twitter-token:${encode(email)}`,
      tokenSecret: 'dev-twitter-secret',
    };
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    this.record('signInWithCredential', credential.provider);
    const error = this.nextSignInError;
    if (error) {
      this.nextSignInError = undefined;
      throw error;
    }
    const carried = credential.provider === 'google' ? credential.accessToken : credential.token;
    let email: string;
    try {
      email = decode(carried.slice(carried.lastIndexOf(':') + 1));
    } catch {
      throw new AuthError(
        'invalid-credential',
        'The credential was not issued by the local sign-in.',
      );
    }
    const provider = credential.provider;
    const user: AuthUser = { email, getIdToken: async () => devIdToken(provider, email) };
    this.currentUser = user;
    return user;
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    this.record('fetchSignInMethodsForEmail', email);
    return this.signInMethods.get(email) ?? [];
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.currentUser = undefined;
  }
}
