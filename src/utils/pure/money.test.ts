import type { Profile } from '../../models/profile.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { decimalSeparator, getLocaleSystem, groupSeparator } from './locale.ts';
import { formatNumeric, reverseFormatNumeric, stringCurrency } from './money.ts';
import { Utils } from '../ui/utils.ts';

describe('formatNumeric and stringCurrency', () => {
  it.each([
    { name: 'seven digits with a fraction', locale: 'es', value: 1234567.89, text: '1.234.568' },
    { name: 'seven digits with a fraction', locale: 'en', value: 1234567.89, text: '1,234,568' },
    // Grouping is always on, also for four digits where Spanish usage would leave it out.
    { name: 'four digits', locale: 'es', value: 1234, text: '1.234' },
    { name: 'a negative amount', locale: 'es', value: -2500000, text: '-2.500.000' },
    { name: 'a half rounds away from zero', locale: 'en', value: 2.5, text: '3' },
    { name: 'a negative half rounds away from zero', locale: 'en', value: -2.5, text: '-3' },
    { name: 'a small negative rounds to plain zero', locale: 'en', value: -0.4, text: '0' },
    { name: 'a Spanish typed text', locale: 'es', value: '1.234.567,89', text: '1.234.568' },
    { name: 'a plain numeric text', locale: 'en', value: '1234567.4', text: '1,234,567' },
    { name: 'the default locale es_ES', locale: 'es_ES', value: 1000000, text: '1.000.000' },
    { name: 'German', locale: 'de', value: 1234567, text: '1.234.567' },
    { name: 'absent', locale: 'es', value: undefined, text: '0.0' },
  ])('$name in $locale gives "$text"', ({ locale, value, text }) => {
    expect(formatNumeric(value, locale)).toBe(text);
  });

  it.each([
    { locale: 'es', value: 1234567.89, text: '1.234.568€' },
    { locale: 'en', value: 1234567.89, text: '1,234,568€' },
    { locale: 'es', value: -150000, text: '-150.000€' },
    { locale: 'en', value: undefined, text: '0€' },
  ])('money of $value in $locale is "$text"', ({ locale, value, text }) => {
    expect(stringCurrency(value, locale)).toBe(text);
  });

  it('follows the loaded profile language, Spanish before any profile', () => {
    expect(getLocaleSystem()).toBe('es_ES');
    expect(Utils.stringCurrency(1234567)).toBe('1.234.567€');
    StaticProvider.instance.profile = { language: 'en' } as Profile;
    expect(Utils.getLocaleSystem).toBe('en');
    expect(Utils.stringCurrency(1234567)).toBe('1,234,567€');
    expect(Utils.getGroupSeparator).toBe(',');
    expect(Utils.getDecimalSeparator).toBe('.');
    StaticProvider.reset();
    expect(Utils.getLocaleSystem).toBe('es_ES');
  });
});

describe('reverseFormatNumeric', () => {
  it.each([
    { name: 'Spanish groups and decimals', locale: 'es', text: '1.234.567,5', value: 1234567.5 },
    { name: 'English groups and decimals', locale: 'en', text: '1,234,567.5', value: 1234567.5 },
    { name: 'a negative amount', locale: 'es', text: '-2.000', value: -2000 },
    { name: 'empty text', locale: 'es', text: '', value: 0 },
    { name: 'French groups with a typed space', locale: 'fr', text: '1 234,5', value: 1234.5 },
    { name: 'letters', locale: 'en', text: 'abc', value: Number.NaN },
  ])('$name', ({ locale, text, value }) => {
    expect(reverseFormatNumeric(text, locale)).toBe(value);
  });

  it('reads a lone minus with blanks around it as negative zero', () => {
    expect(Object.is(reverseFormatNumeric(' - ', 'es'), -0)).toBe(true);
  });

  it('undoes formatNumeric', () => {
    for (const locale of ['ca', 'de', 'en', 'es', 'fr', 'gl', 'it', 'pt']) {
      expect(reverseFormatNumeric(formatNumeric(9876543, locale), locale)).toBe(9876543);
    }
  });
});

describe('number symbols', () => {
  it.each([
    { locale: 'es', decimal: ',', group: '.' },
    { locale: 'en', decimal: '.', group: ',' },
    { locale: 'es_ES', decimal: ',', group: '.' },
    { locale: 'xx_QQ', decimal: '', group: '' },
  ])('$locale: decimal "$decimal", group "$group"', ({ locale, decimal, group }) => {
    expect(decimalSeparator(locale)).toBe(decimal);
    expect(groupSeparator(locale)).toBe(group);
  });
});

describe('formats kept per locale', () => {
  it('builds each locale format once, and a language change switches formats at once', () => {
    const built = vi.spyOn(Intl, 'NumberFormat');
    const supported = vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf');
    StaticProvider.instance.profile = { language: 'it' } as Profile;
    const texts = () => [Utils.stringCurrency(1234567), Utils.getGroupSeparator];
    expect(texts()).toEqual(['1.234.567€', '.']);
    for (let i = 0; i < 20; i++) texts();
    const afterItalian = { built: built.mock.calls.length, supported: supported.mock.calls.length };
    StaticProvider.instance.profile = { language: 'en' } as Profile;
    expect(texts()).toEqual(['1,234,567€', ',']);
    StaticProvider.instance.profile = { language: 'it' } as Profile;
    expect(texts()).toEqual(['1.234.567€', '.']);
    for (let i = 0; i < 20; i++) texts();
    // Only English was new: one amount format and one symbol table, one locale look-up.
    expect(built.mock.calls.length - afterItalian.built).toBeLessThanOrEqual(2);
    expect(supported.mock.calls.length - afterItalian.supported).toBeLessThanOrEqual(1);
    StaticProvider.reset();
    built.mockRestore();
    supported.mockRestore();
  });
});
