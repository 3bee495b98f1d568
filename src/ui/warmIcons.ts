// An SVG icon's first use builds a document of its own for it: a few milliseconds each on a
// slow phone, paid in full by the screen that first shows a dozen of them. A screen warms the
// icons of the screens likely next, one at a time while the traveller is still on it, and
// keeps them alive here, so a tap opens the next screen without that cost.
import { assetPath } from "../app/assets";

// By URL: a kept copy and the plain path are different pictures to the browser.
const warm = new Map<string, HTMLImageElement>();
let running = false;
const waiting: { stem: string; address: (stem: string) => string }[] = [];

function next(): void {
  // The page may have gone meanwhile (a closed test window).
  if (typeof Image === "undefined") {
    waiting.length = 0;
    running = false;
    return;
  }
  let url: string | undefined;
  while (url === undefined || warm.has(url)) {
    const entry = waiting.shift();
    if (entry === undefined) {
      running = false;
      return;
    }
    // Read when its turn comes: a kept copy may have arrived meanwhile.
    url = entry.address(entry.stem);
  }
  const img = new Image();
  warm.set(url, img);
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    // Between icons the page gets its turn; the next one waits for a quiet moment.
    if (typeof requestIdleCallback === "function") requestIdleCallback(next, { timeout: 1000 });
    else setTimeout(next, 0);
  };
  img.onload = go;
  img.onerror = go;
  img.src = url;
  if (typeof img.decode === "function") img.decode().then(go, go);
  // Where nothing loads pictures (tests), the queue still drains.
  setTimeout(go, 200);
}

/** Warms the icons of `stems` at the addresses `address` gives; cheap to call again. */
export function warmIcons(stems: readonly string[], address: (stem: string) => string = assetPath): void {
  if (typeof Image === "undefined") return;
  waiting.push(...stems.map((stem) => ({ stem, address })));
  if (running) return;
  running = true;
  next();
}
