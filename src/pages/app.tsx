import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { currentLanguage, useTranslate } from '../i18n/index.ts';
import { SPORT } from '../models/mode.enum.ts';
import { platform } from '../platform/index.ts';
import { PreferenceUser } from '../providers/PreferenceUser.ts';
import { AppRouteObserver } from '../providers/RouterObserver.ts';
import type { NavigatorObserver } from '../providers/RouterObserver.ts';
import { StaticProvider } from '../providers/static_provider.ts';
import { logger } from '../utils/pure/logger.ts';
import { toasts } from '../utils/ui/toasts.ts';
import { sheetStack } from '../widgets/dialogs/sheet_service.tsx';
import { whenFirstFrameIdle } from '../utils/ui/idle.ts';
import { SportThemeProvider } from '../widgets/theme/theme_provider.tsx';
import { ThemeUI } from '../widgets/theme/theme_ui.ts';
import { useLauncherPageChanges } from './app/launcher/launcher_config.ts';
import { saveLanguage } from './app_language.ts';
import { preloadLoader } from './lazy_page.tsx';
import { showForegroundMessages } from './push_notifications.ts';
import { RouteNavigatorView, routeNavigator } from './routes/route_navigator.tsx';
import type { RouteNavigator } from './routes/route_navigator.tsx';
import { getApplicationsRoutes } from './routes/routes.tsx';
import { watchSheetCloses } from './routes/sheet_close_watcher.ts';

/** The application's widest area; a wider screen shows the dark background beside it. */
export const MAX_APP_WIDTH = 1024;

// The hosts (and the toolkit's modal, transitions and loaders they draw) are a chunk of their own:
// it loads once the first frame is idle, or at once when a toast or a sheet is asked for before.
const loadHosts = () => import('./overlay_hosts.tsx');
const OverlayHostSet = lazy(() => loadHosts().then((m) => ({ default: m.OverlayHostSet })));

// The hosts themselves are drawn once; a page change only passes its colours to them.
const HOSTS = (
  <Suspense fallback={null}>
    <OverlayHostSet />
  </Suspense>
);

const toastShown = () => toasts.snapshot().toast !== undefined;
const sheetShown = () => sheetStack.snapshot().entries.length > 0;

// Sheets, floating windows and toasts take the colours of the page shown under them.
function OverlayHosts() {
  useLauncherPageChanges();
  const [open, setOpen] = useState(false);
  const toastWaiting = useSyncExternalStore(toasts.subscribe, toastShown, toastShown);
  const sheetWaiting = useSyncExternalStore(sheetStack.subscribe, sheetShown, sheetShown);
  useEffect(
    () =>
      // Soon after the first frame: an early sheet (the offline one) must find its host's code
      // in before the network may be gone.
      whenFirstFrameIdle(
        () => {
          setOpen(true);
          preloadLoader();
        },
        { timeoutMs: 200 },
      ),
    [],
  );
  // Once open, the hosts stay: a sheet shown meanwhile must not lose its host.
  if ((toastWaiting || sheetWaiting) && !open) setOpen(true);
  if (!open) return null;
  return <SportThemeProvider>{HOSTS}</SportThemeProvider>;
}

export interface MyAppProps {
  /** The first route; chosen from the stored session when absent. */
  initialRoute?: string;
  navigator?: RouteNavigator;
}

/**
 * The root view: the named routes on the stack navigator, starting on "home" when a session and
 * a last page are stored and on "index" otherwise, in the football theme, at most 1024 logical
 * pixels wide on the dark background, with the sheet and toast hosts over everything.
 */
export function MyApp({ initialRoute, navigator = routeNavigator }: MyAppProps) {
  const t = useTranslate();
  const language = currentLanguage();
  const [observers] = useState<NavigatorObserver[]>(() => [
    StaticProvider.instance.observer,
    new AppRouteObserver(),
  ]);
  useState(() => {
    navigator.start(getApplicationsRoutes(), initialRoute ?? PreferenceUser.lastPage, observers);
    return true;
  });

  // Before the first paint, so a back press as soon as anything shows reaches the navigator.
  useLayoutEffect(() => {
    PreferenceUser.setLogoutNavigator((route) => navigator.pushNamedAndRemoveAll(route));
    const removeBack = platform.backButton.onBack(() => void navigator.handleBack());
    const stopWatching = watchSheetCloses(() => navigator.sheetClosed());
    const stopShowing = showForegroundMessages();
    platform.textZoom
      .fixAtDefault()
      .catch((error: unknown) => logger.warning('Text zoom not fixed', error));
    return () => {
      removeBack();
      stopWatching();
      stopShowing();
    };
  }, [navigator]);

  useEffect(() => {
    saveLanguage(language);
  }, [language]);

  useEffect(() => {
    document.title = ThemeUI.sportName;
  }, [t]);

  return (
    <Box
      sx={{
        ...ThemeUI.decorationThemeDark,
        position: 'fixed',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <SportThemeProvider sport={SPORT.SOCCER} baseline>
        <Box
          sx={{
            width: '100%',
            maxWidth: MAX_APP_WIDTH,
            height: '100%',
            position: 'relative',
            overflow: 'hidden',
          }}
        >
          <RouteNavigatorView navigator={navigator} />
        </Box>
      </SportThemeProvider>
      <OverlayHosts />
    </Box>
  );
}
