// The screen router's generic machinery: every detail, map, search and planner screen opens
// through a routine its feature registers here. A routine loads what its screen needs under
// the loading overlay, fills the screen's store, warms the first pictures and only then pushes
// the screen; without data nothing is pushed. The router itself knows no feature.
import type { PostContent } from "../model/posts/postContent";
import { ports } from "../platform";
import { getLocationPermission } from "../ui/locationGate";
import { getCdnRawUrl } from "../utils/cdn";
import { afterNextPaint } from "../utils/firstScreen";
import { Globals } from "./globals";
import { type LazyScreen, lazyScreen, markLikelyNext } from "./lazyScreen";
import { NavigationService, type RouteSpec } from "./navigationService";
import type { ChainList } from "./openRoutes";

/** Article screens kept open in a chain before the oldest are closed. */
export const CHAIN_LIMIT = 3;

/** The constant code of a content block holding an image URL. */
export const IMAGE_BLOCK = 1;

// One open at a time: a second tap while a screen is loading is ignored, so one tap never
// turns into two screens over one store.
let opening = false;

/** Runs one open unless another is in flight; nothing it throws reaches the caller. */
export async function openOnce(work: () => Promise<void>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await work();
  } catch {
    // A failed load opens nothing; the request helper has already shown why.
  } finally {
    opening = false;
  }
}

/** The overlay is up while `work` runs and closed on every path (the one helper, for the routines). */
export { underOverlay } from "../ui/loadingOverlay";

/** Warms the image cache with the picture's original-size address; a failure is no matter. */
export async function precache(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    await ports().imageCache.precache(getCdnRawUrl(url));
  } catch {
    // The screen loads it itself.
  }
}

/** The first image block's URL, if any. */
export function firstImageBlock(
  blocks: readonly Pick<PostContent, "contentsType" | "contents">[],
): string | undefined {
  return blocks.find((block) => block.contentsType === IMAGE_BLOCK)?.contents;
}

/** Closes the oldest screens of a chain until at most `CHAIN_LIMIT` remain. */
export function trimChain(list: ChainList): void {
  const navigator = NavigationService.navigatorKey;
  while (Globals[list].length > CHAIN_LIMIT) {
    const [oldest, ...rest] = Globals[list];
    if (oldest) navigator.removeRoute(oldest);
    Globals[list] = rest;
  }
}

/** Starts an offline copy without waiting; its failure never reaches the router. */
export function copyOffline(work: () => Promise<unknown>): void {
  try {
    void work().catch(() => undefined);
  } catch {
    // The store could not even start: the screen opens all the same.
  }
}

/** Pushes and, when the screen closes, hands its result on. */
export function pushThen(spec: RouteSpec, onClosed?: (result: unknown) => void): void {
  const closed = NavigationService.push(spec);
  if (onClosed) void closed.then(onClosed);
}

/** Location may be used, and the map screen already open is closed. */
export async function mapPreamble(): Promise<boolean> {
  if (!(await getLocationPermission())) return false;
  const open = Globals.openMapRoute;
  if (open) {
    NavigationService.removeRoute(open);
    Globals.openMapRoute = null;
  }
  return true;
}

export function countryOf(cityCd: string | undefined) {
  return cityCd ? Globals.listCountry.find((country) => country.cityCd === cityCd) : undefined;
}

export interface PostOpenOptions {
  /** Opened from a plan day: a copy is kept offline under `planId`. */
  fromDaySchedule?: boolean;
  /** Moving along the chain (previous or next): the read history is kept. */
  getOff?: boolean;
  honeyTipId?: string;
  planId?: string;
}

/**
 * The open routines by name. Each feature's route module adds its own routines to this
 * interface (module augmentation) and registers their bodies with `registerRoutines`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the features' route modules
export interface OpenRoutines {}

const table: Record<string, unknown> = {};

// The features' route modules (and the stores and clients their routines use) stay out of the
// boot path: they arrive on the first call of a routine, or earlier when the main thread idles.
let routineSource: LazyScreen<unknown> | null = null;

/** Where routines not yet registered come from: fetched once, under the overlay, on first call. */
export function loadRoutinesFrom(importer: () => Promise<unknown>): void {
  routineSource = lazyScreen(importer);
  markLikelyNext(routineSource);
}

function deferred(name: string, source: LazyScreen<unknown>) {
  return async (...args: unknown[]): Promise<unknown> => {
    try {
      await source.load();
    } catch {
      // The network-error screen is up, as after a failed request.
      return undefined;
    }
    const body = table[name];
    if (typeof body !== "function") throw new Error(`no open routine "${name}"`);
    return body(...args);
  };
}

/** Every registered routine under its name: `RoleManager.runPostDetail(...)`. */
export const RoleManager = new Proxy(table, {
  get(target, name) {
    if (typeof name !== "string" || name in target || !routineSource || !/^run[A-Z]/.test(name)) {
      return Reflect.get(target, name);
    }
    return deferred(name, routineSource);
  },
}) as unknown as OpenRoutines;

/**
 * Runs `work` with every routine once the next frame is painted, the routines fetched quietly
 * first when they have not arrived (no overlay, no failure screen; a failed fetch skips it): for
 * readying a likely next screen from the one on top. Gives back a cancel.
 */
export function afterPaintWithRoutines(work: (routines: OpenRoutines) => void): () => void {
  let cancelled = false;
  const stop = afterNextPaint(() => {
    void (routineSource?.prefetch() ?? Promise.resolve()).then(() => {
      if (!cancelled) work(RoleManager);
    });
  });
  return () => {
    cancelled = true;
    stop();
  };
}

/** Registers a feature's routines; a name registered twice keeps its first body. */
export function registerRoutines(routines: Partial<OpenRoutines>): void {
  for (const [name, body] of Object.entries(routines)) {
    if (typeof body === "function" && !(name in table)) table[name] = body;
  }
}
