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
 * The boot: the entry, and the app behind its first frame, which the entry loads at once. The
 * build takes the second as an entry of its own, so that both load only what they use.
 */
export interface BootModules {
  entry: string;
  behind: string;
}

export const BOOT: BootModules = { entry: "src/main.tsx", behind: "src/app/start.tsx" };

/** The chunk of the app behind the entry's first frame. */
export const BEHIND_CHUNK = "start";

/**
 * Names the chunk of a module the boot loads before any screen: the one of the app behind the
 * entry (`BEHIND_CHUNK`) for what only that app imports, else the entry's own.
 */
export function bootChunkNamer(boot: BootModules): (id: string, graph: ModuleGraph) => string {
  let behind: Set<string> | null = null;
  return (id, graph) => {
    if (behind === null) {
      const entry = staticImports(graph, boot.entry);
      behind = new Set([...staticImports(graph, boot.behind)].filter((m) => !entry.has(m)));
    }
    return behind.has(id) ? BEHIND_CHUNK : "boot";
  };
}

/**
 * Names a module's chunk by the start screens that import it ("loader-shell", "shell"…), or
 * null for a module the boot carries or no start screen imports.
 */
export function startChunkNamer(
  boot: BootModules,
  screens: Record<string, string>,
): (id: string, graph: ModuleGraph) => string | null {
  let names: Map<string, string> | null = null;
  return (id, graph) => {
    if (names === null) {
      names = new Map();
      const carried = new Set([...staticImports(graph, boot.entry), ...staticImports(graph, boot.behind)]);
      const groups = Object.entries(screens).map(([name, root]) => ({
        name,
        members: staticImports(graph, root),
      }));
      const ids = new Set(groups.flatMap((g) => [...g.members]));
      // Each screen's own module stays a chunk of its own, named after it in the build's manifest.
      const roots = new Set(Object.values(screens));
      for (const module of ids) {
        if (carried.has(module) || roots.has(module)) continue;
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

/** The boot's entries for the bundler, beside index.html. */
export function bootInputs(root: string): Record<string, string> {
  return { index: resolve(root, "index.html"), [BEHIND_CHUNK]: resolve(root, BOOT.behind) };
}

/** The bundler's chunk groups for the start screens of the app rooted at `root`. */
export function startChunkGroups(root: string) {
  const screens = Object.fromEntries(
    Object.entries(START_SCREENS).map(([name, file]) => [name, resolve(root, file)]),
  );
  const boot = { entry: resolve(root, BOOT.entry), behind: resolve(root, BOOT.behind) };
  const graphOf = (ctx: { getModuleInfo(id: string): ModuleInfo }): ModuleGraph => ({
    importedIds: (m) => ctx.getModuleInfo(m)?.importedIds ?? null,
  });
  const bootNamer = bootChunkNamer(boot);
  const namer = startChunkNamer(boot, screens);
  return [
    // What the boot loads before any screen stays together, whatever the groups below take from
    // the rest: the entry's modules in its chunk, the app behind it in another.
    {
      debugName: "boot",
      tags: ["$initial" as const],
      priority: 1,
      name: (id: string, ctx: { getModuleInfo(id: string): ModuleInfo }) => bootNamer(id, graphOf(ctx)),
    },
    {
      // The boot's own modules stay where they are: only what a group names is moved.
      includeDependenciesRecursively: false,
      debugName: "start screens",
      name: (id: string, ctx: { getModuleInfo(id: string): ModuleInfo }) => namer(id, graphOf(ctx)),
    },
  ];
}
