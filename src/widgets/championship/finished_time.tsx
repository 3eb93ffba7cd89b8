/*
 * Draws a fixed glyph and a translated grey word side by side, without props or state, so the
 * caller decides when the deadline counts as passed.
 */
import { useTranslate } from '../../i18n/index.ts';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

const FINISHED = { display: 'flex', alignItems: 'center', gap: '2px' } as const;
/**
 * The small body style is spread first, so the grey wins over a colour it may carry.
 */
const FINISHED_TEXT = { ...TextStyles.bodySmall, color: ThemeUI.grey } as const;

/** The "finished" label of a deadline that has passed. */
export function FinishedTime() {
  const t = useTranslate();
  return (
    <div style={FINISHED}>
      <GlyphIcon
        glyph={glyph(0xe82f)}
        size={TextStyles.bodySmall.fontSize - 1}
        color={ThemeUI.colors.error}
      />
      <span style={FINISHED_TEXT}>{t('text.general.finished')}</span>
    </div>
  );
}
