/*
 * Runs the place screen's state and its add-to-plan flow against fake dependencies that record
 * calls as lines of text, so a test can compare what was called and in which order. The harness
 * takes the answers the fakes should give and returns the state together with the recorded lines,
 * the request bodies and the shared detail record. Clock and calendar day are both supplied by the
 * harness, so results do not depend on when the tests run. Expected texts are English, which is
 * why the language is set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage, tr } from "../../i18n";
import { Place } from "../../model/places/place";
import { PlaceDetailResponseDto } from "../../model/places/placeDetail";
import { Plan, type PlanBase, PlanResultResponse } from "../../model/plan/plan";
import { PlanDay } from "../../model/plan/planDay";
import type { PlaceBase } from "../../model/plan/planRequests";
import { PopularityInfo, ToggleResponseDto } from "../../model/popularity/popularityInfo";
import { Country } from "../../model/reference/country";
import type { AddToPlanDeps } from "../plans/addSchedule/addContentToPlan";
import { type PlaceDeps, PlacePageState } from "./placePageState";

/**
 * Months count from zero, so this is 10 May 2024, 9:00 local time. Of the days in the tests' open
 * plan, 9 May is past and 10 May is today.
 */
const TODAY = new Date(2024, 4, 10, 9);
/**
 * The first word is the prefix the harness puts before a recorded question or toast; the rest must
 * match the English text exactly, including the space before the line break.
 */
const ADDED = "ask You have added a new schedule \nWould you like check right now?";
const REPEAT = "ask The same tourist attraction has already been added \nDo you still want to add it?";
const FAILED = "toast A temporary error has occurred";
const country = (cityCd: string, countryCd: string) => Object.assign(new Country(), { cityCd, countryCd });
const day = (planSeqNo: number, planDate: string) => Object.assign(new PlanDay(), { planSeqNo, planDate });
const plan = (planId: string | undefined, days: PlanDay[]) =>
  Object.assign(new Plan(), { planId, planDays: days });
const toggle = (isToggle: boolean, toggleCount: number) =>
  Object.assign(new ToggleResponseDto(), { isToggle, toggleCount });

/**
 * City LM belongs to country K in the harness's country list; fields passed in override these
 * defaults.
 */
function place(fields: Partial<Place> = {}): Place {
  return Object.assign(new Place(), {
    id: "8301",
    placeNm: "이중섭 거리 공방",
    address: "서귀포시 이중섭로 29",
    placeLat: 33.2465,
    placeLng: 126.5652,
    cityCd: "LM",
    ...fields,
  });
}

/**
 * Left-out fields mostly mean success: mayAdd, mayCreate and addAnswer default to true. Without
 * like or cabinet the toggle answers undefined, which the marks treat as a failed request; without
 * range the calendar closes with no choice.
 */
interface Options {
  place?: Partial<Place>;
  mark?: Partial<PopularityInfo>;
  guest?: boolean;
  mayAdd?: boolean;
  answers?: boolean[];
  addAnswer?: boolean;
  cabinet?: ToggleResponseDto;
  like?: ToggleResponseDto;
  mayCreate?: boolean;
  range?: Plan;
  created?: PlanResultResponse;
  selected?: string;
}

