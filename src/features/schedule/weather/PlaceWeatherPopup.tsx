// A stop's weather mark in the day's timeline and the pop-up it opens: now, lowest and
// highest, sky, feels-like, UV, and an hourly strip.
import { assetPath } from "../../../app/assets";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import type { PlanDay, PlanDaySchedule } from "../../../model/plan/planDay";
import type { Weather } from "../../../model/weather";
import { ports } from "../../../platform";
import { nameWithVisible } from "../../../ui/accessibleName";
import { BColors, cssColor } from "../../../ui/colors";
import { uvTextWithColor } from "../../../ui/weatherColors";
import {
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

const LOW_BLUE = cssColor(0xff2196f3);
const HIGH_RED = cssColor(0xffff213b);
/**
 * Cuts a long text with an ellipsis instead of wrapping it; `as const` keeps the values as literal
 * types rather than widening them to string.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Reads the app's clock port instead of the system time, so a test that sets the fake clock
 * decides what "today" and the current hour are.
 */
const now = () => new Date(ports().clock.now());

/** The timeline piece left of a card: a plain line, or on today's page the mark of the stop's weather. */
export function WeatherMark({ day, item }: { day: PlanDay | undefined; item: PlanDaySchedule }) {
  // In the mark this same element stands above and below the button, where both copies share the
  // free height equally and keep at least 8 px, so the timeline runs on through the icon.
  const line = <span style={{ flex: 1, width: 1, minHeight: 8, background: BColors.divider }} />;
  const weather = item.scheduleWeather;
  // A stop with forecasts but no current record gets the line too, as does a page with a missing
  // or broken date. The clock is read during rendering and no timer runs here, so a mark on screen
  // at midnight stays until something renders it again.
  if (!weather || !showsMark(day?.planDate, item, now())) {
    return (
      <span data-testid="weather-line" style={{ display: "flex", alignSelf: "stretch" }}>
        {line}
      </span>
    );
  }
  // Undefined when the record has no temperature; the button then shows the icon alone. A value
  // that is no number still gives "-", which is shown.
  const temperature = weather.getCurrentTemperatureWithUnit();
  const icon = weatherIcon(weather);
  // The button stops its pointerdown from bubbling, so React press handlers on the elements around
  // it don't react to a touch on the mark. The click itself still bubbles.
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "stretch" }}>
      {line}
      <button
        type="button"
        data-testid="weather-mark"
        aria-label={nameWithVisible(temperature, tr("weather"))}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => runWeatherPopup(item)}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: "2px 0",
          border: "none",
          background: "transparent",
        }}
      >
        <img data-icon={icon} src={assetPath(icon)} alt="" width={24} height={24} />
        {temperature && (
          <span data-testid="weather-mark-temperature" style={{ fontSize: 11, color: BColors.default_text }}>
            {temperature}
          </span>
        )}
      </button>
      {line}
    </span>
  );
}

/**
 * Gathers everything the pop-up shows before pushing it: the current record, the strip's entries
 * and the moment of opening. The dialog then draws from these alone.
 */
export function runWeatherPopup(item: PlanDaySchedule): void {
  const weather = item.scheduleWeather;
  // Without a current record there is nothing for the upper part to show, and stripEntries would
  // return an empty strip as well, so no dialog opens.
  if (!weather) return;
  const entries = stripEntries(item);
  // Taken once, outside render, so the hour labels don't move on if the open dialog renders again
  // after the hour has changed.
  const at = now();
  // The caller doesn't wait for the pop-up, so the promise is dropped on purpose with `void`.
  // `allowDuplicate: false` asks the navigator not to stack a second pop-up on repeated taps.
  void NavigationService.push(
    {
      name: "PlaceWeatherPopup",
      kind: "dialog",
      barrierDismissible: true,
      render: () => (
        <PlaceWeatherPopup placeName={item.placeNm ?? ""} weather={weather} weathers={entries} now={at} />
      ),
    },
    { allowDuplicate: false },
  );
}

/**
 * `weather` fills the upper part and `weathers` the strip. The first entry of `weathers` must be
 * the current record, because column 0 is labelled as now and set in bold by its position alone.
 */
export interface PlaceWeatherPopupProps {
  placeName: string;
  weather: Weather;
  weathers: readonly Weather[];
  /** The moment the strip's Korean hours count from. */
  now: Date;
}

