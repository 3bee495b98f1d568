/*
 * Checks the navigation hand-off from region boxes and link texts up to the sheet, dialog or toast
 * the user ends with. The first suites call pure functions; the later ones render the app, set its
 * fake ports and run the helpers against them. What counts there is what the fakes recorded: links
 * probed, links launched, Kakao requests, toasts and the routes left on the stack. Globals and the
 * navigator are shared between tests, so setUp sets the selected country and the stack is reset
 * after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { registerRoutines } from "../../../app/roleManager";
import { tr } from "../../../i18n";
import { Country } from "../../../model/reference/country";
import type { StandInKakaoNavi } from "../../../platform/kakaoNavi";
import type { FakeLocationService, LocationPermission } from "../../../platform/location";
import type { FakeUrlLauncher } from "../../../platform/urlLauncher";
import { renderApp } from "../../../test/navigator";
import { toasts } from "../../../ui/toast";
import { cityMap, HANOI_BOX, ISLAND_BOX, isInside, SEOUL_BOX } from "./cityMaps";
import { FRESH_POSITION_MS, GoogleMapHelper } from "./googleMapHelper";
import {
  getGoogleAddressScheme,
  getGoogleMapScheme,
  getNaverMapScheme,
  getTMapScheme,
  kakaoDestination,
} from "./mapLinks";
import { NaverMapHelper } from "./naverMapHelper";

/**
 * Sets just the two codes that the city table and the region choice read.
 */
const country = (cityCd: string, countryCd: string) => Object.assign(new Country(), { cityCd, countryCd });
/**
 * Each of the three user positions lies in one region box and outside the other two, so changing
 * the position alone switches between inside and outside.
 */
const ON_ISLAND = { latitude: 33.45, longitude: 126.56 };
const IN_SEOUL = { latitude: 37.56, longitude: 126.97 };
const IN_HANOI = { latitude: 21.03, longitude: 105.85 };
/**
 * The destination, not the user's position: the box test never looks at it, so it can stay the
 * same while the user moves.
 */
const PLACE = { latitude: 33.3664, longitude: 126.3575, name: "새별오름", address: "루모시 애월읍 봉성리" };

/**
 * Filled by setUp. A test that skips setUp must not call app(), whose non-null assertion would
 * hide the null.
 */
let current: ReturnType<typeof renderApp> | null = null;
const app = () => current!;
beforeEach(() => {
  current = null;
});
// The navigator key is global, so a sheet or dialog left open would otherwise still be on the
// stack in the next test.
afterEach(() => NavigationService.navigatorKey.reset());

describe("region boxes", () => {
  // The edge rows use the exact bound, such as latitude 33.013158 against the same south value.
  // The comparison is strict, so the position is outside.
  it.each([
    ["island inside", ISLAND_BOX, ON_ISLAND, true],
    ["island lower edge", ISLAND_BOX, { latitude: 33.013158, longitude: 126.5 }, false],
    ["island east edge", ISLAND_BOX, { latitude: 33.5, longitude: 127.072 }, false],
    ["Seoul inside", SEOUL_BOX, IN_SEOUL, true],
    ["Seoul from the island", SEOUL_BOX, ON_ISLAND, false],
    ["Hanoi inside", HANOI_BOX, IN_HANOI, true],
    ["Hanoi upper edge", HANOI_BOX, { latitude: 22.65729, longitude: 105 }, false],
  ])("%s", (_name, box, position, inside) => {
    expect(isInside(box, position)).toBe(inside);
  });

  // BS is Korean but not LM, so it shares the Seoul box. HN is listed under another country and XX
  // is not listed at all; both end at the Google form.
  it.each([
    ["LM", "naver", ISLAND_BOX, 8.5],
    ["SU", "naver", SEOUL_BOX, 9.8],
    ["BS", "naver", SEOUL_BOX, 9.8],
    ["HN", "google", HANOI_BOX, 14],
    ["XX", "google", HANOI_BOX, 14],
  ])("city %s takes the %s form", (cityCd, form, box, zoom) => {
    // The list must be set before cityMap is called, which looks the country code up in it.
    // NaverMapHelper takes its box without this list, so the later suites don't depend on it.
    Globals.listCountry = [country("LM", "K"), country("SU", "K"), country("BS", "K"), country("HN", "V")];
    const map = cityMap(cityCd);
    expect([map.form, map.box, map.camera.zoom]).toEqual([form, box, zoom]);
  });
});

