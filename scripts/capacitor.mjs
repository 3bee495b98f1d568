// Runs the Capacitor CLI, which needs Node 22 or newer. On an older Node the CLI runs under a
// Node taken from the npm registry as a package (npx keeps it in its cache after the first
// run), so neither a developer nor CI installs a second Node by hand.
// Usage: node scripts/capacitor.mjs sync [android|ios]
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const root = join(import.meta.dirname, "..");
/** The `node` package version the CLI runs under when this Node is too old. */
export const CLI_NODE = "22.24.0";
const NEEDED_MAJOR = 22;

/** The path of a Node binary the Capacitor CLI accepts. */
export function capacitorNode() {
  if (Number(process.versions.node.split(".")[0]) >= NEEDED_MAJOR) return process.execPath;
  const found = spawnSync(
    "npx",
    ["--yes", "--package", `node@${CLI_NODE}`, "--", "node", "-e", "process.stdout.write(process.execPath)"],
    { cwd: root, encoding: "utf8", timeout: 240_000 },
  );
  const path = found.stdout?.trim() ?? "";
  if (found.status !== 0 || !existsSync(path)) {
    throw new Error(`Could not get Node ${CLI_NODE} from the npm registry:\n${found.stderr ?? ""}`);
  }
  return path;
}

/** Runs the CLI with `args`; returns its exit status and, when `capture` is set, its output. */
export function runCapacitor(args, { capture = false } = {}) {
  const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
  const result = spawnSync(capacitorNode(), [cli, ...args], {
    cwd: root,
    encoding: "utf8",
    stdio: capture ? "pipe" : "inherit",
    timeout: 120_000,
    // No prompts (telemetry, platform choice): the CLI may run without a terminal.
    env: { ...process.env, CI: "1" },
  });
  return { status: result.status ?? 1, output: `${result.stdout ?? ""}${result.stderr ?? ""}` };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  process.exit(runCapacitor(process.argv.slice(2)).status);
}
