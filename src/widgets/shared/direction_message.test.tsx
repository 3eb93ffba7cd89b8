import { render, screen } from '@testing-library/react';
import { DirectionMessage, directionTriangle } from './direction_message.tsx';

describe('DirectionMessage', () => {
  it.each([
    {
      name: "the user's own bubble, lower right",
      itsMine: true,
      points: [
        [200, 100],
        [170, 70],
        [170, 100],
      ],
    },
    {
      name: "another member's bubble, lower left",
      itsMine: false,
      points: [
        [0, 100],
        [30, 100],
        [30, 70],
      ],
    },
  ])('paints the tail of $name', ({ itsMine, points }) => {
    expect(directionTriangle(200, 100, { itsMine })).toEqual(points);
  });

  it('fills its area in the bubble colour, clipped to the side of the bubble', () => {
    render(<DirectionMessage color="rgb(1, 2, 3)" itsMine />);
    const tail = screen.getByTestId('direction-message');
    expect(tail).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    expect(tail.style.clipPath || getComputedStyle(tail).clipPath).toContain('calc(100% - 30px)');
  });
});
