import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11y, expectTarget } from "./a11y";
import { askAiFromMainPage, hooks, LOCALES, type Locale, settled, stack, tr, useApp } from "./harness";

// Posts, places, maps, plans, safety, bookings, the AI assistant and the offline viewer as a
// traveller reaches them by taps, at the width of a small phone.

// C0300 leads plan 10201 (in ten days), whose safety map knows the island's hospitals.
const SAFETY_TRAVELLER = {
  customerId: "C0300",
  joinMethod: "E",
  nickname: "동쪽안전",
  tempPwdYn: "N",
  grade: "G0101",
};
const MEMBER = {
  customerId: "C0001",
  joinMethod: "E",
  nickname: "루모여행자",
  tempPwdYn: "N",
  grade: "G0101",
};

/** How many lines the element's text takes as drawn. */
const lineCount = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
    );
    return tops.size;
  });

/** How many lines of the element's box show, by its height and line height. */
const shownLines = (locator: Locator) =>
  locator.evaluate((el) => Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)));

/** Whether the element's text shows whole: nothing cut on either axis. */
const showsWhole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

/** The shell, then a plan of the plans tab by its card. */
async function openPlanByCard(
  app: ReturnType<typeof useApp>,
  planId: string,
  at?: { latitude: number; longitude: number },
) {
  const page = await app.openShell({
    locale: "ko-KR",
    customer: SAFETY_TRAVELLER,
    before: async (p) => {
      if (!at) return;
      await p.context().grantPermissions(["geolocation"]);
      await p.context().setGeolocation(at);
    },
    width: 360,
  });
  await page.getByTestId("plan-button").click();
  await page.getByTestId("tab-SchedulePage").waitFor();
  await page.locator(`[data-plan="${planId}"]`).getByRole("button").first().click();
  await page.locator('[data-screen="ScheduleDetail"]').waitFor();
  await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
  return page;
}

/** Home, the orum category, its first article. */
async function openFirstOrumPost(app: ReturnType<typeof useApp>, locale: Locale): Promise<Page> {
  const page = await app.openShell({
    locale,
    customer: MEMBER,
    before: async (p) => {
      await p.context().grantPermissions(["geolocation"]);
      await p.context().setGeolocation({ latitude: 33.45, longitude: 126.56 });
    },
    width: 360,
  });
  await page.getByTestId("tab-A0101").click();
  await page.getByTestId("article-cell").first().getByRole("button").first().click();
  await page.locator("[data-testid='post-page']").waitFor();
  await settled(page);
  return page;
}

