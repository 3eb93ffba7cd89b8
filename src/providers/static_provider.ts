import { createRef } from 'react';
import type { RefObject } from 'react';
import { config } from '../config.ts';
import type { ActiveChampionships } from '../models/championship.ts';
import { getCurrentSport, setCurrentSport } from '../models/current_sport.ts';
import type { LeagueDetail } from '../models/league.ts';
import type { SPORT } from '../models/mode.enum.ts';
import type { RouterBar } from '../models/page_router.ts';
import type { Profile } from '../models/profile.ts';
import { isMap, WireError } from '../models/reader.ts';
import type { WireMap } from '../models/reader.ts';
import { Board, SectionBookmaker } from '../models/sponsors.ts';
import type { InfoUserteam } from '../models/userteam.ts';
import type { RewardedAd } from '../platform/ads.ts';
import type { AnalyticsPort } from '../platform/analytics.ts';
import type { AuthPort } from '../platform/auth.ts';
import type { CrashReportsPort } from '../platform/crash_reports.ts';
import type { InAppMessagingPort } from '../platform/in_app_messaging.ts';
import { platform } from '../platform/index.ts';
import type { MessagingPort } from '../platform/messaging.ts';
import type { RemoteConfigPort } from '../platform/remote_config.ts';
import { setProfileLanguageSource } from '../utils/pure/locale.ts';
import { logger } from '../utils/pure/logger.ts';
import { ScreenshotController } from '../utils/ui/screenshot.ts';
import { PreferenceUser } from './PreferenceUser.ts';
import { AnalyticsRouteObserver } from './RouterObserver.ts';
import type { NavigatorObserver } from './RouterObserver.ts';
import { registerProcessReset } from '../utils/pure/process_state.ts';

/** A shown and dismissed rewarded ad is requested again after this long. */
export const REWARD_RELOAD_MS = 30_000;
/** A rewarded ad that failed to load is requested again after this long. */
export const REWARD_RETRY_MS = 60_000;

// Unit settings the build may carry; otherwise units named after the ad manager's network path.
type RewardSettings = Partial<Record<'adRewardedUnitId' | 'adRewardedInterstitialUnitId', string>>;

function rewardSetting(name: keyof RewardSettings, unitName: string): string {
  const value = (config as unknown as RewardSettings)[name];
  if (typeof value === 'string') return value;
  return `${config.adUnitPrefix.replace(/\/+$/, '')}/${unitName}`;
}

/** The rewarded video's unit path (its Android form ends in "rewarded_and"). */
export function rewardedUnitId(): string {
  return rewardSetting('adRewardedUnitId', 'rewarded_and');
}

/** The rewarded interstitial's unit identifier. */
export function rewardedInterstitialUnitId(): string {
  return rewardSetting('adRewardedInterstitialUnitId', 'rewarded_interstitial_and');
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function jsonObject(text: string, key: string): WireMap {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new WireError(key, 'a JSON object', decoded);
  return decoded;
}

function texts(map: WireMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new WireError(key, 'a list of texts', value);
  }
  return [...(value as string[])];
}

function numbers(map: WireMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number')) {
    throw new WireError(key, 'a list of numbers', value);
  }
  return [...(value as number[])];
}

// The profile service publishes the reward's availability; it registers itself here because it
// reads this state, so this module cannot import it.
let publishRewardAvailable: (available: boolean) => void = () => {};

/** Sets where the rewarded ads' availability is published (the profile service's bloc). */
export function setRewardAvailabilitySink(publish: (available: boolean) => void): void {
  publishRewardAvailable = publish;
}

/**
 * The process-wide state of the signed-in client. `StaticProvider.instance` is the one instance,
 * created on first use; `StaticProvider.reset()` (on logout) replaces it, so every instance field
 * starts absent again. Creating or resetting it also makes a new root scaffold key, publishes the
 * reward as unavailable and signs out of the authentication service. Process-wide values that
 * survive a reset (the remote configuration, the service handles) are static members.
 */
export class StaticProvider {
  private static current: StaticProvider | undefined;

  static {
    // A fresh instance once every service it touches is fresh; unlike reset() it signs nothing out.
    registerProcessReset(() => void StaticProvider.create({ signOut: false }), { last: true });
  }

  /** The instance, created on first use. */
  static get instance(): StaticProvider {
    return StaticProvider.current ?? StaticProvider.create();
  }

  /** Replaces the instance by a new one and returns it. */
  static reset(): StaticProvider {
    return StaticProvider.create();
  }

  private static create(options: { signOut?: boolean } = {}): StaticProvider {
    setCurrentSport(undefined);
    const next = new StaticProvider();
    StaticProvider.current = next;
    StaticProvider.scaffoldKeyStatic = createRef<HTMLElement>();
    next.resetReward();
    if (options.signOut === false) return next;
    Promise.resolve()
      .then(() => platform.auth.signOut())
      .catch((error: unknown) => logger.warning('Sign-out failed', error));
    return next;
  }

