import { LocalAds } from './ads.ts';
import type { AdsPort } from './ads.ts';
import { LocalAnalytics } from './analytics.ts';
import type { AnalyticsPort } from './analytics.ts';
import { capacitorAppLinks } from './app_links.ts';
import type { AppLinksPort } from './app_links.ts';
import { LocalAuth } from './auth.ts';
import type { AuthPort } from './auth.ts';
import { capacitorBackButton } from './back_button.ts';
import type { BackButtonPort } from './back_button.ts';
import { webClipboard } from './clipboard.ts';
import type { ClipboardPort } from './clipboard.ts';
import { capacitorConnectivity } from './connectivity.ts';
import type { ConnectivityPort } from './connectivity.ts';
import { LocalConsent } from './consent.ts';
import type { ConsentPort } from './consent.ts';
import { LocalCrashReports } from './crash_reports.ts';
import type { CrashReportsPort } from './crash_reports.ts';
import { capacitorFiles } from './files.ts';
import type { FilesPort } from './files.ts';
import { LocalInAppMessaging } from './in_app_messaging.ts';
import type { InAppMessagingPort } from './in_app_messaging.ts';
import { LocalInReadAds } from './in_read_ads.ts';
import type { InReadAdsPort } from './in_read_ads.ts';
import { capacitorKeyboard } from './keyboard.ts';
import type { KeyboardPort } from './keyboard.ts';
import { capacitorLocalNotifications } from './local_notifications.ts';
import type { LocalNotificationsPort } from './local_notifications.ts';
import { LocalMessaging } from './messaging.ts';
import type { MessagingPort } from './messaging.ts';
import { isNative } from './native.ts';
import { capacitorOrientation } from './orientation.ts';
import type { OrientationPort } from './orientation.ts';
import { capacitorPreferenceStore, createMemoryPreferenceStore } from './preference_store.ts';
import type { MemoryPreferenceStore, PreferenceStorePort } from './preference_store.ts';
import { LocalRemoteConfig } from './remote_config.ts';
import type { RemoteConfigPort } from './remote_config.ts';
import { keystoreSecureStorage, preferenceBackedSecureStorage } from './secure_storage.ts';
import type { SecureStoragePort } from './secure_storage.ts';
import { capacitorSharing } from './sharing.ts';
import type { SharingPort } from './sharing.ts';
import { LocalSurvey } from './survey.ts';
import type { SurveyPort } from './survey.ts';
import { capacitorTextZoom } from './text_zoom.ts';
import type { TextZoomPort } from './text_zoom.ts';
import { capacitorUrlLauncher } from './url_launcher.ts';
import type { UrlLauncherPort } from './url_launcher.ts';
import { capacitorVersionInfo } from './version_info.ts';
import type { VersionInfoPort } from './version_info.ts';

/** Every port to the device and to outside services. */
export interface Platform {
  preferences: PreferenceStorePort;
  secureStorage: SecureStoragePort;
  connectivity: ConnectivityPort;
  appLinks: AppLinksPort;
  backButton: BackButtonPort;
  version: VersionInfoPort;
  urlLauncher: UrlLauncherPort;
  sharing: SharingPort;
  files: FilesPort;
  localNotifications: LocalNotificationsPort;
  orientation: OrientationPort;
  keyboard: KeyboardPort;
  textZoom: TextZoomPort;
  analytics: AnalyticsPort;
  crashReports: CrashReportsPort;
  messaging: MessagingPort;
  inAppMessaging: InAppMessagingPort;
  remoteConfig: RemoteConfigPort;
  auth: AuthPort;
  ads: AdsPort;
  inReadAds: InReadAdsPort;
  clipboard: ClipboardPort;
  consent: ConsentPort;
  survey: SurveyPort;
}

function defaults(): Platform {
  return {
    preferences: capacitorPreferenceStore,
    // The browser build has no secret store: the token is an entry of the preference store there.
    secureStorage: isNative()
      ? keystoreSecureStorage
      : preferenceBackedSecureStorage(() => platform.preferences),
    connectivity: capacitorConnectivity,
    appLinks: capacitorAppLinks,
    backButton: capacitorBackButton,
    version: capacitorVersionInfo,
    urlLauncher: capacitorUrlLauncher,
    sharing: capacitorSharing,
    files: capacitorFiles,
    localNotifications: capacitorLocalNotifications,
    orientation: capacitorOrientation,
    keyboard: capacitorKeyboard,
    textZoom: capacitorTextZoom,
    analytics: new LocalAnalytics(),
    crashReports: new LocalCrashReports(),
    messaging: new LocalMessaging(),
    inAppMessaging: new LocalInAppMessaging(),
    remoteConfig: new LocalRemoteConfig(),
    auth: new LocalAuth(),
    ads: new LocalAds(),
    inReadAds: new LocalInReadAds(),
    clipboard: webClipboard,
    consent: new LocalConsent(),
    survey: new LocalSurvey(),
  };
}

/**
 * The registry of ports. Callers read a port at the moment they use it (`platform.analytics.…`,
 * never a copy kept from start-up), so a native adapter or a test double can be put in place by
 * assignment: `platform.analytics = new LocalAnalytics()`.
 */
export const platform: Platform = defaults();

/**
 * Puts the default ports back, with fresh local ones (their records empty). For tests: their set-up
 * calls it before the process-wide resets, as the ports sit below everything those reset.
 */
export function resetPlatform(): void {
  Object.assign(platform, defaults());
}

/**
 * Replaces the preference store by an in-memory one holding `initial` (the secure storage then
 * keeps its secrets in it, as in the browser build) and returns it. For tests; follow it with
 * `await PreferenceUser.initPrefs()`.
 */
export function installMemoryStores(initial: Record<string, string> = {}): MemoryPreferenceStore {
  const store = createMemoryPreferenceStore(initial);
  platform.preferences = store;
  platform.secureStorage = preferenceBackedSecureStorage(() => platform.preferences);
  return store;
}
