/*
 * Lists, searches and shows courses, and copies a course into a customer's plan. Courses come from
 * two state collections read as one, and their stops are joined with places, shops and posts on
 * each request. Counters and companion codes in the replies are mostly derived from other rows,
 * and `localised` is applied last, once both language variants are in place. Opening a course and
 * copying it raise counters on the stored row itself, so later requests see the change.
 */
import { type Ctx, fail, ok } from "../http";
import type { Router } from "../router";
import type { State } from "../state";
import type { CourseRow, Json, PlaceRow, PlanRow, StopRow } from "../world";
import {
  activeMark,
  cabinet,
  customerOf,
  favorites,
  findPlace,
  findPost,
  findShop,
  postHeader,
  posts,
} from "./contentWorld";
import { cityOf, localised } from "./origin";
import { account as accountOf, planRows } from "./planViews";
import { addDays, isoMoment, offsetOf, pageWindow, queryInt } from "./values";

// Curated courses: the channel's list and the course search (one endpoint), a course's
// detail and the stops of one day, the saved courses, and copying a course into a plan.

const NONE = 5621;
const CHILD = 11242;
const WHEELCHAIR = 22484;
const ELDER = 44968;
/** The category code of "all courses" per city. */
const ALL_OF_CITY: Record<string, string> = { C0101: "LM", C0201: "HN" };

/** The curated courses and the channel's long list (reached only through the channel). */
export const courseRows = (state: State): CourseRow[] => [
  ...state.get("courses"),
  ...state.get("channelCourses"),
];

/**
 * If both collections held the same id, the one in "courses" would win, as it comes first. The
 * result is the stored row, not a copy, and callers rely on that to raise its counters.
 */
export function findCourse(state: State, id: string): CourseRow | undefined {
  return courseRows(state).find((c) => c.courseId === id);
}

/**
 * Only "LPLACE" stops are looked up among the shops; all others, articles included, go to the
 * places. An undefined result is normal for a stop without a known place, and callers then use the
 * stop's own fields.
 */
function placeOfStop(state: State, stop: StopRow): PlaceRow | undefined {
  if (!stop.placeId) return undefined;
  return stop.gubun === "LPLACE" ? findShop(state, stop.placeId) : findPlace(state, stop.placeId);
}

function stopView(ctx: Ctx, course: CourseRow, dayIndex: number, stop: StopRow, order: number): Json {
  const { state } = ctx;
  const place = placeOfStop(state, stop);
  // This lookup must precede the next line: `findPost` may create an article from its card and add
  // it to the posts, and `about` should include it.
  const post = stop.gubun === "POST" && stop.postId ? findPost(state, stop.postId) : undefined;
  const about = place ? posts(state).filter((p) => p.placeId === place.placeId) : [];
  return {
    planSeqNo: dayIndex + 1,
    scheduleSeqNo: String(order),
    sortOrder: order,
    planDate: addDays(course.planStartDate, dayIndex),
    gubun: stop.gubun,
    placeId: place?.placeId ?? stop.placeId ?? null,
    postId: stop.postId ?? null,
    spotId: (stop.spotId as string | undefined) ?? null,
    spotTime: null,
    // A stop may name its own picture and title (an own spot's photo, a post shown untitled).
    rpsntImageUrl:
      "rpsntImageUrl" in stop
        ? ((stop.rpsntImageUrl as string | null) ?? null)
        : (post?.rpsntImageUrl ?? place?.rpsntImageUrl ?? null),
    placeNm: place?.placeNm ?? stop.placeNm ?? null,
    placeNm_en: place?.placeNm_en ?? stop.placeNm_en,
    title: "title" in stop ? stop.title : (post?.title ?? place?.placeNm ?? stop.placeNm ?? null),
    title_en: "title" in stop ? stop.title_en : (post?.title_en ?? place?.placeNm_en ?? stop.placeNm_en),
    companionTypeCd: stop.companionTypeCd,
    leadTime: stop.leadTime,
    arriveTime: stop.arriveTime,
    distance: stop.distance,
    placeLat: place?.placeLat ?? stop.placeLat ?? null,
    placeLng: place?.placeLng ?? stop.placeLng ?? null,
    posts: about.map((p) => postHeader(p, ctx)),
    categories: place?.categories ?? [],
  };
}

