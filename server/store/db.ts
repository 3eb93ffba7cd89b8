import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';
import { migrations } from './migrations/index.ts';

export type Db = DatabaseSync;

/** Opens the store and brings its schema up to date. Every statement elsewhere uses bound parameters. */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path);
  db.exec('PRAGMA foreign_keys = ON; PRAGMA journal_mode = WAL;');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    all<{ name: string }>(db, 'SELECT name FROM schema_migrations').map((r) => r.name),
  );
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    transaction(db, () => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        migration.name,
        new Date().toISOString(),
      );
    });
  }
}

// One prepared statement per text and store: the seed and the answers run the same few often.
const statements = new WeakMap<Db, Map<string, StatementSync>>();

function statement(db: Db, sql: string): StatementSync {
  let cache = statements.get(db);
  if (cache === undefined) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (prepared === undefined) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

/**
 * The rows of a query as the caller's row type. The columns are the store's own, so the type
 * is stated once here rather than cast at every call.
 */
export function all<T>(db: Db, sql: string, ...params: SQLInputValue[]): T[] {
  return statement(db, sql).all(...params) as T[];
}

/** The first row of a query, if any. */
export function get<T>(db: Db, sql: string, ...params: SQLInputValue[]): T | undefined {
  return statement(db, sql).get(...params) as T | undefined;
}

/** The number a `SELECT COUNT(*) AS n …` query gives. */
export function count(db: Db, sql: string, ...params: SQLInputValue[]): number {
  return get<{ n: number }>(db, sql, ...params)?.n ?? 0;
}

/** Runs a write; the number of rows it changed. */
export function run(db: Db, sql: string, ...params: SQLInputValue[]): number {
  return Number(statement(db, sql).run(...params).changes);
}

/** Runs `work` in one transaction; inside another it joins that one, which commits or undoes all. */
export function transaction<T>(db: Db, work: () => T): T {
  if (db.isTransaction) return work();
  db.exec('BEGIN');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** Empties every table but the migration record, for a new seed. */
export function clearAll(db: Db): void {
  const tables = all<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
  );
  db.exec('PRAGMA foreign_keys = OFF');
  transaction(db, () => {
    // Table names come from sqlite_master, not from input.
    for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
  });
  db.exec('PRAGMA foreign_keys = ON');
}
