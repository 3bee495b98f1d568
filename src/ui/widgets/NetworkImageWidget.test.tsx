/*
 * Renders the picture widget against a fake platform and drives it by firing load, error and
 * transition-end events by hand. The tests follow its phases from waiting through loading to
 * loaded or failed, and check what is drawn in each: placeholder, spinner, picture or nothing. The
 * last group puts a kept copy in the fake image cache and follows the fall back to the address.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fakePorts, installPorts } from "../../platform";
import type { FakeImageCache } from "../../platform/imageCache";
import { NetworkImageWidget } from "./NetworkImageWidget";
import styles from "./widgets.module.css";

const URL = "https://cdn.example/p.jpg";

/**
 * Takes a snapshot, so the tests call it again after an event. The picture is matched by its exact
 * address: the placeholder's logo or a kept copy does not count as the picture.
 */
function parts(container: HTMLElement) {
  const box = container.firstElementChild as HTMLElement;
  return {
    box,
    placeholder: container.querySelector<HTMLElement>('[data-testid="image-placeholder"]'),
    picture: container.querySelector<HTMLImageElement>(`img[src="${URL}"]`),
    spinner: container.querySelector('[role="progressbar"]'),
  };
}

/** Whether the picture is drawn (its class no longer holds it transparent). */
const shown = (picture: HTMLImageElement) =>
  !picture.classList.contains(styles["network-image-waiting"] ?? "");

