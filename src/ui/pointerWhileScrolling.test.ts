// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quietHandoversWhileScrolling, SCROLL_REST_MS } from "./pointerWhileScrolling";

// The events pass from the document through the body to `app` and then the list. Holding happens
// at the body on the way down, so `heard` shows what still reaches the app, and `documentHeard`
// what the document got before that.
describe("pointer hand-overs while a list scrolls", () => {
  let list: HTMLElement;
  let card: HTMLElement;
  let outside: HTMLElement;
  let heard: string[];
  let app: HTMLElement;
  let documentHeard = 0;
  const hearDocument = () => {
    documentHeard += 1;
  };
  let stop: () => void;
  const hear = (e: Event) => heard.push(`${e.type}@${(e.target as HTMLElement).id}`);

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="list"><button id="card"></button></div><div id="outside"></div>';
    list = document.getElementById("list") as HTMLElement;
    card = document.getElementById("card") as HTMLElement;
    outside = document.getElementById("outside") as HTMLElement;
    heard = [];
    // Where the app's own root listeners would hear them, and the document's, which hear every move.
    app = document.createElement("div");
    document.body.append(app);
    // Moves both elements out of the body into `app`, which puts `app` between the body's capture
    // listeners and the list.
    app.append(list, outside);
    for (const type of ["pointerover", "mouseout", "click", "wheel"]) app.addEventListener(type, hear);
    document.addEventListener("wheel", hearDocument, { capture: true });
    stop = quietHandoversWhileScrolling(list);
  });
  afterEach(() => {
    // The last test has already called `stop` by now, so a second call must do no harm.
    stop();
    document.removeEventListener("wheel", hearDocument, { capture: true });
    documentHeard = 0;
    vi.useRealTimers();
  });

  const send = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true }));

  it("lets a finger's own events through while the list moves", () => {
    const finger = [
      "touchstart",
      "touchmove",
      "touchend",
      "touchcancel",
      "pointerdown",
      "pointermove",
      "pointerup",
      "pointercancel",
      "click",
    ];
    // `beforeEach` already listens for clicks, so only the other types are added.
    for (const type of finger) if (type !== "click") app.addEventListener(type, hear);
    send(list, "scroll");
    for (const type of finger) send(card, type);
    expect(heard).toEqual(finger.map((type) => `${type}@card`));
  });

  it("holds them inside the list from a scroll until it has rested, and lets other events through", () => {
    send(card, "pointerover");
    send(list, "scroll");
    send(card, "pointerover");
    send(card, "mouseout");
    send(card, "click");
    send(outside, "pointerover");
    expect(heard).toEqual(["pointerover@card", "click@card", "pointerover@outside"]);
    // Each move keeps the list moving for a while more.
    vi.advanceTimersByTime(SCROLL_REST_MS - 10);
    // Restarts the wait: 390 ms after this second scroll, 780 ms after the first, the list still
    // counts as moving. The 20 ms further on make 410, past the 400 of `SCROLL_REST_MS`.
    send(list, "scroll");
    vi.advanceTimersByTime(SCROLL_REST_MS - 10);
    send(card, "mouseout");
    expect(heard).toHaveLength(3);
    vi.advanceTimersByTime(20);
    send(card, "mouseout");
    expect(heard.at(-1)).toBe("mouseout@card");
  });

  it("lets a wheel's first step through and holds the steps after it; the document hears them all", () => {
    // The first wheel event finds the list at rest and passes, then marks it moving, so the second
    // is held. The one outside passes whatever the list does.
    send(card, "wheel");
    send(card, "wheel");
    send(outside, "wheel");
    expect(heard).toEqual(["wheel@card", "wheel@outside"]);
    expect(documentHeard).toBe(3);
    vi.advanceTimersByTime(SCROLL_REST_MS);
    send(card, "wheel");
    expect(heard.at(-1)).toBe("wheel@card");
  });

  it("lets everything through once stopped", () => {
    send(list, "scroll");
    // Stopped in the middle of a move, with no time advanced, so the event passes because the
    // listeners are gone, not because the list has rested.
    stop();
    send(card, "pointerover");
    expect(heard).toEqual(["pointerover@card"]);
  });
});
