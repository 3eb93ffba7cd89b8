import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { LoaderApp } from '../widgets/shared/loader_app.tsx';

/** A page body that is its own chunk: drawn with the loader until the chunk is in. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts fetching the chunk (a navigation does it while it waits for the server). */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Wraps a page's dynamic import so the page loads on first draw. Draw it inside an error
 * boundary: a chunk that fails to arrive throws there, like a failing page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().catch((error: unknown) => {
      // A later draw may try again (the network may be back).
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const Body = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => (
    <Suspense fallback={<LoaderApp />}>
      <Body {...(props as P & React.JSX.IntrinsicAttributes)} />
    </Suspense>
  );
  Page.preload = preload;
  return Page;
}

/** Starts fetching the chunk of a page body drawn by `lazyPage`, if it is one. */
export function preloadPage(body: unknown): void {
  const type = (body as { type?: { preload?: unknown } } | null)?.type;
  if (typeof type?.preload === 'function') {
    (type.preload as () => Promise<unknown>)().catch(() => undefined);
  }
}