function harness(options: Options = {}) {
  const calls: string[] = [];
  const bodies: { items: unknown[]; plan?: unknown } = { items: [] };
  const clock = { now: 0 };
  // Copied because each question removes an entry, which would otherwise eat into the array in the
  // case table.
  const answers = [...(options.answers ?? [])];
  const detail = new PlaceDetailResponseDto();
  detail.placeDesc = place(options.place);
  detail.activeMark = Object.assign(new PopularityInfo(), options.mark);
  const deps: PlaceDeps = {
    // Read through the object at each call, so a test moves time by assigning clock.now.
    now: () => clock.now,
    // LM and SU share country K, HN is in V, and a code such as XX is found nowhere.
    countries: () => [country("LM", "K"), country("HN", "V"), country("SU", "K")],
    handOff: (target) => calls.push(`handOff ${JSON.stringify(target)}`),
    isGuest: () => options.guest ?? false,
    askLogin: () => calls.push("askLogin"),
    toast: (text) => calls.push(`toast ${text}`),
    toggleLike: async (id) => {
      calls.push(`PATCH favorite ${id}`);
      return options.like;
    },
    toggleCabinet: async (id) => {
      calls.push(`PATCH cabinet ${id}`);
      return options.cabinet;
    },
  };
  const planDeps: AddToPlanDeps = {
    openDialog: async (cityCd) => void calls.push(`dialog ${cityCd}`),
    closeDialog: () => calls.push("closeDialog"),
    toast: (text) => calls.push(`toast ${text}`),
    ask: async (message, onYes) => {
      calls.push(`ask ${message}`);
      // Questions use up the answers in order. Once none are left, shift gives undefined, which
      // counts as a no, so a case without answers stops at its first question.
      if (answers.shift() && onYes) await onYes();
    },
    canAddPlace: async (planId, seq, placeId) => {
      calls.push(`GET expect ${planId}/${seq}/${placeId}`);
      // Only undefined falls back to true; an explicit false from a case must survive.
      return options.mayAdd ?? true;
    },
    canCreate: async () => options.mayCreate ?? true,
    pickRange: async () => {
      calls.push("calendar");
      return options.range;
    },
    createPlan: async (p: PlanBase) => {
      calls.push("POST with-result");
      bodies.plan = p.toJson();
      // The default response carries no plan, which is the "no plan in the answer" case.
      return options.created ?? new PlanResultResponse();
    },
    addItems: async (planId, seq, items: readonly PlaceBase[]) => {
      calls.push(`POST ${planId}/${seq}`);
      // Serialised at the moment of the call, so the comparison sees what would be sent and not
      // later changes to the items.
      bodies.items = items.map((i) => i.toJson());
      return options.addAnswer ?? true;
    },
    reloadPlans: async () => void calls.push("reload"),
    customerId: () => "C0130",
    nickname: () => "Mina",
    openPlan: (planId) => calls.push(`open plan ${planId}`),
    // The plan flow has its own fixed date, apart from the millisecond clock of the find-path
    // window.
    now: () => TODAY,
  };
  // Passing planDeps keeps the constructor from building its default ties to the app.
  const state = new PlacePageState({ placeId: "8301", detail }, deps, planDeps);
  return { state, calls, bodies, clock, detail, deps, planDeps };
}

beforeEach(() => setLanguage("en"));

describe("find path", () => {
  it("accepts a tap only a second after the last accepted one; ignored taps keep the window", () => {
    const { state, calls, clock } = harness();
    // 0 is accepted; 400 and 999 fall inside its window. 1200 is accepted because the ignored taps
    // did not move the window, 1500 is only 300 later, and 2200 is exactly 1000 after 1200, which
    // is enough. That makes three.
    for (const at of [0, 400, 999, 1200, 1500, 2200]) {
      clock.now = at;
      state.runNavigationPopup();
    }
    expect(calls).toHaveLength(3);
  });

  // Country K gets the naver form with coordinates and name. Any other country, and a city missing
  // from the list, gets the google form with the address alone.
  it.each([
    [
      "LM",
      {
        form: "naver",
        latitude: 33.2465,
        longitude: 126.5652,
        name: "이중섭 거리 공방",
        address: "서귀포시 이중섭로 29",
        cityCd: "LM",
      },
    ],
    [
      "SU",
      {
        form: "naver",
        latitude: 33.2465,
        longitude: 126.5652,
        name: "이중섭 거리 공방",
        address: "서귀포시 이중섭로 29",
        cityCd: "SU",
      },
    ],
    ["HN", { form: "google", address: "서귀포시 이중섭로 29" }],
    ["XX", { form: "google", address: "서귀포시 이중섭로 29" }],
  ])("a place of %s takes its own city's form", (cityCd, expected) => {
    const { state, calls } = harness({ place: { cityCd } });
    state.runNavigationPopup();
    // Compared as JSON text, so the key order in the table counts as well as the values.
    expect(calls).toEqual([`handOff ${JSON.stringify(expected)}`]);
  });
});

