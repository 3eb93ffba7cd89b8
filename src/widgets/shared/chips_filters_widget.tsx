import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import type { FilterItem, FilterPlayer } from '../../models/filter_player.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';

export interface ChipsFiltersWidgetProps<T extends FilterItem = FilterItem> {
  filter: FilterPlayer<T>;
  /** Receives the same filter object, with the tapped criterion removed. */
  onChanged: (filter: FilterPlayer<T>) => void;
}

const REMOVE = glyph(0xe82d);
// The theme's medium title size.
const TITLE_MEDIUM = 16;

/** The removable chips of a player list's active criteria. */
export function ChipsFiltersWidget<T extends FilterItem = FilterItem>({
  filter,
  onChanged,
}: ChipsFiltersWidgetProps<T>) {
  const chips = filter.filters.filter((config) => config.getChipInfo !== '');
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: chips.length > 0 ? '5px' : 0,
        display: 'flex',
        flexWrap: 'wrap',
      }}
    >
      {chips.map((config, index) => (
        <ButtonBaseMui
          key={`${index}:${config.label}`}
          onClick={() => {
            filter.removeByLabel(config);
            onChanged(filter);
          }}
          sx={{
            ...ThemeUI.decorationTheme,
            border: `1px solid ${ThemeUI.colors.ink}`,
            padding: '5px 8px',
          }}
        >
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
            <span>{config.getChipInfo}</span>
            <Box component="span" sx={{ width: 5 }} />
            <GlyphIcon glyph={REMOVE} color={ThemeUI.grey} size={TITLE_MEDIUM} />
          </Box>
        </ButtonBaseMui>
      ))}
    </Box>
  );
}
