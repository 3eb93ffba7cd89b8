import { staticClosure } from './static_imports.ts';

// What a screen's chunk must not carry: code that only a sheet, a tab or a later tap uses.
describe('code that loads with its first use', () => {
  it.each([
    {
      name: 'the line-up page without the chart library',
      root: 'src/pages/app/championship/lineup/lineup_page.tsx',
      absent: ['chart.js', 'react-chartjs-2'],
    },
  ])('$name', ({ root, absent }) => {
    const reached = staticClosure(root);
    // The walk really followed the page's imports.
    expect(reached.has('react')).toBe(true);
    expect(absent.filter((module) => reached.has(module))).toEqual([]);
  });
});
