/*
 * Plans trips through the app's own screens, with the backend's data carrying over from step to
 * step. The first step creates a plan, and the member, notice and rename steps find it again by
 * the ending of its title, so they cannot run without it or ahead of it. The steps for the channel
 * course and the post work on other data: a course copied to its own dates and the demo plan.
 * Screens are awaited with `j.onTop`, calendars and dialogs by test id or role.
 */
import { describe, expect, it } from "vitest";
import { isoDay, useJourney } from "./journey";

// The demo traveller plans in English: a new plan from the calendar, its title block, its
// members and an invitation, its notices and alarms, a course of the channel copied into a
// plan, and a post added to a day.

describe("journey: the demo traveller plans a trip", () => {
  const j = useJourney({ locale: "en-US", entry: "member" });
  const page = () => j.page;
  /** A new plan is named after its leader, whose English nickname the backend chooses. */
  const newTitle = /'s Travel$/;

  /** Opens a plan of the plans tab; a plan that is not under way opens on ALL, its header open. */
  async function openPlan(title: string | RegExp) {
    const detail = await j.openPlan(title);
    // The attribute is compared as text, so only the exact value "1.000" counts as fully open.
    // Tapping earlier could catch the title block while it is still moving.
    await page().locator('[data-testid="collapsing-cover"][data-animation-val="1.000"]').waitFor();
    return detail;
  }

  it("a new plan over two days is picked on the calendar and listed before the trip", async () => {
    await j.plansTab();
    await page().getByTestId("new-plan").tap();
    const calendar = page().getByTestId("ScheduleWidget");
    await calendar.waitFor();
    // Offsets 20 and 21 are neighbouring days, which gives the two-day plan. The course step
    // further down takes 24 and 25, so the two ranges do not overlap.
    const [start, end] = [isoDay(20), isoDay(21)];
    await calendar.locator(`[data-day="${start}"]`).tap();
    await calendar.locator(`[data-day="${end}"]`).tap();
    const complete = page().getByTestId("range-complete");
    await complete.tap();
    // The calendar leaving the DOM shows that the range was taken; only then is the list behind it
    // searched.
    await calendar.waitFor({ state: "detached" });
    // Looking inside the `before_travel` section checks where the plan was filed as well as that
    // it exists.
    await page().locator('[data-section="before_travel"]').getByText(newTitle).first().waitFor();
  });

  it("the leader sees the plan's members and copies an invitation link", async () => {
    const detail = await openPlan(newTitle);
    await detail.getByRole("button", { name: j.text("plan_members") }).tap();
    const members = await j.onTop("ScheduleMembersWidget");
    await members.getByRole("heading", { name: j.text("schedule_participant") }).waitFor();
    await members.getByTestId("member-row").first().waitFor();
    await members.getByRole("button", { name: j.text("inviting") }).tap();
    const sheet = page().getByText(j.text("clip_invite_link"));
    await sheet.tap();
    // The message is looked up by its role and text on the whole page, because it is not tied to
    // the members screen.
    await page()
      .getByRole("status")
      .filter({ hasText: j.text("lick_copied") })
      .waitFor();
  });

  it("the leader writes a notice and opens the alarms", async () => {
    const detail = await openPlan(newTitle);
    await detail
      .getByRole("navigation")
      .getByRole("button", { name: j.text("notice") })
      .tap();
    const notices = await j.onTop("ScheduleNoticeWidget");
    await notices.getByTestId("write-notice").tap();
    const text = await j.onTop("TextInputWidget");
    await text.locator("textarea").fill("Ferry at 7");
    await text.getByRole("button", { name: j.text("confirm") }).tap();
    await j.onTop("ScheduleNoticeWidget");
    // `notices` was made before the editor opened and still works here: a locator searches the
    // page afresh at each use and holds no fixed element.
    await notices.getByTestId("notice-title").getByText("Ferry at 7").first().waitFor();
    await notices.getByRole("tab").nth(1).tap();
    // `and` needs one element to be both the second tab and the selected one; a selected first tab
    // does not end the wait. `nth` counts from zero.
    await notices
      .getByRole("tab")
      .nth(1)
      .and(page().getByRole("tab", { selected: true }))
      .waitFor();
  });

  it("a course of the channel is copied into a new plan", async () => {
    await j.tab(1);
    const channel = page().getByTestId("tab-CourseChannelPage");
    await channel.getByTestId("course-channel-entry").first().waitFor();
    // Takes whichever course is listed first, so the step does not depend on a title.
    await channel.getByTestId("course-channel-entry").first().getByTestId("course-title").tap();
    const course = await j.onTop("CourseDetail");
    await course.getByTestId("course-copy-button").tap();
    const calendar = page().getByTestId("ScheduleWidget");
    await calendar.waitFor();
    await calendar.locator(`[data-day="${isoDay(24)}"]`).tap();
    await calendar.locator(`[data-day="${isoDay(25)}"]`).tap();
    await page().getByTestId("range-complete").tap();
    const dialog = page().getByRole("dialog");
    await dialog
      .getByText(j.text("added_to_my_schedule_check_your_schedule").split("\n")[0]!.trim())
      .waitFor();
    await dialog.getByRole("button", { name: j.text("confirm") }).tap();
    await j.onTop("ScheduleDetail");
  });

  it("a post's floating button adds its place to a day of a plan", async () => {
    const post = await j.openCategoryPost("Orum", "Through silver reeds on Saebyeol Orum");
    await post.getByRole("button", { name: j.text("schedule_add_button") }).tap();
    const dialog = await j.onTop("AddScheduleDialog");
    const plan = dialog.getByTestId("add-schedule-plan").filter({ hasText: "Three Days on Lumo" });
    // The plan may already be unfolded, and a tap on its heading is then not wanted. A missing
    // attribute reads as null, which counts as folded and leads to the tap.
    if ((await plan.getAttribute("data-expanded")) !== "true") await plan.getByRole("button").first().tap();
    const day2 = plan.getByTestId("add-schedule-day").nth(1);
    await day2.tap();
    // Confirms that the pressed day is the intended one before the dialog is confirmed; `nth(1)`
    // alone says only that it is the second in the list.
    await plan.locator('[data-testid="add-schedule-day"][aria-pressed="true"]').getByText("DAY 2").waitFor();
    await dialog.getByTestId("add-schedule-confirm").tap();
    await dialog.waitFor({ state: "detached" });
    // The chosen day goes on to the repeat check of that day, then the place is added.
    await expect.poll(() => j.requests("plans/my-place").length).toBeGreaterThan(0);
    // The English text is written out here, so this step holds only for the en-US locale set
    // above.
    const question = page().getByRole("dialog").filter({ hasText: "You have added a new schedule" });
    await question.getByRole("button", { name: j.text("confirm"), exact: true }).tap();
    const detail = await j.onTop("ScheduleDetail");
    await detail.getByRole("tab", { name: "DAY 2" }).waitFor();
  });

  // Last: the steps before find the new plan by its first name.
  it("the leader renames the new plan from its title block", async () => {
    const detail = await openPlan(newTitle);
    // Matches a name such as "Ann's Travel by." with more text after it, which is why this pattern
    // has no end anchor, unlike `newTitle`.
    await detail.getByRole("button", { name: /'s Travel by\./ }).tap();
    const form = await j.onTop("ScheduleInputWidget");
    const title = form.getByRole("textbox").first();
    // `fill` replaces the old title and does not append to it.
    await title.fill("Windy Days");
    await form.getByRole("button", { name: j.text("confirm") }).tap();
    await j.onTop("ScheduleDetail");
    // Anchored at the start, so the title must begin with the new words and nothing of the old
    // name may stand before them.
    await detail.getByRole("button", { name: /^Windy Days by\./ }).waitFor();
  });
});
