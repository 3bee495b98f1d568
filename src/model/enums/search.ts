import { labelled } from "./labelled";
import { type MemberOf, wireEnum } from "./wireEnum";

/** The kind of a search hit or search-log entry. */
export const SearchType = wireEnum("SearchType", {
  PLACE: "PLACE",
  POST: "POST",
  LOCAL_PLACE: "LPLACE",
  LOCAL_POST: "LPOST",
  KEYWORD: "KEYWORD",
});
export type SearchType = MemberOf<typeof SearchType>;

/** The kind of a shared item; its members are used directly. */
export const ShareType = wireEnum("ShareType", {
  POST: "POST",
  PLACE: "PLACE",
  LOCAL_PLACE: "LPLACE",
  LOCAL_POST: "LPOST",
  COURSE: "COURSE",
});
export type ShareType = MemberOf<typeof ShareType>;

/** The order of a list; the code goes out as the order parameter. */
export const OrderType = wireEnum(
  "OrderType",
  {
    latest: { code: "latest", label: "latest" },
    popular: { code: "popular", label: "popularity" },
  },
  labelled,
);
export type OrderType = MemberOf<typeof OrderType>;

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
