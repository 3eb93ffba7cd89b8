import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslate } from '../../i18n/index.ts';
import { BannerAdMobWidget } from '../admob/banner_admob_widget.tsx';
import type { AdMobIds } from '../admob/admob_providers.ts';
import { ThemeUI, px } from '../theme/theme_ui.ts';
import { TOUCH_TARGET } from '../theme/touch_area.ts';
import type { BoxDecoration, TextStyle } from '../theme/theme_ui.ts';
import { PalmMessageWidget } from './palm_message_widget.tsx';
import { VIRTUAL_LIST_THRESHOLD } from './virtual_list.tsx';

export interface TextTitleTableProps {
  /** A translation key; an empty text stays empty. */
  text: string;
  style?: TextStyle;
}

const TITLE: CSSProperties = {
  display: 'block',
  margin: '3px 0',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The default header-cell text: translated, centred, cut with an ellipsis. */
export function TextTitleTable({ text, style }: TextTitleTableProps) {
  const t = useTranslate();
  return (
    <span style={style === undefined ? TITLE : { ...TITLE, ...style }}>
      {text === '' ? '' : t(text)}
    </span>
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
  /**
   * Per column, the text its cell shows, cheap to compute (none for a column of fixed-size
   * content): a long table also measures, for each such column, the row whose text is longest.
   */
  cellTexts?: ReadonlyArray<((row: T) => string) | undefined>;
}

/** How many rows, spread over a long table, set its column widths and its row height. */
export const TABLE_SAMPLE_ROWS = 60;

/**
 * The indices of the rows a long table measures its columns on, in row order: an even spread
 * (every row of a short table), and for each column with a text the row whose text is longest,
 * so that a wide cell anywhere in the data sets its column's width.
 */
export function sampleRows<T>(
  rows: readonly T[],
  cellTexts: TableDataWidgetProps<T>['cellTexts'] = [],
): number[] {
  const picked = new Set<number>();
  const step = Math.max(1, rows.length / TABLE_SAMPLE_ROWS);
  for (let i = 0; i < Math.min(rows.length, TABLE_SAMPLE_ROWS); i++) {
    picked.add(Math.floor(i * step));
  }
  for (const text of cellTexts) {
    if (text === undefined) continue;
    let longest = -1;
    let at = -1;
    rows.forEach((row, index) => {
      const length = text(row).length;
      if (length > longest) [longest, at] = [length, index];
    });
    if (at >= 0) picked.add(at);
  }
  return [...picked].sort((a, b) => a - b);
}

// The nearest ancestor that scrolls vertically: long tables draw only the rows in its view.
function scrollParent(node: HTMLElement | null): HTMLElement | null {
  for (let el = node?.parentElement ?? null; el !== null; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

interface TableParts<T> {
  head: ReactNode;
  row: (row: T, rowIndex: number) => ReactNode;
}

function useTableParts<T>({
  cellBuilders,
  rowDecoration,
  cellPadding,
  titles,
  onTapRow,
  onThead,
}: TableDataWidgetProps<T>): TableParts<T> {
  const grey = ThemeUI.grey;
  const head = (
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
  );
  const cellStyle = { padding: px(cellPadding) };
  // A row that takes taps is at least a finger high, and each whole cell takes them: the cell's
  // box is shorter than the row when a neighbour is taller.
  const tapCell =
    onTapRow === undefined ? undefined : { height: TOUCH_TARGET, cursor: 'pointer' as const };
  const row = (record: T, rowIndex: number) => (
    <tr key={rowIndex} style={rowDecoration(record)}>
      {cellBuilders.map((build, cellIndex) => (
        <td
          key={cellIndex}
          onClick={onTapRow === undefined ? undefined : () => onTapRow(record)}
          style={{ padding: 0, verticalAlign: 'middle', ...tapCell }}
        >
          <div data-testid="table-cell" style={cellStyle}>
            {build(record) ?? null}
          </div>
        </td>
      ))}
    </tr>
  );
  return { head, row };
}

const TABLE: CSSProperties = { borderCollapse: 'collapse', borderSpacing: 0, tableLayout: 'auto' };
const TABLE_FULL: CSSProperties = { ...TABLE, width: '100%' };
const TABLE_SCROLLING: CSSProperties = { ...TABLE, width: 'max-content' };
const tableStyle = (isScrolling: boolean) => (isScrolling ? TABLE_SCROLLING : TABLE_FULL);
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };
const SCROLL: CSSProperties = { overflowX: 'auto', overflowY: 'hidden', width: '100%' };
const FULL_WIDTH: CSSProperties = { width: '100%' };

interface Measure {
  rows: readonly unknown[];
  widths: number[];
  rowHeight: number;
}

/**
 * A long table: its column widths and row height are measured once per data set on a sample of
 * its rows (`sampleRows`: the widest cell of each column among them), then only the rows in the
 * scrolling parent's view are built, in a table of fixed column widths.
 */
function LongTable<T>(props: TableDataWidgetProps<T> & { parts: TableParts<T> }) {
  const { rows, isScrolling = false, parts, cellTexts } = props;
  const sampleRef = useRef<HTMLTableElement | null>(null);
  const tableRef = useRef<HTMLTableElement | null>(null);
  const [measure, setMeasure] = useState<Measure | undefined>(undefined);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const measured = measure !== undefined && measure.rows === rows ? measure : undefined;

  useLayoutEffect(() => {
    const table = sampleRef.current;
    if (measured !== undefined || table === null) return;
    const heads = [...table.querySelectorAll('thead th')];
    const bodyRows = [...table.querySelectorAll('tbody tr')];
    const widths = heads.map((cell) => Math.ceil(cell.getBoundingClientRect().width));
    const rowHeight = Math.max(
      1,
      ...bodyRows.map((row) => Math.ceil(row.getBoundingClientRect().height)),
    );
    setMeasure({ rows, widths, rowHeight });
  }, [measured, rows]);

  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const table = tableRef.current ?? sampleRef.current;
    const parent = scrollParent(table);
    setScroller(parent);
    if (table === null || parent === null) return;
    // Where the table starts inside the scrolling parent (banners and headers above it).
    const top =
      table.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    setMargin(Math.max(0, Math.round(top)));
  }, [measured]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the rows follow its state
  const virtualizer = useVirtualizer({
    count: measured === undefined ? 0 : rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => measured?.rowHeight ?? 40,
    overscan: 8,
    // Rows draw after the scroll event, not inside it.
    useFlushSync: false,
    scrollMargin: margin,
  });

  if (measured === undefined) {
    // The sample, laid out once per data set, unseen; nothing else of the table is built yet.
    return (
      <table
        ref={sampleRef}
        aria-hidden
        style={{ ...tableStyle(isScrolling), visibility: 'hidden' }}
      >
        {parts.head}
        <tbody>
          {sampleRows(rows, cellTexts).map((index) => parts.row(rows[index] as T, index))}
        </tbody>
      </table>
    );
  }
  const items = virtualizer.getVirtualItems();
  const before = items.length > 0 ? items[0]!.start - margin : 0;
  const after = items.length > 0 ? virtualizer.getTotalSize() - (items.at(-1)!.end - margin) : 0;
  const total = measured.widths.reduce((sum, width) => sum + width, 0);
  return (
    <table
      ref={tableRef}
      style={{
        ...TABLE,
        tableLayout: 'fixed',
        width: isScrolling ? total : '100%',
        minWidth: total,
      }}
    >
      <colgroup>
        {measured.widths.map((width, index) => (
          <col key={index} style={{ width }} />
        ))}
      </colgroup>
      {parts.head}
      <tbody>
        {before > 0 && <tr aria-hidden style={{ height: before }} />}
        {items.map((item) => parts.row(rows[item.index] as T, item.index))}
        {after > 0 && <tr aria-hidden style={{ height: after }} />}
      </tbody>
    </table>
  );
}

/**
 * A table of records: a header row of titles and one row per record, columns as wide as their
 * widest cell, optional banners above and below and an empty-state box. Up to
 * `VIRTUAL_LIST_THRESHOLD` rows every row is built; a longer table builds the rows in view.
 */
export function TableDataWidget<T>(props: TableDataWidgetProps<T>) {
  const { rows, adMobIdsTop, adMobIdsBottom, isScrolling = false, txtEmpty } = props;
  const parts = useTableParts(props);
  const table =
    rows.length > VIRTUAL_LIST_THRESHOLD ? (
      <LongTable {...props} parts={parts} />
    ) : (
      <table style={tableStyle(isScrolling)}>
        {parts.head}
        <tbody>{rows.map((row, rowIndex) => parts.row(row, rowIndex))}</tbody>
      </table>
    );
  return (
    <div style={COLUMN}>
      {adMobIdsTop !== undefined && <BannerAdMobWidget placement={adMobIdsTop} section="general" />}
      {isScrolling ? (
        // Focusable, so a keyboard can scroll it sideways.
        // Its height follows the table: vertical scrolling is the page's (overflow-y hidden, not auto).
        <div data-testid="table-scroll" tabIndex={0} style={SCROLL}>
          {table}
        </div>
      ) : (
        <div style={FULL_WIDTH}>{table}</div>
      )}
      {rows.length === 0 && <PalmMessageWidget text={txtEmpty ?? ''} />}
      {adMobIdsBottom !== undefined && (
        <BannerAdMobWidget placement={adMobIdsBottom} section="general" />
      )}
    </div>
  );
}
