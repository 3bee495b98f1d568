/*
 * Tests both halves of the boot preload: the inline script that picks a translation table in the
 * browser, and the plugin hook that adds tags to the page at build time. The script runs for real
 * in a separate context with a fake page, which records the links it appends. The hook is called
 * directly with small made-up bundles, so no build is needed.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { bootPreload, STORED_LANGUAGE, tableScript } from "./bootPreload.ts";

/** Runs the inline script against a page with the given stored language and device locale. */
function preloaded(stored: string | null, device: string, storage = true): string[] {
  const links: { rel: string; href: string }[] = [];
  const localStorage = {
    // Any other key reads as empty, so a script that asked for the wrong one would fail the
    // stored-language cases.
    getItem(key: string) {
      if (!storage) throw new Error("storage is off");
      return key === STORED_LANGUAGE ? stored : null;
    },
  };
  const document = {
    createElement: () => ({ rel: "", href: "" }),
    head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
  };
  // The script sees just these three as page globals; one that came to use another, such as
  // `window`, would throw here until it is added.
  runInNewContext(tableScript({ ko: "ko.js", en: "en.js" }), {
    localStorage,
    document,
    navigator: { language: device },
  });
  return links.map((l) => `${l.rel} ${l.href}`);
}

describe("the boot table's preload", () => {
  // The last case stores "en" on a Korean device with storage refused: ko.js shows that the error
  // was caught and the device's language decided.
  it.each<[string, string | null, string, string, boolean?]>([
    ["the stored language over the device's", "en", "ko-KR", "en.js"],
    ["a stored Korean on an English phone", "ko", "en-US", "ko.js"],
    ["the device's language on a first start", null, "ko-KR", "ko.js"],
    ["English for any other device", null, "fr-FR", "en.js"],
    ["the device's language where storage is refused", "en", "ko-KR", "ko.js", false],
  ])("%s", (_case, stored, device, table, storage = true) => {
    expect(preloaded(stored, device, storage)).toEqual([`modulepreload ${table}`]);
  });
});

describe("the boot preload plugin", () => {
  const chunk = (fileName: string, ...moduleIds: string[]) => ({ type: "chunk", fileName, moduleIds });
  const run = (bundle: Record<string, unknown>) => {
    // Vite's type also allows a bare function here; the cast picks the object form with its
    // `handler`.
    const hook = bootPreload().transformIndexHtml as unknown as {
      handler: (
        html: string,
        ctx: { bundle: Record<string, unknown> },
      ) => { tag: string; attrs?: unknown; children?: string }[];
    };
    return hook.handler("", { bundle });
  };

  it("links the store's web chunk and picks between the built tables", () => {
    const tags = run({
      a: chunk("assets/index-1.js", "/p/src/main.tsx"),
      b: chunk("assets/web-2.js", "/p/node_modules/@capacitor/preferences/dist/esm/web.js"),
      c: chunk("assets/ko_KR-3.js", "/p/src/i18n/tables/ko_KR.ts"),
      d: chunk("assets/en_US-4.js", "/p/src/i18n/tables/en_US.ts"),
      e: { type: "asset", fileName: "assets/x.css" },
    });
    // The tag order follows the hook: the store's link, then the script, which needs both tables.
    expect(tags.map((t) => t.tag)).toEqual(["link", "script"]);
    expect(tags[0]?.attrs).toMatchObject({ rel: "modulepreload", href: "./assets/web-2.js" });
    expect(tags[1]?.children).toContain('"./assets/ko_KR-3.js"');
    expect(tags[1]?.children).toContain('"./assets/en_US-4.js"');
  });

  it("preloads the app behind the entry and links its styles", () => {
    const tags = run({
      a: chunk("assets/index-1.js", "/p/src/main.tsx"),
      s: {
        ...chunk("assets/start-5.js", "/p/src/app/start.tsx", "/p/src/app/App.tsx"),
        viteMetadata: { importedCss: new Set(["assets/start-6.css"]) },
      },
    });
    // An exact match: without table chunks there is no script. The stylesheet's name comes from
    // Vite's metadata on the chunk, not from a bundle entry.
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: "modulepreload", crossorigin: "", href: "./assets/start-5.js" },
      { rel: "stylesheet", crossorigin: "", href: "./assets/start-6.css" },
    ]);
  });

  it("adds nothing for chunks it cannot find", () => {
    expect(run({ a: chunk("assets/index-1.js", "/p/src/main.tsx") })).toEqual([]);
  });
});
