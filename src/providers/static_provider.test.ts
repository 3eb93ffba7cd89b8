import { getCurrentSport, setCurrentSport } from '../models/current_sport.ts';
import { SPORT } from '../models/mode.enum.ts';
import type { Profile } from '../models/profile.ts';
import { Board, SectionBookmaker } from '../models/sponsors.ts';
import { LocalAds } from '../platform/ads.ts';
import { LocalAuth } from '../platform/auth.ts';
import { installMemoryStores, platform } from '../platform/index.ts';
import { LocalRemoteConfig } from '../platform/remote_config.ts';
import { PreferenceUser } from './PreferenceUser.ts';
import { ProfileProvider } from './profile/profile_provider.ts';
import { REWARD_RELOAD_MS, REWARD_RETRY_MS, StaticProvider } from './static_provider.ts';
import { captureLog } from '../test/capture_log.ts';

const DEFAULTS = {
  providersAndroid: ['beyup', 'adgage', 'admob', 'mobusi'],
  weightsAndroid: [44, 50, 5, 1],
  providersInterAndroid: ['beyup', 'adgage'],
  weightsInterAndroid: [50, 50],
};

function resetRemoteValues(): void {
  StaticProvider.providersIOS = [...DEFAULTS.providersAndroid];
  StaticProvider.providersAndroid = [...DEFAULTS.providersAndroid];
  StaticProvider.weightsIOS = [...DEFAULTS.weightsAndroid];
  StaticProvider.weightsAndroid = [...DEFAULTS.weightsAndroid];
  StaticProvider.providersInterIOS = [...DEFAULTS.providersInterAndroid];
  StaticProvider.providersInterAndroid = [...DEFAULTS.providersInterAndroid];
  StaticProvider.weightsInterIOS = [...DEFAULTS.weightsInterAndroid];
  StaticProvider.weightsInterAndroid = [...DEFAULTS.weightsInterAndroid];
  StaticProvider.showOdds = false;
  StaticProvider.lineupBoard = new Board();
  StaticProvider.lineupBoard18 = new Board();
  StaticProvider.rankingBoard = new Board();
  StaticProvider.rankingBoard18 = new Board();
  StaticProvider.lineupBookmaker = new SectionBookmaker();
  StaticProvider.rankingBookmaker = new SectionBookmaker();
}

function anAds(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ios_providers: ['admob'],
    android_providers: ['adgage', 'admob'],
    ios_weight: [100],
    android_weight: [30, 70],
    ios_inter_providers: ['admob'],
    android_inter_providers: ['beyup'],
    ios_inter_weight: [100],
    android_inter_weight: [100],
    ...overrides,
  };
}

function someSponsors(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    lineup_board_18: true,
    lineup_board_18_img: 'https://img.example.com/l18.png',
    lineup_board_18_url: 'https://bet.example.com',
    lineup_board_18_pixel: 'https://px.example.com/l18',
    lineup_board: true,
    lineup_board_img: 'https://img.example.com/l.png',
    lineup_board_url: 'https://shop.example.com',
    lineup_board_pixel: null,
    ranking_board_18: false,
    ranking_board: true,
    ranking_board_img: 'https://img.example.com/r.png',
    ranking_board_url: 'https://r.example.com',
    ranking_board_pixel: 'https://px.example.com/r',
    lineup_bookmaker: false,
    lineup_bookmaker_url: 'https://bm.example.com',
    ranking_bookmaker_img: 'https://img.example.com/bm.png',
    ranking_bookmaker_url: 'https://bm.example.com/r',
    ranking_bookmaker_key: 'bm1',
    ...overrides,
  };
}

async function readWith(values: Record<string, unknown>, fetchError?: Error): Promise<void> {
  const remote = new LocalRemoteConfig(values);
  remote.fetchError = fetchError;
  await StaticProvider.readRemoteConfig(remote);
}

