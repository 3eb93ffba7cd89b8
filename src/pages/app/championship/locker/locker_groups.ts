import type { LockerNews } from '../../../../models/locker.ts';
import { DEFAULT_FORMAT_LOCALE, getLocaleSystem, intlTag } from '../../../../utils/pure/locale.ts';

/** One day of the wall: its label and its messages, oldest first. */
export interface GroupDate {
  label: string;
  messages: LockerNews[];
}

function format(time: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  const tag = intlTag(locale) ?? intlTag(DEFAULT_FORMAT_LOCALE);
  return new Intl.DateTimeFormat(tag, options).format(time);
}

/** The day's label: `today` for the current day, else the medium date in the formatting locale. */
export function formatDate(
  time: Date,
  today: string,
  now: Date = new Date(),
  locale: string = getLocaleSystem(),
): string {
  const numeric: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
  if (format(time, locale, numeric) === format(now, locale, numeric)) return today;
  return format(time, locale, { year: 'numeric', month: 'short', day: 'numeric' });
}

/**
 * The wall grouped by day, newest day first, each day's messages oldest first. Sorts `messages`
 * in place by creation time; a message without one counts as the oldest.
 */
export function groupsDate(
  messages: LockerNews[],
  today: string,
  now: Date = new Date(),
  locale: string = getLocaleSystem(),
): GroupDate[] {
  const time = (message: LockerNews) => message.created?.getTime() ?? 0;
  messages.sort((a, b) => time(a) - time(b));
  const labelled = messages.map((message) => ({
    message,
    label: formatDate(message.created ?? new Date(0), today, now, locale),
  }));
  const labels = [...new Set(labelled.map((item) => item.label).reverse())];
  return labels.map((label) => ({
    label,
    messages: labelled.filter((item) => item.label === label).map((item) => item.message),
  }));
}
