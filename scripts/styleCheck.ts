// Styles stay scoped: only CSS Modules define classes, and every class a component names
// through a module exists in that module (a typo would give `undefined`, drawn unstyled).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, "");
const withoutStrings = (css: string) => css.replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');

/** The class selectors a style sheet defines, in the order they first appear. */
export function classSelectors(css: string): string[] {
  const text = withoutStrings(withoutComments(css));
  const found = new Set<string>();
  // A prelude is the text before a `{`; declarations end in `;` or `}` and never reach one.
  for (const match of text.matchAll(/([^{};]+)\{/g)) {
    const prelude = match[1]!.trim();
    if (prelude.startsWith("@")) continue;
    for (const name of prelude.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) found.add(name[1]!);
  }
  return [...found];
}

export interface StyleUse {
  file: string;
  sheet: string;
  name: string;
}

/**
 * Every class a source file reads from a CSS Module it imports: `styles["tip-writer"]`,
 * `styles.toast`; a name built at run time (`styles[`nav-${kind}`]`) is not read.
 */
export function moduleClassUses(file: string, source: string): StyleUse[] {
  const uses: StyleUse[] = [];
  for (const m of source.matchAll(/import\s+(\w+)\s+from\s+"([^"]+\.module\.css)"/g)) {
    const [, local, path] = m;
    const sheet = resolve(dirname(file), path!);
    const pattern = new RegExp(`\\b${local}(?:\\["([\\w-]+)"\\]|\\.([A-Za-z_]\\w*))`, "g");
    for (const use of source.matchAll(pattern)) uses.push({ file, sheet, name: (use[1] ?? use[2])! });
  }
  return uses;
}

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter(keep);
}

/** What breaks the rule in the tree below `root`: one line a fault. */
export function styleFaults(root: string): string[] {
  const src = join(root, "src");
  const faults: string[] = [];
  const sheets = filesUnder(src, (p) => p.endsWith(".css"));
  const classes = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    const names = classSelectors(readFileSync(sheet, "utf8"));
    classes.set(sheet, new Set(names));
    if (!sheet.endsWith(".module.css") && names.length > 0) {
      faults.push(`${relative(root, sheet)}: a global sheet defines .${names.join(", .")}`);
    }
  }
  for (const file of filesUnder(src, (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p))) {
    const source = readFileSync(file, "utf8");
    for (const use of moduleClassUses(file, source)) {
      if (!classes.get(use.sheet)?.has(use.name)) {
        faults.push(`${relative(root, file)}: ${relative(root, use.sheet)} has no .${use.name}`);
      }
    }
    for (const m of source.matchAll(/className="([^"]+)"/g)) {
      faults.push(`${relative(root, file)}: className="${m[1]}" names a class outside any module`);
    }
  }
  return faults;
}
