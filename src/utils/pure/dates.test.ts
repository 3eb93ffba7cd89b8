import { dateTimeText, formatAgo, formatInProfileLocale, numericDateTime } from './dates.ts';
import { setProfileLanguageSource } from './locale.ts';
import { logger } from './logger.ts';

const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatAgo', () => {
  it.each([
    { name: '10 seconds', elapsed: 10 * SECOND, en: 'a moment ago', es: 'hace un momento' },
    { name: '44 seconds', elapsed: 44 * SECOND, en: 'a moment ago', es: 'hace un momento' },
    { name: '45 seconds', elapsed: 45 * SECOND, en: 'a minute ago', es: 'hace un minuto' },
    { name: '3 minutes', elapsed: 3 * MINUTE, en: '3 minutes ago', es: 'hace 3 minutos' },
    // The count is rounded: 44.6 minutes read as 45.
    { name: '44.6 minutes', elapsed: 44.6 * MINUTE, en: '45 minutes ago', es: 'hace 45 minutos' },
    { name: '60 minutes', elapsed: 60 * MINUTE, en: 'about an hour ago', es: 'hace una hora' },
    { name: '5 hours', elapsed: 5 * HOUR, en: '5 hours ago', es: 'hace 5 horas' },
    { name: '30 hours', elapsed: 30 * HOUR, en: 'a day ago', es: 'hace un día' },
    { name: '10 days', elapsed: 10 * DAY, en: '10 days ago', es: 'hace 10 días' },
    { name: '45 days', elapsed: 45 * DAY, en: 'about a month ago', es: 'hace un mes' },
    { name: '100 days', elapsed: 100 * DAY, en: '3 months ago', es: 'hace 3 meses' },
    { name: '400 days', elapsed: 400 * DAY, en: 'about a year ago', es: 'hace un año' },
    { name: '1000 days', elapsed: 1000 * DAY, en: '3 years ago', es: 'hace 3 años' },
    { name: 'the future', elapsed: -5 * DAY, en: 'a moment ago', es: 'hace un momento' },
  ])('$name', ({ elapsed, en, es }) => {
    expect(formatAgo(ago(elapsed), 'en', now)).toBe(en);
    expect(formatAgo(ago(elapsed), 'es', now)).toBe(es);
  });

  it('uses the English texts, with a console note, for any other locale code', () => {
    const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    expect(formatAgo(ago(3 * MINUTE), 'ca', now)).toBe('3 minutes ago');
    expect(warning).toHaveBeenCalledTimes(1);
  });

  it('follows the language of a locale with a region, as the default "es_ES"', () => {
    expect(formatAgo(ago(3 * MINUTE), 'es_ES', now)).toBe(formatAgo(ago(3 * MINUTE), 'es', now));
    expect(formatAgo(ago(3 * MINUTE), 'en-GB', now)).toBe('3 minutes ago');
  });
});

describe('dateTimeText', () => {
  it('writes the local date and time with a blank between and milliseconds', () => {
    expect(dateTimeText(new Date(2024, 4, 1, 18, 30, 0, 0))).toBe('2024-05-01 18:30:00.000');
    expect(dateTimeText(new Date(1999, 11, 31, 7, 5, 9, 45))).toBe('1999-12-31 07:05:09.045');
  });
});

describe('numericDateTime', () => {
  const evening = new Date(2026, 11, 6, 18, 5);
  it.each([
    { name: 'Spanish day first', tag: 'es-ES', text: '6/12/2026 18:05' },
    { name: 'English month first, still 24 hours', tag: 'en-US', text: '12/6/2026 18:05' },
    { name: 'German with dots', tag: 'de-DE', text: '6.12.2026 18:05' },
  ])('$name', ({ tag, text }) => {
    expect(numericDateTime(evening, tag)).toBe(text);
  });

  it('keeps midnight as 00', () => {
    expect(numericDateTime(new Date(2026, 0, 2, 0, 7), 'es-ES')).toBe('2/1/2026 00:07');
  });
});

describe('formatInProfileLocale', () => {
  // 26 December 2026, 18:05:09 local time: a day above 12 tells day-first from month-first.
  const date = new Date(2026, 11, 26, 18, 5, 9);
  const clock = { hour: 'numeric', minute: '2-digit', second: '2-digit' } as const;
  const day = { year: 'numeric', month: 'numeric', day: 'numeric' } as const;
  it.each([
    { name: 'Spanish time', locale: 'es_ES', options: clock, text: '18:05:09' },
    { name: 'English time', locale: 'en', options: clock, text: '6:05:09 PM' },
    { name: 'Spanish day', locale: 'es_ES', options: day, text: '26/12/2026' },
    { name: 'English day', locale: 'en', options: day, text: '12/26/2026' },
    // A locale Intl does not know falls back to Intl's own, without throwing.
    {
      name: 'unknown locale',
      locale: 'zz_ZZ',
      options: day,
      text: new Intl.DateTimeFormat(undefined, day).format(date),
    },
  ])('writes $name as the formatting locale does', ({ locale, options, text }) => {
    expect(formatInProfileLocale(date, options, locale).replace(/\u202f|\u00a0/g, ' ')).toBe(text);
  });

  it('follows the profile language, not the device', () => {
    setProfileLanguageSource(() => 'es');
    try {
      expect(formatInProfileLocale(date, clock)).toBe('18:05:09');
    } finally {
      setProfileLanguageSource(() => undefined);
    }
  });
});
