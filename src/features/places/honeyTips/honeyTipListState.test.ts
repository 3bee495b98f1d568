/*
 * Drives PlaceHoneyTipPageState through fake dependencies and checks what reaches the backend, the
 * user and the list. Each test builds a Fake, loads a state from it, changes the prepared answers
 * if needed, runs one or more actions and compares the recorded calls. The log keeps calls in
 * order, while bodies, picks and verdicts keep the details of writes and of the writing screen.
 * Loading takes the first prepared list, so a test that expects a reload with tips must queue
 * another one. The language is set before each test because the expected toasts are read through
 * tr.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EditorVerdict, WriteOutcome } from "../../../api/writes";
import { Settings } from "../../../app/settings";
import { setLanguage, tr } from "../../../i18n";
import type { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { HoneyTipUpsertRequestDto } from "../../../model/honeyTips/honeyTipRequests";
import { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { Country } from "../../../model/reference/country";
import { SpotDto } from "../../../model/spot/spot";
import { type HoneyTipDeps, PlaceHoneyTipPageState, type TipOption } from "./honeyTipListState";
import type { MapForm } from "./honeyTipRules";
import { fixtureTips } from "./testTips";

const toggle = (isToggle: boolean, toggleCount: number) =>
  Object.assign(new ToggleResponseDto(), { isToggle, toggleCount });
const country = (cityCd: string, countryCd: string) => Object.assign(new Country(), { cityCd, countryCd });

/**
 * Gives a spot with text only; a test adds the address, alias, coordinates or photos it needs
 * through the overrides.
 */
function spot(over: Partial<SpotDto> = {}): SpotDto {
  return Object.assign(new SpotDto(), { contents: "새 꿀팁", images: [] }, over);
}

interface Fake {
  deps: HoneyTipDeps;
  log: string[];
  bodies: { method: string; id?: string; body: Record<string, unknown> }[];
  picks: { form: MapForm; cityCd: string; title: string; spotDto: SpotDto | null }[];
  verdicts: EditorVerdict[];
  answers: {
    /**
     * A queue of load answers: each load takes the first list, and once the queue is used up a
     * load gives an empty list.
     */
    tips: HoneyTip[][];
    write: string;
    like: ToggleResponseDto | undefined;
    pick: SpotDto | null;
    yes: boolean;
    option: TipOption | null;
  };
  guest: boolean;
  /**
   * Settles the like request being held; it does nothing until toggleLike has run with holdLikes
   * set.
   */
  release: () => void;
  holdLikes: boolean;
}

/**
 * Builds the record first and its deps afterwards, since the dependency functions close over the
 * record and read its answers at call time. A test can therefore change an answer after the state
 * exists.
 */
