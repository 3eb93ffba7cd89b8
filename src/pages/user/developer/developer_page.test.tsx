/*
 * Checks the developer page in two layers: the pure pacing functions as tables of inputs and
 * results, then the whole page rendered for a signed-in user and driven by clicks and typing. Most
 * outcomes are read from the objects the page writes to, such as PreferenceUser,
 * AdMobProvider.instance and the recorded calls of the platform's ads. Those objects are shared
 * between the cases, so the setup of the page group puts the ad flags back before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { LocalAds } from '../../../platform/ads.ts';
import type { LocalConsent } from '../../../platform/consent.ts';
import { config } from '../../../config.ts';
import { platform } from '../../../platform/index.ts';
import { PreferenceUser, STORAGE } from '../../../providers/PreferenceUser.ts';
import { logger } from '../../../utils/pure/logger.ts';
import { renderPage } from '../../../test/render_page.tsx';
import { captureLog } from '../../../test/capture_log.ts';
import { AdMobProvider } from '../../../widgets/admob/admob_providers.ts';
import { DeveloperPage, REWARDED_RETRY_MS, editPacing, storedPacing } from './developer_page.tsx';

describe('the pacing rule', () => {
  // One unreadable part discards the pair: 'x-3' gives 5 and 5, so its valid 3 is dropped too.
  it.each([
    { name: 'nothing stored', stored: undefined, routes: '5', minutes: '5' },
    { name: 'an empty text', stored: '', routes: '5', minutes: '5' },
    { name: 'a stored pacing', stored: '8-3', routes: '8', minutes: '3' },
    // Left by an older build that stored any text: read as the default, not as NaN.
    { name: 'a non-numeric part', stored: 'x-3', routes: '5', minutes: '5' },
  ])('reads $name', ({ stored, routes, minutes }) => {
    expect(storedPacing(stored)).toEqual({ routes, minutes });
  });

  // Every case starts from 5 and 5, so '8' in routes gives '8-5' and '3' in minutes gives '5-3'.
  // An undefined store means that nothing may be written.
  it.each([
    { name: 'routes', field: 'routes', text: '8', store: '8-5' },
    { name: 'minutes', field: 'minutes', text: '3', store: '5-3' },
    { name: 'an empty field', field: 'routes', text: '', store: undefined },
    { name: 'a letter', field: 'minutes', text: '3a', store: undefined },
    { name: 'a sign', field: 'routes', text: '-1', store: undefined },
    { name: 'a decimal', field: 'routes', text: '1.5', store: undefined },
  ] as const)('stores only two whole numbers: $name', ({ field, text, store }) => {
    expect(editPacing({ routes: '5', minutes: '5' }, field, text).store).toBe(store);
  });
});

describe('DeveloperPage', () => {
  // The banners tell their unit in development builds.
  beforeEach(() => void vi.spyOn(logger, 'debug').mockImplementation(() => {}));
  let ads: LocalAds;
  // Counts loads of the page's own rewarded unit, leaving out other units. The calls are read
  // afresh each time, so the count grows as the test goes on.
  const rewardedLoads = () =>
    ads.callsOf('load:rewarded').filter(([unit]) => unit === config.devRewardedUnit);
  beforeEach(() => {
    // The cast gives access to the recorded calls and to the failure switch used below.
    ads = platform.ads as LocalAds;
    // The retry test sets this and does not clear it, so without the reset later loads would fail
    // as well.
    ads.failLoadsWith = undefined;
    // The switch test ends with ads disabled and ids shown; left so, a later case would start
    // without banners.
    AdMobProvider.instance.isDisabled = false;
    AdMobProvider.instance.showIds = false;
  });

  it('with nothing stored shows 5 and 5 and no topics; edits store routes then minutes', async () => {
    const { user } = await renderPage(<DeveloperPage />, { signedIn: true });
    const routes = screen.getByRole('textbox', { name: 'Routes' });
    const minutes = screen.getByRole('textbox', { name: 'Minutes' });
    expect(routes).toHaveValue('5');
    expect(minutes).toHaveValue('5');
    expect(screen.getByRole('list', { name: 'Topics' }).children).toHaveLength(0);
    await user.clear(routes);
    // The letter must not reach the field, and the 8 alone is stored together with the untouched
    // minutes.
    await user.type(routes, '8x');
    expect(routes).toHaveValue('8');
    expect(PreferenceUser.insterstialConfig).toBe('8-5');
    // Clearing passes through an empty text, which is not stored, so '8-5' survives until the 3
    // arrives and makes '8-3'.
    await user.clear(minutes);
    expect(PreferenceUser.insterstialConfig).toBe('8-5');
    await user.type(minutes, '3');
    expect(PreferenceUser.insterstialConfig).toBe('8-3');
  });

  // The stored text holds two topics joined by a hyphen; the underscore belongs to the second one.
  it('lists the subscribed topics in stored order', async () => {
    await renderPage(<DeveloperPage />, {
      signedIn: true,
      stored: { 'user-1_subscripNotificaction': 'news-championship_7' },
    });
    // The items' texts run together without a space between them, hence 'news- championship_7'.
    expect(screen.getByRole('list', { name: 'Topics' })).toHaveTextContent(
      '- news- championship_7',
    );
  });

  it('switches ads, the age answer and the betting choice', async () => {
    const { user } = await renderPage(<DeveloperPage />, { signedIn: true });
    const adsSwitch = screen.getByRole('switch', { name: 'Active Ads/AdMob' });
    // The switch shows ads as active, the opposite of isDisabled.
    expect(adsSwitch).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByTestId('banner').length).toBeGreaterThan(0);
    await user.click(adsSwitch);
    expect(AdMobProvider.instance.isDisabled).toBe(true);
    // Every banner of the page goes, the two test banners included.
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);

    await user.click(screen.getByRole('switch', { name: 'Mayor de 18' }));
    expect(PreferenceUser.isOlder).toBe(true);
    // Switching off sets the birthday to the present moment, so the age answer turns false again.
    await user.click(screen.getByRole('switch', { name: 'Mayor de 18' }));
    expect(PreferenceUser.isOlder).toBe(false);

    await user.click(screen.getByRole('switch', { name: 'Betting' }));
    expect(PreferenceUser.getStorage(STORAGE.BETTING)).toBe('yes');
    await user.click(screen.getByRole('switch', { name: 'Ver ids de AdMob' }));
    expect(AdMobProvider.instance.showIds).toBe(true);
  });

  it('logs out in full: the consent and every preference go, the entry route opens', async () => {
    const routes: string[] = [];
    // Collects the routes in place of a real navigation.
    PreferenceUser.setLogoutNavigator((route) => routes.push(route));
    const { user } = await renderPage(<DeveloperPage />, {
      signedIn: true,
      stored: { 'user-1_interstial_config': '8-3', 'user-1_betting': 'yes' },
    });
    await user.click(screen.getByRole('button', { name: 'Sesion && CMP.reset' }));
    // The button does not wait for the logout to finish, so the test waits for the entry route
    // before it looks at the storage.
    await waitFor(() => expect(routes).toEqual(['index']));
    expect((platform.consent as LocalConsent).callsOf('clearConsent')).toHaveLength(1);
    expect(PreferenceUser.getStorage(STORAGE.INTERSTIAL_CONFIG)).toBeUndefined();
    expect(PreferenceUser.getStorage(STORAGE.BETTING)).toBeUndefined();
    expect(PreferenceUser.token).toBeUndefined();
  });

  it('shows a loaded rewarded ad for the stored user and announces the reward', async () => {
    const log = captureLog();
    const { user } = await renderPage(<DeveloperPage />, { signedIn: true });
    await user.click(screen.getByRole('button', { name: 'Rewarded Demo' }));
    // The ad is shown after an asynchronous load, so the call is not there yet when the click
    // returns.
    await waitFor(() =>
      expect(ads.callsOf('show')).toContainEqual(['rewarded', config.devRewardedUnit]),
    );
    expect(ads.callsOf('setServerSideVerification')).toContainEqual([
      'rewarded',
      config.devRewardedUnit,
      { userId: 'user-1' },
    ]);
    // The local ad completes, so the reward is earned.
    await waitFor(() => expect(log.info).toHaveBeenCalledWith('onUserEarnedReward'));
  });

  it('retries a failed rewarded load every minute, and stops when the page goes', async () => {
    // The fake clock also moves along with real time, so waitFor can still poll while the test
    // jumps over the minute.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const log = captureLog();
    try {
      ads.failLoadsWith = 'no fill';
      const { user, unmount } = await renderPage(<DeveloperPage />, {
        signedIn: true,
        advanceTimers: vi.advanceTimersByTime,
      });
      await user.click(screen.getByRole('button', { name: 'Rewarded Demo' }));
      await waitFor(() => expect(rewardedLoads()).toHaveLength(1));
      // One full wait after the first failure brings exactly one more load, two in all.
      await act(async () => void (await vi.advanceTimersByTimeAsync(REWARDED_RETRY_MS)));
      expect(rewardedLoads()).toHaveLength(2);
      expect(log.error).toHaveBeenCalled();
      unmount();
      // The second load failed too, so a retry was pending at unmount. Three further waits would
      // reveal it if it were still alive.
      await act(async () => void (await vi.advanceTimersByTimeAsync(REWARDED_RETRY_MS * 3)));
      expect(rewardedLoads()).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the following tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
