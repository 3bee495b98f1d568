/*
 * Runs the detail screen, the member's coupon box and the near box of a day item inside the real
 * app navigator, with the two API calls for seen and favourite replaced by mocks. Coupons come
 * from one factory whose dates are relative to today, so the split into usable and ended lists
 * holds on any day. The member's box reads lists placed in the store beforehand, while the near
 * box gets its coupons through its route. Checks then read the DOM, the navigator's route names
 * and the recorded API calls, and the QR code is decoded from its drawn path.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import jsQR from "jsqr";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarquetaAPI } from "../../api/marquetaAPI";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { setLanguage, tr } from "../../i18n";
import { AdCouponDto } from "../../model/coupon/adCoupon";
import { formatDay } from "../../model/plan/dayText";
import { PlanDaySchedule } from "../../model/plan/planDay";
import { MarquetaController } from "../../stores/marquetaController";
import { clearRegistry } from "../../stores/registry";
import { renderApp } from "../../test/navigator";
import { adCouponDetailDialogRoute } from "./AdCouponDetailDialog";
import { adCouponPlanDayScheduleWidgetRoute } from "./AdCouponPlanDayScheduleWidget";
import { adCouponWidgetRoute } from "./AdCouponWidget";

/**
 * The Date constructor carries day overflow into the next month, so an offset of 1 on 31 January
 * gives 1 February. Counting calendar days rather than adding 24 hours also keeps the result right
 * across a clock change.
 */
const day = (offset: number) => {
  const d = new Date();
  return formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset));
};

/**
 * The defaults make a usable coupon: started yesterday, three days left, not used, not withdrawn,
 * already seen. `fields` is spread last, so even an explicit `undefined` replaces a default, which
 * the missing-id cases depend on.
 */
const coupon = (fields: Partial<AdCouponDto> = {}) =>
  Object.assign(new AdCouponDto(), {
    adId: "17",
    planId: "42",
    customerId: "9",
    storeName: "Mulgyeol Cafe",
    storeAddress: "루모특별자치도 루모시 1",
    couponTitle: "Americano 1+1",
    couponColor: "#FF8A4A",
    startDate: day(-1),
    endDate: day(3),
    useYn: "N",
    withdrawYn: "N",
    viewYn: "Y",
    favoriteYn: "N",
    storeTypeName: "카페",
    storeTypeNameEng: "Cafe",
    ...fields,
  });

/** The drawn code read back: its path's unit squares painted 4 pixels each, then decoded. */
function decodeQr(svg: Element) {
  const [, , side] = (svg.getAttribute("viewBox") ?? "").split(" ").map(Number) as [number, number, number];
  const scale = 4;
  const width = side * scale;
  // 255 in every byte is opaque white. The dark modules below clear just the three colour bytes,
  // so alpha stays 255.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const d = svg.querySelector("path")?.getAttribute("d") ?? "";
  // The pattern has to match the squares exactly as `qrPath` writes them. If that format changes,
  // nothing matches, the picture stays white and the decoding fails.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        // Four bytes per pixel, row by row. With a side of 29 the width is 116, so the square at x
        // 5, y 4 starts at (16 * 116 + 20) * 4 = 7504.
        const at = ((Number(y) * scale + dy) * width + Number(x) * scale + dx) * 4;
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, width, width);
}

const show = (route: ReturnType<typeof adCouponWidgetRoute>) =>
  act(async () => {
    // The promise of `push` settles when the route closes, so awaiting it here would hang the
    // test. The async `act` still lets the screen's pending work finish.
    void NavigationService.push({ ...route, transition: "none" });
  });

let setView: ReturnType<typeof vi.fn<(adId: string, planId: string) => Promise<boolean>>>;
let toggle: ReturnType<typeof vi.fn<(adId: string, planId: string) => Promise<boolean | undefined>>>;

// Both mocks are created anew for each test, so call counts start at zero. The language is set in
// i18n and in `Globals` alike, since the expected texts are English.
beforeEach(() => {
  clearRegistry();
  setLanguage("en");
  Globals.selectedLanguage = "en";
  setView = vi.fn(async (_adId: string, _planId: string) => true);
  toggle = vi.fn(async (_adId: string, _planId: string): Promise<boolean | undefined> => true);
  vi.spyOn(MarquetaAPI, "setView").mockImplementation(setView);
  vi.spyOn(MarquetaAPI, "requestToggleLike").mockImplementation(toggle);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLanguage("ko");
  Globals.selectedLanguage = "ko";
  NavigationService.navigatorKey.reset();
});

