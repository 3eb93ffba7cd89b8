import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Bloc } from '../../providers/bloc.ts';
import { usePageBloc } from './use_page_bloc.ts';
import type { PageBlocOptions } from './use_page_bloc.ts';

class PageBloc extends Bloc {}

function mount(options: PageBlocOptions<PageBloc>, strict: boolean) {
  const created: PageBloc[] = [];
  const seen: PageBloc[] = [];
  function Page() {
    seen.push(
      usePageBloc(() => {
        const bloc = new PageBloc();
        created.push(bloc);
        return bloc;
      }, options),
    );
    return null;
  }
  const view = render(
    strict ? (
      <StrictMode>
        <Page />
      </StrictMode>
    ) : (
      <Page />
    ),
  );
  return { ...view, created, seen };
}

const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('usePageBloc', () => {
  it.each([
    { name: 'a plain mount', strict: false },
    // The development double mount must not close the bloc or start it twice.
    { name: 'the development double mount', strict: true },
  ])('keeps one open bloc and starts it once through $name', async ({ strict }) => {
    const onStart = vi.fn();
    const { seen } = mount({ onStart }, strict);
    await microtask();
    const bloc = seen.at(-1) as PageBloc;
    expect(new Set(seen).size).toBe(1);
    expect(bloc.isClosed).toBe(false);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledWith(bloc);
  });

  it('closes the bloc when the page unmounts', async () => {
    const { seen, unmount } = mount({}, true);
    const bloc = seen.at(-1) as PageBloc;
    await microtask();
    expect(bloc.isClosed).toBe(false);
    unmount();
    await microtask();
    expect(bloc.isClosed).toBe(true);
  });

  it('holds the options of the first draw: a redraw with others neither restarts nor closes it', async () => {
    const first = vi.fn();
    const later = vi.fn();
    function Page({ options }: { options: PageBlocOptions<PageBloc> }) {
      usePageBloc(() => new PageBloc(), options);
      return null;
    }
    const { rerender, unmount } = render(<Page options={{ onStart: first, keepOpen: true }} />);
    rerender(<Page options={{ onStart: later, keepOpen: false }} />);
    await microtask();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    const bloc = first.mock.calls[0]?.[0] as PageBloc;
    unmount();
    await microtask();
    expect(bloc.isClosed).toBe(false);
  });

  it('leaves the bloc open when the page keeps it', async () => {
    const { seen, unmount } = mount({ keepOpen: true }, false);
    unmount();
    await microtask();
    expect((seen.at(-1) as PageBloc).isClosed).toBe(false);
  });
});
