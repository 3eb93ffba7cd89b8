import { fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render.tsx';
import { CarouselWidget } from './carousel_widget.tsx';

function scrollTo(list: HTMLElement, left: number, scrollWidth = 1000, clientWidth = 400) {
  Object.defineProperty(list, 'scrollWidth', { value: scrollWidth, configurable: true });
  Object.defineProperty(list, 'clientWidth', { value: clientWidth, configurable: true });
  list.scrollLeft = left;
  fireEvent.scroll(list);
}

describe('CarouselWidget', () => {
  it('shows only the right arrow before the first scroll, even when everything fits', () => {
    renderWithTheme(
      <CarouselWidget height={40}>
        <span>one</span>
      </CarouselWidget>,
    );
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Previous' })).not.toBeInTheDocument();
    // The frame the arrows sit on is a plain element of the strip's height.
    const frame = screen.getByTestId('carousel-list').parentElement!;
    expect(frame.getAttribute('class')).toBeNull();
    expect(frame).toHaveStyle({ position: 'relative', width: '100%', height: '40px' });
  });

  it('shows both arrows mid-way, and only the left one at the end', () => {
    renderWithTheme(
      <CarouselWidget height={70}>
        <span>one</span>
      </CarouselWidget>,
    );
    const list = screen.getByTestId('carousel-list');
    scrollTo(list, 300);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    scrollTo(list, 600);
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
  });

  it('scrolls by 200 towards the tapped arrow', async () => {
    const { user } = renderWithTheme(
      <CarouselWidget height={70}>
        <span>one</span>
      </CarouselWidget>,
    );
    const list = screen.getByTestId('carousel-list');
    const scroll = vi.fn();
    list.scrollTo = scroll as unknown as typeof list.scrollTo;
    scrollTo(list, 300);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(scroll).toHaveBeenLastCalledWith({ left: 500, behavior: 'smooth' });
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(scroll).toHaveBeenLastCalledWith({ left: 100, behavior: 'smooth' });
  });
});
