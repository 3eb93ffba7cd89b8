import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

/** A mail the real server would send; the development server only keeps it. */
export interface OutgoingMail {
  to: string;
  purpose: 'register' | 'recovery';
  pin: string;
}

export type Mailer = (mail: OutgoingMail, now: Date) => Promise<void>;

/**
 * The development stand-in for sending mail: one JSON line per mail appended to a file only the
 * server's user can read. Never the console, which ends up in logs.
 */
export function outboxFile(path: string): Mailer {
  return async (mail, now) => {
    await mkdir(dirname(path), { recursive: true });
    const line = JSON.stringify({ at: now.toISOString(), ...mail });
    await appendFile(path, `${line}\n`, { mode: 0o600 });
  };
}

/** No outbox: the in-memory test server hands PINs out through its test endpoint alone. */
export const noOutbox: Mailer = async () => {};
