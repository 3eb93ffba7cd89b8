import Button from '@mui/material/Button';
import { act, screen, within } from '@testing-library/react';
import { Championship } from '../../models/championship.ts';
import { RouterBar } from '../../models/page_router.ts';
import { Userteam } from '../../models/userteam.ts';
import type { LocalAds } from '../../platform/ads.ts';
import { installMemoryStores, platform } from '../../platform/index.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { ProfileProvider } from '../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { AdMobProvider } from './admob_providers.ts';
import { ConditionalInterstialWidget } from './conditional_interstial_widget.tsx';
import { RewardAdMobWidget } from './reward_admob_widget.tsx';

let ads: LocalAds;
const flush = () => act(async () => {});

interface Preloaded {
  rewarded?: boolean;
  interstitial?: boolean;
}

/** Puts preloaded ads and the two reload hooks where the shell keeps them. */
async function preload({ rewarded = false, interstitial = false }: Preloaded) {
  const state = StaticProvider.instance;
  state.rewardedAd = rewarded ? await ads.loadRewarded('/net/rewarded_and') : undefined;
  state.rewardedInterstitialAd = interstitial
    ? await ads.loadRewardedInterstitial('/net/rewarded_inter')
    : undefined;
  ads.calls.length = 0;
  return {
    loadReward: vi.spyOn(state, 'loadReward').mockImplementation(() => {}),
    loadInterstitialReward: vi.spyOn(state, 'loadInterstitialReward').mockImplementation(() => {}),
  };
}

function availability(): boolean[] {
  const values: boolean[] = [];
  ProfileProvider.instance.bloc.availableRewardStream.subscribe((value) => values.push(value));
  return values;
}

beforeEach(async () => {
  ads = platform.ads as LocalAds;
  installMemoryStores();
  await PreferenceUser.initPrefs();
  AdMobProvider.instance.isDisabled = false;
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  ProfileProvider.instance.bloc.setAvailableReward(true);
});

afterEach(() => {
  AdMobProvider.instance.isDisabled = false;
});

describe('RewardAdMobWidget', () => {
  it('asks, shows the preloaded rewarded ad, confirms the reward and preloads again', async () => {
    const state = await preload({ rewarded: true });
    const values = availability();
    const { user } = renderWithTheme(<RewardAdMobWidget />);
    await user.click(screen.getByRole('button', { name: 'Watch a video' }));
    const ask = screen.getByRole('dialog');
    expect(ask).toHaveTextContent('Advertising');
    expect(ask).toHaveTextContent('Watch a video and earn 25 zeltas?');
    await user.click(within(ask).getByRole('button', { name: 'Yes' }));
    await flush();
    expect(ads.callsOf('show')).toEqual([['rewarded', '/net/rewarded_and']]);
    const reward = screen.getByRole('dialog');
    expect(reward).toHaveTextContent('Reward');
    expect(reward).toHaveTextContent('You have earned 25 zeltas!');
    expect(
      within(reward)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toContain('Close');
    expect(within(reward).queryByRole('button', { name: 'No' })).toBeNull();
    expect(values.at(-1)).toBe(false);
    expect(state.loadReward).toHaveBeenCalledTimes(1);
    expect(state.loadInterstitialReward).toHaveBeenCalledTimes(1);
  });

  it('shows the rewarded interstitial, and only it, when both are preloaded', async () => {
    await preload({ rewarded: true, interstitial: true });
    const { user } = renderWithTheme(<RewardAdMobWidget />);
    await user.click(screen.getByRole('button', { name: 'Watch a video' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    expect(ads.callsOf('show')).toEqual([['rewardedInterstitial', '/net/rewarded_inter']]);
  });

  it('with nothing preloaded shows nothing but still turns availability off and preloads', async () => {
    const state = await preload({});
    const values = availability();
    const { user } = renderWithTheme(<RewardAdMobWidget />);
    await user.click(screen.getByRole('button', { name: 'Watch a video' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    expect(ads.callsOf('show')).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(values.at(-1)).toBe(false);
    expect(state.loadReward).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the user answers no, also while ads are off', async () => {
    AdMobProvider.instance.isDisabled = true;
    const state = await preload({ rewarded: true });
    const { user } = renderWithTheme(<RewardAdMobWidget />);
    await user.click(screen.getByRole('button', { name: 'Watch a video' }));
    await user.click(screen.getByRole('button', { name: 'No' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ads.callsOf('show')).toEqual([]);
    expect(state.loadReward).not.toHaveBeenCalled();
  });
});

describe('ConditionalInterstialWidget', () => {
  const gate = (onTeaser = () => {}) => (
    <ConditionalInterstialWidget
      rewardUnitId="/net/offer_rewarded"
      teaser={<Button onClick={onTeaser}>teaser</Button>}
      content={<span>revealed</span>}
    />
  );

  function onPage(championship?: Championship) {
    StaticProvider.instance.currentPage = new RouterBar({
      title: 'Market',
      body: null,
      championship,
    });
  }

  it('loads a rewarded ad on a tap, verifies it for the user and team, and reveals once it shows', async () => {
    PreferenceUser.idUser = 'u1';
    onPage(new Championship({ id: 'c1', userteam: new Userteam({ id: 'ut-9' }) }));
    const onTeaser = vi.fn();
    const { user } = renderWithTheme(gate(onTeaser));
    await user.click(screen.getByRole('button', { name: 'teaser' }));
    await flush();
    expect(onTeaser).toHaveBeenCalledTimes(1);
    expect(ads.callsOf('load:rewarded')).toEqual([['/net/offer_rewarded', {}]]);
    expect(ads.callsOf('setServerSideVerification')).toEqual([
      ['rewarded', '/net/offer_rewarded', { userId: 'u1', customData: 'ut-9' }],
    ]);
    expect(ads.callsOf('show')).toHaveLength(1);
    expect(screen.getByText('revealed')).toBeInTheDocument();
    expect(screen.queryByText('teaser')).toBeNull();
  });

  it('sends no team when the current page has no championship', async () => {
    PreferenceUser.idUser = 'u1';
    onPage(undefined);
    const { user } = renderWithTheme(gate());
    await user.click(screen.getByText('teaser'));
    await flush();
    expect(ads.callsOf('setServerSideVerification')[0]?.[2]).toEqual({ userId: 'u1' });
  });

  it('reveals the content when no ad can be loaded', async () => {
    vi.spyOn(logger, 'warning').mockImplementation(() => {});
    ads.failLoadsWith = 'no fill';
    const { user } = renderWithTheme(gate());
    expect(screen.queryByText('revealed')).toBeNull();
    await user.click(screen.getByText('teaser'));
    await flush();
    expect(screen.getByText('revealed')).toBeInTheDocument();
    expect(ads.callsOf('show')).toEqual([]);
  });

  it('shows the content at once while ads are off', () => {
    AdMobProvider.instance.isDisabled = true;
    renderWithTheme(gate());
    expect(screen.getByText('revealed')).toBeInTheDocument();
    expect(ads.calls).toEqual([]);
  });
});
