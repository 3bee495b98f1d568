/*
 * Checks, against one fixed policy and without any download, which picture addresses are accepted
 * for fetching and which are rewritten to the resizing CDN.
 */
import { describe, expect, it } from "vitest";
import { cdnUrl, isAllowedPictureUrl, type PicturePolicy } from "./pictures";

/**
 * The third origin is plain http on a remote host. Its refusal below therefore comes from the
 * protocol rule, since the origin itself is on the list.
 */
const policy: PicturePolicy = {
  origins: ["https://bucket.lumo.test", "http://127.0.0.1:8080", "http://bucket.example"],
  fileBucketBaseUrl: "https://bucket.lumo.test/files/",
  resizedImageCdnBaseUrl: "https://cdn.lumo.test/resized/",
  originalImageCdnBaseUrl: "https://cdn.lumo.test/original/",
  maxBytes: 1000,
};

describe("picture addresses", () => {
  it.each([
    ["https on a configured host", "https://bucket.lumo.test/files/a.jpg", true],
    ["the stand-in backend on this machine", "http://127.0.0.1:8080/cdn/a.jpg", true],
    ["plain http to a configured remote host", "http://bucket.example/a.jpg", false],
    ["another port of a configured host", "https://bucket.lumo.test:8443/a.jpg", false],
    ["a look-alike host", "https://bucket.lumo.test.evil.example/a.jpg", false],
    ["a login in the address", "https://me@bucket.lumo.test/a.jpg", false],
    ["a relative address", "/files/a.jpg", false],
    ["a script address", "javascript:alert(1)", false],
  ])("allows %s: %s → %s", (_label, url, allowed) => {
    expect(isAllowedPictureUrl(url, policy)).toBe(allowed);
  });

  // `cdnUrl` hands its input back when there is no CDN variant. The last row differs from the
  // bucket base only in the case of its scheme, and that is enough to leave it unchanged.
  it.each([
    [
      "https://bucket.lumo.test/files/post/a.jpg?v=2",
      "https://cdn.lumo.test/resized/post/a.jpg?v=2?type=f&w=150&h=150&align=4&ttype=jpg",
    ],
    ["https://other.lumo.test/files/post/a.jpg", "https://other.lumo.test/files/post/a.jpg"],
    ["HTTPS://bucket.lumo.test/files/a.jpg", "HTTPS://bucket.lumo.test/files/a.jpg"],
  ])("rewrites %s for the 150-pixel variant as %s", (url, rewritten) => {
    expect(cdnUrl(url, 150, policy)).toBe(rewritten);
  });
});
