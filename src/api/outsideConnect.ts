// The HTTP clients of the outside lookups. They go straight to their service (or to a proxy
// that holds the keys), so none of the backend's City or Language headers and no offline
// check: a failed request gives an empty answer and tells `Lookups`, which the app wires to
// the network-error screen. A malformed answer only gives the empty answer.
import ky, { type KyInstance } from "ky";
import { parse, type Reader } from "../model/reader";
import { isNonEmptyObject } from "./answers";
import { buildPath, type QueryMap } from "./api";

const TIMEOUT_MS = 20_000;

/** How a failed outside request reaches the user; the app wires it to the network-error screen. */
export const Lookups = {
  onFailure: (): void => {},
};

function isAnswer(status: number): boolean {
  return status >= 200 && status <= 400;
}

/**
 * One configured client: base URL and credentials are read for every request, so a
 * changed setting applies at once. An empty credential is never sent as a header.
 */
export abstract class OutsideConnect {
  private client: KyInstance | null = null;

  protected abstract baseUrl(): string;
  protected abstract credentials(): Record<string, string>;

  onInit(): void {
    this.client = ky.create({
      timeout: TIMEOUT_MS,
      retry: 0,
      throwHttpErrors: false,
      hooks: {
        beforeRequest: [
          (request) => {
            request.headers.set("User-Agent", "ANDROID");
            request.headers.set("Accept", "application/json");
            for (const [name, value] of Object.entries(this.credentials())) {
              if (value !== "") request.headers.set(name, value);
            }
          },
        ],
      },
    });
  }

  /**
   * The decoded body of an answer from 200 to 400 (a 400 carries the service's error body),
   * undefined for an empty body. A transport failure, the time-out or a status outside the
   * window gives undefined and reports the failure; a body that is no JSON gives undefined.
   */
  async get(path: string, query?: QueryMap): Promise<unknown> {
    if (!this.client) this.onInit();
    const client = this.client as KyInstance;
    let text: string;
    try {
      const response = await client.get(this.baseUrl() + buildPath(path, query));
      if (!isAnswer(response.status)) throw new Error(`status ${response.status}`);
      text = await response.text();
    } catch {
      Lookups.onFailure();
      return undefined;
    }
    if (text.trim() === "") return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}

/** The one client of a lookup, made, set up and registered at first use. */
export function registeredConnect<C extends OutsideConnect>(type: new () => C): C {
  let connect = connects.get(type) as C | undefined;
  if (!connect) {
    connect = new type();
    connect.onInit();
    connects.set(type, connect);
  }
  return connect;
}

const connects = new Map<new () => OutsideConnect, OutsideConnect>();

/**
 * The record of an outside answer. No answer or an empty object gives the empty record; so
 * does a body of another shape or one that breaks the record rules, since a throw would end
 * the caller's screen.
 */
export function readLookup<T>(body: unknown, read: (r: Reader) => T, empty: () => T): T {
  if (body === undefined || body === null) return empty();
  if (isNonEmptyObject(body)) {
    try {
      return parse(body, read);
    } catch {
      return empty();
    }
  }
  return empty();
}
