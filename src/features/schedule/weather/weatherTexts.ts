// The texts and icons of a stop's weather mark and pop-up. A record with a condition id
// (`wcd`) is a place abroad; any other is read with the Korean sky and rain codes.
import { isValid, parse } from "date-fns";
import { tr, type WordKey } from "../../../i18n";
import type { PlanDaySchedule } from "../../../model/plan/planDay";
import { Weather } from "../../../model/weather";
import { DATE_PATTERN, isToday } from "../../../utils/dates";

const CELSIUS = "\u2103";

const GROUPS: readonly [WordKey, readonly string[]][] = [
  ["thunderstorm", ["200", "201", "202", "210", "211", "212", "221", "230", "231", "232"]],
  ["blur_rainy", ["300", "301", "302", "310", "311", "312", "313", "314", "321", "520", "521", "522", "531"]],
  ["cloudy_rainy", ["500", "501", "502", "503", "504"]],
  ["snowy", ["511", "600", "601", "602", "611", "612", "613", "615", "616", "620", "621", "622"]],
  ["atmosphere", ["701", "711", "721", "731", "741", "751", "761", "762", "771", "781"]],
  ["sunny", ["800"]],
  ["cloudy", ["801"]],
  ["blur", ["802", "803", "804"]],
];

export function isAbroad(weather: Weather): boolean {
  return weather.wcd !== undefined && weather.wcd !== null;
}

/** The icon stem of a record: the condition id abroad, else the sky code. */
export function weatherIcon(weather: Weather): string {
  return isAbroad(weather) ? Weather.getGlobalIcon(weather.wcd) : Weather.getIcon(weather.getSkyCode() ?? "");
}

/** The group text of a condition id; "no_information" for none or an id outside the table. */
export function getGlobalWeatherText(wcd: string | null | undefined): string {
  const group = wcd ? GROUPS.find(([, ids]) => ids.includes(wcd))?.[0] : undefined;
  return tr(group ?? "no_information");
}

/** "Sunny " in Korea (sky, a blank, rain), the condition group abroad. */
export function skyStateText(weather: Weather): string {
  if (isAbroad(weather)) return getGlobalWeatherText(weather.wcd);
  const sky = weather.sky ? tr(weather.sky.label as WordKey) : "-";
  const rain = weather.pty ? tr(weather.pty.label as WordKey) : "-";
  return `${sky} ${rain}`;
}

/** Whole degrees cut toward zero; "-" for a missing or unreadable value. */
function wholeDegrees(text: string | undefined): string {
  const t = text?.trim() ?? "";
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(value) ? String(Math.trunc(value) || 0) : "-";
}

/** Lowest and highest: whole numbers abroad, the texts as received in Korea; "-" when missing. */
export function lowHigh(weather: Weather): { low: string; high: string } {
  const shown = (text: string | undefined) =>
    isAbroad(weather) ? wholeDegrees(text) : text === undefined || text === "" ? "-" : text;
  return { low: `${shown(weather.tmn)}${CELSIUS}`, high: `${shown(weather.tmx)}${CELSIUS}` };
}

/** The feels-like figure: a whole number abroad, the text as received in Korea (a missing one leaves "℃"). */
export function sensibleTemperature(weather: Weather): string {
  return `${isAbroad(weather) ? wholeDegrees(weather.windTemp) : (weather.windTemp ?? "")}${CELSIUS}`;
}

/** The UV line: nothing abroad, "no_information" in Korea without a whole index, else the band. */
export function uvLine(weather: Weather): { text: string; key?: string } | undefined {
  if (isAbroad(weather)) return undefined;
  const line = weather.getUvCodeWithText();
  return line ? { text: line.text, key: line.key } : { text: tr("no_information") };
}

/**
 * The label of strip column `index`: "now" first; Korean forecasts are one an hour from the
 * next hour on, wrapping past every midnight; abroad the record's own hour.
 */
export function itemTimeText(entries: readonly Weather[], index: number, now: Date): string {
  if (index === 0) return tr("now");
  const entry = entries[index];
  if (!entry) return "";
  if (!isAbroad(entry)) return tr("hour", { hour: (now.getHours() + index) % 24 });
  const hour = entry.getGlobalDateTimeHour();
  const value = Number.parseInt(hour, 10);
  return hour === "" || Number.isNaN(value) ? "" : tr("hour", { hour: value });
}

/** Whole metres a second of the wind. */
export function windText(weather: Weather): string {
  return `${Math.floor(weather.wsd)} m/s`;
}

export function humidityText(weather: Weather): string {
  return weather.reh === undefined || weather.reh === "" ? " - %" : `${weather.reh}%`;
}

/** The strip: the current record first, then the item's forecasts. */
export function stripEntries(item: Pick<PlanDaySchedule, "scheduleWeather" | "weathers">): Weather[] {
  return item.scheduleWeather ? [item.scheduleWeather, ...item.weathers] : [];
}

/** A mark is drawn only on the page of today's local calendar day, and only with current weather. */
export function showsMark(
  planDate: string | undefined,
  item: Pick<PlanDaySchedule, "scheduleWeather">,
  now: Date,
): boolean {
  if (!planDate || !item.scheduleWeather) return false;
  const day = parse(planDate, DATE_PATTERN, now);
  return isValid(day) && isToday(day, now);
}
