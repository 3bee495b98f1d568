/*
 * Checks that a marker tap in the in-memory map view also reaches map listeners, that coordinates
 * survive being written as text, and that fitting a single point stops at the zoom cap.
 */
import { describe, expect, it } from "vitest";
import { coordText, fitCamera } from "./mapGeometry";
import { FakeMapView } from "./mapView";

describe("fake map view taps", () => {
  it("a marker tap also reaches the map", () => {
    const view = new FakeMapView({
      camera: { target: { latitude: 33, longitude: 126 }, zoom: 10 },
      form: "google",
    });
    const heard: string[] = [];
    view.onMarkerTap((id) => heard.push(`marker ${id}`));
    view.onMapTap(() => heard.push("map"));
    view.setMarker({
      id: "a",
      position: { latitude: 33, longitude: 126 },
      icon: { asset: "x" },
      width: 1,
      height: 1,
    });
    view.tapMarker("a");
    // Order counts here: `tapMarker` emits to marker listeners first, then to map listeners with
    // the marker's position.
    expect(heard).toEqual(["marker a", "map"]);
  });
});

describe("coordText", () => {
  it.each([
    [127, "127.0"],
    [127.0, "127.0"],
    [33.450701, "33.450701"],
    [-0.5, "-0.5"],
    [0, "0.0"],
    [126.57066099999999, "126.57066099999999"],
  ])("%s → %s", (value, text) => {
    expect(coordText(value)).toBe(text);
    // The text must parse back to the identical number, so 126.57066099999999 may not be shortened
    // to 126.570661.
    expect(Number(text)).toBe(value);
  });
});

describe("fitCamera", () => {
  it("stops at the largest zoom for a single point", () => {
    // One point has no extent to limit the zoom, so the last argument, 17, decides it.
    const camera = fitCamera([{ latitude: 33.4, longitude: 126.5 }], 50, { width: 390, height: 844 }, 17);
    expect(camera).toEqual({
      target: { latitude: expect.closeTo(33.4, 9), longitude: expect.closeTo(126.5, 9) },
      zoom: 17,
    });
  });
});
