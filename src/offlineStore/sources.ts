// What the offline copies read of the records the backend client loads. The record classes
// (plans, posts, places and their stores) satisfy these shapes as they are; a field left
// empty by `fromMap` may be null or absent.

type Maybe<T> = T | null | undefined;

/** A plan of the plan lists or the plan detail. */
export interface PlanSource {
  planId?: Maybe<string>;
  title?: Maybe<string>;
  createDt?: Maybe<string>;
  isLeader?: Maybe<boolean>;
  leader?: Maybe<string>;
  leaderId?: Maybe<string>;
  memberCnt?: Maybe<number>;
  remainPlanNoticeCount?: Maybe<number>;
  remainPlanAlarmCount?: Maybe<number>;
  planNoticeAlarmCount?: Maybe<number>;
  planStartDate?: Maybe<string>;
  planEndDate?: Maybe<string>;
  cityCd?: Maybe<string>;
}

export interface PlanDaySource {
  planSeqNo?: Maybe<number>;
  planDate?: Maybe<string>;
  scheduleCount?: Maybe<number>;
}

/** One item of a plan day. */
export interface PlanDayScheduleSource {
  scheduleSeqNo?: Maybe<number>;
  rpsntImageUrl?: Maybe<string>;
  sortOrder?: Maybe<number>;
  placeId?: Maybe<string>;
  placeNm?: Maybe<string>;
  title?: Maybe<string>;
  postId?: Maybe<string>;
  spotId?: Maybe<string>;
  address?: Maybe<string>;
  /** Minutes of the way from the previous item to this one. */
  arriveTime?: Maybe<number>;
  distance?: Maybe<number>;
  leadTime?: Maybe<number>;
  planDate?: Maybe<string>;
  myMemo?: Maybe<{ memoContent?: Maybe<string> }>;
}

/** The open-plan store. */
export interface PlanListSource {
  onPlanList: readonly PlanSource[];
}

/** The plan-detail store. */
export interface PlanDetailSource {
  planResultResponse: { plan?: Maybe<PlanSource>; planDays: readonly PlanDaySource[] };
}

/** The like, bookmark and share state of a detail answer ("activeMark"). */
export interface PopularitySource {
  isFavorite?: Maybe<boolean>;
  likeCount?: Maybe<number>;
  isCabinet?: Maybe<boolean>;
  cabinetCnt?: Maybe<number>;
  shareCnt?: Maybe<number>;
}

/** An article header: `id` is the post id. */
export interface PostSource {
  id?: Maybe<string>;
  placeId?: Maybe<string>;
  title?: Maybe<string>;
  rpsntImageUrl?: Maybe<string>;
  bannerImageUrl?: Maybe<string>;
  writeDate?: Maybe<string>;
}

/** A place: `id` is the place id. */
export interface PlaceSource {
  id?: Maybe<string>;
  address?: Maybe<string>;
  placeOutline?: Maybe<string>;
  placeDesc?: Maybe<string>;
  rpsntImageUrl?: Maybe<string>;
}

export interface PostContentSource {
  contentsType?: Maybe<number>;
  contents?: Maybe<string>;
  contentsEng?: Maybe<string>;
  seq?: Maybe<number>;
}

/** The store of one open article. */
export interface PostStoreSource {
  detail: {
    postDesc: PostSource;
    placeDesc: PlaceSource;
    activeMark: PopularitySource;
    postContents: readonly PostContentSource[];
  };
}

/** The store of one open local-brand article: its shop is `place`. */
export interface LocalBrandPostStoreSource {
  detail: {
    postDesc: PostSource;
    place: PlaceSource;
    activeMark: PopularitySource;
    postContents: readonly PostContentSource[];
  };
}

/** A loaded place detail. */
export interface PlaceDetailSource {
  placeDesc: PlaceSource;
  activeMark: PopularitySource;
}
