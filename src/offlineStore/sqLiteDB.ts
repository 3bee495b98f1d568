import { storedSettings } from "../app/storedSettings";
import { ports } from "../platform";
import type {
  RunResult,
  SqliteConnection,
  SqliteDriver,
  SqlStatement,
  StorageKind,
} from "../platform/sqlite";
import {
  OffLinePlace,
  OffLinePlan,
  OffLinePlanDays,
  OffLinePlanDaysDetail,
  OfflinePostContent,
  OfflinePostDetail,
} from "./rows";
import {
  createStatements,
  DATABASE_NAME,
  DATABASE_VERSION,
  fromRow,
  insertStatement,
  q,
  selectSql,
  TABLES,
  type TableName,
} from "./schema";
import { Generations, type QueueContext, StatementQueue, type WriteBuilder } from "./statementQueue";

export interface SqLiteDBOptions {
  /** Defaults to the platform's driver. */
  driver?: SqliteDriver;
  fileName?: string;
  /**
   * The signed-in account, whose rows are written and listed. Defaults to the stored
   * "CustomerID", which every login writes and logout clears, so it also holds offline.
   */
  customerId?: () => Promise<string>;
}

/** Keys whose counters decide whether a late copy still applies (see `Generations`). */
export const copyKey = {
  all: "all",
  plan: (planId: string) => `plan:${planId}`,
  day: (planId: string, planSeqNo: number | undefined) => `day:${planId}:${planSeqNo}`,
  item: (planId: string, planSeqNo: number | undefined, scheduleSeqNo: number | undefined) =>
    `item:${planId}:${planSeqNo}:${scheduleSeqNo}`,
  post: (postId: string) => `post:${postId}`,
  contents: (postId: string) => `contents:${postId}`,
  place: (placeId: string) => `place:${placeId}`,
};

// A saved post or place is still wanted while some stored day item points at it, by its own
// id or by its place.
const postRef = (table: "postDetail" | "postContents", extra = "") =>
  `EXISTS (SELECT 1 FROM "planDaysDetail" d WHERE (d."id" = ${q(table)}."postId" OR d."placeId" = ${q(table)}."placeId")${extra})`;
const placeRef = (extra = "") =>
  `EXISTS (SELECT 1 FROM "planDaysDetail" d WHERE (d."id" = "placePost"."id" OR d."placeId" = "placePost"."id")${extra})`;
const THIS_ITEM = `d."planId" IS ? AND d."planSeqNo" IS ? AND d."scheduleSeqNo" IS ?`;

const del = (table: TableName, where: string, params: SqlStatement["params"] = []): SqlStatement => ({
  sql: `DELETE FROM ${q(table)} WHERE ${where}`,
  params,
});

function changes(results: RunResult[]): number {
  return results.reduce((sum, r) => sum + r.changes, 0);
}

function present(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== "";
}

/**
 * The offline store: one connection to "offlinePlan.db", opened on first use and shared by
 * everyone, and one queue that runs statements one at a time in the order they were issued.
 * Writers need not wait; readers see every write issued before them. Every value is bound.
 */
export class SqLiteDB {
  private static shared: SqLiteDB | null = null;

  /** The one store of the app. */
  static get instance(): SqLiteDB {
    SqLiteDB.shared ??= new SqLiteDB();
    return SqLiteDB.shared;
  }

  /** Installs another store as the shared one (tests, stand-ins). */
  static set instance(db: SqLiteDB) {
    SqLiteDB.shared = db;
  }

