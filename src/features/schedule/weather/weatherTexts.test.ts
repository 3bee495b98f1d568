/*
 * Pins the texts, icon names and display rules that the weather mark and its pop-up draw from.
 * Records are parsed from raw string maps, so the reading of the fields is tested along with the
 * wording. Two kinds of record run through the cases: those with a condition id (`wcd`), treated
 * as abroad, and those without one, treated as Korean, which follow different rules for sky,
 * rounding, UV and hours. The current time is passed in as a plain date, so no clock needs faking.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../i18n";
import { PlanDaySchedule } from "../../../model/plan/planDay";
import { parse } from "../../../model/reader";
import { Weather } from "../../../model/weather";
import {
  getGlobalWeatherText,
  humidityText,
  itemTimeText,
  lowHigh,
  sensibleTemperature,
  showsMark,
  skyStateText,
  stripEntries,
  uvLine,
  weatherIcon,
  windText,
} from "./weatherTexts";

/**
 * Builds a record from just the fields a case needs; whatever the map leaves out counts as
 * missing.
 */
const w = (map: Record<string, unknown>) => parse(map, Weather.fromMap);

// Runs before each test, so a case that switches to Korean doesn't affect the ones after it.
beforeEach(() => setLanguage("en"));

describe("current temperature", () => {
  // Decimals are cut toward zero, not rounded or floored: "12.7" gives 12, and "-3.5" gives -3
  // where flooring would give -4. Text that is no number reads "-" without a unit, while a missing
  // value gives undefined so that callers can leave the figure out.
  it.each([
    ["12.7", "12℃"],
    ["-3.5", "-3℃"],
    ["n/a", "-"],
    ["", undefined],
    [undefined, undefined],
  ])("ta %s reads %s", (ta, text) => {
    expect(w(ta === undefined ? {} : { ta }).getCurrentTemperatureWithUnit()).toBe(text);
  });
});

describe("sky texts and icons", () => {
  // The text is sky, blank, rain. Rain code 0 adds nothing after the blank, and a missing half
  // reads "-" and forces the default icon even when the other half is known. Different rain texts
  // can share an icon: light rain uses the one for rain.
  it.each([
    ["1", "0", "Sunny ", "ic_sunny"],
    ["4", "1", "Partly Cloudy Rain", "ic_blur_rainy"],
    ["3", "3", "Cloudy Snow", "ic_cloudy_snowy"],
    ["3", "5", "Cloudy Light Rain", "ic_cloudy_rainy"],
    ["4", "7", "Partly Cloudy Flurries", "ic_blur_snowy"],
    [undefined, "1", "- Rain", "ic_default_weather"],
    ["1", undefined, "Sunny -", "ic_default_weather"],
  ])("Korean sky %s rain %s: %s", (sky, pty, text, icon) => {
    const weather = w({ sky, pty });
    expect(skyStateText(weather)).toBe(text);
    expect(weatherIcon(weather)).toBe(icon);
  });

  // The hundreds alone don't decide: 504 is rain but 511 is snow, and 800 is sunny while 801 and
  // 804 are two kinds of cloudy. An unknown id such as 999 falls back to "No information" and the
  // default icon.
  it.each([
    ["200", "Thunderstorm", "ic_thunderstorm"],
    ["321", "Partly Cloudy with Rain", "ic_blur_rainy"],
    ["531", "Partly Cloudy with Rain", "ic_blur_rainy"],
    ["504", "Cloudy with Rain", "ic_cloudy_rainy"],
    ["511", "Snow", "ic_snowy"],
    ["781", "Atmosphere", "ic_atmosphere"],
    ["800", "Sunny", "ic_sunny"],
    ["801", "Cloudy", "ic_cloudy"],
    ["804", "Partly Cloudy", "ic_blur"],
    ["999", "No information", "ic_default_weather"],
    ["", "No information", "ic_default_weather"],
  ])("condition %s abroad: %s", (wcd, text, icon) => {
    // Sky codes beside a condition id are ignored: the id decides.
    const weather = w({ wcd, sky: "1", pty: "0" });
    expect(skyStateText(weather)).toBe(text);
    expect(weatherIcon(weather)).toBe(icon);
    expect(getGlobalWeatherText(wcd)).toBe(text);
  });

  it("reads Korean texts in Korean", () => {
    setLanguage("ko");
    expect(getGlobalWeatherText(undefined)).toBe("정보 없음");
  });
});

