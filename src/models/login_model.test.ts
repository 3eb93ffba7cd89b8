import { Login, loginFromMap, Mobile } from './login_model.ts';
import { WireError } from './reader.ts';
import { Register } from './register_model.ts';
import { socialAuthValues, SOCIAL_OAUTH } from './mode.enum.ts';

const fullAnswer = () => ({
  code: 'c1',
  mobile: { code: null, token: 'tok-1', userid: 'u-1' },
  error: null,
  profile: true,
  birthday: '1990-05-01T10:00:00.000Z',
});

describe('Login.fromMap', () => {
  it('reads a failed sign-in without a mobile part', () => {
    const login = Login.fromMap({ error: true, code: 'k' });
    expect(login.error).toBe(true);
    expect(login.code).toBe('k');
    expect(login.mobile).toBeUndefined();
    expect(login.toMap()).toEqual({
      code: 'k',
      error: true,
      mobile: null,
      birthday: null,
      profile: null,
    });
    expect(Object.keys(login.toMap())).toEqual(['code', 'error', 'mobile', 'birthday', 'profile']);
  });

  it('reads a successful sign-in with its session', () => {
    const login = loginFromMap(fullAnswer());
    expect(login.error).toBeUndefined();
    expect(login.mobile).toEqual(new Mobile({ token: 'tok-1', userid: 'u-1' }));
    expect(login.profile).toBe(true);
    expect(login.code).toBe('c1');
  });

  it('reads a UTC birthday as the same instant, held in local time', () => {
    const login = Login.fromMap(fullAnswer());
    expect(login.birthday?.getTime()).toBe(Date.UTC(1990, 4, 1, 10));
    // Written as held: the Date itself, not a text.
    expect(login.toMap().birthday).toBe(login.birthday);
  });

  it.each([
    { name: 'nothing', value: undefined },
    { name: 'null', value: null },
    { name: 'an empty object', value: {} },
    {
      name: 'only nulls',
      value: { code: null, mobile: null, error: null, profile: null, birthday: null },
    },
  ])('reads $name as a record with every field absent', ({ value }) => {
    expect(Login.fromMap(value)).toEqual(new Login());
  });

  it.each([
    { name: 'a text answer', value: 'u-1' },
    { name: 'a numeric code', value: { code: 3 } },
    { name: 'a text flag', value: { error: 'true' } },
    { name: 'a list as mobile', value: { mobile: [] } },
    { name: 'a numeric token', value: { mobile: { token: 5 } } },
    { name: 'a birthday that is no date', value: { birthday: 'yesterday' } },
  ])('fails on $name', ({ value }) => {
    expect(() => Login.fromMap(value)).toThrow(WireError);
  });

  it('keeps the mobile part as the record itself in the written form', () => {
    const login = Login.fromMap(fullAnswer());
    expect(login.toMap().mobile).toBe(login.mobile);
  });
});

describe('Mobile.fromMap', () => {
  it('reads nothing as a record whose fields are absent', () => {
    const mobile = Mobile.fromMap(undefined);
    expect(mobile).toBeInstanceOf(Mobile);
    expect([mobile.code, mobile.token, mobile.userid]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the top-level session of a social sign-in answer', () => {
    expect(Mobile.fromMap({ code: null, token: 't', userid: 'u', profile: false })).toEqual(
      new Mobile({ token: 't', userid: 'u' }),
    );
  });
});

describe('Register.toJson', () => {
  it('writes every key in order, unset ones as null', () => {
    const body = new Register({ mail: 'a@b.co' }).toJson();
    expect(body).toEqual({ mail: 'a@b.co', pwd: null, pwd2: null, token: null });
    expect(Object.keys(body)).toEqual(['mail', 'pwd', 'pwd2', 'token']);
  });

  it('is what JSON encoding of the record gives', () => {
    const record = new Register({ mail: ' a@b.co ', pwd: 'secret1', pwd2: 'secret2', token: 'tk' });
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      mail: ' a@b.co ',
      pwd: 'secret1',
      pwd2: 'secret2',
      token: 'tk',
    });
  });
});

describe('socialAuthValues', () => {
  it.each([
    { name: 'windows', member: SOCIAL_OAUTH.WINDOWS, wire: 'windowslive' },
    { name: 'firebase', member: SOCIAL_OAUTH.FIREBASE, wire: 'firebase' },
    { name: 'facebook', member: SOCIAL_OAUTH.FACEBOOK, wire: 'facebook' },
  ])('maps $name to its wire name', ({ member, wire }) => {
    expect(socialAuthValues.reverse.get(member)).toBe(wire);
  });
});
