import Typography from '@mui/material/Typography';
import { config } from '../../../config.ts';
import { translate } from '../../../i18n/index.ts';
import type { Connection } from '../../../platform/connectivity.ts';
import { platform } from '../../../platform/index.ts';
import type { PushMessage } from '../../../platform/messaging.ts';
import { PreferenceUser } from '../../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../../providers/static_provider.ts';
import { openUrl } from '../../../utils/ui/links.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { onNavigate } from '../../../utils/ui/navigation.ts';
import { openModalBottomSheet } from '../../../utils/ui/sheets.tsx';
import { DialogConfirmWidget } from '../../../widgets/dialogs/dialog_confirm_widget.tsx';
import { sheets } from '../../../widgets/dialogs/sheet_service.tsx';
import { InfoChampionshipJoinWidget } from '../info_championship_join.tsx';
import { OfflinePage } from '../../index_page/offline_page.tsx';
import { LauncherConfig } from './launcher_config.ts';

// Never written to the log: the join PIN and any token a message may carry.
const SECRET_DATA = new Set(['pin', 'token']);

function loggableData(data: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !SECRET_DATA.has(key)));
}

function present(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** Only a connection the platform reports as none counts as offline. */
export function isConnected(connection: Connection): boolean {
  return connection !== 'none';
}

/** Opens the join sheet of one championship over the shell. */
export function openJoinSheet(championshipId: string, pin: string | undefined): void {
  void openModalBottomSheet(
    <InfoChampionshipJoinWidget championshipId={championshipId} pin={pin} />,
    {
      isScrollControlled: true,
      label: translate('text.general.championship'),
    },
  );
}

/** Asks whether to leave the application; true only for an explicit yes. */
export function askToLeave(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void sheets
      .open(() => (
        <DialogConfirmWidget
          title="text.general.exit"
          content={
            <Typography sx={{ textAlign: 'center' }}>
              {translate('text.general.exit_application')}
            </Typography>
          }
          noText={translate('text.general.no')}
          onNo={() => resolve(false)}
          yesText={translate('text.general.yes')}
          onYes={() => resolve(true)}
        />
      ))
      .then(() => resolve(false));
  });
}

/**
 * What the shell does for the session while it is shown: the start steps (push messages, the
 * analytics and crash-report identity, remote configuration, topics, application links, consent,
 * rewarded ads), the profile load after the first frame, push messages and links that open the
 * join sheet, the offline sheet and the back button. `dispose` removes every listener it added.
 */
export class ShellSession {
  private disposed = false;
  private removals: Array<() => void> = [];
  private offlineOpen = false;
  private closeOffline: (() => void) | undefined;

  /** Starts the session steps (again after a `dispose`); resolves once the unread count is in. */
  start(): Promise<void> {
    this.disposed = false;
    return this.initExternal();
  }

