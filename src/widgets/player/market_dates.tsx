import Box from '@mui/material/Box';
import { translate } from '../../i18n/index.ts';
import { dateTimeFormat, getLocaleSystem, intlTag } from '../../utils/pure/locale.ts';
import { FinishedTime } from '../championship/finished_time.tsx';
import { GlyphIcon, glyph } from '../shared/glyph_icon.tsx';
import { TimerDuration, timeLeft, timerText } from '../shared/timer_duration.tsx';
import { TextStyles } from '../theme/text_styles.ts';
import { ThemeUI } from '../theme/theme_ui.ts';

const CLOCK = glyph(0xe82f);
// The small style has no colour, and the cards and the table are white: it takes the cards' ink.
const SMALL = { ...TextStyles.bodySmall, color: ThemeUI.black1 };
// The grey ones take grey's shade that reads on the white cards.
const SMALL_GREY = { ...SMALL, color: ThemeUI.greyOnLight };
const COUNTDOWN = { display: 'flex', alignItems: 'center', gap: '2px' } as const;
const DAY_MS = 86_400_000;

/** Whole seconds from `now` to `date`, toward zero. */
export function secondsLeft(date: Date, now: number = Date.now()): number {
  return Math.trunc((date.getTime() - now) / 1000);
}

/** What the clause date display shows: nothing, the date and time, or a countdown. */
export function clauseDateLook(
  date: Date | undefined,
  now: number = Date.now(),
): 'none' | 'date' | 'countdown' {
  if (date === undefined || secondsLeft(date, now) < 1) return 'none';
  return Math.trunc((date.getTime() - now) / DAY_MS) > 1 ? 'date' : 'countdown';
}

/** The date and time as the formatting locale writes them (numeric date, hours and minutes). */
export function clauseDateText(date: Date): string {
  const tag = intlTag(getLocaleSystem());
  const day = dateTimeFormat(tag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(date);
  const time = dateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${day} ${time}`;
}

function Countdown({ date, grey, seconds }: { date: Date; grey: boolean; seconds: boolean }) {
  return (
    <div style={COUNTDOWN}>
      <TimerDuration date={date} seconds={seconds} style={grey ? SMALL_GREY : SMALL} />
      <GlyphIcon glyph={CLOCK} size={SMALL.fontSize} color={ThemeUI.sportColor} />
    </div>
  );
}

/** What a market or offer end shows, as text: the ended label or the countdown; none without a date. */
export function endDateText(date: Date | undefined, now: number = Date.now()): string {
  if (date === undefined) return '';
  if (secondsLeft(date, now) < 1) return translate('text.general.finished');
  return timerText(timeLeft(date, now), true);
}

/**
 * The time left on the market: the ended label once less than a second is left, otherwise a
 * ticking countdown with the clock. Without an end date nothing shows.
 */
export function MarketEndDate({ date }: { date?: Date }) {
  if (date === undefined) return null;
  if (secondsLeft(date) < 1) return <FinishedTime />;
  return <Countdown date={date} grey={false} seconds />;
}

/** The time left on an offer: as the market end, the countdown in grey. */
export function OfferEndDate({ date }: { date?: Date }) {
  if (date === undefined) return null;
  if (secondsLeft(date) < 1) return <FinishedTime />;
  return <Countdown date={date} grey seconds />;
}

/**
 * When a player's release clause can be paid: two days or more ahead, the date and time; less,
 * a countdown in hours and minutes; nothing once the date has passed.
 */
export function ClauseDate({ date }: { date?: Date }) {
  const look = clauseDateLook(date);
  if (look === 'none' || date === undefined) return null;
  if (look === 'date') {
    return (
      <Box component="span" sx={{ ...TextStyles.bodySmall, color: ThemeUI.grey }}>
        {clauseDateText(date)}
      </Box>
    );
  }
  return <Countdown date={date} grey seconds={false} />;
}
