import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { ButtonBase } from '../shared/buttons_theme.tsx';
import { SportThemeProvider } from './theme_provider.tsx';
import { TextFonts } from './text_styles.ts';
import { ThemeUI, argb, lerpArgb } from './theme_ui.ts';

const GREEN = '#1db954';
const ORANGE = '#e18400';

afterEach(() => {
  StaticProvider.instance.sport = undefined;
});

describe('ThemeUI', () => {
  it.each([
    { name: 'football', sport: SPORT.SOCCER, color: GREEN },
    { name: 'basketball', sport: SPORT.BASKET, color: ORANGE },
    { name: 'no sport', sport: undefined, color: GREEN },
  ])('primaryColorSport of $name', ({ sport, color }) => {
    expect(ThemeUI.primaryColorSport(sport)).toBe(color);
  });

  it('reads the current sport at each call', () => {
    expect(ThemeUI.sportColor).toBe(GREEN);
    expect(ThemeUI.sportName).toBe('brelvora');
    expect(ThemeUI.folderNameBySport(SPORT.SOCCER)).toBe('brelvora');
    StaticProvider.instance.sport = SPORT.BASKET;
    expect(ThemeUI.sportColor).toBe(ORANGE);
    expect(ThemeUI.sportName).toBe('quarnix');
    // The current sport wins over the argument when it is basketball.
    expect(ThemeUI.folderNameBySport(SPORT.SOCCER)).toBe('quarnix');
    StaticProvider.instance.sport = SPORT.SOCCER;
    expect(ThemeUI.folderNameBySport(SPORT.BASKET)).toBe('quarnix');
  });

  // WCAG's relative luminance and contrast ratio of two #rrggbb colours.
  const luminance = (css: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(css.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each([
    {
      name: 'football',
      color: GREEN,
      onLight: ThemeUI.sportColorOnLight(SPORT.SOCCER),
      ground: '#f5f5f5',
    },
    {
      name: 'basketball',
      color: ORANGE,
      onLight: ThemeUI.sportColorOnLight(SPORT.BASKET),
      ground: '#f5f5f5',
    },
    { name: 'grey', color: ThemeUI.grey, onLight: ThemeUI.greyOnLight, ground: '#f5f5f5' },
    {
      name: 'the error red',
      color: ThemeUI.colors.error,
      onLight: ThemeUI.colors.errorOnLight,
      ground: '#f5f5f5',
    },
    {
      name: 'grey3 on the grey button',
      color: ThemeUI.grey3,
      onLight: ThemeUI.grey3OnLight,
      ground: '#b3c2c9',
    },
  ])(
    'the on-light shade of $name reaches 4.5:1 down to its lightest ground, where the colour does not',
    ({ color, onLight, ground }) => {
      expect(contrast(color, ground)).toBeLessThan(4.5);
      expect(contrast(onLight, ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(onLight, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // The nearest passing shade, not a darker one than needed.
      expect(contrast(onLight, ground)).toBeLessThan(4.6);
    },
  );

  it.each([
    { name: 'football', ground: GREEN },
    { name: 'basketball', ground: ORANGE },
  ])('gives text on the $name colour that reaches 4.5:1 where white does not', ({ ground }) => {
    expect(contrast(ThemeUI.white, ground)).toBeLessThan(4.5);
    expect(contrast(ThemeUI.onSportColor, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives the sport colour on a light ground for the current sport', () => {
    expect(ThemeUI.sportColorOnLight()).toBe(ThemeUI.sportColorOnLight(SPORT.SOCCER));
    StaticProvider.instance.sport = SPORT.BASKET;
    expect(ThemeUI.sportColorOnLight()).toBe(ThemeUI.sportColorOnLight(SPORT.BASKET));
  });

  it('gives the named colours as CSS', () => {
    expect([
      ThemeUI.grey,
      ThemeUI.grey3,
      ThemeUI.black1,
      ThemeUI.red2,
      ThemeUI.dreamTeam,
      ThemeUI.colorSponsor,
    ]).toEqual(['#8aa4ae', '#526268', '#11191d', '#cc3333', '#ffb84c', '#0081cc']);
    expect(argb(0xb3000000)).toBe('#000000b3');
    expect(lerpArgb(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });

  it('builds the dark theme with the argument as primary but buttons in the current sport', () => {
    StaticProvider.instance.sport = SPORT.SOCCER;
    const theme = ThemeUI.themeApp(SPORT.BASKET);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe(ORANGE);
    expect(theme.palette.background.default).toBe('#1b2b31');
    expect(theme.typography.fontFamily).toBe('Ubuntu');
    render(
      <ThemeProvider theme={theme}>
        <Button variant="contained">raised</Button>
        <Button variant="text">flat</Button>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'raised' })).toHaveStyle({
      backgroundColor: 'rgb(29, 185, 84)',
    });
    expect(screen.getByRole('button', { name: 'flat' })).toHaveStyle({ color: 'rgb(29, 185, 84)' });
  });

  it('keeps the highlight style of its first use while later buttons follow the sport', async () => {
    vi.resetModules();
    const fresh = await import('./theme_ui.ts');
    const provider = await import('../../providers/static_provider.ts');
    provider.StaticProvider.instance.sport = SPORT.SOCCER;
    expect(fresh.ThemeUI.styleSpanPrimary.color).toBe(GREEN);
    provider.StaticProvider.instance.sport = SPORT.BASKET;
    expect(fresh.ThemeUI.styleSpanPrimary.color).toBe(GREEN);
    expect(fresh.ThemeUI.styleSpan).toEqual({
      color: '#8aa4ae',
      fontWeight: 100,
      fontFamily: 'Ubuntu',
    });
    StaticProvider.instance.sport = SPORT.BASKET;
    render(<ButtonBase text="go" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: 'rgb(225, 132, 0)',
    });
  });

  it('gives a fixed snack bar of 2.5 seconds in white bold Ubuntu on the colour', () => {
    const bar = ThemeUI.getSnackBar('Saved', '#ff4242');
    expect(bar.message).toBe('Saved');
    expect(bar.autoHideDuration).toBe(2500);
    expect(bar.anchorOrigin).toEqual({ vertical: 'bottom', horizontal: 'center' });
    expect(bar.slotProps?.content).toMatchObject({
      sx: {
        backgroundColor: '#ff4242',
        color: '#ffffff',
        fontSize: 16,
        fontWeight: 700,
        fontFamily: 'Ubuntu',
        borderRadius: 0,
      },
    });
  });

  it('builds the decorations', () => {
    expect(ThemeUI.decorationTheme).toBe(ThemeUI.decorationTheme);
    expect(ThemeUI.decorationTheme.background).toBe('linear-gradient(to right, #2c464f, #1b2b31)');
    expect(ThemeUI.decorationThemeDark).toEqual({
      background: 'linear-gradient(45deg, #11191d 25%, #24353e 75%)',
      boxShadow: '0px 2px 12px #000000b3',
    });
    expect(ThemeUI.decorationThemeDark).not.toBe(ThemeUI.decorationThemeDark);
    expect(ThemeUI.decorationContainerInput).toEqual({
      backgroundColor: '#11191d',
      borderRadius: '4px',
    });
  });
});

function Primary() {
  return <output>{useTheme().palette.primary.main}</output>;
}

describe('SportThemeProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes to the new sport colour over 200 ms', () => {
    const { rerender } = render(
      <SportThemeProvider>
        <Primary />
      </SportThemeProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(GREEN);
    StaticProvider.instance.sport = SPORT.BASKET;
    rerender(
      <SportThemeProvider>
        <Primary />
      </SportThemeProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(GREEN);
    act(() => vi.advanceTimersByTime(100));
    const midway = screen.getByRole('status').textContent;
    expect(midway).not.toBe(GREEN);
    expect(midway).not.toBe(ORANGE);
    act(() => vi.advanceTimersByTime(99));
    expect(screen.getByRole('status')).not.toHaveTextContent(ORANGE);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent(ORANGE);
  });

  it('starts on the sport it is given, without a switch', () => {
    render(
      <SportThemeProvider sport={SPORT.BASKET}>
        <Primary />
      </SportThemeProvider>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(ORANGE);
  });
});

describe('the body fonts for plain elements', () => {
  it.each([
    { sport: SPORT.SOCCER, variant: 'body1' as const },
    { sport: SPORT.BASKET, variant: 'body2' as const },
  ])('are what the $sport theme gives a Typography of $variant', ({ sport, variant }) => {
    const typography = ThemeUI.themeApp(sport).typography[variant];
    const { fontFamily, fontStyle, fontWeight, fontSize, lineHeight, letterSpacing } = typography;
    expect(TextFonts[variant]).toEqual(
      JSON.parse(
        JSON.stringify({
          margin: 0,
          fontFamily,
          fontStyle,
          fontWeight,
          fontSize,
          lineHeight,
          letterSpacing,
        }),
      ),
    );
  });
});
