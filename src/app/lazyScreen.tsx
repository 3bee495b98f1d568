// Screens load their code on first open. While a screen's code arrives the loading overlay is
// up; a failed load ends on the network-error screen, as a failed request does.
import { useEffect, useState } from "react";
import { hideLoading, showLoading } from "../ui/loadingOverlay";
import { useNavigator, useRoute } from "../ui/NavigatorView";
import { whenIdle } from "../utils/firstScreen";
import { pushNetworkErrorPage } from "./NetworkErrorPage";
import type { RouteSpec, WillPop } from "./navigationService";

/** A screen module fetched on demand; the same module is fetched once. */
export interface LazyScreen<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /** Fetches the module under the overlay; a failure shows the network-error screen and rejects. */
  load(): Promise<M>;
  /** Fetches the module quietly, for a screen that is likely next. */
  prefetch(): Promise<void>;
}

/** Thrown when a screen's code could not be fetched; the network-error screen is already up. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super("a screen's code could not be loaded", { cause });
    this.name = "ScreenLoadError";
  }
}

export function lazyScreen<M>(importer: () => Promise<M>): LazyScreen<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | null = null;
  const fetchModule = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (!pending) {
      pending = importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          // The next open asks again: the network may be back.
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  return {
    get loaded() {
      return loaded;
    },
    async load() {
      if (loaded !== undefined) return loaded;
      showLoading();
      try {
        return await fetchModule();
      } catch (error) {
        pushNetworkErrorPage();
        throw new ScreenLoadError(error);
      } finally {
        hideLoading();
      }
    },
    prefetch: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  };
}

async function allowed(rule: WillPop | undefined): Promise<boolean> {
  if (rule === undefined) return true;
  return typeof rule === "function" ? rule() : rule;
}

/**
 * The route of a screen whose code may not have arrived yet. With the code at hand it is the
 * screen's own route; otherwise the route goes on at once and draws the screen when its code
 * arrives, with the overlay up meanwhile. `frame` carries what the navigator needs at push time.
 */
export function lazyRoute<M>(
  screen: LazyScreen<M>,
  build: (module: M) => RouteSpec,
  frame: Omit<RouteSpec, "render" | "willPop">,
): RouteSpec {
  const module = screen.loaded;
  if (module !== undefined) return build(module);
  let built: RouteSpec | null = null;
  const spec = (loadedModule: M): RouteSpec => {
    built ??= build(loadedModule);
    return built;
  };
  return {
    ...frame,
    // Back waits for the screen's own rule; while the code is on its way the overlay holds back.
    willPop: () => (built ? allowed(built.willPop) : false),
    render: () => <LazyBody screen={screen} spec={spec} />,
  };
}

function LazyBody<M>({ screen, spec }: { screen: LazyScreen<M>; spec: (module: M) => RouteSpec }) {
  const route = useRoute();
  const navigator = useNavigator();
  const [module, setModule] = useState<M | undefined>(screen.loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    showLoading();
    screen
      .prefetch()
      .then(() => {
        hideLoading();
        if (!live) return;
        const arrived = screen.loaded;
        if (arrived !== undefined) {
          setModule(() => arrived);
          return;
        }
        // Nothing to draw: the network-error screen stands in for this one.
        pushNetworkErrorPage();
        if (route && navigator) navigator.removeRoute(route);
      })
      .catch(() => hideLoading());
    return () => {
      live = false;
    };
  }, [module, screen, route, navigator]);
  return module === undefined ? null : spec(module).render();
}

// The screens most often opened next from the home feed; their routes modules name them.
const likelyNext = new Set<LazyScreen<unknown>>();

/** Marks screens as likely to be opened soon after the home feed shows. */
export function markLikelyNext(...screens: LazyScreen<unknown>[]): void {
  for (const screen of screens) likelyNext.add(screen);
}

/** After the home feed is drawn: fetches the likeliest next screens' code, one at a time, when idle. */
export function prefetchLikelyScreens(): () => void {
  let cancel = () => {};
  let stopped = false;
  const tried = new Set<LazyScreen<unknown>>();
  const next = () => {
    // Read anew each time: a fetched module may name further likely screens.
    const screen = [...likelyNext].find((s) => s.loaded === undefined && !tried.has(s));
    if (!screen || stopped) return;
    tried.add(screen);
    void screen.prefetch().then(() => {
      if (!stopped) cancel = whenIdle(next);
    });
  };
  cancel = whenIdle(next);
  return () => {
    stopped = true;
    cancel();
  };
}
