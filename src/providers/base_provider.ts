import { config } from '../config.ts';
import { jsonNestsDeeperThan, MAX_WIRE_DEPTH } from '../models/reader.ts';
import { logger } from '../utils/pure/logger.ts';
import { PreferenceUser } from './PreferenceUser.ts';
import type { SessionHeader } from './PreferenceUser.ts';
import { registerProcessReset } from '../utils/pure/process_state.ts';

/** One POST as the transport sends it. */
export interface TransportRequest {
  /** The API base URL followed by the path. */
  url: string;
  /** The server path the caller gave, such as "/1/notification/unread". */
  path: string;
  headers: Record<string, string>;
  /** The envelope as JSON text. */
  body: string;
  /** Aborted when the request runs past its time limit. */
  signal: AbortSignal;
}

/** The reply as received: any status, the body as text. */
export interface TransportReply {
  status: number;
  body: string;
}

/** Sends one request; rejects when no reply arrives (no connection, DNS, TLS, abort). */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

/** A request gets no reply after this long counts as a transport failure. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

const GENERAL_ERROR = 'api.error.general';

// Members never written to the log, at any depth of the envelope.
const SECRET_KEYS = new Set(['token', 'pwd', 'pwd2', 'pin', 'password']);

const fetchTransport: Transport = async ({ url, headers, body, signal }) => {
  const response = await fetch(url, { method: 'POST', headers, body, signal });
  return { status: response.status, body: await response.text() };
};

let transport: Transport = fetchTransport;

/** How one call travels. */
export interface FetchOptions {
  /**
   * A read whose callers may share one request: while the same path with the same envelope
   * (session and query) is on its way, a second caller waits for that reply instead of sending
   * again. The sharing ends when the reply arrives (only a caller that accepts a recent reply
   * reads it later) and a failure is not remembered. Never for a change: two taps that send twice must send twice. A request sent
   * without sharing (every change) ends the sharing of the reads already on their way, so a read
   * asked after a change never gets an answer from before it.
   */
  shareInFlight?: boolean;
  /**
   * A read (shared as above) whose caller also takes the reply that the same read got in the
   * last `RECENT_REPLY_MS`, when no change was sent since: the parts of the start that each ask
   * for the leagues, the championships or the unread count read what one of them just received.
   * Only answers are kept, never a failure or the general error. A reload the user asked for
   * leaves it out and goes to the server.
   */
  acceptRecent?: boolean;
  /**
   * A request that changes nothing a read shows: a read that must not share (each reload of a
   * line-up its own answer), or the device's push token. It leaves the sharing of the reads
   * alone, so those sent before it still serve the ones asked after it.
   */
  leavesReads?: boolean;
}

/** How long a read's answer serves the callers that accept a recent reply. */
export const RECENT_REPLY_MS = 3000;

/** A copy of a JSON value without its secret members. */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !SECRET_KEYS.has(key))
      .map(([key, member]) => [key, redacted(member)]),
  );
}

class TimeLimitError extends Error {
  constructor() {
    super(`no reply within ${REQUEST_TIME_LIMIT_MS / 1000} seconds`);
    this.name = 'TimeLimitError';
  }
}

