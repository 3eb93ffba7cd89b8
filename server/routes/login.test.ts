/*
 * Drives the account routes of a server started on a seeded world: registration, sign-in, PINs,
 * password recovery, sessions and the limits on guessing and mailing. Tests post an envelope and
 * compare the answer inside it, then read the database, the stored PINs or the outbox where the
 * answer alone proves too little. Limits are checked from both sides, with tries up to the
 * imported maximum and one beyond, so the tests follow when a maximum changes. Client addresses
 * are chosen per call, because the limits count by account and by address. Time is moved by clocks
 * handed to the server, not by waiting.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogs, LANGUAGES } from '../../src/i18n/index.ts';
import { buildServer } from '../app.ts';
import { GENERAL_ERROR } from '../protocol/envelope.ts';
import { seedWorld } from '../seed/index.ts';
import { readSettings } from '../settings.ts';
import { openDb } from '../store/db.ts';
import {
  PIN_FAILURES_PER_ACCOUNT,
  PIN_FAILURES_PER_ADDRESS,
  PIN_MAILS_PER_ACCOUNT,
  PIN_MAILS_PER_ADDRESS,
  PIN_TRIES,
  readPinForTests,
} from '../store/pins.ts';
import { FIXED_NOW, startHarness } from '../test/harness.ts';
import { INITIAL_TOKENS_PER_ADDRESS, MAX_INITIAL_TOKENS } from '../store/initial_tokens.ts';
import {
  PASSWORD_FAILURES_PER_ACCOUNT,
  PASSWORD_FAILURES_PER_ADDRESS,
} from '../store/password_tries.ts';
import { loginErrors } from './login.ts';

type Answer = Record<string, unknown>;

type Harness = ReturnType<typeof startHarness>;

/**
 * Fetches a fresh initial token for each registration, since a token is accepted only once. The
 * answer comes back unchecked, so a caller can use this for refusals as well as successes. Only
 * `call` is asked of `h`, which lets the outbox test pass a small object of its own.
 */
async function register(h: Pick<Harness, 'call'>, mail: string, pwd = 'secret1') {
  const { token } = (await h.call('/5/login/initial', '')) as { token: string };
  return (await h.call('/5/login/register_with_mail', { mail, pwd, pwd2: pwd, token })) as Answer;
}

/** A call from a given client address and with given headers, which `h.call` keeps fixed. */
async function callFrom(
  h: Pick<Harness, 'app'>,
  path: string,
  query: unknown,
  { address = '127.0.0.1', headers = {} }: { address?: string; headers?: Record<string, string> },
): Promise<unknown> {
  // Fastify's `inject` runs the request through the app without opening a socket, so
  // `remoteAddress` can be set freely. That is what lets one test act as several clients towards
  // the per-address limits.
  const reply = await h.app.inject({
    method: 'POST',
    url: `/api${path}`,
    remoteAddress: address,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ header: { token: null, userid: '' }, query, answer: {} }),
  });
  // Only the envelope's `answer` is returned; the HTTP status is not checked here.
  return (reply.json() as { answer: unknown }).answer;
}

/**
 * A six-digit PIN that differs from the given one, for tries that must fail. '000041' gives 42 and
 * is padded to '000042'; '999999' wraps round to 0 and gives '000000'.
 */
const otherPin = (pin: string) => String((Number(pin) + 1) % 1_000_000).padStart(6, '0');

/** A clock the test moves on. */
function movingClock() {
  // Both functions close over this one number, so a server that was handed `now` sees later calls
  // of `pass` without being restarted.
  let now = FIXED_NOW.getTime();
  return {
    // Makes a new Date per call, so code that changes the one it got cannot move the clock.
    now: () => new Date(now),
    pass: (minutes: number) => (now += minutes * 60_000),
  };
}

