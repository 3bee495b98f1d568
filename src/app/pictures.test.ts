// Every picture the code names must be drawn in public/assets, or a screen shows a broken
// image (and the request answers 404). The stems are read from the sources themselves: what
// the asset helpers are handed, the icon props of the screens, the icon tables of the
// enumerations, and the url()s of the stylesheets.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import * as enums from "../model/enums";
import { CompanionType } from "../model/enums";

const root = join(import.meta.dirname, "..", "..");
const src = join(root, "src");
const publicDir = join(root, "public");

function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, keep, out);
    else if (keep(path)) out.push(path);
  }
  return out;
}

const drawn = new Set(
  readdirSync(join(publicDir, "assets"))
    .filter((name) => /\.(svg|png)$/.test(name))
    .map((name) => name.replace(/\.(svg|png)$/, "")),
);

/** A picture stem as the code writes it: a family prefix, then lower-case words. */
const STEM = /^(ic|btn|img|bg|ai|marker|loc|logo)_[a-z0-9_]+$/;
/** Calls whose arguments are picture stems. */
const ASSET_CALLS = new Set(["assetPath", "offlineAssetPath", "keepForOffline", "keepForOfflineScreens"]);
/** Props and fields that hold a picture stem (the enumerations' own tables are read below). */
const ICON_ATTRIBUTES = new Set(["icon", "activeIcon", "stem"]);
const ICON_FIELDS = new Set(["icon", "activeIcon", "circleIcon", "roleIcon", "marker", "checkedMarker"]);

interface Named {
  stem: string;
  where: string;
}

/** A template's stems as a pattern: its fixed parts, anything where a value goes in. */
function templatePattern(node: ts.TemplateExpression): RegExp {
  const quote = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const parts = [quote(node.head.text), ...node.templateSpans.map((span) => `.*${quote(span.literal.text)}`)];
  return new RegExp(`^${parts.join("")}$`);
}

function calleeName(call: ts.CallExpression): string {
  const callee = call.expression;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText();
}

/** The texts an expression can give: its literals, through conditions, lists and `??`, not into other calls. */
function literalsOf(node: ts.Node, literals: ts.Node[] = []): ts.Node[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
    literals.push(node);
  } else if (!(ts.isCallExpression(node) && !ASSET_CALLS.has(calleeName(node)))) {
    ts.forEachChild(node, (child) => void literalsOf(child, literals));
  }
  return literals;
}

function scanSources() {
  const literal: Named[] = [];
  const patterns: { pattern: RegExp; where: string }[] = [];
  const files = walk(
    src,
    (f) => /\.tsx?$/.test(f) && !/\.(test|bench)\.tsx?$/.test(f) && !f.includes("/i18n/"),
  );
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
    const rel = relative(root, file);
    // The enumerations' tables are read as values below, with the suffixes their screens add.
    const tables = rel.startsWith("src/model/");
    const take = (expression: ts.Node, strict: boolean) => {
      for (const node of literalsOf(expression)) {
        const where = `${rel}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        if (ts.isTemplateExpression(node)) patterns.push({ pattern: templatePattern(node), where });
        else {
          const stem = (node as ts.StringLiteral).text;
          if (strict ? stem !== "" : STEM.test(stem)) literal.push({ stem, where });
        }
      }
    };
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ASSET_CALLS.has(calleeName(node))) {
        for (const argument of node.arguments) take(argument, true);
      } else if (ts.isJsxAttribute(node) && ICON_ATTRIBUTES.has(node.name.getText()) && node.initializer) {
        take(node.initializer, false);
      } else if (!tables && ts.isPropertyAssignment(node) && ICON_FIELDS.has(node.name.getText())) {
        take(node.initializer, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { literal, patterns };
}

/** Every stem-like text field of every member of the enumerations (CompanionType's icon is a base). */
function tableStems(): Named[] {
  const named: Named[] = [];
  for (const [name, table] of Object.entries(enums)) {
    const values = (table as { values?: unknown }).values;
    if (!Array.isArray(values) || table === CompanionType) continue;
    for (const member of values as Record<string, unknown>[]) {
      for (const [field, value] of Object.entries(member)) {
        if (typeof value === "string" && STEM.test(value))
          named.push({ stem: value, where: `${name}.${field}` });
      }
    }
  }
  // The companion badges add "_normal"; "none" never shows one.
  for (const companion of CompanionType.values) {
    if (companion !== CompanionType.none) {
      named.push({ stem: `${companion.icon}_normal`, where: `CompanionType.${companion.name}.icon` });
    }
  }
  return named;
}

/** Each url() of a stylesheet with the file it must reach. */
function cssUrls(): { url: string; target: string | null; where: string }[] {
  const found: { url: string; target: string | null; where: string }[] = [];
  for (const file of walk(src, (f) => f.endsWith(".css"))) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)) {
      const url = match[2] ?? "";
      if (url.startsWith("data:") || url.startsWith("#")) continue;
      // Absolute: served from public/. Relative: imported by the build, beside the stylesheet.
      // Anything else (another host, a relative path into public/) resolves nowhere for sure.
      const target = url.startsWith("/")
        ? join(publicDir, url)
        : /^[a-z]+:/i.test(url)
          ? null
          : resolve(dirname(file), url.split(/[?#]/)[0] ?? "");
      found.push({ url, target, where: relative(root, file) });
    }
  }
  return found;
}

const exists = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

describe("pictures the code names", () => {
  const { literal, patterns } = scanSources();

  it("finds the helpers' stems and the tables' icons in the sources", () => {
    // The scan itself must see the usual forms, or an empty list would pass.
    const stems = new Set(literal.map((n) => n.stem));
    expect(stems).toContain("img_error");
    expect(stems).toContain("ic_return");
    expect(tableStems().map((n) => n.stem)).toContain("ic_orum_circle");
    expect(patterns.length).toBeGreaterThan(0);
  });

  it("every literal stem and every table icon is drawn", () => {
    const missing = new Map<string, string>();
    for (const n of [...literal, ...tableStems()]) if (!drawn.has(n.stem)) missing.set(n.stem, n.where);
    expect([...missing].map(([stem, where]) => `${stem} (${where})`)).toEqual([]);
  });

  it("every stem built from a template matches a drawn picture", () => {
    const unmatched = patterns.filter(({ pattern }) => ![...drawn].some((stem) => pattern.test(stem)));
    expect(unmatched.map((p) => `${p.pattern} (${p.where})`)).toEqual([]);
  });

  it("every url() of a stylesheet reaches a file from wherever the stylesheet is served", () => {
    const broken = cssUrls().filter(({ target }) => target === null || !exists(target));
    expect(broken.map((b) => `${b.url} (${b.where})`)).toEqual([]);
  });
});
