/*
 * Tests the picture picker and the disk-backed picture cache without a phone: plugin, file reader,
 * file system, downloader and clock are replaced by in-memory versions. The picker tests feed
 * plugin answers in and check that a cancel or an unreadable file becomes null or a shorter list,
 * not a rejection. The cache tests warm addresses with precache, then compare source with the
 * address itself: equal means no local copy, different means one is held. A cache works on a disk
 * object that can be handed to a second cache, which is how a restart is played out.
 */
import { describe, expect, it, vi } from "vitest";
import { IMAGE_CACHE_BYTES } from "../imageCache";
import { settle } from "./fakeEvents";
import { DiskImageCache, type PictureFiles } from "./imageCache";
import { CameraImagePicker, type CameraLike } from "./imagePicker";

/**
 * A function, not a ready promise, so the rejection is created when the picker calls the plugin
 * and cannot surface earlier as an unhandled one.
 */
const cancelled = () => Promise.reject(Object.assign(new Error("canceled"), { code: "OS-PLUG-CAMR-0020" }));
const photo = (webPath: string) => ({ type: 0, saved: false, webPath });

/**
 * Overrides are spread last, so they replace whole plugin methods. The returned plugin is the same
 * object the picker holds, so a test can inspect the calls made on it.
 */
function camera(overrides: Partial<Record<keyof CameraLike, unknown>> = {}) {
  const plugin = {
    takePhoto: vi.fn(async () => photo("https://localhost/_capacitor_file_/shot.jpg")),
    chooseFromGallery: vi.fn(async () => ({ results: [photo("https://localhost/_capacitor_file_/a.jpg")] })),
    ...overrides,
  };
  // The reader puts the path into the blob as its content, so a test can tell from the file's text
  // which path was read. A path containing "broken" fails, standing for a file that the album
  // lists but that cannot be opened.
  const read = vi.fn(async (path: string) => {
    if (path.includes("broken")) throw new Error("unreadable");
    return new Blob([path], { type: "image/jpeg" });
  });
  return { plugin, read, picker: new CameraImagePicker(plugin as unknown as CameraLike, read) };
}

const BOX = { maxWidth: 640, maxHeight: 480, quality: 80 };

describe("phone pictures from the camera and the album", () => {
  it("asks the album for one photo scaled to the box and reads its file", async () => {
    const { plugin, read, picker } = camera();
    const picked = await picker.pickFromAlbum(BOX);
    // Matched as an exact object: an added or dropped option fails here, unlike the
    // objectContaining checks further down.
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      quality: 80,
      targetWidth: 640,
      targetHeight: 480,
      correctOrientation: true,
    });
    expect(read).toHaveBeenCalledWith("https://localhost/_capacitor_file_/a.jpg");
    expect(picked?.path).toBe("https://localhost/_capacitor_file_/a.jpg");
    expect(await picked?.file.text()).toBe("https://localhost/_capacitor_file_/a.jpg");
  });

  it("takes a photo with the camera at the box's size, kept out of the gallery", async () => {
    const { plugin, picker } = camera();
    const picked = await picker.takePhoto(BOX);
    expect(plugin.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ targetWidth: 640, targetHeight: 480, quality: 80, saveToGallery: false }),
    );
    expect(picked?.path).toBe("https://localhost/_capacitor_file_/shot.jpg");
  });

  // The four rows fail at different stages: the plugin call rejects, the result list is empty, the
  // photo lacks webPath, or the read throws. In each case the promise must resolve with null, so a
  // caller needs no catch for them.
  it.each<[string, Partial<Record<keyof CameraLike, unknown>>]>([
    ["a closed album", { chooseFromGallery: cancelled }],
    ["an empty pick", { chooseFromGallery: async () => ({ results: [] }) }],
    ["a photo without a path", { chooseFromGallery: async () => ({ results: [{ type: 0, saved: false }] }) }],
    ["an unreadable file", { chooseFromGallery: async () => ({ results: [photo("broken.jpg")] }) }],
  ])("reads %s as nothing picked", async (_name, overrides) => {
    expect(await camera(overrides).picker.pickFromAlbum(BOX)).toBeNull();
  });

  it("reads a closed camera as nothing taken", async () => {
    expect(await camera({ takePhoto: cancelled }).picker.takePhoto(BOX)).toBeNull();
  });

  it("picks several photos up to the limit, leaving out the ones it cannot read", async () => {
    // The limit is applied before the unreadable photo is dropped. With a limit of 3, d.jpg is cut
    // first, then broken.jpg fails to read, leaving a.jpg and c.jpg; d.jpg does not move up to
    // fill the gap.
    const results = ["a.jpg", "broken.jpg", "c.jpg", "d.jpg"].map(photo);
    const { plugin, picker } = camera({ chooseFromGallery: vi.fn(async () => ({ results })) });
    const picked = await picker.pickManyFromAlbum(3);
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 3, mediaType: 0 }),
    );
    expect(picked.map((p) => p.path)).toEqual(["a.jpg", "c.jpg"]);
  });

  it.each([
    ["no room left", 0, {}],
    ["a closed album", 5, { chooseFromGallery: cancelled }],
  ])("gives no photos for %s", async (_name, limit, overrides) => {
    const { plugin, picker } = camera(overrides);
    expect(await picker.pickManyFromAlbum(limit)).toEqual([]);
    // With no room left the album must not open at all, since whatever the user picked there would
    // be thrown away.
    if (limit === 0) expect(plugin.chooseFromGallery).not.toHaveBeenCalled();
  });
});

