import { Utils } from '../../utils/ui/utils.ts';
import { GlyphIcon, glyphV1 } from '../shared/glyph_icon.tsx';
import type { Glyph } from '../shared/glyph_icon.tsx';

const GAME_GLYPH = glyphV1(0xe80c);
const OWNER = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: '2px',
} as const;

export interface PlayerOwnerWidgetProps {
  /** The owner's name; absent or empty reads as the game (the player is free). */
  name?: string | null;
  textColor: string;
  iconColor?: string;
  /** Replaces the game glyph. */
  icon?: Glyph;
  /** Whether the glyph may show (only ever for an absent owner). */
  showIcon?: boolean;
}

/** Who owns a player: his owner's name, else the game's name with the game glyph. */
export function PlayerOwnerWidget({
  name,
  textColor,
  iconColor,
  icon,
  showIcon = true,
}: PlayerOwnerWidgetProps) {
  const withIcon = showIcon && (name === undefined || name === null);
  return (
    <div data-testid="player-owner" style={OWNER}>
      {withIcon && (
        <GlyphIcon glyph={icon ?? GAME_GLYPH} size={15} color={iconColor ?? textColor} />
      )}
      {/* Breaks inside a word only when the word alone is wider than the line. */}
      <span style={{ color: textColor, overflowWrap: 'break-word', minWidth: 0 }}>
        {Utils.nameOrBrelvora(name)}
      </span>
    </div>
  );
}
