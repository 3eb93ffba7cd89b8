import { useEffect, useRef, useState } from 'react';

/** What `usePageBloc` needs of a bloc: `Bloc` and the sign-in pages' `AuthBloc` both have it. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

export interface PageBlocOptions<B> {
  /** Leaves the bloc open when the page goes away (the sign-in and recovery pages keep theirs). */
  keepOpen?: boolean;
  /**
   * Runs once per bloc when the page is first shown with it: the mount trigger of its loads, or
   * handing it to a service. A re-render never runs it again.
   */
  onStart?: (bloc: B) => void;
}

const started = new WeakSet<object>();

/**
 * A fresh bloc for the page: created once per mount, started once (`onStart`), and closed when
 * the page unmounts unless `keepOpen`. The close waits one microtask, so the development double
 * mount (unmount and mount again at once) keeps the same bloc and sends its loads once.
 *
 * @example
 * const bloc = usePageBloc(() => new NewsBloc(), { onStart: (b) => void b.reload() });
 * const news = useStream(bloc.news);
 */
export function usePageBloc<B extends Closable>(
  create: () => B,
  options: PageBlocOptions<B> = {},
): B {
  const [bloc] = useState(create);
  // The bloc lives as long as the mount: the options of its first draw hold, later ones are ignored.
  const [{ keepOpen = false, onStart }] = useState(() => options);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    if (!started.has(bloc)) {
      started.add(bloc);
      onStart?.(bloc);
    }
    return () => {
      mounts.current -= 1;
      if (keepOpen) return;
      queueMicrotask(() => {
        if (mounts.current === 0) bloc.close();
      });
    };
  }, [bloc, keepOpen, onStart]);
  return bloc;
}
