import { convertDouble, convertTimeMinute, doubleOrInt, isNumeric, percentOf } from './numbers.ts';

describe('convertDouble', () => {
  it.each([
    { name: 'absent', value: undefined, decimals: 1, result: 0 },
    { name: 'null', value: null, decimals: 1, result: 0 },
    { name: 'a lone minus', value: '-', decimals: 1, result: 0 },
    { name: 'letters', value: 'abc', decimals: 1, result: 0 },
    { name: 'NaN text', value: 'NaN', decimals: 1, result: 0 },
    { name: 'the text 3', value: '3', decimals: 1, result: 3 },
    { name: '2.456', value: 2.456, decimals: 1, result: 2.5 },
    { name: '2.456 with two decimals', value: 2.456, decimals: 2, result: 2.46 },
    { name: 'a numeric text with blanks', value: ' 7.25 ', decimals: 1, result: 7.3 },
    { name: 'a flag', value: true, decimals: 1, result: 0 },
  ])('$name gives $result', ({ value, decimals, result }) => {
    expect(convertDouble(value, decimals)).toBe(result);
  });
});

describe('doubleOrInt', () => {
  it.each([
    { name: 'a whole number', value: 12, result: '12' },
    { name: 'the text 3.0', value: '3.0', result: '3' },
    { name: 'the text -3.0', value: '-3.0', result: '-3' },
    { name: '3.0 as a number', value: 3.0, result: '3' },
    // 2.25 is exact in binary, so the half goes away from zero.
    { name: '2.25', value: 2.25, result: '2.3' },
    { name: '-2.25', value: -2.25, result: '-2.3' },
    { name: '12.5', value: 12.5, result: '12.5' },
    { name: '1.96 keeps its .0', value: 1.96, result: '2.0' },
    // 1.05 is stored a little below the half.
    { name: '1.05', value: 1.05, result: '1.1' },
    { name: '0.15 (just under the half in binary)', value: 0.15, result: '0.1' },
    { name: 'letters', value: 'abc', result: '0' },
    { name: 'absent', value: undefined, result: '0' },
  ])('$name gives "$result"', ({ value, result }) => {
    expect(doubleOrInt(value)).toBe(result);
  });

  it('rounds to the given decimals', () => {
    expect(doubleOrInt(2.456, 2)).toBe('2.46');
    expect(doubleOrInt(1.005, 2)).toBe('1.00');
  });
});

describe('percentOf', () => {
  it.each([
    // Each product has a floating remainder: 7.000000000000001, 56.99999999999999, 14.000000000000002.
    { name: 'a remainder above', fraction: 0.07, percent: 7 },
    { name: 'a remainder below', fraction: 0.57, percent: 57 },
    { name: 'another remainder above', fraction: 0.14, percent: 14 },
    { name: 'a half percent', fraction: 0.125, percent: 12.5 },
    { name: 'hundredths kept', fraction: 0.1234, percent: 12.34 },
    { name: 'beyond hundredths rounded', fraction: 0.12345, percent: 12.35 },
    { name: 'zero', fraction: 0, percent: 0 },
  ])('$name: $fraction gives $percent', ({ fraction, percent }) => {
    expect(percentOf(fraction)).toBe(percent);
  });
});

describe('isNumeric', () => {
  it.each([
    { text: '12', numeric: true },
    { text: ' -3.5 ', numeric: true },
    { text: '+1e5', numeric: true },
    { text: '.5', numeric: true },
    { text: 'NaN', numeric: true },
    { text: '-Infinity', numeric: true },
    { text: '', numeric: false },
    { text: '1,5', numeric: false },
    { text: '0x10', numeric: false },
    { text: '1 2', numeric: false },
    { text: 'abc', numeric: false },
  ])('"$text" is numeric: $numeric', ({ text, numeric }) => {
    expect(isNumeric(text)).toBe(numeric);
  });
});

describe('convertTimeMinute', () => {
  it.each([
    { text: '0:45:30.000000', minutes: 45.5 },
    { text: '1:30:00.000000', minutes: 90 },
    { text: '-3:30:00.000000', minutes: -210 },
    // The sign of the hours applies to the whole time, also with zero hours.
    { text: '-0:30:00.000000', minutes: -30 },
  ])('$text is $minutes minutes', ({ text, minutes }) => {
    expect(convertTimeMinute(text)).toBe(minutes);
  });
});

describe('lists and objects in the number helpers', () => {
  let deep: unknown = 1;
  for (let i = 0; i < 100_000; i++) deep = [deep];

  it.each([
    { name: 'a list holding a number', value: [5] },
    { name: 'an object', value: { a: 1 } },
    // Its JSON text would overflow the stack.
    { name: 'a list nested 100,000 deep', value: deep },
  ])('reads $name as no number', ({ value }) => {
    expect(convertDouble(value)).toBe(0);
    expect(doubleOrInt(value)).toBe('0');
  });
});
