// A store on a real SQLite file in a fresh temporary folder, for the unit tests and the benchmark.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MemoryPictureBytes } from "../platform/pictureBytes";
import { NodeSqliteDriver } from "../platform/sqlite/nodeDriver";
import type { SqlRow, SqlValue } from "../platform/sqlite/types";
import type { PicturePolicy } from "./pictures";
import { SqLiteDB } from "./sqLiteDB";
import { SqliteAPI } from "./sqliteApi";

export const BUCKET = "https://bucket.lumo.test/";
export const RESIZED = "https://cdn.lumo.test/resized/";
export const ORIGINAL = "https://cdn.lumo.test/original/";

export const testPolicy: PicturePolicy = {
  origins: ["https://bucket.lumo.test", "https://cdn.lumo.test"],
  fileBucketBaseUrl: BUCKET,
  resizedImageCdnBaseUrl: RESIZED,
  originalImageCdnBaseUrl: "https://cdn.lumo.test/original/",
  maxBytes: 64 * 1024,
};

/** The CDN address of a bucket file's 150-pixel square. */
export const thumb = (path: string) => `${RESIZED}${path}?type=f&w=150&h=150&align=4&ttype=jpg`;

export interface StoreFixture {
  dir: string;
  db: SqLiteDB;
  pictures: MemoryPictureBytes;
  customer: { id: string };
  /** A second store on the same file, as after a restart. */
  reopen(): Promise<SqLiteDB>;
  /** Rows as stored, after every pending statement. */
  rows(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  dispose(): Promise<void>;
}

/**
 * The store, pictures and policy are also installed in static fields of `SqliteAPI`, so two
 * fixtures alive at once in one process would replace each other's; dispose of one before making
 * the next.
 */
export async function storeFixture(customerId = "C100"): Promise<StoreFixture> {
  const dir = mkdtempSync(join(tmpdir(), "vemasto-offline-"));
  const customer = { id: customerId };
  // `customer.id` is read at each call, so a test that assigns a new id switches the account of
  // stores already made.
  const make = () =>
    new SqLiteDB({ driver: new NodeSqliteDriver({ directory: dir }), customerId: async () => customer.id });
  const opened: SqLiteDB[] = [];
  const db = make();
  opened.push(db);
  const pictures = new MemoryPictureBytes();
  SqliteAPI.sqLiteDB = db;
  SqliteAPI.pictures = pictures;
  SqliteAPI.picturePolicy = testPolicy;
  return {
    dir,
    db,
    pictures,
    customer,
    // The old store is closed before the next takes its place. The fixture's `db` still names the
    // first store; the new one is the return value and `SqliteAPI.sqLiteDB`.
    async reopen() {
      await db.close();
      const next = make();
      opened.push(next);
      SqliteAPI.sqLiteDB = next;
      return next;
    },
    async rows(sql, params) {
      // Taken from `SqliteAPI` rather than `db`, so the query reaches the latest store after a
      // `reopen`.
      const current = SqliteAPI.sqLiteDB;
      await current.idle();
      return (await current.database()).query(sql, params);
    },
    async dispose() {
      // Stores that `reopen` has closed are closed again here; a rejection is swallowed so that
      // the statics are still reset and the folder removed.
      for (const each of opened) await each.close().catch(() => undefined);
      SqliteAPI.sqLiteDB = null;
      SqliteAPI.pictures = null;
      SqliteAPI.picturePolicy = null;
      SqliteAPI.onError = () => {};
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
