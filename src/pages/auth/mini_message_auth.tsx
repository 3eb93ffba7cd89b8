import Box from '@mui/material/Box';
import MuiButtonBase from '@mui/material/ButtonBase';
import { useTranslate } from '../../i18n/index.ts';
import { ThemeUI } from '../../widgets/theme/theme_ui.ts';

export interface MiniMessageAuthProps {
  /** Translation key of the message. */
  text: string;
  onTap: () => void;
}

/** The small tappable message pill of the logged-out pages. */
export function MiniMessageAuth({ text, onTap }: MiniMessageAuthProps) {
  const tr = useTranslate();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
      {/* The button is the 48-pixel touch target; the pill inside it is what is drawn. */}
      <MuiButtonBase
        onClick={onTap}
        disableRipple
        sx={{
          minHeight: 48,
          minWidth: 48,
          // The target overlaps the margins around it, so the layout keeps the pill's height.
          my: '-13px',
          '&.Mui-focusVisible > span': { outline: `2px solid ${ThemeUI.white}` },
        }}
      >
        <Box
          component="span"
          sx={{
            backgroundColor: ThemeUI.grey3,
            color: ThemeUI.white,
            borderRadius: '20px',
            padding: '4px 12px',
            fontSize: 13,
            fontFamily: 'Ubuntu',
            textAlign: 'center',
          }}
        >
          {tr(text)}
        </Box>
      </MuiButtonBase>
    </Box>
  );
}