describe("content screens in use", () => {
  const app = useApp();

  it("after the SOS text is handed on, the hospital's navigation button still works", async () => {
    const page = await openPlanByCard(app, "10201", { latitude: 33.25, longitude: 127.0 });
    // Links go on to the browser as in a real page, not only recorded.
    await hooks(page, (h) => {
      h.ports().urlLauncher.handOn = true;
    });
    await page.getByTestId("bar-safe-map").click();
    await page.locator('[data-screen="ScheduleSafeMapDialog"]').waitFor();
    await page.getByTestId("safety-emergency").click();
    const sheet = page.getByTestId("emergency-sheet");
    await sheet.waitFor();
    await settled(page);
    await expectNoSeriousA11y(page, { include: ['[data-testid="emergency-sheet"]'] });

    await sheet.getByTestId("emergency-sos").click();
    await page.getByText(await tr(page, "is_really_emergency_situation")).waitFor();
    await page.getByRole("button", { name: await tr(page, "confirm"), exact: true }).click();
    await expect.poll(() => hooks(page, (h) => h.ui.launched())).toHaveLength(1);
    expect((await hooks(page, (h) => h.ui.launched()))[0]?.startsWith("sms:?body=")).toBe(true);
    await settled(page);
    expect((await stack(page)).at(-1)).toBe("EmergencyBottomSheet");

    await sheet.getByTestId("emergency-navi").click();
    await page.getByText(await tr(page, "no_available_navigation_app")).waitFor({ timeout: 5000 });
    // The app's own page never navigated away.
    expect(new URL(page.url()).protocol).toBe("http:");
  });

  it("the day page's item options button is a 44 × 44 target that opens the options", async () => {
    const page = await openPlanByCard(app, "10201");
    await page.getByRole("tab").nth(1).click();
    const day = page.getByTestId("page-DAY-1");
    const option = day.getByTestId("item-option").first();
    await option.waitFor();
    await settled(page);
    await expectTarget(option);
    expect((await option.locator("img").boundingBox())?.width).toBe(24);
    // A tap near the edge of the target, off the drawn dots, still opens the options.
    await option.click({ position: { x: 4, y: 4 } });
    await page.getByRole("dialog", { name: await tr(page, "schedule_option") }).waitFor();
  });

  it.each(LOCALES)(
    "a post's district icon, its facility headings and its map captions read on any device (%s)",
    async (locale) => {
      const page = await openFirstOrumPost(app, locale);
      // The district icon's Hangul is drawn as outlines, not as text needing a Korean font: in
      // its drawing, and so in the PNG copy the page shows, which must load.
      const district = page.getByTestId("district-icon");
      const icon = await district.getAttribute("src");
      expect(icon).toMatch(/loc_[a-z]+\.(svg|png)$/);
      const drawing = (icon ?? "").replace(/\.png$/, ".svg");
      const svg = await page.evaluate((src) => fetch(src).then((r) => r.text()), drawing);
      expect(svg).not.toMatch(/<text/);
      expect(svg).toMatch(/<path/);
      await expect
        .poll(() => district.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);

      // The map of the post's place: captions in the app's font, each inside its marker's bubble.
      await page.getByRole("button", { name: await tr(page, "show_map") }).click();
      await page.locator('[data-testid="place-map"]').waitFor();
      await page.getByTestId("place-marker-sheet").waitFor();
      await page.keyboard.press("Escape");
      await page.getByTestId("place-marker-sheet").waitFor({ state: "detached" });
      const map = page.getByTestId("map-view");
      await expect.poll(() => map.getByTestId("map-marker-caption").count()).toBeGreaterThan(1);
      await settled(page);
      const captions = await map.getByTestId("map-marker-caption").evaluateAll((els) =>
        els
          .filter((el) => (el as HTMLElement).style.display !== "none")
          .map((el) => {
            const marker = el.parentElement as HTMLElement;
            const c = el.getBoundingClientRect();
            const m = marker.getBoundingClientRect();
            return {
              font: getComputedStyle(el).fontFamily,
              inside: c.top >= m.top - 1 && c.bottom <= m.bottom + 1,
              icon: marker.closest("[data-icon]")?.getAttribute("data-icon") ?? "",
              text: el.textContent ?? "",
              data: el.getAttribute("data-text") ?? "",
            };
          }),
      );
      expect(captions.length).toBeGreaterThan(1);
      for (const caption of captions) {
        expect(caption.font).toMatch(/^"?Pretendard/);
        expect(caption.icon).toMatch(/_infowindow/);
        expect(caption.inside).toBe(true);
        // A small map's captions read as text, not only as data.
        expect(caption.text).not.toBe("");
        expect(caption.text).toBe(caption.data);
      }

      // Back on the post: the barrier-free heading and the walking-aids button sit side by side, apart.
      await page.goBack();
      await page.locator('[data-testid="place-map"]').waitFor({ state: "detached" });
      await page.getByTestId("post-tab-2").click();
      const block = page.getByTestId("place-barrier-free");
      await block.waitFor();
      const heading = await block.locator("h2").boundingBox();
      const aids = await block.getByTestId("walking-aids").boundingBox();
      expect(heading && aids).toBeTruthy();
      expect((heading?.x ?? 0) + (heading?.width ?? 0)).toBeLessThanOrEqual((aids?.x ?? 0) - 8);
      expect(await lineCount(block.getByTestId("walking-aids"))).toBe(1);
      expect(await showsWhole(block.locator("h2"))).toBe(true);
      await expectNoSeriousA11y(page, { include: ['[data-testid="place-barrier-free"]'] });
    },
  );

  it("the booking tiles take a second line before cutting, and the booking warning keeps its words", async () => {
    const page = await app.openShell({
      locale: "en-US",
      customer: { customerId: "C0340", joinMethod: "E", tempPwdYn: "N", grade: "G0101", nickname: "강노을" },
      width: 360,
    });
    // The home row's tiles and the screen's own: a long title goes on a second line before it is cut.
    const tile = page.locator(
      '[data-testid="section-bookings"] [data-booking="0"] [data-testid="booking-title"]',
    );
    expect(await tile.textContent()).toBe("Sea kayaking on Lumo");
    expect(await shownLines(tile)).toBe(2);

    await page.locator('[data-testid="section-bookings"] [data-booking="0"]').click();
    await page.getByTestId("bookings-page").waitFor();
    const titles = page.getByTestId("bookings-tab-title");
    await expect.poll(() => titles.count()).toBeGreaterThan(1);
    expect(await titles.first().textContent()).toBe("Sea kayaking on Lumo");
    expect(await shownLines(titles.first())).toBe(2);

    // Korean in the justified warning breaks only between words.
    await page.getByTestId("bookings-book").click();
    const sheet = page.getByTestId("reservation-sheet");
    await sheet.waitFor();
    await page.getByTestId("sheet-action").click();
    await expect.poll(() => sheet.getAttribute("data-step")).toBe("1");
    await sheet.locator("[data-day][data-available]:not([data-full]):not([data-own])").first().click();
    await page.getByTestId("sheet-action").click();
    await expect.poll(() => sheet.getAttribute("data-step")).toBe("2");
    const warning = sheet.getByTestId("booking-warning");
    expect(
      await warning.evaluate((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).wordBreak]),
    ).toEqual(["justify", "keep-all"]);
  });

  it("a coupon's offer takes a second line before it is cut (en-US, 360 px)", async () => {
    const page = await app.openShell({
      locale: "en-US",
      customer: { customerId: "C0330", joinMethod: "E", tempPwdYn: "N", nickname: "쿠폰" },
      width: 360,
    });
    app.backend.overrides = app.backend.overrides.filter((o) => !o.path.startsWith("marqueta/"));
    await page.locator('[data-bar="4"]').click();
    await page.getByTestId("coupon-chip").click();
    const titles = page.locator('[data-slot="coupon-title"]');
    await expect.poll(() => titles.count()).toBeGreaterThan(0);
    for (const title of await titles.all()) expect(await showsWhole(title)).toBe(true);
  });

  it("a tour page of the app's own site may use web storage in its sandbox", async () => {
    const tours = `${app.url}/tours/*`;
    app.override({
      method: "GET",
      path: "plans/recommendTour/8701",
      body: {
        code: 200,
        message: "",
        result: [
          {
            tourId: "T1",
            companyName: "Lumo Tours",
            tourName: "Harbour Walk",
            url: tours,
            tourCode: "HW-1",
            placeIds: "PLACE1001",
            placeNames: "새별오름",
            matchPlaceCnt: 1,
            totalPlaceCnt: 1,
          },
        ],
      },
    });
    // Plan 8701 is led by the staff member C0170, who is shown matching tours.
    const page = await app.openShell({
      locale: "ko-KR",
      customer: {
        customerId: "C0170",
        joinMethod: "E",
        nickname: "직원",
        tempPwdYn: "N",
        email: "staff@vemasto.example",
      },
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => {
      if (/storage/i.test(e.message)) errors.push(e.message);
    });
    page.on("console", (m) => {
      if (m.type() === "error" && /storage/i.test(m.text())) errors.push(m.text());
    });
    await page.route(`${app.url}/tours/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: `<!doctype html><p id="seen">…</p><script>
          localStorage.setItem("visits", String(Number(localStorage.getItem("visits") || 0) + 1));
          sessionStorage.setItem("tab", "1");
          document.getElementById("seen").textContent = localStorage.getItem("visits") + "/" + sessionStorage.getItem("tab");
        </script>`,
      }),
    );
    await page.getByTestId("plan-button").click();
    await page.locator('[data-plan="8701"]').getByRole("button").first().click();
    const detail = page.locator('[data-screen="ScheduleDetail"]');
    await detail.waitFor();
    await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
    await detail.getByRole("tab").first().click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
    const chip = page.getByTestId("recommend-tour-chip");
    await chip.click();
    await page.getByTestId("recommend-tour-card").locator('[data-field="tour-name"]').click();
    const frame = page.frameLocator('[data-route="WebViewTravelPage"] iframe');
    await expect.poll(() => frame.locator("#seen").textContent()).toBe("1/1");
    expect(errors.join("\n")).toBe("");
  });
  it.each(LOCALES)(
    "the app's course offers only a substitute with a shown name and a detail; its buttons fit (%s)",
    async (locale) => {
      const korean = locale === "ko-KR";
      // A very popular hill, and near it, nearest first: a place without a name, a local shop and
      // a plain place, all of a fitting popularity; a beach that fits stays itself.
      const places = app.backend.state.get("places");
      const base = places.find((p) => p.placeId === "PLACE10010")!;
      const place = (id: string, ko: string | null, en: string | null, popularity: number, km: number) => ({
        ...structuredClone(base),
        placeId: id,
        placeNm: ko ?? "",
        placeNm_en: en,
        placeNm1: ko,
        placeNm2: null,
        popularity,
        placeLat: 33.4 + km / 111.2,
        placeLng: 126.8,
      });
      places.push(
        place("71001", "바위언덕", "Rock Hill", 95, 0),
        place("71002", null, null, 33, 0.2),
        place("71004", "맑은 샘", "Clear Spring", 35, 0.5),
        place("71005", "솔숲 해변", "Pine Beach", 30, 3),
      );
      const shops = app.backend.state.get("localBrands").places;
      shops.push({
        ...structuredClone(shops[0]!),
        placeId: "71003",
        placeNm: "숲속 가게",
        placeNm_en: "Forest Shop",
        placeNm1: "숲속 가게",
        placeNm2: null,
        popularity: 33,
        placeLat: 33.4 + 0.3 / 111.2,
        placeLng: 126.8,
      });
      const chat = app.backend.state.get("chat");
      chat.answers = {
        ko: "1일:\n- 오전: 바위언덕에 올라요.\n- 오후: 솔숲 해변을 걸어요.\n",
        en: "Day 1:\n- Morning: climb Rock Hill.\n- Afternoon: walk Pine Beach.\n",
      };
      chat.stream = { ...chat.stream, chunkBytes: 64, delayMs: 1 };

      const page = await app.openShell({
        locale,
        customer: { customerId: "C0280", joinMethod: "E", nickname: "AI여행자", tempPwdYn: "N" },
        width: 360,
      });
      const screen = await askAiFromMainPage(page);
      await screen.getByTestId("ai-bottom").waitFor({ timeout: 20_000 });
      await settled(page);

      // Both buttons keep to two lines at 360 px.
      for (const id of ["ai-plan-answer", "ai-plan-vemasto"]) {
        expect(await lineCount(screen.getByTestId(id))).toBeLessThanOrEqual(2);
      }
      await expectNoSeriousA11y(page, { include: ['[data-testid="ai-bottom"]'] });

      const logStart = app.backend.log.length;
      await screen.getByTestId("ai-plan-vemasto").click();
      const question = page.getByRole("dialog");
      await question.waitFor();
      expect(await question.textContent()).toContain(
        korean ? "1일차 : 맑은 샘 - 솔숲 해변" : "Day 1 : Clear Spring - Pine Beach",
      );
      await question.getByRole("button", { name: await tr(page, "confirm") }).click();
      await page
        .getByRole("dialog")
        .filter({ hasText: await tr(page, "added_to_my_schedule_check_your_schedule") })
        .waitFor({ timeout: 15_000 });
      // Every place of the course went into the plan; none was left out unseen.
      const adds = app.backend.log.slice(logStart).filter((r) => /\/days\/\d+\/schedules$/.test(r.url));
      expect(adds).toHaveLength(2);
      const plan = app.backend.state.get("plans").plans.find((p) => p.planId === "10001")!;
      expect(plan._planDays[0]?.planDaySchedules.map((i) => i.placeId)).toEqual(["71004", "71005"]);
    },
  );
  it.each(LOCALES)("the saved post's Tips tab draws its star offline (%s)", async (locale) => {
    // The day's post under an id of the post form the offline store tells posts by.
    const posts = app.backend.state.get("posts");
    posts.push({ ...structuredClone(posts.find((p) => p.postId === "POST10400")!), postId: "P71400" });
    const plan = app.backend.state.get("plans").plans.find((p) => p.planId === "10410")!;
    const item = plan._planDays[0]!.planDaySchedules.find((i) => i.postId === "POST10400")!;
    item.postId = "P71400";
    // Online: C0320 opens today's day of plan 10410 and its post, so both are copied.
    const page = await app.openShell({
      locale,
      customer: { customerId: "C0320", joinMethod: "E", tempPwdYn: "N", nickname: "담아두기" },
    });
    // The login the shell was opened with, as a sign-in stores it: the offline screens read it.
    await hooks(page, (h) =>
      h.storedSettings().setStoredLogin({
        emailOrSnsId: "saver@vemasto.example",
        customerId: "C0320",
        joinMethod: "E",
        password: "",
      }),
    );
    await page.getByTestId("plan-button").click();
    await page.locator('[data-plan="10410"]').getByRole("button").first().click();
    await page.locator('[data-screen="ScheduleDetail"]').waitFor();
    const day = page.getByTestId("page-DAY-1");
    await day.getByTestId("card-body").first().click();
    await page.locator("[data-testid='post-page']").waitFor();
    await page.waitForLoadState("networkidle");
    await hooks(page, async (h) => {
      const store = await h.offlineStore();
      await store.SqliteAPI.idle();
      await store.SqLiteDB.instance.idle();
    });

    // Offline: the next request brings up the offline screen; the plan, its day, the post.
    await page.context().setOffline(true);
    await page.goBack();
    await page.locator("[data-testid='post-page']").waitFor({ state: "detached" });
    await page.goBack();
    await page.getByTestId("offline-page").waitFor();
    const only = page.getByRole("button", { name: await tr(page, "network_error_only_schedule") });
    await expect.poll(() => only.isEnabled()).toBe(true);
    await only.click();
    await page.getByTestId("offline-plan-card").first().click();
    await expect.poll(() => page.getByTestId("offline-pager").getAttribute("data-page")).toBe("1");
    await settled(page);
    const today = page.locator('[data-testid="offline-day-page"][data-day="1"]');
    await today.getByTestId("offline-day-card").first().getByRole("button").first().click();
    const post = page.getByTestId("offline-post");
    await expect.poll(() => post.getAttribute("data-loaded")).toBe("true");
    await post.getByTestId("post-tab-1").click();
    // Every picture the viewer draws is its kept copy, and loads without a network.
    const pictures = post.locator("img");
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((img) => !img.src.startsWith("blob:") || !img.complete || img.naturalWidth === 0)
            .map((img) => img.getAttribute("src")),
        ),
      )
      .toEqual([]);
    const star = post.getByTestId("post-tab-1").locator("img");
    expect(await star.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  });
});
