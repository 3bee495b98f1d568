// The colours of the weather lines, by band; the weather record only names the band.
import type { UvText, Weather } from "../model/weather/weather";
import { cssColor } from "./colors";

const RED = cssColor(0xffff213b);
const TEXT = cssColor(0xff32313d);
const BLUE = cssColor(0xff2196f3);

const UV_COLORS: Record<UvText["key"], string> = {
  danger: RED,
  very_high: RED,
  high: RED,
  normal: TEXT,
  low: BLUE,
};

/** The UV line coloured by band: red from "high" up, text colour for "normal", blue for "low". */
export function uvTextWithColor(weather: Weather): (UvText & { color: string }) | undefined {
  const line = weather.getUvCodeWithText();
  return line && { ...line, color: UV_COLORS[line.key] };
}
