import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeLayout } from '../../test/fake_layout.ts';
import { VirtualList, VIRTUAL_LIST_THRESHOLD } from './virtual_list.tsx';
import type { RowHeight } from './virtual_list.tsx';

// The scroll area is 400 high and 360 wide, every row 40 when read.
fakeLayout({ clientHeight: 400, clientWidth: 360, offsetHeight: 40, scrollTo: true });

const players = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `p${index}`, name: `Player ${index}` }));
type Row = ReturnType<typeof players>[number];

function show(count: number, options: { rowHeight?: RowHeight<Row>; startAtEnd?: boolean } = {}) {
  render(
    <VirtualList
      items={players(count)}
      itemKey={(player) => player.id}
      estimateSize={40}
      overscan={2}
      testId="scroll"
      renderItem={(player) => <span>{player.name}</span>}
      {...options}
    />,
  );
  return screen.getAllByRole('listitem');
}

describe('VirtualList', () => {
  it('draws every row of a short list, in order', () => {
    const rows = show(VIRTUAL_LIST_THRESHOLD);
    expect(rows).toHaveLength(VIRTUAL_LIST_THRESHOLD);
    expect(rows.at(-1)).toHaveTextContent(`Player ${VIRTUAL_LIST_THRESHOLD - 1}`);
  });

  it.each([
    { name: 'a short list draws each row once and reads no width', count: 20, reads: false },
    { name: 'a long list reads its width to place its rows', count: 1000, reads: true },
  ])('$name', ({ count, reads }) => {
    const widthRead = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const drawn = vi.fn((player: Row) => <span>{player.name}</span>);
    render(
      <VirtualList
        items={players(count)}
        itemKey={(player) => player.id}
        estimateSize={40}
        renderItem={drawn}
      />,
    );
    expect(widthRead.mock.calls.length > 0).toBe(reads);
    if (!reads) expect(drawn).toHaveBeenCalledTimes(count);
  });

  it('draws only the rows in view of a long list, with room for all of them', () => {
    const rows = show(1000);
    // 400 / 40 = 10 rows in view, plus the overscan.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent('Player 0');
    expect(screen.getByRole('list')).toHaveStyle({ height: `${1000 * 40}px` });
  });

  it.each([
    {
      name: 'every row computed: none is read from the layout',
      rowHeight: (_: Row, index: number) => (index % 2 === 0 ? 30 : 50),
      total: 500 * 30 + 500 * 50,
    },
    {
      name: 'the first row left open: it takes the estimate until it is measured',
      rowHeight: (_: Row, index: number) => (index === 0 ? undefined : 30),
      total: 40 + 999 * 30,
    },
    {
      // The width the rows are given is the scroll area's.
      name: 'heights from the width',
      rowHeight: (_: Row, _index: number, width: number) => width / 10,
      total: 1000 * 36,
    },
  ])('places rows at their computed heights: $name', ({ rowHeight, total }) => {
    const rows = show(1000, { rowHeight });
    expect(screen.getByRole('list')).toHaveStyle({ height: `${total}px` });
    const second = rows[1]!;
    expect(second.style.transform).toBe(`translateY(${rowHeight(players(1)[0]!, 0, 360) ?? 40}px)`);
  });

  it('reaches every row of a long list by scrolling, the last one at the end', () => {
    show(1000, { rowHeight: () => 40 });
    const area = screen.getByTestId('scroll');
    act(() => {
      area.scrollTop = 999 * 40 - 400 + 40;
      fireEvent.scroll(area);
    });
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThan(20);
    expect(rows.at(-1)).toHaveTextContent('Player 999');
    expect(screen.queryByText('Player 0')).toBeNull();
  });

  it('opens a long list that starts at its end on its last row', async () => {
    // The scroll area holds every row: the end is 1000 rows down.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get: () => 1000 * 40,
    });
    show(1000, { rowHeight: () => 40, startAtEnd: true });
    expect(await screen.findByText('Player 999')).toBeInTheDocument();
    expect(screen.queryByText('Player 0')).toBeNull();
  });

  it('draws a short list that starts at its end from its end', () => {
    show(10, { startAtEnd: true });
    expect(screen.getByTestId('scroll')).toHaveAttribute('data-from-end');
    expect(screen.getByTestId('scroll')).toHaveStyle({ flexDirection: 'column-reverse' });
  });
});
