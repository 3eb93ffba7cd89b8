import Box from '@mui/material/Box';
import { useTranslate } from '../../i18n/index.ts';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

/** The "finished" label of a deadline that has passed. */
export function FinishedTime() {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      <GlyphIcon
        glyph={glyph(0xe82f)}
        size={TextStyles.bodySmall.fontSize - 1}
        color={ThemeUI.colors.error}
      />
      <Box component="span" sx={{ ...TextStyles.bodySmall, color: ThemeUI.grey }}>
        {t('text.general.finished')}
      </Box>
    </Box>
  );
}