function fake(): Fake {
  const f: Fake = {
    log: [],
    bodies: [],
    picks: [],
    verdicts: [],
    answers: {
      tips: [fixtureTips()],
      write: "9112",
      like: toggle(true, 3),
      pick: spot(),
      yes: true,
      option: null,
    },
    guest: false,
    holdLikes: false,
    release: () => {},
    deps: undefined as unknown as HoneyTipDeps,
  };
  const write = (method: string, id: string | undefined, dto: HoneyTipUpsertRequestDto) => {
    // The trim removes the space left when there is no id, so a save is logged as "POST" and an
    // update as "PUT 9102".
    f.log.push(`${method} ${id ?? ""}`.trim());
    // The body is stored as toJson gives it, so the tests check the keys that are sent and not the
    // fields of the request object.
    f.bodies.push({ method, id, body: dto.toJson() as Record<string, unknown> });
    // A failed write is a resolved outcome, not a rejected promise, so the state has to look at
    // its kind.
    const outcome: WriteOutcome =
      f.answers.write === "" ? { kind: "failed" } : { kind: "done", result: f.answers.write };
    return Promise.resolve(outcome);
  };
  f.deps = {
    loadTips: async () => {
      f.log.push("load");
      return f.answers.tips.shift() ?? [];
    },
    save: (dto) => write("POST", undefined, dto),
    update: (id, dto) => write("PUT", id, dto),
    remove: async (id) => {
      f.log.push(`DELETE ${id}`);
      return f.answers.write;
    },
    toggleLike: (id) => {
      f.log.push(`like ${id}`);
      if (!f.holdLikes) return Promise.resolve(f.answers.like);
      // The promise stays open until release is called, which lets a test act while the like is
      // still under way. The answer is read at release, not at the tap.
      return new Promise((resolve) => {
        f.release = () => resolve(f.answers.like);
      });
    },
    isGuest: () => f.guest,
    askLogin: () => f.log.push("login?"),
    customerId: () => "C0190",
    countries: () => [country("LM", "K"), country("HN", "V")],
    isKorea: () => true,
    toast: (text) => f.log.push(`toast ${text}`),
    ask: async (title, message) => {
      f.log.push(`ask ${title}|${message}`);
      return f.answers.yes;
    },
    showLoading: () => f.log.push("overlay"),
    hideLoading: () => f.log.push("/overlay"),
    // The writing screen: one confirm of the answer's spot, closed only when the save lets it.
    pickSpot: async ({ save, ...options }) => {
      // The save callback is split off first, so the recorded options are plain values that
      // toEqual can compare.
      f.picks.push(options);
      const pick = f.answers.pick;
      if (!pick) return null;
      // The save runs before the picker returns, as on a screen that is still open. Its verdict
      // decides whether the spot is handed back or the caller gets null.
      const verdict = await save(pick);
      f.verdicts.push(verdict);
      return verdict.close ? pick : null;
    },
    openPager: (tips, index, _onLike, form) => f.log.push(`pager ${index} ${form} ${tips.length}`),
    openReport: (id) => f.log.push(`report ${id}`),
    openOptions: async () => f.answers.option,
  };
  return f;
}

/**
 * Prepares a state whose first load is done. The given args are spread last, so a test can replace
 * the city "LM" or add a tip id to scroll to.
 */
async function loaded(f: Fake, args: { honeyTipId?: string; cityCd?: string } = {}) {
  const state = new PlaceHoneyTipPageState({ placeId: "PLACE9101", cityCd: "LM", ...args }, f.deps);
  await state.initialize();
  // Emptying the array in place drops the first "load" entry while the fake's functions keep
  // pushing into the same array.
  f.log.length = 0;
  return state;
}

/**
 * The ids in list order, enough to show that a failed write left the list as it was.
 */
const ids = (state: PlaceHoneyTipPageState) => state.honeyTips.map((t) => t.id);