describe('account paths', () => {
  it('signs the demo user in with the demo password and refuses a wrong one', async () => {
    const h = startHarness();
    const ok = (await h.call('/5/login/with_mail', {
      mail: 'demo@example.com',
      pwd: h.settings.demoPassword,
    })) as Answer;
    expect(ok).toMatchObject({ mobile: { userid: 'u1' }, profile: true });
    // The token is put to use straight away: a sign-in counts as working only when its session
    // opens the user's own data.
    const session = { token: (ok.mobile as Answer).token as string, userid: 'u1' };
    expect(await h.call('/1/user/information', '', session)).toMatchObject({ id: 'u1' });

    expect(await h.call('/5/login/with_mail', { mail: 'demo@example.com', pwd: 'nope' })).toEqual({
      error: true,
      code: loginErrors.credentials,
    });
  });

  it('registers, refuses a wrong PIN, confirms with the mailed PIN, then signs in', async () => {
    const h = startHarness();
    const answer = await register(h, 'new@example.com');
    expect(answer.error).toBeNull();
    // The pattern is matched against the whole answer as text, keys and values alike, so a field
    // named after the PIN fails here whatever it holds. The log check further down covers the
    // other way it could leak.
    expect(JSON.stringify(answer)).not.toMatch(/pin/i);
    const userid = (answer.data as Answer)._id as string;
    const pin = readPinForTests('new@example.com', 'register')!;
    expect(h.logs.some((line) => line.includes(pin))).toBe(false);

    // The password is right here, yet the answer is `notValidated` and not a session. This must
    // run before `validate_mail` below, which lifts that state for good.
    expect(
      await h.call('/5/login/with_mail', { mail: 'new@example.com', pwd: 'secret1' }),
    ).toMatchObject({
      code: loginErrors.notValidated,
    });
    const wrong = pin === '0000' ? '1111' : '0000';
    expect(await h.call('/5/login/validate_mail', { userid, pin: wrong })).toMatchObject({
      code: loginErrors.pinInvalid,
    });
    // Succeeds after a failed try with the same PIN, so one wrong guess does not use it up.
    expect(await h.call('/5/login/validate_mail', { userid, pin })).toEqual({ error: null });
    const login = (await h.call('/5/login/with_mail', {
      mail: 'new@example.com',
      pwd: 'secret1',
    })) as Answer;
    expect(login).toMatchObject({ mobile: { userid }, profile: false });
  });

  // Each row breaks one rule and keeps the others, so the expected code can be pinned to that
  // rule. The short password, for example, is repeated correctly in `pwd2`, or the mismatch could
  // be what is refused.
  it.each([
    {
      name: 'an address in use',
      mail: 'demo@example.com',
      pwd: 'secret1',
      pwd2: 'secret1',
      code: loginErrors.mailExists,
    },
    {
      name: 'a malformed address',
      mail: 'demo',
      pwd: 'secret1',
      pwd2: 'secret1',
      code: loginErrors.mailInvalid,
    },
    {
      name: 'a short password',
      mail: 'a@b.co',
      pwd: 'abc',
      pwd2: 'abc',
      code: loginErrors.passwordShort,
    },
    {
      name: 'a different confirmation',
      mail: 'a@b.co',
      pwd: 'secret1',
      pwd2: 'secret2',
      code: loginErrors.passwordMismatch,
    },
  ])('refuses a registration with $name', async ({ mail, pwd, pwd2, code }) => {
    const h = startHarness();
    // A genuine token is fetched even though the registration is to fail; otherwise the refusal
    // could be about the token.
    const { token } = (await h.call('/5/login/initial', '')) as { token: string };
    expect(await h.call('/5/login/register_with_mail', { mail, pwd, pwd2, token })).toEqual({
      error: true,
      code,
    });
  });

  it('takes each initial token once', async () => {
    const h = startHarness();
    const { token } = (await h.call('/5/login/initial', '')) as { token: string };
    const body = { mail: 'once@example.com', pwd: 'secret1', pwd2: 'secret1', token };
    expect((await h.call('/5/login/register_with_mail', body)) as Answer).toMatchObject({
      error: null,
    });
    // Only the address changes between the two calls. With the same one, the refusal might come
    // from the registration already made instead of the spent token.
    expect(
      await h.call('/5/login/register_with_mail', { ...body, mail: 'twice@example.com' }),
    ).toMatchObject({
      code: loginErrors.tokenInvalid,
    });
  });

  it('recovers a password with the PIN, which then expires after use', async () => {
    const h = startHarness();
    const { token } = (await h.call('/5/login/initial', '')) as { token: string };
    const userid = await h.call('/5/login/recover_password', {
      mail: 'lucia@example.com',
      token,
      isWeb: false,
    });
    expect(userid).toBe('u2');
    const pin = readPinForTests('lucia@example.com', 'recovery')!;
    const change = { pin, userid, pwd: 'brandnew', pwd2: 'brandnew' };
    expect(await h.call('/5/login/change_password', change)).toBe('ok');
    // The very same request is sent twice. Nothing but the first success lies between them, so the
    // refusal shows that a recovery PIN is gone once it has changed a password.
    expect(await h.call('/5/login/change_password', change)).toMatchObject({
      code: loginErrors.pinInvalid,
    });
    expect(
      await h.call('/5/login/with_mail', { mail: 'lucia@example.com', pwd: 'brandnew' }),
    ).toMatchObject({
      mobile: { userid: 'u2' },
    });
  });

  it('refuses an expired PIN', async () => {
    // A negative lifetime puts the expiry a minute before the moment of issue, so the right PIN is
    // already too old and no clock has to be moved.
    const h = startHarness({ pinMinutes: -1 });
    const answer = await register(h, 'late@example.com');
    const userid = (answer.data as Answer)._id as string;
    const pin = readPinForTests('late@example.com', 'register')!;
    expect(await h.call('/5/login/validate_mail', { userid, pin })).toMatchObject({
      code: loginErrors.pinInvalid,
    });
  });

  it('signs in with the development identity token and refuses anything else', async () => {
    const h = startHarness();
    // The subprovider is stated twice, inside the development token and in `data`. Keeping it a
    // parameter of its own lets the last case below send a token made for google together with
    // 'twitter', which must be refused although the token is well formed.
    const query = (token: string, subprovider = 'google') => ({
      provider: 'firebase',
      token,
      verifier: false,
      data: { subprovider },
    });
    const answer = (await h.call(
      '/1/login/mobile',
      query('dev-id-token:google:social@example.com'),
    )) as Answer;
    expect(answer).toMatchObject({ code: null, profile: false });
    expect(typeof answer.token).toBe('string');
    // The sign-in answer does not show whose account was opened, so the profile is read with the
    // new session to tie it to the address in the token.
    expect(
      await h.call('/1/user/information', '', {
        token: answer.token as string,
        userid: answer.userid as string,
      }),
    ).toMatchObject({
      email: 'social@example.com',
    });
    expect(await h.call('/1/login/mobile', query('forged'))).toMatchObject({
      code: loginErrors.socialToken,
    });
    expect(
      await h.call('/1/login/mobile', query('dev-id-token:google:x@example.com', 'twitter')),
    ).toMatchObject({
      code: loginErrors.socialToken,
    });
  });

  it('uses only error codes that every catalog translates', async () => {
    const all = await catalogs();
    // Collects the untranslated codes instead of asserting one by one, so a failure prints all of
    // them. A code counts as missing when even one language lacks it.
    const missing = Object.values(loginErrors).filter((code) =>
      LANGUAGES.some((l) => !(code in all[l])),
    );
    expect(missing).toEqual([]);
  });

  it('stores passwords only as salted hashes', async () => {
    const h = startHarness();
    // Two accounts share one password on purpose: without a salt of their own, both rows would
    // hold the same hash and the last comparison would fail.
    await register(h, 'hash1@example.com', 'samepass');
    await register(h, 'hash2@example.com', 'samepass');
    const rows = h.db.prepare("SELECT password_hash FROM users WHERE email LIKE 'hash%'").all() as {
      password_hash: string;
    }[];
    expect(rows).toHaveLength(2);
    expect(rows[0]!.password_hash).not.toContain('samepass');
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash);
  });

  it('signs in without holding other requests while the password hashes run', async () => {
    const h = startHarness();
    const SIGN_INS = 50;
    let arrived = 0;
    let answered = 0;
    // Starts at -1 to mean that the health reply was not seen. Zero is a valid result, since
    // health may be answered before the first sign-in.
    let answeredAtHealth = -1;
    // Placeholders until the promise executors below put their `resolve` functions here. Executors
    // run at once, so both are set before the hooks can call them.
    let arrive = () => {};
    let open = () => {};
    const allArrived = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Every sign-in waits at the door until all are in, then all start at once beside a health call.
    h.app.addHook('preHandler', async (request) => {
      // Lets the health call through; held at the gate, it could not overtake anything.
      if (!request.url.endsWith('/with_mail')) return;
      // The fiftieth arrival reports that all are in. From then on every sign-in is past its
      // parsing and waits only for the gate, so the password hashes start together.
      if (++arrived === SIGN_INS) arrive();
      await gate;
    });
    // Notes how many sign-ins were already answered when the health reply goes out. Both hooks are
    // added before the first request, because Fastify takes no more hooks once the app is ready,
    // and `inject` makes it ready.
    h.app.addHook('onSend', async (request) => {
      if (request.url.endsWith('/with_mail')) answered += 1;
      else answeredAtHealth = answered;
    });
    // The calls are started without being awaited, which is needed because they cannot finish
    // until `open` is called. Even indexes carry the right password, so 25 of the 50 must succeed.
    const signIns = Array.from({ length: SIGN_INS }, (_, i) =>
      h.call('/5/login/with_mail', {
        mail: 'demo@example.com',
        pwd: i % 2 === 0 ? h.settings.demoPassword : 'wrong-one',
      }),
    );
    await allArrived;
    open();
    const health = await h.app.inject({ method: 'GET', url: '/api/health' });
    const answers = (await Promise.all(signIns)) as Answer[];
    expect(health.json()).toEqual({ ok: true });
    expect(answeredAtHealth).toBeGreaterThanOrEqual(0);
    // A hash that blocked the event loop would let all 50 sign-ins be answered first, and the
    // count taken at the health reply would be 50.
    expect(answeredAtHealth).toBeLessThan(SIGN_INS);
    // Counts the successes only. The other 25 may be refused in whatever way applies to them; this
    // test does not look at how.
    expect(answers.filter((answer) => answer.mobile !== undefined)).toHaveLength(SIGN_INS / 2);
  });

  // Identical answers matter here: a different one would tell a caller which addresses have an
  // account.
  it('refuses a password for an address without an account like a wrong one', async () => {
    const h = startHarness();
    expect(await h.call('/5/login/with_mail', { mail: 'nobody@example.com', pwd: 'x' })).toEqual({
      error: true,
      code: loginErrors.credentials,
    });
  });
});

