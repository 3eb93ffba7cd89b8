import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';
import { Role } from '../../models/mode.enum.ts';
import type { Player } from '../../models/player.ts';
import { colorRole } from '../championship/championship_values.ts';
import { assetUrl } from '../shared/asset_image.ts';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { CirclePhotoWidget } from './player_photo_widget.tsx';
import { openPlayerSheet } from './player_sheet_opener.ts';
import { PlayerTeamWidget } from './player_team_widget.tsx';

const CAPTAIN_GLYPH = glyph(0xe843);
// Statuses that show no badge.
const NO_BADGE = new Set(['', 'ok', 'retired']);

/** The badge image of a player status, or none for the statuses that show nothing. */
export function statusAsset(status: string | undefined | null): string | undefined {
  if (status === undefined || status === null || NO_BADGE.has(status)) return undefined;
  return `assets/images/player_status/${status}.png`;
}

export interface PlayerStatusWidgetProps {
  status?: string | null;
  size: number;
}

/** A player's status badge (injured, doubtful, sanctioned…); an empty box for none. */
export function PlayerStatusWidget({ status, size }: PlayerStatusWidgetProps) {
  const asset = statusAsset(status);
  if (asset === undefined) return <div data-testid="status-none" />;
  return (
    <img
      data-testid="status-badge"
      data-asset={asset}
      src={assetUrl(asset) ?? asset}
      alt=""
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The captain badge: the captain glyph in white on black, framed in the midfielder's colour. */
export function CapitanWidget({ size = 24 }: { size?: number }) {
  return (
    <Box
      data-testid="captain-badge"
      sx={{
        display: 'inline-flex',
        backgroundColor: ThemeUI.colors.blackFill,
        borderRadius: '3px',
        border: `1px solid ${colorRole(Role.CENTROCAMPISTA)}`,
      }}
    >
      <GlyphIcon glyph={CAPTAIN_GLYPH} size={size} color={ThemeUI.white} />
    </Box>
  );
}

// Made once: the photo sits in every row of the long lists.
const PHOTO_BOX = { position: 'relative', display: 'inline-flex', flexShrink: 0 } as const;
const PHOTO_BUTTON = { ...PHOTO_BOX, cursor: 'pointer' } as const;
const TOP_RIGHT = { position: 'absolute', top: 0, right: 0 } as const;
const BOTTOM_RIGHT = { position: 'absolute', bottom: 0, right: 0, display: 'flex' } as const;
const BOTTOM_LEFT = { position: 'absolute', bottom: 0, left: 0, display: 'flex' } as const;

export interface PlayerPhotoStatusWidgetProps {
  logo?: string | null;
  photo?: string | null;
  bgColor?: string;
  /** The player the sheet opens on; without it a tap does nothing. */
  detailPlayer?: Player;
  isCapitan?: boolean | null;
  /** Handed to the sheet (it runs when the sheet opens the full profile). */
  onGoDetailPlayer?: () => void;
  role?: Role;
  role2?: Role;
  size?: number;
  status?: string | null;
}

/**
 * The photo with its badges: status at the top right, crest at the bottom right, captain at the
 * bottom left. With `detailPlayer`, a tap anywhere on it opens the player sheet.
 */
export function PlayerPhotoStatusWidget({
  logo,
  photo,
  bgColor,
  detailPlayer,
  isCapitan,
  onGoDetailPlayer,
  role,
  role2,
  size,
  status,
}: PlayerPhotoStatusWidgetProps) {
  const open =
    detailPlayer === undefined
      ? undefined
      : () => openPlayerSheet(detailPlayer, { goDetailPlayer: onGoDetailPlayer });
  const onKeyDown = (event: KeyboardEvent) => {
    if (open !== undefined && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      data-testid="player-photo-status"
      role={open === undefined ? undefined : 'button'}
      tabIndex={open === undefined ? undefined : 0}
      aria-label={open === undefined ? undefined : (detailPlayer?.name ?? '')}
      onClick={open}
      onKeyDown={open === undefined ? undefined : onKeyDown}
      style={open === undefined ? PHOTO_BOX : PHOTO_BUTTON}
    >
      <CirclePhotoWidget
        logo={logo}
        photo={photo}
        size={size}
        role={role}
        role2={role2}
        bgColor={bgColor}
      />
      {status !== undefined && status !== null && (
        <div style={TOP_RIGHT}>
          <PlayerStatusWidget status={status} size={size === undefined ? 20 : size * 0.3} />
        </div>
      )}
      {logo !== undefined && logo !== null && logo !== '' && (
        <div style={BOTTOM_RIGHT}>
          <PlayerTeamWidget logo={logo} width={size === undefined ? 20 : size * 0.35} />
        </div>
      )}
      {isCapitan === true && (
        <div style={BOTTOM_LEFT}>
          <CapitanWidget size={size === undefined ? undefined : size * 0.2} />
        </div>
      )}
    </div>
  );
}
