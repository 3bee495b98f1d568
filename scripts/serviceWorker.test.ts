/*
 * Checks which built files `offlineStartFiles` picks for a start without network. A hand-written
 * manifest stands for the build, and a temporary folder holds a small file for each of its chunks,
 * so no real build has to run. Both tests share that folder and manifest; the second works on a
 * reduced copy, which leaves the first one's input unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Manifest } from "./bootPath.ts";
import { offlineStartFiles } from "./serviceWorker.ts";

// A build whose boot reaches a plugin's web form only through a lazy import, as Capacitor does.
const manifest: Manifest = {
  "index.html": {
    file: "assets/index.js",
    src: "index.html",
    isEntry: true,
    dynamicImports: [
      "node_modules/@capacitor/preferences/dist/esm/web.js",
      "src/app/MainPage.tsx",
      "src/features/search/SearchPage.tsx",
    ],
  },
  "node_modules/@capacitor/preferences/dist/esm/web.js": {
    file: "assets/web-a.js",
    src: "node_modules/@capacitor/preferences/dist/esm/web.js",
    isDynamicEntry: true,
    imports: ["index.html"],
  },
  "node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js": {
    file: "assets/web-b.js",
    src: "node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js",
    isDynamicEntry: true,
    imports: ["_base.js"],
  },
  "_base.js": { file: "assets/base.js" },
  "src/app/MainPage.tsx": {
    file: "assets/MainPage.js",
    src: "src/app/MainPage.tsx",
    css: ["assets/MainPage.css"],
  },
  "src/app/IntroducePage.tsx": { file: "assets/IntroducePage.js", src: "src/app/IntroducePage.tsx" },
  "src/features/account/login/LoginPage.tsx": {
    file: "assets/LoginPage.js",
    src: "src/features/account/login/LoginPage.tsx",
  },
  "src/features/offline/OfflinePage.tsx": {
    file: "assets/OfflinePage.js",
    src: "src/features/offline/OfflinePage.tsx",
  },
  "src/features/search/SearchPage.tsx": {
    file: "assets/SearchPage.js",
    src: "src/features/search/SearchPage.tsx",
  },
};

const dir = mkdtempSync(join(tmpdir(), "service-worker-"));
mkdirSync(join(dir, "assets"));
// Needs the assets folder made just above, since each chunk's file name lies in it. Only `file`
// entries are written: MainPage.css is known from the manifest's `css` list alone.
for (const chunk of Object.values(manifest)) writeFileSync(join(dir, chunk.file), "export {};");
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("offlineStartFiles", () => {
  // web-b.js is imported by no chunk here, so it is found by the pattern on its source path, and
  // base.js follows through its static `imports`. SearchPage.js must stay out: the entry reaches
  // it only by a dynamic import.
  it("holds the boot, its screens, the offline screen and every plugin web form with what it imports", () => {
    // Both sides are sorted because the order in which files join the set carries no meaning.
    expect([...offlineStartFiles(dir, manifest)].sort()).toEqual(
      [
        "assets/index.js",
        "assets/web-a.js",
        "assets/web-b.js",
        "assets/base.js",
        "assets/MainPage.js",
        "assets/MainPage.css",
        "assets/IntroducePage.js",
        "assets/LoginPage.js",
        "assets/OfflinePage.js",
      ].sort(),
    );
  });

  it("fails the build when a screen the boot hands over to is no chunk of its own", () => {
    // Boot screens go into the closure unfiltered, unlike the translation tables, so a missing key
    // throws instead of being dropped.
    const { "src/app/IntroducePage.tsx": _gone, ...rest } = manifest;
    expect(() => offlineStartFiles(dir, rest)).toThrow(/IntroducePage/);
  });
});
