import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';

// The loader's own code (the toolkit's progress indicators) is not needed by a first screen,
// whose chunks are in before it draws: it loads once the first frame is idle, or when drawn.
const loadLoader = () => import('../widgets/shared/loader_app.tsx');
const LoaderApp = lazy(() => loadLoader().then((m) => ({ default: m.LoaderApp })));

/** Fetches the page loader's code ahead of the first page that waits for its chunk. */
export function preloadLoader(): void {
  void loadLoader();
}

/** A page body that is its own chunk: drawn with the loader until the chunk is in. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the chunk (a navigation does it while it waits for the server); once per page. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Wraps a page's dynamic import so the page loads on first draw. Draw it inside an error
 * boundary: a chunk that fails to arrive throws there, like a failing page. A page whose chunk
 * is already in draws at once, without passing through the loader.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A later draw may try again (the network may be back).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Body = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => {
    // Decided once per mount, so the page is never swapped for a new instance of itself.
    const [ready] = useState(() => loaded);
    const attributes = props as P & React.JSX.IntrinsicAttributes;
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready {...attributes} />;
    }
    return (
      <Suspense
        fallback={
          <Suspense fallback={null}>
            <LoaderApp />
          </Suspense>
        }
      >
        <Body {...attributes} />
      </Suspense>
    );
  };
  Page.preload = preload;
  return Page;
}

/** Fetches the chunk of a page body drawn by `lazyPage`, if it is one; never fails. */
export async function preloadPage(body: unknown): Promise<void> {
  const type = (body as { type?: { preload?: unknown } } | null)?.type;
  if (typeof type?.preload !== 'function') return;
  await (type.preload as () => Promise<unknown>)().catch(() => undefined);
}
