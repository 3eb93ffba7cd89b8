import { AdError, LOCAL_REWARD, LocalAds } from './ads.ts';
import type { FullScreenCallbacks } from './ads.ts';
import { LocalAnalytics } from './analytics.ts';
import { AuthError, LocalAuth } from './auth.ts';
import { LocalConsent } from './consent.ts';
import { LocalCrashReports } from './crash_reports.ts';
import { LocalInAppMessaging } from './in_app_messaging.ts';
import { LocalMessaging } from './messaging.ts';
import type { PushMessage } from './messaging.ts';
import { LocalRemoteConfig } from './remote_config.ts';
import { LocalSurvey } from './survey.ts';

describe('local analytics, crash reports and in-app messages', () => {
  it('record every call in order', async () => {
    const analytics = new LocalAnalytics();
    await analytics.setUserId('u1');
    await analytics.setUserProperty('betting', 'yes');
    await analytics.setCurrentScreen('Mercado - Liga');
    await analytics.logEvent('interstitial_ad', { ad_unit_code: '/1/x_and' });

    expect(analytics.calls).toEqual([
      { method: 'setUserId', args: ['u1'] },
      { method: 'setUserProperty', args: ['betting', 'yes'] },
      { method: 'setCurrentScreen', args: ['Mercado - Liga'] },
      { method: 'logEvent', args: ['interstitial_ad', { ad_unit_code: '/1/x_and' }] },
    ]);
    expect(analytics.userProperties.get('betting')).toBe('yes');

    const crash = new LocalCrashReports();
    await crash.setUserIdentifier('u1');
    const error = new Error('boom');
    await crash.recordError(error);
    expect(crash.callsOf('recordError')).toEqual([[error, error.stack]]);

    const inApp = new LocalInAppMessaging();
    await inApp.triggerEvent('');
    expect(inApp.callsOf('triggerEvent')).toEqual([['']]);
  });
});

describe('local push messaging', () => {
  const join: PushMessage = { data: { type: 'join', championship: 'c1', pin: '1234' } };

  it('gives a development token and delivers messages to the listeners still subscribed', async () => {
    const messaging = new LocalMessaging();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = messaging.onMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));

    await expect(messaging.getToken()).resolves.toBe('dev-push-token');
    messaging.deliver(join);
    messaging.deliverOpened(join);
    stop();
    messaging.deliver(join);

    expect(foreground).toEqual([join]);
    expect(opened).toEqual([join]);
  });

  it('hands out the opening message once', async () => {
    const messaging = new LocalMessaging();
    messaging.initialMessage = join;
    await expect(messaging.getInitialMessage()).resolves.toBe(join);
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
  });

  it('keeps topics and refuses names the service would not accept', async () => {
    const messaging = new LocalMessaging();
    await messaging.subscribeToTopic('market');
    await messaging.subscribeToTopic('lfp_goal');
    await messaging.unsubscribeFromTopic('market');
    await expect(messaging.subscribeToTopic('bad topic')).rejects.toThrow('invalid topic name');
    expect([...messaging.topics]).toEqual(['lfp_goal']);
    expect(messaging.callsOf('subscribeToTopic')).toEqual([
      ['market'],
      ['lfp_goal'],
      ['bad topic'],
    ]);
  });
});

describe('local remote configuration', () => {
  const values = {
    ads: { android_providers: ['admob'] },
    showodds: true,
    sponsors: '{"lineup_board":false}',
    flag: 'yes',
  };

  it('serves nothing before fetch and activate, then the configured values', async () => {
    const remote = new LocalRemoteConfig(values);
    expect(remote.getString('sponsors')).toBe('');
    expect(remote.getBoolean('showodds')).toBe(false);

    await expect(remote.fetchAndActivate()).resolves.toBe(true);

    expect(remote.getString('sponsors')).toBe('{"lineup_board":false}');
    expect(JSON.parse(remote.getString('ads'))).toEqual({ android_providers: ['admob'] });
    expect(remote.getBoolean('showodds')).toBe(true);
    expect(remote.getBoolean('flag')).toBe(true);
    expect(remote.getString('missing')).toBe('');
    expect(remote.getBoolean('missing')).toBe(false);
  });

  it('fails to fetch when told to, keeping the values unreadable', async () => {
    const remote = new LocalRemoteConfig(values);
    remote.fetchError = new Error('offline');
    await expect(remote.fetchAndActivate()).rejects.toThrow('offline');
    expect(remote.getString('ads')).toBe('');
  });
});

