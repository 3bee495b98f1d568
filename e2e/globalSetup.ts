/*
 * Stops the browser test run before it starts if either bundle's `index.html` or the
 * `CHROMIUM_PATH` variable is missing.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";

export default function setup(): void {
  for (const dir of ["dist", "dist-e2e"]) {
    if (!existsSync(join(import.meta.dirname, "..", dir, "index.html"))) {
      throw new Error(`The ${dir} bundle is missing: run the browser tests with \`npm run e2e\`.`);
    }
  }
  if (!process.env.CHROMIUM_PATH) throw new Error("CHROMIUM_PATH is not set: run through `npm run e2e`.");
}
