import { SPORT } from '../../models/mode.enum.ts';
import { StaticProvider } from '../../providers/static_provider.ts';
import { distinct, isValidEmail, nameTransformed, toCapitalize } from './text.ts';
import { Utils } from '../ui/utils.ts';

describe('nameTransformed', () => {
  it.each([
    { name: 'absent', value: undefined, result: '' },
    { name: 'one word with blanks around', value: '  Pedri ', result: 'Pedri' },
    { name: 'two words with extra blanks', value: '  Lamine   Yamal ', result: 'L. Yamal' },
    { name: 'three words', value: 'Juan Carlos Pérez', result: 'J. C. Pérez' },
    { name: 'a dash', value: ' - ', result: ' - ' },
  ])('$name gives "$result"', ({ value, result }) => {
    expect(nameTransformed(value)).toBe(result);
  });
});

describe('nameOrBrelvora', () => {
  it('gives the name, or the game name of the current sport', () => {
    expect(Utils.nameOrBrelvora('Los Rápidos')).toBe('Los Rápidos');
    expect(Utils.nameOrBrelvora('')).toBe('brelvora');
    expect(Utils.nameOrBrelvora(undefined)).toBe('brelvora');
    StaticProvider.instance.sport = SPORT.BASKET;
    expect(Utils.nameOrBrelvora('')).toBe('quarnix');
  });
});

describe('isValidEmail', () => {
  it.each([
    {
      name: 'two dot-separated words and a two-letter label',
      text: 'ana.garcia@example.es',
      valid: true,
    },
    { name: 'a subdomain', text: 'a@mail.example.com', valid: true },
    { name: 'a quoted local part', text: '"ana garcia"@example.com', valid: true },
    { name: 'an IPv4 address', text: 'a@[10.0.0.1]', valid: true },
    { name: 'a one-letter last label', text: 'ana@example.c', valid: false },
    { name: 'no dot after @', text: 'ana@localhost', valid: false },
    { name: 'two dots in a row', text: 'ana..garcia@example.com', valid: false },
    { name: 'a blank inside', text: 'ana garcia@example.com', valid: false },
    { name: 'a trailing blank', text: 'ana@example.com ', valid: false },
    { name: 'upper-case letters', text: 'Ana@Example.COM', valid: true },
    { name: 'empty text', text: '', valid: false },
  ])('$name: $valid', ({ text, valid }) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('small text and list helpers', () => {
  it('capitalises the first character only', () => {
    expect(toCapitalize('madrid es')).toBe('Madrid es');
    expect(toCapitalize('éxito')).toBe('Éxito');
  });

  it('keeps each element at its first place', () => {
    expect(distinct([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });

  it('answers the Android branch on every platform', () => {
    expect([Utils.isWeb, Utils.isIOS, Utils.isAndroid]).toEqual([false, false, true]);
  });
});
