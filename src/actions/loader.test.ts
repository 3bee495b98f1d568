import { beforeEach, describe, expect, it } from "vitest";
import { Globals } from "../app/globals";
import { CabinetPost } from "../model/cabinet/cabinetPost";
import { SearchCourse } from "../model/course/searchCourse";
import { Customer } from "../model/customer/customer";
import { Plan } from "../model/plan/plan";
import { parse } from "../model/reader";
import { CabinetController } from "../stores/cabinetController";
import { CourseChannelController } from "../stores/courseChannelController";
import { MainCategoryController } from "../stores/mainCategoryController";
import { PlanController } from "../stores/planController";
import { withStandIn } from "../test/standIn";
import { loadAll, loaderEvents } from "./loader";

const { backend } = withStandIn();

function signIn(id: string): void {
  Globals.customer =
    id === "" ? Customer.guest() : parse({ customerId: id, joinMethod: "E" }, Customer.fromMap);
}

/** The paths asked, without the query. */
const paths = () => backend.log.map((entry) => entry.url.replace(/^\/api\//, "").split("?")[0]);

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
const MEMBER = [
  "cabinet/posts",
  "cabinet/courses",
  "plans/my-plans/C0001/open",
  "plans/my-plans/C0001/close",
];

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
    await Promise.all([loadAll(), loadAll(), loadAll()]);
    expect(paths()).toEqual([...COMMON, ...MEMBER]);
    const open = PlanController.find().onPlanList.map((plan) => plan.planId);
    expect(new Set(open).size).toBe(open.length);
  });

  it("a change of region during a run loads once more afterwards, for the new region", async () => {
    signIn("C0001");
    const first = loadAll();
    Globals.selectedCity = "HN";
    const second = loadAll();
    const third = loadAll();
    expect(third).toBe(second);
    await Promise.all([first, second]);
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
    expect(Globals.homeTitle).toEqual([]);
    expect(failed.every((step) => step === "homeTitles")).toBe(true);
  });
});
