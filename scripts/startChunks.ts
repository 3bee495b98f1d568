// Groups the code of the first screens after the boot by the starts that load it, so a start
// fetches a few files instead of some forty small ones: each module the boot does not carry
// goes into one chunk per set of those screens that import it statically (the login screen,
// the start-up loader, the tab shell, the introduction). What always loads together lands in
// one file; a screen never fetches another screen's code it does not import. Modules no such
// screen imports keep the bundler's own splitting, so every other screen still loads on its
// first open.
import { resolve } from "node:path";

/** The screens a start hands over to, by the name of their group. */
export const START_SCREENS: Record<string, string> = {
  login: "src/features/account/login/LoginPage.tsx",
  loader: "src/actions/loader.ts",
  shell: "src/app/MainPage.tsx",
  introduce: "src/app/IntroducePage.tsx",
};

export interface ModuleGraph {
  /** The ids a module imports statically, or null for a module outside the graph. */
  importedIds(id: string): readonly string[] | null;
}

/** Every module reachable from `root` over static imports, `root` included. */
export function staticImports(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    const next = graph.importedIds(id);
    if (next === null) continue;
    seen.add(id);
    stack.push(...next);
  }
  return seen;
}

/**
 * Names a module's chunk by the start screens that import it ("loader-shell", "shell"…), or
 * null for a module the boot carries or no start screen imports.
 */
export function startChunkNamer(
  entry: string,
  screens: Record<string, string>,
): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string> | null = null;
  return (id, graph) => {
    if (names === null) {
      names = new Map();
      const boot = staticImports(graph, entry);
      const groups = Object.entries(screens).map(([name, root]) => ({
        name,
        members: staticImports(graph, root),
      }));
      const ids = new Set(groups.flatMap((g) => [...g.members]));
      // Each screen's own module stays a chunk of its own, named after it in the build's manifest.
      const roots = new Set(Object.values(screens));
      for (const module of ids) {
        if (boot.has(module) || roots.has(module)) continue;
        names.set(
          module,
          groups
            .filter((g) => g.members.has(module))
            .map((g) => g.name)
            .join("-"),
        );
      }
    }
    return names.get(id) ?? null;
  };
}

type ModuleInfo = { importedIds: readonly string[] } | null;

/** The bundler's chunk groups for the start screens of the app rooted at `root`. */
export function startChunkGroups(root: string) {
  const screens = Object.fromEntries(
    Object.entries(START_SCREENS).map(([name, file]) => [name, resolve(root, file)]),
  );
  const namer = startChunkNamer(resolve(root, "src/main.tsx"), screens);
  return [
    // The boot's modules stay together, whatever the groups below take from the rest.
    { name: "boot", debugName: "boot", tags: ["$initial" as const], priority: 1 },
    {
      // The boot's own modules stay in the entry: only what a group names is moved.
      includeDependenciesRecursively: false,
      debugName: "start screens",
      name: (id: string, ctx: { getModuleInfo(id: string): ModuleInfo }) =>
        namer(id, { importedIds: (m) => ctx.getModuleInfo(m)?.importedIds ?? null }),
    },
  ];
}
