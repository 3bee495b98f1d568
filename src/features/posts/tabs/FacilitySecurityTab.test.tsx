/*
 * Checks the facility tab of a place by rendering it from parsed server-like data and reading back
 * what it shows and launches. `placeOf` builds the place and `fakeDeps` records links, toasts and
 * hand-offs in arrays. The phone, rental sheet and empty-office tests also start `renderApp`,
 * because their effects are looked for in the app's ports, sheet or toast rather than only in
 * those arrays.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../../app/navigationService";
import { setLanguage, tr } from "../../../i18n";
import { Place } from "../../../model/places/place";
import { parse } from "../../../model/reader";
import { Country } from "../../../model/reference/country";
import type { FakeUrlLauncher } from "../../../platform/urlLauncher";
import { renderApp } from "../../../test/navigator";
import type { HandOff } from "../../places/placeRules";
import { FacilitySecurityTab, type FacilityTabDeps, runInternet } from "./FacilitySecurityTab";

/**
 * The first office has every field. The second covers the ways a value can be missing: an empty
 * string, null, and a key that is not there at all (`assistanceDevice`).
 */
const OFFICES = [
  {
    rentalPlaceNm: "안덕 대여소",
    businessHours: "09:00~18:00",
    assistanceDevice: "휠체어",
    addr: "안덕면 1",
    charge: "유료",
    contactNumber: "064-000-9811",
    lat: 33.25,
    lng: 126.33,
  },
  {
    rentalPlaceNm: "화순 마을회관",
    businessHours: "",
    addr: null,
    charge: "",
    contactNumber: null,
    lat: 33.24,
    lng: 126.34,
  },
];

/**
 * The odd values are deliberate inputs: `facebook` holds a script URL, `instagram` has no scheme,
 * `airbnb` is empty, two of the four safety counts are absent, and the second photo has no
 * `aliasNm`.
 */
const FULL = {
  homepage: "https://tips.lumo.example/9801",
  phone: "064-000-9801",
  facebook: "javascript:alert(1)",
  instagram: "instagram.example/lumo",
  airbnb: "",
  countCctv: 4,
  countStation: 2,
  placeFacInfos: [
    { keyName: "주차장", keyValue: "무료" },
    { keyName: "화장실", keyValue: "입구 옆" },
  ],
  placeBarrierFreeFacInfos: [{ keyName: "경사로", keyValue: "정문" }],
  placeFacImages: [{ imageUrl: "https://b/1.jpg", aliasNm: "주차장" }, { imageUrl: "https://b/2.jpg" }],
  assistingDevices: OFFICES,
};

/**
 * Goes through `Place.fromMap`, so the tests also cover the parsing. Without `placeFac` the key is
 * left out entirely instead of being set to undefined.
 */
function placeOf(cityCd: string, placeFac?: Record<string, unknown>): Place {
  return parse(
    { placeId: "9801", placeNm: "꿀팁 언덕", cityCd, ...(placeFac ? { placeFac } : {}) },
    Place.fromMap,
  );
}

/**
 * Only the city LM is in the country list, so a place in HN matches no entry. Each call makes new
 * arrays, so tests share no records.
 */
function fakeDeps() {
  const out = { launched: [] as string[], toasts: [] as string[], handOffs: [] as HandOff[] };
  const deps: FacilityTabDeps = {
    countries: () => [Object.assign(new Country(), { cityCd: "LM", countryCd: "K" })],
    handOff: (target) => out.handOffs.push(target),
    launch: (url) => out.launched.push(url),
    toast: (text) => out.toasts.push(text),
  };
  return { deps, out };
}

// Expected texts are built with `tr` as well, so the test and the component must read the same
// language.
beforeEach(() => void setLanguage("ko"));

