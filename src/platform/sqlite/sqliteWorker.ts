// The browser's database thread: sqlite-wasm over the "opfs-sahpool" file system, which needs
// no cross-origin isolation. Without that file system the databases live in memory, and every
// open says so in its reply, so the page can warn.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { asideName, type StorageKind } from "./types";
import { queryOn, quietEngine, runOn, transactionOn } from "./wasmEngine";
import type { WorkerReply, WorkerRequest, WorkerResult } from "./workerProtocol";

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
}
const scope = self as unknown as WorkerScope;

// Another tab, or the page this one replaced, may still hold the pool's files for a moment.
const ACQUIRE_ATTEMPTS = 5;
const ACQUIRE_DELAY_MS = 250;

let engine: Promise<Sqlite3Static> | null = null;
let pool: Promise<SAHPoolUtil | null> | null = null;
const databases = new Map<number, Database>();
let nextHandle = 1;

function sqlite(): Promise<Sqlite3Static> {
  if (!engine) {
    quietEngine();
    engine = sqlite3InitModule();
  }
  return engine;
}

function opfsPresent(): boolean {
  const g = globalThis as unknown as {
    FileSystemFileHandle?: { prototype?: { createSyncAccessHandle?: unknown } };
    navigator?: { storage?: { getDirectory?: unknown } };
  };
  return (
    typeof g.FileSystemFileHandle?.prototype?.createSyncAccessHandle === "function" &&
    typeof g.navigator?.storage?.getDirectory === "function"
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function acquirePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | null> {
  if (!opfsPresent()) return null;
  for (let attempt = 0; attempt < ACQUIRE_ATTEMPTS; attempt++) {
    try {
      // preserveOnInitFailure: a failed attempt must never wipe the stored files.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      return await sqlite3.installOpfsSAHPoolVfs(
        options as Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0],
      );
    } catch {
      await sleep(ACQUIRE_DELAY_MS * (attempt + 1));
    }
  }
  return null;
}

async function open(name: string): Promise<{ handle: number; storage: StorageKind }> {
  const sqlite3 = await sqlite();
  pool ??= acquirePool(sqlite3);
  const util = await pool;
  const db = util ? new util.OpfsSAHPoolDb(`/${name}`) : new sqlite3.oo1.DB(":memory:", "c");
  const handle = nextHandle++;
  databases.set(handle, db);
  return { handle, storage: util ? "persistent" : "memory" };
}

/** Keeps a copy of a damaged file under its aside name where the pool takes it, and removes it. */
async function moveAside(name: string): Promise<null> {
  const util = await pool;
  if (!util) return null;
  const path = `/${name}`;
  if (!util.getFileNames().includes(path)) return null;
  try {
    const bytes = util.exportFile(path);
    const aside = `/${asideName(name)}`;
    util.unlink(aside);
    await util.importDb(aside, bytes);
  } catch {
    // A file too damaged to import is not kept: a fresh one matters more than the copy.
  }
  util.unlink(path);
  return null;
}

function database(handle: number): Database {
  const db = databases.get(handle);
  if (!db) throw new Error("database is not open");
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case "open":
      return open(request.name);
    case "execute":
      return runOn(database(request.handle), request.sql, request.params);
    case "query":
      return queryOn(database(request.handle), request.sql, request.params);
    case "transaction":
      return transactionOn(database(request.handle), request.statements);
    case "close": {
      databases.get(request.handle)?.close();
      databases.delete(request.handle);
      return null;
    }
    case "moveAside":
      return moveAside(request.name);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ type: "reply", id: request.id, ok: true, result }),
    (error: unknown) =>
      scope.postMessage({
        type: "reply",
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
scope.postMessage({ type: "ready" });
