// What browser tests reach of the maps through `window.__vemasto.maps()`.
import { NavigationService } from "../../app/navigationService";
import { RoleManager } from "../../app/roleManager";
import { Place } from "../../model/places/place";
import { parse } from "../../model/reader";
import { ports } from "../../platform";
import { mapDemoRoute } from "./MapDemoPage";
import { type ContractResult, runMapContract } from "./mapContract";
import { openPlaceMap } from "./place/PlaceMapScreen";
import { openRouteMap } from "./route/RouteMapScreen";

export function openDemo(): void {
  void NavigationService.push(mapDemoRoute());
}

/** The engine contract on the real engine, in a container of its own. */
export function runContract(): Promise<ContractResult[]> {
  return runMapContract(async () => {
    document.querySelector("[data-contract-map]")?.remove();
    const container = document.createElement("div");
    container.dataset.contractMap = "";
    container.style.cssText = "position:fixed;left:0;top:0;width:390px;height:600px";
    document.body.append(container);
    const view = await ports().maps.create(container, {
      camera: { target: { latitude: 33.4, longitude: 126.5 }, zoom: 10 },
      form: "naver",
    });
    return { view, size: { width: 390, height: 600 } };
  });
}

/** Opens the place map for a place given as the backend sends it. */
export function openMapWithPlace(raw: Record<string, unknown>): Promise<void> {
  return RoleManager.runMapWithPlace(parse(raw, Place.fromMap));
}

/** The open place map as tests read it; null without one. */
export function placeMap(): {
  tab: number;
  selected: string;
  zoom: number;
  rebuilds: number;
  rebuilding: boolean;
} | null {
  const { state, view } = openPlaceMap;
  if (!state || !view) return null;
  return {
    tab: state.selectedTabIndex,
    selected: state.selectedPlaceId,
    zoom: view.camera().zoom,
    rebuilds: state.rebuilds,
    rebuilding: state.rebuilding,
  };
}

/** Moves the open place map's camera to `zoom`, as a pinch would. */
export function zoomPlaceMap(zoom: number): void {
  const view = openPlaceMap.view;
  view?.moveCamera(view.camera().target, { zoom });
}

/** The open route map as tests read it; null without one. */
export function routeMap(): {
  tab: number;
  selectedStop: string;
  selectedPlace: string;
  passes: number;
  zoom: number;
  centre: { latitude: number; longitude: number };
} | null {
  const { state, view } = openRouteMap;
  if (!state || !view) return null;
  const camera = view.camera();
  return {
    tab: state.selectedTabIndex,
    selectedStop: state.selectedStopKey,
    selectedPlace: state.selectedPlaceId,
    passes: state.passes,
    zoom: camera.zoom,
    centre: camera.target,
  };
}

/** Moves the open route map's camera, as a drag or a pinch would. */
export function moveRouteMap(latitude: number, longitude: number, zoom?: number): void {
  openRouteMap.view?.moveCamera({ latitude, longitude }, { zoom });
}
