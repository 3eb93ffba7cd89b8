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
    if (this.kind !== 'interstitial') onEarnedReward?.(LOCAL_REWARD);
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
