import Box from '@mui/material/Box';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../../platform/index.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { isMobileDisplay } from '../../../utils/ui/layout.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { ScreenshotController } from '../../../utils/ui/screenshot.ts';
import {
  InterstitialAdMobWidget,
  shellRebuilt,
} from '../../../widgets/admob/interstitial_admob_widget.tsx';
import { assetUrl } from '../../../widgets/shared/asset_image.ts';
import { STADIUM_IMAGE } from '../../../widgets/shared/background_full.tsx';
import { SportThemeProvider } from '../../../widgets/theme/theme_provider.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { useRouteBackHandler } from '../../routes/route_navigator.tsx';
import { FloatingMenuChampionshipWidget } from '../championship/floating_menu_championship_widget.tsx';
import { MenuChampionshipAnimated } from '../championship/menu_championship_animated.tsx';
import { AppRouting } from './app_routing.ts';
import { useLauncherPage } from './launcher_config.ts';
import { ShellSession } from './launcher_session.tsx';
import { PageErrorBoundary } from './page_error_boundary.tsx';
import { installNavigation } from './navigation.ts';
import { TopBar, sportOfPage, TOP_BAR_HEIGHT } from './top_bar.tsx';

/** Above this width the championship menu is a permanent side panel. */
export const SIDE_PANEL_MIN_WIDTH = 750;

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const windowWidth = () => window.innerWidth;

/**
 * The one screen of the signed-in user (the route "home"): the current page descriptor under the
 * top bar, the championship menu beside it on wide screens or as a floating button on narrow
 * ones, and the interstitial placement over every page. It runs the session's start steps and
 * answers the system back button.
 */
export function LauncherApp() {
  const page = useLauncherPage();
  const width = useSyncExternalStore(subscribeToResize, windowWidth, windowWidth);
  const [session] = useState(() => new ShellSession());
  const [screenshot] = useState(() => new ScreenshotController());
  const firstPage = useRef(true);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    StaticProvider.instance.screenshotController = screenshot;
  }, [screenshot]);

  useEffect(() => {
    installNavigation();
    const profiles = ProfileProvider.instance;
    const backHome = () => onNavigate(AppRouting.mainHome);
    profiles.onLanguageChanged = backHome;
    // Once the unread count is in, the top bar shows it.
    void session.start().then(() => {
      if (!session.isDisposed) rebuild();
    });
    void session.afterBuild();
    return () => {
      session.dispose();
      if (profiles.onLanguageChanged === backHome) profiles.onLanguageChanged = undefined;
    };
  }, [session]);

  // The interstitial placement counts one build per page shown; its mount is the first.
  useEffect(() => {
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    shellRebuilt();
  }, [page]);

  const narrow = isMobileDisplay(width);
  useEffect(() => {
    const orientation = platform.orientation;
    void (narrow ? orientation.lockPortrait() : orientation.unlock());
  }, [narrow]);

  useRouteBackHandler(async () => !(await session.onBackPressed()));

  const sport = sportOfPage(page);
  const sidePanel = width > SIDE_PANEL_MIN_WIDTH;
  const stadium = page.stadiumBackground ? assetUrl(STADIUM_IMAGE) : undefined;
  return (
    <SportThemeProvider sport={sport}>
      <Box sx={{ display: 'flex', height: '100%', width: '100%' }}>
        {sidePanel && (
          <Box
            data-testid="side-panel"
            sx={{ ...ThemeUI.decorationTheme, flex: '0 0 auto', height: '100%', overflowY: 'auto' }}
          >
            <MenuChampionshipAnimated championship={page.championship} isSidePanel />
          </Box>
        )}
        <Box
          ref={screenshot.ref}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            backgroundColor: ThemeUI.primaryColorSport(sport),
          }}
        >
          <Box
            ref={StaticProvider.scaffoldKeyStatic}
            sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <TopBar page={page} />
            <Box
              component="main"
              sx={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                height: `calc(100% - ${TOP_BAR_HEIGHT}px)`,
              }}
            >
              {page.stadiumBackground && (
                <Box
                  data-testid="stadium-background"
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    backgroundImage: stadium === undefined ? undefined : `url("${stadium}")`,
                    backgroundSize: 'cover',
                    backgroundPosition: 'center',
                  }}
                />
              )}
              <Box key={page.key} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
                <PageErrorBoundary>{page.body}</PageErrorBoundary>
              </Box>
              <InterstitialAdMobWidget />
            </Box>
            {page.showFloatingMenu && !sidePanel && (
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 16,
                  left: '50%',
                  transform: 'translateX(-50%)',
                }}
              >
                <FloatingMenuChampionshipWidget championship={page.championship} />
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </SportThemeProvider>
  );
}
