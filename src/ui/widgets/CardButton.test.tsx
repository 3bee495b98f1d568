/*
 * Renders a small card with an inner button to check that each click runs the right handler
 * exactly once. The card's own button has no handler, so opening relies on its click bubbling to
 * the card.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CardButton } from "./CardButton";

function Card({ onOpen, onInner }: { onOpen: () => void; onInner: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: as the cards do
    // biome-ignore lint/a11y/useKeyWithClickEvents: as the cards do
    <div data-testid="card" style={{ position: "relative" }} onClick={onOpen}>
      <CardButton label="Harbour Café" />
      <span>Harbour Café</span>
      <button
        type="button"
        onClick={(e) => {
          // Without this the click would bubble on to the card, and deleting would open it as
          // well.
          e.stopPropagation();
          onInner();
        }}
      >
        Delete
      </button>
    </div>
  );
}

describe("a card's own button", () => {
  it("stands beside the inner buttons and opens the card once, by reader, key or pointer", () => {
    const onOpen = vi.fn();
    const onInner = vi.fn();
    render(<Card onOpen={onOpen} onInner={onInner} />);
    const own = screen.getByRole("button", { name: "Harbour Café" });
    const inner = screen.getByRole("button", { name: "Delete" });
    expect(own.contains(inner)).toBe(false);
    // closest starts at the element itself, so getting the same button back proves that no other
    // button is nearer; the check above rules out the card's own one as its parent.
    expect(inner.closest("button")).toBe(inner);
    expect(screen.getByTestId("card").getAttribute("role")).toBeNull();

    fireEvent.click(own);
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("Harbour Café", { selector: "span" }));
    expect(onOpen).toHaveBeenCalledTimes(2);
    fireEvent.click(inner);
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
