import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { BoxConstraints, Insets } from '../shared/buttons_theme.tsx';
import { GlyphIcon, glyphV1 } from '../shared/glyph_icon.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../theme/touch_area.ts';

// How far the select reaches past its one line above and below: a 48 px finger's height for
// MUI's line of 1.4375em (23 px).
const SELECT_REACH = `calc((${TOUCH_TARGET}px - 1.4375em) / 2)`;

// The select's open arrow: MUI places and turns it through its class.
function OpenIcon({ className }: { className?: string }) {
  return (
    <span className={className} style={{ display: 'inline-flex', fontSize: '1.5rem' }}>
      <GlyphIcon glyph={glyphV1(59424)} size="inherit" />
    </span>
  );
}

export interface DropdownCustomWidgetProps<T> {
  items: readonly T[];
  /** The label of an item; labels identify items, so they must be distinct. */
  itemLabel: (item: T) => string;
  /** An icon drawn before the label; none leaves the label alone. */
  itemIcon?: (item: T) => ReactNode | null | undefined;
  /** Called on every pick, also of the entry already chosen. */
  onChanged: (item: T) => void;
  /** The item shown as chosen at creation. */
  initialItem?: T;
  /** The item shown as chosen, applied again at every render (for owners that hold the choice). */
  selectedItem?: T;
  /** Box constraints; a maximum width of 200 when absent. */
  constraints?: BoxConstraints;
  /** Margin; 10 above and below when absent. */
  margin?: Insets;
  'aria-label'?: string;
}

/** A themed drop-down of items shown by label and optional icon. */
export function DropdownCustomWidget<T>({
  items,
  itemLabel,
  itemIcon,
  onChanged,
  initialItem,
  selectedItem,
  constraints = { maxWidth: 200 },
  margin = '10px 0',
  'aria-label': ariaLabel,
}: DropdownCustomWidgetProps<T>) {
  const [chosenLabel, setChosenLabel] = useState<string | undefined>(() =>
    initialItem === undefined ? undefined : itemLabel(initialItem),
  );
  const shown = selectedItem === undefined ? chosenLabel : itemLabel(selectedItem);
  const labels = items.map(itemLabel);
  const sport = ThemeUI.sportColor;
  const grey = ThemeUI.grey;

  const entry = (item: T, label: string) => {
    const icon = itemIcon?.(item);
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          minWidth: 0,
        }}
      >
        {itemIcon !== undefined &&
          (icon == null ? (
            <Box component="span" data-part="no-icon" />
          ) : (
            <Box component="span" sx={{ display: 'inline-flex', mr: '10px' }}>
              {icon}
            </Box>
          ))}
        <Box
          component="span"
          sx={{
            color: label === shown ? sport : grey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
            textAlign: 'center',
          }}
        >
          {label}
        </Box>
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          margin,
          padding: '8px 20px',
          backgroundColor: ThemeUI.black1,
          borderBottom: `1px solid ${sport}`,
          ...constraints,
        }}
      >
        <Select<string>
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          // A chosen label missing from the items shows as no choice instead of an error.
          value={shown !== undefined && labels.includes(shown) ? shown : ''}
          inputProps={{ 'aria-label': ariaLabel }}
          IconComponent={OpenIcon}
          renderValue={(label) => {
            const index = labels.indexOf(label);
            const item = items[index];
            return index < 0 || item === undefined ? '' : entry(item, label);
          }}
          onChange={(event) => setChosenLabel(event.target.value)}
          MenuProps={{
            slotProps: {
              paper: {
                sx: {
                  backgroundColor: ThemeUI.colorThemeLight,
                  backgroundImage: 'none',
                  boxShadow: 16,
                },
              },
            },
          }}
          sx={{
            // The box keeps its drawn 8 px above and below; the select itself takes taps over a
            // finger's height, reaching into the box's padding and margin, which hold nothing.
            '& .MuiSelect-select': {
              paddingTop: SELECT_REACH,
              paddingBottom: SELECT_REACH,
              marginTop: `calc(-1 * ${SELECT_REACH})`,
              marginBottom: `calc(-1 * ${SELECT_REACH})`,
            },
            '& .MuiSelect-icon': { fontSize: 20, color: grey },
            '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
            '&.Mui-focused .MuiSelect-icon': { color: sport },
          }}
        >
          {items.map((item, index) => {
            const label = labels[index] ?? '';
            return (
              <MenuItem key={label} value={label} dense onClick={() => onChanged(item)}>
                {entry(item, label)}
              </MenuItem>
            );
          })}
        </Select>
      </Box>
    </Box>
  );
}
