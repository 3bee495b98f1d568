/*
 * Checks the tip tab's state object and the card rules without rendering anything. One helper
 * builds the state over an in-memory list and fake dependencies, which record requests, picker
 * openings, pager openings and an ordered log of visible effects. Tests call a state method and
 * then compare these records with the list the host now holds. The writing fake runs the save
 * callback it is given, so a single call covers the whole path from picker to request, reload and
 * toast.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EditorVerdict, WriteOutcome } from "../../../api/writes";
import { setLanguage, tr } from "../../../i18n";
import { HoneyTip } from "../../../model/honeyTips/honeyTip";
import type { HoneyTipUpsertRequestDto } from "../../../model/honeyTips/honeyTipRequests";
import { Place } from "../../../model/places/place";
import { ToggleResponseDto } from "../../../model/popularity/popularityInfo";
import { Country } from "../../../model/reference/country";
import { Favorite } from "../../../model/reference/favorite";
import { VemastoImage } from "../../../model/reference/vemastoImage";
import { SpotDto } from "../../../model/spot/spot";
import { HoneyTipTabState, type TipOption, type TipTabDeps } from "./honeyTipTabState";
import { cardControls, pagerFormOf, pickerOf } from "./tipRules";

const country = (cityCd: string, countryCd: string) => Object.assign(new Country(), { cityCd, countryCd });
/**
 * Two cities share country "K" and one has "V", so the picker table can tell a choice by country
 * from the pager's choice by city: "SU" gets the "naver" picker but the "google" pager.
 */
const COUNTRIES = [country("LM", "K"), country("HN", "V"), country("SU", "K")];

/**
 * Builds another customer's tip, not liked, with a count of 1. The given fields replace defaults
 * whole, and each call makes its own activeMark, so a like on one tip can't show on another.
 */
function tip(id: string, fields: Partial<HoneyTip> = {}): HoneyTip {
  return Object.assign(new HoneyTip(), {
    id,
    contents: `tip ${id}`,
    nickname: "n",
    customerId: "C0261",
    activeMark: Object.assign(new Favorite(), { isFavorite: false, favoriteCnt: 1 }),
    ...fields,
  });
}

function spot(fields: Partial<SpotDto>): SpotDto {
  return Object.assign(new SpotDto(), fields);
}

/**
 * Builds a fresh state, host and set of fakes for one test. With no options it plays a signed-in
 * customer in "LM" whose requests succeed, who confirms questions and whose picker returns a new
 * text.
 */