describe('PIN guessing', () => {
  // Each PIN path: how to start it, how to try a PIN, and what success answers.
  const flows = {
    registration: {
      purpose: 'register' as const,
      // Both flows give `start`, `again` and `attempt` the same shape, so the tests below run
      // either of them without knowing which route is behind it.
      start: async (h: Harness) => {
        const answer = await register(h, 'guess@example.com');
        return { mail: 'guess@example.com', userid: (answer.data as Answer)._id as string };
      },
      again: (h: Harness, userid: string) => h.call('/5/login/resend_pin', { userid }),
      // `address` may be left out: an undefined value makes `callFrom` fall back to its default of
      // 127.0.0.1.
      attempt: (h: Harness, userid: string, pin: string, address?: string) =>
        callFrom(h, '/5/login/validate_mail', { userid, pin }, { address }),
      success: { error: null },
    },
    recovery: {
      purpose: 'recovery' as const,
      start: async (h: Harness) => {
        const { token } = (await h.call('/5/login/initial', '')) as { token: string };
        const mail = 'lucia@example.com';
        const userid = (await h.call('/5/login/recover_password', {
          mail,
          token,
          isWeb: false,
        })) as string;
        return { mail, userid };
      },
      // Takes no user id, as recovery is asked for by mail address. It needs a new initial token
      // every time, because the one spent in `start` would be refused.
      again: async (h: Harness) => {
        const { token } = (await h.call('/5/login/initial', '')) as { token: string };
        await h.call('/5/login/recover_password', { mail: 'lucia@example.com', token });
      },
      // The two passwords match and are long enough, so a refusal can only concern the PIN.
      attempt: (h: Harness, userid: string, pin: string, address?: string) =>
        callFrom(
          h,
          '/5/login/change_password',
          { pin, userid, pwd: 'brandnew', pwd2: 'brandnew' },
          { address },
        ),
      success: 'ok',
    },
  };
  // One answer stands for a wrong, a spent and a rate-limited PIN alike. Since callers cannot tell
  // these apart, the tests prove a limit by sending the right PIN and seeing it refused.
  const refused = { error: true, code: loginErrors.pinInvalid };

  // The rows sit on both sides of the limit: after `PIN_TRIES - 1` wrong tries the right PIN still
  // works, after `PIN_TRIES` it does not. `as const` keeps `flow` a literal type, which is needed
  // to index `flows` with it.
  it.each([
    {
      name: 'registration PIN after one try fewer than the limit',
      flow: 'registration',
      wrong: PIN_TRIES - 1,
      accepted: true,
    },
    {
      name: 'registration PIN once spent',
      flow: 'registration',
      wrong: PIN_TRIES,
      accepted: false,
    },
    {
      name: 'recovery PIN after one try fewer than the limit',
      flow: 'recovery',
      wrong: PIN_TRIES - 1,
      accepted: true,
    },
    { name: 'recovery PIN once spent', flow: 'recovery', wrong: PIN_TRIES, accepted: false },
  ] as const)('takes the right $name: $accepted', async ({ flow, wrong, accepted }) => {
    const { purpose, start, attempt, success } = flows[flow];
    const h = startHarness();
    const { mail, userid } = await start(h);
    const pin = readPinForTests(mail, purpose)!;
    // The same wrong PIN is sent over and over, so repeated guesses must count just like different
    // ones.
    for (let i = 0; i < wrong; i += 1) {
      expect(await attempt(h, userid, otherPin(pin))).toEqual(refused);
    }
    expect(await attempt(h, userid, pin)).toEqual(accepted ? success : refused);
  });

  it.each(['registration', 'recovery'] as const)(
    'limits wrong %s PINs per account over the hour, across new PINs',
    async (flow) => {
      const { purpose, start, again, attempt, success } = flows[flow];
      const clock = movingClock();
      const h = startHarness({}, { clock: clock.now });
      const { mail, userid } = await start(h);
      for (let i = 0; i < PIN_FAILURES_PER_ACCOUNT.max; i += 1) {
        // Asks for a new PIN at the start of every run of `PIN_TRIES` guesses, before the current
        // one would be spent. The failures therefore add up over several PINs, which is the total
        // this limit watches.
        if (i % PIN_TRIES === 0) await again(h, userid);
        // The PIN is read again for each guess because `again` may have replaced it; a value kept
        // from before could turn out to be the new right one.
        await attempt(h, userid, otherPin(readPinForTests(mail, purpose)!));
      }
      await again(h, userid);
      const pin = readPinForTests(mail, purpose)!;
      expect(await attempt(h, userid, pin)).toEqual(refused);

      // One minute more than the window, so that the last failures have left it as well as the
      // first ones.
      clock.pass(PIN_FAILURES_PER_ACCOUNT.minutes + 1);
      // A new PIN is requested after the wait, so the success does not depend on how long the
      // earlier one stays valid.
      await again(h, userid);
      expect(await attempt(h, userid, readPinForTests(mail, purpose)!)).toEqual(success);
    },
  );

  it('limits wrong PINs per client address across accounts', async () => {
    const h = startHarness();
    // Rounds up so that the accounts together reach the address limit. With limits of 50 and 20,
    // say, 50 / 20 gives 2.5 and so 3 accounts.
    const accounts = Math.ceil(PIN_FAILURES_PER_ADDRESS.max / PIN_FAILURES_PER_ACCOUNT.max);
    for (let a = 0; a < accounts; a += 1) {
      const answer = await register(h, `spray${a}@example.com`);
      const userid = (answer.data as Answer)._id as string;
      for (let i = 0; i < PIN_FAILURES_PER_ACCOUNT.max; i += 1) {
        await callFrom(
          h,
          '/5/login/validate_mail',
          { userid, pin: '000000' },
          { address: '10.0.0.9' },
        );
      }
    }
    // This account has no failures of its own, and the PIN sent is the right one. What refuses it
    // can only be the count kept for the address.
    const answer = await register(h, 'victim@example.com');
    const query = {
      userid: (answer.data as Answer)._id as string,
      pin: readPinForTests('victim@example.com', 'register')!,
    };
    expect(await callFrom(h, '/5/login/validate_mail', query, { address: '10.0.0.9' })).toEqual(
      refused,
    );
    // The same PIN then works from a neighbouring address, which also shows that the refused try
    // before it did not consume the PIN.
    expect(await callFrom(h, '/5/login/validate_mail', query, { address: '10.0.0.10' })).toEqual({
      error: null,
    });
  });
});

