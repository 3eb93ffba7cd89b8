import { act, render, screen } from '@testing-library/react';
import { LocalAnalytics } from '../../platform/analytics.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { PreferenceUser, STORAGE } from '../../providers/PreferenceUser.ts';
import { AnalyticsRouteObserver, AppRouteObserver } from '../../providers/RouterObserver.ts';
import { fakeBack } from '../../test/port_fakes.ts';
import { SheetHost } from '../../widgets/dialogs/sheet_host.tsx';
import { sheets } from '../../widgets/dialogs/sheet_service.tsx';
import { createBrowserBackButton } from './browser_back_button.ts';
import { RouteNavigator, RouteNavigatorView, useRouteBackHandler } from './route_navigator.tsx';
import type { BackHandler } from './route_navigator.tsx';
import { watchSheetCloses } from './sheet_close_watcher.ts';

let handlerAnswer: BackHandler = () => true;
function Guarded() {
  useRouteBackHandler(() => handlerAnswer(), navigator);
  return <p>guarded</p>;
}

const routes = {
  index: () => <p>entry</p>,
  login: () => <p>sign in</p>,
  home: () => <Guarded />,
};

let navigator: RouteNavigator;
let back: ReturnType<typeof fakeBack>;
let analytics: LocalAnalytics;

beforeEach(async () => {
  installMemoryStores({ id_user: 'u1', token: 't' });
  await PreferenceUser.initPrefs();
  back = fakeBack();
  platform.backButton = back;
  analytics = new LocalAnalytics();
  platform.analytics = analytics;
  navigator = new RouteNavigator();
  handlerAnswer = () => true;
});

function start(initial: string) {
  navigator.start(routes, initial, [
    new AnalyticsRouteObserver(() => platform.analytics),
    new AppRouteObserver(),
  ]);
  return render(
    <>
      <RouteNavigatorView navigator={navigator} />
      <SheetHost />
    </>,
  );
}

describe('the route navigator', () => {
  it('shows only the top route and returns to the one below on back', async () => {
    start('index');
    act(() => navigator.pushNamed('login'));
    expect(screen.getByText('sign in')).toBeVisible();
    expect(screen.getByText('entry')).not.toBeVisible();

    await act(() => navigator.handleBack());

    expect(screen.getByText('entry')).toBeVisible();
    expect(screen.queryByText('sign in')).toBeNull();
    expect(back.exits).toBe(0);
  });

  it('leaves the application on back from the last route', async () => {
    start('index');
    await act(() => navigator.handleBack());
    expect(back.exits).toBe(1);
    expect(screen.getByText('entry')).toBeInTheDocument();
  });

  it('closes the top sheet before anything else', async () => {
    start('index');
    act(() => navigator.pushNamed('login'));
    let closed = false;
    act(() => {
      void sheets
        .open(() => <p>sheet</p>, { dismissible: false })
        .then(() => {
          closed = true;
        });
    });

    await act(() => navigator.handleBack());

    expect(closed).toBe(true);
    expect(screen.getByText('sign in')).toBeVisible();
  });

  it('lets the route answer the back button: handled stays, not handled pops', async () => {
    start('index');
    act(() => navigator.pushNamed('home'));
    await act(() => navigator.handleBack());
    expect(screen.getByText('guarded')).toBeVisible();

    handlerAnswer = async () => false;
    await act(() => navigator.handleBack());
    expect(screen.getByText('entry')).toBeVisible();
  });

  it('opens a route with every other route and sheet removed', async () => {
    start('index');
    act(() => navigator.pushNamed('login'));
    act(() => void sheets.open(() => <p>sheet</p>));
    act(() => navigator.pushNamedAndRemoveAll('home'));
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['home']);
    expect(sheets.count).toBe(0);
  });

  it('reports each route shown to analytics and records where a pop returns to', async () => {
    start('index');
    act(() => navigator.pushNamed('login'));
    await act(() => navigator.handleBack());
    expect(analytics.callsOf('setCurrentScreen')).toEqual([['index'], ['login'], ['index']]);
    await vi.waitFor(() => expect(PreferenceUser.getStorage(STORAGE.LAST_PAGE)).toBe('index'));
  });

  it('counts a closed sheet as a pop to the route below; a sheet below has no name', async () => {
    start('home');
    navigator.sheetClosed();
    await vi.waitFor(() => expect(PreferenceUser.getStorage(STORAGE.LAST_PAGE)).toBe('home'));

    PreferenceUser.setStorage(STORAGE.LAST_PAGE, 'before');
    act(() => void sheets.open(() => <p>lower sheet</p>));
    navigator.sheetClosed();
    await Promise.resolve();
    expect(PreferenceUser.getStorage(STORAGE.LAST_PAGE)).toBe('before');
  });

  it('notices sheets leaving the screen', async () => {
    start('home');
    const closes = vi.fn();
    const stop = watchSheetCloses(closes);
    act(() => void sheets.open(() => <p>sheet</p>));
    expect(closes).not.toHaveBeenCalled();
    act(() => sheets.closeTop());
    await vi.waitFor(() => expect(closes).toHaveBeenCalledTimes(1));
    stop();
  });
});

describe('the browser back button', () => {
  it('turns a history back into a back press and keeps the application on the page', () => {
    const port = createBrowserBackButton(window);
    const length = window.history.length;
    const pressed = vi.fn();
    const remove = port.onBack(pressed);
    expect(window.history.length).toBe(length + 1);

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

    expect(pressed).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(length + 2);
    remove();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
