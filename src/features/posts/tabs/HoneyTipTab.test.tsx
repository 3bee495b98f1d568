/*
 * Renders the tip tab with fake dependencies and checks what the DOM shows and which dependency
 * calls a tap reaches. Server-shaped records are parsed into models, mounted through one helper,
 * and then read back by test id, next to a log that the fakes fill in call order. The signed-in
 * customer and the language are shared state in Globals, so a test that needs a guest or English
 * has to change them before it renders.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetPath, rasterAssetPath } from "../../../app/assets";
import { Globals } from "../../../app/globals";
import { Settings } from "../../../app/settings";
import { setLanguage, tr } from "../../../i18n";
import { Customer } from "../../../model/customer/customer";
import { HoneyTip } from "../../../model/honeyTips/honeyTip";
import { Place } from "../../../model/places/place";
import { parse } from "../../../model/reader";
import { getCdnUrl } from "../../../utils/cdn";
import { ENGLISH_WRITE_LABEL, HoneyTipTab } from "./HoneyTipTab";
import type { TipTabDeps } from "./honeyTipTabState";

const bucket = Settings.fileBucketBaseUrl;

/**
 * The order matters, because tests pick cards by index: 0 is another customer's liked tip with two
 * pictures, 1 an own plain tip, 2 an own best tip, 3 an own tip under review. The second record
 * leaves out the writer picture and images on purpose, which drives the default profile and the
 * missing thumbnail strip.
 */
const answer = [
  {
    tipId: 1,
    nickname: "바닷바람",
    contents: "다른 사람 꿀팁",
    customerId: "C0261",
    writerImageUrl: `${bucket}profiles/C0261.jpg`,
    writeDate: "2024-11-01 10:00:00",
    images: [{ imageUrl: `${bucket}tips/1-1.jpg` }, { imageUrl: `${bucket}tips/1-2.jpg` }],
    activeMark: { isFavorite: true, favoriteCnt: 3 },
  },
  {
    tipId: 2,
    nickname: "꿀팁지기",
    contents: "내 꿀팁",
    customerId: "C0260",
    activeMark: { favoriteCnt: 0 },
  },
  { tipId: 3, nickname: "꿀팁지기", contents: "내 베스트", customerId: "C0260", isBest: true },
  { tipId: 4, nickname: "꿀팁지기", contents: "검토 중", customerId: "C0260", isBlock: true },
];

function renderTab(tips: HoneyTip[]) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Functions and arrays are dropped from the entry, so a pager call with the list, 0, a
      // callback and "naver" logs as "pager 0 naver". The trim keeps a call without arguments as
      // plain "login".
      calls.push(
        `${name} ${args.filter((a) => typeof a !== "function" && !Array.isArray(a)).join(" ")}`.trim(),
      );
      // For the spot picker, null means it was left without a result, so a tap on the write button
      // ends there.
      return Promise.resolve(null);
    };
  const deps = {
    loadTips: async () => tips,
    save: async () => "",
    update: async () => "",
    remove: async () => "",
    toggleLike: record("like"),
    // Read at call time, so the guest row takes effect through Globals without its own set of
    // fakes.
    isGuest: () => Globals.isGuestMode(),
    askLogin: record("login"),
    customerId: () => "C0260",
    countries: () => [],
    toast: record("toast"),
    // Answering no ends the report flow at the question, which is why the expected lists hold
    // "ask" but no "report" entry.
    ask: async () => {
      calls.push("ask");
      return false;
    },
    showLoading: () => {},
    hideLoading: () => {},
    pickSpot: record("pick"),
    openPager: record("pager"),
    openReport: record("report"),
    openOptions: async () => null,
    openImages: record("images"),
  } as unknown as TipTabDeps;
  // The city decides the pager form: "LM" gives the "naver" seen in the expected taps, even with
  // the empty country list.
  const place = Object.assign(new Place(), { id: "9801", cityCd: "LM" });
  const view = render(
    <HoneyTipTab host={{ place: () => place, tips: () => tips, setTips: () => {} }} deps={deps} />,
  );
  return { view, calls };
}

/**
 * Parses anew on each call, so a change made to a tip in one test can't reach the next.
 */
const tipsOf = () => answer.map((a) => parse(a, HoneyTip.fromMap));

beforeEach(async () => {
  // The language is set in two places, the i18n module and Globals, and both have to agree for
  // labels and the Korean check to match.
  await setLanguage("ko");
  Globals.selectedLanguage = "ko";
  Globals.customer = parse({ customerId: "C0260", joinMethod: "E" }, Customer.fromMap);
});
afterEach(() => {
  // Drops the signed-in or guest customer, so nothing leaks into later tests.
  Globals.customer = new Customer();
});

