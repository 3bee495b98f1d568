import { beforeEach, describe, expect, it } from "vitest";
import { loadBookmarks } from "../../../actions/cabinet";
import { loadSavedCourses } from "../../../actions/courses";
import { PlanActions } from "../../../actions/plans";
import { CabinetAPI } from "../../../api/cabinetAPI";
import { CourseAPI } from "../../../api/courseAPI";
import { PlansAPI } from "../../../api/plansAPI";
import { Globals } from "../../../app/globals";
import { setLanguage, tr } from "../../../i18n";
import { CabinetPost } from "../../../model/cabinet/cabinetPost";
import { AdCouponDto } from "../../../model/coupon/adCoupon";
import { Gubun } from "../../../model/enums/gubun";
import { Plan } from "../../../model/plan/plan";
import { CabinetController } from "../../../stores/cabinetController";
import { CourseChannelController } from "../../../stores/courseChannelController";
import { PlanController } from "../../../stores/planController";
import { withStandIn } from "../../../test/standIn";
import { type CabinetTabDeps, cabinetRows, cabinetTabDeps, clickBookmark } from "./cabinetTab";
import { type CourseOpenCallbacks, type CourseTabDeps, courseTabDeps, selectCoursePost } from "./courseTab";
import { type MyPageDeps, MyPageState } from "./myPageState";
import { createPlan, getPlanDuration, getPlanWhen, type PastTripDeps, pastTripDeps } from "./pastTrips";

const { backend } = withStandIn({ member: "C0140" });

/**
 * Keeps sending order, so one comparison checks both which calls went out and which came first.
 */
const requests = () => backend.log.map((r) => `${r.method} ${r.url.replace("/api/", "")}`);

/**
 * A viewYn of "N" is what turns the dot on; any other value counts as seen.
 */
function coupon(viewYn: string): AdCouponDto {
  return Object.assign(new AdCouponDto(), { viewYn });
}

/**
 * The title repeats the id, so a grid row can be compared by its titles alone. Posts get a place
 * id as well, which means only the post id tells a post from a place.
 */
function bookmark(gubun: Gubun, cityCd: string, id: string): CabinetPost {
  const post = new CabinetPost();
  post.gubun = gubun;
  post.cityCd = cityCd;
  post.title = id;
  if (gubun === Gubun.POST || gubun === Gubun.LOCAL_POST) post.postId = id;
  post.placeId = `P${id}`;
  return post;
}

// The past trip cases switch to English, so the language is put back before each test.
beforeEach(async () => {
  await setLanguage("ko");
});

describe("the coupon chip and its dot", () => {
  type Lists = { use: AdCouponDto[]; end: AdCouponDto[] };
  const none: Lists = { use: [], end: [] };
  it.each<[string, Lists[], boolean, boolean]>([
    ["no coupons: no chip", [none], false, false],
    ["only ended coupons: the chip without the dot", [{ use: [], end: [coupon("Y")] }], true, false],
    [
      "an unseen usable coupon: the chip with the dot",
      [{ use: [coupon("Y"), coupon("N")], end: [] }],
      true,
      true,
    ],
    ["usable coupons all seen: no dot", [{ use: [coupon("Y")], end: [] }], true, false],
    [
      "a later load without coupons keeps the chip, drops the dot",
      [{ use: [coupon("N")], end: [] }, none],
      true,
      false,
    ],
  ])("%s", async (_name, loads, chip, dot) => {
    // A copy, because shift would otherwise empty the array that belongs to the case table.
    const queue = [...loads];
    const deps: MyPageDeps = {
      loadCoupons: async () => queue.shift() ?? none,
      openCouponBox: async () => undefined,
      openSettings: async () => undefined,
      selectedCity: () => "LM",
    };
    const state = new MyPageState(deps);
    for (let i = 0; i < loads.length; i++) await state.initMarquetaAdCustomerData();
    // In the last case the first load turns both flags on. The second, with two empty lists,
    // leaves the chip as it is and sets the dot to false, which gives true and false.
    expect([state.showCouponBox, state.hasNewCoupon]).toEqual([chip, dot]);
  });

  it("asks both lists before the coupon box opens and again after it closed, from the server", async () => {
    const opened: string[] = [];
    const state = new MyPageState({
      ...(await import("./myPageState")).myPageDeps,
      openCouponBox: async () => {
        // Joined to text at this moment, since the log is emptied on the next line. What remains
        // in it afterwards can only come from the reload after the box closed.
        opened.push(requests().join(","));
        backend.log.length = 0;
      },
    });
    await state.showCouponDialog();
    // The second load is started without being awaited, so showCouponDialog settles before those
    // requests are done.
    await new Promise((r) => setTimeout(r, 50));
    const lists = ["useList", "endList"]
      .map((list) => `GET marqueta/adCustomer/${list}/customerId/C0140?customerId=C0140`)
      .join(",");
    expect(opened).toEqual([lists]);
    // The usable list comes before the ended one both times, because loadCoupons awaits them one
    // after the other.
    expect(requests().join(",")).toBe(lists);
    expect([state.showCouponBox, state.hasNewCoupon]).toEqual([true, true]);
  });

  it("a chip changes only the filter: the region stays and nothing is sent", () => {
    Globals.selectedCity = "HN";
    const state = new MyPageState();
    // The constructor takes its first city from the global region; selectCity later writes only
    // the state's own copy.
    expect(state.selectedCityCd).toBe("HN");
    backend.log.length = 0;
    state.selectCity("LM");
    expect([state.selectedCityCd, Globals.selectedCity, backend.log.length]).toEqual(["LM", "HN", 0]);
  });
});

