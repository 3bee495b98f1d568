import { ports } from "../platform";
import type { PictureBytes } from "../platform/pictureBytes";
import { attachOfflineStoreErrorHandler } from "./errorHook";
import {
  cdnUrl,
  defaultPicturePolicy,
  downloadPicture,
  type PicturePolicy,
  THUMBNAIL_SIZE,
} from "./pictures";
import {
  OffLinePlace,
  OffLinePlan,
  OffLinePlanDays,
  OffLinePlanDaysDetail,
  OfflinePostContent,
  OfflinePostDetail,
} from "./rows";
import type {
  LocalBrandPostStoreSource,
  PlaceDetailSource,
  PlaceSource,
  PlanDayScheduleSource,
  PlanDetailSource,
  PlanListSource,
  PlanSource,
  PopularitySource,
  PostContentSource,
  PostSource,
  PostStoreSource,
} from "./sources";
import { copyKey, SqLiteDB } from "./sqLiteDB";

type Maybe<T> = T | null | undefined;

const text = (value: Maybe<string>): string | undefined => value ?? undefined;
const int = (value: Maybe<number>): number | undefined => value ?? undefined;
const present = (value: Maybe<string>): value is string =>
  value !== null && value !== undefined && value !== "";
const owner = (customerId: string): string | undefined => (customerId === "" ? undefined : customerId);
/** Flags are 1 only when the answer says yes. */
const flag = (value: Maybe<boolean>): number => (value === true ? 1 : 0);

// Picture downloads of one copy run a few at a time.
const DOWNLOADS_AT_ONCE = 4;

async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const at = next++;
      out[at] = await work(items[at]!);
    }
  });
  await Promise.all(lanes);
  return out;
}

/** The backend's flag when it sent one; else the leader's id against the account's. */
function leads(plan: PlanSource, customerId: string): number {
  if (plan.isLeader === true || plan.isLeader === false) return plan.isLeader ? 1 : 0;
  if (present(plan.leaderId) && customerId !== "") return plan.leaderId === customerId ? 1 : 0;
  return 1;
}

export function planRow(plan: PlanSource, customerId: string): OffLinePlan {
  return new OffLinePlan({
    customerId: owner(customerId),
    planId: text(plan.planId),
    title: text(plan.title),
    createDt: text(plan.createDt),
    isLeader: leads(plan, customerId),
    leaderName: text(plan.leader),
    leaderId: text(plan.leaderId),
    memberCount: int(plan.memberCnt),
    remainedNoticeCount: int(plan.remainPlanNoticeCount),
    remainedAlarmCount: int(plan.remainPlanAlarmCount),
    allAlarmCount: int(plan.planNoticeAlarmCount),
    planStartDate: text(plan.planStartDate),
    planEndDate: text(plan.planEndDate),
    // The account that stored the row, not the plan's creator.
    createId: owner(customerId),
    cityCd: text(plan.cityCd),
  });
}

/** The kind of a day item and the id it stands for, tested in this order. */
export function itemKind(
  item: PlanDayScheduleSource,
): Pick<OffLinePlanDaysDetail, "postType" | "id" | "title" | "placeId"> {
  const postId = item.postId ?? "";
  const placeId = item.placeId ?? "";
  const common = { title: text(item.title), placeId: text(item.placeId) };
  if (postId.startsWith("P")) return { postType: "POST", id: postId, ...common };
  if (postId.startsWith("L")) return { postType: "LPOST", id: postId, ...common };
  if (placeId.startsWith("P")) return { postType: "PLACE", id: placeId, ...common };
  if (present(item.spotId)) {
    return { postType: "PSPOT", id: item.spotId, title: text(item.address), placeId: item.spotId };
  }
  return {};
}

export function dayItemRow(
  planId: string,
  planSeqNo: number,
  item: PlanDayScheduleSource,
  picture: Uint8Array | undefined,
  customerId: string,
): OffLinePlanDaysDetail {
  return new OffLinePlanDaysDetail({
    customerId: owner(customerId),
    planId,
    planDate: text(item.planDate),
    planSeqNo,
    scheduleSeqNo: int(item.scheduleSeqNo),
    rpsntImageUrl: picture,
    myMemo: text(item.myMemo?.memoContent),
    ...itemKind(item),
    placeName: text(item.placeNm),
    sortOrder: int(item.sortOrder),
    travelTimeToNextPlace: int(item.arriveTime),
    distanceToNextPlace: int(item.distance),
    leadTime: int(item.leadTime),
  });
}

