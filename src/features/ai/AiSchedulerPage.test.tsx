import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Globals } from "../../app/globals";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import { renderApp } from "../../test/navigator";
import { aiSchedulerPageRoute } from "./AiSchedulerPage";
import { defaultDeps } from "./aiSchedulerState";

// A service that never answers: the screen waits under the overlay.
const silent = {
  ...defaultDeps,
  post: () => ({
    cancel() {},
    [Symbol.asyncIterator]: () => ({ next: () => new Promise<IteratorResult<string>>(() => {}) }),
  }),
};

afterEach(() => {
  NavigationService.navigatorKey.reset();
  Globals.selectedLanguage = "ko";
});

async function open(args: { question: string; startDate: string; endDate: string }) {
  const app = renderApp();
  const closed = NavigationService.push(aiSchedulerPageRoute(args, silent));
  await act(async () => {});
  return { app, closed };
}

describe("AiSchedulerPage frame", () => {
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
    expect(app.names()).toEqual(["Root", "AiSchedulerPage"]);
    // The pop-up slides up before the next back.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId("ai-popup")).toBeNull();
    await app.back();
    expect(app.names()).toEqual(["Root"]);
    expect(await closed).toBe(0);
  });
});
