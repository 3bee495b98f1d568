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

function List({
  view,
  count,
  layOutOnCommit,
}: {
  view: HTMLElement;
  count: number;
  layOutOnCommit: boolean;
}) {
  const [, setTick] = useState(0);
  redraw = () => setTick((n) => n + 1);
  // All new rows in one commit, so each commit that adds rows is one step here.
  const rows = useWindowedRows({
    count,
    view,
    estimate: 50,
    overscan: 1,
    layOutOnCommit,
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

describe("useWindowedRows layOutOnCommit", () => {
  it.each([
    { layOutOnCommit: true, first: 1 },
    { layOutOnCommit: false, first: 0 },
  ])("lays new rows out in their commit only when asked ($layOutOnCommit)", ({ layOutOnCommit, first }) => {
    const { view, reads } = countingView();
    const drawn = render(<List view={view} count={5} layOutOnCommit={layOutOnCommit} />);
    expect(drawn.container.querySelectorAll("[data-row]").length).toBeGreaterThan(0);
    expect(reads()).toBe(first);
    // A redraw that adds no row reads nothing: a scroll step within the drawn rows stays a paint.
    act(() => redraw());
    expect(reads()).toBe(first);
    drawn.unmount();
    view.remove();
  });

  it("reads once for the rows a grown list adds", () => {
    const { view, reads } = countingView();
    const drawn = render(<List view={view} count={0} layOutOnCommit />);
    expect(reads()).toBe(0);
    drawn.rerender(<List view={view} count={3} layOutOnCommit />);
    expect(drawn.container.querySelectorAll("[data-row]").length).toBeGreaterThan(0);
    expect(reads()).toBe(1);
    drawn.unmount();
    view.remove();
  });
});
