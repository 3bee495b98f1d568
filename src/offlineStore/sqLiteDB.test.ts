/*
 * Drives `SqLiteDB` through the Node driver and compares what its methods answer with what plain
 * SQL finds in the file. Most tests use the fixture `f`, which carries the store, its directory
 * and the current account; tests about opening, damage or upgrade build their own stores, often
 * around a wrapped driver. Many writes are issued without waiting, because the store's queue runs
 * statements in the order of the calls. The delete tests share one set of rows in which two plans
 * point at the same place, and the upgrade tests start from a file written in the version 1
 * layout.
 */
import { existsSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../platform/sqlite/nodeDriver";
import type { SqliteConnection, SqliteDriver } from "../platform/sqlite/types";
import { setOfflineStoreRepairHandler } from "./errorHook";
import {
  OffLinePlace,
  OffLinePlan,
  OffLinePlanDays,
  OffLinePlanDaysDetail,
  OfflinePostContent,
  OfflinePostDetail,
} from "./rows";
import { SqLiteDB } from "./sqLiteDB";
import { type StoreFixture, storeFixture } from "./storeFixture";
import { PICTURE, VERSION_1_ROWS, writeVersion1File } from "./version1File";

/**
 * Replaced before every test. Assigning `f.customer.id` within a test makes the following calls
 * act for another account.
 */
let f: StoreFixture;
beforeEach(async () => {
  f = await storeFixture("C100");
});
afterEach(() => f.dispose());

/**
 * The day number comes before the item number, and both are plain numbers, so a swap would
 * compile. `more` is spread last and can override the defaults, as the test with account C200 does
 * for `customerId`.
 */
const item = (
  planId: string,
  planSeqNo: number,
  scheduleSeqNo: number,
  more: Partial<OffLinePlanDaysDetail> = {},
) => new OffLinePlanDaysDetail({ customerId: "C100", planId, planSeqNo, scheduleSeqNo, ...more });

describe("the database file", () => {
  it("creates the six tables with their declared columns and version 2 on first use", async () => {
    // The answer is not used: the read only makes the store open its file, which is when the
    // tables are created.
    await f.db.getAllOffLinePlan();
    // Ordering by rowid lists the tables as they were created, so the expected list also fixes the
    // order of `TABLES`.
    const tables = await f.rows(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid`);
    expect(tables.map((t) => t.name)).toEqual([
      "plan",
      "planDays",
      "planDaysDetail",
      "postDetail",
      "postContents",
      "placePost",
    ]);
    expect(await f.rows("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    // Writes each column as name, type, place in the primary key and default. SQLite counts key
    // places from 1 and gives 0 to a column outside the key, so `pk1` on customerId and `pk2` on
    // planId mean the key (customerId, planId), although planId is declared first.
    const columns = async (table: string) =>
      (await f.rows(`SELECT name, type, pk, dflt_value FROM pragma_table_info(?)`, [table])).map(
        (c) =>
          `${c.name}:${c.type}${c.pk ? `:pk${c.pk}` : ""}${c.dflt_value !== null ? `=${c.dflt_value}` : ""}`,
      );
    expect(await columns("plan")).toEqual([
      // Plans are keyed on account, then plan id.
      "planId:TEXT:pk2",
      "customerId:TEXT:pk1",
      "createDt:TEXT",
      "isLeader:INTEGER=1",
      "leaderName:TEXT",
      "leaderId:TEXT",
      "memberCount:INTEGER=0",
      "remainedNoticeCount:INTEGER=0",
      "remainedAlarmCount:INTEGER=0",
      "allAlarmCount:INTEGER",
      "title:TEXT",
      "planStartDate:TEXT",
      "planEndDate:TEXT",
      "companionType:TEXT",
      "createId:TEXT",
      "cityCd:TEXT",
      "updateId:TEXT",
    ]);
    // `planDayWeather` is part of the table although no record carries it; inserts and selects
    // built from the record columns leave it out.
    expect(await columns("planDays")).toEqual([
      "customerId:TEXT",
      "planId:TEXT",
      "planSeqNo:INTEGER",
      "planDate:TEXT",
      "scheduleCount:INTEGER",
      "planDayWeather:TEXT",
    ]);
    expect(await columns("planDaysDetail")).toEqual([
      "customerId:TEXT",
      "planId:TEXT",
      "planDate:TEXT",
      "planSeqNo:INTEGER",
      "scheduleSeqNo:INTEGER",
      "rpsntImageUrl:BLOB",
      "myMemo:TEXT",
      "postType:TEXT",
      "id:TEXT",
      "title:TEXT",
      "placeId:TEXT",
      "placeName:TEXT",
      "sortOrder:INTEGER",
      "travelTimeToNextPlace:INTEGER",
      "distanceToNextPlace:INTEGER",
      "leadTime:INTEGER",
    ]);
    expect((await columns("postDetail")).length).toBe(14);
    expect((await columns("postContents")).length).toBe(9);
    expect(await columns("placePost")).toContain("like:INTEGER");
    expect((await columns("placePost")).length).toBe(19);
    // SQLite makes an index of its own for the two-column key of `plan`. The name filter leaves it
    // out, so only an index declared by the schema would show up here.
    const indexes = await f.rows(
      `SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%'`,
    );
    expect(indexes).toEqual([]);
  });

  it("opens an existing file without creating anything, and keeps its rows", async () => {
    await f.db.insertPlan(new OffLinePlan({ planId: "PL1", customerId: "C100", title: "Kept" }));
    // For version 2 `upgradeStatements` yields an empty list, so the second opening has no table
    // to rebuild and the row stays where it was.
    const next = await f.reopen();
    expect((await next.getAllOffLinePlan()).map((p) => p.title)).toEqual(["Kept"]);
    expect(await f.rows("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  it("adds the tables to a file that already carries version 1 but has none", async () => {
    const raw = await new NodeSqliteDriver({ directory: f.dir }).open("stamped.db");
    // A version number does not prove that tables exist. The upgrade from 1 begins with CREATE
    // TABLE IF NOT EXISTS for all six; without that, copying the rows out of `plan` would fail on
    // a missing table.
    await raw.execute("PRAGMA user_version = 1");
    await raw.close();
    const db = new SqLiteDB({
      driver: new NodeSqliteDriver({ directory: f.dir }),
      fileName: "stamped.db",
      customerId: async () => "C100",
    });
    await db.insertPlan(new OffLinePlan({ planId: "PL1", customerId: "C100" }));
    expect((await db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["PL1"]);
    await db.close();
  });

  it("shares one opening between operations issued before the file is open", async () => {
    let opens = 0;
    const inner = new NodeSqliteDriver();
    // Passes everything on to the real driver and only counts the openings.
    const driver: SqliteDriver = {
      open: (name) => {
        opens++;
        return inner.open(name);
      },
      moveAside: (name) => inner.moveAside(name),
    };
    const db = new SqLiteDB({ driver, customerId: async () => "C100" });
    // The three reads start in the same turn, before the file can be open. Opening separately
    // would count 3; the expected 1 also covers the later read, which must reuse the connection.
    await Promise.all([db.getAllOffLinePlan(), db.checkAllOffLinePlanDays("PL1"), db.getPostContents("P1")]);
    await db.getAllOffLinePlan();
    expect(opens).toBe(1);
    await db.close();
  });

  it("fails the operation that could not open the file and opens again for the next one", async () => {
    let attempt = 0;
    const inner = new NodeSqliteDriver();
    const driver: SqliteDriver = {
      open: async (name): Promise<SqliteConnection> => {
        attempt++;
        if (attempt === 1) throw new Error("disk unavailable");
        return inner.open(name);
      },
      moveAside: (name) => inner.moveAside(name),
    };
    const db = new SqLiteDB({ driver, customerId: async () => "C100" });
    // Both reads are issued before the first opening has failed. The error belongs to the first
    // alone; the second must start attempt 2 and not inherit the rejected opening, or one passing
    // disk error would disable the store for good.
    const first = db.getAllOffLinePlan();
    const second = db.getAllOffLinePlan();
    await expect(first).rejects.toThrow("disk unavailable");
    await expect(second).resolves.toEqual([]);
    expect(attempt).toBe(2);
    await db.close();
  });
});

describe("a damaged file", () => {
  // The handler is set for the whole module and not for one store, so it goes back to doing
  // nothing. Otherwise the counter of a finished case would still be called.
  afterEach(() => setOfflineStoreRepairHandler(() => {}));

  // The first kind overwrites the file with 8192 equal bytes, so not even the SQLite header is
  // left. The second keeps 4196 bytes: the header at the start survives, but content it counts on
  // is gone.
  const damage = {
    "no database at all": (file: string) => writeFileSync(file, Buffer.alloc(8192, 0x5a)),
    "pages cut off": (file: string) => truncateSync(file, 4096 + 100),
  };

  it.each(Object.keys(damage) as (keyof typeof damage)[])(
    "with %s is put aside at open, a fresh file made and the user told once",
    async (kind) => {
      const dir = mkdtempSync(join(tmpdir(), "vemasto-damaged-"));
      const driver = new NodeSqliteDriver({ directory: dir });
      // Each call gives a new store on the same file, which stands for another start of the app.
      const make = () => new SqLiteDB({ driver, fileName: "store.db", customerId: async () => "C100" });
      const first = make();
      // 40 titles of 400 characters are 16,000 bytes of text, far more than the 4196 bytes the cut
      // leaves, so rows are certain to be lost with it.
      for (let i = 0; i < 40; i++)
        await first.insertPlan(
          new OffLinePlan({ planId: `PL${i}`, customerId: "C100", title: "x".repeat(400) }),
        );
      // The store lets go of the file before it is damaged, so the damage is met by a new opening
      // and not by a live connection.
      await first.close();
      damage[kind](join(dir, "store.db"));
      let told = 0;
      setOfflineStoreRepairHandler(() => told++);

      const db = make();
      // The old rows are given up: the caller gets an empty list from the fresh file, not a
      // rejected read.
      expect(await db.getAllOffLinePlan()).toEqual([]);
      await db.insertPlan(new OffLinePlan({ planId: "PL1", customerId: "C100" }));
      expect((await db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["PL1"]);
      await db.close();
      // The damaged file is kept beside the new one, under its own name with ".corrupt" added.
      expect(existsSync(join(dir, "store.db.corrupt"))).toBe(true);
      // A third store opens the replacement, which is in order. It must find PL1 and report
      // nothing, so the count stays at 1.
      const again = make();
      expect((await again.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["PL1"]);
      await again.close();
      expect(told).toBe(1);
      rmSync(dir, { recursive: true, force: true });
    },
  );

  it("is never taken for a failure that is no damage", async () => {
    const inner = new NodeSqliteDriver();
    let movedAside = 0;
    const driver: SqliteDriver = {
      open: async (name) => {
        const connection = await inner.open(name);
        // Opening succeeds and then every query fails with a message that says nothing about the
        // file's content. Moving the file aside for such an error would discard good rows, so the
        // error has to reach the caller and the count of moves has to stay 0.
        connection.query = async () => {
          throw new Error("database worker is not running");
        };
        return connection;
      },
      moveAside: async () => {
        movedAside++;
      },
    };
    const db = new SqLiteDB({ driver, customerId: async () => "C100" });
    await expect(db.getAllOffLinePlan()).rejects.toThrow(/worker/);
    expect(movedAside).toBe(0);
  });
});

describe("one-statement writes", () => {
  it("stores an absent count as NULL (no column default applies) and refuses a second row of one plan", async () => {
    // `insertStatement` names every record column and binds NULL for an absent field. SQLite
    // applies a default only to a column the INSERT leaves out, so `isLeader` becomes NULL here
    // and not 1.
    await f.db.insertPlan(new OffLinePlan({ planId: "PL1", customerId: "C100" }));
    expect(await f.rows(`SELECT memberCount, isLeader, title FROM "plan"`)).toEqual([
      { memberCount: null, isLeader: null, title: null },
    ]);
    // This record names no account and still collides with the row of C100. SQLite treats NULLs in
    // such a key as different from each other, so the clash shows that the insert filled in the
    // current account.
    await expect(f.db.insertPlan(new OffLinePlan({ planId: "PL1" }))).rejects.toThrow(/UNIQUE|PRIMARY/);
  });

  // The inserts are wrapped in functions because this table is built while the tests are
  // collected, when `f` has no value yet.
  it.each([
    ["plan", () => f.db.insertPlan(new OffLinePlan({ title: "no id" })), `SELECT COUNT(*) AS n FROM "plan"`],
    [
      "post",
      () => f.db.insertPostDetail(new OfflinePostDetail({ postId: "" })),
      `SELECT COUNT(*) AS n FROM "postDetail"`,
    ],
    ["place", () => f.db.insertPlacePost(new OffLinePlace({})), `SELECT COUNT(*) AS n FROM "placePost"`],
  ])("skips a %s without its id", async (_label, insert, count) => {
    // An absent id and an empty one, as in the post case, are treated alike: the call resolves
    // without a row id and does not reject.
    expect(await insert()).toBeUndefined();
    expect(await f.rows(count)).toEqual([{ n: 0 }]);
  });

  it("keeps texts exactly, hostile ones included, and yields each new row's id", async () => {
    const hostile = `'); DROP TABLE "plan";--`;
    // With numeric affinity "0123" would come back as "123" and "1.50" as "1.5". The text holding
    // SQL is harmless because values are bound, and the empty title must stay an empty text and
    // not become absent.
    const titles = ["0123", "1.50", hostile, `"quoted" 'and' ? marks`, "", "제주 바다"];
    const ids: (number | undefined)[] = [];
    // None of the inserts is awaited. The read below is queued behind all six, so by the time it
    // answers their ids have been collected, in the order of issue.
    titles.forEach((title, i) => {
      void f.db
        .insertPlan(new OffLinePlan({ planId: `PL${i}`, customerId: "C100", title }))
        .then((id) => ids.push(id));
    });
    const plans = await f.db.getAllOffLinePlan();
    expect(plans.map((p) => p.title)).toEqual(titles);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6]);
    // `fromSql` turns a stored number into text, which would hide a wrong column type from the
    // reader. SQLite itself is therefore asked how the value is stored.
    expect(await f.rows(`SELECT typeof(title) AS t FROM "plan" WHERE planId = 'PL0'`)).toEqual([
      { t: "text" },
    ]);
  });
});

describe("the statement queue", () => {
  it("runs statements in the order issued, without callers waiting", async () => {
    const titles = async (read: Promise<OffLinePlan[]>) => (await read).map((p) => p.title);
    void f.db.insertPlan(new OffLinePlan({ planId: "PL1", customerId: "C100", title: "first" }));
    const afterInsert = f.db.getAllOffLinePlan();
    void f.db.deleteOfflinePlan("PL1");
    const afterDelete = f.db.getAllOffLinePlan();
    // The key (customerId, planId) would refuse this row if the delete issued before it had not
    // run yet.
    void f.db.insertPlan(new OffLinePlan({ planId: "PL1", customerId: "C100", title: "second" }));
    const afterReinsert = f.db.getAllOffLinePlan();
    // The answers are awaited in reverse order on purpose: each read shows the table as it was at
    // its place in the queue, whichever promise is looked at first.
    expect(await titles(afterReinsert)).toEqual(["second"]);
    expect(await titles(afterDelete)).toEqual([]);
    expect(await titles(afterInsert)).toEqual(["first"]);
  });

  it("loses only the failing write when writes that waited together are committed together", async () => {
    // All three writes are issued in one turn and so wait together. The second repeats the key of
    // the first; if its failure rolled back the whole group, plans A and B would be lost with it.
    const results = await Promise.allSettled([
      f.db.insertPlan(new OffLinePlan({ planId: "A", customerId: "C100" })),
      f.db.insertPlan(new OffLinePlan({ planId: "A", customerId: "C100" })),
      f.db.insertPlan(new OffLinePlan({ planId: "B", customerId: "C100" })),
    ]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((await f.db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["A", "B"]);
  });
});

describe("reads", () => {
  it("yields empty answers from an empty store", async () => {
    expect(await f.db.getAllOffLinePlan()).toEqual([]);
    expect(await f.db.checkAllOffLinePlanDays("PL1")).toBe(0);
    expect(await f.db.getOffLinePlanDays("PL1")).toEqual([]);
    expect(await f.db.getPostContents("P1")).toEqual([]);
    // Reads of a single record answer with a blank one when nothing matches, so callers recognise
    // a missing row by its absent id and not by an undefined result.
    expect(await f.db.getOneOffLinePlan("PL1")).toEqual(new OffLinePlan());
    expect((await f.db.getOfflinePostDetail("P1")).postId).toBeUndefined();
    expect((await f.db.getPlacePostContents("P1")).id).toBeUndefined();
  });

  it("reads a missing text back as absent, never as the text null", async () => {
    await f.db.insertPlanDaysDetail(item("PL1", 1, 1));
    const [read] = await f.db.getAllOffLinePlanDays("PL1");
    // `toEqual` treats an undefined field like an absent one but tells both from null, so a NULL
    // handed through as null or as text would fail here.
    expect(read).toEqual(item("PL1", 1, 1));
    expect(read!.myMemo).toBeUndefined();
    expect(read!.title).toBeUndefined();
  });

  it("reads back a number that an older file kept in a text column as its digits", async () => {
    // Has the store create its tables before the plain INSERT below, which goes past its methods.
    await f.db.getAllOffLinePlan();
    await f.rows(
      `INSERT INTO "plan" (planId, customerId, title) VALUES ('PL9', 'C100', CAST(2024 AS INTEGER))`,
    );
    // TEXT affinity turns it into text already; the reader must hand over the same digits either way.
    expect((await f.db.getOneOffLinePlan("PL9")).title).toBe("2024");
  });

  it("lists only the current account's plans, days and items, and nothing without an account", async () => {
    await f.db.insertPlan(new OffLinePlan({ planId: "MINE", customerId: "C100" }));
    await f.db.insertPlan(new OffLinePlan({ planId: "THEIRS", customerId: "C200" }));
    // The item needs its account overridden, since the helper would file it under C100.
    await f.db.insertPlanDaysDetail(item("THEIRS", 1, 1, { customerId: "C200" }));
    expect((await f.db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["MINE"]);
    expect((await f.db.getOneOffLinePlan("THEIRS")).planId).toBeUndefined();
    expect(await f.db.checkAllOffLinePlanDays("THEIRS")).toBe(0);
    // The same store answers for the other account at once, so the account has to be looked up
    // again after opening and must not be remembered from the first call.
    f.customer.id = "C200";
    expect((await f.db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["THEIRS"]);
    expect(await f.db.checkAllOffLinePlanDays("THEIRS")).toBe(1);
    f.customer.id = "";
    expect(await f.db.getAllOffLinePlan()).toEqual([]);
  });

  it("gives the first stored post header and the blocks of a post", async () => {
    await f.db.insertPostDetail(new OfflinePostDetail({ postId: "P1", title: "Harbour", like: 1 }));
    await f.db.insertPostContent(
      new OfflinePostContent({ postId: "P1", contentsType: 2, contents: "a", seq: 1 }),
    );
    await f.db.insertPostContent(
      new OfflinePostContent({ postId: "P1", contentsType: 3, contents: "b", seq: 2 }),
    );
    expect((await f.db.getOfflinePostDetail("P1")).title).toBe("Harbour");
    expect((await f.db.getPostContents("P1")).map((c) => c.contents)).toEqual(["a", "b"]);
  });

  it("reads items and blocks without their pictures, and the account's pictures by row afterwards", async () => {
    // 3 + 5000 = 5003 bytes, more than the 4096 of `PICTURE_HEAD_BYTES`, so the head read below is
    // a real cut and can be told from the full picture.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, ...Array.from({ length: 5000 }, (_, i) => i % 256)]);
    await f.db.insertPlanDaysDetail(item("A", 1, 1, { rpsntImageUrl: jpeg, placeName: "Harbour" }));
    // An empty picture counts as none: the select gives a row number only where the length is
    // above 0, so this item looks like the next one, whose picture is NULL.
    await f.db.insertPlanDaysDetail(item("A", 1, 2, { rpsntImageUrl: new Uint8Array() }));
    await f.db.insertPlanDaysDetail(item("A", 1, 3));
    await f.db.insertPostContent(
      new OfflinePostContent({ postId: "P1", contentsType: 1, imageContents: jpeg }),
    );
    await f.db.insertPostContent(new OfflinePostContent({ postId: "P1", contentsType: 3, contents: "b" }));
    const items = await f.db.getAllOffLinePlanDaysWithoutPictures("A");
    expect(items.map((i) => [i.scheduleSeqNo, i.rpsntImageUrl, i.pictureRow !== undefined])).toEqual([
      [1, undefined, true],
      [2, undefined, false],
      [3, undefined, false],
    ]);
    expect(items[0]!.placeName).toBe("Harbour");
    // The days and items read in one turn give what the two reads give.
    await f.db.insertPlanDays(new OffLinePlanDays({ planId: "A", planSeqNo: 1, planDate: "2024-05-01" }));
    const both = await f.db.getOffLinePlanDaysWithItems("A");
    expect(both).toEqual({ days: await f.db.getOffLinePlanDays("A"), items });
    expect(both.days).toHaveLength(1);
    // Items without a picture are asked for as row -1, which does not exist here. Three numbers go
    // in and one picture comes out; an unknown row is left out of the map and is no error.
    const pictures = await f.db.getPlanItemPictures(items.map((i) => i.pictureRow ?? -1));
    expect([...pictures.values()]).toEqual([jpeg]);
    const blocks = await f.db.getPostContentsWithoutPictures("P1");
    // The picture block brings exactly its first 4096 bytes. For the text block the picture is
    // NULL, and `substr` of NULL is NULL, so its head is absent too.
    expect(blocks.map((b) => [b.imageContents, b.pictureHead?.byteLength, b.contents])).toEqual([
      [undefined, 4096, undefined],
      [undefined, undefined, "b"],
    ]);
    expect([...(await f.db.getPostPictures([blocks[0]!.pictureRow!])).values()]).toEqual([jpeg]);
    // Another account's rows are not handed out by row number.
    f.customer.id = "C200";
    // The row number is still valid in the file; only the account has changed. Row numbers alone
    // must therefore not be enough to read a picture.
    expect((await f.db.getPlanItemPictures([items[0]!.pictureRow!])).size).toBe(0);
    expect(await f.db.getOffLinePlanDaysWithItems("A")).toEqual({ days: [], items: [] });
  });
});

describe("scoped deletes", () => {
  // Two plans of one account share the place PA; plan A also has a post about place PB.
  async function twoPlansSharingAPlace() {
    const db = f.db;
    for (const planId of ["A", "B"]) {
      void db.insertPlan(new OffLinePlan({ planId, customerId: "C100" }));
      void db.insertPlanDaysDetail(item(planId, 1, 1, { postType: "PLACE", id: "PA", placeId: "PA" }));
    }
    void db.insertPlanDaysDetail(item("A", 2, 5, { postType: "POST", id: "P7", placeId: "PB" }));
    // The place carries the tag of plan B although an item of each plan points at it. Deletes must
    // go by the items and not by this tag, which names just one plan.
    void db.insertPlacePost(new OffLinePlace({ id: "PA", planId: "B", customerId: "C100" }));
    void db.insertPostDetail(
      new OfflinePostDetail({ postId: "P7", placeId: "PB", planId: "A", customerId: "C100" }),
    );
    void db.insertPostContent(
      new OfflinePostContent({ postId: "P7", placeId: "PB", planId: "A", customerId: "C100" }),
    );
    // None of the eight inserts above was awaited, so the tests start only after the queue has run
    // them.
    await db.idle();
  }
  // Reads with plain SQL and no filter by account or plan, so a leftover page shows up whatever it
  // is tagged with.
  const saved = async () => ({
    posts: (await f.rows(`SELECT postId FROM postDetail`)).map((r) => r.postId),
    blocks: (await f.rows(`SELECT postId FROM postContents`)).map((r) => r.postId),
    places: (await f.rows(`SELECT id FROM placePost`)).map((r) => r.id),
  });

  it("deletes one day item by day number and item number, not the other way round", async () => {
    // The two items mirror each other, day 2 item 5 and day 5 item 2. If the two numbers were
    // mixed up, the count would still be 1 but the wrong row would remain.
    void f.db.insertPlanDaysDetail(item("A", 2, 5));
    void f.db.insertPlanDaysDetail(item("A", 5, 2));
    expect(await f.db.deleteOfflinePlace("A", 2, 5)).toBe(1);
    expect(await f.rows(`SELECT planSeqNo, scheduleSeqNo FROM planDaysDetail`)).toEqual([
      { planSeqNo: 5, scheduleSeqNo: 2 },
    ]);
  });

  it("removes a deleted plan's rows and its own saved post, and keeps the place another plan still uses", async () => {
    await twoPlansSharingAPlace();
    expect(await f.db.deletePlanCopy("A")).toBeGreaterThan(0);
    expect((await f.db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["B"]);
    expect(await f.db.checkAllOffLinePlanDays("A")).toBe(0);
    expect(await f.db.checkAllOffLinePlanDays("B")).toBe(1);
    expect(await saved()).toEqual({ posts: [], blocks: [], places: ["PA"] });
    // With plan B gone, no item points at PA any more, so the place that survived the first delete
    // now goes as well.
    await f.db.deletePlanCopy("B");
    expect(await saved()).toEqual({ posts: [], blocks: [], places: [] });
  });

  it("keeps a shared place through the step-by-step plan deletion too", async () => {
    await twoPlansSharingAPlace();
    // The order counts. The last three calls name no plan and spare pages that an item still
    // points at, so the rows of plan A have to be gone first for P7 and its block to be removed.
    void f.db.deleteOfflinePlan("A");
    void f.db.deleteOfflinePlanDay("A");
    void f.db.deleteOfflinePlanInPlanDays("A");
    void f.db.deleteAllOfflinePosts();
    void f.db.deleteAllOfflinePostContents();
    void f.db.deleteAllOfflinePlacePost();
    expect(await saved()).toEqual({ posts: [], blocks: [], places: ["PA"] });
    expect(await f.db.checkAllOffLinePlanDays("B")).toBe(1);
  });

  it("purges an expired plan's saved pages except those another plan's items point at", async () => {
    await twoPlansSharingAPlace();
    // The place was last opened from plan B; re-tag it to A to see that B's item still protects it.
    await f.rows(`UPDATE placePost SET planId = 'A'`);
    // The steps are kept as functions so that each one starts only after the previous one has
    // finished. The page deletes come last, when plan A's own items can no longer protect a page.
    for (const run of [
      () => f.db.deleteOfflinePlan("A"),
      () => f.db.deleteOfflinePlanDay("A"),
      () => f.db.deleteOfflinePlanInPlanDays("A"),
      () => f.db.deleteOverDayAllOfflinePosts("A"),
      () => f.db.deleteOverDayAllOfflinePostContents("A"),
      () => f.db.deleteOverDayAllOfflinePlacePost("A"),
    ]) {
      await run();
    }
    expect(await saved()).toEqual({ posts: [], blocks: [], places: ["PA"] });
  });

  // P7 has a single item pointing at it, so deleting that item takes the post and its block along.
  // PA has two, one in each plan, so deleting either leaves the other to protect the place.
  it.each([
    ["the post item of plan A", "A", 2, 5, "PB", { posts: [], blocks: [], places: ["PA"] }],
    ["the shared place's item of plan A", "A", 1, 1, "PA", { posts: ["P7"], blocks: ["P7"], places: ["PA"] }],
    ["the shared place's item of plan B", "B", 1, 1, "PA", { posts: ["P7"], blocks: ["P7"], places: ["PA"] }],
  ])(
    "deleting %s removes only what no other item points at",
    async (_label, planId, day, seq, placeId, expected) => {
      await twoPlansSharingAPlace();
      await f.db.deleteItemCopy(planId, day, seq, placeId);
      expect(await saved()).toEqual(expected);
      // The shared rows hold three items, and each case deletes exactly one.
      expect(await f.rows(`SELECT COUNT(*) AS n FROM planDaysDetail`)).toEqual([{ n: 2 }]);
    },
  );

  it("removes the place once the last item pointing at it goes, also through the step-by-step deletes", async () => {
    await twoPlansSharingAPlace();
    for (const planId of ["A", "B"]) {
      // The item goes before the pages; while it exists, it would itself count as pointing at PA.
      // In the first round the item of plan B keeps the place, in the second nothing does.
      void f.db.deleteOfflinePlace(planId, 1, 1);
      void f.db.deleteOfflinePostDetailForPlaceId("PA");
      void f.db.deleteOfflinePostContentForPlaceId("PA");
      void f.db.deleteOfflinePlacePostForPlaceId("PA");
      const left = (await saved()).places;
      expect(left).toEqual(planId === "A" ? ["PA"] : []);
    }
    // P7 is about place PB, so the deletes for PA must not touch it in either round.
    expect((await saved()).posts).toEqual(["P7"]);
  });

  it("clears every row of the account that logs out and nothing of another", async () => {
    await twoPlansSharingAPlace();
    void f.db.insertPlan(new OffLinePlan({ planId: "OTHER", customerId: "C200" }));
    await f.db.deleteCustomerRows("C100");
    expect(await f.rows(`SELECT planId FROM "plan"`)).toEqual([{ planId: "OTHER" }]);
    // Apart from the plan OTHER, every row was stored for C100, so these tables have to end up
    // empty.
    for (const table of ["planDays", "planDaysDetail", "postDetail", "postContents", "placePost"]) {
      expect(await f.rows(`SELECT COUNT(*) AS n FROM "${table}"`)).toEqual([{ n: 0 }]);
    }
    // An empty account id matches nothing: the call answers 0 and clears no rows.
    expect(await f.db.deleteCustomerRows("")).toBe(0);
  });
});

describe("a file of the first version", () => {
  // Asking for the connection opens the file and so upgrades it where needed; the rows read are
  // those after the upgrade. `SELECT *` also covers columns that no record carries, which the
  // store's own reads would not show.
  const allRows = async (db: SqLiteDB) => {
    const connection = await db.database();
    const out: Record<string, unknown[]> = {};
    for (const table of Object.keys(VERSION_1_ROWS)) {
      out[table] = await connection.query(`SELECT * FROM "${table}" ORDER BY rowid`);
    }
    return out;
  };

  // Writes the old layout with a bare connection and returns its rows for later comparison. The
  // connection is closed before any store opens the file.
  async function writeFile(name = "v1.db") {
    const raw = await new NodeSqliteDriver({ directory: f.dir }).open(name);
    await writeVersion1File(raw);
    const rows: Record<string, unknown[]> = {};
    for (const table of Object.keys(VERSION_1_ROWS)) {
      rows[table] = await raw.query(`SELECT * FROM "${table}" ORDER BY rowid`);
    }
    await raw.close();
    return rows;
  }

  // The account is passed as an object and read at each lookup, so a test can switch accounts on
  // an open store by changing `id`.
  const open = (account: { id: string }, driver: SqliteDriver = new NodeSqliteDriver({ directory: f.dir })) =>
    new SqLiteDB({ driver, fileName: "v1.db", customerId: async () => account.id });

  it("opens with every row of every account still readable", async () => {
    await writeFile();
    const account = { id: "C100" };
    const db = open(account);
    expect((await db.getAllOffLinePlan()).map((p) => [p.planId, p.title, p.memberCount])).toEqual([
      ["PL1", "0123", 3],
    ]);
    expect((await db.getOffLinePlanDays("PL1")).map((d) => [d.planSeqNo, d.scheduleCount])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect((await db.getAllOffLinePlanDays("PL1")).map((i) => [i.id, i.myMemo, i.rpsntImageUrl])).toEqual([
      ["P7", "bring a hat", PICTURE],
    ]);
    expect((await db.getOfflinePostDetail("P7")).likeCount).toBe(12);
    // Takes the bytes where a block has them and the text otherwise, so one list covers both kinds
    // of block.
    expect((await db.getPostContents("P7")).map((b) => b.imageContents ?? b.contents)).toEqual([
      "a",
      PICTURE,
    ]);
    expect((await db.getPlacePostContents("P100")).bookmarked).toBe(1);
    account.id = "C200";
    // The stored 0 must come back as 0: neither dropped as if it were absent nor replaced by the
    // column default of 1.
    expect((await db.getAllOffLinePlan()).map((p) => [p.planId, p.isLeader])).toEqual([["PL2", 0]]);
    await db.close();
  });

  it("is upgraded in place: version 2, plans keyed per account, every row as it was", async () => {
    const before = await writeFile();
    const account = { id: "C100" };
    const db = open(account);
    // Compares the rows after the rebuild with those read before it, so a column left out of the
    // copy or rows in another order would fail.
    expect(await allRows(db)).toEqual(before);
    const connection = await db.database();
    expect(await connection.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
    expect(
      await connection.query(`SELECT name FROM pragma_table_info('plan') WHERE pk > 0 ORDER BY pk`),
    ).toEqual([{ name: "customerId" }, { name: "planId" }]);
    // `plan_next` exists only during the upgrade; the rename must leave the six usual names and
    // nothing else.
    expect(
      await connection.query(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`),
    ).toEqual(
      ["placePost", "plan", "planDays", "planDaysDetail", "postContents", "postDetail"].map((name) => ({
        name,
      })),
    );
    // The upgraded file takes a second account's copy of the same plan beside the first.
    account.id = "C200";
    // With a key on the plan id alone, this copy would take the place of the PL1 that C100 stored.
    // The read below shows that the first account still has its own title.
    await db.replacePlan((cid) => new OffLinePlan({ planId: "PL1", customerId: cid, title: "theirs" }));
    account.id = "C100";
    expect((await db.getOneOffLinePlan("PL1")).title).toBe("0123");
    await db.close();
    // A later start finds version 2 and changes nothing.
    const again = open(account);
    // PL1 and PL2 of the old file and the second account's copy of PL1 make three.
    expect((await allRows(again)).plan).toHaveLength(3);
    await again.close();
  });

  it("stays a whole version-1 file when the upgrade fails part-way, and is upgraded at the next start", async () => {
    const before = await writeFile();
    const inner = new NodeSqliteDriver({ directory: f.dir });
    // The last statement of the upgrade's transaction fails, after the tables were rebuilt.
    const faulty: SqliteDriver = {
      moveAside: (name) => inner.moveAside(name),
      open: async (name) => {
        const connection = await inner.open(name);
        // The original method is kept and bound to its connection, because the property is
        // replaced on the next line and the wrapper still has to call it.
        const transaction = connection.transaction.bind(connection);
        // Only the transaction that holds the rename gets the failing extra statement; others run
        // as they are. The failure therefore comes when the old table has already been dropped,
        // the worst point to stop at.
        connection.transaction = (statements) =>
          statements.some((s) => s.sql.includes("RENAME"))
            ? transaction([...statements, { sql: `INSERT INTO "missing" VALUES (1)` }])
            : transaction(statements);
        return connection;
      },
    };
    const account = { id: "C100" };
    const failing = open(account, faulty);
    await expect(failing.getAllOffLinePlan()).rejects.toThrow(/missing/);
    await failing.close();
    const raw = await inner.open("v1.db");
    // The version number and the key must go back together. A number left at 2 over the old table
    // would make the next start skip the upgrade.
    expect(await raw.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    expect(await raw.query(`SELECT name FROM pragma_table_info('plan') WHERE pk > 0`)).toEqual([
      { name: "planId" },
    ]);
    await raw.close();
    // This store uses the plain driver, so the same upgrade now runs to its end on the file the
    // failed attempt left behind, and no row is missing.
    const db = open(account);
    expect(await allRows(db)).toEqual(before);
    expect((await db.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["PL1"]);
    await db.close();
  });
});
