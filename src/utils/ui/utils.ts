import { getCurrentSport } from '../../models/current_sport.ts';
import { PreferenceUser } from '../../providers/PreferenceUser.ts';
import { formatAgo } from '../pure/dates.ts';
import { gameName } from '../pure/game_name.ts';
import { decimalSeparator, getLocaleSystem, groupSeparator } from '../pure/locale.ts';
import { logPrint, logger } from '../pure/logger.ts';
import { formatNumeric, reverseFormatNumeric, stringCurrency } from '../pure/money.ts';
import { convertDouble, convertTimeMinute, doubleOrInt, isNumeric } from '../pure/numbers.ts';
import { weightedShuffle } from '../pure/random.ts';
import { distinct, isValidEmail, nameOr, nameTransformed, toCapitalize } from '../pure/text.ts';
import { adsHelpers } from './ads.ts';
import { themeCalendar } from './calendar_theme.tsx';
import { layoutHelpers } from './layout.ts';
import { linkHelpers } from './links.ts';
import { navigationHelpers } from './navigation.ts';
import { shareHelpers } from './share.ts';
import { sheetHelpers } from './sheets.tsx';
import { toastHelpers } from './toasts.ts';

const numberHelpers = { convertDouble, doubleOrInt, isNumeric, convertTimeMinute };

const textHelpers = { toCapitalize, nameTransformed, distinct, isValidEmail, weightedShuffle };

/**
 * The shared helpers. Pure helpers live in their own modules (numbers, money, text, dates,
 * random) that records may import directly; this object adds what depends on the application's
 * state (the formatting locale, the current sport, the stored betting choice). Further groups
 * (toasts, sheets, links, sharing, navigation) join it from their own modules, spread in below.
 */
export const Utils = {
  ...numberHelpers,
  ...textHelpers,

  /** The formatting locale: the profile's language, or "es_ES" when no profile is loaded. */
  get getLocaleSystem(): string {
    return getLocaleSystem();
  },
  get getDecimalSeparator(): string {
    return decimalSeparator(getLocaleSystem());
  },
  get getGroupSeparator(): string {
    return groupSeparator(getLocaleSystem());
  },
  formatNumeric: (value: number | string | undefined | null): string =>
    formatNumeric(value, getLocaleSystem()),
  stringCurrency: (value: number | undefined | null): string =>
    stringCurrency(value, getLocaleSystem()),
  reverseFormatNumeric: (text: string): number => reverseFormatNumeric(text, getLocaleSystem()),
  formatAgo: (date: Date, now: Date = new Date()): string =>
    formatAgo(date, getLocaleSystem(), now),

  /** The name when present and not empty, else the current sport's game name. */
  nameOrBrelvora: (name: string | undefined | null): string =>
    nameOr(name, gameName(getCurrentSport())),

  /** Whether the user chose to see betting odds. */
  get isBetting(): boolean {
    return PreferenceUser.betting === 'yes';
  },
  // Every screen follows the Android branch, in the browser build too.
  isWeb: false,
  isIOS: false,
  isAndroid: true,

  logger,
  logPrint,

  // Toasts, sheets, links, screen sharing and layout measures.
  ...toastHelpers,
  ...sheetHelpers,
  ...linkHelpers,
  ...shareHelpers,
  ...layoutHelpers,
  ...navigationHelpers,
  ...adsHelpers,
  themeCalendar,
};
