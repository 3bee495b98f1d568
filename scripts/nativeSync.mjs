// Syncs both native projects with the Capacitor CLI and fails when the sync fails or changes
// what git keeps of android/ or ios/: the committed projects must be what a sync makes of
// package.json and capacitor.config.ts. The web assets and files the sync copies are ignored
// by git and so not compared. Needs a built dist/; no platform SDK is needed.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { runCapacitor } from "./capacitor.mjs";

const root = join(import.meta.dirname, "..");

/** Content hashes of the files git tracks, or would track, under android/ and ios/. */
function snapshot() {
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", "android", "ios"],
    { cwd: root, encoding: "utf8" },
  );
  const files = new Map();
  for (const file of listed.split("\0").filter(Boolean)) {
    const path = join(root, file);
    files.set(file, existsSync(path) ? createHash("sha1").update(readFileSync(path)).digest("hex") : "gone");
  }
  return files;
}

function changed(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("No dist/ to sync: build the app first (npm run build).");
  process.exit(1);
}
const before = snapshot();
const started = Date.now();
const { status, output } = runCapacitor(["sync"], { capture: true });
if (status !== 0) {
  console.error(output);
  console.error(`cap sync failed (exit ${status}).`);
  process.exit(1);
}
const differ = changed(before, snapshot());
if (differ.length > 0) {
  console.error(`cap sync changed the committed native projects:\n  ${differ.join("\n  ")}\n`);
  try {
    console.error(
      execFileSync("git", ["--no-pager", "diff", "--", ...differ], { cwd: root, encoding: "utf8" }),
    );
  } catch {
    // New or removed files have no diff to show.
  }
  console.error("Commit the synced files (they are left as the sync wrote them).");
  process.exit(1);
}
console.log(
  `cap sync of android and ios left the committed projects as they are (${Date.now() - started} ms).`,
);