describe("the bookmark grid", () => {
  const places = (n: number) => Array.from({ length: n }, (_, i) => bookmark(Gubun.PLACE, "LM", `L${i}`));
  it.each<[string, CabinetPost[], string, (string | null)[][]]>([
    ["one item: one row with an empty right cell", places(1), "LM", [["L0", null]]],
    [
      "three items: two rows, the second half empty",
      places(3),
      "LM",
      [
        ["L0", "L1"],
        ["L2", null],
      ],
    ],
    [
      "four items: two full rows",
      places(4),
      "LM",
      [
        ["L0", "L1"],
        ["L2", "L3"],
      ],
    ],
    ["other cities take no room", [...places(2), bookmark(Gubun.POST, "HN", "H0")], "HN", [["H0", null]]],
    ["a city without items: no rows", places(3), "HN", []],
  ])("%s", (_name, items, city, rows) => {
    // A missing right cell becomes null here, so an odd last row reads as its title and null.
    expect(cabinetRows(items, city).map((row) => row.map((item) => item?.title ?? null))).toEqual(rows);
  });

  it.each<[string, Gubun, string]>([
    ["a place sends its place id", Gubun.PLACE, "PLACE1002"],
    ["a shop sends its place id", Gubun.LOCAL_PLACE, "3001"],
    ["a post sends its post id", Gubun.POST, "POST2002"],
    ["a shop post sends its post id", Gubun.LOCAL_POST, "LPOST3501"],
  ])("un-bookmarking %s, then the list reloads without it", async (_name, gubun, target) => {
    await loadBookmarks();
    // The post id is tried first because a post may also carry a place id, and the toggle names
    // posts by post id.
    const item = CabinetController.find().cabinetPosts.find(
      (p) => p.gubun === gubun && (p.postId || p.placeId) === target,
    );
    expect(item).toBeDefined();
    const toasts: string[] = [];
    backend.log.length = 0;
    await clickBookmark(item as CabinetPost, { ...cabinetTabDeps, toast: (t) => toasts.push(t) });
    // The order matters: the list is fetched only after the toggle has answered that the item is
    // no longer bookmarked.
    expect(requests()).toEqual(["PATCH cabinet", "GET cabinet/posts?customerId=C0140"]);
    expect(backend.log[0]?.body).toEqual({ customerId: "C0140", gubun: gubun.code, cabinetId: target });
    expect(toasts).toEqual([tr("remove_on_cabinet")]);
    const left = CabinetController.find().cabinetPosts.map(
      (p) => `${p.gubun?.code}:${p.postId || p.placeId}`,
    );
    expect(left).not.toContain(`${gubun.code}:${target}`);
    // Each of the four cases ends with five, so each must start from the full six. A removal
    // carried over from the first case would leave four in the second.
    expect(left).toHaveLength(5);
  });

  it("an answer that it is still bookmarked, or none, shows nothing and keeps the grid", async () => {
    await loadBookmarks();
    const before = CabinetController.find().cabinetPosts;
    // Both answers fail the check for an isToggle of exactly false. The same item can be used in
    // both rounds because its pending key is freed even on the early return.
    for (const answer of [{ isToggle: true }, undefined]) {
      const calls: string[] = [];
      const deps: CabinetTabDeps = {
        ...cabinetTabDeps,
        toggle: async () => answer,
        toast: (t) => calls.push(t),
        reload: async () => calls.push("reload"),
      };
      await clickBookmark(before[0] as CabinetPost, deps);
      expect(calls).toEqual([]);
    }
    // Compares identity, not content: a reload that put an equal new list in the store would fail
    // here.
    expect(CabinetController.find().cabinetPosts).toBe(before);
  });

  it("a guest gets the login question and nothing is sent", async () => {
    let asked = 0;
    backend.log.length = 0;
    await clickBookmark(bookmark(Gubun.POST, "LM", "POST2001"), {
      ...cabinetTabDeps,
      isGuest: () => true,
      askLogin: () => asked++,
    });
    // The guest check comes before the toggle, so the question is asked once and the log stays
    // empty.
    expect([asked, backend.log.length]).toEqual([1, 0]);
  });

  it("the stand-in's bookmark without a title reads as an empty title", async () => {
    const list = (await CabinetAPI.loadPostCabinet()) ?? [];
    const untitled = list.find((p) => p.postId === "POST8401");
    // An item that was not found would also read as an empty title; the city and the place name
    // rule that out.
    expect([untitled?.title ?? "", untitled?.cityCd, untitled?.placeNm]).toEqual(["", "HN", "문묘"]);
  });
});

