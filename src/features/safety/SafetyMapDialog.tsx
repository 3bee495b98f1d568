// The safety map of a place: six tabs of facilities, accident spots and weather over a map,
// with a button per marker category, detail sheets on a marker tap, and the emergency help.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { useOpenRoute } from "../../app/openRoutes";
import { Settings } from "../../app/settings";
import { tr, useTr, type WordKey } from "../../i18n";
import { MainSafetyCategory } from "../../model/safety";
import { ports } from "../../platform";
import { type LatLng, type MapView, ZOOM_LIMITS } from "../../platform/mapView";
import { BColors } from "../../ui/colors";
import { showToast } from "../../ui/toast";
import { NaverMapHelper } from "../maps/navigation/naverMapHelper";
import { SafetyBottomSheet } from "./SafetyBottomSheet";
import {
  type SafetyMapData,
  type SafetyMapDeps,
  SafetyMapState,
  START_ZOOM,
  TOGGLES,
  WEATHER_TAB,
} from "./safetyMapState";
import { WeatherBottomSheet } from "./WeatherBottomSheet";

export type SafetyMapDialogArgs = SafetyMapData;

/** Test builds and the bench reach the open map's state and view through the hooks. */
export const openSafetyMap: { state: SafetyMapState | null; view: MapView | null } = {
  state: null,
  view: null,
};

const icons = new Map<string, Promise<void>>();

/** Resolves once the picture is in the browser's cache (or failed: it then draws broken). */
export function loadIcon(stem: string): Promise<void> {
  let loading = icons.get(stem);
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      if (typeof Image === "undefined") return resolve();
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => resolve();
      image.src = assetPath(stem);
    });
    icons.set(stem, loading);
  }
  return loading;
}

export const screenDeps: SafetyMapDeps = {
  loadIcon,
  openSafetySheet: (kind, record) => void SafetyBottomSheet.open(kind, record),
  openWeatherSheet: (weather, place) => void WeatherBottomSheet.open(weather, place),
  toast: (key) => void showToast(tr(key)),
};

function IconButton(props: { icon: string; label: WordKey; onClick: () => void; testId?: string }) {
  const t = useTr();
  return (
    <button
      type="button"
      aria-label={t(props.label)}
      data-testid={props.testId}
      onClick={props.onClick}
      style={{ width: 48, height: 56, border: "none", background: "transparent", padding: 0 }}
    >
      <img
        src={assetPath(props.icon)}
        alt=""
        width={24}
        height={24}
        style={{ display: "block", margin: "auto" }}
      />
    </button>
  );
}

const Tabs = observer(function Tabs({ state }: { state: SafetyMapState }) {
  const t = useTr();
  return (
    <div
      role="tablist"
      data-testid="safety-tabs"
      style={{
        display: "flex",
        justifyContent: "flex-start",
        overflowX: "auto",
        flexShrink: 0,
        height: 46,
        background: BColors.white,
        borderBottom: `1px solid ${BColors.divider}`,
      }}
    >
      {MainSafetyCategory.getNames().map((key, index) => {
        const on = index === state.currentTab;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={on}
            data-tab={key}
            onClick={() => state.selectTab(index)}
            style={{
              flexShrink: 0,
              padding: "0 14px",
              border: "none",
              borderBottom: `2px solid ${on ? BColors.colorPrimary : "transparent"}`,
              background: "transparent",
              fontSize: 15,
              fontWeight: on ? 700 : 400,
              color: on ? BColors.colorPrimary : BColors.default_tab_unchecked_text,
              whiteSpace: "nowrap",
            }}
          >
            {t(key as WordKey)}
          </button>
        );
      })}
    </div>
  );
});

