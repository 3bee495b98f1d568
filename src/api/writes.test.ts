import { describe, expect, it } from "vitest";
import { tr } from "../i18n";
import { withStandIn } from "../test/standIn";
import { outcomeOf, sendWrite, settleWrite, type WriteOutcome } from "./writes";

const { backend, screens } = withStandIn({ member: "C0001" });

describe("outcomeOf", () => {
  // A body without a code falls back to the HTTP status, so 200 with only a null result is done. A
  // message that is no string, such as 7, becomes empty text.
  it.each([
    [200, { code: 200, message: "success", result: "saved" }, { kind: "done", result: "saved" }],
    [200, { result: null }, { kind: "done", result: null }],
    // A refusal answered 200 is a refusal all the same.
    [
      200,
      { code: 400, message: "memoContent is empty" },
      { kind: "refused", message: "memoContent is empty" },
    ],
    [400, { code: 400, message: "no such item", result: null }, { kind: "refused", message: "no such item" }],
    [400, { code: 400, message: 7 }, { kind: "refused", message: "" }],
  ] as const)("status %i with %j", (status, envelope, outcome) => {
    expect(outcomeOf(status, envelope)).toEqual(outcome);
  });
});

describe("sendWrite against the stand-in", () => {
  const memo = { planId: "7001", planSeqNo: 1, scheduleSeqNo: 2, memoContent: "hi", memoOpen: false };

  it.each([
    ["a 500", { status: 500, body: { code: 500 } }, { kind: "failed" }],
    ["an HTML page", { status: 200, body: "<html>oops</html>" }, { kind: "failed" }],
    ["a refusal", { status: 400, body: { code: 400, message: "no" } }, { kind: "refused", message: "no" }],
  ])("%s", async (_, override, outcome) => {
    // The override has to be in place before the write goes out, and it matches on both method and
    // path.
    backend.overrides.push({ method: "PATCH", path: "memos/C0001", ...override });
    expect(await sendWrite("PATCH", "memos/C0001", memo)).toEqual(outcome);
    // The editor says it: no network-error screen covers it.
    expect(screens).toEqual([]);
  });

  it("a stored write comes back done with the backend's result", async () => {
    expect(await sendWrite("PATCH", "memos/C0001", memo)).toMatchObject({ kind: "done" });
  });
});

// The columns are the outcome, what stored() answers, the expected verdict and the number of
// reloads. Only "unsure" reloads, and only there does stored() matter: true closes the editor,
// false keeps it open with the retry text.
describe("settleWrite", () => {
  it.each([
    [{ kind: "done", result: 1 }, false, { close: true }, 0],
    [{ kind: "failed" }, false, { close: false, message: tr("write_failed_kept") }, 0],
    [
      { kind: "refused", message: "방장만 쓸 수 있어요" },
      false,
      { close: false, message: "방장만 쓸 수 있어요" },
      0,
    ],
    [{ kind: "unsure" }, true, { close: true }, 1],
    [{ kind: "unsure" }, false, { close: false, message: tr("write_failed_kept") }, 1],
  ] as [WriteOutcome, boolean, unknown, number][])(
    "%j (stored: %s)",
    async (outcome, stored, verdict, reloads) => {
      let reloaded = 0;
      const check = { reload: async () => reloaded++, stored: () => stored };
      expect(await settleWrite(outcome, check)).toEqual(verdict);
      expect(reloaded).toBe(reloads);
    },
  );

  it("an unsure write whose reload fails says it cannot tell", async () => {
    // stored() would say true here, but it is never asked: after a failed reload the screen's data
    // proves nothing about the write.
    const check = { reload: () => Promise.reject(new Error("down")), stored: () => true };
    expect(await settleWrite({ kind: "unsure" }, check)).toEqual({
      close: false,
      message: tr("write_unsure_kept"),
    });
  });
});
