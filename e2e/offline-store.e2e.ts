/*
 * Checks the offline plan store in a real browser: where copies are kept, whether they outlive a
 * reload, and what the user is told when they do not. `copyPlan` writes a fixed plan through the
 * store's copy operations, and `readPlan` reads the rows back from the database in the shape of
 * `copied`. Tests put a reload between the two to tell the file-backed store from the one in
 * memory. `openOfflineList` takes the user's path instead, going offline and opening the plan list
 * from the offline screen.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

// Runs in the page: copies one plan with a day and two items through the store's copy operations.
async function copyPlan(page: Page): Promise<string | null> {
  // Callers come here straight after opening or reloading, when the hooks may not be on `window`
  // yet.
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
    // The title contains a quote, a bracket and an SQL statement. It comes back unchanged only if
    // it is stored as a value and never becomes part of a statement. The day's `scheduleCount` of
    // 2 agrees with the two items written below.
    const detail = {
      planResultResponse: {
        plan: {
          planId: "PL1",
          title: `'); DROP TABLE "plan";--`,
          planStartDate: "2099-04-01",
          planEndDate: "2099-04-02",
        },
        planDays: [{ planSeqNo: 1, planDate: "2099-04-01", scheduleCount: 2 }],
      },
    };
    await store.SqliteAPI.insertPlanDay(detail);
    await store.SqliteAPI.insertPlanDetail(detail);
    await store.SqliteAPI.replacePlanDayDetailList("PL1", 1, [
      { scheduleSeqNo: 1, sortOrder: 1, placeId: "P100", placeNm: "Harbour", title: "0123", leadTime: 60 },
      { scheduleSeqNo: 2, sortOrder: 2, spotId: "S5", address: "9 Beach Ln", leadTime: 99999 },
    ]);
    // Waits for pending store work before the storage kind is reported and the caller goes on to
    // reload.
    await store.SqliteAPI.idle();
    return store.storage();
  });
}

/**
 * Reads the database directly, past the copy operations, and cuts each row down to the fields
 * compared with `copied`.
 */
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

/** Starts the database worker without the file-system entry point it needs. */
function withoutFileSystem() {
  // Kept so that the replacement can extend the real class and start real workers.
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      // Made absolute because the import below runs from a blob address, against which a relative
      // path cannot be resolved.
      const target = new URL(String(url), location.href).href;
      // Other workers start unchanged.
      if (!target.includes("sqliteWorker")) {
        super(url, options);
        return;
      }
      // The import is dynamic so that it runs after the delete; a static import would be evaluated
      // first, and the worker would still find `getDirectory`. `JSON.stringify` turns the address
      // into a quoted string literal.
      const source = `delete StorageManager.prototype.getDirectory; await import(${JSON.stringify(target)});`;
      // The options are handed on because top-level `await` is valid only in a module worker.
      super(URL.createObjectURL(new Blob([source], { type: "text/javascript" })), options);
    }
  };
}

/**
 * Just the two hooks that `openOfflineList` uses.
 */
type Hooks = {
  api: { get(path: string): Promise<unknown> };
  i18n: { tr(key: string): string };
};

/** Goes offline and lets a call bring up the offline screen, then opens its plan list. */
async function openOfflineList(page: Page, onOfflineScreen: () => Promise<void> = async () => {}) {
  // Applies to the whole browser context and is not undone here, so the page stays offline for the
  // caller.
  await page.context().setOffline(true);
  const tr = (key: string) =>
    page.evaluate((k) => (window as unknown as { __vemasto: Hooks }).__vemasto.i18n.tr(k), key);
  await page.evaluate(() => {
    // The call's failure is what raises the offline screen. Its promise is dropped, so `evaluate`
    // returns without waiting for it.
    void (window as unknown as { __vemasto: Hooks }).__vemasto.api.get("app-info");
  });
  const button = page.getByRole("button", { name: await tr("network_error_only_schedule") });
  await expect.poll(() => button.isEnabled()).toBe(true);
  // The caller's checks on the offline screen run here, before the click moves on to the list.
  await onOfflineScreen();
  await button.click();
  const list = page.locator('[data-testid="offline-schedule-page"]');
  await list.waitFor();
  return { list, tr };
}