describe("saved courses opened from my page", () => {
  /** Opens course `id` at its index, with a detail that toggles the bookmark on the stand-in. */
  async function open(id: string) {
    // The list has to be in the store before the course's index can be looked up.
    await loadSavedCourses();
    const store = CourseChannelController.find("myPage");
    let callbacks: CourseOpenCallbacks | undefined;
    const deps: CourseTabDeps = {
      ...courseTabDeps,
      // With no answer from the detail, selectCoursePost falls back on the list entry's own
      // isAddedCabinet.
      isSaved: () => undefined,
      open: async (_id, _city, given) => {
        callbacks = given;
      },
    };
    // With the list 4002, 4101, 4001, course 4101 gets index 1.
    const index = store.courses.findIndex((c) => c.id === id);
    await selectCoursePost(id, index, "LM", () => undefined, deps);
    // What the detail does on its bookmark button: the server, the opened entry, both reports.
    const toggle = async () => {
      const answer = await CabinetAPI.togglePostCabinet(Gubun.COURSE, id);
      const entry = store.courses[store.selectedIndex];
      // The id is compared because, once 4101 has left the list, the selected index may point at
      // another course.
      if (entry?.id === id && entry.isAddedCabinet !== answer?.isToggle) store.change(true, false);
      // Only starts the reload. The report on the next line runs in the same turn, so it still
      // works on the list from before that reload.
      callbacks?.onRefresh(true);
      callbacks?.onCourseChanged(true);
    };
    return { store, toggle };
  }
  const ids = (store: CourseChannelController) => store.courses.map((c) => c.id);
  // Gives the reload that nobody awaits time to reach the store.
  const settle = () => new Promise((r) => setTimeout(r, 100));

  it("unsaved in the detail: that course is gone at once and after the reload", async () => {
    const { store, toggle } = await open("4101");
    expect(ids(store)).toEqual(["4002", "4101", "4001"]);
    await toggle();
    // Read before settling, so this shows the direct removal by id and not the reload's result.
    expect(ids(store)).toEqual(["4002", "4001"]);
    await settle();
    expect(ids(store)).toEqual(["4002", "4001"]);
  });

  it("unsaved and saved again in one visit: the list equals the server's, no other course removed", async () => {
    const { store, toggle } = await open("4101");
    await toggle();
    await toggle();
    // On the second report 4101 is no longer in the list, so no entry is found, the saved state is
    // undefined and nothing is removed. The reload then brings it back.
    expect(ids(store)).toEqual(["4002", "4001"]);
    await settle();
    const server = (await CourseAPI.loadSearchCourse())?.map((c) => c.id);
    // Sorted, since only the set of courses is fixed here; the next check wants the store in the
    // server's own order.
    expect(server?.slice().sort()).toEqual(["4001", "4002", "4101"]);
    expect(ids(store)).toEqual(server);
  });
});

