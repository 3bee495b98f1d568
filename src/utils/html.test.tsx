/*
 * Each row gives `parseHtmlString` an HTML string and compares the plain text it returns; tags
 * leave no gap behind, so two adjacent paragraphs run together as "Lumoisland".
 */
import { describe, expect, it } from "vitest";
import { parseHtmlString } from "./text";

describe("parseHtmlString", () => {
  it.each([
    ["tags dropped", "<p>Hello <b>Lumo</b></p><p>island</p>", "Hello Lumoisland"],
    ["character references decoded", "Fish &amp; chips &quot;fresh&quot;", 'Fish & chips "fresh"'],
    ["escaped markup removed as well", "&lt;p&gt;Sea &lt;b&gt;view&lt;/b&gt;&lt;/p&gt;", "Sea view"],
    ["plain text kept", "just text", "just text"],
    ["nothing", "", ""],
    ["Korean text", "<div>바다 <span>전망</span></div>", "바다 전망"],
  ])("%s", (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});
