/*
 * Runs the AI assistant's screen in a browser against a chat stream whose piece size, delay,
 * status and end are set per test. The first test goes in through the main page's pop-up, and the
 * others open the screen directly through the hooks. `asked` puts the answers and the stream
 * settings in place before it opens the screen, because the question goes out from there, and
 * `answered` adds the wait for the finished answer. What the buttons did to a plan is then read
 * from the request log and from the backend's own state.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { longAnswer } from "../backend/routes/chat";
import type { ChatStreamSettings } from "../backend/world";
import { hooks, LOCALES, stack, tr, useApp } from "./harness";

// The AI assistant from the main page's AI pop-up: the answer streams in, pauses, resumes,
// is asked again and left, against the chat stand-in.

const MEMBER = { customerId: "C0001", joinMethod: "E", nickname: "루모여행자", tempPwdYn: "N" };

/**
 * setDate accepts a day past the month's end and rolls over: three days after 30 April it is 33
 * April, which becomes 3 May. The parts are read in local time, since toISOString would give the
 * UTC date, which can be a day off.
 */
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
    // Without a wish the field is left as it is, while an empty string would be filled in and
    // clear it.
    if (wish !== undefined) await popup.getByTestId("ai-question").fill(wish);
    await popup.getByTestId("ai-dates").click();
    await page.getByTestId("ScheduleWidget").waitFor();
    // From three to five days ahead is three days with two nights, the numbers that the question
    // line, the prompt and the logged day count must show later.
    expect(
      await hooks(page, async (h, a) => (await h.ai()).pickRange(...(a as [string, string])), [
        dayAfter(3),
        dayAfter(5),
      ]),
    ).toBe(true);
    // The pop-up shows the days once it has taken the range; submitting sooner could send the
    // question without it.
    await popup.getByTestId("ai-days").waitFor();
    await popup.getByTestId("ai-submit").click();
  }

  it.each(LOCALES)("watch the answer stream, pause, resume, ask again, leave (%s)", async (locale) => {
    const korean = locale === "ko-KR";
    const page = await openShell(locale);
    const chat = app.backend.state.get("chat");
    // Small pieces with a short delay keep the answer running long enough to be paused. A Korean
    // letter takes three bytes in UTF-8, so a piece of 9 bytes can also end inside one.
    chat.stream = { ...chat.stream, chunkBytes: 9, delayMs: 3 };
    // White space at the start of the answer is neither drawn nor logged, so it is taken off here
    // for both comparisons.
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
    // More than ten characters means that the stream is really running, which the cursor and pause
    // checks need.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="ai-answer"]')?.textContent ?? "").length > 10,
    );
    // While pieces are still coming, the drawn text ends in ■ as a cursor.
    expect(await answer.textContent()).toMatch(/■$/);

    // Pause: pieces are collected, not drawn.
    const breakButton = screen.getByTestId("ai-break");
    await breakButton.click();
    // The label names what the next tap will do, so it reads resume while paused and pause while
    // running.
    expect(await breakButton.getAttribute("aria-label")).toBe(await tr(page, "ai_answer_resume"));
    expect(await breakButton.locator("img").getAttribute("src")).toContain("ai_play");
    const paused = await answer.textContent();
    // With 3 ms between pieces, 300 ms leaves time for many to arrive, so an unchanged text shows
    // that the pause holds them back.
    await page.waitForTimeout(300);
    expect(await answer.textContent()).toBe(paused);
    await breakButton.click();
    expect(await breakButton.getAttribute("aria-label")).toBe(await tr(page, "ai_answer_pause"));

    // The whole answer, drawn without the cursor, logged once.
    await screen.getByTestId("ai-bottom").waitFor({ timeout: 20_000 });
    const hint = await screen.getByTestId("ai-bottom").locator("img").first().getAttribute("src");
    expect(hint).toMatch(korean ? /assets\/ai_hint\.png$/ : /assets\/ai_hint_eng\.png$/);
    // The English answer's "a restaurant" is drawn as the place the app put in for it.
    const changed = screen.getByTestId("ai-place").filter({ has: page.getByTestId("ai-place-changed") });
    // The app picks the place, so its name is read from the screen. It must not be empty, or the
    // comparison of the whole text could pass with the phrase simply gone.
    const putIn = korean ? "" : ((await changed.getByTestId("ai-place-name").first().textContent()) ?? "");
    if (!korean) expect(putIn).not.toBe("");
    // A string pattern replaces only the first match, so exactly one phrase is expected to be
    // swapped.
    expect(await answer.textContent()).toBe(korean ? expected : expected.replace("a restaurant", putIn));
    const sent = app.backend.log.find((r) => r.url === "/v1/chat/completions")!;
    expect(sent.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(sent.headers.authorization).toBeUndefined();
    const prompt = korean
      ? "아이와 함께 루모도 2박 3일 여행일정 알려줘"
      : "In Lumo Let me suggest 2night 3day with children itinerary";
    // Compared as text and not as an object, so the order of the keys counts as well and no
    // further field may slip in.
    expect(JSON.stringify(sent.body)).toBe(
      `{"model":"gpt-4","temperature":1,"messages":[{"role":"user","content":"${prompt}"}],"stream":true}`,
    );
    await expect.poll(() => app.requests("ai/addAiQa").length).toBe(1);
    const qa = app.requests("ai/addAiQa")[0]!.body as Record<string, string>;
    // The log keeps the words of the stream: the English answer still says "a restaurant" here
    // although the screen shows a place. The duration varies from run to run and is checked apart,
    // only for being digits.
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
    // Submitted without picking dates again; the second run below shows that the screen's own
    // pop-up needs no new choice.
    await ownPopup.getByTestId("ai-submit").click();
    await ownPopup.waitFor({ state: "detached" });
    // The second run must have begun before the screen is closed, or there would be no stream to
    // cut.
    await expect.poll(() => chat.runs.length).toBe(2);
    await screen.getByTestId("ai-break").waitFor();
    await screen.getByTestId("ai-close").click();
    await screen.waitFor({ state: "detached" });
    expect(await stack(page)).toEqual(["MainPage"]);
    await expect.poll(() => chat.runs[1]!.chunks > 0).toBe(true);
    // Closing the screen ends the stream early. The broken-off answer is not logged as a question
    // and answer, so that count stays at 1, while the count of asks rises to 2.
    expect(chat.runs[1]!.complete).toBe(false);
    expect(app.requests("ai/addAiQa")).toHaveLength(1);
    expect(app.requests("ai/addAiCount")).toHaveLength(2);
  });

  it("a failed answer takes the overlay down and tells the user", async () => {
    const page = await openShell("ko-KR");
    const chat = app.backend.state.get("chat");
    // The spread changes only the status and keeps the other stream settings.
    chat.stream = { ...chat.stream, status: 500 };
    await hooks(page, async (h) => {
      const { RoleManager } = await h.router();
      await RoleManager.runAiSchedulerPage("", "2030-01-01", "2030-01-02");
    });
    const alert = page.getByRole("dialog");
    await alert.waitFor();
    expect(await alert.textContent()).toContain(await tr(page, "ai_answer_failed"));
    // The AI page stays open beneath the alert; a failure does not send the user back to the main
    // page.
    expect(await stack(page)).toEqual(["MainPage", "AiSchedulerPage", "AlertDialogConfirm"]);
  });

  // Both languages name the same four places in the same order, plus one evening meal with no
  // name. The app has to find a place for that meal, which makes five marks over two days.
  const ANSWERS = {
    ko: "1일:\n- 오전: 알뜨르 비행장을 걸어요.\n- 오후: 모슬봉에 올라요.\n- 저녁: 근처 동네맛집에서 먹어요.\n\n2일:\n- 오전: 대정 오일장을 둘러봐요.\n- 오후: 가파 선착장에서 배를 타요.\n",
    en: "Day 1:\n- Morning: walk the Alddreu Airfield.\n- Afternoon: climb Moseul Peak.\n- Evening: dinner at a restaurant nearby.\n\nDay 2:\n- Morning: browse Daejeong Market.\n- Afternoon: take the boat at Gapa Port.\n",
  };
  const AI_MEMBER = { customerId: "C0280", joinMethod: "E", nickname: "AI여행자", tempPwdYn: "N" };

  /** The AI screen asked for two nights; `stream` adjusts the stand-in's stream (its end mark, its length…). */
  async function asked(locale: (typeof LOCALES)[number], stream: Partial<ChatStreamSettings> = {}) {
    const page = await app.openShell({ locale, customer: AI_MEMBER });
    const chat = app.backend.state.get("chat");
    chat.answers = ANSWERS;
    // The caller's settings come last in the spread, so they win over the 64 and the 1.
    chat.stream = { ...chat.stream, chunkBytes: 64, delayMs: 1, ...stream };
    await hooks(
      page,
      async (h, a) => {
        const { RoleManager } = await h.router();
        await RoleManager.runAiSchedulerPage("", ...(a as [string, string]));
      },
      [dayAfter(3), dayAfter(5)],
    );
    return { page, screen: page.getByTestId("ai-scheduler") };
  }

  // Not for a cut answer: its bottom bar never comes, and the wait would run out.
  async function answered(locale: (typeof LOCALES)[number]) {
    const { page, screen } = await asked(locale);
    await screen.getByTestId("ai-bottom").waitFor({ timeout: 20_000 });
    return { page, screen };
  }

  it.each(LOCALES)(
    "an answer cut before its end mark shows with the cut notice and no plan buttons (%s)",
    async (locale) => {
      const { page, screen } = await asked(locale, { noEndMark: true });
      const notice = screen.getByTestId("ai-answer-cut");
      await notice.waitFor({ timeout: 20_000 });
      expect(await notice.textContent()).toBe(await tr(page, "ai_answer_cut"));
      // The port is the last place in the text, so finding it shows that what did arrive is kept
      // up to its end.
      const answer = (await screen.getByTestId("ai-answer").textContent()) ?? "";
      expect(answer).toContain(locale === "ko-KR" ? "가파 선착장" : "Gapa Port");
      // These absences are read only after the notice is up; read earlier, they would prove
      // nothing. The cut is told in the page, not by an alert.
      expect(await screen.getByTestId("ai-bottom").count()).toBe(0);
      expect(await page.getByRole("dialog").count()).toBe(0);
    },
  );

  it.each(LOCALES)(
    "places are marked, one is unticked, the app's course refills the overlapping plan (%s)",
    async (locale) => {
      const korean = locale === "ko-KR";
      const { page, screen } = await answered(locale);
      const marked = screen.getByTestId("ai-place");
      // The ids follow the text: airfield, peak, the place put in for the meal, market, port.
      expect(await marked.evaluateAll((els) => els.map((e) => e.getAttribute("data-place-id")))).toEqual([
        "PLACE10011",
        "PLACE10010",
        "PLACE10015",
        "PLACE10013",
        "PLACE10014",
      ]);
      expect(await screen.getByTestId("ai-place-changed").count()).toBe(1);
      // Index 2 is the unnamed evening meal, and the name shown is that of the place put in.
      expect(await screen.getByTestId("ai-place-name").nth(2).textContent()).toBe(
        korean ? "하모 국수집" : "Hamo Noodles",
      );
      expect(await screen.getByTestId("ai-place-check").first().getAttribute("aria-label")).toBe(
        await tr(page, "ai_place_check"),
      );
      expect(await screen.getByTestId("ai-gauge").getAttribute("data-level")).toBe("3");

      await marked.nth(4).getByTestId("ai-place-check").click();
      // The fifth mark is the port. Unticking it leaves 4 of 5, the count that the button has to
      // show.
      expect(await marked.nth(4).getAttribute("data-checked")).toBe("0");
      expect(await screen.getByTestId("ai-plan-answer").textContent()).toBe(
        await tr(page, "auto_schedule_choice_schedule", { count: 4 }),
      );

      // A position in the log is kept instead of emptying it, so later checks look only at what
      // came after this point.
      const logStart = app.backend.log.length;
      await screen.getByTestId("ai-plan-vemasto").click();
      const question = page.getByRole("dialog");
      await question.waitFor();
      // Only the label is checked for day 1, whose places are compared without order further down.
      // Day 2 gets a single place, so its line is fixed.
      expect(await question.textContent()).toContain(korean ? "1일차 : " : "Day 1 : ");
      expect(await question.textContent()).toContain(korean ? "2일차 : 모슬봉" : "Day 2 : Moseul Peak");
      // Nothing is removed before the user agrees.
      expect(app.backend.log.slice(logStart).some((r) => r.method === "DELETE")).toBe(false);
      await question.getByRole("button", { name: await tr(page, "confirm") }).click();

      const done = page
        .getByRole("dialog")
        .filter({ hasText: await tr(page, "added_to_my_schedule_check_your_schedule") });
      await done.waitFor({ timeout: 15_000 });
      // Only plan, place and cabinet calls are kept, so that others, such as the question log,
      // cannot shift the positions checked below.
      const sent = app.backend.log
        .slice(logStart)
        .filter((r) => /^\/api\/(plans|places\/v2|cabinet)/.test(r.url))
        .map((r) => `${r.method} ${r.url.split("?")[0]!.replace("/api/", "")}`);
      const adds = sent.filter((r) => r.includes("/schedules"));
      // The plan is read first, then both its days are emptied, and only then do the adds begin.
      // Adding before the deletes would lose the new places again.
      expect(sent.slice(0, 3)).toEqual([
        "GET plans/10001",
        "DELETE plans/10001/day/1",
        "DELETE plans/10001/day/2",
      ]);
      expect(adds).toHaveLength(4);
      // Three adds fill day 1 and the last one day 2. The list of open plans is read again after
      // all of them.
      expect(adds.at(-1)).toBe("POST plans/10001/days/2/schedules");
      expect(sent.at(-1)).toBe("GET plans/my-plans/C0280/open");
      const plan = app.backend.state.get("plans").plans.find((p) => p.planId === "10001")!;
      const ids = plan._planDays.map((d) => d.planDaySchedules.map((i) => i.placeId));
      // The course is the app's own and not the answer's: PLACE10012 was never marked in the text,
      // while the ticked market, PLACE10013, is not used. Day 1 is sorted because its order is not
      // part of the check.
      expect(ids[1]).toEqual(["PLACE10010"]);
      expect([...(ids[0] ?? [])].sort()).toEqual(["PLACE10011", "PLACE10012", "PLACE10015"]);

      await done.getByRole("button", { name: await tr(page, "confirm") }).click();
      await expect.poll(() => stack(page)).toContain("ScheduleDetail");
    },
  );

  it("a long answer drawn at once marks its far places once they come near the view", async () => {
    // The whole answer in one piece: the end draws it at once, most of it far from the view,
    // the first naming of each place too.
    const { screen } = await asked("ko-KR", { tokens: 20_000, chunkBytes: 1 << 22, delayMs: 0 });
    await screen.getByTestId("ai-bottom").waitFor({ timeout: 30_000 });
    const answer = screen.getByTestId("ai-answer");
    // The whole answer is there with the plan buttons; what lies before the view's lines comes
    // in the frames after, its far blocks as plain text.
    expect(await answer.textContent()).toBe(longAnswer(20_000, true).join("").trimStart());
    // Held blocks are those still waiting for their frame. The text is compared before and after
    // they come in, so drawing them may neither lose nor double anything.
    await expect.poll(() => answer.locator("[data-held]").count()).toBe(0);
    expect(await answer.textContent()).toBe(longAnswer(20_000, true).join("").trimStart());
    const plain = answer.locator("[data-plain]");
    expect(await plain.count()).toBeGreaterThan(0);
    // Far blocks carry their words but no marks; this is what the scrolling below has to change.
    expect(await plain.locator('[data-testid="ai-place"]').count()).toBe(0);

    // Scrolled to, a plain block gets its marks, and they work. Which blocks were drawn plain
    // depends on the machine's pace, and a place is marked where it is first named: try the
    // first few.
    const tried = Math.min(await plain.count(), 8);
    // The blocks get a number of their own, because data-plain goes away once a block is marked.
    // Counting through the plain ones would then skip to a different block on each round.
    await answer.evaluate((el, n) => {
      const blocks = [...el.querySelectorAll("[data-plain]")].slice(0, n);
      for (const [i, block] of blocks.entries()) block.setAttribute("data-probe", String(i));
    }, tried);
    let marked = false;
    for (let i = 0; i < tried && !marked; i++) {
      const probed = answer.locator(`[data-probe="${i}"]`);
      const words = await probed.textContent();
      await probed.evaluate((el) => el.scrollIntoView({ block: "center" }));
      // The attribute disappears when the block has been drawn with its marks, so this is the wait
      // for the marking.
      await expect.poll(() => probed.getAttribute("data-plain"), { timeout: 10_000 }).toBeNull();
      // Marking wraps the names and must not change the words.
      expect(await probed.textContent()).toBe(words);
      // A block that only repeats places named earlier gets no mark, so the next one is tried.
      if ((await probed.getByTestId("ai-place").count()) === 0) continue;
      marked = true;
      const mark = probed.getByTestId("ai-place").first();
      expect(await mark.getAttribute("data-checked")).toBe("1");
      await mark.getByTestId("ai-place-check").click();
      expect(await mark.getAttribute("data-checked")).toBe("0");
    }
    // Without this the test would pass even if none of the tried blocks had a mark to tap.
    expect(marked).toBe(true);
  });

  it("a refused add midway puts the plan back as it was and shows no success", async () => {
    const { page, screen } = await answered("ko-KR");
    app.override({
      method: "POST",
      path: "plans/10001/days/2/schedules",
      status: 500,
      body: { code: 500, message: "down", result: null },
      times: 1,
    });
    // The override refuses just one add to day 2. Later calls to the same path go through, so it
    // does not stand in the way of putting the old place back.
    await screen.getByTestId("ai-plan-answer").click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await tr(page, "confirm") })
      .click();
    const alert = page.getByRole("dialog").filter({ hasText: "넣지 못한 여행지" });
    await alert.waitFor({ timeout: 15_000 });
    const plan = app.backend.state.get("plans").plans.find((p) => p.planId === "10001")!;
    const ids = plan._planDays.map((d) => d.planDaySchedules.map((i) => i.placeId));
    // Read once, without polling: both days must hold their old places again by the time the alert
    // shows.
    expect(ids).toEqual([["PLACE1006"], ["PLACE1007"]]);
    expect(await page.getByText(await tr(page, "added_to_my_schedule_check_your_schedule")).count()).toBe(0);
  });
});
