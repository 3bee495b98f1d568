import ky, { type KyInstance } from "ky";
import { Settings } from "../app/settings";
import { ports } from "../platform";

// The one road to the backend: offline check, the four common headers, the envelope,
// and the offline or network-error screen when a call fails. No failure is thrown at
// the domain clients; a failed call yields undefined. What it needs from the app above
// (who and where the user is, the failure screens) is handed in at boot.

/** A query value: a text, or a list sent as one parameter per element. */
export type QueryValue = string | readonly string[] | undefined | null;
export type QueryMap = Record<string, QueryValue>;

/** The languages the backend names things in. */
export type RequestLanguage = "ko" | "en";

export interface GetOptions {
  /** A failed GET then shows no network-error screen (the offline screen still shows). */
  noErrorPage?: boolean;
  query?: QueryMap;
  /** A city for this one request (a course's or plan's own), instead of the selected one. */
  city?: string;
}

export interface QueryOptions {
  query?: QueryMap;
  city?: string;
}

export interface BodyOptions {
  city?: string;
}

/** The envelope's `result`, or undefined when the call failed or the answer had none. */
export type ApiResult = Promise<unknown>;

/** An answer in the success window whose body is not a JSON object. */
export class ApiFormatError extends Error {
  override name = "ApiFormatError";
}

/** The whole decoded answer of an upload; callers read `message` and `result`. */
export type UploadAnswer = Record<string, unknown>;

/** Where the request helper sends the user when a call cannot be made or fails. */
export interface FailureScreens {
  offline(airplaneMode: boolean): void;
  networkError(): void;
}

/** Who and where the requests are made for; the app hands in readers of its own state at boot. */
export interface RequestContext {
  city(): string;
  language(): string;
  /** The signed-in customer's id; "" for a guest. */
  customerId(): string;
  /** A guest, or no one signed in. */
  isGuest(): boolean;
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

// "." and "..", plain or percent-encoded, would make the request go to another path.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** A request whose path holds a "." or ".." segment; it is never sent. */
export class ApiPathError extends Error {
  override name = "ApiPathError";
}

/**
 * Encodes one outside value as a path segment, so it can never change the path. A bare "."
 * or ".." cannot be encoded away (URLs read "%2E" as a dot too): the request helper refuses it.
 */
export function seg(value: string | number): string {
  const text = encodeURIComponent(String(value));
  return DOT_SEGMENT.test(text) ? text.replace(/\./g, "%2E") : text;
}

function commonHeaders(): Record<string, string> {
  return {
    // Page scripts cannot send "User-Agent": Chromium drops it silently and keeps its own.
    // Node sends it; on phones only the shell's native HTTP (CapacitorHttp) can.
    "User-Agent": "ANDROID",
    Accept: "application/json",
    City: API.context.city(),
    Language: API.context.language(),
  };
}

function bodyOptions(body: unknown): { json?: unknown; body?: BodyInit } {
  if (typeof FormData !== "undefined" && body instanceof FormData) return { body };
  if (body !== null && typeof body === "object") return { json: body };
  return {};
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return undefined;
  return decoded as Record<string, unknown>;
}

/** The last segment of a file path or name; empty when it has none. */
export function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? "";
}

const CITY_OVERRIDE = "X-Request-City";

export class API {
  private static client: KyInstance | null = null;
  private static baseUrl: string = Settings.apiBaseUrl;

  /** Screens pushed on failure; the app wires them to the navigator at start. */
  static screens: FailureScreens = { offline: () => {}, networkError: () => {} };

  /** Read for every request; until the app hands in its own, a guest in the default region. */
  static context: RequestContext = {
    city: () => "LM",
    language: () => "ko",
    customerId: () => "",
    isGuest: () => true,
  };

  static setScreens(screens: FailureScreens): void {
    API.screens = screens;
  }

  static setContext(context: RequestContext): void {
    API.context = context;
  }

