import { type MemberOf, wireEnum } from "./wireEnum";

/** The target type of an item: plan day items, likes, bookmarks, shares, search hits, map entries. */
export const Gubun = wireEnum("Gubun", {
  HEADER: "HEADER",
  POST: "POST",
  PLACE: "PLACE",
  LOCAL_PLACE: "LPLACE",
  LOCAL_POST: "LPOST",
  PRIVATE: "PSPOT",
  START: "SSPOT",
  END: "ESPOT",
  COURSE: "COURSE",
  AREA: "AREA",
  /** An item whose kind cannot be told. */
  NONE: "",
});
/** `Gubun.fromCode` is case-sensitive and undefined for a code that is no member. */
export type Gubun = MemberOf<typeof Gubun>;
