// A map of one spot with the star marker "0", for the location dialog and the picker's card.
import { useEffect, useRef, useState } from "react";
import { assetPath } from "../../../app/assets";
import { Settings } from "../../../app/settings";
import { ports } from "../../../platform";
import type { LatLng, MapView } from "../../../platform/mapView";
import { loadingPicture } from "../../../ui/loadingOverlay";
import type { SearchForm } from "./localSearch";

/**
 * Zoom the camera starts with; it has to stay within the Naver form's limits of 8 to 17 set below.
 */
export const SPOT_ZOOM = 14;
export const STAR_MARKER_ID = "0";

export interface SpotMapProps {
  form: SearchForm;
  /** Where the camera starts. */
  centre: LatLng;
  marker: LatLng | null;
  onTap?: (point: LatLng) => void;
  testId?: string;
}

/**
 * Creating a map is asynchronous, so the work is split in two effects: the first makes the map and
 * stores it in view, the second places the marker once view is there. Until then a loading picture
 * covers the box, or an error picture if creation failed.
 */
export function SpotMap({ form, centre, marker, onTap, testId }: SpotMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<MapView | null>(null);
  const [failed, setFailed] = useState(false);
  // The tap handler is registered once per map, but callers pass a new function on each render.
  // Going through the ref reaches the latest one without building the map again.
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  // Keeps the centre of the first render. A later centre does not move the camera; a caller that
  // needs this must remount the component with a new key.
  const start = useRef(centre);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let made: MapView | null = null;
    let gone = false;
    ports()
      .maps.create(container, {
        camera: { target: start.current, zoom: SPOT_ZOOM },
        // The Naver form keeps its zoom between 8 and 17; the Google form has no limits.
        minZoom: form === "naver" ? 8 : 0,
        maxZoom: form === "naver" ? 17 : 21,
        form,
        tileUrl: Settings.mapTileUrl || undefined,
        assetUrl: assetPath,
      })
      .then((map) => {
        // The component may unmount, or form may change, before creation finishes. The cleanup
        // then had no map to destroy, so the late one is destroyed here.
        if (gone) return map.destroy();
        made = map;
        map.onMapTap((point) => tapRef.current?.(point));
        setView(map);
      })
      .catch(() => setFailed(true));
    return () => {
      gone = true;
      made?.destroy();
    };
  }, [form]);

  // Depends on view as well as marker, so a marker given before the map was ready is placed when
  // it arrives.
  useEffect(() => {
    if (!view) return;
    if (!marker) {
      view.removeMarker(STAR_MARKER_ID);
      return;
    }
    view.setMarker({
      id: STAR_MARKER_ID,
      position: marker,
      icon: { asset: "ic_marker_star" },
      width: 30,
      height: 40,
      anchor: { x: 0.5, y: 1 },
    });
  }, [view, marker]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div ref={box} data-testid={testId} style={{ position: "absolute", inset: 0 }} />
      {!view && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <img src={failed ? assetPath("img_error") : loadingPicture()} alt="" width={60} height={60} />
        </div>
      )}
    </div>
  );
}
