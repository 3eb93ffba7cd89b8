import type { CSSProperties } from 'react';
import { Utils } from '../../utils/ui/utils.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import type { TextStyle } from '../theme/theme_ui.ts';

export interface TextCurrencyWidgetProps {
  /** The amount; callers pass 0 for a missing price. */
  amount: number;
  /** With a style, a negative amount takes the red `ThemeUI.red2` in place of its colour. */
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  softWrap?: boolean;
  /** "ellipsis" or "clip": how a text that does not fit ends. */
  overflow?: 'ellipsis' | 'clip' | 'visible';
}

/** The text `TextCurrencyWidget` shows for `amount`. */
export function currencyText(amount: number): string {
  return Utils.stringCurrency(Utils.convertDouble(amount));
}

/** An amount of money as text, rounded to one decimal, with the euro sign. */
export function TextCurrencyWidget({
  amount,
  style,
  textAlign,
  softWrap,
  overflow,
}: TextCurrencyWidgetProps) {
  const shown: TextStyle =
    style === undefined ? {} : amount < 0 ? { ...style, color: ThemeUI.red2 } : style;
  return (
    <span
      style={{
        ...shown,
        textAlign,
        whiteSpace: softWrap === false ? 'nowrap' : shown.whiteSpace,
        ...(overflow === undefined || overflow === 'visible'
          ? {}
          : {
              overflow: 'hidden',
              textOverflow: overflow,
              display: shown.display ?? 'inline-block',
              maxWidth: '100%',
            }),
      }}
    >
      {currencyText(amount)}
    </span>
  );
}
