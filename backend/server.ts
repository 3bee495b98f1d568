import { timingSafeEqual } from "node:crypto";
import { createReadStream, existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { basename, extname, join, normalize, resolve, sep } from "node:path";
import {
  appPolicy,
  FRAME_PAGE,
  FRAME_PAGE_FRAME_ANCESTORS,
  FRAME_PAGE_POLICY,
  headerPolicy,
  policyOfPage,
  policySettingsFromEnv,
} from "../src/utils/contentSecurityPolicy";
import { BadRequest, type Ctx, fail, type Reply, text } from "./http";
import type { Router } from "./router";
import { buildOutsideRouter, buildRouter } from "./routes";
import { readChatSettings } from "./routes/chat";
import { State } from "./state";

export interface LoggedRequest {
  seq: number;
  method: string;
  /** Path with its query, exactly as the client sent it. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Override {
  method: string;
  /** Path below "/api/" without query, e.g. "app-info". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** The request is handled at once (a write is stored), its answer sent this much later. */
  answerDelayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** How many matching requests pass untouched before it applies, so it fails from call n = after + 1. */
  after?: number;
  /**
   * The endpoint still runs and changes the state; only the `result` of its answer is replaced
   * (a backend whose writes answer an empty text).
   */
  result?: unknown;
}

export interface BackendOptions {
  /** Folder of the built app to serve; without one only the API is served. */
  staticDir?: string;
  fixturesDir?: string;
  /** Print each request to stdout. */
  verbose?: boolean;
  /**
   * Serves the "/__admin" routes to requests that carry this token in "X-Admin-Token";
   * without one they do not exist. The test harness passes one of its own.
   */
  adminToken?: string;
  /** Origin written into answer URLs; the listened address when absent. Never the Host header. */
  origin?: string;
}

/** The header that carries the admin token. */
export const ADMIN_TOKEN_HEADER = "x-admin-token";

/** Largest body taken: JSON and other requests, and multipart uploads. */
export const BODY_LIMIT = 1024 * 1024;
export const MULTIPART_LIMIT = 10 * 1024 * 1024;

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const MAX_DELAY_MS = 60_000;

/**
 * The headers of a served page. The app's page carries its policy in a meta tag (the build
 * writes it, phones have no server); the header sends the same policy and who may frame it,
 * which a meta tag cannot say: no site at all. The web view's frame page may be framed by the
 * app alone. A page built without a meta tag gets the policy of the stand-in's own settings.
 */
export function pageHeaders(file: string, html: string): Record<string, string> {
  if (basename(file) === FRAME_PAGE) {
    return {
      "content-security-policy": headerPolicy(FRAME_PAGE_POLICY, FRAME_PAGE_FRAME_ANCESTORS),
      "x-frame-options": "SAMEORIGIN",
    };
  }
  const policy = policyOfPage(html) ?? appPolicy(policySettingsFromEnv(process.env));
  return { "content-security-policy": headerPolicy(policy), "x-frame-options": "DENY" };
}

// The pictures keep their names across builds, so they cannot be cached for good; fresh for a
// while, each <img> the app draws over another (index.html's, the entry's, the boot screen's,
// a screen warming its icons) takes the one copy the page already holds, and the SVG document
// the browser built for it, instead of asking again and building a new one.
const PICTURE_CACHE = "public, max-age=600";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stand-in backend: the app's API, its admin handle for tests, and the built app. */
export class Backend {
  readonly state: State;
  readonly log: LoggedRequest[] = [];
  overrides: Override[] = [];
  private seq = 0;
  private readonly router: Router = buildRouter();
  private readonly outside: Router = buildOutsideRouter();
  readonly server: Server;
  private listenedOrigin = "http://127.0.0.1";

  constructor(private readonly options: BackendOptions = {}) {
    this.state = new State(options.fixturesDir);
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (res.headersSent) return void res.end();
        if (error instanceof BadRequest) return void send(res, badRequest(req, error.message));
        console.error(error);
        void send(res, text(500, "internal error"));
      });
    });
  }

  listen(port = 0, host = "127.0.0.1"): Promise<string> {
    return new Promise((resolveUrl, reject) => {
      this.server.once("error", reject);
      this.server.listen(port, host, () => {
        const address = this.server.address() as AddressInfo;
        this.listenedOrigin = `http://${host.includes(":") ? `[${host}]` : host}:${address.port}`;
        resolveUrl(this.listenedOrigin);
      });
    });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((r) => this.server.close(() => r()));
  }

  /** Where answers say the stand-in lives. */
  get origin(): string {
    return this.options.origin?.replace(/\/+$/, "") ?? this.listenedOrigin;
  }

  reset(): void {
    this.state.reset();
    this.log.length = 0;
    this.overrides = [];
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? "/";
    const url = new URL(rawUrl, "http://stand-in");
    const method = (req.method ?? "GET").toUpperCase();
    const multipart = isMultipart(req.headers["content-type"]);
    const raw = await readBody(req, multipart ? MULTIPART_LIMIT : BODY_LIMIT);
    if (raw === null) {
      const limit = multipart ? MULTIPART_LIMIT : BODY_LIMIT;
      return send(res, refusal(req, 413, `the body is larger than ${limit} bytes`));
    }
    const origin = this.origin;

    if (url.pathname === "/__admin" || url.pathname.startsWith("/__admin/")) {
      return send(res, this.admin(method, url, raw, req));
    }
    if (url.pathname.startsWith("/api/")) {
      const path = url.pathname.slice("/api/".length);
      const body = parseBody(raw, req.headers["content-type"]);
      this.log.push({ seq: ++this.seq, method, url: rawUrl, headers: req.headers, body });
      if (this.options.verbose) console.log(method, rawUrl);
      return send(
        res,
        await this.api({ method, path, query: url.searchParams, headers: req.headers, body, raw, origin }),
      );
    }
    const outside = this.outside.match(method, url.pathname.slice(1));
    if (outside) {
      const body = parseBody(raw, req.headers["content-type"]);
      this.log.push({ seq: ++this.seq, method, url: rawUrl, headers: req.headers, body });
      const ctx = {
        method,
        path: url.pathname.slice(1),
        query: url.searchParams,
        headers: req.headers,
        body,
        raw,
        origin,
      };
      return send(res, await outside.handler({ ...ctx, params: outside.params, state: this.state }));
    }
    if (method === "GET" || method === "HEAD") return this.serveStatic(url.pathname, req, res);
    send(res, text(404, "not found"));
  }

  private async api(request: Omit<Ctx, "params" | "state">): Promise<Reply> {
    const override = this.takeOverride(request.method, request.path);
    if (override?.delayMs) await sleep(override.delayMs);
    if (override && (override.status !== undefined || override.body !== undefined)) {
      return { status: override.status ?? 200, body: override.body ?? null };
    }
    const found = this.router.match(request.method, request.path);
    if (!found) return { status: 404, body: { code: 404, message: "no such endpoint", result: null } };
    const reply = await found.handler({ ...request, params: found.params, state: this.state });
    if (override?.answerDelayMs) await sleep(override.answerDelayMs);
    if (override && "result" in override && isEnvelope(reply.body)) {
      return { ...reply, body: { ...reply.body, result: override.result } };
    }
    return reply;
  }

  private takeOverride(method: string, path: string): Override | undefined {
    const index = this.overrides.findIndex((o) => o.method === method && o.path === path);
    if (index < 0) return undefined;
    const override = this.overrides[index]!;
    if (override.after !== undefined && override.after > 0) {
      override.after -= 1;
      return undefined;
    }
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.splice(index, 1);
    }
    return override;
  }

  /**
   * The test harness's handle: only with a token set, only on a loopback Host, only with
   * the token in its header and, for writes, a JSON body. A page of another site can send
   * neither the header nor that content type without a preflight, which is never answered.
   */
  private admin(method: string, url: URL, raw: Buffer, req: IncomingMessage): Reply {
    const token = this.options.adminToken;
    if (!token) return text(404, "not found");
    if (!LOOPBACK_HOST.test(req.headers.host ?? "")) return text(403, "admin routes answer on loopback only");
    if (!sameToken(req.headers[ADMIN_TOKEN_HEADER], token)) return text(403, "admin token missing or wrong");
    if (method !== "GET" && method !== "HEAD" && !isJson(req.headers["content-type"])) {
      return text(415, "admin requests send application/json");
    }
    const route = `${method} ${url.pathname}`;
    switch (route) {
      case "GET /__admin/log":
        return { status: 200, body: this.log };
      case "DELETE /__admin/log":
        this.log.length = 0;
        return { status: 200, body: { cleared: true } };
      case "POST /__admin/reset":
        this.reset();
        return { status: 200, body: { reset: true } };
      case "POST /__admin/override": {
        const override = readOverride(raw);
        if (typeof override === "string") return text(400, override);
        this.overrides = this.overrides.filter(
          (o) => !(o.method === override.method && o.path === override.path),
        );
        this.overrides.push(override);
        return { status: 200, body: override };
      }
      case "DELETE /__admin/override":
        this.overrides = [];
        return { status: 200, body: { cleared: true } };
      case "POST /__admin/chat": {
        const settings = readChatSettings(raw);
        if (typeof settings === "string") return text(400, settings);
        const chat = this.state.get("chat");
        chat.stream = { ...chat.stream, ...settings };
        return { status: 200, body: chat.stream };
      }
      case "GET /__admin/state":
        return { status: 200, body: withoutSecrets(this.state.world) };
      default:
        return text(404, "no such admin route");
    }
  }

  private async serveStatic(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const root = this.options.staticDir ? resolve(this.options.staticDir) : null;
    if (!root) return send(res, text(404, "no app is served here"));
    let file: string;
    try {
      file = normalize(join(root, decodeURIComponent(pathname)));
    } catch {
      return send(res, text(400, "bad path"));
    }
    if (file !== root && !file.startsWith(root + sep)) return send(res, text(403, "forbidden"));
    const isFile = existsSync(file) && statSync(file).isFile();
    // Screens are client-side routes: anything without a file extension gets the app's page.
    if (!isFile && extname(pathname) !== "") return send(res, text(404, "not found"));
    const target = isFile ? file : join(root, "index.html");
    if (!existsSync(target)) return send(res, text(404, "the app is not built"));
    const inAssets = target.includes(`${sep}assets${sep}`);
    const hashed = inAssets && /-[\w-]{8,}\.\w+$/.test(target);
    const headers = {
      "content-type": MIME[extname(target)] ?? "application/octet-stream",
      "cache-control": hashed ? "public, max-age=31536000, immutable" : inAssets ? PICTURE_CACHE : "no-cache",
    };
    if (extname(target) === ".html") {
      const html = await readFile(target, "utf8");
      res.writeHead(200, { ...headers, ...pageHeaders(target, html) });
      return void res.end(html);
    }
    // A file without a hash in its name is checked again once it is stale: an unchanged one is
    // answered "not modified", so the browser need not fetch it whole again.
    const stat = statSync(target);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const sent = req.headers["if-none-match"];
    if (typeof sent === "string" && sent.split(",").some((tag) => tag.trim() === etag)) {
      res.writeHead(304, { ...headers, etag });
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, etag });
    createReadStream(target).pipe(res);
  }
}