function popularity(mark: PopularitySource) {
  return {
    like: flag(mark.isFavorite),
    likeCount: int(mark.likeCount),
    bookmarked: flag(mark.isCabinet),
    bookmarkCount: int(mark.cabinetCnt),
    shareCount: int(mark.shareCnt),
  };
}

/**
 * The copies that keep plans readable offline. The plan client and the screen router start
 * them and go on: each resolves when its rows are written and never rejects (a failure goes
 * to `onError`, nothing reaches a screen). Every copy replaces the old rows of its key in one
 * transaction, so a failure leaves the previous copy whole. Rows belong to the account signed
 * in when the copy started: another account's copy of the same plan or post stays untouched.
 */
export class SqliteAPI {
  private static db: SqLiteDB | null = null;
  private static bytes: PictureBytes | null = null;
  private static policy: PicturePolicy | null = null;

  /** Told of every copy or removal that failed. */
  static onError: (error: unknown) => void = () => {};

  static get sqLiteDB(): SqLiteDB {
    return SqliteAPI.db ?? SqLiteDB.instance;
  }
  static set sqLiteDB(db: SqLiteDB | null) {
    SqliteAPI.db = db;
  }

  static get pictures(): PictureBytes {
    return SqliteAPI.bytes ?? ports().pictureBytes;
  }
  static set pictures(bytes: PictureBytes | null) {
    SqliteAPI.bytes = bytes;
  }

  static get picturePolicy(): PicturePolicy {
    SqliteAPI.policy ??= defaultPicturePolicy();
    return SqliteAPI.policy;
  }
  static set picturePolicy(policy: PicturePolicy | null) {
    SqliteAPI.policy = policy;
  }

  private static readonly inFlight = new Set<Promise<void>>();

  private static settle(work: Promise<unknown>): Promise<void> {
    const done: Promise<void> = work.then(
      () => undefined,
      (error: unknown) => SqliteAPI.onError(error),
    );
    SqliteAPI.inFlight.add(done);
    void done.finally(() => SqliteAPI.inFlight.delete(done));
    return done;
  }

  /** Resolves once every copy started so far, downloads included, has been written. */
  static async idle(): Promise<void> {
    while (SqliteAPI.inFlight.size > 0) await Promise.all([...SqliteAPI.inFlight]);
    await SqliteAPI.sqLiteDB.idle();
  }

  private static picture(url: Maybe<string>, thumbnail: boolean): Promise<Uint8Array | undefined> {
    const policy = SqliteAPI.picturePolicy;
    const address = present(url) && thumbnail ? cdnUrl(url, THUMBNAIL_SIZE, policy) : url;
    return downloadPicture(SqliteAPI.pictures, address, policy);
  }

  // ---- plans ----

  /** Each open plan's header replaced; plans no longer listed keep their rows. */
  static async insertOnPlanList(planController: PlanListSource): Promise<void> {
    const db = SqliteAPI.sqLiteDB;
    const plans = planController.onPlanList.filter((plan) => present(plan.planId));
    await Promise.all(plans.map((plan) => SqliteAPI.settle(db.replacePlan((cid) => planRow(plan, cid)))));
  }

  /** The shown plan's header replaced. */
  static insertPlanDetail(planDetailController: PlanDetailSource): Promise<void> {
    const plan = planDetailController.planResultResponse.plan;
    if (!plan || !present(plan.planId)) return Promise.resolve();
    return SqliteAPI.settle(SqliteAPI.sqLiteDB.replacePlan((cid) => planRow(plan, cid)));
  }