describe("the tip tab's writes", () => {
  beforeEach(() => setLanguage("ko"));

  it("saves the picker's tip with the ten keys, coordinates as text, then reloads and toasts", async () => {
    const f = fake();
    const state = await loaded(f);
    // The reload's answer is the ten fixture tips plus one more, so the length of 11 checked at
    // the end can only come from the second load.
    f.answers.tips.push([...fixtureTips(), ...fixtureTips().slice(0, 1)]);
    f.answers.pick = spot({
      address: "루모시 애월읍",
      alias: "입구",
      latitude: "33.41",
      longitude: "126.0",
      images: ["https://cdn.example/a.jpg"],
    });
    await state.runHoneyTipWriting();
    expect(f.picks).toEqual([
      {
        form: "naver",
        cityCd: "LM",
        title: tr("honey_tip_writing"),
        hint: tr("honey_tip_insert_hint"),
        spotDto: null,
      },
    ]);
    expect(f.bodies).toEqual([
      {
        method: "POST",
        id: undefined,
        body: {
          id: null,
          placeId: "PLACE9101",
          contents: "새 꿀팁",
          addr: "루모시 애월읍",
          aliasNm: "입구",
          tipLat: "33.41",
          tipLng: "126.0",
          customerId: "C0190",
          updateId: null,
          imageId: null,
          images: [{ imageUrl: "https://cdn.example/a.jpg" }],
        },
      },
    ]);
    // The reload comes before the toast, so the success text appears over the new list. No overlay
    // entry is expected for a save, unlike a delete.
    expect(f.log).toEqual(["POST", "load", `toast ${tr("honey_tip_save_successfully")}`]);
    expect(state.honeyTips).toHaveLength(11);
  });

  it("sends no images key and null spot fields for a tip without photos or spot", async () => {
    const f = fake();
    const state = await loaded(f);
    // Calls the save directly, without the picker, so only the request built from a bare spot is
    // under test.
    await state.saveHoneyTip(spot());
    // toEqual tells null from a missing key, so the absent spot fields must be sent as null, and
    // an empty images array would fail.
    expect(f.bodies[0]?.body).toEqual({
      id: null,
      placeId: "PLACE9101",
      contents: "새 꿀팁",
      addr: null,
      aliasNm: null,
      tipLat: null,
      tipLng: null,
      customerId: "C0190",
      updateId: null,
      imageId: null,
    });
  });

  it("edits an own tip by PUT with id, updateId and imageId and no customerId, while the picker stays", async () => {
    const f = fake();
    const state = await loaded(f);
    const tip = state.honeyTips.find((t) => t.id === "9102") as HoneyTip;
    f.answers.option = "modify";
    f.answers.pick = spot({
      contents: "고친 꿀팁",
      images: ["u1"],
      address: "a",
      alias: "b",
      latitude: "1.5",
      longitude: "2.0",
    });
    // The option sheet takes a position in the list, not an id, so the tip's index is looked up;
    // 9102 stands at index 2.
    await state.openOptionBottomSheet(state.honeyTips.indexOf(tip));
    const input = f.picks[0];
    expect(input?.title).toBe(tr("honey_tip_modifying"));
    // The picker must open with the tip's stored values, not with the edited pick: coordinates as
    // text and photo paths joined to the bucket's base address.
    expect({ ...input?.spotDto }).toEqual({
      contents: "사진 두 장과 장소가 있는 내 꿀팁.",
      alias: "주차장",
      address: "루모시 애월읍 꿀팁로 3",
      latitude: "33.4111",
      longitude: "126.3911",
      images: [
        `${Settings.fileBucketBaseUrl}tips/6004-1.jpg`,
        `${Settings.fileBucketBaseUrl}tips/6004-2.jpg`,
      ],
    });
    // The contents, place and photos come from the pick, while the id and imageId come from the
    // tip that was edited.
    expect(f.bodies).toEqual([
      {
        method: "PUT",
        id: "9102",
        body: {
          id: "9102",
          placeId: "PLACE9101",
          contents: "고친 꿀팁",
          addr: "a",
          aliasNm: "b",
          tipLat: "1.5",
          tipLng: "2.0",
          customerId: null,
          updateId: "C0190",
          imageId: "IMG9102",
          images: [{ imageUrl: "u1" }],
        },
      },
    ]);
    expect(f.log).toEqual(["PUT 9102", "load", `toast ${tr("honey_tip_update_successfully")}`]);
    // The picker got its permission to close from the finished update, after the reload.
    expect(f.verdicts).toEqual([{ close: true }]);
  });

  it("deletes after the question's yes only; no keeps everything", async () => {
    const f = fake();
    const state = await loaded(f);
    f.answers.option = "delete";
    f.answers.yes = false;
    await state.openOptionBottomSheet(2);
    // After a no the log ends at the question: neither the overlay nor the DELETE may follow.
    expect(f.log).toEqual([`ask |${tr("honey_tip_delete")}`]);
    f.log.length = 0;
    f.answers.yes = true;
    await state.openOptionBottomSheet(2);
    // The overlay spans the whole delete, from before the request until after the reload and the
    // toast.
    expect(f.log).toEqual([
      `ask |${tr("honey_tip_delete")}`,
      "overlay",
      "DELETE 9102",
      "load",
      `toast ${tr("honey_tip_delete_successfully")}`,
      "/overlay",
    ]);
  });

  // Written out as text because the table below is built while the tests are collected, before
  // beforeEach has set the language for tr.
  const ERROR = "toast 오류가 발생했습니다";
  // Read in the test: the table's language is set before each.
  const KEPT = "kept";
  // Turns the marker into the verdict that keeps the editor open with a message; other values,
  // such as undefined for a delete, pass through unchanged.
  const verdictOf = (v: unknown) => (v === KEPT ? { close: false, message: tr("write_failed_kept") } : v);
  it.each([
    ["save", (s: PlaceHoneyTipPageState) => s.saveHoneyTip(spot()), ["POST"], KEPT],
    [
      "update",
      (s: PlaceHoneyTipPageState) => s.updateHoneyTip(spot(), s.honeyTips[2] as HoneyTip),
      ["PUT 9102"],
      KEPT,
    ],
    [
      "delete",
      (s: PlaceHoneyTipPageState) => s.runHoneyTipDeleteYes("9102"),
      ["overlay", "DELETE 9102", ERROR, "/overlay"],
      undefined,
    ],
  ])("a failed %s keeps the list, with no success toast", async (_case, run, calls, verdict) => {
    const f = fake();
    const state = await loaded(f);
    const before = ids(state);
    f.answers.write = "";
    // A save or update tells its still open editor to keep the text; a delete toasts the error.
    expect(await run(state)).toEqual(verdictOf(verdict));
    // No "load" appears in any of the three rows: a failed write does not fetch the list again.
    expect(f.log).toEqual(calls);
    expect(ids(state)).toEqual(before);
  });

  it.each([
    ["stored", "새 꿀팁", { close: true }, ["honey_tip_update_successfully"]],
    ["not stored", "옛 꿀팁", KEPT, []],
  ])(
    "an update answered too late reloads first and closes only when it was %s",
    async (_, contents, verdict, toasts) => {
      const f = fake();
      const state = await loaded(f);
      const tip = state.honeyTips[2] as HoneyTip;
      f.deps.update = async () => ({ kind: "unsure" });
      // The reloaded tip decides the case. Its text "새 꿀팁" equals the text of spot(), so the edit
      // counts as stored; "옛 꿀팁" differs, so the editor stays open.
      f.answers.tips.push(fixtureTips().map((t) => (t.id === tip.id ? Object.assign(t, { contents }) : t)));
      expect(await state.updateHoneyTip(spot(), tip)).toEqual(verdictOf(verdict));
      expect(f.log).toEqual([
        "load",
        ...toasts.map((key) => `toast ${tr(key as "honey_tip_update_successfully")}`),
      ]);
    },
  );

  it("a closed picker changes nothing; a second write tap while the picker is up opens no second one", async () => {
    const f = fake();
    const state = await loaded(f);
    f.answers.pick = null;
    // Both calls start before either is awaited, so the second one meets a picker that is already
    // open. With a null pick the save callback is never run, and the log stays empty.
    await Promise.all([state.runHoneyTipWriting(), state.runHoneyTipWriting()]);
    expect(f.picks).toHaveLength(1);
    expect(f.log).toEqual([]);
  });

  it.each([
    ["LM", "naver"],
    ["HN", "google"],
    ["XX", "google"],
  ])(
    "the picker of a tip of city %s takes the %s form, whatever region is selected",
    async (cityCd, form) => {
      const f = fake();
      // The selected region is set to contradict the expected form, so a picker that followed it
      // would fail in every row. LM belongs to country K and gives naver; HN belongs to V and XX
      // is not in the list, so both give google.
      f.deps.isKorea = () => form !== "naver";
      const state = await loaded(f, { cityCd });
      f.answers.pick = null;
      await state.runHoneyTipWriting();
      // An edit must choose its picker by the same rule as a new tip, hence two equal entries.
      await state.runHoneyTipUpdate(state.honeyTips[2] as HoneyTip);
      expect(f.picks.map((p) => [p.form, p.cityCd])).toEqual([
        [form, cityCd],
        [form, cityCd],
      ]);
    },
  );

  it("an own best tip's option only toasts the customer-centre note", async () => {
    const f = fake();
    const state = await loaded(f);
    f.answers.option = "modify";
    // Index 1 holds a best tip. Although the option answer is "modify", the note replaces the edit
    // and no picker opens.
    await state.openOptionBottomSheet(1);
    expect(f.log).toEqual([`toast ${tr("please_claim_to_customer_service")}`]);
    expect(f.picks).toEqual([]);
  });
});

