import Box from '@mui/material/Box';
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Championship } from '../../../models/championship.ts';
import { platform } from '../../../platform/index.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import {
  DEFAULT_FLOATING_MENU,
  floatingMenu,
  floatingRoom,
} from '../../../utils/ui/floating_menu.ts';
import { isMobileDisplay } from '../../../utils/ui/layout.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { ScreenshotController } from '../../../utils/ui/screenshot.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import {
  InterstitialAdMobWidget,
  shellRebuilt,
} from '../../../widgets/admob/interstitial_admob_widget.tsx';
import { setPlayerSheetLoader } from '../../../widgets/player/player_sheet_opener.ts';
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

// The player sheet is a chunk of its own; a player's photo on any page fetches it on first tap.
setPlayerSheetLoader(() => import('../../../widgets/player/player_summary_widget.tsx'));

/** Above this width the championship menu is a permanent side panel. */
export const SIDE_PANEL_MIN_WIDTH = 750;

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const windowWidth = () => window.innerWidth;

// Tells the top bar that the unread count is in, without drawing the rest of the shell again.
class UnreadSignal {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}

// Each part below follows the page itself, so a navigation draws only what depends on it: the
// sport theme and background, the top bar, the page, the championship's menus and the
// interstitial count. The frame around them is drawn once.

function ShellTheme({ children }: { children: ReactNode }) {
  const page = useLauncherPage();
  return <SportThemeProvider sport={sportOfPage(page)}>{children}</SportThemeProvider>;
}

function ShellBackground({
  captureRef,
  children,
}: {
  captureRef: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  const sport = sportOfPage(useLauncherPage());
  return (
    <Box
      ref={captureRef}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        backgroundColor: ThemeUI.primaryColorSport(sport),
      }}
    >
      {children}
    </Box>
  );
}

function ShellTopBar({ unread }: { unread: UnreadSignal }) {
  const page = useLauncherPage();
  useSyncExternalStore(unread.subscribe, unread.snapshot, unread.snapshot);
  return <TopBar page={page} />;
}

function ShellPage() {
  const page = useLauncherPage();
  const firstPage = useRef(true);
  // The interstitial placement counts one build per page shown; its mount is the first.
  useEffect(() => {
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    shellRebuilt();
  }, [page]);
  const stadium = page.stadiumBackground ? assetUrl(STADIUM_IMAGE) : undefined;
  return (
    <>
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
    </>
  );
}

const SidePanel = memo(function SidePanel({ championship }: { championship?: Championship }) {
  return (
    <Box
      data-testid="side-panel"
      sx={{ ...ThemeUI.decorationTheme, flex: '0 0 auto', height: '100%', overflowY: 'auto' }}
    >
      <MenuChampionshipAnimated championship={championship} isSidePanel />
    </Box>
  );
});

function ShellSidePanel() {
  return <SidePanel championship={useLauncherPage().championship} />;
}

const FloatingMenu = memo(function FloatingMenu({
  championship,
  bottom,
}: {
  championship?: Championship;
  bottom: number;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom,
        left: '50%',
        transform: 'translateX(-50%)',
      }}
    >
      <FloatingMenuChampionshipWidget championship={championship} />
    </Box>
  );
});

function ShellFloatingMenu({ sidePanel }: { sidePanel: boolean }) {
  const page = useLauncherPage();
  const placement = useStream(floatingMenu.stream) ?? DEFAULT_FLOATING_MENU;
  const shown = !sidePanel && page.showFloatingMenu && !placement.hidden;
  // Pages keep room at their end so that the button covers nothing for good.
  useEffect(() => floatingRoom.publish(shown, placement.bottom), [shown, placement.bottom]);
  useEffect(() => () => floatingRoom.publish(false, 0), []);
  return shown ? <FloatingMenu championship={page.championship} bottom={placement.bottom} /> : null;
}

/**
 * The one screen of the signed-in user (the route "home"): the current page descriptor under the
 * top bar, the championship menu beside it on wide screens or as a floating button on narrow
 * ones, and the interstitial placement over every page. It runs the session's start steps and
 * answers the system back button.
 */
export function LauncherApp() {
  const width = useSyncExternalStore(subscribeToResize, windowWidth, windowWidth);
  const [session] = useState(() => new ShellSession());
  const [screenshot] = useState(() => new ScreenshotController());
  const [unread] = useState(() => new UnreadSignal());

  useLayoutEffect(() => {
    StaticProvider.instance.screenshotController = screenshot;
  }, [screenshot]);

  useEffect(() => {
    installNavigation();
    const profiles = ProfileProvider.instance;
    const backHome = () => onNavigate(AppRouting.mainHome);
    profiles.onLanguageChanged = backHome;
    // The shell draws at once; once the unread count is in, the top bar shows it.
    void session.start().then(() => {
      if (!session.isDisposed) unread.notify();
    });
    void session.afterBuild();
    return () => {
      session.dispose();
      if (profiles.onLanguageChanged === backHome) profiles.onLanguageChanged = undefined;
    };
  }, [session, unread]);

  const narrow = isMobileDisplay(width);
  useEffect(() => {
    const orientation = platform.orientation;
    void (narrow ? orientation.lockPortrait() : orientation.unlock());
  }, [narrow]);

  useRouteBackHandler(async () => !(await session.onBackPressed()));

  const sidePanel = width > SIDE_PANEL_MIN_WIDTH;
  return (
    <ShellTheme>
      <Box sx={{ display: 'flex', height: '100%', width: '100%' }}>
        {sidePanel && <ShellSidePanel />}
        <ShellBackground captureRef={screenshot.ref}>
          <Box
            ref={StaticProvider.scaffoldKeyStatic}
            sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <ShellTopBar unread={unread} />
            <Box
              component="main"
              sx={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                height: `calc(100% - ${TOP_BAR_HEIGHT}px)`,
              }}
            >
              <ShellPage />
              <InterstitialAdMobWidget />
            </Box>
            <ShellFloatingMenu sidePanel={sidePanel} />
          </Box>
        </ShellBackground>
      </Box>
    </ShellTheme>
  );
}
