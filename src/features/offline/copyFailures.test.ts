/*
 * Drives real store writes into failure and checks what the error hook shows the user: one toast
 * however many copies fail, and none when they succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../i18n";
import { SqliteAPI } from "../../offlineStore";
import { type StoreFixture, storeFixture } from "../../offlineStore/storeFixture";
import { clearToasts, toasts } from "../../ui/toast";
import { reportOfflineStoreFailure, resetOfflineStoreFailures } from "./copyFailures";

let f: StoreFixture;
beforeEach(async () => {
  f = await storeFixture("C100");
  SqliteAPI.onError = reportOfflineStoreFailure;
  // The "already told" flag lives in the module and outlasts a test, so without this reset the
  // second language would get no toast.
  resetOfflineStoreFailures();
  clearToasts();
});
afterEach(() => f.dispose());

const detail = (planId: string) => ({
  planResultResponse: { plan: { planId, title: planId }, planDays: [{ planSeqNo: 1, scheduleCount: 1 }] },
});

describe("failed offline copies", () => {
  it.each(["ko", "en"])("are told once per session as a toast (%s)", async (language) => {
    setLanguage(language);
    // Makes SQLite itself refuse every new row in "plan", so the failure takes the store's real
    // error path.
    await f.rows(`CREATE TRIGGER refuse BEFORE INSERT ON "plan" BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await SqliteAPI.insertPlanDetail(detail("PL1"));
    await SqliteAPI.insertOnPlanList({ onPlanList: [{ planId: "PL2" }, { planId: "PL3" }] });
    expect(toasts.map((t) => t.text)).toEqual([tr("offline_copy_failed")]);
    // A missing translation would give the key on both sides above and pass unnoticed; this rules
    // that out.
    expect(tr("offline_copy_failed")).not.toBe("offline_copy_failed");
  });

  it("say nothing while copies succeed", async () => {
    await SqliteAPI.insertPlanDetail(detail("PL1"));
    await SqliteAPI.insertPlanDay(detail("PL1"));
    expect(toasts).toHaveLength(0);
  });
});
