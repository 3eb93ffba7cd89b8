import { Prize, PrizeDatum, PrizeTxt } from '../../src/models/zeltas.ts';
import type { Db } from '../store/db.ts';
import { writePrizes } from '../store/prizes.ts';
import type { SeedOptions } from './options.ts';

const DAY = 24 * 60 * 60_000;

// The demo user has one prize he has not opened, whose claim asks for two fields, and one he has
// already claimed; a second user one unopened without form.
const demoPrizes: {
  userId: string;
  id: string;
  ago: number;
  views: number;
  title: string;
  accepted?: boolean;
  fields?: readonly (readonly [name: string, title: string])[];
}[] = [
  {
    userId: 'u1',
    id: 'p-u1-jersey',
    ago: 2 * DAY,
    views: 0,
    title: 'Camiseta oficial',
    fields: [
      ['address', '<p>Dirección de envío</p>'],
      ['size', '<p>Talla</p>'],
    ],
  },
  {
    userId: 'u1',
    id: 'p-u1-tickets',
    ago: 20 * DAY,
    views: 3,
    title: 'Dos entradas',
    accepted: true,
  },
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
      st: seed.accepted === true ? 'accepted' : 'pending',
      views: seed.views,
      url: 'https://www.example.com/premios',
      // A placeholder picture of the development server's own.
      logo: '/static/assets/img/avatars/female/avatar_010.png',
      txt: [
        new PrizeTxt({
          lng: 'es',
          t: seed.title,
          txt: `<p>${seed.title} para el ganador de la jornada.</p>`,
        }),
      ],
      data: (seed.fields ?? []).map(
        ([name, title], index) =>
          new PrizeDatum({ id: `${seed.id}-f${index}`, lng: 'es', name, title }),
      ),
    });
    byUser.set(seed.userId, [...(byUser.get(seed.userId) ?? []), prize]);
  }
  for (const [userId, prizes] of byUser) writePrizes(db, userId, prizes);
}