describe('local authentication', () => {
  it('signs in with Google and yields the development identity token', async () => {
    const auth = new LocalAuth();
    const tokens = await auth.googleSignIn();
    expect(tokens?.accessToken).toBeDefined();

    const user = await auth.signInWithCredential({
      provider: 'google',
      accessToken: tokens!.accessToken!,
      idToken: tokens!.idToken,
    });

    await expect(user.getIdToken()).resolves.toBe('dev-id-token:google:demo@example.com');
  });

  it('signs in with Twitter as the configured address', async () => {
    const auth = new LocalAuth({ twitter: 'lucia@example.com' });
    const login = await auth.twitterLogin();
    expect(login.status).toBe('loggedIn');

    const user = await auth.signInWithCredential({
      provider: 'twitter',
      token: login.accessToken!,
      secret: login.tokenSecret!,
    });

    await expect(user.getIdToken()).resolves.toBe('dev-id-token:twitter:lucia@example.com');
  });

  it('lets the user cancel, and fails a sign-in with a coded error when told to', async () => {
    const auth = new LocalAuth({ google: undefined, twitter: undefined });
    await expect(auth.googleSignIn()).resolves.toBeUndefined();
    await expect(auth.twitterLogin()).resolves.toEqual({ status: 'cancelledByUser' });

    auth.nextSignInError = new AuthError(
      'account-exists-with-different-credential',
      'exists',
      'a@b.com',
    );
    auth.signInMethods.set('a@b.com', ['password']);
    const failure = auth.signInWithCredential({ provider: 'google', accessToken: 'x' });
    await expect(failure).rejects.toMatchObject({
      code: 'account-exists-with-different-credential',
      email: 'a@b.com',
    });
    await expect(auth.fetchSignInMethodsForEmail('a@b.com')).resolves.toEqual(['password']);
    await auth.signOut();
    expect(auth.callsOf('signOut')).toHaveLength(1);
  });
});

