/*
 * Runs the three link builders over stored URLs and compares whole strings, so the order of the
 * query parameters is pinned too. The tables pass the `hosts` below and so don't depend on the
 * deployment; the last test leaves the argument out to cover the default.
 */
import { describe, expect, it } from "vitest";
import { Settings } from "../app/settings";
import { getCdnBoxUrl, getCdnRawUrl, getCdnUrl } from "./cdn";

/**
 * Each base ends in a slash because the builders only cut off the prefix and append the rest to a
 * CDN base. That slash also keeps "vemasto-bucket-old" from matching.
 */
const hosts = {
  fileBucketBaseUrl: "https://files.example/vemasto-bucket/",
  resizedImageCdnBaseUrl: "https://img.example/resized/",
  originalImageCdnBaseUrl: "https://img.example/original/",
};

describe("CDN links", () => {
  it.each([
    [
      "a bucket file",
      "https://files.example/vemasto-bucket/post/12/a.png",
      300,
      "https://img.example/resized/post/12/a.png?type=f&w=300&h=300&align=4&ttype=jpg",
      "https://img.example/original/post/12/a.png",
    ],
    [
      "a bucket file with a query of its own",
      "https://files.example/vemasto-bucket/a b.png?v=2",
      120,
      "https://img.example/resized/a b.png?v=2?type=f&w=120&h=120&align=4&ttype=jpg",
      "https://img.example/original/a b.png?v=2",
    ],
    [
      "a fractional width",
      "https://files.example/vemasto-bucket/a.png",
      187.6,
      "https://img.example/resized/a.png?type=f&w=188&h=188&align=4&ttype=jpg",
      "https://img.example/original/a.png",
    ],
    [
      "another host",
      "https://other.example/a.png",
      300,
      "https://other.example/a.png",
      "https://other.example/a.png",
    ],
    [
      "the bucket prefix in other case",
      "HTTPS://files.example/vemasto-bucket/a.png",
      300,
      "HTTPS://files.example/vemasto-bucket/a.png",
      "HTTPS://files.example/vemasto-bucket/a.png",
    ],
    [
      "the bucket name without its slash",
      "https://files.example/vemasto-bucket-old/a.png",
      300,
      "https://files.example/vemasto-bucket-old/a.png",
      "https://files.example/vemasto-bucket-old/a.png",
    ],
    ["an empty text", "", 300, "", ""],
  ])("%s", (_case, url, size, resized, original) => {
    expect(getCdnUrl(url, size, hosts)).toBe(resized);
    expect(getCdnRawUrl(url, hosts)).toBe(original);
  });

  it.each([null, undefined])("%s gives null resized and an empty original", (url) => {
    // Callers of `getCdnUrl` must handle null; `getCdnRawUrl` gives a string even here.
    expect(getCdnUrl(url, 300, hosts)).toBeNull();
    expect(getCdnRawUrl(url, hosts)).toBe("");
  });

  it.each([
    [
      "a bucket file",
      "https://files.example/vemasto-bucket/a.png",
      "https://img.example/resized/a.png?type=f&w=598&h=783&align=4&ttype=jpg",
    ],
    ["another host", "https://other.example/a.png", "https://other.example/a.png"],
    ["none", null, ""],
  ])("a box-sized copy of %s", (_case, url, sized) => {
    // The sides round separately: 598.4 gives w=598 and 782.6 gives h=783.
    expect(getCdnBoxUrl(url, 598.4, 782.6, hosts)).toBe(sized);
  });

  it("uses the deployed hosts by default", () => {
    // Needs a non-empty bucket base in `Settings`, since an empty prefix matches no URL.
    const stored = `${Settings.fileBucketBaseUrl}plan/1.jpg`;
    expect(getCdnUrl(stored, 64)).toBe(
      `${Settings.resizedImageCdnBaseUrl}plan/1.jpg?type=f&w=64&h=64&align=4&ttype=jpg`,
    );
    expect(getCdnRawUrl(stored)).toBe(`${Settings.originalImageCdnBaseUrl}plan/1.jpg`);
  });
});
