/*
 * Checks how an SVG file's text becomes an inline drawing, and when an icon falls back to an img
 * element. The splitter is tested on literal text, while the component tests draw the real bundled
 * files, so a change to one of those assets can fail here too.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetIcon, isInlineIcon, readyIcons, splitSvg } from "./AssetIcon";

describe("splitSvg", () => {
  it("keeps the drawing and drops the file's own names, ids and styles", () => {
    const drawing = splitSvg(
      '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" id="x" viewBox="0 0 24 24" stroke-width="2" role="img" aria-label="Lumo">' +
        '<title>Lumo &amp; more</title><desc>long</desc><path d="M1 1"/></svg>\n',
    );
    expect(drawing).toEqual({ props: { viewBox: "0 0 24 24", strokeWidth: "2" }, inner: '<path d="M1 1"/>' });
  });

  // The root pattern has to match the whole text, so a fragment without an svg root gives null
  // rather than a partial drawing.
  it.each([["<g/>"], ["not markup"], [""]])("finds no drawing in %j", (text) => {
    expect(splitSvg(text)).toBeNull();
  });
});

describe("AssetIcon", () => {
  it("draws a shell icon inline, hidden from assistive technology, one side following the drawing", () => {
    const { container } = render(<AssetIcon stem="img_logo_lm" height={20} testId="logo" />);
    const svg = container.querySelector("svg")!;
    expect(container.querySelector("img")).toBeNull();
    expect(svg.getAttribute("data-icon")).toBe("img_logo_lm");
    expect(svg.getAttribute("data-testid")).toBe("logo");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    // 132 × 40 drawing at 20 high.
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["66", "20"]);
    expect(svg.querySelector("title")).toBeNull();
    expect(svg.querySelectorAll("path").length).toBeGreaterThan(0);
  });

  it("draws any other stem as a picture of its asset", () => {
    expect(isInlineIcon("ic_close_black")).toBe(false);
    // ic_bell is left out because it has an inline drawing. The repeated ic_close_black is listed
    // once, and the rest keep the order in which they first appeared.
    expect(readyIcons(["ic_bell", "ic_close_black", "logo_circle", "ic_close_black"])).toEqual([
      "ic_close_black",
      "logo_circle",
    ]);
    const { container } = render(<AssetIcon stem="ic_close_black" width={16} height={16} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toMatch(/assets\/ic_close_black\.svg$/);
    expect([img.getAttribute("alt"), img.getAttribute("data-icon")]).toEqual(["", "ic_close_black"]);
  });

  it.each([
    "ic_home_normal",
    "ic_home_checked",
    "ic_course_feed_normal",
    "ic_course_feed_checked",
    "ic_country",
    "ic_coupon_disable",
    "ic_person_normal",
    "ic_person_checked",
    "ic_calendar_plus",
    "ic_search",
    "ic_map",
    "ic_bell",
    "ic_settings",
    "ic_dots_vertical",
    "ic_clock_white",
    "ic_local_circle",
    "img_logo",
    "img_logo_lm_eng",
    "ai_btn",
    "ai_btn_eng",
  ])("holds the shell's %s inline, with nothing the page's policy refuses or two copies share", (stem) => {
    expect(isInlineIcon(stem)).toBe(true);
    const { container } = render(<AssetIcon stem={stem} width={20} />);
    const svg = container.querySelector("svg")!;
    expect(svg.children.length).toBeGreaterThan(0);
    // splitSvg strips ids and styles from the root element only and removes just title and desc
    // inside it. Anything else within the drawing is kept, so this check is what holds the asset
    // files themselves to the rule.
    expect(svg.querySelectorAll("[style], [id], style, script, title").length).toBe(0);
  });
});
