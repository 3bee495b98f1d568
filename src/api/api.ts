// The one road to the backend. The request machinery (offline check, common headers,
// envelope, error screens) is being built; domain clients code against these signatures.

/** A query value: a text, or a list sent as one parameter per element. */
export type QueryValue = string | string[] | undefined;
export type QueryMap = Record<string, QueryValue>;

export interface GetOptions {
  /** A failed GET then shows no network-error screen (the offline screen still shows). */
  noErrorPage?: boolean;
  query?: QueryMap;
}

export interface QueryOptions {
  query?: QueryMap;
}

/** The envelope's `result`, or undefined when the call failed or the answer had none. */
export type ApiResult = Promise<unknown>;

export class API {
  static async get(_path: string, _options: GetOptions = {}): ApiResult {
    return undefined;
  }
  static async post(_path: string, _body?: unknown): ApiResult {
    return undefined;
  }
  static async patch(_path: string, _body?: unknown, _options: QueryOptions = {}): ApiResult {
    return undefined;
  }
  static async put(_path: string, _body?: unknown): ApiResult {
    return undefined;
  }
  static async delete(_path: string, _options: QueryOptions = {}): ApiResult {
    return undefined;
  }
}

/** Encodes one outside value as a path segment, so it can never change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
