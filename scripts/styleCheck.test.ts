/*
 * Checks the style rules at two levels: selector extraction on short strings of CSS, then the
 * whole scan over a folder tree. The scan runs once on a made-up tree with known faults and once
 * on the repository itself, so a styling mistake in the app's own sources fails this suite too.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { classSelectors, styleFaults } from "./styleCheck";

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "styles-"));
  for (const [path, text] of Object.entries(files)) {
    // Creates the missing parent folders first, because writing a file does not create them.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("style sheets", () => {
  // In the media case the text before the first brace starts with `@` and is skipped, so 0.5px
  // yields nothing, while the nested `a .x:hover` yields `x`. The `.png` case relies on strings
  // being emptied before the search.
  it.each<[string, string, string[]]>([
    ["element and root rules", ":root { --a: 1px; }\nhtml, body { margin: 0; }", []],
    ["a class", ".tip-writer { width: 40px; }", ["tip-writer"]],
    ["a class inside a media rule", "@media (min-width: 0.5px) { a .x:hover { color: red; } }", ["x"]],
    ["decimals and strings are no classes", 'a[href$=".png"] { opacity: 0.5; }', []],
    ["comments are no classes", "/* .old { } */ p { margin: 0; }", []],
    ["font faces", '@import "x.css";\n@font-face { src: url("a.woff2"); }', []],
  ])("%s", (_, css, names) => {
    expect(classSelectors(css)).toEqual(names);
  });

  it("finds a global sheet with a class, a class missing from its module and a bare className", () => {
    const root = tree({
      "src/ui/global.css": "body { margin: 0; }",
      "src/features/places/tips.css": ".tip-writer { width: 40px; }",
      "src/features/posts/tabs.module.css": ".tip-writer { width: 40px; }",
      "src/features/posts/Tab.tsx": [
        'import styles from "./tabs.module.css";',
        'export const A = () => <div className={styles["tip-writer"]} />;',
        'export const B = () => <div className={styles["tip-witer"]} />;',
        'export const C = () => <div className="tip-writer" />;',
      ].join("\n"),
    });
    // Order matters here: sheet faults come first, then for each source file its module lookups
    // before its bare class names. Component `A` adds no line, since its class exists in the
    // module.
    expect(styleFaults(root)).toEqual([
      "src/features/places/tips.css: a global sheet defines .tip-writer",
      "src/features/posts/Tab.tsx: src/features/posts/tabs.module.css has no .tip-witer",
      'src/features/posts/Tab.tsx: className="tip-writer" names a class outside any module',
    ]);
  });

  it("hold in this tree: classes only in CSS Modules, and each one a component names exists", () => {
    expect(styleFaults(join(import.meta.dirname, ".."))).toEqual([]);
  });
});
