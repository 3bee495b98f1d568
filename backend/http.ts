import type { IncomingHttpHeaders } from "node:http";
import type { State } from "./state";

/** What a route handler sees of one request. */
export interface Ctx {
  method: string;
  /** Path below "/api/" (or below the root for outside services), without the query, still percent-encoded. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
  raw: Buffer;
  state: State;
}

export interface Reply {
  status: number;
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Chunks written one after another with the given pause, for streamed answers. */
  chunks?: { data: string; delayMs: number }[];
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** The backend's answer envelope around a result. */
export function ok(result: unknown, message = "success"): Reply {
  return { status: 200, body: { code: 200, message, result } };
}

/** A business error: the backend still answers with its envelope. */
export function fail(status: number, message: string, result: unknown = null): Reply {
  return { status, body: { code: status, message, result } };
}

export function text(status: number, body: string, contentType = "text/plain; charset=utf-8"): Reply {
  return { status, body, contentType };
}
