import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/index.ts';
import type { FullScreenAd } from '../../platform/ads.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { logger } from '../../utils/pure/logger.ts';
import { COMPLETE_PROFILE_TITLE, isCurrentPageTitled } from '../shared/current_page.ts';
import { AdMobProvider } from './admob_providers.ts';

/** The pacing used when none is stored: 5 builds and 5 minutes. */
export const DEFAULT_PACING = '5-5';

/** The pacing "N-M" as route threshold and minimum seconds; an unreadable text counts as "5-5". */
export function parsePacing(text: string): { maxRoute: number; minSeconds: number } {
  const config = text === '' ? DEFAULT_PACING : text;
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(config);
  if (match === null) {
    logger.warning(`Unreadable interstitial pacing "${config}", using ${DEFAULT_PACING}`);
    return { maxRoute: 5, minSeconds: 5 * 60 };
  }
  return { maxRoute: Number(match[1]), minSeconds: Number(match[2]) * 60 };
}

const rebuildListeners = new Set<() => void>();

/**
 * Tells the interstitial placement that the shell has been built again for a new page. The shell
 * calls it once per page change (its first build is the placement's mount), so the count does not
 * depend on how often React renders.
 */
export function shellRebuilt(): void {
  for (const listener of [...rebuildListeners]) listener();
}

/**
 * The pacing state of one interstitial placement: counts the shell's builds and shows a loaded
 * interstitial when N builds and M minutes have passed since the clock restarted, or once, early,
 * at the fourth build. One load is in flight at a time.
 */
export class InterstitialPacing {
  private ad: FullScreenAd | undefined;
  private loading = false;
  private detached = false;
  /** Whole number of builds since the last show. */
  routeCounter = 1;
  lastShown = Date.now();
  shownOnce = false;

  private get provider(): AdMobProvider {
    return AdMobProvider.instance;
  }

  get isLoaded(): boolean {
    return this.ad !== undefined;
  }

  /** Restarts the clock and starts a load unless one is pending or an ad is held. */
  resetConfig(): void {
    this.lastShown = Date.now();
    this.loadInterstitial();
  }

  private loadInterstitial(): void {
    if (this.provider.isDisabled || this.loading || this.ad !== undefined) return;
    const unit = this.provider.idInterstial;
    logger.debug(`INTERSTITIAL ${unit}`);
    this.loading = true;
    platform.ads.loadInterstitial(unit, {}).then(
      (ad) => {
        this.loading = false;
        if (this.detached) {
          ad.dispose();
          return;
        }
        ad.setFullScreenCallbacks({
          onDismissed: () => {
            ad.dispose();
            if (this.ad === ad) this.ad = undefined;
          },
        });
        this.ad = ad;
      },
      (error: unknown) => {
        this.loading = false;
        logger.info(
          `InterstitialAd failed to load: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }

  /** One build of the placement. */
  build(): void {
    if (this.provider.isDisabled) return;
    this.routeCounter += 1;
    if (isCurrentPageTitled(COMPLETE_PROFILE_TITLE)) this.routeCounter = 0;
    const { maxRoute, minSeconds } = parsePacing(PreferenceUser.insterstialConfig);
    const elapsed = Math.trunc((Date.now() - this.lastShown) / 1000);
    const ad = this.ad;
    if (
      ad !== undefined &&
      ((elapsed >= minSeconds && this.routeCounter >= maxRoute) ||
        (!this.shownOnce && this.routeCounter > 4))
    ) {
      this.shownOnce = true;
      this.routeCounter = 0;
      this.lastShown = Date.now();
      void ad.show();
      void platform.analytics.logEvent('interstitial_ad', { ad_unit_code: ad.unitId });
    }
    if (this.ad === undefined) this.resetConfig();
  }

  /** Back on screen (a remount of the same state). */
  attach(): void {
    this.detached = false;
  }

  /** Off the screen: releases the held interstitial. */
  detach(): void {
    this.detached = true;
    if (!this.provider.isDisabled) this.ad?.dispose();
    this.ad = undefined;
  }
}

/**
 * The shell's invisible interstitial placement. Its mount is the shell's first build and every
 * `shellRebuilt()` one more; each build may show a full-screen interstitial by the pacing stored
 * in `PreferenceUser.insterstialConfig`. Nothing is counted while ads are switched off.
 */
export function InterstitialAdMobWidget() {
  const [pacing] = useState(() => new InterstitialPacing());
  const started = useRef(false);

  useEffect(() => {
    pacing.attach();
    if (!started.current) {
      started.current = true;
      if (!AdMobProvider.instance.isDisabled) pacing.resetConfig();
      pacing.build();
    }
    const listener = () => pacing.build();
    rebuildListeners.add(listener);
    return () => {
      rebuildListeners.delete(listener);
      pacing.detach();
    };
  }, [pacing]);

  return null;
}
