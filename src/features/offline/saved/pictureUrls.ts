// Stored picture bytes as Blob URLs for the viewers' <img>s: made once per page, revoked when
// the page closes, so an open-and-close loop does not keep the pictures' memory alive.
import { useLayoutEffect, useState } from "react";
import { pictureType } from "./savedRules";

export type PictureEntries = ReadonlyArray<readonly [key: string, bytes: Uint8Array | undefined]>;

/** Blob URLs of the entries that hold bytes; the caller revokes them with `revokePictureUrls`. */
export function makePictureUrls(entries: PictureEntries): Map<string, string> {
  const urls = new Map<string, string>();
  for (const [key, bytes] of entries) {
    if (bytes === undefined || bytes.byteLength === 0 || urls.has(key)) continue;
    urls.set(key, URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) })));
  }
  return urls;
}

export function revokePictureUrls(urls: ReadonlyMap<string, string>): void {
  for (const url of urls.values()) URL.revokeObjectURL(url);
}

/**
 * The Blob URLs of a page's pictures; each set is revoked once replaced or when the page goes.
 * Made before the browser paints the entries' render, so a picture (the cover) starts loading
 * in the same task as its record, not one task and render later behind whatever came between.
 */
export function usePictureUrls(entries: PictureEntries): ReadonlyMap<string, string> {
  const [urls, setUrls] = useState<ReadonlyMap<string, string>>(() => new Map());
  useLayoutEffect(() => {
    const made = makePictureUrls(entries);
    // An empty set for an empty one keeps the page from drawing again for nothing.
    setUrls((shown) => (shown.size === 0 && made.size === 0 ? shown : made));
    return () => revokePictureUrls(made);
  }, [entries]);
  return urls;
}
