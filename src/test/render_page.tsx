import { act, render, screen, waitFor } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { SPORT } from '../models/mode.enum.ts';
import { installMemoryStores } from '../platform/index.ts';
import type { MemoryPreferenceStore } from '../platform/preference_store.ts';
import { PreferenceUser } from '../providers/PreferenceUser.ts';
import { ToastHost } from '../widgets/shared/toast_host.tsx';
import { activeFakeServer, installFakeServer } from './fake_transport.ts';
import type { FakeRoute, FakeServer } from './fake_transport.ts';
import { setWindowWidth } from './port_fakes.ts';
import { TestProviders } from './render.tsx';

/** The session a signed-in page starts with. */
export const TEST_SESSION = { id_user: 'user-1', token: 'secret-token' } as const;

export interface RenderPageOptions {
  /** A stored session (`TEST_SESSION`) before the page mounts (default false). */
  signedIn?: boolean;
  /** Further stored preferences (keys as stored, e.g. "mail"). */
  stored?: Record<string, string>;
  /**
   * The fake server's routes (every other path fails the test), or a server already installed;
   * when absent, the server the test installed before, else one without routes.
   */
  server?: Record<string, FakeRoute> | FakeServer;
  /** The sport of the theme (default: the current sport). */
  sport?: SPORT;
  /** The window width in CSS pixels (default 412, the phone). */
  width?: number;
  /** Wait until no loader shows before returning (default true). */
  waitForLoad?: boolean;
  /** Pass `vi.advanceTimersByTime` when the test uses fake timers. */
  advanceTimers?: (ms: number) => unknown;
}

export interface RenderedPage extends RenderResult {
  user: UserEvent;
  server: FakeServer;
  store: MemoryPreferenceStore;
}

function isServer(value: RenderPageOptions['server']): value is FakeServer {
  return value !== undefined && typeof (value as FakeServer).expectCalls === 'function';
}

/**
 * Mounts a page as the app does: an in-memory preference store (signed in or not), the fake game
 * server, the sport theme, translations (English), and the sheet and toast hosts; then lets the
 * first load settle (no loader left). Every process-wide state goes back to its start after the
 * test (the setup file), so nothing here needs undoing.
 *
 * @example
 * const { user, server } = await renderPage(<NewsPage />, {
 *   signedIn: true,
 *   server: { '/1/news/list': [aNews().toMap()] },
 * });
 * server.expectOnlyCall('/1/news/list', '');
 */
export async function renderPage(
  page: ReactElement,
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const { signedIn = false, stored = {}, sport, width = 412, waitForLoad = true } = options;
  const store = installMemoryStores(signedIn ? { ...TEST_SESSION, ...stored } : stored);
  await PreferenceUser.initPrefs();
  const server = isServer(options.server)
    ? options.server
    : options.server === undefined
      ? (activeFakeServer() ?? installFakeServer())
      : installFakeServer(options.server);
  setWindowWidth(width);
  const user = userEvent.setup(
    options.advanceTimers === undefined ? {} : { advanceTimers: options.advanceTimers },
  );
  const result = render(page, {
    wrapper: ({ children }) => (
      <TestProviders sport={sport}>
        {children}
        <ToastHost />
      </TestProviders>
    ),
  });
  // Deliveries scheduled at mount (streams, version lines) land before the first check.
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  if (waitForLoad) await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...result, user, server, store };
}
