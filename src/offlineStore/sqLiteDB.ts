import { storedSettings } from "../app/storedSettings";
import { ports } from "../platform";
import type {
  RunResult,
  SqliteConnection,
  SqliteDriver,
  SqlStatement,
  StorageKind,
} from "../platform/sqlite";
import { offlineStoreRepaired } from "./errorHook";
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
  selectWithoutPictureSql,
  TABLES,
  type TableName,
  upgradeStatements,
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

// A saved post or place is still wanted while some day item of the same account points at it,
// by its own id or by its place.
const postRef = (table: "postDetail" | "postContents", extra = "") =>
  `EXISTS (SELECT 1 FROM "planDaysDetail" d WHERE d."customerId" = ${q(table)}."customerId" AND (d."id" = ${q(table)}."postId" OR d."placeId" = ${q(table)}."placeId")${extra})`;
const placeRef = (extra = "") =>
  `EXISTS (SELECT 1 FROM "planDaysDetail" d WHERE d."customerId" = "placePost"."customerId" AND (d."id" = "placePost"."id" OR d."placeId" = "placePost"."id")${extra})`;
const THIS_ITEM = `d."planId" IS ? AND d."planSeqNo" IS ? AND d."scheduleSeqNo" IS ?`;

type Params = NonNullable<SqlStatement["params"]>;

/** A delete of the account's rows only: the account is the first parameter. */
const del = (table: TableName, customerId: string, where: string, params: Params = []): SqlStatement => ({
  sql: `DELETE FROM ${q(table)} WHERE "customerId" = ? AND (${where})`,
  params: [customerId, ...params],
});

function changes(results: RunResult[]): number {
  return results.reduce((sum, r) => sum + r.changes, 0);
}

function present(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== "";
}

