/*
 * Checks the policy code on a small sample page and on the real bridge source. The expected hashes
 * are computed here from literal text, so a hash taken over trimmed or altered content fails. The
 * policy is read back out of the finished page, which covers the meta tag as well as its contents.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { policyOfPage } from "../src/utils/contentSecurityPolicy";
import { bridgeScript, inlineHashes, withPolicy } from "./contentSecurityPolicy";

const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("index.html's policy", () => {
  // The commented-out script and style attribute must be stripped before scanning; otherwise the
  // attribute alone would make inlineHashes throw.
  const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><title>x</title>
    <style>body{margin:0}</style>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <script>(function () { var a = 1; })();</script>
    <!-- <script>not run</script> <p style="x"> -->
  </head><body><main id="boot-screen"></main></body></html>`;

  it("hashes each inline script and style element, byte for byte, and no script with a source", () => {
    expect(inlineHashes(PAGE)).toEqual({
      scripts: [hash("(function () { var a = 1; })();")],
      styles: [hash("body{margin:0}")],
    });
  });

  it.each([
    ['<body style="margin:0">', "style"],
    ['<button onclick="go()">', "onclick"],
    ['<a href="javascript:go()">', "javascript:"],
  ])("refuses markup the policy would block: %s", (markup, named) => {
    // The error quotes the matched markup, so each case also proves which rule refused it.
    expect(() => inlineHashes(PAGE.replace("<body>", markup))).toThrow(named);
  });

  it("puts the policy right after the character set, with the page's hashes and the settings' hosts", () => {
    const built = withPolicy(PAGE, { VITE_RESIZED_CDN_URL: "http://img.example/r/" });
    expect(built.indexOf("Content-Security-Policy")).toBeGreaterThan(built.indexOf("charset"));
    expect(built.indexOf("Content-Security-Policy")).toBeLessThan(built.indexOf("<title>"));
    const policy = policyOfPage(built) ?? "";
    expect(policy).toContain(
      `script-src 'self' 'wasm-unsafe-eval' ${hash("(function () { var a = 1; })();")}`,
    );
    // The setting's path is dropped and its http origin added, since https: does not cover it.
    expect(policy).toContain("img-src 'self' data: blob: https: http://img.example;");
    expect(policy).not.toContain("frame-ancestors");
  });
});

describe("the frame page's script", () => {
  it("is one closed classic script that installs the bridge", async () => {
    const script = await bridgeScript();
    expect(script.startsWith("(() => {")).toBe(true);
    expect(script.trimEnd().endsWith("installFrameBridge(window);\n})();")).toBe(true);
    expect(script).not.toMatch(/^\s*(?:import|export)\b/m);
    // new Function only parses the script; nothing runs, so Node needs no window.
    expect(() => new Function(script)).not.toThrow();
  });
});
