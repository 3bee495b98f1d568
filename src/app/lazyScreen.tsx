// Screens load their code on first open. While a screen's code arrives the loading overlay is
// up; a failed load (the script or one of its styles) ends on the offline screen when the
// network is gone and on the network-error screen otherwise, as a failed request does.
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { hideLoading, showLoading } from "../ui/loadingOverlay";
import { useNavigator, useRoute } from "../ui/NavigatorView";
import { whenIdle } from "../utils/firstScreen";
import { pushNetworkErrorPage } from "./NetworkErrorPage";
import type { RouteSpec, WillPop } from "./navigationService";

// The offline screen needs the connectivity probe and its own code; the app wires it in at start.
let failureScreen: () => void = pushNetworkErrorPage;

/** Sets what a failed load shows. */
export function setLoadFailureScreen(show: () => void): void {
  failureScreen = show;
}

/** Shows the screen of a failed load; a second one while it is on top adds nothing. */
export function showLoadFailure(): void {
  failureScreen();
}

// Loads that failed while Vite was told to go on: a module that arrives meanwhile may lack its styles.
let preloadFailures = 0;

// Screen fetches in flight: those someone waits on, and those that only warm the cache.
const inFlight = { waited: 0, quiet: 0 };

async function counted<T>(kind: keyof typeof inFlight, work: () => Promise<T>): Promise<T> {
  inFlight[kind] += 1;
  try {
    return await work();
  } finally {
    inFlight[kind] -= 1;
  }
}

/**
 * Vite reports a chunk or style it could not fetch with "vite:preloadError"; unhandled, the
 * import rejects wherever it was made, or with `preventDefault` resolves without the module.
 * Here every such failure shows the failure screen, and a screen's own load treats it as failed.
 * Only a prefetch in the background stays quiet: its screen's own open shows the failure.
 * A screen's failed load that its caller left unhandled is no page error: its screen is up.
 */
export function watchLoadFailures(
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): () => void {
  const onPreloadError = (event: Event) => {
    event.preventDefault();
    preloadFailures += 1;
    if (inFlight.waited > 0 || inFlight.quiet === 0) showLoadFailure();
  };
  const onUnhandled = (event: Event) => {
    if ((event as PromiseRejectionEvent).reason instanceof ScreenLoadError) event.preventDefault();
  };
  target.addEventListener("vite:preloadError", onPreloadError);
  target.addEventListener("unhandledrejection", onUnhandled);
  return () => {
    target.removeEventListener("vite:preloadError", onPreloadError);
    target.removeEventListener("unhandledrejection", onUnhandled);
  };
}

/** A screen module fetched on demand; the same module is fetched once. */
export interface LazyScreen<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /** Fetches the module under the overlay; a failure shows the network-error screen and rejects. */
  load(): Promise<M>;
  /** Fetches the module quietly, for a screen that is likely next. */
  prefetch(): Promise<void>;
  /** Fetches the module for a screen already shown, without the overlay; undefined when it did not come. */
  arrive(): Promise<M | undefined>;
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
      const failuresBefore = preloadFailures;
      pending = importer()
        .then((module) => {
          // Without the module, or with a part of it missing, the screen cannot be drawn.
          if (module === undefined || module === null || preloadFailures !== failuresBefore) {
            throw new Error("a part of the screen's code did not arrive");
          }
          loaded = module;
          return module;
        })
        .catch((error: unknown) => {
          // The next open asks again: the network may be back.
          pending = null;
          throw error;
        });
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
        return await counted("waited", fetchModule);
      } catch (error) {
        showLoadFailure();
        throw new ScreenLoadError(error);
      } finally {
        hideLoading();
      }
    },
    prefetch: () =>
      counted("quiet", fetchModule).then(
        () => undefined,
        () => undefined,
      ),
    arrive: () =>
      counted("waited", fetchModule).then(
        (module) => module,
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

/**
 * The module of `screen`, once it is here: fetched on first draw, with the overlay up when
 * `overlay` is set. When it cannot be fetched, `onMissing` runs (after the failure screen is up).
 */
function useArrived<M>(screen: LazyScreen<M>, overlay: boolean, onMissing: () => void): M | undefined {
  const [module, setModule] = useState<M | undefined>(screen.loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    if (overlay) showLoading();
    void screen.arrive().then((arrived) => {
      if (overlay) hideLoading();
      if (!live) return;
      if (arrived !== undefined) {
        setModule(() => arrived);
        return;
      }
      showLoadFailure();
      onMissing();
    });
    return () => {
      live = false;
    };
  }, [module, screen, overlay, onMissing]);
  return module;
}

function LazyBody<M>({ screen, spec }: { screen: LazyScreen<M>; spec: (module: M) => RouteSpec }) {
  const route = useRoute();
  const navigator = useNavigator();
  // Nothing to draw: the failure screen stands in for this one.
  const [drop] = useState(() => () => {
    if (route && navigator) navigator.removeRoute(route);
  });
  const module = useArrived(screen, true, drop);
  return module === undefined ? null : spec(module).render();
}

/**
 * A component whose code arrives when it is first drawn (a tab page of the shell, which is no
 * route); `placeholder` holds its place meanwhile, told when the code did not come (the failure
 * screen is up then).
 */
export function lazyComponent<M, P extends object>(
  screen: LazyScreen<M>,
  pick: (module: M) => ComponentType<P>,
  placeholder: (failed: boolean) => ReactNode,
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module when it loads, never while drawing
  return function LazyComponent(props: P) {
    const [failed, setFailed] = useState(false);
    const [missing] = useState(() => () => setFailed(true));
    const module = useArrived(screen, false, missing);
    if (module === undefined) return placeholder(failed);
    const Component = pick(module);
    return <Component {...props} />;
  };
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
