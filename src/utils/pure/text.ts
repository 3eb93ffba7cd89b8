// Text and list helpers. Pure of providers, so records may use them.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The text with its first character in upper case and the rest unchanged. */
export function toCapitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The short form of a person's name: every word but the last becomes its initial and ". "
 * ("Juan Carlos Pérez" gives "J. C. Pérez"). One word is given trimmed; "-" is kept as it is.
 */
export function nameTransformed(name: string | undefined | null): string {
  if (name === undefined || name === null) return '';
  const trimmed = name.trim();
  if (trimmed === '-') return name;
  if (!trimmed.includes(' ')) return trimmed;
  const words = name.split(' ').filter((word) => word !== '');
  const last = words.pop() ?? '';
  return words.map((word) => `${word.charAt(0)}. `).join('') + last;
}

/** The name when present and not empty, else the fallback (the current sport's game name). */
export function nameOr(name: string | undefined | null, fallback: string): string {
  return name === undefined || name === null || name === '' ? fallback : name;
}

/** A new list without repeats, each element kept at its first place. */
export function distinct<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

/** Whether the whole text is an e-mail address (case-sensitive pattern). */
export function isValidEmail(text: string | undefined | null): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
