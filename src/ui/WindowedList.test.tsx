import type { VirtualItem } from "@tanstack/react-virtual";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rowsWithin, WindowedList } from "./WindowedList";

const row = (index: number): VirtualItem => ({
  key: `k${index}`,
  index,
  start: index * 50,
  end: index * 50 + 50,
  size: 50,
  lane: 0,
});
const rows = (...indices: number[]) => indices.map(row);

describe("rowsWithin", () => {
  it.each([
    // shown rows, drawn before, at most new → indices drawn
    { shown: [0, 1, 2, 3], before: [], max: 2, drawn: [0, 1] },
    { shown: [0, 1, 2, 3], before: [0, 1], max: 2, drawn: [0, 1, 2, 3] },
    // Rows drawn before cost nothing; the run stops at the first new row past the budget.
    { shown: [2, 3, 4, 5, 6], before: [2, 3], max: 1, drawn: [2, 3, 4] },
    { shown: [0, 1, 2], before: [], max: 5, drawn: [0, 1, 2] },
    { shown: [], before: [], max: 2, drawn: [] },
  ])("$shown with $before drawn, $max new at most → $drawn", ({ shown, before, max, drawn }) => {
    const picked = rowsWithin(rows(...shown), new Set(before.map((i) => `k${i}`)), max);
    expect(picked.map((r) => r.index)).toEqual(drawn);
  });
});

/** A page box 800 high that scrolls, as the day pages are. */
function pageBox(): HTMLDivElement {
  const box = document.createElement("div");
  for (const [name, value] of [
    ["clientHeight", 800],
    ["offsetHeight", 800],
    ["offsetWidth", 390],
  ] as const)
    Object.defineProperty(box, name, { get: () => value });
  box.getBoundingClientRect = () => DOMRect.fromRect({ width: 390, height: 800 });
  document.body.append(box);
  return box;
}

const ITEMS = Array.from({ length: 8 }, (_, i) => `item ${i}`);

function List({ box, perCommit }: { box: HTMLElement; perCommit?: number }) {
  return (
    <WindowedList
      items={ITEMS}
      scrollElement={() => box}
      estimate={100}
      rowKey={(item) => item}
      renderRow={(item) => <span data-row>{item}</span>}
      newRowsPerCommit={perCommit}
    />
  );
}

// Animation frames run when the test says so, one at a time.
const frames = new Map<number, FrameRequestCallback>();
let frameIds = 0;
beforeEach(() => {
  frames.clear();
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    frames.set(++frameIds, callback);
    return frameIds;
  });
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => void frames.delete(id));
});
afterEach(() => vi.restoreAllMocks());
const frame = () =>
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(performance.now());
  });
const drawn = (el: HTMLElement) => [...el.querySelectorAll("[data-row]")].map((r) => r.textContent);

describe("WindowedList newRowsPerCommit", () => {
  it("draws every row near the view in one commit without a budget", () => {
    const box = pageBox();
    const { container } = render(<List box={box} />);
    expect(drawn(container)).toEqual(ITEMS);
  });

  it("draws a budget of new rows per commit, in order, until every row near the view is in", async () => {
    const box = pageBox();
    const { container } = render(<List box={box} perCommit={3} />);
    expect(drawn(container)).toEqual(ITEMS.slice(0, 3));
    await frame();
    expect(drawn(container)).toEqual(ITEMS.slice(0, 6));
    await frame();
    expect(drawn(container)).toEqual(ITEMS);
    // Complete: no more frames asked for.
    expect(frames.size).toBe(0);
    // The rows not yet drawn kept their place below: the list is as high as all of them.
    const list = container.firstElementChild as HTMLElement;
    expect(list.style.paddingBottom).toBe("0px");
  });

  it("draws the rest at once when the budget is lifted (the page comes into view)", async () => {
    const box = pageBox();
    const { container, rerender } = render(<List box={box} perCommit={2} />);
    expect(drawn(container)).toEqual(ITEMS.slice(0, 2));
    expect((container.firstElementChild as HTMLElement).style.paddingBottom).toBe("600px");
    rerender(<List box={box} />);
    expect(drawn(container)).toEqual(ITEMS);
  });

  it("takes the window's height read before, not a new read that would lay out the commit", () => {
    const height = vi.spyOn(window, "innerHeight", "get");
    render(<List box={pageBox()} />);
    const reads = height.mock.calls.length;
    expect(reads).toBeGreaterThan(0);
    render(<List box={pageBox()} perCommit={2} />);
    expect(height.mock.calls.length).toBe(reads);
  });
});

describe("WindowedList place in its page", () => {
  // Observers that report when the test says so, as the browser's do after a frame's layout.
  const observers: { callback: ResizeObserverCallback; targets: Set<Element>; self: ResizeObserver }[] = [];
  class FakeObserver {
    targets = new Set<Element>();
    constructor(callback: ResizeObserverCallback) {
      observers.push({ callback, targets: this.targets, self: this as unknown as ResizeObserver });
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
  }
  beforeEach(() => {
    observers.length = 0;
    vi.stubGlobal("ResizeObserver", FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("reads where the list starts once it is laid out, not in a frame of its own, and moves its rows by it", async () => {
    const box = pageBox();
    const { container } = render(<List box={box} />);
    const list = container.firstElementChild as HTMLElement;
    const place = vi.fn(() => DOMRect.fromRect({ y: 700, width: 390, height: 800 }));
    list.getBoundingClientRect = place;
    expect(drawn(container)).toEqual(ITEMS);
    await frame();
    expect(place).not.toHaveBeenCalled();
    const watcher = observers.find((o) => o.targets.has(list));
    expect(watcher).toBeDefined();
    await act(async () => watcher?.callback([], watcher.self));
    expect(place).toHaveBeenCalledTimes(1);
    // Read once: the observer lets go of the list.
    expect(watcher?.targets.size).toBe(0);
    // The list starts 700 down an 800-high page: its first row and the two kept beyond the view.
    expect(drawn(container)).toEqual(ITEMS.slice(0, 3));
  });
});
