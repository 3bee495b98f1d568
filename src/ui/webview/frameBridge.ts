// The script of the frame page (webframe.html) that shows a web page of the app's own origin.
// The page runs sandboxed in an opaque origin, apart from the app; the app hands it the page's
// markup, and this script gives the page what a native web view would: the "Toaster" channel,
// web storage of its own for the page's life, and every link tap reported to the app, which
// decides where it goes. The build turns this file into a classic script of its own
// (scripts/contentSecurityPolicy.ts): it imports nothing, and only its constants are shared.

/** Name of the script channel pages post their texts to. */
export const TOASTER = "Toaster";
/** Channel on which an own-origin page reports a tapped link. */
export const LINK_CHANNEL = "VemastoLink";
/** The frame page tells the app it is ready for its page. */
export const FRAME_READY = "VemastoFrameReady";
/** The app hands the frame page the page to show: {channel, html}. */
export const FRAME_PAGE_CHANNEL = "VemastoFramePage";

type BridgeWindow = Window & typeof globalThis;

/** A storage that lives as long as the page: the opaque origin denies the page the real one. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index: number) => Array.from(items.keys())[index] ?? null,
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: string) => void items.set(String(key), String(value)),
    removeItem: (key: string) => void items.delete(String(key)),
    clear: () => items.clear(),
  };
}

function installStorage(win: BridgeWindow): void {
  for (const name of ["localStorage", "sessionStorage"] as const) {
    try {
      if (win[name]) continue;
    } catch {}
    try {
      Object.defineProperty(win, name, { value: memoryStorage(), configurable: true });
    } catch {}
  }
}

export function installFrameBridge(win: BridgeWindow): void {
  installStorage(win);
  const app = win.parent;
  // The app lives on the origin this page was served from, though the page's own is opaque.
  const appOrigin = new URL(win.location.href).origin;
  const post = (data: unknown) => app.postMessage(data, "*");
  Object.defineProperty(win, TOASTER, {
    value: { postMessage: (message: unknown) => post({ channel: TOASTER, message: String(message) }) },
    configurable: true,
  });
  const onLink = (event: MouseEvent) => {
    const target = event.target;
    // Links of HTML, image maps and SVG alike: the address as written, against the page's base.
    const link = target instanceof win.Element ? target.closest("a[href], area[href]") : null;
    if (!link) return;
    event.preventDefault();
    try {
      post({
        channel: LINK_CHANNEL,
        href: new URL(link.getAttribute("href") ?? "", win.document.baseURI).href,
      });
    } catch {}
  };
  const onPage = (event: MessageEvent) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    const data = event.data as { channel?: unknown; html?: unknown } | null;
    if (!data || data.channel !== FRAME_PAGE_CHANNEL || typeof data.html !== "string") return;
    win.removeEventListener("message", onPage);
    const doc = win.document;
    // Opening the document drops every listener; the link rule goes back on before the page's
    // own scripts run, so it sees each tap first.
    doc.open();
    win.addEventListener("click", onLink, true);
    doc.write(data.html);
    doc.close();
  };
  win.addEventListener("message", onPage);
  post({ channel: FRAME_READY });
}
