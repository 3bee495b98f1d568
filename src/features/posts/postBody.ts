// How an article's content blocks become rows: which text a block shows, which paragraphs a
// line follows, which image was warmed by the router, and where the staff demo row goes.
import { ContentsType, type PostContent } from "../../model/posts/postContent";

/** The row, counted from 0, that the staff demo takes. */
export const DEMO_ROW = 8;

/** The first ten characters of the writing date; a shorter text whole. */
export function shownDate(writeDate: string | undefined): string {
  return (writeDate ?? "").slice(0, 10);
}

/** The text of a block in the interface language; the Korean one stands in for a missing English one. */
export function blockText(block: Pick<PostContent, "contents" | "contentsEng">, korean: boolean): string {
  if (korean) return block.contents ?? "";
  return block.contentsEng || block.contents || "";
}

export interface PreparedBlocks {
  /** For each block its paragraph number from 1; 0 for blocks that are no paragraph. */
  paragraphNo: number[];
  /** How many paragraphs there are. */
  paragraphs: number;
  /** The index of the first image block; -1 when there is none. */
  firstImage: number;
}

export function prepareBlocks(blocks: readonly Pick<PostContent, "contentsType">[]): PreparedBlocks {
  let paragraphs = 0;
  const paragraphNo = blocks.map((block) =>
    block.contentsType === ContentsType.paragraph ? ++paragraphs : 0,
  );
  const firstImage = blocks.findIndex((block) => block.contentsType === ContentsType.image);
  return { paragraphNo, paragraphs, firstImage };
}

/** A line follows the first paragraph and the second-to-last one; empty ones still count. */
export function lineAfterParagraph(n: number, paragraphs: number): boolean {
  return n > 0 && (n === 1 || n === paragraphs - 1);
}

/** The words of a heading, each laid out whole. */
export function headingWords(text: string): string[] {
  return text.split(" ").filter((word) => word !== "");
}

export type BodyRow = { kind: "block"; index: number } | { kind: "demo" };

/**
 * The rows of the body: one per block, and with the demo the ninth row is the demo and the
 * blocks from the ninth on follow it. With fewer than nine blocks the demo comes last.
 */
export function bodyRows(count: number, withDemo: boolean): BodyRow[] {
  const rows: BodyRow[] = Array.from({ length: count }, (_, index) => ({ kind: "block", index }));
  if (withDemo) rows.splice(Math.min(DEMO_ROW, count), 0, { kind: "demo" });
  return rows;
}

/** The demo shows only to staff, only on the demo post. */
export function showsDemo(isStaff: boolean, postId: string | undefined, demoPostId: string): boolean {
  return isStaff && postId !== undefined && postId !== "" && postId === demoPostId;
}

/** What a tap on a hotspot or a bubble does: show a bubble or open a product page. */
export type DemoTap = { show: 0 | 1 } | { open: 0 | 1 };

export function demoTap(target: "hotspotA" | "hotspotB" | "bubbleA" | "bubbleB", selection: number): DemoTap {
  switch (target) {
    case "hotspotA":
      return selection === 0 ? { open: 0 } : { show: 0 };
    case "hotspotB":
      return selection === 1 ? { open: 1 } : { show: 1 };
    case "bubbleA":
      return { open: 0 };
    case "bubbleB":
      return { open: 1 };
  }
}
