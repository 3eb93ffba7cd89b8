import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ThemeUI } from '../theme/theme_ui.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';
import type { Glyph } from './glyph_icon.tsx';

export interface NumberSelectorWidgetProps {
  value: number;
  /** Inclusive lower bound. */
  min: number;
  /** Inclusive upper bound. */
  max: number;
  onChanged: (value: number) => void;
}

const MINUS = glyph(0xe82e);
const PLUS = glyph(0xe803);
// The theme's small headline size.
const HEADLINE_SMALL = 24;

function StepButton({
  icon,
  label,
  active,
  onTap,
}: {
  icon: Glyph;
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBaseMui
      aria-label={label}
      aria-disabled={active ? undefined : true}
      disableRipple={!active}
      onClick={() => {
        if (active) onTap();
      }}
      sx={{ padding: '5px', backgroundColor: active ? ThemeUI.sportColor : ThemeUI.colors.neutral }}
    >
      <GlyphIcon glyph={icon} size={HEADLINE_SMALL} />
    </ButtonBaseMui>
  );
}

/** A whole number between a minus and a plus button, each active while the bound allows. */
export function NumberSelectorWidget({ value, min, max, onChanged }: NumberSelectorWidgetProps) {
  return (
    <Box
      sx={{
        margin: '0 20px',
        backgroundColor: ThemeUI.colors.blackFill,
        borderTop: `1px solid ${ThemeUI.grey}`,
        borderBottom: `1px solid ${ThemeUI.grey}`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
        <StepButton
          icon={MINUS}
          label="-"
          active={value > min}
          onTap={() => onChanged(value - 1)}
        />
        <Box sx={{ minWidth: 50, padding: '0 5px', textAlign: 'center' }}>
          <Typography variant="h5" component="output">
            {String(value)}
          </Typography>
        </Box>
        <StepButton icon={PLUS} label="+" active={value < max} onTap={() => onChanged(value + 1)} />
      </Box>
    </Box>
  );
}