/**
 * Reads neither the clock nor the stop: the same props give the same figures in a given language.
 * The label of each column is worked out here, since it depends on the entry's place in the whole
 * list.
 */
export function PlaceWeatherPopup({ placeName, weather, weathers, now: at }: PlaceWeatherPopupProps) {
  const icon = weatherIcon(weather);
  // Both come back as finished texts with their unit, and a missing value reads "-℃", so the
  // markup needs no fallback of its own.
  const { low, high } = lowHigh(weather);
  // Three outcomes: abroad it is undefined and the line stays blank at its minimum height; in
  // Korea without a usable index it is a text without a key; otherwise text and key, so index 8
  // gives " Very High" with "very_high".
  const uv = uvLine(weather);
  // Only a text with a key has a level to colour; "No information" keeps the default colour.
  // Should no colour come back for a level, the style stays unset and the line inherits the
  // dialog's text colour.
  const uvColor = uv?.key ? uvTextWithColor(weather)?.color : BColors.default_text;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={placeName || tr("weather")}
      data-testid="weather-popup"
      style={{
        width: "calc(100vw - 40px)",
        padding: 20,
        borderRadius: 10,
        background: BColors.white,
        boxSizing: "border-box",
        color: BColors.default_text,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <img src={assetPath("ic_post_location")} alt="" width={18} height={18} />
        <span data-testid="weather-place" style={{ ...oneLine, fontWeight: 700, fontSize: 16 }}>
          {placeName}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "16px 0" }}>
        <img
          data-testid="weather-icon"
          data-icon={icon}
          src={assetPath(icon)}
          alt=""
          width={56}
          height={56}
        />
        <div style={{ display: "flex", flexDirection: "column" }}>
          <span data-testid="weather-temperature" style={{ fontSize: 28, fontWeight: 700 }}>
            {weather.getCurrentTemperatureWithUnit() ?? ""}
          </span>
          <span data-testid="weather-low-high" style={{ fontSize: 13 }}>
            <span style={{ color: LOW_BLUE }}>{low}</span>
            {" / "}
            <span style={{ color: HIGH_RED }}>{high}</span>
          </span>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: 2,
            fontSize: 13,
          }}
        >
          <span data-testid="weather-sky" style={{ ...oneLine, maxWidth: "100%", fontWeight: 700 }}>
            {skyStateText(weather)}
          </span>
          <span data-testid="weather-sensible">
            {tr("sensible_temperature")} <b>{sensibleTemperature(weather)}</b>
          </span>
          <span data-testid="weather-uv" style={{ color: uvColor, minHeight: 16 }}>
            {uv?.text ?? ""}
          </span>
        </div>
      </div>
      <div
        data-testid="weather-strip"
        style={{ display: "flex", overflowX: "auto", borderRadius: 10, background: BColors.bg_gray }}
      >
        {weathers.map((entry, i) => (
          <ForecastColumn
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip's order is its meaning
            key={i}
            entry={entry}
            label={itemTimeText(weathers, i, at)}
            first={i === 0}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One column of the strip. Its fixed width of 25vw with no shrinking makes the strip scroll
 * instead of squeezing its entries: on a 400 px screen the dialog is 360 px wide, its padding
 * leaves 320 px, and so 3.2 columns of 100 px are in view. The label keeps its leading blank
 * through `whiteSpace: "pre"`.
 */
function ForecastColumn({ entry, label, first }: { entry: Weather; label: string; first: boolean }) {
  const icon = weatherIcon(entry);
  return (
    <div
      data-testid="weather-column"
      style={{
        width: "25vw",
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: "10px 0",
        fontSize: 12,
      }}
    >
      <span data-testid="weather-hour" style={{ fontWeight: first ? 700 : 400, whiteSpace: "pre" }}>
        {label}
      </span>
      <img data-icon={icon} src={assetPath(icon)} alt="" width={28} height={28} />
      <span data-testid="weather-column-temperature" style={{ fontWeight: 700 }}>
        {entry.getCurrentTemperatureWithUnit() ?? ""}
      </span>
      <span data-testid="weather-wind">{windText(entry)}</span>
      <span data-testid="weather-humidity" style={{ color: LOW_BLUE }}>
        {humidityText(entry)}
      </span>
    </div>
  );
}
