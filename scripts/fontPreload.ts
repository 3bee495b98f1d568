// Preloads only the font subsets the boot and login screens draw; the page fetches any other
// subset when a text needs it (unicode-range).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const root = join(import.meta.dirname, "..");
const FONT_CSS = join(
  root,
  "node_modules/pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css",
);
const TABLES = ["src/i18n/tables/ko_KR.ts", "src/i18n/tables/en_US.ts"];

/** The texts the login screen shows (the boot screen shows only the logo). */
export const LOGIN_KEYS = ["introduce", "email_login", "query_for_login", "without_login"] as const;

interface Subset {
  file: string;
  ranges: [number, number][];
}

/** The @font-face rules of a subset stylesheet: file name and code point ranges. */
export function readSubsets(css: string): Subset[] {
  const out: Subset[] = [];
  for (const rule of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = rule[1] ?? "";
    const file = /url\(([^)]+)\)/.exec(body)?.[1]?.replace(/["']/g, "");
    const range = /unicode-range:([^;]+)/.exec(body)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(",").map((part): [number, number] => {
      const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
      const start = Number.parseInt(from ?? "", 16);
      return [start, to ? Number.parseInt(to, 16) : start];
    });
    out.push({ file: file.split("/").pop() ?? file, ranges });
  }
  return out;
}

/** The subset files that hold every visible character of the texts, in stylesheet order. */
export function subsetsCovering(texts: readonly string[], subsets: readonly Subset[]): string[] {
  const points = new Set<number>();
  for (const text of texts) {
    for (const ch of text) if (ch.trim() !== "") points.add(ch.codePointAt(0) ?? 0);
  }
  return subsets
    .filter((s) => [...points].some((p) => s.ranges.some(([from, to]) => p >= from && p <= to)))
    .map((s) => s.file);
}

/** The texts of the given keys in both tables, read from their one-row-per-line source. */
export function tableTexts(keys: readonly string[], sources: readonly string[]): string[] {
  const out: string[] = [];
  for (const source of sources) {
    for (const key of keys) {
      const row = new RegExp(`^\\s*${key}: "((?:[^"\\\\]|\\\\.)*)",$`, "m").exec(source);
      if (!row?.[1]) throw new Error(`no row "${key}" in a translation table`);
      out.push(JSON.parse(`"${row[1]}"`) as string);
    }
  }
  return out;
}

export function loginFontFiles(): string[] {
  const sources = TABLES.map((file) => readFileSync(join(root, file), "utf8"));
  return subsetsCovering(tableTexts(LOGIN_KEYS, sources), readSubsets(readFileSync(FONT_CSS, "utf8")));
}

/** Adds a preload link for each needed subset, under the name the build gave it. */
export function fontPreload(): Plugin {
  return {
    name: "vemasto-font-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const wanted = loginFontFiles().map((file) => file.replace(/\.woff2$/, ""));
        const emitted = Object.keys(ctx.bundle ?? {}).filter((name) => name.endsWith(".woff2"));
        return wanted.flatMap((stem) => {
          const name = emitted.find((n) => n.split("/").pop()?.startsWith(`${stem}-`));
          if (!name) return [];
          return [
            {
              tag: "link",
              attrs: { rel: "preload", as: "font", type: "font/woff2", href: `./${name}`, crossorigin: "" },
              injectTo: "head" as const,
            },
          ];
        });
      },
    },
  };
}