/** The cache folder in memory: paths to base64 or text contents. */
function disk() {
  const files = new Map<string, string>();
  // Kept in a named object because writeFile reads fs.failWrites at call time; a test can
  // therefore fill the disk after the cache has been built.
  const fs = {
    files,
    failWrites: false,
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}/` })),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const data = files.get(path);
      // Reading a path that was never written throws, so a cache starting on an empty disk has to
      // cope with a failed read.
      if (data === undefined) throw new Error("File does not exist");
      return { data };
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      if (fs.failWrites) throw new Error("disk full");
      files.set(path, data);
      return { uri: `file:///data/cache/${path}` };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      files.delete(path);
    }),
  };
  return fs;
}

type Disk = ReturnType<typeof disk>;

/**
 * Sizes maps an address to the byte size its download reports, 4 when not listed. Passing the disk
 * of an earlier cache gives a new instance over the same files, as after a restart.
 */
function cache(fs: Disk = disk(), sizes: Record<string, number> = {}) {
  let clock = 1_000;
  const download = vi.fn(async (url: string) => {
    if (url.includes("missing")) throw new Error("404");
    // Only the size counts; the bytes stay few, so large pictures cost nothing here.
    const size = sizes[url] ?? 4;
    const bytes = new TextEncoder().encode("x".repeat(Math.min(size, 4)));
    return { size, type: "image/png", arrayBuffer: async () => bytes.buffer } as unknown as Blob;
  });
  const toSource = (uri: string) => uri.replace("file://", "https://localhost/_capacitor_file_");
  // The clock moves on by 10 at each reading (1010, 1020, …), so no two uses share a time and the
  // least recently used picture is never a tie.
  const made = new DiskImageCache(fs as unknown as PictureFiles, toSource, download, () => (clock += 10));
  return { fs, download, cache: made };
}

/**
 * The index is left out, so counts of this list are counts of pictures.
 */
const pictures = (fs: Disk) => [...fs.files.keys()].filter((p) => !p.endsWith("index.json")).sort();
const A = "https://cdn.example/a.png";
const B = "https://cdn.example/b.png";
const C = "https://cdn.example/c.png";

