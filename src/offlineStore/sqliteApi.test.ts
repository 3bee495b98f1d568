/*
 * Checks that the offline copies written through SqliteAPI hold the right rows, survive failures
 * and restarts, and stay separate per account. Source-shaped objects from small builders go in
 * through the insert and replace calls, and the result is read back either as raw columns with
 * f.rows or through the typed readers on SqliteAPI.sqLiteDB. The tests share one fixture variable
 * that carries the signed-in account, the picture answers and the database, and it is rebuilt
 * before every test. Copies started with void are still running when the call returns, so idle()
 * has to be awaited before reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfflinePostContent } from "./rows";
import type { PlanDayScheduleSource, PlanSource, PostStoreSource } from "./sources";
import { itemKind, SqliteAPI } from "./sqliteApi";
import { BUCKET, ORIGINAL, type StoreFixture, storeFixture, thumb } from "./storeFixture";

/**
 * Reassigned before every test, with C100 signed in. Tests change f.customer.id, add picture
 * answers and create triggers without undoing them, and several expect exact table contents, so
 * sharing one fixture between tests would break them.
 */
let f: StoreFixture;
beforeEach(async () => {
  f = await storeFixture("C100");
});
afterEach(() => f.dispose());

/**
 * The two pictures differ in length and content, so an assertion fails if the bytes of one land in
 * the column meant for the other, for example cover and banner in the post header test.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);

/**
 * The overrides are spread last, so a key passed as null or undefined replaces the default instead
 * of falling back to it; plan({ isLeader: undefined }) really has no flag. The default leader C900
 * deliberately differs from the signed-in C100, which keeps leaderId and customerId
 * distinguishable in the stored row.
 */
const plan = (more: Partial<PlanSource> = {}): PlanSource => ({
  planId: "PL1",
  title: "Lumo in spring",
  createDt: "2026-03-01 10:00:00",
  isLeader: true,
  leader: "Mina",
  leaderId: "C900",
  memberCnt: 3,
  remainPlanNoticeCount: 1,
  remainPlanAlarmCount: 2,
  planNoticeAlarmCount: 4,
  planStartDate: "2026-04-01",
  planEndDate: "2026-04-03",
  cityCd: "LM",
  ...more,
});

/**
 * With no post id and a place id beginning with P, the default item is stored as a PLACE. Tests
 * that delete a single item rely on these defaults: sequence number 11 and id P100.
 */
const scheduleItem = (more: Partial<PlanDayScheduleSource> = {}): PlanDayScheduleSource => ({
  scheduleSeqNo: 11,
  sortOrder: 1,
  postId: null,
  placeId: "P100",
  placeNm: "Seongsan Harbour",
  title: "Harbour walk",
  planDate: "2026-04-01",
  arriveTime: 99999,
  distance: 99999,
  leadTime: 90,
  rpsntImageUrl: `${BUCKET}place/p100.jpg`,
  myMemo: { memoContent: "bring a hat" },
  ...more,
});

/**
 * The marks mix true and null on purpose: isFavorite true gives like 1, while isCabinet null gives
 * bookmarked 0. Of the three default blocks only the second, with contentsType 1, has picture
 * bytes stored beside its address. Passing contents replaces the whole list and does not merge
 * blocks.
 */
const postStore = (
  more: { id?: string; contents?: PostStoreSource["detail"]["postContents"] } = {},
): PostStoreSource => ({
  detail: {
    postDesc: {
      id: more.id ?? "P7",
      placeId: "P100",
      title: "Morning at the harbour",
      rpsntImageUrl: `${BUCKET}post/p7.jpg`,
      bannerImageUrl: `${BUCKET}post/p7-banner.jpg`,
      writeDate: "2026-02-02",
    },
    placeDesc: { id: "P100", address: "1 Harbour Rd" },
    activeMark: { isFavorite: true, likeCount: 12, isCabinet: null, cabinetCnt: 3, shareCnt: 0 },
    postContents: more.contents ?? [
      { contentsType: 2, contents: "제목", contentsEng: "Title", seq: 1 },
      { contentsType: 1, contents: `${BUCKET}post/p7-1.png`, contentsEng: "", seq: 2 },
      { contentsType: 3, contents: "본문", contentsEng: null, seq: 3 },
    ],
  },
});

/**
 * The scheduleCount set here is what the completeness tests measure stored items against:
 * detailStore([1, 2]) promises 2 items for day 1 and 4 for day 2. The date is built by appending n
 * to a fixed zero, so only single-digit day numbers give a valid date.
 */
const detailStore = (days = [1, 2, 3]) => ({
  planResultResponse: {
    plan: plan(),
    planDays: days.map((n) => ({ planSeqNo: n, planDate: `2026-04-0${n}`, scheduleCount: n * 2 })),
  },
});

