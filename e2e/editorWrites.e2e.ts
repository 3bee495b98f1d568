/*
 * Checks that a failed write leaves the editor open with its text, and that a retry then succeeds.
 * Each test signs in through the shell, drives the router to a screen, types, and plants a
 * one-time override for the write before pressing confirm. Because the override is used up by the
 * first attempt, the second press gets the backend's ordinary answer. The request log then shows
 * how many writes were really sent.
 */
import { describe, expect, it } from "vitest";
import type { Override } from "../backend/server";
import { hooks, tr, useApp } from "./harness";

// Editors stay open until the backend has answered. Memos: plan 9501 (C0230 leads, today's
// stop 2 has no own memo). Notices: plan 8601 led by C0160. Tips: place 9101, as C0190.

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM////ZwAAHu8E/KPItPcAAAAASUVORK5CYII=",
  "base64",
);

/**
 * Title text, planted answer, and expected alert. "kept" stands for the app's own
 * `write_failed_kept` text; any other string is the message that must be shown word for word, as
 * with the refusal that carries one.
 */
type Failure = [string, Omit<Override, "method" | "path">, "kept" | string];
const FAILURES: Failure[] = [
  ["a 500", { status: 500, body: { code: 500, message: "boom" } }, "kept"],
  [
    "a refusal answered 200",
    { status: 200, body: { code: 400, message: "금지된 말이 있어요" } },
    "금지된 말이 있어요",
  ],
  ["an HTML page", { status: 200, body: "<html>proxy error</html>" }, "kept"],
];

