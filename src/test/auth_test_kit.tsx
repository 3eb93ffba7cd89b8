import { act, screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { renderPage } from './render_page.tsx';
import type { RenderPageOptions } from './render_page.tsx';
import { toasts } from '../utils/ui/toasts.ts';
import { routeNavigator, RouteNavigatorView } from '../pages/routes/route_navigator.tsx';
import { LoginPage } from '../pages/auth/login_page.tsx';
import { RecoveryPassPage } from '../pages/auth/recoverypass_page.tsx';
import { RegisterPage } from '../pages/auth/register_page.tsx';

// The logged-out pages on the real route navigator, with stand-ins for the entry page and shell.
const routes = {
  index: () => <p>entry page</p>,
  login: () => <LoginPage />,
  register: () => <RegisterPage />,
  'recovery-password': () => <RecoveryPassPage />,
  home: () => <p>shell</p>,
};

export interface AuthSetup {
  /** Stored preferences at start. */
  stored?: Record<string, string>;
  /** The route opened over the entry page. */
  route: 'login' | 'register' | 'recovery-password';
  renderOptions?: Pick<RenderPageOptions, 'advanceTimers' | 'width'>;
}

/** The page kit's mount of the navigator with `route` opened over the entry page. */
export async function renderAuthRoute({ stored = {}, route, renderOptions = {} }: AuthSetup) {
  routeNavigator.start(routes, 'index');
  routeNavigator.pushNamed(route);
  // The frame's version line arrives asynchronously; renderPage lets it land.
  return renderPage(<RouteNavigatorView />, { stored, ...renderOptions });
}

/** The names of the routes on the stack, bottom first (unnamed pages as "page"). */
export const stackNames = () => routeNavigator.entries.map((entry) => entry.name ?? 'page');

/** The toast shown now, if any. */
export const currentToast = () => toasts.snapshot().toast;

/** Lets the bloc's scheduled deliveries and the resulting renders settle. */
export const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A button by its visible name. */
export const button = (name: string) => screen.getByRole('button', { name });

/** Puts a whole text into a field at once (a paste: one change event). */
export async function fill(user: UserEvent, field: HTMLElement, text: string): Promise<void> {
  await user.click(field);
  await user.paste(text);
}
