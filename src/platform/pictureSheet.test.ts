/*
 * Runs `decodeCopies` against stubbed `fetch` and `createImageBitmap`, and `SheetKeeper` against a
 * maker that logs what it is asked for, so no real picture is decoded. The stubs pass a picture's
 * address along as its content, which lets a result be traced back to its source. The keeper tests
 * first fill the kept sheet with `ahead`, then call `get` and read from the log whether a new
 * sheet was made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeCopies, type RasterSheet, SheetKeeper, type SheetPicture } from "./pictureSheet";

describe("decodeCopies", () => {
  // Puts the real globals back, so the stubs do not reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it("decodes each copy at the ratio's size under its SVG's address; what cannot be had is left out", async () => {
    const asked: { copy: string; options: ImageBitmapOptions | undefined }[] = [];
    const closed: string[] = [];
    // The body is the copy's own address, which the bitmap stub reads back to know which picture
    // it was given.
    vi.stubGlobal("fetch", async (copy: string) =>
      copy === "gone.png" ? new Response(null, { status: 404 }) : new Response(new Blob([copy])),
    );
    vi.stubGlobal("createImageBitmap", async (blob: Blob, options?: ImageBitmapOptions) => {
      const copy = await blob.text();
      // Thrown before the push, so a broken copy shows up in neither `asked` nor `closed`.
      if (copy === "broken.png") throw new Error("not a picture");
      asked.push({ copy, options });
      return { copy, close: () => closed.push(copy) } as unknown as ImageBitmap;
    });
    const sheet = await decodeCopies(
      [
        { url: "a.svg", copy: "a.png", width: 32, height: 42 },
        { url: "a.svg", copy: "a.png", width: 32, height: 42 },
        { url: "b.svg", copy: "b.png", width: 30, height: 40 },
        { url: "plain.svg", width: 30, height: 40 },
        { url: "gone.svg", copy: "gone.png", width: 30, height: 40 },
        { url: "broken.svg", copy: "broken.png", width: 30, height: 40 },
      ],
      1.5,
    );
    // Sorted because the copies decode in parallel and enter the map in the order they finish.
    expect([...sheet.pictures.keys()].sort()).toEqual(["a.svg", "b.svg"]);
    // 32 × 1.5 = 48 and 42 × 1.5 = 63.
    expect(asked.find((a) => a.copy === "a.png")?.options).toMatchObject({
      resizeWidth: 48,
      resizeHeight: 63,
    });
    // `a.svg` is listed twice, but pictures are made unique by address before any fetch.
    expect(asked.filter((a) => a.copy === "a.png")).toHaveLength(1);
    sheet.release();
    expect(closed.sort()).toEqual(["a.png", "b.png"]);
    expect(sheet.pictures.size).toBe(0);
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
      // Logged as address and ratio, such as `a@2`, one inner list per sheet made.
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
    // A covered ask gets a wrapper whose release does nothing, so the shared bitmaps stay open for
    // the next ask.
    expect(k.released).toEqual([]);
  });

  // Each row fails a different part of the cover check: 3 against the kept ratio 2, `30x40`
  // against `32x42`, and `d`, which has no kept size.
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
    // The one release is that of the sheet made for the ask; the kept one is untouched.
    expect(k.released).toHaveLength(1);
  });

  it("a kept sheet that lost a picture asked for does not hold the ask to its file", async () => {
    const k = keeper(["b"]);
    await k.sheets.ahead([pic("a"), pic("b")], 2);
    await k.sheets.get([pic("a")], 2);
    await k.sheets.get([pic("b")], 2);
    // The kept sheet covers `b` by size yet has no bitmap for it, so only the ask for `b` makes
    // another sheet.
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
    // Not awaited, so the `get` below finds the kept sheet still pending.
    const first = sheets.ahead([pic("a")], 1);
    await expect(sheets.get([pic("a")], 1)).rejects.toThrow("no canvas");
    await expect(first).rejects.toThrow();
    fail = false;
    expect((await sheets.get([pic("a")], 1)).pictures.get("a")).toBe("png");
    // One call from `ahead`, one from the retry inside the failed `get`, one from the last `get`.
    expect(made).toEqual([1, 1, 1]);
  });
});