describe("links", () => {
  it.each([
    [
      "route",
      true,
      "nmap://navigation?dlat=33.3664&dlng=126.3575&dname=%EC%83%88%EB%B3%84%EC%98%A4%EB%A6%84%20-%20%EB%A3%A8%EB%AA%A8%EC%8B%9C%20%EC%95%A0%EC%9B%94%EC%9D%8D%20%EB%B4%89%EC%84%B1%EB%A6%AC&appname=kr.brask.vemasto",
      "tmap://route?goalx=126.3575&goaly=33.3664&goalname=%EC%83%88%EB%B3%84%EC%98%A4%EB%A6%84%20-%20%EB%A3%A8%EB%AA%A8%EC%8B%9C%20%EC%95%A0%EC%9B%94%EC%9D%8D%20%EB%B4%89%EC%84%B1%EB%A6%AC",
      "google.navigation:q=33.3664,%20126.3575",
    ],
    [
      "place view",
      false,
      "nmap://place?lat=33.3664&lng=126.3575&name=%EC%83%88%EB%B3%84%EC%98%A4%EB%A6%84&appname=kr.brask.vemasto",
      "tmap://search?name=%EC%83%88%EB%B3%84%EC%98%A4%EB%A6%84",
      "https://www.google.com/maps?q=33.3664,%20126.3575",
    ],
  ])("%s links read as a URI reading of the plain text", (_kind, route, naver, tmap, google) => {
    expect(getNaverMapScheme(PLACE, route)).toBe(naver);
    expect(getTMapScheme(PLACE, route)).toBe(tmap);
    expect(getGoogleMapScheme(PLACE, route)).toBe(google);
    // Decoding turns the escapes back into Korean text, which shows that the route form carries
    // name and address joined by a dash and the place form the name alone.
    expect(decodeURI(getNaverMapScheme(PLACE, route))).toContain(
      route ? "새별오름 - 루모시" : "name=새별오름",
    );
  });

  // The number 33 would print as "33" in plain JavaScript; the links carry it as 33.0.
  it("whole coordinates keep .0", () => {
    expect(getNaverMapScheme({ ...PLACE, latitude: 33, longitude: 127 }, true)).toContain(
      "dlat=33.0&dlng=127.0",
    );
  });

  // Only the search form falls back to the address; the route form joins name and address in any
  // case.
  it("a Tmap search without a name searches the address", () => {
    expect(getTMapScheme({ ...PLACE, name: "" }, false)).toBe(
      `tmap://search?name=${encodeURIComponent(PLACE.address)}`,
    );
  });

  // These characters have a meaning of their own in a link, so each name must come back whole as
  // part of a single value.
  it.each(["A&appname=evil", "B#frag", "C=1&dlat=0", "D?x=1", "100%"])(
    "a hostile name %j adds no parameter",
    (name) => {
      for (const link of [
        getNaverMapScheme({ ...PLACE, name }, true),
        getTMapScheme({ ...PLACE, name }, false),
      ]) {
        // Only the text after the first question mark is parsed, since URLSearchParams would take
        // the scheme and path as part of the first key.
        const params = new URLSearchParams(link.slice(link.indexOf("?") + 1));
        expect([...params.keys()]).not.toContain("evil");
        // A raw # would begin the fragment and cut off the parameters behind it.
        expect(link).not.toContain("#");
        // The Tmap search value is the name alone, but the Naver route value goes on with the
        // address, hence a prefix test. Unencoded, "A&appname=evil" would be cut to "A" and fail
        // here.
        expect([...params.values()].some((v) => v.startsWith(name))).toBe(true);
      }
    },
  );

  // An address wins over coordinates, and its comma is escaped as %2C. The comma between two
  // coordinates stays as it is.
  it.each([
    [
      "an address",
      "Hoan Kiem, Hà Nội",
      undefined,
      "google.navigation:q=Hoan%20Kiem%2C%20H%C3%A0%20N%E1%BB%99i",
    ],
    ["no address, coordinates known", "", IN_HANOI, "google.navigation:q=21.03,%20105.85"],
    ["no address, no coordinates", "", undefined, "google.navigation:q="],
  ])("the Google form with %s", (_name, address, position, link) => {
    expect(getGoogleAddressScheme(address, position)).toBe(link);
  });

  // x is the longitude and y the latitude, both as text, so 126 becomes "126.0".
  it("Kakao Navi gets name (address) and decimal text", () => {
    expect(kakaoDestination({ ...PLACE, longitude: 126 })).toEqual({
      name: "새별오름 (루모시 애월읍 봉성리)",
      x: "126.0",
      y: "33.3664",
    });
  });
});

/**
 * Without options the user stands on the island, no app is installed and the selected region is
 * Korean.
 */
function setUp(
  options: { at?: typeof ON_ISLAND; installed?: string[]; kakao?: boolean; korea?: boolean } = {},
) {
  // Rendering comes first, because the fakes configured below are the ports of this rendered app.
  const app = renderApp();
  current = app;
  const location = app.ports.location as FakeLocationService;
  location.position = options.at ?? ON_ISLAND;
  const launcher = app.ports.urlLauncher as FakeUrlLauncher;
  // Schemes are given with their colon, as in "nmap:".
  for (const scheme of options.installed ?? []) launcher.installedSchemes.add(scheme);
  const kakao = app.ports.kakaoNavi as StandInKakaoNavi;
  kakao.installed = options.kakao ?? false;
  // Compares with false, so leaving the option out means Korea.
  Globals.country = country(options.korea === false ? "HN" : "LM", options.korea === false ? "V" : "K");
  return { app, location, launcher, kakao };
}

