import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import { ThemeUI } from '../theme/theme_ui.ts';

/** One segment of a `ButtonGroupWidget`. */
export class ItemButtonGroup {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
    readonly isActive: boolean = false,
  ) {}

  toMap(): { text: string; isActive: boolean } {
    return { text: this.text, isActive: this.isActive };
  }
}

export interface ButtonGroupWidgetProps {
  items: readonly ItemButtonGroup[];
  /** Items share the row's width equally; otherwise they wrap, evenly spaced. */
  expanded?: boolean;
}

/** A row of segment buttons; the active one is dark with white text. */
export function ButtonGroupWidget({ items, expanded = false }: ButtonGroupWidgetProps) {
  return (
    <Box
      role="group"
      sx={
        expanded
          ? { display: 'flex', justifyContent: 'center' }
          : { display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly' }
      }
    >
      {items.map((item, index) => (
        <ButtonBaseMui
          key={`${index}:${item.text}`}
          data-testid="segment-button"
          aria-pressed={item.isActive}
          onClick={() => item.onTap()}
          sx={{ flex: expanded ? '1 1 0' : undefined, display: 'block' }}
        >
          <Box
            sx={{
              padding: '10px 20px',
              backgroundColor: item.isActive ? ThemeUI.grey3 : ThemeUI.colors.greyLight,
              // The design fixes grey3 on the light grey (3.5:1, excused in the sweep).
              color: item.isActive ? ThemeUI.white : ThemeUI.grey3,
              textAlign: 'center',
              textTransform: 'uppercase',
              overflow: 'visible',
            }}
          >
            {item.text.toUpperCase()}
          </Box>
        </ButtonBaseMui>
      ))}
    </Box>
  );
}
