/*
 * Runs a throwaway script against a live journey: the text of /tmp/steps.js becomes the body of an
 * async function that receives `j`, `page`, `snap` and `shot`, so the steps can change without
 * touching the test.
 */
import { readFileSync } from "node:fs";
import { describe, it } from "vitest";
import { useJourney } from "./journey";

describe("try", () => {
  const j = useJourney({
    locale: (process.env.LOC as "ko-KR") ?? "ko-KR",
    entry: (process.env.ENTRY as "member") ?? "member",
  });
  it("explores", async () => {
    const page = j.page;
    const snap = async (label: string, sel = "#root [data-route]") => {
      console.log(`--- ${label}: routes=${(await j.routes()).join(",")}`);
      console.log(await page.locator(sel).last().ariaSnapshot());
    };
    const shot = (name: string) => page.screenshot({ path: `/tmp/i68b-${name}.png` });
    const fn = new Function(
      "j",
      "page",
      "snap",
      "shot",
      `return (async () => { ${readFileSync("/tmp/steps.js", "utf8")} })()`,
    );
    try {
      await fn(j, page, snap, shot);
    } catch (e) {
      // The screen is recorded while it still shows the failure, and the error is then thrown on
      // so that the test fails.
      await shot("error");
      await snap("error");
      throw e;
    }
  }, 120_000);
});
