import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { registerProcessReset } from '../pure/process_state.ts';

interface Box<T> {
  value: T | undefined;
}

// Readers whose first draw subscribed and whose commit has not taken the subscription yet.
const unadopted = new Set<Reader<unknown>>();
let sweep: ReturnType<typeof setTimeout> | undefined;
// A draw React throws away (a child that suspends) is never committed: its subscription goes
// after this long. A commit later than that subscribes again, which is only one draw more.
const ADOPT_WITHIN_MS = 1000;

function sweepNow(): void {
  clearTimeout(sweep);
  sweep = undefined;
  for (const reader of unadopted) reader.release();
}
registerProcessReset(sweepNow);

function sweepLater(): void {
  sweep ??= setTimeout(sweepNow, ADOPT_WITHIN_MS);
}

/**
 * One stream as a component reads it. It subscribes when it is made, during the first draw, so a
 * stream that already holds a value (a bloc's subject, a combination of them) is drawn with it
 * at once instead of drawing the loader first; the commit then takes over that subscription, so
 * nothing is computed or drawn twice and no emission between the draw and the commit is lost.
 */
class Reader<T> {
  box: Box<T> = { value: undefined };
  private held: Subscription | undefined;
  private listener: (() => void) | undefined;

  constructor(readonly stream: Observable<T> | undefined) {
    if (stream === undefined) return;
    this.held = this.open(stream);
    unadopted.add(this as Reader<unknown>);
    sweepLater();
  }

  private open(stream: Observable<T>): Subscription {
    return stream.subscribe((value) => {
      // A fresh box per emission, so a re-published object still counts as a change.
      this.box = { value };
      this.listener?.();
    });
  }

  /** Drops the first draw's subscription unless a commit has taken it. */
  release(): void {
    unadopted.delete(this as Reader<unknown>);
    if (this.listener === undefined) {
      this.held?.unsubscribe();
      this.held = undefined;
    }
  }

  listen(onChange: () => void): () => void {
    const stream = this.stream;
    if (stream === undefined) return () => {};
    unadopted.delete(this as Reader<unknown>);
    this.listener = onChange;
    // Taken over from the first draw, or opened anew (a second commit, or one after the sweep).
    const subscription =
      this.held !== undefined && !this.held.closed ? this.held : this.open(stream);
    this.held = undefined;
    return () => {
      if (this.listener === onChange) this.listener = undefined;
      subscription.unsubscribe();
    };
  }
}

/**
 * Reads a stream of a bloc. Returns `undefined` until the first value, or at once the value the
 * stream already holds; re-renders on every emission, also when the bloc publishes the same
 * (mutated) object again.
 */
export function useStream<T>(stream: Observable<T> | undefined): T | undefined {
  const ref = useRef<Reader<T> | null>(null);
  if (ref.current === null || ref.current.stream !== stream) {
    ref.current?.release();
    ref.current = new Reader(stream);
  }
  const reader = ref.current;
  const subscribe = useCallback((onChange: () => void) => reader.listen(onChange), [reader]);
  const getSnapshot = () => reader.box;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