function setUp(
  options: {
    cityCd?: string;
    guest?: boolean;
    /**
     * The result of a write or delete; an empty string plays a failed request.
     */
    written?: string;
    /**
     * Left out, the like request resolves to undefined, which plays no answer.
     */
    answer?: ToggleResponseDto;
    /**
     * Left out, the picker returns a new text; null means the customer left it without a result.
     */
    picked?: SpotDto | null;
    /**
     * The choice made in the option sheet; null or left out means it was closed without one.
     */
    option?: TipOption | null;
    yes?: boolean;
    countries?: Country[];
  } = {},
) {
  // Toasts, questions, loads, overlay switches and opened screens share one list, so tests can
  // check their order against each other.
  const log: string[] = [];
  const sent: { call: string; id?: string; body?: Record<string, unknown> }[] = [];
  const picks: Parameters<TipTabDeps["pickSpot"]>[0][] = [];
  const pagers: { index: number; form: string }[] = [];
  const place = Object.assign(new Place(), { id: "9801", cityCd: options.cityCd ?? "LM" });
  // Index 0 is another customer's tip and index 1 the customer's own; tests of options use index
  // 1.
  let tips = [tip("9801"), tip("9802", { customerId: "C0260" })];
  // Differs from the starting list on purpose: seeing "9899" in place of "9802" proves that a
  // reload took place.
  let serverTips = [tip("9801"), tip("9899")];
  const written = options.written ?? "9899";
  // The JSON round trip shows the body as it would be sent: undefined keys vanish, while nulls and
  // key order stay.
  const body = (dto: HoneyTipUpsertRequestDto) => JSON.parse(JSON.stringify(dto.toJson()));
  // Saves and edits report a typed outcome, while a delete returns the bare string, so one written
  // option feeds both shapes.
  const outcome = (): WriteOutcome =>
    written === "" ? { kind: "failed" } : { kind: "done", result: written };
  // Keeps what the save callback answered, since the picker's own result doesn't carry the
  // message.
  const verdicts: EditorVerdict[] = [];
  const deps: TipTabDeps = {
    loadTips: async (placeId) => {
      log.push(`load ${placeId}`);
      return serverTips;
    },
    save: async (dto) => {
      sent.push({ call: "save", body: body(dto) });
      return outcome();
    },
    update: async (id, dto) => {
      sent.push({ call: "update", id, body: body(dto) });
      return outcome();
    },
    remove: async (id) => {
      sent.push({ call: "delete", id });
      return written;
    },
    toggleLike: async (id) => {
      sent.push({ call: "like", id });
      return options.answer;
    },
    isGuest: () => options.guest === true,
    askLogin: () => log.push("login"),
    customerId: () => "C0260",
    countries: () => options.countries ?? COUNTRIES,
    toast: (text) => log.push(`toast ${text}`),
    ask: async (title, message) => {
      log.push(`ask ${title}|${message}`);
      return options.yes ?? true;
    },
    showLoading: () => log.push("overlay on"),
    hideLoading: () => log.push("overlay off"),
    // The writing screen: one confirm, closed only when the save lets it.
    pickSpot: async (o) => {
      picks.push(o);
      // A plain ?? would turn an explicit null into the default text, so only undefined gets it.
      const picked = options.picked === undefined ? spot({ contents: "new" }) : options.picked;
      if (!picked) return null;
      // The save runs while the writing screen is still open, and its verdict decides whether the
      // screen may close.
      const verdict = await o.save(picked);
      verdicts.push(verdict);
      // A refused close yields null, the same as leaving the screen without a result.
      return verdict.close ? picked : null;
    },
    openPager: (_tips, index, onLike, form) => {
      pagers.push({ index, form });
      // Answers at once with a like of count 7, so a test can see where the pager's callback
      // writes without driving a pager.
      onLike(index, Object.assign(new ToggleResponseDto(), { isToggle: true, toggleCount: 7 }));
    },
    openReport: (id) => log.push(`report ${id}`),
    openOptions: async () => options.option ?? null,
    openImages: (urls, index) => log.push(`images ${urls.join(",")} @${index}`),
  };
  const host = {
    place: () => place,
    tips: () => tips,
    // Swaps the variable that tips() reads, so the state and the test see the new list straight
    // away.
    setTips: (next: HoneyTip[]) => {
      tips = next;
    },
  };
  const state = new HoneyTipTabState(host, deps);
  return {
    state,
    log,
    sent,
    picks,
    verdicts,
    pagers,
    // Returns the live array, not a copy; tests replace an entry through it before they call the
    // state.
    tips: () => tips,
    setServer: (next: HoneyTip[]) => {
      serverTips = next;
    },
  };
}

beforeEach(() => void setLanguage("ko"));

