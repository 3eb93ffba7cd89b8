import Box from '@mui/material/Box';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { config } from '../../config.ts';
import { SPORT } from '../../models/mode.enum.ts';
import { gameName } from '../../utils/pure/game_name.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { TextStyles } from '../theme/text_styles.ts';
import type { TextStyle } from '../theme/theme_ui.ts';
import { ThemeUI, px } from '../theme/theme_ui.ts';

const DARK = ThemeUI.black1;
const WHITE = ThemeUI.white;
const TRANSPARENT = ThemeUI.colors.clear;

/** How a rating source's logo is drawn: its image, its chip colour and the value's colour. */
interface LogoLook {
  image?: string;
  chip: string;
  /** Undefined keeps the title style's own colour. */
  valueColor?: string;
  /** The statistics service's logo opens its app's store page. */
  opensStore?: boolean;
}

const LOOKS: ReadonlyArray<[string, LogoLook]> = [
  ['as', { image: 'assets/images/as_logo.png', chip: ThemeUI.colors.pressRed }],
  ['marca', { image: 'assets/images/marca_logo.png', chip: ThemeUI.colors.pressRed }],
  ['brelvora', { image: 'assets/images/brelvora/logoLiga.png', chip: WHITE, valueColor: DARK }],
  ['quarnix', { image: 'assets/images/quarnix/logoLiga.png', chip: WHITE, valueColor: DARK }],
  ['tdj', { image: 'assets/images/tdj_logo.png', chip: WHITE, valueColor: DARK }],
  ['tyc', { image: 'assets/images/tyc_logo.png', chip: WHITE, valueColor: DARK }],
  ['sphera', { image: 'assets/images/sphera-sphera_logo.png', chip: DARK }],
  ['goal', { image: 'assets/images/goal_logo.png', chip: WHITE, valueColor: DARK }],
  ['vavel', { image: 'assets/images/vavel_logo.png', chip: WHITE, valueColor: DARK }],
  ['ss', { image: 'assets/images/ssLogo.png', chip: ThemeUI.colors.pressBlue, opensStore: true }],
  ['sportal', { image: 'assets/images/sportal_logo.png', chip: ThemeUI.grey }],
  ['ff', { image: 'assets/images/ffLogo.png', chip: DARK }],
  ['skysports', { image: 'assets/images/sky_logo.png', chip: WHITE, valueColor: DARK }],
  ['sky', { image: 'assets/images/sky_logo.png', chip: ThemeUI.grey, valueColor: DARK }],
  ['fondosegunda', { image: 'assets/images/fondosegunda_logo.png', chip: DARK, valueColor: WHITE }],
  ['vibra', { image: 'assets/images/vibra_logo.png', chip: WHITE, valueColor: DARK }],
  ['fs', { image: 'assets/images/vibra_logo.png', chip: TRANSPARENT }],
];

const BY_KEY = new Map(LOOKS);

/** The logo key of a rating source: "Logo" removed wherever it stands ("asLogo" is "as"). */
export function logoKey(logo: string): string {
  return logo.replaceAll('Logo', '');
}

/** The look of a normalised key; any other key is drawn as its own text on a transparent chip. */
export function logoLook(key: string): LogoLook {
  return BY_KEY.get(key) ?? { chip: TRANSPARENT };
}

/** The store page of the statistics service's app, naming this product as the referrer. */
export function statsStoreUrl(): string {
  const url = new URL(config.statsAppStoreUrl);
  const product = gameName(SPORT.SOCCER);
  url.searchParams.set('referrer', `utm_source=${product}&utm_campaign=${product}`);
  return url.toString();
}

export interface SpriteLogoWidgetProps {
  /** The source's key, bare ("as") or with "Logo" ("asLogo"); read once, when first drawn. */
  logo: string;
  /** Shown at the right on a chip of the source's colour. */
  value?: unknown;
  /** Outer spacing of the chip: logical pixels or CSS. */
  margin?: number | string;
}

/** The logo of a rating source, alone or as a chip with a value beside it. */
export function SpriteLogoWidget({ logo, value, margin }: SpriteLogoWidgetProps) {
  // Taken once: a later logo does not change the one shown.
  const [key] = useState(() => logoKey(logo));
  const look = logoLook(key);
  const image = look.image === undefined ? undefined : assetUrl(look.image);
  const open = look.opensStore === true ? () => void Utils.openUrl(statsStoreUrl()) : undefined;
  const logoBox = (
    <Box
      data-testid="sprite-logo"
      data-logo={key}
      role={open === undefined ? undefined : 'link'}
      tabIndex={open === undefined ? undefined : 0}
      aria-label={open === undefined ? undefined : key}
      onClick={open}
      onKeyDown={(event) => {
        if (open !== undefined && event.key === 'Enter') open();
      }}
      sx={{
        height: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: open === undefined ? undefined : 'pointer',
        flex: value === undefined || value === null ? undefined : '1 1 auto',
      }}
    >
      {look.image === undefined ? (
        <span>{key}</span>
      ) : (
        <img src={image} alt={key} style={{ height: '100%', width: 'auto' }} />
      )}
    </Box>
  );
  if (value === undefined || value === null) return logoBox;
  const valueStyle: TextStyle = {
    ...TextStyles.title,
    ...(look.valueColor === undefined ? {} : { color: look.valueColor }),
  };
  const chip: CSSProperties = { backgroundColor: look.chip, margin: px(margin) };
  return (
    <Box
      data-testid="sprite-chip"
      style={chip}
      sx={{
        padding: '7px 10px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {logoBox}
      <span style={valueStyle}>{String(value)}</span>
    </Box>
  );
}
