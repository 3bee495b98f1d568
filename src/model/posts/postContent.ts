// Content blocks of an article, in the order the answer gives them (never sorted by seq).
import type { Reader } from "../reader";

/** Block kinds of `contentsType`. */
export const ContentsType = {
  image: 1,
  heading: 2,
  paragraph: 3,
  caption: 4,
  quote: 5,
  divider: 6,
} as const;

function readBlock<T extends PostContent>(block: T, r: Reader): T {
  block.contentsType = r.int("contentsType");
  block.contents = r.text("contents");
  block.contentsEng = r.text("contentsEng");
  block.seq = r.int("seq");
  return block;
}

export class PostContent {
  /** 1 image, 2 heading, 3 paragraph, 4 caption, 5 quote, 6 divider. */
  contentsType?: number;
  /** Korean text; for an image block the image URL. */
  contents?: string;
  contentsEng?: string;
  seq?: number;

  static fromMap(r: Reader): PostContent {
    return readBlock(new PostContent(), r);
  }
}

export class LocalBrandPostContent extends PostContent {
  static override fromMap(r: Reader): LocalBrandPostContent {
    return readBlock(new LocalBrandPostContent(), r);
  }

  /** The block's text in the interface language; the Korean text when there is no English one. */
  getContents(korean: boolean): string {
    if (korean) return this.contents ?? "";
    return this.contentsEng || this.contents || "";
  }
}