describe('password guessing', () => {
  const limited = { error: true, code: loginErrors.passwordLimit };
  const wrongAnswer = { error: true, code: loginErrors.credentials };
  const signIn = (h: Harness, pwd: string, address = '10.0.0.9', mail = 'demo@example.com') =>
    callFrom(h, '/5/login/with_mail', { mail, pwd }, { address }) as Promise<Answer>;
  // Gives undefined for any refusal instead of throwing, so comparing it with a user id fails
  // cleanly.
  const signedIn = (answer: Answer) => (answer.mobile as Answer | undefined)?.userid;

  it('refuses even the right password once an account has had its wrong ones from an address, there only and for the hour', async () => {
    const clock = movingClock();
    const h = startHarness({}, { clock: clock.now });
    // Even the last permitted wrong try gets the ordinary wrong-password answer. The limit shows
    // from the following request on, whatever password that carries.
    for (let i = 0; i < PASSWORD_FAILURES_PER_ACCOUNT.max; i += 1) {
      expect(await signIn(h, `wrong${i}`)).toEqual(wrongAnswer);
    }
    expect(await signIn(h, h.settings.demoPassword)).toEqual(limited);
    // A leading blank and a capital letter must lead to the same count. Were the address counted
    // as typed, each spelling would bring a new set of tries.
    expect(await signIn(h, h.settings.demoPassword, '10.0.0.9', ' Demo@example.com')).toEqual(
      limited,
    );
    // Nobody locks the user out from elsewhere.
    expect(signedIn(await signIn(h, h.settings.demoPassword, '10.0.0.10'))).toBe('u1');

    clock.pass(PASSWORD_FAILURES_PER_ACCOUNT.minutes + 1);
    expect(signedIn(await signIn(h, h.settings.demoPassword))).toBe('u1');
  });

  it('forgets the wrong passwords at a sign-in and never counts right ones', async () => {
    const h = startHarness();
    for (let round = 0; round < 2; round += 1) {
      // Starts at 1 to stop one short of the limit. Two rounds of `max - 1` failures pass the
      // limit in sum for any maximum above 2, so the second sign-in works only because the first
      // one cleared the count.
      for (let i = 1; i < PASSWORD_FAILURES_PER_ACCOUNT.max; i += 1) await signIn(h, 'wrong');
      expect(signedIn(await signIn(h, h.settings.demoPassword))).toBe('u1');
    }
    for (let i = 0; i < PASSWORD_FAILURES_PER_ACCOUNT.max; i += 1) {
      expect(signedIn(await signIn(h, h.settings.demoPassword))).toBe('u1');
    }
    await register(h, 'unconfirmed@example.com');
    for (let i = 0; i < PASSWORD_FAILURES_PER_ACCOUNT.max; i += 1) {
      // The password is correct but the account is unconfirmed: no session is opened, and still
      // the answer is not that of a wrong password.
      expect(await signIn(h, 'secret1', '10.0.0.9', 'unconfirmed@example.com')).toMatchObject({
        code: loginErrors.notValidated,
      });
    }
  });

  it('counts tries sent side by side before answering the next', async () => {
    const h = startHarness();
    // Five more than allowed, all under way before any answer is awaited. A count written only
    // after the slow hash would let every one of them pass as an ordinary wrong try; exactly `max`
    // and 5 come out only when tries are counted on the way in.
    const tries = PASSWORD_FAILURES_PER_ACCOUNT.max + 5;
    const answers = await Promise.all(
      Array.from({ length: tries }, (_, i) => signIn(h, `wrong${i}`)),
    );
    expect(answers.filter((answer) => answer.code === loginErrors.credentials)).toHaveLength(
      PASSWORD_FAILURES_PER_ACCOUNT.max,
    );
    expect(answers.filter((answer) => answer.code === loginErrors.passwordLimit)).toHaveLength(5);
  });

  it('limits wrong passwords per client address across accounts', async () => {
    const h = startHarness();
    const perAccount = PASSWORD_FAILURES_PER_ACCOUNT.max - 1;
    // The spray addresses were not registered, so wrong passwords for unknown accounts must count
    // towards the address too. Were `perAccount` 9, tries 0 to 8 would go to spray0 and try 9 to
    // spray1.
    for (let sent = 0; sent < PASSWORD_FAILURES_PER_ADDRESS.max; sent += 1) {
      // Another account whenever the last one is one wrong try short of its own limit.
      const mail = `spray${Math.floor(sent / perAccount)}@example.com`;
      expect(await signIn(h, 'wrong', '10.0.0.9', mail)).toEqual(wrongAnswer);
    }
    // The demo account has had no wrong password in this test, so its refusal comes from the
    // address alone; the next line confirms it from another one.
    expect(await signIn(h, h.settings.demoPassword)).toEqual(limited);
    expect(signedIn(await signIn(h, h.settings.demoPassword, '10.0.0.10'))).toBe('u1');
  });
});

