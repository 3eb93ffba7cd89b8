import { catalogs, LANGUAGES } from '../../src/i18n/index.ts';
import { readPinForTests } from '../store/pins.ts';
import { startHarness } from '../test/harness.ts';
import { loginErrors } from './login.ts';

type Answer = Record<string, unknown>;

async function register(h: ReturnType<typeof startHarness>, mail: string, pwd = 'secret1') {
  const { token } = (await h.call('/5/login/initial', '')) as { token: string };
  return (await h.call('/5/login/register_with_mail', { mail, pwd, pwd2: pwd, token })) as Answer;
}

describe('account paths', () => {
  it('signs the demo user in with the demo password and refuses a wrong one', async () => {
    const h = startHarness();
    const ok = (await h.call('/5/login/with_mail', {
      mail: 'demo@example.com',
      pwd: h.settings.demoPassword,
    })) as Answer;
    expect(ok).toMatchObject({ mobile: { userid: 'u1' }, profile: true });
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
    expect(JSON.stringify(answer)).not.toMatch(/pin/i);
    const userid = (answer.data as Answer)._id as string;
    const pin = readPinForTests('new@example.com', 'register')!;
    expect(h.logs.some((line) => line.includes(pin))).toBe(true);

    expect(
      await h.call('/5/login/with_mail', { mail: 'new@example.com', pwd: 'secret1' }),
    ).toMatchObject({
      code: loginErrors.notValidated,
    });
    const wrong = pin === '0000' ? '1111' : '0000';
    expect(await h.call('/5/login/validate_mail', { userid, pin: wrong })).toMatchObject({
      code: loginErrors.pinInvalid,
    });
    expect(await h.call('/5/login/validate_mail', { userid, pin })).toEqual({ error: null });
    const login = (await h.call('/5/login/with_mail', {
      mail: 'new@example.com',
      pwd: 'secret1',
    })) as Answer;
    expect(login).toMatchObject({ mobile: { userid }, profile: false });
  });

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

  it('uses only error codes that every catalog translates', () => {
    const all = catalogs();
    const missing = Object.values(loginErrors).filter((code) =>
      LANGUAGES.some((l) => !(code in all[l])),
    );
    expect(missing).toEqual([]);
  });

  it('stores passwords only as salted hashes', async () => {
    const h = startHarness();
    await register(h, 'hash1@example.com', 'samepass');
    await register(h, 'hash2@example.com', 'samepass');
    const rows = h.db.prepare("SELECT password_hash FROM users WHERE email LIKE 'hash%'").all() as {
      password_hash: string;
    }[];
    expect(rows).toHaveLength(2);
    expect(rows[0]!.password_hash).not.toContain('samepass');
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash);
  });
});
