// The weather of one point of the safety map: area, icon and temperature, sky, the day's
// range, sunrise and sunset, and wind, UV, wave and tides.
import { assetPath } from "../../app/assets";
import { NavigationService } from "../../app/navigationService";
import { useTr } from "../../i18n";
import type { Place } from "../../model/places/place";
import type { Weather } from "../../model/weather";
import { BColors } from "../../ui/colors";
import { weatherSheetText } from "./weatherSheetText";

/**
 * Pushes a sheet with the weather of one point and lays out its values. The weather and the
 * optional place travel unchanged through the route to the component, which has them turned into
 * display text on each render. Which text, colour or icon stands for a value is decided in that
 * conversion, and the component adds only the labels and the layout.
 */
export const WeatherBottomSheet = {
  async open(weather: Weather, place: Place | undefined): Promise<void> {
    void NavigationService.push(
      {
        name: "WeatherBottomSheet",
        kind: "sheet",
        // Unlike the facility sheet, the raw record is passed on here and converted inside the
        // component.
        render: () => <WeatherSheet weather={weather} place={place} />,
      },
      { allowDuplicate: true },
    );
  },
};

export function WeatherSheet({ weather, place }: { weather: Weather; place: Place | undefined }) {
  const t = useTr();
  // The place may be undefined and is passed on as it is, so the handling of a missing place
  // belongs in this function, not in the markup.
  const s = weatherSheetText(weather, place);
  // The labels double as React keys in the list below, so the five translations must differ from
  // each other in every language. The UV value is an element because it may carry a colour.
  // Without one its font size is left out too, and the 13 of the row applies by inheritance. The
  // wave value stands under the word key "digging".
  const rows: [string, React.ReactNode][] = [
    [t("wind_speed"), s.wind],
    [
      t("uv"),
      <span
        key="uv"
        data-testid="weather-uv"
        style={{ color: s.uv.colour, fontSize: s.uv.colour ? 13 : undefined }}
      >
        {s.uv.text}
      </span>,
    ],
    [t("digging"), s.wave],
    [t("flow"), s.flow],
    [t("ebb"), s.ebb],
  ];
  // An empty category icon or based-on text drops its element, so no broken picture or blank line
  // appears. The Celsius sign is fixed markup and nothing is converted here, so the temperature
  // must arrive in Celsius.
  return (
    <section
      role="dialog"
      aria-label={t("weather")}
      data-testid="weather-sheet"
      style={{
        background: BColors.white,
        borderRadius: "16px 16px 0 0",
        padding: "20px 20px calc(20px + env(safe-area-inset-bottom, 0px))",
        color: BColors.default_text,
      }}
    >
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 6 }}>
        {s.categoryIcon && (
          <img src={assetPath(s.categoryIcon)} alt="" width={24} height={24} data-icon={s.categoryIcon} />
        )}
        <h2 data-testid="weather-area" style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>
          {s.area}
        </h2>
      </div>
      {s.basedOn && (
        <p data-testid="weather-based-on" style={{ margin: "4px 0 0", textAlign: "center", fontSize: 13 }}>
          {s.basedOn}
        </p>
      )}
      <div style={{ display: "flex", marginTop: 16, gap: 12 }}>
        <div style={{ flex: 1 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <img src={assetPath(s.icon)} alt="" width={56} height={56} data-icon={s.icon} />
            <div style={{ textAlign: "center" }}>
              <div data-testid="weather-temperature">
                <span style={{ fontSize: 28, fontWeight: 700 }}>{s.temperature}</span>
                <span style={{ fontSize: 16, fontWeight: 700 }}>{"\u2103"}</span>
              </div>
              <div data-testid="weather-sky" style={{ fontSize: 14 }}>
                {s.sky}
              </div>
              <div data-testid="weather-range" style={{ fontSize: 14 }}>
                <span style={{ color: "#2196F3" }}>{s.low}</span>/
                <span style={{ color: "#FF213B" }}>{s.high}</span>
              </div>
            </div>
          </div>
          <div data-testid="weather-sun" style={{ marginTop: 12, fontSize: 13 }}>
            <div>
              {t("sunrise")} {s.sunrise}
            </div>
            <div>
              {t("sunset")} {s.sunset}
            </div>
          </div>
        </div>
        <div style={{ width: 1, background: BColors.divider }} />
        <dl style={{ flex: 1, margin: 0 }}>
          {rows.map(([label, value]) => (
            <div
              key={label}
              data-testid="weather-row"
              style={{ display: "flex", gap: 8, padding: "3px 0", fontSize: 13 }}
            >
              <dt style={{ width: 64, flexShrink: 0 }}>{label}</dt>
              <dd style={{ margin: 0 }}>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}
