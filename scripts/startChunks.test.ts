/*
 * Checks how modules are assigned to start chunks, on a small import graph held in a table. The
 * graph answers for both the plain reachability walk and the namer built on it, so an expected
 * chunk name can be traced by hand through the table.
 */
import { describe, expect, it } from "vitest";
import { type ModuleGraph, startChunkNamer, staticImports } from "./startChunks.ts";

// main → view; behind it app → view, api; login → form → api, validators; shell → home → form,
// dates; loader → api, dates.
const imports: Record<string, string[]> = {
  main: ["view"],
  view: [],
  app: ["view", "api"],
  api: [],
  login: ["form"],
  form: ["api", "validators"],
  validators: [],
  shell: ["home"],
  home: ["form", "dates"],
  dates: [],
  loader: ["api", "dates"],
};
/**
 * An id without a row gives null, which marks it as outside the graph; an empty list is a known
 * module without imports.
 */
const graph: ModuleGraph = { importedIds: (id) => imports[id] ?? null };

describe("start chunks", () => {
  it("follows static imports only through known modules", () => {
    expect([...staticImports(graph, "shell")].sort()).toEqual([
      "api",
      "dates",
      "form",
      "home",
      "shell",
      "validators",
    ]);
    // `b` is listed as an import but answers null, so the walk neither adds nor follows it.
    expect([...staticImports({ importedIds: (id) => (id === "a" ? ["b"] : null) }, "a")]).toEqual(["a"]);
  });

  it.each([
    ["view", null, "the entry carries it"],
    ["app", null, "the app behind the entry carries it"],
    ["api", null, "the app behind the entry carries it, whoever else imports it"],
    ["login", null, "a screen's own module keeps its chunk"],
    ["shell", null, "a screen's own module keeps its chunk"],
    ["validators", "login-shell", "imported by the login screen and the shell"],
    ["form", "login-shell", "imported by the login screen and the shell"],
    ["home", "shell", "the shell's alone"],
    ["dates", "loader-shell", "the loader's and the shell's"],
    ["elsewhere", null, "no start screen imports it"],
  ] as const)("names %s %s (%s)", (id, name, _why) => {
    // Built anew for each case, as a namer keeps the names it worked out on its first call. Group
    // names join in the key order given here: `dates` is reached from loader directly and from
    // shell through `home`, giving "loader-shell".
    const namer = startChunkNamer(
      { entry: "main", behind: "app" },
      { login: "login", loader: "loader", shell: "shell" },
    );
    expect(namer(id, graph)).toBe(name);
  });
});