afterEach(() => {
  vi.useRealTimers();
  resetRemoteValues();
});

describe('StaticProvider', () => {
  it('is one instance until a reset replaces it with an empty one', () => {
    const first = StaticProvider.instance;
    first.profile = { id: 'u1' } as Profile;
    first.sport = SPORT.BASKET;
    const key = StaticProvider.scaffoldKeyStatic;
    expect(StaticProvider.instance).toBe(first);

    const next = StaticProvider.reset();

    expect(next).not.toBe(first);
    expect(StaticProvider.instance).toBe(next);
    expect(next.profile).toBeUndefined();
    expect(next.currentPage).toBeUndefined();
    expect(next.rewardedAd).toBeUndefined();
    expect(next.sport).toBeUndefined();
    expect(next.screenshotController).not.toBe(first.screenshotController);
    expect(StaticProvider.scaffoldKeyStatic).not.toBe(key);
  });

  it('signs out of the authentication service and publishes no reward on a reset', async () => {
    const auth = new LocalAuth();
    platform.auth = auth;
    const seen: boolean[] = [];
    const subscription = ProfileProvider.instance.bloc.availableRewardStream.subscribe((v) =>
      seen.push(v),
    );
    StaticProvider.reset();
    await vi.waitFor(() => expect(auth.callsOf('signOut')).toHaveLength(1));
    expect(seen.at(-1)).toBe(false);
    subscription.unsubscribe();
  });

  it('keeps the sport where the records read it', () => {
    StaticProvider.instance.sport = SPORT.SOCCER;
    expect(getCurrentSport()).toBe(SPORT.SOCCER);
    setCurrentSport(SPORT.BASKET);
    expect(StaticProvider.instance.sport).toBe(SPORT.BASKET);
  });

  it('reads the available leagues as an empty list until they are stored', () => {
    const state = StaticProvider.instance;
    expect(state.leaguesAvailable).toEqual([]);
    state.leaguesAvailable = undefined;
    expect(state.leaguesAvailable).toEqual([]);
  });
});

