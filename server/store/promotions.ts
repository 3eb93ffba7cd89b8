import { Action, Claim, Promotion, PromotionStep } from '../../src/models/promotions.ts';
import { type Db, run } from './db.ts';
import { readDocument } from './documents.ts';

/** Each user's promotion claims, one document per user: {"claims": [{"id", "data", "at"}, …]}. */
export const DOC_PROMOTION_CLAIMS = 'promotion-claims';

// The development server's promotions: one whose steps end in a claim form, one that only links.
export function promotionCatalogue(): Promotion[] {
  return [
    new Promotion({
      id: 'pr-newsletter',
      name: 'Boletín del Marcador',
      logo: '/static/crests/brelvora/img/teams/64/pr-newsletter.png',
      amo: 150,
      sites: [],
      steps: [
        new PromotionStep({
          t: 'Suscríbete',
          txt: '<p>Date de alta en el boletín semanal del periódico.</p>',
          action: new Action({
            t: 'Ir al boletín',
            typ: 'link',
            url: 'https://www.example.com/boletin',
          }),
        }),
        new PromotionStep({
          t: 'Confirma tu alta',
          txt: '<p>Cuéntanos con qué correo te diste de alta.</p>',
          c: 'Comprobamos cada alta en un plazo de 48 horas.',
          action: new Action({ t: 'Enviar datos', typ: 'form' }),
        }),
      ],
      data: [new Claim({ name: 'email', title: 'Correo del alta' })],
    }),
    new Promotion({
      id: 'pr-app',
      name: 'App de resultados',
      logo: '/static/crests/brelvora/img/teams/64/pr-app.png',
      amo: 75,
      sites: [],
      steps: [
        new PromotionStep({
          t: 'Instala la app',
          txt: '<p>Descarga la app de resultados y ábrela una vez.</p>',
          action: new Action({ t: 'Descargar', typ: 'link', url: 'https://www.example.com/app' }),
        }),
      ],
      data: [],
    }),
  ];
}

export interface PromotionClaim {
  id: string;
  data: Record<string, string>;
  at: string;
}

export function claimsOf(db: Db, userId: string): PromotionClaim[] {
  const stored = readDocument(db, DOC_PROMOTION_CLAIMS, userId)?.claims;
  return Array.isArray(stored) ? (stored as unknown as PromotionClaim[]) : [];
}

export function addClaim(db: Db, userId: string, claim: PromotionClaim): void {
  run(
    db,
    'INSERT INTO documents (kind, key, body_json) VALUES (?, ?, ?) ' +
      'ON CONFLICT (kind, key) DO UPDATE SET body_json = excluded.body_json',
    DOC_PROMOTION_CLAIMS,
    userId,
    JSON.stringify({ claims: [...claimsOf(db, userId), claim] }),
  );
}
