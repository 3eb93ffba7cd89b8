import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BannerAdMobWidget } from '../admob/banner_admob_widget.tsx';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';
import type { Glyph } from './glyph_icon.tsx';

export interface PalmMessageWidgetProps {
  /** Glyph in the sport colour; U+E819 of "BrelvoraIcon_v2" when absent. */
  icon?: Glyph;
  /** Glyph size; 30 when absent. */
  iconSize?: number;
  /** Already translated text, shown as given. */
  text?: string;
  /** A banner of this placement above the box. */
  placement?: AdMobIds;
}

const PALM = glyph(0xe819);

/** The empty-state box that lists and pages show when they have nothing to show. */
export function PalmMessageWidget({
  icon = PALM,
  iconSize = 30,
  text,
  placement,
}: PalmMessageWidgetProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {placement !== undefined && <BannerAdMobWidget placement={placement} section="general" />}
      <Box sx={{ height: 40 }} />
      <GlyphIcon glyph={icon} size={iconSize} color={ThemeUI.sportColor} />
      <Box sx={{ height: 10 }} />
      {text !== undefined && (
        <Typography sx={{ color: ThemeUI.colors.emptyText, textAlign: 'center' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
