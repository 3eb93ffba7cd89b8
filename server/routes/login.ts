/*
 * Answers the account requests a client makes before it is signed in: password and social sign-in,
 * registration, mail confirmation and password recovery. Registration and recovery demand an
 * initial token, mail a PIN and hand back the user id; the client then returns that id with the
 * PIN to confirm the address or set a new password. Only the two sign-in paths create a session.
 * Refusals of bad input are returned as ordinary answers carrying a `loginErrors` code, not
 * thrown. All lasting state lives in the stores behind `db`, apart from an in-memory queue that
 * orders password checks.
 */
import { randomUUID } from 'node:crypto';
import { errorAnswer, GENERAL_ERROR, queryMap, queryText } from '../protocol/envelope.ts';
import { languageFromHeader } from '../protocol/languages.ts';
import { defineRoutes, type RequestContext } from '../protocol/registry.ts';
import { checkPassword, hashPassword } from '../secrets.ts';
import { createSession, endIdleSessions, endOtherSessions } from '../store/sessions.ts';
import type { Db } from '../store/db.ts';
import { consumePin, dropPin, issuePin, takePinMail } from '../store/pins.ts';
import { issueInitialToken, takeInitialToken } from '../store/initial_tokens.ts';
import {
  countWrongPassword,
  forgetWrongPasswords,
  passwordTriesSpent,
} from '../store/password_tries.ts';
import {
  confirmBySocialSignIn,
  createUser,
  findUser,
  findUserByEmail,
  loadProfile,
  markVerified,
  saveProfile,
  setPassword,
  type UserRow,
} from '../store/users.ts';
import { guard } from './guard.ts';

/** Error codes of the account paths; each is a translation key of the client's catalogs. */
export const loginErrors = {
  credentials: 'api.login.wrong_credentials',
  notValidated: 'api.login.mail_not_validated',
  mailInvalid: 'api.login.mail_invalid',
  mailExists: 'api.login.mail_exists',
  passwordShort: 'api.login.password_short',
  passwordMismatch: 'api.login.password_mismatch',
  tokenInvalid: 'api.login.token_invalid',
  pinInvalid: 'api.login.pin_invalid',
  userNotFound: 'api.login.user_not_found',
  socialToken: 'api.login.social_token_invalid',
  mailLimit: 'api.login.mail_limit',
  passwordLimit: 'api.login.password_limit',
} as const;

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

/**
 * Both sign-in paths end here, after their own checks; nothing is verified again. Sessions run on
 * `wallNow`, while PINs, limits and initial tokens run on `now`, so the two clocks must not be
 * swapped.
 */
function sessionAnswer({ db, wallNow, settings }: RequestContext, user: UserRow) {
  endIdleSessions(db, { now: wallNow, idleDays: settings.sessionIdleDays });
  return { token: createSession(db, user.id, wallNow), userid: user.id };
}

// Every path that mails a PIN first takes one mail of the account's and the address's limit
// (`takePinMail`), before it changes anything.
async function mailPin(
  ctx: RequestContext,
  email: string,
  purpose: 'register' | 'recovery',
): Promise<void> {
  // The PIN is issued before the mail goes out, so when sending fails the route rejects with the
  // PIN already issued.
  const pin = issuePin(ctx.db, email, purpose, ctx.now, ctx.settings.pinMinutes);
  await ctx.mail({ to: email, purpose, pin }, ctx.now);
}

/**
 * The PIN is looked up under the address in the user's row, not one from the request. `purpose`
 * has to match the one given to `mailPin`. A missing PIN is passed on as an empty string.
 */
function pinAccepted(ctx: RequestContext, user: UserRow, purpose: 'register' | 'recovery') {
  const pin = queryText(ctx.query, 'pin') ?? '';
  return consumePin(ctx.db, {
    email: user.email,
    purpose,
    pin,
    address: ctx.address,
    now: ctx.now,
  });
}

/**
 * An account from another provider counts as confirmed even with `verified` 0. An unknown address
 * counts as unconfirmed, which lets registration go on.
 */
const isConfirmed = (user: UserRow | undefined) =>
  user !== undefined && (user.verified === 1 || user.provider !== 'mail');

/**
 * Length is tested first: `abcde` twice gives `passwordShort`, `abcdef` with `abcdeg` gives
 * `passwordMismatch`. A missing repeat is a mismatch too; undefined means the pair is acceptable.
 */
function passwordProblem(pwd: string | undefined, pwd2: string | undefined): string | undefined {
  if (!pwd || pwd.length < MIN_PASSWORD) return loginErrors.passwordShort;
  if (pwd !== pwd2) return loginErrors.passwordMismatch;
  return undefined;
}

