import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../app/globals";
import { CabinetPost } from "../model/cabinet/cabinetPost";
import { SearchCourse } from "../model/course/searchCourse";
import { Customer } from "../model/customer/customer";
import { Plan } from "../model/plan/plan";
import { parse } from "../model/reader";
import { BookingController } from "../stores/bookingController";
import { CabinetController } from "../stores/cabinetController";
import { CourseChannelController } from "../stores/courseChannelController";
import { MainCategoryController } from "../stores/mainCategoryController";
import { PlanController } from "../stores/planController";
import { PopularKeywordController } from "../stores/popularKeywordController";
import { withStandIn } from "../test/standIn";
import { loadAll, loaderEvents } from "./loader";

const { backend } = withStandIn();

/**
 * An empty id gives a guest, for whom the loader skips the member steps and clears their stores
 * instead.
 */
function signIn(id: string): void {
  Globals.customer =
    id === "" ? Customer.guest() : parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
}

/** The paths asked, without the query. */
const paths = () => backend.log.map((entry) => entry.url.replace(/^\/api\//, "").split("?")[0]);

/**
 * Nine paths for ten common steps: picking the current country sends no request of its own, so it
 * leaves no entry here.
 */
const COMMON = [
  "country",
  "categories",
  "home",
  "codes/T01",
  "codes/C01",
  "ai/count",
  "ai/except",
  "popular-keywords",
  "booking",
];
/**
 * The plan paths carry the id of the signed-in customer, so they match C0001 only.
 */
const MEMBER = [
  "cabinet/posts",
  "cabinet/courses",
  "plans/my-plans/C0001/open",
  "plans/my-plans/C0001/close",
];

// The hook and these lists are module-wide and outlive a test. Emptying the lists means a later
// check on them sees what its own run loaded.
beforeEach(() => {
  loaderEvents.onStepError = () => {};
  Globals.listCountry = [];
  Globals.homeTitle = [];
});

describe("start-up loader", () => {
  it.each([
    ["a member", "C0001", [...COMMON, ...MEMBER]],
    ["a guest", "", COMMON],
  ])("asks in the fixed order for %s", async (_who, id, expected) => {
    signIn(id);
    await loadAll();
    expect(paths()).toEqual(expected);
  });

  it("fills the shared state a member's tabs read", async () => {
    signIn("C0001");
    await loadAll();
    expect(Globals.country.cityCd).toBe("LM");
    expect(Globals.listCountry.length).toBeGreaterThan(1);
    expect(MainCategoryController.find().categories.length).toBeGreaterThan(0);
    expect(Globals.homeTitle.length).toBeGreaterThan(0);
    expect(Globals.aiRequestTotal).toBe(1234 + 2000);
    expect(Globals.aiExceptWords).toContain("맛집");
    expect(PlanController.find().onPlanList.length).toBeGreaterThan(0);
  });

  // The stores are filled by hand to stand for an earlier member run. A guest run makes no member
  // requests, so these lists become empty only through the clearing step.
  it("a guest run empties what a member run left behind", async () => {
    CabinetController.find().setCabinetPosts([new CabinetPost()]);
    CourseChannelController.find("myPage").setList([new SearchCourse()]);
    PlanController.find().setOnPlanList([new Plan()]);
    PlanController.find().setOffPlanList([new Plan()]);
    signIn("");
    await loadAll();
    expect(CabinetController.find().cabinetPosts).toEqual([]);
    expect(CourseChannelController.find("myPage").courses).toEqual([]);
    expect(PlanController.find().onPlanList).toEqual([]);
    expect(PlanController.find().offPlanList).toEqual([]);
  });

  // LM is listed second here, so simply taking the first entry would give id 2 instead of 1.
  it("picks the selected city wherever the answer lists it", async () => {
    backend.overrides.push({
      method: "GET",
      path: "country",
      status: 200,
      body: {
        code: 200,
        result: [
          { cityId: "2", cityCd: "HN", countryCd: "V" },
          { cityId: "1", cityCd: "LM", countryCd: "K" },
        ],
      },
    });
    signIn("");
    await loadAll();
    expect(Globals.country.id).toBe("1");
  });

  it("overlapping runs for the same user make one pass and one set of lists", async () => {
    signIn("C0001");
    // The first call starts the run; the other two find the same key under way and get its
    // promise, so each path is asked once.
    await Promise.all([loadAll(), loadAll(), loadAll()]);
    expect(paths()).toEqual([...COMMON, ...MEMBER]);
    const open = PlanController.find().onPlanList.map((plan) => plan.planId);
    // A set drops repeated ids, so equal sizes mean that no plan was added twice.
    expect(new Set(open).size).toBe(open.length);
  });

  it("a change of region during a run loads once more afterwards, for the new region", async () => {
    signIn("C0001");
    const first = loadAll();
    // The city is part of the run's key, so the next call no longer matches the run under way and
    // is queued behind it.
    Globals.selectedCity = "HN";
    const second = loadAll();
    const third = loadAll();
    // The third call gets the queued promise itself, not a third run.
    expect(third).toBe(second);
    await Promise.all([first, second]);
    // Each run asks for the countries once, so two requests mean exactly two runs. The queued run
    // starts after the first has ended, so its request is the last one and must carry the new
    // city.
    expect(paths().filter((p) => p === "country")).toHaveLength(2);
    const lastCountry = backend.log.filter((e) => e.url.startsWith("/api/country")).at(-1);
    expect(lastCountry?.headers.city).toBe("HN");
  });

  it.each([
    ["a failed request", { status: 500, body: { code: 500 } }],
    ["an answer of the wrong shape", { status: 200, body: { code: 200, result: [{ cd: 1 }] } }],
  ])("%s in one step does not stop the steps after it", async (_case, answer) => {
    const failed: string[] = [];
    loaderEvents.onStepError = (step) => failed.push(step);
    backend.overrides.push({ method: "GET", path: "codes/T01", ...answer });
    signIn("C0001");
    await loadAll();
    expect(paths()).toEqual([...COMMON, ...MEMBER]);
    // The list was emptied before the test and the failing step adds nothing to it, so it stays
    // empty.
    expect(Globals.homeTitle).toEqual([]);
    expect(failed.every((step) => step === "homeTitles")).toBe(true);
  });
});

/** What the steps put on show, by their records' ids and counts. */
function shown() {
  // The mapped lists are new arrays, so a store refilled later does not change a snapshot taken
  // earlier. Entries without a post id are told apart by their place id.
  const channel = CourseChannelController.find("courseChannel");
  const plans = PlanController.find();
  return {
    cities: Globals.listCountry.map((c) => c.cityCd),
    region: Globals.country.cityCd,
    categories: MainCategoryController.find().categories.map((c) => c.categoryCd),
    feed: Globals.homeToday.posts.map((p) => p.postId ?? p.placeId),
    titles: Globals.homeTitle.map((c) => c.cd),
    courseTitles: channel.titleCodes.map((c) => c.cd),
    aiTotal: Globals.aiRequestTotal,
    exceptWords: Globals.aiExceptWords,
    keywords: PopularKeywordController.find().hotKeywords.map((k) => k.placeId),
    bookings: BookingController.find().bookings.map((b) => b.title),
    bookmarks: CabinetController.find().cabinetPosts.map((c) => c.postId ?? c.placeId),
    saved: CourseChannelController.find("myPage").courses.map((c) => c.id),
    open: plans.onPlanList.map((p) => p.planId),
    past: plans.offPlanList.map((p) => p.planId),
  };
}

/** Answers `path` once with a JSON body cut off half-way. */
function cutOff(path: string): void {
  // The current fetch is kept before the spy replaces it; passing other requests on through the
  // global name would call the spy again without end.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url).pathname !== `/api/${path}`) return real(input, init);
    // Restoring at the first match limits the damage to one request. The status and content type
    // stay those of a good answer, so the body alone is at fault.
    vi.mocked(globalThis.fetch).mockRestore();
    return Promise.resolve(
      new Response('{"code":200,"result":{"posts":[{"id":"20', {
        status: 200,
        headers: { "content-type": "application/json" },
      }),
    );
  });
}