describe('reading the remote configuration', () => {
  it('sets the ad lists, the odds switch, the boards and the bookmakers', async () => {
    await readWith({
      ads: JSON.stringify(anAds()),
      showodds: true,
      sponsors: JSON.stringify(someSponsors()),
    });

    expect(StaticProvider.providersIOS).toEqual(['admob']);
    expect(StaticProvider.providersAndroid).toEqual(['adgage', 'admob']);
    expect(StaticProvider.weightsAndroid).toEqual([30, 70]);
    expect(StaticProvider.providersInterAndroid).toEqual(['beyup']);
    expect(StaticProvider.weightsInterIOS).toEqual([100]);
    expect(StaticProvider.showOdds).toBe(true);
    expect(StaticProvider.lineupBoard18).toEqual(
      new Board({
        enabled: true,
        img: 'https://img.example.com/l18.png',
        url: 'https://bet.example.com',
        pixel: 'https://px.example.com/l18',
      }),
    );
    // A null text reads as its default.
    expect(StaticProvider.lineupBoard.pixel).toBe('');
    // Left out, the image is absent rather than empty.
    expect(StaticProvider.rankingBoard18).toEqual(
      new Board({ enabled: false, img: undefined, url: '', pixel: '' }),
    );
    expect(StaticProvider.lineupBookmaker).toEqual(
      new SectionBookmaker({ enabled: false, url: 'https://bm.example.com' }),
    );
  });

  it('keeps the lists read before a broken one', async () => {
    await readWith({ ads: JSON.stringify(anAds({ ios_weight: ['100'] })), showodds: true });
    expect(StaticProvider.providersIOS).toEqual(['admob']);
    expect(StaticProvider.providersAndroid).toEqual(['adgage', 'admob']);
    expect(StaticProvider.weightsIOS).toEqual(DEFAULTS.weightsAndroid);
    expect(StaticProvider.showOdds).toBe(false);
  });

  it('switches the ranking bookmaker with the ranking board', async () => {
    await readWith({
      ads: JSON.stringify(anAds()),
      showodds: false,
      sponsors: JSON.stringify(someSponsors()),
    });
    expect(StaticProvider.rankingBookmaker).toEqual(
      new SectionBookmaker({
        enabled: true,
        img: 'https://img.example.com/bm.png',
        url: 'https://bm.example.com/r',
        key: 'bm1',
      }),
    );
  });

  it.each([
    {
      name: 'unreachable',
      values: { ads: JSON.stringify(anAds()) },
      error: new Error('offline'),
      adsRead: false,
      oddsRead: false,
      boardsFrom: 0,
    },
    {
      name: 'no "ads" key (empty text)',
      values: { showodds: true },
      adsRead: false,
      oddsRead: false,
      boardsFrom: 0,
    },
    {
      name: '"ads" not JSON',
      values: { ads: '{ads', showodds: true },
      adsRead: false,
      oddsRead: false,
      boardsFrom: 0,
    },
    {
      name: '"ads" without ios_providers: nothing later, odds included',
      values: {
        ads: JSON.stringify(anAds({ ios_providers: undefined })),
        showodds: true,
        sponsors: JSON.stringify(someSponsors()),
      },
      adsRead: false,
      oddsRead: false,
      boardsFrom: 0,
    },
    {
      name: 'a provider that is not a text',
      values: { ads: JSON.stringify(anAds({ ios_providers: ['admob', 3] })), showodds: true },
      adsRead: false,
      oddsRead: false,
      boardsFrom: 0,
    },
    {
      name: 'no "sponsors": ads and odds stay read',
      values: { ads: JSON.stringify(anAds()), showodds: true },
      adsRead: true,
      oddsRead: true,
      boardsFrom: 0,
    },
    {
      name: 'no "lineup_board_18": all six stay off',
      values: {
        ads: JSON.stringify(anAds()),
        showodds: true,
        sponsors: JSON.stringify(someSponsors({ lineup_board_18: undefined })),
      },
      adsRead: true,
      oddsRead: true,
      boardsFrom: 0,
    },
    {
      name: 'a flag that is a text stops at that board',
      values: {
        ads: JSON.stringify(anAds()),
        showodds: true,
        sponsors: JSON.stringify(someSponsors({ ranking_board_18: 'true' })),
      },
      adsRead: true,
      oddsRead: true,
      boardsFrom: 2,
    },
  ])(
    'stops at the first failure: $name',
    async ({ values, error, adsRead, oddsRead, boardsFrom }) => {
      await readWith(values, error);

      expect(StaticProvider.providersAndroid).toEqual(
        adsRead ? ['adgage', 'admob'] : DEFAULTS.providersAndroid,
      );
      expect(StaticProvider.weightsInterAndroid).toEqual(
        adsRead ? [100] : DEFAULTS.weightsInterAndroid,
      );
      expect(StaticProvider.showOdds).toBe(oddsRead);
      const boards = [
        StaticProvider.lineupBoard18,
        StaticProvider.lineupBoard,
        StaticProvider.rankingBoard18,
        StaticProvider.rankingBoard,
        StaticProvider.lineupBookmaker,
        StaticProvider.rankingBookmaker,
      ];
      // Boards before the failure were read (the first two are switched on in the sample).
      expect(boards.map((board) => board.enabled)).toEqual(
        [true, true, false, false, false, false].map((on, index) => index < boardsFrom && on),
      );
    },
  );
});

