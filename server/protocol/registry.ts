import type { ServerSettings } from '../settings.ts';
import type { Db } from '../store/db.ts';
import type { Mailer } from '../store/outbox.ts';
import type { Envelope } from './envelope.ts';

export interface RequestContext {
  db: Db;
  settings: ServerSettings;
  envelope: Envelope;
  query: unknown;
  /** The signed-in user, when the header's token names a live session. */
  userId: string | undefined;
  now: Date;
  /** The wall clock's time, which sessions age by; the test clock never moves it. */
  wallNow: Date;
  log: (message: string) => void;
  /** Where mails to users go (the outbox stand-in). */
  mail: Mailer;
  /** The client's address, for the limits per address. */
  address: string;
  /** The origin the client reached this server at ("http://127.0.0.1:8080"). */
  origin: string;
  /** The request's Accept-Language header, which a new account's language follows. */
  acceptLanguage: string | undefined;
}

/** A protocol path's handler behind the guard it declares (see routes/guard.ts). */
export interface Route {
  /** The guard's name, for the guard table test and the reader. */
  guard: string;
  /** Checks the caller and, when the guard admits him, answers. */
  run: (ctx: RequestContext) => unknown;
}

export type RouteTable = Record<string, Route>;

/** One routes file per area; each exports its table, gathered in routes/index.ts. */
export function defineRoutes(table: RouteTable): RouteTable {
  return table;
}
