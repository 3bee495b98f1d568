import { Capacitor } from "@capacitor/core";
import { CapacitorSqliteDriver } from "./capacitorDriver";
import type { SqliteDriver } from "./types";
import { WorkerSqliteDriver } from "./workerDriver";

export { MemorySqliteDriver } from "./memoryDriver";
export type {
  RunResult,
  SqliteConnection,
  SqliteDriver,
  SqlRow,
  SqlStatement,
  SqlValue,
  StorageKind,
} from "./types";
export { CapacitorSqliteDriver, WorkerSqliteDriver };

/** The native plugin on phones, the worker with the browser's private file system elsewhere. */
export function platformSqliteDriver(): SqliteDriver {
  return Capacitor.isNativePlatform() ? new CapacitorSqliteDriver() : new WorkerSqliteDriver();
}
