import type { Db } from '../store/db.ts';

export interface SeedOptions {
  /** Seeded dates are relative to this day. */
  now: Date;
  demoPassword: string;
}

export type Scenario = (db: Db, options: SeedOptions) => void;
