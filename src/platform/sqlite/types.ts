/** A value SQLite stores: text, integer or real, bytes, or NULL. Booleans are stored as 1 and 0 by callers. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its bound parameters ("?" placeholders, in order). */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last inserted row on the connection. */
  lastInsertRowId: number;
}

/**
 * Where a connection keeps its data: "persistent" survives a restart; "memory" is lost with the
 * process (the browser fell back because its private file system is unavailable).
 */
export type StorageKind = "persistent" | "memory";

/**
 * One open database. Every value goes in as a bound parameter; SQL text is always a constant
 * of the caller. Calls must not overlap: the caller runs them one at a time.
 */
export interface SqliteConnection {
  readonly storage: StorageKind;
  execute(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs all statements in one transaction: either every one takes effect or none does. */
  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  close(): Promise<void>;
}

/** Opens databases by file name (no directories: each platform keeps them in its own place). */
export interface SqliteDriver {
  open(name: string): Promise<SqliteConnection>;
  /**
   * Puts a damaged database out of the way (closed first by the caller), so the next open
   * starts a fresh file: kept as `<name>.corrupt` where the platform can, else removed.
   */
  moveAside(name: string): Promise<void>;
}

/** The name a damaged database is kept under; one such copy at a time. */
export const asideName = (name: string): string => `${name}.corrupt`;

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

/** Database names are plain file names; anything that could reach another directory is refused. */
export function checkDatabaseName(name: string): string {
  if (!NAME.test(name) || name.includes("..")) throw new Error(`invalid database name: ${name}`);
  return name;
}

/** Blobs come back from some engines as Buffer or ArrayBuffer views; callers get a plain Uint8Array. */
export function normalizeValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "bigint") return value;
  if (value instanceof Uint8Array) {
    return value.constructor === Uint8Array
      ? value
      : new Uint8Array(value.buffer, value.byteOffset, value.length);
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new Error(`unsupported SQL value of type ${typeof value}`);
}

export function normalizeRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) out[key] = normalizeValue(value);
  return out;
}
