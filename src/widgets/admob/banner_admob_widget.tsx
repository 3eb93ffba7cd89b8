import Dangerous from '@mui/icons-material/Dangerous';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { platform } from '../../platform/index.ts';
import type { AdError, AdSize, BannerAd } from '../../platform/ads.ts';
import { logger } from '../../utils/pure/logger.ts';
import { currentChampionship } from '../shared/current_page.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { AdMobProvider, adMobIdsName } from './admob_providers.ts';
import type { AdMobConfig, AdMobIds } from './admob_providers.ts';

/** How long a loaded banner waits before it is drawn. */
export const BANNER_SHOW_DELAY_MS = 360;

export interface BannerAdMobWidgetProps {
  placement?: AdMobIds;
  /** A unit path or ad-unit identifier used instead of the placement's. */
  unitId?: string;
  /** The size requested instead of the placement's. */
  adSize?: AdSize;
  /** The "kiv_section" targeting value: "general", or "ranking" on the classification page. */
  section: string;
  /** List the identifiers under the ad (the developer page). */
  showIds?: boolean;
}

/**
 * The custom targeting of a banner, in this order: the current championship's sponsor and league
 * when present and not empty, then the section.
 */
export function bannerTargeting(section: string): Record<string, string> {
  const championship = currentChampionship();
  const targeting: Record<string, string> = {};
  if (championship?.sponsor !== undefined && championship.sponsor !== '')
    targeting.kiv_sponsor = championship.sponsor;
  if (championship?.league !== undefined && championship.league !== '')
    targeting.kiv_league = championship.league;
  targeting.kiv_section = section;
  return targeting;
}

function rowOf(placement: AdMobIds | undefined): AdMobConfig | undefined {
  return placement === undefined ? undefined : AdMobProvider.instance.getAdMob(placement);
}

/** Whether a banner is off: ads switched off, or neither its own unit nor a row path to ask. */
function isOff(placement: AdMobIds | undefined, unitId: string | undefined): boolean {
  if (AdMobProvider.instance.isDisabled) return true;
  if (unitId !== undefined) return false;
  const row = rowOf(placement);
  return row === undefined || row.id === '';
}

/**
 * The banner of one placement. It asks the ads port for one Ad Manager banner at its first build
 * with ads on (a banner that is off tries again at every build), reserves the label and the ad's
 * box from the start, draws the creative 360 ms after it has loaded, and after a failed load shows
 * nothing for the rest of its life.
 */
export function BannerAdMobWidget({
  placement,
  unitId,
  adSize,
  section,
  showIds = false,
}: BannerAdMobWidgetProps) {
  const t = useTranslate();
  const ad = useRef<BannerAd | undefined>(undefined);
  const failed = useRef(false);
  const mounted = useRef(false);
  const showTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState(false);

  const row = rowOf(placement);
  const size = adSize ?? row?.size ?? { width: 320, height: 50 };
  const off = isOff(placement, unitId);
  const showIdList = AdMobProvider.instance.showIds || showIds;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(showTimer.current);
      ad.current?.dispose();
      ad.current = undefined;
    };
  }, []);

  // Runs after every build, as the load step of each build does.
  useEffect(() => {
    if (failed.current) return;
    if (ad.current === undefined) {
      if (isOff(placement, unitId)) return;
      const targeting = bannerTargeting(section);
      const unit = unitId ?? rowOf(placement)?.id ?? '';
      logger.debug(`banner unit ${unit}`);
      const banner = platform.ads.createBanner(
        unit,
        [size],
        { targeting },
        {
          onLoaded: () => {
            showTimer.current = setTimeout(() => {
              if (mounted.current) setShown(true);
            }, BANNER_SHOW_DELAY_MS);
          },
          onFailedToLoad: (failedAd: BannerAd, error: AdError) => {
            failedAd.dispose();
            if (ad.current === failedAd) ad.current = undefined;
            failed.current = true;
            const rowPath = rowOf(placement);
            logger.warning(
              rowPath === undefined || placement === undefined
                ? error.message
                : `failedToLoad:  ${adMobIdsName(placement)} - ${rowPath.id} - ${error.message}`,
            );
          },
        },
      );
      ad.current = banner;
      banner.load();
    } else if (ad.current.loadedSize === undefined) {
      // Asking an object that is already loading sends nothing more.
      ad.current.load();
    }
  });

  const hasFailed = failed.current;
  if (!hasFailed && off) return <Box data-testid="banner-off" />;

  const adWidth = size.width;
  return (
    <Box
      data-testid="banner"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {hasFailed && showIdList && <Dangerous data-testid="banner-failed" sx={{ fontSize: 50 }} />}
      {!hasFailed && (
        <>
          <Box
            style={{ width: adWidth }}
            sx={{
              padding: '2px 4px',
              boxSizing: 'border-box',
              textAlign: 'right',
              color: ThemeUI.grey,
              fontSize: 12,
            }}
          >
            {t('text.zeltas.advertising')}
          </Box>
          <Box
            data-testid="banner-box"
            style={{ width: adWidth, height: size.height + 2 }}
            sx={{
              margin: '0 4px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'transparent',
            }}
          >
            {shown && (
              <Box
                role="img"
                aria-label={t('text.zeltas.advertising')}
                data-testid="banner-creative"
                style={{ width: size.width, height: size.height }}
                sx={{
                  backgroundColor: ThemeUI.colorThemeLight,
                  // Grey on this ground is below the contrast small text needs.
                  color: ThemeUI.white,
                  fontSize: 12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {`${size.width}x${size.height}`}
              </Box>
            )}
          </Box>
        </>
      )}
      {showIdList && (
        <Box
          data-testid="banner-ids"
          sx={{
            backgroundColor: ThemeUI.colors.blackFill,
            color: ThemeUI.white,
            fontSize: 12,
            userSelect: 'text',
            padding: '2px',
          }}
        >
          {placement !== undefined && <span>{`${adMobIdsName(placement)} `}</span>}
          {row !== undefined && <span>{`${row.id} `}</span>}
          {unitId !== undefined && <span>{`${unitId} `}</span>}
        </Box>
      )}
    </Box>
  );
}
