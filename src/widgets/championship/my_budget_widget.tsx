import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { Utils } from '../../utils/ui/utils.ts';
import { GlyphIcon, glyphV1 } from '../shared/glyph_icon.tsx';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import type { TextStyle } from '../theme/theme_ui.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

const ZELTA_GLYPH = glyphV1(0xe813);
const BUDGET = { display: 'flex', alignItems: 'center' } as const;

export interface MyBudgetWidgetProps {
  /** Translation key of the label; a blank key shows no label, only ": ". */
  label: string;
  amount?: number | null;
  style?: TextStyle;
  /** Drawn on a light ground: the label and the amount take their on-light shades. */
  onLight?: boolean;
}

/** A labelled amount of money; a negative amount in white on red. */
export function MyBudgetWidget({ label, amount, style, onLight = false }: MyBudgetWidgetProps) {
  const t = useTranslate();
  const value = amount ?? 0;
  const amountStyle: TextStyle = { ...(style ?? ThemeUI.styleSpanPrimary), fontWeight: 400 };
  const negative = value < 0;
  return (
    <div style={BUDGET}>
      <span
        style={{
          ...ThemeUI.styleSpan,
          ...(onLight ? { color: ThemeUI.greyOnLight } : {}),
          whiteSpace: 'pre',
        }}
      >
        {`${label.trim() === '' ? '' : t(label)}: `}
      </span>
      <span
        data-testid="budget-amount"
        style={{
          ...amountStyle,
          ...(negative
            ? { color: ThemeUI.white, backgroundColor: ThemeUI.colors.error, padding: '0 5px' }
            : { color: onLight ? ThemeUI.sportColorOnLight() : ThemeUI.sportColor }),
        }}
      >
        {Utils.stringCurrency(value)}
      </span>
    </div>
  );
}

const OFFER = { display: 'flex', alignItems: 'center', gap: 0 } as const;
const OFFER_WITH_ICON = { ...OFFER, gap: '4px' } as const;
const OFFER_PILL = {
  backgroundColor: ThemeUI.sportColor,
  padding: '1px 2px',
  display: 'inline-flex',
} as const;
const OFFER_TEXT: TextStyle = { ...TextStyles.titleMedium, color: ThemeUI.white };

export interface MyOfferMarketWidgetProps {
  amount?: number | null;
  /** Shown in place of the amount. */
  text?: string;
  icon?: ReactNode;
}

/** An amount (or a text) on a pill of the sport colour, after an optional icon. */
export function MyOfferMarketWidget({ amount, text, icon }: MyOfferMarketWidgetProps) {
  return (
    <div style={icon === undefined ? OFFER : OFFER_WITH_ICON}>
      {icon}
      <div data-testid="offer-pill" style={OFFER_PILL}>
        {text === undefined ? (
          <TextCurrencyWidget amount={amount ?? 0} style={OFFER_TEXT} />
        ) : (
          <span style={OFFER_TEXT}>{text}</span>
        )}
      </div>
    </div>
  );
}

export interface ZeltasWidgetProps {
  amount?: number | string | null;
  color?: string;
  style?: TextStyle;
}

/** An amount of the in-game currency with its glyph. */
export function ZeltasWidget({ amount, color, style }: ZeltasWidgetProps) {
  const size = style?.fontSize ?? TextStyles.bodySmall.fontSize;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
      <Box
        component="span"
        style={{ ...style, color }}
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {Utils.formatNumeric(amount)}
      </Box>
      <Box component="span" sx={{ display: 'inline-flex', mx: '2px' }}>
        <GlyphIcon glyph={ZELTA_GLYPH} size={size} color={color} />
      </Box>
    </Box>
  );
}
