/*
 * Taps through maps, safety screens and the AI assistant as a phone user would, on the one page
 * that `useJourney` provides. After a tap that should open a screen, `j.onTop` waits for that
 * screen by name and gives back the locator to which the next taps are scoped. Labels mostly come
 * from `j.text`, while marker ids, test ids and English titles tie the steps to the demo data. No
 * step uses a locator made in an earlier one.
 */
import { describe, expect, it } from "vitest";
import { isoDay, useJourney } from "./journey";

// The demo traveller on the island, in English, with the phone's location on: the tourist
// map and a marker's pop-up, the emergency sheet, the plan's route and safety maps, a post's
// safety map and its way there, and the AI assistant's answer made into a plan.

describe("journey: maps, safety and the AI assistant", () => {
  const j = useJourney({
    locale: "en-US",
    entry: "member",
    geolocation: { latitude: 33.45, longitude: 126.55 },
  });
  // Read through a function because the describe body runs while vitest collects the tests, before
  // any hook has run; `j.page` is looked up only when a step asks for it.
  const page = () => j.page;
  const PLAN = "Three Days on Lumo";

  const openPlan = () => j.openPlan(PLAN);
  const openPost = () => j.openCategoryPost("Orum", "Through silver reeds on Saebyeol Orum");

  it("the tourist map: a category, a marker's pop-up and a post from it", async () => {
    await page()
      .getByRole("button", { name: j.text("tour_site_map") })
      .first()
      .tap();
    const map = await j.onTop("MapDialog");
    await map.getByRole("tab", { name: "Orum", exact: true }).tap();
    // A tap resolves once it is delivered, not once the app has reacted, so the selected state is
    // awaited before a marker of that category is looked for.
    await map.getByRole("tab", { name: "Orum", selected: true }).waitFor();
    const marker = map.getByTestId("map-view").locator("[data-id='PLACE1001']");
    await marker.tap();
    const sheet = page().getByTestId("place-marker-sheet");
    await sheet.waitFor();
    await sheet.getByTestId("sheet-post-row").first().tap();
    await j.onTop("PostPage");
  });

  it("the map's emergency button opens the emergency sheet", async () => {
    await page()
      .getByRole("button", { name: j.text("tour_site_map") })
      .first()
      .tap();
    const map = await j.onTop("MapDialog");
    await map.getByRole("button", { name: j.text("map_emergency") }).tap();
    const sheet = await j.onTop("EmergencyBottomSheet");
    await sheet.getByRole("button").first().waitFor();
  });

  it("the plan's route map draws the day's stops", async () => {
    const detail = await openPlan();
    await detail
      .getByRole("button", { name: j.text("course_map") })
      .first()
      .tap();
    const map = await j.onTop("ScheduleMapDialog");
    // `count()` answers at once without waiting, so it is polled until the markers are drawn. Zero
    // or one marker keeps the poll going until it times out; two are enough.
    await expect.poll(() => map.getByTestId("map-view").locator("[data-id]").count()).toBeGreaterThan(1);
  });

  it("the plan's safety map shows the points around today's stops", async () => {
    const detail = await openPlan();
    // Narrowed to the navigation area because a tap on a locator that matches several buttons is
    // an error.
    await detail
      .getByRole("navigation")
      .getByRole("button", { name: j.text("safe_map") })
      .tap();
    const map = await j.onTop("ScheduleSafeMapDialog");
    await expect.poll(() => map.getByTestId("map-view").locator("[data-id]").count()).toBeGreaterThan(1);
  });

  it("a post's facility tab opens the safety map of its place", async () => {
    const post = await openPost();
    await post.getByRole("tab", { name: j.text("facility_security") }).tap();
    await post.getByRole("button", { name: j.text("safe_map") }).tap();
    const map = await j.onTop("SafetyMapDialog");
    await map.getByTestId("safety-title").waitFor();
  });

  it("a post's way there: with no navigation app on the phone, the app offers one", async () => {
    const post = await openPost();
    await post
      .getByRole("button", { name: j.text("find_path") })
      .first()
      .tap();
    const question = await j.onTop("AlertDialogYesNo");
    await question.getByText(j.text("no_available_navigation_app")).waitFor();
    // Names match by substring and without regard to case unless `exact` is set, so a label this
    // short could also hit a longer one.
    await question.getByRole("button", { name: j.text("no"), exact: true }).tap();
    await j.onTop("PostPage");
  });

  it("the AI assistant answers a wish and makes the answer a plan", async () => {
    await page().getByTestId("main-page").getByTestId("ai-button").first().tap();
    const popup = page().getByTestId("main-page").getByTestId("ai-popup");
    await popup.getByTestId("ai-question").fill("with children");
    await popup.getByTestId("ai-dates").tap();
    const calendar = page().getByTestId("ScheduleWidget");
    // Start first, then end: offsets 40 and 42 make a range of three days, both ends counted.
    await calendar.locator(`[data-day="${isoDay(40)}"]`).tap();
    await calendar.locator(`[data-day="${isoDay(42)}"]`).tap();
    await page().getByTestId("range-complete").tap();
    // The chosen range has to be back in the pop-up before the question is submitted.
    await popup.getByTestId("ai-days").waitFor();
    await popup.getByTestId("ai-submit").tap();
    const screen = await j.onTop("AiSchedulerPage");
    await screen.getByTestId("ai-bottom").waitFor({ timeout: 30_000 });
    await screen.getByTestId("ai-plan-answer").tap();
    await page()
      .getByRole("dialog")
      .getByRole("button", { name: j.text("confirm") })
      .tap();
    // Only the first line of the message is compared: "A\nB" is cut to "A". The text also tells
    // this dialog from the one confirmed just before, which has the same role.
    const done = page()
      .getByRole("dialog")
      .filter({ hasText: j.text("added_to_my_schedule_check_your_schedule").split("\n")[0]!.trim() });
    await done.getByRole("button", { name: j.text("confirm") }).tap();
    await j.onTop("ScheduleDetail");
  });
});
