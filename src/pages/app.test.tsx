/*
 * Mounts the root view over in-memory stores and checks what it sets up: the first route, the
 * starting language, push notifications and the lazily loaded overlay hosts. Where MyApp is
 * rendered, the navigator's start is replaced by a spy, so no route is opened and the arguments it
 * got can be read. Stores go in first, then the preferences are initialised, then the view is
 * rendered, because MyApp reads the last page during its first render. Notifications end in an
 * array instead of the device.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { installMemoryStores, platform } from '../platform/index.ts';
import type { LocalNotification } from '../platform/local_notifications.ts';
import { LocalMessaging } from '../platform/messaging.ts';
import { PreferenceUser } from '../providers/PreferenceUser.ts';
import { RouteNavigator } from './routes/route_navigator.tsx';
import { toasts } from '../utils/ui/toasts.ts';
import { sheets } from '../widgets/dialogs/sheet_service.tsx';
import { MyApp } from './app.tsx';
import { deviceLanguage, LANGUAGE_KEY, startLanguage } from './app_language.ts';
import {
  firebaseMessagingBackgroundHandler,
  HIGH_IMPORTANCE_CHANNEL,
  showForegroundMessage,
} from './push_notifications.ts';

// The routes table is the application's; only the first route is checked here, so the pages
// below it are not drawn: the navigator is read, not rendered.
describe('the first route', () => {
  // In these rows the route is "home" only when three entries stand together: a user id, a token
  // that is not empty, and a last page under a key that starts with that id, such as u1_last_page
  // for u1.
  it.each([
    { name: 'no session', stored: {}, route: 'index' },
    {
      name: 'a user id and a token but no last page',
      stored: { id_user: 'u1', token: 't' },
      route: 'index',
    },
    {
      name: 'user id, token and last page',
      stored: { id_user: 'u1', token: 't', u1_last_page: 'index' },
      route: 'home',
    },
    // Only that a last page is recorded matters, not which one.
    {
      name: 'any recorded last page',
      stored: { id_user: 'u1', token: 't', u1_last_page: 'login' },
      route: 'home',
    },
    {
      name: 'an empty token',
      stored: { id_user: 'u1', token: '', u1_last_page: 'home' },
      route: 'index',
    },
    { name: 'a token without user id', stored: { token: 't', last_page: 'home' }, route: 'index' },
  ])('is $route with $name', async ({ stored, route }) => {
    installMemoryStores(stored as Record<string, string>);
    await PreferenceUser.initPrefs();
    const navigator = new RouteNavigator();
    // Stop at the first route: its view is built but not mounted.
    const start = vi.spyOn(navigator, 'start');
    start.mockImplementation(() => undefined);
    render(<MyApp navigator={navigator} />);
    expect(start).toHaveBeenCalledTimes(1);
    // The second argument of start is the route name; MyApp gets no initialRoute here, so it is
    // the value of PreferenceUser.lastPage.
    expect(start.mock.calls[0]?.[1]).toBe(route);
  });
});

describe('the language to start in', () => {
  it.each([
    { name: 'a supported device language', languages: ['fr-FR', 'en'], expected: 'fr' },
    { name: 'the first supported one', languages: ['nl-NL', 'pt-BR'], expected: 'pt' },
    { name: 'underscored tags', languages: ['gl_ES'], expected: 'gl' },
    { name: 'no supported one', languages: ['nl', 'ja'], expected: undefined },
  ])('takes $name', ({ languages, expected }) => {
    // The region is dropped and the first supported tag wins: with nl-NL and pt-BR, nl is passed
    // over and pt-BR gives pt.
    expect(deviceLanguage(languages)).toBe(expected);
  });

  it('is the one last chosen when one was saved', async () => {
    installMemoryStores({ [LANGUAGE_KEY]: 'it' });
    await expect(startLanguage()).resolves.toBe('it');
  });

  it('ignores a saved value that is no language of the application', async () => {
    installMemoryStores({ [LANGUAGE_KEY]: 'xx' });
    // Computed the way the fallback works, device language first and then "es", so the result does
    // not depend on the language of the machine running the test.
    const expected = deviceLanguage() ?? 'es';
    await expect(startLanguage()).resolves.toBe(expected);
  });
});

describe('push notifications', () => {
  let shown: LocalNotification[];

  beforeEach(() => {
    shown = [];
    platform.localNotifications = {
      createChannel: async () => {},
      show: async (notification) => {
        shown.push(notification);
      },
    };
  });

  it('shows a foreground message with a notification part, with its own title and body', async () => {
    showForegroundMessage({
      data: { type: 'join', championship: 'c1' },
      notification: { title: 'Nueva liga', body: 'Únete', androidSmallIcon: 'ic', hashCode: 42 },
    });
    // There is no notification part here, so the one-element list expected below also proves that
    // this message is not shown.
    showForegroundMessage({ data: { type: 'link', link: 'https://example.com' } });
    await Promise.resolve();
    expect(shown).toEqual([
      {
        id: 42,
        title: 'Nueva liga',
        body: 'Únete',
        smallIcon: 'ic',
        channelId: 'high_importance_channel',
      },
    ]);
  });

  it('shows a background message titled with its data "title"', async () => {
    // The notification part carries only a hashCode, which becomes the id 7; the title has to come
    // from the data.
    await firebaseMessagingBackgroundHandler({
      data: { title: 'Jornada' },
      notification: { hashCode: 7 },
    });
    expect(shown).toEqual([
      expect.objectContaining({ id: 7, title: 'Jornada', channelId: HIGH_IMPORTANCE_CHANNEL.id }),
    ]);
  });

  it('shows foreground messages while the application runs', async () => {
    installMemoryStores({});
    await PreferenceUser.initPrefs();
    const messaging = new LocalMessaging();
    // Must be in place before the render: MyApp subscribes to foreground messages in a layout
    // effect, so a messaging object put in later would not be the one listened to.
    platform.messaging = messaging;
    const navigator = new RouteNavigator();
    vi.spyOn(navigator, 'start').mockImplementation(() => undefined);
    const { unmount } = render(<MyApp navigator={navigator} />);

    act(() => messaging.deliver({ data: {}, notification: { title: 'Gol', hashCode: 1 } }));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    unmount();
    // Unmounting ran the effect's cleanup, so this second delivery shows nothing and the count
    // stays at 1.
    act(() => messaging.deliver({ data: {}, notification: { title: 'Otro', hashCode: 2 } }));
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    expect(screen.queryByText('Gol')).toBeNull();
  });
});

describe('the overlay hosts', () => {
  // Their code is a chunk of its own, loaded after the first frame; until then nothing is drawn.
  it.each([
    {
      name: 'a toast',
      show: () => toasts.show('Saved', { isError: false, durationMs: 60_000, background: '#000' }),
      text: 'Saved',
    },
    { name: 'a sheet', show: () => void sheets.open(() => <p>Sheet body</p>), text: 'Sheet body' },
  ])('draw $name asked for at once, before the first frame is idle', async ({ show, text }) => {
    installMemoryStores({});
    await PreferenceUser.initPrefs();
    const navigator = new RouteNavigator();
    vi.spyOn(navigator, 'start').mockImplementation(() => undefined);
    // No frame and no idle moment ever come here: only the request itself mounts the hosts.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    render(<MyApp navigator={navigator} />);
    // Showing changes the toast or sheet store that OverlayHosts subscribes to; it then opens in
    // that render and starts loading the chunk, which is why the text is awaited below.
    act(show);
    // Drawn (the toast's fade-in waits for a frame, which never comes here).
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The wait of 400 ms is longer than the 200 ms timeout MyApp gives to whenFirstFrameIdle, so the
  // hosts are open by then.
  it('load by themselves once the first frame is idle', async () => {
    installMemoryStores({});
    await PreferenceUser.initPrefs();
    const navigator = new RouteNavigator();
    vi.spyOn(navigator, 'start').mockImplementation(() => undefined);
    render(<MyApp navigator={navigator} />);
    // Mounted after the idle moment: a toast then shows in the same render.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    // Awaiting the same module inside act lets the lazy component resolve, so the toast is not
    // held back by the empty Suspense fallback and the synchronous query below finds it.
    await act(async () => {
      await import('./overlay_hosts.tsx');
    });
    act(() => toasts.show('Late', { isError: true, durationMs: 60_000, background: '#f00' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Late');
    await waitFor(() => expect(screen.getByText('Late')).toBeVisible());
  });
});
