/*
 * Drives one signed-in member through a plan in a single browser page that every test here shares.
 * Each test starts from the tab shell and calls `today()`, which opens the plan and hands back its
 * detail layer and the page of DAY 1. The backend lives as long as the file, so a memo, an added
 * stop, a new order or a moved stop stays for the tests after it. That makes the order matter: the
 * first test expects exactly four named stops and the second looks for a fifth card.
 */
import { describe, expect, it } from "vitest";
import { useJourney } from "./journey";

// The demo traveller on the road, in Korean: today's page of the plan under way, its weather
// and memos, adding from the bookmarks, the place search and the spot picker, moving a stop by
// a long press and a drag and to another day by its options, the all-days page and re-planning
// by popularity.

describe("journey: a day on the road", () => {
  const j = useJourney({ locale: "ko-KR", entry: "member" });
  // A function, because `j.page` is only set in `beforeAll`; read while the suite is being
  // described it would still be undefined.
  const page = () => j.page;
  const PLAN = "루모 사흘 여행";

  /** The plan under way opens on today's page. */
  async function today() {
    const detail = await j.openPlan(PLAN);
    // Nothing has tapped a tab yet, so a selected DAY 1 shows that the plan opened there by
    // itself.
    await detail.getByRole("tab", { name: "DAY 1", selected: true }).waitFor();
    const day = detail.getByTestId("page-DAY-1");
    // `allInnerTexts()` and `count()` read at once without waiting, so callers rely on a card
    // being drawn before this returns.
    await day.getByTestId("day-card").first().waitFor();
    return { detail, day };
  }

  it("today's page: its stops, the weather of a stop, a memo written; a swipe to tomorrow", async () => {
    const { day } = await today();
    expect(await day.getByTestId("item-name").allInnerTexts()).toEqual([
      "새별오름",
      "협재 해변",
      "바다 앞 숙소",
      "카페 바람결",
    ]);
    await day
      .getByRole("button", { name: j.text("weather") })
      .first()
      .tap();
    const weather = await j.onTop("PlaceWeatherPopup");
    await weather.getByText("℃").first().waitFor();
    await j.back();
    // `back()` only presses the key; this wait keeps the next tap from landing while the popup is
    // still leaving.
    await j.onTop("ScheduleDetail");

    // `nth` counts from 0, so this is the second stop, 협재 해변. The locator is looked up afresh on
    // each use and still finds the card after the editor has closed.
    const card = day.getByTestId("day-card").nth(1);
    await card.getByTestId("my-memo-row").tap();
    const editor = await j.onTop("MemoEditWidget");
    await editor.getByRole("textbox").fill("수영복 챙기기");
    await editor.getByRole("button", { name: j.text("confirm") }).tap();
    await card.getByTestId("my-memo-text").getByText("수영복 챙기기").waitFor();

    // A swipe to tomorrow: its own stops, never today's under its heading.
    await j.swipe(page().getByTestId("schedule-pager"), -250, 0);
    // `data-page` counts the all-days page as 0, so DAY 1 is 1 and DAY 2 is 2.
    await page().locator('[data-screen="ScheduleDetail"][data-page="2"]').waitFor();
    await page().locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
    const tomorrow = page().getByTestId("page-DAY-2");
    // Polled, since tomorrow's names may be drawn after the pager rests. `toEqual` wants exactly
    // these three in this order, so a stop of today among them fails.
    await expect
      .poll(() => tomorrow.getByTestId("item-name").allInnerTexts())
      .toEqual(["비자림", "성산 일출봉", "해녀의 부엌"]);
  });

  it("a bookmarked place is added to today", async () => {
    const { day } = await today();
    await day.getByTestId("add-tour-place").tap();
    const popup = page().getByTestId("add-type-popup");
    await popup.getByTestId("add-from-cabinet").tap();
    const picker = await j.onTop("CabinetPostPicker");
    await picker.getByTestId("cell-tick").first().tap();
    // The "(1)" on the button shows that the tick was counted before the choice is confirmed.
    await picker.getByTestId("choose-complete").getByText("(1)").waitFor();
    await picker.getByTestId("choose-complete").tap();
    // A place already on the day is asked about once more; a new one is added at once.
    const again = page().getByRole("dialog");
    // Index 4 is the fifth card, which exists only once the place has joined the four stops of the
    // day.
    const added = day.getByTestId("day-card").nth(4);
    // Waits for whichever comes first, the question or the new card. `isVisible()` below answers
    // at once, so without this wait it could miss a question still on its way.
    await again.or(added).first().waitFor();
    if (await again.isVisible()) await again.getByRole("button", { name: j.text("confirm") }).tap();
    await j.onTop("ScheduleDetail");
    await added.waitFor();
  });

  it("an own spot is looked up by the place search; a tip of a stop is written on the spot picker", async () => {
    const { day } = await today();
    await day.getByTestId("add-tour-place").tap();
    await page().getByTestId("add-type-popup").getByTestId("add-by-directly").tap();
    const search = page().getByTestId("local-search");
    await search.getByRole("textbox").first().fill("카페");
    await search.getByRole("button").filter({ hasText: "카페" }).first().waitFor();
    // Leaves the search without picking a result, so the day keeps its stops.
    await j.back();
    await j.onTop("ScheduleDetail");

    await day.getByTestId("item-name").first().tap();
    const post = await j.onTop("PlacePage");
    await post
      .getByRole("tablist")
      .first()
      .getByRole("tab", { name: j.text("honey_tip") })
      .tap();
    await post.getByTestId("tip-write").tap();
    const picker = await j.onTop("SpotPickerPage");
    // The tip is only typed, not sent; the next test's return to the shell leaves the picker.
    await picker.getByTestId("spot-picker").locator("textarea").fill("서쪽 능선의 벤치가 조용해요");
  });

  it("a long press on a stop lets it be dragged to the end and the order saved", async () => {
    const { day } = await today();
    // Kept as text, because the locator would name the new first stop after the drag.
    const first = await day.getByTestId("item-name").first().innerText();
    const rows = day.getByTestId("reorder-row");
    // The reorder rows show that the press was held long enough. The drag then ends at 90% of the
    // last row's height: for a row at y 500 and 60 high, at 554.
    await j.longPress(day.getByTestId("card-body").first(), rows.first(), () => rows.last());
    await day.getByRole("button", { name: j.text("save_order") }).tap();
    // Attached is enough here; the status element need not be visible.
    await page().getByRole("status").first().waitFor({ state: "attached" });
    await expect.poll(async () => (await day.getByTestId("item-name").allInnerTexts()).at(-1)).toBe(first);
  });

  it("a stop's options move it to tomorrow", async () => {
    const { detail, day } = await today();
    const names = day.getByTestId("item-name");
    const count = await names.count();
    const card = day.getByTestId("day-card").last();
    // Read before the move, since `last()` points at another card once this one has gone.
    const name = await card.getByTestId("item-name").innerText();
    await card.getByTestId("item-option").tap();
    const options = await j.onTop("PlaceOptionPopup");
    await options.getByRole("button", { name: j.text("moving_date") }).tap();
    const move = await j.onTop("MoveScheduleDialog");
    await move.locator('[data-testid="move-day-row"][data-day="2"]').tap();
    // Confirming before the row is pressed could send the move without its day.
    await move.locator('[data-testid="move-day-row"][data-day="2"][aria-pressed="true"]').waitFor();
    await move.getByRole("button", { name: j.text("confirm") }).tap();
    await j.onTop("ScheduleDetail");
    // Compared with the count taken above, so the test holds whatever earlier tests added: five
    // stops become four.
    await expect.poll(() => names.count()).toBe(count - 1);
    await detail.getByRole("tab", { name: "DAY 2" }).tap();
    await page().locator('[data-screen="ScheduleDetail"][data-page="2"]').waitFor();
    await page()
      .getByTestId("page-DAY-2")
      .getByTestId("item-name")
      .filter({ hasText: name })
      .first()
      .waitFor();
  });

  it("the all-days page lists the days; the gauge re-plans by popularity after a question", async () => {
    const { detail } = await today();
    await detail.getByRole("tab", { name: "ALL" }).tap();
    await page().locator('[data-screen="ScheduleDetail"][data-page="0"]').waitFor();
    await page().locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
    await detail.getByTestId("day-row").first().waitFor();
    const slider = detail.getByRole("slider", { name: j.text("popularity_level") });
    const box = (await slider.boundingBox())!;
    // Taps 4 px inside the left edge at mid-height: a slider at x 20, y 600 and 40 high is touched
    // at (24, 620).
    await page().touchscreen.tap(box.x + 4, box.y + box.height / 2);
    const question = page()
      .getByRole("dialog")
      .filter({ hasText: j.text("auto_schedule_change_schedule") });
    await question.getByRole("button", { name: j.text("confirm") }).tap();
    // What is checked is that the gauge leaves 5, not which level it lands on.
    await expect.poll(() => detail.getByTestId("popularity-gauge").getAttribute("data-shown")).not.toBe("5");
  });
});
