import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Settings } from "../../app/settings";
import { ports } from "../../platform";
import { isWebLink } from "../../platform/urlLauncher";
import { FRAME_PAGE, frameSources } from "../../utils/contentSecurityPolicy";
import { showSnackBar } from "../toast";
import { FRAME_PAGE_CHANNEL, FRAME_READY, LINK_CHANNEL, TOASTER } from "./frameBridge";

export type LinkDecision = "follow" | "block" | "outside";

/** The origin of a web link, or null for anything that is not http(s). */
export function originOf(url: string): string | null {
  if (!isWebLink(url)) return null;
  try {
    const parsed = new URL(url);
    return parsed.hostname === "" ? null : parsed.origin;
  } catch {
    return null;
  }
}

/** The refused site's host, from the address the setting names; "www." is dropped so its sister hosts go too. */
export function blockedHost(setting: string): string | null {
  try {
    const host = new URL(setting).hostname.toLowerCase().replace(/\.$/, "");
    return host === "" ? null : host.replace(/^www\./, "");
  } catch {
    return null;
  }
}

/** Whether a link leads to the refused site: its host or any subdomain, in any case, on any port. */
export function isBlocked(url: string, setting = Settings.webViewBlockedPrefix): boolean {
  const base = blockedHost(setting);
  if (base === null) return false;
  try {
    const host = new URL(url).hostname.toLowerCase().replace(/\.$/, "");
    return host === base || host.endsWith(`.${base}`);
  } catch {
    return false;
  }
}

/** Whether a page may be opened at all: only web links, never the refused video site. */
export function mayLoad(url: string, blocked = Settings.webViewBlockedPrefix): boolean {
  return originOf(url) !== null && !isBlocked(url, blocked);
}

// The origins besides the app's whose pages its policy lets it frame.
const FRAMED = frameSources({
  fileBucketUrl: Settings.fileBucketBaseUrl,
  staffDemoPageA: Settings.staffDemoPageA,
  staffDemoPageB: Settings.staffDemoPageB,
  trustedOrigins: Settings.webViewTrustedOrigins,
});

/**
 * Whether a page opens inside the app: a page it may load, of its own origin, on https, or of
 * one its policy names (the file bucket, the trusted origins). A plain-http page of another
 * site would stay blank under the policy, so it opens in the browser.
 */
export function mayFrame(
  url: string,
  appOrigin = typeof location === "undefined" ? "" : location.origin,
  framed: readonly string[] = FRAMED,
): boolean {
  const origin = originOf(url);
  return (
    origin !== null &&
    mayLoad(url) &&
    (origin === appOrigin || origin.startsWith("https:") || framed.includes(origin))
  );
}

/**
 * What a tapped link does: the video site is refused; links within the page's own site stay
 * in it; other web links go to the browser; any other scheme does nothing.
 */
export function decideLink(
  href: string,
  frameOrigin: string,
  blocked = Settings.webViewBlockedPrefix,
): LinkDecision {
  if (isBlocked(href, blocked)) return "block";
  const origin = originOf(href);
  if (origin === null) return "block";
  return origin === frameOrigin ? "follow" : "outside";
}

/** Accepts a channel text only from our own frame, sent by the page's own site or a trusted one. */
export function channelText(
  event: Pick<MessageEvent, "data" | "origin" | "source">,
  frame: Window | null,
  pageOrigin: string | null,
  trusted: readonly string[] = Settings.webViewTrustedOrigins,
): string | null {
  if (!frame || event.source !== frame) return null;
  if (event.origin !== pageOrigin && !trusted.includes(event.origin)) return null;
  const data = event.data as { channel?: unknown; message?: unknown } | null;
  if (!data || typeof data !== "object" || data.channel !== TOASTER) return null;
  return typeof data.message === "string" ? data.message : null;
}

export interface WebFrameProps {
  url: string;
  title?: string;
  style?: CSSProperties;
  /** A text posted to the channel; shown as a snack bar by default. */
  onChannelText?: (text: string) => void;
}