describe("facility and safety tab", () => {
  // [case, city, facility block, safety + walking aids, link icons, facility rows, photos]
  it.each([
    [
      "an island place with everything",
      "LM",
      FULL,
      true,
      ["ic_homes", "ic_phone", "ic_instagram", "ic_facebook"],
      2,
      2,
    ],
    ["a Hanoi place", "HN", FULL, false, ["ic_homes", "ic_phone", "ic_instagram", "ic_facebook"], 2, 2],
    ["no links, rows or photos", "LM", { placeFacInfos: [] }, true, [], 0, 0],
    ["no facility block", "LM", undefined, true, [], 0, 0],
  ])("%s", (_case, cityCd, fac, region, icons, rows, photos) => {
    // `region` covers two blocks that come and go together: the safety counts and the walking
    // aids.
    const view = render(<FacilitySecurityTab place={placeOf(cityCd, fac)} deps={fakeDeps().deps} />);
    expect(view.queryByTestId("place-safety") !== null).toBe(region);
    expect(view.queryByTestId("walking-aids") !== null).toBe(region);
    const contacts = [...view.getByTestId("place-contacts").querySelectorAll("button")];
    // Compares order too: Instagram comes before Facebook although `FULL` lists them the other way
    // round. The empty `airbnb` gives no icon, while the script URL in `facebook` still does,
    // since the link is judged only on the tap.
    expect(contacts.map((b) => b.getAttribute("data-contact"))).toEqual(icons);
    // `getByTestId` throws when nothing matches, so the contacts, facility rows and barrier-free
    // block must exist even for a place without a facility block.
    expect(view.getByTestId("place-facility-rows").children).toHaveLength(rows);
    expect(view.queryAllByRole("figure")).toHaveLength(photos);
    expect(view.getByTestId("place-barrier-free").textContent).toContain(tr("barrier_free_facility_info"));
  });

  it("names the place and the radius; counts the server left out are 0", () => {
    const view = render(<FacilitySecurityTab place={placeOf("LM", FULL)} deps={fakeDeps().deps} />);
    expect(view.getByTestId("place-safety-near").textContent).toBe(
      tr("near_safety_info", { placeName: "꿀팁 언덕", radius: "1.5km" }),
    );
    const counts = [...view.getByTestId("place-safety").querySelectorAll('[data-testid="safety-count"]')].map(
      (c) => c.textContent,
    );
    // `FULL` gives 4 cameras and 2 stations; the bell and the store are missing there and must
    // read 0 in their fixed places, not vanish.
    expect(counts).toEqual([
      tr("facility_cctv_info", { count: "4" }),
      tr("facility_safety_emergency_bell_info", { count: "0" }),
      tr("facility_convenience_store_info", { count: "0" }),
      tr("facility_bus_station_info", { count: "2" }),
    ]);
  });

  // [text, opened, toast]
  it.each([
    ["https://tips.lumo.example/9801", "https://tips.lumo.example/9801", false],
    ["instagram.example/lumo", "https://instagram.example/lumo", false],
    ["javascript:alert(1)", null, true],
    ["intent://x#Intent;end", null, true],
    ["", null, true],
  ])("the link %j opens %j", (text, opened, toast) => {
    const { deps, out } = fakeDeps();
    runInternet(text, deps);
    expect(out.launched).toEqual(opened ? [opened] : []);
    expect(out.toasts).toEqual(toast ? [tr("unknown_page")] : []);
  });

  it("dials the phone only through a checked tel: link", () => {
    const app = renderApp();
    const view = render(<FacilitySecurityTab place={placeOf("LM", FULL)} deps={fakeDeps().deps} />);
    fireEvent.click(view.container.querySelector('[data-contact="ic_phone"]') as HTMLElement);
    // The dial is expected at the app's own `urlLauncher` port, not in the `launched` array of
    // `fakeDeps`.
    expect((app.ports.urlLauncher as FakeUrlLauncher).launched).toEqual(["tel:064-000-9801"]);
  });

  it("lists the rental offices with fallbacks and hands one over by the city", async () => {
    const app = renderApp();
    const { deps, out } = fakeDeps();
    const view = render(<FacilitySecurityTab place={placeOf("LM", FULL)} deps={deps} />);
    // The async `act` lets the sheet's opening settle before it is queried.
    await act(async () => fireEvent.click(view.getByTestId("walking-aids")));
    const sheet = app.getByTestId("walking-aids-sheet");
    expect(sheet.getAttribute("role")).toBe("dialog");
    const offices = [...sheet.querySelectorAll('[data-testid="rental-office"]')] as HTMLElement[];
    const field = (o: HTMLElement, f: string) => o.querySelector(`[data-field="${f}"]`)?.textContent;
    // An empty charge has no element at all, hence null, unlike the other fields, which fall back
    // to a text.
    expect(offices.map((o) => o.querySelector('[data-testid="rental-charge"]')?.textContent ?? null)).toEqual(
      ["유료", null],
    );
    // Hours are empty, items absent, address and phone null; all four must show the same "no_info"
    // text.
    expect(["hours", "items", "addr", "phone"].map((f) => field(offices[1] as HTMLElement, f))).toEqual(
      Array(4).fill(tr("no_info")),
    );
    expect(field(offices[0] as HTMLElement, "phone")).toBe("064-000-9811");
    fireEvent.click(offices[0]?.querySelector('[data-testid="rental-navigation"]') as HTMLElement);
    // The second tap at once is intended: both must arrive, as no minimum gap between taps applies
    // here, unlike `runNavigationPopup` on the post page.
    fireEvent.click(offices[0]?.querySelector('[data-testid="rental-navigation"]') as HTMLElement);
    // The offices carry no city of their own, so "LM" can only come from the place; the name,
    // address and coordinates are the office's.
    expect(out.handOffs).toEqual([
      {
        form: "naver",
        latitude: 33.25,
        longitude: 126.33,
        name: "안덕 대여소",
        address: "안덕면 1",
        cityCd: "LM",
      },
      {
        form: "naver",
        latitude: 33.25,
        longitude: 126.33,
        name: "안덕 대여소",
        address: "안덕면 1",
        cityCd: "LM",
      },
    ]);
    // Closes the sheet through the shared navigation service so that it is not left open for the
    // next test.
    await act(async () => NavigationService.pop());
  });

  it("without offices the walking-aid button only toasts", async () => {
    const app = renderApp();
    const view = render(
      <FacilitySecurityTab place={placeOf("LM", { assistingDevices: [] })} deps={fakeDeps().deps} />,
    );
    await act(async () => fireEvent.click(view.getByTestId("walking-aids")));
    // An empty list must not open an empty sheet; the message is looked for in the app's status
    // element.
    expect(app.queryByTestId("walking-aids-sheet")).toBeNull();
    expect(app.getByRole("status").textContent).toContain(tr("no_assisting_device_place_info"));
  });
});