describe("past trips", () => {
  const trip = (start?: string, end?: string) =>
    Object.assign(new Plan(), { planStartDate: start, planEndDate: end });
  // Days are nights plus one: 20 to 22 December gives 2 nights and 3 days, a single date 0 and 1.
  // Missing dates count like a single date, with blanks in their place.
  it.each<[string, Plan, string, string, string, string]>([
    [
      "December",
      trip("2023-12-20", "2023-12-22"),
      "23년 12월",
      "2023 Dec",
      "23.12.20 ~ 23.12.22 (2박 3일)",
      "23.12.20 ~ 23.12.22 (2night 3day)",
    ],
    [
      "May",
      trip("2023-05-01", "2023-05-03"),
      "23년 05월",
      "2023 May",
      "23.05.01 ~ 23.05.03 (2박 3일)",
      "23.05.01 ~ 23.05.03 (2night 3day)",
    ],
    [
      "a one-day trip",
      trip("2024-01-09", "2024-01-09"),
      "24년 01월",
      "2024 Jan",
      "24.01.09 ~ 24.01.09 (0박 1일)",
      "24.01.09 ~ 24.01.09 (0night 1day)",
    ],
    ["no dates: blanks", trip(), "", "", " ~  (0박 1일)", " ~  (0night 1day)"],
  ])("%s", async (_name, plan, koWhen, enWhen, koLine, enLine) => {
    await setLanguage("ko");
    // The month label is passed a flag, true for Korean, while the duration line gets none and
    // follows the language set above.
    expect([getPlanWhen(plan, true), getPlanDuration(plan)]).toEqual([koWhen, koLine]);
    await setLanguage("en");
    expect([getPlanWhen(plan, false), getPlanDuration(plan)]).toEqual([enWhen, enLine]);
  });

  // The form and the question write to one log, so their order shows too. An undefined form stands
  // for leaving it without a copy; the remaining dependencies are the real ones.
  function deps(form: string | undefined, log: string[]): PastTripDeps {
    return {
      ...pastTripDeps,
      copyForm: async (nights, planId, city) => {
        log.push(`form ${nights} ${planId} ${city}`);
        return form;
      },
      reloadOpenPlans: (id) => PlanActions.getOnPlanList(id),
      ask: async (message) => {
        log.push(`ask ${message}`);
      },
    };
  }

  it("over the limit: the question, no form, no reload", async () => {
    Globals.customer.id = "C0141";
    const log: string[] = [];
    backend.log.length = 0;
    await createPlan(trip("2024-01-01", "2024-01-02"), "LM", deps("9999", log));
    // The expect request alone decides; the form is reached only when it allows another trip.
    expect(requests()).toEqual(["GET plans/my-plans/C0141/expect"]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^ask /);
  });

  // The last column counts log entries: the form plus the offer makes 2, the form alone 1.
  it.each<[string, string | undefined, number]>([
    ["a copy made: reload, then the offer", "7999", 2],
    ["the form left: reload, no question", undefined, 1],
  ])("%s", async (_name, form, entries) => {
    const log: string[] = [];
    backend.log.length = 0;
    const plan = trip("2024-01-09", "2024-01-09");
    plan.planId = "8402";
    await createPlan(plan, "HN", deps(form, log));
    // The open plans are loaded again in both cases, even when the form was left.
    expect(requests()).toEqual(["GET plans/my-plans/C0140/expect", "GET plans/my-plans/C0140/open"]);
    // Start and end are the same day, so the form is given 0 nights, along with the copied plan's
    // id and the city.
    expect(log[0]).toBe("form 0 8402 HN");
    expect(log).toHaveLength(entries);
  });

  it("the stand-in lists the member's closed trips with fixed months and member counts", async () => {
    const plans = (await PlansAPI.getOffPlanList("C0140")) ?? [];
    const rows = plans
      .filter((p) => p.planId?.startsWith("84"))
      .map((p) => [p.planId, p.cityCd, p.memberCnt, p.planStartDate?.slice(0, 7)]);
    expect(rows.slice(0, 1)).toEqual([["8401", "LM", 2, "2023-12"]]);
    // Looked up by id, so its place in the list is free, unlike 8401, which must come first among
    // these trips.
    expect(rows.find((r) => r[0] === "8403")).toEqual(["8403", "HN", 1, "2023-05"]);
    PlanController.find().setOffPlanList(plans);
  });
});