/** The page own-origin pages are drawn in (it holds their bridge), beside the app's index.html. */
function framePageUrl(): string {
  return new URL(FRAME_PAGE, document.baseURI).href;
}

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** An own-origin page as the frame's document: its address as base, so its links and files resolve. */
export function framedDocument(url: string, html: string): string {
  const head = `<base href="${attribute(url)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + head + html.slice(doctype[0].length) : head + html;
}

// A page of another site may keep its own origin: it cannot reach the app's.
const CROSS_ORIGIN_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
// A page of the app's own origin runs its scripts only in an opaque origin, away from the app.
const OWN_ORIGIN_SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/**
 * One web page in the app. Its script channel is `postMessage` with
 * {channel: "Toaster", message}, and `Toaster.postMessage` as in a native web view for pages
 * of our own origin. Those are fetched and handed to the frame page (webframe.html), which
 * shows them in an opaque origin, so their scripts never reach the app and the app's strict
 * policy never meets them; their link taps come back to the app to decide.
 * No frame can navigate the app itself.
 */
export function WebFrame({ url, title = "", style, onChannelText = showSnackBar }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const onText = useRef(onChannelText);
  onText.current = onChannelText;
  const [current, setCurrent] = useState(url);
  // The fetched page of `current`, and whether its frame page has said it is ready for it.
  const doc = useRef<string | null>(null);
  const ready = useRef(false);
  const pageOrigin = originOf(current);
  const own = pageOrigin !== null && typeof location !== "undefined" && pageOrigin === location.origin;
  const allowed = mayFrame(current);

  useEffect(() => setCurrent(url), [url]);

  // The frame page's origin is opaque, so no origin can be named: the message goes to our own
  // frame's window only, and the page in it is one anyone may fetch from the app's site.
  const hand = useRef(() => {
    const frame = ref.current?.contentWindow;
    if (frame && ready.current && doc.current !== null) {
      frame.postMessage({ channel: FRAME_PAGE_CHANNEL, html: doc.current }, "*");
    }
  });

  useEffect(() => {
    doc.current = null;
    ready.current = false;
    if (!own || !allowed) return;
    let live = true;
    fetch(current)
      .then((response) => (response.ok ? response.text() : ""))
      .catch(() => "")
      .then((html) => {
        if (!live) return;
        doc.current = framedDocument(current, html);
        hand.current();
      });
    return () => {
      live = false;
    };
  }, [current, own, allowed]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frame = ref.current?.contentWindow ?? null;
      // An own-origin page speaks from its opaque origin, which reads as "null".
      const text = channelText(event, frame, own ? "null" : pageOrigin);
      if (text !== null) {
        onText.current(text);
        return;
      }
      const data = event.data as { channel?: unknown; href?: unknown } | null;
      if (!own || !frame || event.source !== frame || event.origin !== "null" || !data) return;
      if (data.channel === FRAME_READY) {
        // Again after the page reloads its frame: it gets its page again.
        ready.current = true;
        hand.current();
        return;
      }
      if (data.channel !== LINK_CHANNEL || typeof data.href !== "string") return;
      const decision = decideLink(data.href, pageOrigin ?? "");
      if (decision === "follow") setCurrent(data.href);
      else if (decision === "outside") void ports().urlLauncher.launch(data.href);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [pageOrigin, own]);

  if (!allowed) return null;
  return (
    <iframe
      // A followed link gets a fresh frame page.
      key={own ? current : "page"}
      ref={ref}
      src={own ? framePageUrl() : current}
      title={title}
      allow="autoplay; fullscreen; encrypted-media"
      sandbox={own ? OWN_ORIGIN_SANDBOX : CROSS_ORIGIN_SANDBOX}
      style={{
        border: "none",
        background: "transparent",
        width: "100%",
        height: "100%",
        display: "block",
        ...style,
      }}
    />
  );
}
