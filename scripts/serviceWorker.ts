// The browser's service worker: it keeps the app shell, so a start without network boots into
// the offline screen. Precached: the boot path, both translation tables (the first visit loads
// its table before the worker runs, and the language page must switch offline), the screens the
// boot hands over to, the offline
// screen's code, its picture and its SQLite files, the font's rules, and the web forms of the
// platform plugins (the boot reads the key-value store through one of them). Everything else the
// app loads from assets/ joins a cache as it is loaded (each screen's chunk, fonts, pictures).
// A new build takes over as soon as it is installed; a running page of the old build that then
// misses one of its chunks reloads once onto the new one (src/app/serviceWorkerRegistration.ts).
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { BOOT_TABLES, bootPath, type Manifest, readManifest, staticClosure } from "./bootPath.ts";

// What the offline screen needs: its screens, the offline store and its worker, the font's rules.
const OFFLINE_SOURCES = /^src\/(?:features\/offline\/|offlineStore\/|ui\/fonts\.css$)/;
// The screens the boot hands over to; it fetches them while it starts, with or without network.
const BOOT_SCREENS = [
  "src/app/IntroducePage.tsx",
  "src/app/MainPage.tsx",
  "src/features/account/login/LoginPage.tsx",
];
// A Capacitor plugin's web form, loaded on first use of the plugin.
const PLUGIN_WEB_FORM = /^node_modules\/(?:@[^/]+\/)?[^/]+\/dist\/esm\/web\.js$/;

/** The built files a start without network needs, named as in the build's output. */
export function offlineStartFiles(outDir: string, manifest: Manifest = readManifest(outDir)): Set<string> {
  const files = new Set(bootPath(outDir, manifest).files);
  const offline = Object.keys(manifest).filter((key) => OFFLINE_SOURCES.test(manifest[key]?.src ?? key));
  const plugins = Object.keys(manifest).filter((key) => PLUGIN_WEB_FORM.test(manifest[key]?.src ?? key));
  const tables = BOOT_TABLES.filter((key) => manifest[key]);
  for (const file of staticClosure(manifest, [...BOOT_SCREENS, ...offline, ...plugins, ...tables]))
    files.add(file);
  for (const chunk of Object.values(manifest)) {
    if (/sqlite/i.test(chunk.file)) files.add(chunk.file);
    for (const asset of chunk.assets ?? []) if (/sqlite|\.wasm$/i.test(asset)) files.add(asset);
  }
  return files;
}

// The boot screen's logo and the offline screen's picture.
const SHELL_PICTURES = ["assets/logo_circle.svg", "assets/img_error.svg"];

// Routes are written into sw.js as source: each matcher must be a literal that stands alone.
// A RegExp matches a cross-origin URL only from its start, so these hold for this origin only.
// Hashed build output never changes under its name.
const HASHED_CHUNK = /\/assets\/[^/?#]+-[\w-]{8}\.(?:js|css|woff2|wasm)$/;
const PICTURE = /\/assets\/[^?#]+\.(?:svg|png)$/;

export function serviceWorker(outDir: string, options: { disabled: boolean }): Plugin[] {
  return VitePWA({
    disable: options.disabled,
    // src/app/serviceWorkerRegistration.ts registers it and handles the hand-over.
    injectRegister: false,
    registerType: "autoUpdate",
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{js,css,html,wasm}", ...SHELL_PICTURES],
      globIgnores: ["**/node_modules/**", "sw.js", "workbox-*.js"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [
        (entries) => {
          const keep = offlineStartFiles(outDir);
          const manifest = entries.filter(
            (entry) =>
              entry.url === "index.html" || SHELL_PICTURES.includes(entry.url) || keep.has(entry.url),
          );
          return { manifest, warnings: [] };
        },
      ],
      navigateFallback: "index.html",
      // The web view's frame page is a page of its own, never the app's.
      navigateFallbackDenylist: [/^\/(?:api|__admin|cdn|bucket|v1)\//, /\/webframe\.html$/],
      cleanupOutdatedCaches: true,
      // A new build serves at once; the first visit's later chunks are cached too.
      skipWaiting: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: HASHED_CHUNK,
          handler: "CacheFirst",
          options: {
            cacheName: "vemasto-chunks",
            // Old builds' chunks stay until the count pushes them out: a page still running
            // one of them may need them.
            expiration: { maxEntries: 600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          urlPattern: PICTURE,
          handler: "StaleWhileRevalidate",
          options: {
            cacheName: "vemasto-pictures",
            expiration: { maxEntries: 400, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
