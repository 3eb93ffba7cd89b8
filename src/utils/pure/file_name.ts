/** The name used when nothing usable is left of the given one. */
export const FALLBACK_FILE_NAME = 'screenshot';

/** Longest name, in UTF-8 bytes, before an extension is added (file systems stop at 255). */
export const MAX_FILE_NAME_BYTES = 120;

// Names Windows reserves for devices; harmless on Android but unusable if the file is copied off.
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
// Path separators and the characters file systems refuse.
const FORBIDDEN = /[/\\<>:"|?*]/g;
// Control characters, and invisible or direction-changing marks that can disguise an extension.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const INVISIBLE = /[\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

const encoder = new TextEncoder();

function boundBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    const size = encoder.encode(char).length;
    if (bytes + size > max) break;
    out += char;
    bytes += size;
  }
  return out;
}

const trimEnds = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');

/**
 * A file name (without extension) built from user or server text, safe to write inside a folder:
 * no path separators, no "..", no control, invisible or reserved characters, no leading or
 * trailing dots or blanks, at most `MAX_FILE_NAME_BYTES` bytes; `FALLBACK_FILE_NAME` when nothing
 * is left.
 */
export function safeFileName(name: string | undefined | null): string {
  const cleaned = trimEnds(
    (name ?? '')
      .normalize('NFC')
      .replace(CONTROL, ' ')
      .replace(INVISIBLE, '')
      .replace(FORBIDDEN, '_')
      .replace(/\.{2,}/g, '.')
      .replace(/\s+/g, ' '),
  );
  const bounded = trimEnds(boundBytes(cleaned, MAX_FILE_NAME_BYTES));
  if (bounded === '') return FALLBACK_FILE_NAME;
  return RESERVED.test(bounded) ? `_${bounded}` : bounded;
}
