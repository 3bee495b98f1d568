// Runs every browser bench (scripts/bench*.ts) one after another. The first two build what
// they need; the rest reuse the test bundle the first one built. Each bench ends with
// "aims met: N of M"; the last line adds them up and names the benches with an aim not met.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const dir = import.meta.dirname;
const tsx = join(dir, "..", "node_modules", ".bin", "tsx");
const FIRST = ["benchHome.ts", "benchStart.ts"];
// Shared modules of the benches, not benches.
const HELPERS = ["benchKit.ts", "benchReport.ts", "benchTrace.ts"];
const rest = readdirSync(dir)
  .filter((f) => /^bench[A-Z]\w*\.ts$/.test(f) && !HELPERS.includes(f) && !FIRST.includes(f))
  .sort();

let failed = false;
let met = 0;
let aims = 0;
const short = [];
for (const file of [...FIRST, ...rest]) {
  const env = FIRST.includes(file) ? process.env : { ...process.env, VEMASTO_BENCH_BUILT: "1" };
  const result = spawnSync(tsx, [join(dir, file)], {
    stdio: ["inherit", "pipe", "inherit"],
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const out = result.stdout?.toString() ?? "";
  process.stdout.write(out);
  const tally = /^aims met: (\d+) of (\d+)$/m.exec(out);
  if (tally) {
    met += Number(tally[1]);
    aims += Number(tally[2]);
    if (tally[1] !== tally[2]) short.push(file.replace(/\.ts$/, ""));
  }
  if (result.status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
console.log(
  `\nall benches: aims met ${met} of ${aims}${short.length ? ` (not met in ${short.join(", ")})` : ""}`,
);
process.exit(failed ? 1 : 0);
