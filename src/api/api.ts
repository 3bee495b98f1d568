import ky, { type KyInstance } from "ky";
import { Globals } from "../app/globals";
import { Settings } from "../app/settings";
import { ports } from "../platform";

// The one road to the backend: offline check, the four common headers, the envelope,
// and the offline or network-error screen when a call fails. No failure is thrown at
// the domain clients; a failed call yields undefined.

/** A query value: a text, or a list sent as one parameter per element. */
export type QueryValue = string | readonly string[] | undefined | null;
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

/** An answer in the success window whose body is not a JSON object. */
export class ApiFormatError extends Error {
  override name = "ApiFormatError";
}

/** Where the request helper sends the user when a call cannot be made or fails. */
export interface FailureScreens {
  offline(airplaneMode: boolean): void;
  networkError(): void;
}

const TIMEOUT_MS = 10_000;

/** 200 to 400, both ends included: the backend sends business errors as 400 with an envelope. */
export function isAnswer(status: number): boolean {
  return status >= 200 && status <= 400;
}

/** Builds "path?query": lists give one parameter per element, an empty text the bare name. */
export function buildPath(path: string, query?: QueryMap): string {
  if (!query) return path;
  const base = path.split("?")[0] ?? path;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const item of value as readonly string[]) parts.push(`${key}=${encodeURIComponent(item)}`);
    } else if (value === undefined || value === null || value === "") {
      parts.push(key);
    } else {
      parts.push(`${key}=${encodeURIComponent(value as string)}`);
    }
  }
  return parts.length ? `${base}?${parts.join("&")}` : base;
}

/** Encodes one outside value as a path segment, so it can never change the path. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

function commonHeaders(): Record<string, string> {
  return {
    "User-Agent": "ANDROID",
    Accept: "application/json",
    City: Globals.selectedCity,
    Language: Globals.selectedLanguage,
  };
}

function bodyOptions(body: unknown): { json?: unknown; body?: BodyInit } {
  if (typeof FormData !== "undefined" && body instanceof FormData) return { body };
  if (body !== null && typeof body === "object") return { json: body };
  return {};
}

export class API {
  private static client: KyInstance | null = null;
  private static baseUrl: string = Settings.apiBaseUrl;

  /** Screens pushed on failure; the app wires them to the navigator at start. */
  static screens: FailureScreens = { offline: () => {}, networkError: () => {} };

  /** The configured client, made on first use. */
  static get mgc(): KyInstance {
    API.client ??= ky.create({
      timeout: TIMEOUT_MS,
      retry: 0,
      throwHttpErrors: false,
      hooks: {
        beforeRequest: [
          (request) => {
            for (const [name, value] of Object.entries(commonHeaders())) request.headers.set(name, value);
          },
        ],
      },
    });
    return API.client;
  }

  /** Points the helper at another backend root (tests, stand-ins). */
  static useBaseUrl(apiBaseUrl: string): void {
    API.baseUrl = apiBaseUrl.endsWith("/") ? apiBaseUrl : `${apiBaseUrl}/`;
  }

  static url(path: string): string {
    return API.baseUrl + path;
  }

  /** Airplane mode first, then connectivity; offline shows the offline screen. */
  static async isOnline(): Promise<boolean> {
    const connectivity = ports().connectivity;
    const airplane = await connectivity.isAirplaneMode();
    const connected = await connectivity.isConnected();
    if (airplane || !connected) {
      API.screens.offline(airplane);
      return false;
    }
    return true;
  }

  private static async send(
    method: string,
    path: string,
    options: { body?: unknown; query?: QueryMap; noErrorPage?: boolean },
  ): ApiResult {
    if (!(await API.isOnline())) return undefined;
    let response: Response;
    try {
      response = await API.mgc(API.url(buildPath(path, options.query)), {
        method,
        ...bodyOptions(options.body),
      });
    } catch {
      if (!options.noErrorPage) API.screens.networkError();
      return undefined;
    }
    if (!isAnswer(response.status)) {
      if (!options.noErrorPage) API.screens.networkError();
      return undefined;
    }
    const text = await response.text();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new ApiFormatError(`${method} ${path}: the answer is not JSON`);
    }
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
      throw new ApiFormatError(`${method} ${path}: the answer is not an object`);
    }
    return "result" in decoded ? (decoded as { result: unknown }).result : undefined;
  }

  static get(path: string, options: GetOptions = {}): ApiResult {
    return API.send("GET", path, options);
  }
  static post(path: string, body?: unknown): ApiResult {
    return API.send("POST", path, { body });
  }
  static patch(path: string, body?: unknown, options: QueryOptions = {}): ApiResult {
    return API.send("PATCH", path, { body, query: options.query });
  }
  static put(path: string, body?: unknown): ApiResult {
    return API.send("PUT", path, { body });
  }
  static delete(path: string, options: QueryOptions = {}): ApiResult {
    return API.send("DELETE", path, { query: options.query });
  }
}
