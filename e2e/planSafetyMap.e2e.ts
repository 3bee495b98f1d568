/*
 * Checks a plan's safety map in the browser: which places it marks, where its camera stands and
 * what the emergency button does inside and outside the island. openPlanMap sets the phone's
 * position, opens the plan and taps the bar's map button, so a test begins with the map already
 * open. The chosen position decides the path: from INSIDE the emergency sheet leads on to the SOS
 * message and navigation, from OUTSIDE there is just a toast.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, tr, useApp } from "./harness";

// C0300 leads plan 10201 (in ten days, so the map starts on its first place): day 1 Windy Hill,
// a post about Sunrise Sea, an own spot (not drawn) and a second Windy Hill; day 2 a place
// without categories, a bookshop, a local-brand shop and its interview. Hospitals near 33.25 N 127.0 E tie; the nearer is listed first.
const TRAVELLER = {
  customerId: "C0300",
  joinMethod: "E",
  nickname: "동쪽안전",
  tempPwdYn: "N",
  grade: "G0101",
};
const INSIDE = { latitude: 33.25, longitude: 127.0 };
const OUTSIDE = { latitude: 37.5, longitude: 127.0 };

async function openPlanMap(app: ReturnType<typeof useApp>, locale: Locale, at: typeof INSIDE): Promise<Page> {
  const page = await app.openShell({
    locale,
    customer: TRAVELLER,
    // The position is given while the shell is being opened, ahead of the map that depends on it.
    before: async (p) => {
      await p.context().grantPermissions(["geolocation"]);
      await p.context().setGeolocation(at);
    },
  });
  await hooks(page, async (h, id) => (await h.router()).RoleManager.runScheduleDetail(id as string), "10201");
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
  await page.getByTestId("bar-safe-map").click();
  await page.locator('[data-screen="ScheduleSafeMapDialog"]').waitFor();
  return page;
}

/**
 * Keeps the markers whose id starts with a number and "&", as in "0&Windy Hill". Facilities such
 * as "HOSPITAL&5" drop out, and a marker without an id becomes an empty text that fails the
 * pattern.
 */
const placeIds = (map: Locator) =>
  map
    .locator("[data-testid='map-marker'] [data-id], [data-testid='map-marker'][data-id]")
    .evaluateAll((els) =>
      els.map((e) => (e as HTMLElement).dataset.id ?? "").filter((id) => /^\d+&/.test(id)),
    );

describe("safety map of a plan", () => {
  const app = useApp();

  it.each(LOCALES)("%s: the plan's places, the nearest hospital and the SOS message", async (locale) => {
    const page = await openPlanMap(app, locale, INSIDE);
    const map = page.getByTestId("map-view");
    const ko = locale === "ko-KR";
    const names = ko
      ? ["바람 언덕", "해돋이 바다", "바람 언덕", "갯마을 쉼터", "동쪽 책방", "카페 바람결", "카페 바람결"]
      : [
          "Windy Hill",
          "Sunrise Sea",
          "Windy Hill",
          "Gaetmaeul Rest Stop",
          "East Bookshop",
          "Cafe Baramgyeol",
          "Cafe Baramgyeol",
        ];
    // The number counts drawn markers, not stops: the second Windy Hill is day 1's fourth stop but
    // gets 2, as the own spot is skipped. It also keeps places of the same name apart.
    await expect.poll(() => placeIds(map)).toEqual(names.map((name, i) => `${i}&${name}`));
    expect(await map.locator(`[data-id='3&${names[3]}']`).getAttribute("data-icon")).toBe(
      "marker_local_normal",
    );
    // The first camera is the first place; a tab change leaves it there.
    expect(await map.getAttribute("data-centre")).toBe("33.2301,126.9801");
    await page.getByRole("tab").nth(3).click();
    // The pressed car toggle proves that the tab change took effect; the centre is read once, so
    // reading it earlier would show nothing.
    await page.locator("[data-toggle='car'][aria-pressed='true']").waitFor();
    expect(await map.getAttribute("data-centre")).toBe("33.2301,126.9801");

    await page.getByTestId("safety-emergency").click();
    const sheet = page.getByTestId("emergency-sheet");
    await sheet.waitFor();
    expect(await sheet.getByTestId("emergency-title").textContent()).toBe(
      `${await tr(page, "near_emergency", { type: await tr(page, "hospital") })} ${ko ? "바람 언덕 의원" : "Windy Hill Clinic"}`,
    );
    expect(await sheet.getByTestId("emergency-address").textContent()).toBe(
      ko ? "루모 동해읍 해돋이로 201," : "201 Haedoji-ro, Donghae-eup, Lumo,",
    );
    expect(await sheet.getByTestId("emergency-phone").textContent()).toBe("064-000-0201");

    await sheet.getByTestId("emergency-sos").click();
    await page.getByText(await tr(page, "is_really_emergency_situation")).waitFor();
    await page.getByRole("button", { name: await tr(page, "confirm"), exact: true }).click();
    // The SOS opens its link only after the question is confirmed, and exactly once.
    await expect.poll(() => hooks(page, (h) => h.ui.launched())).toHaveLength(1);
    const [link] = await hooks(page, (h) => h.ui.launched());
    expect(link?.startsWith("sms:?body=")).toBe(true);
    const body = decodeURIComponent((link ?? "").slice("sms:?body=".length));
    // Decoded first, so that the line breaks can be compared as written. The longitude keeps its
    // decimal, "127.0", where plain JavaScript would print 127.
    expect(body).toBe(
      `${await tr(page, "need_help")}\n` +
        `${await tr(page, "current_location")}루모특별자치도 서귀포시 동해읍 해돋이리 102-5\n` +
        `${await tr(page, "latitude")}33.25\n` +
        `${await tr(page, "longitude")}127.0\n\n` +
        "https://www.google.com/maps/@33.25,127.0,15z",
    );
    // The question closed; the sheet stays.
    await expect.poll(() => sheet.count()).toBe(1);

    // Its navigation button hands the hospital over: no navigation app here, so the store question.
    const noApp = page.getByText(await tr(page, "no_available_navigation_app"));
    await sheet.getByTestId("emergency-navi").click();
    await noApp.waitFor();
  });

  it("the detail sheet's navigation button takes a tap on it", async () => {
    const page = await openPlanMap(app, "ko-KR", INSIDE);
    await page.getByRole("tab").nth(1).click();
    const hospital = page.getByTestId("map-view").locator("[data-id='HOSPITAL&5']");
    // Sends the click to the marker itself, without Playwright's check that nothing covers it,
    // since markers can overlap. The navigation button below gets a real click, which must land on
    // it.
    await hospital.dispatchEvent("click");
    const sheet = page.getByTestId("safety-sheet");
    await sheet.waitFor();
    await sheet.getByTestId("safety-sheet-navi").click();
    await page.getByText(await tr(page, "no_available_navigation_app")).waitFor();
  });

  it.each(LOCALES)("%s: outside the island's box the emergency button only toasts", async (locale) => {
    const page = await openPlanMap(app, locale, OUTSIDE);
    await page.getByTestId("safety-emergency").click();
    await expect
      .poll(() => page.getByRole("status").allTextContents())
      .toContain(await tr(page, "no_location_in_lumo"));
    // Both checks are read once, so they come after the toast. The empty request list shows that
    // the position is judged before any hospital is looked up.
    expect(await page.getByTestId("emergency-sheet").count()).toBe(0);
    expect(app.requests("safety-map/medical/hospital")).toEqual([]);
  });
});
