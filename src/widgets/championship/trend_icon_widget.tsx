import { Trend } from '../../models/mode.enum.ts';
import { GlyphIcon, glyphV1 } from '../shared/glyph_icon.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

/** The glyph and colour of a trend: up in green, down in red, level (or none) in grey. */
export function trendLook(trend: Trend | undefined | null): { codePoint: number; color: string } {
  if (trend === Trend.TOP) return { codePoint: 0xe81f, color: ThemeUI.colors.gain };
  if (trend === Trend.FLOP) return { codePoint: 0xe820, color: ThemeUI.colors.loss };
  return { codePoint: 0xe822, color: ThemeUI.grey };
}

const TREND = { display: 'inline-flex', marginLeft: '8px', marginRight: '2px' } as const;

/** The trend arrow of a classification position. */
export function TrendIconWidget({ trend }: { trend?: Trend | null }) {
  const { codePoint, color } = trendLook(trend);
  return (
    <span data-testid="trend" style={TREND}>
      <GlyphIcon glyph={glyphV1(codePoint)} size={TextStyles.bodySmall.fontSize} color={color} />
    </span>
  );
}
