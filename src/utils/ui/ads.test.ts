import { AdMobProvider } from '../../widgets/admob/admob_providers.ts';
import { Utils } from './utils.ts';

describe('toggleAds', () => {
  afterEach(() => {
    AdMobProvider.instance.isDisabled = false;
  });

  it('sets the ads-off switch to a given value, whatever it was', () => {
    Utils.toggleAds(true);
    Utils.toggleAds(true);
    expect(AdMobProvider.instance.isDisabled).toBe(true);
    Utils.toggleAds(false);
    expect(AdMobProvider.instance.isDisabled).toBe(false);
  });

  it('flips the switch without a value, so two calls leave it as it was', () => {
    Utils.toggleAds();
    expect(AdMobProvider.instance.isDisabled).toBe(true);
    Utils.toggleAds();
    expect(AdMobProvider.instance.isDisabled).toBe(false);
  });
});