  // Service handles: the ports in place at the moment of use.

  static get analytics(): AnalyticsPort {
    return platform.analytics;
  }
  static get crashlytics(): CrashReportsPort {
    return platform.crashReports;
  }
  static get messaging(): MessagingPort {
    return platform.messaging;
  }
  static get inAppMessaging(): InAppMessagingPort {
    return platform.inAppMessaging;
  }
  static get remoteConfig(): RemoteConfigPort {
    return platform.remoteConfig;
  }
  static get firebaseAuth(): AuthPort {
    return platform.auth;
  }

  /** The shell's root element; a new key at every creation or reset. */
  static scaffoldKeyStatic: RefObject<HTMLElement | null> = createRef<HTMLElement>();

  // Remote configuration, with its defaults.

  /** Banner ad providers and their weights, in order. */
  static providersAndroid: string[] = ['beyup', 'adgage', 'admob', 'mobusi'];
  static providersIOS: string[] = ['beyup', 'adgage', 'admob', 'mobusi'];
  static weightsAndroid: number[] = [44, 50, 5, 1];
  static weightsIOS: number[] = [44, 50, 5, 1];
  /** Interstitial ad providers and their weights. */
  static providersInterAndroid: string[] = ['beyup', 'adgage'];
  static providersInterIOS: string[] = ['beyup', 'adgage'];
  static weightsInterAndroid: number[] = [50, 50];
  static weightsInterIOS: number[] = [50, 50];
  /** Whether betting odds may be shown at all. */
  static showOdds = false;
  /** Sponsor boards of the line-up and the classification; the "18" ones for users who chose betting. */
  static lineupBoard = new Board();
  static lineupBoard18 = new Board();
  static rankingBoard = new Board();
  static rankingBoard18 = new Board();
  static lineupBookmaker = new SectionBookmaker();
  static rankingBookmaker = new SectionBookmaker();

  /**
   * Fetches the remote configuration and reads "ads", "showodds" and "sponsors", in that order.
   * The first failure (no network, a missing key, text that is not JSON, a missing list, a flag
   * missing or not boolean) stops the reading silently: what was read keeps its new value, the
   * rest keeps its default.
   */
  static async readRemoteConfig(remote: RemoteConfigPort = platform.remoteConfig): Promise<void> {
    try {
      await remote.fetchAndActivate();
      const ads = jsonObject(remote.getString('ads'), 'ads');
      StaticProvider.providersIOS = texts(ads, 'ios_providers');
      StaticProvider.providersAndroid = texts(ads, 'android_providers');
      StaticProvider.weightsIOS = numbers(ads, 'ios_weight');
      StaticProvider.weightsAndroid = numbers(ads, 'android_weight');
      StaticProvider.providersInterIOS = texts(ads, 'ios_inter_providers');
      StaticProvider.providersInterAndroid = texts(ads, 'android_inter_providers');
      StaticProvider.weightsInterIOS = numbers(ads, 'ios_inter_weight');
      StaticProvider.weightsInterAndroid = numbers(ads, 'android_inter_weight');
      StaticProvider.showOdds = remote.getBoolean('showodds');
      const sponsors = jsonObject(remote.getString('sponsors'), 'sponsors');
      StaticProvider.lineupBoard18 = Board.fromSponsors(sponsors, 'lineup_board_18');
      StaticProvider.lineupBoard = Board.fromSponsors(sponsors, 'lineup_board');
      StaticProvider.rankingBoard18 = Board.fromSponsors(sponsors, 'ranking_board_18');
      StaticProvider.rankingBoard = Board.fromSponsors(sponsors, 'ranking_board');
      StaticProvider.lineupBookmaker = SectionBookmaker.fromSponsors(sponsors, 'lineup_bookmaker');
      // The ranking bookmaker is switched by the ranking board's flag.
      StaticProvider.rankingBookmaker = SectionBookmaker.fromSponsors(
        sponsors,
        'ranking_bookmaker',
        'ranking_board',
      );
    } catch {
      // A missing or broken value ends the reading; the rest keeps its defaults.
    }
  }

  private constructor() {}

  // Instance fields

  private observerField: NavigatorObserver | undefined;

  /** Reports named routes as analytics screens; created on first read. */
  get observer(): NavigatorObserver {
    this.observerField ??= new AnalyticsRouteObserver(() => StaticProvider.analytics);
    return this.observerField;
  }

  /** The user's team in the championship of the current page. */
  infoUserteam: InfoUserteam | undefined;

  /** The signed-in user's profile. */
  profile: Profile | undefined;

  /** Unread notifications of the top bar's badge; absent reads as 0. */
  notificationsUnread: number | undefined;

  /** The page descriptor the shell shows; set by the navigation. */
  currentPage: RouterBar | undefined;

  /** Captures the shell for sharing; the shell attaches its root element (`ref`). */
  screenshotController = new ScreenshotController();

