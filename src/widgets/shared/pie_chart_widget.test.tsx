import { render, screen } from '@testing-library/react';
import { PieChartCustomWidget, showingSections } from './pie_chart_widget.tsx';

describe('showingSections', () => {
  it.each([
    { name: 'two shares', values: [60, 40], radii: [88, 82] },
    { name: 'one value takes the whole', values: [5], radii: [100] },
    { name: 'zeros only', values: [0, 0], radii: [70, 70] },
    { name: 'nothing', values: [], radii: [] },
  ])('$name', ({ values, radii }) => {
    const sections = showingSections(values.map((value) => ({ value, color: '#ffffff' })));
    expect(sections.map((s) => s.radius)).toEqual(radii.map((r) => expect.closeTo(r, 10)));
  });

  it('keeps order, values and colours', () => {
    expect(
      showingSections([
        { value: 3, color: '#111111' },
        { value: 1, color: '#222222' },
      ]).map(({ value, color }) => [value, color]),
    ).toEqual([
      [3, '#111111'],
      [1, '#222222'],
    ]);
  });
});

describe('PieChartCustomWidget', () => {
  it('draws a square chart box, also for an empty list', () => {
    // jsdom has no canvas drawing; the chart library reports that and draws nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PieChartCustomWidget values={[]} />);
    expect(screen.getByTestId('pie-chart')).toHaveStyle({ aspectRatio: '1' });
    expect(screen.getByRole('img', { name: 'pie chart' })).toBeInTheDocument();
  });
});
