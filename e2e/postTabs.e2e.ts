/*
 * Browser tests of a post's tip tab and facility tab, covering how tips are listed, liked,
 * written, edited, deleted and reported, and what is known about the place. openPost opens a given
 * post as a member or a guest, and post and card narrow every lookup to the page in front. Writing
 * and editing go through the spot picker, which the tests mostly close through a hook with a ready
 * record instead of filling in its form. The saved record is then checked in the request body, in
 * the toast and in the list.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, type Member, stack, tr, useApp } from "./harness";

// C0260 wrote tips 9802 (photo), 9803 (BEST) and 9804 (under review) on place 9801 of post 9811;
// C0261 wrote 9801 (BEST, two photos), 9805 (blocked, never listed) and 9806.
const TIPPER = { customerId: "C0260", joinMethod: "E", nickname: "꿀팁지기", tempPwdYn: "N", grade: "G0101" };
/**
 * The order in which the tips are expected on the page, not that of their ids: the two BEST tips
 * lead. 9805 is left out because it is blocked, while 9804 stays listed under its review layer.
 */
const LISTED = ["9803", "9801", "9806", "9804", "9802"];

describe("tip and facility tabs of a post", () => {
  const app = useApp();

  async function openPost(locale: Locale, postId: string, customer: Member | null): Promise<Page> {
    const page = await app.openShell({ locale, customer: customer ?? undefined });
    // The post id is handed over as an argument of hooks instead of being read from the enclosing
    // scope, and it arrives untyped, hence the cast.
    await hooks(page, async (h, id) => (await h.router()).RoleManager.runPostDetail(id as string), postId);
    await page.locator(`[data-testid="post-page"][data-post-id="${postId}"]`).waitFor();
    await page.waitForLoadState("networkidle");
    return page;
  }

  const post = (page: Page) => page.locator('[data-testid="post-page"]').last();
  // Scoped to the page in front, because the same tip can also be drawn on a post page lower in
  // the stack.
  const card = (page: Page, id: string) =>
    post(page).locator(`[data-testid="tip-card"][data-tip-id="${id}"]`);
  // The label must be looked up first, so this returns a promise of a locator. Callers therefore
  // await twice: once for the locator and once for the toast to appear.
  const toast = async (page: Page, key: Parameters<typeof tr>[1]) =>
    page.getByRole("status").filter({ hasText: await tr(page, key) });

  it.each(LOCALES)(
    "%s: likes a tip, writes one (Korean only), opens the facilities and the walking aids",
    async (locale) => {
      const page = await openPost(locale, "POST9811", TIPPER);
      // The tips are requested when the post opens, before their tab is chosen. The customer id
      // goes along in the query.
      expect(app.requests("places/PLACE9801/honey-tips").map((r) => r.url)).toEqual([
        "/api/places/PLACE9801/honey-tips?customerId=C0260",
      ]);
      await post(page).getByTestId("post-tab-1").click();
      const cards = post(page).getByTestId("tip-card");
      await cards.first().waitFor();
      // The attributes are read in document order, so toEqual fails on a wrong order as well as on
      // a missing or extra tip.
      expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-tip-id")))).toEqual(LISTED);

      // Writers at 150, photos at 300, never the stored file itself.
      const sources = await card(page, "9801")
        .locator("img")
        .evaluateAll((els) => els.map((e) => e.getAttribute("src") ?? ""));
      // Tip 9801 has one writer picture and two photos, which gives one source at 150 and two at
      // 300.
      expect(sources.filter((s) => s.includes("w=150"))).toHaveLength(1);
      expect(sources.filter((s) => s.includes("w=300"))).toHaveLength(2);
      expect(sources.filter((s) => s.includes("/bucket/"))).toEqual([]);

      // Controls: the option icon on own tips only, the review layer over the blocked one.
      expect(await card(page, "9801").getByTestId("tip-option").count()).toBe(0);
      expect(await card(page, "9802").getByTestId("tip-option").count()).toBe(1);
      expect(await card(page, "9804").getByTestId("tip-review").textContent()).toBe(
        await tr(page, "content_is_under_review"),
      );
      expect(await card(page, "9803").getByTestId("tip-best").textContent()).toBe("BEST");

      // A like.
      app.backend.log.length = 0;
      const like = card(page, "9806").getByTestId("tip-like");
      expect(await like.getAttribute("aria-label")).toBe(
        `${await like.locator('[data-field="count"]').textContent()} ${await tr(page, "like")}`,
      );
      await like.click();
      await (await toast(page, "press_like_button")).waitFor();
      await expect.poll(() => like.getAttribute("aria-pressed")).toBe("true");
      // The whole text of the button is the count, so 1 means the tip had no likes before the
      // click.
      expect(await like.textContent()).toBe("1");
      expect(app.requests("favorite").map((r) => [r.method, r.body])).toEqual([
        ["PATCH", { customerId: "C0260", gubun: "TIP", favoriteId: "9806" }],
      ]);

      // Writing is offered in Korean alone. In English the button stays visible but is disabled
      // and carries a fixed notice, so the rest of this block is skipped there.
      const write = post(page).getByTestId("tip-write");
      if (locale === "en-US") {
        expect(await write.textContent()).toBe("Services in English, coming soon!");
        expect(await write.isDisabled()).toBe(true);
      } else {
        expect(await write.textContent()).toBe(await tr(page, "honey_tip_insert_button"));
        await write.click();
        await expect.poll(async () => (await stack(page)).at(-1)).toBe("SpotPickerPage");
        // Emptied after the picker has opened, so that the list compared below holds just the save
        // and what follows it.
        app.backend.log.length = 0;
        // Closes the picker with a finished record, as if the user had filled it in. A result of
        // true means the save was accepted and the picker may go.
        const closed = await hooks(
          page,
          async (h, record) => (await h.postTabs()).closeSpotPicker(record as Record<string, unknown>),
          {
            contents: "언덕 아래 카페가 조용해요",
            address: "루모특별자치도 서귀포시 안덕면 1",
            alias: "언덕 입구",
            latitude: "33.2503",
            longitude: "126.3303",
            images: [],
          },
        );
        expect(closed).toBe(true);
        await (await toast(page, "honey_tip_save_successfully")).waitFor();
        // The list is fetched again after the save, so the new card comes from the server's
        // answer.
        expect(app.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
          "POST /api/honey-tips",
          "GET /api/places/PLACE9801/honey-tips?customerId=C0260",
        ]);
        // The picker's names are mapped to the backend's: address becomes addr, alias becomes
        // aliasNm, latitude and longitude become tipLat and tipLng, still as strings. For a new
        // tip the id and updateId are null and the writer is given as customerId.
        expect(app.requests("honey-tips")[0]?.body).toEqual({
          id: null,
          placeId: "PLACE9801",
          contents: "언덕 아래 카페가 조용해요",
          addr: "루모특별자치도 서귀포시 안덕면 1",
          aliasNm: "언덕 입구",
          tipLat: "33.2503",
          tipLng: "126.3303",
          customerId: "C0260",
          updateId: null,
          imageId: null,
        });
        // Five tips were listed before, so six cards are expected. Polling allows for the reload.
        await expect.poll(() => cards.count()).toBe(LISTED.length + 1);
        expect(await post(page).getByText("언덕 아래 카페가 조용해요").count()).toBe(1);
      }

      // The facility tab and the walking aids.
      await post(page).getByTestId("post-tab-2").click();
      const tab = post(page).getByTestId("facility-tab");
      await tab.waitFor();
      expect(await tab.getByTestId("place-safety-near").textContent()).toBe(
        await tr(page, "near_safety_info", {
          placeName: locale === "ko-KR" ? "꿀팁 언덕" : "Tip Hill",
          radius: "1.5km",
        }),
      );
      expect(
        await tab
          .getByTestId("place-contacts")
          .locator("button")
          .evaluateAll((els) => els.map((e) => e.dataset.contact)),
      ).toEqual(["ic_homes", "ic_phone", "ic_instagram", "ic_facebook"]);
      // This contact has a button but no page that can be opened, so it ends in a toast.
      await tab.locator('[data-contact="ic_facebook"]').click();
      await (await toast(page, "unknown_page")).waitFor();
      await tab.locator('[data-contact="ic_homes"]').click();
      // The list of launched links holds the home page alone, which also proves that the click
      // before it launched nothing.
      await expect
        .poll(() => hooks(page, (h) => h.ui.launched()))
        .toEqual(["https://tips.lumo.example/9801"]);
      await tab.getByTestId("walking-aids").click();
      const sheet = page.getByTestId("walking-aids-sheet");
      await sheet.waitFor();
      const offices = sheet.getByTestId("rental-office");
      expect(await offices.count()).toBe(2);
      // The first office charges and shows a label saying so. The second has no such label at all,
      // and its missing hours and phone are replaced by the text for no information.
      expect(await offices.nth(0).getByTestId("rental-charge").textContent()).toBe(
        locale === "ko-KR" ? "유료" : "Paid",
      );
      expect(await offices.nth(1).getByTestId("rental-charge").count()).toBe(0);
      expect(await offices.nth(1).locator('[data-field="hours"]').textContent()).toBe(
        await tr(page, "no_info"),
      );
      expect(await offices.nth(1).locator('[data-field="phone"]').textContent()).toBe(
        await tr(page, "no_info"),
      );
    },
  );

  it("a refused save keeps the picker with the server's message, never success, and the server's tips", async () => {
    const page = await openPost("ko-KR", "POST9811", TIPPER);
    await post(page).getByTestId("post-tab-1").click();
    await card(page, "9802").waitFor();
    // Set after the tips have loaded and before the save, so just the POST is refused and the list
    // on the page is the real one.
    app.override({
      method: "POST",
      path: "honey-tips",
      status: 400,
      body: { code: 400, message: "no", result: null },
    });
    await post(page).getByTestId("tip-write").click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("SpotPickerPage");
    // The record has no address, alias or position. The body checked below must carry null for
    // each of them instead of leaving the fields out.
    await hooks(page, async (h) =>
      (await h.postTabs()).closeSpotPicker({ contents: "안 들어갈 팁", images: [] }),
    );
    // The picker stays open after the refusal and shows the server's message, so the written text
    // isn't lost. The match is exact because "no" could also be part of a longer text.
    await page.getByTestId("spot-picker").getByRole("alert").getByText("no", { exact: true }).waitFor();
    await page.getByRole("button", { name: await tr(page, "to_back") }).click();
    await page.getByTestId("spot-picker").waitFor({ state: "detached" });
    // This reads the toasts collected by the app, not those on screen, so a success toast that had
    // already faded would still be found.
    expect(await hooks(page, (h) => h.ui.toasts())).not.toContain(
      await tr(page, "honey_tip_save_successfully"),
    );
    expect(app.requests("honey-tips")[0]?.body).toMatchObject({
      addr: null,
      aliasNm: null,
      tipLat: null,
      tipLng: null,
    });
    // The refused tip must not be left in the list: the count is still five.
    expect(await post(page).getByTestId("tip-card").count()).toBe(LISTED.length);

    // A report asks first, then opens the report screen with the tip id.
    await card(page, "9801").getByTestId("tip-report").click();
    const ask = page
      .getByRole("dialog")
      .filter({ hasText: await tr(page, "would_you_like_to_report_this_honey_tip") });
    await ask.getByRole("button", { name: await tr(page, "confirm") }).click();
    await page.locator('[data-screen="HoneyTipReportPage"]').waitFor();
    expect(await stack(page)).toContain("HoneyTipReportPage");
  });

  it("edits and deletes an own tip; an own BEST tip only points to customer service", async () => {
    const page = await openPost("ko-KR", "POST9811", TIPPER);
    await post(page).getByTestId("post-tab-1").click();
    // A BEST tip shows the option icon to its writer, but the click leads to a notice and the
    // option sheet never opens.
    await card(page, "9803").getByTestId("tip-option").click();
    await (await toast(page, "please_claim_to_customer_service")).waitFor();
    expect(await page.getByTestId("tip-option-sheet").count()).toBe(0);

    await card(page, "9802").getByTestId("tip-option").click();
    await page.getByTestId("tip-option-sheet").getByTestId("tip-modify").click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe("SpotPickerPage");
    // The sheet has gone once its choice is made; a later sheet is a new one.
    await page.getByTestId("tip-option-sheet").waitFor({ state: "detached" });
    // The picker opens filled with the stored text, so an edit starts from what the tip says now.
    expect(await page.getByTestId("spot-picker").locator("textarea").inputValue()).toBe(
      "주차장은 아침 9시 전에 가면 여유로워요.",
    );
    // The log isn't emptied again in this test, so the last request check finds the PUT and the
    // DELETE together and in order.
    app.backend.log.length = 0;
    await hooks(page, async (h) =>
      (await h.postTabs()).closeSpotPicker({ contents: "주차장은 8시 전에", images: [] }),
    );
    await (await toast(page, "honey_tip_update_successfully")).waitFor();
    const [put] = app.requests("honey-tips");
    expect([put?.method, put?.url]).toEqual(["PUT", "/api/honey-tips/9802"]);
    // Unlike a new tip, an edit carries the tip's id, names the customer as updateId and leaves
    // customerId null. The existing image id is sent along even though the record brought no new
    // images.
    expect(put?.body).toEqual({
      id: "9802",
      placeId: "PLACE9801",
      contents: "주차장은 8시 전에",
      addr: null,
      aliasNm: null,
      tipLat: null,
      tipLng: null,
      customerId: null,
      updateId: "C0260",
      imageId: "IMG9802",
    });
    // Waiting for the edited text makes sure the list shows the new state before the option sheet
    // is opened again.
    await post(page).getByText("주차장은 8시 전에").waitFor();

    await card(page, "9802").getByTestId("tip-option").click();
    await page.getByTestId("tip-option-sheet").getByTestId("tip-delete").click();
    const ask = page.getByRole("dialog").filter({ hasText: await tr(page, "honey_tip_delete") });
    await ask.getByRole("button", { name: await tr(page, "confirm") }).click();
    await (await toast(page, "honey_tip_delete_successfully")).waitFor();
    expect(app.requests("honey-tips").map((r) => `${r.method} ${r.url}`)).toEqual([
      "PUT /api/honey-tips/9802",
      "DELETE /api/honey-tips/9802",
    ]);
    // The card has to leave the page too, not just be deleted on the server.
    await card(page, "9802").waitFor({ state: "detached" });
  });

  // Each row gives a post, the pager its tips must open, and whether the safety block and the
  // walking aids are shown. Just the first of these posts has them, and it also uses a different
  // pager from the other two.
  it.each([
    ["POST9811", "HoneyTipDetailPage", true],
    ["POST9814", "HoneyTipDetailGooglePage", false],
    ["POST9813", "HoneyTipDetailGooglePage", false],
  ])("post %s opens the %s pager; safety shows: %s", async (postId, pager, region) => {
    // Opened as a guest, which shows that reading tips needs no login while liking one does.
    const page = await openPost("ko-KR", postId, null);
    await post(page).getByTestId("post-tab-2").click();
    await post(page).getByTestId("facility-tab").waitFor();
    expect(await post(page).getByTestId("place-safety").count()).toBe(region ? 1 : 0);
    expect(await post(page).getByTestId("walking-aids").count()).toBe(region ? 1 : 0);
    await post(page).getByTestId("post-tab-1").click();
    const more = post(page).getByTestId("tip-more").first();
    await more.waitFor();
    // A guest's like asks for the login first.
    await post(page).getByTestId("tip-like").first().click();
    const ask = page.getByRole("dialog").filter({ hasText: await tr(page, "require_login") });
    await ask.waitFor();
    // Choosing later must close the question and leave the page as it was, so that the next click
    // reaches the tip.
    await ask.getByRole("button", { name: await tr(page, "later") }).click();
    await ask.waitFor({ state: "detached" });
    await more.click();
    await expect.poll(async () => (await stack(page)).at(-1)).toBe(pager);
    // The pager opens at the tapped tip, over the page's own list.
    const screen = page.locator(`[data-screen="${pager}"]`);
    await screen.waitFor();
    // The first tip was tapped and pages count from 0.
    expect(await screen.getAttribute("data-page")).toBe("0");
  });

  it("opened for a tip, the page starts on the tips and brings that tip into view once", async () => {
    const page = await openPost("ko-KR", "POST9811", TIPPER);
    // Opens the same post a second time on top of the first, now with a tip id. The two pages
    // share the post id, so the upper one is picked by its position, nth(1).
    await hooks(page, async (h) =>
      (await h.router()).RoleManager.runPostDetail("POST9811", { honeyTipId: "9802" }),
    );
    const top = page.locator('[data-testid="post-page"]').nth(1);
    await top.waitFor();
    expect(await top.getAttribute("data-tab")).toBe("1");
    const tip = top.locator('[data-testid="tip-card"][data-tip-id="9802"]');
    await tip.waitFor();
    // Bringing the tip into view takes a moment, so its place is polled. A tip not yet laid out
    // has no box and counts as not in view, and its top edge must settle between 0 and 600.
    await expect
      .poll(async () => {
        const box = await tip.boundingBox();
        // Left where the page put the tab body, the tip would start near the bottom edge.
        return box !== null && box.y >= 0 && box.y < 600;
      })
      .toBe(true);
  });

  it("a place without a facility block shows the empty parts", async () => {
    const page = await openPost("ko-KR", "POST9812", TIPPER);
    await post(page).getByTestId("post-tab-2").click();
    const tab = post(page).getByTestId("facility-tab");
    await tab.waitFor();
    // The containers for contacts and rows are still drawn but hold nothing, and the photo block
    // is left out entirely.
    expect(await tab.getByTestId("place-contacts").locator("button").count()).toBe(0);
    expect(await tab.getByTestId("place-facility-rows").locator("div").count()).toBe(0);
    expect(await tab.getByTestId("place-photos").count()).toBe(0);
    // With no rental office to list, the button answers with a notice.
    await tab.getByTestId("walking-aids").click();
    await (await toast(page, "no_assisting_device_place_info")).waitFor();
  });
});
