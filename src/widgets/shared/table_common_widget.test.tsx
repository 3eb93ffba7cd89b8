import { screen, waitFor, within } from '@testing-library/react';
import type { LocalAds } from '../../platform/ads.ts';
import { platform } from '../../platform/index.ts';
import { fakeLayout } from '../../test/fake_layout.ts';
import { renderWithTheme } from '../../test/render.tsx';
import { logger } from '../../utils/pure/logger.ts';
import { AdMobIds } from '../admob/admob_providers.ts';
import { TableDataWidget, TextTitleTable } from './table_common_widget.tsx';
import type { TableDataWidgetProps } from './table_common_widget.tsx';

interface Row {
  name: string;
  points: number;
}

const ROWS: Row[] = [
  { name: 'Ana', points: 12 },
  { name: 'Bea', points: 7 },
];

function table(overrides: Partial<TableDataWidgetProps<Row>> = {}) {
  return (
    <TableDataWidget<Row>
      cellBuilders={[
        (row) => row.name,
        (row) => (row.points > 10 ? String(row.points) : undefined),
      ]}
      rowDecoration={(row) => ({
        backgroundColor: row.points > 10 ? 'rgb(1, 2, 3)' : 'rgb(4, 5, 6)',
      })}
      rows={ROWS}
      cellPadding={6}
      titles={['text.general.market', '']}
      {...overrides}
    />
  );
}

beforeEach(() => {
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});

