/*
 * Runs Weather.fromMap, reached through the parse helper, on small hand-written wire maps and
 * checks what its derived getters return. The first group pins the reading rules, where a bad
 * field empties itself without failing the record. The icon group follows the order of preference
 * in getDisplayIcon: condition id, then the short-term sky pair, then the mid-term phrase. The
 * text group switches the interface language, which is state shared through the i18n module, so it
 * restores Korean after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../i18n";
import { Gubun } from "../enums";
import { parse } from "../reader";
import { Weather } from "./weather";
import { MidTermForecast, RainState, SkyState } from "./weatherStates";

const read = (map: Record<string, unknown>) => parse(map, Weather.fromMap);

describe("reading weather", () => {
  // The padded " 126.5 " checks that decimal texts are trimmed before they are converted, while
  // sunrise must stay the text "0612" with its leading zero.
  it("reads texts, decimal texts and codes", () => {
    const w = read({
      gubun: "PLACE",
      placeNm: "오름",
      lat: "33.25",
      lng: " 126.5 ",
      wsd: "3.2",
      sky: "3",
      pty: "4",
      wf: "구름많고 눈",
      wcd: "800",
      uvIdx: "6",
      sunrise: "0612",
    });
    expect(w).toMatchObject({
      gubun: Gubun.PLACE,
      lat: 33.25,
      lng: 126.5,
      wsd: 3.2,
      sky: SkyState.CLOUDY,
      pty: RainState.SHOWER,
      wf: MidTermForecast.CLOUDY_SNOWY,
      sunrise: "0612",
    });
    // Round trip: toMap writes lat as "33.25" and the sky state as "3", and reading that map must
    // give an equal object. A field of this sample that toMap left out would come back undefined
    // and fail here.
    expect(read(w.toMap())).toEqual(w);
  });

  // A broken forecast field must not cost the plan that carries it.
  it.each([
    ["lat absent", {}, { lat: 0 }],
    ["lat as a JSON number", { lat: 33.25 }, { lat: 0 }],
    ["lat that is no number", { lat: "north" }, { lat: 0 }],
    ["wsd in hex", { wsd: "0x10" }, { wsd: 0 }],
    ["a number where text belongs", { ta: 18, reh: "40" }, { ta: undefined, reh: "40" }],
    ["an unknown sky code", { sky: "2", pty: "0" }, { sky: undefined, pty: RainState.NONE }],
    ["an unknown phrase", { wf: "안개" }, { wf: undefined }],
    ["an unknown kind", { gubun: "SEA" }, { gubun: undefined }],
  ])("%s leaves only that field empty", (_case, map, expected) => {
    // toMatchObject compares just the listed keys. The row with ta 18 and reh "40" therefore names
    // both, to show that the neighbour of a bad field survives.
    expect(read(map)).toMatchObject(expected);
  });
});

describe("weather icons", () => {
  // Columns are sky, precipitation, joined code, icon and marker name. An undefined marker stands
  // for a pair outside the groups: "1" with "1" joins to "11", which has the default icon but no
  // marker.
  it.each([
    ["1", "0", "10", "ic_sunny", "sunny"],
    ["3", "0", "30", "ic_cloudy", "cloudy"],
    ["3", "1", "31", "ic_cloudy_rainy", "cloudy_rainy"],
    ["3", "5", "35", "ic_cloudy_rainy", "cloudy_rainy"],
    ["3", "2", "32", "ic_cloudy_snowy", "cloudy_snowy"],
    ["3", "7", "37", "ic_cloudy_snowy", "cloudy_snowy"],
    ["4", "0", "40", "ic_blur", "blur"],
    ["4", "4", "44", "ic_blur_rainy", "blur_rainy"],
    ["4", "6", "46", "ic_blur_snowy", "blur_snowy"],
    ["1", "1", "11", "ic_default_weather", undefined],
    ["1", "7", "17", "ic_default_weather", undefined],
  ])("sky %s with precipitation %s", (sky, pty, code, icon, marker) => {
    // No wcd is given, so getDisplayIcon falls through to the sky pair and must agree with getIcon
    // for the same code.
    const w = read({ sky, pty });
    expect(w.getSkyCode()).toBe(code);
    expect(Weather.getIcon(code)).toBe(icon);
    expect(w.getDisplayIcon()).toBe(icon);
    // For an undefined marker the && yields undefined instead of a name with "undefined" in it.
    expect(Weather.getNormalMarkerIcon(code)).toBe(marker && `ic_marker_${marker}_normal`);
    expect(Weather.getCheckedMarkerIcon(code)).toBe(marker && `ic_marker_${marker}_checked`);
  });

  it("has no sky code without both codes, and then the default icon and no marker", () => {
    const w = read({ sky: "1" });
    expect(w.getSkyCode()).toBeUndefined();
    expect(Weather.getIcon(undefined)).toBe("ic_default_weather");
    expect(Weather.getNormalMarkerIcon(undefined)).toBeUndefined();
  });

  // With wf alone, getSkyCode is undefined and the phrase supplies the pair: "구름많고 비" is sky "3"
  // plus rain "5", so "35". Both orders of rain and snow must give "32".
  it.each([
    ["맑음", "10", "ic_sunny"],
    ["구름많고 비", "35", "ic_cloudy_rainy"],
    ["구름많고 비/눈", "32", "ic_cloudy_snowy"],
    ["구름많고 눈/비", "32", "ic_cloudy_snowy"],
    ["흐림", "40", "ic_blur"],
    ["흐리고 비", "45", "ic_blur_rainy"],
    ["흐리고 눈", "43", "ic_blur_snowy"],
  ])("mid-term phrase %s", (wf, code, icon) => {
    const w = read({ wf });
    expect(w.getMidTermSkyCode()).toBe(code);
    expect(w.getDisplayIcon()).toBe(icon);
  });

  // Ids are looked up in lists, not by range: 500 and 520 get different icons, 511 belongs with
  // snow, and 805 falls to the default just as the empty id does.
  it.each([
    ["200", "ic_thunderstorm"],
    ["232", "ic_thunderstorm"],
    ["300", "ic_blur_rainy"],
    ["520", "ic_blur_rainy"],
    ["500", "ic_cloudy_rainy"],
    ["511", "ic_snowy"],
    ["622", "ic_snowy"],
    ["781", "ic_atmosphere"],
    ["800", "ic_sunny"],
    ["801", "ic_cloudy"],
    ["804", "ic_blur"],
    ["805", "ic_default_weather"],
    ["", "ic_default_weather"],
  ])("condition id %j", (id, icon) => {
    expect(Weather.getGlobalIcon(id)).toBe(icon);
  });

  it("prefers the condition id over the sky code", () => {
    // The pair "1" and "0" alone would give ic_sunny, so ic_snowy proves that wcd was asked first.
    expect(read({ wcd: "511", sky: "1", pty: "0" }).getDisplayIcon()).toBe("ic_snowy");
  });
});

describe("weather texts", () => {
  afterEach(() => setLanguage("ko"));

  it.each([
    ["11", "danger", "#ff213b"],
    ["10", "very_high", "#ff213b"],
    ["8", "very_high", "#ff213b"],
    ["6", "high", "#ff213b"],
    ["5", "normal", "#32313d"],
    ["3", "normal", "#32313d"],
    ["2", "low", "#2196f3"],
    ["0", "low", "#2196f3"],
  ] as const)("UV index %s", (uvIdx, key, color) => {
    setLanguage("en");
    expect(read({ uvIdx }).getUvCodeWithText()).toEqual({ key, text: ` ${tr(key)}`, color, fontSize: 13 });
  });

  it("gives the UV line in the interface language, and none for an empty or broken index", () => {
    setLanguage("en");
    expect(read({ uvIdx: "11" }).getUvCodeWithText()?.text).toBe(" Danger");
    setLanguage("ko");
    expect(read({ uvIdx: "11" }).getUvCodeWithText()?.text).toBe(" 위험");
    expect(read({}).getUvCodeWithText()).toBeUndefined();
    // "3.5" fails the whole-number pattern, so there is no line at all rather than one for index
    // 3.
    expect(read({ uvIdx: "3.5" }).getUvCodeWithText()).toBeUndefined();
  });

  // "1e400" has the form of a decimal but converts to Infinity, so it shows "-" like "warm".
  // "-0.5" truncates to -0 and must print without a sign.
  it.each([
    ["18.7", "18℃"],
    ["-3.7", "-3℃"],
    ["-0.5", "0℃"],
    ["0", "0℃"],
    ["warm", "-"],
    ["1e400", "-"],
    ["", undefined],
    [undefined, undefined],
  ])("temperature %j", (ta, text) => {
    expect(read({ ta }).getCurrentTemperatureWithUnit()).toBe(text);
  });

  // "2023-05-03 14:" is exactly 14 characters, the shortest text that yields an hour; without the
  // colon it has 13 and gives "".
  it.each([
    ["2023-05-03 14:00:00", "14"],
    ["2023-05-03 14:", "14"],
    ["2023-05-03 14", ""],
    [undefined, ""],
  ])("hour of %j", (wdt, hour) => {
    expect(read({ wdt }).getGlobalDateTimeHour()).toBe(hour);
  });
});
