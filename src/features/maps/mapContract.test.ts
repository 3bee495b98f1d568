/*
 * Runs the contract table on the fake map, then reports each case as its own test. The cases run
 * while tests are collected, because the list of names must exist first.
 */
import { describe, expect, it } from "vitest";
import { FakeMapView } from "../../platform/mapView";
import { runMapContract } from "./mapContract";

describe("map view contract on the fake", async () => {
  const results = await runMapContract(async () => ({
    view: new FakeMapView({
      camera: { target: { latitude: 33.4, longitude: 126.5 }, zoom: 10 },
      form: "naver",
    }),
    size: { width: 390, height: 844 },
  }));
  it.each(results.map((r) => [r.name, r]))("%s", (_name, result) => {
    expect(result.ok, result.detail).toBe(true);
  });
});
