import { describe, expect, it } from "vitest";
import { composeSheet, type RasterSheet, SheetKeeper, type SheetPicture } from "./pictureSheet";

const pin = (w: number, h: number, extra = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"${extra}><path d="M0 0h1v1z"/></svg>`;

describe("composeSheet", () => {
  it("lays the pictures side by side at device pixels, each stretched into its cell", () => {
    const sheet = composeSheet(
      [
        { url: "a.svg", width: 32, height: 42, text: pin(32, 42) },
        {
          url: "b.svg",
          width: 30,
          height: 40,
          text: `<?xml version="1.0"?>\n<!-- drawn -->\n${pin(40, 52)}\n`,
        },
      ],
      2,
    );
    expect(sheet.cells).toEqual([
      { url: "a.svg", x: 0, y: 0, width: 64, height: 84 },
      { url: "b.svg", x: 66, y: 0, width: 60, height: 80 },
    ]);
    expect([sheet.width, sheet.height]).toEqual([128, 84]);
    // The picture keeps its own size inside a box of its cell's, so it stretches as its image would.
    expect(sheet.svg).toContain(
      `<svg x="66" y="0" width="60" height="80" viewBox="0 0 40 52" preserveAspectRatio="none">${pin(40, 52)}</svg>`,
    );
    expect(sheet.svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="128" height="84"')).toBe(
      true,
    );
  });

  it.each([
    ["a viewBox without width and height", '<svg viewBox="0 0 24 30"><g/></svg>', "0 0 24 30"],
    ["width and height in px", '<svg width="20px" height="10px"><g/></svg>', "0 0 20 10"],
  ])("reads the picture's own size from %s", (_, text, box) => {
    const sheet = composeSheet([{ url: "a.svg", width: 10, height: 10, text }], 1);
    expect(sheet.svg).toContain(`viewBox="${box}"`);
  });

  it.each([
    ["no svg root", "<html></html>"],
    ["no size at all", "<svg><g/></svg>"],
    ["a cut-off text", '<svg width="4" height="4"><g/>'],
  ])("leaves out a picture with %s, so it is drawn from its file", (_, text) => {
    const sheet = composeSheet(
      [
        { url: "bad.svg", width: 10, height: 10, text },
        { url: "good.svg", width: 10, height: 10, text: pin(10, 10) },
      ],
      1,
    );
    expect(sheet.cells.map((c) => c.url)).toEqual(["good.svg"]);
  });

  it("starts a new row past the sheet's width", () => {
    const wide = Array.from({ length: 3 }, (_, i) => ({
      url: `${i}.svg`,
      width: 900,
      height: 10,
      text: pin(9, 1),
    }));
    const sheet = composeSheet(wide, 1);
    expect(sheet.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [902, 0],
      [0, 12],
    ]);
    expect(sheet.height).toBe(22);
  });
});

describe("SheetKeeper", () => {
  /** Stand-ins for the sheet's bitmaps: a name per picture, enough to tell them apart. */
  const bitmaps = (entries: [string, string][]) => new Map(entries) as unknown as Map<string, ImageBitmap>;
  const pic = (url: string, width = 32, height = 42): SheetPicture => ({ url, width, height });
  /** A keeper whose sheets hold every picture asked but `lost`; `made` lists each sheet's pictures. */
  function keeper(lost: string[] = []) {
    const made: string[][] = [];
    const released: string[] = [];
    const sheets = new SheetKeeper(async (pictures, ratio): Promise<RasterSheet> => {
      const urls = pictures.map((p) => p.url);
      made.push(urls.map((u) => `${u}@${ratio}`));
      return {
        pictures: bitmaps(urls.filter((u) => !lost.includes(u)).map((u) => [u, `png:${u}`])),
        release: () => released.push(urls.join()),
      };
    });
    return { sheets, made, released };
  }

  it("an ask the kept sheet covers gets it, and its release keeps it for the next", async () => {
    const k = keeper();
    await k.sheets.ahead([pic("a"), pic("b"), pic("c", 30, 40)], 2);
    const got = await k.sheets.get([pic("c", 30, 40), pic("a")], 2);
    expect(got.pictures.get("a")).toBe("png:a");
    got.release();
    expect((await k.sheets.get([pic("b")], 2)).pictures.get("b")).toBe("png:b");
    expect(k.made).toEqual([["a@2", "b@2", "c@2"]]);
    expect(k.released).toEqual([]);
  });

  it.each([
    ["another ratio", [pic("a")], 3],
    ["another size", [pic("a", 30, 40)], 2],
    ["a picture it lacks", [pic("a"), pic("d")], 2],
  ])("%s is made anew for the ask alone", async (_, asked, ratio) => {
    const k = keeper();
    await k.sheets.ahead([pic("a"), pic("b")], 2);
    const got = await k.sheets.get(asked, ratio);
    got.release();
    expect(k.made).toHaveLength(2);
    expect(k.released).toHaveLength(1);
  });

  it("a kept sheet that lost a picture asked for does not hold the ask to its file", async () => {
    const k = keeper(["b"]);
    await k.sheets.ahead([pic("a"), pic("b")], 2);
    await k.sheets.get([pic("a")], 2);
    await k.sheets.get([pic("b")], 2);
    expect(k.made).toEqual([["a@2", "b@2"], ["b@2"]]);
  });

  it("an ask waits for the kept sheet being made; when that fails it is tried again for the ask, and not kept", async () => {
    let fail = true;
    const made: number[] = [];
    const sheets = new SheetKeeper(async (pictures) => {
      made.push(pictures.length);
      if (fail) throw new Error("no canvas");
      return { pictures: bitmaps(pictures.map((p) => [p.url, "png"])), release: () => undefined };
    });
    const first = sheets.ahead([pic("a")], 1);
    await expect(sheets.get([pic("a")], 1)).rejects.toThrow("no canvas");
    await expect(first).rejects.toThrow();
    fail = false;
    expect((await sheets.get([pic("a")], 1)).pictures.get("a")).toBe("png");
    expect(made).toEqual([1, 1, 1]);
  });
});
