import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import type { ServerSideVerification } from '../../platform/ads.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { logger } from '../../utils/pure/logger.ts';
import { currentChampionship } from '../shared/current_page.ts';
import { AdMobProvider } from './admob_providers.ts';

export interface ConditionalInterstialWidgetProps {
  /** The ad-unit identifier of the rewarded ad. */
  rewardUnitId: string;
  /** Revealed once the ad starts, or at once when no ad can be loaded. */
  content: ReactNode;
  /** Shown until then; a tap on it asks for the ad. */
  teaser: ReactNode;
}

/**
 * A gate: shows its teaser until a rewarded ad has started (then its content for the rest of its
 * life). With ads switched off, or when the ad cannot be loaded, the content shows at once.
 */
export function ConditionalInterstialWidget({
  rewardUnitId,
  content,
  teaser,
}: ConditionalInterstialWidgetProps) {
  const [revealed, setRevealed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (AdMobProvider.instance.isDisabled || revealed) return <>{content}</>;

  const reveal = () => {
    if (mounted.current) setRevealed(true);
  };

  const onTap = () => {
    platform.ads.loadRewarded(rewardUnitId, {}).then(
      (ad) => {
        const verification: ServerSideVerification = { userId: PreferenceUser.idUser };
        const teamId = currentChampionship()?.userteam?.id;
        if (teamId !== undefined) verification.customData = teamId;
        ad.setServerSideVerification(verification);
        ad.setFullScreenCallbacks({ onShowed: reveal });
        void ad.show(() => {});
      },
      (error: unknown) => {
        logger.warning('Rewarded gate: no ad', error);
        reveal();
      },
    );
  };

  // Capture, so the teaser's own controls still receive the tap.
  return (
    <Box data-testid="reward-gate" onClickCapture={onTap}>
      {teaser}
    </Box>
  );
}