describe("plan copies", () => {
  // Comparing the full row also catches a column that is filled by mistake. createId takes the
  // signed-in account C100, not the leader C900, and columns for which the source has no value,
  // companionType and updateId, must be NULL.
  it("writes the plan header with the signed-in account and every field in its column", async () => {
    await SqliteAPI.insertPlanDetail(detailStore());
    expect(await f.rows(`SELECT * FROM "plan"`)).toEqual([
      {
        planId: "PL1",
        customerId: "C100",
        createDt: "2026-03-01 10:00:00",
        isLeader: 1,
        leaderName: "Mina",
        leaderId: "C900",
        memberCount: 3,
        remainedNoticeCount: 1,
        remainedAlarmCount: 2,
        allAlarmCount: 4,
        title: "Lumo in spring",
        planStartDate: "2026-04-01",
        planEndDate: "2026-04-03",
        companionType: null,
        createId: "C100",
        cityCd: "LM",
        updateId: null,
      },
    ]);
  });

  // An explicit flag wins over the ids: false is stored as 0 even when the leader is the account
  // itself. In the last row there is neither flag nor leader id, and the account then counts as
  // leader, giving 1.
  it.each([
    [true, "C900", 1],
    [false, "C100", 0],
    // Without the flag the leader's id decides: the account is C100.
    [null, "C900", 0],
    [undefined, "C100", 1],
    [undefined, null, 1],
  ])("stores isLeader %s (leader %s) as %i", async (isLeader, leaderId, stored) => {
    await SqliteAPI.insertOnPlanList({ onPlanList: [plan({ isLeader, leaderId })] });
    expect((await SqliteAPI.sqLiteDB.getOneOffLinePlan("PL1")).isLeader).toBe(stored);
  });

  // SQLite converts number-like text in a column with numeric affinity, so 0123 would become 123
  // and 1.50 would become 1.5. Checking typeof proves the value is still text. On the way back a
  // NULL column reads as undefined, not null.
  it("keeps texts such as 0123 and 1.50 as written, and missing texts as NULL", async () => {
    await SqliteAPI.insertOnPlanList({ onPlanList: [plan({ title: "0123", cityCd: "1.50", leader: null })] });
    expect(await f.rows(`SELECT title, typeof(title) AS t, cityCd, leaderName FROM "plan"`)).toEqual([
      { title: "0123", t: "text", cityCd: "1.50", leaderName: null },
    ]);
    const read = await SqliteAPI.sqLiteDB.getOneOffLinePlan("PL1");
    expect([read.title, read.cityCd, read.leaderName]).toEqual(["0123", "1.50", undefined]);
  });

  // The third plan has a null planId and must be skipped without stopping the others. Loading the
  // same list twice has to replace rows, not add them, and an empty list must not be taken as an
  // order to delete what is stored.
  it("stores each listed plan once however often the list loads, and keeps them when the list comes back empty", async () => {
    const list = { onPlanList: [plan(), plan({ planId: "PL2", title: "Second" }), plan({ planId: null })] };
    await SqliteAPI.insertOnPlanList(list);
    await SqliteAPI.insertOnPlanList(list);
    await SqliteAPI.insertOnPlanList({ onPlanList: [] });
    expect((await SqliteAPI.sqLiteDB.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["PL1", "PL2"]);
  });

  // The second load has one day fewer, so day 3 has to disappear. Updating day by day would leave
  // it behind, because nothing in the new data mentions it.
  it("replaces the plan's days as a whole", async () => {
    await SqliteAPI.insertPlanDay(detailStore([1, 2, 3]));
    await SqliteAPI.insertPlanDay(detailStore([1, 2]));
    const days = await SqliteAPI.sqLiteDB.getOffLinePlanDays("PL1");
    expect(days.map((d) => [d.planSeqNo, d.planDate, d.scheduleCount, d.details])).toEqual([
      [1, "2026-04-01", 2, []],
      [2, "2026-04-02", 4, []],
    ]);
  });
});

describe("day items", () => {
  // The cases fix the order in which ids are tried: a post id beginning with P or L first, then a
  // place id beginning with P, then the spot id. A post id with another first letter, such as X1,
  // falls through to the spot. A spot has its address stored as title and its spot id as placeId.
  it.each([
    ["a post id beginning with P", { postId: "P7", placeId: "P100" }, "POST", "P7", "Harbour walk", "P100"],
    ["a post id beginning with L", { postId: "L3", placeId: "P100" }, "LPOST", "L3", "Harbour walk", "P100"],
    [
      "only a place id beginning with P",
      { postId: null, placeId: "P100" },
      "PLACE",
      "P100",
      "Harbour walk",
      "P100",
    ],
    [
      "an empty post id and a place id",
      { postId: "", placeId: "P100" },
      "PLACE",
      "P100",
      "Harbour walk",
      "P100",
    ],
    [
      "only a spot id",
      { postId: null, placeId: null, spotId: "S5", address: "9 Beach Ln" },
      "PSPOT",
      "S5",
      "9 Beach Ln",
      "S5",
    ],
    [
      "another post id and a spot id",
      { postId: "X1", placeId: null, spotId: "S5", address: "9 Beach Ln" },
      "PSPOT",
      "S5",
      "9 Beach Ln",
      "S5",
    ],
    [
      "no ids at all",
      { postId: null, placeId: null, spotId: null },
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ])("with %s is stored as its kind", (_label, ids, postType, id, title, placeId) => {
    // toEqual ignores properties that are undefined, so the item without ids passes whether the
    // fields are absent or present and undefined.
    expect(itemKind(scheduleItem(ids))).toEqual(
      postType === undefined ? {} : { postType, id, title: title ?? undefined, placeId },
    );
  });

  // The day number 2 comes from the third argument, since the item carries only its date. The memo
  // text is lifted out of the nested myMemo object into a plain column, and arriveTime ends up in
  // travelTimeToNextPlace.
  it("writes every column of an item with its 150-pixel picture", async () => {
    f.pictures.answers.set(thumb("place/p100.jpg"), { bytes: JPEG });
    await SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem(), 2);
    expect(await f.rows(`SELECT * FROM planDaysDetail`)).toEqual([
      {
        customerId: "C100",
        planId: "PL1",
        planDate: "2026-04-01",
        planSeqNo: 2,
        scheduleSeqNo: 11,
        rpsntImageUrl: JPEG,
        myMemo: "bring a hat",
        postType: "PLACE",
        id: "P100",
        title: "Harbour walk",
        placeId: "P100",
        placeName: "Seongsan Harbour",
        sortOrder: 1,
        travelTimeToNextPlace: 99999,
        distanceToNextPlace: 99999,
        leadTime: 90,
      },
    ]);
    // Exactly one request, for the reduced picture, shows that the full-size address was not
    // fetched as well.
    expect(f.pictures.requested).toEqual([thumb("place/p100.jpg")]);
  });

  it("stores an item without title or memo with those columns NULL, read back absent", async () => {
    await SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ title: null, myMemo: null }), 1);
    expect(await f.rows(`SELECT title, myMemo FROM planDaysDetail`)).toEqual([{ title: null, myMemo: null }]);
    const [read] = await SqliteAPI.sqLiteDB.getAllOffLinePlanDays("PL1");
    expect([read!.title, read!.myMemo, read!.placeName]).toEqual([undefined, undefined, "Seongsan Harbour"]);
  });

  // The first load finishes last. Order of events: delete, start old and hold it, delete, write
  // new, release old. A copy that simply inserted once its picture arrived would leave either two
  // rows or the outdated title; the later load has to win although it completed earlier.
  it("never stores an item twice when the same day loads twice at once", async () => {
    const db = SqliteAPI.sqLiteDB;
    // First load: its pictures are slow.
    let release!: () => void;
    // A promise executor runs synchronously, so release is assigned before anything can call it.
    // The test can then hold a download open and let it go at a chosen moment, without timers.
    const slow = new Promise<void>((r) => {
      release = r;
    });
    // The real method has to be taken and bound before the spy is installed. Looked up inside the
    // mock, f.pictures.get would be the spy itself, and without bind it would lose its this.
    const get = f.pictures.get.bind(f.pictures);
    // Only the first request is held back. The second load's picture goes through the ordinary
    // path, which lets it finish while the first is still waiting.
    vi.spyOn(f.pictures, "get").mockImplementationOnce(async (url, max) => {
      await slow;
      return get(url, max);
    });
    void db.deletePlanDaysPlanSeqNo("PL1", 1);
    const first = SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ title: "old" }), 1);
    // Second load of the same day while the first still downloads.
    void db.deletePlanDaysPlanSeqNo("PL1", 1);
    await SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ title: "new" }), 1);
    release();
    await first;
    expect((await db.getAllOffLinePlanDays("PL1")).map((i) => i.title)).toEqual(["new"]);
  });

  it("does not bring back an item deleted while its picture was still downloading", async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    vi.spyOn(f.pictures, "get").mockImplementationOnce(async (url) => {
      await slow;
      return { status: 200, contentType: "image/jpeg", finalUrl: url, bytes: JPEG };
    });
    const copy = SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem(), 1);
    // The arguments repeat the key of the default item: plan PL1, day 1, sequence number 11, id
    // P100. At this moment the row may not exist yet, so the deletion must also count against a
    // copy that is still on its way.
    await SqliteAPI.deleteItemCopy("PL1", 1, 11, "P100");
    release();
    await copy;
    expect(await SqliteAPI.sqLiteDB.checkAllOffLinePlanDays("PL1")).toBe(0);
  });

  it("replaces a whole day in one step and keeps the old day whole when one item cannot be written", async () => {
    const db = SqliteAPI.sqLiteDB;
    await SqliteAPI.replacePlanDayDetailList("PL1", 1, [scheduleItem({ scheduleSeqNo: 1, title: "old" })]);
    // RAISE(ABORT) undoes only the failing statement and leaves earlier changes of the same
    // transaction in place. The removal of the old day and the insert of the first new item
    // therefore have to be rolled back by the store, otherwise the day would be left with half of
    // its items.
    await f.rows(
      `CREATE TRIGGER refuse BEFORE INSERT ON planDaysDetail WHEN NEW.title = 'broken' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const errors: unknown[] = [];
    SqliteAPI.onError = (e) => errors.push(e);
    await SqliteAPI.replacePlanDayDetailList("PL1", 1, [
      scheduleItem({ scheduleSeqNo: 1, title: "new" }),
      scheduleItem({ scheduleSeqNo: 2, title: "broken" }),
      scheduleItem({ scheduleSeqNo: 3, title: "newer" }),
    ]);
    // The day is one unit, so one refused item out of three gives one error, and the good items
    // before and after it are not kept either.
    expect(errors).toHaveLength(1);
    expect((await db.getAllOffLinePlanDays("PL1")).map((i) => i.title)).toEqual(["old"]);
    // The trigger is still active, but no title here is broken. This also shows that a failed
    // write does not block the ones that follow.
    await SqliteAPI.replacePlanDayDetailList("PL1", 1, [
      scheduleItem({ scheduleSeqNo: 1, title: "new" }),
      scheduleItem({ scheduleSeqNo: 3, title: "newer" }),
    ]);
    expect((await db.getAllOffLinePlanDays("PL1")).map((i) => i.title)).toEqual(["new", "newer"]);
  });
});

describe("pictures", () => {
  const url = `${BUCKET}place/p100.jpg`;
  // In all five cases the request is really made and its answer is then rejected, hence true
  // throughout; the next table covers addresses for which no request goes out. The oversized body
  // has 65537 bytes, one more than 64 KiB. A missing picture must not cost the row its text.
  it.each([
    ["a 404", { status: 404 }, true],
    ["an answer that is not an image", { contentType: "text/html", bytes: JPEG }, true],
    ["a picture over the size limit", { bytes: new Uint8Array(64 * 1024 + 1) }, true],
    ["an empty body", { bytes: new Uint8Array() }, true],
    ["a failed request", new Error("network down"), true],
  ])("%s leaves the picture NULL and writes the row", async (_label, answer, requested) => {
    f.pictures.answers.set(thumb("place/p100.jpg"), answer);
    await SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ rpsntImageUrl: url }), 1);
    expect(await f.rows(`SELECT rpsntImageUrl, title FROM planDaysDetail`)).toEqual([
      { rpsntImageUrl: null, title: "Harbour walk" },
    ]);
    expect(f.pictures.requested.length > 0).toBe(requested);
  });

  // These addresses are refused before any request is made. A configured host alone is not enough:
  // the address also has to use https and carry no login. The item is still written, so the day
  // keeps its full number of items.
  it.each([
    ["another host", "https://evil.example/p.jpg"],
    ["plain http to a configured host", "http://cdn.lumo.test/original/p.jpg"],
    ["a login in the address", "https://user:pw@cdn.lumo.test/original/p.jpg"],
    ["an empty address", ""],
    ["no address", null],
    ["a data address", "data:image/png;base64,iVBORw0KGgo="],
  ])("never fetches %s", async (_label, address) => {
    await SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ rpsntImageUrl: address }), 1);
    expect(f.pictures.requested).toEqual([]);
    expect(await SqliteAPI.sqLiteDB.checkAllOffLinePlanDays("PL1")).toBe(1);
  });

  // Only addresses under the bucket prefix are rewritten to the reduced size. This one lies
  // elsewhere on a configured host and must be requested exactly as given.
  it("fetches an address outside the bucket unchanged when it is on a configured host", async () => {
    const direct = `${ORIGINAL}p.png`;
    f.pictures.answers.set(direct, { bytes: PNG, contentType: "image/png" });
    await SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ rpsntImageUrl: direct }), 1);
    expect(f.pictures.requested).toEqual([direct]);
    expect((await SqliteAPI.sqLiteDB.getAllOffLinePlanDays("PL1"))[0]!.rpsntImageUrl).toEqual(PNG);
  });
});

describe("saved posts and places", () => {
  it("writes the post header with the stored cover, the 150-pixel banner and flags that are 1 only when true", async () => {
    f.pictures.answers.set(`${BUCKET}post/p7.jpg`, { bytes: JPEG });
    f.pictures.answers.set(thumb("post/p7-banner.jpg"), { bytes: PNG, contentType: "image/png" });
    await SqliteAPI.insertOfflinePost(postStore(), "PL1");
    // The cover is requested at its stored address, and only the banner is reduced. The comparison
    // also fixes the order, cover before banner.
    expect(f.pictures.requested).toEqual([`${BUCKET}post/p7.jpg`, thumb("post/p7-banner.jpg")]);
    const header = await SqliteAPI.sqLiteDB.getOfflinePostDetail("P7");
    expect({ ...header }).toEqual({
      planId: "PL1",
      customerId: "C100",
      postId: "P7",
      placeId: "P100",
      address: "1 Harbour Rd",
      title: "Morning at the harbour",
      representImageUrl: JPEG,
      bannerImageUrl: PNG,
      writeDate: "2026-02-02",
      like: 1,
      likeCount: 12,
      bookmarked: 0,
      bookmarkCount: 3,
      shareCount: 0,
    });
  });

  // One value feeds both marks, so like and bookmarked are checked together. Null and undefined
  // become 0 and not NULL, which lets a reader treat the column as a plain flag.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
  ])("stores a like of %s as %i", async (isFavorite, like) => {
    const store = postStore();
    store.detail.activeMark = { isFavorite, isCabinet: isFavorite };
    await SqliteAPI.insertOfflinePost(store, "PL1");
    const header = await SqliteAPI.sqLiteDB.getOfflinePostDetail("P7");
    expect([header.like, header.bookmarked]).toEqual([like, like]);
  });

  // A picture block keeps its address in contents and gets the bytes in addition. An empty English
  // text stays an empty string, while a null one reads back as undefined; the two are not merged.
  it("writes the blocks in their order, with the bytes of picture blocks only", async () => {
    f.pictures.answers.set(`${BUCKET}post/p7-1.png`, { bytes: PNG, contentType: "image/png" });
    await SqliteAPI.insertOfflinePostContent(postStore(), "PL1");
    const blocks = await SqliteAPI.sqLiteDB.getPostContents("P7");
    expect(
      blocks.map((b) => [b.seq, b.contentsType, b.contents, b.contentsEng, b.imageContents, b.placeId]),
    ).toEqual([
      [1, 2, "제목", "Title", undefined, "P100"],
      [2, 1, `${BUCKET}post/p7-1.png`, "", PNG, "P100"],
      [3, 3, "본문", undefined, undefined, "P100"],
    ]);
  });

  // Four writes are queued without waiting, two for each plan. The post must end up with 3 blocks
  // and not 6, and with the plan of the last call, PL2. This kind of post carries its place under
  // place, so the builder's detail is extended with that key.
  it("keeps one copy of a post opened twice, tagged with the plan it was opened from last", async () => {
    const local = {
      detail: { ...postStore({ id: "L5" }).detail, place: { id: "P100", address: "1 Harbour Rd" } },
    };
    for (const planId of ["PL1", "PL2"]) {
      void SqliteAPI.insertLocalBrandDetail(local, planId);
      void SqliteAPI.insertLocalBrandContent(local, planId);
    }
    await SqliteAPI.idle();
    const blocks = await SqliteAPI.sqLiteDB.getPostContents("L5");
    expect(blocks.map((b) => [b.seq, b.planId])).toEqual([
      [1, "PL2"],
      [2, "PL2"],
      [3, "PL2"],
    ]);
    expect(await f.rows(`SELECT planId FROM postDetail`)).toEqual([{ planId: "PL2" }]);
  });

  // The refusal hits the second of the two new blocks, when the first one has already gone in. All
  // three old texts must come back, which requires removal and inserts to share one transaction.
  // The call itself still resolves, so awaiting it says nothing about success.
  it("keeps the old blocks whole when a new copy of the post fails half-way", async () => {
    await SqliteAPI.insertOfflinePostContent(postStore(), "PL1");
    await f.rows(
      `CREATE TRIGGER refuse BEFORE INSERT ON postContents WHEN NEW.seq = 3 BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    await SqliteAPI.insertOfflinePostContent(
      postStore({
        contents: [
          { contentsType: 2, contents: "changed", seq: 1 },
          { contentsType: 3, contents: "x", seq: 3 },
        ],
      }),
      "PL1",
    );
    expect((await SqliteAPI.sqLiteDB.getPostContents("P7")).map((b) => b.contents)).toEqual([
      "제목",
      `${BUCKET}post/p7-1.png`,
      "본문",
    ]);
  });

  // The outline comes from placeOutline, and the long text from the placeDesc field nested inside
  // the object of the same name. The second call has a null id and must add no row, or the
  // full-table comparison would find two.
  it("writes a place page from the place detail, skipping a place without id", async () => {
    f.pictures.answers.set(`${BUCKET}place/p100.jpg`, { bytes: JPEG });
    const detail = {
      placeDesc: {
        id: "P100",
        address: "1 Harbour Rd",
        placeOutline: "A small harbour",
        placeDesc: "Boats leave at dawn.",
        rpsntImageUrl: `${BUCKET}place/p100.jpg`,
      },
      activeMark: { isFavorite: false, likeCount: 1, isCabinet: true, cabinetCnt: 2, shareCnt: 5 },
    };
    await SqliteAPI.insertOfflinePlacePost(detail, "PL1");
    await SqliteAPI.insertOfflinePlacePost({ placeDesc: { id: null }, activeMark: {} }, "PL1");
    expect(await f.rows(`SELECT * FROM placePost`)).toEqual([
      {
        planId: "PL1",
        customerId: "C100",
        id: "P100",
        name: null,
        firstLocation: null,
        secondLocation: null,
        address: "1 Harbour Rd",
        outline: "A small harbour",
        description: "Boats leave at dawn.",
        latitude: null,
        longitude: null,
        representImageUrl: JPEG,
        cityCd: null,
        planDate: null,
        like: 0,
        likeCount: 1,
        bookmarked: 1,
        bookmarkCount: 2,
        shareCount: 5,
      },
    ]);
  });
});

