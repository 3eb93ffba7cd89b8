import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Player } from '../../../../models/player.ts';
import { useScreenWidth } from '../../../../utils/ui/layout.ts';
import { PlayerPointsAvgWidget } from '../../../../widgets/player/player_figures_widget.tsx';
import { PlayerPhotoStatusWidget } from '../../../../widgets/player/player_photo_status_widget.tsx';
import { GlyphIcon, glyph } from '../../../../widgets/shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../../../../widgets/shared/text_currency_widget.tsx';
import { TextStyles } from '../../../../widgets/theme/text_styles.ts';
import { ThemeUI } from '../../../../widgets/theme/theme_ui.ts';
import { convertDouble } from '../../../../utils/pure/numbers.ts';

const REMOVE_ICON = glyph(0xe83c);
const ADD_ICON = glyph(0xe800);

export interface BoxPlayerAddedProps {
  player: Player;
  onTap?: () => void;
  /** The mark at the row's end: a red remove mark, an add mark, or none. */
  mark?: 'remove' | 'add';
  /** Colour of the name; black when absent. */
  textColor?: string;
  /** Colour of the bottom line; grey when absent. */
  borderColor?: string;
  /** The box's accessible name (what a tap does); the player's name when absent. */
  label?: string;
}

/** A chosen player's row: photo, name over value, points over average, and its mark. */
export function BoxPlayerAdded({
  player,
  onTap,
  mark,
  textColor,
  borderColor,
  label,
}: BoxPlayerAddedProps) {
  const screen = useScreenWidth();
  return (
    <ButtonBaseMui
      onClick={onTap}
      aria-label={label ?? player.name}
      sx={{
        width: screen < 600 ? screen : screen / 2,
        maxWidth: '100%',
        height: 65,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '5px',
        borderBottom: `1px solid ${borderColor ?? ThemeUI.grey}`,
        padding: '0 10px',
        boxSizing: 'border-box',
      }}
    >
      <PlayerPhotoStatusWidget
        logo={player.logo}
        photo={player.photo}
        status={player.status}
        role={player.role}
        role2={player.role2}
        size={50}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography noWrap sx={{ color: textColor ?? ThemeUI.colors.ink }}>
          {player.name}
        </Typography>
        <TextCurrencyWidget
          amount={convertDouble(player.value)}
          style={{ ...TextStyles.title, color: ThemeUI.sportColor }}
        />
      </Box>
      <PlayerPointsAvgWidget points={player.points} average={player.average} showPoints />
      {mark === 'remove' && (
        <GlyphIcon glyph={REMOVE_ICON} size={40} color={ThemeUI.colors.error} />
      )}
      {mark === 'add' && <GlyphIcon glyph={ADD_ICON} size={40} color={ThemeUI.sportColor} />}
    </ButtonBaseMui>
  );
}
