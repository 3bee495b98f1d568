/*
 * Checks two notifier hooks through small components that count their own renders in the shared
 * `renders`. The tests set `offset.value` directly, then look at the element and the count, so an
 * update that costs a needless render shows up as a number.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "./motion";
import { useSelectedSoon, useWrittenBy } from "./notifierHooks";

const moveTo = (element: HTMLElement, offset: number) => {
  element.style.transform = `translateY(${offset}px)`;
};
const renders = { bar: 0, block: 0 };

function Bar({ offset, shown }: { offset: ValueNotifier<number>; shown: boolean }) {
  renders.bar++;
  const place = useWrittenBy(offset, moveTo);
  return shown ? <div data-testid="bar" ref={place} /> : null;
}

function Block({ offset }: { offset: ValueNotifier<number> }) {
  renders.block++;
  const shown = useSelectedSoon(offset, (o) => o > -155);
  return shown ? <div data-testid="block" /> : null;
}

describe("notifier views", () => {
  it("a written style follows every change without a render, and stops with its element", () => {
    const offset = new ValueNotifier(-10);
    renders.bar = 0;
    const view = render(<Bar offset={offset} shown />);
    const bar = view.getByTestId("bar");
    expect(bar.style.transform).toBe("translateY(-10px)");
    // No `act` is needed: `useWrittenBy` writes to the element and sets no React state, so the
    // count stays at the first render's 1.
    for (const to of [-5, 0, 7]) offset.value = to;
    expect([bar.style.transform, renders.bar]).toEqual(["translateY(7px)", 1]);
    view.rerender(<Bar offset={offset} shown={false} />);
    offset.value = 3;
    expect(bar.style.transform).toBe("translateY(7px)");
  });

  it("a selected value renders only when it changes", async () => {
    const offset = new ValueNotifier(-155);
    const view = render(<Block offset={offset} />);
    // The hook sets its state in a transition; the awaited `act` lets that render finish before
    // the lookup. -150 already makes `o > -155` true.
    await act(async () => {
      for (const to of [-150, -100, -50]) offset.value = to;
    });
    expect(view.queryByTestId("block")).not.toBeNull();
    const after = renders.block;
    await act(async () => {
      offset.value = -20;
    });
    expect(renders.block).toBe(after);
    await act(async () => {
      offset.value = -155;
    });
    expect(view.queryByTestId("block")).toBeNull();
  });
});