function stopsOf(course: CourseRow): StopRow[] {
  return course._days.flat();
}

/**
 * The codes share bits, so a non-zero overlap is not enough and the whole code must be present.
 * For a course with only CHILD stops, 11242 & 22484 is 960, not 22484, so it does not suit
 * WHEELCHAIR.
 */
function suits(bits: number, code: number): boolean {
  return (bits & code) === code;
}

/**
 * NONE counts as 0 because its bits overlap the other codes and would blur the result. A course
 * with only NONE stops gives 0, which the detail endpoint turns back into NONE.
 */
function courseBits(course: CourseRow): number {
  return stopsOf(course).reduce((bits, s) => bits | (s.companionTypeCd === NONE ? 0 : s.companionTypeCd), 0);
}

function likes(state: State, id: string): number {
  return favorites(state).filter((f) => f.gubun === "COURSE" && f.favoriteId === id).length;
}

/** A course as a list entry. */
function entryView(ctx: Ctx, course: CourseRow, customerId: string): Json {
  const { state } = ctx;
  const stops = stopsOf(course);
  // Kept index for index with `stops`, gaps included, because the names below are matched by
  // position.
  const places = stops.map((s) => placeOfStop(state, s));
  const names = stops.map((s, i) => places[i]?.placeNm ?? (s.placeNm as string | undefined) ?? "");
  // Each stop falls back on its own, ending with the other name list, so a stop without an English
  // name still appears in `course_en`.
  const namesEn = stops.map(
    (s, i) => places[i]?.placeNm_en ?? (s.placeNm_en as string | undefined) ?? names[i],
  );
  const count = (code: number) => stops.filter((s) => s.companionTypeCd === code).length;
  const mark = activeMark(state, "COURSE", course.courseId, customerId);
  return localised(
    {
      courseId: course.courseId,
      title: course.title,
      title_en: course.title_en,
      course: names.join(" - "),
      course_en: namesEn.join(" - "),
      planStartDate: course.planStartDate,
      planEndDate: course.planEndDate,
      placeCount: stops.length,
      favoriteCnt: mark.favoriteCnt,
      nickname: course.nickname,
      isCabinet: mark.isCabinet,
      isFavorite: mark.isFavorite,
      courseImages: places.map((p) => p?.rpsntImageUrl).filter((u): u is string => typeof u === "string"),
      childPlaceCount: count(CHILD),
      wheelChairPlaceCount: count(WHEELCHAIR),
      elderPlaceCount: count(ELDER),
      cityCd: course.cityCd,
      desc: course.desc,
      desc_en: course.desc_en,
      companionTypeCd: String(courseBits(course)),
      courseCategory: course.courseCategory,
      createDt: createdAt(course),
      score: course.score ?? null,
      shareCnt: mark.shareCnt,
      cabinetCnt: mark.cabinetCnt,
    },
    ctx,
  );
}

function createdAt(course: CourseRow): string {
  return isoMoment(course._createdOffset);
}

