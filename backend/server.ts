import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Ctx, Reply } from "./http";
import { text } from "./http";
import type { Router } from "./router";
import { buildOutsideRouter, buildRouter } from "./routes";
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
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface BackendOptions {
  /** Folder of the built app to serve; without one only the API is served. */
  staticDir?: string;
  fixturesDir?: string;
  /** Print each request to stdout. */
  verbose?: boolean;
}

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

  constructor(private readonly options: BackendOptions = {}) {
    this.state = new State(options.fixturesDir);
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error(error);
        if (!res.headersSent) send(res, text(500, "internal error"));
        else res.end();
      });
    });
  }

  listen(port = 0, host = "127.0.0.1"): Promise<string> {
    return new Promise((resolveUrl, reject) => {
      this.server.once("error", reject);
      this.server.listen(port, host, () => {
        const address = this.server.address() as AddressInfo;
        resolveUrl(`http://${host}:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((r) => this.server.close(() => r()));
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
    const raw = await readBody(req);

    if (url.pathname.startsWith("/__admin/")) return send(res, this.admin(method, url, raw));
    if (url.pathname.startsWith("/api/")) {
      const path = url.pathname.slice("/api/".length);
      const body = parseBody(raw, req.headers["content-type"]);
      this.log.push({ seq: ++this.seq, method, url: rawUrl, headers: req.headers, body });
      if (this.options.verbose) console.log(method, rawUrl);
      return send(
        res,
        await this.api({ method, path, query: url.searchParams, headers: req.headers, body, raw }),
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
      };
      return send(res, await outside.handler({ ...ctx, params: outside.params, state: this.state }));
    }
    if (method === "GET" || method === "HEAD") return this.serveStatic(url.pathname, res);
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
    return found.handler({ ...request, params: found.params, state: this.state });
  }

  private takeOverride(method: string, path: string): Override | undefined {
    const index = this.overrides.findIndex((o) => o.method === method && o.path === path);
    if (index < 0) return undefined;
    const override = this.overrides[index]!;
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) this.overrides.splice(index, 1);
    }
    return override;
  }

  private admin(method: string, url: URL, raw: Buffer): Reply {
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
        const override = JSON.parse(raw.toString("utf8")) as Override;
        override.method = (override.method ?? "GET").toUpperCase();
        override.path = override.path.replace(/^\/?(api\/)?/, "");
        this.overrides = this.overrides.filter(
          (o) => !(o.method === override.method && o.path === override.path),
        );
        this.overrides.push(override);
        return { status: 200, body: override };
      }
      case "DELETE /__admin/override":
        this.overrides = [];
        return { status: 200, body: { cleared: true } };
      case "GET /__admin/state":
        return { status: 200, body: this.state.world };
      default:
        return text(404, "no such admin route");
    }
  }

  private async serveStatic(pathname: string, res: ServerResponse): Promise<void> {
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
    const hashed = target.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(target);
    res.writeHead(200, {
      "content-type": MIME[extname(target)] ?? "application/octet-stream",
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    });
    createReadStream(target).pipe(res);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const textBody = raw.toString("utf8");
  if (contentType?.includes("multipart/form-data")) return { multipart: true, size: raw.length };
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
    for (const chunk of reply.chunks) {
      if (chunk.delayMs) await sleep(chunk.delayMs);
      res.write(chunk.data);
    }
    res.end();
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
