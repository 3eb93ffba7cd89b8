import './font_faces.ts';
import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { CSSProperties } from 'react';
import { getCurrentSport } from '../../models/current_sport.ts';
import { SPORT } from '../../models/mode.enum.ts';
import { ColourTokens } from '../../assets/colour_tokens.ts';
import { touchArea } from './touch_area.ts';

/** A text style: the CSS properties of a run of text. Merging is a spread; the later one wins. */
export type TextStyle = CSSProperties;

/** A box decoration: the CSS properties of a box's background, corners and shadow. */
export type BoxDecoration = CSSProperties;

/**
 * A length or insets in CSS: a number is logical pixels (MUI's `sx` would read it as spacing
 * units), a text is taken as CSS.
 */
export function px<T extends string | number | undefined>(value: T): T extends number ? string : T {
  return (typeof value === 'number' ? `${value}px` : value) as T extends number ? string : T;
}

/** The CSS form of a 0xAARRGGBB colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** A CSS colour of the form #rrggbb or #rrggbbaa as 0xAARRGGBB; other forms give undefined. */
export function parseCssColor(css: string): number | undefined {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (match === null) return undefined;
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return ((alpha << 24) | parseInt(match[1]!, 16)) >>> 0;
}

/** `css` with its alpha replaced by `alpha` (0 to 255); a colour in another notation stays as it is. */
export function withAlpha(css: string, alpha: number): string {
  const value = parseCssColor(css);
  if (value === undefined) return css;
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

/** The colour `t` of the way (0 to 1) from `from` to `to`, channel by channel. */
export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * t);
  }
  return out;
}

const FOOTBALL = 0xff1db954;
const BASKETBALL = 0xffe18400;
// Text shades of the colours above for a light ground: the nearest shade of each (same hue and
// saturation, less lightness) that reaches 4.5:1 on the app's light grounds, white down to the
// 0xfff5f5f5 grey and the cards' tinted whites. Fills, icons and dark grounds keep the colours
// themselves.
const FOOTBALL_ON_LIGHT = 0xff14813b;
const BASKETBALL_ON_LIGHT = 0xffa46000;
const GREY_ON_LIGHT = 0xff587580;
// On the light grey (0xffb3c2c9) of grey buttons and strips.
const GREY3_ON_LIGHT = 0xff435155;
// Text on a sport-colour ground (the shell's, where a page draws none, and sport-colour boxes):
// white reaches 2.6:1 there, this dark ink 6.3:1 on both colours.
const ON_SPORT = 0xff11191d;

// The sport that StaticProvider.sport exposes, read where the records keep it, so that the theme
// stays below the services.
function currentSport(): SPORT | undefined {
  return getCurrentSport();
}

function primaryArgb(sport: SPORT | undefined): number {
  return sport === SPORT.BASKET ? BASKETBALL : FOOTBALL;
}

let decorationThemeField: BoxDecoration | undefined;
let styleSpanField: TextStyle | undefined;
let styleSpanPrimaryField: TextStyle | undefined;

/**
 * The application's look: the sport themes, named colours (CSS strings), the two text styles of
 * translated texts, the box decorations and the snack bar. Static members only.
 *
 * "The sport colour" is `ThemeUI.sportColor`: the primary colour of the current sport, read at
 * each call (orange for basketball, green otherwise, also when no sport is set).
 */
export class ThemeUI {
  private constructor() {}

  /** The colour tokens by role (assets/colour_tokens.ts); screens draw every colour from here. */
  static readonly colors = ColourTokens;

  /** The primary colour of `sport`; football's when absent. */
  static primaryColorSport(sport?: SPORT): string {
    return argb(primaryArgb(sport));
  }

  /** The primary colour of the current sport, read now. */
  static get sportColor(): string {
    return argb(primaryArgb(currentSport()));
  }

  /** The sport colour as text on a light ground (4.5:1 down to 0xfff5f5f5); football's when absent. */
  static sportColorOnLight(sport: SPORT | undefined = currentSport()): string {
    return argb(sport === SPORT.BASKET ? BASKETBALL_ON_LIGHT : FOOTBALL_ON_LIGHT);
  }

  /** The game name of the current sport: its title and image folder. */
  static get sportName(): string {
    return currentSport() === SPORT.BASKET ? 'quarnix' : 'brelvora';
  }

  /** The crest folder: basketball's when the current sport or `sport` is basketball. */
  static folderNameBySport(sport?: SPORT): string {
    return currentSport() === SPORT.BASKET || sport === SPORT.BASKET ? 'quarnix' : 'brelvora';
  }

