import { byCode, WireEnum } from "./wireEnum";

/** The target type of an item: plan day items, likes, bookmarks, shares, search hits, map entries. */
export class Gubun extends WireEnum<string> {
  static readonly HEADER = new Gubun("HEADER", "HEADER");
  static readonly POST = new Gubun("POST", "POST");
  static readonly PLACE = new Gubun("PLACE", "PLACE");
  static readonly LOCAL_PLACE = new Gubun("LOCAL_PLACE", "LPLACE");
  static readonly LOCAL_POST = new Gubun("LOCAL_POST", "LPOST");
  static readonly PRIVATE = new Gubun("PRIVATE", "PSPOT");
  static readonly START = new Gubun("START", "SSPOT");
  static readonly END = new Gubun("END", "ESPOT");
  static readonly COURSE = new Gubun("COURSE", "COURSE");
  static readonly AREA = new Gubun("AREA", "AREA");
  /** An item whose kind cannot be told. */
  static readonly NONE = new Gubun("NONE", "");

  static readonly values: readonly Gubun[] = [
    Gubun.HEADER,
    Gubun.POST,
    Gubun.PLACE,
    Gubun.LOCAL_PLACE,
    Gubun.LOCAL_POST,
    Gubun.PRIVATE,
    Gubun.START,
    Gubun.END,
    Gubun.COURSE,
    Gubun.AREA,
    Gubun.NONE,
  ];

  private constructor(name: string, code: string) {
    super("Gubun", name, code);
  }

  /** Case-sensitive; undefined for a code that is no member. */
  static fromCode(code: string): Gubun | undefined {
    return byCode(Gubun.values, code);
  }
}
