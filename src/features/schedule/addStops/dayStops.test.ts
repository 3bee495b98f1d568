import { beforeEach, describe, expect, it } from "vitest";
import { PlanActions } from "../../../actions/plans";
import { Globals } from "../../../app/globals";
import { NavigationService } from "../../../app/navigationService";
import { tr } from "../../../i18n";
import { CabinetPost } from "../../../model/cabinet/cabinetPost";
import { parse } from "../../../model/reader";
import { Country } from "../../../model/reference/country";
import { SearchPost } from "../../../model/search/searchRecords";
import { DetailLocationDto } from "../../../model/spot/spot";
import { CabinetController } from "../../../stores/cabinetController";
import { PlanDetailController } from "../../../stores/planDetailController";
import { withStandIn } from "../../../test/standIn";
import type { DayContext } from "../day/itemOptions";
import "../routes";
import { DayStops, type DayStopsDeps, defaultDayStopsDeps } from "./dayStops";

// C0220 leads 9401 (Lumo, today and the next two days; day 1 holds place 1001) and has eight
// bookmarks, newest first: post 2008 (about 1007), places 1004, 1101 (Hanoi), 1001, shop 3001,
// post 2101 (Hanoi), place 1005, post 2007 (about 1006).
const { backend } = withStandIn({ member: "C0220", rootRoute: true });

function country(cityCd: string, countryCd: string): Country {
  return Object.assign(new Country(), { cityCd, countryCd });
}

beforeEach(() => {
  // LM is the city of plan 9401. The own-spot flow looks the plan's city up in this list, so the
  // last test takes it out to stop that flow.
  Globals.listCountry = [country("LM", "K"), country("HN", "V")];
});

/**
 * What one flow did, collected while it runs.
 */
interface Run {
  stops: DayStops;
  said: string[];
  /**
   * The bookmarks handed to the picker, filled in by `ticking`.
   */
  offered: CabinetPost[];
  /**
   * The argument of each `refresh` call, in order; an empty list means that the flow never asked
   * for one.
   */
  refreshes: boolean[];
  /** Settles once the refresh the flow asked for has fetched the plan. */
  refreshed(): Promise<void>;
}

/**
 * The plan is fetched first because the context is built from what that leaves in the store.
 * `dayNumber` counts from 1, so day 1 is `planDays[0]`.
 */
async function open(dayNumber: number, deps: Partial<DayStopsDeps> = {}, planId = "9401"): Promise<Run> {
  await PlanActions.getPlanDetail(planId);
  const store = PlanDetailController.of(planId);
  const planDays = store.planResultResponse.planDays;
  // Already settled, so `refreshed()` returns at once when no refresh took place.
  let last: Promise<void> = Promise.resolve();
  // Created before `stops`, because the context and the screens below write into it. The cast
  // fills the gap until `r.stops` is set.
  const r: Run = {
    stops: undefined as unknown as DayStops,
    said: [],
    offered: [],
    refreshes: [],
    // Gives the promise that is current at the time of the call, so call it after the flow has
    // ended.
    refreshed: () => last,
  };
  const ctx: DayContext = {
    planId,
    plan: store.planResultResponse.plan,
    planDays,
    day: planDays[dayNumber - 1],
    planSeqNo: dayNumber,
    // As the detail screen does: true fetches the plan again.
    refresh: (changed) => {
      r.refreshes.push(changed);
      // The flow calls `refresh` without waiting for it. Keeping the promise lets a test wait for
      // the fetch before it reads the log or the store.
      if (changed) last = PlanActions.getPlanDetail(planId);
    },
    modeChanged: () => {},
    reloadDay: () => PlanActions.getPlanDayDetailList(planId, dayNumber),
  };
  r.stops = new DayStops(ctx, {
    ...defaultDayStopsDeps(),
    // Unless a test brings its own, the pickers and the place search behave as if left without a
    // choice.
    pickSaved: async () => [],
    pickSearched: async () => [],
    searchSpot: async () => null,
    ask: async (message) => {
      r.said.push(`ask:${message}`);
      // The answer is no by default, so an unexpected question stops the add and also shows up in
      // `said`.
      return false;
    },
    toast: (text) => r.said.push(`toast:${text}`),
    customerId: () => "C0220",
    ...deps,
  });
  // Drops the requests made by the setup. From here the log holds what the flow itself sends.
  backend.log.length = 0;
  return r;
}

