// Builds the test bundle once, then runs the browser tests against it.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const root = join(import.meta.dirname, "..");
const bin = (name) => join(root, "node_modules", ".bin", name);
// The stand-in backend draws its own map tiles.
const STAND_IN_TILES = "/tiles/{z}/{x}/{y}";
const env = { ...process.env, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? findChromium({ install: true }) };
// `--build-only` stops after the bundles; `--no-build` runs the tests on bundles already built.
const args = process.argv.slice(2);
const buildOnly = args.includes("--build-only");
const noBuild = args.includes("--no-build");
const testArgs = args.filter((a) => a !== "--build-only" && a !== "--no-build");

// Two bundles: the production one as users get it, and one with the test hooks.
for (const [outDir, hooks] of noBuild
  ? []
  : [
      ["dist", ""],
      ["dist-e2e", "1"],
    ]) {
  const build = spawnSync(bin("vite"), ["build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...env,
      VITE_TEST_HOOKS: hooks,
      VEMASTO_OUT_DIR: outDir,
      VITE_MAP_TILE_URL: env.VITE_MAP_TILE_URL || STAND_IN_TILES,
      // The stand-in's staff account counts as staff in the test bundle only.
      ...(hooks ? { VITE_STAFF_ADDRESSES: env.VITE_STAFF_ADDRESSES || "staff@vemasto.example" } : {}),
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (buildOnly) process.exit(0);

const run = spawnSync(bin("vitest"), ["run", "--config", "vitest.e2e.config.ts", ...testArgs], {
  cwd: root,
  stdio: "inherit",
  env,
});
process.exit(run.status ?? 1);