describe('sessions', () => {
  const DAY = 86_400_000;
  const IDLE_DAYS = 30;
  const profileOf = (h: Harness, session: { token: string; userid: string }) =>
    h.call('/1/user/information', '', session);
  // What a token the server never issued gets, which the client's shell takes for signed out.
  const unknown = async (h: Harness, userid: string) =>
    profileOf(h, { token: 'never-issued', userid });

  // Session age follows a wall clock given separately from the game clock. `pass` moves it in
  // whole days, and the server reads it through the closure.
  function start() {
    let wall = Date.parse('2026-06-01T08:00:00Z');
    const h = startHarness({ sessionIdleDays: IDLE_DAYS }, { wallClock: () => new Date(wall) });
    return { h, pass: (days: number) => (wall += days * DAY) };
  }

  it('lasts while it is used and ends after its idle lifetime, answered as a token never issued', async () => {
    const { h, pass } = start();
    const session = h.signIn('u1');
    // Three gaps of 29 days make 87 days, far beyond the 30 of one idle lifetime. The session
    // survives only if each use starts its lifetime again.
    for (let i = 0; i < 3; i += 1) {
      pass(IDLE_DAYS - 1);
      expect(await profileOf(h, session)).toMatchObject({ id: 'u1' });
    }
    pass(IDLE_DAYS + 1);
    const expired = await profileOf(h, session);
    expect(expired).toEqual(await unknown(h, 'u1'));
    // Keeps the comparison above honest: two equal answers would prove nothing if both carried a
    // profile.
    expect(expired).not.toHaveProperty('id');
    // Once ended it stays ended, also when the clock is read afresh.
    expect(await profileOf(h, session)).toEqual(expired);
  });

  it('ages on the wall clock, not on the game clock the tests move', async () => {
    const { h } = start();
    const signedIn = (await h.call('/5/login/with_mail', {
      mail: 'demo@example.com',
      pwd: h.settings.demoPassword,
    })) as Answer;
    const session = { token: (signedIn.mobile as Answer).token as string, userid: 'u1' };
    // Advances the game clock by 300 days, ten idle lifetimes, while the wall clock stands still.
    const moved = await h.app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { advance: 10 * IDLE_DAYS * DAY },
    });
    // Without this check, a failed clock call would leave the time unmoved and the test would pass
    // for no reason.
    expect(moved.statusCode).toBe(200);
    expect(await profileOf(h, session)).toMatchObject({ id: 'u1' });
  });

  it("ends the user's other sessions when his password changes through recovery", async () => {
    const { h } = start();
    // Two sessions of the same user and one of another user are needed to tell apart what is kept,
    // what is ended and what is not concerned.
    const devices = [h.signIn('u2'), h.signIn('u2')];
    const other = h.signIn('u1');
    const { token } = (await h.call('/5/login/initial', '')) as { token: string };
    await h.call('/5/login/recover_password', { mail: 'lucia@example.com', token });
    const pin = readPinForTests('lucia@example.com', 'recovery')!;
    const change = { pin, userid: 'u2', pwd: 'brandnew', pwd2: 'brandnew' };
    // Asked from one of his signed-in devices: that one stays.
    expect(await h.call('/5/login/change_password', change, devices[0])).toBe('ok');
    expect(await profileOf(h, devices[0]!)).toMatchObject({ id: 'u2' });
    expect(await profileOf(h, devices[1]!)).toEqual(await unknown(h, 'u2'));
    expect(await profileOf(h, other)).toMatchObject({ id: 'u1' });

    await h.call('/5/login/recover_password', {
      mail: 'lucia@example.com',
      token: ((await h.call('/5/login/initial', '')) as { token: string }).token,
    });
    // The first PIN was spent by the change above, so a new one is read. This time the request
    // carries no session, so there is none to spare, and the device kept before is signed out as
    // well.
    const again = { ...change, pin: readPinForTests('lucia@example.com', 'recovery')! };
    expect(await h.call('/5/login/change_password', again)).toBe('ok');
    expect(await profileOf(h, devices[0]!)).toEqual(await unknown(h, 'u2'));
  });
});

