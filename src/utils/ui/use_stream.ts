import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface Box<T> {
  value: T | undefined;
}

/**
 * Reads a stream of a bloc. Returns `undefined` until the first value; re-renders on every
 * emission, also when the bloc publishes the same (mutated) object again.
 */
export function useStream<T>(stream: Observable<T> | undefined): T | undefined {
  const box = useRef<{ stream: Observable<T> | undefined; box: Box<T> }>({
    stream,
    box: { value: undefined },
  });
  if (box.current.stream !== stream) box.current = { stream, box: { value: undefined } };

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (stream === undefined) return () => {};
      const subscription = stream.subscribe((value) => {
        // A fresh box per emission, so a re-published object still counts as a change.
        if (box.current.stream === stream) box.current.box = { value };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [stream],
  );

  const getSnapshot = () => box.current.box;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
