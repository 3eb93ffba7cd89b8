import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted scrypt hash of a championship password, "salt:hash" in hex. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  // A low cost keeps seeding fast; these guard demo championships, not accounts.
  const hash = scryptSync(secret, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkSecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