describe("coupon detail", () => {
  it("draws the smallest code at level L of the coupon's own ids, and the stored period", async () => {
    const app = renderApp();
    // 17 bytes fit version 1 only at level L.
    const c = coupon({ adId: "17", planId: "42", customerId: "90", couponUseInfo: undefined });
    await show(adCouponDetailDialogRoute(c));
    const page = document.querySelector<HTMLElement>('[data-screen="AdCouponDetailDialog"]')!;
    expect(app.names()).toEqual(["Root", "AdCouponDetailDialog"]);
    const qr = within(page).getByTestId("coupon-qr");
    // A version 1 code has 21 modules a side. The text below is exactly 17 bytes, so one more
    // character would need version 2 with 25 modules.
    expect(qr.getAttribute("data-modules")).toBe("21");
    const read = decodeQr(qr);
    expect(read?.data).toBe("marqueta_17_42_90");
    expect(read?.version).toBe(1);
    expect(within(page).getByTestId("coupon-period").textContent).toBe(
      `${tr("coupon_period")}${day(-1)} ~ ${day(3)}`,
    );
    // Missing texts leave their headings with empty lines.
    expect(within(page).getByTestId("coupon-use-info").textContent).toBe(tr("info_use"));
    expect(within(page).getByTestId("coupon-address").textContent).toBe("Address루모특별자치도 루모시 1");
    expect(within(page).getByTestId("coupon-ticket").getAttribute("data-color")).toBe("#ff8a4a");
    expect(setView).not.toHaveBeenCalled();
  });

  // Each row takes away one of the three ids, and an empty string counts as missing just like
  // `undefined`. The empty colour in the same coupon checks the fallback ticket colour.
  it.each([
    ["ad", { adId: undefined }],
    ["plan", { planId: "" }],
    ["member", { customerId: undefined }],
  ])("without a %s id shows the error line and no code", async (_case, fields) => {
    renderApp();
    await show(adCouponDetailDialogRoute(coupon({ ...fields, couponColor: "" })));
    expect(screen.queryByTestId("coupon-qr")).toBeNull();
    expect(screen.getByTestId("coupon-qr-error").textContent).toBe(tr("coupon_qr_unavailable"));
    expect(screen.getByTestId("coupon-ticket").getAttribute("data-color")).toBe("#5c5b75");
  });
});

describe("the member's box", () => {
  function fill(use: AdCouponDto[], end: AdCouponDto[]) {
    const store = MarquetaController.find();
    store.setList("use", use);
    store.setList("end", end);
  }

  it("counts both lists, reports new coupons once and keeps their dots until tapped", async () => {
    const fresh = coupon({ adId: "1", viewYn: "N" });
    const liked = coupon({ adId: "2", favoriteYn: "Y" });
    const other = coupon({ adId: "3", viewYn: "N" });
    const withdrawn = coupon({ adId: "4", withdrawYn: "Y" });
    fill([fresh, liked, other], [withdrawn]);
    const app = renderApp();
    await show(adCouponWidgetRoute());
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Available (3)",
      "Unavailable (1)",
    ]);
    // Coupon 2 is left out because its `viewYn` is already "Y". Reporting does not clear the dots:
    // two are still there below.
    expect(setView.mock.calls).toEqual([
      ["1", "42"],
      ["3", "42"],
    ]);
    const page1 = screen.getByTestId("coupon-page-0");
    expect(within(page1).getAllByTestId("coupon-new-dot")).toHaveLength(2);
    const hearts = within(page1).getAllByRole("button", { name: tr("coupon_favorite") });
    expect(hearts.map((h) => h.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    expect(within(page1).getAllByTestId("coupon-card")[0]!.textContent).toContain("Store Address | 루모시 1");

    await act(async () => fireEvent.click(within(page1).getAllByTestId("coupon-card")[0]!));
    expect(app.names()).toEqual(["Root", "AdCouponWidget", "AdCouponDetailDialog"]);
    // `tapCoupon` marks the coupon seen before opening it, which adds a third call to the two made
    // on opening the box. The dot that remains belongs to coupon 3.
    expect(setView).toHaveBeenCalledTimes(3);
    expect(within(page1).getAllByTestId("coupon-new-dot")).toHaveLength(1);

    // The heart toggles without opening the detail.
    await act(async () => fireEvent.click(hearts[0]!));
    expect(toggle.mock.calls).toEqual([["1", "42"]]);
    expect(hearts[0]!.getAttribute("aria-pressed")).toBe("true");
    expect(app.names()).toHaveLength(3);
  });

  it("draws ended coupons grey with their reasons and no heart, and opens nothing", async () => {
    fill([], [coupon({ adId: "4", withdrawYn: "Y" }), coupon({ adId: "5", startDate: day(1) })]);
    const app = renderApp();
    await show(adCouponWidgetRoute());
    expect(within(screen.getByTestId("coupon-page-0")).getByTestId("coupon-empty").textContent).toBe(
      tr("there_are_no_coupon"),
    );
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Unavailable (2)" })));
    const page2 = screen.getByTestId("coupon-page-1");
    expect(page2.hidden).toBe(false);
    const cards = within(page2).getAllByTestId("coupon-card");
    // A coupon that starts tomorrow gets the same period text as one that has run out.
    expect(cards.map((c) => c.querySelector('[data-slot="coupon-line-1"]')?.textContent)).toEqual([
      tr("coupon_withdraw"),
      tr("period_expiry"),
    ]);
    expect(cards.map((c) => within(c).getByTestId("coupon-ticket").getAttribute("data-color"))).toEqual([
      "#bebdc0",
      "#bebdc0",
    ]);
    expect(within(page2).queryByTestId("coupon-heart")).toBeNull();
    // `tapCoupon` returns at once for a list that is not usable, so no detail is pushed.
    await act(async () => fireEvent.click(cards[0]!));
    expect(app.names()).toEqual(["Root", "AdCouponWidget"]);
  });

  it("an empty ended list shows its own empty view", async () => {
    fill([coupon()], []);
    renderApp();
    await show(adCouponWidgetRoute());
    // The second page is found without tapping its tab, so both pages have to be in the DOM from
    // the start.
    expect(within(screen.getByTestId("coupon-page-1")).getByTestId("coupon-empty").textContent).toBe(
      tr("there_are_no_end_coupon"),
    );
  });

  it("closes with false", async () => {
    fill([], []);
    const app = renderApp();
    let closed!: Promise<unknown>;
    await act(async () => {
      // The promise is kept in a variable instead of awaited inside `act`, because it resolves
      // when the back button below closes the box.
      closed = NavigationService.push({ ...adCouponWidgetRoute(), transition: "none" });
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("to_back") })));
    await expect(closed).resolves.toBe(false);
    expect(app.names()).toEqual(["Root"]);
  });
});

