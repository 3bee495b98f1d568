// Runs every browser bench (scripts/bench*.ts) one after another. The first two build what
// they need; the rest reuse the test bundle the first one built.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const dir = import.meta.dirname;
const tsx = join(dir, "..", "node_modules", ".bin", "tsx");
const FIRST = ["benchHome.ts", "benchStart.ts"];
const rest = readdirSync(dir)
  .filter((f) => /^bench[A-Z]\w*\.ts$/.test(f) && f !== "benchKit.ts" && !FIRST.includes(f))
  .sort();

let failed = false;
for (const file of [...FIRST, ...rest]) {
  const env = FIRST.includes(file) ? process.env : { ...process.env, VEMASTO_BENCH_BUILT: "1" };
  const result = spawnSync(tsx, [join(dir, file)], { stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
