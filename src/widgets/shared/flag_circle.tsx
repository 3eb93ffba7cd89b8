import { useState } from 'react';
import type { CSSProperties } from 'react';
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

// Plain elements with styles made once: a text with flags draws one of these per flag.
const HOLDER: CSSProperties = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
};
const FRAME: CSSProperties = { position: 'absolute', boxSizing: 'border-box' };
const DISC: CSSProperties = {
  position: 'absolute',
  overflow: 'hidden',
  backgroundColor: ThemeUI.colors.card,
  display: 'flex',
};
const IMAGE: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };
const VEIL: CSSProperties = { position: 'absolute', backgroundColor: ThemeUI.colors.flagVeil };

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
    <div
      onClick={onTap}
      role={onTap === undefined ? undefined : 'button'}
      aria-pressed={onTap === undefined ? undefined : selected}
      style={{
        ...HOLDER,
        width: outer,
        height: outer,
        cursor: onTap === undefined ? undefined : 'pointer',
      }}
    >
      {frameSize !== undefined && (
        <div
          data-testid="flag-frame"
          style={{
            ...FRAME,
            width: frameSize,
            height: frameSize,
            borderRadius: `${frameSize}px`,
            backgroundColor: selected ? (frameColor ?? ThemeUI.black1) : 'transparent',
            border: selected ? `2px solid ${ThemeUI.sportColor}` : 'none',
          }}
        />
      )}
      <div style={{ ...DISC, width: size - 2, height: size - 2, borderRadius: `${size}px` }}>
        <img
          src={shown}
          alt=""
          data-asset={own === undefined ? menuIconAsset() : asset}
          onError={() => setFailed(asset)}
          style={IMAGE}
        />
      </div>
      {dimmed && !selected && (
        <div
          data-testid="flag-dim"
          style={{ ...VEIL, width: size, height: size, borderRadius: `${size}px` }}
        />
      )}
    </div>
  );
}
