import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../i18n/index.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { GlyphIcon, glyph } from './glyph_icon.tsx';

export interface AlertMessageWidgetProps {
  /** Translation key of the message. */
  text: string;
}

/** A centred warning: an orange glyph over the translated message in grey. */
export function AlertMessageWidget({ text }: AlertMessageWidgetProps) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        padding: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <GlyphIcon glyph={glyph(0xe805)} size={30} color={ThemeUI.colors.warning} />
      <Box sx={{ height: 10 }} />
      <Typography sx={{ color: ThemeUI.grey, textAlign: 'center' }}>{t(text)}</Typography>
    </Box>
  );
}