/**
 * Item rows are type, id, title, lead time. The first item has a `placeId`, so it reads back as
 * PLACE, and its title "0123" wins over the place name and keeps its leading zero. The second has
 * a `spotId` and so becomes PSPOT; lacking a title, it shows its address "9 Beach Ln". The lead
 * time 99999 returns uncapped.
 */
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
    // The reload discards the page's memory, so these rows can only come from the stored file.
    expect(await readPlan(page)).toEqual({ storage: "persistent", ...copied });
  });

  it("falls back to memory with a visible warning where the private file system is missing", async () => {
    const page = await app.open({
      locale: "en-US",
      init: withoutFileSystem,
    });
    // Collects console text from here on, so it covers the copy and the read below but not the
    // opening of the page.
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    expect(await copyPlan(page)).toBe("memory");
    // Within one page load the memory store must behave like the persistent one; only the reported
    // storage differs.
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
    // The reload again comes up without the file system, and this time nothing is left: memory
    // copies end with the page.
    expect(await readPlan(page)).toEqual({ storage: "memory", plans: [], items: [] });
  });

  it.each(LOCALES)(
    "marks a plan whose copy a reload cut off, and keeps the whole one (%s)",
    async (locale) => {
      const page = await app.open({ locale });
      await page.waitForFunction(() => "__vemasto" in window);
      await page.evaluate(async () => {
        // These types are erased before the callback is sent to the page, so they can be declared
        // inside it without needing anything there at run time.
        type Api = {
          insertPlanDetail(store: unknown): Promise<void>;
          insertPlanDay(store: unknown): Promise<void>;
          replacePlanDayDetailList(planId: string, planSeqNo: number, items: unknown[]): Promise<void>;
          pictures: unknown;
          picturePolicy: unknown;
        };
        const hooks = (window as unknown as { __vemasto: Record<string, () => unknown> }).__vemasto;
        const settings = hooks.storedSettings!() as {
          setStoredLogin(login: Record<string, string>): Promise<void>;
        };
        await settings.setStoredLogin({
          emailOrSnsId: "traveller@lumo.kr",
          customerId: "C100",
          joinMethod: "E",
          password: "",
        });
        const { SqliteAPI } = (await hooks.offlineStore!()) as { SqliteAPI: Api };
        // Pictures that never arrive hold the items' write until the reload.
        SqliteAPI.pictures = { get: () => new Promise(() => {}) };
        // The picture address given to PL1's first item below has the one origin listed here.
        SqliteAPI.picturePolicy = {
          origins: ["https://cdn.lumo.test"],
          fileBucketBaseUrl: "",
          resizedImageCdnBaseUrl: "",
          originalImageCdnBaseUrl: "",
          maxBytes: 1024,
        };
        // Builds one day per entry in `counts`, numbered from 1. For example, `[2, 1]` gives day 1
        // on 2099-04-01 expecting two items and day 2 on 2099-04-02 expecting one. The date
        // template holds for at most nine days.
        const detail = (planId: string, title: string, counts: number[]) => ({
          planResultResponse: {
            plan: { planId, title, planStartDate: "2099-04-01", planEndDate: "2099-04-02" },
            planDays: counts.map((scheduleCount, i) => ({
              planSeqNo: i + 1,
              planDate: `2099-04-0${i + 1}`,
              scheduleCount,
            })),
          },
        });
        const item = (scheduleSeqNo: number, picture?: string) => ({
          scheduleSeqNo,
          sortOrder: scheduleSeqNo,
          placeId: `P${scheduleSeqNo}`,
          title: `Stop ${scheduleSeqNo}`,
          rpsntImageUrl: picture,
        });
        for (const [planId, title] of [
          ["PL1", "Cut off"],
          ["PL2", "Whole"],
        ] as const) {
          // PL1 announces three items over two days, PL2 a single one. Both plans and their days
          // are fully written here; what differs is whether the items follow.
          const store = detail(planId, title, planId === "PL1" ? [2, 1] : [1]);
          await SqliteAPI.insertPlanDay(store);
          await SqliteAPI.insertPlanDetail(store);
        }
        // Awaited, and done before PL1's items are started, so the picture that never arrives
        // cannot hold this write up.
        await SqliteAPI.replacePlanDayDetailList("PL2", 1, [item(1)]);
        // Not awaited: the first item's picture never resolves, so waiting would hang the test.
        // The second day's write has no picture of its own, but it is also left pending when the
        // callback returns and the reload follows.
        void SqliteAPI.replacePlanDayDetailList("PL1", 1, [item(1, "https://cdn.lumo.test/a.jpg"), item(2)]);
        void SqliteAPI.replacePlanDayDetailList("PL1", 2, [item(3)]);
      });
      await page.reload();
      await page.waitForFunction(() => "__vemasto" in window);

      const { list, tr } = await openOfflineList(page);
      const card = (title: string) => list.locator("li", { hasText: title });
      // The flag is polled until the list has judged the copy. PL1 still has its title and days,
      // so it must be listed, but marked as incomplete.
      await expect.poll(() => card("Cut off").getAttribute("data-complete")).toBe("false");
      expect(await card("Cut off").textContent()).toContain(await tr("offline_copy_incomplete"));
      expect(await card("Whole").getAttribute("data-complete")).toBe("true");
      expect(await card("Whole").getByTestId("offline-plan-title").textContent()).toBe("Whole");
      // The counterpart of the check on the other card: the note must belong to the cut-off plan
      // alone.
      expect(await card("Whole").textContent()).not.toContain(await tr("offline_copy_incomplete"));
    },
  );

  it("shows its notice on the offline screens when the copies live only in memory", async () => {
    const page = await app.open({ locale: "en-US", init: withoutFileSystem });
    expect(await copyPlan(page)).toBe("memory");
    // Searches within one screen, so a notice shown elsewhere on the page does not count.
    const notice = (scope: Locator) =>
      scope
        .getByRole("status")
        .filter({ hasText: "Offline copies on this device last only until the app closes." });
    // The offline screen, then its plan list.
    const { list } = await openOfflineList(page, async () => {
      // Passed in as a callback because this screen is left as soon as the list is opened.
      await notice(page.locator('[data-testid="offline-page"]')).waitFor({ state: "visible" });
    });
    await notice(list).waitFor({ state: "visible" });
    // The awkward title must also reach the screen as plain text, character for character.
    expect(await list.getByTestId("offline-plan-title").allTextContents()).toEqual([
      `'); DROP TABLE "plan";--`,
    ]);
  });

  it.each(LOCALES)(
    "puts a damaged file aside at open, starts a fresh one and tells the user (%s)",
    async (locale) => {
      const page = await app.open({ locale });
      expect(await copyPlan(page)).toBe("persistent");
      // The schema of one table turns unreadable, as a torn write can leave it.
      await page.evaluate(async () => {
        const store = await (window as TestWindow).__vemasto.offlineStore();
        const connection = await store.SqLiteDB.instance.database();
        // SQLite refuses ordinary writes to `sqlite_master` unless this is switched on.
        await connection.execute("PRAGMA writable_schema = ON");
        // Cuts the table's stored CREATE statement off after its opening bracket. SQLite parses
        // this text when it loads the schema, so the next open meets a statement it cannot read.
        await connection.execute(
          `UPDATE sqlite_master SET sql = 'CREATE TABLE "plan" (' WHERE name = 'plan'`,
        );
        // Ends the connection that loaded the schema while it was whole, so the page after the
        // reload has to read the damaged one.
        await store.SqLiteDB.instance.close();
      });
      await page.reload();
      // Still "persistent" but empty: the damaged file is replaced by a new one on disk, not by
      // the memory store.
      expect(await readPlan(page)).toEqual({ storage: "persistent", plans: [], items: [] });
      // Taken from the page so that the bar is matched in the locale under test.
      const told = await page.evaluate(() =>
        (window as TestWindow).__vemasto.i18n.tr("offline_store_repaired"),
      );
      await page.getByRole("status").filter({ hasText: told }).waitFor();
      // The fresh file takes copies again and keeps them across a reload, without a second word.
      expect(await copyPlan(page)).toBe("persistent");
      await page.reload();
      expect(await readPlan(page)).toEqual({ storage: "persistent", ...copied });
      // `count` does not wait, but `readPlan` has already opened the store by now, and it is a
      // damaged file found at open that brings the message.
      expect(await page.getByRole("status").filter({ hasText: told }).count()).toBe(0);
    },
  );
});
