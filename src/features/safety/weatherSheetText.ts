// The texts of the weather sheet, apart from how they are drawn.
import { tr, type WordKey } from "../../i18n";
import type { Place } from "../../model/places/place";
import { Weather } from "../../model/weather";
import { RainState } from "../../model/weather/weatherStates";

/**
 * Looked up by the key of the UV reading. The top three levels share one colour, so the text is
 * what tells them apart.
 */
export const UV_COLOURS = {
  danger: "#FF213B",
  very_high: "#FF213B",
  high: "#FF213B",
  normal: "#32313D",
  low: "#2196F3",
};

export interface WeatherSheetText {
  categoryIcon?: string;
  area: string;
  basedOn?: string;
  icon: string;
  temperature: string;
  sky: string;
  low: string;
  high: string;
  sunrise: string;
  sunset: string;
  wind: string;
  uv: { text: string; colour?: string };
  wave: string;
  flow: string;
  ebb: string;
}

/** "0532" reads "05:32"; a shorter text shows as sent. */
export function clock(text: string | undefined): string {
  if (!text) return "";
  if (text.length < 4) return text;
  // Anything after the fourth character is dropped, so "053210" also reads "05:32".
  return `${text.substring(0, 2)}:${text.substring(2, 4)}`;
}

export function weatherSheetText(w: Weather, place: Place | undefined): WeatherSheetText {
  // The weather counts as the place's own only if the row names a place and the caller passed one;
  // both categoryIcon and basedOn depend on it.
  const named = !!w.placeNm && place !== undefined;
  const rainText = w.pty && w.pty !== RainState.NONE ? tr(w.pty.label as WordKey) : "";
  // The separating space travels with the rain text, so a dry sky has no trailing blank: "Cloudy"
  // against "Cloudy Rain".
  const rain = rainText ? ` ${rainText}` : "";
  const uv = w.getUvCodeWithText();
  // Temperature is cut at the point, not rounded: "12.7" becomes "12". With both area names
  // absent, area is a single space.
  return {
    categoryIcon: named ? place.getFirstCategory()?.icon : undefined,
    area: `${w.upperAreaNm ?? ""} ${w.areaNm ?? ""}`,
    basedOn: named ? tr("place_location_standard", { placeName: w.placeNm ?? "" }) : undefined,
    icon: Weather.getIcon(w.getSkyCode()),
    temperature: (w.ta ?? "").split(".")[0] ?? "",
    sky: w.sky ? `${tr(w.sky.label as WordKey)}${rain}` : "",
    low: w.tmn ?? "",
    high: w.tmx ?? "",
    sunrise: clock(w.sunrise),
    sunset: clock(w.sunset),
    wind: `${w.wsd.toFixed(1)} m/s`,
    uv: uv ? { text: uv.text, colour: UV_COLOURS[uv.key] } : { text: tr("no_information") },
    wave: w.wav ? `${w.wav} m` : tr("no_information"),
    flow: w.flow ?? "",
    ebb: w.ebb ?? "",
  };
}