  /** The shown plan's days replaced as a whole. */
  static insertPlanDay(planDetailController: PlanDetailSource): Promise<void> {
    const { plan, planDays } = planDetailController.planResultResponse;
    const planId = plan?.planId;
    if (!present(planId)) return Promise.resolve();
    const days = [...planDays];
    return SqliteAPI.settle(
      SqliteAPI.sqLiteDB.replacePlanDays(planId, (cid) =>
        days.map(
          (day) =>
            new OffLinePlanDays({
              customerId: owner(cid),
              planId,
              planSeqNo: int(day.planSeqNo),
              planDate: text(day.planDate),
              scheduleCount: int(day.scheduleCount),
            }),
        ),
      ),
    );
  }

  /**
   * One item of a day, written after its picture arrived. It replaces a stored row with the
   * same day and item number; it is dropped when the day or the item was deleted or loaded
   * again meanwhile.
   */
  static insertPlanDayDetailList(
    planId: string,
    item: PlanDayScheduleSource,
    planSeqNo: number,
  ): Promise<void> {
    const db = SqliteAPI.sqLiteDB;
    const scheduleSeqNo = int(item.scheduleSeqNo);
    const isCurrent = db.generations.token(
      copyKey.all,
      copyKey.plan(planId),
      copyKey.day(planId, planSeqNo),
      copyKey.item(planId, planSeqNo, scheduleSeqNo),
    );
    const account = db.accountNow();
    return SqliteAPI.settle(
      SqliteAPI.picture(item.rpsntImageUrl, true).then((picture) =>
        db.replacePlanDayItem((cid) => dayItemRow(planId, planSeqNo, item, picture, cid), isCurrent, account),
      ),
    );
  }

  /** All items of a day at once: the old items stay until every new one can be written. */
  static replacePlanDayDetailList(
    planId: string,
    planSeqNo: number,
    items: readonly PlanDayScheduleSource[],
  ): Promise<void> {
    const db = SqliteAPI.sqLiteDB;
    db.generations.bump(copyKey.day(planId, planSeqNo));
    const isCurrent = db.generations.token(copyKey.all, copyKey.plan(planId), copyKey.day(planId, planSeqNo));
    const list = [...items];
    const account = db.accountNow();
    return SqliteAPI.settle(
      mapLimited(list, DOWNLOADS_AT_ONCE, (item) => SqliteAPI.picture(item.rpsntImageUrl, true)).then(
        (pictures) =>
          db.replacePlanDayItems(
            planId,
            planSeqNo,
            (cid) => list.map((item, i) => dayItemRow(planId, planSeqNo, item, pictures[i], cid)),
            isCurrent,
            account,
          ),
      ),
    );
  }

  // ---- posts and places opened from a day schedule ----

  static insertOfflinePost(postController: PostStoreSource, planId: string): Promise<void> {
    const { postDesc, placeDesc, activeMark } = postController.detail;
    return SqliteAPI.copyPostHeader(postDesc, placeDesc, activeMark, planId);
  }

  static insertLocalBrandDetail(
    localBrandPostController: LocalBrandPostStoreSource,
    planId: string,
  ): Promise<void> {
    const { postDesc, place, activeMark } = localBrandPostController.detail;
    return SqliteAPI.copyPostHeader(postDesc, place, activeMark, planId);
  }

  static insertOfflinePostContent(postController: PostStoreSource, planId: string): Promise<void> {
    const { postDesc, postContents } = postController.detail;
    return SqliteAPI.copyPostContents(postDesc, postContents, planId);
  }

  static insertLocalBrandContent(
    localBrandPostController: LocalBrandPostStoreSource,
    planId: string,
  ): Promise<void> {
    const { postDesc, postContents } = localBrandPostController.detail;
    return SqliteAPI.copyPostContents(postDesc, postContents, planId);
  }

  static insertOfflinePlacePost(detail: PlaceDetailSource, planId: string): Promise<void> {
    const place = detail.placeDesc;
    const placeId = place.id;
    if (!present(placeId)) return Promise.resolve();
    const db = SqliteAPI.sqLiteDB;
    db.generations.bump(copyKey.place(placeId));
    const isCurrent = db.generations.token(copyKey.all, copyKey.plan(planId), copyKey.place(placeId));
    const mark = popularity(detail.activeMark);
    const account = db.accountNow();
    return SqliteAPI.settle(
      SqliteAPI.picture(place.rpsntImageUrl, false).then((representImageUrl) =>
        db.replacePlacePost(
          (cid) =>
            new OffLinePlace({
              planId,
              customerId: owner(cid),
              id: placeId,
              address: text(place.address),
              outline: text(place.placeOutline),
              description: text(place.placeDesc),
              representImageUrl,
              ...mark,
            }),
          isCurrent,
          account,
        ),
      ),
    );
  }

