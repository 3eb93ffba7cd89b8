import Box from '@mui/material/Box';
import type { OwnerHistory, PlayerSummary } from '../../models/player_summary.ts';
import { getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { convertDouble } from '../../utils/pure/numbers.ts';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { TableDataWidget } from '../shared/table_common_widget.tsx';
import { TextCurrencyWidget } from '../shared/text_currency_widget.tsx';
import { ThemeUI } from '../theme/theme_ui.ts';

const LOAN = glyph(0xe815);

/** A move's date as the user's locale writes a numeric date; nothing without one. */
export function moveDate(date: Date | undefined): string {
  if (date === undefined) return '';
  return new Intl.DateTimeFormat(intlTag(getLocaleSystem()), {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(date);
}

/** The sheet's record tab: the player's past owners in the championship, price and date. */
export function HistorySummaryPlayerWidget({ summary }: { summary?: PlayerSummary }) {
  const rows: readonly OwnerHistory[] = summary?.owners ?? [];
  if (rows.length === 0) {
    return (
      <Box component="p" sx={{ textAlign: 'center', color: ThemeUI.grey }}>
        Sin historial de compra/venta
      </Box>
    );
  }
  return (
    <TableDataWidget
      rows={rows}
      cellPadding="6px 4px"
      titles={['text.general.user', 'text.general.price', 'text.general.date']}
      rowDecoration={() => ({ borderBottom: `1px solid ${ThemeUI.colors.rowDivider}` })}
      cellBuilders={[
        (row) => <span>{row.n ?? ' - '}</span>,
        (row) => (
          <Box
            sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}
          >
            {row.l && <GlyphIcon glyph={LOAN} color={ThemeUI.grey} size={16} />}
            <TextCurrencyWidget
              amount={convertDouble(row.p, 2)}
              overflow="ellipsis"
              style={{ color: ThemeUI.sportColor }}
            />
          </Box>
        ),
        (row) => (
          <Box component="span" sx={{ display: 'block', textAlign: 'center', color: ThemeUI.grey }}>
            {moveDate(row.d)}
          </Box>
        ),
      ]}
    />
  );
}
