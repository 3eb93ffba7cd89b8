import type { ComponentType } from 'react';
import { PageErrorBoundary } from '../app/launcher/page_error_boundary.tsx';
import { loadIcons } from '../../widgets/shared/glyph_icon.tsx';
import { lazyPage, preloadPage } from '../lazy_page.tsx';
import type { LazyPage } from '../lazy_page.tsx';
import type { lazyPages } from '../app/launcher/app_routing.ts';
import type { RouteBuilder } from './route_navigator.tsx';

// Each route's page is its own chunk, fetched when the route first opens.
const LauncherApp = lazyPage(() =>
  import('../app/launcher/launcher_app.tsx').then((m) => m.LauncherApp),
);
const LoginPage = lazyPage(() => import('../auth/login_page.tsx').then((m) => m.LoginPage));
const RecoveryPassPage = lazyPage(() =>
  import('../auth/recoverypass_page.tsx').then((m) => m.RecoveryPassPage),
);
const RegisterPage = lazyPage(() =>
  import('../auth/register_page.tsx').then((m) => m.RegisterPage),
);
const IndexPage = lazyPage(() => import('../index_page/index_page.tsx').then((m) => m.IndexPage));
const OfflinePage = lazyPage(() =>
  import('../index_page/offline_page.tsx').then((m) => m.OfflinePage),
);
const AccessSettingsPage = lazyPage(() =>
  import('../user/settings/access_settings_page.tsx').then((m) => m.AccessSettingsPage),
);
const PersonalInformationSettingsPage = lazyPage(() =>
  import('../user/settings/personal_information_settings_page.tsx').then(
    (m) => m.PersonalInformationSettingsPage,
  ),
);

type ShellPages = typeof lazyPages;
type PropsOf<Page> = Page extends LazyPage<infer P> ? P : never;

// The pages the shell shows as well are declared once, in its list of page bodies, which comes
// with the page catalogue: the entry chunk does not carry either.
function shellPage<K extends keyof ShellPages>(name: K): LazyPage<PropsOf<ShellPages[K]>> {
  return lazyPage(() =>
    import('../app/launcher/app_routing.ts').then(
      ({ lazyPages }) =>
        lazyPages[name].preload() as Promise<ComponentType<PropsOf<ShellPages[K]>>>,
    ),
  );
}
const JoinChampionshipPage = shellPage('JoinChampionshipPage');
const ShopZeltaPage = shellPage('ShopZeltaPage');
const AnnouncementsPage = shellPage('AnnouncementsPage');
const ApplicationSettingsPage = shellPage('ApplicationSettingsPage');
const LenguageSettingsPage = shellPage('LenguageSettingsPage');
const NotificationSettingsPage = shellPage('NotificationSettingsPage');
const SettingsPage = shellPage('SettingsPage');

// A route's failure stays inside the route, as a page's does inside the shell.
function route<P extends object>(Page: ComponentType<P>, props: P): RouteBuilder {
  return () => (
    <PageErrorBoundary>
      <Page {...(props as P & React.JSX.IntrinsicAttributes)} />
    </PageErrorBoundary>
  );
}

/**
 * The named routes, in order. Only "index", "login", "register", "recovery-password" and "home"
 * are opened by name; inside the shell the other pages are page descriptors.
 */
export function getApplicationsRoutes(): Record<string, RouteBuilder> {
  return {
    index: route(IndexPage, {}),
    login: route(LoginPage, {}),
    register: route(RegisterPage, {}),
    'recovery-password': route(RecoveryPassPage, {}),
    home: route(LauncherApp, {}),
    'champions-join': route(JoinChampionshipPage, {}),
    settings: route(SettingsPage, {}),
    news: route(AnnouncementsPage, {}),
    'personal-information-settings': route(PersonalInformationSettingsPage, {}),
    'notifications-settings': route(NotificationSettingsPage, {}),
    'lenguage-settings': route(LenguageSettingsPage, {}),
    zeltas: route(ShopZeltaPage, {}),
    'applications-settings': route(ApplicationSettingsPage, {}),
    'access-settings': route(AccessSettingsPage, {}),
    'offline-page': route(OfflinePage, {}),
  };
}

/**
 * Loads the chunks of the first screen before the first frame (the page head has asked for
 * them already), so that it draws at once instead of through the loader.
 */
export async function loadFirstScreen(route: string): Promise<void> {
  if (route === 'home') {
    // The page catalogue sits in the shell's chunk, which the page head has asked for already.
    const catalogue = import('../app/launcher/app_routing.ts').then(({ AppRouting }) =>
      preloadPage(AppRouting.mainHome.body),
    );
    await Promise.all([
      LauncherApp.preload().catch(() => undefined),
      catalogue.catch(() => undefined),
      loadIcons().catch(() => undefined),
    ]);
  } else if (route === 'index') {
    await IndexPage.preload().catch(() => undefined);
  }
}
