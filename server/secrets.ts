import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Every secret the server keeps is stored as a digest or a salted hash, never in the clear.

/** The digest under which a session token, PIN or one-time token is stored and looked up. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

// Node's default cost for account passwords; a low one for the demo championships' join
// passwords, which keeps seeding fast and guards no account.
const COST = { account: 16_384, championship: 1_024 } as const;

type Strength = keyof typeof COST;

function hashWith(secret: string, strength: Strength): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32, { N: COST[strength] });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

function checkWith(secret: string, stored: string | null | undefined, strength: Strength): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, {
    N: COST[strength],
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** An account password as stored: scrypt with a per-password salt, "salt:hash" in hex. */
export const hashPassword = (password: string) => hashWith(password, 'account');

export const checkPassword = (password: string, stored: string | null | undefined) =>
  checkWith(password, stored, 'account');

/** A championship's join password as stored, "salt:hash" in hex. */
export const hashSecret = (secret: string) => hashWith(secret, 'championship');

export const checkSecret = (secret: string, stored: string | null | undefined) =>
  checkWith(secret, stored, 'championship');
