import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { BannerAdMobWidget } from '../admob/banner_admob_widget.tsx';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { ThemeUI, px } from '../theme/theme_ui.ts';
import type { BoxDecoration, TextStyle } from '../theme/theme_ui.ts';
import { PalmMessageWidget } from './palm_message_widget.tsx';

export interface TextTitleTableProps {
  /** A translation key; an empty text stays empty. */
  text: string;
  style?: TextStyle;
}

/** The default header-cell text: translated, centred, cut with an ellipsis. */
export function TextTitleTable({ text, style }: TextTitleTableProps) {
  const t = useTranslate();
  return (
    <Box
      component="span"
      style={style}
      sx={{
        display: 'block',
        margin: '3px 0',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text === '' ? '' : t(text)}
    </Box>
  );
}

export interface TableDataWidgetProps<T> {
  /** One function per column, in column order; a function that returns nothing leaves its cell empty. */
  cellBuilders: ReadonlyArray<(row: T) => ReactNode>;
  rowDecoration: (row: T) => BoxDecoration;
  rows: readonly T[];
  /** Padding of every data cell: logical pixels on every side, or a CSS padding. */
  cellPadding: number | string;
  /** Column titles as translation keys, one per cell function. */
  titles: readonly string[];
  adMobIdsTop?: AdMobIds;
  adMobIdsBottom?: AdMobIds;
  /** Scroll sideways instead of taking the full width. */
  isScrolling?: boolean;
  /** Called with the row's record on a tap anywhere in one of its cells. */
  onTapRow?: (row: T) => void;
  /** Builds each header cell instead of the default one. */
  onThead?: (title: string) => ReactNode;
  /** The already translated text of the empty-state box shown when there are no rows. */
  txtEmpty?: string;
}

/**
 * A table of records: a header row of titles and one row per record, columns as wide as their
 * widest cell, optional banners above and below and an empty-state box. Every row is built at once.
 */
export function TableDataWidget<T>({
  cellBuilders,
  rowDecoration,
  rows,
  cellPadding,
  titles,
  adMobIdsTop,
  adMobIdsBottom,
  isScrolling = false,
  onTapRow,
  onThead,
  txtEmpty,
}: TableDataWidgetProps<T>) {
  const grey = ThemeUI.grey;
  const table = (
    <Box
      component="table"
      sx={{
        borderCollapse: 'collapse',
        borderSpacing: 0,
        tableLayout: 'auto',
        width: isScrolling ? 'max-content' : '100%',
      }}
    >
      <thead>
        <tr>
          {titles.map((title, index) =>
            onThead !== undefined ? (
              <th key={index} style={{ padding: 0, fontWeight: 'inherit' }}>
                {onThead(title)}
              </th>
            ) : (
              <th
                key={index}
                data-testid="table-head-cell"
                style={{
                  padding: '8px 0',
                  borderBottom: `1px solid ${grey}`,
                  fontWeight: 'inherit',
                }}
              >
                {/* A darker grey than the rule's, so the small titles read on the white table. */}
                <TextTitleTable text={title} style={{ color: ThemeUI.colors.secondaryOnLight }} />
              </th>
            ),
          )}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, rowIndex) => (
          <tr key={rowIndex} style={rowDecoration(row)}>
            {cellBuilders.map((build, cellIndex) => (
              <td key={cellIndex} style={{ padding: 0, verticalAlign: 'middle' }}>
                <Box
                  data-testid="table-cell"
                  onClick={onTapRow === undefined ? undefined : () => onTapRow(row)}
                  style={{ padding: px(cellPadding) }}
                  sx={{ cursor: onTapRow === undefined ? undefined : 'pointer' }}
                >
                  {build(row) ?? null}
                </Box>
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {adMobIdsTop !== undefined && <BannerAdMobWidget placement={adMobIdsTop} section="general" />}
      {isScrolling ? (
        // Focusable, so a keyboard can scroll it sideways.
        <Box data-testid="table-scroll" tabIndex={0} sx={{ overflowX: 'auto', width: '100%' }}>
          {table}
        </Box>
      ) : (
        <Box sx={{ width: '100%' }}>{table}</Box>
      )}
      {rows.length === 0 && <PalmMessageWidget text={txtEmpty ?? ''} />}
      {adMobIdsBottom !== undefined && (
        <BannerAdMobWidget placement={adMobIdsBottom} section="general" />
      )}
    </Box>
  );
}
