import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { translate } from '../../i18n/index.ts';
import { RouterBar } from '../../models/page_router.ts';
import type { LocalAds } from '../../platform/ads.ts';
import type { LocalAnalytics } from '../../platform/analytics.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { logger } from '../../utils/pure/logger.ts';
import { AdMobProvider } from './admob_providers.ts';
import {
  InterstitialAdMobWidget,
  parsePacing,
  shellRebuilt,
} from './interstitial_admob_widget.tsx';

let ads: LocalAds;
const SECOND = 1000;

const flush = () => act(async () => {});
const shows = () => ads.callsOf('show').length;
const loads = () => ads.callsOf('load:interstitial').length;

/** One more build of the shell, then the ad's outcomes (load, dismissal) settle. */
async function build(times = 1) {
  for (let i = 0; i < times; i += 1) {
    act(() => shellRebuilt());
    await flush();
  }
}

/** Mounts the placement (the shell's first build) and lets its first load finish. */
async function mount() {
  const view = render(<InterstitialAdMobWidget />);
  await flush();
  return view;
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0, 0) });
  ads = platform.ads as LocalAds;
  installMemoryStores();
  await PreferenceUser.initPrefs();
  AdMobProvider.instance.isDisabled = false;
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  AdMobProvider.instance.isDisabled = false;
});

describe('pacing text', () => {
  it.each([
    { name: 'the default', text: '5-5', maxRoute: 5, minSeconds: 300 },
    { name: 'an empty value stands for 5-5', text: '', maxRoute: 5, minSeconds: 300 },
    { name: 'a stored pair', text: '3-1', maxRoute: 3, minSeconds: 60 },
    // Not two numbers joined by a hyphen: read as the default.
    { name: 'a single number', text: '7', maxRoute: 5, minSeconds: 300 },
  ])('$name', ({ text, maxRoute, minSeconds }) => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    expect(parsePacing(text)).toEqual({ maxRoute, minSeconds });
  });
});

describe('InterstitialAdMobWidget', () => {
  it('shows the first interstitial at the fourth build and logs its unit', async () => {
    await mount();
    await build(2);
    expect(shows()).toBe(0);
    await build();
    expect(shows()).toBe(1);
    const unit = AdMobProvider.instance.idInterstial;
    expect(ads.callsOf('show')).toEqual([['interstitial', unit]]);
    expect((platform.analytics as LocalAnalytics).callsOf('logEvent')).toContainEqual([
      'interstitial_ad',
      { ad_unit_code: unit },
    ]);
  });

  it('counts the mount once under strict mode, where effects run twice', async () => {
    render(
      <StrictMode>
        <InterstitialAdMobWidget />
      </StrictMode>,
    );
    await flush();
    expect(loads()).toBe(1);
    await build(2);
    expect(shows()).toBe(0);
    await build();
    expect(shows()).toBe(1);
  });

  it('then needs N builds and M minutes from the restart of the clock', async () => {
    await mount();
    await build(3);
    expect(shows()).toBe(1);
    // The shown ad has been dismissed: this build finds none and restarts the clock.
    await build();
    await build(3);
    act(() => void vi.advanceTimersByTime(299 * SECOND));
    await build();
    expect(shows()).toBe(1);
    act(() => void vi.advanceTimersByTime(1 * SECOND));
    await build();
    expect(shows()).toBe(2);
  });

  it('holds back while the minutes have passed but the builds have not', async () => {
    await mount();
    await build(3);
    await build();
    act(() => void vi.advanceTimersByTime(600 * SECOND));
    await build(3);
    expect(shows()).toBe(1);
    await build();
    expect(shows()).toBe(2);
  });

  it('follows a stored "3-1": the next at the third build once 60 seconds have passed', async () => {
    PreferenceUser.insterstialConfig = '3-1';
    await mount();
    await build(3);
    expect(shows()).toBe(1);
    await build(2);
    act(() => void vi.advanceTimersByTime(60 * SECOND));
    expect(shows()).toBe(1);
    await build();
    expect(shows()).toBe(2);
  });

  it('shows nothing on the profile-completion page', async () => {
    StaticProvider.instance.currentPage = new RouterBar({
      title: translate('text.general.complete_profile'),
      body: null,
    });
    await mount();
    act(() => void vi.advanceTimersByTime(3600 * SECOND));
    await build(10);
    expect(shows()).toBe(0);
  });

  it('counts nothing and loads nothing while ads are off', async () => {
    AdMobProvider.instance.isDisabled = true;
    await mount();
    await build(6);
    expect(loads()).toBe(0);
    AdMobProvider.instance.isDisabled = false;
    // The counter is still at 1: three builds load and count up to 4.
    await build(3);
    expect(shows()).toBe(0);
    await build();
    expect(shows()).toBe(1);
  });

  it('keeps one load in flight and retries a failed one at the next build', async () => {
    vi.spyOn(logger, 'info').mockImplementation(() => {});
    ads.failLoadsWith = 'no fill';
    render(<InterstitialAdMobWidget />);
    // Creation and the first build both want a load; only one is sent.
    expect(loads()).toBe(1);
    await flush();
    await build();
    expect(loads()).toBe(2);
    ads.failLoadsWith = undefined;
    await build(2);
    expect(loads()).toBe(3);
    expect(shows()).toBe(1);
  });

  it('releases a held interstitial when it goes away', async () => {
    const view = await mount();
    view.unmount();
    expect(ads.callsOf('dispose')).toEqual([['interstitial', AdMobProvider.instance.idInterstial]]);
    act(() => shellRebuilt());
    expect(shows()).toBe(0);
  });
});
