import { act, screen } from '@testing-library/react';
import { Championship } from '../../models/championship.ts';
import { RouterBar } from '../../models/page_router.ts';
import type { LocalAds } from '../../platform/ads.ts';
import type { AdRequest, AdSize } from '../../platform/ads.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { AdMobIds, AdMobProvider } from './admob_providers.ts';
import { BANNER_SHOW_DELAY_MS, BannerAdMobWidget } from './banner_admob_widget.tsx';
import { captureLog } from '../../test/capture_log.ts';
import type { CapturedLog } from '../../test/capture_log.ts';

let ads: LocalAds;

function showPage(championship?: Championship) {
  StaticProvider.instance.currentPage = new RouterBar({ title: 'Page', body: null, championship });
}

function requests(): { unit: string; sizes: AdSize[]; request: AdRequest }[] {
  return ads.callsOf('createBanner').map(([unit, sizes, request]) => ({
    unit: unit as string,
    sizes: sizes as AdSize[],
    request: request as AdRequest,
  }));
}

const flush = () => act(async () => {});

// Every banner request writes a development trace of its unit.
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  ads = platform.ads as LocalAds;
  installMemoryStores();
  await PreferenceUser.initPrefs();
  AdMobProvider.instance.isDisabled = false;
  AdMobProvider.instance.showIds = false;
});

afterEach(() => {
  vi.useRealTimers();
  AdMobProvider.instance.isDisabled = false;
  AdMobProvider.instance.showIds = false;
});