describe("the near box", () => {
  const item = (coupons: AdCouponDto[]) => Object.assign(new PlanDaySchedule(), { coupons });

  it("splits its item's coupons; a tap opens the detail and sends nothing; no dots", async () => {
    const fresh = coupon({ adId: "1", viewYn: "N" });
    const tomorrow = coupon({ adId: "2", startDate: day(1) });
    const used = coupon({ adId: "3", useYn: "Y", useDate: `${day(-1)} 14:20:11` });
    const app = renderApp();
    await show(adCouponPlanDayScheduleWidgetRoute(item([fresh, tomorrow, used])));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Available (1)",
      "Unavailable (2)",
    ]);
    expect(screen.getByRole("heading").textContent).toBe(tr("ad_coupon_plan_day_schedule_title"));
    const page1 = screen.getByTestId("coupon-page-0");
    expect(within(page1).queryByTestId("coupon-new-dot")).toBeNull();
    const page2 = screen.getByTestId("coupon-page-1");
    // Cards keep the order of the item's coupons. The use date loses its time and gets dots, so
    // "2024-05-01 14:20:11" would read "2024.05.01 Used".
    expect(
      within(page2)
        .getAllByTestId("coupon-card")
        .map((c) => c.querySelector('[data-slot="coupon-line-1"]')?.textContent),
    ).toEqual([tr("period_expiry"), `${day(-1).replaceAll("-", ".")} Used`]);
    await act(async () => fireEvent.click(within(page1).getByTestId("coupon-card")));
    expect(app.names()).toEqual(["Root", "AdCouponPlanDayScheduleWidget", "AdCouponDetailDialog"]);
    // This list has `newMark` off, so `tapCoupon` goes straight to opening and the coupon stays
    // unseen, with no request.
    expect(setView).not.toHaveBeenCalled();
    expect(fresh.viewYn).toBe("N");
  });

  it("opened for a second item shows only that item's coupons", async () => {
    const app = renderApp();
    await show(adCouponPlanDayScheduleWidgetRoute(item([coupon({ adId: "1" }), coupon({ adId: "2" })])));
    await act(async () => void app.navigator.pop());
    await show(adCouponPlanDayScheduleWidgetRoute(item([coupon({ adId: "9", withdrawYn: "Y" })])));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Available (0)",
      "Unavailable (1)",
    ]);
    const cards = screen.getAllByTestId("coupon-card");
    // The search covers the whole screen, so a card left over from the first item on either page
    // would appear here. `setList` empties both store lists before filling them, which keeps the
    // items apart.
    expect(cards.map((c) => c.getAttribute("data-ad-id"))).toEqual(["9"]);
    expect(within(screen.getByTestId("coupon-page-0")).getByTestId("coupon-empty")).toBeTruthy();
  });
});
