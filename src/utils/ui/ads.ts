import { AdMobProvider } from '../../widgets/admob/admob_providers.ts';

/** Sets the switch that turns every ad off; without a value it flips it. */
export function toggleAds(isDisabled?: boolean): void {
  const ads = AdMobProvider.instance;
  ads.isDisabled = isDisabled ?? !ads.isDisabled;
}

export const adsHelpers = { toggleAds };
