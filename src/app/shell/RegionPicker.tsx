/*
 * Draws the sheet of city cells and wraps it in a sheet route. It reads the list of countries and
 * the selected city from `Globals` and writes neither: a tap only hands the chosen country to
 * `onChoose`, and the caller does the switching.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../i18n";
import type { Country } from "../../model/reference/country";
import { BColors } from "../../ui/colors";
import { SheetHandle } from "../../ui/NavigatorView";
import { assetPath } from "../assets";
import { Globals } from "../globals";
import type { RouteSpec } from "../navigationService";
import styles from "./shell.module.css";

/** The region sheet: one cell per service city, the selected one marked with a red dot. */
export const RegionPicker = observer(function RegionPicker(props: { onChoose: (country: Country) => void }) {
  const countries = Globals.listCountry;
  // A third of the width, less where the cells and their 20-wide margins would not fit.
  const count = Math.max(countries.length, 1);
  // `count` is at least 1, so an empty list cannot divide by zero. On a 390-wide screen three
  // cities give (390 − 120) / 3 = 90, below the cap of about 130. Five would give 38, so the floor
  // of 64 applies; the cells then need 5 × 104 = 520 and the row scrolls.
  const picture = `clamp(64px, calc((100vw - ${count * 40}px) / ${count}), 33.33vw)`;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="region-picker-title"
      data-testid="region-picker"
      style={{
        background: BColors.white,
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.15)",
        padding: "0 0 calc(20px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <SheetHandle />
      <h2
        id="region-picker-title"
        style={{ margin: "12px 0 0", textAlign: "center", fontSize: 17, fontWeight: 700 }}
      >
        {tr("choice_country")}
      </h2>
      <div style={{ height: 20 }} />
      {/* The pictures shrink until every cell fits beside its margins; past a small size the row
          scrolls instead, from its first cell on. */}
      <div style={{ overflowX: "auto", overscrollBehaviorX: "contain" }} data-testid="region-row">
        <div
          style={{ display: "flex", justifyContent: "space-evenly", minWidth: "100%", width: "max-content" }}
        >
          {countries.map((country) => {
            // Drives both the pressed state and the dot. An unselected cell hides its dot by
            // visibility, which keeps the dot's space, so pictures stay level when the selection
            // moves.
            const selected = country.cityCd === Globals.selectedCity;
            return (
              <button
                key={country.cityCd ?? country.id}
                type="button"
                className={styles["region-cell"]}
                data-city={country.cityCd ?? ""}
                aria-pressed={selected}
                onClick={() => props.onChoose(country)}
              >
                <span
                  className={styles["region-dot"]}
                  style={{ visibility: selected ? "visible" : "hidden" }}
                />
                <img
                  src={assetPath(`ic_${(country.cityCd ?? "").toLowerCase()}`)}
                  alt=""
                  style={{ width: picture, height: picture, objectFit: "contain" }}
                />
                <span style={{ fontSize: 15, fontWeight: 700, color: BColors.black }}>{country.cityNm}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * Nothing here closes the sheet after a choice; the callback has to pop it, as
 * `MainPageState.choiceCountry` does by checking the top route's name.
 */
export function regionPickerRoute(onChoose: (country: Country) => void): RouteSpec {
  return { name: "RegionPicker", kind: "sheet", render: () => <RegionPicker onChoose={onChoose} /> };
}
