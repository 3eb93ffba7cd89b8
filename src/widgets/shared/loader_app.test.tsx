import { act, fireEvent, screen } from '@testing-library/react';
import type * as CircularProgressModule from '@mui/material/CircularProgress';
import { useState } from 'react';
import { renderWithTheme } from '../../test/render.tsx';
import { LoaderApp } from './loader_app.tsx';

// The toolkit's spinner, counting each time it is drawn.
const spinner = vi.hoisted(() => ({ draws: 0 }));
vi.mock('@mui/material/CircularProgress', async (original) => {
  const { default: CircularProgress } = await original<typeof CircularProgressModule>();
  return {
    default: (props: Parameters<typeof CircularProgress>[0]) => {
      spinner.draws += 1;
      return <CircularProgress {...props} />;
    },
  };
});

// A page that draws again around its loader, as a list or a crest does while its loads come in.
function Page({ size }: { size: number }) {
  const [draws, setDraws] = useState(0);
  return (
    <section aria-label={`drawn ${draws}`}>
      <button type="button" onClick={() => setDraws((n) => n + 1)}>
        Redraw
      </button>
      <LoaderApp size={size} margin={20} />
    </section>
  );
}

describe('LoaderApp', () => {
  beforeEach(() => (spinner.draws = 0));

  it('is announced as a loader, centred, in its size and margin', () => {
    renderWithTheme(<Page size={30} />);
    const loader = screen.getByRole('progressbar', { name: 'Loading…' });
    expect(loader).toHaveStyle({ display: 'flex', justifyContent: 'center', margin: '20px' });
    expect(loader.firstElementChild).toHaveStyle({ width: '30px', height: '30px' });
  });

  it('draws its spinner once while the page around it draws again', () => {
    renderWithTheme(<Page size={50} />);
    const button = screen.getByRole('button', { name: 'Redraw' });
    act(() => void fireEvent.click(button));
    act(() => void fireEvent.click(button));
    expect(screen.getByRole('region', { name: 'drawn 2' })).toBeInTheDocument();
    expect(spinner.draws).toBe(1);
  });
});
