import { staticClosure } from './static_imports.ts';

// What a screen's chunk must not carry: code that only a sheet, a tab or a later tap uses.
describe('code that loads with its first use', () => {
  it.each([
    {
      name: 'the line-up page without the chart library, and the drag and drop until its first frame',
      root: 'src/pages/app/championship/lineup/lineup_page.tsx',
      absent: ['chart.js', 'react-chartjs-2', '@dnd-kit/core'],
    },
    {
      name: 'the entry chunk without the page catalogue, the shell services and the icons',
      root: 'src/main.tsx',
      absent: [
        'src/pages/app/launcher/app_routing.ts',
        'src/pages/app/launcher/lazy_pages.ts',
        'src/pages/app/launcher/navigation.ts',
        'src/providers/championship/championship_provider.ts',
        'src/providers/profile/profile_provider.ts',
        'src/assets/icons.ts',
        'src/widgets/dialogs/sheet_host.tsx',
        'src/widgets/shared/toast_host.tsx',
        'src/widgets/shared/floating_window_host.tsx',
        'src/widgets/shared/loader_app.tsx',
        '@mui/material/Modal',
        '@mui/material/CircularProgress',
      ],
    },
    {
      name: "the home's cards without the player sheet, the join forms, the server HTML and the drag and drop",
      root: 'src/pages/app/home/home_full_page.tsx',
      absent: [
        'src/widgets/player/player_summary_widget.tsx',
        'src/widgets/shared/html_widget.tsx',
        'src/widgets/form/form_custom_widget.tsx',
        'dompurify',
        '@mui/material/Select',
        '@dnd-kit/core',
      ],
    },
  ])('$name', ({ root, absent }) => {
    const reached = staticClosure(root);
    // The walk really followed the page's imports.
    expect(reached.has('react')).toBe(true);
    expect(absent.filter((module) => reached.has(module))).toEqual([]);
  });
});
