/*
 * Renders `SafeHtml` with a link inside an image map and checks that a tap on it goes to the URL
 * launcher port instead of being followed in the page.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { fakePorts, installPorts, ports } from "../../platform";
import type { FakeUrlLauncher } from "../../platform/urlLauncher";
import { SafeHtml } from "./safeHtml";

beforeEach(() => {
  installPorts(fakePorts());
});

const launched = () => (ports().urlLauncher as FakeUrlLauncher).launched;

// The sanitiser itself needs a real browser's parser; the browser tests cover it.
describe("backend HTML", () => {
  it("hands a tap on an image-map area to the browser", () => {
    const html = '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a"></map>';
    const { container } = render(<SafeHtml html={html} />);
    // It must bubble, as the click handler sits on the wrapping element, and be cancelable, or
    // `defaultPrevented` would stay false even after `preventDefault`.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(container.querySelector("area") as Element, event);
    expect(event.defaultPrevented).toBe(true);
    expect(launched()).toEqual(["https://x.example/a"]);
  });
});
