import { CallRecorder } from './recorder.ts';

export interface AdSize {
  width: number;
  height: number;
}

/** An Ad Manager request: custom targeting and nothing else. */
export interface AdRequest {
  targeting?: Record<string, string>;
}

export class AdError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdError';
  }
}

export interface BannerAd {
  readonly unitId: string;
  readonly sizes: readonly AdSize[];
  /** The size of the loaded creative; undefined until it has loaded. */
  readonly loadedSize: AdSize | undefined;
  /** Starts loading; asking again while loading or once loaded sends no second request. */
  load(): void;
  dispose(): void;
}

export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

export interface Reward {
  amount: number;
  type: string;
}

/** Server-side verification: the ad network's reward callback to the game server names the user. */
export interface ServerSideVerification {
  userId: string;
  customData?: string;
}

export interface FullScreenAd {
  readonly unitId: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad once; a second show fails to show. Resolves when it is off the screen again. */
  show(): Promise<void>;
  dispose(): void;
}

export interface RewardedAd extends FullScreenAd {
  setServerSideVerification(options: ServerSideVerification): void;
  show(onEarnedReward?: (reward: Reward) => void): Promise<void>;
}

/** The mobile ads SDK (Google Mobile Ads with Ad Manager requests). Loads reject with `AdError`. */
export interface AdsPort {
  initialize(): Promise<void>;
  createBanner(
    unitId: string,
    sizes: readonly AdSize[],
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd;
  loadInterstitial(unitId: string, request?: AdRequest): Promise<FullScreenAd>;
  loadRewarded(unitId: string, request?: AdRequest): Promise<RewardedAd>;
  loadRewardedInterstitial(unitId: string, request?: AdRequest): Promise<RewardedAd>;
}

export type FullScreenKind = 'interstitial' | 'rewarded' | 'rewardedInterstitial';

/** What the ad network tells the game server of a rewarded video watched to its end. */
export interface RewardReport {
  unitId: string;
  /** The server-side verification's user id and custom data, as the app set them. */
  userId: string;
  customData?: string;
  /** One per video: the server pays each out once. */
  transactionId: string;
  reward: Reward;
}

/** The reward a local rewarded ad grants when it completes. */
export const LOCAL_REWARD: Reward = { amount: 25, type: 'zeltas' };

class LocalFullScreenAd implements RewardedAd {
  private callbacks: FullScreenCallbacks = {};
  private used = false;
  verification: ServerSideVerification | undefined;

  constructor(
    private readonly owner: LocalAds,
    readonly kind: FullScreenKind,
    readonly unitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setServerSideVerification(options: ServerSideVerification): void {
    this.owner.note('setServerSideVerification', this.kind, this.unitId, options);
    this.verification = options;
  }

  async show(onEarnedReward?: (reward: Reward) => void): Promise<void> {
    this.owner.note('show', this.kind, this.unitId);
    await Promise.resolve();
    if (this.used) {
      this.callbacks.onFailedToShow?.(new AdError('The ad was already shown or disposed.'));
      return;
    }
    this.used = true;
    this.callbacks.onShowed?.();
    // The local video plays to its end at once.
    if (this.kind !== 'interstitial') {
      onEarnedReward?.(LOCAL_REWARD);
      if (this.verification !== undefined) this.owner.reportReward(this.unitId, this.verification);
    }
    this.callbacks.onDismissed?.();
  }

  dispose(): void {
    this.owner.note('dispose', this.kind, this.unitId);
    this.used = true;
  }
}

class LocalBannerAd implements BannerAd {
  loadedSize: AdSize | undefined;
  private state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';

  constructor(
    private readonly owner: LocalAds,
    readonly unitId: string,
    readonly sizes: readonly AdSize[],
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.owner.note('banner.load', this.unitId);
    queueMicrotask(() => {
      if (this.state !== 'loading') return;
      const error = this.owner.loadError(this.unitId);
      if (error) {
        this.state = 'failed';
        this.listener.onFailedToLoad(this, error);
        return;
      }
      this.state = 'loaded';
      this.loadedSize = this.sizes[0];
      this.listener.onLoaded(this);
    });
  }

  dispose(): void {
    this.owner.note('banner.dispose', this.unitId);
    this.state = 'disposed';
  }
}

/**
 * Local ads: every load succeeds on the next tick (placeholder creatives of the requested size),
 * unless the unit is empty or `failLoadsWith` is set; rewarded videos complete and grant `LOCAL_REWARD`.
 */
export class LocalAds extends CallRecorder implements AdsPort {
  /** When set, every load fails with this message. */
  failLoadsWith: string | undefined;
  /**
   * Where the stand-in, playing the ad network too, reports each verified rewarded video (the
   * development server's ad-network path); unset, nobody is told.
   */
  rewardReporter: ((report: RewardReport) => void) | undefined;
  private videos = 0;

  /** Tells the game server, as the ad network would, that a verified video was watched. */
  reportReward(unitId: string, verification: ServerSideVerification): void {
    this.videos += 1;
    const report: RewardReport = {
      unitId,
      userId: verification.userId,
      customData: verification.customData,
      transactionId: `local-${Date.now().toString(36)}-${this.videos}-${Math.random().toString(36).slice(2)}`,
      reward: LOCAL_REWARD,
    };
    this.record('reportReward', report);
    this.rewardReporter?.(report);
  }

  /** Records a call made on one of the ads. */
  note(method: string, ...args: unknown[]): void {
    this.record(method, ...args);
  }

  loadError(unitId: string): AdError | undefined {
    if (this.failLoadsWith !== undefined) return new AdError(this.failLoadsWith);
    return unitId.trim() === '' ? new AdError('No ad unit.') : undefined;
  }

  async initialize(): Promise<void> {
    this.record('initialize');
  }

  createBanner(
    unitId: string,
    sizes: readonly AdSize[],
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd {
    this.record('createBanner', unitId, sizes, request);
    return new LocalBannerAd(this, unitId, sizes, listener);
  }

  private async loadFullScreen(
    kind: FullScreenKind,
    unitId: string,
    request: AdRequest,
  ): Promise<LocalFullScreenAd> {
    this.record(`load:${kind}`, unitId, request);
    await Promise.resolve();
    const error = this.loadError(unitId);
    if (error) throw error;
    return new LocalFullScreenAd(this, kind, unitId);
  }

  loadInterstitial(unitId: string, request: AdRequest = {}): Promise<FullScreenAd> {
    return this.loadFullScreen('interstitial', unitId, request);
  }

  loadRewarded(unitId: string, request: AdRequest = {}): Promise<RewardedAd> {
    return this.loadFullScreen('rewarded', unitId, request);
  }

  loadRewardedInterstitial(unitId: string, request: AdRequest = {}): Promise<RewardedAd> {
    return this.loadFullScreen('rewardedInterstitial', unitId, request);
  }
}

/**
 * The ad network's side of server-side verification, for the local stand-in: each verified video
 * is sent to `endpoint` (the development server's ad-network path, outside the game protocol) as
 * a beacon, as a network's callback would be, without waiting for it.
 */
export function adNetworkReporter(endpoint: string): (report: RewardReport) => void {
  return (report) => {
    const body = JSON.stringify({
      ad_unit: report.unitId,
      user_id: report.userId,
      custom_data: report.customData ?? null,
      transaction_id: report.transactionId,
      reward_amount: report.reward.amount,
      reward_type: report.reward.type,
    });
    if (typeof navigator.sendBeacon !== 'function') return;
    navigator.sendBeacon(endpoint, new Blob([body], { type: 'application/json' }));
  };
}
