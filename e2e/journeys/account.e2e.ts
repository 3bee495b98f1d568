/*
 * Walks a signed-in member through the app by touch, from my page to coupons, alarms, member info,
 * settings, bookings and the language page. The steps go through the shared journey object: a tap
 * opens a screen, onTop waits for it by name and returns it, and the next step searches within it.
 * After going back, onTop is awaited again before the next tap, so that a screen still closing is
 * not touched. Many checks are simply waits, which fail when the expected element does not appear.
 */
import { describe, expect, it } from "vitest";
import { useJourney } from "./journey";

// The demo traveller's own corner, in Korean until the language page turns the app English:
// my page and its tabs, coupons, the alarm list, member info and the password, settings with
// notices, events and the service centre, bookings and the reservation sheet.

describe("journey: the traveller's own corner", () => {
  const j = useJourney({ locale: "ko-KR", entry: "member" });
  // Read at each call, so the page is looked up when a test runs and not while the tests are being
  // declared.
  const page = () => j.page;

  // Switches to the tab with index 4 and returns its locator. A locator finds its element anew at
  // each use, so it stays usable after other screens have been opened and closed.
  async function myPage() {
    await j.tab(4);
    return page().getByTestId("tab-MyPagePage");
  }

  it("my page: a bookmark opens its post; saved courses and past trips are listed", async () => {
    const mine = await myPage();
    const tabs = mine.getByRole("tablist");
    // Asking for the selected tab makes the wait a check too: my page has to start on the cabinet.
    await tabs.getByRole("tab", { name: j.text("cabinet"), selected: true }).waitFor();
    await mine.getByRole("button", { name: "새별오름 은빛 억새 사이로, 새별오름" }).tap();
    await j.onTop("PostPage");
    await j.back();
    await j.onTop("MainPage");

    await tabs.getByRole("tab", { name: "저장한 코스" }).tap();
    // The tap alone proves little; this waits until the tab reports itself as selected.
    await tabs.getByRole("tab", { name: "저장한 코스", selected: true }).waitFor();
    await tabs.getByRole("tab", { name: "완료된 일정" }).tap();
    await tabs.getByRole("tab", { name: "완료된 일정", selected: true }).waitFor();
  });

  it("my page's coupon chip lists the coupons; one opens with its code", async () => {
    const mine = await myPage();
    await mine.getByTestId("coupon-chip").tap();
    const box = await j.onTop("AdCouponWidget");
    await box.getByTestId("coupon-card").first().tap();
    const detail = await j.onTop("AdCouponDetailDialog");
    await detail.getByTestId("coupon-qr").waitFor();
  });

  it("the alarm list opens from the home header", async () => {
    // Taps the first match, as more than one button may carry this name.
    await page()
      .getByRole("button", { name: j.text("alarm") })
      .first()
      .tap();
    const alarms = await j.onTop("AlarmPage");
    await alarms.getByRole("heading").first().waitFor();
  });

  it("member info, then the password change form", async () => {
    const mine = await myPage();
    // Matches the beginning of the button's name, so whatever text follows the nickname does not
    // matter.
    await mine.getByRole("button", { name: /^루모여행자/ }).tap();
    const info = await j.onTop("CustomerDetailAndUpdatePage");
    await info.getByRole("textbox", { name: j.text("nickname") }).waitFor();
    await info.getByRole("button", { name: j.text("change_password") }).tap();
    const form = await j.onTop("ChangePasswordPage");
    // The form is filled in but not sent, so this test leaves the member's password as it was.
    await form.getByRole("textbox").first().fill("Lumo1234!");
  });

  it("settings: the notices, the events and the service centre with its questions", async () => {
    const mine = await myPage();
    // Searched on the whole page and not within my page's own element.
    await page()
      .getByRole("button", { name: j.text("settings") })
      .first()
      .tap();
    const settings = await j.onTop("SettingPage");
    await settings
      .getByRole("button", { name: j.text("notice") })
      .first()
      .tap();
    await j.onTop("SettingNoticePage");
    await j.back();
    // Settings must be on top again before the next row is tapped; the same locator then serves
    // for all three rows.
    await j.onTop("SettingPage");
    await settings
      .getByRole("button", { name: j.text("event") })
      .first()
      .tap();
    await j.onTop("SettingEventPage");
    await j.back();
    await j.onTop("SettingPage");
    await settings.getByRole("button", { name: j.text("service_center") }).tap();
    const centre = await j.onTop("SettingCustomerPage");
    await centre.getByRole("heading", { name: "Vemasto FAQ" }).waitFor();
    await centre.getByRole("button", { name: "1:1 문의" }).tap();
    const questions = await j.onTop("CustomerFaqPage");
    // The pattern needs just this part of the question to be in the button's name.
    await questions.getByRole("button", { name: /코스 저장은 어디서 보나요/ }).waitFor();
    await questions.getByRole("button", { name: "문의하기" }).tap();
    const writer = await j.onTop("CustomerWriterPage");
    await writer.getByRole("textbox").first().fill("오프라인 지도도 있나요?");
    // My page is still in the document beneath the four screens opened above it: settings, service
    // centre, questions and writer.
    expect(await mine.count()).toBe(1);
  });

  it("bookings from the home feed and the reservation sheet to its calendar", async () => {
    await page().locator('[data-testid="section-bookings"] [data-booking="0"]').tap();
    const bookings = await j.onTop("BookingsPage");
    // The morning tour is booked already; the evening one is free.
    await bookings.getByRole("button", { name: "노을 카약 (1시간 30분)" }).tap();
    await bookings.getByTestId("bookings-book").tap();
    // The sheet is found by its test id rather than through onTop, which is used here for named
    // screens and dialogs.
    const sheet = page().getByTestId("reservation-sheet");
    await sheet.waitFor();
    await page().getByTestId("sheet-action").tap();
    // The step is polled because the sheet moves on some time after the tap.
    await expect.poll(() => sheet.getAttribute("data-step")).toBe("1");
  });

  it("the language page turns the app English", async () => {
    await myPage();
    await page()
      .getByRole("button", { name: j.text("settings") })
      .first()
      .tap();
    const settings = await j.onTop("SettingPage");
    // Names are still looked up in Korean up to the choice of language; the checks after it use
    // the English words.
    await settings.getByRole("button", { name: j.text("setting_language") }).tap();
    const language = await j.onTop("LanguagePage");
    await language.getByRole("checkbox", { name: "영어 (English)" }).tap();
    // The page closes itself once the texts and the shared data are reloaded.
    await (await j.onTop("SettingPage")).getByRole("heading", { name: "Settings" }).waitFor();
    await j.back();
    await j.onTop("MainPage");
    // The navigation bar lies outside the settings screen, so its English label shows that the
    // change reached the rest of the app.
    await page().getByRole("navigation").getByRole("button", { name: "My Page" }).waitFor();
  });
});
