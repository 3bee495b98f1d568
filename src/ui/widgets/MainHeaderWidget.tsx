import { observer } from "mobx-react-lite";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import { AssetIcon } from "./AssetIcon";
import styles from "./widgets.module.css";

/** What the header needs of a service city. */
export interface ServiceCity {
  cityCd?: string | null;
}

export const MAIN_HEADER_HEIGHT = 60;

/** The pictures the header of the home tab draws (search, map and alarm shown), but the region's logo. */
export function homeHeaderPictures(): string[] {
  const korean = Globals.isLanguageKorean();
  return ["img_logo", korean ? "ai_btn" : "ai_btn_eng", "ic_search", "ic_map", "ic_bell"];
}

export interface MainHeaderWidgetProps {
  isSearch?: boolean;
  isMap?: boolean;
  isAlarm?: boolean;
  isSetting?: boolean;
  isAi?: boolean;
  logoCallback?: () => void;
  searchCallback?: () => void;
  mapCallback?: () => void;
  alarmCallback?: () => void;
  settingCallback?: () => void;
  aiCallback?: () => void;
  /** The service cities; the start-up loader's list by default. */
  countries?: readonly ServiceCity[];
}

/** Stem of the region logo of the selected city, or null when the city is not in the list. */
export function regionLogoStem(
  countries: readonly ServiceCity[],
  selectedCity: string,
  korean: boolean,
): string | null {
  const city = countries.find((c) => c.cityCd === selectedCity);
  if (!city?.cityCd) return null;
  return `img_logo_${city.cityCd.toLowerCase()}${korean ? "" : "_eng"}`;
}

function HeaderButton({ icon, label, onClick }: { icon: string; label: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      className={`${styles["icon-button"]} ${styles["main-header-icon"]}`}
      data-testid="header-icon"
      aria-label={label}
      onClick={onClick}
    >
      <AssetIcon stem={icon} width={20} height={20} />
    </button>
  );
}

/**
 * The header of the four tab pages. The AI button sits in the row's free middle (centred
 * there, shrinking to fit) rather than over the row, so at no phone width does it cover
 * the region logo or the icons.
 */
export const MainHeaderWidget = observer(function MainHeaderWidget(props: MainHeaderWidgetProps) {
  const korean = Globals.isLanguageKorean();
  const region = regionLogoStem(props.countries ?? Globals.listCountry, Globals.selectedCity, korean);
  return (
    <header className={styles["main-header"]} data-testid="main-header">
      <div className={styles["main-header-row"]}>
        <button
          type="button"
          className={styles["main-header-logo"]}
          aria-label={tr("home")}
          onClick={props.logoCallback}
        >
          <AssetIcon stem="img_logo" width={66} height={20} testId="app-logo" />
        </button>
        {region && (
          <button
            type="button"
            className={`${styles["main-header-logo"]} ${styles["main-header-region"]}`}
            aria-label={tr("home")}
            onClick={props.logoCallback}
          >
            <AssetIcon stem={region} width={66} height={20} testId="region-logo" />
          </button>
        )}
        <div className={styles["main-header-middle"]}>
          {props.isAi && (
            <button
              type="button"
              className={styles["main-header-ai"]}
              aria-label={tr("ai_trip_planner")}
              data-testid="ai-button"
              onClick={props.aiCallback}
            >
              <AssetIcon stem={korean ? "ai_btn" : "ai_btn_eng"} />
            </button>
          )}
        </div>
        {props.isSearch && (
          <HeaderButton icon="ic_search" label={tr("search")} onClick={props.searchCallback} />
        )}
        {props.isMap && (
          <HeaderButton icon="ic_map" label={tr("tour_site_map")} onClick={props.mapCallback} />
        )}
        {props.isAlarm && <HeaderButton icon="ic_bell" label={tr("alarm")} onClick={props.alarmCallback} />}
        {props.isSetting && (
          <HeaderButton icon="ic_settings" label={tr("settings")} onClick={props.settingCallback} />
        )}
      </div>
    </header>
  );
});
