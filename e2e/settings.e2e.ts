/*
 * Takes a signed-in member through one long journey in a real browser, once per locale: my page,
 * settings, language, service centre, a question and an event. The steps share one page, and each
 * starts on the screen where the previous one ended, so their order matters. They also share the
 * backend's request log, which is emptied before certain actions so that the checks after them see
 * only the requests those actions caused. What the app shows is read from the page, and what it
 * sent is read from that log.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { TestHooks, TestWindow } from "../src/app/testHooks";
import { LOCALES, type Locale, tr, useApp } from "./harness";

/**
 * The customerId comes back in the request paths stripped by patches() and in the body of the
 * posted question, so these have to change together.
 */
const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

/**
 * A function cannot be sent into the page, so its source text goes instead and is rebuilt there.
 * That means run sees none of this file's variables: whatever it needs must come through arg and
 * be serialisable. Both travel in one array because evaluate passes a single argument.
 */
const hooks = <T>(page: Page, run: (h: TestHooks, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(
    ([source, a]) => {
      // The parentheses make the text parse as an expression, so the new function returns the
      // rebuilt callback without running it.
      const fn = new Function(`return (${source})`)() as (h: unknown, a: unknown) => unknown;
      return fn((window as TestWindow).__vemasto, a);
    },
    [run.toString(), arg] as const,
  ) as Promise<T>;

describe("settings, service centre and events", () => {
  const app = useApp();

  async function openMyPage(locale: Locale): Promise<Page> {
    const page = await app.openShell({ locale, customer: MEMBER });
    // Permissions are granted before the settings screen is opened, since the test expects to find
    // the push switch on and both grants reported there.
    await hooks(page, async (h) => {
      const account = await h.account();
      account.setPushPermission("authorized");
      account.setLocationPermission("whileInUse");
    });
    await page.locator('[data-bar="4"]').click();
    await page.getByTestId("tab-MyPagePage").waitFor();
    return page;
  }

  // Reads the log afresh on each call, so it can be polled.
  // "/api/customers/C0001/toggle-location/v2?toggle=Y" becomes "toggle-location/v2?toggle=Y".
  const patches = () =>
    app.backend.log
      .filter((r) => r.method === "PATCH")
      .map((r) => r.url.replace("/api/customers/C0001/", ""));

  it.each(LOCALES)(
    "from my page: settings, switches, language, FAQ, a question, an event (%s)",
    async (locale) => {
      const page = await openMyPage(locale);
      // Setting the length empties the same array in place, which drops the requests made while
      // the shell and my page were loading.
      app.backend.log.length = 0;
      await page.getByRole("button", { name: await tr(page, "settings"), exact: true }).click();
      const settings = page.locator('[data-screen="SettingPage"]');
      await settings.waitFor();
      expect(app.backend.log.map((r) => r.url)).toContain("/api/customers/C0001/infor");

      // Granted permissions turn both switches on and are reported.
      const push = page.getByRole("switch", { name: await tr(page, "push_setting") });
      await expect.poll(() => push.getAttribute("aria-checked")).toBe("true");
      // Sorted because the two reports may arrive in either order. The exact list also fails on a
      // repeated report.
      await expect
        .poll(() => patches().sort())
        .toEqual(["toggle-agree-push/v2?toggle=Y", "toggle-location/v2?toggle=Y"]);

      // A tap only asks; the switch stays.
      await push.click();
      await page.getByRole("dialog").waitFor();
      await page.getByRole("button", { name: await tr(page, "no") }).click();
      expect(await push.getAttribute("aria-checked")).toBe("true");

      // Marketing: the backend flips the consent and the notice carries today's date.
      await page.getByRole("switch", { name: await tr(page, "event_agreement") }).click();
      const d = new Date();
      const mm = String(d.getMonth() + 1).padStart(2, "0");
      const dd = String(d.getDate()).padStart(2, "0");
      // For 5 March 2025 this gives "2025년 03월 05일" in Korean and "2025-03-05" otherwise.
      const date =
        locale === "ko-KR" ? `${d.getFullYear()}년 ${mm}월 ${dd}일` : `${d.getFullYear()}-${mm}-${dd}`;
      // The last dialog in the document is the one examined, and polling allows for it appearing a
      // little after the tap.
      await expect
        .poll(async () => (await page.getByRole("dialog").last().textContent()) ?? "")
        .toContain(date);
      await page.getByRole("dialog").last().getByRole("button").click();

      // Policy page by language.
      await page.getByTestId("setting-terms").getByRole("button").click();
      const policy = locale === "ko-KR" ? "vemasto_terms_of_use.html" : "vemasto_terms_of_use_en.html";
      await expect.poll(() => app.backend.log.map((r) => r.url)).toContain(`/bucket/html/${policy}`);
      await page.goBack();

      // Switch the language to the other one: the reload carries the new header.
      const other = locale === "ko-KR" ? "en" : "ko";
      await page.getByTestId("setting-language").getByRole("button").click();
      await page.locator('[data-screen="LanguagePage"]').waitFor();
      // Emptied only once the language screen is up. An earlier request with the old language
      // would otherwise end up in the set of headers checked below.
      app.backend.log.length = 0;
      await page
        .getByText(await tr(page, other === "en" ? "setting_language_english" : "setting_language_korean"))
        .click();
      await page.locator('[data-screen="LanguagePage"]').waitFor({ state: "detached" });
      const api = app.backend.log.filter((r) => r.url.startsWith("/api/"));
      expect(api.length).toBeGreaterThan(3);
      // The set folds equal headers together, so a single request still sent in the old language
      // would leave two members and fail. Starting from ko-KR, the only member must be "en".
      expect(new Set(api.map((r) => r.headers.language))).toEqual(new Set([other]));
      expect(await settings.getByRole("heading").textContent()).toBe(await tr(page, "settings"));

      // The service centre and a question.
      await page.getByTestId("setting-service-center").getByRole("button").click();
      await page.locator('[data-screen="SettingCustomerPage"]').waitFor();
      const tiles = page.getByTestId("customer-tile");
      await tiles.nth(0).getByRole("button").first().click();
      // Opening the second tile must leave the first one open, hence the two expanded tiles
      // expected next.
      await tiles.nth(1).getByRole("button").first().click();
      expect(await page.locator('[data-testid="customer-tile"][data-expanded="true"]').count()).toBe(2);
      await page.getByTestId("one-to-one-button").click();
      await page.locator('[data-screen="CustomerFaqPage"]').waitFor();
      expect(await page.getByTestId("qna-row").count()).toBe(3);
      await page.getByTestId("qna-add").click();
      await page.locator('[data-screen="CustomerWriterPage"]').waitFor();
      await page.getByTestId("qna-type-box").click();
      // Counting starts at zero, so this is the third type, which the posted body below carries as
      // Q0103.
      await page.getByRole("radio").nth(2).click();
      await expect.poll(() => page.getByRole("radio").nth(2).isChecked()).toBe(true);
      await page.getByTestId("qna-type-confirm").click();
      // The text has two lines because the title is taken from it: the body expected below has the
      // first line as title and both lines as contents.
      await page.getByTestId("qna-contents-field").fill("지도에서 길이 안 보여요\n어제부터요");
      await page.getByTestId("qna-email-field").fill("me@vemasto.example");
      app.backend.log.length = 0;
      await page.getByTestId("qna-send").click();
      await page.locator('[data-screen="CustomerWriterPage"]').waitFor({ state: "detached" });
      const post = app.backend.log.find((r) => r.method === "POST");
      expect(post?.body).toEqual({
        categoryCd: "Q0103",
        title: "지도에서 길이 안 보여요",
        email: "me@vemasto.example",
        qstContents: "지도에서 길이 안 보여요\n어제부터요",
        ansContents: "",
        customerId: "C0001",
      });
      // The list held three questions before, so the fourth row is the new one. It is expected at
      // the top, still unanswered.
      await expect.poll(() => page.getByTestId("qna-row").count()).toBe(4);
      expect(await page.getByTestId("qna-state").first().textContent()).toBe(await tr(page, "unanswered"));
      expect(await page.getByTestId("qna-update").count()).toBe(3);

      // Events: back to settings (one screen a step), open one banner.
      await page.goBack();
      // Waiting for each screen to go before the next back keeps the two steps from running into
      // each other.
      await page.locator('[data-screen="CustomerFaqPage"]').waitFor({ state: "detached" });
      await page.goBack();
      await page.locator('[data-screen="SettingCustomerPage"]').waitFor({ state: "detached" });
      await page.getByTestId("setting-event").getByRole("button").click();
      await page.locator('[data-screen="SettingEventPage"]').waitFor();
      await page.getByTestId("event-banner").first().waitFor();
      const titles = await page.getByTestId("event-group-title").allTextContents();
      expect(titles).toEqual([
        await tr(page, "ongoing_event"),
        await tr(page, "coming_event"),
        await tr(page, "finished_event"),
      ]);
      const box = await page.getByTestId("event-banner").first().boundingBox();
      // Rounding absorbs fractions of a pixel from the layout. A banner without a box counts as 0
      // by 0 and fails.
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([370, 120]);
      await page.getByTestId("event-banner").first().click();
      await page.getByTestId("event-detail-page").waitFor();
    },
  );
});
