/*
 * Tests the import checker in two ways. Circle and layer rules run on hand-written graphs, so no
 * source tree is read. Specifier extraction runs on a real temporary file, because specifiersOf
 * takes a path and parses what it reads there.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { circles, layerViolations, specifiersOf } from "./importCheck.mjs";

const graphOf = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe("import checks", () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["two files", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a file importing itself", { a: ["a"] }, [["a"]]],
    [
      "two separate circles",
      { a: ["b"], b: ["c"], c: ["a"], d: ["e"], e: ["d"], f: ["a"] },
      [
        ["a", "b", "c"],
        ["d", "e"],
      ],
    ],
  ])("finds the circles of %s", (_case, edges, expected) => {
    // circles sorts the members inside a group but leaves groups in traversal order, so they are
    // sorted here by first member. In the last case f points into a circle with no way back, so it
    // joins no group.
    const found = circles(graphOf(edges)).sort((x, y) => x[0]!.localeCompare(y[0]!));
    expect(found).toEqual(expected);
  });

  // src/app/settings.ts passes only through its exact-path exception; its folder is otherwise
  // barred, as the app state row shows.
  it.each<[string, string, boolean]>([
    ["a store", "src/stores/planController.ts", true],
    ["the overlay", "src/ui/loadingOverlay.tsx", true],
    ["an action", "src/actions/loader.ts", true],
    ["a screen", "src/features/home/HomePage.tsx", true],
    ["the app state", "src/app/globals.ts", true],
    ["the offline store", "src/offlineStore/index.ts", true],
    ["the settings", "src/app/settings.ts", false],
    ["a record", "src/model/reader.ts", false],
    ["a helper", "src/utils/requestLine.ts", false],
    ["another client", "src/api/api.ts", false],
  ])("a client importing %s breaks the layers: %s", (_case, target, breaks) => {
    // The second edge also reaches a store, but it starts outside src/api/ and must not be
    // reported.
    const graph = graphOf({ "src/api/homeAPI.ts": [target], "src/actions/home.ts": ["src/stores/x.ts"] });
    expect(layerViolations(graph)).toEqual(breaks ? [`src/api/homeAPI.ts -> ${target}`] : []);
  });

  it("counts type-only, re-exported and dynamic imports", () => {
    const dir = mkdtempSync(join(tmpdir(), "imports-"));
    const file = join(dir, "a.ts");
    writeFileSync(
      file,
      [
        'import type { A } from "./types";',
        'export type { B } from "./more";',
        'export * from "./all";',
        'import { c } from "./values";',
        'const lazy = () => import("./later");',
        'type T = import("./inline").T;',
      ].join("\n"),
    );
    // Specifiers come back in source order and unresolved, so the named modules need not exist.
    expect(specifiersOf(file)).toEqual(["./types", "./more", "./all", "./values", "./later", "./inline"]);
  });
});
