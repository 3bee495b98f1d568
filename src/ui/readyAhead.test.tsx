/*
 * Checks how text is grouped by font and in what order a section is readied. The second part
 * replaces the canvas and the layout read with fakes that log into `done`, and drives the
 * generator by hand. The module remembers the characters it has set up from one test to the next,
 * so each test there uses characters of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { charactersByFont, readyForViewInSteps } from "./readyAhead";

describe("charactersByFont", () => {
  const root = (html: string) => {
    const el = document.createElement("div");
    el.innerHTML = html;
    return el;
  };
  // The font of an element here is its class, or its parent's.
  const byClass = (el: Element) => el.closest("[class]")?.className ?? "none";

  it.each([
    ["one font, characters once each", '<p class="sans">가나 가<b>나다</b></p>', { sans: "가나다" }],
    [
      "texts grouped by the font of the element holding them",
      '<h2 class="serif">루모</h2><p class="sans">루모 tips</p>',
      { serif: "루모", sans: "루모tips" },
    ],
    ["blank texts and empty trees ask for nothing", '<p class="sans">  \n </p><div></div>', {}],
  ])("%s", (_, html, expected) => {
    expect(Object.fromEntries(charactersByFont(root(html), byClass))).toEqual(expected);
  });
});

describe("readyForViewInSteps", () => {
  let done: string[] = [];
  // One canvas for the whole module, as in the page.
  const fake = {
    font: "",
    // Reads `fake.font` at the moment of measuring, so the log is right only if the font was set
    // first.
    measureText: (text: string) => {
      done.push(`measure ${fake.font.includes("700") ? "bold" : "plain"} ${text}`);
      return {} as TextMetrics;
    },
  };
  /** Readies a section of `html` step by step; what each step did, in order. */
  function ready(html: string): string[] {
    done = [];
    // The module asks for its context once and keeps it, so later calls of `ready` still measure
    // on the same `fake`.
    const canvas = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockReturnValue(fake as unknown as CanvasRenderingContext2D);
    const section = document.createElement("section");
    section.innerHTML = html;
    document.body.append(section);
    const layout = vi
      .spyOn(section.firstElementChild as Element, "getBoundingClientRect")
      .mockImplementation(() => {
        done.push("layout");
        return new DOMRect();
      });
    try {
      const steps = readyForViewInSteps(section);
      let count = 0;
      // The first `next()` yields before any measuring. The last one reads the layout and ends the
      // generator, so it is not counted here.
      while (!steps.next().done) {
        count += 1;
        // One piece of work a step at most.
        expect(done.length).toBeLessThanOrEqual(count);
      }
      return done;
    } finally {
      canvas.mockRestore();
      layout.mockRestore();
      section.remove();
    }
  }

  it("sets up the faces a few characters a step, and lays the section out only after them", () => {
    // Three characters are measured at a time: five plain ones make a step of three and one of
    // two.
    expect(ready('<div><p>가나다라마</p><b style="font-weight: 700">가나</b></div>')).toEqual([
      "measure plain 가나다",
      "measure plain 라마",
      "measure bold 가나",
      "layout",
    ]);
  });

  it("sets up a character in a font once, whichever section showed it first", () => {
    ready("<div><p>하히</p></div>");
    // 히 is skipped in the plain font, but bold is another font with its own record, so there it is
    // measured.
    expect(ready('<div><p>히후</p><b style="font-weight: 700">히</b></div>')).toEqual([
      "measure plain 후",
      "measure bold 히",
      "layout",
    ]);
  });
});
