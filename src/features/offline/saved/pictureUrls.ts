// Stored picture bytes as Blob URLs for the viewers' <img>s: made once per page, revoked when
// the page closes, so an open-and-close loop does not keep the pictures' memory alive.
import { useEffect, useState } from "react";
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

/** The Blob URLs of a page's pictures; each set is revoked once replaced or when the page goes. */
export function usePictureUrls(entries: PictureEntries): ReadonlyMap<string, string> {
  const [urls, setUrls] = useState<ReadonlyMap<string, string>>(() => new Map());
  useEffect(() => {
    const made = makePictureUrls(entries);
    setUrls(made);
    return () => revokePictureUrls(made);
  }, [entries]);
  return urls;
}