describe("the pop-up's figures", () => {
  // Korean figures pass through unchanged ("15.5" stays 15.5), while those from abroad are cut to
  // whole numbers, so "31.6" gives 31 and "-0.4" gives 0 with no minus sign. A missing feels-like
  // value reads a bare "℃" in Korea but "-℃" abroad.
  it.each([
    ["Korea, as received", { tmn: "9", tmx: "15.5", windTemp: "10.5" }, "9℃", "15.5℃", "10.5℃"],
    ["Korea, missing", {}, "-℃", "-℃", "℃"],
    ["abroad, whole numbers", { wcd: "800", tmn: "24.2", tmx: "31.6", windTemp: "-0.4" }, "24℃", "31℃", "0℃"],
    ["abroad, missing or no number", { wcd: "800", tmx: "hot" }, "-℃", "-℃", "-℃"],
  ])("%s", (_, map, low, high, sensible) => {
    const weather = w(map);
    expect(lowHigh(weather)).toEqual({ low, high });
    expect(sensibleTemperature(weather)).toBe(sensible);
  });

  // Index 0 is a real reading and counts as low, not as missing. The key selects the colour in the
  // pop-up; the text begins with a blank.
  it.each([
    ["11", " Danger", "danger"],
    ["8", " Very High", "very_high"],
    ["10", " Very High", "very_high"],
    ["6", " High", "high"],
    ["3", " General", "normal"],
    ["2", " Low", "low"],
    ["0", " Low", "low"],
  ])("UV %s in Korea: %s", (uvIdx, text, key) => {
    expect(uvLine(w({ uvIdx }))).toEqual({ text, key });
  });

  it("UV without an index reads no information in Korea and nothing abroad", () => {
    expect(uvLine(w({}))).toEqual({ text: "No information" });
    // An index must be a whole number; "6.5" is treated like a missing one and gets no key, hence
    // no level colour.
    expect(uvLine(w({ uvIdx: "6.5" }))).toEqual({ text: "No information" });
    expect(uvLine(w({ wcd: "800", uvIdx: "9" }))).toBeUndefined();
  });

  // Speed is cut, not rounded, so "4.8" gives 4. Missing wind reads as 0 m/s, but missing humidity
  // shows a dash.
  it.each([
    [{ wsd: "4.8", reh: "80" }, "4 m/s", "80%"],
    [{ wsd: "0.9" }, "0 m/s", " - %"],
    [{ reh: "" }, "0 m/s", " - %"],
  ])("wind and humidity of %o", (map, wind, humidity) => {
    expect(windText(w(map))).toBe(wind);
    expect(humidityText(w(map))).toBe(humidity);
  });
});

describe("strip labels", () => {
  it("at 22:00, 30 Korean entries wrap past every midnight", () => {
    const entries = Array.from({ length: 30 }, () => w({ sky: "1", pty: "0" }));
    // Entry i stands for the hour 22 + i, modulo 24, with the minutes ignored: i = 1 gives 23, i =
    // 2 gives 0, i = 26 gives 0 again and the last, i = 29, gives 3.
    const labels = entries.map((_, i) => itemTimeText(entries, i, new Date(2024, 4, 10, 22, 30)));
    // One hour before midnight, a full day of 24 and four more make 29 labels, which with "Now"
    // match the 30 entries.
    const hours = [23, ...Array.from({ length: 24 }, (_, h) => h), 0, 1, 2, 3];
    expect(labels).toEqual(["Now", ...hours.map((h) => ` ${h} o'clock`)]);
  });

  it.each([
    ["2023-05-01 14:00:00", " 14 o'clock"],
    ["2023-05-01 09:00:00", " 9 o'clock"],
    ["2023-05-01", ""],
    [undefined, ""],
  ])("abroad the record's own hour: %s", (wdt, label) => {
    // The record under test sits second because the first entry would read "Now". The clock's 3:00
    // must not show in the result.
    const entries = [w({ wcd: "800" }), w({ wcd: "800", wdt })];
    expect(itemTimeText(entries, 1, new Date(2024, 4, 10, 3))).toBe(label);
  });

  it("in Korean the hour label keeps its blank", () => {
    setLanguage("ko");
    const entries = [w({}), w({})];
    expect(itemTimeText(entries, 0, new Date(2024, 4, 10, 8))).toBe("지금");
    expect(itemTimeText(entries, 1, new Date(2024, 4, 10, 8))).toBe(" 9시");
  });

  it("the strip is the current record and then the forecasts; none without current weather", () => {
    // The three temperatures differ so that the comparison also proves the order.
    const now = w({ ta: "1" });
    const later = [w({ ta: "2" }), w({ ta: "3" })];
    const item = Object.assign(new PlanDaySchedule(), { scheduleWeather: now, weathers: later });
    expect(stripEntries(item)).toEqual([now, ...later]);
    expect(stripEntries(Object.assign(new PlanDaySchedule(), { weathers: later }))).toEqual([]);
  });
});

describe("marks on the day page", () => {
  const withWeather = Object.assign(new PlanDaySchedule(), { scheduleWeather: w({ ta: "1" }) });
  // Forecasts alone don't earn a mark; only a current record does.
  const without = Object.assign(new PlanDaySchedule(), { weathers: [w({ ta: "1" })] });
  // The rule compares local calendar days, not elapsed time: at 00:01 the page of the day before
  // has already lost its mark, and at 23:59 the next day's page has none yet. A date that can't
  // exist gives false instead of throwing.
  it.each([
    ["today, just after midnight", "2024-05-10", new Date(2024, 4, 10, 0, 1), withWeather, true],
    ["today, just before midnight", "2024-05-10", new Date(2024, 4, 10, 23, 59), withWeather, true],
    ["yesterday's page", "2024-05-09", new Date(2024, 4, 10, 0, 1), withWeather, false],
    ["tomorrow's page", "2024-05-11", new Date(2024, 4, 10, 23, 59), withWeather, false],
    ["today without current weather", "2024-05-10", new Date(2024, 4, 10, 12), without, false],
    ["no date", undefined, new Date(2024, 4, 10, 12), withWeather, false],
    ["a broken date", "2024-13-40", new Date(2024, 4, 10, 12), withWeather, false],
  ])("%s", (_, planDate, now, item, shown) => {
    expect(showsMark(planDate, item, now)).toBe(shown);
  });
});