describe("a whole plan", () => {
  it("survives a restart: plan, days, items, post with blocks and place read back after reopening the file", async () => {
    f.pictures.answers.set(thumb("place/p100.jpg"), { bytes: JPEG });
    // The writes are started back to back without waiting. Their order still matters: the deletion
    // of day 1 is issued before its items are inserted, and reversed it would remove them.
    void SqliteAPI.insertPlanDay(detailStore([1, 2]));
    void SqliteAPI.insertPlanDetail(detailStore([1, 2]));
    void SqliteAPI.sqLiteDB.deletePlanDaysPlanSeqNo("PL1", 1);
    void SqliteAPI.insertPlanDayDetailList(
      "PL1",
      scheduleItem({ scheduleSeqNo: 1, sortOrder: 2, postId: "P7" }),
      1,
    );
    void SqliteAPI.insertPlanDayDetailList("PL1", scheduleItem({ scheduleSeqNo: 2, sortOrder: 1 }), 1);
    void SqliteAPI.insertOfflinePost(postStore(), "PL1");
    void SqliteAPI.insertOfflinePostContent(postStore(), "PL1");
    void SqliteAPI.insertOfflinePlacePost(
      { placeDesc: { id: "P100", address: "1 Harbour Rd" }, activeMark: {} },
      "PL1",
    );
    await SqliteAPI.idle();

    // Reading goes through the handle that reopen returns, so the values come from the file and
    // not from anything held in memory before.
    const db = await f.reopen();
    expect((await db.getAllOffLinePlan()).map((p) => [p.planId, p.title])).toEqual([
      ["PL1", "Lumo in spring"],
    ]);
    expect(await db.checkAllOffLinePlanDays("PL1")).toBe(2);
    expect((await db.getOffLinePlanDays("PL1")).map((d) => d.planSeqNo)).toEqual([1, 2]);
    // The items were given sort orders opposite to their sequence numbers (1 has 2, and 2 has 1),
    // so after sorting the PLACE item comes before the POST item.
    const items = (await db.getAllOffLinePlanDays("PL1")).sort((a, b) => a.sortOrder! - b.sortOrder!);
    expect(items.map((i) => [i.postType, i.id, i.rpsntImageUrl])).toEqual([
      ["PLACE", "P100", JPEG],
      ["POST", "P7", JPEG],
    ]);
    expect((await db.getPostContents("P7")).map((b) => b.seq)).toEqual([1, 2, 3]);
    expect((await db.getOfflinePostDetail("P7")).title).toBe("Morning at the harbour");
    expect((await db.getPlacePostContents("P100")).address).toBe("1 Harbour Rd");
  });

  // Plans of a list are written independently, so two refused plans give two errors, unlike a
  // day's items, which fail together as one. The promise resolves even so; onError is the only
  // sign of failure a caller can get.
  it("reports a failed copy to the listener instead of to the caller", async () => {
    const errors: unknown[] = [];
    SqliteAPI.onError = (e) => errors.push(e);
    await f.rows(`CREATE TRIGGER refuse BEFORE INSERT ON "plan" BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await expect(
      SqliteAPI.insertOnPlanList({ onPlanList: [plan(), plan({ planId: "PL2" })] }),
    ).resolves.toBeUndefined();
    expect(errors).toHaveLength(2);
  });

  it("clears the account's copies at logout so the next account sees none of them", async () => {
    await SqliteAPI.insertOnPlanList({ onPlanList: [plan()] });
    await SqliteAPI.clearCustomer("C100");
    f.customer.id = "C200";
    await SqliteAPI.insertOnPlanList({ onPlanList: [plan({ planId: "PL9" })] });
    expect((await SqliteAPI.sqLiteDB.getAllOffLinePlan()).map((p) => p.planId)).toEqual(["PL9"]);
    // Readers show only the signed-in account's rows, so an empty result under C200 would not
    // prove a deletion. Switching back to C100 shows that its rows are really gone and not merely
    // hidden.
    f.customer.id = "C100";
    expect(await SqliteAPI.sqLiteDB.getAllOffLinePlan()).toEqual([]);
  });
});

describe("whole and partial plan copies", () => {
  const incomplete = () => SqliteAPI.sqLiteDB.incompleteOffLinePlanIds();
  const day1 = [scheduleItem({ scheduleSeqNo: 1 }), scheduleItem({ scheduleSeqNo: 2 })];
  // Day n of detailStore counts 2n items; day 2 gets four.
  const day2 = [1, 2, 3, 4].map((n) => scheduleItem({ scheduleSeqNo: n }));

  // A plan is whole when it has days and each day holds as many items as its scheduleCount
  // promises. A header alone has no days and counts as partial, while a day with scheduleCount 0
  // needs no items and leaves the plan whole.
  it.each([
    ["only its header (from the plan list)", async () => {}, ["PL1"]],
    ["header and days but no items", async () => SqliteAPI.insertPlanDay(detailStore([1, 2])), ["PL1"]],
    [
      "every day but the last",
      async () => {
        await SqliteAPI.insertPlanDay(detailStore([1, 2]));
        await SqliteAPI.replacePlanDayDetailList("PL1", 1, day1);
      },
      ["PL1"],
    ],
    [
      "every day with all its items",
      async () => {
        await SqliteAPI.insertPlanDay(detailStore([1, 2]));
        await SqliteAPI.replacePlanDayDetailList("PL1", 1, day1);
        await SqliteAPI.replacePlanDayDetailList("PL1", 2, day2);
      },
      [],
    ],
    [
      "an empty day and nothing else to copy",
      async () => {
        await SqliteAPI.insertPlanDay({
          planResultResponse: { plan: plan(), planDays: [{ planSeqNo: 1, scheduleCount: 0 }] },
        });
      },
      [],
    ],
  ])("counts a plan with %s as whole or not", async (_label, more, expected) => {
    await SqliteAPI.insertOnPlanList({ onPlanList: [plan()] });
    await more();
    expect(await incomplete()).toEqual(expected);
  });

  // The trigger refuses the second of two items, and the first is undone with it, so the day stays
  // short of its promised 2. After the trigger is dropped, repeating the same call is enough to
  // complete the plan; no other cleanup is needed.
  it("keeps a plan partial while the write of a day's items fails, and whole once it succeeds", async () => {
    await SqliteAPI.insertPlanDetail(detailStore([1]));
    await SqliteAPI.insertPlanDay(detailStore([1]));
    await f.rows(
      `CREATE TRIGGER refuse BEFORE INSERT ON planDaysDetail WHEN NEW.scheduleSeqNo = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    await SqliteAPI.replacePlanDayDetailList("PL1", 1, day1);
    expect(await incomplete()).toEqual(["PL1"]);
    await f.rows(`DROP TRIGGER refuse`);
    await SqliteAPI.replacePlanDayDetailList("PL1", 1, day1);
    expect(await incomplete()).toEqual([]);
  });

  // C200 has a header and a day promising 2 items but no items of its own. If items were counted
  // by plan id alone, the two rows of C100 would make this copy look whole.
  it("judges each account's copy on its own rows", async () => {
    await SqliteAPI.insertPlanDetail(detailStore([1]));
    await SqliteAPI.insertPlanDay(detailStore([1]));
    await SqliteAPI.replacePlanDayDetailList("PL1", 1, day1);
    f.customer.id = "C200";
    await SqliteAPI.insertPlanDetail(detailStore([1]));
    await SqliteAPI.insertPlanDay(detailStore([1]));
    expect(await incomplete()).toEqual(["PL1"]);
    f.customer.id = "C100";
    expect(await incomplete()).toEqual([]);
  });
});

describe("two accounts on one phone", () => {
  // Each account copies the same shared plan PL1 with its own view of it.
  async function copyAs(customerId: string, title: string, liked: boolean) {
    // The account has to be set before the first call, because a copy belongs to whoever is signed
    // in when it starts. Title and liked then mark the rows, so a value from the other account is
    // recognisable on reading.
    f.customer.id = customerId;
    const store = postStore();
    store.detail.activeMark = { isFavorite: liked, isCabinet: liked, likeCount: 5 };
    const detail = {
      planResultResponse: { ...detailStore([1, 2]).planResultResponse, plan: plan({ title }) },
    };
    void SqliteAPI.insertOnPlanList({ onPlanList: [plan({ title })] });
    void SqliteAPI.insertPlanDay(detail);
    void SqliteAPI.insertPlanDetail(detail);
    void SqliteAPI.replacePlanDayDetailList("PL1", 1, [
      scheduleItem({ scheduleSeqNo: 1, postId: "P7", title }),
      scheduleItem({ scheduleSeqNo: 2, title }),
    ]);
    void SqliteAPI.insertOfflinePost(store, "PL1");
    void SqliteAPI.insertOfflinePostContent(store, "PL1");
    void SqliteAPI.insertOfflinePlacePost(
      { placeDesc: { id: "P100", placeOutline: title }, activeMark: { isCabinet: liked } },
      "PL1",
    );
    await SqliteAPI.idle();
  }

  /** What the given account reads of PL1 and its saved pages. */
  async function seenBy(customerId: string) {
    // This leaves the given account signed in, so whatever a test does afterwards runs as that
    // account. An unknown post or place does not raise an error; the reader gives an object whose
    // fields are undefined, which is what none expects.
    f.customer.id = customerId;
    const db = SqliteAPI.sqLiteDB;
    const post = await db.getOfflinePostDetail("P7");
    return {
      plans: (await db.getAllOffLinePlan()).map((p) => [p.planId, p.title, p.customerId]),
      days: (await db.getOffLinePlanDays("PL1")).length,
      items: (await db.getAllOffLinePlanDays("PL1")).map((i) => i.title),
      post: [post.postId, post.like, post.bookmarked],
      blocks: (await db.getPostContents("P7")).length,
      place: [
        (await db.getPlacePostContents("P100")).outline,
        (await db.getPlacePostContents("P100")).bookmarked,
      ],
    };
  }

  // Both days are stored but only day 1 gets items, which is why 2 days go with just two titles.
  // Post and place carry the same liked value, as 0 or 1.
  const full = (customerId: string, title: string, liked: 0 | 1) => ({
    plans: [["PL1", title, customerId]],
    days: 2,
    items: [title, title],
    post: ["P7", liked, liked],
    blocks: 3,
    place: [title, liked],
  });
  const none = {
    plans: [],
    days: 0,
    items: [],
    post: [undefined, undefined, undefined],
    blocks: 0,
    place: [undefined, undefined],
  };

  // C100 is read only after C200 has copied the same plan, post and place. Rows keyed by their ids
  // without the account would have been overwritten by then and would show B's title and flags.
  it("keeps each account's copy of the same plan, with its own flags, through the other's copy", async () => {
    await copyAs("C100", "A's trip", true);
    await copyAs("C200", "B's trip", false);
    expect(await seenBy("C100")).toEqual(full("C100", "A's trip", 1));
    expect(await seenBy("C200")).toEqual(full("C200", "B's trip", 0));
  });

  // Every removal runs as C200 and must leave C100 untouched. The critical calls are those that
  // name no account, including the ones that delete all posts, contents or places: even these are
  // limited to the account signed in.
  it.each([
    ["deletes the plan", () => SqliteAPI.deletePlanCopy("PL1")],
    ["clears its rows", () => SqliteAPI.clearCustomer("C200")],
    [
      "deletes plan, days, items and saved pages step by step",
      async () => {
        const db = SqliteAPI.sqLiteDB;
        void db.deleteOfflinePlan("PL1");
        void db.deleteOfflinePlanDay("PL1");
        void db.deleteOfflinePlanInPlanDays("PL1");
        void db.deleteOfflinePostDetail("P7");
        void db.deleteOfflinePostContent("P7");
        void db.deleteAllOfflinePosts();
        void db.deleteAllOfflinePostContents();
        void db.deleteAllOfflinePlacePost();
        await db.idle();
      },
    ],
    [
      "deletes its items one by one",
      async () => {
        await SqliteAPI.deleteItemCopy("PL1", 1, 1, "P100");
        await SqliteAPI.deleteItemCopy("PL1", 1, 2, "P100");
        await SqliteAPI.deleteDayItems("PL1", 1);
      },
    ],
  ])("leaves the other account's copy whole when one account %s", async (_label, remove) => {
    await copyAs("C100", "A's trip", true);
    await copyAs("C200", "B's trip", false);
    f.customer.id = "C200";
    await remove();
    await SqliteAPI.idle();
    expect(await seenBy("C100")).toEqual(full("C100", "A's trip", 1));
  });

  it("shows nothing of the other account, and nothing at all without one", async () => {
    await copyAs("C100", "A's trip", true);
    expect(await seenBy("C200")).toEqual(none);
    expect(await seenBy("")).toEqual(none);
  });

  // The account must be fixed when the call is made and not when the row is written. Here C100
  // starts the copy, C200 signs in while the pictures are held, and the row must still belong to
  // C100. Reading the account after the download would hand it to C200.
  it("writes a copy for the account that started it, even when another signs in while its pictures load", async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    const get = f.pictures.get.bind(f.pictures);
    // Every request is held, not just the first, because a post header loads two pictures, the
    // cover and the banner.
    vi.spyOn(f.pictures, "get").mockImplementation(async (url, max) => {
      await slow;
      return get(url, max);
    });
    f.customer.id = "C100";
    const copy = SqliteAPI.insertOfflinePost(postStore(), "PL1");
    f.customer.id = "C200";
    release();
    await copy;
    expect((await seenBy("C200")).post).toEqual([undefined, undefined, undefined]);
    expect((await seenBy("C100")).post).toEqual(["P7", 1, 0]);
  });

  it("starts no copy without an account", async () => {
    f.customer.id = "";
    await SqliteAPI.insertOnPlanList({ onPlanList: [plan()] });
    await SqliteAPI.insertOfflinePost(postStore(), "PL1");
    // Counted with plain SQL because the readers return nothing without an account, and would
    // therefore hide a row written under an empty id.
    expect(await f.rows(`SELECT COUNT(*) AS n FROM "plan"`)).toEqual([{ n: 0 }]);
    expect(await f.rows(`SELECT COUNT(*) AS n FROM "postDetail"`)).toEqual([{ n: 0 }]);
  });
});

describe("block text", () => {
  // The fallback works in one direction only. Outside the Korean UI an empty or missing English
  // text gives way to the Korean one, but a missing Korean text in the Korean UI shows as empty
  // even though English exists. With neither, the result is an empty string and not undefined.
  it.each([
    [true, "한글", "English", "한글"],
    [true, null, "English", ""],
    [false, "한글", "English", "English"],
    [false, "한글", "", "한글"],
    [false, "한글", null, "한글"],
    [false, null, null, ""],
  ])("in a Korean UI %s with %j and %j shows %j", (korean, contents, contentsEng, shown) => {
    const block = new OfflinePostContent({
      contents: contents ?? undefined,
      contentsEng: contentsEng ?? undefined,
    });
    expect(block.getContents(korean)).toBe(shown);
  });
});
