import { tr } from "../../i18n";
import { Gubun } from "../enums/gubun";
import { compact, type JsonMap, ParseError, Reader } from "../reader";
import { MidTermForecast, RainState, SkyState } from "./weatherStates";

// Weather arrives inside plans and day items as well as on its own. A forecast is advisory,
// so a malformed field leaves only that field empty: it must never sink the plan around it.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function soft<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof ParseError) return undefined;
    throw error;
  }
}

/** A coordinate or speed sent as a decimal text; 0 when absent or unreadable. */
function decimalText(r: Reader, key: string): number {
  const text = soft(() => r.text(key));
  if (text === undefined || !DECIMAL.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

const SKY_GROUPS: readonly [string, readonly string[]][] = [
  ["sunny", ["10"]],
  ["cloudy", ["30"]],
  ["cloudy_rainy", ["31", "34", "35"]],
  ["cloudy_snowy", ["32", "33", "36", "37"]],
  ["blur", ["40"]],
  ["blur_rainy", ["41", "44", "45"]],
  ["blur_snowy", ["42", "43", "46", "47"]],
];

function skyGroup(skyCode: string | null | undefined): string | undefined {
  if (!skyCode) return undefined;
  return SKY_GROUPS.find(([, codes]) => codes.includes(skyCode))?.[0];
}

const GLOBAL_ICONS: readonly [string, readonly string[]][] = [
  ["ic_thunderstorm", ["200", "201", "202", "210", "211", "212", "221", "230", "231", "232"]],
  [
    "ic_blur_rainy",
    ["300", "301", "302", "310", "311", "312", "313", "314", "321", "520", "521", "522", "531"],
  ],
  ["ic_cloudy_rainy", ["500", "501", "502", "503", "504"]],
  ["ic_snowy", ["511", "600", "601", "602", "611", "612", "613", "615", "616", "620", "621", "622"]],
  ["ic_atmosphere", ["701", "711", "721", "731", "741", "751", "761", "762", "771", "781"]],
  ["ic_sunny", ["800"]],
  ["ic_cloudy", ["801"]],
  ["ic_blur", ["802", "803", "804"]],
];

export const DEFAULT_WEATHER_ICON = "ic_default_weather";

/** The UV line: a blank and the band's label, 13 points; the screen colours it by band. */
export interface UvText {
  key: "danger" | "very_high" | "high" | "normal" | "low";
  text: string;
  fontSize: 13;
}

export class Weather {
  gubun?: Gubun;
  upperAreaNm?: string;
  areaNm?: string;
  placeNm?: string;
  lat = 0;
  lng = 0;
  sky?: SkyState;
  pty?: RainState;
  wcd?: string;
  wdt?: string;
  ta?: string;
  windTemp?: string;
  tmx?: string;
  tmn?: string;
  reh?: string;
  wsd = 0;
  wav?: string;
  flow?: string;
  ebb?: string;
  sunrise?: string;
  sunset?: string;
  uvIdx?: string;
  wf?: MidTermForecast;

  static fromMap(r: Reader): Weather {
    const w = new Weather();
    const text = (key: string) => soft(() => r.text(key));
    w.upperAreaNm = text("upperAreaNm");
    w.areaNm = text("areaNm");
    w.placeNm = text("placeNm");
    w.lat = decimalText(r, "lat");
    w.lng = decimalText(r, "lng");
    w.wcd = text("wcd");
    w.wdt = text("wdt");
    w.ta = text("ta");
    w.windTemp = text("windTemp");
    w.tmx = text("tmx");
    w.tmn = text("tmn");
    w.reh = text("reh");
    w.wsd = decimalText(r, "wsd");
    w.wav = text("wav");
    w.flow = text("flow");
    w.ebb = text("ebb");
    w.sunrise = text("sunrise");
    w.sunset = text("sunset");
    w.uvIdx = text("uvIdx");
    w.gubun = soft(() => r.code("gubun", Gubun.fromCode));
    w.sky = soft(() => r.code("sky", SkyState.fromCode));
    w.pty = soft(() => r.code("pty", RainState.fromCode));
    w.wf = soft(() => r.code("wf", MidTermForecast.fromCode));
    return w;
  }

  /** The wire form, as the backend sends it (coordinates and speed as decimal texts). */
  toMap(): JsonMap {
    return compact({
      upperAreaNm: this.upperAreaNm,
      areaNm: this.areaNm,
      placeNm: this.placeNm,
      lat: String(this.lat),
      lng: String(this.lng),
      wcd: this.wcd,
      wdt: this.wdt,
      ta: this.ta,
      windTemp: this.windTemp,
      tmx: this.tmx,
      tmn: this.tmn,
      reh: this.reh,
      wsd: String(this.wsd),
      wav: this.wav,
      flow: this.flow,
      ebb: this.ebb,
      sunrise: this.sunrise,
      sunset: this.sunset,
      uvIdx: this.uvIdx,
      gubun: this.gubun?.code,
      sky: this.sky?.code,
      pty: this.pty?.code,
      wf: this.wf?.code,
    });
  }

  /** Sky digit then precipitation digit ("10"); undefined unless both are known. */
  getSkyCode(): string | undefined {
    return this.sky && this.pty ? this.sky.code + this.pty.code : undefined;
  }

  /** The same pair as stood for by the mid-term phrase ("흐리고 비" gives "45"). */
  getMidTermSkyCode(): string | undefined {
    return this.wf ? this.wf.sky.code + this.wf.rain.code : undefined;
  }

  /** The icon as the screens choose it: the condition id abroad, else the sky or mid-term code. */
  getDisplayIcon(): string {
    if (this.wcd !== undefined) return Weather.getGlobalIcon(this.wcd);
    return Weather.getIcon(this.getSkyCode() ?? this.getMidTermSkyCode());
  }

  static getIcon(skyCode: string | null | undefined): string {
    const group = skyGroup(skyCode);
    return group ? `ic_${group}` : DEFAULT_WEATHER_ICON;
  }

  static getGlobalIcon(conditionId: string | null | undefined): string {
    if (!conditionId) return DEFAULT_WEATHER_ICON;
    return GLOBAL_ICONS.find(([, ids]) => ids.includes(conditionId))?.[0] ?? DEFAULT_WEATHER_ICON;
  }

  /** Undefined for a code outside the groups: there is no default marker. */
  static getNormalMarkerIcon(skyCode: string | null | undefined): string | undefined {
    const group = skyGroup(skyCode);
    return group ? `ic_marker_${group}_normal` : undefined;
  }

  static getCheckedMarkerIcon(skyCode: string | null | undefined): string | undefined {
    const group = skyGroup(skyCode);
    return group ? `ic_marker_${group}_checked` : undefined;
  }

  /** Undefined when `uvIdx` is empty or no whole number: callers then show "no_information". */
  getUvCodeWithText(): UvText | undefined {
    const text = this.uvIdx?.trim();
    if (!text || !/^[+-]?\d+$/.test(text)) return undefined;
    const index = Number.parseInt(text, 10);
    let key: UvText["key"];
    if (index >= 11) key = "danger";
    else if (index >= 8) key = "very_high";
    else if (index >= 6) key = "high";
    else if (index >= 3) key = "normal";
    else key = "low";
    return { key, text: ` ${tr(key)}`, fontSize: 13 };
  }

  /** `ta` cut toward zero with "℃"; undefined when empty, "-" when it is no number. */
  getCurrentTemperatureWithUnit(): string | undefined {
    if (this.ta === undefined || this.ta === "") return undefined;
    const text = this.ta.trim();
    const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
    if (!Number.isFinite(value)) return "-";
    // Math.trunc(-0.5) is -0, which must read "0".
    return `${Math.trunc(value) || 0}\u2103`;
  }

  /** The hour digits of "yyyy-MM-dd HH:mm:ss"; "" when the text is shorter than 14. */
  getGlobalDateTimeHour(): string {
    if (!this.wdt || this.wdt.length < 14) return "";
    return this.wdt.substring(11, 13);
  }
}

/**
 * A nested weather entry: undefined when the key is absent or not an object, so a broken
 * forecast leaves the weather empty instead of failing the record that holds it.
 */
export function readWeather(r: Reader, key: string): Weather | undefined {
  return soft(() => r.nested<Weather | undefined>(key, Weather.fromMap, undefined));
}

/** A list of weather entries; elements that are not objects are skipped. */
export function readWeatherList(r: Reader, key: string): Weather[] {
  const value = r.map[key];
  if (!Array.isArray(value)) return [];
  const out: Weather[] = [];
  for (const element of value) {
    if (element !== null && typeof element === "object" && !Array.isArray(element)) {
      out.push(Weather.fromMap(new Reader(element as JsonMap)));
    }
  }
  return out;
}
