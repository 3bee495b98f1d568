// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fontsFor } from "./answerFonts";

describe("the answer's font subsets", () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks once per character, skips blanks and what is in, and settles even when a load fails", async () => {
    const loads: string[] = [];
    const inAlready = new Set(["가"]);
    Object.defineProperty(document, "fonts", {
      configurable: true,
      value: {
        check: (_font: string, text: string) => [...text].every((ch) => inAlready.has(ch)),
        load: (_font: string, text: string) => {
          loads.push(text);
          return text.includes("X") ? Promise.reject(new Error("no font")) : Promise.resolve([]);
        },
      },
    });
    expect(fontsFor("가 가\n")).toBeNull();
    // The call before already marked 가 as asked, so it drops out here along with the space and the
    // second 나, which leaves 나다 as a single load.
    const wait = fontsFor("가나다 나");
    expect(wait).not.toBeNull();
    await expect(wait).resolves.toBeUndefined();
    // The stub's `check` would still say no to 나 and 다, since `inAlready` never grows; the null
    // comes from the module's own record of asked characters.
    expect(fontsFor("다나가")).toBeNull();
    await expect(fontsFor("X라")).resolves.toBeUndefined();
    expect(loads).toEqual(["나다", "X라"]);
  });
});