/** The channel (by category) and the course search (by places) share one list endpoint. */
function searchCourses(ctx: Ctx) {
  // A course must pass every filter below to be listed. `totalCount` is taken after filtering but
  // before paging, and only the rows of the requested page are turned into entries.
  const { query, state } = ctx;
  const customerId = customerOf(ctx);
  const category = query.get("courseCategory") ?? "";
  const placeIds = query.getAll("placeIds").filter((id) => id !== "");
  const companion = queryInt(query, "companionTypeCd", 0);
  const sDay = queryInt(query, "sDay", 1);
  const eDay = queryInt(query, "eDay", 30);
  const city = typeof ctx.headers.city === "string" && ctx.headers.city !== "" ? ctx.headers.city : "LM";
  const rows = courseRows(state).filter((c) => {
    // Some courses are reached only through the home feed and links.
    if (c._unlisted === true) return false;
    // The channel's long list is listed under its own category only.
    if (c._channelOnly === true && c.courseCategory !== category) return false;
    // Some courses are found only by the places they pass.
    if (c._searchOnly === true && category !== "") return false;
    // With a category the City header plays no part. "C0101" compares the course's city with "LM",
    // any code outside the table must equal the course's own category, and without a category the
    // header's city decides.
    if (category !== "") {
      const cityOfAll = ALL_OF_CITY[category];
      if (cityOfAll ? c.cityCd !== cityOfAll : c.courseCategory !== category) return false;
    } else if (c.cityCd !== city) return false;
    const ids = new Set(stopsOf(c).map((s) => s.placeId));
    // All requested places must be among the stops, on whatever day and in whatever order; an
    // empty list lets every course through.
    if (!placeIds.every((id) => ids.has(id))) return false;
    // Both 0 and NONE mean that no companion filter was asked for.
    if (companion !== 0 && companion !== NONE && !suits(courseBits(c), companion)) return false;
    // The bounds apply to the course's length in days, and both are inclusive.
    return c._days.length >= sDay && c._days.length <= eDay;
  });
  const order = query.get("ordCase") === "popular" ? "popular" : "latest";
  // `rows` is already a new array, so sorting in place leaves the state's order alone. Popular
  // sorts by likes and settles ties by `hitCnt`; latest puts an offset of -2 before -10.
  rows.sort((a, b) =>
    order === "popular"
      ? likes(state, b.courseId) - likes(state, a.courseId) || b.hitCnt - a.hitCnt
      : b._createdOffset - a._createdOffset,
  );
  const page = pageWindow(rows, query);
  return ok({
    courses: page.rows.map((c) => entryView(ctx, c, customerId)),
    totalCount: rows.length,
    pageNo: page.pageNo,
  });
}

/**
 * The cast to this type checks nothing at run time, so the handler tests the type of the text and
 * number fields before using them.
 */
interface DuplicateBody {
  createId?: string | null;
  title?: string | null;
  companionTypeCd?: number | null;
  planStartDate?: string | null;
  planEndDate?: string | null;
}

/**
 * An unknown course is a 400, but the other refusals are ok replies with `state` false and a
 * message telling the reason.
 */
function duplicate(ctx: Ctx) {
  const { state } = ctx;
  const course = findCourse(state, ctx.params.courseId ?? "");
  if (!course) return fail(400, "no such course");
  const body = (ctx.body ?? {}) as DuplicateBody;
  const createId = typeof body.createId === "string" ? body.createId : "";
  const account = createId === "" ? undefined : accountOf(state, createId);
  if (!account) return ok({ state: false, message: "login_required", planId: null });
  const from = offsetOf(body.planStartDate);
  const to = offsetOf(body.planEndDate);
  // Both end days count, so the longest plan is 30 days: offsets 2 to 31 differ by 29 and pass, 2
  // to 32 are refused. A date that yields no offset is refused as well.
  if (from === null || to === null || to < from || to - from >= 30) {
    return ok({ state: false, message: "invalid_plan_dates", planId: null });
  }
  const plans = planRows(state);
  // Only plans this customer leads and whose last day is today or later use up the limit; finished
  // ones no longer count.
  const open = plans.filter((p) => p.leaderId === createId && p._days[1] >= 0).length;
  if (open >= (account.planLimitCount ?? 10))
    return ok({ state: false, message: "exceed_max_schedule", planId: null });
  // One above the highest id in use, starting from 7000, so the first id given out is at least
  // 7001. An id that is not a number counts as 0.
  const planId = String(plans.reduce((max, p) => Math.max(max, Number(p.planId) || 0), 7000) + 1);
  // The requested dates set the length, not the course. A two-day course copied into four days
  // leaves the last two empty, and a three-day course copied into two loses its third day.
  const planDays = Array.from({ length: to - from + 1 }, (_, i) => ({
    planSeqNo: i + 1,
    planDaySchedules: (course._days[i] ?? []).map((stop, k) => {
      // The companion code stays behind with the course. The spread builds a new object, so the
      // numbering set on the plan's stop does not touch the course's stop.
      const { companionTypeCd: _bits, ...rest } = stop;
      return { ...rest, scheduleSeqNo: Number(`${planId}${i + 1}${k + 1}`), sortOrder: k + 1 };
    }),
  }));
  // The customer becomes creator, leader and only member. `leaderId` is what the limit check above
  // counts, so this plan weighs on the next copy.
  const row: PlanRow = {
    planId,
    title: typeof body.title === "string" && body.title !== "" ? body.title : course.title,
    _days: [from, to],
    _createdOffset: 0,
    createId,
    leaderId: createId,
    companionTypeCd: typeof body.companionTypeCd === "number" ? body.companionTypeCd : NONE,
    // The body carries no city: the new plan belongs to the request's City header.
    cityCd: cityOf(ctx),
    rpsntImageUrl: (course.rpsntImageUrl as string | undefined) ?? null,
    approvalState: "N",
    shareType: "0",
    remainPlanNoticeCount: 0,
    remainPlanAlarmCount: 0,
    planNoticeAlarmCount: 0,
    _members: [{ customerId: createId, auth: "L", seqNo: 1, _joinedOffset: 0 }],
    _planDays: planDays,
  };
  // The plan list and the course's counter change only after all the checks, so a refused copy
  // leaves both as they were.
  plans.push(row);
  course.planCnt += 1;
  return ok({ state: true, message: "success", planId });
}

