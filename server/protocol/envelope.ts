import { isWholeAmount, MAX_AMOUNT } from '../game/numbers.ts';

/** The request envelope as the client sends it: {"header": {"token", "userid"}, "query", "answer"}. */
export interface Envelope {
  header: { token: string | null; userid: string };
  query: unknown;
}

export const GENERAL_ERROR = 'api.error.general';

export class EnvelopeError extends Error {}

export function parseEnvelope(body: unknown): Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new EnvelopeError('the body is not an envelope');
  }
  const { header, query } = body as Record<string, unknown>;
  const h =
    typeof header === 'object' && header !== null && !Array.isArray(header)
      ? (header as Record<string, unknown>)
      : {};
  const token =
    typeof h.token === 'string' && h.token !== '' && h.token !== 'null' ? h.token : null;
  const userid = typeof h.userid === 'string' ? h.userid : '';
  return { header: { token, userid }, query: query ?? {} };
}

/** An error answer of a specific kind: the client shows the translated code. */
export function errorAnswer(code: string): { error: true; code: string } {
  return { error: true, code };
}

/** Reads the query as an object (the client sends "" for some calls). */
export function queryMap(query: unknown): Record<string, unknown> {
  return typeof query === 'object' && query !== null && !Array.isArray(query)
    ? (query as Record<string, unknown>)
    : {};
}

export function queryText(query: unknown, key: string): string | undefined {
  const value = queryMap(query)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The query's `key` when it is a whole amount from `least` to the game's bound; else none. */
export function queryAmount(query: unknown, key: string, least = 1): number | undefined {
  const value = queryMap(query)[key];
  return isWholeAmount(value, least, MAX_AMOUNT) ? value : undefined;
}