describe("NetworkImageWidget", () => {
  // All three values are falsy and take the same early branch, which draws the placeholder
  // although no loading flag is set.
  it.each([
    ["no URL", undefined],
    ["an empty URL", ""],
    ["a null URL", null],
  ])("with %s shows the grey box with the logo a quarter of its width", (_, url) => {
    const { container } = render(<NetworkImageWidget url={url} width={100} height={80} />);
    const { box, placeholder, picture } = parts(container);
    expect([box.style.width, box.style.height]).toEqual(["100px", "80px"]);
    expect(placeholder!.querySelector("img")).not.toBeNull();
    expect(picture).toBeNull();
  });

  it.each([
    ["no size fills its parent (by its class)", {}, ["", ""]],
    ["one side fills the other", { width: 50 }, ["50px", "100%"]],
  ])("with %s", (_, size, expected) => {
    // With neither side given no inline style is written, hence the empty strings; with one given,
    // the other becomes 100%.
    const { container } = render(<NetworkImageWidget url="" {...size} />);
    const { box } = parts(container);
    expect([box.style.width, box.style.height]).toEqual(expected);
  });

  // The first row sets both flags to show that the placeholder wins over the spinner.
  it.each([
    ["placeholder", { isLoadingPlaceholder: true, isLoadingIndicator: true }, true, false],
    ["indicator", { isLoadingIndicator: true }, false, true],
    ["nothing", {}, false, false],
  ])("while loading shows the %s", (_, flags, placeholder, spinner) => {
    const { container } = render(<NetworkImageWidget url={URL} width={100} height={100} {...flags} />);
    const p = parts(container);
    expect([p.placeholder !== null, p.spinner !== null]).toEqual([placeholder, spinner]);
    expect(p.picture!.getAttribute("loading")).toBe("lazy");
  });

  it("keeps its box while loading, fades the picture in over the placeholder, then shows only the picture", () => {
    const { container } = render(
      <NetworkImageWidget url={URL} width={120} height={90} isLoadingPlaceholder />,
    );
    // Loading alone does not remove the placeholder, since the picture is still fading in over it.
    // Only the end of the transition does, and the test has to fire that event itself.
    fireEvent.load(parts(container).picture!);
    expect(parts(container).placeholder).not.toBeNull();
    fireEvent.transitionEnd(parts(container).picture!);
    const p = parts(container);
    expect([p.box.style.width, p.box.style.height, p.placeholder, shown(p.picture!)]).toEqual([
      "120px",
      "90px",
      null,
      true,
    ]);
  });

  it("shows the placeholder, not an error sign, when the picture fails", () => {
    const { container } = render(<NetworkImageWidget url={URL} width={100} height={100} />);
    fireEvent.error(parts(container).picture!);
    const p = parts(container);
    expect([p.placeholder !== null, p.picture]).toEqual([true, null]);
  });

  it.each([
    ["the first screen's picture at once and ahead of the others", { priority: "high" }, "eager", "high"],
    ["a windowed list's picture at once, at the usual priority", { windowed: true }, "eager", null],
    ["any other picture lazily", {}, "lazy", null],
  ] as const)("loads %s", (_case, flags, loading, priority) => {
    // A null priority means the attribute is absent: a windowed picture loads eagerly but does not
    // jump ahead of other requests.
    const { container } = render(<NetworkImageWidget url={URL} width={100} height={100} {...flags} />);
    const picture = parts(container).picture!;
    expect([picture.getAttribute("loading"), picture.getAttribute("fetchpriority")]).toEqual([
      loading,
      priority,
    ]);
  });

  it.each([
    ["a picture the browser holds shows in its first frame", true, 10, true],
    ["one still on its way waits for its load", false, 0, false],
  ])("%s", (_case, complete, naturalWidth, drawn) => {
    // The widget reads both properties in a layout effect on mount, so they are replaced on the
    // prototype before rendering; the element does not exist yet.
    const proto = HTMLImageElement.prototype;
    const saved = [
      Object.getOwnPropertyDescriptor(proto, "complete"),
      Object.getOwnPropertyDescriptor(proto, "naturalWidth"),
    ] as const;
    // Must be configurable, or the clean-up below could neither redefine nor delete it.
    Object.defineProperty(proto, "complete", { configurable: true, get: () => complete });
    Object.defineProperty(proto, "naturalWidth", { configurable: true, get: () => naturalWidth });
    try {
      const { container } = render(
        <NetworkImageWidget url={URL} width={100} height={100} isLoadingPlaceholder />,
      );
      const p = parts(container);
      expect([shown(p.picture!), p.placeholder === null]).toEqual([drawn, complete]);
    } finally {
      // Puts back the prototype's own property, or deletes the replacement if there was none. Done
      // in a finally block so that a failed expectation cannot spoil the later tests.
      if (saved[0]) Object.defineProperty(proto, "complete", saved[0]);
      else delete (proto as { complete?: boolean }).complete;
      if (saved[1]) Object.defineProperty(proto, "naturalWidth", saved[1]);
      else delete (proto as { naturalWidth?: number }).naturalWidth;
    }
  });

  it("held, asks for nothing, and released keeps the same placeholder under the picture", () => {
    const { container, rerender } = render(
      <NetworkImageWidget url={URL} width={100} height={100} isLoadingPlaceholder held />,
    );
    const held = parts(container);
    expect([held.picture, held.placeholder !== null, held.box.dataset.phase]).toEqual([
      null,
      true,
      "waiting",
    ]);
    rerender(<NetworkImageWidget url={URL} width={100} height={100} isLoadingPlaceholder />);
    const released = parts(container);
    // Compares the very same DOM node, not an equal one: React keeps it because both branches draw
    // it in the same position within the same box.
    expect(released.placeholder).toBe(held.placeholder);
    expect([released.picture?.getAttribute("loading"), released.box.dataset.phase]).toEqual([
      "lazy",
      "loading",
    ]);
  });

  it("starts over when the URL changes", () => {
    const { container, rerender } = render(<NetworkImageWidget url={URL} width={100} height={100} />);
    fireEvent.error(parts(container).picture!);
    // The address is the component's key, so a new one mounts a fresh picture in the loading phase
    // and the earlier failure is dropped with the old state.
    rerender(<NetworkImageWidget url={`${URL}?v=2`} width={100} height={100} />);
    expect(container.querySelector(`img[src="${URL}?v=2"]`)).not.toBeNull();
  });

  it("over a backdrop draws no placeholder elements and shows the picture as it arrives", () => {
    const { container } = render(
      <NetworkImageWidget url={URL} width={100} height={100} isLoadingPlaceholder backdrop />,
    );
    const loading = parts(container);
    // Over a backdrop the waiting class is never added, so the picture counts as shown while still
    // loading.
    expect([loading.placeholder, shown(loading.picture!), loading.box.dataset.phase]).toEqual([
      null,
      true,
      "loading",
    ]);
    fireEvent.load(loading.picture!);
    expect(parts(container).box.dataset.phase).toBe("loaded");
    fireEvent.error(parts(container).picture!);
    const failed = parts(container);
    expect([failed.placeholder, failed.picture, failed.box.dataset.phase]).toEqual([null, null, "failed"]);
  });

  describe("with a copy kept on the device", () => {
    // The ports are shared by the whole module, so fresh fakes are installed to keep the kept copy
    // out of other tests.
    afterEach(() => installPorts(fakePorts()));
    const KEPT = "https://localhost/_capacitor_file_/cache/pictures/a.jpg";

    it("shows the kept copy, and the address once the copy fails", () => {
      const cache = installPorts(fakePorts()).imageCache as FakeImageCache;
      // Must be set before rendering: the widget asks the cache for its source once, when its
      // state is first created.
      cache.kept.set(URL, KEPT);
      const { container } = render(<NetworkImageWidget url={URL} width={100} height={100} />);
      const kept = container.querySelector<HTMLImageElement>(`img[src="${KEPT}"]`)!;
      expect(parts(container).picture).toBeNull();
      // The first failure concerns the copy, so it is discarded and the address takes its place
      // with the phase still loading. A second failure, now of the address itself, ends in the
      // placeholder.
      fireEvent.error(kept);
      expect(cache.discarded).toEqual([URL]);
      const p = parts(container);
      expect([p.picture !== null, p.placeholder]).toEqual([true, null]);
      fireEvent.error(p.picture!);
      expect(parts(container).placeholder).not.toBeNull();
    });
  });
});
