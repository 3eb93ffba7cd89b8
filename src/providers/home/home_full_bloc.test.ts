import { firstValueFrom } from 'rxjs';
import { Championship } from '../../models/championship.ts';
import { LocalAnalytics } from '../../platform/analytics.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { logger } from '../../utils/pure/logger.ts';
import { PreferenceUser } from '../PreferenceUser.ts';
import {
  applyStoredOrder,
  HomeFullBloc,
  insertionIndex,
  moveChampionship,
} from './home_full_bloc.ts';

const MY = '/2/user/activechampionships';
const ids = (list: readonly Championship[]) => list.map((championship) => championship.id);
const championships = (...names: string[]) => names.map((id) => new Championship({ id }));
const wire = (...names: string[]) => ({ championships: names.map((id) => ({ _id: id })) });

beforeEach(async () => {
  // Failed answers are logged; some tests cause them on purpose.
  for (const level of ['warning', 'error', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
  installMemoryStores({ id_user: 'u1', token: 'session' });
  await PreferenceUser.initPrefs();
});

describe('the stored order', () => {
  it.each([
    {
      name: 'a full stored order',
      server: ['A', 'B', 'C'],
      stored: ['B', 'C', 'A'],
      shown: ['B', 'C', 'A'],
    },
    // X is no longer one of his championships: skipped.
    {
      name: 'a stored id no longer listed',
      server: ['A', 'B'],
      stored: ['X', 'B', 'A'],
      shown: ['B', 'A'],
    },
    {
      name: 'a new championship',
      server: ['N', 'A', 'B'],
      stored: ['B', 'A'],
      shown: ['B', 'A', 'N'],
    },
    { name: 'nothing stored', server: ['A', 'B'], stored: [], shown: ['A', 'B'] },
    { name: 'an empty list', server: [], stored: ['A'], shown: [] },
  ])('$name', ({ server, stored, shown }) => {
    expect(ids(applyStoredOrder(championships(...server), stored))).toEqual(shown);
  });
});

describe('a move', () => {
  // `to` counts positions before the move: dropping after the last entry gives the length.
  it.each([
    { name: 'first to the end', from: 0, to: 3, result: ['B', 'C', 'A'] },
    { name: 'first before the last', from: 0, to: 2, result: ['B', 'A', 'C'] },
    { name: 'last to the top', from: 2, to: 0, result: ['C', 'A', 'B'] },
    { name: 'onto its own place', from: 1, to: 1, result: ['A', 'B', 'C'] },
    { name: 'just below itself, which is no move', from: 1, to: 2, result: ['A', 'B', 'C'] },
  ])('$name', ({ from, to, result }) => {
    expect(moveChampionship(['A', 'B', 'C'], from, to)).toEqual(result);
  });

  it.each([
    { name: 'down onto the last', from: 0, over: 2, result: ['B', 'C', 'A'] },
    { name: 'down onto the next', from: 0, over: 1, result: ['B', 'A', 'C'] },
    { name: 'up onto the first', from: 2, over: 0, result: ['C', 'A', 'B'] },
    { name: 'onto itself', from: 1, over: 1, result: ['A', 'B', 'C'] },
  ])('a drop $name ends where the drag library put it', ({ from, over, result }) => {
    expect(moveChampionship(['A', 'B', 'C'], from, insertionIndex(from, over))).toEqual(result);
  });
});

describe('HomeFullBloc', () => {
  it('shows the list in the stored order and stores the order after a move', async () => {
    PreferenceUser.orderChampionship = ['B', 'C', 'A'];
    installFakeServer({ [MY]: wire('A', 'B', 'C') });
    const bloc = new HomeFullBloc(() => {});
    await bloc.reload();
    const shown = await firstValueFrom(bloc.championships);
    expect(shown.status === 'ready' && ids(shown.value)).toEqual(['B', 'C', 'A']);
    // The first of three dragged to the end.
    bloc.move(0, 3);
    const moved = await firstValueFrom(bloc.championships);
    expect(moved.status === 'ready' && ids(moved.value)).toEqual(['C', 'A', 'B']);
    expect(PreferenceUser.orderChampionship).toEqual(['C', 'A', 'B']);
  });

  it('a failed list is a failure with a retry: no empty home, the stored order untouched', async () => {
    PreferenceUser.orderChampionship = ['B', 'A'];
    const server = installFakeServer({ [MY]: FakeReply.networkError() });
    const onEmpty = vi.fn();
    const bloc = new HomeFullBloc(onEmpty);
    await bloc.reload();
    const failed = await firstValueFrom(bloc.championships);
    expect(failed.status).toBe('failed');
    expect(onEmpty).not.toHaveBeenCalled();
    bloc.move(0, 2);
    expect(PreferenceUser.orderChampionship).toEqual(['B', 'A']);
    server.on(MY, wire('A', 'B'));
    await bloc.reload();
    const shown = await firstValueFrom(bloc.championships);
    expect(shown.status === 'ready' && ids(shown.value)).toEqual(['B', 'A']);
  });

  it('an empty list opens the empty home; a closed bloc opens nothing', async () => {
    installFakeServer({ [MY]: wire() });
    const onEmpty = vi.fn();
    await new HomeFullBloc(onEmpty).reload();
    expect(onEmpty).toHaveBeenCalledTimes(1);
    const closed = new HomeFullBloc(onEmpty);
    const load = closed.reload();
    closed.close();
    await load;
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  it('stores the betting answer and tells analytics', async () => {
    const analytics = new LocalAnalytics();
    platform.analytics = analytics;
    const bloc = new HomeFullBloc(() => {});
    expect(await firstValueFrom(bloc.betting)).toBe('');
    bloc.setBetting('no');
    expect(await firstValueFrom(bloc.betting)).toBe('no');
    expect(PreferenceUser.betting).toBe('no');
    expect(analytics.callsOf('setUserProperty')).toEqual([['betting', 'no']]);
  });
});