  readonly generations = new Generations();
  private readonly queue: StatementQueue;
  private connection: Promise<SqliteConnection> | null = null;
  private kind: StorageKind | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: SqLiteDBOptions = {}) {
    this.queue = new StatementQueue(
      () => this.database(),
      async (): Promise<QueueContext> => ({ customerId: await this.currentCustomerId() }),
    );
  }

  /** The open connection; the first call opens the file, a failed open is tried again next time. */
  database(): Promise<SqliteConnection> {
    if (!this.connection) {
      const opening = this._initDatabase();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  /** Where the rows live once the file is open; "memory" means they will not survive a reload. */
  get storage(): StorageKind | null {
    return this.kind;
  }

  /** Calls the listener whenever `storage` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async currentCustomerId(): Promise<string> {
    return this.options.customerId ? this.options.customerId() : storedSettings().customerId();
  }

  /** Resolves once every statement issued so far has run. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** Closes the file after the pending statements (tests; the app keeps it open). */
  async close(): Promise<void> {
    await this.idle();
    const open = this.connection;
    this.connection = null;
    if (open) await (await open.catch(() => null))?.close();
  }

  private async _initDatabase(): Promise<SqliteConnection> {
    const driver = this.options.driver ?? ports().sqlite;
    const connection = await driver.open(this.options.fileName ?? DATABASE_NAME);
    try {
      const rows = await connection.query("PRAGMA user_version");
      const version = Number(rows[0]?.user_version ?? 0);
      if (version === 0) await this._onCreate(connection, DATABASE_VERSION);
      else {
        if (version < DATABASE_VERSION) await this._onUpgrade(connection, version, DATABASE_VERSION);
        await this._ensureTables(connection);
      }
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    if (this.kind !== connection.storage) {
      this.kind = connection.storage;
      for (const listener of this.listeners) listener();
    }
    return connection;
  }

  /** A new file gets its six tables and its version in one step. */
  private async _onCreate(connection: SqliteConnection, version: number): Promise<void> {
    await connection.transaction([
      ...createStatements().map((sql) => ({ sql })),
      { sql: `PRAGMA user_version = ${Math.trunc(version)}` },
    ]);
  }

  /**
   * A file that has a version but lacks tables (the phone plugin may stamp the version on a
   * new file itself) gets the missing ones; a complete file is left untouched.
   */
  private async _ensureTables(connection: SqliteConnection): Promise<void> {
    const names = Object.keys(TABLES);
    const found = await connection.query(
      `SELECT COUNT(*) AS "count" FROM sqlite_master WHERE type = 'table' AND name IN (${names.map(() => "?").join(", ")})`,
      names,
    );
    if (Number(found[0]?.count ?? 0) < names.length) {
      await connection.transaction(createStatements().map((sql) => ({ sql })));
    }
  }

  /** There is no later version yet. */
  private async _onUpgrade(_connection: SqliteConnection, _from: number, _to: number): Promise<void> {}

  // ---- statements issued in order ----

  /** Issues an atomic write whose statements are built at its turn. */
  write(build: WriteBuilder, isCurrent: () => boolean = () => true): Promise<RunResult[]> {
    return this.queue.write((context) => (isCurrent() ? build(context) : null));
  }

  private one(statement: SqlStatement): Promise<RunResult> {
    return this.queue.write(() => [statement]).then((results) => results[0]!);
  }

  private async insert(table: TableName, record: object): Promise<number> {
    return (await this.one(insertStatement(table, record))).lastInsertRowId;
  }

  private async remove(statement: SqlStatement): Promise<number> {
    return (await this.one(statement)).changes;
  }

  private read<T>(
    table: TableName,
    where: string,
    params: SqlStatement["params"],
    make: () => T,
  ): Promise<T[]> {
    return this.queue.read(async (connection) =>
      (await connection.query(selectSql(table, where), params)).map(
        (row) => fromRow(table, row, make() as object) as T,
      ),
    );
  }

  /** Reads of the plan tables show only the current account's rows. */
  private readOwn<T>(
    table: TableName,
    where: string,
    params: readonly string[],
    make: () => T,
  ): Promise<T[]> {
    return this.queue.read(async (connection, { customerId }) => {
      if (customerId === "") return [];
      const rows = await connection.query(selectSql(table, `${where} AND "customerId" = ?`), [
        ...params,
        customerId,
      ]);
      return rows.map((row) => fromRow(table, row, make() as object) as T);
    });
  }

  // ---- one-statement inserts: each yields the new row's id ----

  async insertPlan(row: OffLinePlan): Promise<number | undefined> {
    return present(row.planId) ? this.insert("plan", row) : undefined;
  }

  insertPlanDays(row: OffLinePlanDays): Promise<number> {
    return this.insert("planDays", row);
  }

  insertPlanDaysDetail(row: OffLinePlanDaysDetail): Promise<number> {
    return this.insert("planDaysDetail", row);
  }

  async insertPostDetail(row: OfflinePostDetail): Promise<number | undefined> {
    return present(row.postId) ? this.insert("postDetail", row) : undefined;
  }

  insertPostContent(row: OfflinePostContent): Promise<number> {
    return this.insert("postContents", row);
  }

  async insertPlacePost(row: OffLinePlace): Promise<number | undefined> {
    return present(row.id) ? this.insert("placePost", row) : undefined;
  }

  // ---- one-statement deletes: each yields the number of rows removed ----

  deleteOfflinePlan(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    return this.remove(del("plan", `"planId" = ?`, [planId]));
  }

  deleteOfflinePlanDay(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    return this.remove(del("planDays", `"planId" = ?`, [planId]));
  }

  deleteOfflinePlanInPlanDays(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    return this.remove(del("planDaysDetail", `"planId" = ?`, [planId]));
  }

  /** The items of one day. */
  deletePlanDaysPlanSeqNo(planId: string, planSeqNo: number): Promise<number> {
    this.generations.bump(copyKey.day(planId, planSeqNo));
    return this.remove(del("planDaysDetail", `"planId" = ? AND "planSeqNo" = ?`, [planId, planSeqNo]));
  }

  /** One item: day number first, then the item's number. */
  deleteOfflinePlace(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<number> {
    this.generations.bump(copyKey.item(planId, planSeqNo, scheduleSeqNo));
    return this.remove(
      del("planDaysDetail", `"planId" = ? AND "planSeqNo" = ? AND "scheduleSeqNo" = ?`, [
        planId,
        planSeqNo,
        scheduleSeqNo,
      ]),
    );
  }

  deleteOfflinePostDetail(postId: string): Promise<number> {
    this.generations.bump(copyKey.post(postId));
    return this.remove(del("postDetail", `"postId" = ?`, [postId]));
  }

  deleteOfflinePostContent(postId: string): Promise<number> {
    this.generations.bump(copyKey.contents(postId));
    return this.remove(del("postContents", `"postId" = ?`, [postId]));
  }

  /** Saved post headers of the place that no stored item still points at. */
  deleteOfflinePostDetailForPlaceId(placeId: string): Promise<number> {
    return this.remove(del("postDetail", `"placeId" = ? AND NOT ${postRef("postDetail")}`, [placeId]));
  }

  deleteOfflinePostContentForPlaceId(placeId: string): Promise<number> {
    return this.remove(del("postContents", `"placeId" = ? AND NOT ${postRef("postContents")}`, [placeId]));
  }

  deleteOfflinePlacePostForPlaceId(placeId: string): Promise<number> {
    return this.remove(del("placePost", `"id" = ? AND NOT ${placeRef()}`, [placeId]));
  }

  /** Saved posts last opened from the plan, unless an item of another plan points at them. */
  deleteOverDayAllOfflinePosts(planId: string): Promise<number> {
    return this.remove(
      del("postDetail", `"planId" = ? AND NOT ${postRef("postDetail", ` AND d."planId" IS NOT ?`)}`, [
        planId,
        planId,
      ]),
    );
  }

  deleteOverDayAllOfflinePostContents(planId: string): Promise<number> {
    return this.remove(
      del("postContents", `"planId" = ? AND NOT ${postRef("postContents", ` AND d."planId" IS NOT ?`)}`, [
        planId,
        planId,
      ]),
    );
  }

  deleteOverDayAllOfflinePlacePost(planId: string): Promise<number> {
    return this.remove(
      del("placePost", `"planId" = ? AND NOT ${placeRef(` AND d."planId" IS NOT ?`)}`, [planId, planId]),
    );
  }

  /** Every saved post header that no stored item points at any more. */
  deleteAllOfflinePosts(): Promise<number> {
    return this.remove(del("postDetail", `NOT ${postRef("postDetail")}`));
  }

  deleteAllOfflinePostContents(): Promise<number> {
    return this.remove(del("postContents", `NOT ${postRef("postContents")}`));
  }

  deleteAllOfflinePlacePost(): Promise<number> {
    return this.remove(del("placePost", `NOT ${placeRef()}`));
  }

  // ---- whole removals, each in one transaction ----

  /**
   * A deleted or expired plan: its header, days and items, and the saved posts and places
   * that belonged to it and that no item of another plan points at.
   */
  async deletePlanCopy(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    const mine = (table: "postDetail" | "postContents") =>
      del(
        table,
        `("planId" = ? OR ${postRef(table, ` AND d."planId" = ?`)}) AND NOT ${postRef(table, ` AND d."planId" IS NOT ?`)}`,
        [planId, planId, planId],
      );
    return changes(
      await this.queue.write(() => [
        mine("postDetail"),
        mine("postContents"),
        del(
          "placePost",
          `("planId" = ? OR ${placeRef(` AND d."planId" = ?`)}) AND NOT ${placeRef(` AND d."planId" IS NOT ?`)}`,
          [planId, planId, planId],
        ),
        del("plan", `"planId" = ?`, [planId]),
        del("planDays", `"planId" = ?`, [planId]),
        del("planDaysDetail", `"planId" = ?`, [planId]),
      ]),
    );
  }

  /**
   * A deleted day item, and the saved posts and places of its place (or of its own id) that
   * no other stored item points at.
   */
  async deleteItemCopy(
    planId: string,
    planSeqNo: number,
    scheduleSeqNo: number,
    placeId: string,
  ): Promise<number> {
    this.generations.bump(copyKey.item(planId, planSeqNo, scheduleSeqNo));
    const item = [planId, planSeqNo, scheduleSeqNo];
    const itemIds = `(SELECT d."id" FROM "planDaysDetail" d WHERE ${THIS_ITEM})`;
    const others = ` AND NOT (${THIS_ITEM})`;
    const posts = (table: "postDetail" | "postContents") =>
      del(table, `("placeId" = ? OR "postId" IN ${itemIds}) AND NOT ${postRef(table, others)}`, [
        placeId,
        ...item,
        ...item,
      ]);
    return changes(
      await this.queue.write(() => [
        posts("postDetail"),
        posts("postContents"),
        del("placePost", `("id" = ? OR "id" IN ${itemIds}) AND NOT ${placeRef(others)}`, [
          placeId,
          ...item,
          ...item,
        ]),
        del("planDaysDetail", `"planId" = ? AND "planSeqNo" = ? AND "scheduleSeqNo" = ?`, item),
      ]),
    );
  }

  /** Logout and withdrawal: every row the account stored, and saved pages nothing points at any more. */
  async deleteCustomerRows(customerId: string): Promise<number> {
    if (customerId === "") return 0;
    this.generations.bump(copyKey.all);
    const tables: TableName[] = [
      "plan",
      "planDays",
      "planDaysDetail",
      "postDetail",
      "postContents",
      "placePost",
    ];
    return changes(
      await this.queue.write(() => [
        ...tables.map((table) => del(table, `"customerId" = ?`, [customerId])),
        del("postDetail", `NOT ${postRef("postDetail")}`),
        del("postContents", `NOT ${postRef("postContents")}`),
        del("placePost", `NOT ${placeRef()}`),
      ]),
    );
  }

  // ---- copies: the old rows of the same key and the new ones change in one transaction ----

  /** Replaces one plan header. */
  async replacePlan(make: (customerId: string) => OffLinePlan): Promise<void> {
    await this.write(({ customerId }) => {
      const row = make(customerId);
      if (!present(row.planId)) return null;
      return [del("plan", `"planId" = ?`, [row.planId]), insertStatement("plan", row)];
    });
  }

  /** Replaces every day of a plan. */
  async replacePlanDays(planId: string, make: (customerId: string) => OffLinePlanDays[]): Promise<void> {
    await this.write(({ customerId }) => [
      del("planDays", `"planId" = ?`, [planId]),
      ...make(customerId).map((row) => insertStatement("planDays", row)),
    ]);
  }

  /** Replaces one item (same plan, day and item number), so overlapping loads never leave it twice. */
  async replacePlanDayItem(
    make: (customerId: string) => OffLinePlanDaysDetail,
    isCurrent: () => boolean,
  ): Promise<void> {
    await this.write(({ customerId }) => {
      const row = make(customerId);
      return [
        del("planDaysDetail", `"planId" IS ? AND "planSeqNo" IS ? AND "scheduleSeqNo" IS ?`, [
          row.planId ?? null,
          row.planSeqNo ?? null,
          row.scheduleSeqNo ?? null,
        ]),
        insertStatement("planDaysDetail", row),
      ];
    }, isCurrent);
  }

  /** Replaces all items of one day. */
  async replacePlanDayItems(
    planId: string,
    planSeqNo: number,
    make: (customerId: string) => OffLinePlanDaysDetail[],
    isCurrent: () => boolean,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => [
        del("planDaysDetail", `"planId" = ? AND "planSeqNo" = ?`, [planId, planSeqNo]),
        ...make(customerId).map((row) => insertStatement("planDaysDetail", row)),
      ],
      isCurrent,
    );
  }

  async replacePostDetail(
    make: (customerId: string) => OfflinePostDetail,
    isCurrent: () => boolean,
  ): Promise<void> {
    await this.write(({ customerId }) => {
      const row = make(customerId);
      if (!present(row.postId)) return null;
      return [del("postDetail", `"postId" = ?`, [row.postId]), insertStatement("postDetail", row)];
    }, isCurrent);
  }

  async replacePostContents(
    postId: string,
    make: (customerId: string) => OfflinePostContent[],
    isCurrent: () => boolean,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => [
        del("postContents", `"postId" = ?`, [postId]),
        ...make(customerId).map((row) => insertStatement("postContents", row)),
      ],
      isCurrent,
    );
  }

  async replacePlacePost(
    make: (customerId: string) => OffLinePlace,
    isCurrent: () => boolean,
  ): Promise<void> {
    await this.write(({ customerId }) => {
      const row = make(customerId);
      if (!present(row.id)) return null;
      return [del("placePost", `"id" = ?`, [row.id]), insertStatement("placePost", row)];
    }, isCurrent);
  }

  // ---- reads: fresh records, in the store's own order ----

  /** The current account's stored plans. */
  getAllOffLinePlan(): Promise<OffLinePlan[]> {
    return this.readOwn("plan", "1 = 1", [], () => new OffLinePlan());
  }

  /** The plan's header; an empty record when it is not stored. */
  async getOneOffLinePlan(planId: string): Promise<OffLinePlan> {
    return (
      (await this.readOwn("plan", `"planId" = ?`, [planId], () => new OffLinePlan()))[0] ?? new OffLinePlan()
    );
  }

  /** The plan's days, each with an empty `details`. */
  getOffLinePlanDays(planId: string): Promise<OffLinePlanDays[]> {
    return this.readOwn("planDays", `"planId" = ?`, [planId], () => new OffLinePlanDays());
  }

  /** The items of every day of the plan. */
  getAllOffLinePlanDays(planId: string): Promise<OffLinePlanDaysDetail[]> {
    return this.readOwn("planDaysDetail", `"planId" = ?`, [planId], () => new OffLinePlanDaysDetail());
  }

  /** How many items of the plan are stored. */
  checkAllOffLinePlanDays(planId: string): Promise<number> {
    return this.queue.read(async (connection, { customerId }) => {
      if (customerId === "") return 0;
      const rows = await connection.query(
        `SELECT COUNT(*) AS "count" FROM "planDaysDetail" WHERE "planId" = ? AND "customerId" = ?`,
        [planId, customerId],
      );
      return Number(rows[0]?.count ?? 0);
    });
  }

  /** The blocks of a saved post; empty when it was not saved. */
  getPostContents(postId: string): Promise<OfflinePostContent[]> {
    return this.read("postContents", `"postId" = ?`, [postId], () => new OfflinePostContent());
  }

  async getOfflinePostDetail(postId: string): Promise<OfflinePostDetail> {
    return (
      (await this.read("postDetail", `"postId" = ?`, [postId], () => new OfflinePostDetail()))[0] ??
      new OfflinePostDetail()
    );
  }

  /** A saved place page; a record without `id` when the place was not saved. */
  async getPlacePostContents(placeId: string): Promise<OffLinePlace> {
    return (
      (await this.read("placePost", `"id" = ?`, [placeId], () => new OffLinePlace()))[0] ?? new OffLinePlace()
    );
  }
}
