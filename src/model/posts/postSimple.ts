import { ParseError } from "../reader";

const DIGITS = /^[0-9]+$/;

/** One dated article of a map place, from a "postId;yyyyMM" pair. */
export class PostSimple {
  constructor(
    readonly postId: string,
    /** yyyyMM as a number. */
    readonly yearMonth: number,
    /** 1 to 12. */
    readonly month: number,
  ) {}

  /** Throws ParseError for a pair without ";" or whose month part is not yyyyMM. */
  static fromPair(pair: string): PostSimple {
    const parts = pair.split(";");
    if (parts.length < 2) throw new ParseError(`"${pair}" has no ";"`);
    const [postId = "", dated = ""] = parts;
    if (dated.length < 6 || !DIGITS.test(dated)) throw new ParseError(`"${dated}" is not yyyyMM`);
    const month = Number(dated.slice(4, 6));
    if (month < 1 || month > 12) throw new ParseError(`"${dated}" has no month 1 to 12`);
    return new PostSimple(postId, Number(dated), month);
  }
}
