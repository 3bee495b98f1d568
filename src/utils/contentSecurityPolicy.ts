// The app's Content-Security-Policy, built from the deployment's settings. One module for the
// build (the meta tag of index.html, scripts/contentSecurityPolicy.ts), the stand-in (the
// header it serves the app with) and the in-app web view (which pages it may frame).

/** The settings whose hosts the app talks to, as written (empty: unset). */
export interface PolicySettings {
  backendUrl?: string;
  fileBucketUrl?: string;
  resizedCdnUrl?: string;
  originalCdnUrl?: string;
  chatCompletionUrl?: string;
  naverSearchUrl?: string;
  naverCloudUrl?: string;
  mapTileUrl?: string;
  staffDemoPhotoUrl?: string;
  staffDemoPageA?: string;
  staffDemoPageB?: string;
  /** Comma-separated origins, or a list. */
  trustedOrigins?: string | readonly string[];
}

/**
 * The settings as the build reads them from its environment, with the app's defaults: each
 * address left empty lives on the backend, and an empty backend is the app's own origin.
 */
export function policySettingsFromEnv(env: Record<string, string | undefined>): PolicySettings {
  const backendUrl = env.VITE_BACKEND_URL?.trim() ?? "";
  const onBackend = (name: string) => {
    const value = env[name]?.trim() ?? "";
    return value === "" ? backendUrl : value;
  };
  return {
    backendUrl,
    fileBucketUrl: onBackend("VITE_FILE_BUCKET_URL"),
    resizedCdnUrl: onBackend("VITE_RESIZED_CDN_URL"),
    originalCdnUrl: onBackend("VITE_ORIGINAL_CDN_URL"),
    chatCompletionUrl: onBackend("VITE_CHAT_COMPLETION_URL"),
    naverSearchUrl: onBackend("VITE_NAVER_SEARCH_URL"),
    naverCloudUrl: onBackend("VITE_NAVER_CLOUD_URL"),
    mapTileUrl: env.VITE_MAP_TILE_URL,
    staffDemoPhotoUrl: onBackend("VITE_STAFF_DEMO_PHOTO_URL"),
    staffDemoPageA: onBackend("VITE_STAFF_DEMO_PAGE_A"),
    staffDemoPageB: onBackend("VITE_STAFF_DEMO_PAGE_B"),
    trustedOrigins: env.VITE_WEBVIEW_TRUSTED_ORIGINS,
  };
}

// Scheme and authority of an absolute web address; a tile template's "{s}" stands for any subdomain.
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)/i;
const HOST = /^(?:\*\.)?(?:[a-z0-9-]+\.)*[a-z0-9-]+(?::\d{1,5})?$|^\[[0-9a-f:.]+\](?::\d{1,5})?$/;

/**
 * The policy source of a setting's address ("https://cdn.example", "https://*.tiles.example"),
 * or null for an empty, relative or malformed one: a relative address is the app's own origin,
 * and nothing a setting holds can add a directive of its own.
 */
