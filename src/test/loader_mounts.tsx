import { useEffect } from 'react';
import { registerProcessReset } from '../utils/pure/process_state.ts';
import type * as LoaderModule from '../widgets/shared/loader_app.tsx';

/** The loaders (`LoaderApp`) committed to the screen since the test began, by size. */
export const loaderMounts = {
  sizes: [] as number[],
  get count(): number {
    return this.sizes.length;
  },
};
registerProcessReset(() => (loaderMounts.sizes.length = 0));

/**
 * The loader module with a `LoaderApp` that counts its mounts, for `vi.mock`: each committed
 * mount counts, so a loader drawn, taken away and drawn again within one wait counts twice, even
 * when both happen before the document is looked at.
 *
 * @example
 * vi.mock('../../widgets/shared/loader_app.tsx', async (original) =>
 *   (await import('../../test/loader_mounts.tsx')).countingLoader(await original()),
 * );
 */
export function countingLoader(original: typeof LoaderModule): typeof LoaderModule {
  const { LoaderApp } = original;
  function CountedLoader(props: LoaderModule.LoaderAppProps) {
    useEffect(() => {
      loaderMounts.sizes.push(props.size ?? 50);
      // Mount only: the size a loader was drawn with is what counts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <LoaderApp {...props} />;
  }
  return { ...original, LoaderApp: CountedLoader };
}
