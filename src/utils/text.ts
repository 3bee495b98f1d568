// Text clean-up and formatting.

/** The text before the first line break; "" for a missing text. */
export function getFirstLine(text: string | null | undefined): string {
  if (!text) return "";
  const end = text.indexOf("\n");
  return end < 0 ? text : text.slice(0, end);
}

/** Drops the <b> highlight marks that place search puts around matches. */
export function removeTag(text: string | null | undefined): string {
  return (text ?? "").replaceAll("<b>", "").replaceAll("</b>", "");
}

/**
 * Plain text of an HTML fragment. The body's text is parsed a second time so that markup
 * written as character references (&lt;p&gt;) goes too. The parsed documents are inert:
 * nothing in them runs or loads. Without a DOM parser the input comes back unchanged.
 */
export function parseHtmlString(html: string): string {
  try {
    // Without its inline code, which the app's policy would log as refused even here.
    const parser = new DOMParser();
    const body = parser.parseFromString(withoutInlineCode(html), "text/html").body?.textContent ?? "";
    return parser.parseFromString(withoutInlineCode(body), "text/html").documentElement?.textContent ?? "";
  } catch {
    return html;
  }
}

// Made on first use: the first number format of a page sets up the browser's locale data, some
// 100 ms on a slow phone, which the entry's evaluation must not pay.
let grouped: Intl.NumberFormat | null = null;

/** 1234567 gives "1,234,567", whatever the device's locale. */
export function getCommaStr(value: number): string {
  grouped ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 0, useGrouping: true });
  return grouped.format(value);
}

/** "a=1&b=x%20y": each key and value percent-encoded as a URI component, in the map's order. */
export function encodeQueryParameters(params: Record<string, string> | Map<string, string>): string {
  const entries = params instanceof Map ? [...params] : Object.entries(params);
  return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
}

// The browser checks the app's policy the moment it parses an inline event handler or style, even
// in a detached document that never runs or draws it, and logs each as a refusal. Markup from the
// backend loses them before any parser sees it; the sanitiser stays the guard for what remains,
// so markup this misreads is at worst refused again, never let through.

// One start tag: its name, then attributes split by white space or "/", as the HTML tokenizer reads them.
const START_TAG =
  /<([a-zA-Z][^\s/>]*)((?:[\s/]+[^\s/>"'=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?)*)([\s/]*)>/g;
const ATTRIBUTE = /([\s/]+)([^\s/>"'=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g;
// Handlers ("onload") and style attributes.
const INLINE_ATTRIBUTE = /^(?:on|style$)/i;
const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?(?:<\/style\s*>|$)/gi;

/** The markup without style elements, style attributes and inline event handlers. */
export function withoutInlineCode(html: string): string {
  return html
    .replace(STYLE_ELEMENT, "")
    .replace(
      START_TAG,
      (_, name: string, attributes: string, end: string) =>
        `<${name}${attributes.replace(ATTRIBUTE, (all, _space, attribute: string) =>
          INLINE_ATTRIBUTE.test(attribute) ? "" : all,
        )}${end}>`,
    );
}