/**
 * Lists the offered apps in document order, which is button order; an empty list means no sheet is
 * shown.
 */
const sheetApps = () => [...document.querySelectorAll("[data-app]")].map((b) => b.getAttribute("data-app"));
/**
 * Runs inside act, so the sheet or dialog is rendered before the test looks for it.
 */
const run = (cityCd = "LM") =>
  act(() =>
    NaverMapHelper.runNavigationPopup(PLACE.latitude, PLACE.longitude, PLACE.name, PLACE.address, cityCd),
  );

describe("NaverMapHelper.runNavigationPopup", () => {
  it("probes Naver Map, Tmap, Kakao Navi, Google Maps in turn and offers what answered yes", async () => {
    const { launcher } = setUp({ installed: ["nmap:", "google.navigation:"], kakao: true });
    await run();
    // Kakao Navi is missing because it is asked through isInstalled and not by a link. The
    // google.navigation scheme shows that the user counted as inside the box; outside, it would be
    // a web link.
    expect(launcher.probed.map((l) => l.slice(0, l.indexOf(":")))).toEqual([
      "nmap",
      "tmap",
      "google.navigation",
    ]);
    expect(sheetApps()).toEqual(["naver", "kakao", "google"]);
    expect(screen.getByText(tr("select_navigation_app"))).toBeTruthy();
    expect(screen.getByTestId("navigation-address").textContent).toBe(PLACE.address);
  });

  // Inside the city's box the app gets a route, outside it the place view. For BS the box is
  // Seoul's, so a user on the island is outside; a position on the edge counts as outside too.
  it.each([
    ["on the island, LM", ON_ISLAND, "LM", "nmap://navigation?"],
    ["in Seoul, LM", IN_SEOUL, "LM", "nmap://place?"],
    ["in Seoul, SU", IN_SEOUL, "SU", "nmap://navigation?"],
    ["on the island, another Korean city", ON_ISLAND, "BS", "nmap://place?"],
    ["on the island's edge", { latitude: 33.013158, longitude: 126.5 }, "LM", "nmap://place?"],
  ])("%s hands over %s", async (_name, at, cityCd, prefix) => {
    const { launcher } = setUp({ at, installed: ["nmap:"] });
    await run(cityCd);
    fireEvent.click(document.querySelector('[data-app="naver"]')!);
    expect(launcher.launched).toHaveLength(1);
    expect(launcher.launched[0]!.startsWith(prefix)).toBe(true);
    // Only the root route is left, so the tap has also closed the sheet.
    expect(app().names()).toEqual(["Root"]);
  });

  it("Kakao Navi alone: one item, the sheet closes before the route request", async () => {
    const { kakao } = setUp({ kakao: true });
    await run("LM");
    expect(sheetApps()).toEqual(["kakao"]);
    fireEvent.click(document.querySelector('[data-app="kakao"]')!);
    // Read right after the click with nothing awaited, so the close may not wait for Kakao Navi to
    // answer.
    expect(NavigationService.navigatorKey.stack.map((r) => r.name)).toEqual(["Root"]);
    expect(kakao.requests).toEqual([
      {
        destination: { name: "새별오름 (루모시 애월읍 봉성리)", x: "126.3575", y: "33.3664" },
        option: { coordType: "WGS84" },
      },
    ]);
  });

  it.each([
    ["a Korean region", true, "market://details?id=com.nhn.android.nmap"],
    ["another region", false, "market://details?id=com.google.android.apps.maps"],
  ])("no app: the store dialog, whose yes opens the store of %s", async (_name, korea, store) => {
    // Outside the box the Google link is a web link, which always opens: stand on the island.
    const { launcher } = setUp({ korea });
    // On the island the Google link uses the app scheme, which is not installed here, so all four
    // probes answer no.
    await run();
    expect(sheetApps()).toEqual([]);
    expect(screen.getByText(tr("no_available_navigation_app"))).toBeTruthy();
    fireEvent.click(screen.getByText(tr("yes")));
    expect(launcher.launched).toEqual([store]);
    // The yes callback pops the dialog itself; without that pop its route would still be on the
    // stack.
    expect(NavigationService.navigatorKey.stack.map((r) => r.name)).toEqual(["Root"]);
  });

  // Nothing is installed, yet the sheet opens with one item, because a single yes is enough to
  // avoid the store dialog.
  it("outside the box the Google Maps web link is offered", async () => {
    setUp({ at: IN_SEOUL });
    await run("LM");
    expect(sheetApps()).toEqual(["google"]);
  });
});

