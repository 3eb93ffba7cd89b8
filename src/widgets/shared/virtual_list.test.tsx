import { render, screen } from '@testing-library/react';
import { VirtualList, VIRTUAL_LIST_THRESHOLD } from './virtual_list.tsx';

beforeEach(() => {
  // jsdom lays nothing out: the scroll area is 400 high, every row 40.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 400,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 40,
  });
});

afterEach(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

const players = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `p${index}`, name: `Player ${index}` }));

function show(count: number) {
  render(
    <VirtualList
      items={players(count)}
      itemKey={(player) => player.id}
      estimateSize={40}
      overscan={2}
      renderItem={(player) => <span>{player.name}</span>}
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

  it('draws only the rows in view of a long list, with room for all of them', () => {
    const rows = show(1000);
    // 400 / 40 = 10 rows in view, plus the overscan.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent('Player 0');
    expect(screen.getByRole('list')).toHaveStyle({ height: `${1000 * 40}px` });
  });
});
