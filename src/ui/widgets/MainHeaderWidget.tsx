import { observer } from "mobx-react-lite";
import { assetPath } from "../../app/assets";
import { Globals } from "../../app/globals";
import { tr } from "../../i18n";
import { BColors } from "../colors";
import "./widgets.css";

/** What the header needs of a service city. */
export interface ServiceCity {
  cityCd?: string | null;
}

export const MAIN_HEADER_HEIGHT = 60;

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
    <button type="button" className="icon-button" aria-label={label} onClick={onClick}>
      <img src={assetPath(icon)} alt="" width={20} height={20} />
    </button>
  );
}

/** The header of the four tab pages: app and region logos and the page's buttons. */
export const MainHeaderWidget = observer(function MainHeaderWidget(props: MainHeaderWidgetProps) {
  const korean = Globals.isLanguageKorean();
  const region = regionLogoStem(props.countries ?? Globals.listCountry, Globals.selectedCity, korean);
  const logoButton = { border: "none", background: "transparent", padding: 0, display: "flex" } as const;
  return (
    <header
      style={{
        position: "relative",
        boxSizing: "content-box",
        height: MAIN_HEADER_HEIGHT,
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingLeft: 20,
        paddingRight: 10,
        background: BColors.white,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: MAIN_HEADER_HEIGHT }}>
        <button type="button" aria-label={tr("home")} onClick={props.logoCallback} style={logoButton}>
          <img src={assetPath("img_logo")} alt="" width={66} style={{ height: "auto" }} />
        </button>
        {region && (
          <>
            <div style={{ width: 10 }} />
            <button type="button" aria-label={tr("home")} onClick={props.logoCallback} style={logoButton}>
              <img
                src={assetPath(region)}
                alt=""
                width={66}
                style={{ height: "auto" }}
                data-testid="region-logo"
              />
            </button>
          </>
        )}
        <div style={{ flex: 1 }} />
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
      {props.isAi && (
        <button
          type="button"
          aria-label={tr("auto_schedule_make_schedule")}
          onClick={props.aiCallback}
          style={{
            position: "absolute",
            top: "env(safe-area-inset-top, 0px)",
            left: 0,
            right: 10,
            margin: "0 auto",
            width: "fit-content",
            height: MAIN_HEADER_HEIGHT,
            border: "none",
            background: "transparent",
            padding: 0,
          }}
        >
          <img src={assetPath(korean ? "ai_btn" : "ai_btn_eng")} alt="" height={MAIN_HEADER_HEIGHT} />
        </button>
      )}
    </header>
  );
});