describe("the pictures' disk cache on phones", () => {
  it("keeps a warmed picture in the cache folder and shows it from there", async () => {
    const { fs, download, cache: c } = cache();
    expect(c.source(A)).toBe(A);
    await c.precache(A);
    const [file] = pictures(fs);
    expect(file).toMatch(/^pictures\/[a-z0-9]+-1\.png$/);
    expect(atob(fs.files.get(file!)!)).toBe("xxxx");
    expect(c.source(A)).toBe(`https://localhost/_capacitor_file_/data/cache/${file}`);
    // A second warm-up, also while the first runs, downloads nothing more.
    await Promise.all([c.precache(A), c.precache(A)]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it("downloads one picture once when two screens warm it at the same time", async () => {
    const { download, cache: c } = cache();
    // The second call starts before the first has finished, so it must join the running download;
    // a check for a finished copy alone would let both download.
    await Promise.all([c.precache(B), c.precache(B)]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it("evicts the least recently used pictures once the limit is passed", async () => {
    const { fs, cache: c } = cache();
    c.setByteLimit(10);
    await c.precache(A);
    await c.precache(B);
    c.source(A); // A was shown again, so B is now the oldest
    await c.precache(C);
    // Pictures count 4 bytes each. A and B make 8, C would make 12 against the limit of 10, so B
    // goes and 8 remain.
    expect(c.bytes).toBe(8);
    expect([c.source(A) !== A, c.source(B) !== B, c.source(C) !== C]).toEqual([true, false, true]);
    expect(pictures(fs)).toHaveLength(2);
  });

  it("trims to a lowered limit, and keeps no picture larger than the limit", async () => {
    const { fs, cache: c } = cache(disk(), { [C]: 50 });
    await c.precache(A);
    await c.precache(B);
    c.setByteLimit(4);
    // setByteLimit is not awaited, so the trimming it starts is given time to run and the disk
    // work to finish before the state is checked.
    await settle();
    await c.flushed();
    expect([c.source(A) === A, c.source(B) === B]).toEqual([true, false]);
    await c.precache(C);
    // C reports 50 bytes against a limit of 4. It is refused without pushing out B, which stays as
    // the one file on disk.
    expect(c.source(C)).toBe(C);
    expect(pictures(fs)).toHaveLength(1);
  });

  it("holds the boot's limit of 1,048,576,000 bytes", async () => {
    const big = "https://cdn.example/big.png";
    const { cache: c } = cache(disk(), { [A]: 600_000_000, [big]: 500_000_000 });
    c.setByteLimit(IMAGE_CACHE_BYTES);
    await c.precache(A);
    await c.precache(big);
    // 600,000,000 and 500,000,000 together pass the limit of 1,048,576,000, so the older A is
    // dropped and the count falls to the second picture's size.
    expect([c.source(A) === A, c.source(big) === big, c.bytes]).toEqual([true, false, 500_000_000]);
  });

  it("finds its pictures again after a restart, and starts empty over a damaged index", async () => {
    const first = cache();
    await first.cache.precache(A);
    // Waits for pending writes, since the second cache can find the picture again only if the
    // index has reached the disk.
    await first.cache.flushed();
    const again = cache(first.fs).cache;
    await again.precache(A);
    expect(again.source(A)).not.toBe(A);
    expect(cache(first.fs).download).not.toHaveBeenCalled();

    // A's picture file is still on the disk, but without a readable index it is not found again.
    // The cache must carry on as an empty one and still accept B.
    first.fs.files.set("pictures/index.json", "{not json");
    const damaged = cache(first.fs);
    await damaged.cache.precache(B);
    expect(damaged.cache.source(A)).toBe(A);
    expect(damaged.cache.source(B)).not.toBe(B);
  });

  it("drops a copy that could not be shown, so the address is used", async () => {
    const { fs, cache: c } = cache();
    await c.precache(A);
    c.discard(A);
    // discard is not awaited, so the removal of the file has to finish before the folder is
    // checked.
    await c.flushed();
    expect([c.source(A), pictures(fs)]).toEqual([A, []]);
  });

  // The asset row would download without trouble here, so its missing copy shows that the cache
  // itself passes over paths packaged with the app.
  it.each([
    ["a failed download", "https://cdn.example/missing.png", false],
    ["a full disk", A, true],
    ["a packaged asset", "/assets/ai_popup_bg.png", false],
  ])("settles without a copy after %s", async (_name, url, full) => {
    const { fs, cache: c } = cache();
    fs.failWrites = full;
    await expect(c.precache(url)).resolves.toBeUndefined();
    expect(c.source(url)).toBe(url);
  });
});
