import { parse, type Reader } from "../model/reader";
import { isNonEmptyObject } from "./answerShapes";
import { Lookups } from "./outsideConnect";

/**
 * The record of an outside answer. No answer or an empty object gives the empty record; a
 * body of another shape, or one that breaks the record rules, is a failed lookup too.
 */
export function readLookup<T>(body: unknown, read: (r: Reader) => T, empty: () => T): T {
  if (body === undefined || body === null) return empty();
  if (isNonEmptyObject(body)) {
    try {
      return parse(body, read);
    } catch {
      Lookups.onFailure();
      return empty();
    }
  }
  if (typeof body === "object" && !Array.isArray(body)) return empty();
  Lookups.onFailure();
  return empty();
}