describe("the tip tab's likes, reports and pager", () => {
  beforeEach(() => setLanguage("ko"));

  it("a guest gets the login question for write, like and report, and nothing else", async () => {
    const f = fake();
    f.guest = true;
    // Loading works for a guest too; only the three actions that follow ask for a login.
    const state = await loaded(f);
    await state.runHoneyTipWriting();
    await state.toggleLike(0);
    await state.runHoneyTipReport("9101");
    // With no "like" or "ask" entry, the guest check is shown to come before the request and
    // before the report question.
    expect(f.log).toEqual(["login?", "login?", "login?"]);
    expect(f.picks).toEqual([]);
  });

  it("a like writes the answer into the tip and toasts; no answer changes nothing", async () => {
    const f = fake();
    const state = await loaded(f);
    await state.toggleLike(0);
    expect(state.honeyTips[0]?.activeMark).toMatchObject({ isFavorite: true, favoriteCnt: 3 });
    expect(f.log).toEqual(["like 9101", `toast ${tr("press_like_button")}`]);
    // The second answer turns the like off and lowers the count to 2, which the last check uses as
    // the state to be kept.
    f.answers.like = toggle(false, 2);
    await state.toggleLike(0);
    expect(f.log.at(-1)).toBe(`toast ${tr("cancel_like")}`);
    f.log.length = 0;
    f.answers.like = undefined;
    const revision = state.revision;
    await state.toggleLike(0);
    expect(f.log).toEqual(["like 9101"]);
    // An unchanged revision shows that a missing answer causes no redraw either.
    expect(state.revision).toBe(revision);
    expect(state.honeyTips[0]?.activeMark).toMatchObject({ isFavorite: false, favoriteCnt: 2 });
  });

  it("a second like tap while the first is under way sends nothing", async () => {
    const f = fake();
    f.holdLikes = true;
    const state = await loaded(f);
    // Not awaited on purpose of the held request: it would not settle before release is called.
    const first = state.toggleLike(0);
    // This await ends only if the second tap returns without a request of its own, since that
    // request would be held as well.
    await state.toggleLike(0);
    f.release();
    await first;
    expect(f.log.filter((l) => l.startsWith("like"))).toEqual(["like 9101"]);
  });

  it("reports after the question's yes; the pager gets the list itself and the selected region's form", async () => {
    const f = fake();
    const state = await loaded(f);
    f.answers.yes = false;
    await state.runHoneyTipReport("9106");
    f.answers.yes = true;
    await state.runHoneyTipReport("9106");
    state.openHoneyTipDetail(3);
    // Switched between two openings of the pager, so the form has to be read at each opening:
    // naver for the first, google for the second.
    f.deps.isKorea = () => false;
    state.openHoneyTipDetail(0);
    const ask = `ask ${tr("honey_tip_report")}|${tr("would_you_like_to_report_this_honey_tip")}`;
    // Two questions but one report: the first answer was no.
    expect(f.log).toEqual([ask, ask, "report 9106", "pager 3 naver 10", "pager 0 google 10"]);
  });

  it("the pager's like callback changes the tip of the list and redraws", async () => {
    const f = fake();
    let onLike: ((i: number, a: ToggleResponseDto) => void) | undefined;
    // Replaces the pager with one that only keeps the callback, so the test can play the part of a
    // like made there.
    f.deps.openPager = (_tips, _index, callback) => {
      onLike = callback;
    };
    const state = await loaded(f);
    state.openHoneyTipDetail(4);
    const revision = state.revision;
    onLike?.(4, toggle(true, 9));
    expect(state.honeyTips[4]?.activeMark).toMatchObject({ isFavorite: true, favoriteCnt: 9 });
    // Exactly one bump: the callback redraws the list once for each answer.
    expect(state.revision).toBe(revision + 1);
  });

  it.each([
    ["the first tip's id", "9101", [-1]],
    ["the fourth tip's id", "9103", [3]],
    ["an unknown id", "0000", [-1]],
    ["none", undefined, [-1]],
  ])("scrolls once for %s, and never on later layouts", async (_case, honeyTipId, first) => {
    const state = await loaded(fake(), { honeyTipId });
    // Tip 9101 stands at index 0 and needs no scroll, so it gives -1 like an unknown id; 9103
    // stands at index 3.
    expect([state.takeScrollTarget()]).toEqual(first);
    expect(state.takeScrollTarget()).toBe(-1);
  });

  it("waits for a non-empty list before trying the scroll", async () => {
    const f = fake();
    f.answers.tips = [[]];
    const state = await loaded(f, { honeyTipId: "9103" });
    // An empty list gives -1 without using up the one scroll, which is why the later call can
    // still return 3.
    expect(state.takeScrollTarget()).toBe(-1);
    state.honeyTips = fixtureTips();
    expect(state.takeScrollTarget()).toBe(3);
  });
});
