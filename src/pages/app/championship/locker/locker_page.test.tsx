import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { platform } from '../../../../platform/index.ts';
import { setKeyboardHeightSource } from '../../../../platform/keyboard.ts';
import { FakeReply } from '../../../../test/fake_transport.ts';
import type { FakeServer } from '../../../../test/fake_transport.ts';
import { aChampionship, aUserteam } from '../../../../test/fixtures/championship.ts';
import { renderPage, TEST_SESSION } from '../../../../test/render_page.tsx';
import { logger } from '../../../../utils/pure/logger.ts';
import { floatingMenu } from '../../../../utils/ui/floating_menu.ts';
import { LockerPage } from './locker_page.tsx';

const ME = TEST_SESSION.id_user;
const championship = aChampionship({ id: 'ch-1', userteam: aUserteam({ id: 'ut-1' }) });
const NEWS = '/2/locker/news';
const WALL_QUERY = { championshipId: 'ch-1', from: '' };
const OK = { error: null };
const at = (days: number, hours: number) => {
  const day = new Date();
  day.setHours(hours, 0, 0, 0);
  return new Date(day.getTime() - days * 86_400_000).toISOString();
};
const future = new Date(Date.now() + 3 * 86_400_000).toISOString();

interface Post {
  _id: string;
  created?: string;
  typ?: string;
  styp?: string;
  t?: string;
  txt?: string;
  exp?: string;
  u?: { id?: string; n?: string; p?: string };
  pinned?: boolean;
  deleted?: boolean;
  users?: string[];
  q?: { _id: string; txt: string; v: number; u: string[] }[];
}

const mine = (id: string, txt: string, extra: Partial<Post> = {}): Post => ({
  _id: id,
  created: at(0, 9),
  typ: 'm',
  txt,
  u: { id: ME, n: 'Demo' },
  ...extra,
});
const theirs = (id: string, txt: string, extra: Partial<Post> = {}): Post => ({
  _id: id,
  created: at(0, 8),
  typ: 'm',
  txt,
  u: { id: 'u2', n: 'Lucía', p: '/img/avatar_brelvora.png' },
  ...extra,
});
const wall = (...news: Post[]) => ({ news, isAdmin: false, user: ME });

async function open(posts: Post[], routes: Record<string, unknown> = {}) {
  const rendered = await renderPage(<LockerPage championship={championship} />, {
    signedIn: true,
    server: { [NEWS]: wall(...posts), ...routes },
  });
  await screen.findByTestId('locker-page');
  return rendered;
}

const bubble = (text: string) => {
  const found = within(screen.getByTestId('wall-list'))
    .getByText(text)
    .closest('[data-testid="wall-bubble"]');
  if (!(found instanceof HTMLElement)) throw new Error(`no bubble for ${text}`);
  return found;
};
const actions = () => screen.getByRole('group', { name: 'Message actions' });
const composer = () => screen.getByRole('textbox', { name: 'Write a message' });