export function sourceOf(url: string | undefined): string | null {
  const match = WEB_ADDRESS.exec((url ?? "").trim());
  if (!match) return null;
  const host = (match[2] ?? "").toLowerCase().replace(/^\{s\}\./, "*.");
  if (!HOST.test(host)) return null;
  const scheme = (match[1] ?? "").toLowerCase();
  const defaultPort = scheme === "https" ? ":443" : ":80";
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

function listOf(value: string | readonly string[] | undefined): string[] {
  if (value === undefined) return [];
  return (typeof value === "string" ? value.split(",") : [...value]).map((s) => s.trim());
}

function sources(urls: readonly (string | undefined)[]): string[] {
  const out: string[] = [];
  for (const url of urls) {
    const source = sourceOf(url);
    if (source !== null && !out.includes(source)) out.push(source);
  }
  return out;
}

/**
 * The origins, besides the app's own, whose pages the in-app web view shows in a frame: the
 * file bucket (the policy pages), the staff demo's product pages and the trusted origins.
 */
export function frameSources(settings: PolicySettings): string[] {
  const named = [settings.fileBucketUrl, settings.staffDemoPageA, settings.staffDemoPageB];
  // A wildcard is no origin a page can have; only the map's tiles may use one.
  return sources([...named, ...listOf(settings.trustedOrigins)]).filter((source) => !source.includes("*"));
}

/** The settings whose pictures the app draws (named for hosts on plain http). */
function pictureSources(settings: PolicySettings): string[] {
  return sources([
    settings.backendUrl,
    settings.fileBucketUrl,
    settings.resizedCdnUrl,
    settings.originalCdnUrl,
    settings.staffDemoPhotoUrl,
    settings.mapTileUrl,
  ]);
}

/** The services the app calls; pictures too, as offline copies are fetched. */
function connectSources(settings: PolicySettings): string[] {
  return sources([
    settings.backendUrl,
    settings.chatCompletionUrl,
    settings.naverSearchUrl,
    settings.naverCloudUrl,
    ...pictureSources(settings),
  ]);
}

/** Hashes ("'sha256-…'") of the inline scripts and style elements the app's page carries. */
export interface InlineHashes {
  scripts: readonly string[];
  styles: readonly string[];
}

const directive = (name: string, ...values: readonly string[]) => [name, ...values].join(" ");

/**
 * The app page's policy without `frame-ancestors`, which a meta tag cannot carry. Scripts and
 * styles only from the app's own files (and the page's hashed inline ones); the SQLite engine
 * compiles WebAssembly, never text.
 */
export function appPolicy(
  settings: PolicySettings,
  inline: InlineHashes = { scripts: [], styles: [] },
): string {
  return [
    directive("default-src", "'self'"),
    directive("script-src", "'self'", "'wasm-unsafe-eval'", ...inline.scripts),
    directive("style-src", "'self'", ...inline.styles),
    // Pictures and media also from any secure host: backend HTML and picture addresses outside
    // the bucket are drawn as they come, and none of them runs.
    directive("img-src", "'self'", "data:", "blob:", "https:", ...pictureSources(settings)),
    directive("media-src", "'self'", "blob:", "https:", ...pictureSources(settings)),
    directive("font-src", "'self'", "data:"),
    directive("connect-src", "'self'", ...connectSources(settings)),
    // Any secure page may be framed: the web view follows links to other sites inside the app.
    // Frames are sandboxed apart from the app, and only trusted origins reach its channel.
    directive("frame-src", "'self'", "https:", ...frameSources(settings)),
    // A worker made from a blob runs only what a script of the app's own wrote into it.
    directive("worker-src", "'self'", "blob:"),
    directive("object-src", "'none'"),
    directive("base-uri", "'self'"),
  ].join("; ");
}

/** The app's page may be framed by no site at all, its own included. */
export const APP_FRAME_ANCESTORS = "frame-ancestors 'none'";

/** The header form of a page policy: the meta tag's policy and who may frame the page. */
export function headerPolicy(pagePolicy: string, frameAncestors = APP_FRAME_ANCESTORS): string {
  return `${pagePolicy}; ${frameAncestors}`;
}

/** The page an own-origin web page is drawn in, beside index.html. */
export const FRAME_PAGE = "webframe.html";

/**
 * The frame page's policy. It runs in an opaque origin, apart from the app, and shows the
 * app's own web pages as the in-app web view did: their scripts and styles run. Only the app
 * may frame it.
 */
export const FRAME_PAGE_POLICY = [
  directive("default-src", "'self'", "https:", "data:", "blob:"),
  directive("script-src", "'self'", "https:", "'unsafe-inline'"),
  directive("style-src", "'self'", "https:", "'unsafe-inline'"),
  directive("object-src", "'none'"),
].join("; ");

export const FRAME_PAGE_FRAME_ANCESTORS = "frame-ancestors 'self'";

const META_POLICY =
  /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')\s*\/?>/i;

/** The policy a built page carries in its meta tag, or null. */
export function policyOfPage(html: string): string | null {
  const match = META_POLICY.exec(html);
  if (!match) return null;
  return (match[1] ?? match[2] ?? "")
    .replaceAll("&#39;", "'")
    .replaceAll("&quot;", '"')
    .replaceAll("&amp;", "&");
}

/** The meta tag that carries a policy. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}" />`;
}
