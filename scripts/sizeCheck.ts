// Fails when the boot path (scripts and styles loaded before the first screen) outgrows its
// gzip budget. Run by `npm test` after the build: `tsx scripts/sizeCheck.ts [outDir]`.
import { join } from "node:path";
import { bootPath } from "./bootPath.ts";

const KIB = 1024;

/** The budget the boot path must hold. */
export const BOOT_BUDGET_KIB = 150;

export function budgetKib(env: NodeJS.ProcessEnv = process.env): number {
  const fromEnv = Number(env.VEMASTO_BOOT_BUDGET_KIB);
  if (env.VEMASTO_BOOT_BUDGET_KIB && Number.isFinite(fromEnv) && fromEnv > 0) return fromEnv;
  return BOOT_BUDGET_KIB;
}

function main(): void {
  const outDir = join(import.meta.dirname, "..", process.argv[2] ?? "dist");
  const { files, gzipBytes } = bootPath(outDir);
  const budget = budgetKib();
  const kib = (gzipBytes / KIB).toFixed(1);
  console.log(`Boot path: ${files.length} files, ${kib} KiB gzip (budget ${budget} KiB)`);
  for (const file of files) console.log(`  ${file}`);
  if (budget !== BOOT_BUDGET_KIB)
    console.log(`  (budget from VEMASTO_BOOT_BUDGET_KIB; the aim is ${BOOT_BUDGET_KIB} KiB)`);
  if (gzipBytes > budget * KIB) {
    console.error(`The boot path is over its budget by ${(gzipBytes / KIB - budget).toFixed(1)} KiB.`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