const CategoryButtons = observer(function CategoryButtons({ state }: { state: SafetyMapState }) {
  const t = useTr();
  if (state.currentTab === WEATHER_TAB) return null;
  return (
    <div
      data-testid="safety-buttons"
      style={{
        position: "absolute",
        right: 16,
        bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
        zIndex: 1000,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {TOGGLES.filter((toggle) => toggle.tab === state.currentTab).map((toggle) => {
        const on = state.isOn(toggle.name);
        return (
          <button
            key={toggle.name}
            type="button"
            aria-label={t(toggle.label as WordKey)}
            aria-pressed={on}
            data-toggle={toggle.name}
            onClick={() => state.handleSafetyCategoryButton(toggle.category)}
            style={{
              width: 44,
              height: 44,
              borderRadius: 8,
              border: `1px solid ${BColors.divider}`,
              background: on ? BColors.accent_bg : BColors.white,
              padding: 0,
            }}
          >
            <img src={assetPath(toggle.button)} alt="" width={28} height={28} />
          </button>
        );
      })}
    </div>
  );
});

const Title = observer(function Title({ state }: { state: SafetyMapState }) {
  const t = useTr();
  const key = MainSafetyCategory.getNames()[state.currentTab] as WordKey;
  return (
    <h1
      data-testid="safety-title"
      style={{ flex: 1, margin: 0, textAlign: "center", fontSize: 17, fontWeight: 700 }}
    >
      {t("safety_map_info", { title: t(key) })}
    </h1>
  );
});

const cornerButton = {
  width: 44,
  height: 44,
  borderRadius: 8,
  border: `1px solid ${BColors.divider}`,
  background: BColors.white,
  padding: 0,
} as const;

export function SafetyMapDialog(props: SafetyMapDialogArgs) {
  const [state] = useState(() => new SafetyMapState(props, screenDeps));
  return (
    <SafetyMapScreen
      state={state}
      screen="SafetyMapDialog"
      centre={state.placePosition}
      cityCd={props.place.cityCd || "LM"}
      onReturn={() => void state.moveCamera(state.placePosition)}
    />
  );
}

/** The screen both safety maps draw: the map, its tabs and buttons over a given state. */
export function SafetyMapScreen(props: {
  state: SafetyMapState;
  screen: string;
  /** The first camera. */
  centre: LatLng;
  /** The city whose box the emergency help checks. */
  cityCd: string;
  onReturn: () => void;
}) {
  const { state, centre } = props;
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [camera] = useState(centre);
  useOpenRoute("openMapRoute");

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | null = null;
    let gone = false;
    ports()
      .maps.create(container, {
        camera: { target: camera, zoom: START_ZOOM },
        minZoom: ZOOM_LIMITS.min,
        maxZoom: ZOOM_LIMITS.max,
        form: "naver",
        tileUrl: Settings.mapTileUrl || undefined,
        assetUrl: assetPath,
      })
      .then((view) => {
        if (gone) return view.destroy();
        made = view;
        openSafetyMap.state = state;
        openSafetyMap.view = view;
        state.onMapCreated(view);
        setReady(true);
      })
      .catch(() => setFailed(true));
    // After the first frame, which shows the map without markers.
    const start = setTimeout(() => void state.initialize(), 0);
    return () => {
      gone = true;
      clearTimeout(start);
      state.detach();
      if (openSafetyMap.state === state) {
        openSafetyMap.state = null;
        openSafetyMap.view = null;
      }
      made?.destroy();
    };
  }, [state, camera]);

  return (
    <main
      data-testid="safety-map"
      data-screen={props.screen}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <header style={{ display: "flex", alignItems: "center", height: 56, flexShrink: 0, paddingRight: 48 }}>
        <IconButton icon="ic_back_black" label="to_back" onClick={() => NavigationService.pop()} />
        <Title state={state} />
      </header>
      <Tabs state={state} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div ref={box} data-testid="map-view" style={{ position: "absolute", inset: 0 }} />
        {!ready && (
          <div
            role="status"
            style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
          >
            <img src={assetPath(failed ? "img_error" : "img_loading")} alt="" width={60} height={60} />
          </div>
        )}
        <div
          style={{
            position: "absolute",
            left: 16,
            bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
            zIndex: 1000,
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          <button
            type="button"
            data-testid="safety-return"
            aria-label={tr("map_return")}
            onClick={props.onReturn}
            style={cornerButton}
          >
            <img src={assetPath("ic_return")} alt="" width={24} height={24} />
          </button>
          <button
            type="button"
            data-testid="safety-emergency"
            aria-label={tr("map_emergency")}
            onClick={() => void NaverMapHelper.runEmergencyPopup(props.cityCd)}
            style={cornerButton}
          >
            <img src={assetPath("ic_emergency")} alt="" width={24} height={24} />
          </button>
        </div>
        <CategoryButtons state={state} />
      </div>
    </main>
  );
}

export function safetyMapDialogRoute(args: SafetyMapDialogArgs): RouteSpec {
  return { name: "SafetyMapDialog", render: () => <SafetyMapDialog {...args} /> };
}
