import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { config } from '../../config.ts';
import { useTranslate } from '../../i18n/index.ts';
import type { Board } from '../../models/sponsors.ts';
import type { Sponsor } from '../../models/userteam.ts';
import { platform } from '../../platform/index.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { logger } from '../../utils/pure/logger.ts';
import { useScreenWidth } from '../../utils/ui/layout.ts';
import { httpsAddress, openUrl } from '../../utils/ui/links.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { CachedImage } from '../shared/cached_image.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface SponsorBannerWidgetProps {
  /** The sponsor of the user's team in the championship, if any. */
  sponsor?: Sponsor;
  /** The board for users who accept betting content. */
  board18: Board;
  /** The board of everyone else. */
  board: Board;
}

/** What the banner shows: a downloaded picture or a local one, the link and a tracking pixel. */
export interface BannerChoice {
  kind: 'sponsor' | 'board' | 'fallback';
  /** The picture's address; absent when it may not be loaded (not https:), which shows the error view. */
  image?: string;
  /** Opened on a tap; absent makes the banner inert. */
  link?: string;
  /** Loaded as a one-pixel image under a board; only over https:. */
  pixel?: string;
}

/** The local picture of the current sport that stands in when no board is switched on. */
export function fallbackSponsorAsset(): string {
  return `assets/images/${ThemeUI.sportName.toLowerCase()}/sponsor.png`;
}

/**
 * The championship sponsor's banner when it has one; otherwise the board that the betting
 * preference picks when it is switched on, else the local picture with the default link.
 * Downloaded pictures and pixels are taken only over https:.
 */
export function chooseBanner(
  { sponsor, board18, board }: SponsorBannerWidgetProps,
  betting: string,
): BannerChoice {
  const banner = sponsor?.bannerImage;
  if (banner !== undefined) {
    return { kind: 'sponsor', image: httpsAddress(banner), link: sponsor?.bannerLink };
  }
  const chosen = betting === 'yes' ? board18 : board;
  if (!chosen.enabled) {
    return {
      kind: 'fallback',
      image: assetUrl(fallbackSponsorAsset()),
      link: config.defaultBoardUrl,
    };
  }
  return {
    kind: 'board',
    image: httpsAddress(chosen.img),
    link: chosen.url,
    pixel: httpsAddress(chosen.pixel),
  };
}

/** The tallest a board picture may be on a screen of `width`. */
export function boardMaxHeight(width: number): number {
  return (width > 800 ? 320 : 0.6 * width) * 0.18;
}

function Picture({ source, style, alt }: { source?: string; style: CSSProperties; alt: string }) {
  const error = <BrokenImageIcon aria-label={alt} sx={{ color: ThemeUI.grey }} />;
  if (source === undefined) return error;
  return (
    <CachedImage sources={[source]} placeholder={null} error={error} style={style} alt={alt} />
  );
}

/**
 * The banner above the line-up pitch and the prediction classifications: the sponsor's banner,
 * or a remote-configured board, or a local picture. A tap on a board counts a "board" click and
 * opens its link; a tap on a sponsor's banner opens the sponsor's link.
 */
export function SponsorBannerWidget(props: SponsorBannerWidgetProps) {
  const t = useTranslate();
  const width = useScreenWidth();
  const choice = chooseBanner(props, PreferenceUser.betting);
  const alt = t('text.championship.sponsor_banner');

  let content: ReactNode;
  let onTap: (() => void) | undefined;
  if (choice.kind === 'sponsor') {
    content = <Picture source={choice.image} alt={alt} style={{ height: 50, maxWidth: '100%' }} />;
    const link = choice.link;
    if (link !== undefined && link !== '') onTap = () => void openUrl(link);
  } else {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Picture
          source={choice.image}
          alt={alt}
          style={{ maxHeight: boardMaxHeight(width), maxWidth: '100%', objectFit: 'contain' }}
        />
        {choice.pixel !== undefined && (
          // A failed pixel shows nothing.
          <CachedImage
            sources={[choice.pixel]}
            placeholder={null}
            error={null}
            style={{ width: 1, height: 1 }}
          />
        )}
      </Box>
    );
    const link = choice.link;
    onTap = () => {
      platform.analytics
        .logEvent('board', { value: 'click' })
        .catch((error: unknown) => logger.warning('Analytics event not sent', error));
      void openUrl(link);
    };
  }

  if (onTap === undefined) {
    return (
      <Box data-testid="sponsor-banner" sx={{ display: 'flex', justifyContent: 'center' }}>
        {content}
      </Box>
    );
  }
  return (
    <Box data-testid="sponsor-banner" sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBaseMui aria-label={alt} onClick={onTap} sx={{ maxWidth: '100%' }}>
        {content}
      </ButtonBaseMui>
    </Box>
  );
}