describe('the banner request', () => {
  it('asks for the row path and size, targeting sponsor, league and section in that order', () => {
    showPage(new Championship({ id: 'c1', sponsor: 'acme', league: 'laliga' }));
    renderWithTheme(<BannerAdMobWidget placement={AdMobIds.MARKET} section="ranking" />);
    const [request, ...more] = requests();
    expect(more).toEqual([]);
    expect(request?.unit).toBe(AdMobProvider.instance.getAdMob(AdMobIds.MARKET).id);
    expect(request?.sizes).toEqual([{ width: 320, height: 50 }]);
    expect(Object.entries(request?.request.targeting ?? {})).toEqual([
      ['kiv_sponsor', 'acme'],
      ['kiv_league', 'laliga'],
      ['kiv_section', 'ranking'],
    ]);
    expect(log.debug).toHaveBeenCalledWith(`banner unit ${request?.unit}`);
  });

  it.each([
    { name: 'no current championship', championship: undefined },
    {
      name: 'a championship without sponsor and league',
      championship: new Championship({ id: 'c1' }),
    },
    {
      name: 'empty sponsor and league',
      championship: new Championship({ id: 'c1', sponsor: '', league: '' }),
    },
  ])('targets only the section with $name', ({ championship }) => {
    showPage(championship);
    renderWithTheme(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    expect(requests()[0]?.request).toEqual({ targeting: { kiv_section: 'general' } });
  });

  it('targets the league alone when the championship has no sponsor', () => {
    showPage(new Championship({ id: 'c1', league: 'nba' }));
    renderWithTheme(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    expect(requests()[0]?.request.targeting).toEqual({ kiv_league: 'nba', kiv_section: 'general' });
  });

  it('asks a 320x50 unit for a 320x100 creative and reserves 320 by 102 from the first build', () => {
    renderWithTheme(<BannerAdMobWidget placement={AdMobIds.NEXT_MATCHES} section="general" />);
    expect(requests()[0]?.sizes).toEqual([{ width: 320, height: 100 }]);
    expect(requests()[0]?.unit).toMatch(/\/megabanner_320x50_and$/);
    const box = screen.getByTestId('banner-box');
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('102px');
    expect(screen.getByText('Advertising')).toBeInTheDocument();
  });

  it('uses the given size instead of the row one', () => {
    renderWithTheme(
      <BannerAdMobWidget
        placement={AdMobIds.FALLBACK_BANNER}
        adSize={{ width: 320, height: 100 }}
        section="general"
      />,
    );
    expect(requests()[0]?.sizes).toEqual([{ width: 320, height: 100 }]);
  });

  it('keeps the path of a banner already requested when the betting choice changes', () => {
    const first = renderWithTheme(
      <BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />,
    );
    PreferenceUser.betting = 'yes';
    first.rerender(<BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />);
    renderWithTheme(<BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />);
    expect(requests()).toHaveLength(2);
    expect(requests()[0]?.unit.endsWith('mercado_and')).toBe(true);
    expect(requests()[1]?.unit.endsWith('mercado_18_and')).toBe(true);
  });

  it('requests a given unit without a placement and lists only that identifier', () => {
    renderWithTheme(
      <BannerAdMobWidget
        unitId="/123/demo"
        adSize={{ width: 300, height: 250 }}
        section="general"
        showIds
      />,
    );
    expect(requests()).toEqual([
      {
        unit: '/123/demo',
        sizes: [{ width: 300, height: 250 }],
        request: { targeting: { kiv_section: 'general' } },
      },
    ]);
    expect(screen.getByTestId('banner-ids').textContent).toBe('/123/demo ');
  });

  it('lists placement and path under the ad while the provider shows identifiers', () => {
    AdMobProvider.instance.showIds = true;
    renderWithTheme(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    const path = AdMobProvider.instance.getAdMob(AdMobIds.CUP).id;
    expect(screen.getByTestId('banner-ids').textContent).toBe(`AdMobIds.CUP ${path} `);
  });
});

describe('the banner life cycle', () => {
  it('draws the creative 360 ms after the load, then releases the ad when it goes', async () => {
    vi.useFakeTimers();
    const view = renderWithTheme(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    await flush();
    expect(ads.callsOf('banner.load')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(BANNER_SHOW_DELAY_MS - 1));
    expect(screen.queryByTestId('banner-creative')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('banner-creative')).toHaveStyle({ width: '320px', height: '50px' });
    view.unmount();
    expect(ads.callsOf('banner.dispose')).toHaveLength(1);
  });

  it('makes no request while ads are off and requests at the next build once they are on', () => {
    AdMobProvider.instance.isDisabled = true;
    const view = renderWithTheme(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    expect(screen.getByTestId('banner-off')).toBeEmptyDOMElement();
    view.rerender(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    expect(requests()).toEqual([]);
    AdMobProvider.instance.isDisabled = false;
    view.rerender(<BannerAdMobWidget placement={AdMobIds.CUP} section="general" />);
    expect(requests()).toHaveLength(1);
  });

  it('counts a direct row without identifier and a banner without placement or unit as off', () => {
    renderWithTheme(
      <BannerAdMobWidget placement={AdMobIds.LINEUP_SPONSOR_BANNER} section="general" />,
    );
    renderWithTheme(<BannerAdMobWidget section="general" />);
    expect(requests()).toEqual([]);
    expect(screen.getAllByTestId('banner-off')).toHaveLength(2);
  });

  it('after a failed load logs a warning, shows nothing and never asks again', async () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    ads.failLoadsWith = 'no fill';
    const view = renderWithTheme(
      <BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />,
    );
    await flush();
    const path = AdMobProvider.instance.getAdMob(AdMobIds.MARKET).id;
    expect(warning).toHaveBeenCalledWith(`failedToLoad:  AdMobIds.MARKET - ${path} - no fill`);
    view.rerender(<BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />);
    view.rerender(<BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />);
    expect(requests()).toHaveLength(1);
    expect(screen.getByTestId('banner')).toBeEmptyDOMElement();
    AdMobProvider.instance.showIds = true;
    view.rerender(<BannerAdMobWidget placement={AdMobIds.MARKET} section="general" />);
    expect(screen.getByTestId('banner-failed')).toBeInTheDocument();
  });

  it('logs the bare error for a failed banner without a row', async () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    ads.failLoadsWith = 'no fill';
    renderWithTheme(<BannerAdMobWidget unitId="/123/demo" section="general" />);
    await flush();
    expect(warning).toHaveBeenCalledWith('no fill');
  });
});
