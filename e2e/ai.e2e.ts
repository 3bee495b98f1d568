import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hooks, LOCALES, stack, tr, useApp } from "./harness";

// The AI assistant from the main page's AI pop-up: the answer streams in, pauses, resumes,
// is asked again and left, against the chat stand-in.

const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

function dayAfter(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

describe("AI assistant", () => {
  const app = useApp();

  async function openShell(locale: (typeof LOCALES)[number]): Promise<Page> {
    const page = await app.openShell({ locale, customer: MEMBER });
    return page;
  }

  /** Picks a two-night range in the pop-up's date page and asks. */
  async function ask(page: Page, popup: ReturnType<Page["getByTestId"]>, wish?: string) {
    if (wish !== undefined) await popup.getByTestId("ai-question").fill(wish);
    await popup.getByTestId("ai-dates").click();
    await page.getByTestId("ScheduleWidget").waitFor();
    expect(
      await hooks(page, async (h, a) => (await h.ai()).pickRange(...(a as [string, string])), [
        dayAfter(3),
        dayAfter(5),
      ]),
    ).toBe(true);
    await popup.getByTestId("ai-days").waitFor();
    await popup.getByTestId("ai-submit").click();
  }

  it.each(LOCALES)("watch the answer stream, pause, resume, ask again, leave (%s)", async (locale) => {
    const korean = locale === "ko-KR";
    const page = await openShell(locale);
    const chat = app.backend.state.get("chat");
    chat.stream = { ...chat.stream, chunkBytes: 9, delayMs: 3 };
    const expected = (korean ? chat.answers.ko : chat.answers.en).trimStart();

    // The AI pop-up of the main page.
    const mainPopup = page.getByTestId("main-page").getByTestId("ai-popup");
    await page.getByTestId("main-page").getByTestId("ai-button").first().click();
    await mainPopup.waitFor();
    await ask(page, mainPopup, korean ? "아이와 함께" : "with children");

    const screen = page.getByTestId("ai-scheduler");
    await screen.waitFor();
    const line = await screen.getByTestId("ai-question-line").textContent();
    expect(line).toBe(
      (await tr(page, "auto_schedule_suggest_1")) +
        (korean ? "아이와 함께 " : "with children ") +
        (await tr(page, "auto_schedule_suggest_2", {
          night_day: await tr(page, "night_day", { night: 2, day: 3 }),
        })),
    );
    const answer = screen.getByTestId("ai-answer");
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="ai-answer"]')?.textContent ?? "").length > 10,
    );
    expect(await answer.textContent()).toMatch(/■$/);

    // Pause: pieces are collected, not drawn.
    const breakButton = screen.getByTestId("ai-break");
    await breakButton.click();
    expect(await breakButton.getAttribute("aria-label")).toBe(await tr(page, "ai_answer_resume"));
    expect(await breakButton.locator("img").getAttribute("src")).toContain("ai_play");
    const paused = await answer.textContent();
    await page.waitForTimeout(300);
    expect(await answer.textContent()).toBe(paused);
    await breakButton.click();
    expect(await breakButton.getAttribute("aria-label")).toBe(await tr(page, "ai_answer_pause"));

    // The whole answer, drawn without the cursor, logged once.
    await screen.getByTestId("ai-bottom").waitFor({ timeout: 20_000 });
    expect(await answer.textContent()).toBe(expected);
    const sent = app.backend.log.find((r) => r.url === "/v1/chat/completions")!;
    expect(sent.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(sent.headers.authorization).toBeUndefined();
    const prompt = korean
      ? "아이와 함께 루모도 2박 3일 여행일정 알려줘"
      : "In Lumo Let me suggest 2night 3day with children itinerary";
    expect(JSON.stringify(sent.body)).toBe(
      `{"model":"gpt-4","temperature":1,"messages":[{"role":"user","content":"${prompt}"}],"stream":true}`,
    );
    await expect.poll(() => app.requests("ai/addAiQa").length).toBe(1);
    const qa = app.requests("ai/addAiQa")[0]!.body as Record<string, string>;
    expect(qa).toMatchObject({
      customerId: "C0001",
      question: korean ? "아이와 함께" : "with children",
      day: "3",
      answer: expected,
    });
    expect(qa.duration).toMatch(/^\d+$/);

    // Ask again from the screen's own pop-up, then leave while it streams.
    await screen.getByTestId("ai-ask-button").click();
    const ownPopup = screen.getByTestId("ai-popup");
    await ownPopup.waitFor();
    await ownPopup.getByTestId("ai-submit").click();
    await ownPopup.waitFor({ state: "detached" });
    await expect.poll(() => chat.runs.length).toBe(2);
    await screen.getByTestId("ai-break").waitFor();
    await screen.getByTestId("ai-close").click();
    await screen.waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["MainPage"]);
    await expect.poll(() => chat.runs[1]!.chunks > 0).toBe(true);
    expect(chat.runs[1]!.complete).toBe(false);
    expect(app.requests("ai/addAiQa")).toHaveLength(1);
    expect(app.requests("ai/addAiCount")).toHaveLength(2);
  });

  it("a failed answer takes the overlay down and tells the user", async () => {
    const page = await openShell("ko-KR");
    const chat = app.backend.state.get("chat");
    chat.stream = { ...chat.stream, status: 500 };
    await hooks(page, async (h) => {
      const { RoleManager } = await h.router();
      await RoleManager.runAiSchedulerPage("", "2030-01-01", "2030-01-02");
    });
    const alert = page.getByRole("dialog");
    await alert.waitFor();
    expect(await alert.textContent()).toContain(await tr(page, "ai_answer_failed"));
    expect(await stack(page)).toEqual(["MainPage", "AiSchedulerPage", "AlertDialogConfirm"]);
  });
});
