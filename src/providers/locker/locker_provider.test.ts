import { firstValueFrom } from 'rxjs';
import { Locker, LockerNews } from '../../models/locker.ts';
import { FakeReply, installFakeServer } from '../../test/fake_transport.ts';
import { aChampionship, aUserteam } from '../../test/fixtures/championship.ts';
import { logger } from '../../utils/pure/logger.ts';
import { LockerBloc } from './locker_bloc.ts';
import { expirationText, LockerProvider } from './locker_provider.ts';

const NEWS = '/2/locker/news';
const championship = aChampionship({ id: 'ch-1', userteam: aUserteam({ id: 'ut-1' }) });
const wall = (...ids: string[]) => ({ news: ids.map((id) => ({ _id: id })), user: 'u1' });

function quiet(): void {
  for (const level of ['error', 'warning', 'print'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => {});
  }
}

function fresh(): { provider: LockerProvider; bloc: LockerBloc } {
  const provider = LockerProvider.instance;
  const bloc = new LockerBloc();
  provider.bloc = bloc;
  return { provider, bloc };
}

const shownIds = async (bloc: LockerBloc) =>
  (await firstValueFrom(bloc.lockerStream)).value?.news?.map((item) => item.id);

// Lets the reload that a change starts without waiting finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LockerProvider changes', () => {
  const message = new LockerNews({ id: 'n-1', pinned: false });
  const pinned = new LockerNews({ id: 'n-2', pinned: true });
  const when = new Date(2025, 2, 6, 10, 30, 0, 0);

  it.each([
    {
      name: 'a message',
      run: (p: LockerProvider) => p.addLockerNews(championship, 'Hola'),
      path: '/1/locker/create',
      query: { championshipId: 'ch-1', userteamId: 'ut-1', text: 'Hola' },
    },
    {
      name: 'an edit',
      run: (p: LockerProvider) => p.editNewsLocker(championship, 'n-1', 'Otra'),
      path: '/5/locker/edit',
      query: { championshipId: 'ch-1', newsId: 'n-1', userteamId: 'ut-1', text: 'Otra' },
    },
    {
      name: 'a poll',
      run: (p: LockerProvider) => p.createPoll(championship, when, true, ['Sí', 'No'], '¿Cena?'),
      path: '/5/locker/poll/create',
      query: {
        championshipId: 'ch-1',
        userteamId: 'ut-1',
        text: '¿Cena?',
        questions: ['Sí', 'No'],
        expiration: '2025-03-06 10:30:00.000',
        anonymous: true,
      },
    },
    {
      name: 'a vote',
      run: (p: LockerProvider) => p.votePoll(championship, 'n-1', 'o-2'),
      path: '/5/locker/poll/vote',
      query: { championshipId: 'ch-1', newsId: 'n-1', userteamId: 'ut-1', optionId: 'o-2' },
    },
    {
      name: 'a report',
      run: (p: LockerProvider) => p.reporteLockerNews(championship, message),
      path: '/5/locker/report',
      query: { championshipId: 'ch-1', newsId: 'n-1' },
    },
    {
      name: 'a delete',
      run: (p: LockerProvider) => p.deleteLockerNew(championship, message),
      path: '/5/locker/delete',
      query: { championshipId: 'ch-1', newsId: 'n-1' },
    },
    {
      name: 'a pin of an unpinned message',
      run: (p: LockerProvider) => p.pinUnpinNews(championship, message),
      path: '/8/locker/pin',
      query: { championshipId: 'ch-1', newsId: 'n-1' },
    },
    {
      name: 'an unpin of a pinned message',
      run: (p: LockerProvider) => p.pinUnpinNews(championship, pinned),
      path: '/5/locker/unpin',
      query: { championshipId: 'ch-1', newsId: 'n-2' },
    },
  ])('sends $name in member order, then reloads the wall', async ({ run, path, query }) => {
    const server = installFakeServer({ [path]: { error: null }, [NEWS]: wall('n-9') });
    const { provider, bloc } = fresh();
    await run(provider);
    await settle();
    server.expectCalls([
      [path, query],
      [NEWS, { championshipId: 'ch-1', from: '' }],
    ]);
    expect(JSON.stringify(server.calls[0]?.query)).toBe(JSON.stringify(query));
    expect(await shownIds(bloc)).toEqual(['n-9']);
  });

  it.each([
    { name: 'message', run: (p: LockerProvider) => p.addLockerNews(championship, '') },
    {
      name: 'poll',
      run: (p: LockerProvider) => p.createPoll(championship, when, false, ['a', 'b'], ''),
    },
  ])('posts nothing for an empty $name', async ({ run }) => {
    const server = installFakeServer();
    fresh();
    expect(await run(LockerProvider.instance)).toBeNull();
    await settle();
    expect(server.calls).toEqual([]);
  });

  it('answers null for a failed change and still reloads', async () => {
    quiet();
    const server = installFakeServer({
      '/1/locker/create': FakeReply.networkError(),
      [NEWS]: wall('n-1'),
    });
    const { provider } = fresh();
    expect(await provider.addLockerNews(championship, 'Hola')).toBeNull();
    await settle();
    expect(server.callsTo(NEWS)).toHaveLength(1);
  });
});

