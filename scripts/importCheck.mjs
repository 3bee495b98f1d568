// Import checks run by `npm test`: the clients under src/api/ import nothing from the layers
// above them, and no import circle exists in src/ or backend/.
//
// Every import counts, type-only ones included (`import type`, `export type … from`): a type
// pulled from a layer above still ties the lower layer to it, so a circle through types is
// reported like any other. Dynamic `import()` counts too. Test and bench files are left out:
// nothing imports them, and they may drive several layers at once.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

const root = join(import.meta.dirname, "..");
const ROOTS = ["src", "backend"];
/** Folders of src/ that src/api/ must not import from; app/settings is the one allowed file. */
const ABOVE_API = ["stores", "ui", "features", "actions", "app", "offlineStore"];
const API_ALLOWED = new Set(["src/app/settings.ts"]);

/**
 * Circles tolerated while a refactor removes them; each must match exactly, and the check
 * says when one is gone. Empty: the graph has none.
 */
const KNOWN_CIRCLES = [];

const isSource = (file) => /\.(ts|tsx|mts)$/.test(file) && !/\.d\.ts$/.test(file);
const isLeftOut = (file) => /\.(test|bench|e2e)\.(ts|tsx)$/.test(file);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (isSource(path) && !isLeftOut(path)) out.push(path);
  }
  return out;
}

/** The source file a relative specifier names, or null for packages and other assets. */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...[".ts", ".tsx", ".mts"].map((ext) => base + ext),
    ...[".ts", ".tsx"].map((ext) => join(base, `index${ext}`)),
    base.replace(/\.(m?js)$/, ".ts"),
  ];
  return candidates.find((file) => isSource(file) && existsSync(file) && statSync(file).isFile()) ?? null;
}

/** Every module specifier a file names: static, re-exported, type-only and dynamic. */
export function specifiersOf(file) {
  const text = readFileSync(file, "utf8");
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const rel = (file) => relative(root, file).split(sep).join("/");

export function buildGraph(roots = ROOTS) {
  const graph = new Map();
  for (const dir of roots) {
    const abs = join(root, dir);
    if (!existsSync(abs)) continue;
    for (const file of walk(abs)) {
      const targets = new Set();
      for (const specifier of specifiersOf(file)) {
        const target = resolveSpecifier(file, specifier);
        if (target && !isLeftOut(target)) targets.add(rel(target));
      }
      graph.set(rel(file), [...targets].sort());
    }
  }
  return graph;
}

/** Imports from src/api/ into a layer above it. */
export function layerViolations(graph) {
  const out = [];
  for (const [file, targets] of graph) {
    if (!file.startsWith("src/api/")) continue;
    for (const target of targets) {
      if (API_ALLOWED.has(target)) continue;
      const layer = target.split("/")[1];
      if (ABOVE_API.includes(layer)) out.push(`${file} -> ${target}`);
    }
  }
  return out;
}

/** The strongly connected groups of more than one file (or a file importing itself). */
export function circles(graph) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indices = new Map();
  const low = new Map();
  const groups = [];
  const connect = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indices.get(next)));
      }
    }
    if (low.get(node) === indices.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) connect(node);
  return groups;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const graph = buildGraph();
  const layers = layerViolations(graph);
  const key = (group) => group.join("\n");
  const known = new Set(KNOWN_CIRCLES.map((group) => key([...group].sort())));
  const all = circles(graph);
  const found = all.filter((group) => !known.has(key(group)));
  const present = new Set(all.map(key));
  for (const group of KNOWN_CIRCLES) {
    if (!present.has(key([...group].sort())))
      console.warn(`A listed circle is gone; delete it from KNOWN_CIRCLES:\n  ${group.join("\n  ")}`);
  }
  for (const line of layers) console.error(`src/api imports a layer above it: ${line}`);
  for (const group of found)
    console.error(`import circle of ${group.length} files:\n  ${group.join("\n  ")}`);
  if (layers.length > 0 || found.length > 0) process.exit(1);
  const listed = all.length > 0 ? ` (${all.length} listed circle(s) still to remove)` : "";
  console.log(`Imports: ${graph.size} files, src/api imports only downwards, no new circle${listed}.`);
}
