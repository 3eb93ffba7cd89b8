import { asapScheduler, Observable, observeOn, ReplaySubject } from 'rxjs';
import { AuthValidator } from './auth_validator.ts';
import type { Validated } from './auth_validator.ts';

/**
 * A subject without initial value: its current value is readable at once after an add, its
 * latest event (value or error) is replayed to each new listener, and events reach listeners
 * after the adding call returns.
 */
class FormSubject<T> {
  private readonly events = new ReplaySubject<Validated<T>>(1);
  private latest: { value: T } | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    this.events.next({ value });
  }

  addError(error: string): void {
    if (this.closed) return;
    this.events.next({ error });
  }

  get stream(): Observable<Validated<T>> {
    return this.events.pipe(observeOn(asapScheduler));
  }

  close(): void {
    this.closed = true;
    this.events.complete();
  }
}

/**
 * Latest-of two validated streams: once both have delivered a value, every value of either gives
 * one result from the latest values; error events pass through and give no result.
 */
function combineValidated<A, B, R>(
  first: Observable<Validated<A>>,
  second: Observable<Validated<B>>,
  combine: (a: A, b: B) => R,
): Observable<Validated<R>> {
  return new Observable<Validated<R>>((subscriber) => {
    let a: { value: A } | undefined;
    let b: { value: B } | undefined;
    let open = 2;
    const emit = () => {
      if (a !== undefined && b !== undefined) subscriber.next({ value: combine(a.value, b.value) });
    };
    const done = () => {
      open -= 1;
      if (open === 0) subscriber.complete();
    };
    const subscriptions = [
      first.subscribe({
        next: (event) => {
          if ('error' in event) subscriber.next(event);
          else {
            a = event;
            emit();
          }
        },
        complete: done,
      }),
      second.subscribe({
        next: (event) => {
          if ('error' in event) subscriber.next(event);
          else {
            b = event;
            emit();
          }
        },
        complete: done,
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  });
}

/** Where a two-step page (registration, recovery) stands: its first view, or the PIN view. */
export type AuthStep = { readonly view: 0 } | { readonly view: 1; readonly userId: string };

/** The values typed into the logged-out forms, with their validated and combined streams. */
export class AuthBloc extends AuthValidator {
  private readonly step$ = this.behavior<AuthStep>({ view: 0 });
  /** The two-step pages' step; the PIN view carries the account's user id. */
  readonly step: Observable<AuthStep> = this.step$;

  private readonly mailSubject = new FormSubject<string>();
  private readonly pwdSubject = new FormSubject<string>();
  private readonly pwd2Subject = new FormSubject<string>();
  private readonly pinSubject = new FormSubject<string>();
  private readonly termsSubject = new FormSubject<boolean>();

  constructor() {
    super();
    this.onClose(() => {
      for (const subject of [
        this.mailSubject,
        this.pwdSubject,
        this.pwd2Subject,
        this.pinSubject,
        this.termsSubject,
      ]) {
        subject.close();
      }
    });
  }

  readonly setMail = (mail: string): void => this.mailSubject.add(mail);
  readonly setPwd = (pwd: string): void => this.pwdSubject.add(pwd);
  readonly setPwd2 = (pwd2: string): void => this.pwd2Subject.add(pwd2);
  readonly setPin = (pin: string): void => this.pinSubject.add(pin);
  readonly setTerms = (terms: boolean): void => this.termsSubject.add(terms);

  get mail(): string | undefined {
    return this.mailSubject.value;
  }
  get pwd(): string | undefined {
    return this.pwdSubject.value;
  }
  get pwd2(): string | undefined {
    return this.pwd2Subject.value;
  }
  get pin(): string | undefined {
    return this.pinSubject.value;
  }
  get terms(): boolean | undefined {
    return this.termsSubject.value;
  }

  // Each getter builds a new stream over its subject.
  get mailStream(): Observable<Validated<string>> {
    return this.mailSubject.stream.pipe(this.emailValidator);
  }
  get pwdStream(): Observable<Validated<string>> {
    return this.pwdSubject.stream.pipe(this.passwordValidator);
  }
  get pwd2Stream(): Observable<Validated<string>> {
    return this.pwd2Subject.stream.pipe(this.passwordValidator);
  }
  get pinStream(): Observable<Validated<string>> {
    return this.pinSubject.stream.pipe(this.notEmptyValidator);
  }
  get termsStream(): Observable<Validated<boolean>> {
    return this.termsSubject.stream.pipe(this.termsValidator);
  }

  /** Whether password and confirmation are equal; a mismatch also marks the confirmation. */
  get isValidConfirmPass(): Observable<Validated<boolean>> {
    return combineValidated(this.pwdStream, this.pwd2Stream, () => {
      if (this.pwd === this.pwd2) return true;
      this.pwd2Subject.addError('No match pass');
      return false;
    });
  }

  /** A matching password pair and a PIN; otherwise false, and the PIN is marked. */
  get isValidConfirmPassPin(): Observable<Validated<boolean>> {
    return combineValidated(this.isValidConfirmPass, this.pinStream, (matching) => {
      if (matching && (this.pin ?? '') !== '') return true;
      this.pinSubject.addError('* field invalid');
      return false;
    });
  }

  /** A signal for the recovery page's footer; its value is the same test, without marks. */
  get isValidResetPassword(): Observable<Validated<boolean>> {
    return combineValidated(
      this.isValidConfirmPass,
      this.pinStream,
      (matching) => matching && (this.pin ?? '') !== '',
    );
  }

  /** Moves a two-step page to its PIN view, for the account of `userId`. */
  showPinView(userId: string): void {
    this.step$.next({ view: 1, userId });
  }

  /** The account of the PIN view; absent on the first view. */
  get userId(): string | undefined {
    const step = this.step$.value;
    return step.view === 1 ? step.userId : undefined;
  }

  /** Closes the five subjects (`close()`). */
  dispose(): void {
    this.close();
  }
}
