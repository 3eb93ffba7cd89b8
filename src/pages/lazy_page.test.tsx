import { render, screen } from '@testing-library/react';
import { lazyPage, preloadPage } from './lazy_page.tsx';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

// A load the test finishes by hand, counting how often the chunk is asked for.
function deferredLoad() {
  let finish: (page: typeof Greeting) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { load, finish: (page: typeof Greeting) => finish(page), fail: (e: Error) => fail(e) };
}

describe('a lazy page', () => {
  it('shows the loader until its chunk is in, then the page with its props', async () => {
    const chunk = deferredLoad();
    const Page = lazyPage(chunk.load);
    render(<Page name="Ana" />);
    // The loader's own code arrives first (it is not part of the entry chunk).
    expect(await screen.findByRole('progressbar')).toBeVisible();
    chunk.finish(Greeting);
    expect(await screen.findByRole('heading', { name: 'Hello Ana' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('asks for its chunk once, whether preloaded by a navigation or drawn', async () => {
    const chunk = deferredLoad();
    const Page = lazyPage(chunk.load);
    void preloadPage(<Page name="Ana" />);
    render(<Page name="Ana" />);
    chunk.finish(Greeting);
    await screen.findByRole('heading', { name: 'Hello Ana' });
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch', async () => {
    const chunk = deferredLoad();
    const Page = lazyPage(chunk.load);
    const first = Page.preload();
    chunk.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Page.preload();
    chunk.finish(Greeting);
    await expect(second).resolves.toBe(Greeting);
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a plain element', body: <p>text</p> },
    { name: 'nothing', body: undefined },
    { name: 'a text', body: 'text' },
  ])('leaves $name alone when preloading', async ({ body }) => {
    await expect(preloadPage(body)).resolves.toBeUndefined();
  });

  it('draws at once when its chunk is already in, and a failed chunk does not fail the preload', async () => {
    const chunk = deferredLoad();
    const Page = lazyPage(chunk.load);
    const loading = preloadPage(<Page name="Ana" />);
    chunk.finish(Greeting);
    await loading;
    render(<Page name="Ana" />);
    expect(screen.getByRole('heading', { name: 'Hello Ana' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    const broken = deferredLoad();
    const Broken = lazyPage(broken.load);
    const failing = preloadPage(<Broken name="Ana" />);
    broken.fail(new Error('offline'));
    await expect(failing).resolves.toBeUndefined();
  });
});
