// Test builds only: a map of the island with a day's stops, its outlined path and the
// hand-off, standing in until the map screens arrive.
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../app/assets";
import type { RouteSpec } from "../../app/navigationService";
import { Settings } from "../../app/settings";
import { useTr } from "../../i18n";
import { ports } from "../../platform";
import { type MapView, MapZ } from "../../platform/mapView";
import { loadingPicture } from "../../ui/loadingOverlay";
import { AppBarWidget } from "../../ui/widgets/AppBarWidget";
import { addLabelMarkerGoogle, LabelMarkerGoogle } from "./labelMarker";
import { naverCityMap } from "./navigation/cityMaps";
import { NaverMapHelper } from "./navigation/naverMapHelper";

/**
 * Array order matters. The path is drawn through the stops in this order, and the first one also
 * gets the label bubble and is the place handed to the find-path popup, so the list must not be
 * empty. Each stop carries latitude and longitude, which lets the same object serve as marker
 * position and path point.
 */
export const DEMO_STOPS = [
  {
    id: "1001",
    name: "새별오름",
    address: "루모특별자치도 루모시 애월읍 봉성리 산59-8",
    latitude: 33.3664,
    longitude: 126.3575,
  },
  {
    id: "1002",
    name: "협재 해변",
    address: "루모특별자치도 루모시 한림읍 협재리 2497-1",
    latitude: 33.394,
    longitude: 126.2396,
  },
  {
    id: "1006",
    name: "동문 재래시장",
    address: "루모특별자치도 루모시 관덕로14길 20",
    latitude: 33.5118,
    longitude: 126.528,
  },
  {
    id: "1003",
    name: "비자림",
    address: "루모특별자치도 루모시 구좌읍 비자숲길 55",
    latitude: 33.4897,
    longitude: 126.8069,
  },
];

export function MapDemoPage() {
  const t = useTr();
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView | null>(null);
  const [failed, setFailed] = useState(false);

  // The map is made once per mount. Creation is asynchronous, so the closure keeps two facts for
  // the cleanup: the view, if it already exists, and whether the page has been left.
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | null = null;
    let gone = false;
    const city = naverCityMap("LM");
    ports()
      .maps.create(container, {
        camera: city.camera,
        form: city.form,
        tileUrl: Settings.mapTileUrl || undefined,
        assetUrl: assetPath,
      })
      .then((map) => {
        // The page was left while the map was being made. The cleanup found no view to destroy, so
        // it is destroyed here and nothing is drawn on it.
        if (gone) return map.destroy();
        // Set before any drawing, so that if a call below throws, the error picture shows and the
        // cleanup can still destroy the view.
        made = map;
        map.setPath({
          id: "day-1",
          points: DEMO_STOPS,
          color: "#2f6bff",
          width: 4,
          outlineColor: "#ffffff",
          outlineWidth: 2,
          z: MapZ.path,
        });
        for (const stop of DEMO_STOPS) {
          map.setMarker({
            id: stop.id,
            position: stop,
            icon: { asset: "ic_marker_place_normal" },
            width: 30,
            height: 40,
            z: MapZ.stop,
            caption: { text: stop.name, size: 12, offset: 2, minZoom: 9 },
          });
        }
        // The bubble has its own id because a marker with the id "1001" would replace the stop's
        // pin. Passing undefined selects the default text style. An anchor y of 1.9 lies beyond
        // the bitmap's bottom edge at 1, which lifts the bubble above the point.
        void addLabelMarkerGoogle(
          map,
          new LabelMarkerGoogle(DEMO_STOPS[0]!.name, "label-1001", DEMO_STOPS[0]!, undefined, {
            x: 0.5,
            y: 1.9,
          }),
        );
        map.fitBounds(DEMO_STOPS, 50);
        // Set last, so the loading picture stays until the path, the stops and the camera are in
        // place.
        setView(map);
      })
      .catch(() => setFailed(true));
    // Exactly one side destroys the view: this cleanup if creation has finished, otherwise the
    // check at the start of the callback.
    return () => {
      gone = true;
      made?.destroy();
    };
  }, []);

  const first = DEMO_STOPS[0]!;
  return (
    <main style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="map-demo">
      <AppBarWidget />
      <div style={{ position: "relative", flex: 1 }}>
        <div ref={box} data-testid="map-view" style={{ position: "absolute", inset: 0 }} />
        {!view && (
          <div
            role="status"
            style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
          >
            <img src={failed ? assetPath("img_error") : loadingPicture()} alt="" width={60} height={60} />
          </div>
        )}
      </div>
      <button
        type="button"
        data-testid="find-path"
        onClick={() =>
          void NaverMapHelper.runNavigationPopup(
            first.latitude,
            first.longitude,
            first.name,
            first.address,
            "LM",
          )
        }
        style={{
          height: 50,
          border: "none",
          background: "#5c5b75",
          color: "#fff",
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {t("find_path")}
      </button>
    </main>
  );
}

export function mapDemoRoute(): RouteSpec {
  return { name: "MapDemoPage", render: () => <MapDemoPage /> };
}