/**
 * Each entry pairs a label with a function that spoils the answer for a given path, so the same
 * kinds of failure can be applied to any step.
 */
const BAD_ANSWERS: [string, (path: string) => void][] = [
  [
    "a result of the wrong type",
    (path) => backend.overrides.push({ method: "GET", path, body: { code: 200, result: "x" } }),
  ],
  ["a body that is no object", (path) => backend.overrides.push({ method: "GET", path, body: [1, 2] })],
  ["cut-off JSON", cutOff],
  ["a 500", (path) => backend.overrides.push({ method: "GET", path, status: 500, body: { code: 500 } })],
];

describe("a bad answer on a second run for the same member keeps what was on show", () => {
  // Removes the fetch spy even when a test ends before the path it waits for was asked.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ...BAD_ANSWERS,
    [
      "posts of the wrong type",
      (path: string) =>
        backend.overrides.push({ method: "GET", path, body: { code: 200, result: { posts: "x" } } }),
    ],
  ] as [string, (path: string) => void][])(
    "the home feed after %s, and the run says so",
    async (_case, arrange) => {
      signIn("C0001");
      await loadAll();
      const before = shown();
      // Guards the comparison below: with an empty feed, keeping it and losing it would look the
      // same.
      expect(before.feed.length).toBeGreaterThan(0);
      arrange("home");
      // The second run has the same key as the first, which is the condition for keeping old
      // content. The home step has nothing to put back, because its action leaves the feed alone
      // on a bad answer.
      const report = await loadAll();
      expect(shown()).toEqual(before);
      expect(report.failed).toEqual(["homeToday"]);
    },
  );

  // Step names as the report gives them, each with the path it asks. The home feed has its own
  // test above, and the current country is absent because it sends no request.
  const STEPS: [string, string][] = [
    ["countries", "country"],
    ["mainCategories", "categories"],
    ["homeTitles", "codes/T01"],
    ["courseTitles", "codes/C01"],
    ["aiRequestTotal", "ai/count"],
    ["aiExceptWords", "ai/except"],
    ["popularKeywords", "popular-keywords"],
    ["bookings", "booking"],
    ["bookmarks", "cabinet/posts"],
    ["savedCourses", "cabinet/courses"],
    ["openPlans", "plans/my-plans/C0001/open"],
    ["pastPlans", "plans/my-plans/C0001/close"],
  ];
  // Twelve steps with four kinds of bad answer give 48 cases.
  const cases = STEPS.flatMap(([step, path]) =>
    BAD_ANSWERS.map(([kind, arrange]) => [step, kind, path, arrange] as const),
  );

  it.each(cases)("%s after %s", async (step, _kind, path, arrange) => {
    signIn("C0001");
    await loadAll();
    const before = shown();
    arrange(path);
    const report = await loadAll();
    // Holds for both ways of keeping content. The saved courses, for example, are emptied by their
    // action on a failed request, which then resolves false, and the loader puts back the list it
    // took before the step; the home titles rely on their action alone.
    expect(shown()).toEqual(before);
    // The countries step keeps its old cities without counting as failed, as it always did.
    if (step !== "countries") expect(report.failed).toEqual([step]);
  });
});
