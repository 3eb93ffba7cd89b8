import { hashPasswordBeforeListening } from '../secrets.ts';
import type { Db } from '../store/db.ts';
import { createUser } from '../store/users.ts';
import type { SeedOptions } from './options.ts';

export interface DemoUser {
  id: string;
  email: string;
  screenName: string;
  language: string;
  beta: boolean;
  availables: number;
}

/** The demo sign-in (README): demo@example.com with the DEMO_PASSWORD setting. */
export const demoUsers: DemoUser[] = [
  {
    id: 'u1',
    email: 'demo@example.com',
    screenName: 'Demo Manager',
    language: 'es',
    beta: true,
    availables: 1250,
  },
  {
    id: 'u2',
    email: 'lucia@example.com',
    screenName: 'Lucía Ferrer',
    language: 'es',
    beta: false,
    availables: 300,
  },
  {
    id: 'u3',
    email: 'marco@example.com',
    screenName: 'Marco Bianchi',
    language: 'it',
    beta: false,
    availables: 80,
  },
  {
    id: 'u4',
    email: 'anna@example.com',
    screenName: 'Anna Schmidt',
    language: 'de',
    beta: false,
    availables: 0,
  },
  {
    id: 'u5',
    email: 'jon@example.com',
    screenName: 'Jon Pereira',
    language: 'en',
    beta: false,
    availables: 45,
  },
];

// One hash for all demo users, computed once per process: seeding stays quick and a test reset
// never hashes on the event loop again. Each real registration gets its own salt.
const demoHashes = new Map<string, string>();

function demoPasswordHash(password: string): string {
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordBeforeListening(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

export function seedUsers(db: Db, { now, demoPassword }: SeedOptions): void {
  const passwordHash = demoPasswordHash(demoPassword);
  for (const user of demoUsers) {
    createUser(
      db,
      {
        ...user,
        passwordHash,
        verified: true,
        provider: 'mail',
        profileComplete: true,
        birthday: '1990-04-12T00:00:00.000Z',
      },
      now,
    );
  }
}

/** A signed-up user who has no championship yet (the empty home): newcomer@example.com. */
export const NEWCOMER: DemoUser = {
  id: 'u-new',
  email: 'newcomer@example.com',
  screenName: 'New Manager',
  language: 'en',
  beta: false,
  availables: 0,
};

export function seedNewcomer(db: Db, { now, demoPassword }: SeedOptions): void {
  createUser(
    db,
    {
      ...NEWCOMER,
      passwordHash: demoPasswordHash(demoPassword),
      verified: true,
      provider: 'mail',
      profileComplete: true,
      birthday: '1995-09-01T00:00:00.000Z',
    },
    now,
  );
}

/** A signed-up user who has not completed his profile yet: incomplete@example.com. */
export const INCOMPLETE: DemoUser = {
  id: 'u-incomplete',
  email: 'incomplete@example.com',
  screenName: 'Incomplete Manager',
  language: 'en',
  beta: false,
  availables: 0,
};

export function seedIncomplete(db: Db, { now, demoPassword }: SeedOptions): void {
  createUser(
    db,
    {
      ...INCOMPLETE,
      passwordHash: demoPasswordHash(demoPassword),
      verified: true,
      provider: 'mail',
      profileComplete: false,
      birthday: null,
    },
    now,
  );
}