// The password checks of one client address run one after another, so that tries sent side by
// side are each counted before the next is checked; other addresses are not held.
const triesUnderWay = new WeakMap<Db, Map<string, Promise<unknown>>>();

function oneTryAtATime<T>(db: Db, address: string, work: () => Promise<T>): Promise<T> {
  let queues = triesUnderWay.get(db);
  if (queues === undefined) triesUnderWay.set(db, (queues = new Map()));
  // No await may come between this read and the `set` below, or two requests could chain onto the
  // same predecessor and run side by side.
  const previous = queues.get(address) ?? Promise.resolve();
  const done = previous.then(work);
  // The caller gets `done` with its result or error, but the queue holds a copy that never
  // rejects. Otherwise one failed try would make `then(work)` skip every try waiting behind it.
  const tail = done.catch(() => undefined);
  queues.set(address, tail);
  void tail.then(() => {
    // Only the last in line removes the entry. If A finishes while B waits, the map holds B's tail
    // and stays; deleting it would let a newcomer C start beside B.
    if (queues.get(address) === tail) queues.delete(address);
  });
  return done;
}

// Every account path answers before sign-in.
const anonymous = guard.anonymous;

export const loginRoutes = defineRoutes({
  '/5/login/initial': anonymous(({ db, now, address }) => {
    const token = issueInitialToken(db, now, address);
    return token === undefined ? GENERAL_ERROR : { token };
  }),

  '/5/login/with_mail': anonymous((ctx) =>
    oneTryAtATime(ctx.db, ctx.address, async () => {
      const { db, query, now, address } = ctx;
      const mail = queryText(query, 'mail') ?? '';
      // Tested before the password check, so an exhausted limit refuses even the right password.
      if (passwordTriesSpent(db, mail, address, now)) return errorAnswer(loginErrors.passwordLimit);
      const user = findUserByEmail(db, mail);
      // An unknown address goes through the same check, count and error code as a wrong password,
      // so the answer does not tell the two apart.
      if (!(await checkPassword(queryText(query, 'pwd') ?? '', user?.password_hash))) {
        countWrongPassword(db, mail, address, now);
        return errorAnswer(loginErrors.credentials);
      }
      if (user === undefined) return errorAnswer(loginErrors.credentials);
      // Reached only with the right password, so the unconfirmed state is not shown to others.
      // Such a try neither adds to the wrong-password count nor clears it.
      if (!user.verified) return errorAnswer(loginErrors.notValidated);
      forgetWrongPasswords(db, mail, address);
      return {
        code: null,
        mobile: { code: null, ...sessionAnswer(ctx, user) },
        profile: user.profile_complete === 1,
        birthday: user.birthday,
      };
    }),
  ),

  '/5/login/register_with_mail': anonymous(async (ctx) => {
    const { db, query, now } = ctx;
    const mail = (queryText(query, 'mail') ?? '').trim();
    if (!takeInitialToken(db, queryText(query, 'token'), now))
      return errorAnswer(loginErrors.tokenInvalid);
    if (!MAIL.test(mail)) return errorAnswer(loginErrors.mailInvalid);
    const problem = passwordProblem(queryText(query, 'pwd'), queryText(query, 'pwd2'));
    if (problem) return errorAnswer(problem);
    // This early look-up spares the hashing for an address already taken; the one after the hash
    // decides.
    if (isConfirmed(findUserByEmail(db, mail))) return errorAnswer(loginErrors.mailExists);
    const passwordHash = await hashPassword(queryText(query, 'pwd') ?? '');
    const language = languageFromHeader(ctx.acceptLanguage);
    // Looked up again after the hash: another registration may have landed meanwhile.
    const existing = findUserByEmail(db, mail);
    // From here to the account write nothing is awaited, so no other request in this process can
    // come between.
    if (isConfirmed(existing)) return errorAnswer(loginErrors.mailExists);
    if (!takePinMail(db, mail, ctx.address, now)) return errorAnswer(loginErrors.mailLimit);
    let id: string;
    if (existing !== undefined) {
      // A registration never confirmed starts afresh: new password and PIN, the same account.
      id = existing.id;
      setPassword(db, id, passwordHash);
      // Only the language is replaced; the rest of the stored profile is kept.
      const profile = loadProfile(db, id);
      if (profile !== undefined) saveProfile(db, id, { ...profile, language });
    } else {
      id = `u-${randomUUID()}`;
      createUser(
        db,
        {
          id,
          email: mail,
          passwordHash,
          screenName: mail.split('@')[0] ?? mail,
          verified: false,
          provider: 'mail',
          language,
        },
        now,
      );
    }
    // The account is already written, so if the mail fails it stays unconfirmed, and registering
    // again reuses it.
    await mailPin(ctx, mail, 'register');
    return { error: null, data: { _id: id } };
  }),

  '/5/login/validate_mail': anonymous((ctx) => {
    const { db, query } = ctx;
    const user = findUser(db, queryText(query, 'userid') ?? '');
    if (user === undefined) return errorAnswer(loginErrors.userNotFound);
    if (!pinAccepted(ctx, user, 'register')) return errorAnswer(loginErrors.pinInvalid);
    markVerified(db, user.id);
    return { error: null };
  }),

  '/5/login/resend_pin': anonymous(async (ctx) => {
    const user = findUser(ctx.db, queryText(ctx.query, 'userid') ?? '');
    // An unknown id and a confirmed account get the same `true` as a sent mail, without using up
    // the mail limit.
    if (user === undefined || user.verified) return true;
    if (!takePinMail(ctx.db, user.email, ctx.address, ctx.now)) {
      return errorAnswer(loginErrors.mailLimit);
    }
    await mailPin(ctx, user.email, 'register');
    return true;
  }),

  '/5/login/recover_password': anonymous(async (ctx) => {
    const { db, query, now } = ctx;
    if (!takeInitialToken(db, queryText(query, 'token'), now))
      return errorAnswer(loginErrors.tokenInvalid);
    const user = findUserByEmail(db, (queryText(query, 'mail') ?? '').trim());
    if (user === undefined) return errorAnswer(loginErrors.userNotFound);
    if (!takePinMail(db, user.email, ctx.address, now)) return errorAnswer(loginErrors.mailLimit);
    await mailPin(ctx, user.email, 'recovery');
    // The bare id is what `change_password` expects as `userid`.
    return user.id;
  }),

  '/5/login/change_password': anonymous(async (ctx) => {
    const { db, query } = ctx;
    const user = findUser(db, queryText(query, 'userid') ?? '');
    if (user === undefined) return errorAnswer(loginErrors.userNotFound);
    // Checked ahead of the PIN, so a mistyped repeat does not put the PIN to use.
    const problem = passwordProblem(queryText(query, 'pwd'), queryText(query, 'pwd2'));
    if (problem) return errorAnswer(problem);
    if (!pinAccepted(ctx, user, 'recovery')) return errorAnswer(loginErrors.pinInvalid);
    const passwordHash = await hashPassword(queryText(query, 'pwd') ?? '');
    // The PIN came by mail, so the address is confirmed as well.
    setPassword(db, user.id, passwordHash, { verified: true });
    // A token copied under the old password stops with it; the caller's own session, if any, stays.
    endOtherSessions(db, user.id, ctx.userId === user.id ? ctx.envelope.header.token : null);
    return 'ok';
  }),

  // Social sign-in: the local authentication port issues "dev-id-token:<provider>:<email>".
  '/1/login/mobile': anonymous((ctx) => {
    const { db, query, now, acceptLanguage } = ctx;
    const token = queryText(query, 'token') ?? '';
    const data = queryMap(queryMap(query).data);
    const match = /^dev-id-token:(google|twitter):([^\s@:]+@[^\s@:]+\.[^\s@:]+)$/.exec(token);
    if (
      queryText(query, 'provider') !== 'firebase' ||
      match === null ||
      data.subprovider !== match[1]
    ) {
      return errorAnswer(loginErrors.socialToken);
    }
    const [, provider, email] = match as unknown as [string, string, string];
    const existing = findUserByEmail(db, email);
    // The token vouches for the address: a registration never confirmed on it is taken over, so
    // no later registration can reopen the account someone now signs in to.
    if (existing !== undefined && !isConfirmed(existing)) {
      confirmBySocialSignIn(db, existing.id);
      dropPin(db, existing.email, 'register');
    }
    // An existing account is signed in to whichever provider created it; a new one is created
    // already verified and without a password.
    const user =
      existing ??
      createUser(
        db,
        {
          id: `u-${randomUUID()}`,
          email,
          passwordHash: null,
          screenName: email.split('@')[0] ?? email,
          verified: true,
          provider,
          language: languageFromHeader(acceptLanguage),
        },
        now,
      );
    // Here the token and user id sit at the top level, whereas `with_mail` nests them under
    // `mobile`.
    return {
      code: null,
      ...sessionAnswer(ctx, user),
      profile: user.profile_complete === 1,
      birthday: user.birthday,
    };
  }),
});
