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
  | { kind: "image"; index: number; picture: number | null }
  | { kind: "heading" | "paragraph" | "caption" | "quote"; index: number; text: string; lineAfter: boolean }
  | { kind: "divider"; index: number };

const hasBytes = (bytes: Uint8Array | undefined): boolean => bytes !== undefined && bytes.byteLength > 0;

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
  const logoOnly = first !== undefined && !hasBytes(first.imageContents);
  const rows: BodyRow[] = [];
  blocks.forEach((block, index) => {
    const type = block.contentsType;
    if (type === ContentsType.image) {
      rows.push({ kind: "image", index, picture: logoOnly || !hasBytes(block.imageContents) ? null : index });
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
