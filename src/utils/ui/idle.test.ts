import { inIdleTurns } from './idle.ts';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

// A frame and a task later: long enough for an idle turn to have begun in jsdom.
const aTurn = () => new Promise((done) => setTimeout(done, 50));

describe('inIdleTurns', () => {
  it.each([
    { name: 'has settled', settle: (step: ReturnType<typeof deferred>) => step.resolve() },
    // A chunk that fails to arrive does not keep the others from loading.
    {
      name: 'has failed',
      settle: (step: ReturnType<typeof deferred>) => step.reject(new Error('offline')),
    },
  ])('begins a step only once the one before $name, in a turn of its own', async ({ settle }) => {
    const first = deferred();
    const second = vi.fn(async () => undefined);
    const begun = vi.fn(() => first.promise);

    inIdleTurns([begun, second]);
    expect(begun).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(begun).toHaveBeenCalledTimes(1));
    await aTurn();
    expect(second).not.toHaveBeenCalled();

    settle(first);
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
  });

  it('waits for an idle moment at most the time it is given', async () => {
    const waits: (number | undefined)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) => {
      waits.push(options?.timeout);
      run();
      return 1;
    });
    try {
      const step = vi.fn(async () => undefined);
      inIdleTurns([step, step], { timeoutMs: 150 });
      await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(2));
      expect(waits).toEqual([150, 150]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('begins no step once cancelled', async () => {
    const first = deferred();
    const begun = vi.fn(() => first.promise);
    const second = vi.fn(async () => undefined);

    const cancel = inIdleTurns([begun, second]);
    await vi.waitFor(() => expect(begun).toHaveBeenCalledTimes(1));
    cancel();
    first.resolve();
    await aTurn();
    await aTurn();

    expect(second).not.toHaveBeenCalled();
  });
});
