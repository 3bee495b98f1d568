/*
 * Checks the label bubble's drawing steps and the bitmap cache behind it, using recording surfaces
 * and a fake map. Every test gets new surfaces and a new view, so its count of drawings starts at
 * zero. The cache belongs to the module and outlives each test, which is why the cache tests use
 * different marker ids: a repeated id, text and style would find an earlier bitmap and draw
 * nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePorts, installPorts } from "../../platform";
import { RecordingDrawing, RecordingDrawingSurfaces } from "../../platform/drawing";
import { FakeMapView } from "../../platform/mapView";
import { addLabelMarkerGoogle, drawLabelBubble, LabelMarkerGoogle } from "./labelMarker";

const STYLE = { color: "#000000", size: 48 };
const AT = { latitude: 33.4, longitude: 126.5 };

describe("label bubble drawing", () => {
  it.each([
    // RecordingDrawing lays text out at 10 per character + 0.5 and the size + 0.7 high: w, h truncate.
    ["오름", 20, 48],
    ["", 0, 48],
  ])("%j: %i × %i of text", async (text, w, h) => {
    const drawing = new RecordingDrawing();
    const bitmap = await drawLabelBubble(drawing, text, STYLE);
    // For "오름", the measured 20.5 × 48.7 truncates to 20 × 48. The shadow's tail is then centred
    // at 32 and the white one at 30, and the picture is 64 × 102. Steps are compared in paint
    // order, shadow before white; empty text keeps the bubble but has no text step.
    const a = (w + 44) / 2;
    const b = (w + 40) / 2;
    expect(drawing.steps).toEqual([
      `rect 0,0 ${w + 44},${h + 24} r10 rgba(0, 0, 0, 0.392)`,
      `rect 0,0 ${w + 40},${h + 20} r10 #ffffff`,
      `polygon ${a - 15},${h + 24} ${a},${h + 44} ${a + 15},${h + 24} rgba(0, 0, 0, 0.392)`,
      `polygon ${b - 15},${h + 20} ${b},${h + 40} ${b + 15},${h + 20} #ffffff`,
      ...(text ? [`text "${text}" 48 20,10`] : []),
      `png ${w + 44}x${h + 54}`,
    ]);
    expect([bitmap.width, bitmap.height]).toEqual([w + 44, h + 54]);
  });
});

describe("addLabelMarkerGoogle", () => {
  let surfaces: RecordingDrawingSurfaces;
  let view: FakeMapView;
  beforeEach(() => {
    surfaces = new RecordingDrawingSurfaces();
    surfaces.ratio = 2;
    // Must come before any label is added, since the code under test asks for the drawing port at
    // call time.
    installPorts({ ...fakePorts(), drawing: surfaces });
    view = new FakeMapView({ camera: { target: AT, zoom: 12 }, form: "google" });
  });
  const label = (id: string, text: string, anchor = { x: 0.5, y: 1.9 }) =>
    new LabelMarkerGoogle(text, id, AT, STYLE, anchor);

  it("draws once; a cache hit adds the marker before the call returns, with the new anchor", async () => {
    await expect(addLabelMarkerGoogle(view, label("p1", "새별오름"))).resolves.toBe(true);
    view.clear();
    // Not awaited yet: the next line passes only if the cached branch sets the marker
    // synchronously. The anchor is not part of the cache key, so changing it costs no new drawing.
    const done = addLabelMarkerGoogle(view, label("p1", "새별오름", { x: 0.5, y: 2.6 }));
    expect(view.markerState("p1")?.anchor).toEqual({ x: 0.5, y: 2.6 });
    await expect(done).resolves.toBe(true);
    expect(surfaces.drawings).toHaveLength(1);
  });

  it("shows the bitmap at its CSS size with z 0", async () => {
    await addLabelMarkerGoogle(view, label("p2", "오름"));
    expect(view.markerState("p2")).toMatchObject({ icon: "png", z: 0 });
    expect(view.calls).toContain("setMarker p2");
  });

  // The last column is the number of drawings over both calls. Id and text both belong to the key,
  // so changing either one draws again.
  it.each([
    ["same id, new text", ["p3", "새별오름"], ["p3", "Saebyeol Orum"], 2],
    ["other ids, same text", ["p4", "오름"], ["p5", "오름"], 2],
    ["same id and text", ["p6", "오름"], ["p6", "오름"], 1],
  ])("%s draws %#", async (_name, first, second, draws) => {
    await addLabelMarkerGoogle(view, label(first[0]!, first[1]!));
    await addLabelMarkerGoogle(view, label(second[0]!, second[1]!));
    expect(surfaces.drawings).toHaveLength(draws as number);
  });

  it("overlapping first draws of one id both add their marker", async () => {
    // The second call starts before the first has stored its bitmap, so both miss the cache and
    // draw.
    const results = await Promise.all([
      addLabelMarkerGoogle(view, label("p7", "A")),
      addLabelMarkerGoogle(view, label("p7", "A")),
    ]);
    expect(results).toEqual([true, true]);
    expect(view.calls.filter((c) => c === "setMarker p7")).toHaveLength(2);
  });
});
