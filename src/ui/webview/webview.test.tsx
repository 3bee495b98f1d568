// The test DOM fetches no frame pages (it notes each skipped one on the console).
// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../app/navigationService";
import { tr } from "../../i18n";
import type { FakeSystemShare } from "../../platform/systemShare";
import type { FakeUrlLauncher } from "../../platform/urlLauncher";
import { renderApp } from "../../test/navigator";
import { pushWebViewTravelPage, showWebViewPopupModal, webViewTravelPageRoute } from "./WebViewPage";
import { channelText, decideLink, framedDocument, mayFrame, mayLoad, WebFrame } from "./webFrame";

/**
 * Passed in as the blocked address, so these tables do not depend on the configured setting. It is
 * reduced to the host youtube.com, which is why the bare domain, m. and music. are refused as
 * well.
 */
const VIDEO = "https://www.youtube.com/";
/**
 * Written without a trailing slash because the code compares it with URL origins, which have none;
 * with a slash the "follow" row would come out as "outside".
 */
const SITE = "https://bucket.example";

// Pages of the app's own origin are fetched; the test DOM has no server to ask.
beforeEach(() => vi.stubGlobal("fetch", async () => new Response("<p>page</p>")));
// Puts the real fetch back, so the stub lasts for one test only.
afterEach(() => {
  NavigationService.navigatorKey.reset();
  vi.unstubAllGlobals();
});

describe("web page navigation rule", () => {
  // The blocked host is checked first, then the scheme, then the origin. The host match needs
  // equality or a preceding dot: notyoutube.com does not end in ".youtube.com", and
  // youtube.com.evil.example merely starts with the name, so both go outside. Port, letter case
  // and a trailing dot make no difference. A scheme other than http(s) yields no origin and is
  // blocked.
  it.each([
    [`${VIDEO}watch?v=1`, "block"],
    [`${SITE}/policy/second.html`, "follow"],
    ["https://other.example/page", "outside"],
    ["http://other.example/page", "outside"],
    ["javascript:alert(1)", "block"],
    ["intent://scan#Intent;end", "block"],
    ["https://youtube.com/watch", "block"],
    ["https://m.youtube.com/watch?v=1", "block"],
    ["HTTPS://WWW.YOUTUBE.COM/watch", "block"],
    ["https://www.youtube.com:443/watch", "block"],
    ["http://www.youtube.com:8080/", "block"],
    ["https://music.youtube.com./", "block"],
    ["https://notyoutube.com/", "outside"],
    ["https://youtube.com.evil.example/", "outside"],
    ["content://media/1", "block"],
    ["view-source:https://other.example/", "block"],
    ["chrome://settings", "block"],
  ])("%s → %s", (href, decision) => {
    expect(decideLink(href, SITE, VIDEO)).toBe(decision);
  });

  it.each([
    [`${SITE}/terms_ko.html`, true],
    [`${VIDEO}embed/1`, false],
    ["https://m.youtube.com/embed/1", false],
    ["https://YouTube.com:443/embed/1", false],
    ["intent://x#Intent;end", false],
    ["https://", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["", false],
  ])("opens %s: %s", (url, allowed) => {
    expect(mayLoad(url, VIDEO)).toBe(allowed);
  });
});

describe("a page of the app's own origin", () => {
  // The second row keeps the doctype first and puts the base right after it: markup ahead of a
  // doctype would switch the browser to quirks mode.
  it.each([
    ["<p>x</p>", `<base href="${SITE}/a?b=1&amp;c=&quot;">`, "<p>x</p>"],
    ["<!DOCTYPE html><html><p>x</p>", "<!DOCTYPE html><base", "<html><p>x</p>"],
  ])("gets its base before its own markup: %s", (html, start, end) => {
    // The address holds an ampersand and a double quote on purpose: unescaped, the quote would end
    // the href attribute early.
    const doc = framedDocument(`${SITE}/a?b=1&c="`, html);
    expect(doc.startsWith(start)).toBe(true);
    expect(doc.endsWith(end)).toBe(true);
  });

  it("is drawn in the frame page, in an opaque origin, never as a document of the app's", () => {
    const { container } = render(<WebFrame url={`${location.origin}/bucket/terms.html`} />);
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe(new URL("webframe.html", document.baseURI).href);
    // A sandbox without this token gives the framed page an opaque origin, so its scripts cannot
    // reach the app's window or storage.
    expect(frame.getAttribute("sandbox")?.split(" ")).not.toContain("allow-same-origin");
    expect(frame.hasAttribute("srcdoc")).toBe(false);
  });
});

describe("pages the app frames", () => {
  const APP = "https://app.example";
  // The https rows pass on their scheme alone. The plain-http tour page is neither of the app's
  // origin nor in the list given below, so it is refused. The video row is refused through the
  // configured blocked address, as mayFrame takes no argument for it.
  it.each([
    [`${APP}/bucket/terms.html`, true],
    [`${SITE}/terms.html`, true],
    ["https://partner.example/tour", true],
    ["https://tours.example/p/1", true],
    ["http://tours.example/p/1", false],
    ["https://www.youtube.com/embed/1", false],
    ["javascript:alert(1)", false],
  ])("%s in the app: %s", (url, framed) => {
    expect(mayFrame(url, APP, [SITE, "https://partner.example"])).toBe(framed);
  });

  it("sends a page its policy would leave blank to the browser instead", async () => {
    const app = renderApp();
    await act(() => pushWebViewTravelPage("Tour", "http://tours.example/p/1"));
    // Root alone means no web-view screen was pushed; the address went to the launcher instead.
    expect(app.names()).toEqual(["Root"]);
    expect((app.ports.urlLauncher as FakeUrlLauncher).launched).toEqual(["http://tours.example/p/1"]);
  });
});

describe("Toaster channel", () => {
  // An empty object is enough, since the sender is compared by identity and nothing on the window
  // is read.
  const frame = {} as Window;
  const message = (over: Partial<MessageEvent>) =>
    ({
      source: frame,
      origin: SITE,
      data: { channel: "Toaster", message: "Saved" },
      ...over,
    }) as MessageEvent;

  // Each refused row changes one field of an otherwise accepted message, so it shows the check it
  // is named after. The fresh object in the "another window" row looks the same as the frame but
  // is not identical to it.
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
    // Discarding the push's result with void keeps act synchronous, so the screen can be queried
    // on the next line.
    act(() => void app.navigator.push(webViewTravelPageRoute("", `${SITE}/tour?code=7`)));
    // Passes with no heading at all or with an empty one; either is right for an empty title.
    expect(screen.queryByRole("heading")?.textContent ?? "").toBe("");
    fireEvent.click(screen.getByRole("button", { name: tr("share_select") }));
    expect((app.ports.share as FakeSystemShare).shared).toEqual([`${SITE}/tour?code=7`]);
  });

  it("the pop-up dims the screen to 60 % and closes with its button", () => {
    const app = renderApp();
    act(() => void showWebViewPopupModal(`${location.origin}/bucket/product.html`));
    const scrim = app.container.querySelector<HTMLElement>(
      '[data-route="WebViewPopupModal"] [data-testid="scrim"]',
    )!;
    expect(scrim.style.background).toBe("rgba(0, 0, 0, 0.6)");
    act(() => fireEvent.click(screen.getByRole("button", { name: tr("close") })));
    expect(app.names()).toEqual(["Root"]);
  });
});
