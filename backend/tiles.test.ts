/*
 * Checks map tiles in two ways: by calling the SVG renderer directly on freshly seeded state, then
 * over HTTP through a backend started for each case, where status and content type are compared.
 */
import { describe, expect, it } from "vitest";
import { tileSvg } from "./routes/tiles";
import { Backend } from "./server";
import { State } from "./state";

describe("stand-in map tiles", () => {
  it.each([
    // The island's centre tile at zoom 10 holds land, roads and place dots.
    ["the island", 10, 871, 411, true],
    ["open sea far south", 10, 871, 440, false],
  ])("%s", (_name, z, x, y, land) => {
    const svg = tileSvg(new State(), z, x, y);
    expect(svg.startsWith("<svg")).toBe(true);
    expect(svg.includes("<circle")).toBe(land);
  });

  // At zoom 10 tile numbers run from 0 to 1023 on both axes, so x = 2000 lies off the grid.
  it.each([
    ["/tiles/10/871/411", 200],
    ["/tiles/10/2000/406", 404],
    ["/tiles/x/1/1", 404],
    ["/tiles/99/0/0", 404],
  ])("GET %s answers %i", async (path, status) => {
    const backend = new Backend({ adminToken: "t" });
    const url = await backend.listen(0);
    try {
      const response = await fetch(url + path);
      expect(response.status).toBe(status);
      if (status === 200) expect(response.headers.get("content-type")).toContain("image/svg+xml");
    } finally {
      await backend.close();
    }
  });
});