  /** The user's active championships; written only by the championship list service. */
  activeChampionships: ActiveChampionships | undefined;

  private leagues: LeagueDetail[] | undefined;

  /** The real leagues available; an empty list while the home page has not loaded them. */
  get leaguesAvailable(): LeagueDetail[] {
    return this.leagues ?? [];
  }

  set leaguesAvailable(leagues: LeagueDetail[] | undefined) {
    this.leagues = leagues;
  }

  /** The preloaded rewarded video. */
  rewardedAd: RewardedAd | undefined;

  /** The preloaded rewarded interstitial. */
  rewardedInterstitialAd: RewardedAd | undefined;

  /** The sport of the current championship; absent means football. Records read it too. */
  get sport(): SPORT | undefined {
    return getCurrentSport();
  }

  set sport(sport: SPORT | undefined) {
    setCurrentSport(sport);
  }

  // Rewarded ads

  private get anyRewardHeld(): boolean {
    return this.rewardedAd !== undefined || this.rewardedInterstitialAd !== undefined;
  }

  /**
   * Preloads a rewarded video for the signed-in user (nothing without a user id or a unit). Once
   * loaded it is held and the reward published as available; dismissed, it is released and
   * requested again 30 seconds later; failing to show, it is released. A failed load is retried
   * every 60 seconds.
   */
  loadReward(): void {
    const unit = rewardedUnitId();
    const userId = PreferenceUser.idUser;
    if (unit === '' || userId === '') return;
    platform.ads.loadRewarded(unit, {}).then(
      (ad) => {
        if (this.rewardedAd !== undefined && this.rewardedAd !== ad) this.rewardedAd.dispose();
        this.rewardedAd = ad;
        ad.setServerSideVerification({ userId });
        publishRewardAvailable(true);
        ad.setFullScreenCallbacks({
          onDismissed: () => this.releaseRewarded(ad, true),
          onFailedToShow: () => this.releaseRewarded(ad, false),
        });
      },
      (error: unknown) => {
        logger.error(`RewardedAd failed to load: ${describeError(error)}`);
        setTimeout(() => this.loadReward(), REWARD_RETRY_MS);
      },
    );
  }

  // A callback of an ad that is no longer held releases only that ad.
  private releaseRewarded(ad: RewardedAd, reload: boolean): void {
    if (this.rewardedAd === ad) {
      this.resetReward({ reset: reload });
    } else {
      ad.dispose();
    }
  }

  /** Releases the rewarded video; with `reset` it is requested again 30 seconds later. */
  resetReward(options: { reset?: boolean } = {}): void {
    this.rewardedAd?.dispose();
    this.rewardedAd = undefined;
    publishRewardAvailable(this.anyRewardHeld);
    if (options.reset === true) setTimeout(() => this.loadReward(), REWARD_RELOAD_MS);
  }

  /**
   * Preloads a rewarded interstitial for the signed-in user. Dismissed, it is released and
   * requested again 30 seconds later; failing to show, it is released. A failed load is retried
   * every 60 seconds.
   */
  loadInterstitialReward(): void {
    const unit = rewardedInterstitialUnitId();
    const userId = PreferenceUser.idUser;
    if (unit === '' || userId === '') return;
    platform.ads.loadRewardedInterstitial(unit, {}).then(
      (ad) => {
        if (this.rewardedInterstitialAd !== undefined && this.rewardedInterstitialAd !== ad) {
          this.rewardedInterstitialAd.dispose();
        }
        this.rewardedInterstitialAd = ad;
        ad.setServerSideVerification({ userId });
        publishRewardAvailable(true);
        ad.setFullScreenCallbacks({
          onDismissed: () => this.releaseInterstitial(ad, true),
          onFailedToShow: () => this.releaseInterstitial(ad, false),
        });
      },
      (error: unknown) => {
        logger.error(`RewardedInterstitialAd failed to load: ${describeError(error)}`);
        setTimeout(() => this.loadInterstitialReward(), REWARD_RETRY_MS);
      },
    );
  }

  private releaseInterstitial(ad: RewardedAd, reload: boolean): void {
    if (this.rewardedInterstitialAd !== ad) {
      ad.dispose();
      return;
    }
    this.resetInsterstitialReward();
    if (reload) setTimeout(() => this.loadInterstitialReward(), REWARD_RELOAD_MS);
  }

  /** Releases the rewarded interstitial; nothing reloads it. */
  resetInsterstitialReward(): void {
    this.rewardedInterstitialAd?.dispose();
    this.rewardedInterstitialAd = undefined;
    publishRewardAvailable(this.anyRewardHeld);
  }
}

// The formatting locale follows the loaded profile's language.
setProfileLanguageSource(() => StaticProvider.instance.profile?.language);
// A logout starts the application state afresh.
PreferenceUser.setLogoutReset(() => StaticProvider.reset());
