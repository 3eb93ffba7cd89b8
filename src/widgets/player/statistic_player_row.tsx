import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import type { ItemStatisticLeague } from '../../models/match_statistics.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { CirclePhotoWidget } from './player_photo_widget.tsx';
import { openPlayerSheet } from './player_sheet_opener.ts';

/**
 * One leader of a statistic list (the club's and the league's): the player's photo on his club's
 * crest, his name and his figure; a tap opens his sheet.
 */
export function StatisticPlayerRow({
  item,
  value,
  nameStyle,
  valueStyle,
}: {
  item: ItemStatisticLeague;
  /** The figure as the list writes it. */
  value: string;
  nameStyle?: object;
  valueStyle?: object;
}) {
  return (
    <ButtonBaseMui
      onClick={() => item.p !== undefined && openPlayerSheet(item.p)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        padding: '6px 10px',
        color: ThemeUI.colors.ink,
      }}
    >
      <CirclePhotoWidget
        logo={item.t?.slug === undefined ? undefined : `${item.t.slug}.png`}
        photo={item.p?.slug === undefined ? undefined : `${item.p.slug}.png`}
        size={40}
        role={item.p?.role}
        role2={item.p?.role2}
      />
      <Box component="span" sx={{ ...nameStyle, flex: 1, textAlign: 'left' }}>
        {item.p?.name ?? ''}
      </Box>
      <Box component="span" sx={valueStyle}>
        {value}
      </Box>
    </ButtonBaseMui>
  );
}
