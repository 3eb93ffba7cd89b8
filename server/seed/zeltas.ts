import { ZeltaMovement } from '../../src/models/zeltas.ts';
import type { Db } from '../store/db.ts';
import { writeZeltaMovements } from '../store/zeltas.ts';
import type { SeedOptions } from './options.ts';

const HOUR = 60 * 60_000;

// The demo user's ledger, oldest first: incomes, expenses and one movement of 0.
const demoMovements: {
  id: string;
  ago: number;
  cat: string;
  typ: string;
  con: string;
  amo: number;
}[] = [
  { id: 'zm-u1-1', ago: 240, cat: 'zeltas', typ: 'reward', con: 'Bienvenida', amo: 100 },
  { id: 'zm-u1-2', ago: 200, cat: 'championship', typ: 'join', con: 'Liga Amigos', amo: -20 },
  { id: 'zm-u1-3', ago: 120, cat: 'zeltas', typ: 'reward', con: 'Vídeo', amo: 25 },
  { id: 'zm-u1-4', ago: 48, cat: 'zeltas', typ: 'slot', con: 'Fruit Party', amo: -15 },
  { id: 'zm-u1-5', ago: 5, cat: 'championship', typ: 'prize', con: 'Liga Amigos', amo: 0 },
];

export function seedZeltaMovements(db: Db, options: SeedOptions): void {
  const movements = demoMovements.map((seed) => {
    const created = new Date(options.now.getTime() - seed.ago * HOUR);
    return new ZeltaMovement({ ...seed, created, updated: created, u: 'u1' });
  });
  writeZeltaMovements(db, 'u1', movements);
}
