import { hashPassword } from '../protocol/session.ts';
import type { Db } from '../store/db.ts';
import type { SeedOptions } from './index.ts';

export interface DemoUser {
  id: string;
  email: string;
  screenName: string;
  language: string;
  beta: boolean;
  available: number;
}

/** The demo sign-in (README): demo@example.com with the DEMO_PASSWORD setting. */
export const demoUsers: DemoUser[] = [
  { id: 'u1', email: 'demo@example.com', screenName: 'Demo Manager', language: 'es', beta: true, available: 1250 },
  { id: 'u2', email: 'lucia@example.com', screenName: 'Lucía Ferrer', language: 'es', beta: false, available: 300 },
  { id: 'u3', email: 'marco@example.com', screenName: 'Marco Bianchi', language: 'it', beta: false, available: 80 },
  { id: 'u4', email: 'anna@example.com', screenName: 'Anna Schmidt', language: 'de', beta: false, available: 0 },
  { id: 'u5', email: 'jon@example.com', screenName: 'Jon Pereira', language: 'en', beta: false, available: 45 },
];

export function profileOf(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    screenName: user.screenName,
    photo: null,
    zeltas: { availables: user.available, atStake: 0 },
    language: user.language,
    subscribe: true,
    hla: false,
    beta: user.beta,
    spk: false,
    notifications: null,
    devices: [],
    email: user.email,
  };
}

export function seedUsers(db: Db, { now, demoPassword }: SeedOptions): void {
  const insert = db.prepare(
    'INSERT INTO users (id, email, password_hash, screen_name, profile_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One hash for all demo users keeps seeding fast; each real registration gets its own salt.
  const hash = hashPassword(demoPassword);
  for (const user of demoUsers) {
    insert.run(user.id, user.email, hash, user.screenName, JSON.stringify(profileOf(user)), now.toISOString());
  }
}