describe("add to plan", () => {
  // Built anew for each case. The index passed to selectOnDay is one less than the day's sequence
  // number: index 1 is day 2, today.
  const open = () => plan("8301", [day(1, "2024-05-09"), day(2, "2024-05-10"), day(3, "2024-05-11")]);
  // The lines of a successful add, in order: the check reads plan, day, place, and plan and place
  // happen to share the id 8301. The bookmark shows no toast, because the flow toggles it with
  // showMessage false.
  const added = [
    "closeDialog",
    "GET expect 8301/2/8301",
    "POST 8301/2",
    "reload",
    "PATCH cabinet 8301",
    ADDED,
  ];

  it.each<[string, Options, Plan, number, string[]]>([
    ["nothing chosen", {}, plan(undefined, []), -1, [`toast ${"Please select schedule"}`]],
    ["yesterday", {}, open(), 0, ["closeDialog", "toast You cannot add a past date "]],
    ["a free day", {}, open(), 1, added],
    ["a free day, then the plan", { answers: [true] }, open(), 1, [...added, "open plan 8301"]],
    [
      "already bookmarked: no toggle",
      { mark: { isCabinet: true } },
      open(),
      1,
      added.filter((c) => !c.startsWith("PATCH")),
    ],
    [
      "a repeat, then yes",
      { mayAdd: false, answers: [true] },
      open(),
      1,
      ["closeDialog", "GET expect 8301/2/8301", REPEAT, ...added.slice(2)],
    ],
    [
      "a repeat, then no",
      { mayAdd: false, answers: [false] },
      open(),
      1,
      ["closeDialog", "GET expect 8301/2/8301", REPEAT],
    ],
    [
      "a failed add: no reload, bookmark nor question",
      { addAnswer: false },
      open(),
      2,
      ["closeDialog", "GET expect 8301/3/8301", "POST 8301/3", FAILED],
    ],
  ])("%s", async (_name, options, chosen, index, expected) => {
    // Spread last, so a case can replace the default bookmark answer.
    const { state, calls, bodies } = harness({ cabinet: toggle(true, 4), ...options });
    await state.addToPlan.selectOnDay(chosen, index);
    // One more microtask turn lets promise callbacks already queued run before the lines are
    // compared.
    await Promise.resolve();
    expect(calls).toEqual(expected);
    // Skips cases that send nothing to day 2: the refused repeat posts nothing, and the failed add
    // goes to day 3.
    if (calls.some((c) => c.startsWith("POST 8301/2"))) {
      expect(bodies.items).toEqual([
        {
          planId: null,
          planDate: "2024-05-10",
          gubun: "PLACE",
          placeId: "8301",
          postId: null,
          spotId: null,
          spotTime: null,
          cityCd: null,
        },
      ]);
    }
  });

  it("writes the bookmark answer into the shared record", async () => {
    const { state, detail } = harness({ cabinet: toggle(true, 4) });
    await state.addToPlan.selectOnDay(open(), 1);
    // A timer fires after the pending microtasks, so the bookmark answer has been written by the
    // time the record is read.
    await new Promise((r) => setTimeout(r, 0));
    // PlaceMarks.set stores the mark in the detail record and in its own field; both are checked,
    // since the tabs read the shared one.
    expect([detail.activeMark.isCabinet, detail.activeMark.cabinetCnt]).toEqual([true, 4]);
    expect(state.marks.mark.cabinetCnt).toBe(4);
    // Set by the addItems wrapper in PlacePageState, from the first item's date.
    expect(state.place.planDate).toBe("2024-05-10");
  });

  const range = Object.assign(new Plan(), { planStartDate: "2024-05-12", planEndDate: "2024-05-13" });
  // The days sit beside the plan in the answer, while the plan's own list is empty, so the flow
  // has to take the first day from planDays.
  const created = (days: PlanDay[]) =>
    Object.assign(new PlanResultResponse(), { plan: plan("8399", []), planDays: days });

  // The canCreate check leaves no line of its own. In the last case there is no "GET expect" line,
  // as a new plan needs no repeat check, and the place is already bookmarked, so no toggle is
  // sent.
  it.each<[string, Options, string[]]>([
    [
      "no more plans allowed",
      { mayCreate: false },
      ["ask You have exceeded the maximum number of schedules \nPlease delete existing schedule to continue"],
    ],
    ["calendar left without a range", {}, ["calendar", "closeDialog"]],
    ["no plan in the answer", { range }, ["calendar", "closeDialog", "POST with-result"]],
    [
      "a plan without days",
      { range, created: created([]) },
      ["calendar", "closeDialog", "POST with-result", FAILED],
    ],
    [
      "a plan with days: its first day, without checks",
      { range, created: created([day(1, "2024-05-12"), day(2, "2024-05-13")]), mark: { isCabinet: true } },
      ["calendar", "closeDialog", "POST with-result", "POST 8399/1", "reload", ADDED],
    ],
  ])("new plan: %s", async (_name, options, expected) => {
    const { state, calls, bodies } = harness(options);
    await state.addToPlan.addNewSchedule();
    expect(calls).toEqual(expected);
    if (calls.includes("POST with-result")) {
      // Start and end come from the chosen range, and the title is built from the nickname Mina.
      expect(bodies.plan).toEqual({
        createId: "C0130",
        title: "Mina's Travel",
        companionTypeCd: 5621,
        planStartDate: "2024-05-12",
        planEndDate: "2024-05-13",
      });
    }
  });

  it("a guest at the floating button is asked to log in and nothing opens", () => {
    const { state, calls } = harness({ guest: true });
    // The guest branch is synchronous, so the calls can be compared without awaiting.
    state.onFloatingButton();
    expect(calls).toEqual(["askLogin"]);
  });
});

