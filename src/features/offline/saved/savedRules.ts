// What the saved post and place viewers draw from their stored rows: the rows of an article
// body, the cover texts and the marks of the greyed bottom bar. Pure, so they are tested alone.
import { ContentsType } from "../../../model/posts/postContent";
import type { OffLinePlace, OfflinePostContent, OfflinePostDetail } from "../../../offlineStore";
import { lineAfterParagraph, prepareBlocks, shownDate } from "../../posts/postBody";

/** The grey of every greyed control of the offline screens. */
export const DISABLED_TINT = "#bebdc0";
export const COUNT_COLOUR = "#5b5a64";
export const MARKED_COUNT_COLOUR = "#ff213b";
/** The colour of every article text of the viewer. */
export const ARTICLE_TEXT = "#5c5b75";
export const LOGO = "logo_circle";
/** The white bar of the five greyed slots, above the bottom inset. */
export const ACTION_BAR_HEIGHT = 48;
/** The strip above it that opens the tag sheet. */
export const TAG_STRIP_HEIGHT = 24;

export type BodyRow =
  /** `picture` is the block index whose bytes to show; null shows the logo. */
  | { kind: "image"; index: number; picture: number | null; size?: PictureSize | null }
  | { kind: "heading" | "paragraph" | "caption" | "quote"; index: number; text: string; lineAfter: boolean }
  | { kind: "divider"; index: number };

const hasBytes = (bytes: Uint8Array | undefined): boolean => bytes !== undefined && bytes.byteLength > 0;

/** A block's picture: its bytes, or, read without them, the row they stay in. */
const hasPicture = (block: OfflinePostContent): boolean =>
  hasBytes(block.imageContents) || block.pictureRow !== undefined;

const TEXT_KINDS = {
  [ContentsType.heading]: "heading",
  [ContentsType.paragraph]: "paragraph",
  [ContentsType.caption]: "caption",
  [ContentsType.quote]: "quote",
} as const;

/**
 * The rows of a stored article body. A line follows paragraphs 1 and P − 1 and every quote;
 * an empty text block draws nothing, its line included. When the post's first picture block
 * has no bytes, every picture block shows the logo; a block without bytes always does.
 */
export function bodyRows(blocks: readonly OfflinePostContent[], korean: boolean): BodyRow[] {
  const prepared = prepareBlocks(blocks);
  const first = prepared.firstImage >= 0 ? blocks[prepared.firstImage] : undefined;
  const logoOnly = first !== undefined && !hasPicture(first);
  const rows: BodyRow[] = [];
  blocks.forEach((block, index) => {
    const type = block.contentsType;
    if (type === ContentsType.image) {
      if (logoOnly || !hasPicture(block)) rows.push({ kind: "image", index, picture: null });
      else {
        const head = hasBytes(block.imageContents) ? block.imageContents : block.pictureHead;
        rows.push({ kind: "image", index, picture: index, size: head ? pictureSize(head) : null });
      }
      return;
    }
    if (type === ContentsType.divider) {
      rows.push({ kind: "divider", index });
      return;
    }
    const kind = type === undefined ? undefined : TEXT_KINDS[type as keyof typeof TEXT_KINDS];
    if (kind === undefined) return;
    const text = block.getContents(korean);
    if (text === "") return;
    const lineAfter =
      kind === "quote" ||
      (kind === "paragraph" && lineAfterParagraph(prepared.paragraphNo[index] ?? 0, prepared.paragraphs));
    rows.push({ kind, index, text, lineAfter });
  });
  return rows;
}

export interface CoverTexts {
  title: string;
  /** A single blank keeps the address row's height when there is none. */
  address: string;
  date: string;
  hasCover: boolean;
}

export function coverTexts(header: OfflinePostDetail): CoverTexts {
  return {
    title: header.title ?? "",
    address: header.address || " ",
    date: shownDate(header.writeDate),
    hasCover: hasBytes(header.representImageUrl),
  };
}

/** A stored flag counts when it is present and not 0. */
export const isMarked = (flag: number | undefined): boolean =>
  flag !== undefined && flag !== null && flag !== 0;

export interface BarMark {
  icon: string;
  on: boolean;
  count: string;
}

export interface BarMarks {
  like: BarMark;
  bookmark: BarMark;
}

/** The heart and the bookmark of a stored post or place with their stored counts. */
export function barMarks(
  row: Pick<OfflinePostDetail | OffLinePlace, "like" | "likeCount" | "bookmarked" | "bookmarkCount">,
): BarMarks {
  const liked = isMarked(row.like);
  const saved = isMarked(row.bookmarked);
  return {
    like: {
      icon: liked ? "ic_heart_checked" : "ic_heart_normal_new",
      on: liked,
      count: String(row.likeCount ?? 0),
    },
    bookmark: {
      icon: saved ? "ic_bookmark_checked" : "ic_bookmark_normal_grey",
      on: saved,
      count: String(row.bookmarkCount ?? 0),
    },
  };
}

/** The place page colours a count red while its mark is on. */
export const placeCountColour = (mark: BarMark): string => (mark.on ? MARKED_COUNT_COLOUR : COUNT_COLOUR);

/** The picture type from the stored bytes' first bytes; a Blob of SVG must say so to draw. */
export function pictureType(bytes: Uint8Array): string {
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return "image/png";
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "image/jpeg";
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return "image/gif";
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45)
    return "image/webp";
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"))) return "image/svg+xml";
  return "";
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Width and height from a stored picture's header (PNG, JPEG, GIF, WebP), so its block keeps
 * its place before it is decoded and only pictures near the view are decoded; null otherwise.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const b = bytes;
  const be16 = (i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
  const le16 = (i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
  const le24 = (i: number) => le16(i) | ((b[i + 2] ?? 0) << 16);
  const be32 = (i: number) => be16(i) * 65536 + be16(i + 2);
  const size = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);
  switch (pictureType(b)) {
    case "image/png":
      return b.length >= 24 ? size(be32(16), be32(20)) : null;
    case "image/gif":
      return b.length >= 10 ? size(le16(6), le16(8)) : null;
    case "image/webp": {
      const chunk = String.fromCharCode(b[12] ?? 0, b[13] ?? 0, b[14] ?? 0, b[15] ?? 0);
      if (chunk === "VP8X") return size(le24(24) + 1, le24(27) + 1);
      if (chunk === "VP8 ") return size(le16(26) & 0x3fff, le16(28) & 0x3fff);
      if (chunk === "VP8L") {
        const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
        return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
      }
      return null;
    }
    case "image/jpeg": {
      let i = 2;
      while (i + 9 < b.length) {
        if (b[i] !== 0xff) return null;
        const marker = b[i + 1] ?? 0;
        // Start-of-frame markers, except DHT (C4), JPG (C8) and DAC (CC).
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
          return size(be16(i + 7), be16(i + 5));
        i += 2 + be16(i + 2);
      }
      return null;
    }
    default:
      return null;
  }
}