describe("tip tab", () => {
  it("shows the placeholder under the button and the notice while there are no tips", () => {
    const { view } = renderTab([]);
    expect(view.getByTestId("tip-write").textContent).toBe(tr("honey_tip_insert_button"));
    expect(view.getByTestId("tip-notice").textContent).toBe(tr("honey_tip_alert"));
    const empty = view.getByTestId("tip-empty");
    expect(empty.textContent).toBe(tr("no_honey_tip"));
    expect(empty.querySelector("img")?.getAttribute("src")).toBe(assetPath("ic_cal_big"));
  });

  it.each([
    ["ko", tr, false],
    ["en", () => ENGLISH_WRITE_LABEL, true],
  ] as const)("in %s the write button reads its label, disabled: %s", async (language, label, disabled) => {
    await setLanguage(language);
    Globals.selectedLanguage = language;
    const { view, calls } = renderTab([]);
    const write = view.getByTestId("tip-write") as HTMLButtonElement;
    expect(write.textContent).toBe(label("honey_tip_insert_button"));
    expect(write.disabled).toBe(disabled);
    fireEvent.click(write);
    // Lets promises started by the click settle before the log is read.
    await act(async () => {});
    expect(calls.some((c) => c.startsWith("pick"))).toBe(!disabled);
  });

  it("draws writers at 150 and tip pictures at 300, the default profile without a picture", () => {
    const { view } = renderTab(tipsOf());
    const cards = view.getAllByTestId("tip-card");
    const sources = (card: HTMLElement) =>
      [...card.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(sources(cards[0] as HTMLElement)).toEqual(
      expect.arrayContaining([
        getCdnUrl(`${bucket}profiles/C0261.jpg`, 150),
        getCdnUrl(`${bucket}tips/1-1.jpg`, 300),
        getCdnUrl(`${bucket}tips/1-2.jpg`, 300),
      ]),
    );
    expect(sources(cards[0] as HTMLElement).join(" ")).toContain("w=150");
    // Tip pictures must go through getCdnUrl; a raw bucket address left in any source would show
    // up in the joined text.
    expect(sources(cards[0] as HTMLElement).join(" ")).not.toContain(`${bucket}tips`);
    // The writer's picture is the first image drawn in a card, hence index 0.
    expect(sources(cards[1] as HTMLElement)[0]).toBe(assetPath("img_default_profile"));
    expect(cards[0]?.querySelector('[data-testid="tip-thumbs"]')).not.toBeNull();
    expect(cards[1]?.querySelector('[data-testid="tip-thumbs"]')).toBeNull();
  });

  // [case, card index, member?, BEST badge, option icon, review layer, what taps reach]
  it.each([
    ["another's tip", 0, true, false, false, false, ["ask", "like 1", "pager 0 naver"]],
    ["an own tip", 1, true, false, true, false, ["ask", "like 2", "pager 1 naver"]],
    ["an own BEST tip", 2, true, true, true, false, ["ask", "like 3", "pager 2 naver"]],
    ["an own tip under review", 3, true, false, true, true, []],
    ["another's tip, seen by a guest", 0, false, false, false, false, ["login", "login", "pager 0 naver"]],
  ])("%s", async (_case, index, member, best, option, review, reached) => {
    // Has to come before the render, since the option button is decided while the card draws.
    if (!member) Globals.customer = Customer.guest();
    const { view, calls } = renderTab(tipsOf());
    const card = view.getAllByTestId("tip-card")[index] as HTMLElement;
    const q = (id: string) => card.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    expect(q("tip-best") !== null).toBe(best);
    expect(q("tip-option") !== null).toBe(option);
    expect(q("tip-review")?.textContent ?? null).toBe(review ? tr("content_is_under_review") : null);
    expect(q("tip-report")).not.toBeNull();
    // The clicks run in this fixed order, and the expected list follows it: a guest gets "login"
    // for the report, "login" for the like, then the pager. Events are dispatched straight at the
    // buttons, so the empty list of the review row rests on the handlers' own guard.
    for (const id of ["tip-report", "tip-like", "tip-more"]) fireEvent.click(q(id) as HTMLElement);
    await act(async () => {});
    expect(calls).toEqual(reached);
  });

  it("draws the like state and the server's count", () => {
    const { view } = renderTab(tipsOf());
    // The first button belongs to the liked tip with count 3, the second to the own tip with count
    // 0, whose record has no isFavorite at all.
    const [liked, plain] = view.getAllByTestId("tip-like");
    expect(liked?.getAttribute("aria-pressed")).toBe("true");
    expect(liked?.querySelector("img")?.getAttribute("src")).toBe(rasterAssetPath("ic_thumbs_up_white"));
    expect(liked?.textContent).toBe("3");
    expect(plain?.querySelector("img")?.getAttribute("src")).toBe(rasterAssetPath("ic_thumbs_up_checked"));
    expect(plain?.textContent).toBe("0");
    // The name starts with the count it shows.
    expect(liked?.getAttribute("aria-label")).toBe(`3 ${tr("like")}`);
  });
});
