// The test DOM fetches no frame pages (it notes each skipped one on the console).
// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import type { FakeSystemShare } from "../../platform/systemShare";
import { renderApp } from "../../test/navigator";
import { showWebViewPopupModal, webViewTravelPageRoute } from "./WebViewPage";
import { channelText, decideLink, mayLoad, WebFrame } from "./webFrame";

const VIDEO = "https://www.youtube.com/";
const SITE = "https://bucket.example";

afterEach(() => NavigationService.navigatorKey.reset());

describe("web page navigation rule", () => {
  it.each([
    [`${VIDEO}watch?v=1`, "block"],
    [`${SITE}/policy/second.html`, "follow"],
    ["https://other.example/page", "outside"],
    ["http://other.example/page", "outside"],
    ["javascript:alert(1)", "block"],
    ["intent://scan#Intent;end", "block"],
    ["https://youtube.com/watch", "outside"],
  ])("%s → %s", (href, decision) => {
    expect(decideLink(href, SITE, VIDEO)).toBe(decision);
  });

  it.each([
    [`${SITE}/terms_ko.html`, true],
    [`${VIDEO}embed/1`, false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["", false],
  ])("opens %s: %s", (url, allowed) => {
    expect(mayLoad(url, VIDEO)).toBe(allowed);
  });
});

describe("Toaster channel", () => {
  const frame = {} as Window;
  const message = (over: Partial<MessageEvent>) =>
    ({
      source: frame,
      origin: SITE,
      data: { channel: "Toaster", message: "Saved" },
      ...over,
    }) as MessageEvent;

  it.each([
    ["from the page's own site", {}, "Saved"],
    ["from a trusted origin", { origin: "https://partner.example" }, "Saved"],
    ["from another origin", { origin: "https://evil.example" }, null],
    ["from another window", { source: {} as Window }, null],
    ["on another channel", { data: { channel: "Other", message: "x" } }, null],
    ["that is not text", { data: { channel: "Toaster", message: 5 } }, null],
    ["that is a bare string", { data: "Saved" }, null],
  ])("a message %s gives %s", (_, over, text) => {
    expect(channelText(message(over), frame, SITE, ["https://partner.example"])).toBe(text);
  });

  it("draws nothing for a page it may not open", () => {
    const { container } = render(<WebFrame url="javascript:alert(1)" />);
    expect(container.querySelector("iframe")).toBeNull();
  });
});

describe("web-view screens", () => {
  it("the travel page shares the address it was opened with", () => {
    const app = renderApp();
    act(() => void app.navigator.push(webViewTravelPageRoute("", `${SITE}/tour?code=7`)));
    expect(screen.queryByRole("heading")?.textContent ?? "").toBe("");
    fireEvent.click(screen.getByRole("button", { name: tr("share_select") }));
    expect((app.ports.share as FakeSystemShare).shared).toEqual([`${SITE}/tour?code=7`]);
  });

  it("the pop-up dims the screen to 60 % and closes with its button", () => {
    const app = renderApp();
    act(() => void showWebViewPopupModal(`${SITE}/product`));
    const scrim = app.container.querySelector<HTMLElement>('[data-route="WebViewPopupModal"] .nav-scrim')!;
    expect(scrim.style.background).toBe("rgba(0, 0, 0, 0.6)");
    act(() => fireEvent.click(screen.getByRole("button", { name: tr("close") })));
    expect(app.names()).toEqual(["Root"]);
  });
});
