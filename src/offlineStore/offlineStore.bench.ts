// A plan of 10 days × 10 items with 150-pixel pictures, copied and read back through the store,
// next to the same rows written straight to the driver in one transaction.
import { afterAll, bench, describe } from "vitest";
import { OffLinePlanDays } from "./rows";
import { insertStatement } from "./schema";
import type { PlanDayScheduleSource } from "./sources";
import { dayItemRow, planRow, SqliteAPI } from "./sqliteApi";
import { BUCKET, storeFixture, thumb } from "./storeFixture";

const DAYS = 10;
const ITEMS = 10;
const PLAN_ID = "PLBENCH";

/**
 * Built once while the module loads and shared by both benchmarks, so rows from one pass are still
 * there when the next begins.
 */
const f = await storeFixture("C100");
afterAll(() => f.dispose());

// About the size of a 150 × 150 JPEG.
const picture = new Uint8Array(6 * 1024).map((_, i) => (i * 31) & 0xff);
const plan = {
  planId: PLAN_ID,
  title: "Ten days on Lumo",
  isLeader: true,
  memberCnt: 4,
  planStartDate: "2026-05-01",
  planEndDate: "2026-05-10",
  cityCd: "LM",
};
const planDays = Array.from({ length: DAYS }, (_, d) => ({
  planSeqNo: d + 1,
  planDate: `2026-05-${String(d + 1).padStart(2, "0")}`,
  scheduleCount: ITEMS,
}));
/**
 * Builds the 100 items before any timing starts, so the benchmarks share the same input and don't
 * measure its construction.
 */
const items: PlanDayScheduleSource[][] = planDays.map((day) =>
  Array.from({ length: ITEMS }, (_, i) => {
    const path = `place/d${day.planSeqNo}-i${i}.jpg`;
    // Registers the picture under the thumbnail key of this item's path, matching the image URL
    // below. All items share one byte array, but each has its own path, such as "place/d1-i0.jpg".
    f.pictures.answers.set(thumb(path), { bytes: picture });
    return {
      scheduleSeqNo: i + 1,
      sortOrder: i + 1,
      placeId: `P${day.planSeqNo}${i}`,
      placeNm: `Place ${i}`,
      title: `Stop ${i}`,
      planDate: day.planDate,
      arriveTime: 20,
      distance: 3,
      leadTime: 60,
      rpsntImageUrl: `${BUCKET}${path}`,
      myMemo: { memoContent: "memo" },
    };
  }),
);
const detail = { planResultResponse: { plan, planDays } };
const db = f.db;

/**
 * Both benchmarks end with this read, so its cost is part of both timings.
 */
async function readBack(): Promise<void> {
  const [header, days, rows] = await Promise.all([
    db.getOneOffLinePlan(PLAN_ID),
    db.getOffLinePlanDays(PLAN_ID),
    db.getAllOffLinePlanDays(PLAN_ID),
  ]);
  // Demands the header, 10 days and 100 items, so a pass that lost or doubled rows throws instead
  // of counting as a fast one.
  if (!header.planId || days.length !== DAYS || rows.length !== DAYS * ITEMS)
    throw new Error("copy incomplete");
}

// Node only: the benchmark measures the better-sqlite3 driver.
describe.skipIf(typeof window !== "undefined")(
  `copy and read back a plan of ${DAYS} days × ${ITEMS} items`,
  () => {
    bench("through the store (queued copies, pictures fetched)", async () => {
      // As the plan client issues them: nobody waits until the end.
      void SqliteAPI.insertPlanDay(detail);
      void SqliteAPI.insertPlanDetail(detail);
      items.forEach((dayItems, d) => {
        // Issued ahead of the day's inserts to clear the items an earlier pass left. The index d
        // starts at 0 and planSeqNo at 1, hence d + 1.
        void db.deletePlanDaysPlanSeqNo(PLAN_ID, d + 1);
        for (const item of dayItems) void SqliteAPI.insertPlanDayDetailList(PLAN_ID, item, d + 1);
      });
      // The calls above were not awaited, so the read has to wait for the store to become idle or
      // it could find the copy incomplete.
      await SqliteAPI.idle();
      await readBack();
    });

    bench("directly on the driver (one transaction)", async () => {
      const connection = await db.database();
      const customerId = "C100";
      // The deletes come before the inserts of the same rows, so repeated passes replace the plan
      // instead of adding to it. One pass is 123 statements: 3 for the plan row and the clearing
      // of its days, 10 day inserts, and 10 times 11 for the items. The picture bytes go straight
      // into the rows, with no fetching.
      await connection.transaction([
        { sql: `DELETE FROM "plan" WHERE "planId" = ?`, params: [PLAN_ID] },
        insertStatement("plan", planRow(plan, customerId)),
        { sql: `DELETE FROM "planDays" WHERE "planId" = ?`, params: [PLAN_ID] },
        ...planDays.map((day) =>
          insertStatement("planDays", new OffLinePlanDays({ customerId, planId: PLAN_ID, ...day })),
        ),
        ...items.flatMap((dayItems, d) => [
          {
            sql: `DELETE FROM "planDaysDetail" WHERE "planId" = ? AND "planSeqNo" = ?`,
            params: [PLAN_ID, d + 1],
          },
          ...dayItems.map((item) =>
            insertStatement("planDaysDetail", dayItemRow(PLAN_ID, d + 1, item, picture, customerId)),
          ),
        ]),
      ]);
      await readBack();
    });
  },
);