describe('mailing a PIN', () => {
  const limited = { error: true, code: loginErrors.mailLimit };
  // Initial tokens come from addresses of their own, so only the PIN mails are counted.
  let tokens = 0;
  const tokenFor = async (h: Harness) =>
    (
      (await callFrom(h, '/5/login/initial', '', { address: `10.9.${tokens++}.1` })) as {
        token: string;
      }
    ).token;
  const registerFrom = async (h: Harness, mail: string, address: string, pwd = 'secret1') =>
    callFrom(
      h,
      '/5/login/register_with_mail',
      { mail, pwd, pwd2: pwd, token: await tokenFor(h) },
      { address },
    );

  /** The three paths that mail a PIN, each answered `ok` when it mailed one. */
  const paths: {
    name: string;
    purpose: 'register' | 'recovery';
    /**
     * Each entry takes the whole account though it may use only the address or only the id; this
     * lets the tests call all three alike.
     */
    mail: (h: Harness, account: { mail: string; id: string }, address: string) => Promise<unknown>;
    ok: (account: { id: string }) => unknown;
  }[] = [
    {
      name: 'a registration of the address again',
      purpose: 'register',
      // Registers with a password other than the first one. If a refused registration still wrote
      // something, the stored user row would change and the comparison below would notice.
      mail: (h, { mail }, address) => registerFrom(h, mail, address, 'another1'),
      ok: ({ id }) => ({ error: null, data: { _id: id } }),
    },
    {
      name: 'the registration PIN mailed again',
      purpose: 'register',
      mail: (h, { id }, address) => callFrom(h, '/5/login/resend_pin', { userid: id }, { address }),
      ok: () => true,
    },
    {
      name: 'a password recovery',
      purpose: 'recovery',
      mail: async (h, { mail }, address) =>
        callFrom(
          h,
          '/5/login/recover_password',
          { mail, token: await tokenFor(h), isWeb: false },
          { address },
        ),
      ok: ({ id }) => id,
    },
  ];

  /** An account whose registration was never confirmed: its registration mailed one PIN. */
  let registrations = 0;
  // Registers from an address used for nothing else, so the mail counts towards the account but
  // not towards the client address a test is about to fill.
  async function pending(h: Harness, mail: string) {
    const answer = (await registerFrom(h, mail, `10.8.${registrations++}.1`)) as Answer;
    return { mail, id: (answer.data as Answer)._id as string };
  }

  it.each(paths)(
    'counts $name among the account’s mails of the hour, then refuses it and changes nothing',
    async ({ mail, ok, purpose }) => {
      const clock = movingClock();
      const h = startHarness({}, { clock: clock.now });
      const account = await pending(h, 'limit@example.com');
      // Each from another address: the account's own limit is the one reached.
      for (let sent = 1; sent < PIN_MAILS_PER_ACCOUNT.max; sent += 1) {
        // The loop begins at 1 because `pending` already had one mail sent. Together with it, `max
        // - 1` more reach the maximum, whichever purpose they were sent for.
        expect(await mail(h, account, `10.1.0.${sent}`)).toEqual(ok(account));
        clock.pass(1);
      }
      const pin = readPinForTests(account.mail, purpose);
      const before = h.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id);
      // The client address is new, so the refusal is the account's own. PIN and user row are read
      // before and after, because a refusal must neither replace the PIN in use nor touch the
      // account.
      expect(await mail(h, account, '10.1.1.1')).toEqual(limited);
      expect(readPinForTests(account.mail, purpose)).toBe(pin);
      expect(h.db.prepare('SELECT * FROM users WHERE id = ?').get(account.id)).toEqual(before);

      // The loop already moved the clock a minute past its last mail, so a full window more puts
      // every earlier mail outside it.
      clock.pass(PIN_MAILS_PER_ACCOUNT.minutes);
      expect(await mail(h, account, '10.1.1.1')).toEqual(ok(account));
    },
  );

  it('limits the mails one client address asks for across accounts and paths', async () => {
    const h = startHarness();
    for (let sent = 0; sent < PIN_MAILS_PER_ADDRESS.max; sent += 1) {
      // Takes the three paths in turn with a new account each time, so one total must cover them
      // all and no account nears its own limit.
      const path = paths[sent % paths.length]!;
      const account = await pending(h, `flood${sent}@example.com`);
      expect(await path.mail(h, account, '10.0.0.9')).toEqual(path.ok(account));
    }
    // A registration of an address never seen is refused as well, and creates no account.
    expect(await registerFrom(h, 'fresh@example.com', '10.0.0.9')).toEqual(limited);
    // Looks for the row itself, since the answer alone would not show an account written before
    // the limit was checked. `get` gives undefined when no row matches.
    expect(h.db.prepare('SELECT id FROM users WHERE email = ?').get('fresh@example.com')).toBe(
      undefined,
    );
    for (const path of paths) {
      // Two paths share the purpose 'register', so the length of the name, 35 or 33, keeps their
      // addresses apart. A shared address would make the second `pending` a repeated registration.
      const account = await pending(h, `late-${path.purpose}-${path.name.length}@example.com`);
      expect(await path.mail(h, account, '10.0.0.9')).toEqual(limited);
      expect(await path.mail(h, account, '10.0.0.10')).toEqual(path.ok(account));
    }
  });
});