/** The saved-item picker ticking the offered items at these positions, in this order. */
const ticking =
  (r: () => Run, ...positions: number[]) =>
  async (posts: readonly CabinetPost[]) => {
    // `r` is a function because `run` gets its value only after `open` returns, while this
    // callback is already passed to `open`.
    r().offered = [...posts];
    return positions.map((i) => posts[i]!);
  };

/**
 * Method and path without the query, in sending order.
 */
const sent = () => backend.log.map((e) => `${e.method} ${e.url.split("?")[0]}`);
const posted = () => backend.log.filter((e) => e.method === "POST").map((e) => e.body);
/**
 * A post has a place id as well, so the post id is tried first: bookmark 2008 reads
 * "POST:POST2008" and not its place. An own spot has neither and shows its name.
 */
const dayItems = (planId = "9401") =>
  PlanDetailController.of(planId).planDaySchedules.map(
    (i) => `${i.gubun?.code}:${i.postId ?? i.placeId ?? i.placeNm}`,
  );

describe("saved items", () => {
  it("on the day of travel: bookmarks, one question per pick in order, one add, the day, the plan", async () => {
    let run!: Run;
    // Positions 3, 0, 1 pick shop 3001, post 2008 and place 1004, in that order. The order differs
    // from the offered list to show that the picks keep their own.
    run = await open(1, { pickSaved: ticking(() => run, 3, 0, 1) });
    await run.stops.addFromCabinet();
    await run.refreshed();
    // Only Lumo's bookmarks are offered, in their order.
    expect(run.offered.map((p) => p.postId ?? p.placeId)).toEqual([
      "POST2008",
      "PLACE1004",
      "PLACE1001",
      "3001",
      "PLACE1005",
      "POST2007",
    ]);
    // A post is checked by the place it is about, so post 2008 asks for PLACE1007. The three
    // checks come before the single POST; the day is reloaded next, and the last GET is the
    // refresh.
    expect(sent()).toEqual([
      "GET /api/cabinet/posts",
      "GET /api/plans/my-place/9401/1/3001/expect",
      "GET /api/plans/my-place/9401/1/PLACE1007/expect",
      "GET /api/plans/my-place/9401/1/PLACE1004/expect",
      "POST /api/plans/9401/days/1/schedules",
      "GET /api/plans/9401/days/1/schedules",
      "GET /api/plans/9401",
    ]);
    const today = PlanDetailController.of("9401").planResultResponse.planDays[0]!.planDate;
    // One body with all three picks, in pick order. The post carries both its own id and its
    // place's; the other two have no post id.
    expect(posted()).toEqual([
      [
        {
          planId: null,
          planDate: today,
          gubun: "LPLACE",
          placeId: "3001",
          postId: null,
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
        {
          planId: null,
          planDate: today,
          gubun: "POST",
          placeId: "PLACE1007",
          postId: "POST2008",
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
        {
          planId: null,
          planDate: today,
          gubun: "PLACE",
          placeId: "PLACE1004",
          postId: null,
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
      ],
    ]);
    expect(run.said).toEqual([]);
    expect(run.refreshes).toEqual([true]);
    // PLACE1001 was on the day before; the new stops follow it in pick order.
    expect(dayItems()).toEqual(["PLACE:PLACE1001", "LPLACE:3001", "POST:POST2008", "PLACE:PLACE1004"]);
  });

  it("on another day asks nothing before adding", async () => {
    let run!: Run;
    // Day 2 is tomorrow, so no check is sent, although position 2 is PLACE1001, which day 1
    // already holds.
    run = await open(2, { pickSaved: ticking(() => run, 2, 5) });
    await run.stops.addFromCabinet();
    await run.refreshed();
    expect(sent()).toEqual([
      "GET /api/cabinet/posts",
      "POST /api/plans/9401/days/2/schedules",
      "GET /api/plans/9401/days/2/schedules",
      "GET /api/plans/9401",
    ]);
    expect(dayItems()).toEqual(["PLACE:PLACE1001", "POST:POST2007"]);
  });

  // Each row gives the case name, the answer to the question and the day's stops afterwards; the
  // stops are compared only after a yes.
  it.each([
    ["cancel adds none", false, []],
    ["confirm adds all", true, ["PLACE:PLACE1001", "PLACE:PLACE1001", "PLACE:PLACE1004"]],
  ])("a place already on today's day is asked about once: %s", async (_name, yes, items) => {
    let run!: Run;
    // Position 2 is PLACE1001, already on day 1, and position 1 is PLACE1004, which is not.
    run = await open(1, {
      pickSaved: ticking(() => run, 2, 1),
      ask: async (message) => {
        run.said.push(`ask:${message}`);
        return yes;
      },
    });
    await run.stops.addFromCabinet();
    await run.refreshed();
    // Only the repeated place is named, and there is a single question for the whole pick.
    expect(run.said).toEqual([`ask:새별오름\n${tr("already_add_same_place")}`]);
    // Both places are checked before the question comes; a hit on the first does not end the
    // checks.
    expect(sent().filter((s) => s.endsWith("/expect"))).toHaveLength(2);
    expect(posted()).toHaveLength(yes ? 1 : 0);
    if (yes) expect(dayItems()).toEqual(items);
  });

  it("without a bookmark in the plan's city only the toast shows", async () => {
    Globals.customer.id = "C0221";
    // The picker fails the test if it is opened, which proves that the flow stops at the toast.
    const run = await open(1, { pickSaved: async () => expect.fail("no picker opens") });
    await run.stops.addFromCabinet();
    expect(run.said).toEqual([`toast:${tr("no_cabinet")}`]);
    expect(sent()).toEqual(["GET /api/cabinet/posts"]);
  });

  it("the picker's back after an earlier confirm sends nothing", async () => {
    // Puts the real picker back, because it is the one that clears the store's earlier selection
    // before opening.
    const run = await open(2, { pickSaved: defaultDayStopsDeps().pickSaved });
    // What an earlier opening confirmed.
    CabinetController.find().setSelectedPosts([
      parse({ gubun: "PLACE", placeId: "PLACE1004" }, CabinetPost.fromMap),
    ]);
    // Not awaited yet: the flow stays pending while the picker is open, and the test has to close
    // it first.
    const flow = run.stops.addFromCabinet();
    await until(() => NavigationService.top?.name === "CabinetPostPicker");
    NavigationService.pop();
    await flow;
    expect(sent()).toEqual(["GET /api/cabinet/posts"]);
  });
});

describe("search pick", () => {
  const hit = (row: Record<string, unknown>) => parse(row, SearchPost.fromMap);

  it("asks the plan city's popular keywords with that city's header and leaves the selected city", async () => {
    // Set to a city other than the plan's, so the test can tell which one the request used and see
    // that this value is left alone.
    Globals.selectedCity = "HN";
    let picker: unknown[] = [];
    const run = await open(2, {
      pickSearched: async (...args) => {
        picker = args;
        return [
          hit({ gubun: "POST", placeId: "PLACE1003", postId: "POST2004" }),
          hit({ gubun: "PLACE", placeId: "PLACE1007" }),
        ];
      },
    });
    await run.stops.addPlace();
    await run.refreshed();
    const popular = backend.log.find((e) => e.url.startsWith("/api/popular-keywords"))!;
    expect(popular.headers.city).toBe("LM");
    expect(Globals.selectedCity).toBe("HN");
    // The third argument, the search log, is left out of the comparison.
    expect(picker.slice(0, 2)).toEqual(["9401", "LM"]);
    expect(sent()).toEqual([
      "GET /api/popular-keywords",
      "GET /api/find/search-log-keyword/C0220",
      "POST /api/plans/9401/days/2/schedules",
      "GET /api/plans/9401/days/2/schedules",
      "GET /api/plans/9401",
    ]);
    expect(dayItems()).toEqual(["POST:POST2004", "PLACE:PLACE1007"]);
  });

  it("the picker's back sends nothing, also after an earlier pick", async () => {
    const run = await open(1, { pickSearched: defaultDayStopsDeps().pickSearched });
    // Stands for an earlier confirmed pick. If it were still in the store when the picker closes,
    // PLACE1004 would be checked and added.
    PlanDetailController.of("9401").setSelectedPost([hit({ gubun: "PLACE", placeId: "PLACE1004" })]);
    const flow = run.stops.addPlace();
    await until(() => NavigationService.top?.name === "PostPicker");
    NavigationService.pop();
    await flow;
    // Loading the keywords and the search log is allowed, since both come before the picker;
    // anything else would mean that a pick got through.
    expect(sent().filter((s) => !s.startsWith("GET /api/popular") && !s.includes("search-log"))).toEqual([]);
  });
});

describe("own spot", () => {
  it("sends the form, then fetches the plan and the day, without a refresh", async () => {
    let city = "";
    const run = await open(1, {
      searchSpot: async (cityCd) => {
        city = cityCd;
        // The arguments are address, name, latitude and longitude, as the check of the stored spot
        // below shows.
        return new DetailLocationDto("루모시 애월읍 해안로 5", "노을 벤치", 33.4621, 126.3102);
      },
    });
    await run.stops.addPrivatePlace();
    expect(city).toBe("LM");
    expect(sent()).toEqual([
      "POST /api/plans/9401/days/1/spots",
      "GET /api/plans/9401",
      "GET /api/plans/9401/days/1/schedules",
    ]);
    // `toMatchObject` compares arrays by length and order, so a form part added, dropped or moved
    // makes this fail.
    expect(backend.log[0]!.body).toMatchObject({
      multipart: true,
      parts: [
        "gubun",
        "planDate",
        "spotNm",
        "spotLat",
        "spotLng",
        "spotAddr",
        "spotAddrDesc",
        "createId",
        "updateId",
        "spotTime",
      ],
    });
    // This flow fetches the plan itself before the day, so a refresh would only fetch it a second
    // time.
    expect(run.refreshes).toEqual([]);
    // Index 1, because PLACE1001 already stands first on day 1. The coordinates went in as numbers
    // and are read back as text.
    const spot = PlanDetailController.of("9401").planDaySchedules[1]!;
    expect([spot.gubun?.code, spot.placeNm, spot.spotAddr, spot.placeLat, spot.placeLng]).toEqual([
      "PSPOT",
      "노을 벤치",
      "루모시 애월읍 해안로 5",
      "33.4621",
      "126.3102",
    ]);
  });

  it("the search closed without a choice sends nothing", async () => {
    // Relies on the default `searchSpot` of `open`, which answers null.
    const run = await open(1);
    await run.stops.addPrivatePlace();
    expect(sent()).toEqual([]);
  });

  it("a plan city missing from the service cities opens no search", async () => {
    Globals.listCountry = [country("HN", "V")];
    const run = await open(1, { searchSpot: async () => expect.fail("no search opens") });
    await run.stops.addPrivatePlace();
    expect(sent()).toEqual([]);
  });
});

/**
 * Polls up to 200 times with 5 ms between, so it gives up after about a second. The final `expect`
 * then fails the test at this point instead of letting it hang.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(test()).toBe(true);
}