/** A row stored for the account: an explicit owner stays, a missing one is the account. */
function owned<T extends { customerId?: string }>(row: T, customerId: string): T {
  if (present(row.customerId) || customerId === "") return row;
  return Object.assign(Object.create(Object.getPrototypeOf(row)) as T, row, { customerId });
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
    const connection = await openSound(driver, this.options.fileName ?? DATABASE_NAME);
    try {
      const rows = await connection.query("PRAGMA user_version");
      const version = Number(rows[0]?.user_version ?? 0);
      if (version === 0) await this._onCreate(connection, DATABASE_VERSION);
      else if (version < DATABASE_VERSION) await this._onUpgrade(connection, version, DATABASE_VERSION);
      else await this._ensureTables(connection);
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

  /** Older files are brought up to date in one step: every row kept, or the file left as it was. */
  private async _onUpgrade(connection: SqliteConnection, from: number, to: number): Promise<void> {
    await connection.transaction([
      ...upgradeStatements(from).map((sql) => ({ sql })),
      { sql: `PRAGMA user_version = ${Math.trunc(to)}` },
    ]);
  }

  // ---- statements issued in order, each for the account signed in when it was issued ----

  /** The account signed in now; a copy notes it when it starts and writes for it later. */
  accountNow(): Promise<QueueContext> {
    return this.currentCustomerId().then((customerId) => ({ customerId }));
  }

  /**
   * Issues an atomic write whose statements are built at its turn. Without an account there is
   * nobody to store rows for, and the write is dropped.
   */
  write(
    build: WriteBuilder,
    isCurrent: () => boolean = () => true,
    account?: Promise<QueueContext>,
  ): Promise<RunResult[]> {
    return this.queue.write(
      (context) => (context.customerId !== "" && isCurrent() ? build(context) : null),
      account,
    );
  }

  private async insert(table: TableName, record: { customerId?: string }): Promise<number> {
    const results = await this.queue.write(({ customerId }) => [
      insertStatement(table, owned(record, customerId)),
    ]);
    return results[0]!.lastInsertRowId;
  }

  private async remove(build: (customerId: string) => SqlStatement): Promise<number> {
    return changes(await this.queue.write(({ customerId }) => [build(customerId)]));
  }

  /** Reads show only the current account's rows, and nothing without an account. */
  private readOwn<T>(table: TableName, where: string, params: Params, make: () => T): Promise<T[]> {
    return this.queue.read((connection, { customerId }) =>
      queryOwn(connection, customerId, table, where, params, make),
    );
  }

  /** As `readOwn`, without the picture bytes: each row notes where its picture is. */
  private readOwnWithoutPicture<T extends { pictureRow?: number; pictureHead?: Uint8Array }>(
    table: "planDaysDetail" | "postContents",
    picture: string,
    where: string,
    params: Params,
    make: () => T,
    head = false,
  ): Promise<T[]> {
    return this.queue.read((connection, { customerId }) =>
      queryOwnWithoutPicture(connection, customerId, table, picture, where, params, make, head),
    );
  }

  /** The picture bytes of the given rows of a table, by row; rows without bytes are left out. */
  private readPictures(
    table: "planDaysDetail" | "postContents",
    picture: string,
    rows: readonly number[],
  ): Promise<Map<number, Uint8Array>> {
    return this.queue.read(async (connection, { customerId }) => {
      const found = new Map<number, Uint8Array>();
      if (customerId === "" || rows.length === 0) return found;
      const read = await connection.query(
        `SELECT rowid AS "row", ${q(picture)} AS "bytes" FROM ${q(table)} WHERE "customerId" = ? AND rowid IN (${rows.map(() => "?").join(", ")})`,
        [customerId, ...rows],
      );
      for (const r of read) {
        if (r.bytes instanceof Uint8Array && r.bytes.byteLength > 0) found.set(Number(r.row), r.bytes);
      }
      return found;
    });
  }

  // ---- one-statement inserts: each yields the new row's id; a row without owner gets the account ----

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

  // ---- one-statement deletes of the account's rows: each yields the number of rows removed ----

  deleteOfflinePlan(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    return this.remove((cid) => del("plan", cid, `"planId" = ?`, [planId]));
  }

  deleteOfflinePlanDay(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    return this.remove((cid) => del("planDays", cid, `"planId" = ?`, [planId]));
  }

  deleteOfflinePlanInPlanDays(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    return this.remove((cid) => del("planDaysDetail", cid, `"planId" = ?`, [planId]));
  }

  /** The items of one day. */
  deletePlanDaysPlanSeqNo(planId: string, planSeqNo: number): Promise<number> {
    this.generations.bump(copyKey.day(planId, planSeqNo));
    return this.remove((cid) =>
      del("planDaysDetail", cid, `"planId" = ? AND "planSeqNo" = ?`, [planId, planSeqNo]),
    );
  }

  /** One item: day number first, then the item's number. */
  deleteOfflinePlace(planId: string, planSeqNo: number, scheduleSeqNo: number): Promise<number> {
    this.generations.bump(copyKey.item(planId, planSeqNo, scheduleSeqNo));
    return this.remove((cid) =>
      del("planDaysDetail", cid, `"planId" = ? AND "planSeqNo" = ? AND "scheduleSeqNo" = ?`, [
        planId,
        planSeqNo,
        scheduleSeqNo,
      ]),
    );
  }

  deleteOfflinePostDetail(postId: string): Promise<number> {
    this.generations.bump(copyKey.post(postId));
    return this.remove((cid) => del("postDetail", cid, `"postId" = ?`, [postId]));
  }

  deleteOfflinePostContent(postId: string): Promise<number> {
    this.generations.bump(copyKey.contents(postId));
    return this.remove((cid) => del("postContents", cid, `"postId" = ?`, [postId]));
  }

  /** Saved post headers of the place that no stored item still points at. */
  deleteOfflinePostDetailForPlaceId(placeId: string): Promise<number> {
    return this.remove((cid) =>
      del("postDetail", cid, `"placeId" = ? AND NOT ${postRef("postDetail")}`, [placeId]),
    );
  }

  deleteOfflinePostContentForPlaceId(placeId: string): Promise<number> {
    return this.remove((cid) =>
      del("postContents", cid, `"placeId" = ? AND NOT ${postRef("postContents")}`, [placeId]),
    );
  }

  deleteOfflinePlacePostForPlaceId(placeId: string): Promise<number> {
    return this.remove((cid) => del("placePost", cid, `"id" = ? AND NOT ${placeRef()}`, [placeId]));
  }

  /** Saved posts last opened from the plan, unless an item of another plan points at them. */
  deleteOverDayAllOfflinePosts(planId: string): Promise<number> {
    return this.remove((cid) =>
      del("postDetail", cid, `"planId" = ? AND NOT ${postRef("postDetail", ` AND d."planId" IS NOT ?`)}`, [
        planId,
        planId,
      ]),
    );
  }

  deleteOverDayAllOfflinePostContents(planId: string): Promise<number> {
    return this.remove((cid) =>
      del(
        "postContents",
        cid,
        `"planId" = ? AND NOT ${postRef("postContents", ` AND d."planId" IS NOT ?`)}`,
        [planId, planId],
      ),
    );
  }

  deleteOverDayAllOfflinePlacePost(planId: string): Promise<number> {
    return this.remove((cid) =>
      del("placePost", cid, `"planId" = ? AND NOT ${placeRef(` AND d."planId" IS NOT ?`)}`, [planId, planId]),
    );
  }

  /** Every saved post header of the account that none of its stored items points at any more. */
  deleteAllOfflinePosts(): Promise<number> {
    return this.remove((cid) => del("postDetail", cid, `NOT ${postRef("postDetail")}`));
  }

  deleteAllOfflinePostContents(): Promise<number> {
    return this.remove((cid) => del("postContents", cid, `NOT ${postRef("postContents")}`));
  }

  deleteAllOfflinePlacePost(): Promise<number> {
    return this.remove((cid) => del("placePost", cid, `NOT ${placeRef()}`));
  }

  // ---- whole removals, each in one transaction ----

  /**
   * A deleted or expired plan: its header, days and items, and the saved posts and places
   * that belonged to it and that no item of another plan points at.
   */
  async deletePlanCopy(planId: string): Promise<number> {
    this.generations.bump(copyKey.plan(planId));
    const mine = (table: "postDetail" | "postContents", cid: string) =>
      del(
        table,
        cid,
        `("planId" = ? OR ${postRef(table, ` AND d."planId" = ?`)}) AND NOT ${postRef(table, ` AND d."planId" IS NOT ?`)}`,
        [planId, planId, planId],
      );
    return changes(
      await this.queue.write(({ customerId: cid }) => [
        mine("postDetail", cid),
        mine("postContents", cid),
        del(
          "placePost",
          cid,
          `("planId" = ? OR ${placeRef(` AND d."planId" = ?`)}) AND NOT ${placeRef(` AND d."planId" IS NOT ?`)}`,
          [planId, planId, planId],
        ),
        del("plan", cid, `"planId" = ?`, [planId]),
        del("planDays", cid, `"planId" = ?`, [planId]),
        del("planDaysDetail", cid, `"planId" = ?`, [planId]),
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
    const itemIds = `(SELECT d."id" FROM "planDaysDetail" d WHERE d."customerId" = ? AND ${THIS_ITEM})`;
    const others = ` AND NOT (${THIS_ITEM})`;
    const posts = (table: "postDetail" | "postContents", cid: string) =>
      del(table, cid, `("placeId" = ? OR "postId" IN ${itemIds}) AND NOT ${postRef(table, others)}`, [
        placeId,
        cid,
        ...item,
        ...item,
      ]);
    return changes(
      await this.queue.write(({ customerId: cid }) => [
        posts("postDetail", cid),
        posts("postContents", cid),
        del("placePost", cid, `("id" = ? OR "id" IN ${itemIds}) AND NOT ${placeRef(others)}`, [
          placeId,
          cid,
          ...item,
          ...item,
        ]),
        del("planDaysDetail", cid, `"planId" = ? AND "planSeqNo" = ? AND "scheduleSeqNo" = ?`, item),
      ]),
    );
  }

  /** Logout and withdrawal: every row the account stored, and nothing of another account. */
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
    return changes(await this.queue.write(() => tables.map((table) => del(table, customerId, "1 = 1"))));
  }

  // ---- copies: the account's old rows of the same key and the new ones change in one transaction ----

  /** Replaces one plan header. */
  async replacePlan(
    make: (customerId: string) => OffLinePlan,
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => {
        const row = make(customerId);
        if (!present(row.planId)) return null;
        return [del("plan", customerId, `"planId" = ?`, [row.planId]), insertStatement("plan", row)];
      },
      undefined,
      account,
    );
  }

  /** Replaces every day of a plan. */
  async replacePlanDays(
    planId: string,
    make: (customerId: string) => OffLinePlanDays[],
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => [
        del("planDays", customerId, `"planId" = ?`, [planId]),
        ...make(customerId).map((row) => insertStatement("planDays", row)),
      ],
      undefined,
      account,
    );
  }

  /** Replaces one item (same plan, day and item number), so overlapping loads never leave it twice. */
  async replacePlanDayItem(
    make: (customerId: string) => OffLinePlanDaysDetail,
    isCurrent: () => boolean,
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => {
        const row = make(customerId);
        return [
          del("planDaysDetail", customerId, `"planId" IS ? AND "planSeqNo" IS ? AND "scheduleSeqNo" IS ?`, [
            row.planId ?? null,
            row.planSeqNo ?? null,
            row.scheduleSeqNo ?? null,
          ]),
          insertStatement("planDaysDetail", row),
        ];
      },
      isCurrent,
      account,
    );
  }

  /** Replaces all items of one day. */
  async replacePlanDayItems(
    planId: string,
    planSeqNo: number,
    make: (customerId: string) => OffLinePlanDaysDetail[],
    isCurrent: () => boolean,
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => [
        del("planDaysDetail", customerId, `"planId" = ? AND "planSeqNo" = ?`, [planId, planSeqNo]),
        ...make(customerId).map((row) => insertStatement("planDaysDetail", row)),
      ],
      isCurrent,
      account,
    );
  }

  async replacePostDetail(
    make: (customerId: string) => OfflinePostDetail,
    isCurrent: () => boolean,
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => {
        const row = make(customerId);
        if (!present(row.postId)) return null;
        return [
          del("postDetail", customerId, `"postId" = ?`, [row.postId]),
          insertStatement("postDetail", row),
        ];
      },
      isCurrent,
      account,
    );
  }

  async replacePostContents(
    postId: string,
    make: (customerId: string) => OfflinePostContent[],
    isCurrent: () => boolean,
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => [
        del("postContents", customerId, `"postId" = ?`, [postId]),
        ...make(customerId).map((row) => insertStatement("postContents", row)),
      ],
      isCurrent,
      account,
    );
  }

  async replacePlacePost(
    make: (customerId: string) => OffLinePlace,
    isCurrent: () => boolean,
    account?: Promise<QueueContext>,
  ): Promise<void> {
    await this.write(
      ({ customerId }) => {
        const row = make(customerId);
        if (!present(row.id)) return null;
        return [del("placePost", customerId, `"id" = ?`, [row.id]), insertStatement("placePost", row)];
      },
      isCurrent,
      account,
    );
  }

  // ---- reads of the current account's rows: fresh records, in the store's own order ----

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

  /**
   * The items of every day of the plan without their picture bytes, which the day pages
   * fetch by `pictureRow` as cards come near the view.
   */
  getAllOffLinePlanDaysWithoutPictures(planId: string): Promise<OffLinePlanDaysDetail[]> {
    return this.readOwnWithoutPicture(
      "planDaysDetail",
      "rpsntImageUrl",
      `"planId" = ?`,
      [planId],
      () => new OffLinePlanDaysDetail(),
    );
  }

  /**
   * The plan's days and their items without picture bytes, as the two reads above give them,
   * in one turn of the queue: the second read is asked for with the first, so it never waits
   * for the page to take the first answer.
   */
  getOffLinePlanDaysWithItems(
    planId: string,
  ): Promise<{ days: OffLinePlanDays[]; items: OffLinePlanDaysDetail[] }> {
    return this.queue.read(async (connection, { customerId }) => {
      const [days, items] = await Promise.all([
        queryOwn(connection, customerId, "planDays", `"planId" = ?`, [planId], () => new OffLinePlanDays()),
        queryOwnWithoutPicture(
          connection,
          customerId,
          "planDaysDetail",
          "rpsntImageUrl",
          `"planId" = ?`,
          [planId],
          () => new OffLinePlanDaysDetail(),
        ),
      ]);
      return { days, items };
    });
  }

  /** The pictures of the items read by `getAllOffLinePlanDaysWithoutPictures`, by `pictureRow`. */
  getPlanItemPictures(rows: readonly number[]): Promise<Map<number, Uint8Array>> {
    return this.readPictures("planDaysDetail", "rpsntImageUrl", rows);
  }

  /** How many items of the plan are stored. */
  checkAllOffLinePlanDays(planId: string): Promise<number> {
    return this.queue.read(async (connection, { customerId }) => {
      if (customerId === "") return 0;
      const rows = await connection.query(
        `SELECT COUNT(*) AS "count" FROM "planDaysDetail" WHERE "customerId" = ? AND "planId" = ?`,
        [customerId, planId],
      );
      return Number(rows[0]?.count ?? 0);
    });
  }

  /**
   * The stored plans whose copy is not whole: no day stored, or a day with fewer items than
   * the backend counted for it. Each day's items are written in one transaction, so a copy
   * counts as whole only once its last write committed; one cut off (a reload, a failed
   * write) stays listed here until a later copy completes it.
   */
  incompleteOffLinePlanIds(): Promise<string[]> {
    return this.queue.read(async (connection, { customerId }) => {
      if (customerId === "") return [];
      const rows = await connection.query(
        `SELECT p."planId" AS "planId" FROM "plan" p WHERE p."customerId" = ? AND (
          NOT EXISTS (SELECT 1 FROM "planDays" d WHERE d."customerId" = p."customerId" AND d."planId" = p."planId")
          OR EXISTS (SELECT 1 FROM "planDays" d WHERE d."customerId" = p."customerId" AND d."planId" = p."planId"
            AND COALESCE(d."scheduleCount", 0) > (SELECT COUNT(*) FROM "planDaysDetail" i
              WHERE i."customerId" = d."customerId" AND i."planId" = d."planId" AND i."planSeqNo" IS d."planSeqNo")))`,
        [customerId],
      );
      return rows.map((row) => String(row.planId));
    });
  }

  /** The blocks of a saved post; empty when it was not saved. */
  getPostContents(postId: string): Promise<OfflinePostContent[]> {
    return this.readOwn("postContents", `"postId" = ?`, [postId], () => new OfflinePostContent());
  }

  /** The blocks of a saved post without picture bytes, each with its picture's first bytes. */
  getPostContentsWithoutPictures(postId: string): Promise<OfflinePostContent[]> {
    return this.readOwnWithoutPicture(
      "postContents",
      "imageContents",
      `"postId" = ?`,
      [postId],
      () => new OfflinePostContent(),
      true,
    );
  }

  /** The pictures of the blocks read by `getPostContentsWithoutPictures`, by `pictureRow`. */
  getPostPictures(rows: readonly number[]): Promise<Map<number, Uint8Array>> {
    return this.readPictures("postContents", "imageContents", rows);
  }

  async getOfflinePostDetail(postId: string): Promise<OfflinePostDetail> {
    return (
      (await this.readOwn("postDetail", `"postId" = ?`, [postId], () => new OfflinePostDetail()))[0] ??
      new OfflinePostDetail()
    );
  }

  /** A saved place page; a record without `id` when the place was not saved. */
  async getPlacePostContents(placeId: string): Promise<OffLinePlace> {
    return (
      (await this.readOwn("placePost", `"id" = ?`, [placeId], () => new OffLinePlace()))[0] ??
      new OffLinePlace()
    );
  }
}