  private static copyPostHeader(
    post: PostSource,
    place: PlaceSource,
    activeMark: PopularitySource,
    planId: string,
  ): Promise<void> {
    const postId = post.id;
    if (!present(postId)) return Promise.resolve();
    const db = SqliteAPI.sqLiteDB;
    db.generations.bump(copyKey.post(postId));
    const isCurrent = db.generations.token(copyKey.all, copyKey.plan(planId), copyKey.post(postId));
    const mark = popularity(activeMark);
    const account = db.accountNow();
    const work = async () => {
      const representImageUrl = await SqliteAPI.picture(post.rpsntImageUrl, false);
      const bannerImageUrl = await SqliteAPI.picture(post.bannerImageUrl, true);
      await db.replacePostDetail(
        (cid) =>
          new OfflinePostDetail({
            planId,
            customerId: owner(cid),
            postId,
            placeId: text(place.id),
            address: text(place.address),
            title: text(post.title),
            representImageUrl,
            bannerImageUrl,
            writeDate: text(post.writeDate),
            ...mark,
          }),
        isCurrent,
        account,
      );
    };
    return SqliteAPI.settle(work());
  }

  private static copyPostContents(
    post: PostSource,
    contents: readonly PostContentSource[],
    planId: string,
  ): Promise<void> {
    const postId = post.id;
    if (!present(postId)) return Promise.resolve();
    const db = SqliteAPI.sqLiteDB;
    db.generations.bump(copyKey.contents(postId));
    const isCurrent = db.generations.token(copyKey.all, copyKey.plan(planId), copyKey.contents(postId));
    const blocks = [...contents];
    const account = db.accountNow();
    return SqliteAPI.settle(
      mapLimited(blocks, DOWNLOADS_AT_ONCE, (block) =>
        block.contentsType === 1 ? SqliteAPI.picture(block.contents, false) : Promise.resolve(undefined),
      ).then((pictures) =>
        db.replacePostContents(
          postId,
          (cid) =>
            blocks.map(
              (block, i) =>
                new OfflinePostContent({
                  planId,
                  customerId: owner(cid),
                  postId,
                  placeId: text(post.placeId),
                  contentsType: int(block.contentsType),
                  contents: text(block.contents),
                  imageContents: pictures[i],
                  contentsEng: text(block.contentsEng),
                  seq: int(block.seq),
                }),
            ),
          isCurrent,
          account,
        ),
      ),
    );
  }

  // ---- removals: issue them only once the backend confirmed the deletion ----

  /** A deleted plan: its rows, and its saved posts and places that no other plan points at. */
  static deletePlanCopy(planId: string): Promise<void> {
    return SqliteAPI.settle(SqliteAPI.sqLiteDB.deletePlanCopy(planId));
  }

  /** A deleted day: its items. */
  static deleteDayItems(planId: string, planSeqNo: number): Promise<void> {
    return SqliteAPI.settle(SqliteAPI.sqLiteDB.deletePlanDaysPlanSeqNo(planId, planSeqNo));
  }

  /** A deleted day item (day number, then item number), with the saved pages only it pointed at. */
  static deleteItemCopy(
    planId: string,
    planSeqNo: number,
    scheduleSeqNo: number,
    placeId: string,
  ): Promise<void> {
    return SqliteAPI.settle(SqliteAPI.sqLiteDB.deleteItemCopy(planId, planSeqNo, scheduleSeqNo, placeId));
  }

  /** Withdrawal: everything the account stored, pictures included (a logout keeps it all). */
  static clearCustomer(customerId: string): Promise<void> {
    return SqliteAPI.settle(SqliteAPI.sqLiteDB.deleteCustomerRows(customerId));
  }
}

attachOfflineStoreErrorHandler(SqliteAPI);
