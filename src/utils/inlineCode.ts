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
