import { act, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useWindowedRows } from "./virtualRow";

/** A scrolling box that counts the layout reads made of it. */
function countingView(): { view: HTMLDivElement; reads: () => number } {
  const view = document.createElement("div");
  document.body.append(view);
  let reads = 0;
  // A phone's screen of 400 high: rows of 50 fill it.
  for (const [name, value] of [
    ["offsetHeight", 400],
    ["offsetWidth", 390],
    ["clientHeight", 400],
  ] as const)
    Object.defineProperty(view, name, { get: () => value });
  view.getBoundingClientRect = () => DOMRect.fromRect({ width: 390, height: 400 });
  Object.defineProperty(view, "scrollHeight", {
    get: () => {
      reads++;
      return 2000;
    },
  });
  return { view, reads: () => reads };
}

let redraw: () => void = () => {};

const nextTask = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

function List({ view, count, layOutAhead }: { view: HTMLElement; count: number; layOutAhead: boolean }) {
  const [, setTick] = useState(0);
  redraw = () => setTick((n) => n + 1);
  // All new rows in one commit, so each commit that adds rows is one step here.
  const rows = useWindowedRows({
    count,
    view,
    estimate: 50,
    overscan: 1,
    layOutAhead,
    newRowsPerFrame: 20,
  });
  return (
    <div>
      {rows.drawn.map((row) => (
        <div key={row.key} data-row={row.index} />
      ))}
    </div>
  );
}

describe("useWindowedRows layOutAhead", () => {
  it.each([
    { layOutAhead: true, first: 1 },
    { layOutAhead: false, first: 0 },
  ])(
    "lays new rows out in the task after their commit only when asked ($layOutAhead)",
    async ({ layOutAhead, first }) => {
      const { view, reads } = countingView();
      const drawn = render(<List view={view} count={5} layOutAhead={layOutAhead} />);
      expect(drawn.container.querySelectorAll("[data-row]").length).toBeGreaterThan(0);
      // Not inside the commit: the read waits for the next task.
      expect(reads()).toBe(0);
      await nextTask();
      expect(reads()).toBe(first);
      // A redraw that adds no row reads nothing: a scroll step within the drawn rows stays a paint.
      act(() => redraw());
      await nextTask();
      expect(reads()).toBe(first);
      drawn.unmount();
      view.remove();
    },
  );

  it("reads once for the rows a grown list adds", async () => {
    const { view, reads } = countingView();
    const drawn = render(<List view={view} count={0} layOutAhead />);
    await nextTask();
    expect(reads()).toBe(0);
    drawn.rerender(<List view={view} count={3} layOutAhead />);
    expect(drawn.container.querySelectorAll("[data-row]").length).toBeGreaterThan(0);
    await nextTask();
    expect(reads()).toBe(1);
    drawn.unmount();
    view.remove();
  });
});
