import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render.tsx';
import { CARD_PRESS_MS, UiCardAction } from './ui_card_action.tsx';

const card = (onTap = vi.fn()) => (
  <UiCardAction
    title="Create"
    description="A new championship"
    icon={<span aria-hidden>+</span>}
    onTap={onTap}
  />
);

describe('UiCardAction', () => {
  const width = window.innerWidth;
  afterEach(() => {
    vi.useRealTimers();
    window.innerWidth = width;
  });

  it.each([
    { name: 'a narrow screen gives its own width', screen: 400, card: '400px' },
    { name: 'a wide screen gives 500', screen: 700, card: '500px' },
  ])('$name', ({ screen: screenWidth, card: cardWidth }) => {
    window.innerWidth = screenWidth;
    renderWithTheme(card());
    expect(screen.getByTestId('card-action').style.width).toBe(cardWidth);
  });

  // A name that leaves out text the card shows fails speech input ("tap Create…").
  it('is named by the title it shows and described by its description', () => {
    renderWithTheme(card());
    const button = screen.getByRole('button', { name: 'Create' });
    expect(button).not.toHaveAttribute('aria-label');
    expect(button).toHaveAccessibleDescription('A new championship');
  });

  it('shows the pressed look at once and acts 200 ms after each tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    renderWithTheme(card(onTap));
    const button = screen.getByRole('button', { name: 'Create' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(CARD_PRESS_MS - 100 - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(100));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });
});
