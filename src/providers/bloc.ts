import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { Observable, Subject } from 'rxjs';
import { logger } from '../utils/pure/logger.ts';

/**
 * One load of a stream as a screen draws it: still loading (with the value of an earlier load,
 * if any), ready with its value, or failed with a way to ask again. A failed load never carries
 * a made-up value: the screen shows the failure, not empty data.
 */
export type Load<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly value?: T; readonly retry: () => void };

/** Whether a request is still the latest of its kind, in a bloc that is still open. */
export interface Ticket {
  readonly isLatest: boolean;
}

interface LoadSlot<T> {
  readonly subject: BehaviorSubject<Load<T>>;
  /** The ticket kind of its loads. */
  readonly kind: string;
}

let nextSlot = 1;

/**
 * The base of every screen bloc: a class of subjects whose streams are read-only fields.
 *
 * - `behavior(initial)` / `replay()` make a subject that `close()` completes; expose it as a
 *   read-only `Observable` field and keep the subject private.
 * - `loadable()` makes a stream of `Load<T>` (loading at first); `load(stream, fetch)` fills it:
 *   the latest load of a stream wins, a load that yields `undefined` (or throws) turns it to
 *   failed with a retry, and nothing is published once the bloc is closed.
 * - `ticket(kind)` is the latest-wins rule for any other kind of request.
 * - `close()` completes every subject; answers that arrive later change nothing.
 *
 * @example
 * class NewsBloc extends Bloc {
 *   readonly news = this.loadable<News[]>();
 *   reload = () => this.load(this.news, () => NewsProvider.instance.list());
 * }
 */
export abstract class Bloc {
  private readonly subjects: Subject<unknown>[] = [];
  private readonly slots = new Map<Observable<unknown>, LoadSlot<unknown>>();
  private readonly tickets = new Map<string, number>();
  private readonly closers: (() => void)[] = [];
  private closed = false;
  // While `together` runs: the loads' publications held back, the latest per stream.
  private heldLoads: Map<LoadSlot<unknown>, { load: Load<unknown>; ticket: Ticket }> | undefined;

  /** True once `close()` has run. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** A subject with a current value; completed by `close()`. */
  protected behavior<T>(initial: T): BehaviorSubject<T> {
    const subject = new BehaviorSubject<T>(initial);
    this.subjects.push(subject as Subject<unknown>);
    return subject;
  }

  /** A subject without initial value that replays its latest one; completed by `close()`. */
  protected replay<T>(): ReplaySubject<T> {
    const subject = new ReplaySubject<T>(1);
    this.subjects.push(subject as Subject<unknown>);
    return subject;
  }

  /** Runs `closer` when the bloc closes (subjects of another kind, timers). */
  protected onClose(closer: () => void): void {
    if (this.closed) closer();
    else this.closers.push(closer);
  }

  /** A stream of loads, loading until its first `load`; `kind` names its tickets. */
  protected loadable<T>(kind = `load-${nextSlot++}`): Observable<Load<T>> {
    const subject = this.behavior<Load<T>>({ status: 'loading' });
    const stream = subject.asObservable();
    this.slots.set(stream, { subject, kind } as LoadSlot<unknown>);
    return stream;
  }

  /**
   * Takes a ticket for a request of `kind`: it stops being the latest as soon as another ticket
   * of that kind is taken or the bloc closes.
   */
  protected ticket(kind: string): Ticket {
    const number = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, number);
    const isLatest = () => !this.closed && this.tickets.get(kind) === number;
    return {
      get isLatest() {
        return isLatest();
      },
    };
  }

  /**
   * Runs several loads in their own order, holding back what they publish until the last one is
   * done, then publishing each stream's final state at once: a screen draws once, not per load.
   * A held answer that another load overtook meanwhile is dropped, as any stale answer.
   */
  protected async together<T>(run: () => Promise<T>): Promise<T> {
    if (this.heldLoads !== undefined) return run();
    const held = new Map<LoadSlot<unknown>, { load: Load<unknown>; ticket: Ticket }>();
    this.heldLoads = held;
    try {
      return await run();
    } finally {
      this.heldLoads = undefined;
      for (const [slot, { load, ticket }] of held) {
        if (ticket.isLatest) slot.subject.next(load);
      }
    }
  }

  private publish<T>(slot: LoadSlot<T>, load: Load<T>, ticket: Ticket): void {
    if (this.heldLoads === undefined) slot.subject.next(load);
    else this.heldLoads.set(slot as LoadSlot<unknown>, { load: load as Load<unknown>, ticket });
  }

  /**
   * Loads `stream` with `fetch`. It shows loading (keeping the earlier value) until the answer;
   * then, if this is still the latest load of the stream and the bloc is open, ready with the
   * value, or failed with a retry when `fetch` gave `undefined` or threw. Resolves to the value
   * published, or `undefined` when the load failed or was overtaken.
   */
  protected async load<T>(
    stream: Observable<Load<T>>,
    fetch: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const slot = this.slotOf(stream);
    if (this.closed) return undefined;
    const ticket = this.ticket(slot.kind);
    const earlier = slot.subject.value.value;
    this.publish(
      slot,
      earlier === undefined ? { status: 'loading' } : { status: 'loading', value: earlier },
      ticket,
    );
    let value: T | undefined;
    try {
      value = await fetch();
    } catch (error) {
      logger.warning('A load failed', error);
      value = undefined;
    }
    if (!ticket.isLatest) return undefined;
    if (value === undefined) {
      this.publish(slot, { status: 'failed', retry: () => void this.load(stream, fetch) }, ticket);
      return undefined;
    }
    this.publish(slot, { status: 'ready', value }, ticket);
    return value;
  }

  /**
   * Publishes a value computed from the current one (a card removed, a row edited) when the
   * stream is ready; while a load is on its way its answer decides instead.
   */
  protected update<T>(stream: Observable<Load<T>>, change: (value: T) => T): void {
    const slot = this.slotOf(stream);
    const current = slot.subject.value;
    if (this.closed || current.status !== 'ready') return;
    slot.subject.next({ status: 'ready', value: change(current.value) });
  }

  /** The current load of a stream (for the bloc's own rules; screens read the stream). */
  protected current<T>(stream: Observable<Load<T>>): Load<T> {
    return this.slotOf(stream).subject.value;
  }

  /** Completes every stream; later loads, updates and answers change nothing. Idempotent. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subject of this.subjects) subject.complete();
    for (const closer of this.closers.splice(0)) closer();
  }

  private slotOf<T>(stream: Observable<Load<T>>): LoadSlot<T> {
    const slot = this.slots.get(stream as Observable<unknown>);
    if (slot === undefined) throw new Error('Not a loadable stream of this bloc');
    return slot as unknown as LoadSlot<T>;
  }
}
