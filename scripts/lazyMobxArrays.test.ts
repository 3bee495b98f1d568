/*
 * Runs deferArrayBuffer on the installed MobX bundle and checks two things. The patched module,
 * written to a temporary folder and imported from there, must still give fallback arrays that
 * react and grow past 1,000 items. A bundle without the eager call must be refused with an error.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { deferArrayBuffer } from "./lazyMobxArrays";

const source = readFileSync(join(import.meta.dirname, "..", "node_modules/mobx/dist/mobx.esm.js"), "utf8");

describe("MobX's fallback array accessors made on first use", () => {
  it("keeps what a fallback array does, also past the first thousand items", async () => {
    const dir = mkdtempSync(join(tmpdir(), "mobx-"));
    try {
      const file = join(dir, "mobx.mjs");
      writeFileSync(
        file,
        `const process = { env: { NODE_ENV: "production" } };\n${deferArrayBuffer(source)}`,
      );
      const mobx = await import(pathToFileURL(file).href);
      // Without proxies, observable.array makes the fallback array, so the call moved into
      // createLegacyArray really runs.
      mobx.configure({ useProxies: "never" });
      const list = mobx.observable.array([1, 2, 3]);
      const seen: number[] = [];
      mobx.autorun(() => seen.push(list[1]));
      list[1] = 20;
      list.push(...Array.from({ length: 1200 }, (_, i) => i));
      list[1150] = -1;
      // A fallback array is observed as a whole: each change runs the reaction again.
      expect(seen.slice(0, 2)).toEqual([2, 20]);
      // 3 + 1200 gives 1203 items; index 1150 held 1147 until it was set to -1.
      expect([list[0], list[1], list.length, list[1150]]).toEqual([1, 20, 1203, -1]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("fails the build when MobX's set-up no longer has that shape", () => {
    expect(() => deferArrayBuffer(source.replace("reserveArrayBuffer(1000);", ""))).toThrow(/changed/);
  });
});
