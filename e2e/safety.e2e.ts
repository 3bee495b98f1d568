/*
 * Opens the safety map of a place and walks through its tabs, toggle buttons, markers and sheets
 * in each locale of LOCALES, then checks a place that has no weather point of its own.
 * openSafetyMap brings a signed-in page as far as the open map. From there ids and icon read the
 * map back from the data attributes of its markers, so the assertions compare ids and icon names
 * instead of pixels. The long test is one sequence on one page, and each step starts from the tab
 * and selection the step before it left behind. Marker lists are polled because a tap can return
 * before the map has redrawn.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, tr, useApp } from "./harness";

// Place 9901 lies among the toilets, store and accident spots of the safety fixtures, with two
// weather points of its own (the later one at -0.5 degrees) and an area point.
const TRAVELLER = {
  customerId: "C0270",
  joinMethod: "E",
  nickname: "안전여행",
  tempPwdYn: "N",
  grade: "G0101",
};

describe("safety map of a place", () => {
  const app = useApp();

  async function openSafetyMap(locale: Locale, placeId = "PLACE9901"): Promise<Page> {
    const page = await app.openShell({
      locale,
      customer: TRAVELLER,
      before: async (p) => {
        await p.context().grantPermissions(["geolocation"]);
        await p.context().setGeolocation({ latitude: 33.37, longitude: 126.36 });
      },
    });
    await hooks(page, async (h, id) => (await h.router()).RoleManager.runPlaceDetail(id as string), placeId);
    const screen = page.getByTestId("place-page");
    await screen.waitFor();
    // Two page widths bring the third page into view, which data-page counts as 2 because it
    // starts at zero. The button is clicked after the screen itself reports that page, so the
    // click cannot come while the pager still stands elsewhere.
    await screen.getByTestId("place-pages").evaluate((el) => {
      el.scrollTo({ left: el.clientWidth * 2 });
    });
    await expect.poll(() => screen.getAttribute("data-page")).toBe("2");
    await screen.getByTestId("place-safety-map").click();
    await page.getByTestId("safety-map").waitFor();
    return page;
  }

  // The id may sit on the marker or on an element inside it, so the selector accepts both. Sorting
  // makes drawing order irrelevant, but expected lists must be written in string order. Duplicates
  // are kept, so a marker drawn twice fails the comparison.
  const ids = (map: Locator) =>
    map
      .locator("[data-testid='map-marker'] [data-id], [data-testid='map-marker'][data-id]")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? "").sort());
  const icon = (map: Locator, id: string) => map.locator(`[data-id='${id}']`).getAttribute("data-icon");

  it.each(LOCALES)("%s: tabs, toggles, a marker tapped twice and the weather sheet", async (locale) => {
    const page = await openSafetyMap(locale);
    const english = locale === "en-US";
    const map = page.getByTestId("map-view");
    const title = page.getByTestId("safety-title");
    await expect
      .poll(() => title.textContent())
      .toBe(await tr(page, "safety_map_info", { title: await tr(page, "convenience") }));
    // The order matters beyond this check: later steps pick tabs by index, 4 for accidents and 5
    // for weather.
    expect(await page.getByRole("tab").allTextContents()).toEqual(
      locale === "ko-KR"
        ? ["편의", "의료", "안전", "충전", "사고", "날씨"]
        : ["Convenience", "Medical", "Safety", "Charge", "Accident", "Weather"],
    );

    // Opening: the toilets with coordinates and the place marker above them, camera at 15.
    await expect.poll(() => ids(map)).toEqual(["PLACE9901", "TOILET&0", "TOILET&3", "TOILET&5"]);
    const place = map.locator("[data-id='PLACE9901']");
    expect([await place.getAttribute("data-icon"), await place.getAttribute("data-z")]).toEqual([
      "marker_orum_normal",
      "99999",
    ]);
    await expect.poll(() => map.getAttribute("data-zoom")).toBe("15");

    // The store button adds the stores and shows its on fill.
    const store = page.locator("[data-toggle='store']");
    await store.click();
    // The toilets stay at 0, 3 and 5 and the stores come in at 1 and 4, so the numbers in the ids
    // have gaps and must not be renumbered to run on.
    await expect
      .poll(() => ids(map))
      .toEqual([
        "CONVENIENCE_STORE&1",
        "CONVENIENCE_STORE&4",
        "PLACE9901",
        "TOILET&0",
        "TOILET&3",
        "TOILET&5",
      ]);
    expect(await store.getAttribute("aria-pressed")).toBe("true");
    expect(await store.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(92, 91, 117)");

    // A tap selects and opens the sheet; a second tap deselects without one.
    await map.locator("[data-id='TOILET&3']").dispatchEvent("click");
    const sheet = page.getByTestId("safety-sheet");
    await sheet.waitFor();
    // Each row reads as its label followed directly by its value, because textContent puts no
    // separator between elements.
    expect(await sheet.getByTestId("safety-row").allTextContents()).toEqual([
      `${await tr(page, "name")}${english ? "Bongseong Orum Entrance Toilet" : "봉성 오름 입구 화장실"}`,
      `${await tr(page, "facility_info")}${await tr(page, "unisex")}, ${await tr(page, "is_disabled_toilet")}`,
      `${await tr(page, "address")}${english ? "9901-1 Bongseong-ri, Aewol-eup, Lumo" : "루모 애월읍 봉성리 9901-1"}`,
      `${await tr(page, "facility_institution")}${english ? "Lumo-si" : "루모시"}`,
    ]);
    await expect.poll(() => icon(map, "TOILET&3")).toBe("ic_marker_toilet_checked");
    // Closing the sheet must leave the marker selected, otherwise the next tap would select it
    // again and reopen the sheet instead of turning the icon back to normal.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await map.locator("[data-id='TOILET&3']").dispatchEvent("click");
    await expect.poll(() => icon(map, "TOILET&3")).toBe("ic_marker_toilet_normal");
    expect(await sheet.count()).toBe(0);

    // The accident tab: traffic sections and day and night spots.
    await page.getByRole("tab").nth(4).click();
    await expect
      .poll(() => ids(map))
      .toEqual([
        "PLACE9901",
        "TRAFFIC_ACCIDENT_SECTION&0",
        "TRAFFIC_ACCIDENT_SPOT_DAY&0",
        "TRAFFIC_ACCIDENT_SPOT_NIGHT&1",
      ]);
    await page.locator("[data-toggle='pedestrian']").click();
    // The prefix filter narrows the check to what the pedestrian button adds, whatever other
    // accident markers are on the map.
    await expect
      .poll(async () => (await ids(map)).filter((id) => id.startsWith("PEDESTRIAN")))
      .toEqual(["PEDESTRIAN_ACCIDENT_DAY&1", "PEDESTRIAN_ACCIDENT_NIGHT&0"]);

    // The weather tab opens the sheet of the later place point.
    await page.getByRole("tab").nth(5).click();
    const weather = page.getByTestId("weather-sheet");
    await weather.waitFor();
    // The reading of -0.5 degrees is shown without its fraction but with its sign. Turning the
    // number -0 into a string directly would give "0" and fail here.
    expect(await weather.getByTestId("weather-temperature").textContent()).toBe("-0℃");
    expect(await weather.getByTestId("weather-sky").textContent()).toBe(await tr(page, "blur"));
    expect(await weather.getByTestId("weather-based-on").textContent()).toBe(
      await tr(page, "place_location_standard", { placeName: english ? "Bongseong Orum" : "봉성 오름" }),
    );
    expect(await weather.getByTestId("weather-sun").textContent()).toContain("05:32");
    expect(await weather.getByTestId("weather-row").allTextContents()).toEqual([
      `${await tr(page, "wind_speed")}5.0 m/s`,
      `${await tr(page, "uv")} ${await tr(page, "high")}`,
      `${await tr(page, "digging")}1.5 m`,
      `${await tr(page, "flow")}06:10`,
      `${await tr(page, "ebb")}12:20`,
    ]);
    await page.keyboard.press("Escape");
    await weather.waitFor({ state: "detached" });
    await expect.poll(() => ids(map)).toEqual(["PLACE9901", "WEATHER&0", "WEATHER&1", "WEATHER&2"]);
    expect(await icon(map, "WEATHER&1")).toBe("ic_marker_cloudy_rainy_normal");
    expect(await page.getByTestId("safety-buttons").count()).toBe(0);
  });

  it("a place without its own weather point toasts on the weather tab", async () => {
    const page = await openSafetyMap("ko-KR", "PLACE9903");
    await page.getByRole("tab").nth(5).click();
    await expect
      .poll(() => page.getByRole("status").allTextContents())
      .toContain(await tr(page, "no_weather_info"));
    // The toast has already appeared, so the tap has been handled and a count of zero is not
    // merely an early read.
    expect(await page.getByTestId("weather-sheet").count()).toBe(0);
  });
});
