import { act, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { renderWithTheme } from '../../test/render.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { ListPaginateWidget } from './list_paginate_widget.tsx';
import type { ListPaginateHandle } from './list_paginate_widget.tsx';

/** An IntersectionObserver whose intersections the test decides. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  connected = true;

  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.connected = false;
  }
  takeRecords() {
    return [];
  }
}

const live = () =>
  FakeObserver.all.filter((observer) => observer.connected && observer.targets.length > 0);

/** The reader scrolls near the end: every observer still watching sees its target. */
function reachEnd() {
  for (const observer of live()) {
    const entries = observer.targets.map(
      (target) => ({ isIntersecting: true, target }) as unknown as IntersectionObserverEntry,
    );
    act(() => observer.callback(entries, observer as unknown as IntersectionObserver));
  }
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `item-${from + i}`);

/** A loader whose pages the test hands out one by one. */
function pager() {
  const pending: ReturnType<typeof deferred<string[]>>[] = [];
  const loadPage = vi.fn((_last: string | undefined) => {
    const next = deferred<string[]>();
    pending.push(next);
    return next.promise;
  });
  const answer = async (items: string[]) => {
    await act(async () => pending.at(-1)?.resolve(items));
  };
  const fail = async () => {
    await act(async () => pending.at(-1)?.reject(new Error('offline')));
  };
  return { loadPage, answer, fail, pending };
}

function mount(
  loadPage: (last: string | undefined) => Promise<string[]>,
  pageSize = 1,
  ref = createRef<ListPaginateHandle>(),
) {
  const view = renderWithTheme(
    <div style={{ height: 600 }}>
      <ListPaginateWidget
        ref={ref}
        loadPage={loadPage}
        pageSize={pageSize}
        itemBuilder={(item, index) => <span>{`${index}:${item}`}</span>}
      />
    </div>,
  );
  return { ...view, ref };
}

let viewport = 10_000;

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  viewport = 10_000;
  // jsdom lays nothing out: the list's view has the height of `viewport`, every row 40.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => viewport,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 40,
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

describe('ListPaginateWidget', () => {
  it('asks for a page after the last item of the one before until a short page ends it', async () => {
    const { loadPage, answer } = pager();
    mount(loadPage);
    expect(loadPage.mock.calls).toEqual([[undefined]]);
    await answer(page(0, 20));
    expect(screen.getByText('19:item-19')).toBeInTheDocument();
    // Nothing more is asked until the reader nears the end.
    expect(loadPage).toHaveBeenCalledTimes(1);
    reachEnd();
    expect(loadPage.mock.calls.at(-1)).toEqual(['item-19']);
    await answer(page(20, 20));
    expect(screen.getByText('20:item-20')).toBeInTheDocument();
    reachEnd();
    expect(loadPage.mock.calls.at(-1)).toEqual(['item-39']);
    await answer([]);
    reachEnd();
    expect(loadPage).toHaveBeenCalledTimes(3);
    expect(screen.getByText('39:item-39')).toBeInTheDocument();
    expect(screen.getByTestId('list-footer')).toBeInTheDocument();
  });

  it('ends the list with a page shorter than the page size', async () => {
    const { loadPage, answer } = pager();
    mount(loadPage, 10);
    await answer(page(0, 10));
    reachEnd();
    await answer(page(10, 5));
    reachEnd();
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('14:item-14')).toBeInTheDocument();
  });

  it('shows the press-room empty box for an empty first page and asks no more', async () => {
    const { loadPage, answer } = pager();
    mount(loadPage);
    await answer([]);
    expect(screen.getByText('There are no transfers yet')).toBeInTheDocument();
    reachEnd();
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the items of a failed page and retries it from the same last item', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { loadPage, answer, fail } = pager();
    const { user } = mount(loadPage);
    await answer(page(0, 3));
    reachEnd();
    await fail();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByText('2:item-2')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loadPage.mock.calls.at(-1)).toEqual(['item-2']);
    await answer(page(3, 3));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('5:item-5')).toBeInTheDocument();
  });

  it('offers a retry when the first page fails', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { loadPage, answer, fail } = pager();
    const { user } = mount(loadPage);
    await fail();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loadPage.mock.calls).toEqual([[undefined], [undefined]]);
    await answer(page(0, 1));
    expect(screen.getByText('0:item-0')).toBeInTheDocument();
  });

  it('reloads from the first page through its handle and drops a page of the earlier run', async () => {
    const { loadPage, answer, pending } = pager();
    const { ref } = mount(loadPage);
    await answer(page(0, 2));
    reachEnd();
    const stale = pending.at(-1);
    act(() => ref.current?.refresh());
    expect(loadPage.mock.calls.at(-1)).toEqual([undefined]);
    await answer(['fresh']);
    await act(async () => stale?.resolve(page(2, 2)));
    expect(screen.getByText('0:fresh')).toBeInTheDocument();
    expect(screen.queryByText('0:item-0')).toBeNull();
    expect(screen.queryByText('2:item-2')).toBeNull();
  });

  it('builds only the items near the view', async () => {
    viewport = 400;
    const { loadPage, answer } = pager();
    mount(loadPage);
    await answer(page(0, 100));
    await waitFor(() => expect(screen.getByText('0:item-0')).toBeInTheDocument());
    expect(screen.queryByText('99:item-99')).toBeNull();
    expect(screen.queryAllByText(/^\d+:item-/).length).toBeLessThan(20);
  });
});
