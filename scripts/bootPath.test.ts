/*
 * Checks which built files count towards the app's start, and the size budget read from the
 * environment. A hand-written manifest describes a small build, and files of matching names are
 * written to a temporary directory, because the sizes come from gzipping real files. The tests
 * share both and only read them; the broken manifests are separate objects.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { bootPath, largestLazyChunk, type Manifest } from "./bootPath.ts";
import { budgetKib } from "./sizeCheck.ts";

// A small build: the entry imports a vendor chunk statically, and the app behind its first frame,
// a screen and both tables lazily.
const manifest: Manifest = {
  "index.html": {
    file: "assets/index.js",
    src: "index.html",
    isEntry: true,
    imports: ["_vendor.js"],
    css: ["assets/index.css"],
    dynamicImports: ["_start.js", "src/a.tsx", "src/i18n/tables/ko_KR.ts", "src/i18n/tables/en_US.ts"],
  },
  "_start.js": { file: "assets/start.js", name: "start", imports: ["index.html"], css: ["assets/start.css"] },
  "_vendor.js": { file: "assets/vendor.js", imports: ["index.html"] },
  "src/a.tsx": {
    file: "assets/a.js",
    src: "src/a.tsx",
    isDynamicEntry: true,
    imports: ["_vendor.js", "_shared.js"],
  },
  "_shared.js": { file: "assets/shared.js" },
  "src/i18n/tables/ko_KR.ts": { file: "assets/ko.js", src: "src/i18n/tables/ko_KR.ts", isDynamicEntry: true },
  "src/i18n/tables/en_US.ts": { file: "assets/en.js", src: "src/i18n/tables/en_US.ts", isDynamicEntry: true },
};

// Random text barely compresses, so sizes order as written.
const noise = (n: number) => Array.from({ length: n }, (_, i) => ((i * 7919) % 9973).toString(36)).join("");

/**
 * Made while the module loads, so the files exist before the first test runs.
 */
const dir = mkdtempSync(join(tmpdir(), "boot-path-"));
mkdirSync(join(dir, "assets"));
// The lengths count numbers of one to three base-36 digits, not bytes. Their order decides the
// results: ko.js (800) outweighs en.js (400) as the table, and a.js (9000) is the largest chunk
// left over.
for (const [file, length] of [
  ["index.js", 3000],
  ["index.css", 500],
  ["start.js", 1500],
  ["start.css", 200],
  ["vendor.js", 2000],
  ["a.js", 9000],
  ["shared.js", 100],
  ["ko.js", 800],
  ["en.js", 400],
] as const) {
  writeFileSync(join(dir, "assets", file), noise(length));
}
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("boot path", () => {
  it("follows the entry's static imports, the app behind it and their styles, adds the heavier table, leaves lazy screens out", () => {
    const { files, gzipBytes } = bootPath(dir, manifest);
    // The order is pinned too: a chunk, its styles, then its imports, depth first. vendor.js and
    // start.js import the entry back, so this also shows that a cycle ends and lists no file
    // twice.
    expect(files).toEqual([
      "assets/index.js",
      "assets/index.css",
      "assets/vendor.js",
      "assets/start.js",
      "assets/start.css",
      "assets/ko.js",
    ]);
    expect(gzipBytes).toBeGreaterThan(0);
  });

  it("names the largest chunk off the boot path", () => {
    // en.js, the lighter table, is off the boot path as well, but smaller than a.js.
    expect(largestLazyChunk(dir, manifest).file).toBe("assets/a.js");
  });

  // Both manifests fail before a file is measured: one holds just a lazy screen, the other names
  // an import without a chunk, and the error must give that key.
  it.each([
    ["no entry", { "src/a.tsx": manifest["src/a.tsx"]! }, /no index.html entry/],
    [
      "an import the manifest lacks",
      { "index.html": { ...manifest["index.html"]!, imports: ["_gone.js"] } },
      /_gone.js/,
    ],
  ])("refuses a manifest with %s", (_case, broken, message) => {
    expect(() => bootPath(dir, broken as Manifest)).toThrow(message);
  });
});

describe("budget", () => {
  it.each([
    [{}, null],
    [{ VEMASTO_BOOT_BUDGET_KIB: "180" }, 180],
    [{ VEMASTO_BOOT_BUDGET_KIB: "nonsense" }, null],
  ])("with %o", (env, expected) => {
    const budget = budgetKib(env as NodeJS.ProcessEnv);
    // `null` stands for the default budget, which is held to a floor of 150 rather than an exact
    // figure, so it can be raised without touching this test.
    if (expected === null) expect(budget).toBeGreaterThanOrEqual(150);
    else expect(budget).toBe(expected);
  });
});
