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
  /** The stand-in's own origin, for URLs in answers (never taken from the Host header). */
  origin: string;
}

/** Input that cannot be read (bad percent-encoding, broken multipart): answered with 400. */
export class BadRequest extends Error {}

/** A path segment decoded; bad percent-encoding is the client's fault, not a crash. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BadRequest("malformed percent-encoding in the path");
  }
}

/** The multipart form of a request; null when it is none, BadRequest when it is broken. */
export async function formOf(ctx: Pick<Ctx, "headers" | "raw">): Promise<FormData | null> {
  const type = ctx.headers["content-type"] ?? "";
  if (!type.toLowerCase().startsWith("multipart/form-data")) return null;
  try {
    return await new Request("http://stand-in/", {
      method: "POST",
      headers: { "content-type": type },
      body: new Uint8Array(ctx.raw),
    }).formData();
  } catch {
    throw new BadRequest("malformed multipart body");
  }
}

export interface Reply {
  status: number;
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Chunks written one after another with the given pause, for streamed answers. */
  chunks?: { data: string | Buffer; delayMs: number }[];
  /** Told after a streamed answer whether every chunk went out before the client left. */
  onStreamEnd?: (complete: boolean, written: number) => void;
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
