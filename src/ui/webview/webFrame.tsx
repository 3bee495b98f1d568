import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Settings } from "../../app/settings";
import { ports } from "../../platform";
import { isWebLink } from "../../platform/urlLauncher";
import { showSnackBar } from "../toast";

/** Name of the script channel pages post their texts to. */
export const TOASTER = "Toaster";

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

/** Channel on which an own-origin page reports a tapped link. */
const LINK_CHANNEL = "VemastoLink";

// Runs first in an own-origin page: the channel object of a native web view, and every link
// tap reported to the app, which decides where it goes. The opaque origin denies the page its
// web storage, so storage the page cannot reach is a memory one for the page's life.
const BRIDGE = `<script>(() => {
  for (const name of ["localStorage", "sessionStorage"]) {
    try {
      if (window[name]) continue;
    } catch {}
    const items = new Map();
    const storage = {
      get length() { return items.size; },
      key: (index) => Array.from(items.keys())[index] ?? null,
      getItem: (key) => (items.has(String(key)) ? items.get(String(key)) : null),
      setItem: (key, value) => { items.set(String(key), String(value)); },
      removeItem: (key) => { items.delete(String(key)); },
      clear: () => items.clear(),
    };
    try {
      Object.defineProperty(window, name, { value: storage, configurable: true });
    } catch {}
  }
  const post = (data) => parent.postMessage(data, "*");
  window.${TOASTER} = { postMessage: (message) => post({ channel: "${TOASTER}", message: String(message) }) };
  document.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (!link) return;
    event.preventDefault();
    post({ channel: "${LINK_CHANNEL}", href: link.href });
  }, true);
})();</script>`;

function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** An own-origin page as the frame's document: its address as base, the bridge before its own scripts. */
export function framedDocument(url: string, html: string): string {
  const head = `<base href="${attribute(url)}">${BRIDGE}`;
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
 * of our own origin. Those are fetched and shown as the frame's document in an opaque origin,
 * so their scripts never reach the app; their link taps come back to the app to decide.
 * No frame can navigate the app itself.
 */
export function WebFrame({ url, title = "", style, onChannelText = showSnackBar }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const onText = useRef(onChannelText);
  onText.current = onChannelText;
  const [current, setCurrent] = useState(url);
  const [doc, setDoc] = useState<string | null>(null);
  const pageOrigin = originOf(current);
  const own = pageOrigin !== null && typeof location !== "undefined" && pageOrigin === location.origin;
  const allowed = mayLoad(current);

  useEffect(() => setCurrent(url), [url]);

  useEffect(() => {
    if (!own || !allowed) return;
    let live = true;
    setDoc(null);
    fetch(current)
      .then((response) => (response.ok ? response.text() : ""))
      .catch(() => "")
      .then((html) => {
        if (live) setDoc(framedDocument(current, html));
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
      if (!own || !frame || event.source !== frame || event.origin !== "null") return;
      if (!data || data.channel !== LINK_CHANNEL || typeof data.href !== "string") return;
      const decision = decideLink(data.href, pageOrigin ?? "");
      if (decision === "follow") setCurrent(data.href);
      else if (decision === "outside") void ports().urlLauncher.launch(data.href);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [pageOrigin, own]);

  if (!allowed) return null;
  const frameStyle: CSSProperties = {
    border: "none",
    background: "transparent",
    width: "100%",
    height: "100%",
    display: "block",
    ...style,
  };
  if (own) {
    if (doc === null) return null;
    return (
      <iframe
        ref={ref}
        srcDoc={doc}
        title={title}
        allow="autoplay; fullscreen; encrypted-media"
        sandbox={OWN_ORIGIN_SANDBOX}
        style={frameStyle}
      />
    );
  }
  return (
    <iframe
      ref={ref}
      src={current}
      title={title}
      allow="autoplay; fullscreen; encrypted-media"
      sandbox={CROSS_ORIGIN_SANDBOX}
      style={frameStyle}
    />
  );
}
