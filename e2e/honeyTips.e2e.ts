/*
 * Exercises honey tips on one place's screen: reading, liking, paging, reporting, writing and a
 * refused delete. Each test signs in as the same writer, opens the place through the app's router
 * with openTips, and then works from the tab that helper returns. Results are checked on both
 * sides, in the page's toasts and attributes and in the request bodies the backend logged. The
 * list draws the tips near its view, so rows are collected or fetched through the windowed-list
 * helpers where position matters, and found by tip id elsewhere.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, type Locale, tr, useApp } from "./harness";
import { everyRow, rowAt } from "./windowedList";

// Place 9101 (Lumo): C0190 wrote 9102 (photos and spot), 9103 (blocked) and the best tip 9105;
// C0191 wrote the best tip 9101, the long 9106, 9107 without an address and a blocked 9104.
const WRITER = { customerId: "C0190", joinMethod: "E", nickname: "꿀팁작가", tempPwdYn: "N", grade: "G0101" };

// A 2 × 2 PNG, enough for the browser to decode and re-encode.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM////ZwAAHu8E/KPItPcAAAAASUVORK5CYII=",
  "base64",
);

describe("honey tips on the place screen", () => {
  const app = useApp();

  async function signedIn(locale: Locale): Promise<Page> {
    return app.openShell({ locale, customer: WRITER });
  }

  // Opens the place in one of two ways. Without a tip id the tab is chosen by its button; with one
  // the button is left alone, so the screen itself has to arrive on the tips. Either way it
  // returns after a first tip is drawn.
  async function openTips(page: Page, honeyTipId?: string) {
    await hooks(
      page,
      async (h, a) => {
        // The values come in as an argument because the function runs in the page and cannot see
        // the test's variables.
        const [id, tip] = a as [string, string | undefined];
        await (await h.router()).RoleManager.runPlaceDetail(id, { honeyTipId: tip });
      },
      ["PLACE9101", honeyTipId],
    );
    await page.getByTestId("place-page").waitFor();
    if (!honeyTipId) await page.getByTestId("place-page-button-1").click();
    const tab = page.getByTestId("tip-tab");
    await tab.getByTestId("tip-item").first().waitFor();
    return tab;
  }

  const item = (page: Page, id: string) => page.locator(`[data-testid="tip-item"][data-tip-id="${id}"]`);
  // Several toasts can be up at once, and the last in the document is the one read. Where an
  // earlier toast may still be last, callers poll this.
  const lastToast = (page: Page) => page.getByRole("status").last().textContent();
  // Returns bodies in logged order for one method, so comparing with a complete list also proves
  // that nothing else was sent to that path with it.
  const bodies = (path: string, method: string) =>
    app
      .requests(path)
      .filter((r) => r.method === method)
      .map((r) => r.body);

  it.each(LOCALES)("%s: like a tip, page through the pager, report a tip", async (locale) => {
    const page = await signedIn(locale);
    const tab = await openTips(page);
    const ids = (await everyRow(page, "tip-list", "tip-item")).map((r) => r.data.tipId);
    // The two best tips, 9101 and 9105, lead the list and the rest follow by number. The pager
    // uses the same order, so index 2 below is 9102 and index 4 is 9106.
    expect(ids).toEqual(["9101", "9105", "9102", "9103", "9106", "9107", "9108", "9109", "9110", "9111"]);
    const write = tab.getByTestId("tip-write");
    expect(await write.textContent()).toBe(
      locale === "ko-KR" ? await tr(page, "honey_tip_insert_button") : "Services in English, coming soon!",
    );
    expect(await write.isDisabled()).toBe(locale !== "ko-KR");

    // Like another writer's tip: the toast, the state and the count.
    const long = item(page, "9106");
    await long.getByTestId("tip-like").click();
    // Waits for the new state before the toast and the count are read, as both are looked at just
    // once.
    await expect.poll(() => long.getByTestId("tip-like").getAttribute("data-liked")).toBe("true");
    expect(await lastToast(page)).toBe(await tr(page, "press_like_button"));
    expect(await long.locator('[data-field="count"]').textContent()).toBe("1");
    expect(bodies("favorite", "PATCH")).toEqual([{ customerId: "C0190", gubun: "TIP", favoriteId: "9106" }]);

    // The pager at the first tip: a best tip, no left arrow; two steps right lead to an ordinary one.
    // The list draws the tips near its view: the first one is brought back first.
    await (await rowAt(page, "tip-list", "tip-item", 0)).getByTestId("tip-more").click();
    const pager = page.getByTestId("tip-detail");
    await pager.waitFor();
    // A function and not a stored text, because the heading changes with the page: it is read at
    // the first tip and again at the third.
    const title = () => pager.locator("header h1").textContent();
    expect(await title()).toBe(await tr(page, "best_honey_tip"));
    const shown = pager.locator('[data-testid="tip-page"][data-index="0"]');
    expect(await shown.getByTestId("tip-left").count()).toBe(0);
    // Each slide comes to rest on its page before the next tap.
    const atRest = (n: number) =>
      expect
        .poll(() =>
          pager
            .getByTestId("tip-pager")
            // The slide's end gives snapping back.
            .evaluate(
              (e, page) =>
                e.style.scrollSnapType === "" && Math.abs(e.scrollLeft / e.clientWidth - page) < 0.01,
              n,
            ),
        )
        .toBe(true);
    // Taps without the test driver's own scrolling into view.
    await shown.getByTestId("tip-right").dispatchEvent("click");
    // The page number can change while the slide is still moving, so atRest is awaited as well. At
    // rest on page 1, the offset divided by the width is 1 within a hundredth and the snap style
    // is empty again.
    await expect.poll(() => pager.getAttribute("data-page")).toBe("1");
    await atRest(1);
    await pager
      .locator('[data-testid="tip-page"][data-index="1"]')
      .getByTestId("tip-right")
      .dispatchEvent("click");

    await expect.poll(() => pager.getAttribute("data-page")).toBe("2");
    // Index 2 is the first ordinary tip after the two best ones, so the heading changes here.
    expect(await title()).toBe(await tr(page, "honey_tip_detail"));
    await atRest(2);
    // Tip 9102 has a spot: the star marker "0" on a map box 250 high, with the spot's name.
    const own = pager.locator('[data-testid="tip-page"][data-index="2"]');
    await own.locator('[data-testid="tip-map"] [data-id="0"]').waitFor();
    expect(await own.locator('[data-testid="tip-map"] [data-id="0"]').getAttribute("data-icon")).toBe(
      "ic_marker_star",
    );
    expect(await own.getByTestId("tip-spot").evaluate((e) => e.getBoundingClientRect().height)).toBe(250);
    expect(await own.locator('[data-field="alias"]').textContent()).toBe("주차장");
    // The writer's own tip offers no options in the pager; in the list it does, as the writing
    // test checks.
    expect(await own.getByTestId("tip-option").count()).toBe(0);

    // A swipe to the blocked tip shows only the review notice; the tip without an address has no map.
    await pager.getByTestId("tip-pager").evaluate((e) => {
      // Three page widths is where index 3 begins, the blocked tip 9103. Setting the offset stands
      // in for the swipe of a finger.
      e.scrollLeft = e.clientWidth * 3;
    });
    await expect.poll(() => pager.getAttribute("data-page")).toBe("3");
    const blocked = pager.locator('[data-testid="tip-page"][data-index="3"]');
    expect(await blocked.getByTestId("tip-review").textContent()).toBe(
      await tr(page, "content_is_under_review"),
    );
    // A blocked tip offers no like, in contrast to the long tip one page further on.
    expect(await blocked.getByTestId("tip-like").count()).toBe(0);
    expect(
      await pager.locator('[data-testid="tip-page"][data-index="5"]').getByTestId("tip-spot").count(),
    ).toBe(0);

    // Unlike the long tip in the pager; back on the list the tip shows it without a reload.
    await pager.getByTestId("tip-pager").evaluate((e) => {
      // Four widths lead to index 4, tip 9106, the one liked from the list earlier, so this tap
      // takes the like away.
      e.scrollLeft = e.clientWidth * 4;
    });
    await expect.poll(() => pager.getAttribute("data-page")).toBe("4");
    await pager.locator('[data-testid="tip-page"][data-index="4"]').getByTestId("tip-like").click();
    await expect.poll(() => lastToast(page)).toBe(await tr(page, "cancel_like"));
    // Counted before going back, so that the equal count afterwards proves the list took the
    // change over without asking the backend again.
    const loads = app.requests("places/PLACE9101/honey-tips").length;
    await page.goBack();
    await expect.poll(() => page.getByTestId("tip-detail").count()).toBe(0);
    expect(await long.getByTestId("tip-like").getAttribute("data-liked")).toBe("false");
    expect(await long.locator('[data-field="count"]').textContent()).toBe("0");
    expect(app.requests("places/PLACE9101/honey-tips").length).toBe(loads);

    // Report the long tip: the question, the reasons, the checks in order, the body.
    await long.getByTestId("tip-report").click();
    // The last dialog in the document is taken, so that one opened earlier would not be picked
    // instead.
    const question = page.locator('[role="dialog"]').last();
    await expect
      .poll(() => question.textContent())
      .toContain(await tr(page, "would_you_like_to_report_this_honey_tip"));
    await question.getByRole("button", { name: await tr(page, "confirm") }).click();
    const report = page.getByTestId("tip-report-page");
    // Waiting for index 3 means at least four reasons are drawn before the form is used.
    await report.getByTestId("tip-reason").nth(3).waitFor();
    const confirm = report.getByTestId("tip-report-confirm");
    // Confirmed with nothing filled in: the missing reason is reported first, and the missing text
    // only after a reason has been chosen.
    await confirm.click();
    expect(await lastToast(page)).toBe(await tr(page, "request_add_reason"));
    await report.getByTestId("tip-reason").nth(1).click();
    await confirm.click();
    await expect.poll(() => lastToast(page)).toBe(await tr(page, "request_add_additional_content"));
    await report.getByTestId("tip-report-text").fill("욕설이 있어요");
    await confirm.click();
    await expect.poll(() => lastToast(page)).toBe(await tr(page, "complete_report"));
    await expect.poll(() => page.getByTestId("tip-report-page").count()).toBe(0);
    // The second reason gives R0102. A single body shows that the two confirmations refused before
    // it sent nothing.
    expect(bodies("honey-tips/9106/notify", "POST")).toEqual([
      { id: "9106", customerId: "C0190", notifyCd: "R0102", notifyEtc: "욕설이 있어요" },
    ]);
  });

  it("opened for the fourth tip, the list scrolls it to the top once; hand scrolling stays free", async () => {
    const page = await signedIn("en-US");
    const tab = await openTips(page, "9103");
    const list = tab.getByTestId("tip-list");
    // The tips above it may still be settling, so its place is read with each look.
    const offset = () =>
      list.evaluate((l) => {
        // The distance between the tip's top edge and the list's top edge; 0 means the tip stands
        // exactly at the top.
        const tip = l.querySelector('[data-tip-id="9103"]') as HTMLElement;
        return Math.round(tip.getBoundingClientRect().top - l.getBoundingClientRect().top);
      });
    await expect.poll(offset).toBe(0);
    await list.evaluate((e) => {
      // Moves the list away by hand. If the jump to the tip were repeated on a later update, the
      // offset would not stay at 0.
      e.scrollTop = 0;
    });
    // Gives late answers time to arrive and redraw the list before the offset is checked.
    await page.waitForLoadState("networkidle");
    expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
  });

  it("ko-KR: a tip written with a photo and a spot is listed; a failed delete keeps it", async () => {
    const page = await signedIn("ko-KR");
    const tab = await openTips(page);
    await tab.getByTestId("tip-write").click();
    await page.getByTestId("spot-picker").waitFor();
    await page.locator("textarea").fill("새로 쓴 꿀팁");
    // The wait has to be set up before the click that opens the chooser, or the event could pass
    // unheard. It is awaited two steps later, when the file is handed over.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: await tr(page, "spot_add_photo") }).click();
    await (await chooser).setFiles({ name: "tip.png", mimeType: "image/png", buffer: PNG });
    // The photo must be in the form before going on, because the request checked below has to
    // carry it.
    await page.locator('[data-testid="spot-photos"] li').first().waitFor();
    await page.getByRole("button", { name: await tr(page, "spot_add_place") }).click();
    const search = page.getByTestId("local-search");
    await search.getByRole("textbox").fill("스팟");
    await page.getByTestId("hit-title").first().click();
    await page.getByTestId("spot-location").waitFor();
    await page.getByLabel(await tr(page, "write_location_detail")).fill("카페 앞");
    await page
      .getByTestId("spot-location")
      .getByRole("button", { name: await tr(page, "ok"), exact: true })
      .click();
    // The card shows that the chosen place has been taken over into the form; confirming earlier
    // could send the tip without its spot.
    await page.getByTestId("spot-card").waitFor();
    await page.getByRole("button", { name: await tr(page, "confirm") }).click();

    await expect.poll(() => lastToast(page)).toBe(await tr(page, "honey_tip_save_successfully"));
    // Narrowed to this place, and the first match is taken. If none was sent, body is undefined
    // and the key check fails against an empty list.
    const [body] = bodies("honey-tips", "POST").filter(
      (b) => (b as { placeId?: string }).placeId === "PLACE9101",
    ) as Record<string, unknown>[];
    // Comparing arrays also fixes the order of the keys, so a field that is added, dropped or
    // moved makes this fail.
    expect(Object.keys(body ?? {})).toEqual([
      "id",
      "placeId",
      "contents",
      "addr",
      "aliasNm",
      "tipLat",
      "tipLng",
      "customerId",
      "updateId",
      "imageId",
      "images",
    ]);
    // The id is null because the tip does not exist yet; the one used for the delete is read from
    // the listed tip.
    expect(body).toMatchObject({
      id: null,
      contents: "새로 쓴 꿀팁",
      aliasNm: "카페 앞",
      customerId: "C0190",
    });
    // The latitude is sent as text, not as a number.
    expect(typeof body?.tipLat).toBe("string");
    expect(body?.images).toHaveLength(1);
    // Found by its text, as the test cannot know the new tip's id in advance.
    const fresh = tab.locator('[data-testid="tip-item"]', { hasText: "새로 쓴 꿀팁" });
    await fresh.waitFor();
    expect(await fresh.locator('[data-testid="tip-photos"] button').count()).toBe(1);
    expect(await fresh.getByTestId("tip-option").count()).toBe(1);

    // A delete the backend refuses shows an error and keeps the tip.
    const id = (await fresh.getAttribute("data-tip-id")) ?? "";
    // Set once the id is known and before the delete is confirmed, so that only this tip's delete
    // is refused.
    app.override({ method: "DELETE", path: `honey-tips/${id}`, status: 500, body: { code: 500 } });
    await fresh.getByTestId("tip-option").click();
    await page.getByTestId("tip-delete").click();
    const question = page.locator('[role="dialog"]').last();
    await expect.poll(() => question.textContent()).toContain("삭제하시겠습니까");
    await question.getByRole("button", { name: await tr(page, "confirm") }).click();
    // Looks through the texts of all toasts instead of the last, since the one for the saved tip
    // may still be up.
    await expect.poll(() => page.getByRole("status").allTextContents()).toContain(await tr(page, "error"));
    expect(await page.getByRole("status").allTextContents()).not.toContain(
      await tr(page, "honey_tip_delete_successfully"),
    );
    expect(await fresh.count()).toBe(1);
  });
});
