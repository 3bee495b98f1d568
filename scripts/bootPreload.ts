// The boot awaits three chunks before it goes on: the app behind the entry's first frame (with
// its styles), the key-value store's web form (its first read) and the translation table of the
// language it starts in. All are fetched beside the entry instead of after it: the first two by
// preload links, the table by a small inline script that picks it as the boot will (the stored
// language, else the device's).
import type { Plugin } from "vite";
import { BOOT } from "./startChunks.ts";

/** The module whose chunk the key-value store loads on its first read in a browser. */
export const STORE_WEB_MODULE = "@capacitor/preferences/dist/esm/web.js";
const TABLE_MODULES = { ko: "src/i18n/tables/ko_KR.ts", en: "src/i18n/tables/en_US.ts" } as const;
/** Where the browser form of the key-value store keeps the language (its group prefix and key). */
export const STORED_LANGUAGE = "CapacitorStorage.SelectedLanguage";

/** The inline script that preloads the table the boot will load first. */
export function tableScript(tables: { ko: string; en: string }): string {
  return `(function () {
  var stored = null;
  try { stored = localStorage.getItem(${JSON.stringify(STORED_LANGUAGE)}); } catch (e) {}
  var device = (navigator.language || "").toLowerCase().split("-")[0];
  var korean = stored ? stored === "ko" : device === "ko";
  var link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = korean ? ${JSON.stringify(tables.ko)} : ${JSON.stringify(tables.en)};
  document.head.appendChild(link);
})();`;
}

interface BundleChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

function chunkWith(bundle: Record<string, unknown>, matches: (id: string) => boolean): BundleChunk | null {
  for (const item of Object.values(bundle) as BundleChunk[]) {
    if (item.type !== "chunk") continue;
    if ((item.moduleIds ?? []).some(matches)) return item;
  }
  return null;
}

function chunkOf(bundle: Record<string, unknown>, matches: (id: string) => boolean): string | null {
  const chunk = chunkWith(bundle, matches);
  return chunk && `./${chunk.fileName}`;
}

export function bootPreload(): Plugin {
  return {
    name: "vemasto-boot-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, unknown>;
        const slash = (id: string) => id.replaceAll("\\", "/");
        const store = chunkOf(bundle, (id) => slash(id).endsWith(`node_modules/${STORE_WEB_MODULE}`));
        const ko = chunkOf(bundle, (id) => slash(id).endsWith(TABLE_MODULES.ko));
        const en = chunkOf(bundle, (id) => slash(id).endsWith(TABLE_MODULES.en));
        const behind = chunkWith(bundle, (id) => slash(id).endsWith(BOOT.behind));
        const tags = [];
        if (behind) {
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `./${behind.fileName}` },
            injectTo: "head" as const,
          });
          // Its styles as sheets of the page, as the entry's are: they arrive beside them, and
          // its import then need not wait for a sheet of its own to load.
          for (const css of behind.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: "", href: `./${css}` },
              injectTo: "head" as const,
            });
        }
        if (store) {
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: store },
            injectTo: "head" as const,
          });
        }
        if (ko && en)
          tags.push({ tag: "script", children: tableScript({ ko, en }), injectTo: "head" as const });
        return tags;
      },
    },
  };
}