describe('TableDataWidget', () => {
  it('draws translated titles, one row per record with its decoration and padded cells', () => {
    renderWithTheme(table());
    const heads = screen.getAllByRole('columnheader');
    expect(heads.map((head) => head.textContent)).toEqual(['Market', '']);
    expect(heads[0]).toHaveStyle({ borderBottom: '1px solid #8aa4ae' });
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((cell) => cell.textContent),
      ),
    ).toEqual([
      ['Ana', '12'],
      ['Bea', ''],
    ]);
    expect(rows[0]).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    expect(within(rows[1]!).getAllByTestId('table-cell')[0]).toHaveStyle({ padding: '6px' });
  });

  it.each([
    { name: 'full width', isScrolling: false, width: '100%' },
    { name: 'scrolling sideways', isScrolling: true, width: 'max-content' },
  ])('lays out its frame, table and titles as plain elements, $name', ({ isScrolling, width }) => {
    const { container } = renderWithTheme(table({ isScrolling }));
    // A page holds several tables: none of their parts is a styled box.
    expect(container.querySelectorAll('[class]')).toHaveLength(0);
    expect(screen.getByRole('table')).toHaveStyle({ borderCollapse: 'collapse', width });
    expect(screen.getByText('Market')).toHaveStyle({
      display: 'block',
      margin: '3px 0px',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  it('calls the row action with its record on a tap on an empty cell', async () => {
    const onTapRow = vi.fn();
    const { user } = renderWithTheme(table({ onTapRow }));
    const emptyCell = within(screen.getAllByRole('row')[2]!).getAllByTestId('table-cell')[1]!;
    await user.click(emptyCell);
    expect(onTapRow).toHaveBeenCalledWith(ROWS[1]);
  });

  it('with a row action, makes each whole cell a finger high tap target', async () => {
    const onTapRow = vi.fn();
    const { user } = renderWithTheme(table({ onTapRow }));
    const cells = within(screen.getAllByRole('row')[1]!).getAllByRole('cell');
    expect(cells.map((cell) => cell.style.height)).toEqual(['48px', '48px']);
    // The cell around the padded box takes the tap too: a taller neighbour leaves room there.
    await user.click(cells[0]!);
    expect(onTapRow).toHaveBeenCalledWith(ROWS[0]);
  });

  it('without a row action, leaves the rows their own height', () => {
    renderWithTheme(table());
    const cells = within(screen.getAllByRole('row')[1]!).getAllByRole('cell');
    expect(cells.map((cell) => cell.style.height)).toEqual(['', '']);
  });

  it('builds the header cells with onThead without the default styling', () => {
    renderWithTheme(table({ onThead: (title) => <b>{`[${title}]`}</b> }));
    expect(screen.getAllByRole('columnheader').map((head) => head.textContent)).toEqual([
      '[text.general.market]',
      '[]',
    ]);
    expect(screen.queryAllByTestId('table-head-cell')).toEqual([]);
  });

  it('without rows shows the header, then the empty box with its text, then the bottom banner', () => {
    renderWithTheme(table({ rows: [], txtEmpty: 'Nothing here', adMobIdsBottom: AdMobIds.ROSTER }));
    expect(screen.getAllByRole('row')).toHaveLength(1);
    const text = screen.getByText('Nothing here');
    const banner = screen.getByTestId('banner');
    expect(text.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      screen.getByRole('table').compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('asks for the top and bottom banners with the general section', () => {
    renderWithTheme(table({ adMobIdsTop: AdMobIds.MARKET, adMobIdsBottom: AdMobIds.MY_ROSTER }));
    const requests = (platform.ads as LocalAds).callsOf('createBanner');
    expect(requests.map(([unit]) => (unit as string).split('/').at(-1))).toEqual([
      'megabanner_320x50_mercado_and',
      'megabanner_320x50_and',
    ]);
    expect(requests.map(([, , request]) => request)).toEqual([
      { targeting: { kiv_section: 'general' } },
      { targeting: { kiv_section: 'general' } },
    ]);
  });

  it('scrolls sideways only when asked', () => {
    const view = renderWithTheme(table());
    expect(screen.queryByTestId('table-scroll')).toBeNull();
    view.rerender(table({ isScrolling: true }));
    expect(screen.getByTestId('table-scroll')).toContainElement(screen.getByRole('table'));
  });
});

describe('TextTitleTable', () => {
  it.each([
    { name: 'translates a key', text: 'text.general.ranking', shown: 'Ranking' },
    { name: 'keeps an empty text empty', text: '', shown: '' },
  ])('$name', ({ text, shown }) => {
    const { container } = renderWithTheme(
      <TextTitleTable text={text} style={{ color: 'rgb(9, 9, 9)' }} />,
    );
    expect(container.textContent).toBe(shown);
  });
});

describe('a long table', () => {
  // jsdom lays nothing out: a cell is as wide as its text (8 pixels a letter), rows are 30 high,
  // and the scrolling parent's view is 600 pixels high.
  fakeLayout({ clientHeight: 600, clientWidth: 400, offsetHeight: 600 });
  beforeEach(() => {
    const cellsOf = (th: HTMLElement) => {
      const table = th.closest('table')!;
      const column = [...th.parentElement!.children].indexOf(th);
      return [...table.querySelectorAll('tbody tr')].map(
        (tr) => tr.children[column]?.textContent ?? '',
      );
    };
    const widest = (th: HTMLElement) => Math.max(...cellsOf(th).map((text) => text.length * 8));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const width = this.tagName === 'TH' ? widest(this) : 0;
      const height = this.tagName === 'TR' ? 30 : 0;
      return {
        width,
        height,
        top: 0,
        left: 0,
        right: width,
        bottom: height,
        x: 0,
        y: 0,
      } as DOMRect;
    });
  });

  const inView = (rows: Row[], more: Partial<TableDataWidgetProps<Row>> = {}) => (
    <div style={{ height: 600, overflowY: 'auto' }}>{table({ rows, ...more })}</div>
  );
  const columnWidths = () => [...document.querySelectorAll('col')].map((col) => col.style.width);

  const LONG: Row[] = Array.from({ length: 600 }, (_, i) => ({
    name: i === 450 ? 'Bartholomew the Long-Named' : `P${i}`,
    points: i,
  }));

  it('builds only the rows in view, with each column as wide as its widest sampled cell', async () => {
    renderWithTheme(inView(LONG));
    // Far fewer rows than records (the header and the rows in view), the first record among them.
    await waitFor(() => expect(screen.getAllByRole('row').length).toBeGreaterThan(1));
    expect(screen.getAllByRole('row').length).toBeLessThan(60);
    expect(screen.getByText('P0')).toBeInTheDocument();
    expect(screen.queryByText('P599')).not.toBeInTheDocument();
    // The sample reaches the long name far down the list: the first column takes its width.
    const widths = columnWidths();
    expect(widths[0]).toBe(`${'Bartholomew the Long-Named'.length * 8}px`);
    expect(widths).toHaveLength(2);
  });

  // 640 rows: the even spread measures rows 490 and 501, and neither 500 nor 333.
  const WIDE_NAME = 'Maximiliano de la Santísima Trinidad';
  const WIDE: Row[] = Array.from({ length: 640 }, (_, i) => ({
    name: i === 500 ? WIDE_NAME : `P${i}`,
    points: i === 333 ? 123_456_789 : 11 + (i % 80),
  }));
  const texts = [(row: Row) => row.name, (row: Row) => String(row.points)];

  it('gives each column the width of its longest cell anywhere in the data, once per data set', async () => {
    const name = vi.fn(texts[0]!);
    const view = renderWithTheme(inView(WIDE, { cellTexts: [name, texts[1]] }));
    await waitFor(() => expect(columnWidths()).toHaveLength(2));
    expect(columnWidths()).toEqual([`${WIDE_NAME.length * 8}px`, `${'123456789'.length * 8}px`]);
    // Later renders of the same rows measure nothing again; new rows are measured anew.
    const reads = name.mock.calls.length;
    expect(reads).toBe(WIDE.length);
    view.rerender(inView(WIDE, { cellTexts: [name, texts[1]] }));
    expect(name).toHaveBeenCalledTimes(reads);
    const fewer = WIDE.filter((_, i) => i !== 500);
    view.rerender(inView(fewer, { cellTexts: [name, texts[1]] }));
    // The longest name left is one of P100 … P639.
    await waitFor(() => expect(columnWidths()[0]).toBe(`${'P639'.length * 8}px`));
  });
});
