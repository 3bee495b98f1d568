/*
 * Mounts the AI answer screen through the app's navigation with stub services and checks its
 * question line, its back handling and how it draws long answers. `open` pushes the route with a
 * stub that decides how the answer arrives: never, whole at once, or one line and then a timed
 * pause. The page draws over animation frames and timers, so the answer tests poll in 50 ms steps
 * inside `act` until an element shows up or the held boxes are gone, and only then assert.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { PlaceMapSimple } from "../../model/places/placeMapSimple";
import { renderApp } from "../../test/navigator";
import { aiSchedulerPageRoute } from "./AiSchedulerPage";
import { AI_BOTTOM_MAX_HEIGHT } from "./aiBottomAnimation";
import { type AiSchedulerDeps, defaultDeps, NEW_ANSWER_MS } from "./aiSchedulerState";

// A service that never answers: the screen waits under the overlay.
const silent = {
  ...defaultDeps,
  post: () => ({
    cancel() {},
    [Symbol.asyncIterator]: () => ({ next: () => new Promise<IteratorResult<string>>(() => {}) }),
  }),
};

// Both values are static and outlive a test, so without the reset one test's navigator or language
// would carry over into the next.
afterEach(() => {
  NavigationService.navigatorKey.reset();
  Globals.selectedLanguage = "ko";
});

// A service that gives the whole answer in one piece and ends: the screen draws it at once.
const inOnePiece = (answer: string, places: PlaceMapSimple[] = []) => ({
  ...defaultDeps,
  places: () => places,
  addAiQa: async () => true,
  refreshTotal: async () => {},
  post: () => {
    // Belongs to one `post` call: the first `next` hands over the answer, the second ends the
    // stream, and a new `post` starts afresh.
    let given = false;
    return {
      cancel() {},
      [Symbol.asyncIterator]: () => ({
        next: async (): Promise<IteratorResult<string>> => {
          if (given) return { done: true, value: undefined };
          given = true;
          return { done: false, value: answer };
        },
      }),
    };
  },
});

async function open(
  args: { question: string; startDate: string; endDate: string },
  deps: AiSchedulerDeps = silent,
) {
  const app = renderApp();
  const closed = NavigationService.push(aiSchedulerPageRoute(args, deps));
  // Lets the push's pending renders and promises settle, so the page can be queried as soon as
  // `open` returns.
  await act(async () => {});
  // `closed` settles only when the screen closes. It is wrapped in an object because an async
  // function returning it bare would wait for that.
  return { app, closed };
}

describe("AiSchedulerPage frame", () => {
  // From 2030-01-01 to 2030-01-03 is 2 nights and 3 days; equal dates give the one-day words, and
  // empty dates leave the period empty.
  it.each([
    ["a wish and no period", "바다", "", "", ""],
    ["a day trip", "", "2030-01-01", "2030-01-01", tr("one_day")],
    ["two nights", "", "2030-01-01", "2030-01-03", tr("night_day", { night: 2, day: 3 })],
  ])("the question line with %s", async (_case, question, startDate, endDate, period) => {
    const { app } = await open({ question, startDate, endDate });
    const line = screen.getAllByTestId("ai-question-line").at(-1)!;
    expect(line.textContent).toBe(
      tr("auto_schedule_suggest_1") +
        (question === "" ? "" : `${question} `) +
        tr("auto_schedule_suggest_2", { night_day: period }),
    );
    expect(app.names()).toContain("AiSchedulerPage");
  });

  it("icon-only controls are named; back with the pop-up open closes only the pop-up, then the screen with 0", async () => {
    const { app, closed } = await open({ question: "", startDate: "", endDate: "" });
    expect(screen.getByTestId("ai-close").getAttribute("aria-label")).toBe(tr("close"));
    expect(screen.getByTestId("ai-ask-button").getAttribute("aria-label")).toBe(tr("ai_ask_again"));
    await act(async () => screen.getByTestId("ai-ask-button").click());
    expect(screen.getByTestId("ai-popup").getAttribute("role")).toBe("dialog");
    await app.back();
    // The route's `willPop` returns false and closes the page itself when needed, so this back
    // leaves the page on the stack.
    expect(app.names()).toEqual(["Root", "AiSchedulerPage"]);
    // The pop-up slides up before the next back.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId("ai-popup")).toBeNull();
    await app.back();
    expect(app.names()).toEqual(["Root"]);
    expect(await closed).toBe(0);
  });

  // With 24 px lines, a 768 px window counts 768 / 24 + 2 = 34 lines as the view, so most of the
  // 600 lines wait in held boxes at first.
  it("an answer drawn at once shows the view's end with the plan buttons, then the lines before it a few a frame", async () => {
    const answer = Array.from({ length: 600 }, (_, i) => `${i + 1}번째 줄에서 쉬어 가요.\n`).join("");
    await open({ question: "", startDate: "2030-01-01", endDate: "2030-01-03" }, inOnePiece(answer));
    const text = () => screen.getByTestId("ai-answer").textContent ?? "";
    const pause = () => act(() => new Promise((r) => setTimeout(r, 50)));
    // Gives up after about 2 s; the assertion below then reports the missing panel.
    for (let i = 0; i < 40 && !screen.queryByTestId("ai-bottom"); i++) await pause();
    expect(screen.getByTestId("ai-bottom")).toBeTruthy();
    // The final drawing holds the whole text; the lines before the view's wait in boxes that are
    // not laid out, and come in the frames after it.
    expect(text()).toBe(answer);
    const held = () => screen.getByTestId("ai-answer").querySelectorAll("[data-held]");
    expect(held().length).toBeGreaterThan(0);
    const heldText = [...held()].map((box) => box.textContent ?? "").join("");
    // Fails if the page draws the whole answer in one frame. Later frames add only a few blocks
    // each, so a short polling delay still leaves more than half waiting.
    expect(heldText.length).toBeGreaterThan(answer.length / 2);
    for (let i = 0; i < 100 && held().length > 0; i++) {
      await pause();
      // Checked at each step, since a block moving from a held box to its own must be neither lost
      // nor doubled.
      expect(text()).toBe(answer);
    }
    expect(held()).toHaveLength(0);
    // The panel rises to its full height and the hint comes in with it.
    const panel = screen.getByTestId("ai-bottom");
    for (let i = 0; i < 40 && panel.style.height !== `${AI_BOTTOM_MAX_HEIGHT}px`; i++) await pause();
    expect(panel.style.height).toBe(`${AI_BOTTOM_MAX_HEIGHT}px`);
    // The hint's opacity is the panel's height divided by `AI_BOTTOM_MAX_HEIGHT`, so it is 1 at
    // full height. The hint must stay the panel's first button for this query.
    expect(panel.querySelector("button")?.style.opacity).toBe("1");
  });

  it("the end's words set up while the answer streams are no text of the screen: each plan button is found once by its words", async () => {
    let ended = false;
    const deps = {
      ...inOnePiece(""),
      post: () => {
        let step = 0;
        return {
          cancel() {},
          [Symbol.asyncIterator]: () => ({
            next: async (): Promise<IteratorResult<string>> => {
              step++;
              if (step === 1) return { done: false, value: "1일: 바다에 가요.\n" };
              // The answer streams long enough to count as streaming.
              await new Promise((r) => setTimeout(r, NEW_ANSWER_MS + 100));
              ended = true;
              return { done: true, value: undefined };
            },
          }),
        };
      },
    };
    await open({ question: "", startDate: "2030-01-01", endDate: "2030-01-03" }, deps);
    const pause = () => act(() => new Promise((r) => setTimeout(r, 50)));
    // The pause button exists only while the answer streams, which is also when the unseen copy of
    // the end's words is made.
    for (let i = 0; i < 40 && !screen.queryByTestId("ai-break"); i++) await pause();
    const words = tr("auto_schedule_choice_schedule_vemasto");
    // The copy keeps its words in `data-text` attributes, which text queries do not read.
    expect(screen.getByTestId("ai-scheduler").querySelector(`[data-text="${words}"]`)).toBeTruthy();
    expect(screen.queryAllByText(words)).toHaveLength(0);
    for (let i = 0; i < 40 && !(ended && screen.queryByTestId("ai-bottom")); i++) await pause();
    expect(screen.getAllByText(words)).toEqual([screen.getByTestId("ai-plan-vemasto")]);
    // The unseen copy stays mounted after the answer ends, so a single match shows that only the
    // gauge's word counts as text.
    expect(screen.getAllByText(tr("popular"))).toHaveLength(1);
  });

  it("a place ticked in a long answer redraws the blocks after it in the same drawing, none left out", async () => {
    // The answer's first line contains this name, which puts the check box in the block farthest
    // from the end.
    const known = Object.assign(new PlaceMapSimple(), { id: "P1", placeNm1: "새별오름" });
    const lines = Array.from({ length: 600 }, (_, i) => `${i + 1}번째 줄에서 쉬어 가요.\n`);
    const answer = `새별오름에 올라요.\n${lines.join("")}`;
    await open({ question: "", startDate: "2030-01-01", endDate: "2030-01-03" }, inOnePiece(answer, [known]));
    const text = () => screen.getByTestId("ai-answer").textContent ?? "";
    const held = () => screen.getByTestId("ai-answer").querySelectorAll("[data-held]");
    // Both conditions are needed: before the answer is drawn there are no held boxes either, so
    // their count alone would end the wait at once.
    for (let i = 0; i < 100 && (!screen.queryByTestId("ai-bottom") || held().length > 0); i++)
      await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(held()).toHaveLength(0);
    const pressed = () => screen.getByTestId("ai-place-check").getAttribute("aria-pressed");
    const before = pressed();
    await act(async () => screen.getByTestId("ai-place-check").click());
    expect(pressed()).not.toBe(before);
    // A tick can replace blocks with new objects the page has not recorded as drawn. They must not
    // wait again, because their text starts before the end of the last drawing.
    expect(held()).toHaveLength(0);
    expect(text()).toBe(answer);
  });
});
