// The safety map of a place: six tabs of facilities, accident spots and weather over a map,
// with a button per marker category, detail sheets on a marker tap, and the emergency help.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { assetPath } from "../../app/assets";
import type { RouteSpec } from "../../app/navigationService";
import { useOpenRoute } from "../../app/openRoutes";
import { tr, useTr, type WordKey } from "../../i18n";
import { MainSafetyCategory } from "../../model/safety";
import { type LatLng, ZOOM_LIMITS } from "../../platform/mapView";
import { showToast } from "../../ui/toast";
import {
  floatLeft,
  floatRight,
  MapArea,
  MapSquareButton,
  MapTabs,
  MapTopBar,
  mapScreenStyle,
  type OpenMap,
  useMapView,
} from "../maps/mapControls";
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

/**
 * Creates the state of a place's safety map and draws the screen that the plan map shares. The
 * dialog makes one state per mount, and the screen passes it the map view once that exists and
 * starts its loading after the first frame. From then on the tabs, the title and the category
 * buttons redraw from the state, while taps call back into it. Sheets, toasts and icon loading are
 * handed to the state as dependencies, so they can be replaced when a state is built.
 */
export type SafetyMapDialogArgs = SafetyMapData;

/** Test builds and the bench reach the open map's state and view through the hooks. */
export const openSafetyMap: OpenMap<SafetyMapState> = {
  state: null,
  view: null,
};

/**
 * Keeps the promise rather than the picture, so callers that ask while it is still loading share
 * one request. Entries are not removed: a picture that failed counts as done and is not requested
 * again until the page reloads.
 */
const icons = new Map<string, Promise<void>>();

/** Resolves once the picture is in the browser's cache (or failed: it then draws broken). */
export function loadIcon(stem: string): Promise<void> {
  let loading = icons.get(stem);
  if (!loading) {
    // Resolves on error as well and has no reject path, so a caller waiting for several icons is
    // not stopped by a missing one.
    loading = new Promise<void>((resolve) => {
      // Where there is no Image constructor, as in plain Node, there is nothing to preload and
      // waiting callers go straight on.
      if (typeof Image === "undefined") return resolve();
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => resolve();
      // Set after both handlers, so neither event can come before its listener.
      image.src = assetPath(stem);
    });
    // Stored in the same synchronous run as the lookup: two calls in a row with "ic_return" create
    // one Image and get the same promise.
    icons.set(stem, loading);
  }
  return loading;
}

/**
 * One object serves both safety maps, as the plan map takes it as its default. The sheet and toast
 * calls return nothing, so the state cannot wait for them, and a toast key is translated at the
 * moment it is shown.
 */
export const screenDeps: SafetyMapDeps = {
  loadIcon,
  openSafetySheet: (kind, record) => void SafetyBottomSheet.open(kind, record),
  openWeatherSheet: (weather, place) => void WeatherBottomSheet.open(weather, place),
  toast: (key) => void showToast(tr(key)),
};

/**
 * The parts that read the current tab are observers of their own, so a tab change redraws them
 * without the surrounding screen having to observe the state.
 */
const Tabs = observer(function Tabs({ state }: { state: SafetyMapState }) {
  // The selected tab is a position in the category names, and the title looks its word up by the
  // same position. Reordering the names therefore moves tabs and titles together, but WEATHER_TAB
  // has to keep pointing at the weather entry.
  const t = useTr();
  return (
    <MapTabs
      testId="safety-tabs"
      tabs={MainSafetyCategory.getNames().map((key) => ({ label: t(key as WordKey), name: key }))}
      selected={state.currentTab}
      onSelect={(index) => state.selectTab(index)}
    />
  );
});

const CategoryButtons = observer(function CategoryButtons({ state }: { state: SafetyMapState }) {
  // Returning null removes the whole column on the weather tab instead of leaving an empty
  // floating box over the map.
  if (state.currentTab === WEATHER_TAB) return null;
  // The pressed look is asked for by the toggle's name while a tap sends its category, so both
  // fields of a TOGGLES entry must refer to the same markers.
  return (
    <div
      data-testid="safety-buttons"
      style={{ ...floatRight, display: "flex", flexDirection: "column", gap: 8 }}
    >
      {TOGGLES.filter((toggle) => toggle.tab === state.currentTab).map((toggle) => (
        <MapSquareButton
          key={toggle.name}
          icon={toggle.button}
          iconSize={28}
          label={toggle.label as WordKey}
          pressed={state.isOn(toggle.name)}
          toggle={toggle.name}
          onClick={() => state.handleSafetyCategoryButton(toggle.category)}
        />
      ))}
    </div>
  );
});

const Title = observer(function Title({ state }: { state: SafetyMapState }) {
  const t = useTr();
  // The name of the tab is a word key itself: it is translated first and then inserted into the
  // title phrase.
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

export function SafetyMapDialog(props: SafetyMapDialogArgs) {
  // The initializer runs once per mount, so the chosen tab and the markers survive redraws. Props
  // that change later do not reach this state.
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
  /**
   * Must stay the same object between renders, because the loading effect depends on it and would
   * run again for a new one.
   */
  state: SafetyMapState;
  screen: string;
  /** The first camera. */
  centre: LatLng;
  /** The city whose box the emergency help checks. */
  cityCd: string;
  /**
   * Each map decides what returning means: the place map moves the camera to its place, the plan
   * map goes to its first place.
   */
  onReturn: () => void;
}) {
  const { state, centre } = props;
  // Holds on to the first centre object. The plan map passes a new literal on each render, and the
  // camera is a dependency of the map hook, so using the prop directly would present a changed
  // dependency every time.
  const [camera] = useState(centre);
  useOpenRoute("openMapRoute");
  // The form is Naver whatever the city code. The hook also receives the shared handle through
  // which test hooks reach the open map.
  const { box, ready, failed } = useMapView(
    state,
    openSafetyMap,
    () => ({
      camera: { target: camera, zoom: START_ZOOM },
      minZoom: ZOOM_LIMITS.min,
      maxZoom: ZOOM_LIMITS.max,
      form: "naver",
    }),
    (view) => state.onMapCreated(view),
    [camera],
  );
  useEffect(() => {
    // After the first frame, which shows the map without markers.
    const start = setTimeout(() => void state.initialize(), 0);
    // Leaving the screen before the timer fires cancels the loading; once it has started, this
    // cleanup does not stop it.
    return () => clearTimeout(start);
  }, [state]);

  return (
    <main data-testid="safety-map" data-screen={props.screen} style={mapScreenStyle}>
      <MapTopBar paddingRight={48}>
        <Title state={state} />
      </MapTopBar>
      <Tabs state={state} />
      <MapArea boxRef={box} ready={ready} failed={failed}>
        <div style={{ ...floatLeft, display: "flex", flexDirection: "column", gap: 8 }}>
          <MapSquareButton
            testId="safety-return"
            icon="ic_return"
            label="map_return"
            onClick={props.onReturn}
          />
          <MapSquareButton
            testId="safety-emergency"
            icon="ic_emergency"
            label="map_emergency"
            onClick={() => void NaverMapHelper.runEmergencyPopup(props.cityCd)}
          />
        </div>
        <CategoryButtons state={state} />
      </MapArea>
    </main>
  );
}

export function safetyMapDialogRoute(args: SafetyMapDialogArgs): RouteSpec {
  return { name: "SafetyMapDialog", render: () => <SafetyMapDialog {...args} /> };
}
