import { type CSSProperties, useEffect, useRef } from "react";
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
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether a page may be opened at all: only web links, never the refused video site. */
export function mayLoad(url: string, blockedPrefix = Settings.webViewBlockedPrefix): boolean {
  return originOf(url) !== null && !(blockedPrefix !== "" && url.startsWith(blockedPrefix));
}

/**
 * What a tapped link does: the video site is refused; links within the page's own site stay
 * in it; other web links go to the browser; any other scheme does nothing.
 */
export function decideLink(
  href: string,
  frameOrigin: string,
  blockedPrefix = Settings.webViewBlockedPrefix,
): LinkDecision {
  if (blockedPrefix !== "" && href.startsWith(blockedPrefix)) return "block";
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

/**
 * One web page in the app. Its script channel is `postMessage` with
 * {channel: "Toaster", message}; pages of our own origin also get `Toaster.postMessage`
 * as in a native web view. The frame cannot navigate the app itself.
 */
export function WebFrame({ url, title = "", style, onChannelText = showSnackBar }: WebFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const onText = useRef(onChannelText);
  onText.current = onChannelText;
  const pageOrigin = originOf(url);
  const allowed = mayLoad(url);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = channelText(event, ref.current?.contentWindow ?? null, pageOrigin);
      if (text !== null) onText.current(text);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [pageOrigin]);

  if (!allowed) return null;
  return (
    <iframe
      ref={ref}
      src={url}
      title={title}
      allow="autoplay; fullscreen; encrypted-media"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      style={{
        border: "none",
        background: "transparent",
        width: "100%",
        height: "100%",
        display: "block",
        ...style,
      }}
      onLoad={() => wireSameOriginPage(ref.current, (text) => onText.current(text))}
    />
  );
}

/** Pages we can reach into (our own origin): install the channel object and the link rule. */
function wireSameOriginPage(frame: HTMLIFrameElement | null, onText: (text: string) => void): void {
  let doc: Document | null = null;
  let win: (Window & { Toaster?: unknown }) | null = null;
  try {
    doc = frame?.contentDocument ?? null;
    win = frame?.contentWindow ?? null;
    if (!doc || !win) return;
    void doc.location.href;
  } catch {
    return; // another site's page: only postMessage reaches us
  }
  const frameWin = win;
  const origin = frameWin.location.origin;
  // Our own code handles the call, so the text needs no trip through postMessage.
  frameWin.Toaster = { postMessage: (message: unknown) => onText(String(message)) };
  doc.addEventListener(
    "click",
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!anchor) return;
      const decision = decideLink(anchor.href, origin);
      if (decision === "follow" && anchor.target !== "_blank") return;
      event.preventDefault();
      // Pages of the same site always open in this view, even when they ask for a new window.
      if (decision === "follow") frameWin.location.href = anchor.href;
      else if (decision === "outside") void ports().urlLauncher.launch(anchor.href);
    },
    true,
  );
}