describe("like and bookmark", () => {
  // The last tuple holds the flag and count expected afterwards. Both stay undefined for guests,
  // whose marks were never set. The guest like case supplies an answer on purpose, so that a
  // request sent by mistake would show in the marks too.
  it.each<[string, "toggleLike" | "toggleBookmark", Options, string[], [boolean?, number?]]>([
    [
      "like",
      "toggleLike",
      { like: toggle(true, 8) },
      ["PATCH favorite 8301", "toast You pressed Like"],
      [true, 8],
    ],
    [
      "unlike",
      "toggleLike",
      { like: toggle(false, 6), mark: { isFavorite: true, likeCount: 7 } },
      ["PATCH favorite 8301", "toast You canceled Like"],
      [false, 6],
    ],
    [
      "failed like keeps the old state",
      "toggleLike",
      { mark: { isFavorite: true, likeCount: 7 } },
      ["PATCH favorite 8301"],
      [true, 7],
    ],
    [
      "guest like sends nothing",
      "toggleLike",
      { guest: true, like: toggle(true, 8) },
      ["askLogin"],
      [undefined, undefined],
    ],
    [
      "bookmark",
      "toggleBookmark",
      { cabinet: toggle(true, 3) },
      ["PATCH cabinet 8301", "toast It has been added to your archive"],
      [true, 3],
    ],
    [
      "unbookmark",
      "toggleBookmark",
      { cabinet: toggle(false, 2) },
      ["PATCH cabinet 8301", "toast Saving to archive has been canceled"],
      [false, 2],
    ],
    [
      "failed bookmark keeps the old state",
      "toggleBookmark",
      { mark: { isCabinet: true, cabinetCnt: 3 } },
      ["PATCH cabinet 8301"],
      [true, 3],
    ],
    ["guest bookmark sends nothing", "toggleBookmark", { guest: true }, ["askLogin"], [undefined, undefined]],
  ])("%s", async (_name, operation, options, expected, [flag, count]) => {
    const { state, calls, detail } = harness(options);
    await state.marks[operation]();
    expect(calls).toEqual(expected);
    // Read after the operation, because set assigns the record's activeMark anew.
    const mark = detail.activeMark;
    expect(
      operation === "toggleLike" ? [mark.isFavorite, mark.likeCount] : [mark.isCabinet, mark.cabinetCnt],
    ).toEqual([flag, count]);
  });

  it("toasts in Korean when the interface is Korean", async () => {
    await setLanguage("ko");
    const { state, calls } = harness({ like: toggle(true, 1) });
    await state.marks.toggleLike();
    // The first check ties the toast to its key, the second to the Korean wording; alone, the
    // first would also pass if tr still gave English.
    expect(calls.at(-1)).toBe(`toast ${tr("press_like_button")}`);
    expect(calls.at(-1)).toBe("toast 좋아요를 누르셨습니다");
  });
});

describe("start page", () => {
  // Only 0 to 2 are pages; a missing or out-of-range tab leaves the state on page 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [7, 0],
    [-1, 0],
  ])("first tab %s opens page %s", (firstTab, page) => {
    const detail = new PlaceDetailResponseDto();
    // This harness only lends its dependencies: it has no option for firstTab, so a second state
    // is built, with deps read past its private modifier by a cast.
    const { state: probe } = harness();
    const state = new PlacePageState(
      { placeId: "1", detail, firstTab },
      (probe as unknown as { deps: PlaceDeps }).deps,
    );
    expect(state.currentPage).toBe(page);
  });
});
