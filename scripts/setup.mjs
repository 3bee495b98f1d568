// Installs dependencies when node_modules is missing or older than the lock file.
// Uses only Node built-ins, so it runs on a fresh clone before anything is installed.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const lock = join(root, "package-lock.json");
const marker = join(root, "node_modules", ".package-lock.json");

const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : 0);
const fresh = existsSync(marker) && mtime(marker) >= mtime(lock);

if (!fresh) {
  const ci = !existsSync(join(root, "node_modules"));
  const args = ci ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
  console.log(`Installing dependencies (npm ${args[0]})…`);
  const result = spawnSync("npm", args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
