import type { Observable } from 'rxjs';
import { AuthBloc } from './auth_bloc.ts';
import type { Validated } from './auth_validator.ts';

/** Records every event of a stream; `settle` lets the scheduled deliveries arrive. */
function collect<T>(stream: Observable<Validated<T>>) {
  const events: Validated<T>[] = [];
  const subscription = stream.subscribe((event) => events.push(event));
  return { events, stop: () => subscription.unsubscribe() };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let bloc: AuthBloc;
beforeEach(() => {
  bloc = new AuthBloc();
});
afterEach(() => {
  bloc.dispose();
});

describe('AuthBloc subjects', () => {
  it('answers nothing before a value and the new value at once after an add', async () => {
    expect(bloc.mail).toBeUndefined();
    const seen = collect(bloc.mailStream);
    bloc.setMail('a@b.co');
    expect(bloc.mail).toBe('a@b.co');
    // Listeners hear of it only after the adding call has returned.
    expect(seen.events).toEqual([]);
    await settle();
    expect(seen.events).toEqual([{ value: 'a@b.co' }]);
  });

  it('gives a new listener the latest event first', async () => {
    bloc.setPwd('12');
    bloc.setPwd('123456');
    const seen = collect(bloc.pwdStream);
    await settle();
    expect(seen.events).toEqual([{ value: '123456' }]);
  });

  it('keeps a stream going after an error event', async () => {
    const seen = collect(bloc.pwdStream);
    bloc.setPwd('12345');
    await settle();
    bloc.setPwd('123456');
    await settle();
    expect(seen.events).toEqual([{ error: 'min 6 characters' }, { value: '123456' }]);
  });

  it('takes no value after dispose', async () => {
    bloc.dispose();
    bloc.setMail('late@b.co');
    expect(bloc.mail).toBeUndefined();
  });
});

describe('validators', () => {
  it.each([
    {
      name: 'a valid address',
      stream: 'mailStream',
      input: 'user@example.com',
      event: { value: 'user@example.com' },
    },
    {
      name: 'an address with a blank',
      stream: 'mailStream',
      input: ' user@example.com',
      event: { error: 'Email Invalid' },
    },
    {
      name: 'an address without domain',
      stream: 'mailStream',
      input: 'user@',
      event: { error: 'Email Invalid' },
    },
    {
      name: 'a 5-character password',
      stream: 'pwdStream',
      input: '12345',
      event: { error: 'min 6 characters' },
    },
    {
      name: 'a 6-character password',
      stream: 'pwdStream',
      input: '123456',
      event: { value: '123456' },
    },
    {
      name: 'a short confirmation',
      stream: 'pwd2Stream',
      input: 'abc',
      event: { error: 'min 6 characters' },
    },
    { name: 'an empty PIN', stream: 'pinStream', input: '', event: { error: 'No Empty' } },
    { name: 'a PIN digit', stream: 'pinStream', input: '1', event: { value: '1' } },
  ] as const)('$name', async ({ stream, input, event }) => {
    const seen = collect(bloc[stream]);
    const sinks = {
      mailStream: bloc.setMail,
      pwdStream: bloc.setPwd,
      pwd2Stream: bloc.setPwd2,
      pinStream: bloc.setPin,
    };
    sinks[stream](input);
    await settle();
    expect(seen.events).toEqual([event]);
  });

  it.each([
    { name: 'accepted', terms: true, event: { value: true } },
    { name: 'refused', terms: false, event: { error: 'Accept terms' } },
  ])('terms $name', async ({ terms, event }) => {
    const seen = collect(bloc.termsStream);
    bloc.setTerms(terms);
    await settle();
    expect(seen.events).toEqual([event]);
  });
});

describe('combined streams', () => {
  it('gives nothing until both passwords have passed their check', async () => {
    const seen = collect(bloc.isValidConfirmPass);
    bloc.setPwd('123456');
    await settle();
    expect(seen.events).toEqual([]);
    bloc.setPwd2('123');
    await settle();
    // The confirmation's own error passes through, with no result.
    expect(seen.events).toEqual([{ error: 'min 6 characters' }]);
  });

  it('yields false for a pair differing in the last character and marks the confirmation', async () => {
    const confirmation = collect(bloc.pwd2Stream);
    const seen = collect(bloc.isValidConfirmPass);
    bloc.setPwd('abcdef');
    bloc.setPwd2('abcdeg');
    await settle();
    await settle();
    expect(seen.events[0]).toEqual({ value: false });
    expect(confirmation.events).toEqual([{ value: 'abcdeg' }, { error: 'No match pass' }]);
    // The mark reaches the combination as an error, not as a new result.
    expect(seen.events).toEqual([{ value: false }, { error: 'No match pass' }]);
    // The confirmation's current value is unchanged by the mark.
    expect(bloc.pwd2).toBe('abcdeg');
  });

  it('yields true for an equal pair', async () => {
    const seen = collect(bloc.isValidConfirmPass);
    bloc.setPwd('abcdef');
    bloc.setPwd2('abcdef');
    await settle();
    expect(seen.events).toEqual([{ value: true }]);
  });

  it('enables the PIN confirmation with the first digit after a valid pair', async () => {
    const seen = collect(bloc.isValidConfirmPassPin);
    bloc.setPwd('abcdef');
    bloc.setPwd2('abcdef');
    await settle();
    expect(seen.events).toEqual([]);
    bloc.setPin('4');
    await settle();
    expect(seen.events).toEqual([{ value: true }]);
  });

  it('marks the PIN when the pair differs', async () => {
    const pin = collect(bloc.pinStream);
    const seen = collect(bloc.isValidConfirmPassPin);
    bloc.setPwd('abcdef');
    bloc.setPwd2('abcdef');
    bloc.setPin('4');
    await settle();
    bloc.setPwd2('abcdeX');
    await settle();
    await settle();
    expect(seen.events).toContainEqual({ value: false });
    expect(pin.events).toContainEqual({ error: '* field invalid' });
    expect(bloc.pin).toBe('4');
  });

  it('signals the recovery footer without marking anything', async () => {
    const pin = collect(bloc.pinStream);
    const seen = collect(bloc.isValidResetPassword);
    bloc.setPwd('abcdef');
    bloc.setPwd2('abcdeX');
    bloc.setPin('1');
    await settle();
    await settle();
    expect(seen.events).toContainEqual({ value: false });
    expect(pin.events).toEqual([{ value: '1' }]);
  });

  it('builds a new stream on every call of a getter', () => {
    expect(bloc.isValidConfirmPass).not.toBe(bloc.isValidConfirmPass);
    expect(bloc.mailStream).not.toBe(bloc.mailStream);
  });

  it('completes its streams on dispose', async () => {
    let completed = false;
    bloc.isValidConfirmPass.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    await settle();
    expect(completed).toBe(true);
  });
});
