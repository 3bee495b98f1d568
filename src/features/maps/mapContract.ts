// What every map engine must do, as one table run on the fake and, in the browser, on Leaflet.
import { type MapView, MapZ, type MarkerSpec } from "../../platform/mapView";

/**
 * The outcome of one case. The detail holds what the case observed as JSON, or the error's text if
 * it threw, so a failure can be understood without rerunning it.
 */
export interface ContractResult {
  name: string;
  ok: boolean;
  detail: string;
}

/**
 * A is the south-west corner and B the north-east one.
 */
const A = { latitude: 33.25, longitude: 126.4 };
const B = { latitude: 33.5, longitude: 126.9 };

const marker = (id: string, changes: Partial<MarkerSpec> = {}): MarkerSpec => ({
  id,
  position: A,
  icon: { asset: "ic_marker_place_normal" },
  width: 30,
  height: 40,
  ...changes,
});

/**
 * Returns the verdict and the values it was based on. Cases are synchronous, so an engine must
 * show each change as soon as the call returns.
 */
type Case = (view: MapView, size: { width: number; height: number }) => [boolean, unknown];

const near = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

export const MAP_CONTRACT: Record<string, Case> = {
  "same id replaces the marker": (view) => {
    view.setMarker(marker("m"));
    view.setMarker(marker("m", { icon: { asset: "ic_marker_place_checked" } }));
    const state = view.markerState("m");
    return [view.markerIds().length === 1 && state?.icon === "ic_marker_place_checked", view.markerIds()];
  },
  "an update keeps z": (view) => {
    // The update names only tint and position; the z given at creation has to survive it.
    view.setMarker(marker("m", { z: MapZ.stop }));
    view.updateMarker("m", { tint: "#ff0000", position: B });
    const state = view.markerState("m");
    return [
      state?.z === MapZ.stop && state.tint === "#ff0000" && state.position.latitude === B.latitude,
      state,
    ];
  },
  "zoom is clamped to 8..17 and kept when not given": (view) => {
    view.moveCamera(A, { zoom: 3 });
    const low = view.camera().zoom;
    view.moveCamera(A, { zoom: 20 });
    const high = view.camera().zoom;
    // No zoom is given here, so the 17 left by the clamped request for 20 must remain while the
    // centre moves to B.
    view.moveCamera(B);
    const kept = view.camera();
    return [
      low === 8 && high === 17 && kept.zoom === 17 && near(kept.target.latitude, B.latitude, 1e-6),
      [low, high, kept],
    ];
  },
  "a fit leaves 50 pixels on each side": (view, size) => {
    view.fitBounds([A, B], 50);
    const points = [view.pointOf(A), view.pointOf(B)];
    // One pixel of slack allows for rounding in the projection.
    const inside = points.every(
      (p) => p.x >= 49 && p.x <= size.width - 49 && p.y >= 49 && p.y <= size.height - 49,
    );
    // The tighter side touches the padding.
    const touches = points.some((p) => near(p.x, 50, 1.5) || near(p.x, size.width - 50, 1.5));
    // Only x is tested for touching, so the box must be one where width is the limit, as at 390 ×
    // 844. The fit also needs fractional zoom there: with 256-pixel tiles, zoom 9 makes the half
    // degree about 182 pixels wide, leaving margins near 104 instead of 50.
    return [inside && touches, points];
  },
  "one point fits as both corners": (view) => {
    // A single point gives bounds of no size, so only the centre is checked, not the zoom.
    view.fitBounds([B], 50);
    const camera = view.camera();
    return [
      near(camera.target.latitude, B.latitude, 1e-6) && near(camera.target.longitude, B.longitude, 1e-6),
      camera,
    ];
  },
  "a caption hides below its minimum zoom": (view) => {
    view.setMarker(marker("m", { caption: { text: "새별오름", size: 12, offset: 2, minZoom: 12 } }));
    view.moveCamera(A, { zoom: 11 });
    const below = view.markerState("m")?.captionShown;
    view.moveCamera(A, { zoom: 13 });
    const above = view.markerState("m")?.captionShown;
    return [below === false && above === true, [below, above]];
  },
  "places, paths and stops paint in that order": (view) => {
    // Added in neither the expected order nor by kind, so insertion order alone cannot pass.
    view.setMarker(marker("stop", { z: MapZ.stop }));
    view.setPath({ id: "path", points: [A, B], color: "#2f6bff", width: 4, z: MapZ.path });
    view.setMarker(marker("place", { z: MapZ.place }));
    const order = view.paintOrder();
    return [order.join(" ") === "place path stop", order];
  },
  "markers added and removed after a paint take their places in the order": (view) => {
    view.setMarker(marker("stop", { z: MapZ.stop }));
    // Asks for the order early, so an engine that keeps a sorted list must update it for the
    // changes below.
    view.paintOrder();
    view.setMarker(marker("gone", { z: MapZ.place }));
    view.setMarker(marker("mid", { z: MapZ.path }));
    view.setMarker(marker("place", { z: MapZ.place }));
    view.removeMarker("gone");
    const order = view.paintOrder();
    return [order.join(" ") === "place mid stop", order];
  },
  "markers removed in one batch leave the rest in the paint order": (view) => {
    for (let i = 0; i < 30; i++) view.setMarker(marker(`m${i}`, { z: i % 2 === 0 ? MapZ.place : MapZ.stop }));
    view.setPath({ id: "path", points: [A, B], color: "#2f6bff", width: 4, z: MapZ.path });
    view.paintOrder();
    // Removes m0 to m26, plus an id that was never added, which must be ignored. That leaves m28
    // at the place level and m27 and m29 at the stop level. "late" shares m28's z and comes after
    // it, because equal z keeps insertion order.
    view.removeMarkers(Array.from({ length: 27 }, (_, i) => `m${i}`).concat("unknown"));
    view.setMarker(marker("late", { z: MapZ.place }));
    const order = view.paintOrder();
    return [order.join(" ") === "m28 late path m27 m29", order];
  },
  "a tint is kept on the marker": (view) => {
    view.setMarker(marker("m", { tint: "#03b19b" }));
    return [view.markerState("m")?.tint === "#03b19b", view.markerState("m")];
  },
  "data follows the marker through a redraw": (view) => {
    view.setMarker(marker("m", { data: { placeId: "1001", kind: "stop" } }));
    // The new data has no kind, so a merge with the old data would leave "stop" behind and fail
    // the comparison.
    view.setMarker(marker("m", { data: { placeId: "1002" } }));
    const data = view.markerState("m")?.data;
    return [JSON.stringify(data) === JSON.stringify({ placeId: "1002" }), data];
  },
};

/** Runs every case on a fresh view from `make`. */
export async function runMapContract(
  make: () => Promise<{ view: MapView; size: { width: number; height: number } }>,
): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const [name, run] of Object.entries(MAP_CONTRACT)) {
    // Made outside the try: if no view can be made, the whole run rejects instead of recording a
    // failed case.
    const { view, size } = await make();
    try {
      const [ok, detail] = run(view, size);
      results.push({ name, ok, detail: JSON.stringify(detail) });
    } catch (error) {
      // A throwing case becomes a failed result, so the remaining cases still run.
      results.push({ name, ok: false, detail: String(error) });
    } finally {
      // Runs after success and failure alike, so one view is gone before the next is made.
      view.destroy();
    }
  }
  return results;
}
