/*
 * Follows courses from the paged channel list through detail, single days and copying into a plan
 * to the bookmark and like marks on cards, against a simulated backend. Stores are looked up by
 * tag, so the channel, the saved list, a course and one of its days each keep their own state. The
 * tests compare what an action returns with what it leaves in its store, because the two differ on
 * failure. Overrides supply failing, malformed or slow answers, usually after a good load, so that
 * kept and emptied state can be told apart.
 */
import { describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { NavigationService } from "../app/navigationService";
import { SearchCourse, SearchCoursesResponseDto } from "../model/course/searchCourse";
import { Customer } from "../model/customer/customer";
import { CompanionType, OrderType } from "../model/enums";
import { PlanBase } from "../model/plan/plan";
import { CourseChannelController } from "../stores/courseChannelController";
import { CourseDetailController } from "../stores/courseDetailController";
import { find } from "../stores/registry";
import { withStandIn } from "../test/standIn";
import {
  copyCourseToPlan,
  loadCourseChannel,
  loadCourseDay,
  loadCourseDetail,
  loadCourseTitles,
  loadSavedCourses,
  toggleCourseCabinet,
} from "./courses";

const { backend, screens } = withStandIn({ member: "C0001", rootRoute: true });

const channel = () => CourseChannelController.find("courseChannel");
/**
 * Asks for thirty entries starting at `startIndex`, so `firstPage(31)` covers 31 to 60 despite the
 * name.
 */
const firstPage = (startIndex = 1) =>
  loadCourseChannel("C0001", "C0101", OrderType.latest, 5621, 1, 30, startIndex, startIndex + 29);
const ids = (list: readonly SearchCourse[]) => list.map((c) => c.id);
/**
 * Counts the loading overlays still on the navigator's stack; 0 after an action means it closed
 * its own, also after a failure.
 */
const overlays = () => NavigationService.navigatorKey.stack.filter((r) => r.name === "LoadingOverlay").length;

describe("the course channel", () => {
  it("the first page fills the list, newest first", async () => {
    const page = await firstPage();
    expect(ids(page.courses)).toEqual(["4003", "4002", "4001", "4004"]);
    expect(ids(channel().courses)).toEqual(ids(page.courses));
    // The store keeps the very page object that was returned, not a copy.
    expect(channel().lastResponse).toBe(page);
  });

  it("a later page replaces the last answer but leaves the entries to the caller", async () => {
    await firstPage();
    backend.overrides.push({
      method: "GET",
      path: "search-courses",
      body: { code: 200, result: { courses: [{ courseId: "4999" }], totalCount: 5 } },
    });
    const revision = channel().revision;
    const page = await firstPage(31);
    // A later page is recorded as the last answer only. The four entries stay until the caller
    // appends the page itself, which then makes five, so a caller that forgets `addList` shows
    // nothing new.
    expect(ids(channel().lastResponse.courses)).toEqual(["4999"]);
    expect(ids(channel().courses)).toEqual(["4003", "4002", "4001", "4004"]);
    expect(channel().revision).toBe(revision + 1);
    channel().addList(page.courses);
    expect(ids(channel().courses)).toHaveLength(5);
  });

  // Both rows must end alike, although the malformed page arrives with status 200 and fails only
  // when it is read.
  it.each<[string, { status: number; body: unknown }]>([
    ["a failed request", { status: 500, body: { code: 500 } }],
    ["a malformed page", { status: 200, body: { code: 200, result: { courses: [{ placeCount: "3" }] } } }],
  ])("%s leaves the store as it was, still redrawn, and gives an empty page", async (_case, override) => {
    await firstPage();
    const before = channel().lastResponse;
    const revision = channel().revision;
    backend.overrides.push({ method: "GET", path: "search-courses", ...override });
    const page = await firstPage();
    expect(page.courses).toEqual([]);
    // The caller gets an empty page while the store keeps its earlier answer and entries, so the
    // returned page alone doesn't tell what is on screen.
    expect(channel().lastResponse).toBe(before);
    expect(channel().courses).toHaveLength(4);
    // The redraw happens even though nothing changed, so a view waiting for the end of the load
    // still hears of it.
    expect(channel().revision).toBe(revision + 1);
  });

  it("an answer overtaken by a newer load is dropped", async () => {
    // Only the first request is delayed. Both calls start before either is awaited, so the C0102
    // answer arrives first and the C0101 one comes too late.
    backend.overrides.push({ method: "GET", path: "search-courses", delayMs: 150, times: 1 });
    const older = loadCourseChannel("C0001", "C0101", OrderType.latest, 5621, 1, 30, 1, 30);
    const newer = loadCourseChannel("C0001", "C0102", OrderType.latest, 5621, 1, 30, 1, 30);
    const [old, fresh] = await Promise.all([older, newer]);
    // The overtaken caller is told through `superseded`, which sets its page apart from one that
    // filled the store.
    expect(old.superseded).toBe(true);
    expect(ids(channel().courses)).toEqual(ids(fresh.courses));
    expect(ids(fresh.courses)).toEqual(["4003", "4001"]);
  });

  it("the same page asked twice at once goes out once", async () => {
    // Both calls carry the same arguments and start before an answer is there, so they share one
    // request.
    await Promise.all([firstPage(), firstPage()]);
    expect(backend.log).toHaveLength(1);
  });

  it("narrows by companion and trip length", async () => {
    // Compared with `firstPage`, this passes a companion type and a length of 2 to 3, which leaves
    // one of the four courses.
    const page = await loadCourseChannel(
      "",
      "C0101",
      OrderType.latest,
      CompanionType.elder.code,
      2,
      3,
      1,
      30,
    );
    expect(ids(page.courses)).toEqual(["4002"]);
  });

  it("loads the category titles of the city into the channel", async () => {
    const titles = await loadCourseTitles();
    expect(titles.map((c) => c.cd)).toEqual(["C0101", "C0102", "C0103", "C0104", "C0105", "C0106"]);
    expect(channel().titleCodes.map((c) => c.cd)).toEqual([
      "C0101",
      "C0102",
      "C0103",
      "C0104",
      "C0105",
      "C0106",
    ]);
    // A failed title load empties the titles, unlike a failed course page, which keeps the entries
    // already loaded.
    backend.overrides.push({ method: "GET", path: "codes/C01", status: 500, body: {} });
    expect(await loadCourseTitles()).toEqual([]);
    expect(channel().titleCodes).toEqual([]);
  });
});

describe("a course's detail and days", () => {
  it("loads the detail under its id, the placeholder day first, and closes the overlay", async () => {
    const detail = await loadCourseDetail("4002");
    const store = CourseDetailController.find("4002");
    expect(store.courseDetail).toBe(detail);
    // Day 0 is the placeholder and has no stops. The course's real days follow with their own
    // numbers, so position and day number agree.
    expect(detail.courses.map((d) => [d.id, d.coursePlace.map((s) => s.placeId)])).toEqual([
      [0, []],
      [1, ["PLACE1004", "PLACE1005", "3003"]],
      [2, ["PLACE1007", "PLACE1006"]],
    ]);
    expect(detail.course).toMatchObject({ id: "4002", startDate: "2024-09-03", nickname: "루모여행자" });
    expect(overlays()).toBe(0);
  });

  // The last column lists the screens expected. Only the failed status shows the error screen; an
  // empty or unreadable answer with status 200 shows none.
  it.each<[string, { status?: number; body?: unknown }, string[]]>([
    ["a failed request", { status: 500, body: {} }, ["error"]],
    ["an empty answer", { body: { code: 200, result: {} } }, []],
    [
      "an unknown stop kind",
      { body: { code: 200, result: { courseDays: [{ courseDaySchedules: [{ gubun: "BUS" }] }] } } },
      [],
    ],
  ])(
    "%s leaves the empty detail, so nothing opens, and the overlay closed",
    async (_case, override, shown) => {
      // Loads the detail successfully first, so the failing load has to replace it with an empty
      // one and can't just leave the store untouched.
      await loadCourseDetail("4002");
      backend.overrides.push({ method: "GET", path: "courses/4002", ...override });
      const detail = await loadCourseDetail("4002");
      expect(detail.courses).toEqual([]);
      // An empty detail is marked as not loaded, which is how the failure can be recognised in the
      // store.
      expect(CourseDetailController.find("4002").courseDetail.isLoaded).toBe(false);
      expect(overlays()).toBe(0);
      expect(screens).toEqual(shown);
    },
  );

  it("a day's stops go to the day's own store, apart from the course's", async () => {
    await loadCourseDetail("4003");
    const stops = await loadCourseDay("4003", 2);
    expect(stops.map((s) => [s.gubun?.code, s.placeNm])).toEqual([
      ["PLACE", "동문 재래시장"],
      ["PSPOT", "바닷가 숙소"],
    ]);
    // The tag joins course id and day with `#`. The course's own store, looked up by the plain id,
    // keeps its detail and gets no stops from this load.
    expect(find(CourseDetailController, "4003#2")?.daySchedules).toEqual(stops);
    expect(CourseDetailController.find("4003").daySchedules).toEqual([]);
    expect(CourseDetailController.find("4003").courseDetail.courses).toHaveLength(4);
  });

  it("day tags never collide across course ids", () => {
    // Joining the two values directly would give "123" for both course 1, day 23 and course 12,
    // day 3; the separator keeps them apart.
    expect(CourseDetailController.dayTag("1", 23)).not.toBe(CourseDetailController.dayTag("12", 3));
  });

  it("a failed day empties its store", async () => {
    // Fills the day first, so the empty list at the end is the work of the failed request.
    await loadCourseDay("4002", 1);
    backend.overrides.push({ method: "GET", path: "courses/4002/days/1/schedules", status: 500, body: {} });
    expect(await loadCourseDay("4002", 1)).toEqual([]);
    expect(CourseDetailController.findDay("4002", 1).daySchedules).toEqual([]);
  });
});

describe("copying a course into a plan", () => {
  // Builds a plan with all its fields valid by default; a test then spoils only the creator or the
  // dates.
  const base = (start: string, end: string, createId = "C0001") =>
    Object.assign(new PlanBase(), {
      title: "루모여행자의 여행",
      planStartDate: start,
      planEndDate: end,
      createId,
      companionType: CompanionType.none,
    });

  it("makes a plan with the course's stops on its days", async () => {
    const result = await copyCourseToPlan("4002", base("2031-03-01", "2031-03-02"));
    expect(result.state).toBe(true);
    // Reads the backend's own state and not the result, to prove that the plan was stored there.
    const plans = backend.state.get<{
      plans: { planId: string; _planDays: { planDaySchedules: unknown[] }[] }[];
    }>("plans").plans;
    const made = plans.find((p) => p.planId === result.planId);
    // The 3 and 2 stops match days 1 and 2 of course 4002, and the placeholder day doesn't become
    // a plan day.
    expect(made?._planDays.map((d) => d.planDaySchedules.length)).toEqual([3, 2]);
    expect(overlays()).toBe(0);
  });

  // Here the backend answers and refuses: `state` is false and `message` holds the reason.
  it.each<[string, () => PlanBase, string]>([
    ["without a creator", () => base("2031-03-01", "2031-03-02", ""), "login_required"],
    ["with an end before the start", () => base("2031-03-02", "2031-03-01"), "invalid_plan_dates"],
  ])("%s gives the backend's message", async (_case, plan, message) => {
    expect(await copyCourseToPlan("4002", plan())).toMatchObject({ state: false, message });
  });

  it("a failed request gives an empty result and closes the overlay", async () => {
    backend.overrides.push({ method: "POST", path: "courses/4002/duplicate", status: 500, body: {} });
    const result = await copyCourseToPlan("4002", base("2031-03-01", "2031-03-02"));
    // Without a usable answer `state` is undefined, not false, so a caller can tell a failed
    // request from a refusal.
    expect([result.state, result.planId]).toEqual([undefined, undefined]);
    expect(overlays()).toBe(0);
  });
});

describe("bookmarks and likes of course cards", () => {
  it("a bookmark toggle waits for the server and the saved list follows", async () => {
    // The toggle also updates the card in the given store, so the list has to hold that course
    // first.
    await firstPage();
    expect(await toggleCourseCabinet(channel(), "4002")).toBe(true);
    expect(channel().courses.find((c) => c.id === "4002")?.isAddedCabinet).toBe(true);
    // The saved list lives in another store and changes only when it is loaded again.
    await loadSavedCourses();
    // The demo account has saved 4003 already; the newest bookmark comes first.
    expect(ids(CourseChannelController.find("myPage").courses)).toEqual(["4002", "4003"]);
    expect(await toggleCourseCabinet(channel(), "4002")).toBe(false);
    await loadSavedCourses();
    expect(ids(CourseChannelController.find("myPage").courses)).toEqual(["4003"]);
  });

  it("a failed toggle keeps the old state", async () => {
    await firstPage();
    backend.overrides.push({ method: "PATCH", path: "cabinet", status: 500, body: {} });
    // Undefined means that the outcome isn't known. False would say the bookmark was removed, so
    // the two mustn't be treated alike.
    expect(await toggleCourseCabinet(channel(), "4002")).toBeUndefined();
    expect(channel().courses.find((c) => c.id === "4002")?.isAddedCabinet).toBe(false);
  });

  it("a guest's toggle sends the empty id and changes nothing", async () => {
    Globals.customer = new Customer();
    await firstPage();
    expect(await toggleCourseCabinet(channel(), "4002")).toBeUndefined();
    // Unlike a guest's coupon calls, this request does go out, with an empty customer id. The last
    // log entry is read because the list request comes before it.
    expect(backend.log.at(-1)?.body).toEqual({ customerId: "", gubun: "COURSE", cabinetId: "4002" });
  });

  // Undefined is allowed for each mark, since an entry may come without its like state, count or
  // bookmark.
  const entry = (
    isLiked: boolean | undefined,
    likeCount: number | undefined,
    isAddedCabinet: boolean | undefined,
  ) => Object.assign(new SearchCourse(), { id: "4001", isLiked, likeCount, isAddedCabinet });

  // Columns: the entry before, which of bookmark and like to flip, and the entry after. Flipping
  // both on [true, 5, false] gives [false, 4, true]. An unknown like counts as not liked, so a
  // count of 2 becomes 3; a missing count starts from 0 and becomes 1; an unlike at 0 stays at 0.
  it.each<
    [
      string,
      [boolean | undefined, number | undefined, boolean | undefined],
      [boolean, boolean],
      [boolean, number, boolean],
    ]
  >([
    ["both on a liked, unsaved entry", [true, 5, false], [true, true], [false, 4, true]],
    ["a like on an entry of unknown state", [undefined, 2, false], [false, true], [true, 3, false]],
    ["a bookmark alone", [false, 2, true], [true, false], [false, 2, false]],
    ["a like without a count", [false, undefined, undefined], [false, true], [true, 1, false]],
    ["an unlike never goes below 0", [true, 0, false], [false, true], [false, 0, false]],
  ])("change: %s", (_case, [isLiked, likeCount, saved], [cabinet, like], expected) => {
    const store = CourseChannelController.find("myPage");
    // The entry under test sits at index 1. The one before it is there to show that only the
    // selected entry changes.
    store.setList([entry(undefined, 0, false), entry(isLiked, likeCount, saved)]);
    store.setSelectedIndex(1);
    store.change(cabinet, like);
    const changed = store.courses[1];
    // A like alone may leave an unknown bookmark undefined, so that is read as false here.
    expect([changed?.isLiked, changed?.likeCount, changed?.isAddedCabinet ?? false]).toEqual(expected);
    expect(store.courses[0]?.likeCount).toBe(0);
  });

  it("change past the end of the list does nothing", () => {
    const store = CourseChannelController.find("myPage");
    store.setList([entry(false, 1, false)]);
    // The selection may point past the list, for example after it was replaced by a shorter one;
    // `change` has to bear that without throwing.
    store.setSelectedIndex(3);
    store.change(true, true);
    expect(store.courses[0]).toMatchObject({ isLiked: false, likeCount: 1, isAddedCabinet: false });
  });

  it("the saved list of a guest is empty and a bad entry ends it", async () => {
    backend.overrides.push({
      method: "GET",
      path: "cabinet/courses",
      body: {
        code: 200,
        result: [{ courseId: "4001" }, { courseId: "4002" }, { courseId: 4003 }, { courseId: "4004" }],
      },
      times: 1,
    });
    await loadSavedCourses();
    expect(ids(CourseChannelController.find("myPage").courses)).toEqual(["4001", "4002"]);
    Globals.customer = new Customer();
    // The store still holds two courses at this point, so the guest's load has to clear them
    // actively.
    await loadSavedCourses();
    expect(CourseChannelController.find("myPage").courses).toEqual([]);
  });

  it("set and lists: an empty page appends nothing, an empty list empties", () => {
    const store = CourseChannelController.find("searchPage");
    store.setList([entry(false, 1, false)]);
    // An empty page at the end of paging must not wipe what is shown; only `setList` with an empty
    // list does that.
    store.addList([]);
    expect(store.courses).toHaveLength(1);
    store.setList([]);
    expect(store.courses).toEqual([]);
    const response = new SearchCoursesResponseDto();
    expect(store.set(response)).toBe(response);
  });
});
