/*
 * Runs the check that stands before an AI question against a stubbed count, one table row per
 * case. It compares the returned answer, the counting call and the dialog, which must agree: a
 * question that passes is counted once, and a refused one is not counted but opens a dialog.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AiAPI } from "../../api/aiAPI";
import { Globals } from "../../app/globals";
import { setLanguage } from "../../i18n";
import { renderApp } from "../../test/navigator";
import { passDailyLimit } from "./dailyLimit";

let app: ReturnType<typeof renderApp>;

beforeEach(() => {
  setLanguage("ko");
  app = renderApp();
  Globals.isStaffAccount = false;
});
afterEach(() => vi.restoreAllMocks());

describe("daily AI limit", () => {
  it.each([
    ["a member at 2 questions", 2, false, 3, true],
    ["a member at 3 questions", 3, false, 3, false],
    ["staff at 10 questions", 10, true, 3, true],
    ["a trip without days", 0, false, 0, false],
  ])("%s", async (_case, count, staff, days, passes) => {
    Globals.isStaffAccount = staff;
    vi.spyOn(AiAPI, "getTodayMyAiCount").mockResolvedValue(count);
    // The count answers false even in the rows that pass, so its result must not hold a question
    // back.
    const counted = vi.spyOn(AiAPI, "addAiCount").mockResolvedValue(false);
    let result = false;
    await act(async () => {
      result = await passDailyLimit({ wish: "", days });
    });
    expect(result).toBe(passes);
    expect(counted).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(app.names().includes("AlertDialogConfirm")).toBe(!passes);
  });
});
