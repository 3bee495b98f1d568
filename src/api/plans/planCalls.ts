// How the plan client reads its answers and keeps its lists to the latest request.
import { Globals } from "../../app/globals";
import { parse, type Reader } from "../../model/reader";
import { hideLoading, showLoading } from "../../ui/loadingOverlay";
import { isNonEmptyList } from "../answerShapes";
import { RequestLine } from "../requestLine";

/**
 * The envelope's result; undefined when the call failed (offline, error screen) or the
 * answer was no JSON object. A result of null means the backend answered without a value.
 */
export async function answer(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/** Only a true result counts as yes. */
export const yes = (value: unknown): boolean => value === true;

/** A message or id as it comes; a number as its decimal text; "" for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** One record per element; undefined when the answer is no non-empty list or an element breaks the rules. */
export function records<T>(value: unknown, read: (r: Reader) => T): T[] | undefined {
  if (!isNonEmptyList(value)) return undefined;
  try {
    return value.map((element) => parse(element, read));
  } catch {
    return undefined;
  }
}

/** Runs `work` under the loading overlay, which closes on every path. */
export async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work();
  } finally {
    hideLoading();
  }
}

/** The signed-in customer's id as requests name it: "" for a guest. */
export function me(): string {
  return Globals.customer.id ?? "";
}

const lines = new Map<string, RequestLine>();

/**
 * Runs a reload of one store list. Every reload goes out (a write may have changed the
 * list since an earlier one started); `isCurrent` turns false once a later reload of the
 * same list has started, so an overtaken answer never replaces newer content.
 */
export function reload<T>(list: string, work: (isCurrent: () => boolean) => Promise<T>): Promise<T> {
  let line = lines.get(list);
  if (!line) {
    line = new RequestLine();
    lines.set(list, line);
  }
  return line.fresh(work);
}

/** Starts an offline write and goes on; nothing it does can reach the caller. */
export function mirror(start: () => Promise<unknown>): void {
  try {
    void start().catch(() => undefined);
  } catch {
    // The offline store could not even be reached; the online answer stands.
  }
}
