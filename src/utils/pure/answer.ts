// How the client reads a server answer's outcome. Pure: no state, no UI.

export const GENERAL_ERROR_KEY = 'api.error.general';

/**
 * An answer that reports an error: a missing answer (no network, or the general error, which the
 * request client turns into no answer) or a JSON object whose "error" member is present and not
 * null. Every other answer is a success.
 */
export function isErrorAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  if (typeof answer !== 'object' || Array.isArray(answer)) return false;
  const error = (answer as Record<string, unknown>).error;
  return error !== undefined && error !== null;
}

/** The translation key of an error answer: its "code", or the general error when it has none. */
export function errorKey(answer: unknown): string {
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    const code = (answer as Record<string, unknown>).code;
    if (typeof code === 'string' && code !== '') return code;
    if (typeof code === 'number') return String(code);
  }
  return GENERAL_ERROR_KEY;
}