describe('LockerPage wall', () => {
  it('loads the wall once and groups it by day, oldest day on top and today last', async () => {
    const { server } = await open([
      theirs('a', 'A las nueve', { created: at(0, 9) }),
      theirs('b', 'Del otro día', { created: at(2, 10) }),
      theirs('c', 'A las ocho', { created: at(0, 8) }),
    ]);
    server.expectOnlyCall(NEWS, WALL_QUERY);
    const headers = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headers.at(-1)).toBe('Today');
    expect(headers).toHaveLength(2);
    const texts = ['Del otro día', 'A las ocho', 'A las nueve'].map((text) =>
      screen.getByText(text),
    );
    for (let i = 1; i < texts.length; i++) {
      expect(
        texts[i - 1]!.compareDocumentPosition(texts[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('shows the empty notice and the composer for a wall without messages', async () => {
    await open([]);
    expect(screen.getByText('There are no messages in the locker room yet')).toBeVisible();
    expect(composer()).toBeVisible();
    expect(screen.queryByRole('button', { name: /Mensajes pineados/ })).toBeNull();
  });

  it('shows a script in a member message as text and runs nothing', async () => {
    const payload = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>';
    await open([theirs('x', payload)]);
    expect(screen.getByText(payload)).toBeVisible();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it("offers pin, copy, edit and delete on one's own message, and deletes at once", async () => {
    const { user, server } = await open([mine('m1', 'Mi mensaje')], {
      '/5/locker/delete': OK,
    });
    const write = vi.spyOn(platform.clipboard, 'writeText').mockResolvedValue(true);
    expect(bubble('Mi mensaje').dataset.mine).toBe('true');
    await user.click(bubble('Mi mensaje'));
    const row = within(actions())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(row).toEqual(['Pin', 'Copy', 'Edit', 'Delete']);
    await user.click(within(actions()).getByRole('button', { name: 'Copy' }));
    expect(write).toHaveBeenCalledWith('Mi mensaje');
    await user.click(bubble('Mi mensaje'));
    await user.click(within(actions()).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(server.callsTo(NEWS)).toHaveLength(2));
    expect(server.queries('/5/locker/delete')).toEqual([{ championshipId: 'ch-1', newsId: 'm1' }]);
  });

  it("offers pin, copy and report on another member's poll, and pin and copy on one's own", async () => {
    const options = [{ _id: 'o1', txt: 'Sí', v: 0, u: [] }];
    const { user } = await open([
      theirs('p1', '¿Cena?', { typ: 'p', exp: future, q: options }),
      mine('p2', '¿Viaje?', { typ: 'p', exp: future, q: options }),
    ]);
    await user.click(bubble('¿Cena?'));
    const labels = () =>
      within(actions())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
    expect(labels()).toEqual(['Pin', 'Copy', 'Report message']);
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Message actions' })).toBeNull(),
    );
    await user.click(bubble('¿Viaje?'));
    expect(labels()).toEqual(['Pin', 'Copy']);
  });

  it('reports a message after the confirmation and tells the answer', async () => {
    const { user, server } = await open([theirs('t1', 'Feo')], { '/5/locker/report': OK });
    await user.click(bubble('Feo'));
    await user.click(within(actions()).getByRole('button', { name: 'Report message' }));
    await user.click(await screen.findByRole('button', { name: 'Report' }));
    await waitFor(() =>
      expect(server.queries('/5/locker/report')).toEqual([
        { championshipId: 'ch-1', newsId: 't1' },
      ]),
    );
  });

  it.each([
    { name: 'a deleted message', post: theirs('d', 'Borrado', { deleted: true }), text: 'Borrado' },
    {
      name: 'a message of the game',
      post: theirs('s', '<b>Sistema</b>', { styp: 'html' }),
      text: 'Sistema',
    },
  ])('opens no menu on $name', async ({ post, text }) => {
    const { user } = await open([post]);
    await user.click(screen.getByText(text));
    expect(screen.queryByRole('group', { name: 'Message actions' })).toBeNull();
  });

  it('asks before opening an address of a message, and opens only web addresses', async () => {
    const { user } = await open([theirs('l', 'Mira https://example.com/x y javascript:alert(1)')]);
    const launch = vi.spyOn(platform.urlLauncher, 'open').mockResolvedValue(true);
    await user.click(screen.getByRole('button', { name: 'https://example.com/x' }));
    expect(screen.queryByRole('group', { name: 'Message actions' })).toBeNull();
    expect(await screen.findByText(/no pertenece a brelvora/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(String(launch.mock.calls[0]?.[0])).toBe('https://example.com/x');
    expect(screen.queryByRole('button', { name: /javascript/ })).toBeNull();
  });

  it('shows the newest pinned message in the strip and all pinned ones in its sheet', async () => {
    const { user } = await open([
      theirs('old', 'Fijado antiguo', { pinned: true, created: at(3, 10) }),
      theirs('new', 'Fijado nuevo', { pinned: true, created: at(0, 10) }),
      theirs('plain', 'Sin fijar'),
    ]);
    const strip = screen.getByRole('button', { name: 'Mensajes pineados: Fijado nuevo' });
    await user.click(strip);
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['Mensajes pineados', 'Today']);
    expect(within(sheet).getByText('Fijado antiguo')).toBeVisible();
    expect(within(sheet).queryByText('Sin fijar')).toBeNull();
  });

  it('opens the pinned sheet once from a tap on the strip title, which is part of its target', async () => {
    const { user } = await open([theirs('new', 'Fijado nuevo', { pinned: true })]);
    await user.click(screen.getByText('Mensajes pineados'));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });
});

describe('LockerPage composer', () => {
  it('posts a message, reloads the wall and clears the line', async () => {
    const { user, server } = await open([], { '/1/locker/create': OK });
    await user.type(composer(), 'Hola equipo');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(composer()).toHaveValue(''));
    expect(server.queries('/1/locker/create')).toEqual([
      { championshipId: 'ch-1', userteamId: 'ut-1', text: 'Hola equipo' },
    ]);
    expect(server.callsTo(NEWS).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps a refused message in the line with the error shown, and sends once while pending', async () => {
    let answer: (value: unknown) => void = () => {};
    const { user, server } = await open([], {
      '/1/locker/create': () => new Promise((resolve) => (answer = resolve)),
    });
    await user.type(composer(), 'No llega');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await act(async () => answer({ error: true, code: 'api.error.general' }));
    await waitFor(() =>
      expect(screen.getByText('Something went wrong. Please try again later.')).toBeVisible(),
    );
    expect(composer()).toHaveValue('No llega');
    expect(server.callsTo('/1/locker/create')).toHaveLength(1);
  });

  it('edits the message under edit, then ends the edit; a tap on it ends the edit too', async () => {
    const { user, server } = await open([mine('m1', 'Primera versión')], { '/5/locker/edit': OK });
    await user.click(bubble('Primera versión'));
    await user.click(within(actions()).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(composer()).toHaveValue('Primera versión'));
    expect(bubble('Primera versión').dataset.underEdit).toBe('true');
    // A tap on the bubble under edit ends the edit and opens no menu.
    await user.click(bubble('Primera versión'));
    expect(bubble('Primera versión').dataset.underEdit).toBe('false');
    expect(screen.queryByRole('group', { name: 'Message actions' })).toBeNull();
    await user.click(bubble('Primera versión'));
    await user.click(within(actions()).getByRole('button', { name: 'Edit' }));
    await user.clear(composer());
    await user.type(composer(), 'Segunda versión');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(server.queries('/5/locker/edit')).toEqual([
        { championshipId: 'ch-1', newsId: 'm1', userteamId: 'ut-1', text: 'Segunda versión' },
      ]),
    );
    await waitFor(() => expect(bubble('Primera versión').dataset.underEdit).toBe('false'));
  });

  it('opens a poll form of two to six options and hides the floating menu meanwhile', async () => {
    const { user } = await open([]);
    await user.click(screen.getByRole('button', { name: 'Create poll' }));
    const form = screen.getByRole('group', { name: 'Poll options' });
    expect(within(form).getAllByRole('textbox')).toHaveLength(2);
    expect(within(form).queryByRole('button', { name: 'Remove option' })).toBeNull();
    expect((await firstValueFrom(floatingMenu.stream)).hidden).toBe(true);
    for (let i = 0; i < 4; i++)
      await user.click(within(form).getByRole('button', { name: 'Add option' }));
    expect(within(form).getAllByRole('textbox')).toHaveLength(6);
    expect(within(form).queryByRole('button', { name: 'Add option' })).toBeNull();
    expect(within(form).getAllByRole('button', { name: 'Remove option' })).toHaveLength(4);
    await user.click(within(form).getAllByRole('button', { name: 'Remove option' })[0]!);
    expect(within(form).getAllByRole('textbox')).toHaveLength(5);
    await user.type(composer(), 'Pregunta');
    await user.click(within(form).getByRole('button', { name: 'Close the poll' }));
    expect(screen.queryByRole('group', { name: 'Poll options' })).toBeNull();
    expect(composer()).toHaveValue('');
    expect((await firstValueFrom(floatingMenu.stream)).hidden).toBe(false);
  });

  it('sends a poll with its filled options in order and its closing time, then closes the form', async () => {
    const { user, server } = await open([], { '/5/locker/poll/create': OK });
    await user.click(screen.getByRole('button', { name: 'Create poll' }));
    const form = screen.getByRole('group', { name: 'Poll options' });
    const [first, second] = within(form).getAllByRole('textbox');
    await user.type(first!, 'Sí');
    await user.click(within(form).getByRole('button', { name: 'Add option' }));
    await user.type(second!, 'No');
    await user.type(composer(), '¿Cena?');
    const before = Date.now();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(server.callsTo('/5/locker/poll/create')).toHaveLength(1));
    const query = server.queries('/5/locker/poll/create')[0] as Record<string, unknown>;
    expect(query).toMatchObject({ text: '¿Cena?', questions: ['Sí', 'No'], anonymous: true });
    const [day, clock] = String(query.expiration).split(' ');
    const sent = new Date(`${day}T${clock?.slice(0, 12)}`).getTime();
    expect(sent - before).toBeGreaterThanOrEqual(86_400_000 - 1000);
    expect(sent - before).toBeLessThan(86_400_000 + 60_000);
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Poll options' })).toBeNull());
  });

  it('sends nothing while the poll form shows only empty options: they show "*"', async () => {
    const { user, server } = await open([]);
    await user.click(screen.getByRole('button', { name: 'Create poll' }));
    await user.type(composer(), '¿Cena?');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findAllByText('*')).toHaveLength(2);
    expect(server.callsTo('/5/locker/poll/create')).toHaveLength(0);
    expect(server.callsTo('/1/locker/create')).toHaveLength(0);
  });
});

describe('LockerPage polls', () => {
  const options = [
    { _id: 'o1', txt: 'Ana', v: 1, u: ['u3'] },
    { _id: 'o2', txt: 'Berta', v: 1, u: ['u4'] },
    { _id: 'o3', txt: 'Carla', v: 2, u: ['u5', 'u6'] },
  ];

  it('votes the chosen option, and sends nothing without a choice', async () => {
    const { user, server } = await open(
      [theirs('p1', '¿Quién gana?', { typ: 'p', exp: future, q: options, users: ['u3'] })],
      { '/5/locker/poll/vote': OK },
    );
    expect(screen.getByText(/4 votes · 2 days left|4 votes · 3 days left/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Vote' }));
    expect(server.callsTo('/5/locker/poll/vote')).toHaveLength(0);
    await user.click(screen.getByRole('radio', { name: 'Berta' }));
    await user.click(screen.getByRole('button', { name: 'Vote' }));
    await waitFor(() =>
      expect(server.queries('/5/locker/poll/vote')).toEqual([
        { championshipId: 'ch-1', newsId: 'p1', userteamId: 'ut-1', optionId: 'o2' },
      ]),
    );
  });

  it('shows the results once voted, and the total with the finished label once closed', async () => {
    const past = new Date(Date.now() - 86_400_000).toISOString();
    await open([
      theirs('p1', 'Abierta', { typ: 'p', exp: future, q: options, users: [ME] }),
      theirs('p2', 'Cerrada', { typ: 'p', exp: past, q: options, created: at(1, 9) }),
    ]);
    const rows = screen.getAllByTestId('poll-result');
    expect(rows.map((row) => row.textContent)).toEqual([
      '25%Ana',
      '25%Berta',
      '50%Carla',
      '25%Ana',
      '25%Berta',
      '50%Carla',
    ]);
    expect(rows.map((row) => row.dataset.mostVoted)).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'true',
    ]);
    expect(rows[2]?.dataset.filled).toBe('5');
    expect(screen.getAllByText('4 votes in total')).toHaveLength(1);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('LockerPage loads', () => {
  it('shows a failed first load with a retry that loads again', async () => {
    for (const level of ['error', 'warning', 'print'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => {});
    }
    let fail = true;
    const { user, server } = await renderPage(<LockerPage championship={championship} />, {
      signedIn: true,
      server: {
        [NEWS]: () => (fail ? FakeReply.networkError() : wall(theirs('a', 'Ya está'))),
      },
    });
    fail = false;
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ya está')).toBeVisible();
    expect((server as FakeServer).callsTo(NEWS)).toHaveLength(2);
  });

  it('reloads on a pull down past the top and keeps the message under edit', async () => {
    const { user, server } = await open([mine('m1', 'En edición')]);
    await user.click(bubble('En edición'));
    await user.click(within(actions()).getByRole('button', { name: 'Edit' }));
    const list = screen.getByTestId('wall-list');
    // A short pull does nothing; a long one reloads.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 130 }] });
    expect(server.callsTo(NEWS)).toHaveLength(1);
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 260 }] });
    await waitFor(() => expect(server.callsTo(NEWS)).toHaveLength(2));
    await waitFor(() => expect(list).toHaveAttribute('aria-busy', 'false'));
    expect(bubble('En edición').dataset.underEdit).toBe('true');
    expect(composer()).toHaveValue('En edición');
  });

  it('stands above the keyboard while it is open', async () => {
    let height = 0;
    const listeners = new Set<() => void>();
    setKeyboardHeightSource({
      get height() {
        return height;
      },
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    try {
      await open([]);
      expect(screen.getByTestId('locker-page').style.bottom).toBe('0px');
      height = 300;
      act(() => listeners.forEach((listener) => listener()));
      expect(screen.getByTestId('locker-page').style.bottom).toBe('300px');
    } finally {
      setKeyboardHeightSource(undefined);
    }
  });

  it('puts the floating menu back when the page goes away', async () => {
    const { user, unmount } = await open([]);
    await user.click(screen.getByRole('button', { name: 'Create poll' }));
    expect((await firstValueFrom(floatingMenu.stream)).hidden).toBe(true);
    unmount();
    expect(await firstValueFrom(floatingMenu.stream)).toEqual({ hidden: false, bottom: 16 });
  });
});
