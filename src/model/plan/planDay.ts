import { AdCouponDto } from "../coupon/adCoupon";
import { CompanionType } from "../enums/companionType";
import { Gubun } from "../enums/gubun";
import { PlaceCategory } from "../placeCategory";
import { compact, type JsonMap, ParseError, type Reader } from "../reader";
import { readWeather, readWeatherList, type Weather } from "../weather/weather";

/** "No data" in `arriveTime`, `distance` and `leadTime`: the route service found no way. */
export const NO_ROUTE_DATA = 99999;

/** A coordinate kept as text: a number gives its decimal text; absent stays absent. */
function coordinateText(r: Reader, key: string): string | undefined {
  const value = r.map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  throw new ParseError(`"${key}" is no coordinate`);
}

export class Memo {
  customerId?: string;
  nickname?: string;
  memoContent?: string;
  /** Shown to the other members. */
  hasOpen?: boolean;
  /** Not yet read by the reading member. */
  isNew?: boolean;

  static fromMap(r: Reader): Memo {
    const m = new Memo();
    m.customerId = r.text("customerId");
    m.nickname = r.text("nickname");
    m.memoContent = r.text("memoContent");
    m.hasOpen = r.bool("hasOpen");
    m.isNew = r.bool("isNew");
    r.ignore("createDt", "text");
    return m;
  }

  toMap(): JsonMap {
    return compact({
      customerId: this.customerId,
      nickname: this.nickname,
      memoContent: this.memoContent,
      hasOpen: this.hasOpen,
      isNew: this.isNew,
    });
  }
}

/** The memos of one day item with the plan leader's id. */
export class MemoListResponse {
  leaderId?: string;
  memos: Memo[] = [];

  static fromMap(r: Reader): MemoListResponse {
    const m = new MemoListResponse();
    m.leaderId = r.text("leaderId");
    m.memos = r.list("planDayScheduleMemos", Memo.fromMap);
    return m;
  }
}

/** One item of a plan day: a place, a post, a local-brand place or post, or an own spot. */
export class PlanDaySchedule {
  scheduleSeqNo?: number;
  gubun?: Gubun;
  rpsntImageUrl?: string;
  /** Position within the day, from 1. */
  sortOrder?: number;
  placeId?: string;
  /** The own spot's name for "PSPOT". */
  placeNm?: string;
  title?: string;
  placeLat?: string;
  placeLng?: string;
  /** Post ids begin with "P", local-brand post ids with "L". */
  postId?: string;
  spotId?: string;
  spotContents?: string;
  spotAddr?: string;
  address?: string;
  /** Minutes of travel from the previous item to this one; 99999 when unknown. */
  arriveTime?: number;
  /** Kilometres from the previous item to this one; 99999 when unknown. */
  distance?: number;
  /** Minutes to stay; 99999 when unknown. */
  leadTime?: number;
  planDate?: string;
  categories: PlaceCategory[] = [];
  myMemo?: Memo;
  anotherMemos: Memo[] = [];
  scheduleWeather?: Weather;
  weathers: Weather[] = [];
  coupons: AdCouponDto[] = [];

  static fromMap(r: Reader): PlanDaySchedule {
    const s = new PlanDaySchedule();
    s.scheduleSeqNo = r.int("scheduleSeqNo");
    s.gubun = r.code("gubun", Gubun.fromCode);
    s.rpsntImageUrl = r.text("rpsntImageUrl");
    s.sortOrder = r.int("sortOrder");
    s.placeId = r.text("placeId");
    s.placeNm = r.text("placeNm");
    s.title = r.text("title");
    s.placeLat = coordinateText(r, "placeLat");
    s.placeLng = coordinateText(r, "placeLng");
    s.postId = r.text("postId");
    s.spotId = r.text("spotId");
    s.spotContents = r.text("spotContents");
    s.spotAddr = r.text("spotAddr");
    s.address = r.text("address");
    s.arriveTime = r.int("arriveTime");
    s.distance = r.int("distance");
    s.leadTime = r.int("leadTime");
    s.planDate = r.text("planDate");
    r.ignore("spotTime", "text");
    r.intCode("companionTypeCd", CompanionType.getByCode);
    s.categories = r.list("categories", PlaceCategory.fromMap);
    s.myMemo = r.nested<Memo | undefined>("myMemo", Memo.fromMap, undefined);
    s.anotherMemos = r.list("anotherMemos", Memo.fromMap);
    s.scheduleWeather = readWeather(r, "scheduleWeather");
    s.weathers = readWeatherList(r, "weathers");
    s.coupons = r.list("coupons", AdCouponDto.fromMap);
    return s;
  }

  toMap(): JsonMap {
    return compact({
      scheduleSeqNo: this.scheduleSeqNo,
      gubun: this.gubun?.code,
      rpsntImageUrl: this.rpsntImageUrl,
      sortOrder: this.sortOrder,
      placeId: this.placeId,
      placeNm: this.placeNm,
      title: this.title,
      placeLat: this.placeLat,
      placeLng: this.placeLng,
      postId: this.postId,
      spotId: this.spotId,
      spotContents: this.spotContents,
      spotAddr: this.spotAddr,
      address: this.address,
      arriveTime: this.arriveTime,
      distance: this.distance,
      leadTime: this.leadTime,
      planDate: this.planDate,
      categories: this.categories.map((c) => c.toJson()),
      myMemo: this.myMemo?.toMap(),
      anotherMemos: this.anotherMemos.map((m) => m.toMap()),
      scheduleWeather: this.scheduleWeather?.toMap(),
      weathers: this.weathers.map((w) => w.toMap()),
      coupons: this.coupons.map((c) => c.toMap()),
    });
  }
}

/** One day of a plan; `planSeqNo` addresses it in every day request. */
export class PlanDay {
  planSeqNo?: number;
  planDate?: string;
  scheduleCount?: number;
  planDaySchedules: PlanDaySchedule[] = [];
  planDayWeather?: Weather;

  static fromMap(r: Reader): PlanDay {
    const d = new PlanDay();
    d.planSeqNo = r.int("planSeqNo");
    d.planDate = r.text("planDate");
    d.scheduleCount = r.int("scheduleCount");
    d.planDaySchedules = r.list("planDaySchedules", PlanDaySchedule.fromMap);
    d.planDayWeather = readWeather(r, "planDayWeather");
    return d;
  }

  toMap(): JsonMap {
    return compact({
      planSeqNo: this.planSeqNo,
      planDate: this.planDate,
      scheduleCount: this.scheduleCount,
      planDaySchedules: this.planDaySchedules.map((s) => s.toMap()),
      planDayWeather: this.planDayWeather?.toMap(),
    });
  }
}