  /** The configured client, made on first use. */
  static get mgc(): KyInstance {
    API.client ??= ky.create({
      timeout: TIMEOUT_MS,
      retry: 0,
      throwHttpErrors: false,
      hooks: {
        beforeRequest: [
          (request) => {
            // A per-request city was set by `send`; every other header is the common one.
            const city = request.headers.get(CITY_OVERRIDE);
            request.headers.delete(CITY_OVERRIDE);
            for (const [name, value] of Object.entries(commonHeaders())) request.headers.set(name, value);
            if (city) request.headers.set("City", city);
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
    options: { body?: unknown; query?: QueryMap; noErrorPage?: boolean; city?: string },
  ): ApiResult {
    const answer = await API.exchange(method, path, options);
    return answer && "result" in answer.envelope ? answer.envelope.result : undefined;
  }

  /**
   * As the plain methods, but with the status and the whole envelope, for callers that must
   * tell a business refusal (400 with its message) from a success. Undefined when no answer came.
   */
  static async exchange(
    method: string,
    path: string,
    options: {
      body?: unknown;
      query?: QueryMap;
      noErrorPage?: boolean;
      city?: string;
      /** Told whether a failed call ran out of time: a write may then have been stored. */
      failure?: { timedOut?: boolean };
    } = {},
  ): Promise<{ status: number; envelope: Record<string, unknown> } | undefined> {
    if ((path.split("?")[0] ?? "").split("/").some((s) => DOT_SEGMENT.test(s)))
      throw new ApiPathError(`${method} ${path}: a dot segment in the path`);
    if (!(await API.isOnline())) return undefined;
    let response: Response;
    try {
      response = await API.mgc(API.url(buildPath(path, options.query)), {
        method,
        ...bodyOptions(options.body),
        ...(options.city ? { headers: { [CITY_OVERRIDE]: options.city } } : {}),
      });
    } catch (error) {
      if (options.failure) options.failure.timedOut = (error as Error | null)?.name === "TimeoutError";
      if (!options.noErrorPage) API.screens.networkError();
      return undefined;
    }
    if (!isAnswer(response.status)) {
      if (!options.noErrorPage) API.screens.networkError();
      return undefined;
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      // The connection broke while the body came in: a transport failure like any other.
      if (!options.noErrorPage) API.screens.networkError();
      return undefined;
    }
    // Only a JSON answer is decoded; any other body stays text and so is no envelope.
    const isJson = (response.headers.get("content-type") ?? "").includes("application/json");
    const decoded = isJson ? decodeObject(text) : undefined;
    if (!decoded) throw new ApiFormatError(`${method} ${path}: the answer is not a JSON object`);
    return { status: response.status, envelope: decoded };
  }

  static get(path: string, options: GetOptions = {}): ApiResult {
    return API.send("GET", path, options);
  }
  static post(path: string, body?: unknown, options: BodyOptions = {}): ApiResult {
    return API.send("POST", path, { body, city: options.city });
  }
  static patch(path: string, body?: unknown, options: QueryOptions = {}): ApiResult {
    return API.send("PATCH", path, { body, ...options });
  }
  static put(path: string, body?: unknown, options: BodyOptions = {}): ApiResult {
    return API.send("PUT", path, { body, city: options.city });
  }
  static delete(path: string, options: QueryOptions = {}): ApiResult {
    return API.send("DELETE", path, options);
  }

  /**
   * Uploads one file as a plain multipart POST to "files", outside the configured client:
   * none of the common headers, no JSON content type, no time-out, and never the error
   * screen. On phones the file is a path; on the web it is a picked `File` (or a `Blob`
   * with a name given), whose name stands for the path's last segment.
   * Resolves with the whole answer object in the window, else the reason phrase; with
   * undefined while offline. A failed transfer or an answer that is no JSON object rejects.
   */
  static async postContents(file: Blob, name?: string): Promise<UploadAnswer | string | undefined> {
    if (!(await API.isOnline())) return undefined;
    const fileName = fileNameOf(name ?? (file instanceof File ? file.name : ""));
    const form = new FormData();
    form.append("files", new Blob([file], { type: "application/octet-stream" }), fileName);
    const response = await fetch(API.url("files"), { method: "POST", body: form });
    if (!isAnswer(response.status)) return response.statusText;
    const text = new TextDecoder("utf-8").decode(await response.arrayBuffer());
    const decoded = decodeObject(text);
    if (!decoded) throw new ApiFormatError("POST files: the answer is not a JSON object");
    return decoded;
  }
}
