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
const measured: { current: ReturnType<typeof useWindowedRows>["list"] | null } = { current: null };

const nextTask = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

type Ahead = "commit" | "task" | "sliced" | undefined;

function List({
  view,
  count,
  layoutAhead,
  perFrame = 20,
}: {
  view: HTMLElement;
  count: number;
  layoutAhead: Ahead;
  perFrame?: number;
}) {
  const [, setTick] = useState(0);
  redraw = () => setTick((n) => n + 1);
  // All new rows in one commit unless told, so each commit that adds rows is one step here.
  const rows = useWindowedRows({
    count,
    view,
    estimate: 50,
    overscan: 1,
    layoutAhead,
    newRowsPerFrame: perFrame,
  });
  measured.current = rows.list;
  return (
    <div>
      {rows.drawn.map((row) => (
        <div key={row.key} data-row={row.index} />
      ))}
    </div>
  );
}

describe("useWindowedRows layoutAhead", () => {
  it.each([
    // where the new rows are laid out → reads in the commit, then after the next task
    { layoutAhead: "commit" as Ahead, inCommit: 1, after: 1 },
    { layoutAhead: "task" as Ahead, inCommit: 0, after: 1 },
    { layoutAhead: undefined, inCommit: 0, after: 0 },
  ])(
    "lays new rows out where asked ($layoutAhead), once, and not for a redraw without new rows",
    async ({ layoutAhead, inCommit, after }) => {
      const { view, reads } = countingView();
      const drawn = render(<List view={view} count={5} layoutAhead={layoutAhead} />);
      expect(drawn.container.querySelectorAll("[data-row]").length).toBeGreaterThan(0);
      expect(reads()).toBe(inCommit);
      await nextTask();
      expect(reads()).toBe(after);
      // A redraw that adds no row reads nothing: a scroll step within the drawn rows stays a paint.
      act(() => redraw());
      await nextTask();
      expect(reads()).toBe(after);
      drawn.unmount();
      view.remove();
    },
  );

  it("reads after a commit that moves drawn rows (a row measured anew), in a task", async () => {
    const { view, reads } = countingView();
    const drawn = render(<List view={view} count={5} layoutAhead="task" />);
    await nextTask();
    expect(reads()).toBe(1);
    const first = drawn.container.querySelector<HTMLElement>('[data-row="0"]');
    expect(first).not.toBeNull();
    // The first row turns out twice its estimate: the rows under it move down.
    act(() => measured.current?.resizeItem(0, 100));
    expect(reads()).toBe(1);
    await nextTask();
    // Once for the list's new height and once for the rows' new places, in the commits that set them.
    const after = reads();
    expect(after).toBeGreaterThan(1);
    expect(after).toBeLessThanOrEqual(3);
    act(() => redraw());
    await nextTask();
    expect(reads()).toBe(after);
    drawn.unmount();
    view.remove();
  });

  it.each([
    // whether a redraw of its own draws a held-back row, or leaves it to the next frame's grant
    { layoutAhead: "task" as Ahead, afterRedraw: 2 },
    { layoutAhead: "sliced" as Ahead, afterRedraw: 1 },
  ])(
    "draws the rows held back ($layoutAhead) one a frame, laid out where asked",
    async ({ layoutAhead, afterRedraw }) => {
      const { view, reads } = countingView();
      const drawn = render(<List view={view} count={5} layoutAhead={layoutAhead} perFrame={1} />);
      const rows = () => drawn.container.querySelectorAll("[data-row]").length;
      expect(rows()).toBe(1);
      // Sliced, the commit that draws the row lays it out itself.
      expect(reads()).toBe(layoutAhead === "sliced" ? 1 : 0);
      act(() => redraw());
      expect(rows()).toBe(afterRedraw);
      // The frames that follow bring the rest, one each.
      for (let frame = 0; frame < 8 && rows() < 5; frame++)
        await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      expect(rows()).toBe(5);
      // Sliced, each commit that drew a row read the layout in it, once.
      if (layoutAhead === "sliced") expect(reads()).toBe(5);
      drawn.unmount();
      view.remove();
    },
  );

  it("reads once for the rows a grown list adds", async () => {
    const { view, reads } = countingView();
    const drawn = render(<List view={view} count={0} layoutAhead="task" />);
    await nextTask();
    expect(reads()).toBe(0);
    drawn.rerender(<List view={view} count={3} layoutAhead="task" />);
    expect(drawn.container.querySelectorAll("[data-row]").length).toBeGreaterThan(0);
    await nextTask();
    expect(reads()).toBe(1);
    drawn.unmount();
    view.remove();
  });
});
