import LiveTv from '@mui/icons-material/LiveTv';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { translate, useTranslate } from '../../i18n/index.ts';
import type { Reward } from '../../platform/ads.ts';
import { ProfileProvider } from '../../providers/profile/profile_provider.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { logger } from '../../utils/pure/logger.ts';
import { useStream } from '../../utils/ui/use_stream.ts';
import { DialogConfirmWidget } from '../dialogs/dialog_confirm_widget.tsx';
import { sheets } from '../dialogs/sheet_service.tsx';
import { assetUrl } from '../shared/asset_image.ts';
import { TextTranslate } from '../shared/text_translate.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

const TV_PICTURE = 'assets/images/tv.gif';

/** The sheet that confirms the reward once the ad reports it earned. */
function redeemRewardedVideo(): void {
  void sheets.open(() => (
    <DialogConfirmWidget
      title="text.zeltas.reward"
      content={<TextTranslate text="text.zeltas.see_video_25_zeltas_earned" textAlign="center" />}
      yesText={translate('text.general.close')}
      onYes={() => {}}
    />
  ));
}

/**
 * Shows one preloaded rewarded ad: the rewarded interstitial when one is held, else the rewarded
 * ad. Whatever was shown, the availability turns false and both preloads start again.
 */
export function showReward(): void {
  const state = StaticProvider.instance;
  const onEarned = (_reward: Reward) => {
    logger.info('onUserEarnedReward');
    redeemRewardedVideo();
  };
  const ad = state.rewardedInterstitialAd ?? state.rewardedAd;
  if (ad !== undefined) void ad.show(onEarned);
  ProfileProvider.instance.bloc.setAvailableReward(false);
  state.loadReward();
  state.loadInterstitialReward();
}

function confirmRewardedVideo(): void {
  void sheets.open(() => (
    <DialogConfirmWidget
      title="text.zeltas.advertising"
      content={<TextTranslate text="text.zeltas.see_video_25_zeltas" textAlign="center" />}
      yesText={translate('text.general.yes')}
      noText={translate('text.general.no')}
      onYes={showReward}
      onNo={() => {}}
    />
  ));
}

/**
 * The small floating button that offers a video for 25 zeltas. It follows the reward-availability
 * stream of the profile bloc but looks the same whether or not an ad is ready.
 */
export function RewardAdMobWidget() {
  const t = useTranslate();
  useStream(ProfileProvider.instance.bloc.availableRewardStream);
  const picture = assetUrl(TV_PICTURE);
  return (
    <Fab
      size="small"
      data-testid="reward-video"
      aria-label={t('text.zeltas.see_video')}
      onClick={confirmRewardedVideo}
      sx={{
        backgroundColor: ThemeUI.colors.card,
        '&:hover': { backgroundColor: ThemeUI.colors.card },
      }}
    >
      {picture !== undefined ? (
        <Box component="img" src={picture} alt="" sx={{ width: 28, height: 28 }} />
      ) : (
        <LiveTv sx={{ color: ThemeUI.colors.ink }} />
      )}
    </Fab>
  );
}
