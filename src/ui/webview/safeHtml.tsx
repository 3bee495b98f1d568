import DOMPurify, { type WindowLike } from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { ports } from "../../platform";
import { isWebLink } from "../../platform/urlLauncher";
import { withoutInlineCode } from "../../utils/text";

// Links keep only web addresses; every other scheme loses its href. Pictures keep
// DOMPurify's own rule, so relative addresses still load.
const WEB_ONLY = /^https?:\/\//i;
// Every element a tap can follow: image-map areas and links inside SVG (lower-case tag) too.
const LINKS = new Set(["a", "area"]);
const LINK_ATTRIBUTES = ["href", "xlink:href"] as const;
// Any link element: an SVG link's xlink:href is namespaced, which `[href]` does not match.
const LINK_SELECTOR = "a, area";
// Names that would tie backend markup to the app's own: its classes, its ids (and the DOM
// properties an id or name sets), the controls a label or popover button points at. Only an
// image map keeps its name, which its picture's `usemap` refers to.
const APP_REACHING_ATTRIBUTES = ["class", "id", "for", "popover", "popovertarget", "popovertargetaction"];

/**
 * Backend HTML made safe to show: no scripts, handlers, frames or forms, no inline styles
 * (they could lay the content over the app), no class, id or name that could reach the
 * app's own, and links only to http(s). Links lose any target: a tap is handed to the
 * browser by `SafeHtml`.
 */
let purifier: ReturnType<typeof DOMPurify> | null = null;

function purifierFor(win: Window): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const purify = DOMPurify(win as unknown as WindowLike);
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (LINKS.has(node.tagName.toLowerCase())) {
      for (const name of LINK_ATTRIBUTES) {
        const href = node.getAttribute(name);
        if (href !== null && !WEB_ONLY.test(href.trim())) node.removeAttribute(name);
      }
      node.removeAttribute("target");
    }
    if (node.tagName.toLowerCase() !== "map") node.removeAttribute("name");
    // A picture the backend sent without a text is read as decoration, not by its address.
    if (node.tagName.toLowerCase() === "img" && !node.hasAttribute("alt")) node.setAttribute("alt", "");
  });
  purifier = purify;
  return purify;
}

export function sanitizeHtml(html: string): string {
  // Handlers and styles go before the parser meets them: the app's policy would log each one.
  return purifierFor(window).sanitize(withoutInlineCode(html), {
    // Style sheets would restyle the whole app; forms and frames have no place in an article.
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    // The backend's articles carry no inline styles; positioning in one could cover the app.
    FORBID_ATTR: ["style", ...APP_REACHING_ATTRIBUTES],
  });
}

/** The web address a tapped link names, by either attribute; null for anything else. */
function linkTarget(link: Element): string | null {
  for (const name of LINK_ATTRIBUTES) {
    const href = link.getAttribute(name)?.trim();
    if (href && isWebLink(href)) return href;
  }
  return null;
}

// Paint containment clips the body to its own box and holds even fixed-position content inside it.
const CONTAINED = { contain: "paint", overflow: "hidden" } as const;

/** Renders sanitised backend HTML; a tap on a link opens it outside the app, never in it. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest(LINK_SELECTOR);
    if (!link) return;
    event.preventDefault();
    const href = linkTarget(link);
    if (href !== null) void ports().urlLauncher.launch(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard handling
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only routes link taps
    <div
      className={className}
      data-testid="backend-html"
      style={CONTAINED}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been through DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
