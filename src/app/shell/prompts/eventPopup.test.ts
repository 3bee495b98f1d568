/*
 * Checks when the event dialog appears, by passing fixed days to the prompt and comparing them
 * with the stored "hide" day. The route names show the dialog, and the log shows whether events
 * were requested at all.
 */
import { describe, expect, it } from "vitest";
import { ports } from "../../../platform";
import { names, navigator, withShellTest } from "../shellTestSetup";
import { EventPopupPrompt } from "./eventPopup";

const { backend, log } = withShellTest();
/** A prompt in a shell that stays on the screen. */
const prompt = () => new EventPopupPrompt({ ended: false });

describe("event pop-up", () => {
  // Month 4 is May, so `day(10)` is 10 May 2025 and matches the stored form "20250510".
  const day = (d: number) => new Date(2025, 4, d, 9, 30);

  it.each<[string, string | null, boolean]>([
    ["never hidden", null, true],
    ["hidden yesterday", "20250509", true],
    ["hidden today", "20250510", false],
  ])("%s", async (_case, stored, shown) => {
    if (stored) await ports().keyValue.set("HideEventPopupOneDay", stored);
    await prompt().loadEventPopup(day(10));
    expect(names().includes("EventPopupDialog")).toBe(shown);
    // When hidden, the prompt returns before asking the backend, so no request is logged.
    expect(log()).toEqual(shown ? ["popup"] : []);
  });

  it("'hide for today' keeps it away for the rest of the day and it is back the next day", async () => {
    const state = prompt();
    await state.loadEventPopup(day(10));
    // The day is passed here too; the default would store the real date and the next check would
    // fail.
    await state.hideEventPopupOneDay(navigator.top!, day(10));
    expect(names()).toEqual(["Root"]);
    await state.loadEventPopup(day(10));
    expect(names()).toEqual(["Root"]);
    await state.loadEventPopup(day(11));
    expect(names()).toEqual(["Root", "EventPopupDialog"]);
  });

  it("'close' shows it again at the next start", async () => {
    const state = prompt();
    await state.loadEventPopup(day(10));
    state.closeEventPopup(navigator.top!);
    // Closing stores nothing, so a fresh prompt on the same day shows the dialog again.
    expect(await ports().keyValue.get("HideEventPopupOneDay")).toBeNull();
    await prompt().loadEventPopup(day(10));
    expect(names()).toEqual(["Root", "EventPopupDialog"]);
  });

  it("no entries, or a failed request: no dialog", async () => {
    // `loadEventPopup` does not catch errors from this request itself, so the case relies on the
    // API call not rejecting.
    backend.overrides.push({ method: "GET", path: "popup", status: 500 });
    await prompt().loadEventPopup(day(10));
    expect(names()).toEqual(["Root"]);
  });
});
