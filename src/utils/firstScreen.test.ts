/*
 * Drives the gate through its phases and records the order in which queued work runs. Fake timers
 * stand in for painting and idle waits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstScreen,
  firstScreenDrawn,
  firstScreenPending,
  holdFirstScreenFor,
  holdUntilFirstScreen,
  resetFirstScreen,
} from "./firstScreen";

/** A promise with its resolver at hand. */
function later<T = void>() {
  // The empty function is only a starting value: a promise runs its executor at once, so the real
  // resolver is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("work after the first screen", () => {
  afterEach(() => {
    // Phase, queue and holds live in the module, so a gate left closed would carry over into the
    // next test.
    resetFirstScreen();
    vi.useRealTimers();
  });

  it("runs at once while nothing holds the gate", () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("a"));
    expect(ran).toEqual(["a"]);
    expect(firstScreenPending()).toBe(false);
  });

  it("waits for the first screen and what it holds for, then runs in order, one after the other", async () => {
    // Where requestIdleCallback is missing, each idle wait is a 200 ms timer, so the 1000 ms steps
    // leave ample room.
    vi.useFakeTimers();
    const ran: string[] = [];
    const slow = later();
    const picture = later();
    holdUntilFirstScreen();
    afterFirstScreen(() => {
      ran.push("offline icons");
      return slow.promise;
    });
    afterFirstScreen(() => {
      ran.push("offline screen");
      // Thrown during the call itself, not as a rejected promise; the queue has to survive both.
      throw new Error("failed");
    });
    afterFirstScreen(() => ran.push("saved viewers"));
    holdFirstScreenFor(picture.promise);

    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    // The first screen's picture is still loading.
    expect(ran).toEqual([]);
    picture.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    // The next piece waits for the one before; a failing piece does not stop the rest.
    expect(ran).toEqual(["offline icons"]);
    slow.resolve();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(["offline icons", "offline screen", "saved viewers"]);
    expect(firstScreenPending()).toBe(false);
    afterFirstScreen(() => ran.push("later"));
    expect(ran.at(-1)).toBe("later");
  });

  it("takes work queued while the queue drains at its end, and a second drawn signal changes nothing", async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    holdUntilFirstScreen();
    // While the queue drains the gate is not yet open, so the inner call joins the queue behind
    // "second" instead of running at once.
    afterFirstScreen(() => {
      ran.push("first");
      afterFirstScreen(() => ran.push("queued meanwhile"));
    });
    afterFirstScreen(() => ran.push("second"));
    firstScreenDrawn();
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(["first", "second", "queued meanwhile"]);
  });
});
