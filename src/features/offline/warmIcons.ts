// An SVG icon's first use builds a document of its own for it: a few milliseconds each on a
// slow phone, paid in full by the screen that first shows a dozen of them. The offline
// screens warm their icons one at a time while the traveller is still on an earlier screen,
// and keep them alive here, so a tap opens the next screen without that cost.
import { offlineAssetPath } from "../../app/assets";
import { OFFLINE_ICONS } from "./offlineIcons";
import { SAVED_VIEWER_ICONS } from "./savedViewers";

// By URL: a kept copy and the plain path are different pictures to the browser.
const warm = new Map<string, HTMLImageElement>();
let running = false;
const waiting: string[] = [];

function next(): void {
  // The page may have gone meanwhile (a closed test window).
  if (typeof Image === "undefined") {
    waiting.length = 0;
    running = false;
    return;
  }
  let url: string | undefined;
  while (url === undefined || warm.has(url)) {
    const stem = waiting.shift();
    if (stem === undefined) {
      running = false;
      return;
    }
    url = offlineAssetPath(stem);
  }
  const img = new Image();
  warm.set(url, img);
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    // Between icons the page gets its turn.
    setTimeout(next, 0);
  };
  img.onload = go;
  img.onerror = go;
  img.src = url;
  if (typeof img.decode === "function") img.decode().then(go, go);
  // Where nothing loads pictures (tests), the queue still drains.
  setTimeout(go, 200);
}

/** Warms the icons of every offline screen; cheap to call again. */
export function warmOfflineIcons(stems: readonly string[] = [...OFFLINE_ICONS, ...SAVED_VIEWER_ICONS]): void {
  if (typeof Image === "undefined") return;
  waiting.push(...stems);
  if (running) return;
  running = true;
  next();
}
