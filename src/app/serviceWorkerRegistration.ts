// Registers the browser's service worker (scripts/serviceWorker.ts) and keeps a running page from
// being stranded by a new build: the worker takes over as soon as a new build is installed and
// drops the old build's files, so a page of the old build that then asks for a chunk it has not
// loaded yet finds it gone. Such a page reloads once onto the build the worker now holds.
// A phone has its files in the app bundle and registers nothing.

const RELOADED_KEY = "vemasto.reloadedOnto";
// How long a new build's worker may take to install before the page gives up on it.
const INSTALL_WAIT_MS = 15_000;

type CapacitorWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean } };

/** Registers the worker once the page has loaded, and watches for chunks the running build lost. */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || (window as CapacitorWindow).Capacitor?.isNativePlatform?.()) return;
  const register = () => {
    navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {});
  };
  if (document.readyState === "complete") register();
  else addEventListener("load", register, { once: true });
  // A failed chunk load shows the network-error screen (lazyScreen); where the chunk was lost to
  // a new build, the page then moves onto that build.
  addEventListener("vite:preloadError", () => void reloadOntoNewBuild());
  // Coming back to the app is when a long-running page asks whether a new build is out.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible") return;
    void navigator.serviceWorker
      .getRegistration()
      .then((registration) => registration?.update())
      .catch(() => {});
  });
}

/** The entry script a page of the app loads, read from its HTML. */
export function entryScriptOf(html: string): string | null {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src?.[1]) return src[1];
  }
  return null;
}

function runningEntry(): string | null {
  return document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? null;
}

/** Resolves when the registration has no worker left installing or waiting (or after `ms`). */
function settled(registration: ServiceWorkerRegistration, ms: number): Promise<void> {
  const pending = registration.installing ?? registration.waiting;
  if (!pending) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      pending?.removeEventListener("statechange", check);
      resolve();
    }
    function check() {
      if (pending?.state === "activated" || pending?.state === "redundant") done();
    }
    pending.addEventListener("statechange", check);
    check();
  });
}

/**
 * After a chunk of the running build failed to load: when the worker (or, without one, the
 * server) now holds another build, reloads once onto it and resolves true. Offline that works
 * too: the new build is precached whole enough to start.
 */
export async function reloadOntoNewBuild(): Promise<boolean> {
  if (!("serviceWorker" in navigator)) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration) {
      await registration.update().catch(() => {});
      await settled(registration, INSTALL_WAIT_MS);
    }
    // Answered by the worker's precache when it controls the page, else by the server.
    const answer = await fetch(new URL("index.html", document.baseURI), { cache: "no-cache" });
    if (!answer.ok) return false;
    const shell = entryScriptOf(await answer.text());
    const running = runningEntry();
    if (
      !shell ||
      !running ||
      new URL(shell, document.baseURI).href === new URL(running, document.baseURI).href
    )
      return false;
    // Once per new build: a build that fails the same way again keeps its error screen.
    if (sessionStorage.getItem(RELOADED_KEY) === shell) return false;
    sessionStorage.setItem(RELOADED_KEY, shell);
    location.reload();
    return true;
  } catch {
    return false;
  }
}
