import { CallRecorder } from './recorder.ts';
// The palette alone: the stand-in needs one colour, not the MUI theme.
import { ColourTokens } from '../assets/colour_tokens.ts';

/** Settings of an in-read placement. */
export interface InReadPlacementSettings {
  /** The network's test ads and logs. */
  debug: boolean;
}

/** What an in-read ad tells its owner once it is bound. */
export interface InReadAdDelegate {
  /** The ad's aspect ratio changed: its height must be worked out again. */
  onRatioChanged?(ad: InReadAd): void;
  onError?(ad: InReadAd, reason: string): void;
  onClosed?(ad: InReadAd): void;
}

/** A received in-read video ad. */
export interface InReadAd {
  /** Its height for a given width, in logical pixels, by its current aspect ratio. */
  heightFor(width: number): number;
  /** Draws the ad inside the view the page placed in its list. */
  bind(view: HTMLElement): void;
  delegate: InReadAdDelegate | undefined;
  /** The playback's delegate; the page only relies on the calls of `InReadAdDelegate`. */
  playbackDelegate: InReadAdDelegate | undefined;
}

/** What an in-read placement tells its owner about a request. */
export interface InReadPlacementDelegate {
  onAdReceived(ad: InReadAd): void;
  onFailedToReceiveAd(reason: string): void;
}

export interface InReadPlacement {
  /** Asks for one ad; the answer goes to the placement's delegate. */
  requestAd(settings: Record<string, unknown>): void;
}

/** The in-read video ad network. */
export interface InReadAdsPort {
  createPlacement(
    placementId: number,
    settings: InReadPlacementSettings,
    delegate: InReadPlacementDelegate,
  ): InReadPlacement;
}

// The stand-in's video frame: 16:9.
const LOCAL_RATIO = 16 / 9;

class LocalInReadAd implements InReadAd {
  delegate: InReadAdDelegate | undefined;
  playbackDelegate: InReadAdDelegate | undefined;

  heightFor(width: number): number {
    return Math.round(width / LOCAL_RATIO);
  }

  bind(view: HTMLElement): void {
    const frame = view.ownerDocument.createElement('div');
    frame.dataset.testid = 'in-read-ad';
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = `width:100%;height:100%;background:${ColourTokens.adFrame};`;
    view.replaceChildren(frame);
  }
}

/**
 * The local stand-in of the in-read network: every request yields, a moment later, a 16:9 ad
 * that draws an empty dark frame. Calls are recorded.
 */
export class LocalInReadAds extends CallRecorder implements InReadAdsPort {
  createPlacement(
    placementId: number,
    settings: InReadPlacementSettings,
    delegate: InReadPlacementDelegate,
  ): InReadPlacement {
    this.record('createPlacement', placementId, { ...settings });
    return {
      requestAd: (request) => {
        this.record('requestAd', placementId, request);
        setTimeout(() => delegate.onAdReceived(new LocalInReadAd()), 0);
      },
    };
  }
}
