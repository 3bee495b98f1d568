import type { RunResult, SqlRow, SqlStatement, SqlValue, StorageKind } from "./types";

// Messages between the page and the database worker. Each request carries an id that its reply repeats.

export type WorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "execute"; handle: number; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: "query"; handle: number; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: "transaction"; handle: number; statements: readonly SqlStatement[] }
  | { id: number; op: "close"; handle: number }
  | { id: number; op: "moveAside"; name: string };

export type WorkerResult =
  { handle: number; storage: StorageKind } | RunResult | RunResult[] | SqlRow[] | null;

export type WorkerReply =
  | { type: "ready" }
  | { type: "reply"; id: number; ok: true; result: WorkerResult }
  | { type: "reply"; id: number; ok: false; error: string };
