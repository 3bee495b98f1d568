import type { Database } from "@sqlite.org/sqlite-wasm";
import { normalizeRow, type RunResult, type SqlRow, type SqlStatement, type SqlValue } from "./types";

// Statement helpers over one sqlite-wasm database, shared by the worker and the in-memory driver.

function bindOf(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

export function runOn(db: Database, sql: string, params?: readonly SqlValue[]): RunResult {
  db.exec({ sql, bind: bindOf(params) });
  const changes = Number(db.changes());
  const lastInsertRowId = Number(db.selectValue("SELECT last_insert_rowid()") ?? 0);
  return { changes, lastInsertRowId };
}

export function queryOn(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, bindOf(params)).map((row) => normalizeRow(row));
}

export function transactionOn(db: Database, statements: readonly SqlStatement[]): RunResult[] {
  return db.transaction(() => statements.map((s) => runOn(db, s.sql, s.params)));
}

/**
 * The engine reports failed statements on the console as well as by throwing; callers get
 * the error, so its own console chatter is turned off (errors of the engine itself stay).
 */
export function quietEngine(): void {
  const g = globalThis as { sqlite3ApiConfig?: Record<string, unknown> };
  const silent = () => {};
  g.sqlite3ApiConfig = { ...g.sqlite3ApiConfig, warn: silent, log: silent, debug: silent };
}
