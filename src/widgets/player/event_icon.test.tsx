import { render, screen } from '@testing-library/react';
import { ImageAssets } from '../../models/mode.enum.ts';
import { ThemeUI } from '../theme/theme_ui.ts';
import { EventIcon } from './event_icon.tsx';

const EVENT = ThemeUI.colors.event;

describe('EventIcon', () => {
  it.each([
    { name: 'a goal', asset: ImageAssets.regularGoals, color: EVENT.goal },
    { name: 'a yellow card', asset: ImageAssets.yellowCard, color: EVENT.yellowCard },
    { name: 'a red card', asset: ImageAssets.redCard, color: EVENT.against },
    { name: 'a change', asset: ImageAssets.statsChange, color: EVENT.favour },
  ])('draws the mark of $name in its colour as a plain square svg', ({ asset, color }) => {
    render(<EventIcon asset={asset} size="20px" label="mark" />);
    const square = screen.getByRole('img', { name: 'mark' });
    expect(square).toHaveStyle({ display: 'inline-flex', width: '20px', height: '20px' });
    const svg = square.querySelector('svg')!;
    // Many marks on a page: no styled icon component behind each one.
    expect([square, svg].map((node) => node.getAttribute('class'))).toEqual([null, null]);
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    // The svg fills the square: 1em at the square's side as its font size, filled in its colour.
    expect(svg).toHaveStyle({ color, fontSize: '20px', width: '1em', height: '1em' });
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<EventIcon asset={ImageAssets.goalAssist} size={16} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