describe('the mail stand-in', () => {
  it('writes each PIN to the outbox file and never to the console', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'outbox-'));
    const outboxPath = join(dir, 'outbox.log');
    // The spies record what is printed without silencing it. They are set before the server is
    // built, so its start-up notes are covered too.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method),
    );
    try {
      // Builds the app by hand instead of through the harness, because here the server needs a
      // real outbox path and its default log.
      const settings = {
        ...readSettings({}),
        databasePath: ':memory:',
        clientDir: '/nonexistent',
        outboxPath,
      };
      const db = openDb(':memory:');
      seedWorld(db, { now: FIXED_NOW, demoPassword: settings.demoPassword });
      // No log given: the server's notes go to the console, as under npm start.
      const app = buildServer({ db, settings, now: () => FIXED_NOW });
      const h = { call: (path: string, query: unknown) => callFrom({ app }, path, query, {}) };
      const answer = await register(h, 'outbox@example.com');
      const { token } = (await h.call('/5/login/initial', '')) as { token: string };
      await h.call('/5/login/recover_password', { mail: 'lucia@example.com', token });

      // The outbox holds one JSON object per line. Trimming first removes the final line break,
      // which would otherwise leave an empty string for `JSON.parse` to fail on.
      const lines = readFileSync(outboxPath, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Answer);
      // Compared as a whole, so the order of the mails, their number and their fields are all
      // fixed; an extra field would fail.
      expect(lines).toEqual([
        {
          at: FIXED_NOW.toISOString(),
          to: 'outbox@example.com',
          purpose: 'register',
          pin: expect.stringMatching(/^\d{6}$/),
        },
        {
          at: FIXED_NOW.toISOString(),
          to: 'lucia@example.com',
          purpose: 'recovery',
          pin: expect.stringMatching(/^\d{6}$/),
        },
      ]);
      expect(answer.error).toBeNull();
      const printed = consoleSpies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
      for (const { pin } of lines) expect(printed).not.toContain(pin as string);
    } finally {
      // Runs after a failed expectation as well, so no temporary directory is left behind; `force`
      // ignores one that is already gone.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // With nothing set, the outbox goes into the data directory. An in-memory database turns it off
  // with null, so such tests write no file, and the outbox setting gives a path of its own.
  it.each([
    { name: 'a file database', env: {}, outbox: join('.data', 'outbox.log') },
    { name: 'the in-memory test database', env: { GAME_SERVER_DB: ':memory:' }, outbox: null },
    {
      name: 'its own setting',
      env: { GAME_SERVER_OUTBOX: '/tmp/mail.log' },
      outbox: '/tmp/mail.log',
    },
  ])('keeps the outbox beside $name', ({ env, outbox }) => {
    expect(readSettings(env).outboxPath).toBe(outbox);
  });
});

describe('initial tokens', () => {
  it('gives each client address a few a minute and answers the general error beyond', async () => {
    const clock = movingClock();
    const h = startHarness({}, { clock: clock.now });
    const initial = (address: string) => callFrom(h, '/5/login/initial', '', { address });
    for (let i = 0; i < INITIAL_TOKENS_PER_ADDRESS.max; i += 1) {
      expect(await initial('10.0.0.1')).toEqual({ token: expect.any(String) });
    }
    expect(await initial('10.0.0.1')).toBe(GENERAL_ERROR);
    expect(await initial('10.0.0.2')).toEqual({ token: expect.any(String) });
    // Waits exactly the window and not a minute longer: a request that old must no longer count.
    clock.pass(INITIAL_TOKENS_PER_ADDRESS.minutes);
    expect(await initial('10.0.0.1')).toEqual({ token: expect.any(String) });
  });

  it('keeps at most the cap of live rows: expired ones go first, then the oldest', async () => {
    const h = startHarness();
    // Rows are written straight into the table, as the route's own limit per address would stop a
    // test long before the cap.
    const insert = h.db.prepare(
      'INSERT INTO initial_tokens (token_hash, expires_at) VALUES (?, ?)',
    );
    const at = (minutes: number) => new Date(FIXED_NOW.getTime() + minutes * 60_000).toISOString();
    insert.run('expired', at(-1));
    // Expiry times lie 600 ms apart: live-0 ends after 60 s, live-1 after 60.6 s. That gives the
    // rows a clear order, with live-0 the first to go.
    for (let i = 0; i < MAX_INITIAL_TOKENS; i += 1) insert.run(`live-${i}`, at(1 + i / 100));
    const { token } = (await h.call('/5/login/initial', '')) as { token: string };
    const hashes = (
      h.db.prepare('SELECT token_hash FROM initial_tokens').all() as { token_hash: string }[]
    ).map((row) => row.token_hash);
    // The table held the cap plus the expired row. Issuing one token removes the expired row and
    // then live-0, and the new row brings it back to exactly the cap; live-1 shows that no more
    // was removed than needed.
    expect(hashes).toHaveLength(MAX_INITIAL_TOKENS);
    expect(hashes).not.toContain('expired');
    expect(hashes).not.toContain('live-0');
    expect(hashes).toContain('live-1');
    // The new token is among them and still opens a registration.
    expect(
      await h.call('/5/login/register_with_mail', {
        mail: 'cap@example.com',
        pwd: 'secret1',
        pwd2: 'secret1',
        token,
      }),
    ).toMatchObject({ error: null });
  });
});