/**
 * The body, or null when it is longer than `limit`: the rest is read and dropped, so the
 * client still gets its answer, and memory holds no more than the limit.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on("end", () => resolveBody(size <= limit ? Buffer.concat(chunks) : null));
    req.on("error", reject);
  });
}

function isMultipart(contentType: string | undefined): boolean {
  return contentType?.toLowerCase().startsWith("multipart/form-data") ?? false;
}

function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? "");
}

function sameToken(sent: string | string[] | undefined, token: string): boolean {
  if (typeof sent !== "string") return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

const isEnvelope = (body: unknown): body is Record<string, unknown> =>
  body !== null && typeof body === "object" && !Array.isArray(body) && "result" in body;

/** An override from an admin body, or the reason it is refused. */
function readOverride(raw: Buffer): Override | string {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString("utf8"));
  } catch {
    return "the body is not JSON";
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "the body is no object";
  const o = value as Record<string, unknown>;
  if (o.method !== undefined && typeof o.method !== "string") return "method must be a text";
  if (typeof o.path !== "string") return "path must be a text";
  const status = o.status;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return "status must be a whole number from 200 to 599";
  }
  const delay = o.delayMs;
  if (delay !== undefined && !(typeof delay === "number" && delay >= 0 && delay <= MAX_DELAY_MS)) {
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`;
  }
  const answerDelay = o.answerDelayMs;
  if (
    answerDelay !== undefined &&
    !(typeof answerDelay === "number" && answerDelay >= 0 && answerDelay <= MAX_DELAY_MS)
  ) {
    return `answerDelayMs must be from 0 to ${MAX_DELAY_MS}`;
  }
  const times = o.times;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return "times must be a whole number above 0";
  }
  const after = o.after;
  if (after !== undefined && !(Number.isInteger(after) && (after as number) >= 0)) {
    return "after must be a whole number from 0";
  }
  return {
    method: ((o.method as string | undefined) ?? "GET").toUpperCase(),
    path: o.path.replace(/^\/?(api\/)?/, ""),
    ...(status === undefined ? {} : { status: status as number }),
    ...("body" in o ? { body: o.body } : {}),
    ...(delay === undefined ? {} : { delayMs: delay as number }),
    ...(answerDelay === undefined ? {} : { answerDelayMs: answerDelay as number }),
    ...(times === undefined ? {} : { times: times as number }),
    ...(after === undefined ? {} : { after: after as number }),
    ...("result" in o ? { result: o.result } : {}),
  };
}

/** The world as the admin route shows it: password hashes left out. */
function withoutSecrets(world: unknown): unknown {
  return JSON.parse(JSON.stringify(world, (key, value) => (key === "passwordHash" ? undefined : value)));
}

/** A refusal in the form of the path: the envelope under "/api/", plain text elsewhere. */
function refusal(req: IncomingMessage, status: number, message: string): Reply {
  return (req.url ?? "").startsWith("/api/") ? fail(status, message) : text(status, message);
}

function badRequest(req: IncomingMessage, message: string): Reply {
  return refusal(req, 400, message);
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (isMultipart(contentType)) {
    // The part names, in order, so tests can tell which parts a form carried.
    const parts = [...raw.toString("latin1").matchAll(/Content-Disposition: form-data; name="([^"]*)"/gi)];
    return { multipart: true, size: raw.length, parts: parts.map((m) => m[1]) };
  }
  const textBody = raw.toString("utf8");
  try {
    return JSON.parse(textBody);
  } catch {
    return textBody;
  }
}

async function send(res: ServerResponse, reply: Reply): Promise<void> {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.chunks) {
    res.writeHead(reply.status, { "content-type": reply.contentType ?? "text/event-stream", ...headers });
    // A client that left (a cancelled answer) gets nothing more.
    let written = 0;
    let left = false;
    res.once("close", () => {
      left = true;
    });
    for (const chunk of reply.chunks) {
      if (chunk.delayMs) await sleep(chunk.delayMs);
      if (left || res.destroyed) break;
      res.write(chunk.data);
      written += 1;
    }
    const complete = written === reply.chunks.length && !left;
    res.end();
    reply.onStreamEnd?.(complete, written);
    return;
  }
  if (Buffer.isBuffer(reply.body)) {
    res.writeHead(reply.status, {
      "content-type": reply.contentType ?? "application/octet-stream",
      "content-length": String(reply.body.length),
      ...headers,
    });
    res.end(reply.body);
    return;
  }
  const isText = typeof reply.body === "string" && reply.contentType !== undefined;
  const payload = isText ? (reply.body as string) : JSON.stringify(reply.body ?? null);
  res.writeHead(reply.status, {
    "content-type": reply.contentType ?? "application/json; charset=utf-8",
    "content-length": String(Buffer.byteLength(payload)),
    ...headers,
  });
  res.end(payload);
}

/** Start a backend; used by the start script and the browser tests. */
export async function startBackend(options: BackendOptions & { port?: number; host?: string } = {}) {
  const backend = new Backend(options);
  const url = await backend.listen(options.port ?? 0, options.host ?? "127.0.0.1");
  return { backend, url };
}
