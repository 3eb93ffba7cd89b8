import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeUI } from '../theme/theme_ui.ts';

export interface TitleUnderlineProps {
  text: string;
}

/** A title with a 1-pixel line in the sport colour under it. */
export function TitleUnderline({ text }: TitleUnderlineProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ padding: '0 20px 5px 20px', borderBottom: `1px solid ${ThemeUI.sportColor}` }}>
        <Typography component="span">{text}</Typography>
      </Box>
    </Box>
  );
}