describe('a registration never confirmed', () => {
  it('starts afresh when the address registers again: same user id, new password, new PIN', async () => {
    const h = startHarness();
    const first = await register(h, 'again@example.com', 'first-pass');
    const userid = (first.data as Answer)._id as string;
    const firstPin = readPinForTests('again@example.com', 'register')!;
    const second = await register(h, 'again@example.com', 'second-pass');
    // The same user id comes back, so a repeated registration rewrites the unconfirmed account
    // instead of adding a second one.
    expect(second).toEqual({ error: null, data: { _id: userid } });
    const pin = readPinForTests('again@example.com', 'register')!;
    // PINs are random and the second could equal the first, in which case the old one would
    // rightly be accepted. Another number is used then, so the test does not fail by chance.
    const stale = pin === firstPin ? otherPin(pin) : firstPin;
    expect(await h.call('/5/login/validate_mail', { userid, pin: stale })).toMatchObject({
      code: loginErrors.pinInvalid,
    });
    expect(await h.call('/5/login/validate_mail', { userid, pin })).toEqual({ error: null });
    expect(
      await h.call('/5/login/with_mail', { mail: 'again@example.com', pwd: 'first-pass' }),
    ).toMatchObject({ code: loginErrors.credentials });
    expect(
      await h.call('/5/login/with_mail', { mail: 'again@example.com', pwd: 'second-pass' }),
    ).toMatchObject({ mobile: { userid } });
    // Once confirmed, the address is taken.
    expect(await register(h, 'again@example.com')).toMatchObject({ code: loginErrors.mailExists });
  });

  it('is not reopened for an address that signed in through a social account', async () => {
    const h = startHarness();
    await h.call('/1/login/mobile', {
      provider: 'firebase',
      token: 'dev-id-token:google:social2@example.com',
      verifier: false,
      data: { subprovider: 'google' },
    });
    expect(await register(h, 'social2@example.com')).toMatchObject({
      code: loginErrors.mailExists,
    });
  });

  it('is taken over by a social sign-in with its address, and no registration reopens it', async () => {
    const h = startHarness();
    const first = await register(h, 'taken@example.com', 'first-pass');
    const userid = (first.data as Answer)._id as string;
    // Kept from before the social sign-in, to show afterwards that this once valid PIN no longer
    // confirms anything.
    const pending = readPinForTests('taken@example.com', 'register')!;
    const social = (await h.call('/1/login/mobile', {
      provider: 'firebase',
      token: 'dev-id-token:google:taken@example.com',
      verifier: false,
      data: { subprovider: 'google' },
    })) as Answer;
    expect(social.userid).toBe(userid);
    const session = { token: social.token as string, userid };
    // A snapshot to compare at the end, when the refused registration must have left the profile
    // as it was.
    const profile = await h.call('/1/user/information', '', session);

    // Confirmed, and the unconfirmed registration's password and PIN are gone with it.
    expect(
      await h.call('/5/login/with_mail', { mail: 'taken@example.com', pwd: 'first-pass' }),
    ).toMatchObject({ code: loginErrors.credentials });
    expect(await h.call('/5/login/validate_mail', { userid, pin: pending })).toMatchObject({
      code: loginErrors.pinInvalid,
    });
    const { token } = (await callFrom(h, '/5/login/initial', '', {})) as { token: string };
    const again = { mail: 'taken@example.com', pwd: 'other-pass', pwd2: 'other-pass', token };
    // A German browser is sent on purpose: a registration that reached the account could set its
    // language from this header, and the profile comparison at the end would show it.
    const headers = { 'accept-language': 'de-DE,de;q=0.9' };
    expect(await callFrom(h, '/5/login/register_with_mail', again, { headers })).toEqual({
      error: true,
      code: loginErrors.mailExists,
    });
    // Undefined means two things here: the old PIN is gone, and the refused registration did not
    // create a new one.
    expect(readPinForTests('taken@example.com', 'register')).toBeUndefined();
    expect(
      await h.call('/5/login/with_mail', { mail: 'taken@example.com', pwd: 'other-pass' }),
    ).toMatchObject({ code: loginErrors.credentials });
    expect(await h.call('/1/user/information', '', session)).toEqual(profile);
  });
});

describe('the language of a new account', () => {
  // The highest quality among the supported languages wins, and a missing quality counts as 1. In
  // 'ja,fr;q=0.5,de;q=0.8', ja is passed over and de beats fr. Equal qualities go by position, so
  // 'pt-BR, it' gives pt. A quality of 0 or an unreadable one drops its entry: 'fr;q=abc,
  // it;q=0.2' leaves it. When nothing fits, the account gets es.
  it.each([
    { name: 'no header', header: undefined, language: 'es' },
    { name: 'an English browser', header: 'en-US,en;q=0.9', language: 'en' },
    { name: 'qualities out of order', header: 'ja,fr;q=0.5,de;q=0.8', language: 'de' },
    { name: 'the order among equal qualities', header: 'pt-BR, it', language: 'pt' },
    { name: 'a refused range', header: 'en;q=0, gl', language: 'gl' },
    { name: 'upper case tags', header: 'CA-es', language: 'ca' },
    { name: 'only other languages', header: 'ja, zh-CN;q=0.8, *;q=0.1', language: 'es' },
    { name: 'a malformed quality', header: 'fr;q=abc, it;q=0.2', language: 'it' },
  ])('follows Accept-Language with $name', async ({ header, language }) => {
    const h = startHarness();
    // Without a header the key is left out altogether, instead of being sent with an empty value.
    const headers: Record<string, string> =
      header === undefined ? {} : { 'accept-language': header };
    const { token } = (await callFrom(h, '/5/login/initial', '', { headers })) as { token: string };
    const query = { mail: 'lang@example.com', pwd: 'secret1', pwd2: 'secret1', token };
    const answer = (await callFrom(h, '/5/login/register_with_mail', query, { headers })) as Answer;
    const userid = (answer.data as Answer)._id as string;
    // Reads the stored profile from the database, since an account not yet confirmed cannot sign
    // in to ask for it.
    expect(
      JSON.parse(
        h.db.prepare('SELECT profile_json FROM users WHERE id = ?').get(userid)!
          .profile_json as string,
      ),
    ).toMatchObject({ language });
  });

  it('gives a new social account the browser language too', async () => {
    const h = startHarness();
    const answer = (await callFrom(
      h,
      '/1/login/mobile',
      {
        provider: 'firebase',
        token: 'dev-id-token:google:it@example.com',
        verifier: false,
        data: { subprovider: 'google' },
      },
      { headers: { 'accept-language': 'it-IT,it;q=0.9,en;q=0.8' } },
    )) as Answer;
    // A social sign-in opens a session at once, so the language can be read through the API here.
    const session = { token: answer.token as string, userid: answer.userid as string };
    expect(await h.call('/1/user/information', '', session)).toMatchObject({ language: 'it' });
  });
});
