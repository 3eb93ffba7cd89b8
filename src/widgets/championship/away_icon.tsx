import { PlayerTeamWidget } from '../player/player_team_widget.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface AwayIconProps {
  /** The club's image name, for the crest. */
  logo?: string | null;
  text?: string;
  /** The team plays at home. */
  home: boolean;
}

const AWAY_ICON = { display: 'flex', alignItems: 'center', gap: '5px' } as const;

/** Home or away: the marker glyph, the club's crest and an optional text in upper case. */
export function AwayIcon({ logo, text, home }: AwayIconProps) {
  return (
    <div style={AWAY_ICON}>
      <GlyphIcon glyph={glyph(home ? 0xe814 : 0xe806)} size={20} color={ThemeUI.sportColor} />
      <PlayerTeamWidget logo={logo} width={20} />
      {text !== undefined && <span>{text.toUpperCase()}</span>}
    </div>
  );
}
