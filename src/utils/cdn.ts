// Stored file URLs point into the upload bucket; pictures are served by the image CDN.
import { Settings } from "../app/settings";

export interface CdnHosts {
  readonly fileBucketBaseUrl: string;
  readonly resizedImageCdnBaseUrl: string;
  readonly originalImageCdnBaseUrl: string;
}

/** The path inside the bucket (query included), or null for a URL outside it. */
function bucketPath(url: string, hosts: CdnHosts): string | null {
  const prefix = hosts.fileBucketBaseUrl;
  return prefix !== "" && url.startsWith(prefix) ? url.slice(prefix.length) : null;
}

function resized(path: string, width: number, height: number, hosts: CdnHosts): string {
  const w = Math.round(width);
  const h = Math.round(height);
  return `${hosts.resizedImageCdnBaseUrl}${path}?type=f&w=${w}&h=${h}&align=4&ttype=jpg`;
}

/** A resized square copy from the CDN for a bucket URL; other URLs unchanged, null stays null. */
export function getCdnUrl(
  url: string | null | undefined,
  size: number,
  hosts: CdnHosts = Settings,
): string | null {
  if (url == null) return null;
  const path = bucketPath(url, hosts);
  return path === null ? url : resized(path, size, size, hosts);
}

/**
 * The CDN's copy of a bucket URL cut to a box of `width` × `height` device pixels, centred, as a
 * covering picture draws it; other URLs unchanged, none gives "".
 */
export function getCdnBoxUrl(
  url: string | null | undefined,
  width: number,
  height: number,
  hosts: CdnHosts = Settings,
): string {
  if (url == null) return "";
  const path = bucketPath(url, hosts);
  return path === null ? url : resized(path, width, height, hosts);
}

/** The original-size copy from the CDN for a bucket URL; other URLs unchanged, none gives "". */
export function getCdnRawUrl(url: string | null | undefined, hosts: CdnHosts = Settings): string {
  if (url == null) return "";
  const path = bucketPath(url, hosts);
  return path === null ? url : `${hosts.originalImageCdnBaseUrl}${path}`;
}