  static get grey(): string {
    return argb(0xff8aa4ae);
  }
  static get grey3(): string {
    return argb(0xff526268);
  }
  /** `grey` as text on a light ground (4.5:1 down to 0xfff5f5f5). */
  static get greyOnLight(): string {
    return argb(GREY_ON_LIGHT);
  }
  /** `grey3` as text on the light grey of grey buttons (4.5:1 on 0xffb3c2c9). */
  static get grey3OnLight(): string {
    return argb(GREY3_ON_LIGHT);
  }
  /** Text on the sport colour of either sport (4.5:1 or more). */
  static get onSportColor(): string {
    return argb(ON_SPORT);
  }
  static get black1(): string {
    return argb(0xff11191d);
  }
  static get white(): string {
    return argb(0xffffffff);
  }
  static get colorThemeLight(): string {
    return argb(0xff2c464f);
  }
  static get colorThemeDark(): string {
    return argb(0xff1b2b31);
  }
  static get colorSponsor(): string {
    return argb(0xff0081cc);
  }
  static get red2(): string {
    return argb(0xffcc3333);
  }
  /** The status mark of a match whose score is final. */
  static get yellow(): string {
    return argb(0xffffeb3b);
  }
  static get dreamTeam(): string {
    return argb(0xffffb84c);
  }

  /** Background of sheets, chips and raised panels: left-to-right gradient. Built once. */
  static get decorationTheme(): BoxDecoration {
    decorationThemeField ??= Object.freeze({
      background: `linear-gradient(to right, ${argb(0xff2c464f)}, ${argb(0xff1b2b31)})`,
    });
    return decorationThemeField;
  }

  /**
   * Background of the application root and of sheet headers: a gradient from the middle of the
   * bottom edge to the middle of the right edge (the 25 %–75 % stretch of a 45° line), with a shadow.
   */
  static get decorationThemeDark(): BoxDecoration {
    return {
      background: `linear-gradient(45deg, ${argb(0xff11191d)} 25%, ${argb(0xff24353e)} 75%)`,
      boxShadow: `0px 2px 12px ${argb(0xb3000000)}`,
    };
  }

  /** The box behind the text inputs of the creation wizard and the claim form. */
  static get decorationContainerInput(): BoxDecoration {
    return { backgroundColor: argb(0xff11191d), borderRadius: '4px' };
  }

  /** The base style of every translated text: grey, thin, Ubuntu. Built once. */
  static get styleSpan(): TextStyle {
    styleSpanField ??= Object.freeze({
      color: argb(0xff8aa4ae),
      fontWeight: 100,
      fontFamily: 'Ubuntu',
    });
    return styleSpanField;
  }

  /** The highlight style of translated texts: the sport colour of its first use, kept for good. */
  static get styleSpanPrimary(): TextStyle {
    styleSpanPrimaryField ??= Object.freeze({ color: ThemeUI.sportColor, fontFamily: 'Ubuntu' });
    return styleSpanPrimaryField;
  }

  /** The dark MUI theme of `sport`; its raised and text buttons take the current sport's colour. */
  static themeApp(sport?: SPORT): Theme {
    return buildTheme(ThemeUI.primaryColorSport(sport), ThemeUI.sportColor);
  }

  /**
   * The props of a MUI `Snackbar`: `text` in white bold Ubuntu 16 on `color`, fixed along the
   * bottom edge, hidden after 2.5 seconds. The caller adds `open` and `onClose`.
   */
  static getSnackBar(text: string, color: string): SnackbarProps {
    return {
      message: text,
      autoHideDuration: 2500,
      anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
      sx: {
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 },
      },
      slotProps: {
        content: {
          sx: {
            width: '100%',
            borderRadius: 0,
            backgroundColor: color,
            color: argb(0xffffffff),
            fontSize: 16,
            fontWeight: 700,
            fontFamily: 'Ubuntu',
          },
        },
      },
    };
  }
}

/** The application's MUI theme with the primary colour and the raised/text-button colour given. */
export function buildTheme(primary: string, buttonColor: string): Theme {
  const upright = { fontFamily: 'Ubuntu', fontStyle: 'normal' } as const;
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: primary },
      background: { default: argb(0xff1b2b31), paper: argb(0xff1b2b31) },
    },
    typography: {
      fontFamily: 'Ubuntu',
      h1: upright,
      h2: upright,
      h3: upright,
      h4: upright,
      h5: upright,
      h6: upright,
      subtitle1: upright,
      subtitle2: upright,
      body1: upright,
      body2: upright,
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: argb(0xff1b2b31) },
          // Boxes drawn as links or switches are not MUI buttons: they take taps over the same
          // grown area. Without weight, so that a box placed by its own position keeps it.
          ':where([role="link"]:not(a), [role="switch"]:not(input))': touchArea,
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: ({ theme }) => ({
            backgroundColor: buttonColor,
            color: theme.palette.getContrastText(buttonColor),
            boxShadow: theme.shadows[5],
            padding: '8px 15px',
            borderRadius: 0,
          }),
          text: { color: buttonColor },
        },
      },
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: argb(0xff669900), backgroundImage: 'none' } },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: argb(0xffffffff), backgroundImage: 'none' } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argb(0xff1b2b31), backgroundImage: 'none' } },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { padding: 0, '&::placeholder': { color: argb(0xff9e9e9e), opacity: 1 } },
        },
      },
      // Every button, tab, toggle and menu entry takes taps over at least 48×48 around its
      // drawn box, which keeps the size its screen gives it.
      MuiButtonBase: { styleOverrides: { root: touchArea } },
    },
  });
}