describe('local ads', () => {
  function callbacks() {
    const events: string[] = [];
    const set: FullScreenCallbacks = {
      onShowed: () => events.push('showed'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    };
    return { events, set };
  }

  it('loads a rewarded video that completes and grants its reward, once', async () => {
    const ads = new LocalAds();
    const ad = await ads.loadRewarded('/0000/app/rewarded_and');
    const { events, set } = callbacks();
    ad.setFullScreenCallbacks(set);
    ad.setServerSideVerification({ userId: 'u1' });
    const rewards: unknown[] = [];

    await ad.show((reward) => rewards.push(reward));
    await ad.show((reward) => rewards.push(reward));

    expect(rewards).toEqual([LOCAL_REWARD]);
    expect(events).toEqual([
      'showed',
      'dismissed',
      'failed: The ad was already shown or disposed.',
    ]);
    expect(ads.callsOf('setServerSideVerification')).toEqual([
      ['rewarded', '/0000/app/rewarded_and', { userId: 'u1' }],
    ]);
    expect(ads.callsOf('load:rewarded')).toEqual([['/0000/app/rewarded_and', {}]]);
  });

  it('grants with a rewarded interstitial but not with an interstitial', async () => {
    const ads = new LocalAds();
    const rewards: unknown[] = [];
    await (await ads.loadRewardedInterstitial('ri')).show((reward) => rewards.push(reward));
    const interstitial = await ads.loadInterstitial('/0000/app/interstitial_and');
    const { events, set } = callbacks();
    interstitial.setFullScreenCallbacks(set);
    await interstitial.show();
    expect(rewards).toEqual([LOCAL_REWARD]);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  it('fails loads of an empty unit, and every load when told to', async () => {
    const ads = new LocalAds();
    await expect(ads.loadRewarded('')).rejects.toBeInstanceOf(AdError);
    ads.failLoadsWith = 'No fill';
    await expect(ads.loadInterstitial('/x')).rejects.toThrow('No fill');
  });

  it('loads a banner once, at the first size requested, with its targeting recorded', async () => {
    const ads = new LocalAds();
    const outcomes: string[] = [];
    const banner = ads.createBanner(
      '/x/megabanner_320x50_and',
      [{ width: 320, height: 100 }],
      { targeting: { kiv_section: 'general' } },
      {
        onLoaded: (ad) => outcomes.push(`loaded ${ad.loadedSize?.width}x${ad.loadedSize?.height}`),
        onFailedToLoad: (_ad, error) => outcomes.push(`failed ${error.message}`),
      },
    );
    banner.load();
    banner.load();
    await Promise.resolve();

    expect(outcomes).toEqual(['loaded 320x100']);
    expect(ads.callsOf('banner.load')).toHaveLength(1);
    expect(ads.callsOf('createBanner')[0]?.[2]).toEqual({ targeting: { kiv_section: 'general' } });
  });
});

// The local notice's one button, as a user taps it.
function closeNotice(): void {
  const button = document.querySelector<HTMLButtonElement>('[data-testid="consent-notice"] button');
  expect(button).not.toBeNull();
  button!.click();
}

describe('local consent and surveys', () => {
  it('presents the notice once unless forced, and again after the consent is cleared', async () => {
    const consent = new LocalConsent();
    await consent.setup({ appKey: 'k', forceGdpr: false, forceTracking: true });
    await consent.present({ force: false });
    await consent.present({ force: false });
    const forced = consent.present({ force: true });
    closeNotice();
    await forced;
    await consent.clearConsent();
    await consent.present({ force: false });
    expect(consent.noticesShown).toBe(3);
    expect(consent.callsOf('setup')).toEqual([
      [{ appKey: 'k', forceGdpr: false, forceTracking: true }],
    ]);
  });

  it('a forced presentation shows a notice the user closes, and resolves only then', async () => {
    const consent = new LocalConsent();
    await consent.setup({ appKey: 'k', forceGdpr: false, forceTracking: true });
    let closed = false;
    const forced = consent.present({ force: true }).then(() => (closed = true));
    // A second tap while it is open waits for the same notice.
    const again = consent.present({ force: true });
    const notice = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    expect(notice).toHaveLength(1);
    expect(notice[0]!.textContent).toContain('Privacy');
    await Promise.resolve();
    expect(closed).toBe(false);
    closeNotice();
    await Promise.all([forced, again]);
    expect(closed).toBe(true);
    expect(document.querySelector('[data-testid="consent-notice"]')).toBeNull();
    expect(consent.noticesShown).toBe(1);
  });

  it('closes the notice with Escape, and draws none without force', async () => {
    const consent = new LocalConsent();
    await consent.setup({ appKey: 'k', forceGdpr: false, forceTracking: true });
    await consent.present({ force: false });
    expect(document.querySelector('[data-testid="consent-notice"]')).toBeNull();
    const forced = consent.present({ force: true });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await forced;
    expect(document.querySelector('[data-testid="consent-notice"]')).toBeNull();
  });

  it('shows the survey offer only after an initialisation for a user', async () => {
    const survey = new LocalSurvey();
    await survey.show();
    expect(survey.visible).toBe(false);
    await survey.init({
      apiKey: 'key',
      userId: '123',
      indicatorPosition: 0,
      indicatorPadding: 120,
      rewardMode: false,
      releaseMode: true,
      offerwallMode: true,
      requestUuid: 'REQUEST_UUID',
    });
    await survey.show();
    expect(survey.visible).toBe(true);
    await survey.hide();
    expect(survey.visible).toBe(false);
    expect(survey.calls.map((call) => call.method)).toEqual(['show', 'init', 'show', 'hide']);
  });
});