describe("GoogleMapHelper", () => {
  // The last row has the app installed and still ends in a toast, so the box check comes before
  // the probe. Unlike the Naver hand-off, standing outside stops this one.
  it.each([
    ["in Hanoi", IN_HANOI, ["google.navigation:"], "sheet"],
    ["in Hanoi without the app", IN_HANOI, [], "dialog"],
    ["outside Hanoi", ON_ISLAND, ["google.navigation:"], "toast"],
  ])("%s: %s", async (_name, at, installed, outcome) => {
    const { launcher } = setUp({ at, installed, korea: false });
    await act(() => GoogleMapHelper.runNavigationPopup("Hoan Kiem"));
    if (outcome === "sheet") {
      expect(sheetApps()).toEqual(["google"]);
      fireEvent.click(document.querySelector('[data-app="google"]')!);
      expect(launcher.launched).toEqual(["google.navigation:q=Hoan%20Kiem"]);
    } else if (outcome === "dialog") {
      fireEvent.click(screen.getByText(tr("yes")));
      expect(launcher.launched).toEqual(["market://details?id=com.google.android.apps.maps"]);
    } else {
      expect(toasts.map((t) => t.text)).toEqual([tr("no_location_in_hanoi")]);
      expect(sheetApps()).toEqual([]);
    }
  });

  // A fixed clock passed to determinePosition, so the ages below are exact to the millisecond.
  const NOW = 1_750_000_000_000;
  // Columns: case, fake state, answer to the permission request, expected position, expected toast
  // words. The fresh row has the service off and still succeeds, as a position 60,000 ms old is
  // returned before the service is asked. The stale row is 180,001 ms old, one past the limit, so
  // the current position is used. The twice-denied row has a position of age zero and still gets
  // null, because permission is checked first.
  it.each<[string, Partial<FakeLocationService>, LocationPermission, unknown, string[]]>([
    [
      "a fresh remembered position",
      { lastKnown: { ...IN_SEOUL, at: NOW - 60_000 }, enabled: false },
      "whileInUse",
      IN_SEOUL,
      [],
    ],
    [
      "a stale remembered position",
      { lastKnown: { ...IN_SEOUL, at: NOW - FRESH_POSITION_MS - 1 } },
      "whileInUse",
      ON_ISLAND,
      [],
    ],
    ["no remembered position", {}, "whileInUse", ON_ISLAND, []],
    ["the service off", { enabled: false }, "whileInUse", null, ["location_need"]],
    ["denied, allowed when asked", { permission: "denied" }, "whileInUse", ON_ISLAND, []],
    [
      "denied twice",
      { permission: "denied", lastKnown: { ...IN_SEOUL, at: NOW } },
      "deniedForever",
      null,
      ["no_location_permission"],
    ],
  ])("determinePosition with %s", async (_name, state, answer, position, words) => {
    const { location } = setUp();
    // Applied after setUp, which has already put the current position on the island; that is why
    // ON_ISLAND is expected wherever the remembered one is not used.
    Object.assign(location, state, { answer });
    await expect(act(() => GoogleMapHelper.determinePosition(NOW))).resolves.toEqual(position);
    expect(toasts.map((t) => t.text)).toEqual(words.map((w) => tr(w as "location_need")));
  });
});

describe("NaverMapHelper.runEmergencyPopup", () => {
  // The sheet itself belongs to the safety screens; here only where it is asked to open counts.
  const sheets: [number, number][] = [];
  // Runs once while the suite is collected, so all its tests share this routine and the one array
  // it fills.
  registerRoutines({
    runEmergencySheet: async (latitude: number, longitude: number) => {
      sheets.push([latitude, longitude]);
    },
  });
  beforeEach(() => {
    // Emptied in place, because the registered routine keeps pushing into this same array.
    sheets.length = 0;
  });

  // A null word means that the sheet is expected; otherwise the city's own toast is.
  it.each([
    ["LM on the island", "LM", ON_ISLAND, null],
    ["LM in Seoul", "LM", IN_SEOUL, "no_location_in_lumo"],
    ["SU in Seoul", "SU", IN_SEOUL, null],
    ["SU on the island", "SU", ON_ISLAND, "no_location_in_seoul"],
  ] as const)("%s", async (_name, cityCd, at, word) => {
    setUp({ at });
    await act(() => NaverMapHelper.runEmergencyPopup(cityCd));
    if (word) {
      expect(toasts.map((t) => t.text)).toEqual([tr(word)]);
      // The refusal must replace the sheet, not merely come with it.
      expect(sheets).toEqual([]);
    } else expect(sheets).toEqual([[at.latitude, at.longitude]]);
  });
});