export function registerCourses(router: Router): void {
  router.get("search-courses", searchCourses);

  router.get("courses/:courseId", (ctx) => {
    const course = findCourse(ctx.state, ctx.params.courseId ?? "");
    if (!course) return fail(400, "no such course", null);
    // Raised before the reply is built, so the `hitCnt` sent includes this opening. It also moves
    // the course in the popular order when likes are equal.
    course.hitCnt += 1;
    const customerId = customerOf(ctx);
    const mark = activeMark(ctx.state, "COURSE", course.courseId, customerId);
    return ok(
      localised(
        {
          course: {
            courseId: course.courseId,
            title: course.title,
            title_en: course.title_en,
            rpsntImageUrl: course.rpsntImageUrl ?? null,
            planStartDate: course.planStartDate,
            planEndDate: course.planEndDate,
            createId: course.createId,
            nickname: course.nickname,
            desc: course.desc ?? null,
            desc_en: course.desc_en,
            createDt: createdAt(course),
            planId: null,
            hitCnt: course.hitCnt,
            shareCnt: mark.shareCnt,
            favoriteCnt: mark.favoriteCnt,
            cabinetCnt: mark.cabinetCnt,
            planCnt: course.planCnt,
            companionEqCnt: 0,
            companionTypeCd: courseBits(course) || NONE,
          },
          courseDays: course._days.map((stops, i) => ({
            planSeqNo: i + 1,
            planDate: addDays(course.planStartDate, i),
            courseDaySchedules: stops.map((s, k) => stopView(ctx, course, i, s, k + 1)),
          })),
          activeMark: mark,
        },
        ctx,
      ),
    );
  });

  router.get("courses/:courseId/days/:planSeqNo/schedules", (ctx) => {
    const course = findCourse(ctx.state, ctx.params.courseId ?? "");
    // Days are numbered from 1 in the path. Day 0 becomes index -1 and finds nothing, and text
    // becomes NaN and fails the integer test; both end in the 400 below.
    const index = Number(ctx.params.planSeqNo) - 1;
    const stops = course && Number.isInteger(index) ? course._days[index] : undefined;
    if (!course || !stops) return fail(400, "no such day", []);
    return ok(
      localised(
        stops.map((s, k) => stopView(ctx, course, index, s, k + 1)),
        ctx,
      ),
    );
  });

  router.post("courses/:courseId/duplicate", duplicate);

  router.get("cabinet/courses", (ctx) => {
    const customerId = customerOf(ctx);
    if (customerId === "") return ok([]);
    const saved = cabinet(ctx.state)
      .filter((c) => c.customerId === customerId && c.gubun === "COURSE")
      .sort((a, b) => b.writeDate.localeCompare(a.writeDate));
    const entries: Json[] = [];
    for (const entry of saved) {
      const course = findCourse(ctx.state, entry.targetId);
      // The bookmark toggle accepts any non-empty course id without a lookup, so a saved row may
      // name no course; such rows are passed over.
      if (course) entries.push(entryView(ctx, course, customerId));
    }
    return ok(entries);
  });
}
