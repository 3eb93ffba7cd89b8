// Date texts. Pure of providers.
import { dateTimeFormat, getLocaleSystem, intlTag } from './locale.ts';
import { logger } from './logger.ts';

interface AgoPhrases {
  prefix: string;
  suffix: string;
  moment: string;
  minute: string;
  minutes: (n: number) => string;
  hour: string;
  hours: (n: number) => string;
  day: string;
  days: (n: number) => string;
  month: string;
  months: (n: number) => string;
  year: string;
  years: (n: number) => string;
}

const AGO: Record<'en' | 'es', AgoPhrases> = {
  en: {
    prefix: '',
    suffix: 'ago',
    moment: 'a moment',
    minute: 'a minute',
    minutes: (n) => `${n} minutes`,
    hour: 'about an hour',
    hours: (n) => `${n} hours`,
    day: 'a day',
    days: (n) => `${n} days`,
    month: 'about a month',
    months: (n) => `${n} months`,
    year: 'about a year',
    years: (n) => `${n} years`,
  },
  es: {
    prefix: 'hace',
    suffix: '',
    moment: 'un momento',
    minute: 'un minuto',
    minutes: (n) => `${n} minutos`,
    hour: 'una hora',
    hours: (n) => `${n} horas`,
    day: 'un día',
    days: (n) => `${n} días`,
    month: 'un mes',
    months: (n) => `${n} meses`,
    year: 'un año',
    years: (n) => `${n} años`,
  },
};

function phrases(locale: string): AgoPhrases {
  // The formatting locale may carry a region ("es_ES", the default): the phrases follow the language.
  const language = locale.split(/[_-]/)[0];
  if (language === 'en' || language === 'es') return AGO[language];
  logger.warning(`formatAgo: locale "${locale}" has not been added, using English`);
  return AGO.en;
}

/**
 * The time from `date` to `now` as a phrase ("3 minutes ago", "hace 3 minutos"). Only "en" and
 * "es" have texts; any other locale code gets the English ones. A future date reads as a moment ago.
 */
export function formatAgo(date: Date, locale: string, now: Date = new Date()): string {
  const p = phrases(locale);
  const seconds = Math.max(0, now.getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let body: string;
  if (seconds < 45) body = p.moment;
  else if (seconds < 90) body = p.minute;
  else if (minutes < 45) body = p.minutes(Math.round(minutes));
  else if (minutes < 90) body = p.hour;
  else if (hours < 24) body = p.hours(Math.round(hours));
  else if (hours < 48) body = p.day;
  else if (days < 30) body = p.days(Math.round(days));
  else if (days < 60) body = p.month;
  else if (days < 365) body = p.months(Math.round(days / 30));
  else if (years < 2) body = p.year;
  else body = p.years(Math.round(years));
  return [p.prefix, body, p.suffix].filter((part) => part !== '').join(' ');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The stored text form of a local date-time: date and time separated by one blank, milliseconds
 * always present ("2024-05-01 18:30:00.000"). Read back with `parseIsoDate`.
 */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A date as the locale writes it numerically, then its hours and minutes on the 24-hour clock
 * ("26/12/2026 18:05" in Spanish). `tag` is a BCP 47 tag; an unknown one falls back to Intl's own.
 */
export function numericDateTime(date: Date, tag: string | undefined): string {
  const format = (options: Intl.DateTimeFormatOptions) => {
    try {
      return dateTimeFormat(tag, options).format(date);
    } catch {
      return dateTimeFormat(undefined, options).format(date);
    }
  };
  const day = format({ year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = format({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${day} ${time}`;
}

/**
 * A date or time written as the formatting locale (the profile's language) writes it, whatever
 * the device's locale: `options` are Intl's. An unknown locale falls back to Intl's own.
 */
export function formatInProfileLocale(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  locale: string = getLocaleSystem(),
): string {
  const tag = intlTag(locale);
  try {
    return dateTimeFormat(tag, options).format(date);
  } catch {
    return dateTimeFormat(undefined, options).format(date);
  }
}
