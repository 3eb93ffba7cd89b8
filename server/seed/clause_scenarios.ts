import { updateConfiguration } from '../store/championships.ts';
import { type Db, run } from '../store/db.ts';

/** The office league, where the demo user ("u1") manages his players' clauses. */
export const CLAUSE_CHAMPIONSHIP = 'ch-f-social-private';
/** His player whose clause the renewal scenario leaves below the suggested one. */
export const RENEWABLE_PLAYER = 'fb-far-23';
/** That clause: under the 10,770,000 that his value suggests. */
export const RENEWABLE_CLAUSE = 9_000_000;

/** The demo user's clause of one player falls behind his value, so it can be renewed. */
export function seedRenewableClause(db: Db): void {
  run(
    db,
    'UPDATE userteam_players SET clause_price = ? WHERE userteam_id = ? AND player_id = ?',
    RENEWABLE_CLAUSE,
    `${CLAUSE_CHAMPIONSHIP}-u1`,
    RENEWABLE_PLAYER,
  );
}

/** The office league raises clauses freely (twice the money paid), with month locks allowed. */
export function seedFreeClauses(db: Db): void {
  updateConfiguration(db, CLAUSE_CHAMPIONSHIP, (rules) => ({
    ...rules,
    crm: 'free',
    crmm: 2,
    rcp: 0.5,
    amb: true,
  }));
}
