// The browser's service worker: it keeps the app shell, so a start without network boots into
// the offline screen. Precached: the boot path, both translation tables (the first visit loads
// its table before the worker runs, and the language page must switch offline), the offline
// screen's code, its picture and its SQLite files, the font's rules. Everything else the app loads from assets/
// joins a cache as it is loaded (each screen's chunk, fonts, pictures). A new build is installed
// beside the running one and serves from the next start on.
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { BOOT_TABLES, bootPath, type Manifest, readManifest, staticClosure } from "./bootPath.ts";

// What the offline screen needs: its screens, the offline store and its worker, the font's rules.
const OFFLINE_SOURCES = /^src\/(?:features\/offline\/|offlineStore\/|ui\/fonts\.css$)/;

/** The built files a start without network needs, named as in the build's output. */
export function offlineStartFiles(outDir: string, manifest: Manifest = readManifest(outDir)): Set<string> {
  const files = new Set(bootPath(outDir, manifest).files);
  const offline = Object.keys(manifest).filter((key) => OFFLINE_SOURCES.test(manifest[key]?.src ?? key));
  const tables = BOOT_TABLES.filter((key) => manifest[key]);
  for (const file of staticClosure(manifest, [...offline, ...tables])) files.add(file);
  for (const chunk of Object.values(manifest)) {
    if (/sqlite/i.test(chunk.file)) files.add(chunk.file);
    for (const asset of chunk.assets ?? []) if (/sqlite|\.wasm$/i.test(asset)) files.add(asset);
  }
  return files;
}

// The boot screen's logo and the offline screen's picture.
const SHELL_PICTURES = ["assets/logo_circle.svg", "assets/img_error.svg"];

// Hashed build output never changes under its name.
const HASHED = /\/assets\/.+-[\w-]{8}\.(?:js|css|woff2|wasm)$/;

// Registered after the load, in browsers only: a phone has its files in the app bundle.
const REGISTER = `if ("serviceWorker" in navigator && !window.Capacitor?.isNativePlatform?.()) {
  addEventListener("load", () => navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {}));
}`;

export function serviceWorker(outDir: string, options: { disabled: boolean }): Plugin[] {
  const register: Plugin = {
    name: "vemasto-service-worker-register",
    apply: "build",
    transformIndexHtml: () =>
      options.disabled ? [] : [{ tag: "script", children: REGISTER, injectTo: "head" as const }],
  };
  return [...pwa(outDir, options), register];
}

function pwa(outDir: string, options: { disabled: boolean }): Plugin[] {
  return VitePWA({
    disable: options.disabled,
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
      navigateFallbackDenylist: [/^\/(?:api|__admin|cdn|bucket|v1)\//],
      cleanupOutdatedCaches: true,
      // The first visit's later chunks are cached too, not only those of the next start.
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && HASHED.test(url.pathname),
          handler: "CacheFirst",
          options: { cacheName: "vemasto-chunks", expiration: { maxEntries: 400 } },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/.+\.(?:svg|png)$/.test(url.pathname),
          handler: "StaleWhileRevalidate",
          options: { cacheName: "vemasto-pictures", expiration: { maxEntries: 400 } },
        },
      ],
    },
  });
}