describe('LockerProvider.getlockerNews', () => {
  it.each([
    { name: 'an answer without "news"', reply: { user: 'u1' } },
    { name: 'no answer', reply: FakeReply.networkError() },
  ])('keeps the wall shown after $name', async ({ reply }) => {
    quiet();
    const server = installFakeServer({ [NEWS]: wall('n-1') });
    const { provider, bloc } = fresh();
    await provider.getlockerNews(championship);
    server.on(NEWS, reply);
    await provider.getlockerNews(championship);
    expect(await shownIds(bloc)).toEqual(['n-1']);
  });

  it('shows the failure with a retry when the first load fails', async () => {
    quiet();
    installFakeServer({ [NEWS]: { user: 'u1' } });
    const { provider, bloc } = fresh();
    await provider.getlockerNews(championship);
    expect((await firstValueFrom(bloc.lockerStream)).status).toBe('failed');
  });

  it('shows only the latest of two loads', async () => {
    const releases: ((value: unknown) => void)[] = [];
    installFakeServer({ [NEWS]: () => new Promise((resolve) => releases.push(resolve)) });
    const { provider, bloc } = fresh();
    const older = provider.getlockerNews(championship);
    const newer = provider.getlockerNews(championship);
    releases[1]?.(wall('n-new'));
    releases[0]?.(wall('n-old'));
    await Promise.all([older, newer]);
    expect(await shownIds(bloc)).toEqual(['n-new']);
  });

  it('writes a late answer into the bloc installed meanwhile', async () => {
    let release: (value: unknown) => void = () => {};
    installFakeServer({ [NEWS]: () => new Promise((resolve) => (release = resolve)) });
    const { provider, bloc: first } = fresh();
    const loading = provider.getlockerNews(championship);
    const second = new LockerBloc();
    provider.bloc = second;
    release(wall('n-5'));
    await loading;
    expect(await shownIds(second)).toEqual(['n-5']);
    expect(first.locker).toBeUndefined();
  });
});

describe('expirationText', () => {
  it.each([
    { name: 'whole milliseconds', micros: 0, text: '2025-03-06 10:30:00.000' },
    { name: 'microseconds past the millisecond', micros: 250, text: '2025-03-06 10:30:00.000250' },
  ])('writes local time with $name', ({ micros, text }) => {
    expect(expirationText(new Date(2025, 2, 6, 10, 30, 0, 0), micros)).toBe(text);
  });

  it('pads every field', () => {
    expect(expirationText(new Date(2025, 0, 2, 3, 4, 5, 7))).toBe('2025-01-02 03:04:05.007');
  });
});

describe('LockerBloc', () => {
  it('replays the composer flag only once set', async () => {
    const bloc = new LockerBloc();
    const seen: boolean[] = [];
    const subscription = bloc.inactiveMenuStream.subscribe((open) => seen.push(open));
    bloc.setInactiveMenu(true);
    bloc.setLocker(new Locker({ news: [] }));
    subscription.unsubscribe();
    expect(seen).toEqual([true]);
  });
});
