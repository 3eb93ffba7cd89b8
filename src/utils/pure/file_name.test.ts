import { FALLBACK_FILE_NAME, MAX_FILE_NAME_BYTES, safeFileName } from './file_name.ts';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  it.each([
    { name: 'a plain name', input: 'Liga Jueves Los Tigres', out: 'Liga Jueves Los Tigres' },
    { name: 'accents kept', input: 'Peña Ñú', out: 'Peña Ñú' },
    { name: 'a slash in a team name', input: 'Club A/B', out: 'Club A_B' },
    { name: 'a backslash', input: 'a\\b', out: 'a_b' },
    { name: 'climbing out of the folder', input: '../../etc/passwd', out: '_._etc_passwd' },
    { name: 'a lone parent reference', input: '..', out: FALLBACK_FILE_NAME },
    { name: 'dots only', input: '.....', out: FALLBACK_FILE_NAME },
    { name: 'a hidden-file name', input: '.profile', out: 'profile' },
    { name: 'trailing dots and blanks', input: 'name. . ', out: 'name' },
    { name: 'reserved characters', input: 'a<b>c:d"e|f?g*h', out: 'a_b_c_d_e_f_g_h' },
    { name: 'control characters', input: 'a\u0000b\nc\td\u007f', out: 'a b c d' },
    // A right-to-left override would make "exe.png" read as "gnp.exe".
    { name: 'direction overrides', input: 'photo\u202egnp.exe', out: 'photognp.exe' },
    { name: 'invisible marks between dots', input: 'a.\u200b.b', out: 'a.b' },
    { name: 'a device name', input: 'CON', out: '_CON' },
    { name: 'a device name with extension', input: 'nul.txt', out: '_nul.txt' },
    { name: 'blank runs', input: '  a   b  ', out: 'a b' },
    { name: 'empty', input: '', out: FALLBACK_FILE_NAME },
    { name: 'absent', input: undefined, out: FALLBACK_FILE_NAME },
    { name: 'only separators', input: '///', out: '___' },
  ])('$name', ({ input, out }) => {
    expect(safeFileName(input)).toBe(out);
  });

  it.each([
    { name: 'ASCII', input: 'x'.repeat(500) },
    { name: 'two-byte letters', input: 'ñ'.repeat(500) },
    { name: 'emoji (surrogate pairs)', input: '⚽'.repeat(100) + '😀'.repeat(100) },
  ])('bounds a long $name name without splitting a character', ({ input }) => {
    const out = safeFileName(input);
    expect(bytes(out)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(bytes(out)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 4);
    expect(input.startsWith(out)).toBe(true);
    expect(out).not.toMatch(/[\ud800-\udbff]$/);
  });

  it('never leaves a separator, a parent reference or a leading dot, whatever the input', () => {
    const hostile = [
      'a/../b',
      '..\\..\\win',
      '/abs/path',
      'x/./y',
      '. ./.',
      '\u0000..\u0000',
      'ok..png',
    ];
    for (const input of hostile) {
      const out = safeFileName(input);
      expect(out).not.toMatch(/[/\\]|\.\.|^\./);
      expect(out).not.toBe('');
    }
  });
});
