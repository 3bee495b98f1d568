// The route map of a course or a plan in either form: day tabs over a full-screen map with the
// city's places, each day's numbered stops and its path, and the place sheet of a tapped marker.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { mainPageRoute } from "../../../app/mainRoute";
import { NavigationService } from "../../../app/navigationService";
import { useOpenRoute } from "../../../app/openRoutes";
import { Settings } from "../../../app/settings";
import { useTr, type WordKey } from "../../../i18n";
import { ports } from "../../../platform";
import type { MapView } from "../../../platform/mapView";
import { BColors } from "../../../ui/colors";
import { showToast } from "../../../ui/toast";
import { GoogleMapHelper } from "../navigation/googleMapHelper";
import { NaverMapHelper } from "../navigation/naverMapHelper";
import { PlaceMarkerSheet } from "../place/PlaceMarkerSheet";
import { defaultDeps } from "../place/placeMapState";
import { type RouteMapArgs, RouteMapState } from "./routeMapState";

/** Test builds reach the open route map's state and view through the hooks. */
export const openRouteMap: { state: RouteMapState | null; view: MapView | null } = {
  state: null,
  view: null,
};

function makeState(args: RouteMapArgs): RouteMapState {
  const { form, cityCd } = args;
  return new RouteMapState(args, {
    loadPosts: defaultDeps(() => 1).loadPosts,
    openSheet: async (place, posts) => {
      await NavigationService.push(
        {
          name: "PlaceMarkerSheet",
          kind: "sheet",
          render: () => (
            <PlaceMarkerSheet place={place} posts={posts} form={form} cityCd={cityCd} postsOverSheet />
          ),
        },
        { allowDuplicate: true },
      );
    },
    toast: (text) => showToast(text),
    nextChunk: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

function IconButton(props: { icon: string; label: WordKey; onClick: () => void }) {
  const t = useTr();
  return (
    <button
      type="button"
      aria-label={t(props.label)}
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

const Tabs = observer(function Tabs({ state }: { state: RouteMapState }) {
  return (
    <div
      role="tablist"
      data-testid="route-map-tabs"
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
      {state.tabLabels.map((label, index) => {
        const on = index === state.selectedTabIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={index}
            type="button"
            role="tab"
            aria-selected={on}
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
            {label}
          </button>
        );
      })}
    </div>
  );
});

export const RouteMapScreen = observer(function RouteMapScreen(props: RouteMapArgs) {
  const t = useTr();
  const [state] = useState(() => makeState(props));
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Held from the first frame, so another map opened meanwhile still closes this one.
  useOpenRoute("openMapRoute");

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | null = null;
    let gone = false;
    const table = state.table;
    ports()
      .maps.create(container, {
        camera: table.camera(props.cityCd),
        minZoom: table.minZoom,
        maxZoom: table.maxZoom,
        form: props.form,
        tileUrl: Settings.mapTileUrl || undefined,
        assetUrl: assetPath,
      })
      .then((view) => {
        if (gone) return view.destroy();
        made = view;
        openRouteMap.state = state;
        openRouteMap.view = view;
        setReady(true);
        void state.attach(view);
      })
      .catch(() => setFailed(true));
    return () => {
      gone = true;
      state.detach();
      if (openRouteMap.state === state) {
        openRouteMap.state = null;
        openRouteMap.view = null;
      }
      made?.destroy();
    };
  }, [state, props.cityCd, props.form]);

  const emergency = state.table.cornerButton === "emergency";
  const onCorner = () => {
    if (emergency) {
      void NaverMapHelper.runEmergencyPopup(props.cityCd);
      return;
    }
    void GoogleMapHelper.determinePosition().then((position) => {
      if (position) openRouteMap.view?.moveCamera(position, { zoom: 14, animate: true });
    });
  };

  return (
    <main
      data-testid="route-map"
      data-screen={props.form === "naver" ? "ScheduleMapDialog" : "ScheduleGoogleMapDialog"}
      data-form={props.form}
      data-passes={state.passes}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: BColors.white,
      }}
    >
      <header style={{ display: "flex", alignItems: "center", height: 56, flexShrink: 0 }}>
        <IconButton icon="ic_back_black" label="to_back" onClick={() => NavigationService.pop()} />
        <IconButton
          icon="ic_bar_home"
          label="home"
          onClick={() => void NavigationService.replaceAll(mainPageRoute())}
        />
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
        <button
          type="button"
          data-testid="route-map-corner"
          aria-label={t(emergency ? "map_emergency" : "map_my_location")}
          onClick={onCorner}
          style={{
            position: "absolute",
            left: 16,
            bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
            zIndex: 1000,
            width: 44,
            height: 44,
            borderRadius: 8,
            border: `1px solid ${BColors.divider}`,
            background: BColors.white,
          }}
        >
          <img src={assetPath(emergency ? "ic_emergency" : "ic_my_location")} alt="" width={24} height={24} />
        </button>
      </div>
    </main>
  );
});
