import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestWindow } from "../src/app/testHooks";
import { LOCALES, useApp } from "./harness";

// The start-up loader and every router routine against the stand-in, in the phone viewport.

/** Makes the current customer a member (or a guest with the empty id). */
async function signIn(page: Page, id: string) {
  await page.evaluate((customerId) => {
    const g = (window as TestWindow).__vemasto.globals;
    g.customer.id = customerId;
    g.customer.joinMethod = {
      code: customerId === "" ? "G" : "E",
      name: "x",
    } as typeof g.customer.joinMethod;
  }, id);
}

async function ready(page: Page) {
  await page.locator('[data-testid="app-page"]').waitFor({ state: "attached" });
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
}

const stack = (page: Page) => page.evaluate(() => (window as TestWindow).__vemasto.ui.stack());

/** Runs one router call written against `RoleManager` and waits for it to settle. */
async function route(page: Page, call: string) {
  await page.evaluate(`(async () => {
    const { RoleManager } = await window.__vemasto.router();
    await RoleManager.${call};
  })()`);
}

const COMMON = [
  "country",
  "categories",
  "home",
  "codes/T01",
  "codes/C01",
  "ai/count",
  "ai/except",
  "popular-keywords",
  "booking",
];
const MEMBER = [
  "cabinet/posts",
  "cabinet/courses",
  "plans/my-plans/C0001/open",
  "plans/my-plans/C0001/close",
];

describe("start-up loader in the browser", () => {
  const app = useApp();

  it.each([
    ["C0001", [...COMMON, ...MEMBER]],
    ["", COMMON],
  ])("customer %j asks in the fixed order, once for two overlapping runs", async (id, expected) => {
    const page = await app.open();
    await ready(page);
    await signIn(page, id);
    const from = app.backend.log.length;
    await page.evaluate(() => {
      const api = (window as TestWindow).__vemasto.api;
      return Promise.all([api.loadAll(), api.loadAll()]);
    });
    const asked = app.backend.log
      .slice(from)
      .filter((r) => r.url.startsWith("/api/"))
      .map((r) => r.url.slice("/api/".length).split("?")[0]);
    expect(asked).toEqual(expected);
  });
});

// Router calls with the screen each opens against the stand-in's world, and a sheet the screen
// may open over itself at once (the map with a place shows that place's sheet).
const OPENS: [string, string, string?][] = [
  ['runPostDetail("POST2001")', "PostPage"],
  ['runLocalBrandPostDetail("LPOST3501")', "LocalBrandPostPage"],
  ['runLocalBrandPlaceDetail("3001")', "LocalBrandPlacePage"],
  ['runPlaceDetail("PLACE1001", { honeyTipId: "6001" })', "PlacePage"],
  ['runScheduleDetail("7001")', "ScheduleDetail"],
  ['runCourseChannelDetail("4001", "LM")', "CourseDetail"],
  ["runMap(null)", "MapDialog"],
  ['runMapWithPlace({ id: "PLACE1101", cityCd: "HN" })', "GoogleMapDialog", "PlaceMarkerSheet"],
  ['runCourseMap("LM", "7001", false, "2024-05-01")', "ScheduleMapDialog"],
  ['runSafetyMap({ id: "PLACE1001", cityCd: "LM" })', "SafetyMapDialog"],
  ['runScheduleSafetyMap("7001", 0, 0, [])', "ScheduleSafeMapDialog"],
  ["runSearchPage()", "SearchPage"],
  ['runSearchPostResult({ name: "ONLY_SEARCH" }, "Lumo", { placeId: "PLACE1001" })', "SearchPostResultPage"],
  ['runSearchCourseResult(["PLACE1001"], "Lumo")', "SearchCourseResultPage"],
  // Without a period the AI screen asks nothing, so no overlay comes up.
  ['runAiSchedulerPage("wish", "", "")', "AiSchedulerPage"],
  ["runBookingsPage(() => {})", "BookingsPage"],
  ["runAlarmPage()", "AlarmPage"],
  ["runSettingPage()", "SettingPage"],
  ["runSettingCustomerPage()", "SettingCustomerPage"],
  ["runSettingCustomerFaqPage()", "CustomerFaqPage"],
  ['runMemoList("7001", 1, 1)', "MemoListWidget"],
];

describe("screen router against the stand-in", () => {
  const app = useApp();

  it.each(LOCALES)("every routine opens its screen with no overlay left (%s)", async (locale) => {
    const page = await app.open({ locale });
    await ready(page);
    await signIn(page, "C0001");
    await page.evaluate(() => (window as TestWindow).__vemasto.api.loadAll());
    for (const [call, screen, over] of OPENS) {
      await route(page, call);
      // A screen may load more under the overlay once it is up; it has to close again.
      // The overlay may go and come back once; the screen has to end on top with none left.
      await expect
        .poll(
          async () => {
            const names = await stack(page);
            if (names.includes("LoadingOverlay")) return "LoadingOverlay";
            return over !== undefined && names.at(-1) === over ? names.at(-2) : names.at(-1);
          },
          { message: call },
        )
        .toBe(screen);
      await page.locator(`[data-screen="${screen}"]`).last().waitFor();
    }
  });

  it("an article the backend does not know opens nothing and leaves the screen usable", async () => {
    const page = await app.open();
    await ready(page);
    app.override({ method: "GET", path: "posts/v2/2999", status: 200, body: { code: 200, result: {} } });
    const before = await stack(page);
    await route(page, 'runPostDetail("2999")');
    expect(await stack(page)).toEqual(before);
  });

  it("back pops the opened screen", async () => {
    const page = await app.open();
    await ready(page);
    await route(page, 'runPostDetail("POST2001")');
    await page.locator('[data-testid="post-page"]').waitFor();
    await page.goBack();
    await page.locator('[data-testid="post-page"]').waitFor({ state: "detached" });
  });
});

describe("screens whose code fails to arrive", () => {
  const app = useApp();

  it("an article whose screen chunk cannot be fetched ends on the network-error screen, not a blank page", async () => {
    const page = await app.open();
    await ready(page);
    await page.route(/\/assets\/PostPage-[^/]*\.js$/, (request) => request.abort());
    await route(page, 'runPostDetail("POST2001")');
    await page.locator('[data-testid="network-error-page"]').waitFor();
    const names = await stack(page);
    expect(names.at(-1)).toBe("NetworkErrorPage");
    expect(names).not.toContain("LoadingOverlay");
    expect(names).not.toContain("PostPage");
  });
});
