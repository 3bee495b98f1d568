import { describe, expect, it } from "vitest";
import { entryScriptOf } from "./serviceWorkerRegistration";

describe("entryScriptOf", () => {
  it.each([
    ['<script type="module" crossorigin src="./assets/index-Ab12.js"></script>', "./assets/index-Ab12.js"],
    // The first module script counts; a classic script before it does not.
    ["<script src=\"/x.js\"></script><script src='./a.js' type=module></script>", "./a.js"],
    ['<script type="module">inline()</script>', null],
    ["<p>no app here</p>", null],
  ])("%s", (html, entry) => {
    expect(entryScriptOf(html)).toBe(entry);
  });
});
