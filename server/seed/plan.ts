import type { SQLInputValue } from 'node:sqlite';
import type { Db } from '../store/db.ts';
import type { RowSink } from '../store/tables.ts';

/**
 * The rows of one seed, recorded in order. The world is a pure function of the seed's moment, so
 * a plan built once is replayed by every later seed of the same moment (tests, test resets).
 */
export class SeedPlan implements RowSink {
  private readonly steps: { sql: string; params: SQLInputValue[] }[] = [];

  prepare(sql: string) {
    return {
      run: (...params: SQLInputValue[]) => {
        this.steps.push({ sql, params });
      },
    };
  }

  /** Writes every recorded row in order, with one prepared statement per statement text. */
  replay(db: Db): void {
    const statements = new Map<string, ReturnType<Db['prepare']>>();
    for (const { sql, params } of this.steps) {
      let statement = statements.get(sql);
      if (statement === undefined) statements.set(sql, (statement = db.prepare(sql)));
      statement.run(...params);
    }
  }
}

/**
 * The plans already built, by part and key (the seed's moment and what the part reads). Each part
 * keeps its last two, so a test seeding at a second moment does not throw away the first.
 */
class PlanCache {
  private readonly parts = new Map<string, Map<string, SeedPlan>>();

  /** Replays the part's plan for `key`, building it first when there is none. */
  replay(db: Db, part: string, key: string, build: () => SeedPlan): void {
    let plans = this.parts.get(part);
    if (plans === undefined) this.parts.set(part, (plans = new Map()));
    let plan = plans.get(key);
    if (plan === undefined) {
      plans.set(key, (plan = build()));
      for (const old of plans.keys()) if (plans.size > 2) plans.delete(old);
    }
    plan.replay(db);
  }
}

export const seedPlans = new PlanCache();
