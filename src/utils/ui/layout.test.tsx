import { act, render, screen } from '@testing-library/react';

import { isMobileDisplay, layoutHelpers, useScreenWidth, widthMaxResponsive } from './layout.ts';

describe('layout measures', () => {
  it.each([
    { name: 'a phone', width: 412, mobile: true, max: 412 },
    { name: 'just under the limit', width: 799, mobile: true, max: 799 },
    { name: 'at the limit', width: 800, mobile: false, max: 600 },
    { name: 'a tablet', width: 1024, mobile: false, max: 600 },
  ])('$name', ({ width, mobile, max }) => {
    expect(isMobileDisplay(width)).toBe(mobile);
    expect(widthMaxResponsive(width)).toBe(max);
  });

  it('limits inputs to 280 wide', () => {
    expect(layoutHelpers.constraintsInput).toEqual({ maxWidth: 280 });
  });
});

describe('the screen width', () => {
  const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  let width = 412;
  let reads = 0;
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
    });
  });
  afterEach(() => {
    if (own !== undefined) Object.defineProperty(window, 'innerWidth', own);
  });

  function Probe() {
    const screen = useScreenWidth();
    return <output>{`${screen} ${isMobileDisplay()} ${widthMaxResponsive()}`}</output>;
  }

  it('is drawn without reading the window, and follows a resize', () => {
    width = 412;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    reads = 0;
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent('412 true 412');
    // Reading `innerWidth` while React draws forces a layout of the page.
    expect(reads).toBe(0);

    width = 900;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('status')).toHaveTextContent('900 false 600');
    expect(reads).toBe(1);
  });
});
