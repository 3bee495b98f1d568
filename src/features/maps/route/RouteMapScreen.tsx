// The route map of a course or a plan in either form: day tabs over a full-screen map with the
// city's places, each day's numbered stops and its path, and the place sheet of a tapped marker.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { NavigationService } from "../../../app/navigationService";
import { useOpenRoute } from "../../../app/openRoutes";
import { ports } from "../../../platform";
import { decodeCopies, SheetKeeper } from "../../../platform/pictureSheet";
import { showToast } from "../../../ui/toast";
import {
  MapArea,
  MapCornerButton,
  MapHomeButton,
  MapTabs,
  MapTopBar,
  mapAreaSize,
  mapScreenStyle,
  type OpenMap,
  useMapView,
} from "../mapControls";
import { PlaceMarkerSheet } from "../place/PlaceMarkerSheet";
import { defaultDeps } from "../place/placeMapState";
import { firstPassSheet, type RouteMapArgs, RouteMapState } from "./routeMapState";

/** Test builds reach the open route map's state and view through the hooks. */
export const openRouteMap: OpenMap<RouteMapState> = {
  state: null,
  view: null,
};

// At the map's own pixel ratio, so its pictures are copied, not scaled.
const sheetRatio = () => Math.max(1, Math.min(3, ports().drawing.pixelRatio()));
const sheets = new SheetKeeper(decodeCopies);

/**
 * Readies the first pass's marker pictures as one sheet while the route map is only likely
 * next (its opener's screen is shown), so the map opening meanwhile finds them made.
 */
export function prepareRouteMapPictures(): void {
  sheets.ahead(firstPassSheet(), sheetRatio()).catch(() => undefined);
}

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
    // A task, not a frame: the page draws in between when a frame is due, and a plan of many
    // chunks is not held to one chunk a frame.
    nextChunk: () => new Promise((resolve) => setTimeout(resolve, 0)),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pictureSheet: (pictures) => sheets.get(pictures, sheetRatio()),
  });
}

const Tabs = observer(function Tabs({ state }: { state: RouteMapState }) {
  return (
    <MapTabs
      testId="route-map-tabs"
      tabs={state.tabLabels.map((label) => ({ label }))}
      selected={state.selectedTabIndex}
      onSelect={(index) => state.selectTab(index)}
    />
  );
});

export const RouteMapScreen = observer(function RouteMapScreen(props: RouteMapArgs) {
  const [state] = useState(() => makeState(props));
  // Held from the first frame, so another map opened meanwhile still closes this one.
  useOpenRoute("openMapRoute");
  // Before the map is made, so its pictures are under way while the engine starts.
  useEffect(() => state.preparePictures(), [state]);
  const { box, ready, failed } = useMapView(
    state,
    openRouteMap,
    () => ({
      camera: state.table.camera(props.cityCd),
      minZoom: state.table.minZoom,
      maxZoom: state.table.maxZoom,
      form: props.form,
      readyPicture: (url) => state.readyPicture(url),
      size: mapAreaSize(true),
    }),
    (view) => void state.attach(view),
    [props.cityCd, props.form],
  );

  return (
    <main
      data-testid="route-map"
      data-screen={props.form === "naver" ? "ScheduleMapDialog" : "ScheduleGoogleMapDialog"}
      data-form={props.form}
      data-passes={state.passes}
      style={mapScreenStyle}
    >
      <MapTopBar>
        <MapHomeButton />
      </MapTopBar>
      <Tabs state={state} />
      <MapArea boxRef={box} ready={ready} failed={failed}>
        <MapCornerButton
          kind={state.table.cornerButton}
          cityCd={props.cityCd}
          view={() => openRouteMap.view}
          testId="route-map-corner"
        />
      </MapArea>
    </main>
  );
});
