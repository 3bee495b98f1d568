import { beforeEach, describe, expect, it } from "vitest";
import { AiAPI } from "../api/aiAPI";
import { Globals } from "../app/globals";
import { AiCountDto, AiQaDto } from "../model/ai";
import { withStandIn } from "../test/standIn";
import { loadAiRequestTotal, loadTodayAiCount } from "./ai";

const { backend } = withStandIn({ member: "C0001" });

/**
 * Sends `status` both as the HTTP status and as the `code` in the body, with the payload under
 * `result`.
 */
const answer = (method: string, path: string, result: unknown, status = 200) =>
  backend.overrides.push({ method, path, status, body: { code: status, message: "", result } });

// Values other than 0, so a counter left alone can be told from one that was reset.
beforeEach(() => {
  Globals.aiRequestTotal = 7;
  Globals.todayAiCount = 1;
});

describe("AI counters and logs", () => {
  it("shows the overall count with its offset and the member's count of today", async () => {
    await loadAiRequestTotal();
    await loadTodayAiCount();
    expect(Globals.aiRequestTotal).toBe(3234);
    expect(Globals.todayAiCount).toBe(0);
    expect(backend.log.at(-1)?.url).toBe("/api/ai/mycount?customerId=C0001");
  });

  it.each([
    ["no result", null],
    ["a text", "12"],
    ["a fraction", 1.5],
  ])("%s leaves both counters as they were", async (_case, result) => {
    answer("GET", "ai/count", result);
    answer("GET", "ai/mycount", result);
    await loadAiRequestTotal();
    await loadTodayAiCount();
    expect([Globals.aiRequestTotal, Globals.todayAiCount]).toEqual([7, 1]);
  });

  // One entry of the wrong type drops the whole list: `["a", 1]` gives no words, not `["a"]`.
  it.each([
    ["a list of texts", ["a", "b"], ["a", "b"]],
    ["no result", null, []],
    ["a list with a number in it", ["a", 1], []],
    ["an object", { a: "b" }, []],
  ])("except words from %s", async (_case, result, words) => {
    answer("GET", "ai/except", result);
    expect(await AiAPI.getExceptWords()).toEqual(words);
  });

  it("a counted question raises the member's count; an empty wish still goes as text", async () => {
    expect(await AiAPI.addAiCount(new AiCountDto("C0001", "", "3"))).toBe(true);
    expect(backend.log.at(-1)?.body).toEqual({ customerId: "C0001", question: "", day: "3" });
    await loadTodayAiCount();
    expect(Globals.todayAiCount).toBe(1);
  });

  // The first case carries a `true` result under status 500, so the status alone must make it
  // fail. The second has a good status, but the text "yes" doesn't count as true.
  it.each([
    ["a server error", 500, true],
    ["a result that is no boolean", 200, "yes"],
  ])("logging gives false for %s", async (_case, status, result) => {
    answer("POST", "ai/addAiQa", result, status);
    const dto = AiQaDto.finished({
      customerId: "C0001",
      question: "q",
      days: 2,
      answer: "a",
      parsed: "",
      startedAt: 0,
      endedAt: 1,
    });
    expect(await AiAPI.addAiQa(dto)).toBe(false);
  });

  // The duration is cut, not rounded: 13,999 − 1,000 is 12,999 ms, logged as "12". Tabs vanish
  // without a space in their place, and the number of days goes out as text.
  it("a finished answer is logged without tabs, leading blanks or fractions of seconds", () => {
    const dto = AiQaDto.finished({
      customerId: "C0001",
      question: "wish",
      days: 3,
      answer: "  \tDay 1:\tbeach",
      parsed: "[]",
      startedAt: 1_000,
      endedAt: 13_999,
    });
    expect(dto.toJson()).toEqual({
      customerId: "C0001",
      question: "wish",
      day: "3",
      answer: "Day 1:beach",
      parsed: "[]",
      duration: "12",
    });
  });
});
