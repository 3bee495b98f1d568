import { Settings } from "../app/settings";
import type { PictureBytes } from "../platform/pictureBytes";
import { type CdnHosts, getCdnUrl } from "../utils/cdn";

/** Width and height of the thumbnails kept with day items and post banners. */
export const THUMBNAIL_SIZE = 150;
/** Stored pictures are never larger than this; a bigger answer is dropped. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

export interface PicturePolicy extends CdnHosts {
  /** Origins pictures may come from: the file bucket and the two CDNs. */
  origins: readonly string[];
  maxBytes: number;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function defaultPicturePolicy(): PicturePolicy {
  const origins = [
    Settings.fileBucketBaseUrl,
    Settings.resizedImageCdnBaseUrl,
    Settings.originalImageCdnBaseUrl,
  ]
    .map(originOf)
    .filter((o): o is string => o !== null);
  return {
    origins: [...new Set(origins)],
    fileBucketBaseUrl: Settings.fileBucketBaseUrl,
    resizedImageCdnBaseUrl: Settings.resizedImageCdnBaseUrl,
    originalImageCdnBaseUrl: Settings.originalImageCdnBaseUrl,
    maxBytes: MAX_PICTURE_BYTES,
  };
}

/** A stored bucket address becomes its square CDN variant; any other address stays as it is. */
export function cdnUrl(url: string, size: number, policy: PicturePolicy): string {
  return getCdnUrl(url, size, policy) ?? url;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Pictures come only from the configured hosts, over https. A configured plain-http origin is
 * accepted only on the machine itself (the stand-in backend).
 */
export function isAllowedPictureUrl(url: string, policy: PicturePolicy): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== "" || parsed.password !== "") return false;
  if (!policy.origins.includes(parsed.origin)) return false;
  return parsed.protocol === "https:" || (parsed.protocol === "http:" && LOOPBACK.has(parsed.hostname));
}

/**
 * The bytes of a picture for the store, or nothing: an empty or refused address, an answer
 * other than 200, something that is not an image, a picture over the size limit and a failed
 * request all leave the column empty, and the row is written all the same.
 */
export async function downloadPicture(
  bytes: PictureBytes,
  url: string | null | undefined,
  policy: PicturePolicy,
): Promise<Uint8Array | undefined> {
  if (url === null || url === undefined || url === "" || !isAllowedPictureUrl(url, policy)) return undefined;
  try {
    const answer = await bytes.get(url, policy.maxBytes);
    if (answer.status !== 200 || answer.bytes === null || answer.bytes.byteLength === 0) return undefined;
    if (!answer.contentType.startsWith("image/")) return undefined;
    if (answer.finalUrl !== url && !isAllowedPictureUrl(answer.finalUrl, policy)) return undefined;
    if (answer.bytes.byteLength > policy.maxBytes) return undefined;
    return answer.bytes;
  } catch {
    return undefined;
  }
}
