import { tr, type WordKey } from "../../i18n";
import { byCode, WireEnum } from "./wireEnum";

/** The kind of a search hit or search-log entry. */
export class SearchType extends WireEnum<string> {
  static readonly PLACE = new SearchType("PLACE", "PLACE");
  static readonly POST = new SearchType("POST", "POST");
  static readonly LOCAL_PLACE = new SearchType("LOCAL_PLACE", "LPLACE");
  static readonly LOCAL_POST = new SearchType("LOCAL_POST", "LPOST");
  static readonly KEYWORD = new SearchType("KEYWORD", "KEYWORD");

  static readonly values: readonly SearchType[] = [
    SearchType.PLACE,
    SearchType.POST,
    SearchType.LOCAL_PLACE,
    SearchType.LOCAL_POST,
    SearchType.KEYWORD,
  ];

  private constructor(name: string, code: string) {
    super("SearchType", name, code);
  }

  static fromCode(code: string): SearchType | undefined {
    return byCode(SearchType.values, code);
  }
}

/** The kind of a shared item; its members are used directly. */
export class ShareType extends WireEnum<string> {
  static readonly POST = new ShareType("POST", "POST");
  static readonly PLACE = new ShareType("PLACE", "PLACE");
  static readonly LOCAL_PLACE = new ShareType("LOCAL_PLACE", "LPLACE");
  static readonly LOCAL_POST = new ShareType("LOCAL_POST", "LPOST");
  static readonly COURSE = new ShareType("COURSE", "COURSE");

  static readonly values: readonly ShareType[] = [
    ShareType.POST,
    ShareType.PLACE,
    ShareType.LOCAL_PLACE,
    ShareType.LOCAL_POST,
    ShareType.COURSE,
  ];

  private constructor(name: string, code: string) {
    super("ShareType", name, code);
  }
}

/** The order of a list; the code goes out as the order parameter. */
export class OrderType extends WireEnum<string> {
  static readonly latest = new OrderType("latest", "latest", "latest");
  static readonly popular = new OrderType("popular", "popular", "popularity");

  static readonly values: readonly OrderType[] = [OrderType.latest, OrderType.popular];

  private constructor(
    name: string,
    code: string,
    readonly label: WordKey,
  ) {
    super("OrderType", name, code);
  }

  labelText(): string {
    return tr(this.label);
  }
}

/** The mode of the post search screen; it never goes on the wire. */
export class SearchPostMode {
  /** Plain search. */
  static readonly ONLY_SEARCH = new SearchPostMode("ONLY_SEARCH");
  /** Picking posts for a plan day. */
  static readonly PLACE_SELECT = new SearchPostMode("PLACE_SELECT");

  static readonly values: readonly SearchPostMode[] = [
    SearchPostMode.ONLY_SEARCH,
    SearchPostMode.PLACE_SELECT,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `SearchPostMode.${this.name}`;
  }
}
