/*
 * Checks that the simple place list is asked for once per need and kept under the city it was
 * requested for. Calls made during a load share its promise, a held list is not asked for again,
 * and a failed load leaves the way open for another try.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { withStandIn } from "../test/standIn";
import { loadPlacesSimple, pendingPlacesSimple } from "./places";

const { backend } = withStandIn();
const asked = () => backend.log.filter((r) => r.url.startsWith("/api/places/simple")).length;

// A list held from an earlier test would stop the next load from asking.
beforeEach(() => {
  Globals.placeMapSimpleByCity.clear();
  Globals.selectedCity = "LM";
});

describe("loadPlacesSimple", () => {
  it("asks once while a load is on its way and keeps the list for the city it asked for", async () => {
    const first = loadPlacesSimple();
    const second = loadPlacesSimple();
    expect(second).toBe(first);
    expect(pendingPlacesSimple()).toBe(first);
    // Switching city mid-load hides the pending load from the new city, yet its answer is still
    // stored under LM.
    Globals.selectedCity = "HN";
    expect(pendingPlacesSimple()).toBeUndefined();
    await first;
    expect(asked()).toBe(1);
    expect(pendingPlacesSimple()).toBeUndefined();
    expect(Globals.placeMapSimpleByCity.get("LM")?.length).toBeGreaterThan(0);
    expect(Globals.placeMapSimpleByCity.get("HN")).toBeUndefined();
  });

  // Each row settles the gate its own way; a rejected gate must not stop the load.
  it.each([
    ["settles", (go: () => void) => go()],
    ["fails", (_: () => void, fail: () => void) => fail()],
  ])("with a gate, is on its way at once but asks only once the gate %s", async (_, open) => {
    let go = () => {};
    let fail = () => {};
    const gate = new Promise<void>((resolve, reject) => {
      go = resolve;
      fail = () => reject(new Error("gate"));
    });
    const load = loadPlacesSimple(gate);
    expect(pendingPlacesSimple()).toBe(load);
    expect(loadPlacesSimple()).toBe(load);
    // Gives a request that ignored the gate time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toBe(0);
    open(go, fail);
    await load;
    expect(asked()).toBe(1);
    expect(Globals.placeMapSimple.length).toBeGreaterThan(0);
  });

  it("asks nothing when the list is held, and again after a failure", async () => {
    backend.overrides.push({ method: "GET", path: "places/simple", status: 500, body: {}, times: 1 });
    await loadPlacesSimple().catch(() => undefined);
    expect(Globals.placeMapSimple).toEqual([]);
    expect(pendingPlacesSimple()).toBeUndefined();
    await loadPlacesSimple();
    await loadPlacesSimple();
    // Three calls make two requests: the first fails, the second fills the list and the third
    // finds it held.
    expect(asked()).toBe(2);
    expect(Globals.placeMapSimple.length).toBeGreaterThan(0);
  });
});
