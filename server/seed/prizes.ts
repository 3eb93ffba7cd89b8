import { Prize, PrizeTxt } from '../../src/models/zeltas.ts';
import type { Db } from '../store/db.ts';
import { writePrizes } from '../store/prizes.ts';
import type { SeedOptions } from './options.ts';

const DAY = 24 * 60 * 60_000;

// The demo user has one prize he has not opened and one he has; a second user one unopened.
const demoPrizes: { userId: string; id: string; ago: number; views: number; title: string }[] = [
  { userId: 'u1', id: 'p-u1-jersey', ago: 2 * DAY, views: 0, title: 'Camiseta oficial' },
  { userId: 'u1', id: 'p-u1-tickets', ago: 20 * DAY, views: 3, title: 'Dos entradas' },
  { userId: 'u2', id: 'p-u2-ball', ago: 5 * DAY, views: 0, title: 'Balón firmado' },
];

export function seedPrizes(db: Db, options: SeedOptions): void {
  const byUser = new Map<string, Prize[]>();
  for (const seed of demoPrizes) {
    const created = new Date(options.now.getTime() - seed.ago);
    const prize = new Prize({
      id: seed.id,
      cAt: created,
      uAt: created,
      u: seed.userId,
      exp: new Date(options.now.getTime() + 30 * DAY),
      st: 'pending',
      views: seed.views,
      txt: [new PrizeTxt({ lng: 'es', t: seed.title, txt: `<p>${seed.title}</p>` })],
    });
    byUser.set(seed.userId, [...(byUser.get(seed.userId) ?? []), prize]);
  }
  for (const [userId, prizes] of byUser) writePrizes(db, userId, prizes);
}
