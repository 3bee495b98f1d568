// The city chooser of the bookings screen: one column per service city, the current one
// marked with a red dot.
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import type { RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import type { Country } from "../../model/reference/country";
import { SheetHandle } from "../../ui/NavigatorView";
import styles from "./bookings.module.css";
import { CITY_CHOOSER } from "./bookingsPageState";

/**
 * The sheet changes nothing itself: a tap, on the marked city too, only hands the country to
 * `onChoose`. In `BookingsPageState`, `choiceCountry` then closes the sheet, stores the city and
 * reloads the data.
 */
export function CityChooser({ onChoose }: { onChoose: (country: Country) => void }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="bookings-city-title"
      data-testid="bookings-city-chooser"
      style={{
        background: "#ffffff",
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.15)",
        padding: "0 0 calc(20px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <SheetHandle />
      <h2 id="bookings-city-title" style={{ margin: "12px 0 20px", textAlign: "center", fontSize: 17 }}>
        {tr("choice_country")}
      </h2>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        {Globals.listCountry.map((country) => {
          // The match is exact, upper and lower case included. The dot of an unselected city is
          // hidden by visibility instead of being left out, so it keeps its space and the pictures
          // stay level.
          const selected = country.cityCd === Globals.selectedCity;
          // A missing code becomes an empty string, and the key then falls back to the country's
          // id. Only the picture name is lowercased: "AB" asks for "ic_ab", while `data-city`
          // stays "AB".
          const code = country.cityCd ?? "";
          return (
            <button
              key={code || country.id}
              type="button"
              className={styles["bookings-city-cell"]}
              data-city={code}
              aria-pressed={selected}
              onClick={() => onChoose(country)}
            >
              <span
                className={styles["bookings-city-dot"]}
                style={{ visibility: selected ? "visible" : "hidden" }}
              />
              <img
                src={assetPath(`ic_${code.toLowerCase()}`)}
                alt=""
                style={{ width: "33.33vw", height: "33.33vw", objectFit: "contain" }}
              />
              <span style={{ fontSize: 15, fontWeight: 700 }}>{country.cityNm ?? ""}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The route must carry this name: `choiceCountry` pops the top route only when its name is
 * `CITY_CHOOSER`, so under another name the sheet would stay open during the reload.
 */
export function cityChooserRoute(onChoose: (country: Country) => void): RouteSpec {
  return { name: CITY_CHOOSER, kind: "sheet", render: () => <CityChooser onChoose={onChoose} /> };
}