describe("editors keep what was typed until the backend has it", () => {
  const app = useApp();
  // Filters by method as well as path, so reads of the same path don't count. Attempts answered by
  // an override are logged too, which is why a failure plus its retry counts as two.
  const writes = (method: string, prefix: string) => app.requests(prefix).filter((r) => r.method === method);

  /** The memo editor of today's stop 2 of plan 9501, with `text` typed. */
  async function memoEditor(text: string) {
    const page = await app.openShell({
      locale: "ko-KR",
      customer: { customerId: "C0230", joinMethod: "E", nickname: "억새대장", tempPwdYn: "N" },
    });
    await hooks(page, async (h) => (await h.router()).RoleManager.runScheduleDetail("9501"));
    const detail = page.locator('[data-screen="ScheduleDetail"]');
    await detail.getByRole("tab").nth(1).click();
    await page.locator('[data-screen="ScheduleDetail"][data-page="1"]').waitFor();
    // The pager must have stopped before a card is clicked, otherwise the click could land while
    // the day is still sliding in. Indexes start at 0, so `nth(1)` below picks stop 2.
    await page.locator('[data-testid="schedule-pager"][data-animating="false"]').waitFor();
    const card = page.getByTestId("page-DAY-1").getByTestId("day-card").nth(1);
    await card.getByTestId("my-memo-row").click();
    const editor = page.locator('[data-screen="MemoEditWidget"]');
    await editor.getByTestId("memo-field").fill(text);
    return { page, editor, card };
  }

  it.each(FAILURES)(
    "a memo save answered with %s keeps the editor, its text and says so",
    async (_, answer, said) => {
      const { page, editor, card } = await memoEditor("점심 예약 12시");
      // Planted only now, after the editor is open and before confirm, and limited to one use: the
      // first save gets this answer, the second doesn't.
      app.override({ method: "PATCH", path: "memos/C0230", times: 1, ...answer });
      await editor.getByRole("button", { name: await tr(page, "confirm") }).click();
      const message = editor.getByRole("alert");
      await message.waitFor();
      expect(await message.textContent()).toBe(said === "kept" ? await tr(page, "write_failed_kept") : said);
      expect(await editor.getByTestId("memo-field").inputValue()).toBe("점심 예약 12시");
      // The retry goes through and the day shows the memo.
      await editor.getByRole("button", { name: await tr(page, "confirm") }).click();
      await editor.waitFor({ state: "detached" });
      await card.getByText("점심 예약 12시").waitFor();
      // One failed attempt and one retry; a third would mean the app had resent the memo by
      // itself.
      expect(writes("PATCH", "memos/C0230")).toHaveLength(2);
    },
  );

  it("a memo stored but answered after the time-out is seen on the reloaded day and not written again", async () => {
    const { page, editor, card } = await memoEditor("늦게 도착한 메모");
    // Only the answer is held back, for 12 seconds; the memo itself is stored. The wait for the
    // editor to close therefore needs far more than that, here 30 seconds.
    app.override({ method: "PATCH", path: "memos/C0230", times: 1, answerDelayMs: 12_000 });
    await editor.getByRole("button", { name: await tr(page, "confirm") }).click();
    await editor.waitFor({ state: "detached", timeout: 30_000 });
    await card.getByText("늦게 도착한 메모").waitFor();
    // A single PATCH shows that the memo on the card comes from the first write, not from a second
    // one. The late answer must not bring up the network-error page either.
    expect(writes("PATCH", "memos/C0230")).toHaveLength(1);
    expect(await page.getByTestId("network-error-page").count()).toBe(0);
  });

  it("a failed notice keeps its page and text; the retry adds it once", async () => {
    const page = await app.openShell({
      locale: "ko-KR",
      customer: { customerId: "C0160", joinMethod: "K", nickname: "공지대장", tempPwdYn: "N" },
    });
    await hooks(page, async (h) => (await h.router()).RoleManager.runScheduleDetail("8601"));
    await page.getByTestId("plan-bottom-bar").getByTestId("bar-notice").click();
    const notices = page.locator('[data-screen="ScheduleNoticeWidget"]');
    await notices.getByTestId("write-notice").click();
    const input = page.locator('[data-screen="TextInputWidget"]');
    await input.locator("textarea").fill("7시 배\n표 챙기기");
    // This body has no message, so the alert has to fall back to the app's own text.
    app.override({ method: "POST", path: "planNotices/8601", status: 500, body: { code: 500 }, times: 1 });
    await input.getByRole("button", { name: await tr(page, "confirm") }).click();
    await input
      .getByRole("alert")
      .getByText(await tr(page, "write_failed_kept"))
      .waitFor();
    expect(await input.locator("textarea").inputValue()).toBe("7시 배\n표 챙기기");
    await input.getByRole("button", { name: await tr(page, "confirm") }).click();
    await input.waitFor({ state: "detached" });
    // The notice's title is taken from the first line typed: "7시 배\n표 챙기기" is listed under "7시 배".
    await notices.getByTestId("notice-title").first().getByText("7시 배").waitFor();
    expect(writes("POST", "planNotices/8601")).toHaveLength(2);
  });

  it("a failed tip keeps its screen with text and photo; the retry sends the photo no more", async () => {
    const page = await app.openShell({
      locale: "ko-KR",
      customer: { customerId: "C0190", joinMethod: "E", nickname: "꿀팁작가", tempPwdYn: "N" },
    });
    await hooks(page, async (h) => (await h.router()).RoleManager.runPlaceDetail("PLACE9101", {}));
    await page.getByTestId("place-page-button-1").click();
    const tab = page.getByTestId("tip-tab");
    await tab.getByTestId("tip-item").first().waitFor();
    await tab.getByTestId("tip-write").click();
    const picker = page.getByTestId("spot-picker");
    await picker.locator("textarea").fill("그늘진 벤치");
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // file chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: await tr(page, "spot_add_photo") }).click();
    await (await chooser).setFiles({ name: "tip.png", mimeType: "image/png", buffer: PNG });
    await picker.locator('[data-testid="spot-photos"] li').first().waitFor();
    // Only the tip's own POST fails. The photo goes to `files`, which has no override, so its
    // upload succeeds on the first attempt.
    app.override({ method: "POST", path: "honey-tips", status: 500, body: { code: 500 }, times: 1 });
    await picker.getByRole("button", { name: await tr(page, "confirm") }).click();
    await picker
      .getByRole("alert")
      .getByText(await tr(page, "write_failed_kept"))
      .waitFor();
    expect(await picker.locator("textarea").inputValue()).toBe("그늘진 벤치");
    expect(await picker.locator('[data-testid="spot-photos"] li').count()).toBe(1);
    await picker.getByRole("button", { name: await tr(page, "confirm") }).click();
    await picker.waitFor({ state: "detached" });
    await tab.getByText("그늘진 벤치").first().waitFor();
    expect(writes("POST", "honey-tips")).toHaveLength(2);
    // Two tip POSTs but one file POST: the retry reuses the photo already uploaded, so the editor
    // must hold on to that upload's result after a failure.
    expect(writes("POST", "files")).toHaveLength(1);
  });
});
