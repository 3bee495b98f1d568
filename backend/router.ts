/*
 * Keeps handlers in a list and finds the one for a request by comparing method and path segment by
 * segment. Patterns and paths go through the same split, so leading, trailing and doubled slashes
 * make no difference.
 */
import { decodeSegment, type Handler } from "./http";

interface RouteEntry {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Routes by method and path pattern; ":name" matches one segment, a final "*" the rest. */
export class Router {
  private readonly routes: RouteEntry[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.add("GET", pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add("POST", pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add("PUT", pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add("PATCH", pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add("DELETE", pattern, handler);
  }

  /**
   * The first registered match wins, so a literal route must be added before a ":name" route that
   * would also fit. The method must arrive in upper case, as add stores it.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * A match without names gives an empty object, which is truthy; only null means no match.
 */
function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    if (want === "*") {
      params["*"] = parts.slice(i).map(decodeSegment).join("/");
      return params;
    }
    const got = parts[i];
    if (got === undefined) return null;
    // Decoding after the split keeps "a%2Fb" one segment, with the value "a/b".
    if (want.startsWith(":")) params[want.slice(1)] = decodeSegment(got);
    else if (want !== got) return null;
  }
  return parts.length === pattern.length ? params : null;
}
