import { ColourTokens } from './colour_tokens.ts';
import { ThemeUI, parseCssColor } from '../widgets/theme/theme_ui.ts';

// Every token with its path, nested families and the list of shades included.
function leaves(value: unknown, path: string): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[path, value]];
  return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${path}.${key}`));
}

const RGBA = /^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)$/;

describe('the colour tokens', () => {
  it('are what ThemeUI.colors reads', () => {
    expect(ThemeUI.colors).toBe(ColourTokens);
  });

  it.each(leaves(ColourTokens, 'colors'))('%s is a colour the browser reads', (_path, value) => {
    // A mistyped hex (five digits, a stray letter) would draw nothing without an error.
    expect(typeof value).toBe('string');
    const css = value as string;
    expect(parseCssColor(css) !== undefined || RGBA.test(css)).toBe(true);
  });

  it('cannot be changed by a screen', () => {
    for (const [, family] of Object.entries(ColourTokens)) {
      if (typeof family === 'object') expect(Object.isFrozen(family)).toBe(true);
    }
    expect(Object.isFrozen(ColourTokens)).toBe(true);
    expect(() => {
      (ColourTokens as { error: string }).error = '#000000';
    }).toThrow(TypeError);
  });
});