// What SQLite says of a file it cannot read as a database.
const DAMAGED = /malformed|corrupt|not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i;

const isDamage = (error: unknown) => DAMAGED.test(error instanceof Error ? error.message : String(error));

/**
 * Opens the file and runs SQLite's quick check. A damaged file would fail every copy from now
 * on: it goes aside and a fresh one takes its place (plans are copied again as they are opened
 * online), and the user is told. Only damage counts: any other error (the worker gone, say)
 * reaches the caller, so a sound file is never put aside.
 */
async function openSound(driver: SqliteDriver, name: string): Promise<SqliteConnection> {
  let connection: SqliteConnection | null = null;
  try {
    connection = await driver.open(name);
    const rows = await connection.query("PRAGMA quick_check");
    if (rows.length === 1 && rows[0]?.quick_check === "ok") return connection;
  } catch (error) {
    if (!isDamage(error)) {
      await connection?.close().catch(() => undefined);
      throw error;
    }
  }
  await connection?.close().catch(() => undefined);
  await driver.moveAside(name);
  offlineStoreRepaired();
  return driver.open(name);
}

/** The signed-in account's rows of `table` that match `where`; none without an account. */
async function queryOwn<T>(
  connection: SqliteConnection,
  customerId: string,
  table: TableName,
  where: string,
  params: Params,
  make: () => T,
): Promise<T[]> {
  if (customerId === "") return [];
  const rows = await connection.query(selectSql(table, `"customerId" = ? AND (${where})`), [
    customerId,
    ...params,
  ]);
  return rows.map((row) => fromRow(table, row, make() as object) as T);
}

/** As `queryOwn`, without the picture bytes: each row notes where its picture is. */
async function queryOwnWithoutPicture<T extends { pictureRow?: number; pictureHead?: Uint8Array }>(
  connection: SqliteConnection,
  customerId: string,
  table: "planDaysDetail" | "postContents",
  picture: string,
  where: string,
  params: Params,
  make: () => T,
  head = false,
): Promise<T[]> {
  if (customerId === "") return [];
  const sql = selectWithoutPictureSql(table, picture, `"customerId" = ? AND (${where})`, head);
  const rows = await connection.query(sql, [customerId, ...params]);
  return rows.map((row) => {
    const record = fromRow(table, row, make() as object) as T;
    const at = row.pictureRow;
    if (typeof at === "number" || typeof at === "bigint") record.pictureRow = Number(at);
    if (head && row.pictureHead instanceof Uint8Array) record.pictureHead = row.pictureHead;
    return record;
  });
}
