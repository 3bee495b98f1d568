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

/** A resized square copy from the CDN for a bucket URL; other URLs unchanged, null stays null. */
export function getCdnUrl(
  url: string | null | undefined,
  size: number,
  hosts: CdnHosts = Settings,
): string | null {
  if (url == null) return null;
  const path = bucketPath(url, hosts);
  if (path === null) return url;
  const px = Math.round(size);
  return `${hosts.resizedImageCdnBaseUrl}${path}?type=f&w=${px}&h=${px}&align=4&ttype=jpg`;
}

/** The original-size copy from the CDN for a bucket URL; other URLs unchanged, none gives "". */
export function getCdnRawUrl(url: string | null | undefined, hosts: CdnHosts = Settings): string {
  if (url == null) return "";
  const path = bucketPath(url, hosts);
  return path === null ? url : `${hosts.originalImageCdnBaseUrl}${path}`;
}