async function sendWithTimeLimit(
  request: Omit<TransportRequest, 'signal'>,
): Promise<TransportReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitError());
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([transport({ ...request, signal: controller.signal }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

// Shared reads on their way, by URL and envelope text; each leaves the table when it settles.
const inFlight = new Map<string, { reply: Promise<TransportReply>; era: number }>();
// Advanced by every request sent without sharing (every change among them): a read already on
// its way may hold the state from before the change, so a read asked after it goes out itself.
let era = 0;

// The latest answers of shared reads, by the same key, with the era they were sent in.
const recent = new Map<string, { reply: TransportReply; era: number; at: number }>();

function recentReply(key: string): TransportReply | undefined {
  const entry = recent.get(key);
  if (entry === undefined) return undefined;
  if (entry.era === era && Date.now() - entry.at <= RECENT_REPLY_MS) return entry.reply;
  recent.delete(key);
  return undefined;
}

// A kept reply arrives in a task of its own, as one from the network does, so its caller's work
// (a page drawn on it) does not join the task that asked.
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

function keepRecent(key: string, reply: TransportReply, sentIn: number): void {
  const now = Date.now();
  for (const [old, entry] of recent) {
    if (entry.era !== era || now - entry.at > RECENT_REPLY_MS) recent.delete(old);
  }
  if (sentIn === era) recent.set(key, { reply, era: sentIn, at: now });
}

function sendShared(
  key: string,
  request: Omit<TransportRequest, 'signal'>,
): Promise<TransportReply> {
  const pending = inFlight.get(key);
  if (pending !== undefined && pending.era === era) return pending.reply;
  const entry = {
    reply: sendWithTimeLimit(request).finally(() => {
      if (inFlight.get(key) === entry) inFlight.delete(key);
    }),
    era,
  };
  inFlight.set(key, entry);
  return entry.reply;
}

function sendAlone(
  request: Omit<TransportRequest, 'signal'>,
  options: FetchOptions,
): Promise<TransportReply> {
  if (options.leavesReads !== true) era++;
  return sendWithTimeLimit(request);
}

/**
 * The one road to the game server: every operation is one `BaseProvider.fetch(path, query)`.
 * The session travels in the envelope, never in headers or cookies.
 */
export class BaseProvider {
  /**
   * Posts the envelope {"header", "query", "answer": {}} to the API base URL plus `path` and
   * resolves to the reply's "answer" member, whatever the HTTP status. Never throws: no reply (or
   * none within 30 seconds), an unreadable reply (not JSON, not an object, or nested deeper than
   * `MAX_WIRE_DEPTH`), a missing or null answer and the general error
   * "api.error.general" all resolve to `undefined`. Failures are logged without secrets.
   * With `shareInFlight`, callers of the same read while it is on its way share its one request;
   * each still reads the reply into an answer of its own; with `acceptRecent` the answer of the
   * same read received just before serves too.
   */
  static async fetch(path: string, query?: unknown, options: FetchOptions = {}): Promise<unknown> {
    const header = PreferenceUser.header;
    const url = config.apiBaseUrl + path;
    const headers = { 'Content-Type': 'application/json' };
    try {
      const body = BaseProvider.bodyRequestToJson(header, query);
      const shared = options.shareInFlight === true || options.acceptRecent === true;
      const key = `${url}\n${body}`;
      const kept = options.acceptRecent === true ? recentReply(key) : undefined;
      const sentIn = era;
      let reply: TransportReply;
      try {
        const request = { url, path, headers, body };
        if (kept !== undefined) await nextTask();
        reply = kept ?? (await (shared ? sendShared(key, request) : sendAlone(request, options)));
      } catch (error) {
        logger.print('-------------- URL catchError ----------------- ');
        logger.error({ url, header: headers, body: redacted(JSON.parse(body)) });
        throw error;
      }
      const answer = BaseProvider.getAnswer(reply);
      if (answer === GENERAL_ERROR) return undefined;
      if (shared && kept === undefined && answer !== undefined) keepRecent(key, reply, sentIn);
      return answer;
    } catch (error) {
      logger.warning(`Request to ${path} failed`, error);
      return undefined;
    }
  }

  /** The envelope's JSON text; an absent query is sent as an empty object, any other value as given. */
  static bodyRequestToJson(
    header: SessionHeader | Record<string, string> | undefined,
    query?: unknown,
  ): string {
    return JSON.stringify({
      header: header ?? null,
      query: query === undefined ? {} : query,
      answer: {},
    });
  }

  /**
   * The "answer" member of the reply's body; undefined when missing or null. Throws when the body
   * is not a JSON object, or nests objects and lists deeper than `MAX_WIRE_DEPTH` (no real answer
   * does, and copying or writing such a value as text overflows the stack).
   */
  static getAnswer(reply: TransportReply): unknown {
    if (jsonNestsDeeperThan(reply.body, MAX_WIRE_DEPTH)) {
      throw new Error(
        `reply body nests deeper than ${MAX_WIRE_DEPTH} levels (status ${reply.status})`,
      );
    }
    const decoded: unknown = JSON.parse(reply.body);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`reply body is not a JSON object (status ${reply.status})`);
    }
    const answer = (decoded as Record<string, unknown>).answer;
    return answer === null ? undefined : answer;
  }

  /** Replaces the transport (tests install a fake server). */
  static setTransport(next: Transport): void {
    transport = next;
    inFlight.clear();
    recent.clear();
  }

  /** Puts the fetch transport back. */
  static resetTransport(): void {
    transport = fetchTransport;
    inFlight.clear();
    recent.clear();
  }
}

registerProcessReset(() => BaseProvider.resetTransport());
