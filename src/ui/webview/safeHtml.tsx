import DOMPurify, { type WindowLike } from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { ports } from "../../platform";
import { isWebLink } from "../../platform/urlLauncher";

// Links keep only web addresses; every other scheme loses its href. Pictures keep
// DOMPurify's own rule, so relative addresses still load.
const WEB_ONLY = /^https?:\/\//i;
// Every element a tap can follow: image-map areas and links inside SVG (lower-case tag) too.
const LINKS = new Set(["a", "area"]);
const LINK_SELECTOR = "a[href], area[href]";

/**
 * Backend HTML made safe to show: no scripts, handlers, frames or forms, and links only to
 * http(s). Links lose any target: a tap is handed to the browser by `SafeHtml`.
 */
let purifier: ReturnType<typeof DOMPurify> | null = null;

function purifierFor(win: Window): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const purify = DOMPurify(win as unknown as WindowLike);
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (LINKS.has(node.tagName.toLowerCase())) {
      for (const name of ["href", "xlink:href"]) {
        const href = node.getAttribute(name);
        if (href !== null && !WEB_ONLY.test(href.trim())) node.removeAttribute(name);
      }
      node.removeAttribute("target");
    }
  });
  purifier = purify;
  return purify;
}

export function sanitizeHtml(html: string): string {
  return purifierFor(window).sanitize(html, {
    // Style sheets would restyle the whole app; forms and frames have no place in an article.
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
  });
}

/** Renders sanitised backend HTML; a tap on a link opens it outside the app. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest(LINK_SELECTOR);
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute("href") ?? "";
    if (isWebLink(href)) void ports().urlLauncher.launch(href);
  };
  // The markup has been through DOMPurify just above.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised
  // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard handling
  // biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes link taps
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
