/*
 * Reads the source text of the modules under this directory, turns their relative imports into a
 * graph, and searches it depth first for a circle. The second case feeds the search a known
 * circle, to show that a null result means something.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The stand-in's modules import one way: a circle (the plan routes had one) means a module
// can run before what it needs is defined.

const root = import.meta.dirname;

/**
 * Directories named "fixtures" are skipped at any depth, and test files are left out.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "fixtures" ? [] : sources(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  // Only relative specifiers match, so packages stay out of the graph. Statements over several
  // lines match too, and "import type" counts as an edge.
  const found = [...text.matchAll(/^(?:import|export)[^;]*?from "(\.[^"]+)";/gms)].map((m) => m[1]!);
  return found.map((spec) => `${resolve(dirname(file), spec)}.ts`);
}

/** One circle of the graph, as relative paths, or null when there is none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  // "open" nodes lie on the current path; "done" nodes were explored without finding a circle and
  // need no second visit.
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === "done") return null;
    // Meeting an open node closes a circle: with path a, b, c and node a, the result is a, b, c,
    // a.
    if (state.get(node) === "open") return [...path.slice(path.indexOf(node)), node];
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    state.set(node, "done");
    return null;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle.map((f) => relative(root, f));
  }
  return null;
}

describe("stand-in modules", () => {
  it("import one another without a circle", () => {
    const graph = new Map(sources(root).map((file) => [file, importsOf(file)]));
    expect(graph.size).toBeGreaterThan(20);
    expect(findCircle(graph)).toBeNull();
  });

  it("find a circle when there is one", () => {
    const graph = new Map([
      ["/a.ts", ["/b.ts"]],
      ["/b.ts", ["/c.ts"]],
      ["/c.ts", ["/a.ts"]],
    ]);
    expect(findCircle(graph)).not.toBeNull();
  });
});