  dispose(): void {
    this.disposed = true;
    const removals = this.removals;
    this.removals = [];
    for (const remove of removals) remove();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Adds a listener unless the shell went away meanwhile.
  private keep(remove: () => void): void {
    if (this.disposed) remove();
    else this.removals.push(remove);
  }

  /** Without a stored token nothing starts; the profile load of `afterBuild` then logs out. */
  async initExternal(): Promise<void> {
    const { token, userid } = PreferenceUser.header;
    if (token === null) return;
    const state = StaticProvider.instance;
    void this.initMessaging();
    void this.initAnalytics(userid);
    void this.initRemoteConfig();
    void this.initTopic();
    void this.initCrashlytics(userid);
    void this.initBranchSdk();
    void this.initCMP();
    state.loadReward();
    state.loadInterstitialReward();
    await ProfileProvider.instance.getNotificationsUnread();
  }

  async initMessaging(): Promise<void> {
    try {
      const messaging = platform.messaging;
      const token = await messaging.getToken();
      await ProfileProvider.instance.setTokenMessage(token);
      await platform.inAppMessaging.triggerEvent('');
      const initial = await messaging.getInitialMessage();
      if (this.disposed) return;
      if (initial !== undefined) {
        logger.info('Push message that opened the application', loggableData(initial.data ?? {}));
        this.handleMessage(initial);
      }
      this.keep(messaging.onMessageOpenedApp(this.handleMessage));
      this.keep(messaging.onMessage(this.handleMessage));
    } catch (error) {
      logger.warning('Push messages not set up', error);
    }
  }

  /** "join" opens the join sheet of the message's championship; "link" opens a web address. */
  readonly handleMessage = (message: PushMessage): void => {
    const data = message.data ?? {};
    if (data.type === 'join') {
      if (present(data.championship))
        openJoinSheet(data.championship, present(data.pin) ? data.pin : undefined);
    } else if (data.type === 'link') {
      void openUrl(data.link);
    }
  };

  async initAnalytics(userId: string): Promise<void> {
    try {
      await platform.analytics.setUserId(userId);
    } catch (error) {
      logger.warning('Analytics user id not set', error);
    }
  }

  async initRemoteConfig(): Promise<void> {
    await StaticProvider.readRemoteConfig();
  }

  private async initTopic(): Promise<void> {
    try {
      await ProfileProvider.instance.initTopic();
    } catch (error) {
      logger.warning('Push topics not updated', error);
    }
  }

  async initCrashlytics(userId: string): Promise<void> {
    try {
      await platform.crashReports.setUserIdentifier(userId);
    } catch (error) {
      logger.warning('Crash-report user not set', error);
    }
  }

  /** Listens to application links, then acts on the link that started the application, once. */
  async initBranchSdk(): Promise<void> {
    try {
      this.keep(platform.appLinks.onLink(this.openLink));
      const launch = await platform.appLinks.launchLink();
      if (launch !== undefined && !this.disposed) this.openLink(launch);
    } catch (error) {
      logger.warning('Application links not read', error);
    }
  }

  /** A link with action=autojoin, a championship and a PIN opens the join sheet; others are ignored. */
  readonly openLink = (link: string): void => {
    let query: URLSearchParams;
    try {
      query = new URL(link).searchParams;
    } catch {
      return;
    }
    const championship = query.get('championship');
    const pin = query.get('pin');
    if (query.get('action') !== 'autojoin' || !present(championship) || !present(pin)) return;
    openJoinSheet(championship, pin);
  };

  async initCMP(): Promise<void> {
    try {
      await platform.consent.setup({
        appKey: config.consentAppKey,
        forceGdpr: false,
        forceTracking: true,
      });
      void platform.consent.present({ force: false }).catch((error: unknown) => {
        logger.warning('Consent notice not shown', error);
      });
    } catch (error) {
      logger.warning('Consent not set up', error);
    }
  }

  /** After the first frame: the profile (none means logout), then connectivity and announcements. */
  async afterBuild(): Promise<void> {
    const profile = await ProfileProvider.instance.getProfile();
    if (this.disposed) return;
    if (profile.id === undefined || profile.id === '') {
      await PreferenceUser.onLogout();
      return;
    }
    const available = profile.zeltas?.availables;
    if (available !== undefined && available !== null) {
      platform.analytics
        .setUserProperty('zeltas', String(available))
        .catch((error: unknown) => logger.warning('Analytics property not set', error));
    }
    this.keep(platform.connectivity.onChange(this.updateConnectionStatus));
    void ProfileProvider.instance.getAnnouncements();
  }

  /** Opens the offline sheet while there is no connection and closes it when one comes back. */
  readonly updateConnectionStatus = (connection: Connection): void => {
    if (this.disposed) return;
    const connected = isConnected(connection);
    if (this.offlineOpen && connected) {
      if (this.closeOffline !== undefined) this.closeOffline();
      else sheets.closeTop();
    } else if (!connected && !this.offlineOpen) {
      this.offlineOpen = true;
      void openModalBottomSheet(
        (close) => {
          this.closeOffline = close;
          return <OfflinePage />;
        },
        { isScrollControlled: true },
      ).then(() => {
        // Swiped away while still offline, the check below brings it back.
        void this.initConnectivity();
        this.offlineOpen = false;
        this.closeOffline = undefined;
      });
    }
  };

  async initConnectivity(): Promise<void> {
    let connection: Connection;
    try {
      connection = await platform.connectivity.current();
    } catch (error) {
      logger.warning('Connectivity not read', error);
      connection = 'none';
    }
    if (!this.disposed) this.updateConnectionStatus(connection);
  }

  /**
   * The system back button: back to the previous page when the page offers a way back and has
   * one, otherwise the question whether to leave. True means leave.
   */
  async onBackPressed(): Promise<boolean> {
    const page = LauncherConfig.instance.currentPage;
    if (page.hasBack && page.previous !== undefined) {
      void onNavigate(page.previous);
      return false;
    }
    return askToLeave();
  }
}
