// The built app's Content-Security-Policy: index.html carries it in a meta tag (phones have no
// server to send a header; the stand-in sends the same policy with frame-ancestors), computed
// from the build's settings and the page's own inline scripts and styles. The build also writes
// the frame page the in-app web view shows the app's own pages in, with a policy of its own.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Plugin, transformWithOxc } from "vite";
import {
  appPolicy,
  FRAME_PAGE,
  FRAME_PAGE_POLICY,
  type InlineHashes,
  policyMeta,
  policySettingsFromEnv,
} from "../src/utils/contentSecurityPolicy.ts";

const BRIDGE_SOURCE = join(import.meta.dirname, "..", "src/ui/webview/frameBridge.ts");

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

// Markup a strict policy refuses outright: inline handlers, javascript: links and style
// attributes (their hashes would need 'unsafe-hashes').
const REFUSED_MARKUP = /<[^>]*\s(?:on[a-z]+|style)\s*=|javascript:/i;

/** Hashes of the inline scripts and style elements of a page; throws on markup a policy refuses. */
export function inlineHashes(html: string): InlineHashes {
  const page = html.replace(/<!--[\s\S]*?-->/g, "");
  const refused = REFUSED_MARKUP.exec(page);
  if (refused) throw new Error(`index.html holds markup the page's policy refuses: ${refused[0]}`);
  const scripts = [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? "") && (m[2] ?? "") !== "")
    .map((m) => sha256(m[2] ?? ""));
  const styles = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1] ?? ""));
  return { scripts, styles };
}

/** The page with its policy's meta tag right after the character set. */
export function withPolicy(html: string, env: Record<string, string | undefined>): string {
  const meta = policyMeta(appPolicy(policySettingsFromEnv(env), inlineHashes(html)));
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error("index.html needs its <meta charset> first in <head>");
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** The bridge as a classic script: its module scope closed in a function, so no page name meets it. */
export async function bridgeScript(source = readFileSync(BRIDGE_SOURCE, "utf8")): Promise<string> {
  const { code } = await transformWithOxc(source, BRIDGE_SOURCE, { lang: "ts" });
  const body = code.replace(/^export\s+/gm, "");
  if (/^\s*(?:import|export)\b/m.test(body)) throw new Error("the frame bridge must import nothing");
  return `(() => {\n${body}\ninstallFrameBridge(window);\n})();\n`;
}

/** The frame page: its policy, then its one script, before anything else. */
export function framePage(scriptPath: string): string {
  return `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    ${policyMeta(FRAME_PAGE_POLICY)}
    <script src="${scriptPath}"></script>
  </head>
  <body></body>
</html>
`;
}

export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: "vemasto-content-security-policy",
    configResolved(config) {
      // The settings the app is compiled with.
      env = config.env;
    },
    configureServer(server) {
      // The dev server draws the app without a policy (its own client runs inline), but the
      // web view still needs its frame page.
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (path === `/${FRAME_PAGE}`) {
          res.setHeader("content-type", "text/html; charset=utf-8");
          res.end(framePage("./webframe.js"));
        } else if (path === "/webframe.js") {
          void bridgeScript().then((script) => {
            res.setHeader("content-type", "text/javascript; charset=utf-8");
            res.end(script);
          }, next);
        } else next();
      });
    },
    async generateBundle() {
      const script = this.emitFile({ type: "asset", name: "webframe.js", source: await bridgeScript() });
      this.emitFile({
        type: "asset",
        fileName: FRAME_PAGE,
        source: framePage(`./${this.getFileName(script)}`),
      });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // Only the build: the dev server's client runs inline.
        return ctx.bundle ? withPolicy(html, env) : html;
      },
    },
  };
}
