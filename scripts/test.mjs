// The whole check: lint, type-check, unit tests, the build and its checks, then the browser
// tests. Stops at the first failure.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { findChromium } from "./chromium.mjs";

const root = join(import.meta.dirname, "..");
const bin = (name) => join(root, "node_modules", ".bin", name);

/**
 * Runs one command from the project root with its output passed straight to the terminal, and ends
 * the whole script on any status but 0. A command that could not start or was killed by a signal
 * has status null, so `?? 1` still exits as a failure.
 */
function step(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Looked up before the first step, so a browser that can't be found ends the run before any check
 * starts.
 */
let chromium;
try {
  chromium = findChromium({ install: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

step("Lint (Biome)", bin("biome"), ["check", "."]);
step("Type-check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
step("Import checks", process.execPath, [join(root, "scripts", "importCheck.mjs")]);
step("Unit tests", bin("vitest"), ["run"]);
// Has to come before the browser tests, which run the same script with `--no-build`.
step("Build", process.execPath, [join(root, "scripts", "e2e.mjs"), "--build-only"], {
  CHROMIUM_PATH: chromium,
});
step("Boot-path size", bin("tsx"), [join(root, "scripts", "sizeCheck.ts"), "dist"]);
step("Native projects in sync (cap sync android and ios)", process.execPath, [
  join(root, "scripts", "nativeSync.mjs"),
]);
step("Browser tests", process.execPath, [join(root, "scripts", "e2e.mjs"), "--no-build"], {
  CHROMIUM_PATH: chromium,
});
console.log("\nAll checks passed.");