describe("tip bodies", () => {
  // Coordinates are text here, as the picker returns them, and the bodies must carry them on
  // unchanged.
  const located = {
    contents: "벤치가 명당",
    address: "안덕면 1",
    alias: "언덕 입구",
    latitude: "33.2502",
    longitude: "126.3302",
  };
  // [case, picker result, sent call, body as sent]
  it.each([
    [
      "new, with a spot and two pictures",
      spot({ ...located, images: ["https://b/1.jpg", "https://b/2.jpg"] }),
      "write",
      {
        id: null,
        placeId: "9801",
        contents: "벤치가 명당",
        addr: "안덕면 1",
        aliasNm: "언덕 입구",
        tipLat: "33.2502",
        tipLng: "126.3302",
        customerId: "C0260",
        updateId: null,
        imageId: null,
        images: [{ imageUrl: "https://b/1.jpg" }, { imageUrl: "https://b/2.jpg" }],
      },
    ],
    [
      "new, without a spot or pictures",
      spot({ contents: "그냥 팁" }),
      "write",
      {
        id: null,
        placeId: "9801",
        contents: "그냥 팁",
        addr: null,
        aliasNm: null,
        tipLat: null,
        tipLng: null,
        customerId: "C0260",
        updateId: null,
        imageId: null,
      },
    ],
    [
      "edited, keeping one picture",
      spot({ ...located, images: ["https://b/1.jpg"] }),
      "edit",
      {
        id: "9802",
        placeId: "9801",
        contents: "벤치가 명당",
        addr: "안덕면 1",
        aliasNm: "언덕 입구",
        tipLat: "33.2502",
        tipLng: "126.3302",
        customerId: null,
        updateId: "C0260",
        imageId: "IMG9802",
        images: [{ imageUrl: "https://b/1.jpg" }],
      },
    ],
  ])("%s: keys in order, absent values as null", async (_case, picked, kind, expected) => {
    // The modify option has no effect on the two writing rows, because writing doesn't open the
    // option sheet.
    const t = setUp({ picked, option: "modify" });
    if (kind === "write") await t.state.runHoneyTipWriting();
    else {
      // The stored tip needs an imageId first, since the expected edit body carries "IMG9802" over
      // from it.
      t.tips()[1] = tip("9802", { customerId: "C0260", imageId: "IMG9802" });
      await t.state.openOptionBottomSheet(1);
    }
    expect(t.sent).toHaveLength(1);
    const body = t.sent[0]?.body ?? {};
    // Comparing entries also checks the key order, which toEqual ignores on plain objects. It
    // shows too that a tip without pictures has no images key, while its other absent values are
    // null.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });

  it.each([
    ["a save", "write", "honey_tip_save_successfully"],
    ["an edit", "modify", "honey_tip_update_successfully"],
    ["a delete", "delete", "honey_tip_delete_successfully"],
  ] as const)(
    "%s sends, reloads and toasts success; a delete under the overlay",
    async (_case, how, success) => {
      const t = setUp({ option: how === "write" ? null : how });
      if (how === "write") await t.state.runHoneyTipWriting();
      else await t.state.openOptionBottomSheet(1);
      // Maps the tested action to the one request it may send; a second request would make the
      // list longer and fail.
      expect(t.sent.map((s) => s.call)).toEqual([{ write: "save", modify: "update", delete: "delete" }[how]]);
      // A save or an edit runs under the writing screen's own overlay.
      const expected =
        how === "delete"
          ? ["overlay on", "load 9801", `toast ${tr(success)}`, "overlay off"]
          : ["load 9801", `toast ${tr(success)}`];
      // The question comes before the overlay, and its title is empty, hence nothing between "ask"
      // and the bar.
      if (how === "delete") expected.unshift(`ask |${tr("honey_tip_delete")}`);
      expect(t.log).toEqual(expected);
      // The list now holds the server's ids, so it was reloaded and not patched locally.
      expect(t.tips().map((x) => x.id)).toEqual(["9801", "9899"]);
    },
  );

  it.each([
    ["save", "write"],
    ["update", "modify"],
    ["delete", "delete"],
  ] as const)("a failed %s keeps the list and says so, never success", async (_call, how) => {
    // The empty result fails all three requests; what differs is who tells the customer.
    const t = setUp({ written: "", option: how === "write" ? null : how });
    if (how === "write") await t.state.runHoneyTipWriting();
    else await t.state.openOptionBottomSheet(1);
    const toasts = t.log.filter((l) => l.startsWith("toast"));
    // A save or an edit keeps its screen open with the text and its message; a delete toasts.
    expect(toasts).toEqual(how === "delete" ? [`toast ${tr("error")}`] : []);
    // The verdict keeps the writing screen open with its message, so the text isn't lost. A delete
    // has no such screen and leaves this list empty.
    expect(t.verdicts).toEqual(how === "delete" ? [] : [{ close: false, message: tr("write_failed_kept") }]);
    // The overlay has to go off after a failed delete as well, or it would keep covering the page.
    const overlay = how === "delete" ? ["overlay on", "overlay off"] : [];
    expect(t.log.filter((l) => l.startsWith("overlay"))).toEqual(overlay);
    // No reload follows a failure, which is why the starting ids are still there.
    expect(t.log.filter((l) => l.startsWith("load"))).toEqual([]);
    expect(t.tips().map((x) => x.id)).toEqual(["9801", "9802"]);
  });

  it.each([
    ["a picker left without a result", { picked: null, option: undefined }, []],
    ["a delete answered cancel", { option: "delete" as const, yes: false }, []],
  ])("%s sends nothing", async (_case, options, calls) => {
    const t = setUp(options);
    // A row without an option tests the writing flow; the other opens the sheet on the customer's
    // own tip.
    if (options.option) await t.state.openOptionBottomSheet(1);
    else await t.state.runHoneyTipWriting();
    expect(t.sent.map((s) => s.call)).toEqual(calls);
    // A cancelled delete must stop before the overlay goes on, not just before the request.
    expect(t.log.filter((l) => l.startsWith("overlay"))).toEqual([]);
  });
});

describe("picker and pager choice", () => {
  // [city, countries, picker form, picker city, pager form]
  it.each([
    ["LM", COUNTRIES, "naver", "LM", "naver"],
    ["SU", COUNTRIES, "naver", "SU", "google"],
    ["HN", COUNTRIES, "google", "HN", "google"],
    ["LM", [], "google", "LM", "naver"],
  ])("a place of %s (%j): picker %s with %s, pager %s", async (cityCd, countries, form, city, pager) => {
    // An unknown country falls back to "google": with an empty list "LM" gets that picker, yet its
    // pager stays "naver" because that rule looks at the city alone.
    expect(pickerOf(countries, cityCd)).toEqual({ form, cityCd: city });
    expect(pagerFormOf(cityCd)).toBe(pager);
    // A null pick ends the flow right after the picker's options are recorded, which is all this
    // test needs.
    const t = setUp({ cityCd, countries, picked: null });
    await t.state.runHoneyTipWriting();
    // A null spotDto marks a new tip; an edit passes a filled one.
    expect(t.picks[0]).toMatchObject({ form, title: tr("honey_tip_writing"), spotDto: null });
    t.state.openHoneyTipDetail(1);
    // Index and form are enough here, as the fake doesn't record the tips it is given.
    expect(t.pagers).toEqual([{ index: 1, form: pager }]);
    // The pager's like callback writes into the same tip.
    expect(t.tips()[1]?.activeMark).toMatchObject({ isFavorite: true, favoriteCnt: 7 });
  });

  it("edits start the picker with the tip's text, spot and stored pictures", async () => {
    const t = setUp({ option: "modify", picked: null });
    // The second image has no address and must not reach the picker. The whole number 126 checks
    // how coordinates become text.
    t.tips()[1] = tip("9802", {
      customerId: "C0260",
      addr: "안덕면 1",
      aliasNm: "입구",
      tipLat: 33.25,
      tipLng: 126,
      images: [Object.assign(new VemastoImage(), { imageUrl: "https://b/1.jpg" }), new VemastoImage()],
    });
    await t.state.openOptionBottomSheet(1);
    expect(t.picks[0]?.title).toBe(tr("honey_tip_modifying"));
    // Coordinates turn into strings with at least one decimal: 33.25 becomes "33.25" and 126
    // becomes "126.0".
    expect({ ...t.picks[0]?.spotDto }).toEqual({
      contents: "tip 9802",
      address: "안덕면 1",
      alias: "입구",
      latitude: "33.25",
      longitude: "126.0",
      images: ["https://b/1.jpg"],
    });
  });
});

describe("likes, options and reports", () => {
  const answer = (isToggle: boolean, toggleCount: number) =>
    Object.assign(new ToggleResponseDto(), { isToggle, toggleCount });

  // [case, options, toasts, like state after]
  it.each([
    [
      "a like",
      { answer: answer(true, 2) },
      ["press_like_button" as const],
      { isFavorite: true, favoriteCnt: 2 },
    ],
    [
      "an unlike",
      { answer: answer(false, 0) },
      ["cancel_like" as const],
      { isFavorite: false, favoriteCnt: 0 },
    ],
    ["no answer", {}, [] as "cancel_like"[], { isFavorite: false, favoriteCnt: 1 }],
  ])("%s", async (_case, options, toasts, mark) => {
    const t = setUp(options);
    await t.state.toggleLike2(0);
    expect(t.sent).toEqual([{ call: "like", id: "9801" }]);
    expect(t.log.filter((l) => l.startsWith("toast"))).toEqual(toasts.map((x) => `toast ${tr(x)}`));
    // The count comes from the answer and isn't worked out locally: a like on a tip with 1 gives
    // the answered 2, an unlike gives 0. Without an answer the tip keeps its 1 and no toast
    // appears.
    expect(t.tips()[0]?.activeMark).toMatchObject(mark);
  });

  it.each([
    ["write", (s: HoneyTipTabState) => s.runHoneyTipWriting()],
    ["report", (s: HoneyTipTabState) => s.runHoneyTipReport("9801")],
    ["like", (s: HoneyTipTabState) => s.toggleLike2(0)],
  ])("a guest's %s gets the login question only", async (_case, run) => {
    const t = setUp({ guest: true });
    await run(t.state);
    // Comparing the whole log shows that the login question is the only effect: a guest isn't
    // asked to confirm a report first.
    expect(t.log).toEqual(["login"]);
    expect(t.sent).toEqual([]);
    expect(t.picks).toEqual([]);
  });

  it("a best tip of one's own only toasts; the sheet never opens", async () => {
    // The sheet is primed with a delete, so opening it by mistake would send a request and fail
    // the test.
    const t = setUp({ option: "delete" });
    t.tips()[1] = tip("9802", { customerId: "C0260", isBest: true });
    await t.state.openOptionBottomSheet(1);
    expect(t.log).toEqual([`toast ${tr("please_claim_to_customer_service")}`]);
    expect(t.sent).toEqual([]);
  });

  it.each([
    [true, ["report 9801"]],
    [false, []],
  ])("a report answered %s opens the report screen with the tip id: %j", async (yes, opened) => {
    const t = setUp({ yes });
    await t.state.runHoneyTipReport("9801");
    // The question is checked on its own, because both rows ask it; only the entries after it
    // depend on the answer.
    expect(t.log[0]).toBe(`ask ${tr("honey_tip_report")}|${tr("would_you_like_to_report_this_honey_tip")}`);
    expect(t.log.slice(1)).toEqual(opened);
  });

  it("thumbnails open the stored pictures at the tapped one", () => {
    const t = setUp();
    const withPictures = tip("9801", {
      images: ["https://b/1.jpg", "https://b/2.jpg"].map((imageUrl) =>
        Object.assign(new VemastoImage(), { imageUrl }),
      ),
    });
    // The tip is passed in directly and isn't part of the host's list, so the pictures must come
    // from the argument. Index 1 has to arrive unchanged.
    t.state.openImages(withPictures, 1);
    expect(t.log).toEqual(["images https://b/1.jpg,https://b/2.jpg @1"]);
  });
});

describe("card controls", () => {
  // Takes undefined too, since a tip may lack a customerId, and answers false for it.
  const me = (id: string | undefined) => id === "C0260";
  // [case, tip, viewer check, controls]
  it.each([
    ["own", { customerId: "C0260" }, me, { underReview: false, option: true, active: true }],
    ["another's", { customerId: "C0261" }, me, { underReview: false, option: false, active: true }],
    [
      "own BEST",
      { customerId: "C0260", isBest: true },
      me,
      { underReview: false, option: true, active: true },
    ],
    [
      "own blocked",
      { customerId: "C0260", isBlock: true },
      me,
      { underReview: true, option: true, active: false },
    ],
    [
      "seen by a guest",
      { customerId: "C0260" },
      () => false,
      { underReview: false, option: false, active: true },
    ],
  ])("%s", (_case, fields, isMe, controls) => {
    // Each rule depends on its own input: isMe alone decides option, isBlock sets underReview and
    // clears active, and isBest changes none of the three.
    expect(cardControls(tip("1", fields), isMe)).toEqual(controls);
  });
});
