import { convertDouble, doubleOrInt, isNumeric, roundHalfAway } from './decimals.ts';

describe('convertDouble', () => {
  it.each([
    { name: 'absent', value: undefined, decimals: 1, expected: 0 },
    { name: 'null', value: null, decimals: 1, expected: 0 },
    { name: 'a dash', value: '-', decimals: 1, expected: 0 },
    { name: 'letters', value: 'abc', decimals: 1, expected: 0 },
    { name: 'the text NaN', value: 'NaN', decimals: 1, expected: 0 },
    { name: 'a flag', value: true, decimals: 1, expected: 0 },
    { name: 'an object', value: { p: 1 }, decimals: 1, expected: 0 },
    { name: 'numeric text', value: '3', decimals: 1, expected: 3 },
    { name: 'numeric text with blanks', value: ' 7.26 ', decimals: 1, expected: 7.3 },
    { name: 'a real', value: 2.456, decimals: 1, expected: 2.5 },
    { name: 'a real, two decimals', value: 2.456, decimals: 2, expected: 2.46 },
    { name: 'text of a real, two decimals', value: '1.256', decimals: 2, expected: 1.26 },
    { name: 'a whole number stays whole', value: 12, decimals: 1, expected: 12 },
    { name: 'text ending in .0', value: '3.0', decimals: 1, expected: 3 },
    // Halves of exactly representable values go away from zero.
    { name: 'a half, negative', value: -0.25, decimals: 1, expected: -0.3 },
    { name: 'rounding to zero is not negative zero', value: '-0.04', decimals: 1, expected: 0 },
  ])('$name gives $expected', ({ value, decimals, expected }) => {
    expect(convertDouble(value, decimals)).toBe(expected);
  });
});

describe('doubleOrInt', () => {
  it.each([
    { name: 'a whole number', value: 12, expected: '12' },
    { name: 'text ending in .0', value: '3.0', expected: '3' },
    { name: 'negative text ending in .0', value: '-3.0', expected: '-3' },
    { name: 'a real with two decimals', value: 2.25, expected: '2.3' },
    { name: 'a real that rounds up to a whole', value: 1.96, expected: '2.0' },
    { name: 'a real with one decimal', value: 12.5, expected: '12.5' },
    { name: 'binary noise', value: 3 * 0.3, expected: '0.9' },
    { name: 'letters', value: 'abc', expected: '0' },
    { name: 'absent', value: undefined, expected: '0' },
  ])('$name gives "$expected"', ({ value, expected }) => {
    expect(doubleOrInt(value)).toBe(expected);
  });
});

describe('isNumeric and roundHalfAway', () => {
  it.each([
    { text: '1', expected: true },
    { text: ' -1.5e3 ', expected: true },
    { text: '.5', expected: true },
    { text: '+Infinity', expected: true },
    { text: '1,5', expected: false },
    { text: '', expected: false },
    { text: '-', expected: false },
  ])('isNumeric("$text") is $expected', ({ text, expected }) => {
    expect(isNumeric(text)).toBe(expected);
  });

  it.each([
    { x: 2.5, expected: 3 },
    { x: -2.5, expected: -3 },
    { x: 7.6, expected: 8 },
    { x: -0.4, expected: 0 },
  ])('roundHalfAway($x) is $expected', ({ x, expected }) => {
    expect(roundHalfAway(x)).toBe(expected);
  });
});
