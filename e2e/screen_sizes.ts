/**
 * The two sizes the screen checks run at, as Playwright options: a small phone and a tablet (the
 * sweep's own sizes).
 */
export const SCREEN_SIZES = [
  {
    name: 'phone',
    use: {
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    },
  },
  {
    name: 'tablet',
    use: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1 },
  },
] as const;
