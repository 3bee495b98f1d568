import { Globals } from "../app/globals";

// The row records of the offline store: one field per column, named as the column. Text
// columns are optional text, INTEGER columns optional numbers, BLOB columns optional bytes.
// An absent field is stored as NULL and read back absent (never as the text "null").
// Records own nothing shared: every read builds fresh ones.

/** Header of a stored plan (table `plan`). */
export class OffLinePlan {
  planId?: string;
  /** Account that stored the row; the lists show only the current account's rows. */
  customerId?: string;
  createDt?: string;
  /** 1 when the account leads the plan, else 0. */
  isLeader?: number;
  leaderName?: string;
  leaderId?: string;
  memberCount?: number;
  remainedNoticeCount?: number;
  remainedAlarmCount?: number;
  allAlarmCount?: number;
  title?: string;
  /** "yyyy-MM-dd". */
  planStartDate?: string;
  planEndDate?: string;
  /** Never filled. */
  companionType?: string;
  /** The account that stored the row (same as `customerId`). */
  createId?: string;
  cityCd?: string;
  /** Never filled; readers leave it absent. */
  updateId?: string;

  constructor(init: Partial<OffLinePlan> = {}) {
    Object.assign(this, init);
  }
}

/** One day of a stored plan (table `planDays`). */
export class OffLinePlanDays {
  customerId?: string;
  planId?: string;
  planSeqNo?: number;
  planDate?: string;
  scheduleCount?: number;
  /** Not a column: the plan detail fills it with the day's items by `planSeqNo`. */
  details: OffLinePlanDaysDetail[] = [];

  constructor(init: Partial<Omit<OffLinePlanDays, "details">> = {}) {
    Object.assign(this, init);
  }
}

/** One item of a stored plan day (table `planDaysDetail`). */
export class OffLinePlanDaysDetail {
  customerId?: string;
  planId?: string;
  planDate?: string;
  planSeqNo?: number;
  /** The item's identity within its day, not its position. */
  scheduleSeqNo?: number;
  /** Bytes of the item's 150-pixel picture. */
  rpsntImageUrl?: Uint8Array;
  myMemo?: string;
  /** "POST", "LPOST", "PLACE" or "PSPOT"; absent when none applies. */
  postType?: string;
  /** The post, local-brand post, place or own-spot id, by `postType`. */
  id?: string;
  /** The item's title; for an own spot its address. */
  title?: string;
  /** The item's place; for an own spot the spot id. */
  placeId?: string;
  placeName?: string;
  /** Position within the day. */
  sortOrder?: number;
  /** Minutes of the way that ends at this item; 99999 means no data. */
  travelTimeToNextPlace?: number;
  /** Length of that way; 99999 means no data. */
  distanceToNextPlace?: number;
  /** Minutes of stay; 99999 means no data. */
  leadTime?: number;
  /**
   * Not a column: set by the reader that leaves the picture out, the row whose picture bytes
   * `getPlanItemPictures` fetches; absent when the item has no picture.
   */
  pictureRow?: number;

  constructor(init: Partial<OffLinePlanDaysDetail> = {}) {
    Object.assign(this, init);
  }
}

/** Header of a saved post or local-brand post (table `postDetail`). */
export class OfflinePostDetail {
  /** Plan from whose day schedule the post was last opened. */
  planId?: string;
  customerId?: string;
  /** A local-brand post's id begins with "L". */
  postId?: string;
  placeId?: string;
  address?: string;
  title?: string;
  representImageUrl?: Uint8Array;
  bannerImageUrl?: Uint8Array;
  writeDate?: string;
  /** 1 when the account liked the post. */
  like?: number;
  likeCount?: number;
  /** 1 when the account bookmarked the post. */
  bookmarked?: number;
  bookmarkCount?: number;
  shareCount?: number;

  constructor(init: Partial<OfflinePostDetail> = {}) {
    Object.assign(this, init);
  }
}

/** One content block of a saved post (table `postContents`). */
export class OfflinePostContent {
  planId?: string;
  customerId?: string;
  postId?: string;
  placeId?: string;
  /** 1 is a picture block; the other kinds are text. */
  contentsType?: number;
  /** Korean text, or for a picture block its address. */
  contents?: string;
  /** For a picture block, the picture's bytes. */
  imageContents?: Uint8Array;
  contentsEng?: string;
  /** Order number within the post. */
  seq?: number;
  /** Not columns: set by the reader that leaves the picture out (see `OffLinePlanDaysDetail`). */
  pictureRow?: number;
  /** The picture's first bytes, enough for its size. */
  pictureHead?: Uint8Array;

  constructor(init: Partial<Omit<OfflinePostContent, "getContents">> = {}) {
    Object.assign(this, init);
  }

  /** The block's text in the interface language: English falls back to the Korean text. */
  getContents(korean: boolean = Globals.isLanguageKorean()): string {
    if (korean) return this.contents ?? "";
    if (this.contentsEng !== undefined && this.contentsEng !== "") return this.contentsEng;
    return this.contents ?? "";
  }
}

/** A saved place page (table `placePost`). */
export class OffLinePlace {
  /** Plan from whose day schedule the place was last opened. */
  planId?: string;
  customerId?: string;
  id?: string;
  /** The next three and `latitude`, `longitude`, `cityCd`, `planDate` are never filled. */
  name?: string;
  firstLocation?: string;
  secondLocation?: string;
  address?: string;
  outline?: string;
  description?: string;
  latitude?: number;
  longitude?: number;
  representImageUrl?: Uint8Array;
  cityCd?: string;
  planDate?: string;
  like?: number;
  likeCount?: number;
  bookmarked?: number;
  bookmarkCount?: number;
  shareCount?: number;

  constructor(init: Partial<OffLinePlace> = {}) {
    Object.assign(this, init);
  }
}
