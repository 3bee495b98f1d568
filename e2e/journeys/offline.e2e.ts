import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlaceRow } from "../../backend/world";
import { useJourney } from "./journey";

// The demo traveller loses the network on the road, in Korean: the plan, a stop and a post
// seen online are kept, the offline screen comes up, and the stored plans, their days and the
// saved place and post viewers open without a network.

describe("journey: offline on the road", () => {
  const j = useJourney({ locale: "ko-KR", entry: "member", continues: true });
  const page = () => j.page;
  const PLAN = "루모 사흘 여행";
  /** The plan's first stop, opened online in the second step. */
  const STOP = "새별오름";
  /** A post of the plan's third day with blocks to keep, opened online in the second step. */
  const POST = { day: 3, title: "겨울밤 동문시장 야시장" };

  /** The card of a stored day's page that shows `text`. */
  const dayCard = (plan: Locator, day: number, text: string) =>
    plan
      .locator(`[data-testid="offline-day-page"][data-day="${day}"]`)
      .getByTestId("offline-day-card")
      .filter({ hasText: text })
      .first();

  it("offline, a tab never opened before shows the offline screen; the network back, the app starts again", async () => {
    await j.setOffline(true);
    await page().locator('[data-bar="1"]').tap();
    await j.onTop("OfflinePage");
    await j.setOffline(false);
    await j.restarted();
  });

  it("the plan, a stop and a post seen online; without a network the offline screen comes up", async () => {
    const detail = await j.openPlan(PLAN);
    await detail.getByTestId("page-DAY-1").getByTestId("item-name").filter({ hasText: STOP }).first().tap();
    await j.onTop("PlacePage");
    await page().waitForLoadState("networkidle");
    await j.back();
    await j.onTop("ScheduleDetail");

    await detail.getByRole("tab", { name: `DAY ${POST.day}` }).tap();
    await page().locator(`[data-screen="ScheduleDetail"][data-page="${POST.day}"]`).waitFor();
    await page().locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
    await detail
      .getByTestId(`page-DAY-${POST.day}`)
      .getByTestId("card-body")
      .filter({ hasText: POST.title })
      .getByTestId("item-name")
      .first()
      .tap();
    await j.onTop("PostPage");
    await page().waitForLoadState("networkidle");
    await j.back();
    await j.onTop("ScheduleDetail");

    await j.setOffline(true);
    await detail.getByRole("tab", { name: "DAY 2" }).tap();
    const offline = await j.onTop("OfflinePage");
    await offline.getByRole("heading", { name: j.text("network_error") }).waitFor();
  });

  it("the stored plans and a plan's day open offline", async () => {
    const offline = await j.onTop("OfflinePage");
    await offline.getByRole("button", { name: j.text("network_error_only_schedule") }).tap();
    const plans = await j.onTop("OfflineSchedulePage");
    await plans.getByRole("button", { name: new RegExp(PLAN) }).tap();
    const plan = await j.onTop("OfflineScheduleDetail");
    await plan.getByRole("tab", { name: "DAY 1" }).tap();
    await plan.getByRole("tab", { name: "DAY 1", selected: true }).waitFor();
    await dayCard(plan, 1, STOP).waitFor();
  });

  it("a stop of the day opens its saved place offline", async () => {
    // The viewer shows what was kept of the place page: its outline and description, not its name.
    const place = j.backend.state.get<PlaceRow[]>("places").find((p) => p.placeNm === STOP)!;
    const plan = await j.onTop("OfflineScheduleDetail");
    await dayCard(plan, 1, STOP).getByRole("button").first().tap();
    const viewer = await j.onTop("OfflinePlaceTravelPage");
    await viewer.locator('[data-testid="offline-place"][data-loaded="true"]').waitFor();
    expect(await viewer.getByTestId("offline-place").getAttribute("data-place-id")).toBe(place.placeId);
    expect(await viewer.getByTestId("saved-outline").textContent()).toBe(place.placeOutline);
    expect(await viewer.getByTestId("saved-description").textContent()).toBe(place.placeDesc);
    await viewer.getByTestId("saved-cover-image").waitFor();
    await j.back();
    await j.onTop("OfflineScheduleDetail");
  });

  it("a post of another day opens its saved copy offline", async () => {
    const plan = await j.onTop("OfflineScheduleDetail");
    await plan.getByRole("tab", { name: `DAY ${POST.day}` }).tap();
    await plan.getByRole("tab", { name: `DAY ${POST.day}`, selected: true }).waitFor();
    await plan.locator(`[data-testid="offline-pager"][data-page="${POST.day}"]`).waitFor();
    await dayCard(plan, POST.day, POST.title).getByRole("button").first().tap();
    const viewer = await j.onTop("OfflinePost");
    await viewer.locator('[data-testid="offline-post"][data-loaded="true"]').waitFor();
    expect(await viewer.getByTestId("saved-title").textContent()).toBe(POST.title);
    await j.back();
    await j.onTop("OfflineScheduleDetail");
  });
});
