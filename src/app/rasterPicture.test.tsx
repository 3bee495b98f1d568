/*
 * Checks how a drawing becomes a bitmap copy and when rasterPath starts to answer with it. The
 * image, the canvas and the blob URL are stubs, so the tests see the sizes asked for and not real
 * pixels. Until rasterPicture has finished, or if decoding fails, the path stays that of
 * assetPath.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImagePlaceholder } from "../ui/widgets/NetworkImageWidget";
import { assetPath, rasterPath, rasterPicture } from "./assets";
import { Globals } from "./globals";

/** A drawing that decodes (or not) at 80 × 40, and a canvas that records its size. */
function stubDrawing(decodes: boolean) {
  class FakeImage {
    src = "";
    naturalWidth = 80;
    naturalHeight = 40;
    decode = () => (decodes ? Promise.resolve() : Promise.reject(new Error("broken")));
  }
  vi.stubGlobal("Image", FakeImage);
  const drawn: number[][] = [];
  // A plain function, not an arrow, so that "this" is the canvas whose size is recorded.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return {
      // One entry per draw: the canvas's width and height, then the box handed to drawImage.
      drawImage: (_: unknown, ...box: number[]) => drawn.push([this.width, this.height, ...box]),
    } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done) => done(new Blob(["png"])));
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:raster");
  return drawn;
}

describe("bitmap copies of drawings", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("draws the picture once, at its proportions and the screen's pixel ratio, and serves the copy", async () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const drawn = stubDrawing(true);
    expect(rasterPath("ic_wide")).toBe(assetPath("ic_wide"));
    await Promise.all([rasterPicture("ic_wide", 50), rasterPicture("ic_wide", 50)]);
    // The 80 × 40 drawing at height 50 is 100 wide, and ratio 2 makes that 200 × 100. One entry
    // for two simultaneous calls shows that they share the work.
    expect(drawn).toEqual([[200, 100, 0, 0, 200, 100]]);
    expect(rasterPath("ic_wide")).toBe("blob:raster");
  });

  it("a placeholder drawn before the copy was ready takes it once it is", async () => {
    stubDrawing(true);
    const { container } = render(<ImagePlaceholder />);
    const logo = () => container.querySelector("img")?.getAttribute("src");
    expect(logo()).toBe(assetPath(Globals.placeholderLogo));
    // Nothing renders the placeholder again by hand; act lets the update set off by the finished
    // copy reach the page.
    await act(() => rasterPicture(Globals.placeholderLogo, 50));
    expect(logo()).toBe("blob:raster");
  });

  it("keeps the plain path when the drawing does not decode", async () => {
    const drawn = stubDrawing(false);
    await rasterPicture("ic_broken", 50);
    expect([drawn, rasterPath("ic_broken")]).toEqual([[], assetPath("ic_broken")]);
  });
});
