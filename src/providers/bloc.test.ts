import type { Observable } from 'rxjs';
import { Bloc } from './bloc.ts';
import type { Load } from './bloc.ts';
import { logger } from '../utils/pure/logger.ts';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

class ListBloc extends Bloc {
  readonly list = this.loadable<string[]>();
  private readonly count$ = this.behavior(0);
  readonly count: Observable<number> = this.count$;

  reload(fetch: () => Promise<string[] | undefined>) {
    return this.load(this.list, fetch);
  }
  drop(item: string) {
    this.update(this.list, (items) => items.filter((each) => each !== item));
  }
}

class CountBloc extends Bloc {
  private readonly total$ = this.behavior(0);
  readonly total: Observable<number> = this.total$;
  async refresh(fetch: () => Promise<number>) {
    const ticket = this.ticket('total');
    const value = await fetch();
    if (ticket.isLatest) this.total$.next(value);
  }
}

function record<T>(stream: Observable<T>): { events: T[]; completed: () => boolean } {
  const events: T[] = [];
  let done = false;
  stream.subscribe({ next: (event) => events.push(event), complete: () => (done = true) });
  return { events, completed: () => done };
}

const statuses = (events: Load<unknown>[]) => events.map((event) => event.status);

describe('Bloc loads', () => {
  it('starts loading, then publishes the value as ready', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc.list);
    await bloc.reload(async () => ['a']);
    expect(seen.events).toEqual([
      { status: 'loading' },
      { status: 'loading' },
      { status: 'ready', value: ['a'] },
    ]);
  });

  it('keeps the earlier value on screen while a reload is on its way', async () => {
    const bloc = new ListBloc();
    await bloc.reload(async () => ['a']);
    const seen = record(bloc.list);
    const answer = deferred<string[]>();
    const reload = bloc.reload(() => answer.promise);
    expect(seen.events.at(-1)).toEqual({ status: 'loading', value: ['a'] });
    answer.resolve(['b']);
    await reload;
    expect(seen.events.at(-1)).toEqual({ status: 'ready', value: ['b'] });
  });

  it('lets the latest load win when an earlier answer comes last', async () => {
    const bloc = new ListBloc();
    const seen = record(bloc.list);
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const slow = bloc.reload(() => first.promise);
    const fast = bloc.reload(() => second.promise);
    second.resolve(['new']);
    await fast;
    first.resolve(['old']);
    await expect(slow).resolves.toBeUndefined();
    expect(seen.events.at(-1)).toEqual({ status: 'ready', value: ['new'] });
    expect(seen.events.filter((event) => event.status === 'ready')).toHaveLength(1);
  });

  it.each([
    { name: 'a missing answer', fetch: async () => undefined },
    {
      name: 'a throwing fetch',
      fetch: async () => {
        throw new Error('boom');
      },
    },
  ])('turns failed with a retry after $name, never ready with empty data', async ({ fetch }) => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const bloc = new ListBloc();
    const seen = record(bloc.list);
    await bloc.reload(fetch);
    const last = seen.events.at(-1);
    expect(last?.status).toBe('failed');
    expect(last?.value).toBeUndefined();
    // The retry asks again with the same fetch.
    const again = vi.fn(async () => ['x']);
    const retry = (last as Extract<Load<string[]>, { status: 'failed' }>).retry;
    await bloc.reload(again);
    expect(seen.events.at(-1)).toEqual({ status: 'ready', value: ['x'] });
    retry();
    expect(seen.events.at(-1)?.status).toBe('loading');
  });

  it('publishes a local update of a ready stream, and none while a load is on its way', async () => {
    const bloc = new ListBloc();
    await bloc.reload(async () => ['a', 'b']);
    const seen = record(bloc.list);
    const answer = deferred<string[]>();
    const reload = bloc.reload(() => answer.promise);
    // Not ready while loading: the update waits for the answer.
    bloc.drop('a');
    expect(statuses(seen.events)).toEqual(['ready', 'loading']);
    answer.resolve(['a', 'b', 'c']);
    await reload;
    bloc.drop('a');
    expect(seen.events.at(-1)).toEqual({ status: 'ready', value: ['b', 'c'] });
  });
});

describe('Bloc tickets', () => {
  it('publishes only the answer of the latest request of a kind', async () => {
    const bloc = new CountBloc();
    const seen = record(bloc.total);
    const first = deferred<number>();
    const second = deferred<number>();
    const a = bloc.refresh(() => first.promise);
    const b = bloc.refresh(() => second.promise);
    first.resolve(1);
    await a;
    second.resolve(2);
    await b;
    expect(seen.events).toEqual([0, 2]);
  });
});

describe('Bloc close', () => {
  it('completes every stream, and a late answer publishes nothing and throws nothing', async () => {
    const bloc = new ListBloc();
    const list = record(bloc.list);
    const count = record(bloc.count);
    const answer = deferred<string[]>();
    const reload = bloc.reload(() => answer.promise);
    bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(list.completed()).toBe(true);
    expect(count.completed()).toBe(true);
    const before = list.events.length;
    answer.resolve(['late']);
    await expect(reload).resolves.toBeUndefined();
    expect(list.events).toHaveLength(before);
  });

  it('sends no request for a load asked after the close', async () => {
    const bloc = new ListBloc();
    bloc.close();
    const fetch = vi.fn(async () => ['a']);
    await bloc.reload(fetch);
    expect(fetch).not.toHaveBeenCalled();
    bloc.close();
  });
});
