import { isMobileDisplay, layoutHelpers, widthMaxResponsive } from './layout.ts';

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
