import Box from '@mui/material/Box';
import { useState } from 'react';
import { ThemeUI } from '../theme/theme_ui.ts';
import { assetUrl } from './asset_image.ts';

export interface FlagCircleProps {
  size: number;
  /** Image asset path, such as "assets/images/flags/es.png". */
  asset: string;
  /** Side of the disc behind the flag; no disc when absent. */
  frameSize?: number;
  /** Half-transparent white over the flag, unless `selected`. */
  dimmed?: boolean;
  selected?: boolean;
  /** Fill of the disc when selected; `ThemeUI.black1` when absent. */
  frameColor?: string;
  onTap?: () => void;
}

/** The game's menu icon of the current sport, the stand-in for a missing flag. */
export function menuIconAsset(): string {
  return `assets/images/${ThemeUI.sportName.toLowerCase()}/icono-menu.png`;
}

/** A round flag image; a flag missing from the assets shows the game's menu icon instead. */
export function FlagCircle({
  size,
  asset,
  frameSize,
  dimmed = false,
  selected = false,
  frameColor,
  onTap,
}: FlagCircleProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const own = failed === asset ? undefined : assetUrl(asset);
  const shown = own ?? assetUrl(menuIconAsset());
  const outer = Math.max(size, frameSize ?? 0);
  return (
    <Box
      onClick={onTap}
      role={onTap === undefined ? undefined : 'button'}
      aria-pressed={onTap === undefined ? undefined : selected}
      sx={{
        position: 'relative',
        width: outer,
        height: outer,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap === undefined ? undefined : 'pointer',
        flexShrink: 0,
      }}
    >
      {frameSize !== undefined && (
        <Box
          data-testid="flag-frame"
          sx={{
            position: 'absolute',
            width: frameSize,
            height: frameSize,
            borderRadius: `${frameSize}px`,
            boxSizing: 'border-box',
            backgroundColor: selected ? (frameColor ?? ThemeUI.black1) : 'transparent',
            border: selected ? `2px solid ${ThemeUI.sportColor}` : 'none',
          }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          width: size - 2,
          height: size - 2,
          borderRadius: `${size}px`,
          overflow: 'hidden',
          backgroundColor: ThemeUI.colors.card,
          display: 'flex',
        }}
      >
        <img
          src={shown}
          alt=""
          data-asset={own === undefined ? menuIconAsset() : asset}
          onError={() => setFailed(asset)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
      {dimmed && !selected && (
        <Box
          data-testid="flag-dim"
          sx={{
            position: 'absolute',
            width: size,
            height: size,
            borderRadius: `${size}px`,
            backgroundColor: ThemeUI.colors.flagVeil,
          }}
        />
      )}
    </Box>
  );
}
