import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { useApp } from "./harness";

// Runs in the page: copies one plan with a day and two items through the store's copy operations.
async function copyPlan(page: Page): Promise<string | null> {
  await page.waitForFunction(() => "__vemasto" in window);
  return page.evaluate(async () => {
    const hooks = (window as TestWindow).__vemasto;
    const settings = hooks.storedSettings();
    await settings.setStoredLogin({
      emailOrSnsId: "traveller@lumo.kr",
      customerId: "C100",
      joinMethod: "E",
      password: "",
    });
    const store = await hooks.offlineStore();
    const detail = {
      planResultResponse: {
        plan: {
          planId: "PL1",
          title: `'); DROP TABLE "plan";--`,
          planStartDate: "2026-04-01",
          planEndDate: "2026-04-02",
        },
        planDays: [{ planSeqNo: 1, planDate: "2026-04-01", scheduleCount: 2 }],
      },
    };
    await store.SqliteAPI.insertPlanDay(detail);
    await store.SqliteAPI.insertPlanDetail(detail);
    await store.SqliteAPI.replacePlanDayDetailList("PL1", 1, [
      { scheduleSeqNo: 1, sortOrder: 1, placeId: "P100", placeNm: "Harbour", title: "0123", leadTime: 60 },
      { scheduleSeqNo: 2, sortOrder: 2, spotId: "S5", address: "9 Beach Ln", leadTime: 99999 },
    ]);
    await store.SqliteAPI.idle();
    return store.storage();
  });
}

async function readPlan(page: Page) {
  await page.waitForFunction(() => "__vemasto" in window);
  return page.evaluate(async () => {
    const hooks = (window as TestWindow).__vemasto;
    const store = await hooks.offlineStore();
    const db = store.SqLiteDB.instance;
    const plans = await db.getAllOffLinePlan();
    const items = await db.getAllOffLinePlanDays("PL1");
    return {
      storage: await store.storage(),
      plans: plans.map((p) => [p.planId, p.title]),
      items: items.map((i) => [i.postType, i.id, i.title, i.leadTime]),
    };
  });
}

const copied = {
  plans: [["PL1", `'); DROP TABLE "plan";--`]],
  items: [
    ["PLACE", "P100", "0123", 60],
    ["PSPOT", "S5", "9 Beach Ln", 99999],
  ],
};

describe("offline store in the browser", () => {
  const app = useApp();

  it("keeps a plan copy in the private file system across a reload", async () => {
    const page = await app.open();
    expect(await copyPlan(page)).toBe("persistent");
    await page.reload();
    expect(await readPlan(page)).toEqual({ storage: "persistent", ...copied });
  });

  it("falls back to memory with a visible warning where the private file system is missing", async () => {
    const page = await app.open({
      locale: "en-US",
      // Starts the database worker without the file-system entry point it needs.
      init: () => {
        const Original = window.Worker;
        window.Worker = class extends Original {
          constructor(url: string | URL, options?: WorkerOptions) {
            const target = new URL(String(url), location.href).href;
            if (!target.includes("sqliteWorker")) {
              super(url, options);
              return;
            }
            const source = `delete StorageManager.prototype.getDirectory; await import(${JSON.stringify(target)});`;
            super(URL.createObjectURL(new Blob([source], { type: "text/javascript" })), options);
          }
        };
      },
    });
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    expect(await copyPlan(page)).toBe("memory");
    expect(await readPlan(page)).toEqual({ storage: "memory", ...copied });
    // The fallback is told to the user, not to the console.
    expect(logged.filter((text) => /sqlite|opfs/i.test(text))).toEqual([]);
    await page.evaluate(async () => {
      const hooks = (window as TestWindow).__vemasto;
      (await hooks.offlineStore()).showNotice();
    });
    const notice = page
      .getByRole("status")
      .filter({ hasText: "Offline copies on this device last only until the app closes." });
    await notice.waitFor({ state: "visible" });
    expect(await notice.isVisible()).toBe(true);

    await page.reload();
    expect(await readPlan(page)).toEqual({ storage: "memory", plans: [], items: [] });
  });
});
