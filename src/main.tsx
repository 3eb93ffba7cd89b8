import { StrictMode } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { ensureFallback, initTranslations } from './i18n/index.ts';
import { config } from './config.ts';
import { adNetworkReporter, LocalAds } from './platform/ads.ts';
import { platform } from './platform/index.ts';
import { isNative } from './platform/native.ts';
import { PreferenceUser } from './providers/PreferenceUser.ts';
import { logger } from './utils/pure/logger.ts';
import { whenFirstFrameIdle } from './utils/ui/idle.ts';
import { setNavigationHandler } from './utils/ui/navigation.ts';
import { MyApp } from './pages/app.tsx';
import { startLanguage } from './pages/app_language.ts';
import {
  firebaseMessagingBackgroundHandler,
  HIGH_IMPORTANCE_CHANNEL,
} from './pages/push_notifications.ts';
import { createBrowserBackButton } from './pages/routes/browser_back_button.ts';
import { loadFirstScreen } from './pages/routes/routes.tsx';

function reportError(error: unknown, stack?: string): void {
  platform.crashReports
    .recordError(error, stack ?? (error instanceof Error ? error.stack : undefined))
    .catch(() => undefined);
}

// Uncaught errors anywhere become non-fatal crash reports; the application keeps running.
function installErrorZone(): void {
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
}

function startAds(): void {
  // Against the development server the local ads also report watched videos, as the network would.
  const ads = platform.ads;
  if (ads instanceof LocalAds && config.ownServerOrigin !== undefined) {
    ads.rewardReporter = adNetworkReporter(
      new URL('/ad-network/rewarded', config.ownServerOrigin).href,
    );
  }
  try {
    platform.ads
      .initialize()
      .catch((error: unknown) => logger.warning('The mobile ads SDK did not start', error));
  } catch (error) {
    logger.warning('The mobile ads SDK did not start', error);
  }
}

/** Start-up, in order: translations, ads, preferences, push handler, notification channel, then the root view. */
async function main(): Promise<void> {
  await initTranslations(await startLanguage());
  startAds();
  await PreferenceUser.initPrefs();
  const firstScreen = loadFirstScreen(PreferenceUser.lastPage);
  platform.messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await platform.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  // In the browser build the system back is the browser's back.
  if (!isNative()) platform.backButton = createBrowserBackButton();
  // The shell's navigation (with the services it calls) comes in the shell's chunk; the shell
  // installs it itself, and a navigation asked before that fetches it.
  setNavigationHandler((page) =>
    import('./pages/app/launcher/navigation.ts').then((module) => module.navigateTo(page)),
  );
  installErrorZone();

  await firstScreen;
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root, {
    onUncaughtError: (error: unknown, info: ErrorInfo) =>
      reportError(error, info.componentStack ?? undefined),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  whenFirstFrameIdle(() => {
    ensureFallback().catch((error: unknown) => logger.warning('Fallback texts not loaded', error));
  });
}

main().catch((error: unknown) => logger.error('Start-up failed', error));