describe('rewarded ads', () => {
  let ads: LocalAds;
  let availability: boolean[];
  let unsubscribe: () => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    installMemoryStores({ id_user: 'u7', token: 't' });
    await PreferenceUser.initPrefs();
    ads = new LocalAds();
    platform.ads = ads;
    availability = [];
    const subscription = ProfileProvider.instance.bloc.availableRewardStream.subscribe((v) =>
      availability.push(v),
    );
    unsubscribe = () => subscription.unsubscribe();
    availability.length = 0;
  });

  afterEach(() => {
    unsubscribe();
  });

  const loads = (kind: string) => ads.callsOf(`load:${kind}`).length;

  it('holds a loaded video for the user, and after its dismissal loads one again 30 seconds later', async () => {
    const state = StaticProvider.instance;
    state.loadReward();
    await vi.advanceTimersByTimeAsync(0);
    const ad = state.rewardedAd!;
    expect(ad).toBeDefined();
    expect(ads.callsOf('setServerSideVerification')).toEqual([
      ['rewarded', ad.unitId, { userId: 'u7' }],
    ]);
    expect(availability).toEqual([true]);

    await ad.show();
    expect(state.rewardedAd).toBeUndefined();
    expect(availability).toEqual([true, false]);
    expect(ads.callsOf('dispose')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(REWARD_RELOAD_MS - 1);
    expect(loads('rewarded')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads('rewarded')).toBe(2);
    expect(state.rewardedAd).toBeDefined();
  });

  it('retries a failed load every 60 seconds', async () => {
    const log = captureLog();
    ads.failLoadsWith = 'no fill';
    StaticProvider.instance.loadReward();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads('rewarded')).toBe(1);
    await vi.advanceTimersByTimeAsync(REWARD_RETRY_MS);
    expect(loads('rewarded')).toBe(2);
    ads.failLoadsWith = undefined;
    await vi.advanceTimersByTimeAsync(REWARD_RETRY_MS);
    expect(loads('rewarded')).toBe(3);
    expect(StaticProvider.instance.rewardedAd).toBeDefined();
    await vi.advanceTimersByTimeAsync(REWARD_RETRY_MS * 3);
    expect(loads('rewarded')).toBe(3);
    expect(log.error.mock.calls).toEqual([
      [expect.stringMatching(/^RewardedAd failed to load: .*no fill/)],
      [expect.stringMatching(/^RewardedAd failed to load: .*no fill/)],
    ]);
  });

  it('releases a video that fails to show, without loading another', async () => {
    const state = StaticProvider.instance;
    state.loadReward();
    await vi.advanceTimersByTimeAsync(0);
    const ad = state.rewardedAd!;
    await ad.show();
    await vi.advanceTimersByTimeAsync(REWARD_RELOAD_MS);
    const reloaded = state.rewardedAd!;
    reloaded.dispose();
    // A disposed ad fails to show.
    await reloaded.show();
    expect(state.rewardedAd).toBeUndefined();
    await vi.advanceTimersByTimeAsync(REWARD_RETRY_MS * 2);
    expect(loads('rewarded')).toBe(2);
  });

  it('after the rewarded interstitial is dismissed, releases it and loads it again, leaving the video alone', async () => {
    const state = StaticProvider.instance;
    state.loadReward();
    state.loadInterstitialReward();
    await vi.advanceTimersByTimeAsync(0);
    const video = state.rewardedAd!;
    const interstitial = state.rewardedInterstitialAd!;

    await interstitial.show();

    expect(state.rewardedInterstitialAd).toBeUndefined();
    expect(state.rewardedAd).toBe(video);
    // The video is still ready.
    expect(availability.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(REWARD_RELOAD_MS);
    expect(loads('rewardedInterstitial')).toBe(2);
    expect(loads('rewarded')).toBe(1);
    expect(state.rewardedInterstitialAd).toBeDefined();
  });

  it('requests no ad without a stored user id', async () => {
    installMemoryStores({});
    await PreferenceUser.initPrefs();
    StaticProvider.instance.loadReward();
    StaticProvider.instance.loadInterstitialReward();
    await vi.advanceTimersByTimeAsync(REWARD_RETRY_MS);
    expect(ads.calls).toEqual([]);
  });
});
