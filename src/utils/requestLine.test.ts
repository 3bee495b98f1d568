/*
 * Drives `RequestLine` with requests whose answers are held back, so the test decides when each
 * arrives. A table row lists the calls to make, the answer each caller must get and how many
 * requests really start. An overtaken request still settles, but with "stale" in place of its
 * value.
 */
import { describe, expect, it } from "vitest";
import { type IsCurrent, RequestLine } from "./requestLine";

/** A request whose answer the test releases by hand. */
function held() {
  const started: { key: string; release: (value: string) => void }[] = [];
  // `isCurrent` is asked when the answer arrives, since only then is it known whether a later
  // request overtook it. The promise executor runs at once, so `started` already holds the request
  // when the call returns.
  const request = (key: string) => (isCurrent: IsCurrent) =>
    new Promise<string>((resolve) => started.push({ key, release: resolve })).then((value) =>
      isCurrent() ? value : "stale",
    );
  return { started, request };
}

type Step = (line: RequestLine, h: ReturnType<typeof held>) => Promise<string> | undefined;

describe("the request line", () => {
  it.each<[string, Step[], string[], number]>([
    [
      "the same key under way is joined, not sent twice",
      [(l, h) => l.run("a", h.request("a")), (l, h) => l.run("a", h.request("a"))],
      ["1", "1"],
      1,
    ],
    [
      "a later key overtakes an earlier one",
      [(l, h) => l.run("a", h.request("a")), (l, h) => l.run("b", h.request("b"))],
      ["stale", "2"],
      2,
    ],
    [
      "a key asked again after being overtaken goes out anew",
      [
        (l, h) => l.run("a", h.request("a")),
        (l, h) => l.run("b", h.request("b")),
        (l, h) => l.run("a", h.request("a")),
      ],
      ["stale", "stale", "3"],
      3,
    ],
    [
      "fresh requests are never joined; only the last counts",
      [(l, h) => l.fresh(h.request("a")), (l, h) => l.fresh(h.request("a"))],
      ["stale", "2"],
      2,
    ],
    [
      "a next page overtakes nothing",
      [(l, h) => l.fresh(h.request("first")), (l, h) => l.within("next", h.request("next"))],
      ["1", "2"],
      2,
    ],
    [
      "an invalidation drops every answer on its way",
      [
        (l, h) => l.run("a", h.request("a")),
        (l, h) => l.within("next", h.request("next")),
        (l) => {
          // An invalidation has no answer to wait for; the undefined is filtered out below.
          l.invalidate();
          return undefined;
        },
      ],
      ["stale", "stale"],
      2,
    ],
  ])("%s", async (_case, steps, answers, sent) => {
    const line = new RequestLine();
    const h = held();
    // Every step runs before any answer is released, so each call meets the earlier ones still
    // under way.
    const pending = steps.map((step) => step(line, h)).filter((p): p is Promise<string> => p !== undefined);
    expect(h.started).toHaveLength(sent);
    // Release in reverse, so an older answer always arrives last.
    for (const [i, request] of [...h.started.entries()].reverse()) request.release(String(i + 1));
    // Answers stand in the order of the steps, numbers in the order the requests started: two
    // calls joined on one key both get "1".
    expect(await Promise.all(pending)).toEqual(answers);
  });

  it("tells whether a key of the current generation is under way", async () => {
    const line = new RequestLine();
    const h = held();
    const page = line.within("next", h.request("next"));
    expect(line.isRunning("next")).toBe(true);
    // The request is still pending, but its entry carries the old generation, so the key no longer
    // counts as running.
    line.invalidate();
    expect(line.isRunning("next")).toBe(false);
    h.started[0]!.release("x");
    expect(await page).toBe("stale");
    const again = line.within("next", h.request("next"));
    h.started[1]!.release("y");
    expect(await again).toBe("y");
    expect(line.isRunning("next")).toBe(false);
  });
});
